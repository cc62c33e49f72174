/**
 * The length of a text as people count it: in characters (code points), so an emoji or a letter
 * outside the basic plane is one, not the two UTF-16 units JavaScript's `length` gives.
 */
export function characterCount(text: string): number {
  let count = 0;
  for (const _character of text) count += 1;
  return count;
}

/** The shortest and longest trimmed text each free-text field takes, in characters. */
export const FIELD_LENGTHS = {
  fullName: { min: 2, max: 100 },
  address: { min: 3, max: 300 },
  governorate: { min: 1, max: 100 },
  pushToken: { min: 1, max: 256 },
} as const;
