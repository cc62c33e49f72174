import { translate, type Language, type TextKey } from '../src/app-shell/i18n';

/** A catalogue text as the customer reads it in a language. */
export const text = (language: Language, key: TextKey): string => translate(language, key);

/** A catalogue text in English. */
export const en = (key: TextKey): string => translate('en', key);
