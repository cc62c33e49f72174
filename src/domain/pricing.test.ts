/*
 * Checks the price table, the choice of a category's rate, the weight charge and the number
 * formats and customer rates built around them. Most cases are table rows fed straight to pure
 * functions, so no set-up or order between tests matters. The charge is tested from two sides:
 * rows worked by hand, then a sweep that compares it with a separate whole-number calculation in
 * hundredths of a kilogram.
 */
import * as fc from 'fast-check';

import { makeCustomer } from '../../test/fixtures';
import {
  calculateShippingEstimate,
  customerSpecialRate,
  formatIqd,
  groupDigits,
  INVALID_WEIGHT,
  plainDecimal,
  PRICING,
  rateForCategory,
  UNKNOWN_CATEGORY,
  type SpecialRateInput,
} from './pricing';

describe('PRICING', () => {
  it('lists the seven categories in table order with their rates', () => {
    // The comparison is by position, so moving a row fails here just as changing a rate does.
    // SHEIN's 3000 is the shared standard rate, so a change to that constant shows up here too.
    expect(PRICING.map((row) => [row.key, row.icon, row.label.en, row.rate])).toEqual([
      ['fashion', 'bag', 'SHEIN', 3000],
      ['home', 'home', 'Household Items', 3000],
      ['cosmetics', 'cosmetics', 'Cosmetics', 6500],
      ['general', 'box', 'General Cargo', 6500],
      ['electronics', 'electronics', 'Electronics', 6500],
      ['car', 'car', 'Car Parts', 10000],
      ['health', 'iherb', 'iHerb', 16500],
    ]);
  });

  it('keeps the shop names in every language and translates the rest', () => {
    for (const row of PRICING) {
      const shop = row.key === 'fashion' || row.key === 'health';
      // Comparing with the flag works both ways: a shop name must be identical to the English one,
      // and any other label must differ from it.
      expect(row.label.ku === row.label.en).toBe(shop);
      expect(row.label.ar === row.label.en).toBe(shop);
      if (!shop) {
        expect(row.label.ku).toMatch(/^[\u0600-\u06FF ]+$/);
        // Arabic kaf, teh marbuta and yeh look close to the Kurdish letters but are other code
        // points, so a Kurdish label typed on an Arabic keyboard is caught here.
        expect(row.label.ku).not.toMatch(/[كية]/);
        expect(row.label.ar).toMatch(/^[\u0600-\u06FF ]+$/);
        // The reverse check: these letters belong to Kurdish or Persian spelling and not to
        // standard Arabic, so a Kurdish label pasted into the Arabic column fails.
        expect(row.label.ar).not.toMatch(/[کیەێۆڵڕڤگچژپ]/);
      }
    }
  });
});

describe('rateForCategory', () => {
  // A special rate that cannot be used falls back to the table rate and does not throw. The text
  // "0x9C4" would be 2500 to Number(), a whole number within the limits, so only the plain-number
  // pattern keeps it out.
  it.each<[string, string, SpecialRateInput, number, boolean]>([
    ['SHEIN takes a special rate', 'fashion', 2500, 2500, true],
    ['no other category takes it', 'home', 2500, 3000, false],
    ['a fraction is ignored', 'fashion', 2500.5, 3000, false],
    ['0 is ignored', 'fashion', 0, 3000, false],
    ['a negative rate is ignored', 'fashion', -2500, 3000, false],
    ['exactly 1,000,000 applies', 'fashion', 1_000_000, 1_000_000, true],
    ['1,000,001 is ignored', 'fashion', 1_000_001, 3000, false],
    ['a numeric text applies like the number', 'fashion', '2500', 2500, true],
    ['a text that is not a plain number is ignored', 'fashion', '0x9C4', 3000, false],
    ['an empty text is ignored', 'fashion', '', 3000, false],
    ['no special rate', 'fashion', null, 3000, false],
    ['the iHerb rate', 'health', undefined, 16500, false],
  ])('%s', (_, key, special, rate, isSpecialSheinRate) => {
    expect(rateForCategory(key, special)).toEqual({ rate, isSpecialSheinRate });
  });

  it('refuses a key that is not in the table', () => {
    // The special rate passed here is a valid one, which shows that it cannot stand in for a
    // missing row: the table lookup comes first.
    expect(() => rateForCategory('furniture', 2500)).toThrow(UNKNOWN_CATEGORY);
  });
});

