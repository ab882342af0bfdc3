// Reading a price chart reply of the market-data service: the unit, the stale-price flag, the rows
// shown for a touched point (sorted by date text) and the points of the line, paired by position.
import dayjs from 'dayjs';
import type { JsonMap } from '../../../util/json_map';
import { isJsonObject } from '../../../util/net/http_body';

/** The unit until a chart reply names one. */
export const DEFAULT_UNIT = '元/吨 含税';

export type ChartReply = {
  unit: string | null;
  /** "isThisWeekPrice" 1: the grade has no price of this week. */
  stale: boolean;
  rows: JsonMap[];
  series: Map<Date, number>;
};

const DATE_KEY = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;

/** A "yList" key as a local date-time, or null when it is no date. */
export function chartDate(key: string): Date | null {
  if (!DATE_KEY.test(key)) return null;
  const d = dayjs(key);
  return d.isValid() ? d.toDate() : null;
}

/** A "yList" value as a number, or null when it is none. */
export function chartValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

const byText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The reply body read. Rows sort ascending by the text of "publishDate"; points keep "yList"'s order.
 * An entry that is no date or no number is left out, and when the rows match the entries one to one,
 * the row in its place goes too, so each remaining point keeps its own row.
 */
export function readChartReply(body: unknown): ChartReply {
  const o = isJsonObject(body) ? body : {};
  const rows = (Array.isArray(o.datas) ? o.datas : []).filter(isJsonObject);
  rows.sort((a, b) => {
    const x = byText(a.publishDate);
    const y = byText(b.publishDate);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const entries = isJsonObject(o.yList) ? Object.entries(o.yList) : [];
  const series = new Map<Date, number>();
  const dropped = new Set<number>();
  entries.forEach(([key, value], k) => {
    const date = chartDate(key);
    const n = chartValue(value);
    if (date === null || n === null) dropped.add(k);
    else series.set(date, n);
  });
  const paired = rows.length === entries.length ? rows.filter((_, k) => !dropped.has(k)) : rows;
  return { unit: typeof o.unit === 'string' ? o.unit : null, stale: o.isThisWeekPrice === 1, rows: paired, series };
}
