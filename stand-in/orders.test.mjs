/*
 * Drives the order, order-detail, account and defect gates through the relay, so a request passes
 * the envelope checks before a gate answers it. caller() opens a session on a state and returns
 * both; the tests send requests through call and touch the state directly, either to set up a case
 * or to see what a gate wrote. Each test builds its own state, and many numbers expected here,
 * such as orders per machine, come from what createState() fills in. A refusal arrives as a reply
 * with type 'error' and a message, not as a thrown exception.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates as defectGates, PHOTO_STRIP_BASE } from './gates/defects.mjs';
import { gates as accountGates } from './gates/mes_account.mjs';
import { gates as detailGates } from './gates/order_detail.mjs';
import { gates as orderGates } from './gates/orders.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * On an equal gate id the later spread wins, so the order of these four matters as soon as two
 * modules define the same id.
 */
const gates = { ...orderGates, ...detailGates, ...defectGates, ...accountGates };

/**
 * The default state is built anew for each call without an argument. The token comes from that
 * same state, so call and state must stay together. The ecode and the company in accessUrl have to
 * agree, because the relay refuses an envelope whose URL names another company.
 */
function caller(state = createState()) {
  const token = state.openSession('13800000001');
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

/**
 * Body for gate 0305 with two conditions: the order under KEY, and IsProduced as true to start or
 * false to suspend. The paging fields carry no choice but must stay at zero, as the PageSize 5
 * case below is refused.
 */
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
    // Seven orders at five a page make two pages: five rows here and two on the next. Index 3 is
    // the fourth row, whose Status 1 marks production.
    const first = call('0301', { MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 }).result;
    expect([first.totalElements, first.totalPage, first.res.ResultSet.length, first.res.ResultSet[3].Status]).toEqual([7, 2, 5, 1]);
    expect(call('0301', { MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 2 }).result.res.ResultSet).toHaveLength(2);
    expect(call('0301', { MachineNo: 'ZS-03', OrderNo: '', size: 5, page: 1 }).result.totalElements).toBe(0);
    // 0308 answers with a bare list of order numbers and no paging fields. toEqual compares by
    // position, so the order of the two counts as well.
    expect(call('0308', { MachineNo: 'ZS-02' }).result).toEqual([{ OrderNo: 'WO-20261201-002' }, { OrderNo: 'WO-20261201-009' }]);
  });

  it('starts and suspends, but no start while a first check is missing', () => {
    const { state, call } = caller();
    expect(call('0305', startStop('WO-20261201-003', true))).toMatchObject({ type: 'error', message: '工单需要首检' });
    expect(call('0305', startStop('WO-20261201-001', true)).type).toBe('success');
    expect(state.orders.find((o) => o.OrderNo === 'WO-20261201-001').Status).toBe(1);
    // The order has Status 1 from the start above, so this suspends one that is really in
    // production.
    expect(call('0305', startStop('WO-20261201-001', false)).type).toBe('success');
    // This repeats the start that was accepted above, with PageSize 5 as the deviation in the
    // body.
    expect(call('0305', { ...startStop('WO-20261201-001', true), PageSize: 5 }).type).toBe('error');
  });

  it('moves an order with one of its moulds; the alternative client still finds it', () => {
    const { state, call } = caller();
    // The moulds of this order are M-04 and M-04-B, as 0325 lists below, so M-09 is refused and
    // the second of the two is accepted.
    expect(call('0317', { MachineNo: 'ZS-03', OrderNo: 'WO-20261201-004', MouldNo: 'M-09' }).message).toBe('模具与工单不符');
    expect(call('0317', { MachineNo: 'ZS-03', OrderNo: 'WO-20261201-004', MouldNo: 'M-04-B' }).type).toBe('success');
    expect(call('0325', { OrderNo: 'WO-20261201-004' }).result).toEqual([{ MouldNo: 'M-04' }, { MouldNo: 'M-04-B' }]);
    // ZS-03 has no orders at first, as the paging test shows, so one order there proves that the
    // move was written to the state.
    expect(state.orders.filter((o) => o.MachineNo === 'ZS-03')).toHaveLength(1);
    // The order sits on ZS-03 by now, yet the reply carries ZS-02, the machine named in this
    // request, and the order is still waiting for production.
    expect(call('1027', { OrderNo: 'WO-20261201-004', MachineNo: 'ZS-02' }).result).toMatchObject({ MachineNo: 'ZS-02', StatusName: '待生产' });
  });

  // Pairs of filter code and expected count for ZS-01. Code 3 finds as many as the other three
  // together, 5 + 1 + 1 = 7, which is also the total that 0301 gives for this machine.
  it.each([
    [3, 7],
    [0, 5],
    [1, 1],
    [2, 1],
  ])('history status %i finds %i orders', (Status, total) => {
    const { call } = caller();
    expect(call('0322', { MachineNo: 'ZS-01', OrderNo: '', Status, page: 1, size: 5 }).result.totalElements).toBe(total);
  });

  it('the study check passes for a studied product of the signed-in account only', () => {
    const { state, call } = caller();
    expect(call('0774', { product: 'P-1001', createAccount: '13800000001' }).result).toEqual({ code: 200, data: 1 });
    // Not studied is a successful answer with code 200; just the data field, 0 against 1, tells
    // the two cases apart.
    expect(call('0774', { product: 'P-1006', createAccount: '13800000001' }).result).toEqual({ code: 200, data: 0 });
    // The session belongs to 13800000001, so asking about a different account is an error and not
    // a data of 0.
    expect(call('0774', { product: 'P-1001', createAccount: '13800000002' }).type).toBe('error');
    // The product is added behind the gate's back, and the next call already answers 1, so the
    // gate reads the state at each request and keeps no earlier answer.
    state.studied['13800000001'].push('P-1006');
    expect(call('0774', { product: 'P-1006', createAccount: '13800000001' }).result).toEqual({ code: 200, data: 1 });
  });

  it('a product counts as studied once each piece of its material was reported by the account, or when it has none', () => {
    const { state, call } = caller();
    const check = (product) => call('0774', { product, createAccount: '13800000001' }).result.data;
    const report = (createAccount, type, productStudyId) => state.studyReports.push({ createAccount, type, productStudyId });
    // No report has been made yet, so this is the product without material, which counts as
    // studied from the start.
    expect(check('P-1008')).toBe(1);
    report('13800000002', 2, 9006);
    report('13800000002', 1, 561);
    report('13800000001', 2, 9006);
    // Both pieces, type 2 with 9006 and type 1 with 561, have been reported by now, but 561 just
    // by the other account. Reports of different accounts do not add up, so the answer stays 0
    // until the next line supplies the missing one.
    expect(check('P-1006')).toBe(0);
    report('13800000001', 1, 561);
    expect(check('P-1006')).toBe(1);
  });
});

