/*
 * Covers clocking in and out, shift cards, shift planning and getting on or off machines, all sent
 * through the relay as a signed-in user. The two phones differ in rights: the first belongs to a
 * leader and the second does not. Order matters within a test, since a clocking, a saved shift or
 * an occupied machine decides how the next call is answered.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/attendance.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Each caller without a given `state` starts from fresh data, so clockings and shifts do not carry
 * over between tests.
 */
function caller(phone, state = createState()) {
  const token = state.openSession(phone);
  return (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
}

/**
 * An empty Type together with a start and an end asks for the planning form; the card form is
 * asked for without times.
 */
const period = (StartTime, EndTime, Type = '') => ({ StartTime, EndTime, Type });

describe('attendance gates', () => {
  it('clocking moves 0 → 1 → 2 and then refuses', () => {
    const call = caller('13800000001');
    expect(call('0935', {}).result.Status).toBe(0);
    expect(call('0937', {}).type).toBe('success');
    expect(call('0935', {}).result.Status).toBe(1);
    expect(call('0937', {}).type).toBe('success');
    // The third clocking is refused because status 2 is the end of the day's sequence.
    expect(call('0937', {}).type).toBe('error');
    // Five entries on page 3 at 10 a page means 25 in the list after the two clockings.
    expect(call('0936', { PageSize: 10, ThisPage: 3, Param: [] }).result).toHaveLength(5);
  });

  it('tells the card form from the planning form and reads both time forms', () => {
    const call = caller('13800000001');
    expect(call('0800', { UserCode: '13800000001', Request: { Type: '' } }).result).toMatchObject({ ID: 501, Type: 'piece', Leader: true });
    const plan = call('0800', { UserCode: '13800000001', Request: period('2026/12/26 08:00:00', '2026-12-26 18:00:00') });
    expect(plan.result.Devices).toHaveLength(5);
    // One start with slashes and one end with dashes, so a save works only if both forms are read.
    const save = { StartTime: '2026/12/26 08:00:00', EndTime: '2026-12-26 18:00:00', Type: 'time', Devices: [{ Code: 'ZS-02' }] };
    expect(call('0801', { UserCode: '13800000002', UserName: '李操作', Request: save }).type).toBe('success');
    // The same machine and hours were just saved for another employee, so this clashes. The call
    // before it has to succeed first.
    expect(call('0801', { UserCode: '13800000001', UserName: '张经理', Request: save }).message).toMatch(/已被他人排班/);
    // Ends a day before it starts.
    expect(call('0801', { UserCode: '13800000001', Request: { ...save, EndTime: '2026-12-25 18:00:00' } }).type).toBe('error');
    expect(call('0801', { UserCode: '13800000001', Request: { Type: 'piece', Status: 1, ID: 501 } }).type).toBe('success');
  });

  it('refuses another employee unless the signed-in user is a leader', () => {
    // This user is no leader, so naming the other employee gives 403 at all three gates, while the
    // own card below opens.
    const call = caller('13800000002');
    for (const [gate, Request] of [
      ['0800', { Type: '' }],
      ['0801', { Type: 'time', Status: 1, ID: 501 }],
      ['0802', { ID: 501, DeviceCode: 'ZS-02', Type: 1 }],
    ]) {
      expect(call(gate, { UserCode: '13800000001', Request }).errorcode).toBe(403);
    }
    expect(call('0800', { UserCode: '13800000002', Request: { Type: '' } }).result.ID).toBe(502);
  });

  it('gets on a free machine only, and off an own one only', () => {
    const call = caller('13800000001');
    const change = (DeviceCode, Type) => call('0802', { UserCode: '13800000001', Request: { ID: 501, DeviceCode, Type } }).type;
    // The calls run from left to right on one state: ZS-02 is free the first time and taken the
    // second, which is why the same request gives success and then an error.
    expect([change('ZS-03', 1), change('ZS-04', 1), change('ZS-02', 1), change('ZS-02', 1)]).toEqual(['error', 'error', 'success', 'error']);
    // ZS-03 cannot be left because this user never got on it; ZS-02 can, after the step above.
    expect([change('ZS-03', 2), change('ZS-02', 2)]).toEqual(['error', 'success']);
  });
});
