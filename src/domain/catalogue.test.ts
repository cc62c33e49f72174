/*
 * Checks the fixed catalogue tables: their order, equal list lengths across languages, unique
 * entries and the script each text is written in. The script checks first flatten the tables into
 * pairs of place and text, then keep the offending pairs and expect none, so a failure prints
 * where the bad text sits. The order checks compare English titles, which means that renaming or
 * moving an entry has to be repeated here.
 */
import { ARABIC_SCRIPT_LETTER, LATIN_PUNCTUATION, latinWords, NOT_ARABIC, NOT_SORANI } from '../../test/scripts';
import { PROHIBITED_ITEMS, RESTRICTED_ITEMS, SERVICES, type MultilingualList } from './catalogue';
import { LANGUAGES } from '../rules/languages';
import type { MultilingualText } from './multilingual';

// Names and abbreviations that every language writes in Latin letters.
const LATIN_ALLOWED = new Set(['ZOR', 'Idizive', 'GPS']);

/**
 * Each table is paired with its name, which serves both as the test title and as the place shown
 * in a failure.
 */
const GOODS = [
  ['PROHIBITED_ITEMS', PROHIBITED_ITEMS],
  ['RESTRICTED_ITEMS', RESTRICTED_ITEMS],
] as const;

/** Every fixed text of the catalogue with where it sits, as [where, text] per language. */
function textsOf(language: keyof MultilingualText): [string, string][] {
  // Places count from 1, so the first entry of the table reads "service 1 title".
  const services = SERVICES.flatMap((entry, i): [string, string][] => [
    [`service ${i + 1} title`, entry.title[language]],
    [`service ${i + 1} description`, entry.description[language]],
  ]);
  const goods = GOODS.flatMap(([name, table]) =>
    table.flatMap((category, i): [string, string][] => [
      [`${name} ${i + 1} title`, category.title[language]],
      ...category.items[language].map((item, j): [string, string] => [`${name} ${i + 1} item ${j + 1}`, item]),
    ]),
  );
  return [...services, ...goods];
}

describe('the catalogue tables', () => {
  it('hold 7 services, 11 prohibited and 5 restricted categories in their order', () => {
    expect(SERVICES.map((s) => s.title.en)).toEqual([
      'Cargo transport UAE → Iraq',
      'Land shipping',
      'Multi-package consolidation',
      'Pickup from customer address',
      'Purchase on request',
      'Delivery across Iraq',
      'Merchant services',
    ]);
    expect(PROHIBITED_ITEMS.map((c) => c.title.en)).toEqual([
      'Tobacco & alcohol',
      'Animals & biological items',
      'Adult products',
      'Surveillance & security equipment',
      'Hazardous materials',
      'Cosmetics & chemicals',
      'Weapons, knives & sharp tools',
      'Money & documents',
      'Batteries',
      'Medical & pharmaceuticals',
      'Perishable food',
    ]);
    expect(RESTRICTED_ITEMS.map((c) => c.title.en)).toEqual([
      'Health & wellness',
      'Smart devices',
      'Communication equipment',
      'Gaming & entertainment',
      'Scientific equipment',
    ]);
  });

  // The whole row of flags is compared, so the mark is tied to the fourth position and a second
  // marked service fails too.
  it('mark only the fourth service as coming soon', () => {
    expect(SERVICES.map((s) => s.comingSoon === true)).toEqual([false, false, false, true, false, false, false]);
  });

  // Collects the English titles of uneven categories, so a failure names them instead of reporting
  // a bare false.
  it.each(GOODS)('%s: each category lists as many goods in every language', (_, table) => {
    const same = (items: MultilingualList) => items.ku.length === items.en.length && items.ar.length === items.en.length;
    expect(table.filter((category) => !same(category.items)).map((category) => category.title.en)).toEqual([]);
  });

  it.each(LANGUAGES)('keep titles and goods unique within their list in "%s"', (language) => {
    // Keeps a text whose first position is not its own: in a, b, a the last one has index 2 but is
    // first found at 0, so it is reported.
    const duplicates = (list: readonly string[]) => list.filter((text, i) => list.indexOf(text) !== i);
    expect(duplicates(SERVICES.map((s) => s.title[language]))).toEqual([]);
    for (const [, table] of GOODS) {
      expect(duplicates(table.map((c) => c.title[language]))).toEqual([]);
      for (const category of table) expect(duplicates(category.items[language])).toEqual([]);
    }
  });
});

describe.each([
  ['ku', NOT_SORANI],
  ['ar', NOT_ARABIC],
] as const)('every catalogue text in "%s"', (language, foreignLetters) => {
  it('is written in its own script, with Latin only for the allowed names', () => {
    // One broken rule is enough to report a text: outer blanks, a foreign letter, Latin
    // punctuation, no Arabic-script letter, or a Latin word outside the allowed names.
    const offending = textsOf(language).filter(
      ([, text]) =>
        text.trim() !== text ||
        foreignLetters.test(text) ||
          LATIN_PUNCTUATION.test(text) ||
        !ARABIC_SCRIPT_LETTER.test(text) ||
        latinWords(text).some((word) => !LATIN_ALLOWED.has(word)),
    );
    expect(offending).toEqual([]);
  });
});

it('every English catalogue text is finished and holds no Arabic script', () => {
  // The empty check is needed beside the trim comparison, because an empty text equals its own
  // trimmed form.
  const offending = textsOf('en').filter(([, text]) => text.trim() === '' || text.trim() !== text || ARABIC_SCRIPT_LETTER.test(text));
  expect(offending).toEqual([]);
});
