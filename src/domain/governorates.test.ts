/*
 * Checks how stored governorate names become labels, and that the spelling tables agree with each
 * other. The label cases run from exact list names through other spellings to text that names
 * nothing, while the last group walks the real tables, so a new entry there is covered without a
 * new row here.
 */
import { GOVERNORATES, governorateLabel, listedGovernorate, OTHER_GOVERNORATE_SPELLINGS } from './governorates';

describe('governorateLabel', () => {
  it.each([
    ['Erbil', 'ku', 'هەولێر'],
    ['Erbil', 'ar', 'أربيل'],
    ['Erbil', 'en', 'Erbil'],
    ['Sulaymaniyah', 'ku', 'سلێمانی'],
    ['Baghdad', 'ar', 'بغداد'],
    ['Dhi Qar', 'en', 'Dhi Qar'],
    ['Salah al-Din', 'ku', 'سەڵاحەدین'],
    ['Wasit', 'ku', 'واسیت'],
  ] as const)('shows the listed %p in "%s" as %p', (value, language, expected) => {
    expect(governorateLabel(value, language)).toBe(expected);
  });

  it.each([
    ['Hawler', 'ku', 'هەولێر'],
    ['Hawler', 'ar', 'أربيل'],
    ['Hawler', 'en', 'Erbil'],
    ['HEWLÊR', 'ku', 'هەولێر'],
    ['irbil', 'ar', 'أربيل'],
    [' Erbil ', 'ku', 'هەولێر'],
    ['هەولێر', 'ar', 'أربيل'],
    ['اربيل', 'ku', 'هەولێر'],
    ['Slemani', 'ar', 'السليمانية'],
    ['Sulaimani', 'en', 'Sulaymaniyah'],
    ['Dohuk', 'ku', 'دهۆک'],
    ['Dahuk', 'ar', 'دهوك'],
    ['al-basrah', 'ku', 'بەسرە'],
    ['Thi-Qar', 'ar', 'ذي قار'],
    ['Salahuddin', 'en', 'Salah al-Din'],
  ] as const)('shows %p, another spelling of a listed governorate, in "%s" as %p', (value, language, expected) => {
    expect(governorateLabel(value, language)).toBe(expected);
  });

  // " - " has an empty spelling key yet must come back with its blanks and dash. "Erbil
  // Governorate" shows that the whole key has to match, not a part of it.
  it.each([
    ['Zakho', 'ku'],
    ['Erbil Governorate', 'ar'],
    ['Dubai', 'ku'],
    ['', 'ku'],
    [' - ', 'ar'],
  ] as const)('shows %p, which names no listed governorate, as stored in "%s"', (value, language) => {
    expect(governorateLabel(value, language)).toBe(value);
  });
});

describe('listedGovernorate', () => {
  // A spelling that two governorates shared would silently name only the later one.
  it('takes every spelling and every label back to its own governorate', () => {
    // Offenders are gathered as text, so one failure lists each bad spelling with the governorate
    // it went to.
    const wrong = GOVERNORATES.flatMap(({ value, label }) =>
      [value, ...Object.values(label), ...(OTHER_GOVERNORATE_SPELLINGS[value] ?? [])]
        .filter((spelling) => listedGovernorate(spelling)?.value !== value)
        .map((spelling) => `${spelling} → ${listedGovernorate(spelling)?.value}, not ${value}`),
    );
    expect(wrong).toEqual([]);
  });

  it('keeps other spellings only for listed governorates', () => {
    // The spelling table is keyed by plain string, so a key such as "Dohuk" would compile and its
    // spellings would never be looked up.
    const listed = new Set(GOVERNORATES.map((governorate) => governorate.value));
    expect(Object.keys(OTHER_GOVERNORATE_SPELLINGS).filter((value) => !listed.has(value))).toEqual([]);
  });
});