describe('calculateShippingEstimate', () => {
  // The limit of 5000 kg is inclusive. The last row isolates the rounding: 0.5 kg at 1 IQD is
  // exactly half a dinar and is charged as 1.
  it.each<[string, number, string, SpecialRateInput, number, number, boolean]>([
    ['4.5 kg of general cargo', 4.5, 'general', null, 6500, 29250, false],
    ['0.1 kg of cosmetics is exactly 650', 0.1, 'cosmetics', null, 6500, 650, false],
    ['the heaviest weight accepted', 5000, 'car', null, 10000, 50_000_000, false],
    ['SHEIN at the special rate', 2, 'fashion', 2500, 2500, 5000, true],
    ['household items stay at the table rate', 2, 'home', 2500, 3000, 6000, false],
    ['half a dinar rounds up', 0.5, 'fashion', 1, 1, 1, true],
  ])('%s', (_, weight, key, special, rate, weightCharge, isSpecialSheinRate) => {
    expect(calculateShippingEstimate(weight, key, special)).toEqual({ rate, weight, weightCharge, isSpecialSheinRate });
  });

  // NaN answers false to both range comparisons, so only the finite-number check refuses it.
  it.each([0, -1, 5000.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the weight %p', (weight) => {
    expect(() => calculateShippingEstimate(weight, 'general', null)).toThrow(INVALID_WEIGHT);
  });

  // Halves that binary fractions put just below .5 (1.15 × 2750 is 3162.4999… in floating point).
  it.each<[string, number, string, SpecialRateInput, number]>([
    ['1.15 kg of SHEIN at 2,750', 1.15, 'fashion', 2750, 3163],
    ['0.071 kg of General Cargo', 0.071, 'general', null, 462],
    ['1.005 kg of Car Parts', 1.005, 'car', null, 10050],
    ['0.0001 kg of Cosmetics is 0.65 dinars', 0.0001, 'cosmetics', null, 1],
    ['0.0000001 kg of iHerb rounds to nothing', 0.0000001, 'health', null, 0],
  ])('%s rounds its exact half up', (_, weight, key, special, weightCharge) => {
    // For 1.15 kg at 2,750 the weight becomes 115 units with scale 2. The sum is 115 × 2750 × 2 +
    // 100 = 632,600, and divided by 200 it gives 3163. The 0.0000001 kg row also covers a weight
    // that JavaScript prints as "1e-7".
    expect(calculateShippingEstimate(weight, key, special).weightCharge).toBe(weightCharge);
  });

  describe('every two-decimal weight at every rate rounds as the decimal product does', () => {
    // The table rates are multiples of 100, so a hundredth of a kilogram costs whole dinars at
    // each of them. The added 2,750 costs 27.5 dinars a hundredth, which lands on an exact half at
    // every odd number of cents.
    const rates = [...PRICING.map((row): [string, number | null] => [row.key, null]), ['fashion', 2750] as [string, number]];
    // The weight as the field's text reads it, not as cents / 100 worked in binary; cents × rate stays
    // far below 2^53, so the whole-number rule is exact.
    const check = (cents: number): string | null => {
      // The padding keeps 105 cents as "1.05"; without it the text would read "1.5", a different
      // weight.
      const typed = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
      for (const [key, special] of rates) {
        const { rate, weightCharge } = calculateShippingEstimate(Number(typed), key, special);
        // Adding 50 before the division rounds a half up: 115 × 2750 is 316,250, then 316,300,
        // then 3163.
        const expected = Math.floor((cents * rate + 50) / 100);
        // A fault is returned as text and not asserted here, so the full sweep can collect several
        // and the random run can simply test for null.
        if (weightCharge !== expected) return `${typed} kg at ${rate}: ${weightCharge}, not ${expected}`;
      }
      return null;
    };

    it('every weight up to 60 kg', () => {
      const wrong: string[] = [];
      // The loop ends early after five faults, so a broken rounding rule gives a short list and
      // not thousands of lines.
      for (let cents = 1; cents <= 6000 && wrong.length < 5; cents += 1) {
        const fault = check(cents);
        if (fault) wrong.push(fault);
      }
      expect(wrong).toEqual([]);
    });

    it('weights drawn from the whole range up to 5000 kg', () => {
      // The integers are cents, so 500,000 is 5000.00 kg, the heaviest weight accepted. A larger
      // maximum would make the call throw.
      fc.assert(fc.property(fc.integer({ min: 1, max: 500_000 }), (cents) => check(cents) === null), { numRuns: 20_000 });
    });
  });

  it('tests the weight before the category', () => {
    // Both arguments are wrong in the first call, so the error shows which check runs first. The
    // second call has a good weight and proves that the category would be refused as well.
    expect(() => calculateShippingEstimate(0, 'furniture', null)).toThrow(INVALID_WEIGHT);
    expect(() => calculateShippingEstimate(1, 'furniture', null)).toThrow(UNKNOWN_CATEGORY);
  });
});

