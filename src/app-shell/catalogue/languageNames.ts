import type { Language } from '../i18n';

// Each language is named in itself, whatever the app's language, so that a
// customer who cannot read the current one still finds their own.
export const LANGUAGE_NAMES: Record<Language, string> = {
  ku: 'کوردی',
  ar: 'العربية',
  en: 'English',
};