/**
 * A second form of the 0305 body, with LoginUserName in front. The type argument names the
 * property to switch, so one builder serves both IsProduced and IsTerminated. The default user
 * must match the account that caller() signs in, since another name is refused.
 */
const detailStartStop = (OrderNo, type, value, user = '张经理') => ({
  OrderBy: '',
  PageSize: 0,
  ThisPage: 0,
  Param: [
    { PropertyType: 'string', Property: 'LoginUserName', Value: user },
    { PropertyType: 'object', Property: 'KEY', Value: { OrderNo }, Enabled: '' },
    { PropertyType: 'bool', Property: type, Value: value, Enabled: '' },
  ],
});

describe('work-order detail gates', () => {
  it('starts with the user named, refuses another user, a pending first check and an end while producing', () => {
    const { state, call } = caller();
    // This is the live object from the state: setting FirstCheckState on it steers the gate, and
    // its Status at the end shows what the gate wrote.
    const order = state.orders.find((o) => o.OrderNo === 'WO-20261201-006');
    expect(call('0305', detailStartStop(order.OrderNo, 'IsProduced', true, '李操作')).message).toBe('操作人与登录用户不符');
    // A first check of 0 and one of 2 both block the start, while 0931 reports the raw value. The
    // value 1 set after the loop lets the same request pass.
    for (const check of [0, 2]) {
      order.FirstCheckState = check;
      expect(call('0931', { OrderNo: order.OrderNo }).result).toBe(check);
      expect(call('0305', detailStartStop(order.OrderNo, 'IsProduced', true)).message).toBe('工单需要首检,或首检不合格');
    }
    order.FirstCheckState = 1;
    expect(call('0305', detailStartStop(order.OrderNo, 'IsProduced', true)).type).toBe('success');
    // The sequence matters from here on. An order in production cannot be ended, so it is
    // suspended first and then terminated, which leaves Status 7 and bars a further start.
    expect(call('0305', detailStartStop(order.OrderNo, 'IsTerminated', true)).message).toBe('请先暂停生产');
    expect(call('0305', detailStartStop(order.OrderNo, 'IsProduced', false)).type).toBe('success');
    expect(call('0305', detailStartStop(order.OrderNo, 'IsTerminated', true)).type).toBe('success');
    expect(order.Status).toBe(7);
    expect(call('0305', detailStartStop(order.OrderNo, 'IsProduced', true)).message).toBe('工单已结束');
  });

  it('changes the cavities of the order products only, within the standard count', () => {
    const { state, call } = caller();
    const body = (cavities) => ({
      OrderBy: '',
      PageSize: 0,
      ThisPage: 0,
      Param: [
        { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: 'WO-20261201-001' }, Enabled: '' },
        { PropertyType: 'object', Property: 'CAVITIES', Value: cavities, Enabled: '' },
      ],
    });
    // Three refusals come first: an empty count, a count of 5 and a product that is not in the
    // order. Each body is otherwise the one accepted with '3' below.
    expect(call('0307', body({ 'P-1001-A': '' })).type).toBe('error');
    expect(call('0307', body({ 'P-1001-A': '5' })).type).toBe('error');
    expect(call('0307', body({ 'P-9': '1' })).type).toBe('error');
    expect(call('0307', body({ 'P-1001-A': '3' })).type).toBe('success');
    // The count was sent as the text '3' and is held as the number 3. The second product, not
    // named in the body, stands at 4.
    expect(state.orders[0].ItemList.map((i) => i.Quantity)).toEqual([3, 4]);
  });

  // The trailing blank in 'M-01 ' does not spoil the match. The last case sends the right mould
  // and fails on DataType alone.
  it.each([
    ['the order mould, blanks around it', { DataType: 1, MouldNo: 'M-01 ' }, 'success'],
    ['another mould', { DataType: 1, MouldNo: 'M-02' }, 'error'],
    ['the wrong data type', { DataType: 2, MouldNo: 'M-01' }, 'error'],
  ])('mould scan: %s', (_n, extra, type) => {
    const { call } = caller();
    expect(call('0934', { OrderNo: 'WO-20261201-001', MachineNo: 'ZS-01', ...extra }).type).toBe(type);
  });

  it('records a raw-material code as sent', () => {
    const { state, call } = caller();
    // Leading and inner blanks survive into rawScans, whereas the mould scan above tolerates a
    // blank when it compares. An empty code is still refused.
    expect(call('0973', { OrderNo: 'WO-20261201-001', Code: ' R-757 x', DataType: 2 }).type).toBe('success');
    expect(state.rawScans).toEqual([{ OrderNo: 'WO-20261201-001', Code: ' R-757 x' }]);
    expect(call('0973', { OrderNo: 'WO-20261201-001', Code: '', DataType: 2 }).type).toBe('error');
  });

  it('gives product records and refuses a recommendation for a missing or non-positive dimension', () => {
    const { call } = caller();
    const record = (ProductNo) => call('0783', { Param: { ProductNo, ProductName: '', current: 1, size: 10 } }).result;
    expect(record('P-1001')[0].MouldInfo).toEqual({ maxThrough: 120, minThickness: 1.5, projectedArea: 86 });
    // Two kinds of absence differ here: P-1006 has a record without MouldInfo, while P-1005 has no
    // record and yields an empty list instead of an error.
    expect(record('P-1006')[0].MouldInfo).toBeUndefined();
    expect(record('P-1005')).toEqual([]);
    const ask = (extra) => call('0785', { materialName: 'P-1001', maxThrough: '120', minThickness: '1.5', projectedArea: '86', companyName: 'tavdemo', ...extra });
    expect(ask({}).result.data.nozzleMinTemp).toBe(180);
    // Each case replaces one field of the request accepted just above, so the error comes from
    // that field: the text 'null', a zero, a negative number, or a company other than the
    // signed-in one.
    for (const bad of [{ maxThrough: 'null' }, { minThickness: '0' }, { projectedArea: '-1' }, { companyName: 'other' }]) expect(ask(bad).type).toBe('error');
  });
});

