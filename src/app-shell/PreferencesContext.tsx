import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { deviceColorScheme, deviceLanguageCode, drawnAtBuild, onDeviceColorSchemeChange } from '../platform/device';
import type { KeyValueStorage } from '../platform/storage.types';
import { isLanguage, translate, type Language, type TextKey } from './i18n';
import { STORAGE_KEYS } from './storageKeys';
import { STATIC_LANGUAGE, STATIC_SCHEME } from './webBoot';
import { deviceSchemeOf, effectiveScheme, resolveTheme, type ColorScheme, type Palette, type ThemePreference } from './theme';

/** What the customer chose for the whole app; changes rarely, so its readers skip every session change. */
export interface PreferencesValue {
  language: Language;
  themePreference: ThemePreference;
  palette: Palette;
  t: (key: TextKey) => string;
  setLanguage: (language: Language) => Promise<void>;
  setThemePreference: (preference: ThemePreference) => Promise<void>;
}

export const PreferencesContext = createContext<PreferencesValue | null>(null);

/** Language, texts and colours, without the session. */
export function usePreferences(): PreferencesValue {
  const value = useContext(PreferencesContext);
  if (!value) throw new Error('usePreferences must be used inside AppProvider');
  return value;
}

export function languageFromDevice(code: string): Language {
  if (code === 'ar') return 'ar';
  if (code === 'en') return 'en';
  return 'ku';
}

/** The language of the first draw: the stored choice where it can be read at once, else the device's. */
export function startLanguage(storage: KeyValueStorage): Language {
  const stored = storage.readNow?.(STORAGE_KEYS.language);
  if (isLanguage(stored)) return stored;
  return drawnAtBuild() ? STATIC_LANGUAGE : languageFromDevice(deviceLanguageCode());
}

/** The preferences of a page drawn at build time in this language and scheme, which nobody changes there. */
export function fixedPreferences(language: Language, scheme: ColorScheme): PreferencesValue {
  const unchanged = async () => undefined;
  return {
    language,
    themePreference: scheme,
    palette: resolveTheme(scheme),
    t: (key) => translate(language, key) ?? '',
    setLanguage: unchanged,
    setThemePreference: unchanged,
  };
}

function isThemePreference(value: unknown): value is ThemePreference {
  return value === 'system' || value === 'light' || value === 'dark';
}

/**
 * The preferences' state, owned by AppProvider.
 * @returns the context value, and `applyStored` for the start-up restore (which reads all stored keys together)
 */
export function usePreferencesState(storage: KeyValueStorage) {
  // Where the storage reads at once (the web), the first render already has the stored choices.
  const [language, setLanguageState] = useState<Language>(() => startLanguage(storage));
  const [themePreference, setThemePreferenceState] = useState<ThemePreference>(() => {
    const stored = storage.readNow?.(STORAGE_KEYS.theme);
    return isThemePreference(stored) ? stored : 'system';
  });
  const [deviceScheme, setDeviceScheme] = useState<ColorScheme>(() => (drawnAtBuild() ? STATIC_SCHEME : deviceSchemeOf(deviceColorScheme())));
  // Fixed for the provider's life, so the setters keep their identity.
  const [store] = useState(() => storage);

  useEffect(() => onDeviceColorSchemeChange((scheme) => setDeviceScheme(deviceSchemeOf(scheme))), []);

  /** Valid stored values win over the device defaults; nothing is written back. */
  const applyStored = useCallback((storedLanguage: unknown, storedTheme: unknown) => {
    if (isLanguage(storedLanguage)) setLanguageState(storedLanguage);
    if (isThemePreference(storedTheme)) setThemePreferenceState(storedTheme);
  }, []);

  const setLanguage = useCallback(async (next: Language) => {
    setLanguageState(next);
    await store.setItem(STORAGE_KEYS.language, next);
  }, [store]);

  const setThemePreference = useCallback(async (next: ThemePreference) => {
    setThemePreferenceState(next);
    await store.setItem(STORAGE_KEYS.theme, next);
  }, [store]);

  const scheme = effectiveScheme(themePreference, deviceScheme);
  const palette = useMemo(() => resolveTheme(scheme), [scheme]);
  const t = useCallback((key: TextKey) => translate(language, key), [language]);

  const value = useMemo<PreferencesValue>(
    () => ({ language, themePreference, palette, t, setLanguage, setThemePreference }),
    [language, themePreference, palette, t, setLanguage, setThemePreference],
  );
  return { value, applyStored };
}
