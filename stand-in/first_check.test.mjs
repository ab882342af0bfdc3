/*
 * Tests the first-article gates by calling the handlers directly with state, data and user, so
 * neither the relay nor its envelope checks take part. A check saved by 0929 is followed into its
 * order, the list of 0930 and the sizes of 0946. The refusals then change one thing at a time in
 * the accepted body.
 */
import { describe, expect, it } from 'vitest';
import { gates } from './gates/first_check.mjs';
import { createState } from './state.mjs';

const manager = { phone: '13800000001', name: '张经理' };
const fitter = { phone: '13800000004', name: '赵维修' };

/**
 * The upload id 'abc' is the one named in the Img address of body; without it the save is refused
 * for its photo.
 */
function stateWithUpload() {
  const state = createState();
  state.uploads = new Map([['abc', {}]]);
  return state;
}

const body = (extra = {}) => ({
  OrderNo: 'WO-20261201-003',
  Remark: '外观',
  Img: 'http://127.0.0.1:1/WebApi/AppDeviceManageService/RepairFile?id=abc',
  Status: 0,
  IsInspectionQualified: 2,
  IsInspectionQualifiedNgReason: '毛边',
  IsActualInspection: 1,
  IsActualInspectionNgReason: '',
  SizeDet: [{ StandardSizeId: 301, LynchpinSize: ['9.5'] }],
  RecheckBy: '',
  DealMethod: '',
  ...extra,
});

describe('first-article check stand-in', () => {
  it('stores a check, marks its order and serves it back with its sizes', () => {
    const state = stateWithUpload();
    const reply = gates['0929']({ state, data: body(), user: manager });
    expect(reply.type).toBe('success');
    const order = state.orders.find((o) => o.OrderNo === 'WO-20261201-003');
    // The save writes to the order too: its state becomes 2 and its count of checks goes from 0 to
    // 1.
    expect([order.FirstCheckState, order.FirstCheckQty]).toEqual([2, 1]);
    const list = gates['0930']({ state, user: manager, data: { ThisPage: 1, PageSize: 10, Param: [{ PropertyType: 'string', Property: 'OrderNo', Value: order.OrderNo }, { PropertyType: 'string', Property: 'MachineNo', Value: 'ZS-01' }] } });
    // The saved body has Status 0, while the list gives Status as the text '2'.
    expect(list.result).toEqual([expect.objectContaining({ ID: reply.result, Status: '2', CheckUserName: '张经理', Img: body().Img })]);
    const sizes = gates['0946']({ state, user: manager, data: { DispatchFirstCheckLogId: reply.result } }).result;
    // Only size 301 was measured; the product's other sizes are still listed, with empty arrays.
    expect(sizes.map((s) => [s.Id, s.LynchpinSizeArr])).toEqual([[301, ['9.5']], [302, []], [303, []]]);
  });

  it.each([
    ['keys out of order', (() => { const { Remark, ...rest } = body(); return { ...rest, Remark }; })(), '字段顺序错误'],
    ['a verdict of 2', body({ Status: 2 }), 'Status'],
    ['a choice as text', body({ IsActualInspection: '1' }), 'IsActualInspection'],
    ['a size of another product', body({ SizeDet: [{ StandardSizeId: 999, LynchpinSize: ['1'] }] }), '不属于'],
    ['values as numbers', body({ SizeDet: [{ StandardSizeId: 301, LynchpinSize: [9.5] }] }), 'LynchpinSize'],
    ['a photo never uploaded', body({ Img: 'http://x/WebApi/AppDeviceManageService/RepairFile?id=zzz' }), '图片'],
  ])('refuses %s', (_n, data, message) => {
    const state = stateWithUpload();
    const reply = gates['0929']({ state, data, user: manager });
    expect(reply.type).toBe('error');
    expect(reply.message).toContain(message);
    // A refused check must leave the order untouched, so its count stays 0.
    expect(state.orders.find((o) => o.OrderNo === 'WO-20261201-003').FirstCheckQty).toBe(0);
  });

  it('refuses a maintenance-only account and an unknown dictionary', () => {
    // The body is the accepted one, so the refusal comes from the account alone.
    expect(gates['0929']({ state: stateWithUpload(), data: body(), user: fitter }).message).toBe('无首检权限');
    expect(gates['0944']({ state: createState(), data: { EnumName: 'Other' }, user: manager }).type).toBe('error');
  });
});
