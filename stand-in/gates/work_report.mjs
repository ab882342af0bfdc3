// Work reporting: the company's shifts (0972) and employees (0971), the products of a work order
// (0970; its reply can be held back per order with `state.reportProductDelay`, ms by order number),
// saving a report (0969) and the reports by page and filter (0975).
import { fail, ok } from '../envelope.mjs';

/**
 * 0972 hands out all three, the one without a code included, while 0969 never accepts that one.
 */
const SHIFTS = [
  { Label: '白班', Value: 'D' },
  { Label: '夜班', Value: 'N' },
  // A shift the company has not finished setting up: the app offers none without a code.
  { Label: '中班', Value: '' },
];

/**
 * The last entry has no id, so 0969 can't report for it, and the sample reports draw on the first
 * four only.
 */
const EMPLOYEES = [
  { EmployeId: 'E001', EmployeName: '张伟', Dept: '注塑一车间' },
  { EmployeId: 'E002', EmployeName: '李娜', Dept: '注塑一车间' },
  { EmployeId: 'E003', EmployeName: '王小明', Dept: '注塑二车间' },
  { EmployeId: 'E004', EmployeName: 'Lily Chen', Dept: '注塑二车间' },
  { EmployeId: '', EmployeName: '临时工', Dept: '' },
];

/** Products of an order as the server keeps them: quantities are texts, "0" for none yet. */
const PRODUCTS = {
  'WO-20261201-001': [
    { OrderNo: 'WO-20261201-001', ProductNo: 'P-1001-A', ProductName: '前壳左', ReportNum: '12', PackageBox: '0', Unit: 'PCS' },
    { OrderNo: 'WO-20261201-001', ProductNo: 'P-1001-B', ProductName: '前壳右', ReportNum: '0', PackageBox: '3', Unit: 'PCS' },
  ],
  'WO-20261201-002': [{ OrderNo: 'WO-20261201-002', ProductNo: 'P-1002-A', ProductName: '旋钮', ReportNum: '0', PackageBox: '0', Unit: 'PCS' }],
};

const pad = (n) => String(n).padStart(2, '0');

/** Thirteen reports, newest first: ten of December's first order, three of the second; one without an operator. */
function makeReports() {
  const rows = [];
  for (let i = 0; i < 13; i++) {
    // Rows 0 to 9 alternate between the first order's two products; rows 10 to 12 share the second
    // order's single one.
    const first = i < 10;
    const product = first ? PRODUCTS['WO-20261201-001'][i % 2] : PRODUCTS['WO-20261201-002'][0];
    // Id and date fall together: i = 0 gives Id 13 on 2026-12-20, i = 12 gives Id 1 on 2026-12-08.
    const row = {
      Id: 13 - i,
      OrderNo: product.OrderNo,
      workshift: i % 3 === 0 ? '夜班' : '白班',
      ReportDate: `2026-12-${pad(20 - i)}`,
      ProductNo: product.ProductNo,
      ProductName: product.ProductName,
      ReportNum: String(100 + i * 10),
      Operator: EMPLOYEES[i % 4].EmployeName,
      TotalNum: first ? 1100 : 1200,
      RemainNum: 900 - i * 20,
      MachineNo: first ? 'ZS-01' : 'ZS-02',
    };
    // The key is removed, not emptied, so the report with Id 9 reaches the client without any
    // Operator.
    if (i === 4) delete row.Operator;
    rows.push(row);
  }
  return rows;
}

/**
 * Returns the stored array itself, so the rows 0969 puts in are there for the next 0975.
 */
const reports = (state) => (state.workReports ??= makeReports());

const isText = (v) => typeof v === 'string';
const isInt = (v) => Number.isInteger(v);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Digits only: "12" passes, while "", "-1" and "1.5" don't.
 */
const QUANTITY = /^\d+$/;
const delay = (ms) => new Promise((r) => setTimeout(r, ms));
/**
 * A shallow copy is enough because these rows hold only plain values.
 */
const copy = (rows) => rows.map((r) => ({ ...r }));

/** A date bound of the list: null and "" leave that side open. */
const bound = (v) => v === null || v === '' || (isText(v) && DAY.test(v));

