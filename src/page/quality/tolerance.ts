// The tolerance rule of a measured value: within when size − lower ≤ value ≤ size + upper, both ends
// included. Missing, "null" and empty values count as 0; one rule for the entry form, the value entry
// and the record detail.
import { CColorsStyle } from '../../style/c_colors_style';

/** A decimal number written as text: digits with an optional sign and fraction. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

export function isDecimalText(v: string): boolean {
  return DECIMAL.test(v);
}

/** A reply value as a number for the rule; null when it is text that is no number at all. */
export function measureOf(v: unknown): number | null {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = String(v);
  if (t === 'null' || t.trim() === '') return 0;
  return isDecimalText(t) ? Number(t) : null;
}

/** Whether `value` lies within `size` less `lower` and `size` plus `upper`; a value that is no number never does. */
export function withinTolerance(value: unknown, size: unknown, upper: unknown, lower: unknown): boolean {
  const v = measureOf(value);
  const s = measureOf(size) ?? 0;
  const up = measureOf(upper) ?? 0;
  const low = measureOf(lower) ?? 0;
  return v !== null && s - low <= v && v <= s + up;
}

export function toleranceColor(value: unknown, size: unknown, upper: unknown, lower: unknown): string {
  return withinTolerance(value, size, upper, lower) ? CColorsStyle.baseGreenColor : CColorsStyle.baseYellowColor;
}
