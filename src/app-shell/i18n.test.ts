/*
 * Checks that the catalogue gives distinct texts per language and per address-change status, and
 * that the layout helpers agree on one direction for a language.
 */
import type { AddressChangeStatus } from '../api/records';
import { isRtlLanguage, LANGUAGES, rowDirectionFor, textAlignFor, translate, writingDirectionFor } from './i18n';

describe('translate', () => {
  it('give each language its own text and English for an unknown language', () => {
    const texts = LANGUAGES.map((language) => translate(language, 'signIn'));
    // A set drops repeats, so two languages sharing one text would bring the size below 3.
    expect(new Set(texts).size).toBe(3);
    expect(translate('fr', 'signIn')).toBe(translate('en', 'signIn'));
    expect(translate('fr', 'back')).toBe(translate('en', 'back'));
  });

  // Typed by the API's status, and each value doubles as a catalogue key.
  const statuses: AddressChangeStatus[] = ['pending', 'approved', 'rejected'];

  it.each(LANGUAGES)('label every address-change status distinctly in "%s"', (language) => {
    const labels = statuses.map((status) => translate(language, status));
    expect(labels.every((label) => typeof label === 'string' && label.length > 0)).toBe(true);
    expect(new Set(labels).size).toBe(labels.length);
  });
});

describe('direction helpers', () => {
  // Language codes are matched exactly: "AR" is not "ar", so it lays out left to right, as a
  // missing language does.
  it.each<[unknown, boolean, 'left' | 'right', 'row' | 'row-reverse', 'ltr' | 'rtl']>([
    ['ku', true, 'right', 'row-reverse', 'rtl'],
    ['ar', true, 'right', 'row-reverse', 'rtl'],
    ['en', false, 'left', 'row', 'ltr'],
    ['AR', false, 'left', 'row', 'ltr'],
    [undefined, false, 'left', 'row', 'ltr'],
  ])('lay out %p: rtl %p, align %p, row %p, writing %p', (language, rtl, align, row, writing) => {
    expect(isRtlLanguage(language)).toBe(rtl);
    expect(textAlignFor(language)).toBe(align);
    expect(rowDirectionFor(language)).toBe(row);
    expect(writingDirectionFor(language)).toBe(writing);
  });
});
