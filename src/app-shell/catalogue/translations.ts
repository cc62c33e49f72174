import { ar } from './ar';
import { en } from './en';
import { featuresAr } from './featuresAr';
import { featuresEn } from './featuresEn';
import { featuresKu } from './featuresKu';
import { ku } from './ku';

// One catalogue: each language's texts sit in two files, the screens' own texts and those of the
// account features (notifications, push, the special rate, the address change), joined here.
export const translations = {
  en: { ...en, ...featuresEn },
  ku: { ...ku, ...featuresKu },
  ar: { ...ar, ...featuresAr },
} as const;

/** English is the typed source: every language carries exactly these keys. */
export type TextKey = keyof typeof translations.en;
