import dayjs from 'dayjs';

const _dayStart = ' 00:00:00';
const _dayEnd = ' 23:59:59';
const DAY_MS = 24 * 60 * 60 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Date texts of the report and record pages, in local time. */
export const TimeMachineUtil = {
  dayStart: _dayStart,
  dayEnd: _dayEnd,

  getDateNow(): Date {
    return new Date();
  },

  /** Four-digit year, two-digit month and day, joined by `parting` ("-"). */
  getDateFormat(date: Date, options?: { parting?: string }): string {
    const sep = options?.parting ?? '-';
    return dayjs(date).format(`YYYY[${sep}]MM[${sep}]DD`);
  },

  /** Two-digit hour (00–23), ":", two-digit minute. */
  getTimeFormatStr(time: Date | { hour: number; minute: number }): string {
    if (time instanceof Date) return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
    return `${pad2(time.hour)}:${pad2(time.minute)}`;
  },

  getTimeNowStr(): string {
    return TimeMachineUtil.getTimeFormatStr(new Date());
  },

  /** Milliseconds of the first (or last) second of the local day that lies `days` × 24 hours from now. */
  getTimestampLatest(isStart: boolean, days: number): number {
    const moment = new Date(Date.now() + days * DAY_MS);
    const text = TimeMachineUtil.getDateFormat(moment) + (isStart ? _dayStart : _dayEnd);
    return dayjs(text).valueOf();
  },

  /** "DAY": today; "WEEK": Monday to Sunday of this week; any other kind (case counts): null. */
  getToDWDateTimeWE(kind: string): { start: string; end: string } | null {
    const now = new Date();
    if (kind === 'DAY') {
      const today = TimeMachineUtil.getDateFormat(now);
      return { start: today + _dayStart, end: today + _dayEnd };
    }
    if (kind === 'WEEK') {
      const w = now.getDay() === 0 ? 7 : now.getDay();
      // Calendar days, not 24-hour steps: on the Sunday a clock goes back, 6 × 24 hours before a late
      // evening lands on Tuesday.
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 - w);
      const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7 - w);
      return {
        start: TimeMachineUtil.getDateFormat(monday) + _dayStart,
        end: TimeMachineUtil.getDateFormat(sunday) + _dayEnd,
      };
    }
    return null;
  },
};
