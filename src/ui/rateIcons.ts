/*
 * Maps the picture names used by pricing to drawn icons; the record type makes a new picture
 * without an icon a compile error.
 */
import type { RateIcon } from '../domain/pricing';
import type { BrandIconName } from './brandIconPaths';

const RATE_ICONS: Readonly<Record<RateIcon, BrandIconName>> = {
  bag: 'bag',
  home: 'home',
  cosmetics: 'cosmetics',
  box: 'box',
  electronics: 'electronics',
  car: 'car',
  iherb: 'iherb',
};

/** The drawn icon of a rate row's picture. */
export function rateIconName(icon: RateIcon): BrandIconName {
  return RATE_ICONS[icon];
}
