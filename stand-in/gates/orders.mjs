// Work orders of the shop's machines (state.orders, which the alternative client's 1032 and 1027 also
// read): order numbers of a machine (0308), its orders by page (0301), start and suspend (0305), the
// history by status (0322), the study check (0774) and the change of machine: moulds of an order
// (0325), the machines it may go to (0323) and the move itself (0317).
import { fail, ok } from '../envelope.mjs';
import { hasStudied } from './ai_study.mjs';
import { fleetMachines } from './machines.mjs';

/** Products whose work instructions every sample account has studied (gate 0774 answers data 1). */
export const STUDIED_PRODUCTS = ['P-1001', 'P-1004'];

/** Studied products by account; tests replace it with `POST /__state {"path": ["studied"], ...}`. */
const studiedOf = (state, account) => {
  state.studied ??= Object.fromEntries(state.users.map((u) => [u.phone, [...STUDIED_PRODUCTS]]));
  return state.studied[account] ?? [];
};

const items = (productNo, ...names) =>
  names.map((name, i) => ({ ProductNo: `${productNo}-${String.fromCharCode(65 + i)}`, ProductName: name, StandardQty: 4, Quantity: 4 }));

function order(n, MachineNo, extra) {
  const no = String(n).padStart(3, '0');
  return {
    OrderNo: `WO-20261201-${no}`,
    CustomerOrderNo: `CO-88${no}`,
    MachineNo,
    ProductNo: `P-100${n % 10}`,
    ProductName: '前壳',
    BatchNo: `B2612${no}`,
    ProductColorName: '象牙白',
    MouldNo: `M-0${n % 10}`,
    StartDate: `2026-12-0${(n % 9) + 1}T08:00:00`,
    DispatchDate: `2026-11-30T16:20:0${n % 10}.123`,
    CustomerName: '华联电器',
    DispatchQty: 1000 + n * 100,
    ItemLength: '',
    Status: 0,
    FirstCheckFlag: false,
    FirstCheckQty: 1,
    TotalQty: 2000 + n * 100,
    Nondefective: 12,
    SpotCheckQty: '',
    PlanQty: 5000,
    ItemList: items(`P-100${n % 10}`, '左件', '右件'),
    // The detail screen's rows.
    WorkOrderNo: `PG-${no}`,
    ProductMaterialName: 'ABS',
    Weight: 35.2,
    WeightSum: 70.4,
    WaterGapScale: 3.1,
    Difference: 400,
    TotalNum: 600,
    RemainNum: 150,
    DefectQty: 3,
    DefectQtyReply: 0,
    NondefectiveRate: '99.5%',
    ProductQty: 610,
    CustomerNo: 'C-HL',
    Remark: '',
    MouldName: '前壳模',
    GoodSocketNum: 2,
    StandCycle: 28,
    WarehouseLocation: 'A-03',
    YieldList: [{ ProductName: '左件', Quantity: 300 }],
    RawList: [{ RawName: 'ABS 757', RawNo: 'R-757', RawModel: '757', RawBrand: '奇美', Percentage: '100%' }],
    // First-check state of gate 0931: -1 none needed, 0 to check, 1 passed, 2 failed.
    FirstCheckState: extra.FirstCheckFlag ? 0 : -1,
    ...extra,
  };
}

/** Seven orders on ZS-01 (the fourth in production, the second waiting for its first check), two on ZS-02, none on ZS-03. */
export function makeOrders() {
  return [
    order(1, 'ZS-01', { Status: 5, ProductNo: 'P-1001', ProductName: '前壳', ItemList: items('P-1001', '前壳左', '前壳右'), ItemLength: '4' }),
    order(3, 'ZS-01', { ProductNo: 'P-1003', ProductName: '卡扣', FirstCheckFlag: true, FirstCheckQty: 0, CustomerName: null }),
    order(4, 'ZS-01', { ProductNo: 'P-1004', ProductName: '齿轮' }),
    order(5, 'ZS-01', { Status: 1, ProductNo: 'P-1005', ProductName: '面板', SpotCheckQty: 6 }),
    order(6, 'ZS-01', { ProductNo: 'P-1006', ProductName: '支架' }),
    order(7, 'ZS-01', { Status: 2, ProductNo: 'P-1007', ProductName: '后盖' }),
    order(8, 'ZS-01', { ProductNo: 'P-1008', ProductName: '底座' }),
    order(2, 'ZS-02', { ProductNo: 'P-1002', ProductName: '旋钮', MouldNo: 'M-02' }),
    order(9, 'ZS-02', { Status: 1, ProductNo: 'P-1009', ProductName: '端盖' }),
    ...moreOrders(),
  ];
}

