/** The app's languages: Kurdish Sorani and Arabic, written right to left, and English. */
export type Language = 'ku' | 'ar' | 'en';
export const LANGUAGES: readonly Language[] = ['ku', 'ar', 'en'];

export function isLanguage(value: unknown): value is Language {
  return value === 'ku' || value === 'ar' || value === 'en';
}
