// Spare-part bills of the sample shop: a new bill (0555), one bill (0553), its confirmation or
// voiding (0556, only the manager; a confirmation moves stock and refuses one that would take a part
// below zero) and the bill list by page with typed conditions (0554).
import { fail, ok } from '../envelope.mjs';
import { spareParts } from './spare_parts.mjs';

/** The account that may decide bills. */
export const BILL_AUDITOR = '13800000001';
/**
 * Applicant of the last three seeded bills; two of them are confirmed and one is void.
 */
export const BILL_MAINTAINER = '13800000004';
/** Orders the maintainer's confirmed requisitions serve. */
export const LINKED_MAINTAIN = 'BYGD0002';
/**
 * A confirmed and a void requisition both carry this number, so only a State condition tells them
 * apart.
 */
export const LINKED_REPAIR = 'WX20260101';

/**
 * The order counts as much as the names, because sameKeys compares the two key lists as JSON text.
 */
const ADD_KEYS = ['OrderType', 'OpterType', 'OpterTypeName', 'ROrderNo', 'OrderNo', 'Remark', 'Applicant', 'BillDetailList'];
/**
 * Indexed by OrderType, so OPTER[2] gives 241. Only the seeded bills read it; addBill stores the
 * OpterType and name it is sent.
 */
const OPTER = [
  [221, '保养领用'],
  [231, '生产出库'],
  [241, '采购入库'],
];
const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
/**
 * Zero padding fixes the width: the first ten characters are the day, which listBills cuts out and
 * compares as text.
 */
const timeText = (d) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const daysAgo = (n) => new Date(Date.now() - n * 86400000);

/**
 * Copies the part's fields as they stand now, so a later change of the part leaves the bill's line
 * as it was. Code is the link back: reviewBill finds the part by it when the bill is confirmed.
 */
function lineOf(part, quantity) {
  return { EQCode: part.Code, Name: part.Name, Code: part.Code, SpecModel: part.SpecModel, UseModel: part.UseModel, DeviceTypeName: part.PartTypeName, Quantity: quantity };
}

/** 33 bills: twelve pending requisitions, and of each type pending, confirmed and void ones. */
function makeBills(state) {
  const { parts } = spareParts(state);
  const bills = [];
  // Builds bill n from the count so far. In a fresh catalogue, indexes 12 to 17 are parts with a
  // stock of 80, enough for the 1 to 3 pieces asked. For n = 1 that is parts[13], quantity 2,
  // applied for yesterday. The extra fields are spread last and so replace the defaults.
  const add = (type, st, extra = {}) => {
    const n = bills.length + 1;
    const [opter, name] = OPTER[type];
    bills.push({
      ID: 7000 + n,
      OrderNo: `BJD${String(n).padStart(4, '0')}`,
      OrderType: type,
      OpterType: opter,
      OpterTypeName: name,
      ROrderNo: '',
      Remark: '',
      State: st,
      IsUsed: false,
      ApplyDate: timeText(daysAgo(n % 10)),
      Applicant: '13800000002',
      Auditor: st === 0 ? '' : BILL_AUDITOR,
      DetailList: [lineOf(parts[12 + (n % 6)], 1 + (n % 3))],
      ...extra,
    });
  };
  for (let i = 0; i < 12; i++) add(0, 0, { ROrderNo: `BYGD${pad(i + 2)}` });
  // Three types, two states and three bills each give 18 bills, n from 13 to 30.
  for (const type of [0, 1, 2]) for (const st of [1, 2]) for (let i = 0; i < 3; i++) add(type, st);
  for (const type of [1, 2]) add(type, 0);
  // The maintainer's bills name their OpterType themselves, since 222 has no entry in OPTER.
  add(0, 1, { Applicant: BILL_MAINTAINER, ROrderNo: LINKED_MAINTAIN, OpterType: 221, OpterTypeName: '保养领用' });
  add(0, 1, { Applicant: BILL_MAINTAINER, ROrderNo: LINKED_REPAIR, OpterType: 222, OpterTypeName: '维修领用' });
  add(0, 2, { Applicant: BILL_MAINTAINER, ROrderNo: LINKED_REPAIR, OpterType: 222, OpterTypeName: '维修领用' });
  // New IDs start at 8000, clear of the seeded ones from 7001. The three lists record the requests
  // the handlers took in.
  return { bills, nextId: 8000, adds: [], reviews: [], lists: [] };
}

