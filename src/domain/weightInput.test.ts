/*
 * Checks the weight field in two tables: what the filter keeps of typed text, and which number the
 * reader makes of it.
 */
import { filterWeightText, readWeight } from './weightInput';

describe('the weight field', () => {
  it.each([
    ['keeps digits, points and commas', '4.5', '4.5'],
    ['drops letters and units', '4.5 kg', '4.5'],
    ['keeps at most ten characters', '12345678901', '1234567890'],
    ['reads Arabic-Indic digits and the Arabic decimal separator', '٤٫٥', '4.5'],
  ])('%s', (_case, typed, kept) => {
    expect(filterWeightText(typed)).toBe(kept);
  });

  // Only the first comma becomes a point, so '4.5,1' turns into '4.5.1' and is refused.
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
    // toBe compares with Object.is, so NaN matches NaN.
    expect(readWeight(text)).toBe(kg);
  });
});
