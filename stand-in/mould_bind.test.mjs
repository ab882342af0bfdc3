/*
 * Tests the binding of moulds to areas and the capture service, calling their handlers directly.
 * The binding steps run as one story on one state: each bind or unbind is followed by a query that
 * must show it. The capture test likewise reads its pages before it deletes anything, since the
 * counts depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './gates/captures.mjs';
import { gates } from './gates/mould_bind.mjs';
import { createState } from './state.mjs';

const manager = { phone: '13800000001', ecode: 'tavdemo' };
const outsider = { phone: '13800000008', ecode: 'tavlone' };
/**
 * Sends as the manager unless told otherwise; the outsider belongs to another company.
 */
const call = (state, gateid, data, user = manager) => gates[gateid]({ state, data, user });

describe('mould binding gates', () => {
  it('binds and unbinds on data the requests change, and refuses another company', () => {
    const state = createState();
    // The moulds of an area come as one text joined by commas, and an entry may be empty, as
    // between M1 and M2.
    expect(call(state, '0941', { AreaCode: 'A-02' }).result).toEqual({ AreaCode: 'A-02', MouldNo: 'M1,,M2' });
    expect(call(state, '0941', { MouldNo: 'M002', AreaCode: '' }).result.Flag).toBe('1');
    // The Flag key is absent here rather than empty or "0", so callers have to test for its
    // presence.
    expect(call(state, '0941', { MouldNo: 'M102', AreaCode: '' }).result).not.toHaveProperty('Flag');
    // Flag 0 unbinds and 1 binds. After this call A-01 keeps M001 and M003, and M002 is free to be
    // bound to A-03.
    expect(call(state, '0942', { AreaCode: 'A-01', MouldNo: 'M002', Flag: 0 }).result).toEqual({ Code: 'OK', Message: '' });
    expect(call(state, '0941', { AreaCode: 'A-01' }).result.MouldNo).toBe('M001,M003');
    expect(call(state, '0942', { AreaCode: 'A-03', MouldNo: 'M002', Flag: 1 }).result.Code).toBe('OK');
    expect(call(state, '0941', { MouldNo: 'M002', AreaCode: '' }).result).toMatchObject({ AreaCode: 'A-03' });
    // Here the request itself succeeds and the failure is in result.Code. The Message may be
    // missing, as it is for M-LOCK.
    expect(call(state, '0942', { AreaCode: 'B-01', MouldNo: 'M-LOCK', Flag: 0 }).result).toEqual({ Code: 'ERROR' });
    expect(call(state, '0942', { AreaCode: 'A-03', MouldNo: 'M-BAD', Flag: 1 }).result).toEqual({ Code: 'ERROR', Message: '该模具已停用' });
    expect(call(state, '0942', { MouldNo: 'M1', AreaCode: 'A-02', Flag: 0 }).type).toBe('error');
    expect(call(state, '0941', { AreaCode: 'A-01' }, outsider).errorcode).toBe(403);
  });
});

describe('capture service', () => {
  const get = (state, path) => {
    const url = new URL(path, 'http://x');
    const key = `GET ${url.pathname}`;
    // Looks for an exact route first, then for one ending in "*" whose start matches. "GET
    // /capture-service/capture/delete/C001" needs the second way, because the id is part of the
    // path.
    const route = routes[key] ?? Object.entries(routes).find(([k]) => k.endsWith('*') && key.startsWith(k.slice(0, -1)))?.[1];
    return route({ state, url });
  };

  it('pages a key, undercounts the default key and deletes by id', () => {
    const state = createState();
    const pages = [1, 2, 3].map((p) => get(state, `/capture-service/capture/queryall/json?page_no=${p}&page_size=10&user_sn=13800000001`).body);
    // AllItemCnt is the count for the whole key, so it stays 25 on the last page with its 5 items.
    expect(pages.map((p) => [p.AllItemCnt, p.contentList.length])).toEqual([[25, 10], [25, 10], [25, 5]]);
    const others = get(state, '/capture-service/capture/queryall/json?page_no=1&page_size=10&user_sn=40163725').body;
    // This key reports 2 captures but lists 3, so a client that stops at AllItemCnt would miss
    // one.
    expect([others.AllItemCnt, others.contentList.length]).toEqual([2, 3]);
    expect(get(state, '/capture-service/capture/queryall/json?page_no=1&page_size=10&user_sn=').status).toBe(400);
    // A reply without a status counts as 200. The second delete of the same id finds nothing and
    // gives 404.
    expect(get(state, '/capture-service/capture/delete/C001').status ?? 200).toBe(200);
    expect(get(state, '/capture-service/capture/delete/C001').status).toBe(404);
  });
});
