// Letter classes for checking that a fixed text is written in its language's own script.

export const ARABIC_SCRIPT_LETTER = /[\u0621-\u064A\u0671-\u06D5]/;
// Arabic letters that Sorani spells with its own forms (ی, ک, ە) or never uses.
export const NOT_SORANI = /[\u064A\u0643\u0629\u0649]/;
// Letters of the Sorani alphabet that standard Arabic does not have.
export const NOT_ARABIC = /[\u06CC\u06A9\u06D5\u06CE\u06C6\u0695\u06B5\u067E\u0686\u0698\u06AF\u06A4]/;

export function latinWords(text: string): string[] {
  return text.match(/[A-Za-z][A-Za-z0-9]*/g) ?? [];
}

// Kurdish and Arabic write "،", "؛" and "؟".
export const LATIN_PUNCTUATION = /[,;?]/;
