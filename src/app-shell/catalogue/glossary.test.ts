/*
 * Runs each glossary rule over the fixed texts that customerTexts gives for the rule's language,
 * as pairs of place and text. One test looks for the wrong spelling outside the allowed places,
 * the other checks that the allowances are still needed.
 */
import { customerTexts, type TextLanguage } from '../../../test/customerTexts';
import { NOT_ARABIC, NOT_SORANI } from '../../../test/scripts';

// Spellings and words the glossary settles, over every fixed text of the app and the server.
const RULES: [rule: string, language: TextLanguage, wrong: RegExp, allowedIn: readonly string[]][] = [
  ['Sorani is written with its own letters, never Arabic ك ي ة ى', 'ku', NOT_SORANI, []],
  ['Arabic is written without the letters of Sorani', 'ar', NOT_ARABIC, []],
  ['a noun in ـی takes the ezafe as ـیی: «ئاگاداریی دواکەوتن», «داواکاریی WhatsApp»', 'ku', /(?<!\p{L})(ئاگاداری|داواکاری)\s+\p{L}/u, []],
  ['"tracking" is written without the shadda', 'ar', /تتب\p{M}*\u0651/u, []],
  ['the negation after أن carries its shadda', 'ar', /(?<!\p{L})ألا(?![\p{L}\p{M}])/u, []],
  // «نرخی کۆتایی» is the final price; a discount is «داشکاندن».
  [
    'the final price is named only where the final price is meant',
    'ku',
    /نرخی\s+کۆتایی/u,
    ['translation calculatorNote', 'legal terms "Rates and the calculator"'],
  ],
];

// The patterns must not carry the g flag: test() would then keep its position from one text to the
// next and could miss a match.
it.each(RULES)('%s (%s)', (_rule, language, wrong, allowedIn) => {
  const found = customerTexts(language)
    .filter(([where, text]) => wrong.test(text) && !allowedIn.includes(where))
    .map(([where]) => where);
  expect(found).toEqual([]);
});

// Only rules with exceptions run here. A place that was renamed or removed reads as an empty text,
// does not match and is reported, so a stale allowance cannot linger.
it.each(RULES.filter(([, , , allowedIn]) => allowedIn.length > 0))('%s: every allowed place still holds the word', (_rule, language, wrong, allowedIn) => {
  const texts = new Map(customerTexts(language));
  expect(allowedIn.filter((where) => !wrong.test(texts.get(where) ?? ''))).toEqual([]);
});