/**
 * Fourteen orders on other machines of the company, dispatched later than the samples: the tenth,
 * behind the home's "IR-7" label, has ended; two run on extrusion lines (device class 1).
 */
function moreOrders() {
  const machines = ['ZS01-003', 'ZS01-004', 'ZS01-005', 'ZS01-006', 'ZS02-002', 'ZS02-003'];
  const statuses = [7, 0, 1, 5, 0, 2, 0, 5, 1, 0, 0, 5, 0, 7];
  return statuses.map((Status, i) => {
    const n = 10 + i;
    const extruder = n === 21 || n === 22;
    const day = String(1 + Math.floor(i / 2)).padStart(2, '0');
    return order(n, extruder ? `JC-0${n - 20}` : machines[i % machines.length], {
      Status,
      ProductNo: `P-2${String(n).padStart(3, '0')}`,
      ProductName: extruder ? 'PE 管' : ['端盖', '卡扣', '面板', '旋钮', '支架'][i % 5],
      DispatchDate: `2026-12-${day}T0${i % 2 === 0 ? 8 : 9}:30:00`,
      DeviceClass: extruder ? 1 : 0,
    });
  });
}

/** The order a scanned "IR-7" label stands for. */
export const ENDED_ORDER = 'WO-20261201-010';

const STATUS_NAMES = { 0: '待生产', 1: '生产中', 2: '已完成', 5: '已暂停', 7: '已结束' };

/** An order as the scan landing page shows it. */
export const landingRecord = (o) => ({ ...copy(o), ProduceQty: o.ProductQty, StatusName: STATUS_NAMES[o.Status] ?? '未知' });

const isText = (v) => typeof v === 'string';
const isInt = (v) => Number.isInteger(v);

const copy = (o) => ({ ...o, ItemList: o.ItemList.map((i) => ({ ...i })) });

/** The conditions of gate 0305: the order key, the action (IsProduced or IsTerminated) and, from the detail screen, the user. */
function startStopConditions(data) {
  if (data.OrderBy !== '' || data.PageSize !== 0 || data.ThisPage !== 0 || !Array.isArray(data.Param)) return null;
  const key = data.Param.find((p) => p?.Property === 'KEY' && p.PropertyType === 'object');
  const action = data.Param.find((p) => (p?.Property === 'IsProduced' || p?.Property === 'IsTerminated') && p.PropertyType === 'bool');
  const login = data.Param.find((p) => p?.Property === 'LoginUserName');
  if (!key || !isText(key.Value?.OrderNo) || !action || typeof action.Value !== 'boolean') return null;
  if (login && (login.PropertyType !== 'string' || 'Enabled' in login)) return null;
  return { orderNo: key.Value.OrderNo, type: action.Property, value: action.Value, login };
}

/** One page of rows in the paged reply shape of the work-order gates. */
function paged(rows, page, size) {
  const totalElements = rows.length;
  return {
    totalElements,
    totalPage: Math.ceil(totalElements / size),
    res: { ResultSet: rows.slice((page - 1) * size, page * size).map(copy) },
  };
}

function checkPage(data) {
  if (!isInt(data.page) || data.page < 1) return 'page 无效';
  if (!isInt(data.size) || data.size < 1 || data.size > 100) return 'size 无效';
  return null;
}

/** The machines that run the sample orders. */
const MES_MACHINES = ['ZS-01', 'ZS-02', 'ZS-03'];
const machineKnown = (state, no) => fleetMachines(state).some((m) => m.MachineNo === no);

/** The moulds an order's product runs in: its own and the spare set. */
const mouldsOf = (o) => [`M-${o.ProductNo.slice(-2)}`, `M-${o.ProductNo.slice(-2)}-B`];

/** History filter: 3 all, 0 not produced (waiting or paused), 1 in production, 2 completed. */
const HISTORY = {
  3: () => true,
  0: (o) => o.Status === 0 || o.Status === 5,
  1: (o) => o.Status === 1,
  2: (o) => o.Status === 2,
};

const isDay = (v) => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));
const DAY_MS = 86400000;

/** The exported order record's name, with a blank, as the export reply hands it out. */
export const EXPORT_FILE_NAME = '工单 记录.xls';

