/*
 * Checks reading and writing machine parameters by collector id through the relay. Reads answer
 * with a map from parameter id to value, writes with a map from id to 1 for stored or 0 for
 * refused. Written values are read back from the same state.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/craft.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Returns the state along with the call function, both belonging to one session on fresh data
 * unless a state is passed in.
 */
function caller(state = createState()) {
  const token = state.openSession('13800000001');
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

describe('process parameter gates', () => {
  it('reads per collector, leaves out what the machine does not report, and refuses a bad request', async () => {
    const { call } = caller();
    const one = (await call('0786', { cid: 'C0001', paraslist: ['A00119', 'A00248', 'A01531', 'A00214'] })).result;
    // Four ids were asked for and three come back: A01531 is absent from the map, not present with
    // an empty value.
    expect(one).toEqual({ A00119: '12.5', A00248: 1, A00214: '6' });
    expect((await call('0786', { cid: 'C0002', paraslist: ['A00248'] })).result).toEqual({ A00248: 2 });
    // An empty collector id, an unknown one, and a parameter list given as text.
    for (const data of [{ cid: '', paraslist: [] }, { cid: 'C9999', paraslist: [] }, { cid: 'C0001', paraslist: 'A00119' }]) {
      expect((await call('0786', data)).type).toBe('error');
    }
  });

  it('stores written texts, refuses a pressure above range per id and a value that is no text', async () => {
    const { call } = caller();
    const reply = call('0787', { cid: 'C0001', paraslist: { A00241: '201', A00239: '35.5', A00119: '150' } });
    // The refusal holds for one id: 201 is turned down for A00241 while the other two values in
    // the request are stored.
    expect(reply.result).toEqual({ A00241: 0, A00239: 1, A00119: 1 });
    expect((await call('0786', { cid: 'C0001', paraslist: ['A00239', 'A00119'] })).result).toEqual({ A00239: '35.5', A00119: '150' });
    expect(call('0787', { cid: 'C0001', paraslist: {} }).result).toEqual({});
    // A number in place of a text refuses the whole request, unlike a value out of range, which is
    // marked 0 in a successful reply.
    expect(call('0787', { cid: 'C0001', paraslist: { A00239: 35 } }).type).toBe('error');
    expect(call('0787', { cid: '', paraslist: {} }).type).toBe('error');
  });
});
