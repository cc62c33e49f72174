import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { FONT_ASSETS } from './fontAssets';
import { WEB_FONTS_TEMPLATE_ID } from './webBoot';
import { WEB_FONTS_STYLE_ID } from './webFonts';

/**
 * On the web nothing waits for the fonts: the page draws at once in a fallback face with the
 * font's line metrics, and the faces (font-display: swap) are declared only after the first
 * draw, so no font file competes with that paint.
 */
export function useAppFontsReady(): boolean {
  useEffect(() => {
    // The build keeps the faces in an inert template of the page.
    const faces = document.getElementById(WEB_FONTS_TEMPLATE_ID);
    if (faces instanceof HTMLTemplateElement) {
      document.head.appendChild(faces.content.cloneNode(true));
      faces.remove();
      return;
    }
    // The development server's page has no such declaration: load the same faces, also swapped in.
    if (document.getElementById(WEB_FONTS_STYLE_ID)) return;
    const swapped = Object.fromEntries(Object.entries(FONT_ASSETS).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.SWAP }]));
    loadAsync(swapped).catch(() => undefined);
  }, []);
  return true;
}
