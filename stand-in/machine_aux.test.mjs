/*
 * Drives the stop period and auxiliary machine gates through relay, using the same request
 * envelope for each call. A caller opens a session, then sends its token with a gate id and data.
 * Calls made through one caller share a state, so a write can be checked by a later read. Each
 * test makes its own caller and so starts from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/machine_aux.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Passing a state lets two callers work on the same data; without one, each caller gets a new
 * state. The relay picks the gate by gateid and returns the reply envelope directly, without a
 * promise.
 */
function caller(phone = '13800000001', state = createState()) {
  const token = state.openSession(phone);
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

/**
 * Only the page is required. The defaults ask for ten rows of EQ0001, the machine that has stop
 * periods here.
 */
const pageOf = (page, size = 10, equID = 'EQ0001') => ({ companyInfoId: 'tavdemo', equID, size, page });

describe('stop period gates', () => {
  it('pages the fifteen periods of the host, none elsewhere, and wants integers', () => {
    const { call } = caller();
    expect(call('0103', pageOf(1)).result.content).toHaveLength(10);
    // Fifteen periods at ten a page leave 15 - 10 = 5 for page 2. Page 3 lies past the end and is
    // an empty success, not an error.
    expect(call('0103', pageOf(2)).result.content).toHaveLength(5);
    expect(call('0103', pageOf(3)).result.content).toEqual([]);
    expect(call('0103', pageOf(1, 10, 'EQ0002')).result.content).toEqual([]);
    expect(call('0103', pageOf('1')).type).toBe('error');
    expect(call('0103', { ...pageOf(1), companyInfoId: 'other' }).type).toBe('error');
  });

  it('records a known reason for a changeable period and refuses a locked one', () => {
    const { call } = caller();
    // Takes the first and the fourth period of page 1. The fourth is the one whose modifyFlag is
    // 0.
    const [first, , , locked] = call('0103', pageOf(1)).result.content;
    // The period carries equId while the request wants equID, so the key has to be renamed here.
    // The period is named by its machine, start and end.
    const body = (p, reason = 'R02') => ({ companyInfoId: 'tavdemo', equID: p.equId, startTime: p.startTime, reason, endTime: p.endTime });
    expect(locked.modifyFlag).toBe(0);
    expect(call('0106', body(locked)).message).toBe('该停机时段已不能修改');
    expect(call('0106', body(first, 'R99')).type).toBe('error');
    // Sends the same value under the key equId to show that the spelling of the key counts: the
    // request is refused although no value is missing.
    const { equID, ...withoutId } = body(first);
    expect(call('0106', { ...withoutId, equId: equID }).type).toBe('error');
    expect(call('0106', body(first)).type).toBe('success');
    // Reads the list again, since the reply fetched earlier need not show the change. Reason code
    // R02 comes back as its name.
    const again = call('0103', pageOf(1)).result.content[0];
    expect(again.reasonName).toBe('待料');
    expect(again.statusReportStatisticss).toHaveLength(1);
    expect(call('0105', {}).result.content).toHaveLength(8);
  });
});

describe('auxiliary machine gates', () => {
  // A full set of writable codes within range, all sent as text. The write cases each change a
  // copy of it, so a refusal comes from the one changed code.
  const writable = { dry_temp: '80', dry_time: '4', feed_speed: '120', heater: '1', blower: '0', auto_mode: '0' };

  it('lists three auxiliary machines of the host and reads values and definitions', () => {
    const { call } = caller();
    const list = call('0911', { Param: { ParentMachineNo: 'ZS-01' } }).result;
    // CJ-101 appears twice because two machines share that collector, so CollectorNo can't serve
    // as a unique key for this list.
    expect(list.map((m) => m.CollectorNo)).toEqual(['CJ-101', 'CJ-101', 'CJ-102']);
    expect(call('0911', { Param: { ParentMachineNo: 'ZS-02' } }).result).toEqual([]);
    expect(call('0909', { Param: { machineno: 'FJ-001' } }).result.data[0].blower).toBeNull();
    expect(call('0909', { Param: { machineno: 'NONE' } }).result.data).toEqual([]);
    // This gate takes the brand as a bare string in Param. The same brand wrapped in an object is
    // refused below.
    expect(call('0912', { Param: 'HX-DRY' }).result.map((d) => d.TechCode)).toContain('HOPPER_LEVEL');
    expect(call('0912', { Param: { Brand: 'HX-DRY' } }).type).toBe('error');
  });

  it('writes only when every writable code is there and in range', () => {
    const { call } = caller();
    // Returns only the message, which is "success" after a write and otherwise names the code or
    // label at fault.
    const write = (paraslist) => call('0909', { Param: { devid: 'FJ-001', paraslist } }).result.message;
    const { blower, ...missing } = writable;
    expect(write(missing)).toMatch(/blower/);
    expect(write({ ...writable, dry_temp: '181' })).toMatch(/干燥温度/);
    expect(write({ ...writable, dry_temp: '' })).toMatch(/dry_temp/);
    expect(write({ ...writable, heater: null })).toMatch(/heater/);
    // None of the refused writes above may have stored a part of its values, so dry_temp still
    // reads "80".
    expect(call('0909', { Param: { machineno: 'FJ-001' } }).result.data[0].dry_temp).toBe('80');
    // 180 is accepted where 181 was refused, so the upper limit of dry_temp is inclusive.
    expect(write({ ...writable, dry_temp: '180', feed_speed: '99999' })).toBe('success');
    const after = call('0909', { Param: { machineno: 'FJ-001' } }).result.data[0];
    // The blower was null before the write and is "0" now, which shows that codes without a value
    // are stored too.
    expect([after.dry_temp, after.feed_speed, after.blower]).toEqual(['180', '99999', '0']);
  });
});
