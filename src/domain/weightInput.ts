import { latinDigits } from '../rules/normalize';

const WEIGHT_TEXT_MAX = 10;
// A decimal as typed: "4", "4.", "4.5" or ".5"; a lone point or a second point is not one.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** What the weight field may hold: Latin digits (Arabic-Indic and Persian ones converted), "." and ",", at most ten. */
export function filterWeightText(typed: string): string {
  return latinDigits(typed).replace(/[^0-9.,]/g, '').slice(0, WEIGHT_TEXT_MAX);
}

/** The typed weight in kg: the first comma counts as a point; empty is 0; anything else unreadable is NaN. */
export function readWeight(text: string): number {
  if (text === '') return 0;
  const decimal = text.replace(',', '.');
  return DECIMAL.test(decimal) ? Number(decimal) : Number.NaN;
}