/** The company's orders of gate 0943: by status, keyword, machine and device class, oldest dispatch first. */
function companyOrders(state, data) {
  const keyword = data.Keyword.trim();
  return state.orders
    .filter((o) => data.Status === '' || String(o.Status) === data.Status)
    .filter((o) => data.MachineNo === '' || o.MachineNo === data.MachineNo)
    .filter((o) => String(o.DeviceClass ?? 0) === data.DataType)
    .filter((o) => keyword === '' || [o.OrderNo, o.ProductName, o.MouldNo, o.BatchNo].some((v) => String(v).includes(keyword)))
    .sort((a, b) => (a.DispatchDate < b.DispatchDate ? -1 : a.DispatchDate > b.DispatchDate ? 1 : 0));
}

const delay = (ms) => new Promise((r) => setTimeout(r, ms));

export const routes = {
  /** The exported order record, under the name the export reply gives it. */
  [`GET /files/${encodeURIComponent(EXPORT_FILE_NAME)}`]: () => ({
    status: 200,
    headers: { 'Content-Type': 'application/vnd.ms-excel', 'Access-Control-Allow-Origin': '*' },
    body: '工单号\t产品\nWO-20261201-001\t前壳\n',
  }),
};

export const gates = {
  /** A new order on a machine: a product name and a whole number of planned shots. */
  '0107': ({ state, data }) => {
    if (!isText(data.MachineNo) || !machineKnown(state, data.MachineNo)) return fail('机台不存在');
    if (!isText(data.ProductName) || data.ProductName.trim() === '') return fail('产品名称不能为空');
    if (!isText(data.planModule) || !/^\d+$/.test(data.planModule) || Number(data.planModule) < 1) return fail('计划模次必须是正整数');
    const n = state.orders.length + 1;
    const o = order(n, data.MachineNo, { OrderNo: `WO-20261226-${String(n).padStart(3, '0')}`, ProductNo: 'P-NEW', ProductName: data.ProductName, PlanQty: Number(data.planModule), DispatchDate: '2026-12-26T10:00:00' });
    state.orders.push(o);
    return ok(o.OrderNo);
  },
  /** The order record of a machine for a span of at most 31 days, as a spreadsheet to download. */
  '0311': ({ state, data, ownBase }) => {
    if (!isText(data.MachineNo) || !machineKnown(state, data.MachineNo)) return fail('机台不存在');
    if (!isDay(data.startTime) || !isDay(data.endTime)) return fail('日期格式错误');
    if (data.fileType !== '.xls') return fail('fileType 无效');
    const span = Date.parse(`${data.endTime}T00:00:00Z`) - Date.parse(`${data.startTime}T00:00:00Z`);
    if (span < 0) return fail('开始日期不能晚于结束日期');
    if (span > 31 * DAY_MS) return fail('时间跨度不能大于一个月');
    return ok({ fileUrl: `${ownBase}files/old.xls`, fileName: EXPORT_FILE_NAME });
  },
  /** The company's work orders by page; `state.orderListDelay` holds replies back by "Status" (ms). */
  '0943': async ({ state, data }) => {
    for (const k of ['DataType', 'Status', 'Keyword', 'MachineNo']) if (!isText(data[k])) return fail(`${k} 必须是文本`);
    if (data.OrderBy !== 'DispatchDate' || typeof data.IsDesc !== 'boolean') return fail('排序参数无效');
    if (!isInt(data.Page) || data.Page < 1 || !isInt(data.Size) || data.Size < 1 || data.Size > 100) return fail('分页参数无效');
    const wait = state.orderListDelay?.[data.Status];
    if (typeof wait === 'number' && wait > 0) await delay(wait);
    const rows = companyOrders(state, data);
    if (data.IsDesc) rows.reverse();
    return ok(rows.slice((data.Page - 1) * data.Size, data.Page * data.Size).map(copy));
  },
  /** Order numbers of one machine. */
  '0308': ({ state, data }) => {
    if (!isText(data.MachineNo) || data.MachineNo === '') return fail('MachineNo 不能为空');
    if (!machineKnown(state, data.MachineNo)) return fail('机台不存在');
    return ok(state.orders.filter((o) => o.MachineNo === data.MachineNo).map((o) => ({ OrderNo: o.OrderNo })));
  },
  /** Work orders of a machine, optionally one order, by page. */
  '0301': ({ state, data }) => {
    if (!isText(data.MachineNo) || data.MachineNo === '') return fail('MachineNo 不能为空');
    if (!isText(data.OrderNo)) return fail('OrderNo 必须是文本');
    const bad = checkPage(data);
    if (bad) return fail(bad);
    const rows = state.orders.filter((o) => o.MachineNo === data.MachineNo && (data.OrderNo === '' || o.OrderNo === data.OrderNo));
    return ok(paged(rows, data.page, data.size));
  },
  /**
   * Starts, suspends or ends an order. A start waits for a first check the order still needs or
   * failed; an end waits for a suspend. A condition naming the user must name the one signed in.
   */
  '0305': ({ state, data, user }) => {
    const c = startStopConditions(data);
    if (!c) return fail('请求格式错误');
    if (c.login && c.login.Value !== user.name) return fail('操作人与登录用户不符');
    const o = state.orders.find((x) => x.OrderNo === c.orderNo);
    if (!o) return fail('工单不存在');
    if (o.Status === 2 || o.Status === 7) return fail('工单已结束');
    if (c.type === 'IsTerminated') {
      if (!c.value) return fail('请求格式错误');
      if (o.Status === 1) return fail('请先暂停生产');
      o.Status = 7;
    } else if (c.value) {
      if (o.Status === 1) return fail('工单已在生产中');
      if (o.FirstCheckFlag && !(o.FirstCheckQty >= 1)) return fail('工单需要首检');
      if (o.FirstCheckState !== -1 && o.FirstCheckState !== 1) return fail('工单需要首检,或首检不合格');
      o.Status = 1;
    } else {
      if (o.Status !== 1) return fail('工单不在生产中');
      o.Status = 5;
    }
    return ok(null);
  },
  /** Order history of a machine by status. */
  '0322': ({ state, data }) => {
    if (!isText(data.MachineNo) || data.MachineNo === '') return fail('MachineNo 不能为空');
    if (!isText(data.OrderNo)) return fail('OrderNo 必须是文本');
    const filter = HISTORY[data.Status];
    if (!isInt(data.Status) || !filter) return fail('Status 无效');
    const bad = checkPage(data);
    if (bad) return fail(bad);
    const rows = state.orders.filter((o) => o.MachineNo === data.MachineNo && (data.OrderNo === '' || o.OrderNo === data.OrderNo) && filter(o));
    return ok(paged(rows, data.page, data.size));
  },
  /** Whether the operator has studied the product's work instructions: listed as studied, or every piece of its study material reported. */
  '0774': ({ state, data, user }) => {
    if (!isText(data.product) || !isText(data.createAccount) || data.createAccount === '') return fail('product 和 createAccount 不能为空');
    if (data.createAccount !== user.phone) return fail('账号与登录用户不符');
    const studied = studiedOf(state, data.createAccount).includes(data.product) || hasStudied(state, data.createAccount, data.product);
    return ok({ code: 200, data: studied ? 1 : 0 });
  },
  /** Moulds of an order. */
  '0325': ({ state, data }) => {
    if (!isText(data.OrderNo) || data.OrderNo === '') return fail('OrderNo 不能为空');
    const o = state.orders.find((x) => x.OrderNo === data.OrderNo);
    if (!o) return fail('工单不存在');
    return ok(mouldsOf(o).map((MouldNo) => ({ MouldNo })));
  },
  /** Machines an order may move to (its own among them): the sample machines that run orders. */
  '0323': ({ state, data }) => {
    if (!isText(data.OrderNo) || data.OrderNo === '') return fail('OrderNo 不能为空');
    if (!state.orders.some((x) => x.OrderNo === data.OrderNo)) return fail('工单不存在');
    return ok({ ResultSet: fleetMachines(state).filter((m) => MES_MACHINES.includes(m.MachineNo)).map((m) => ({ MachineNo: m.MachineNo, Machine_Type: m.Machine_Type })) });
  },
  /** Moves an order to another machine with one of its moulds. */
  '0317': ({ state, data }) => {
    for (const k of ['MachineNo', 'OrderNo', 'MouldNo']) if (!isText(data[k]) || data[k] === '') return fail(`${k} 不能为空`);
    const o = state.orders.find((x) => x.OrderNo === data.OrderNo);
    if (!o) return fail('工单不存在');
    if (!machineKnown(state, data.MachineNo)) return fail('机台不存在');
    if (o.MachineNo === data.MachineNo) return fail('新机台与原机台相同');
    if (!mouldsOf(o).includes(data.MouldNo)) return fail('模具与工单不符');
    if (o.Status === 1) return fail('请先暂停生产');
    o.MachineNo = data.MachineNo;
    o.MouldNo = data.MouldNo;
    return ok(null);
  },
};
