// The rules of an auxiliary machine's parameters: joining definitions with current values, how a
// value shows by its data type, the switches of the write-back and the range check of a number.
import { type JsonMap, text } from '../../util/json_map';
import { MinMax } from './min_max';

/** One row per definition, in reply order: the definition's keys plus `value`, the record's entry under the lower-cased code. */
export function joinParams(definitions: readonly JsonMap[], record: JsonMap): JsonMap[] {
  return definitions.map((def) => {
    const row: JsonMap = {};
    for (const [key, v] of Object.entries(def)) {
      row[key] = v;
      if (key === 'TechCode') {
        const code = typeof v === 'string' ? v.toLowerCase() : String(v);
        row.value = Object.hasOwn(record, code) ? record[code] : null;
      }
    }
    return row;
  });
}

/** A whole number written as digits (an optional minus); null for anything else. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export type ValueShown =
  | { kind: 'number'; text: string }
  | { kind: 'switch'; on: boolean }
  /** `ok` null: no value to mark. */
  | { kind: 'flag'; ok: boolean | null };

/**
 * How a parameter row's value shows. Number: the value then the unit, a missing value as one blank.
 * Switch: 0 off, any other number on; a value that is no number counts as off, as the write-back does.
 * Flag: 0 a check, any other number a cross, no mark without a number.
 */
export function valueShown(row: JsonMap): ValueShown {
  const type = row.TechDataType;
  if (type === '1') {
    const value = row.value === null || row.value === undefined ? ' ' : String(row.value);
    const unit = row.UnitName === null || row.UnitName === undefined ? '' : String(row.UnitName);
    return { kind: 'number', text: `${value}${unit}` };
  }
  const n = intOf(row.value);
  if (type === '2') return { kind: 'switch', on: n !== null && n !== 0 };
  return { kind: 'flag', ok: n === null ? null : n === 0 };
}

/** Whether a write-back switch shows on: type "2" when the stored value is "1", other types when it is "0". */
export function switchOn(type: unknown, stored: unknown): boolean {
  return type === '2' ? stored === '1' : stored === '0';
}

/** The value of a switch position: type "2" is on at "1", other types are on at "0". */
const positionValue = (type: unknown, on: boolean): string => ((type === '2') === on ? '1' : '0');

/** The value a toggle stores: that of the state the switch now shows (a value neither "0" nor "1" counts as off). */
export function toggledValue(type: unknown, stored: unknown): string {
  return positionValue(type, !switchOn(type, stored));
}

/**
 * The value a save sends for a switch: that of the position it shows. A stored "0" or "1" goes
 * unchanged; a value the machine did not report (or any other) goes as the off position, never as
 * null, which the machine refuses.
 */
export function sentSwitchValue(type: unknown, stored: unknown): string {
  return positionValue(type, switchOn(type, stored));
}

/** The range record of a writable row: a number's own bounds (null where missing), else 0 to 1. */
export function techClassOf(row: JsonMap): MinMax {
  const isWrite = row.IsWrite === true;
  if (row.TechDataType === '1') return new MinMax(isWrite, { Max: intOf(row.MaxValue), Min: intOf(row.MinValue) });
  return new MinMax(isWrite);
}

/** True when a typed number may be sent: digits only and, with both bounds, inside them (inclusive). */
export function numberAccepted(typed: string, range: MinMax): boolean {
  if (!/^\d+$/.test(typed)) return false;
  if (!range.bounded) return true;
  const v = Number(typed);
  return v >= (range.Min as number) && v <= (range.Max as number);
}

/** The note under a bounded number box; none without both bounds. */
export function rangeNote(range: MinMax): string | null {
  return range.bounded ? `请输入${range.Min} - ${range.Max} 之间的数字` : null;
}

/** One line of the write-back question: a parameter's name, the value read and the value to write. */
export type AssistChange = { name: string; before: string; after: string };

/**
 * What a save would change, in row order: a number by the text to write against the value read, a
 * switch by the position to write against the one read (`position` names on and off). A value the
 * machine did not report reads as "".
 */
export function assistChanges(rows: readonly JsonMap[], values: JsonMap, position: (on: boolean) => string): AssistChange[] {
  const changes: AssistChange[] = [];
  for (const row of rows) {
    const code = text(row.TechCode);
    const read = text(row.value);
    const name = text(row.TechName);
    if (row.TechDataType === '1') {
      const after = text(values[code]);
      if (after !== read) changes.push({ name, before: read, after });
      continue;
    }
    const before = read === '0' || read === '1' ? position(switchOn(row.TechDataType, read)) : '';
    const after = position(switchOn(row.TechDataType, values[code]));
    if (after !== before) changes.push({ name, before, after });
  }
  return changes;
}
