/*
 * Tests the dashboard gates through the relay and, apart from them, the web route that takes in
 * sales leads. The gate tests look at the types of fields as well as their values, because numbers
 * and texts are told apart in both requests and replies. The lead route has no session and is
 * judged by its authorization header.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates, routes } from './gates/dashboards.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Opens a new session for each call on the given state, so a test can repeat a gate without
 * keeping a token.
 */
function call(state, gateid, data, phone = '13800000001') {
  const token = state.openSession(phone);
  return relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
}

const lead = { phone: '13800000001', username: '王', position: '厂长', companyName: '塔沃' };
/**
 * Builds a Basic authorization header: id and secret joined by a colon and encoded in Base64.
 */
const basic = (id, secret) => `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

describe('dashboard gates', () => {
  it('0526 answers the top rows with machine numbers and hours as numbers or texts, for the signed-in account only', async () => {
    const state = createState();
    const reply = await call(state, '0526', { top: 5, UserCode: '13800000001' });
    expect(reply.type).toBe('success');
    expect(reply.result).toHaveLength(5);
    for (const row of reply.result) {
      expect(typeof row.MachineNo).toBe('string');
      // Hours may come as a number or as text within the same reply, so a reader has to accept
      // both.
      expect(['string', 'number']).toContain(typeof row.StopDuration);
    }
    // Same request with the count as text, which is refused; the next one names an account other
    // than the signed-in one.
    expect((await call(state, '0526', { top: '5', UserCode: '13800000001' })).type).not.toBe('success');
    expect((await call(state, '0526', { top: 5, UserCode: '13900000009' })).type).not.toBe('success');
  });

  // The id 2 passes as text and fails as a number, and leaving it out fails too.
  it.each(['0939', '0940'])('%s needs a device-class id as text', async (gateid) => {
    const state = createState();
    expect((await call(state, gateid, { MachineTypeID: '2' })).type).toBe('success');
    expect((await call(state, gateid, { MachineTypeID: 2 })).type).not.toBe('success');
    expect((await call(state, gateid, {})).type).not.toBe('success');
  });

  it('0908 gives the extruder switch as the number 1', async () => {
    expect((await call(createState(), '0908', {})).result.EnableExtruder).toBe(1);
  });

  it('keeps a lead sent with the client credentials and refuses one without them', () => {
    const state = createState();
    const submit = routes['POST /api/tavrin-service/mesopportunity/token/submit'];
    // Wrong credentials and a missing header get the same status.
    expect(submit({ state, body: lead, headers: { authorization: basic('standin_client', 'wrong') } }).status).toBe(401);
    expect(submit({ state, body: lead, headers: {} }).status).toBe(401);
    const ok = submit({ state, body: lead, headers: { authorization: basic('standin_client', 'standin_secret') } });
    expect(ok.body.code).toBe(200);
    // One lead after three submissions shows that the two refused ones stored nothing.
    expect(state.dashboards.leads).toHaveLength(1);
  });
});
