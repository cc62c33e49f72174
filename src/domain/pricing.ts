import type { Customer } from '../api/records';
import { STANDARD_KG_RATE_IQD } from '../rules/rates';
import type { MultilingualText } from './multilingual';

/** The picture of a rate row, named plainly; the kit maps it to a drawn icon. */
export type RateIcon = 'bag' | 'home' | 'cosmetics' | 'box' | 'electronics' | 'car' | 'iherb';

export interface PricingRow {
  key: string;
  icon: RateIcon;
  label: MultilingualText;
  /** Whole IQD per kilogram of real weight. */
  rate: number;
}

/** The SHEIN category, the only one a customer's special rate can change. */
export const SHEIN_CATEGORY = 'fashion';

export const MAX_WEIGHT_KG = 5000;
const MAX_SPECIAL_RATE = 1_000_000;

export const UNKNOWN_CATEGORY = 'Unknown cargo category';
export const INVALID_WEIGHT = 'Weight must be greater than 0 and no more than 5000 kg';

// Shop names stay as the shops write them in every language.
export const PRICING: readonly PricingRow[] = [
  // The table's SHEIN rate is the standard one that a customer's own rate is measured against.
  { key: 'fashion', icon: 'bag', label: { ku: 'SHEIN', ar: 'SHEIN', en: 'SHEIN' }, rate: STANDARD_KG_RATE_IQD },
  { key: 'home', icon: 'home', label: { ku: 'کەلوپەلی ماڵ', ar: 'أدوات منزلية', en: 'Household Items' }, rate: 3000 },
  { key: 'cosmetics', icon: 'cosmetics', label: { ku: 'کەرەستەی جوانکاری', ar: 'مستحضرات تجميل', en: 'Cosmetics' }, rate: 6500 },
  { key: 'general', icon: 'box', label: { ku: 'کاڵای گشتی', ar: 'بضائع عامة', en: 'General Cargo' }, rate: 6500 },
  { key: 'electronics', icon: 'electronics', label: { ku: 'ئامێری ئەلیکترۆنی', ar: 'إلكترونيات', en: 'Electronics' }, rate: 6500 },
  { key: 'car', icon: 'car', label: { ku: 'پارچەی ئۆتۆمبێل', ar: 'قطع غيار سيارات', en: 'Car Parts' }, rate: 10000 },
  { key: 'health', icon: 'iherb', label: { ku: 'iHerb', ar: 'iHerb', en: 'iHerb' }, rate: 16500 },
];

export interface CategoryRate {
  rate: number;
  isSpecialSheinRate: boolean;
}

export interface ShippingEstimate extends CategoryRate {
  weight: number;
  weightCharge: number;
}

export type SpecialRateInput = number | string | null | undefined;

// Number() alone would also read "", "0x9C4" or "Infinity" as numbers.
const PLAIN_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function specialRateNumber(value: SpecialRateInput): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && PLAIN_NUMBER.test(value)) return Number(value);
  return null;
}

export function rateForCategory(key: string, specialRate?: SpecialRateInput): CategoryRate {
  const row = PRICING.find((candidate) => candidate.key === key);
  if (!row) throw new Error(UNKNOWN_CATEGORY);
  const special = specialRateNumber(specialRate);
  const applies =
    key === SHEIN_CATEGORY &&
    special !== null &&
    Number.isInteger(special) &&
    special > 0 &&
    special <= MAX_SPECIAL_RATE;
  return applies ? { rate: special, isSpecialSheinRate: true } : { rate: row.rate, isSpecialSheinRate: false };
}

/** A decimal as whole units and a count of fraction digits: 1.15 is { units: 115, scale: 2 }. */
interface ExactDecimal {
  negative: boolean;
  /** The decimal digits of the whole units, without a sign. */
  units: string;
  scale: number;
}

const SHORTEST_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

