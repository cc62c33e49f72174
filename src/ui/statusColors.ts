import type { ShipmentStatus } from '../api/records';
import type { Palette } from '../app-shell/theme';

/** One colour per status, the same in both themes, wherever a status is marked. */
export const STATUS_COLORS: Record<ShipmentStatus, string> = {
  dubai: '#2563EB',
  in_transit: '#FF7A45',
  erbil: '#7C3AED',
  completed: '#31C48D',
};

/**
 * The status written as text (chips, labels): a shade of the status colour that stays readable on
 * the page, on cards and on the status's own tint. The bright orange and green are too light for
 * the light palette, the blue and violet too dark for the dark one.
 */
export const STATUS_TEXT_COLORS: Record<'light' | 'dark', Record<ShipmentStatus, string>> = {
  light: { dubai: '#1659EA', in_transit: '#C03700', erbil: '#7C3AED', completed: '#1E7756' },
  dark: { dubai: '#6591F1', in_transit: '#FF7A45', erbil: '#A77AF3', completed: '#31C48D' },
};

export function statusTextColor(status: ShipmentStatus, palette: Palette): string {
  const shades = STATUS_TEXT_COLORS[palette.dark ? 'dark' : 'light'];
  return shades[status] ?? shades.completed;
}
