/*
 * Sets up the gallery's pages with fonts, safe area and the real AppProvider, fed from a storage
 * built out of the address.
 */
import { useFonts } from '@expo-google-fonts/ibm-plex-sans-arabic/useFonts';
import { Slot } from 'expo-router';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider } from '../../../src/app-shell/AppProvider';
import { FONT_ASSETS } from '../../../src/app-shell/fontAssets';
import { galleryStorage } from '../galleryStorage';

// The gallery's language and theme come from the address: /?lang=ar&theme=dark&section=buttons
export default function GalleryLayout() {
  // The initialiser runs once, so redraws keep the same storage and anything written to it.
  const [storage] = useState(() => galleryStorage(typeof location === 'undefined' ? '' : location.search));
  const [loaded, error] = useFonts(FONT_ASSETS);
  // A font error also lets the page through, so a failed load does not leave it blank.
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <AppProvider storage={storage}>
        <Slot />
      </AppProvider>
    </SafeAreaProvider>
  );
}
