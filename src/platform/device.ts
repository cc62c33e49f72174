import { getLocales } from 'expo-localization';
import { Appearance, Platform } from 'react-native';

/** True while the web build draws its pages ahead in Node, where there is no visitor to ask. */
export function drawnAtBuild(): boolean {
  return Platform.OS === 'web' && typeof document === 'undefined';
}

/** Language code of the device's first preferred locale, lower-cased; "" when there is none. */
export function deviceLanguageCode(): string {
  try {
    // The browser's own list answers at once; expo-localization works out every locale's details first.
    if (Platform.OS === 'web' && typeof navigator !== 'undefined') {
      return ((navigator.languages?.[0] ?? navigator.language ?? '').split('-')[0] ?? '').toLowerCase();
    }
    return (getLocales()[0]?.languageCode ?? '').toLowerCase();
  } catch {
    return '';
  }
}

/** The colour scheme the device reports right now ("unspecified" and null included). */
export function deviceColorScheme(): unknown {
  return Appearance.getColorScheme();
}

export function onDeviceColorSchemeChange(listener: (scheme: unknown) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme));
  return () => subscription.remove();
}