// A typed decimal of up to 15 significant digits reads back from its number as exactly what was typed,
// so the number's shortest form is the customer's decimal, not its binary neighbour (1.15 is not 1.149999…).
function exactDecimal(value: number): ExactDecimal {
  const [, sign, whole, fraction = '', exponent = '0'] = SHORTEST_FORM.exec(String(value))!;
  const scale = fraction.length - Number(exponent);
  const units = (whole + fraction).replace(/^0+(?=\d)/, '') + (scale < 0 ? '0'.repeat(-scale) : '');
  return { negative: sign === '-' && units !== '0', units, scale: Math.max(scale, 0) };
}

/** The number as a plain decimal, never in exponent form: 1e-7 is "0.0000001". */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { negative, units, scale } = exactDecimal(value);
  const digits = units.padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** value × factor to the nearest whole number, a half rounding up, worked in decimal so no half is lost. */
function roundHalfUp(value: number, factor = 1): number {
  if (!Number.isFinite(value)) return Math.round(value);
  const { negative, units, scale } = exactDecimal(value);
  const small = Number(units) * Math.abs(factor) * 2 + 10 ** scale;
  if (small <= Number.MAX_SAFE_INTEGER) {
    // Every step is a whole number below 2^53, so plain numbers are exact here too.
    const numerator = (negative ? -1 : 1) * Number(units) * factor * 2 + 10 ** scale;
    const denominator = 2 * 10 ** scale;
    const remainder = ((numerator % denominator) + denominator) % denominator;
    return (numerator - remainder) / denominator + 0;
  }
  const divisor = 10n ** BigInt(scale);
  const twice = (negative ? -1n : 1n) * BigInt(units) * BigInt(factor) * 2n;
  // floor(value × factor + ½); BigInt division cuts towards zero, so a negative quotient is taken one lower.
  const numerator = twice + divisor;
  const denominator = 2n * divisor;
  const quotient = numerator / denominator;
  const floored = numerator < 0n && numerator % denominator !== 0n ? quotient - 1n : quotient;
  // `+ 0` turns a -0 into 0.
  return Number(floored) + 0;
}

export function calculateShippingEstimate(weight: number, key: string, specialRate?: SpecialRateInput): ShippingEstimate {
  // The weight is checked first: a bad weight is the message the customer can act on.
  if (typeof weight !== 'number' || !Number.isFinite(weight) || weight <= 0 || weight > MAX_WEIGHT_KG) {
    throw new Error(INVALID_WEIGHT);
  }
  const { rate, isSpecialSheinRate } = rateForCategory(key, specialRate);
  return { rate, weight, weightCharge: roundHalfUp(weight, rate), isSpecialSheinRate };
}

/** Whole dinars with en-US grouping and Latin digits in every language: "29,250 IQD". */
export function formatIqd(amount: number): string {
  return `${groupDigits(roundHalfUp(amount))} IQD`;
}

/** A rate with en-US grouping and Latin digits, its decimals kept: "6,500", "2,500.5". */
export function groupDigits(value: number): string {
  const [whole, fraction] = plainDecimal(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

export interface CustomerSpecialRate {
  isSpecial: boolean;
  customRate: number | null;
  effectiveRate: number | null;
  /** The rate to pass as the special SHEIN rate, or null when the standard table applies. */
  specialRate: number | null;
}

function positiveRate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** The customer's own SHEIN rate, as the rates and profile screens show it. */
export function customerSpecialRate(customer: Customer | null | undefined): CustomerSpecialRate {
  const customRate = positiveRate(customer?.custom_kg_rate_iqd);
  const effectiveRate = positiveRate(customer?.effective_kg_rate_iqd);
  const isSpecial =
    customer?.is_special_customer === true ||
    customRate !== null ||
    (effectiveRate !== null && effectiveRate !== STANDARD_KG_RATE_IQD);
  const specialRate = customRate ?? (isSpecial ? effectiveRate : null);
  return { isSpecial, customRate, effectiveRate, specialRate };
}
