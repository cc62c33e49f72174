import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { useFonts } from '@expo-google-fonts/ibm-plex-sans-arabic/useFonts';
import { Slot } from 'expo-router';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider } from '../../../src/app-shell/AppProvider';
import { fonts } from '../../../src/app-shell/theme';
import { galleryStorage } from '../galleryStorage';

const FONT_ASSETS = {
  [fonts.regular]: IBMPlexSansArabic_400Regular,
  [fonts.medium]: IBMPlexSansArabic_500Medium,
  [fonts.semibold]: IBMPlexSansArabic_600SemiBold,
  [fonts.bold]: IBMPlexSansArabic_700Bold,
};

// The gallery's language and theme come from the address: /?lang=ar&theme=dark&section=buttons
export default function GalleryLayout() {
  const [storage] = useState(() => galleryStorage(typeof location === 'undefined' ? '' : location.search));
  const [loaded, error] = useFonts(FONT_ASSETS);
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <AppProvider storage={storage}>
        <Slot />
      </AppProvider>
    </SafeAreaProvider>
  );
}
