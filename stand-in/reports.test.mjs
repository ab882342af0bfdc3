/*
 * Queries the home and report gates through the relay: machine types, machines, paged reports and
 * the report of one machine by day or month. The gates are just read, and the expected counts rest
 * on the data behind them. Several cases fix what a reader of the replies has to cope with, such
 * as repeated type ids, machines without a known type and totals that vanish beyond the last page.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates as homeGates } from './gates/home.mjs';
import { gates as reportGates } from './gates/reports.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

const gates = { ...homeGates, ...reportGates };

function caller(state = createState()) {
  const token = state.openSession('13800000001');
  return (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
}

describe('report gates', () => {
  it('gives the machine types under the equipment root and the device classes otherwise', () => {
    const call = caller();
    const types = call('0938', { Code: 'SL001' }).result;
    expect(types).toHaveLength(5);
    // Five types share four ids, so one id occurs twice and TypeID cannot serve as a unique key.
    expect(new Set(types.map((t) => t.TypeID)).size).toBe(4);
    expect(call('0938', {}).result.map((c) => c.TypeID)).toEqual(['SL001001', 'SL002001']);
  });

  it('filters the machines by workshop and type; some carry no type or one of no record', () => {
    const call = caller();
    const all = call('0127', { WorkshopID: '' }).result;
    expect(all).toHaveLength(336);
    // A machine may have an empty type, or SL009999, which has no type record, so a lookup by type
    // can come up empty.
    expect(all.some((m) => m.DeviceTypeCode === '')).toBe(true);
    expect(all.some((m) => m.DeviceTypeCode === 'SL009999')).toBe(true);
    const some = call('0127', { WorkshopID: 'WS02', deviceTypeCode: 'SL001003' }).result;
    // every() is true for an empty list, so the length is checked first.
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((m) => m.WorkShopID === 'WS02' && m.DeviceTypeCode === 'SL001003')).toBe(true);
    // An empty WorkshopID means all workshops, but leaving the key out is an error.
    expect(call('0127', {}).type).toBe('error');
  });

  it.each(['0407', '0405'])('pages %s over 13 machines, five at a time, and answers a page beyond with nothing', (gate) => {
    const call = caller();
    const page = (n) => call(gate, { startTime: '2024-05-01', endTime: '2024-05-31', size: 5, page: n }).result;
    // Thirteen machines at five a page give 5 + 5 + 3, and the totals are the same on each of the
    // three pages.
    expect([1, 2, 3].map((n) => [page(n).res.length, page(n).totalPage, page(n).totalElements])).toEqual([
      [5, 3, 13],
      [5, 3, 13],
      [3, 3, 13],
    ]);
    // Beyond the last page the totals drop to zero too, so they must not be taken from such a
    // reply.
    expect(page(4)).toEqual({ totalElements: 0, totalPage: 0, res: [] });
    expect(call(gate, { startTime: '2024-05-02', endTime: '2024-05-01', size: 5, page: 1 }).type).toBe('error');
  });

  it('reports one machine by day and month, each period in its own form', () => {
    const call = caller();
    const a = call('0402', { machineCode: 'ZS-01', SearchDate: '2024-05-01' }).result;
    const b = call('0402', { machineCode: 'ZS-01', SearchDate: '2024-05-02' }).result;
    expect(a).not.toEqual(b);
    // A reply can lack maxStopReason altogether, so its absence is a normal case for a reader.
    expect(call('0402', { machineCode: 'ZS-02', SearchDate: '2024-05-01' }).result).not.toHaveProperty('maxStopReason');
    // The two gates differ in the form of SearchDate: a month is written 202405 without a dash, a
    // day 2024-05-01 with dashes. The month with a dash is refused below.
    expect(Object.keys(call('0404', { machineCode: 'ZS-01', SearchDate: '202405' }).result)).toHaveLength(15);
    expect(call('0404', { machineCode: 'ZS-01', SearchDate: '2024-05' }).type).toBe('error');
    expect(call('0402', { machineCode: 'NOPE', SearchDate: '2024-05-01' }).type).toBe('error');
  });
});
