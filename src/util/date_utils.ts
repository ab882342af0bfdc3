const DAY_MS = 24 * 60 * 60 * 1000;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** A local "yyyy-MM-dd[ HH:mm[:ss[.fff]]]" text; fails on anything else or an impossible date. */
export function parseLocalDateTime(text: string): Date {
  const m = DATE_TIME.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) throw new Error(`Invalid date-time: "${text}"`);
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1).map((v) => v ?? undefined) as string[];
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    throw new Error(`Invalid date-time: "${text}"`);
  }
  return date;
}

export class DateUtils {
  /** Days of the current month. */
  getDays(): number {
    const now = new Date();
    // The last day of the month by the calendar, which a 24-hour step back can miss on a daylight-saving day.
    return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  }

  /** True when `end` lies at most the month's days × 24 hours after `start` (also when before it). */
  getRange(start: string, end: string, _options?: { rang?: number }): boolean {
    const a = parseLocalDateTime(start).getTime();
    const b = parseLocalDateTime(end).getTime();
    return b - a <= this.getDays() * DAY_MS;
  }
}

/** The date part of a "date time" text; a text without a blank is shown whole. */
export function createDate(value: string): string {
  const at = value.indexOf(' ');
  return at < 0 ? value : value.slice(0, at);
}
