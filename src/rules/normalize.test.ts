/*
 * Checks the normalisers and validators of `./normalize` in two ways. Tables pair typed input with
 * the exact text expected, and their rows fix the order of the steps: digits to Latin,
 * upper-casing, removal, then the cut. Random values at the end then check what the tables cannot
 * list: that odd letters and values other than text neither throw nor leave a character outside
 * the permitted set.
 */
import * as fc from 'fast-check';

import {
  canonicalTracking,
  isValidCode2,
  isValidPhone,
  latinDigits,
  normalizeCode2,
  normalizePhone,
  normalizeTracking,
  phoneDigits,
  trackingSearchKey,
} from './normalize';

describe('latinDigits', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['both sets and Latin digits mixed', '07٥۰1٢۳', '0750123'],
    ['the Arabic decimal separator', '٤٫٥', '4.5'],
    ['letters, spaces and the Arabic comma are left alone', 'D ٩٩،x', 'D 99،x'],
    ['empty text', '', ''],
  ])('%s: %j becomes %j', (_, input, expected) => {
    expect(latinDigits(input)).toBe(expected);
  });
});

// In "ızd-ß1" the dotless i and the ß disappear instead of becoming "I" and "SS", because only a
// to z are upper-cased before the removal. Dashes survive here, even leading ones, while blanks,
// slashes, dots and underscores go.
describe('normalizeTracking', () => {
  it.each([
    ['zud-2026-7', 'ZUD-2026-7'],
    ['ZUD 2026/7', 'ZUD20267'],
    ['-ZUD-', '-ZUD-'],
    ['  ', ''],
    ['زود', ''],
    ['zúd_1.2', 'ZD12'],
    ['ızd-ß1', 'ZD-1'],
    ['zud-٢٠٢٦-۰۰۰٣', 'ZUD-2026-0003'],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeTracking(input)).toBe(expected);
  });

  // Both sides go through the key, which drops the dashes, so each spelling comes down to
  // "ZUD20260003".
  it.each(['ZUD 2026 0003', 'ZUD20260003', 'zud2026-0003', 'ZUD-2026-0003', ' zud-٢٠٢٦-٠٠٠٣ '])(
    '%j is searched as the number ZUD-2026-0003',
    (typed) => {
      expect(trackingSearchKey(typed)).toBe(trackingSearchKey('ZUD-2026-0003'));
    },
  );

  // The dashes come back only when the regrouped text is a whole number: "zud20250004 2" becomes
  // the run "ZUD202500042", split after 3 and 7 characters into ZUD, 2025 and 00042. "ZUD 2026 7"
  // has a last group of one digit, so it stays without dashes.
  it.each([
    ['ZUD 2026 0003', 'ZUD-2026-0003'],
    ['zud20250004 2', 'ZUD-2025-00042'],
    ['ZUD2026-0003', 'ZUD-2026-0003'],
    ['ZUD-2026-0003', 'ZUD-2026-0003'],
    ['ZUD 2026 7', 'ZUD20267'],
    ['ABC 2026 0003', 'ABC20260003'],
  ])('public tracking sends %j as %j', (typed, sent) => {
    expect(canonicalTracking(typed)).toBe(sent);
  });

  it('cuts after removal: 40 kept characters survive 20 spaces', () => {
    // Cutting these 60 characters to 48 before the removal would leave 20 A and only 8 B.
    const input = 'A '.repeat(20) + 'B'.repeat(20);
    expect(input).toHaveLength(60);
    expect(normalizeTracking(input)).toBe('A'.repeat(20) + 'B'.repeat(20));
    expect(normalizeTracking('X'.repeat(60))).toHaveLength(48);
  });
});

// "D" with 16 digits is 17 characters; the cut to 16 leaves 15 digits, which the pattern still
// takes. A dotless i or a full-width d is removed rather than converted, so "9967" is left without
// its letter and fails.
describe('customer code', () => {
  it.each([
    ['d 9967', 'D9967', true],
    ['D-9967', 'D9967', true],
    ['9967D', '9967D', false],
    ['DD9967', 'DD9967', false],
    ['D996', 'D996', false],
    ['D' + '1'.repeat(15), 'D' + '1'.repeat(15), true],
    ['D' + '1'.repeat(16), 'D' + '1'.repeat(15), true],
    ['', '', false],
    ['--', '', false],
    ['D٩٩٦٧', 'D9967', true],
    ['d۹۹۶۷', 'D9967', true],
    ['D٩٩۶7', 'D9967', true],
    ['ı9967', '9967', false],
    ['zuß-1', 'ZU1', false],
    ['ｄ9967', '9967', false],
  ])('%j normalises to %j (valid: %s)', (input, normalized, valid) => {
    expect(normalizeCode2(input)).toBe(normalized);
    expect(isValidCode2(input)).toBe(valid);
  });
});