/**
 * Seeds the bills on first use and then returns the same object, so a bill added by one gate is
 * seen by the others.
 */
export function spareBills(state) {
  state.spareBills ??= makeBills(state);
  return state.spareBills;
}

/**
 * Returns the refusal itself, or null for a signed-in user, so that callers can pass it straight
 * on.
 */
const needUser = (user) => (user ? null : fail('未登录'));
const sameKeys = (data, keys) => JSON.stringify(Object.keys(data)) === JSON.stringify(keys);
const isText = (v) => typeof v === 'string';

/**
 * Checks the whole request before it stores anything. The new bill is pending and leaves the stock
 * alone, which moves only in reviewBill.
 */
function addBill({ state, data, user }) {
  const refused = needUser(user);
  if (refused) return refused;
  const p = data?.Param;
  if (!sameKeys(data, ['Param']) || typeof p !== 'object' || p === null || !sameKeys(p, ADD_KEYS)) return fail(`字段顺序应为 ${ADD_KEYS.join(',')}`);
  if (![0, 1, 2].includes(p.OrderType)) return fail('OrderType 无效');
  if (p.Applicant !== user.phone) return fail('Applicant 与登录账号不符');
  if (p.OrderNo !== '') return fail('OrderNo 必须为空');
  for (const k of ['OpterTypeName', 'ROrderNo', 'Remark']) if (!isText(p[k])) return fail(`${k} 必须是文本`);
  if (p.OrderType === 0 && p.ROrderNo === '') return fail('关联单号不能为空');
  if (!Array.isArray(p.BillDetailList) || p.BillDetailList.length === 0) return fail('请选择备件');
  const store = spareBills(state);
  const { parts } = spareParts(state);
  const lines = [];
  // Lines are gathered first and stored later, so a bad third line leaves no half-made bill
  // behind.
  for (const l of p.BillDetailList) {
    // A null line counts as one without keys and is refused. The pattern wants 1 to 11 digits and
    // no leading zero, so "0" and "05" fail.
    if (!sameKeys(l ?? {}, ['EQCode', 'Quantity']) || !/^[1-9]\d{0,10}$/.test(l.Quantity)) return fail('Quantity 必须是数字文本');
    const part = parts.find((x) => x.Code === l.EQCode);
    if (!part) return fail(`备件 ${l.EQCode} 不存在`);
    lines.push(lineOf(part, Number(l.Quantity)));
  }
  store.adds.push(structuredClone(data));
  // The counter only goes up, and it serves both ID and OrderNo: the first new bill is 8000 and
  // BJD8000.
  const id = store.nextId++;
  store.bills.push({
    ID: id,
    OrderNo: `BJD${id}`,
    OrderType: p.OrderType,
    OpterType: p.OpterType,
    OpterTypeName: p.OpterTypeName,
    ROrderNo: p.ROrderNo,
    Remark: p.Remark,
    State: 0,
    IsUsed: false,
    ApplyDate: timeText(new Date()),
    Applicant: user.phone,
    Auditor: '',
    DetailList: lines,
  });
  return ok(null);
}

/**
 * Decides a pending bill once: State goes from 0 to 1 or 2, and no handler here sets it back.
 */
function reviewBill({ state, data, user }) {
  const refused = needUser(user);
  if (refused) return refused;
  const p = data?.Param;
  if (!sameKeys(data, ['Param']) || typeof p !== 'object' || p === null || !sameKeys(p, ['OrderNo', 'IsPass', 'Auditor'])) return fail('参数不完整');
  if (typeof p.IsPass !== 'boolean') return fail('IsPass 必须是布尔值');
  if (p.Auditor !== user.phone) return fail('Auditor 与登录账号不符');
  if (user.phone !== BILL_AUDITOR) return fail('没有审核单据的权限');
  const store = spareBills(state);
  const bill = store.bills.find((b) => b.OrderNo === p.OrderNo);
  if (!bill) return fail('单据不存在');
  // Without this check a repeated confirmation would move the stock a second time.
  if (bill.State !== 0) return fail('单据已处理');
  const { parts } = spareParts(state);
  if (p.IsPass) {
    // Type 2 brings parts in; types 0 and 1 take them out.
    const sign = bill.OrderType === 2 ? 1 : -1;
    const moves = bill.DetailList.map((l) => [parts.find((x) => x.Code === l.Code), Number(l.Quantity)]);
    // The first pass only checks, the second writes, so a refusal at a later line leaves the stock
    // of the earlier ones untouched.
    for (const [part, q] of moves) {
      if (!part) return fail('备件不存在');
      if (sign < 0 && Number(part.Stock ?? 0) - q < 0) return fail(`${part.Name} 库存不足`);
    }
    // Number is needed because a saved part holds its Stock as text: "20" + 3 would give "203"
    // instead of 23.
    for (const [part, q] of moves) part.Stock = Number(part.Stock ?? 0) + sign * q;
  }
  bill.State = p.IsPass ? 1 : 2;
  bill.Auditor = user.phone;
  store.reviews.push(structuredClone(p));
  return ok(null);
}

