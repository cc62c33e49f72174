/*
 * Checks the Sorani and Arabic texts against the English ones, across the translation table, the
 * slogans, the tracking label and the governorate names. The table is tested for matching keys and
 * finished texts; entriesOf then gathers all four sources into one list, on which the script and
 * punctuation rules run.
 */
import { ARABIC_SCRIPT_LETTER, latinWords, NOT_ARABIC, NOT_SORANI } from '../../../test/scripts';
import { GOVERNORATES } from '../../domain/governorates';
import { TRACKING_LABEL } from './cardLabels';
import { SLOGAN_LINES } from './slogans';
import { translations } from './translations';

// Names that stay in Latin script in every language, and the example values
// that the input hints show as they would be typed.
const LATIN_ALLOWED = new Set(['ZOR', 'Idizive', 'ZUD', 'WhatsApp', 'SHEIN', 'PIN', 'D9967']);

type Entry = [where: string, text: string, english: string];

/**
 * A table added here goes through the key, completeness, script and reuse tests alike; its name
 * prefixes the entries in a failure.
 */
const tables = [['text', translations]] as const;

function entriesOf(language: 'ku' | 'ar'): Entry[] {
  const fromTables = tables.flatMap(([name, table]) =>
    Object.entries(table[language]).map(([key, text]): Entry => [
      `${name} ${key}`,
      text,
      (table.en as Record<string, string>)[key],
    ]),
  );
  const slogans = SLOGAN_LINES[language].map((line, i): Entry => [`slogan ${i + 1}`, line, SLOGAN_LINES.en[i]]);
  // A governorate has its value standing in as the English text, which matters only to the script
  // test's comparison.
  const governorates = GOVERNORATES.map(({ value, label }): Entry => [`governorate ${value}`, label[language], value]);
  return [...fromTables, ...slogans, ['tracking label', TRACKING_LABEL[language], TRACKING_LABEL.en], ...governorates];
}

describe.each(tables)('the %s table', (_, table) => {
  const englishKeys = Object.keys(table.en).sort();

  it.each(['ku', 'ar'] as const)('has exactly the English keys in "%s"', (language) => {
    // Sorted on both sides, so the order of keys in a language's file is free while a missing or
    // extra key fails.
    expect(Object.keys(table[language]).sort()).toEqual(englishKeys);
  });

  it.each(['en', 'ku', 'ar'] as const)('has a finished, trimmed text for every key in "%s"', (language) => {
    const unfinished = Object.entries(table[language] as Record<string, string>).filter(
      ([, text]) => text.trim() === '' || text !== text.trim() || /TODO/i.test(text),
    );
    expect(unfinished).toEqual([]);
  });
});

describe.each([
  ['ku', NOT_SORANI],
  ['ar', NOT_ARABIC],
] as const)('every fixed text in "%s"', (language, foreignLetters) => {
  const entries = entriesOf(language);

  it('keeps Latin script for the allowed names and examples only', () => {
    const offending = entries.filter(([, text]) => latinWords(text).some((word) => !LATIN_ALLOWED.has(word)));
    expect(offending).toEqual([]);
  });

  it('uses the Arabic comma and question mark', () => {
    // The Latin semicolon is refused too, and so is a comma inside a number: a fixed text with
    // "5,000" would fail.
    expect(entries.filter(([, text]) => /[,?;]/.test(text))).toEqual([]);
  });

  it('is written in its own script, unless it is a language-neutral value', () => {
    // A text fails if it holds a letter foreign to its language, or if it has no Arabic-script
    // letter and differs from the English. A value left identical to the English therefore passes.
    const offending = entries.filter(
      ([, text, english]) => foreignLetters.test(text) || (!ARABIC_SCRIPT_LETTER.test(text) && text !== english),
    );
    expect(offending).toEqual([]);
  });
});

it('does not reuse an Arabic text as Kurdish in the text tables', () => {
  // Equal texts count only when they hold Arabic script, so a value that is the same Latin text in
  // both languages is not reported.
  const same = tables.flatMap(([name, table]) =>
    Object.entries(table.ku)
      .filter(([key, text]) => ARABIC_SCRIPT_LETTER.test(text) && (table.ar as Record<string, string>)[key] === text)
      .map(([key]) => `${name} ${key}`),
  );
  expect(same).toEqual([]);
});

it('keeps the company name in Latin script on the third slogan line', () => {
  // The allowed Latin names above are permitted but not required; this makes the name compulsory
  // on index 2 in each language.
  for (const lines of Object.values(SLOGAN_LINES)) expect(lines[2]).toContain('ZOR Idizive');
});
