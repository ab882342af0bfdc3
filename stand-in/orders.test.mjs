import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates as defectGates, PHOTO_STRIP_BASE } from './gates/defects.mjs';
import { gates as accountGates } from './gates/mes_account.mjs';
import { gates as orderGates } from './gates/orders.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

const gates = { ...orderGates, ...defectGates, ...accountGates };

function caller(state = createState()) {
  const token = state.openSession('13800000001');
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

const startStop = (OrderNo, produced) => ({
  OrderBy: '',
  PageSize: 0,
  ThisPage: 0,
  Param: [
    { PropertyType: 'object', Property: 'KEY', Value: { OrderNo }, Enabled: '' },
    { PropertyType: 'bool', Property: 'IsProduced', Value: produced, Enabled: '' },
  ],
});

describe('work-order gates', () => {
  it('pages the seven orders of ZS-01, the fourth in production; ZS-03 has none', () => {
    const { call } = caller();
    const first = call('0301', { MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 }).result;
    expect([first.totalElements, first.totalPage, first.res.ResultSet.length, first.res.ResultSet[3].Status]).toEqual([7, 2, 5, 1]);
    expect(call('0301', { MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 2 }).result.res.ResultSet).toHaveLength(2);
    expect(call('0301', { MachineNo: 'ZS-03', OrderNo: '', size: 5, page: 1 }).result.totalElements).toBe(0);
    expect(call('0308', { MachineNo: 'ZS-02' }).result).toEqual([{ OrderNo: 'WO-20261201-002' }, { OrderNo: 'WO-20261201-009' }]);
  });

  it('starts and suspends, but no start while a first check is missing', () => {
    const { state, call } = caller();
    expect(call('0305', startStop('WO-20261201-003', true))).toMatchObject({ type: 'error', message: '工单需要首检' });
    expect(call('0305', startStop('WO-20261201-001', true)).type).toBe('success');
    expect(state.orders.find((o) => o.OrderNo === 'WO-20261201-001').Status).toBe(1);
    expect(call('0305', startStop('WO-20261201-001', false)).type).toBe('success');
    expect(call('0305', { ...startStop('WO-20261201-001', true), PageSize: 5 }).type).toBe('error');
  });

  it('moves an order with one of its moulds; the alternative client still finds it', () => {
    const { state, call } = caller();
    expect(call('0317', { MachineNo: 'ZS-03', OrderNo: 'WO-20261201-004', MouldNo: 'M-09' }).message).toBe('模具与工单不符');
    expect(call('0317', { MachineNo: 'ZS-03', OrderNo: 'WO-20261201-004', MouldNo: 'M-04-B' }).type).toBe('success');
    expect(call('0325', { OrderNo: 'WO-20261201-004' }).result).toEqual([{ MouldNo: 'M-04' }, { MouldNo: 'M-04-B' }]);
    expect(call('1032', { OrderNo: 'WO-20261201-004' }).result).toMatchObject({ MachineNo: 'ZS-03', Status: 1 });
    expect(state.orders.filter((o) => o.MachineNo === 'ZS-03')).toHaveLength(1);
  });

  it.each([
    [3, 7],
    [0, 5],
    [1, 1],
    [2, 1],
  ])('history status %i finds %i orders', (Status, total) => {
    const { call } = caller();
    expect(call('0322', { MachineNo: 'ZS-01', OrderNo: '', Status, page: 1, size: 5 }).result.totalElements).toBe(total);
  });

  it('the study check passes for a studied product only', () => {
    const { call } = caller();
    expect(call('0774', { product: 'P-1001', createAccount: '13800000001' }).result).toEqual({ code: 200, data: 1 });
    expect(call('0774', { product: 'P-1006', createAccount: '13800000001' }).result).toEqual({ code: 200, data: 0 });
  });
});

describe('defect gates', () => {
  it('takes a list as data for the records and the marks only', () => {
    const { state, call } = caller();
    expect(call('0302', [])).toMatchObject({ type: 'error', message: 'data must be a map' });
    expect(call('0310', { show: 1 })).toMatchObject({ type: 'error', message: 'data must be a list' });
    const reasons = call('0309', {}).result.map((r) => ({ ...r, show: r.ReasonID === 'R01' ? 0 : r.show }));
    expect(call('0310', reasons).type).toBe('success');
    expect(state.defectReasons[0].show).toBe(0);
  });

  it('stores counted records within the good count, and lists them with the photo behind the own base', () => {
    const { call } = caller();
    const base = { ReasonID: 'R02', ReasonName: '披锋', MachineNo: 'ZS-01', OrderNo: 'WO-20261201-001' };
    // 4 recyclable are held against a good count of 12.
    expect(call('0306', [{ ...base, ProductNo: 'P-1001-A', Quantity: 0, QuantityReply: '9' }]).message).toBe('可回收数量不能大于良品数');
    expect(call('0306', [{ ...base, ProductNo: 'P-1001-A' }, { ...base, ProductNo: 'P-1001-B', Quantity: '2', QuantityReply: 0, QuantityImg: 'http://f/1.png' }]).type).toBe('success');
    const counts = call('0302', { MachineNo: 'ZS-01', orderNo: 'WO-20261201-001' }).result.ResultSet.find((e) => e.Key.ReasonID === 'R02').Key;
    expect([counts.Quantity, counts.QuantityReply]).toEqual([2, 0]);
    const listed = call('0313', { ProductName: '', OrderNo: '', page: 1, size: 5, startTime: '2000-01-01', endTime: '2999-12-31' }).result;
    expect(listed.totalPage).toBe(1);
    expect(listed.res[0]).toMatchObject({ ProductName: '前壳右', QuantityImg: `${PHOTO_STRIP_BASE}http://f/1.png` });
    expect(call('0313', { ProductName: '', OrderNo: '', page: 1, size: 5, startTime: '2000-01-01', endTime: '2000-01-02' }).result.totalPage).toBe(0);
  });
});
