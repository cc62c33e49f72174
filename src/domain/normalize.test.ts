/*
 * Checks the clean-up and validation of typed tracking numbers, customer codes and mobile numbers.
 * Tables pin exact results; in the code and phone tables each raw input goes to both the
 * normaliser and the validator, which normalises it again itself. Generated values then test the
 * same functions against input no table lists.
 */
import * as fc from 'fast-check';

import { isValidCode2, isValidPhone, normalizeCode2, normalizePhone, normalizeTracking } from './normalize';

describe('normalizeTracking', () => {
  it.each([
    ['zud-2026-7', 'ZUD-2026-7'],
    ['ZUD 2026/7', 'ZUD20267'],
    ['-ZUD-', '-ZUD-'],
    ['  ', ''],
    ['زود', ''],
    ['zúd_1.2', 'ZD12'],
    ['ızd-ß1', 'ZD-1'],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeTracking(input)).toBe(expected);
  });

  it('cuts after removal: 40 kept characters survive 20 spaces', () => {
    // Cutting to 48 before removing spaces would keep 20 A and only 8 B, 28 characters instead of
    // 40.
    const input = 'A '.repeat(20) + 'B'.repeat(20);
    expect(input).toHaveLength(60);
    expect(normalizeTracking(input)).toBe('A'.repeat(20) + 'B'.repeat(20));
    expect(normalizeTracking('X'.repeat(60))).toHaveLength(48);
  });
});

describe('customer code', () => {
  // The 17-character row loses its last digit to the 16-character cut, leaving D and 15 digits,
  // the longest form the pattern accepts.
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
    ['D٩٩٦٧', 'D', false],
    ['ı9967', '9967', false],
    ['zuß-1', 'ZU1', false],
    ['ｄ9967', '9967', false],
  ])('%j normalises to %j (valid: %s)', (input, normalized, valid) => {
    expect(normalizeCode2(input)).toBe(normalized);
    expect(isValidCode2(input)).toBe(valid);
  });
});

describe('mobile number', () => {
  // Validity is judged after the cut to 11 digits: a twelfth digit is dropped and the rest passes,
  // while +964 leaves 96475012345, which fails for not starting with 07.
  it.each([
    ['07501234567', '07501234567', true],
    ['0750 123-4567', '07501234567', true],
    ['075012345678', '07501234567', true],
    ['+9647501234567', '96475012345', false],
    ['٠٧٥٠١٢٣٤٥٦٧', '', false],
    ['07٥٠١٢٣٤٥٦٧', '07', false],
    ['0750123456', '0750123456', false],
    ['08501234567', '08501234567', false],
    ['', '', false],
  ])('%j normalises to %j (valid: %s)', (input, normalized, valid) => {
    expect(normalizePhone(input)).toBe(normalized);
    expect(isValidPhone(input)).toBe(valid);
  });
});

describe('any value at all', () => {
  // Text with letters that Unicode upper-casing would turn into A to Z, and values that are not text.
  const tricky = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.constantFrom('ı', 'ß', 'ﬁ', 'ǆ', 'ﬀ', 'ŉ', 'a', 'Z', '7', '-', ' ', '٧') }),
    fc.anything(),
  );

  // Each pattern's upper bound repeats that normaliser's length limit, so changing a limit means
  // changing it here too. Zero is allowed because non-text input gives an empty string.
  it.each<[string, (value: unknown) => string, RegExp]>([
    ['normalizeTracking', normalizeTracking, /^[A-Z0-9-]{0,48}$/],
    ['normalizeCode2', normalizeCode2, /^[A-Z0-9]{0,16}$/],
    ['normalizePhone', normalizePhone, /^[0-9]{0,11}$/],
  ])('%s never throws and answers only its own alphabet', (_, normalize, alphabet) => {
    // An exception inside the normaliser fails the property just as a false result does, so this
    // one line covers both claims.
    fc.assert(fc.property(tricky, (value) => alphabet.test(normalize(value))));
  });

  it('the validators never throw', () => {
    fc.assert(fc.property(tricky, (value) => typeof isValidCode2(value) === 'boolean' && typeof isValidPhone(value) === 'boolean'));
  });
});
