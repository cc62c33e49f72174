/*
 * Follows a typed weight through its three steps: the text the field keeps, the number read from
 * it and the reason it gives no estimate. The filter leaves wrong characters in, so the last step
 * has to refuse them.
 */
import { filterWeightText, readWeight, weightProblem } from './weightInput';

describe('the weight field', () => {
  it.each([
    ['keeps digits, points and commas', '4.5', '4.5'],
    ['drops blanks only: a letter or sign stays to be refused', ' 1e3 -4,5 kg', '1e3-4,5kg'],
    ['keeps at most ten characters', '12345678901', '1234567890'],
    ['reads Arabic-Indic digits and the Arabic decimal separator', '٤٫٥', '4.5'],
  ])('%s', (_case, typed, kept) => {
    expect(filterWeightText(typed)).toBe(kept);
  });

  it.each([
    ['empty is nothing yet', '', 0],
    ['a plain decimal', '4.5', 4.5],
    ['a decimal comma', '4,5', 4.5],
    ['a trailing point', '4.', 4],
    ['a leading point', '.5', 0.5],
    ['a lone point is no weight', '.', Number.NaN],
    ['a second point is no weight', '4.5.1', Number.NaN],
    ['a point and a comma are no weight', '4.5,1', Number.NaN],
  ])('reads %s', (_case, text, kg) => {
    // toBe treats NaN as equal to NaN, so the unreadable rows can be compared like the others.
    expect(readWeight(text)).toBe(kg);
  });

  it.each([
    ['nothing typed yet', '', null],
    ['a weight', '4,5', null],
    ['the largest weight', '5000', null],
    ['an exponent', '1e3', 'notDigits'],
    ['a unit', '4.5kg', 'notDigits'],
    ['a sign', '-5', 'notDigits'],
    ['zero', '0', 'invalid'],
    ['a lone point', '.', 'invalid'],
    ['just over the largest', '5000.5', 'tooHeavy'],
  ] as const)('%s (%p) is %p', (_case, text, problem) => {
    // A lone point passes the character check but reads as NaN, which isn't above 0, hence
    // 'invalid'.
    expect(weightProblem(text)).toBe(problem);
  });
});
