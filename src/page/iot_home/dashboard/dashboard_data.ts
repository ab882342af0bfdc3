// Turning the dashboard replies into chart data. Every reply is untrusted: a row of the wrong shape
// is skipped, never thrown over.
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';

/** One bar of the downtime ranking: the machine number and its whole hours of downtime. */
export class OrdinalSales {
  constructor(
    readonly machineNo: string,
    readonly sales: number,
  ) {}
}

/** An ordered map of slice label to value; insertion order is the slice order. */
export type PieMap = Map<string, number>;

/** Colours of the dashboards. */
export const DashboardColors = {
  red: '#F44336',
  blue: '#2196F3',
} as const;

/** A label reads "12.5%"; a slice whose value lies strictly between −1 and 1 gets none. */
export function sliceShowsLabel(value: number): boolean {
  return !(value > -1 && value < 1);
}

/** The share of `value` in `sum` as a percentage text with one decimal. */
export function percentLabel(value: number, sum: number): string {
  if (!(sum > 0)) return '0.0%';
  return `${((value / sum) * 100).toFixed(1)}%`;
}

const isRow = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite number from a number or a numeric text, else null. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Dashboard B: machine status ("0104") and downtime ranking ("0526")

export type MachineCounts = { running: number; standby: number; offline: number };

/**
 * The counts after one "0104" result: codes "1", "2" and "3" set standby, running and offline;
 * fault rows and rows of another shape are skipped, and a code the reply lacks keeps its count.
 * Without a `total` member the counts stay as they were.
 */
export function applyMachineStatus(previous: MachineCounts, result: unknown): MachineCounts {
  const next = { ...previous };
  if (!isRow(result) || result.total === undefined || result.total === null) return next;
  const rows = Array.isArray(result.data) ? result.data : [];
  for (const row of rows) {
    if (!isRow(row)) continue;
    const val = toNumber(row.val);
    if (val === null) continue;
    switch (String(row.code)) {
      case '1':
        next.standby = val;
        break;
      case '2':
        next.running = val;
        break;
      case '3':
        next.offline = val;
        break;
    }
  }
  return next;
}

export type MachineShares = { status: PieMap; utilisation: PieMap };

/**
 * The status shares (running, offline, standby) and the utilisation shares (idle, in use), in
 * percent and in that order; both empty when no machine is counted.
 */
export function machineShares(
  counts: MachineCounts,
  labels: { run: string; offline: string; standby: string; idle: string; use: string },
): MachineShares {
  const status: PieMap = new Map();
  const utilisation: PieMap = new Map();
  const sum = counts.running + counts.offline + counts.standby;
  if (sum === 0) return { status, utilisation };
  const running = (counts.running / sum) * 100;
  status.set(labels.run, running);
  status.set(labels.offline, (counts.offline / sum) * 100);
  status.set(labels.standby, (counts.standby / sum) * 100);
  utilisation.set(labels.idle, 100 - running);
  utilisation.set(labels.use, running);
  return { status, utilisation };
}

/**
 * Whole hours of a downtime value: its text up to the first "." read as a decimal integer
 * (12.75 → 12, "0.5" → 0, 8.0 → 8). A text that is no integer there gives 0.
 */
export function stopHours(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value);
  const dot = text.indexOf('.');
  const head = (dot < 0 ? text : text.slice(0, dot)).trim();
  return /^[+-]?\d+$/.test(head) ? Number.parseInt(head, 10) : 0;
}

/** The rows of a "0526" result (a list; anything else counts as no rows). */
export function downtimeRows(result: unknown): Record<string, unknown>[] {
  return Array.isArray(result) ? result.filter(isRow) : [];
}

/** One bar per row, in reply order. */
export function downtimeBars(rows: readonly Record<string, unknown>[]): OrdinalSales[] {
  return rows.map((r) => new OrdinalSales(r.MachineNo === undefined || r.MachineNo === null ? '' : String(r.MachineNo), stopHours(r.StopDuration)));
}

/** True when any machine number of the rows has 7 or more characters. */
export function hasLongLabel(rows: readonly Record<string, unknown>[]): boolean {
  return rows.some((r) => r.MachineNo !== undefined && r.MachineNo !== null && [...String(r.MachineNo)].length >= 7);
}

// ---------------------------------------------------------------------------------------------
// Dashboard A: extrusion-line status ("0902") and plant output ("0939")

export type ColouredPie = { map: PieMap; colors: string[] };

/**
 * The line-status pie: running, standby, offline-or-stopped and fault slices in row order, each
 * in its status colour; a later row of the same code replaces the value; other codes and
 * values that are no number are skipped. Fault lines are part of this pie.
 */
export function extruderStatusPie(
  rows: readonly unknown[],
  labels: { run: string; standby: string; offline: string; fault: string },
  colours: { run: string; standby: string; offline: string; fault: string },
): ColouredPie {
  const byCode: Record<string, { label: string; colour: string }> = {
    '2': { label: labels.run, colour: colours.run },
    '1': { label: labels.standby, colour: colours.standby },
    '3': { label: labels.offline, colour: colours.offline },
    '4': { label: labels.fault, colour: colours.fault },
  };
  const map: PieMap = new Map();
  const colourOf = new Map<string, string>();
  for (const row of rows) {
    if (!isRow(row)) continue;
    const slot = byCode[String(row.code)];
    if (!slot) continue;
    const val = toNumber(row.val);
    if (val === null) continue;
    map.set(slot.label, val);
    colourOf.set(slot.label, slot.colour);
  }
  return { map, colors: [...map.keys()].map((k) => colourOf.get(k) ?? DashboardColors.red) };
}

const round2 = (n: number) => Number.parseFloat(n.toFixed(2));

/**
 * The quality pie of a `QualityRate` (percent of good products): good and defective slices,
 * each rounded to two decimals. None for an empty or non-numeric rate; a rate outside 0 to 100
 * is held to that range, so no slice is negative.
 */
export function qualityPie(qualityRate: unknown, labels: { good: string; bad: string }): PieMap | null {
  if (ObjectCheckeUtils.isEmpty(qualityRate)) return null;
  const q = toNumber(String(qualityRate));
  if (q === null) return null;
  const held = Math.min(100, Math.max(0, q));
  return new Map([
    [labels.good, round2(held)],
    [labels.bad, round2(100 - held)],
  ]);
}

/** A reply member shown as text; "" for a member the reply lacks. */
export function shownValue(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
