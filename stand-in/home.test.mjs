/*
 * Checks the home gates for messages, scan records and company totals by calling `relay` directly,
 * without a running server. Each test makes its own state, and `call` opens a session on it and
 * wraps the data in the envelope that `relay` takes. The expected ids and totals are those of the
 * sample data in a new state, so changing that data means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates, mesDateTime } from './gates/home.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Opens a new session for every call, so a test needs only a state. Refusals come back as replies
 * with type "error", which is why the tests look at `type` and don't expect a throw.
 */
function call(state, gateid, data) {
  const token = state.openSession('13800000001');
  return relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
}

/**
 * Worked out once, when the module loads.
 */
const today = mesDateTime(new Date()).slice(0, 10);
const condition = (Value) => [{ PropertyType: 'date', Property: 'CreateTime', CompareType: 'greaterThanEquals', Value }];

describe('home gates', () => {
  it('0731 gives a page of the messages created on or after the day, newest first', async () => {
    const state = createState();
    const reply = await call(state, '0731', { ThisPage: 1, PageSize: 5, UserCode: '13800000001', Param: condition(today) });
    expect(reply.type).toBe('success');
    expect(reply.result.map((m) => m.ID)).toEqual([9002, 9001]);
    // The day now lies far back and the page holds one message, so a single id shows that PageSize
    // cuts the list after the newest is put first.
    const all = await call(state, '0731', { ThisPage: 1, PageSize: 1, UserCode: '13800000001', Param: condition('2000-01-01') });
    expect(all.result.map((m) => m.ID)).toEqual([9002]);
    // A page number sent as text, then an empty condition list.
    for (const bad of [{ ThisPage: '1', PageSize: 5, UserCode: 'x', Param: condition(today) }, { ThisPage: 1, PageSize: 5, UserCode: 'x', Param: [] }]) {
      expect((await call(state, '0731', bad)).type).toBe('error');
    }
  });

  it('0949 gives the record of a known code, an empty map for a code without one, and fails otherwise', async () => {
    const state = createState();
    expect((await call(state, '0949', { Code: 'GD-0001' })).result.Code).toBe('GD-0001');
    expect((await call(state, '0949', { Code: 'GD-EMPTY' })).result).toEqual({});
    expect((await call(state, '0949', { Code: 'NONE' })).type).toBe('error');
    expect((await call(state, '0949', {})).type).toBe('error');
  });

  it('0902 answers the company of the envelope only', async () => {
    const state = createState();
    // The total is the sum of the three values: 23 + 12 + 3 = 38.
    expect((await call(state, '0902', { companyInfoId: 'tavdemo' })).result).toEqual({ total: 38, data: [{ code: '1', val: 23 }, { code: '2', val: 12 }, { code: '3', val: 3 }] });
    expect((await call(state, '0902', { companyInfoId: 'other' })).type).toBe('error');
  });
});
