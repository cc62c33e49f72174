import type { Customer } from '../api/records';
import type { BrandIconName } from '../ui/brandIconPaths';
import type { MultilingualText } from './multilingual';

export interface PricingRow {
  key: string;
  icon: BrandIconName;
  label: MultilingualText;
  /** Whole IQD per kilogram of real weight. */
  rate: number;
}

/** The standard SHEIN rate per kg; a customer's own rate is special when it differs. */
export const STANDARD_KG_RATE_IQD = 3000;

/** The SHEIN category, the only one a customer's special rate can change. */
export const SHEIN_CATEGORY = 'fashion';

export const MAX_WEIGHT_KG = 5000;
const MAX_SPECIAL_RATE = 1_000_000;

export const UNKNOWN_CATEGORY = 'Unknown cargo category';
export const INVALID_WEIGHT = 'Weight must be greater than 0 and no more than 5000 kg';

// Shop names stay as the shops write them in every language.
export const PRICING: readonly PricingRow[] = [
  { key: 'fashion', icon: 'bag', label: { ku: 'SHEIN', ar: 'SHEIN', en: 'SHEIN' }, rate: 3000 },
  { key: 'home', icon: 'home', label: { ku: 'کەلوپەلی ماڵ', ar: 'أدوات منزلية', en: 'Household Items' }, rate: 3000 },
  { key: 'cosmetics', icon: 'cosmetics', label: { ku: 'کەرەستەی جوانکاری', ar: 'مستحضرات تجميل', en: 'Cosmetics' }, rate: 6500 },
  { key: 'general', icon: 'box', label: { ku: 'کاڵای گشتی', ar: 'بضائع عامة', en: 'General Cargo' }, rate: 6500 },
  { key: 'electronics', icon: 'electronics', label: { ku: 'ئامێری ئەلیکترۆنی', ar: 'إلكترونيات', en: 'Electronics' }, rate: 6500 },
  { key: 'car', icon: 'car', label: { ku: 'پارچەی ئۆتۆمبێل', ar: 'قطع غيار السيارات', en: 'Car Parts' }, rate: 10000 },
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

/** Half rounds up, also for amounts like 0.1 × 6500 that floating point writes as 650.0000000001. */
function roundHalfUp(value: number): number {
  // `+ 0` turns the -0 of Math.round(-0.4) into 0.
  return Math.round(value) + 0;
}

export function calculateShippingEstimate(weight: number, key: string, specialRate?: SpecialRateInput): ShippingEstimate {
  // The weight is checked first: a bad weight is the message the customer can act on.
  if (typeof weight !== 'number' || !Number.isFinite(weight) || weight <= 0 || weight > MAX_WEIGHT_KG) {
    throw new Error(INVALID_WEIGHT);
  }
  const { rate, isSpecialSheinRate } = rateForCategory(key, specialRate);
  return { rate, weight, weightCharge: roundHalfUp(weight * rate), isSpecialSheinRate };
}

/** Whole dinars with en-US grouping and Latin digits in every language: "29,250 IQD". */
export function formatIqd(amount: number): string {
  return `${groupDigits(roundHalfUp(amount))} IQD`;
}

/** A rate with en-US grouping and Latin digits, its decimals kept: "6,500", "2,500.5". */
export function groupDigits(value: number): string {
  const [whole, fraction] = String(value).split('.');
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