describe('company orders, adding and export', () => {
  // A valid query for 0943, where empty filter texts leave the list unfiltered. The types matter:
  // DataType and Status are text, Page and Size numbers, IsDesc a boolean. extra overrides single
  // fields, so each case states just its deviation.
  const list = (extra = {}) => ({ DataType: '0', Status: '', Keyword: '', MachineNo: '', OrderBy: 'DispatchDate', Page: 1, Size: 10, IsDesc: false, ...extra });

  it('pages 21 moulding orders 10 + 10 + 1 by dispatch date, and filters by status, keyword, machine and class', async () => {
    const { call: sync } = caller();
    // The await accepts a plain reply as well as a promise, so the expectations do not depend on
    // which of the two the relay returns.
    const call = async (gateid, data) => await sync(gateid, data);
    const pages = [];
    for (const Page of [1, 2, 3]) pages.push((await call('0943', list({ Page }))).result);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 1]);
    const dates = pages.flat().map((o) => o.DispatchDate);
    // sort() works in place, so it runs on a copy; sorting dates itself would compare the array
    // with itself.
    expect(dates).toEqual([...dates].sort());
    expect((await call('0943', list({ DataType: '1' }))).result.map((o) => o.MachineNo)).toEqual(['JC-01', 'JC-02']);
    expect((await call('0943', list({ Status: '7' }))).result.map((o) => o.OrderNo)).toContain('WO-20261201-010');
    expect((await call('0943', list({ Keyword: '齿轮' }))).result.map((o) => o.OrderNo)).toEqual(['WO-20261201-004']);
    expect((await call('0943', list({ MachineNo: 'ZS-02' }))).result).toHaveLength(2);
    // Values of the wrong type are refused and not converted: Page as text, Status as a number,
    // IsDesc as text. A size of zero and an empty sort field fail too.
    for (const bad of [{ Page: '1' }, { Size: 0 }, { Status: 5 }, { OrderBy: '' }, { IsDesc: 'false' }]) expect((await call('0943', list(bad))).type).toBe('error');
  });

  it('adds an order with a product name and whole planned shots; only 5 and 7 resume', () => {
    const { state, call } = caller();
    // A name of blanks counts as missing. planModule has to be text holding a whole number, so
    // '5.5' and the number 500 fail, while '500' passes below and is stored as the number 500.
    for (const bad of [{ ProductName: ' ', planModule: '5' }, { ProductName: 'PP-01', planModule: '5.5' }, { ProductName: 'PP-01', planModule: 500 }]) {
      expect(call('0107', { MachineNo: 'ZS-03', ...bad }).type).toBe('error');
    }
    const added = call('0107', { MachineNo: 'ZS-03', ProductName: 'PP-01', planModule: '500' }).result;
    expect(state.orders.find((o) => o.OrderNo === added)).toMatchObject({ MachineNo: 'ZS-03', ProductName: 'PP-01', PlanQty: 500 });
    expect(call('1032', { OrderNo: 'WO-20261201-004' }).type).toBe('error');
    // This order has status 7, as the status filter above shows. 1032 brings it back to 1,
    // although a start through 0305 is refused once an order has ended.
    expect(call('1032', { OrderNo: 'WO-20261201-010' }).result).toMatchObject({ Status: 1, StatusName: '生产中' });
  });

  // The range has an upper limit: 1 to 31 March, 30 days apart, passes, and 1 March to 2 April, 32
  // days apart, does not. An end before the start and a date without leading zeros fail as well.
  it.each([
    ['2026-03-01', '2026-03-31', 'success'],
    ['2026-03-01', '2026-04-02', 'error'],
    ['2026-03-10', '2026-03-01', 'error'],
    ['2026-3-1', '2026-03-02', 'error'],
  ])('exports %s to %s: %s', (startTime, endTime, type) => {
    const { call } = caller();
    const reply = call('0311', { MachineNo: 'ZS-01', startTime, endTime, fileType: '.xls' });
    expect(reply.type).toBe(type);
    if (type === 'success') expect(reply.result).toEqual({ fileUrl: expect.stringMatching(/files\/old\.xls$/), fileName: '工单 记录.xls' });
  });
});

