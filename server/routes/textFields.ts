import { characterCount, FIELD_LENGTHS } from '../../src/rules/fields';
import { invalidField } from '../apiFailure';
import { MESSAGES } from '../messages';

export type Body = Record<string, unknown>;

// What draws nothing, or can make stored text look other than it is, by its Unicode properties:
// controls (a line break aside, where lines are allowed), format characters (direction marks,
// overrides, isolates, zero-width space, word joiner, tags, annotations), every default-ignorable
// code point (fillers, variation selectors, U+17B4/5, U+034F), unassigned and private-use code
// points, noncharacters, and two that draw a blank box: the empty Braille pattern and U+FFFC.
// The joiners and the emoji variation selectors are weighed one by one below.
const HIDING = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Cn}\p{Co}\p{Noncharacter_Code_Point}\u2800\ufffc]/gu;
// Sorani writes with the zero-width non-joiner, so it stays between two letters; the zero-width
// joiner only where it joins two letters or two emoji (an emoji may carry a skin tone or a
// variation selector). Anywhere else either one only hides.
const LETTER_BEFORE = /\p{L}\p{M}*$/u;
const LETTER_AFTER = /^\p{L}/u;
const EMOJI_BEFORE = /\p{Extended_Pictographic}[\u{1F3FB}-\u{1F3FF}\uFE0F]?$/u;
const EMOJI_AFTER = /^\p{Extended_Pictographic}/u;
// The text and emoji presentation selectors belong right after a character that has both forms.
const EMOJI_CHARACTER_BEFORE = /\p{Emoji}$/u;
const LINE_SEPARATORS = /[\u2028\u2029]/g;
const LINE_BREAKS = /[\n\u2028\u2029]/;
/** More marks than any script stacks on one letter (Arabic writes at most a shadda and a vowel). */
export const MAX_MARKS_PER_LETTER = 4;
const MARK_RUN = new RegExp(`\\p{M}{${MAX_MARKS_PER_LETTER + 1}}`, 'u');

/** Whether a character the pattern above caught is one of the few that do their work where it stands. */
function inItsPlace(value: string, character: string, index: number): boolean {
  const before = value.slice(0, index);
  const after = value.slice(index + character.length);
  switch (character) {
    case '\n':
      return true;
    case '\u200c':
      return LETTER_BEFORE.test(before) && LETTER_AFTER.test(after);
    case '\u200d':
      return (LETTER_BEFORE.test(before) && LETTER_AFTER.test(after)) || (EMOJI_BEFORE.test(before) && EMOJI_AFTER.test(after));
    case '\ufe0e':
    case '\ufe0f':
      return EMOJI_CHARACTER_BEFORE.test(before);
    default:
      return false;
  }
}

/** Whether a trimmed value is free of characters that hide or disguise text. */
export function readableText(value: string, multiline: boolean): boolean {
  if (!value.isWellFormed() || (!multiline && LINE_BREAKS.test(value)) || MARK_RUN.test(value)) return false;
  for (const match of value.matchAll(HIDING)) {
    if (!inItsPlace(value, match[0], match.index)) return false;
  }
  return true;
}

/**
 * A trimmed text field. Lengths count characters (code points), not UTF-16 units; lone
 * surrogates (which SQLite would silently replace) are refused with the hiding characters.
 * Where lines are allowed, the Unicode line and paragraph separators become plain line breaks.
 */
export function text(body: Body, field: string, { min = 1, max, multiline = false }: { min?: number; max: number; multiline?: boolean }): string {
  const value = body[field];
  if (typeof value !== 'string') throw invalidField(MESSAGES.required(field), field);
  const trimmed = (multiline ? value.replace(/\r\n?/g, '\n').replace(LINE_SEPARATORS, '\n') : value).trim();
  const length = characterCount(trimmed);
  // The length first: the character rules look around each joiner, which must stay cheap.
  if (length > max) throw invalidField(MESSAGES.tooLong(field, max), field);
  if (!readableText(trimmed, multiline)) throw invalidField(MESSAGES.forbiddenCharacters(field), field);
  if (length < min) throw invalidField(min > 1 ? MESSAGES.tooShort(field, min) : MESSAGES.required(field), field);
  return trimmed;
}

/** The postal address, the same rule at registration and in an address change. */
export const addressField = (body: Body) => text(body, 'address', { ...FIELD_LENGTHS.address, multiline: true });

// The two forms Expo issues; the inside is printable ASCII without brackets or blanks.
const EXPO_PUSH_TOKEN = /^Expo(?:nent)?PushToken\[[\x21-\x5a\x5c\x5e-\x7e]{1,200}\]$/;

export function isExpoPushToken(value: string): boolean {
  return EXPO_PUSH_TOKEN.test(value);
}