export const gates = {
  '0972': () => ok({ ResultSet: copy(SHIFTS) }),
  '0971': () => ok({ ResultSet: copy(EMPLOYEES) }),
  '0970': async ({ state, data }) => {
    if (!isText(data.OrderNo) || data.OrderNo === '') return fail('OrderNo 不能为空');
    // Both checks come before the wait, so a bad or unknown order is refused at once even when a
    // delay is set.
    if (!state.orders.some((o) => o.OrderNo === data.OrderNo)) return fail('工单不存在');
    const wait = state.reportProductDelay?.[data.OrderNo];
    if (typeof wait === 'number' && wait > 0) await delay(wait);
    // An order that exists but has no products here answers an empty list.
    return ok({ ResultSet: copy(PRODUCTS[data.OrderNo] ?? []) });
  },
  '0969': ({ state, data }) => {
    const order = isText(data.OrderNo) ? state.orders.find((o) => o.OrderNo === data.OrderNo) : undefined;
    if (!order) return fail('工单不存在');
    // Without the test for an empty id, an empty OperatorId would match the last employee. The
    // shift lookup below guards its empty code in the same way.
    const operator = EMPLOYEES.find((e) => e.EmployeId !== '' && e.EmployeId === data.OperatorId);
    if (!operator) return fail('作业员不存在');
    if (!isText(data.ReportDate) || !DAY.test(data.ReportDate)) return fail('报工日期无效');
    const shift = SHIFTS.find((s) => s.Value !== '' && s.Value === data.WorkShift);
    if (!shift) return fail('班别无效');
    const own = PRODUCTS[order.OrderNo] ?? [];
    const list = data.ProductList;
    // The list must name the order's products completely and in the same sequence: P-1001-A then
    // P-1001-B passes, the reverse fails. A null entry fails too, so the loops below can read each
    // p. For an order without products only an empty list fits, and it saves no rows.
    if (!Array.isArray(list) || list.length !== own.length || list.some((p, i) => p?.ProductNo !== own[i].ProductNo)) return fail('产品与工单不符');
    for (const p of list) {
      for (const k of ['ReportNum', 'PackageBox']) {
        // Both quantities are required for each product and must be at least 1, so the "0" that
        // 0970 sends for none yet can't be sent back unchanged.
        if (!isText(p[k]) || !QUANTITY.test(p[k]) || Number(p[k]) < 1) return fail(`${p.ProductNo} ${k} 无效`);
      }
    }
    const rows = reports(state);
    // Starts only after the whole list has passed, so a report is never half saved. Each row goes
    // to the front: after the 13 samples, A gets Id 14 and B gets Id 15 and stands first.
    // PackageBox is checked but not kept in the row.
    for (const p of list) {
      rows.unshift({
        Id: rows.length + 1,
        OrderNo: order.OrderNo,
        workshift: shift.Label,
        ReportDate: data.ReportDate,
        ProductNo: p.ProductNo,
        ProductName: p.ProductName,
        ReportNum: p.ReportNum,
        Operator: operator.EmployeName,
        TotalNum: order.TotalQty,
        RemainNum: order.PlanQty,
        MachineNo: order.MachineNo,
      });
    }
    return ok(null);
  },
  '0975': ({ state, data }) => {
    // The three filters must be sent even when unused; an empty text matches every report.
    for (const k of ['OrderNo', 'ProductNo', 'ProductName']) if (!isText(data[k])) return fail(`${k} 必须是文本`);
    if (!bound(data.StartDate) || !bound(data.EndDate)) return fail('日期无效');
    if (data.OrderBy !== '') return fail('OrderBy 无效');
    if (!isInt(data.Page) || data.Page < 1 || !isInt(data.Size) || data.Size < 1 || data.Size > 100) return fail('分页参数无效');
    // Date bounds include their own day and compare as text. No sorting happens here: the order is
    // that of the array, with the latest saved first, whatever its ReportDate.
    const rows = reports(state).filter(
      (r) =>
        r.OrderNo.includes(data.OrderNo) &&
        r.ProductNo.includes(data.ProductNo) &&
        r.ProductName.includes(data.ProductName) &&
        (!data.StartDate || r.ReportDate >= data.StartDate) &&
        (!data.EndDate || r.ReportDate <= data.EndDate),
    );
    // With the 13 samples, Page 2 at Size 10 gives the last 3, and Page 3 an empty list.
    return ok(copy(rows.slice((data.Page - 1) * data.Size, data.Page * data.Size)));
  },
};
