/*
 * Tests the machine list, its status counts and the set-up of terminals and machines, mostly
 * through relay. The list tests compare the counts of one gate with the pages of another, so both
 * must sort machines into statuses alike. Statuses depend on time, and the status test passes the
 * time to statusOf directly to avoid waiting. The set-up tests write first and read back through
 * other gates on the same state, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates, shop, statusOf } from './gates/machines.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

function caller(state = createState()) {
  const token = state.openSession('13800000001');
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

/**
 * A complete valid list request in which the empty workshopID and name filter nothing. Whatever is
 * passed in extra replaces the defaults, because it is spread last.
 */
const list = (extra) => ({ companyInfoId: 'tavdemo', workshopID: '', order: 0, status: 2, name: '', size: 10, page: 1, ...extra });

describe('machine list gates', () => {
  it('counts every machine once, in the four statuses, and pages each status to its end', () => {
    const { call } = caller();
    const counts = call('0104', { companyInfoId: 'tavdemo', workshopID: '' }).result;
    expect(counts.total).toBeGreaterThan(300);
    // The four counts must add up to the total. A machine counted in two statuses, or in none,
    // would break the sum.
    expect(counts.data.reduce((n, d) => n + d.val, 0)).toBe(counts.total);
    for (const { code, val } of counts.data) {
      // Must hold before the page sums below: with val 0 there would be 0 pages, and the last page
      // formula would give 10.
      expect(val).toBeGreaterThan(0);
      const first = call('0101', list({ status: Number(code) })).result;
      expect(first.totalPages).toBe(Math.ceil(val / 10));
      const last = call('0101', list({ status: Number(code), page: first.totalPages })).result;
      // For example, val 23 gives 3 pages and 23 - 2 * 10 = 3 rows on the last. With val 20 the
      // last of 2 pages is full, with 10 rows.
      expect(last.content.length).toBe(val - (first.totalPages - 1) * 10);
      expect(call('0101', list({ status: Number(code), page: first.totalPages + 1 })).result.content).toEqual([]);
    }
  });

  it('filters by workshop, sorts by the order index and checks the request', () => {
    const { call } = caller();
    const ws = call('0101', list({ workshopID: 'WS04', size: 100 })).result.content;
    expect(ws.every((r) => r.WorkShopID === 'WS04')).toBe(true);
    // Reads the leading number of the ratio text and ignores what follows it, so the order is
    // compared by value and not as text.
    const byUti = call('0101', list({ order: 1, size: 100 })).result.content.map((r) => Number.parseFloat(r.utiRatio));
    // Sorts a copy, highest first. Sorting byUti itself would change it in place and compare the
    // array with itself.
    expect(byUti).toEqual([...byUti].sort((a, b) => b - a));
    expect(call('0101', list({ status: '2' })).type).toBe('error');
    expect(call('0101', list({ companyInfoId: 'other' })).type).toBe('error');
    expect(call('0108', {}).result.map((w) => w.WorkShopID)).toEqual(['WS01', 'WS02', 'WS03', 'WS04']);
  });

  it('moves statuses over time and stands still with fleetTickMs 0', () => {
    const state = createState();
    const fleet = shop(state).fleet;
    // Compares each machine at time 0 and seven ticks later. A machine that had come back to its
    // first status by then would make the count too low.
    const moved = fleet.filter((m) => statusOf(m, state, 0) !== statusOf(m, state, 7 * state.fleetTickMs)).length;
    expect(moved).toBe(fleet.length);
    state.fleetTickMs = 0;
    // With a tick of 0 the time no longer matters and each machine stays at its baseStatus, which
    // gives tests a fixed fleet.
    expect(fleet.every((m) => statusOf(m, state, 123456789) === m.baseStatus)).toBe(true);
  });
});

describe('set-up gates', () => {
  it('registers a terminal once per name and restarts only known ones', () => {
    const { call } = caller();
    expect(call('0124', { name: '9', gateway: 'VX-9', gatewayRemarks: '', account: '13800000001' }).type).toBe('success');
    // A different gateway doesn't help: the name alone decides whether a terminal is a duplicate.
    expect(call('0124', { name: '9', gateway: 'VX-10', gatewayRemarks: '', account: '13800000001' }).message).toBe('名称已存在');
    expect(call('0125', { account: '13800000001' }).result.map((g) => g.name)).toEqual(['1', '2', '3', '9']);
    expect(call('0030', { id: 'GW001' }).type).toBe('success');
    // The id is the four-letter text "null", not a null value, and counts as an unknown terminal.
    expect(call('0030', { id: 'null' }).type).toBe('error');
  });

  it('binds in AI mode only without forced link, and a bound code is known afterwards', () => {
    const { call } = caller();
    // gatewayId and expDate hold the text "null", which this gate accepts. linkCompulsory must be
    // a real boolean: the text "false" is refused as well as true.
    const bind = { gatewayId: 'null', account: '13800000001', name: 'ZS-9', equCode: 'MC-9', model: 'M', equIp: '1.1.1.1', linkCompulsory: false, expDate: 'null' };
    // An unknown code is a success with an empty name. Asking before the bind proves that the name
    // found later comes from it.
    expect(call('0029', { equCode: 'MC-9' }).result).toBe('');
    expect(call('0126', { ...bind, linkCompulsory: true }).type).toBe('error');
    expect(call('0126', { ...bind, linkCompulsory: 'false' }).type).toBe('error');
    expect(call('0126', bind).type).toBe('success');
    expect(call('0029', { equCode: 'MC-9' }).result).toBe('ZS-9');
    expect(call('0672', { UserCode: '13800000001', CollectorNo: 'C1', Code: 'ZS-1', Source: 'Qorn', BarCode: { a: 1 } }).type).toBe('success');
  });

  it('deletes an own machine by id and code, and keeps a remote request without its code', () => {
    const { state, call } = caller();
    const own = call('0235', { account: '13800000001' }).result;
    expect(own[0]).toEqual({ id: 'OM01', name: 'ZS-01', code: 'SB00001', modelName: 'HTF250', source: '192.168.1.21', gatewayName: '1' });
    // The id exists but the code doesn't match, so nothing is deleted. Both have to belong to the
    // same machine.
    expect(call('0028', { account: '13800000001', id: 'OM01', code: 'wrong' }).type).toBe('error');
    expect(call('0028', { account: '13800000001', id: 'OM01', code: 'SB00001' }).type).toBe('success');
    // Compares with the list read before the delete, so that reply must not be the live array, or
    // its length would have dropped too.
    expect(call('0235', { account: '13800000001' }).result).toHaveLength(own.length - 1);
    const req = { equName: 'a', equCode: 'b', equModel: 'c', equIp: 'd', equId: 'e', account: '1', area: '', iphone: '', username: 'id', password: 'pw', language: 'zh', map: {} };
    expect(call('0234', req).type).toBe('success');
    // Only the mask is kept in the state, although the request carried "pw". An empty password is
    // refused.
    expect(shop(state).remoteRequests[0].password).toBe('***');
    expect(call('0234', { ...req, password: '' }).type).toBe('error');
  });
});
