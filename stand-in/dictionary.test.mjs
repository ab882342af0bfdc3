/*
 * Sends dictionary look-ups for gate 0666 through the relay, one with a known root code, one
 * unknown and one missing, and checks the reply to each.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/dictionary.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

function call(state, data) {
  // Gate 0666 is not in PUBLIC_GATES, so checkEnvelope needs a live token whose session belongs to
  // the same ecode.
  const token = state.openSession('13800000001');
  return relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid: '0666' } });
}

describe('gate 0666', () => {
  it('lists the entries below a root code with ID, Name and Code', () => {
    const reply = call(createState(), { Code: 'SL001' });
    expect(reply.type).toBe('success');
    expect(reply.result[0]).toEqual({ ID: 101, Name: '注塑机', Code: 'SL001001' });
    expect(reply.result.map((r) => r.Code)).toContain('SL001012');
  });

  it('gives an empty list for an unknown root and fails without a code', () => {
    const state = createState();
    expect(call(state, { Code: 'XX' }).result).toEqual([]);
    expect(call(state, {}).type).toBe('error');
  });
});