// The country code is replaced by 0 only when exactly ten digits starting with 7 follow.
// "75012345678" has eleven, so it gets no 0 and fails, and "+964 750 123 456" has nine after the
// code, so its digits stay and are merely cut to 11.
describe('mobile number', () => {
  it.each([
    ['07501234567', '07501234567', true],
    ['0750 123-4567', '07501234567', true],
    ['075012345678', '07501234567', true],
    ['٠٧٥٠١٢٣٤٥٦٧', '07501234567', true],
    ['۰۷۵۰۱۲۳۴۵۶۷', '07501234567', true],
    ['07٥٠۱۲۳4567', '07501234567', true],
    ['+964 750 123 4567', '07501234567', true],
    ['+9647501234567', '07501234567', true],
    ['00964 750 123 4567', '07501234567', true],
    ['964-750-123-4567', '07501234567', true],
    ['+964 0750 123 4567', '07501234567', true],
    ['+٩٦٤ ٧٥٠ ١٢٣ ٤٥٦٧', '07501234567', true],
    // Typed after "+964", without the national 0.
    ['7501234567', '07501234567', true],
    ['750 123 4567', '07501234567', true],
    ['٧٥٠١٢٣٤٥٦٧', '07501234567', true],
    ['75012345678', '75012345678', false],
    ['750123456', '750123456', false],
    ['6501234567', '6501234567', false],
    // Only before a whole mobile number: a landline or a short number keeps its digits and fails.
    ['+964 66 123 4567', '96466123456', false],
    ['+964 750 123 456', '96475012345', false],
    ['9640750', '9640750', false],
    ['0750123456', '0750123456', false],
    ['08501234567', '08501234567', false],
    ['', '', false],
  ])('%j normalises to %j (valid: %s)', (input, normalized, valid) => {
    expect(normalizePhone(input)).toBe(normalized);
    expect(isValidPhone(input)).toBe(valid);
  });

  // What the server judges: the same national form, with nothing cut off.
  it.each([
    ['075012345678', '075012345678'],
    ['7501234567', '07501234567'],
    ['+964 750 123 4567', '07501234567'],
    ['٧٥٠ ١٢٣ ٤٥٦٧', '07501234567'],
  ])('the digits of %j are %j', (input, digits) => {
    // The first row keeps all twelve digits here, whereas `normalizePhone` above cuts the same
    // input to eleven.
    expect(phoneDigits(input)).toBe(digits);
  });
});

describe('any value at all', () => {
  // Text with letters that Unicode upper-casing would turn into A to Z, and values that are not text.
  const tricky = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.constantFrom('ı', 'ß', 'ﬁ', 'ǆ', 'ﬀ', 'ŉ', 'a', 'Z', '7', '-', ' ', '٧', '۴', '٫', '+', '9', '6', '4') }),
    fc.anything(),
  );

  // Lengths start at zero because a value that is not text counts as empty. `phoneDigits` has no
  // upper limit, since it does not cut.
  it.each<[string, (value: unknown) => string, RegExp]>([
    ['normalizeTracking', normalizeTracking, /^[A-Z0-9-]{0,48}$/],
    ['normalizeCode2', normalizeCode2, /^[A-Z0-9]{0,16}$/],
    ['trackingSearchKey', trackingSearchKey, /^[A-Z0-9]{0,48}$/],
    ['normalizePhone', normalizePhone, /^[0-9]{0,11}$/],
    ['phoneDigits', phoneDigits, /^[0-9]*$/],
  ])('%s never throws and answers only its own alphabet', (_, normalize, alphabet) => {
    // The property fails both when the pattern does not match and when the normaliser throws.
    fc.assert(fc.property(tricky, (value) => alphabet.test(normalize(value))));
  });

  it('the validators never throw', () => {
    fc.assert(fc.property(tricky, (value) => typeof isValidCode2(value) === 'boolean' && typeof isValidPhone(value) === 'boolean'));
  });
});
