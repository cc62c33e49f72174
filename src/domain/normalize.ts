// Typed input to the canonical form the server expects. Upper-casing comes first,
// then removal, then the cut, so the limits count surviving characters only.

export const TRACKING_MAX_LENGTH = 48;
export const CODE2_MAX_LENGTH = 16;
export const PHONE_LENGTH = 11;

export function normalizeTracking(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9-]/g, '').slice(0, TRACKING_MAX_LENGTH);
}

export function normalizeCode2(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, CODE2_MAX_LENGTH);
}

/** Only ASCII digits count: Arabic-Indic digits are removed, not converted. */
export function normalizePhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}

export function isValidPhone(text: string): boolean {
  return /^07[0-9]{9}$/.test(normalizePhone(text));
}

export function isValidCode2(text: string): boolean {
  return /^[A-Z][0-9]{4,15}$/.test(normalizeCode2(text));
}
