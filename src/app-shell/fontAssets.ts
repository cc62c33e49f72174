import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';

import { fontFaces } from './theme';

/** The app's faces, by the family names its styles use. */
export const FONT_ASSETS = {
  [fontFaces.regular]: IBMPlexSansArabic_400Regular,
  [fontFaces.medium]: IBMPlexSansArabic_500Medium,
  [fontFaces.semibold]: IBMPlexSansArabic_600SemiBold,
  [fontFaces.bold]: IBMPlexSansArabic_700Bold,
};
