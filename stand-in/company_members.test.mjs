/*
 * Tests the gates with which a company's administrator lists, approves and removes members and
 * passes the role on. The handlers are called directly with a user taken from the state. The
 * second test is one long sequence in which each step changes the member list or the roles that
 * the next one relies on.
 */
import { describe, expect, it } from 'vitest';
import { gates } from './gates/company_members.mjs';
import { createState } from './state.mjs';

/**
 * Returns the user object held in the state, not a copy, so a later look at `mesLevel` shows what
 * a gate changed.
 */
const as = (state, phone) => state.users.find((u) => u.phone === phone);
/**
 * Asks for five people a page. In these tests `mesProcess` 2 lists members and 1 lists applicants;
 * the name filter is sent only when given.
 */
const list = (state, user, mesProcess, page = 1, username) =>
  gates['0006']({ state, user, data: { companyStaff: { account: user.phone, mesProcess, ...(username ? { username } : {}) }, pageable: { size: 5, page } } });

describe('company member gates', () => {
  it('serve only the administrator', () => {
    const state = createState();
    const worker = as(state, '13800000002');
    expect(list(state, worker, 2).type).toBe('error');
    expect(gates['0009']({ state, user: worker, data: { account: worker.phone, mobile: '13800000001' } }).type).toBe('error');
    expect(gates['0682']({ state, user: worker, data: { Code: 'R01', Users: [] } }).type).toBe('error');
    expect(gates['0008']({ state, user: worker, data: { account: worker.phone, mes_params: { lists: [{ account: '13800000004' }] } } }).type).toBe('error');
  });

  it('pages members and applicants, approves, removes and hands the role over', () => {
    const state = createState();
    const boss = as(state, '13800000001');
    // 5, 5 and 2 make 12 members, the number the approval below raises to 13.
    expect([1, 2, 3].map((p) => list(state, boss, 2, p).result.result.Content.length)).toEqual([5, 5, 2]);
    expect(list(state, boss, 1).result.result.TotalPages).toBe(2);
    expect(list(state, boss, 2, 1, '李').result.result.Content.map((m) => m.account)).toEqual(['13800000002']);
    const lists = (accounts) => ({ account: boss.phone, mes_params: { lists: accounts.map((account) => ({ account })) } });
    expect(gates['0007']({ state, user: boss, data: lists(['13700000001']) }).type).toBe('success');
    expect(list(state, boss, 2).result.result.TotalElements).toBe(13);
    expect(gates['0008']({ state, user: boss, data: lists(['13800000003']) }).type).toBe('success');
    // Comes last because it takes the rights from `boss`: the levels swap, and the same listing
    // that worked before is then refused.
    expect(gates['0009']({ state, user: boss, data: { account: boss.phone, mobile: '13800000002' } }).type).toBe('success');
    expect([boss.mesLevel, as(state, '13800000002').mesLevel]).toEqual([0, 1]);
    expect(list(state, boss, 2).type).toBe('error');
  });
});
