import { latinDigits } from '../rules/normalize';
import { MAX_WEIGHT_KG } from './pricing';

const WEIGHT_TEXT_MAX = 10;
// A decimal as typed: "4", "4.", "4.5" or ".5"; a lone point or a second point is not one.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * What the weight field holds: the typed text with Arabic-Indic and Persian digits as Latin ones and
 * blanks dropped, at most ten characters. Anything else stays in view, so that "1e3" or "-5" is
 * refused in words rather than quietly read as 13 or 5.
 */
export function filterWeightText(typed: string): string {
  return latinDigits(typed).replace(/\s+/g, '').slice(0, WEIGHT_TEXT_MAX);
}

/** The typed weight in kg: the first comma counts as a point; empty is 0; anything else unreadable is NaN. */
export function readWeight(text: string): number {
  if (text === '') return 0;
  const decimal = text.replace(',', '.');
  return DECIMAL.test(decimal) ? Number(decimal) : Number.NaN;
}

export type WeightProblem = 'notDigits' | 'invalid' | 'tooHeavy';

/** Why the weight text gives no estimate; null when it gives one, or when nothing is typed yet. */
export function weightProblem(text: string): WeightProblem | null {
  if (text === '') return null;
  if (/[^0-9.,]/.test(text)) return 'notDigits';
  const kg = readWeight(text);
  if (!(kg > 0)) return 'invalid';
  return kg > MAX_WEIGHT_KG ? 'tooHeavy' : null;
}
