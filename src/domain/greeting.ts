import { joinTexts, type Language } from '../app-shell/i18n';

/** "Hello, Rebin": the first of the customer's names after the greeting, or the greeting alone. */
export function greetingFor(hello: string, fullName: string | undefined, language: Language): string {
  const first = (fullName ?? '').trim().split(/\s+/)[0];
  return first ? joinTexts(language, hello, first) : hello;
}
