import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { FONT_ASSETS } from './fontAssets';
import { WEB_FONTS_STYLE_ID } from './webFonts';

/**
 * On the web nothing waits for the fonts: the build declares them in index.html with
 * font-display: swap, so the page draws at once in a fallback face and the font takes over.
 */
export function useAppFontsReady(): boolean {
  useEffect(() => {
    // The development server's page has no such declaration: load the same faces, also swapped in.
    if (document.getElementById(WEB_FONTS_STYLE_ID)) return;
    const swapped = Object.fromEntries(Object.entries(FONT_ASSETS).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.SWAP }]));
    loadAsync(swapped).catch(() => undefined);
  }, []);
  return true;
}
