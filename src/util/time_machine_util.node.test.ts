/*
 * Checks the date texts and time stamps that TimeMachineUtil and DateUtils derive from local time.
 * Most cases set a faked clock with `at` and then call the code, which reads that clock itself
 * instead of being handed a date. Expected instants are built with the local Date constructor, so
 * they follow the zone the tests run in. The clock is shared by the cases, hence the reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtils, parseLocalDateTime } from './date_utils.ts';
import { TimeMachineUtil } from './time_machine_util.ts';

/**
 * `m` counts from 1 and is shifted for the Date constructor, which counts months from 0. Only Date
 * is faked, so real timers keep running.
 */
function at(y: number, m: number, d: number, h = 10, min = 30) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, h, min));
}
afterEach(() => vi.useRealTimers());

describe('TimeMachineUtil', () => {
  it.each([
    // now, expected week
    [[2024, 1, 1], '2024-01-01', '2024-01-07'], // a Monday
    [[2024, 1, 7], '2024-01-01', '2024-01-07'], // a Sunday
    [[2024, 1, 3], '2024-01-01', '2024-01-07'],
    [[2023, 12, 28], '2023-12-25', '2023-12-31'],
    [[2024, 2, 29], '2024-02-26', '2024-03-03'], // across a month end
    [[2025, 1, 1], '2024-12-30', '2025-01-05'], // across a year end
  ] as const)('WEEK on %j is %s … %s', ([y, m, d], start, end) => {
    at(y, m, d);
    expect(TimeMachineUtil.getToDWDateTimeWE('WEEK')).toEqual({ start: `${start} 00:00:00`, end: `${end} 23:59:59` });
  });

  it('WEEK keeps Monday on the late evening of a Sunday whose clock went back an hour', () => {
    const tz = process.env.TZ;
    // The zone must be set before `at` builds its local date. 3 November 2024 is a Sunday, so w is
    // 7 and Monday is day 3 + 1 - 7 = -3 of November, which Date rolls back to 28 October.
    process.env.TZ = 'America/New_York';
    try {
      at(2024, 11, 3, 23, 30);
      expect(TimeMachineUtil.getToDWDateTimeWE('WEEK')).toEqual({
        start: '2024-10-28 00:00:00',
        end: '2024-11-03 23:59:59',
      });
    } finally {
      vi.useRealTimers();
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset is deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });

  it('DAY is today; any other kind, lower case included, is null', () => {
    at(2024, 3, 9, 0, 5);
    expect(TimeMachineUtil.getToDWDateTimeWE('DAY')).toEqual({ start: '2024-03-09 00:00:00', end: '2024-03-09 23:59:59' });
    for (const kind of ['day', 'week', 'MONTH', '']) expect(TimeMachineUtil.getToDWDateTimeWE(kind)).toBeNull();
  });

  it('getTimestampLatest: midnight of the day, or one second before the next midnight', () => {
    at(2024, 3, 9, 15, 45);
    expect(TimeMachineUtil.getTimestampLatest(true, 0)).toBe(new Date(2024, 2, 9).getTime());
    expect(TimeMachineUtil.getTimestampLatest(false, 0)).toBe(new Date(2024, 2, 10).getTime() - 1000);
    // Nine days before 9 March is 29 February in a leap year; the clock's 15:45 is dropped.
    expect(TimeMachineUtil.getTimestampLatest(true, -9)).toBe(new Date(2024, 1, 29).getTime());
  });

  it('formats dates and times with two-digit parts', () => {
    const d = new Date(2024, 0, 5, 8, 5);
    expect(TimeMachineUtil.getDateFormat(d)).toBe('2024-01-05');
    expect(TimeMachineUtil.getDateFormat(d, { parting: '/' })).toBe('2024/01/05');
    expect(TimeMachineUtil.getTimeFormatStr(d)).toBe('08:05');
    expect(TimeMachineUtil.getTimeFormatStr({ hour: 23, minute: 0 })).toBe('23:00');
    at(2024, 1, 1, 0, 7);
    expect(TimeMachineUtil.getTimeNowStr()).toBe('00:07');
  });
});

describe('DateUtils', () => {
  it.each([
    [[2024, 2], 29],
    [[2023, 2], 28],
    [[2024, 12], 31],
    [[2024, 4], 30],
  ] as const)('getDays in %j is %s', ([y, m], days) => {
    at(y, m, 15);
    expect(new DateUtils().getDays()).toBe(days);
  });

  it.each([
    ['exactly the month', '2024-01-01 00:00:00', '2024-02-01 00:00:00', true],
    ['one minute more', '2024-01-01 00:00:00', '2024-02-01 00:01:00', false],
    ['end before start', '2024-03-01 00:00:00', '2024-01-01 23:59:59', true],
    ['same moment', '2024-01-01 00:00:00', '2024-01-01 00:00:00', true],
  ])('getRange (31-day month): %s', (_n, start, end, ok) => {
    at(2024, 1, 15);
    expect(new DateUtils().getRange(start, end)).toBe(ok);
  });

  // A plain Date would roll 30 February over into March; here such a text must throw.
  it.each(['', 'yesterday', '2024-13-01 00:00:00', '2024-02-30 00:00:00', '2024-01-01 24:00:00'])(
    'getRange fails for "%s"',
    (bad) => {
      expect(() => new DateUtils().getRange(bad, '2024-01-01 00:00:00')).toThrow(/Invalid date-time/);
    },
  );

  it('parses the texts built from the day start and end', () => {
    expect(parseLocalDateTime('2024-01-05 23:59:59').getTime()).toBe(new Date(2024, 0, 5, 23, 59, 59).getTime());
    // A date without a time must mean local midnight, while `new Date` would read the same text as
    // UTC.
    expect(parseLocalDateTime('2024-01-05').getTime()).toBe(new Date(2024, 0, 5).getTime());
  });
});
