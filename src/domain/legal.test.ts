/*
 * Checks the legal texts as data: which page a request gets, how many sections each language has,
 * where the e-mail stands, which script the letters belong to and where a date may appear. The
 * checks run over the real documents, so an edit to one translation alone can fail here.
 */
import { ARABIC_SCRIPT_LETTER, LATIN_PUNCTUATION, latinWords, NOT_ARABIC, NOT_SORANI } from '../../test/scripts';
import { LANGUAGES } from '../rules/languages';
import { CONTACT } from './company';
import { LEGAL_DOCUMENTS, LEGAL_URLS, legalPageFor, type LegalLanguage, type LegalPage } from './legal';

/**
 * The second number is the section count that each language must have.
 */
const PAGES: [LegalPage, number][] = [
  ['privacy', 6],
  ['terms', 8],
];
/**
 * Matched with exact case.
 */
const LATIN_ALLOWED = new Set(['ZOR', 'Idizive', 'WhatsApp', 'SHEIN', 'HTTPS']);

function textsOf(page: LegalPage, language: LegalLanguage): string[] {
  const document = LEGAL_DOCUMENTS[page][language];
  return [document.intro, ...document.sections.flatMap((s) => [s.heading, s.body])];
}

describe('legalPageFor', () => {
  // The array row matters: only a strict comparison keeps ['terms'] from passing as the text
  // "terms".
  it.each([
    ['terms', 'terms'],
    ['privacy', 'privacy'],
    ['TERMS', 'privacy'],
    [' terms', 'privacy'],
    ['cookies', 'privacy'],
    [undefined, 'privacy'],
    [['terms'], 'privacy'],
  ])('%p shows the %s page', (page, expected) => {
    expect(legalPageFor(page)).toBe(expected);
  });

  it('links each page to its own web version', () => {
    expect(LEGAL_URLS).toEqual({ privacy: CONTACT.privacyUrl, terms: CONTACT.termsUrl });
  });
});

describe.each(PAGES)('the %s document', (page, sectionCount) => {
  it.each(LANGUAGES)('has its sections, with unique headings and finished texts, in "%s"', (language) => {
    const { sections } = LEGAL_DOCUMENTS[page][language];
    expect(sections).toHaveLength(sectionCount);
    expect(new Set(sections.map((s) => s.heading)).size).toBe(sectionCount);
    expect(textsOf(page, language).filter((text) => text.trim() === '' || text.trim() !== text)).toEqual([]);
  });

  it.each(LANGUAGES)('names the company e-mail in the last section, and only there, in "%s"', (language) => {
    const { sections } = LEGAL_DOCUMENTS[page][language];
    // For six sections the expected list is five times false, then true.
    expect(sections.map((s) => s.body.includes(CONTACT.email))).toEqual(sections.map((_, i) => i === sectionCount - 1));
  });

  it.each([
    ['ku', NOT_SORANI],
    ['ar', NOT_ARABIC],
  ] as const)('is written in its own script in "%s"', (language, foreignLetters) => {
    // The e-mail goes first because its Latin letters would count as foreign words. A plain-string
    // replace removes only the first occurrence in each text.
    const offending = textsOf(page, language)
      .map((text) => text.replace(CONTACT.email, ''))
      .filter(
        (text) =>
          foreignLetters.test(text) ||
          LATIN_PUNCTUATION.test(text) ||
          !ARABIC_SCRIPT_LETTER.test(text) ||
          latinWords(text).some((word) => !LATIN_ALLOWED.has(word)),
      );
    expect(offending).toEqual([]);
  });

  it('holds no Arabic script in English', () => {
    expect(textsOf(page, 'en').filter((text) => ARABIC_SCRIPT_LETTER.test(text))).toEqual([]);
  });
});

describe('dates', () => {
  it.each([
    ['ku', '22ی ئابی 2026'],
    ['ar', '22 آب 2026'],
    ['en', '22 August 2026'],
  ] as const)('the privacy intro opens with the effective date in "%s"', (language, date) => {
    // No full stop may come before the date, so it has to end the first sentence.
    expect(LEGAL_DOCUMENTS.privacy[language].intro).toMatch(new RegExp(`^[^.]*${date}\\.`));
  });

  it.each(LANGUAGES)('the terms intro carries no date in "%s"', (language) => {
    // Covers both Latin and Arabic-Indic digits.
    expect(LEGAL_DOCUMENTS.terms[language].intro).not.toMatch(/[0-9\u0660-\u0669]/);
  });
});
