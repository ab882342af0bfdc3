/*
 * Sends requests for gates 0949 to 0952 through the relay and checks the replies. Each test makes
 * its own state and passes it to every call, so within a test the order of calls matters: a label
 * must be booked in before it can be booked out, and the record and stock checks read what earlier
 * bookings left.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates as homeGates } from './gates/home.mjs';
import { gates as warehouseGates } from './gates/warehouse.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * On a gateid present in both tables the warehouse entry wins, being spread last.
 */
const gates = { ...homeGates, ...warehouseGates };

/**
 * Opens a new session on each call, so only `state` links one call to the next. The phone picks
 * the user: the default may book through 0950, while 13800000002 gets a 403.
 */
function call(state, gateid, data, phone = '13800000001') {
  const token = state.openSession(phone);
  return relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
}

/**
 * `over` replaces top-level fields whole, so a case that overrides ProductList must give every
 * product field it needs.
 */
const booking = (over = {}) => ({ Code: 'GD-0001', BillDate: '', StockId: 'L01', BillType: 1, ProductList: [{ ProductNo: 'P-1001', ProductName: '面板', Qty: 100 }], Remark: '', ...over });

describe('warehouse gates', () => {
  it('0950 books a label in, then only out of its location, and moves its state and stock', async () => {
    const state = createState();
    // The refused bookings run first and must leave the label unbooked, or the valid one after
    // them would be refused as already in.
    expect((await call(state, '0950', booking({ BillType: 2 }))).message).toBe('该标签未入库');
    expect((await call(state, '0950', booking({ StockId: 'L99' }))).message).toBe('仓位不存在');
    expect((await call(state, '0950', booking({ ProductList: [{ ProductNo: 'P-1001', Qty: '100' }] }))).type).toBe('error');
    expect((await call(state, '0950', booking())).result).toEqual({ StockQty: 1300 });
    const label = (await call(state, '0949', { Code: 'GD-0001' })).result;
    expect([label.Status, label.StockId]).toEqual([1, 'L01']);
    expect((await call(state, '0950', booking())).message).toBe('该标签已入库');
    // Booking 100 in gave 1300, so the same 100 out leads back to 1200.
    expect((await call(state, '0950', booking({ BillType: 2 }))).result).toEqual({ StockQty: 1200 });
    const bills = (await call(state, '0951', { WorkOrderNo: 'WO-20261201-001', CustomerOrderNo: '', ProductName: '', BillDateStart: null, BillDateEnd: '', CreateUserName: '', CustomerName: '', BillType: 0, Page: 1, Size: 10, OrderBy: 'CreateTime', IsDesc: true })).result;
    // BillType 0 lets both kinds through; descending CreateTime puts the later booking out (2)
    // before the booking in (1).
    expect(bills.map((b) => b.BillType)).toEqual([2, 1]);
  });

  it('0950 refuses a user who is no warehouse keeper', async () => {
    const reply = await call(createState(), '0950', booking(), '13800000002');
    expect([reply.type, reply.errorcode]).toEqual(['error', 403]);
  });

  it('0951 and 0952 page 23 rows and refuse malformed filters', async () => {
    const state = createState();
    const records = (over) => call(state, '0951', { WorkOrderNo: '', CustomerOrderNo: '', ProductName: '', BillDateStart: null, BillDateEnd: null, CreateUserName: '', CustomerName: '', BillType: 0, Page: 3, Size: 10, OrderBy: 'CreateTime', IsDesc: true, ...over });
    // 23 rows at 10 a page leave 3 on page 3.
    expect((await records()).result).toHaveLength(3);
    expect((await records({ BillDateStart: '2026/12/01' })).type).toBe('error');
    expect((await records({ BillType: '0' })).type).toBe('error');
    const stock = await call(state, '0952', { DataType: 1, CustomerName: '', ItemName: '', ColorName: '', PowderCode: '', LocationName: '', Page: 3, Size: 10 });
    expect(stock.result).toHaveLength(3);
    // With DataType 1, gate 0949 answers with a list, empty for a label without entries, instead
    // of the single label object read above.
    expect((await call(state, '0949', { Code: 'GD-0001', DataType: 1 })).result).toHaveLength(3);
    expect((await call(state, '0949', { Code: 'GD-0002', DataType: 1 })).result).toEqual([]);
  });
});
