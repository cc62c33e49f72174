/*
 * Checks that a listed English value is shown in the chosen language and that other text comes
 * back unchanged.
 */
import { governorateLabel } from './governorates';

describe('governorateLabel', () => {
  it.each([
    ['Erbil', 'ku', 'هەولێر'],
    ['Erbil', 'ar', 'أربيل'],
    ['Erbil', 'en', 'Erbil'],
    ['Sulaymaniyah', 'ku', 'سلێمانی'],
    ['Baghdad', 'ar', 'بغداد'],
    ['Dhi Qar', 'en', 'Dhi Qar'],
    ['Salah al-Din', 'ku', 'سەڵاحەدین'],
  ] as const)('shows the listed %p in "%s" as %p', (value, language, expected) => {
    expect(governorateLabel(value, language)).toBe(expected);
  });

  // Matching is exact: lower case, a leading space or the Kurdish name itself finds no entry.
  it.each([
    ['Hawler', 'ku'],
    ['Hawler', 'ar'],
    ['erbil', 'ku'],
    [' Erbil', 'ar'],
    ['هەولێر', 'ar'],
    ['', 'ku'],
  ] as const)('shows the unlisted %p as stored in "%s"', (value, language) => {
    expect(governorateLabel(value, language)).toBe(value);
  });
});
