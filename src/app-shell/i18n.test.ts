/*
 * Checks how texts are looked up per language and how a language sets the layout direction. The
 * two lookup rules run first over a small made-up table, where each kind of gap can be placed at
 * will, and then through translate and featureCopy over the real catalogues. The direction helpers
 * share one table, since they all follow from isRtlLanguage.
 */
import type { AddressChangeStatus } from '../api/records';
import {
  featureCopy,
  isRtlLanguage,
  LANGUAGES,
  lookupFeature,
  lookupText,
  rowDirectionFor,
  textAlignFor,
  translate,
  writingDirectionFor,
  type TextTable,
} from './i18n';

type FixtureKey = 'both' | 'englishOnly' | 'emptyOwn' | 'nowhere';

// "nowhere" is in no table; "emptyOwn" is present but empty in Kurdish.
const fixture: TextTable<FixtureKey> = {
  en: { both: 'Hello', englishOnly: 'Only English', emptyOwn: 'English text' },
  ku: { both: 'سڵاو', emptyOwn: '' },
};

describe('lookupText (the rule behind translate)', () => {
  // Only undefined counts as missing, so the empty Kurdish entry comes back as ''. Arabic has no
  // table at all, which the optional chaining in the lookup must survive.
  it.each<[string, string, FixtureKey, string | undefined]>([
    ['its own text when present', 'ku', 'both', 'سڵاو'],
    ['English when the entry is missing', 'ku', 'englishOnly', 'Only English'],
    ['an empty entry as empty, without falling back', 'ku', 'emptyOwn', ''],
    ['nothing when English lacks the key too', 'ku', 'nowhere', undefined],
    ['English for a language without a table', 'ar', 'both', 'Hello'],
  ])('gives %s', (_, language, key, expected) => {
    expect(lookupText(fixture, language, key)).toBe(expected);
  });
});

describe('lookupFeature (the rule behind featureCopy)', () => {
  // The same 'emptyOwn' key gives the English text here, because this lookup tests for a non-empty
  // string. It also ends in '' where lookupText gives undefined, so its callers always get a
  // string.
  it.each<[string, string, FixtureKey, string]>([
    ['its own text when present', 'ku', 'both', 'سڵاو'],
    ['English when the entry is missing', 'ku', 'englishOnly', 'Only English'],
    ['English when the entry is empty', 'ku', 'emptyOwn', 'English text'],
    ['an empty text when English lacks the key too', 'ku', 'nowhere', ''],
  ])('gives %s', (_, language, key, expected) => {
    expect(lookupFeature(fixture, language, key)).toBe(expected);
  });
});

describe('translate and featureCopy over the shipped tables', () => {
  it('give each language its own text and English for an unknown language', () => {
    const texts = LANGUAGES.map((language) => translate(language, 'signIn'));
    // Three different texts prove that neither Kurdish nor Arabic fell back to English; one
    // missing entry would leave two.
    expect(new Set(texts).size).toBe(3);
    expect(translate('fr', 'signIn')).toBe(translate('en', 'signIn'));
    expect(featureCopy('fr', 'back')).toBe(featureCopy('en', 'back'));
  });

  // The list is written out by hand, and its type accepts a partial one, so a new status has to be
  // added here to be covered.
  const statuses: AddressChangeStatus[] = ['pending', 'approved', 'rejected'];

  it.each(LANGUAGES)('label every address-change status distinctly in "%s"', (language) => {
    const labels = statuses.map((status) => featureCopy(language, status));
    // Needed beside the distinctness check: a single label missing everywhere would be '', which
    // still differs from the other two.
    expect(labels.every((label) => typeof label === 'string' && label.length > 0)).toBe(true);
    expect(new Set(labels).size).toBe(labels.length);
  });
});

describe('direction helpers', () => {
  // Codes match exactly, so 'AR' lays out left to right, as does undefined.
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
