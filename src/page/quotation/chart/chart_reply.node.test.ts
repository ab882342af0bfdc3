/*
 * Feeds hand-written reply bodies to `readChartReply` and key texts to `chartDate`, with no
 * network and no page involved. Rows and points are checked separately because they come from two
 * lists that only their position ties together.
 */
import { describe, expect, it } from 'vitest';
import { chartDate, readChartReply } from './chart_reply.ts';

/**
 * Uses the local getters, matching keys read as local time. The hour is left unpadded, so
 * "2026-12-04T08:30" prints as "2026-12-04 8".
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${d.getHours()}`;

describe('a chart reply', () => {
  it('sorts the rows by the text of "publishDate" and keeps the points in "yList" order, paired by position', () => {
    const reply = readChartReply({
      unit: '元/吨',
      isThisWeekPrice: 1,
      datas: [{ publishDate: '2026-12-03', price: '3' }, { publishDate: '2026-12-01', price: '1' }, { publishDate: '2026-12-02', price: '2' }],
      yList: { '2026-12-01': '1', '2026-12-02': 2, '2026-12-03': '3.5' },
    });
    expect(reply.rows.map((r) => r.price)).toEqual(['1', '2', '3']);
    expect([...reply.series.entries()].map(([d, v]) => [day(d), v])).toEqual([
      ['2026-12-01 0', 1],
      ['2026-12-02 0', 2],
      ['2026-12-03 0', 3.5],
    ]);
    expect([reply.unit, reply.stale]).toEqual(['元/吨', true]);
  });

  it('leaves out entries that are no date or no number, with the row in their place', () => {
    // Four rows meet four entries, so pairing applies: position 1 ("soon") is no date and position
    // 2 ("n/a") no number, and the rows of 12-02 and 12-03 go with them.
    const reply = readChartReply({
      datas: [{ publishDate: '2026-12-01' }, { publishDate: '2026-12-02' }, { publishDate: '2026-12-03' }, { publishDate: '2026-12-04' }],
      yList: { '2026-12-01': '10', soon: '11', '2026-12-03': 'n/a', '2026-12-04T08:30': '13' },
    });
    expect([...reply.series.values()]).toEqual([10, 13]);
    expect(reply.rows.map((r) => r.publishDate)).toEqual(['2026-12-01', '2026-12-04']);
    expect(day([...reply.series.keys()][1])).toBe('2026-12-04 8');
  });

  it.each([
    ['no body', null],
    ['lists of another type', { datas: {}, yList: [], unit: 5, isThisWeekPrice: '1' }],
  ])('reads %s as an empty chart without unit', (_, body) => {
    // The flag is compared strictly with the number 1, so the text "1" leaves `stale` false.
    const reply = readChartReply(body);
    expect([reply.rows, reply.series.size, reply.unit, reply.stale]).toEqual([[], 0, null, false]);
  });

  it('reads date keys as local dates and refuses other texts', () => {
    expect(chartDate('2026-12-01')?.getHours()).toBe(0);
    expect(['', '2026-1-1', 'yesterday', '1700000000'].map(chartDate)).toEqual([null, null, null, null]);
  });
});
