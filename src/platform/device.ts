import { getLocales } from 'expo-localization';
import { Appearance } from 'react-native';

/** Language code of the device's first preferred locale, lower-cased; "" when there is none. */
export function deviceLanguageCode(): string {
  try {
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
