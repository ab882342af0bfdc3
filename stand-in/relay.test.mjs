/*
 * Checks how the relay judges an envelope before it calls a gate, with one stub gate in place of
 * the real ones. envelope() builds a call that succeeds, and each case spoils one part of it.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Returning the user's name proves that the relay turned the token into a user for the gate.
 */
const gates = { '0001': ({ user }) => ({ type: 'success', result: user.name, errorcode: 0, message: '' }) };

function envelope(state, patch = {}) {
  const token = state.openSession('13800000001');
  const Param = { token, accessid: 'a', data: {}, ecode: 'tavdemo', gateid: '0001', ...patch };
  // The URL follows the patched ecode, so the unknown-company case does not also suffer from a
  // mismatch between the two.
  return { accessUrl: companyEndpoint(Param.ecode), Param, method: 'POST' };
}

describe('relay envelope checks', () => {
  // The last value is the errorcode: 4 for a bad token, 1 for the other failures.
  it.each([
    ['a gate that is not four digits', { gateid: '14' }, 1],
    ['an unknown gate', { gateid: '9999' }, 1],
    ['an unknown company', { ecode: 'nope' }, 1],
    ['a bad token', { token: 'x' }, 4],
    ['data that is not a map', { data: [1] }, 1],
  ])('%s is a failure reply', (_name, patch, code) => {
    const state = createState();
    const reply = relay(state, gates, envelope(state, patch));
    expect(reply.type).not.toBe('success');
    expect(reply.errorcode).toBe(code);
  });

  // The third URL begins like the company endpoint, so comparing beginnings is not enough. The
  // last one is refused because this call passes no ownBase.
  it.each([
    ['another host', 'https://evil.example/WebApi/MesBusService/Call'],
    ['another company', companyEndpoint('other')],
    ['a host that only begins like the endpoint', companyEndpoint('tavdemo').replace('.local/', '.local.evil.example/')],
    ['another path on the company host', companyEndpoint('tavdemo').replace('/Call', '/Admin')],
    ['the relay’s own bus without its base given', 'http://127.0.0.1:3999/WebApi/MesBusService/Call'],
  ])('forwards nowhere but the company endpoint: not to %s', (_name, accessUrl) => {
    const state = createState();
    const body = { ...envelope(state), accessUrl };
    expect(relay(state, gates, body)).toMatchObject({ type: 'error', message: 'accessUrl does not name the company endpoint' });
  });

  it('answers a good envelope through its gate, with the signed-in user', () => {
    const state = createState();
    expect(relay(state, gates, envelope(state))).toMatchObject({ type: 'success', result: '张经理' });
  });
});
