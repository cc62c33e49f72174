import { characterCount, FIELD_LENGTHS } from '../../src/rules/fields';
import { invalidField } from '../apiFailure';
import { MESSAGES } from '../messages';

export type Body = Record<string, unknown>;

// C0 and C1 controls (a line break aside, where lines are allowed); every invisible format
// character (direction marks, embeddings, overrides and isolates, zero-width space, word joiner,
// byte-order mark, soft hyphen, interlinear annotations, tags) except the two joiners below; the
// whole tag block, unassigned code points included; the combining grapheme joiner and the Hangul
// fillers, which draw nothing. Any of them can make stored text look different from what it is,
// or hide text from the person who reads it.
const FORBIDDEN = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u034f\u115f\u1160\u3164\uffa0\u{E0000}-\u{E007F}]|(?![\u200c\u200d])\p{Cf}/u;
// Sorani writes with the zero-width non-joiner, so it stays between two letters; the zero-width
// joiner only where it joins two letters or two emoji (an emoji may carry a skin tone or a
// variation selector). Anywhere else either one only hides.
const LETTER_BEFORE = /\p{L}\p{M}*$/u;
const LETTER_AFTER = /^\p{L}/u;
const EMOJI_BEFORE = /\p{Extended_Pictographic}[\u{1F3FB}-\u{1F3FF}\uFE0F]?$/u;
const EMOJI_AFTER = /^\p{Extended_Pictographic}/u;
const LINE_SEPARATORS = /[\u2028\u2029]/g;
const LINE_BREAKS = /[\n\u2028\u2029]/;
/** More marks than any script stacks on one letter (Arabic writes at most a shadda and a vowel). */
export const MAX_MARKS_PER_LETTER = 4;
const MARK_RUN = new RegExp(`\\p{M}{${MAX_MARKS_PER_LETTER + 1}}`, 'u');

function joinersJoin(value: string): boolean {
  for (const match of value.matchAll(/[\u200c\u200d]/g)) {
    const before = value.slice(0, match.index);
    const after = value.slice(match.index + 1);
    const letters = LETTER_BEFORE.test(before) && LETTER_AFTER.test(after);
    const emoji = match[0] === '\u200d' && EMOJI_BEFORE.test(before) && EMOJI_AFTER.test(after);
    if (!letters && !emoji) return false;
  }
  return true;
}

/** Whether a trimmed value is free of characters that hide or disguise text. */
export function readableText(value: string, multiline: boolean): boolean {
  return (
    value.isWellFormed() &&
    !FORBIDDEN.test(value) &&
    (multiline || !LINE_BREAKS.test(value)) &&
    !MARK_RUN.test(value) &&
    joinersJoin(value)
  );
}

/**
 * A trimmed text field. Lengths count characters (code points), not UTF-16 units; lone
 * surrogates (which SQLite would silently replace) are refused with the hiding characters.
 * Where lines are allowed, the Unicode line and paragraph separators become plain line breaks.
 */
export function text(body: Body, field: string, { min = 1, max, multiline = false }: { min?: number; max: number; multiline?: boolean }): string {
  const value = body[field];
  if (typeof value !== 'string') throw invalidField(MESSAGES.required(field));
  const trimmed = (multiline ? value.replace(/\r\n?/g, '\n').replace(LINE_SEPARATORS, '\n') : value).trim();
  const length = characterCount(trimmed);
  // The length first: the character rules look around each joiner, which must stay cheap.
  if (length > max) throw invalidField(MESSAGES.tooLong(field, max));
  if (!readableText(trimmed, multiline)) throw invalidField(MESSAGES.forbiddenCharacters(field));
  if (length < min) throw invalidField(min > 1 ? MESSAGES.tooShort(field, min) : MESSAGES.required(field));
  return trimmed;
}

/** The postal address, the same rule at registration and in an address change. */
export const addressField = (body: Body) => text(body, 'address', { ...FIELD_LENGTHS.address, multiline: true });

// The two forms Expo issues; the inside is printable ASCII without brackets or blanks.
const EXPO_PUSH_TOKEN = /^Expo(?:nent)?PushToken\[[\x21-\x5a\x5c\x5e-\x7e]{1,200}\]$/;

export function isExpoPushToken(value: string): boolean {
  return EXPO_PUSH_TOKEN.test(value);
}
