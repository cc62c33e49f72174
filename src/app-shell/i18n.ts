import { featureTexts, type FeatureKey } from './catalogue/features';
import { translations, type TextKey } from './catalogue/translations';

export { isLanguage, LANGUAGES, type Language } from '../rules/languages';

export type TextTable<K extends string> = Record<string, Partial<Record<K, string>> | undefined>;

/** Falls back to English only when the entry is missing; an empty entry stays empty. */
export function lookupText<K extends string>(table: TextTable<K>, language: string, key: K): string | undefined {
  const own = table[language]?.[key];
  return own !== undefined ? own : table.en?.[key];
}

/** Falls back to English when the entry is missing or empty. */
export function lookupFeature<K extends string>(table: TextTable<K>, language: string, key: K): string {
  const own = table[language]?.[key];
  return own ? own : (table.en?.[key] ?? '');
}

export function translate(language: string, key: TextKey): string | undefined {
  return lookupText<TextKey>(translations, language, key);
}

export function featureCopy(language: string, key: FeatureKey): string {
  return lookupFeature<FeatureKey>(featureTexts, language, key);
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

export type { FeatureKey, TextKey };
