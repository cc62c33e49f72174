import { isLanguage } from '../rules/languages';
import { translations, type TextKey } from './catalogue/translations';

export { isLanguage, LANGUAGES, type Language } from '../rules/languages';

/** The text of a key in a language; a language the app does not have reads English. */
export function translate(language: string, key: TextKey): string {
  return translations[isLanguage(language) ? language : 'en'][key];
}

export function isRtlLanguage(language: unknown): boolean {
  return language === 'ku' || language === 'ar';
}

export function textAlignFor(language: unknown): 'left' | 'right' {
  return isRtlLanguage(language) ? 'right' : 'left';
}

export function rowDirectionFor(language: unknown): 'row' | 'row-reverse' {
  return isRtlLanguage(language) ? 'row-reverse' : 'row';
}

export function writingDirectionFor(language: unknown): 'ltr' | 'rtl' {
  return isRtlLanguage(language) ? 'rtl' : 'ltr';
}

/** Joins texts as the language writes a comma: the Arabic comma in Kurdish and Arabic. */
export function joinTexts(language: unknown, ...parts: string[]): string {
  return parts.join(isRtlLanguage(language) ? '، ' : ', ');
}

/**
 * Text from the server (a reason, a name, an address) set inside one of the app's sentences: it
 * takes the direction of its own first letter, so an English reason keeps its full stop at its
 * own end in an Arabic sentence, and the sentence's colon stays on the sentence's side.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Amounts, weights and formulas in Latin ("29,250 IQD", "4.5 kg × 6,500 IQD"): left to right as one piece. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

export type { TextKey };