/**
 * Gives the first condition on a property, or undefined; a null entry in the list is skipped.
 */
const condOf = (param, prop) => param.find((c) => c?.Property === prop);
const DATE = /^\d{4}\/\d{2}\/\d{2}$/;

function listBills({ state, data, user }) {
  const refused = needUser(user);
  if (refused) return refused;
  if (!sameKeys(data, ['ThisPage', 'PageSize', 'Param'])) return fail('参数不完整');
  const { ThisPage, PageSize, Param } = data;
  if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('ThisPage 和 PageSize 必须是正整数');
  if (!Array.isArray(Param) || Param.length < 7 || Param.length > 9) return fail('Param 格式无效');
  const store = spareBills(state);
  // Recorded before the date check, so a list request refused for its dates is here too.
  store.lists.push(structuredClone(Param));
  const no = condOf(Param, 'OrderNo')?.Value ?? '';
  // There is no value for all types: without this condition no bill matches.
  const type = condOf(Param, 'OrderType')?.Value;
  // The whole condition is kept because its CompareType matters: notEquals with 0 lists the
  // confirmed and void bills together.
  const st = condOf(Param, 'State');
  const opter = condOf(Param, 'OpterType')?.Value ?? '';
  const from = Param.find((c) => c?.Property === 'ApplyDate' && c.CompareType === 'greaterThan')?.Value ?? '';
  const to = Param.find((c) => c?.Property === 'ApplyDate' && c.CompareType === 'lessThanEquals')?.Value ?? '';
  for (const d of [from, to]) if (d !== '' && !DATE.test(d)) return fail('ApplyDate 格式应为 yyyy/MM/dd');
  const applicant = condOf(Param, 'Applicant')?.Value ?? null;
  // Compared with String(b.IsUsed), so the value has to be the text "true" or "false".
  const used = condOf(Param, 'IsUsed')?.Value;
  // Kept as a condition, not a value: an empty Value here selects bills without a related order,
  // while an empty OrderNo or Applicant filters nothing.
  const rOrder = condOf(Param, 'ROrderNo');
  // The date filters cut ApplyDate to its day so that both end days count; the full text would
  // sort after the bare last day and drop its bills. filter makes a new array, so the sort leaves
  // store.bills in its own order.
  const rows = store.bills
    .filter((b) => no === '' || b.OrderNo.includes(no))
    .filter((b) => b.OrderType === type)
    .filter((b) => (st?.CompareType === 'notEquals' ? b.State !== st.Value : b.State === st?.Value))
    .filter((b) => opter === '' || String(b.OpterType) === String(opter))
    .filter((b) => from === '' || b.ApplyDate.slice(0, 10) >= from)
    .filter((b) => to === '' || b.ApplyDate.slice(0, 10) <= to)
    .filter((b) => applicant === null || applicant === '' || b.Applicant === applicant)
    .filter((b) => used === undefined || String(b.IsUsed) === used)
    .filter((b) => rOrder === undefined || b.ROrderNo === rOrder.Value)
    .sort((a, b) => b.ID - a.ID);
  // Page 2 of size 10 gives rows 10 to 19, and a page past the end an empty list. The clone keeps
  // the stored bills out of the reply.
  return ok(structuredClone(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize)));
}

export const gates = {
  '0555': addBill,
  '0553': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    // Only a number will do here, as the search below compares IDs strictly.
    if (!sameKeys(data ?? {}, ['Param']) || typeof data.Param !== 'number') return fail('Param 必须是单据 ID');
    const bill = spareBills(state).bills.find((b) => b.ID === data.Param);
    return bill ? ok(structuredClone(bill)) : fail('单据不存在');
  },
  '0556': reviewBill,
  '0554': listBills,
};
