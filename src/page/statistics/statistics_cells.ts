// The cell texts of the statistics table.

/** Two decimals: written with three (rounded), the last cut; a numeric text as its number, else 0. */
export function _clipNum(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return (Number.isFinite(n) ? n : 0).toFixed(3).slice(0, -1);
}

/** A count cell: the value as text, "0" when missing. */
export function countText(value: unknown): string {
  return value === null || value === undefined ? '0' : String(value);
}
