/*
 * Drives the spare-part bill gates by calling `relay` directly, without an HTTP server, so the
 * envelope check still runs on each call. A bill is stored through gate 0555, found through 0554,
 * decided through 0556 and read by ID through 0553. Accounts that must see the same bills share
 * one state; otherwise `caller` builds a fresh one, which keeps the two tests apart.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { spareParts } from './gates/spare_parts.mjs';
import { loadModules, relay } from './server.mjs';
import { createState } from './state.mjs';

const { gates } = await loadModules();

function caller(phone, state = createState()) {
  const token = state.openSession(phone);
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } }, { ownBase: 'http://h/' });
  return { state, call };
}

const bill = (phone, lines) => ({
  Param: { OrderType: 0, OpterType: 223, OpterTypeName: '工具领用', ROrderNo: 'T1', OrderNo: '', Remark: '', Applicant: phone, BillDetailList: lines },
});
const cond = (Property, Value, extra = {}) => ({ ...extra, PropertyType: 'string', Property, Value });
/**
 * Builds a new query on each call, so a test may alter its copy. The order of `Param` matters: the
 * date test reaches the first ApplyDate by its index, 4.
 */
const list = (over = {}) => ({
  ThisPage: 1,
  PageSize: 50,
  Param: [
    cond('OrderNo', ''),
    cond('OrderType', 0),
    cond('State', 0, { CompareType: 'Equals' }),
    cond('OpterType', ''),
    cond('ApplyDate', '', { CompareType: 'greaterThan' }),
    cond('ApplyDate', '', { CompareType: 'lessThanEquals' }),
    cond('Applicant', over.applicant ?? null),
  ],
});

describe('spare-part bills', () => {
  it('stores a pending bill; only the manager decides, and a confirmation may not take stock below zero', () => {
    const maint = caller('13800000004');
    const { parts } = spareParts(maint.state);
    // One in stock against a bill for two: confirming would leave 1 - 2 = -1, so the manager's
    // confirmation is refused as well.
    const part = parts.find((p) => p.Stock === 1);
    expect(maint.call('0555', bill('13800000004', [{ EQCode: part.Code, Quantity: '2' }])).type).toBe('success');
    const mine = maint.call('0554', list({ applicant: '13800000004' })).result;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ State: 0, IsUsed: false, Applicant: '13800000004', DetailList: [{ Code: part.Code, Name: part.Name, Quantity: 2 }] });
    const review = (c, IsPass) => c.call('0556', { Param: { OrderNo: mine[0].OrderNo, IsPass, Auditor: c === maint ? '13800000004' : '13800000001' } });
    expect(review(maint, true).type).toBe('error');
    const boss = caller('13800000001', maint.state);
    expect(review(boss, true)).toMatchObject({ type: 'error' });
    expect(part.Stock).toBe(1);
    // The shortage does not block a rejection, and its success shows that the refused
    // confirmations left the bill undecided.
    expect(review(boss, false).type).toBe('success');
    expect(boss.call('0553', { Param: mine[0].ID }).result).toMatchObject({ State: 2, Auditor: '13800000001' });
  });

  it('pages twelve pending requisitions and refuses a date in another format', () => {
    const { call } = caller('13800000001');
    expect(call('0554', { ...list(), PageSize: 10 }).result).toHaveLength(10);
    expect(call('0554', { ...list(), ThisPage: 2, PageSize: 10 }).result).toHaveLength(2);
    const bad = list();
    // Empty dates pass in the calls above, so the error comes from this value alone.
    bad.Param[4].Value = '2021-03-05';
    expect(call('0554', bad).type).toBe('error');
  });
});
