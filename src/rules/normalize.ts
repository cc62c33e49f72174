// Typed input to the canonical form the server stores, and the patterns it must then match; the app
// and the server both judge with these. Digits become Latin and upper-casing comes first, then
// removal, then the cut, so the limits count surviving characters only.

export const TRACKING_MAX_LENGTH = 48;
export const CODE2_MAX_LENGTH = 16;
export const PHONE_LENGTH = 11;
/** The phone fields take a number typed or pasted with spaces or dashes ("0750 123 4567"); it is normalised on submit. */
export const PHONE_INPUT_MAX_LENGTH = 20;

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';

/**
 * Digits as Kurdish and Arabic keyboards type them, as Latin digits: Arabic-Indic «٠–٩» and Persian «۰–۹»,
 * and the Arabic decimal separator «٫» as a point. Everything else is left as it was.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\u066B]/g, (char) => {
    if (char === ARABIC_DECIMAL_SEPARATOR) return '.';
    const code = char.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

// Only a to z are upper-cased: Unicode rules would turn "ı" into "I" and "ß" into "SS", making letters that
// were never typed. Any other value than a text (a missing route parameter, say) counts as empty.
function asciiUpper(text: unknown): string {
  return typeof text === 'string' ? latinDigits(text).replace(/[a-z]+/g, (run) => run.toUpperCase()) : '';
}

export function normalizeTracking(text: unknown): string {
  return asciiUpper(text).replace(/[^A-Z0-9-]/g, '').slice(0, TRACKING_MAX_LENGTH);
}

/** The company's numbers: "ZUD-2026-0001", and "ZUD-2025-00001" in the older five-digit run. */
export const TRACKING_NUMBER_PATTERN = /^ZUD-\d{4}-\d{4,5}$/;
/** A customer code: one letter and 4 to 15 digits. */
export const CODE2_PATTERN = /^[A-Z][0-9]{4,15}$/;
/** An Iraqi mobile number in national form. */
export const PHONE_PATTERN = /^07[0-9]{9}$/;

/**
 * A typed tracking number in the form the server stores: the groups of one of our numbers typed
 * with spaces or without dashes ("ZUD 2026 0003", "zud20260003") get their dashes back; anything
 * else stays as `normalizeTracking` leaves it.
 */
export function canonicalTracking(text: unknown): string {
  const normalized = normalizeTracking(text);
  const run = normalized.replace(/-/g, '');
  const grouped = `${run.slice(0, 3)}-${run.slice(3, 7)}-${run.slice(7)}`;
  return TRACKING_NUMBER_PATTERN.test(grouped) ? grouped : normalized;
}

/** A tracking number as the search compares it: customers type the groups with spaces, dashes or neither. */
export function trackingSearchKey(text: unknown): string {
  return normalizeTracking(text).replace(/-/g, '');
}

export function normalizeCode2(text: unknown): string {
  return asciiUpper(text).replace(/[^A-Z0-9]/g, '').slice(0, CODE2_MAX_LENGTH);
}

// Iraq's country code before a mobile number ("+964 750 123 4567", "00964…", "964…", also with the
// national 0 kept) stands for the national 0, and so does nothing at all: people who are used to
// typing after "+964" leave the 0 out ("750 123 4567"). Anything else keeps its digits as typed.
const COUNTRY_PREFIX = /^(?:(?:\+|00)?9640?)?(?=7[0-9]{9}$)/;

/**
 * A phone's digits in national form, uncut: Arabic-Indic and Persian digits converted, everything
 * else removed, and a mobile number typed with the country code or without its national 0 given it.
 * The server judges these, so that a surplus digit is refused there rather than dropped.
 */
export function phoneDigits(text: unknown): string {
  const compact = latinDigits(typeof text === 'string' ? text : '').replace(/[^0-9+]/g, '');
  return compact.replace(COUNTRY_PREFIX, '0').replace(/[^0-9]/g, '');
}

/** The phone field's text as the app sends it: its digits in national form, at most 11. */
export function normalizePhone(text: unknown): string {
  return phoneDigits(text).slice(0, PHONE_LENGTH);
}

export function isValidPhone(text: unknown): boolean {
  return PHONE_PATTERN.test(normalizePhone(text));
}

export function isValidCode2(text: unknown): boolean {
  return CODE2_PATTERN.test(normalizeCode2(text));
}
