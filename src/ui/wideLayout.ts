import { Platform, useWindowDimensions } from 'react-native';

/** From this window width on, the web draws the desktop layout: a side navigation and wider content. */
export const WIDE_MIN_WIDTH = 1024;

/** The widest the content of a wide window grows; beyond it the page's colour fills the sides. */
export const WIDE_CONTENT_MAX_WIDTH = 1180;

/** A reading column inside the wide layout, for screens of one column (detail, profile, forms). */
export const WIDE_COLUMN_MAX_WIDTH = 760;

/**
 * Whether the window is wide enough for the desktop layout. Only the web: a phone is never that
 * wide, and a tablet keeps the phone's layout, which its own system bars are made for.
 */
export function useWideLayout(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= WIDE_MIN_WIDTH;
}
