/*
 * Calls the patrol handlers directly, without the relay, so each call must itself supply the
 * state, the user and ownBase. fresh() prepares a state with one known upload, and body() builds a
 * valid inspection that the refusal cases spoil in one place. What was stored is read back through
 * list(), which queries gate 0933.
 */
import { describe, expect, it } from 'vitest';
import { gates } from './gates/patrol.mjs';
import { createState } from './state.mjs';

const manager = { phone: '13800000001', name: '张经理' };
const fitter = { phone: '13800000004', name: '赵维修' };
const ownBase = 'http://127.0.0.1:1/';
const photo = `${ownBase}WebApi/AppDeviceManageService/RepairFile?id=abc`;

const item = (extra = {}) => ({ DefectNo: 'R01', Quantity: '1', QuantityReply: 0, ImageUrl: '', ReasonName: '缩水', ...extra });
const body = (extra = {}) => ({ OrderNo: 'WO-20261201-001', CheckQty: '8', Remark: '', IpqcItem: [item(), item({ DefectNo: 'R02', Quantity: '2', ImageUrl: photo })], DealMethod: '', DefectType: '', ...extra });
const list = (state, page, orderNo = 'WO-20261201-001') =>
  gates['0933']({ state, user: manager, ownBase, data: { ThisPage: page, PageSize: 10, Param: [{ PropertyType: 'string', Property: 'OrderNo', Value: orderNo }] } });

function fresh() {
  const state = createState();
  // The key 'abc' is the id in the photo URL, so the default body counts as having an uploaded
  // photo.
  state.uploads = new Map([['abc', {}]]);
  return state;
}

describe('patrol inspection stand-in', () => {
  it('stores an inspection with its counts under a new number, first in the list', () => {
    const state = fresh();
    expect(list(state, 1).result).toHaveLength(10);
    expect(list(state, 2).result).toHaveLength(2);
    const saved = gates['0932']({ state, user: manager, ownBase, data: body({ DefectType: '尺寸不良' }) });
    expect(saved.type).toBe('success');
    const first = list(state, 1).result[0];
    // Defects of 1 + 2 = 3 in a sample of 8 leave Qty 5 and 3 / 8 = 37.5 percent. The counts were
    // sent as text and come back as numbers.
    expect(first).toMatchObject({ IpqcNo: saved.result, CreationUserName: '张经理', CheckQty: 8, Qty: 5, DefectiveNum: 3, DefectPercent: 37.5, MachineNo: 'ZS-01' });
    expect(first.IpqcItem.map((i) => i.DefectName)).toEqual(['缩水', '披锋']);
  });

  // The default items hold 3 defects, so a sample of '2' is too small. The last case has valid
  // values and just swaps the first two keys, so key order is part of the accepted shape.
  it.each([
    ['a zero sample', { CheckQty: '00' }],
    ['a numeric sample', { CheckQty: 8 }],
    ['more defects than sampled', { CheckQty: '2' }],
    ['an unknown type', { DefectType: '其他' }],
    ['an unknown reason', { IpqcItem: [item({ DefectNo: null })] }],
    ['a decimal count', { IpqcItem: [item({ Quantity: '1.5' })] }],
    ['a photo not uploaded', { IpqcItem: [item({ ImageUrl: 'http://elsewhere/x.png' })] }],
    ['keys out of order', { IpqcItem: [{ Quantity: '1', DefectNo: 'R01', QuantityReply: 0, ImageUrl: '', ReasonName: '缩水' }] }],
  ])('refuses %s', (_name, extra) => {
    expect(gates['0932']({ state: fresh(), user: manager, ownBase, data: body(extra) }).type).toBe('error');
  });

  it('refuses a user who may not record, and a query of another shape', () => {
    const state = fresh();
    // The body is the valid one, so the refusal rests on the user alone.
    expect(gates['0932']({ state, user: fitter, ownBase, data: body() }).message).toBe('无巡检权限');
    expect(gates['0933']({ state, user: manager, ownBase, data: { ThisPage: 1, PageSize: 10, Param: [] } }).type).toBe('error');
  });
});
