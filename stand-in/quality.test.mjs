/*
 * Queries quality gate 0406 through the relay for a date range and an order number. caller() can
 * replace the permission codes of an account before it opens the session; without codes the
 * account keeps what createState() gave it.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/quality.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

function caller(phone, codes) {
  const state = createState();
  if (codes) state.userPermissions[phone] = codes;
  const token = state.openSession(phone);
  return (data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid: '0406' } });
}

const query = (OrderNo, extra = {}) => ({ startTime: '2026-12-01', endTime: '2026-12-26', OrderNo, ...extra });

describe('quality gate 0406', () => {
  const call = caller('13800000001', ['QualityForDay']);
  // An empty number means no filter. The number is compared as sent, so a leading blank finds
  // nothing.
  it.each([
    ['every order', '', 5],
    ['the sample order', 'WO-20261201-001', 3],
    ['an order with nothing defective', 'WO-20261201-002', 2],
    ['an unknown order', 'WO-X', 0],
    ['the sample order untrimmed', ' WO-20261201-001', 0],
  ])('%s', (_n, OrderNo, n) => {
    expect(call(query(OrderNo)).result.res).toHaveLength(n);
  });

  it('answers one order without res, refuses bad dates and a user without the right', () => {
    // This reply lacks res altogether, whereas an unknown order gives an empty list, so a reader
    // must handle both.
    expect(call(query('WO-20261201-003')).result).toEqual({});
    for (const bad of [query('', { startTime: '2026/12/01' }), query('', { endTime: '2026-11-30' }), query(undefined)]) expect(call(bad).type).toBe('error');
    expect(caller('13800000002')(query('')).type).toBe('error');
  });
});
