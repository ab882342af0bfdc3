/*
 * Exercises the machine detail gates through relay, and the download routes that their replies
 * point to. A gate answers with an absolute URL built on ownBase; the test then looks up the route
 * by that URL's path and calls it directly, so no server has to listen. State carries over between
 * calls of one caller, which the alarm test depends on. Permissions are also read from the state.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates, routes } from './gates/machine_detail.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * The base that relay hands to the gates for building download URLs. Nothing connects to it.
 */
const ownBase = 'http://127.0.0.1:3999/';

function caller(phone = '13800000001', state = createState()) {
  const token = state.openSession(phone);
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } }, { ownBase });
  return { state, call };
}

/**
 * An empty limit is accepted, and so is the text "10"; a number is refused.
 */
const section = (collectorId, limit = '') => ({ collectorId, machineType: 'SB00001', limit });

describe('machine detail gates', () => {
  it('answers each collector with its own sections and refuses a wrong limit', () => {
    const { call } = caller();
    expect(call('0110', section('C0001')).result.data).toHaveLength(7);
    expect(call('0111', section('C0001')).result.data).toHaveLength(12);
    expect(call('0111', section('C0002')).result.data).toHaveLength(8);
    // The setting differs by collector: "0" for C0001, "1" for C0002, and for C0004 the reply has
    // no extra at all. Readers of extra must allow for its absence.
    expect(call('0115', section('C0001')).result.extra.sofaSetModel).toBe('0');
    expect(call('0115', section('C0002')).result.extra.sofaSetModel).toBe('1');
    expect(call('0115', section('C0004')).result.extra).toBeUndefined();
    // C0003 reports platen stages and SPC records only.
    expect(call('0110', section('C0003')).result.data).toHaveLength(7);
    expect(call('0109', section('C0003', '10')).result.data.length).toBeGreaterThan(0);
    // A section that the collector doesn't report is still a success with empty data: an array
    // here, but an object for gate 0119.
    expect(call('0111', section('C0003')).result.data).toEqual([]);
    expect(call('0119', section('C0003')).result.data).toEqual({});
    expect(call('0118', section('C0001')).type).toBe('error');
    expect(call('0121', section('C0001', 5)).type).toBe('error');
  });

  it('raises and clears the alarm of ZS-01 in turn and none elsewhere', () => {
    const { call } = caller();
    // The three calls must run in this order on one state, because each call flips the alarm: 1,
    // then 0, then 1 again.
    expect([1, 2, 3].map(() => call('0120', { MachineNo: 'ZS-01' }).result.Release)).toEqual([1, 0, 1]);
    expect(call('0120', { MachineNo: 'ZS-02' }).result.Release).toBe(0);
  });

  it('exports only a record that has a key, with the limit as the text "10"', async () => {
    const { call } = caller();
    const records = call('0122', { collectorId: 'C0001', limit: '10' }).result.data;
    expect(records).toHaveLength(3);
    // The middle record has no rowkey and therefore can't be exported. The body below uses the
    // third record for that reason.
    expect(records[1].rowkey).toBeUndefined();
    expect(call('0122', { collectorId: 'C0001', limit: 10 }).type).toBe('error');
    // The list calls the key rowkey, while the export request spells it rowKey.
    const body = { collectorId: 'C0001', rowKey: records[2].rowkey, limit: '10', machineName: 'ZS-01', machineType: 'SB00001' };
    const url = new URL(call('0123', body).result.data.objectUrl);
    expect(url.href.startsWith(ownBase)).toBe(true);
    expect(call('0123', { ...body, rowKey: '' }).type).toBe('error');
    expect(call('0123', { ...body, limit: 10 }).type).toBe('error');
    // The route is found by method and path alone. The query stays in the url object, from which
    // the route can read it.
    const file = await routes[`GET ${url.pathname}`]({ url });
    expect(file.headers['Content-Type']).toBe('application/vnd.ms-excel');
    // The record's key in the file ties the download to the record that was asked for.
    expect(file.body.toString('utf8')).toContain(records[2].rowkey);
  });

  it('draws the QR picture of a share for a user with the right and an integer period', async () => {
    const { state, call } = caller();
    const reply = call('0928', { MachineNo: 'ZS-01', ValidHour: 24 });
    const url = new URL(reply.result);
    const png = await routes['GET /qr/share.png']({ state, url });
    // The first four bytes of the PNG signature, enough to tell a picture from an error page.
    expect(png.body.subarray(0, 4).toString('hex')).toBe('89504e47');
    expect(call('0928', { MachineNo: 'ZS-01', ValidHour: '24' }).type).toBe('error');
    expect(call('0928', { MachineNo: 'ZS-01', ValidHour: 2.5 }).type).toBe('error');
    // A non-empty permission list without "YCZC" is refused; an empty list holds every right.
    state.userPermissions['13800000002'] = ['DispatchOrder'];
    // Both callers get the state of the first one; a new state would not contain the permission
    // list set above.
    expect(caller('13800000002', state).call('0928', { MachineNo: 'ZS-01', ValidHour: 4 }).errorcode).toBe(403);
    // No list was set in this test for the third user, who may share.
    expect(caller('13800000003', state).call('0928', { MachineNo: 'ZS-01', ValidHour: 4 }).type).toBe('success');
  });
});