describe('defect gates', () => {
  it('takes a list as data for the records and the marks only', () => {
    const { state, call } = caller();
    // Which shape data may take depends on the gate: 0302 refuses a list with the message a map is
    // due, and 0310 refuses a map with the opposite one.
    expect(call('0302', [])).toMatchObject({ type: 'error', message: 'data must be a map' });
    expect(call('0310', { show: 1 })).toMatchObject({ type: 'error', message: 'data must be a list' });
    // The whole list of reasons goes back with show changed for R01 alone; the other entries are
    // sent as they were read.
    const reasons = call('0309', {}).result.map((r) => ({ ...r, show: r.ReasonID === 'R01' ? 0 : r.show }));
    expect(call('0310', reasons).type).toBe('success');
    expect(state.defectReasons[0].show).toBe(0);
  });

  it('stores counted records within the good count, and lists them with the photo behind the own base', () => {
    const { call } = caller();
    const base = { ReasonID: 'R02', ReasonName: '披锋', MachineNo: 'ZS-01', OrderNo: 'WO-20261201-001' };
    // 4 recyclable are held against a good count of 12.
    expect(call('0306', [{ ...base, ProductNo: 'P-1001-A', Quantity: 0, QuantityReply: '9' }]).message).toBe('可回收数量不能大于良品数');
    // Counts may be left out, sent as text or sent as numbers, and one request can mix these
    // forms.
    expect(call('0306', [{ ...base, ProductNo: 'P-1001-A' }, { ...base, ProductNo: 'P-1001-B', Quantity: '2', QuantityReply: 0, QuantityImg: 'http://f/1.png' }]).type).toBe('success');
    // 0302 takes the order as orderNo with a small o, unlike the records above. The counts sit
    // inside Key and read back as numbers, although 2 was sent as text.
    const counts = call('0302', { MachineNo: 'ZS-01', orderNo: 'WO-20261201-001' }).result.ResultSet.find((e) => e.Key.ReasonID === 'R02').Key;
    expect([counts.Quantity, counts.QuantityReply]).toEqual([2, 0]);
    const listed = call('0313', { ProductName: '', OrderNo: '', page: 1, size: 5, startTime: '2000-01-01', endTime: '2999-12-31' }).result;
    expect(listed.totalPage).toBe(1);
    // The second record of the batch comes first in the list. Its photo is the URL as sent with
    // PHOTO_STRIP_BASE in front, not the bare URL.
    expect(listed.res[0]).toMatchObject({ ProductName: '前壳右', QuantityImg: `${PHOTO_STRIP_BASE}http://f/1.png` });
    // A range without records gives zero pages, not one empty page.
    expect(call('0313', { ProductName: '', OrderNo: '', page: 1, size: 5, startTime: '2000-01-01', endTime: '2000-01-02' }).result.totalPage).toBe(0);
  });
});
