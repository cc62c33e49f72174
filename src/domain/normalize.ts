// Typed input to the canonical form the server expects. Upper-casing comes first,
// then removal, then the cut, so the limits count surviving characters only.

export const TRACKING_MAX_LENGTH = 48;
export const CODE2_MAX_LENGTH = 16;
export const PHONE_LENGTH = 11;
/** The phone fields take a number typed or pasted with spaces or dashes ("0750 123 4567"); it is normalised on submit. */
export const PHONE_INPUT_MAX_LENGTH = 20;

// Only a to z are upper-cased: Unicode rules would turn "ı" into "I" and "ß" into "SS", making letters that
// were never typed. Any other value than a text (a missing route parameter, say) counts as empty.
function asciiUpper(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[a-z]+/g, (run) => run.toUpperCase()) : '';
}

export function normalizeTracking(text: unknown): string {
  return asciiUpper(text).replace(/[^A-Z0-9-]/g, '').slice(0, TRACKING_MAX_LENGTH);
}

export function normalizeCode2(text: unknown): string {
  return asciiUpper(text).replace(/[^A-Z0-9]/g, '').slice(0, CODE2_MAX_LENGTH);
}

/** Only ASCII digits count: Arabic-Indic digits are removed, not converted. */
export function normalizePhone(text: unknown): string {
  return (typeof text === 'string' ? text : '').replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}

export function isValidPhone(text: unknown): boolean {
  return /^07[0-9]{9}$/.test(normalizePhone(text));
}

export function isValidCode2(text: unknown): boolean {
  return /^[A-Z][0-9]{4,15}$/.test(normalizeCode2(text));
}
