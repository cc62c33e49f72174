import { useFonts } from '@expo-google-fonts/ibm-plex-sans-arabic/useFonts';

import { FONT_ASSETS } from './fontAssets';

/**
 * On the phone the splash screen stays until the fonts are in: true once they are, or once
 * one has failed (text then falls back to the device font).
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error != null;
}
