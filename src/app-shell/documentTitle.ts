import { normalizeTracking } from '../rules/normalize';
import { featureCopy, isRtlLanguage, translate, type FeatureKey, type Language, type TextKey } from './i18n';

export const APP_NAME = 'ZOR Idizive';

type Params = Record<string, string | string[] | undefined>;
type Title = { text: TextKey } | { feature: FeatureKey } | ((params: Params) => string);

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

// Keyed by the route's segments as the router reports them ("(tabs)/rates", "shipment/[tracking]").
const SCREEN_TITLES: Record<string, Title> = {
  '': { text: 'signIn' },
  index: { text: 'signIn' },
  track: { text: 'trackParcel' },
  'auth/login': { text: 'signIn' },
  'auth/register': { text: 'createAccount' },
  '(tabs)': { text: 'home' },
  '(tabs)/index': { text: 'home' },
  '(tabs)/rates': { text: 'rates' },
  '(tabs)/services': { text: 'services' },
  '(tabs)/restrictions': { text: 'restrictions' },
  '(tabs)/profile': { text: 'profile' },
  'shipment/[tracking]': (params) => normalizeTracking(first(params.tracking)),
  notifications: { feature: 'notificationCenter' },
  'settings/address-change': { feature: 'addressChange' },
  'settings/delete-account': { text: 'deleteAccount' },
  '+not-found': { text: 'notFoundTitle' },
  prices: { text: 'rates' },
  'prices/index': { text: 'rates' },
  'prices/services': { text: 'services' },
  'prices/restrictions': { text: 'restrictions' },
};

/** "Rates · ZOR Idizive"; the app's name alone for a route without a title of its own. */
export function documentTitleFor(segments: readonly string[], params: Params, language: Language): string {
  const key = segments.join('/');
  let screen = '';
  if (key === 'legal/[page]') {
    const page = first(params.page);
    screen = page === 'privacy' || page === 'terms' ? (translate(language, page) ?? '') : '';
  } else {
    const title = Object.prototype.hasOwnProperty.call(SCREEN_TITLES, key) ? SCREEN_TITLES[key] : undefined;
    if (typeof title === 'function') screen = title(params);
    else if (title && 'text' in title) screen = translate(language, title.text) ?? '';
    else if (title) screen = featureCopy(language, title.feature);
  }
  return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
}

/** The document's language tag: Kurdish Sorani is "ckb" (plain "ku" would mean Kurmanji). */
export function documentLanguageFor(language: Language): { lang: string; dir: 'ltr' | 'rtl' } {
  return { lang: language === 'ku' ? 'ckb' : language, dir: isRtlLanguage(language) ? 'rtl' : 'ltr' };
}
