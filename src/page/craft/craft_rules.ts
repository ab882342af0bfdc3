// The rules of the process read/write screen that do not depend on the screen: where a read stage
// count goes, how a value becomes a count and a count becomes rows, what an option or switch value
// shows, and what a write sends.
import type { CraftOption } from './craft_catalogue';

/** The slot of `_stageNums` that a stage-count id read on `tab` goes to. */
export function stageSlot(tab: number, id: string): number {
  if (tab === 0) return id === 'A00120' ? 0 : 1;
  if (tab === 4) return id === 'A00171' ? 6 : 5;
  if (id === 'A00248') return 7;
  if (id === 'A00073') return 8;
  return tab + 1;
}

/** A read value as a stage count: a number cut toward zero, a text as a decimal integer, else none. */
export function parseStageCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/**
 * How many stage rows a card shows: its default for no count or 0, none for a negative count, and
 * never more than the rows the card has.
 */
export function stageRowCount(count: number | null | undefined, fallback: number, max: number): number {
  if (count === null || count === undefined || count === 0) return fallback;
  if (count < 0) return 0;
  return Math.min(count, max);
}

const STAGE_LABELS = ['一段', '二段', '三段', '四段', '五段', '六段', '七段', '八段', '九段', '十段'];

/** The label of stage row `r` (0-based). */
export const stageLabel = (r: number): string => STAGE_LABELS[r] ?? '';

export type StageRow = { label: string; row: number; lastEmpty: boolean };

/**
 * The rows of the mould-closing card for `rows` shown: the last two are mould protection and high
 * pressure; with four rows the last one has no position cell.
 */
export function closingRows(rows: number): StageRow[] {
  return Array.from({ length: rows }, (_, r) => ({
    label: r === rows - 2 ? '模保' : r === rows - 1 ? '高压' : stageLabel(r),
    row: r,
    lastEmpty: rows === 4 && r === rows - 1,
  }));
}

/** Plain stage rows; with `lastEmpty` the last row shown has no position cell (injection). */
export function plainRows(rows: number, lastEmpty = false): StageRow[] {
  return Array.from({ length: rows }, (_, r) => ({ label: stageLabel(r), row: r, lastEmpty: lastEmpty && r === rows - 1 }));
}

/** What an option field shows for its value. */
export type OptionState =
  | { kind: 'unsupported' }
  | { kind: 'option'; id: number }
  /** A value that names no option: shown as it is, not editable, written back unchanged. */
  | { kind: 'foreign'; text: string };

export function optionState(text: string, options: readonly CraftOption[]): OptionState {
  if (text === '') return { kind: 'unsupported' };
  if (/^[+-]?\d+$/.test(text)) {
    const id = Number.parseInt(text, 10);
    if (options.some((o) => o.id === id)) return { kind: 'option', id };
  }
  return { kind: 'foreign', text };
}

/** A switch is on for any value but "0". */
export const switchOn = (text: string): boolean => text !== '0';
export const switchText = (on: boolean): string => (on ? '1' : '0');

/** The write body of a tab: its ids whose text is not empty, as typed or read, in list order. */
export function writeBody(keys: readonly string[], textOf: (id: string) => string | undefined): Record<string, string> {
  const body: Record<string, string> = {};
  for (const id of keys) {
    const text = textOf(id);
    if (text !== undefined && text !== '') body[id] = text;
  }
  return body;
}

export type ValueChange = { id: string; before: string; after: string };

/** The entries of a write body whose text differs from the one last read or written for the id. */
export function writeChanges(body: Record<string, string>, before: (id: string) => string | undefined): ValueChange[] {
  return Object.entries(body)
    .filter(([id, after]) => (before(id) ?? '') !== after)
    .map(([id, after]) => ({ id, before: before(id) ?? '', after }));
}

/** A read value as editor text: a text unchanged, a number in decimal form, nothing else. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A write result that marks its field failed. */
export const writeFailed = (result: unknown): boolean => result === 0 || result === '0';

/** The text a whole-number field keeps: cut before its first point, unless the point leads (".5"). */
export function wholeFieldText(text: string): string {
  const point = text.indexOf('.');
  return point > 0 ? text.slice(0, point) : text;
}

/**
 * Typed input of a whole-number field: digits only (a leading 0 stays alone). Deleting from a read
 * fraction keeps its whole part; anything else keeps the old text.
 */
export function wholeNumberInput(oldText: string, newText: string): string {
  if (/^\d*$/.test(newText)) return newText.length > 1 && newText.startsWith('0') ? '0' : newText;
  if (newText.length < oldText.length) return newText.split('.')[0].replace(/\D/g, '');
  return oldText;
}