describe('formatIqd and groupDigits', () => {
  // Halves go up towards positive infinity, not away from zero: 2.5 becomes 3 but -1.5 becomes -1.
  // The -0.4 row must print "0" without a minus sign.
  it.each([
    [29250, '29,250 IQD'],
    [999.5, '1,000 IQD'],
    [0, '0 IQD'],
    [-0.4, '0 IQD'],
    [-0.6, '-1 IQD'],
    [-1.5, '-1 IQD'],
    [2.5, '3 IQD'],
    [1_234_567, '1,234,567 IQD'],
  ])('formatIqd(%p) is %p', (amount, expected) => {
    expect(formatIqd(amount)).toBe(expected);
  });

  // String() switches to exponent form below 0.000001 and from 1e21 upwards, so the rows cover
  // both ends. For 1.5e-7 the digits are 15 with scale 8, padded to nine digits and split after
  // the first.
  it.each([
    [0.0000001, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [4.5, '4.5'],
    [5000, '5000'],
    [0.071, '0.071'],
    [-0.000002, '-0.000002'],
    [1e21, '1000000000000000000000'],
  ])('plainDecimal(%p) is %p, never in exponent form', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });

  // Commas go into the whole part only, and a fraction is kept unrounded, unlike in formatIqd.
  it.each([
    [2500, '2,500'],
    [2500.5, '2,500.5'],
    [16500, '16,500'],
    [1_000_001, '1,000,001'],
    [950, '950'],
  ])('groupDigits(%p) is %p', (value, expected) => {
    expect(groupDigits(value)).toBe(expected);
  });
});

describe('customerSpecialRate', () => {
  // 3000 is the standard rate, so on its own it does not make a customer special. A flagged
  // customer may still have no rate at all, so isSpecial being true does not promise a
  // specialRate.
  it.each([
    ['flagged, effective 3000, no custom rate', { is_special_customer: true, effective_kg_rate_iqd: 3000 }, true, 3000],
    ['not flagged, effective 3000', { effective_kg_rate_iqd: 3000 }, false, null],
    ['not flagged, effective differs from 3000', { effective_kg_rate_iqd: 2500 }, true, 2500],
    ['a custom rate wins over the effective one', { custom_kg_rate_iqd: 2000, effective_kg_rate_iqd: 2500 }, true, 2000],
    ['custom 0 falls back to the effective rate when special', { custom_kg_rate_iqd: 0, effective_kg_rate_iqd: 2500 }, true, 2500],
    ['custom 0 with effective 3000 and no flag is no special rate', { custom_kg_rate_iqd: 0, effective_kg_rate_iqd: 3000 }, false, null],
    ['flagged without any rate', { is_special_customer: true }, true, null],
    ['no rates at all', {}, false, null],
  ])('%s', (_, overrides, isSpecial, specialRate) => {
    // Only two fields are compared here; the customRate and effectiveRate read along the way are
    // checked in the next test.
    expect(customerSpecialRate(makeCustomer(overrides))).toMatchObject({ isSpecial, specialRate });
  });

  it('reports the custom and effective rates it read, only when above 0', () => {
    // The -5 is read as null, so the effective rate takes over, and being different from 3000 it
    // makes the customer special without the flag.
    expect(customerSpecialRate(makeCustomer({ custom_kg_rate_iqd: -5, effective_kg_rate_iqd: 2500 }))).toEqual({
      isSpecial: true,
      customRate: null,
      effectiveRate: 2500,
      specialRate: 2500,
    });
  });

  it.each([null, undefined])('a missing customer (%p) has no special rate', (customer) => {
    expect(customerSpecialRate(customer)).toEqual({ isSpecial: false, customRate: null, effectiveRate: null, specialRate: null });
  });
});
