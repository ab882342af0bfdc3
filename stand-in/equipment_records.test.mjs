/*
 * Reads the record gates 0914 to 0922 and the instruction files of 0736 through the relay, without
 * saving anything. Each caller gets its own state, and the tests pin page sizes, the property each
 * gate searches by and the shape of empty answers.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { loadModules, relay } from './server.mjs';
import { createState } from './state.mjs';

const { gates } = await loadModules();
/**
 * Passed to the relay as ownBase; the file addresses in the replies of 0736 must begin with it.
 */
const base = 'http://127.0.0.1:3999/';

/**
 * A given token replaces the opened session: 'forged' is unknown to the state, so the call ends
 * with errorcode 4.
 */
function caller(token) {
  const state = createState();
  const t = token ?? state.openSession('13800000001');
  return (gateid, data) =>
    relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token: t, accessid: 'a', data, ecode: 'tavdemo', gateid } }, { ownBase: base });
}

/**
 * The condition has no CompareType; adding one makes 0915 refuse the request, as checked below.
 */
const paged = (Property, Value, ThisPage = 1, PageSize = 10) => ({ ThisPage, PageSize, Param: [{ PropertyType: 'string', Property, Value }] });

describe('record gates', () => {
  it('page the records of one number and refuse another condition property', () => {
    const call = caller();
    expect([1, 2, 3].map((p) => call('0915', paged('DeviceCode', 'ZS-01', p)).result.length)).toEqual([10, 10, 3]);
    expect(call('0916', paged('DeviceNo', 'ZS-01', 2)).result).toEqual([]);
    // At twenty a page, 20 and then 1 make 21 records for this mould.
    expect(call('0921', paged('MouldNo', 'MJ-001', 1, 20)).result).toHaveLength(20);
    expect(call('0921', paged('MouldNo', 'MJ-001', 2, 20)).result).toHaveLength(1);
    for (const [gate, wrong] of [
      ['0915', 'MachineNo'],
      ['0916', 'DeviceCode'],
      ['0917', 'DeviceNo'],
      ['0918', 'MouldNo'],
      ['0919', 'DeviceCode'],
      ['0920', 'DeviceNo'],
      ['0921', 'DeviceNo'],
    ]) {
      // The gate number is given as the assertion message, so a failure in the loop tells which
      // gate accepted the wrong property.
      expect(call(gate, paged(wrong, 'ZS-01')).errorcode, gate).toBe(1);
    }
    expect(call('0915', { ...paged('DeviceCode', 'ZS-01'), Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'DeviceCode', Value: 'ZS-01' }] }).errorcode).toBe(1);
  });

  it('answer the tables of a known number, empty for an unknown one, and refuse a stranger', () => {
    const call = caller();
    const params = call('0914', { MachineNo: 'ZS-01' }).result;
    expect(params.Electric).toBe(37.5);
    expect('YBModel' in params).toBe(false);
    // An unknown machine is a success with an empty map, not a failure.
    expect(call('0914', { MachineNo: 'nope' }).result).toEqual({});
    expect(Object.keys(call('0922', { MouldNo: 'MJ-001' }).result)).toHaveLength(7);
    expect(caller('forged')('0914', { MachineNo: 'ZS-01' }).errorcode).toBe(4);
  });

  it('serve instruction files twenty a page, naming files on the address the app used', () => {
    const call = caller();
    // Unlike the record gates above, 0736 is sent a CompareType. Its pages of 20, 5 and 0 add up
    // to 25 files.
    const body = (ThisPage) => ({ ThisPage, PageSize: 20, Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'OrderNo', Value: 'MO-2026-0001' }] });
    const first = call('0736', body(1)).result;
    expect([first.length, call('0736', body(2)).result.length, call('0736', body(3)).result.length]).toEqual([20, 5, 0]);
    expect(first[0].FUrl.startsWith(`${base}files/books/`)).toBe(true);
    // FCName is left out of some files altogether, so a reader must cope with a missing key.
    expect(first.some((f) => !('FCName' in f)) && first.some((f) => 'FCName' in f)).toBe(true);
  });
});
