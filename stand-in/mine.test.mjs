/*
 * Calls the account and message gates directly with a user object, skipping the relay and its
 * token check. Most refusals pair one user with another user's account, since a gate must compare
 * the account in the data with the signed-in user. The successful calls change the state, so their
 * order within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { gates as homeGates } from './gates/home.mjs';
import { gates } from './gates/mine.mjs';
import { createState } from './state.mjs';

/**
 * Searches the live user list on each call, so it returns undefined once the account is deleted.
 */
const as = (state, phone) => state.users.find((u) => u.phone === phone);

describe('account corner gates', () => {
  it('answer and change only the token user\'s own account', () => {
    const state = createState();
    const manager = as(state, '13800000001');
    expect(gates['0014']({ state, data: { account: '13800000002' }, user: manager }).type).toBe('error');
    expect(gates['0015']({ state, data: { account: '13800000002', username: 'x', mesEmail: '', mesJobNumber: '' }, user: manager }).type).toBe('error');
    expect(gates['0947']({ state, data: { username: '13800000002', code: 'tavdemo' }, user: manager }).type).toBe('error');
    // The refused deletion above must have left all five users in place.
    expect(state.users).toHaveLength(5);
    const lone = as(state, '13800000008');
    expect(gates['0014']({ state, data: { account: lone.phone }, user: lone }).result.result.mes_params).toEqual({});

    // The session is opened before the deletion so that there is one to remove; an account without
    // sessions would prove nothing.
    const token = state.openSession('13800000003');
    const newcomer = as(state, '13800000003');
    expect(gates['0947']({ state, data: { username: '13800000003', code: 'tavdemo' }, user: newcomer }).type).toBe('success');
    // Deleting the account also ends its open session, so the old token can't be used any more.
    expect([as(state, '13800000003'), state.sessions.has(token)]).toEqual([undefined, false]);
  });

  it('pages all messages of the own user, and confirms a mould change once with its order number', () => {
    const state = createState();
    const manager = as(state, '13800000001');
    // UserCode stays the same while the user can change, which lets the test ask for the manager's
    // messages as someone else.
    const page = (ThisPage, user = manager) => homeGates['0731']({ state, data: { ThisPage, PageSize: 10, UserCode: '13800000001', Param: [] }, user });
    // 10 + 10 + 5 make 25 messages, and page 4 is empty rather than an error.
    expect([page(1).result.length, page(2).result.length, page(3).result.length, page(4).result]).toEqual([10, 10, 5, []]);
    expect(page(1, as(state, '13800000002')).type).toBe('error');
    const rows = [1, 2, 3].flatMap((p) => page(p).result);
    // One of the two mould change messages is still open, with ConfirmTime null, and the other is
    // already confirmed.
    expect(rows.filter((m) => m.Code === 'change-mould').map((m) => m.ConfirmTime === null)).toEqual([true, false]);
    // One message lacks the Content key altogether, so readers can't take it for granted.
    expect(rows.filter((m) => !('Content' in m))).toHaveLength(1);

    // The message id is right but the order number isn't. The refusal must also leave the message
    // open, or the next call would fail.
    expect(gates['0907']({ state, data: { OrderNo: 'WO-other', ID: 9100 }, user: manager }).type).toBe('error');
    const ok = gates['0907']({ state, data: { OrderNo: 'WO-20261201-001', ID: 9100 }, user: manager });
    expect(ok.result.ResponseTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The same request as before, refused now because the first one has confirmed the message.
    expect(gates['0907']({ state, data: { OrderNo: 'WO-20261201-001', ID: 9100 }, user: manager }).type).toBe('error');
    expect(gates['0733']({ state, data: { ID: 9100 }, user: as(state, '13800000002') }).type).toBe('error');
    expect(gates['0733']({ state, data: { ID: 9102 }, user: manager }).result.Read).toBe(true);
  });
});
