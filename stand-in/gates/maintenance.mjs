// Maintenance plans and orders of the sample shop: plan counts (0551), plan and order pages under
// typed conditions (0521, 0520), one plan or order (0512, 0511), a new plan or a confirmation (0517),
// start and completion (0518), the maintenance items of a category (0539) and the monthly
// maintenance and repair statistics (0674, 0700).
import { fail, ok } from '../envelope.mjs';
import { gates as dictionary } from './dictionary.mjs';

/**
 * Both strings are matched against user.phone: confirmPlan admits PLANNER alone, and '0518' admits
 * an order's DutyUser, which the seeded orders fill with one of these two.
 */
export const PLANNER = '13800000001';
export const MAINTAINER = '13800000004';
const NAMES = { [PLANNER]: '张经理', [MAINTAINER]: '赵维修' };

const pad = (n) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1. The zero padding gives texts of fixed width, so comparing
 * them as strings also orders them by time; inRange relies on that.
 */
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const daysFrom = (n, h = 9) => {
  const d = new Date();
  // setDate rolls over month ends, so n = -3 on the 2nd lands in the previous month.
  d.setDate(d.getDate() + n);
  d.setHours(h, 30, 0, 0);
  return d;
};

/**
 * IDs must stay distinct across the lists, because newPlans flattens them all and takes the first
 * item with a matching ID.
 */
const ITEMS = {
  SL001001: [
    { ID: 101, Name: '清洁射嘴' },
    { ID: 102, Name: '检查液压油' },
    { ID: 103, Name: '润滑导轨' },
    { ID: 104, Name: '紧固螺丝' },
  ],
  SL001012: [
    { ID: 201, Name: '清洗模腔' },
    { ID: 202, Name: '检查顶针' },
  ],
  other: [{ ID: 301, Name: '外观检查' }],
};

const DEVICES = [
  { no: 'ZS-01', type: '1', typeName: '注塑机' },
  { no: 'ZS-02', type: '1', typeName: '注塑机' },
  { no: 'ZS-03', type: '1', typeName: '注塑机' },
  { no: 'MJ-01', type: '2', typeName: '模具' },
];

/**
 * All fields follow from i, except that dates count from the moment of the call. Plans 0 to 19
 * have Status 0, the one confirmPlan accepts; the last five get 3, 1, 2, 3, 1.
 */
function makePlans() {
  const plans = [];
  for (let i = 0; i < 25; i++) {
    const dev = DEVICES[i % DEVICES.length];
    // The first three start today, the next four within a week from today, the rest later.
    const offset = i < 3 ? 0 : i < 7 ? 1 + (i % 3) : 10 + i;
    plans.push({
      ID: 1000 + i,
      PlanOrder: `BYJH${String(i + 1).padStart(4, '0')}`,
      Status: i < 20 ? 0 : 1 + (i % 3),
      DeviceNo: dev.no,
      DeviceType: dev.type,
      DeviceTypeName: dev.typeName,
      DutyUser: i % 2 === 0 ? MAINTAINER : PLANNER,
      Applier: PLANNER,
      MaintainCycle: 30,
      MouldNum: dev.type === '2' ? 5000 : null,
      Reason: i % 4 === 0 ? '定期保养' : '',
      PlanMaintainHour: 2,
      PlanStartTime: timeText(daysFrom(offset)),
      CreationTime: timeText(daysFrom(-3)),
      Remark: i % 3 === 0 ? '注意安全' : '',
      MaintainContent: '1.清洁射嘴;2.检查液压油;',
      CheckItemList: i % 2 === 0 ? [{ CheckItemName: '清洁射嘴' }, { CheckItemName: '检查液压油' }] : [],
    });
  }
  return plans;
}

/**
 * Status cycles through 0 to 3, and BeginTime and CompleteTime are filled to agree with it. Order
 * 1 has Status 1 and belongs to MAINTAINER, so that user can start it; order 2 has Status 2 and
 * belongs to PLANNER, who can complete it.
 */
function makeOrders() {
  const orders = [];
  for (let i = 0; i < 25; i++) {
    const dev = DEVICES[i % DEVICES.length];
    const status = i % 4;
    const withItems = i % 2 === 1;
    orders.push({
      ID: 5000 + i,
      PlanOrder: `BYGD${String(i + 1).padStart(4, '0')}`,
      Status: status,
      DeviceNo: dev.no,
      DeviceType: dev.type,
      DeviceTypeName: dev.typeName,
      DutyUser: i % 3 === 2 ? PLANNER : MAINTAINER,
      DutyUserName: NAMES[i % 3 === 2 ? PLANNER : MAINTAINER],
      Applier: PLANNER,
      ApplierName: NAMES[PLANNER],
      MaintainCycle: 30,
      MouldNum: dev.type === '2' ? 5000 : null,
      Reason: '定期保养',
      PlanMaintainHour: 2,
      PlanStartTime: timeText(daysFrom(i % 9)),
      CreationTime: timeText(daysFrom(-5)),
      Remark: i % 5 === 0 ? '' : '按计划执行',
      IsPassStr: i % 6 === 0 ? '已超期' : '',
      MaintainContent: '1.清洁射嘴;2.检查液压油;',
      CheckItemList: withItems
        ? [
            { CheckItemName: '清洁射嘴', IsException: false, PicUrl: '' },
            { CheckItemName: '检查液压油', IsException: null, PicUrl: '' },
          ]
        : [],
      MachinePart: [{ PartName: '射嘴', Maintained: false }, { PartName: '螺杆' }],
      MachinePartNames: '射嘴,螺杆',
      IsError: status === 3 ? false : null,
      PictureUrl: '',
      ErrorReport: null,
      ReportUser: '',
      BeginTime: status >= 2 ? timeText(daysFrom(-1)) : '',
      CompleteTime: status === 3 ? timeText(daysFrom(-1, 11)) : '',
      EQMaintainRecordUsers: [{ UserCode: MAINTAINER, UserName: NAMES[MAINTAINER] }],
    });
  }
  return orders;
}

/**
 * The data is made on first use and kept on the state object, so later gates see earlier changes.
 * Callers get the live arrays, not copies. nextPlan starts above the seeded IDs 1000 to 1024.
 */
function store(state) {
  state.maintenance ??= { plans: makePlans(), orders: makeOrders(), nextPlan: 2000 };
  return state.maintenance;
}

// ---- Typed conditions ----

const COMPARE = new Set(['equals', 'notequals', 'contains', 'greaterthan', 'lessthanequals']);

/**
 * Returns the refusal text, or null when the request is usable. It must run before matches, which
 * reads c.Property and c.Value unchecked.
 */
function checkPage(data) {
  if (!Number.isInteger(data.ThisPage) || data.ThisPage < 1) return 'ThisPage 无效';
  if (!Number.isInteger(data.PageSize) || data.PageSize < 1) return 'PageSize 无效';
  if (!Array.isArray(data.Param)) return 'Param 无效';
  for (const c of data.Param) {
    if (typeof c !== 'object' || c === null || typeof c.Property !== 'string') return '条件无效';
    if (c.CompareType !== undefined && c.CompareType !== null && !COMPARE.has(String(c.CompareType).toLowerCase())) return `比较方式无效: ${c.CompareType}`;
  }
  return null;
}

/**
 * Both sides are compared as text. With the value '2025-01-09', a row at '2025-01-09 09:30:00'
 * counts as greater, so an upper bound needs its time part to take in that day.
 */
function matches(row, c) {
  // A blank value switches the condition off, so an empty search field hides nothing. The number 0
  // is not blank and does filter, for example on Status 0.
  if (c.Value === '' || c.Value === undefined || c.Value === null) return true;
  const have = row[c.Property];
  const want = String(c.Value);
  const text = have === null || have === undefined ? '' : String(have);
  switch (String(c.CompareType ?? 'equals').toLowerCase()) {
    case 'notequals':
      return text !== want;
    case 'contains':
      return text.toLowerCase().includes(want.toLowerCase());
    case 'greaterthan':
      return text > want;
    case 'lessthanequals':
      return text <= want;
    default:
      return text === want;
  }
}

function page(rows, data) {
  const refused = checkPage(data);
  if (refused) return fail(refused);
  // A row must meet all conditions; an empty Param keeps every row.
  const found = rows.filter((r) => data.Param.every((c) => matches(r, c)));
  // Pages count from 1: ThisPage 2 with PageSize 10 starts at index 10. A page past the end gives
  // an empty list, not a refusal.
  const from = (data.ThisPage - 1) * data.PageSize;
  return ok(found.slice(from, from + data.PageSize));
}

function inRange(row, start, end) {
  return row.PlanStartTime >= start && row.PlanStartTime <= end;
}

function weekRange() {
  const now = new Date();
  // getDay gives 0 for Sunday; turning it into 7 keeps Sunday at the end of its week. On Wednesday
  // the 15th w is 3, so Monday is 15 + 1 - 3 = 13 and Sunday 15 + 7 - 3 = 19.
  const w = now.getDay() === 0 ? 7 : now.getDay();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 - w);
  const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7 - w);
  return [`${dayText(monday)} 00:00:00`, `${dayText(sunday)} 23:59:59`];
}

/**
 * Returns null for a signed-in user, so that gates can chain their work with ??.
 */
const needUser = (user) => (user ? null : fail('未登录'));

/**
 * IDs are compared as text, so 1003 and '1003' find the same row. The result is the stored row
 * itself, and changes to it persist.
 */
function byId(list, id) {
  return list.find((r) => String(r.ID) === String(id));
}

function itemsOf(type) {
  return ITEMS[type] ?? ITEMS.other;
}

/**
 * Makes one plan for each comma-separated device number: 'ZS-01,ZS-02' adds two and replies 2. All
 * checks come before the first insertion, so a refused request stores nothing.
 */
function newPlans(m, data, user) {
  // The key ends with a space; the delete below must use the same spelling.
  const start = data['PlanStartTimeStr '];
  if (typeof start !== 'string' || !/^\d{2}:\d{2}$/.test(start)) return fail('开始时间无效');
  if (typeof data.DeviceNo !== 'string' || data.DeviceNo.trim() === '') return fail('设备编号不能为空');
  if (typeof data.DutyUser !== 'string' || data.DutyUser === '') return fail('保养人不能为空');
  if (!Array.isArray(data.CheckItemList) || data.CheckItemList.length === 0) return fail('保养项目不能为空');
  if (data.Status !== 0) return fail('状态无效');
  const made = data.DeviceNo.split(',').map((no) => {
    m.nextPlan += 1;
    // The request is spread first so that the fields set after it win, including ID. An item ID
    // not found in ITEMS gets an empty name.
    const plan = {
      ...data,
      ID: m.nextPlan,
      PlanOrder: `BYJH${m.nextPlan}`,
      DeviceNo: no,
      PlanStartTime: `${dayText(new Date())} ${start}:00`,
      CreationTime: timeText(new Date()),
      CreatedBy: user.phone,
      CheckItemList: data.CheckItemList.map((c) => ({ ...c, CheckItemName: Object.values(ITEMS).flat().find((i) => i.ID === c.CheckItemId)?.Name ?? '' })),
    };
    delete plan['PlanStartTimeStr '];
    // Newest plans go to the front and so appear first on an unfiltered page.
    m.plans.unshift(plan);
    return plan;
  });
  return ok(made.length);
}

function confirmPlan(m, data, user) {
  if (user.phone !== PLANNER) return fail('无权确认保养计划');
  const plan = byId(m.plans, data.ID);
  if (!plan) return fail('保养计划不存在');
  if (plan.Status !== 0 || data.Status !== 1) return fail('只能确认未确认的计划');
  // Updates the stored plan in place; fields the request leaves out keep their values.
  Object.assign(plan, data, { Status: 1 });
  return ok(true);
}

function statistics(data, repair) {
  if (!Number.isInteger(data.Year) || !Number.isInteger(data.Month) || data.Month < 1 || data.Month > 12) return fail('年月无效');
  const now = new Date();
  // Counts across year ends: in January 2026, December 2025 gives 12 + (1 - 12) = 1. Future months
  // come out negative and get an empty list.
  const monthsAgo = (now.getFullYear() - data.Year) * 12 + (now.getMonth() + 1 - data.Month);
  if (monthsAgo !== 0 && monthsAgo !== 1) return ok({ Items: [] });
  const n = repair ? 2 : 1;
  const items = [
    { DeviceCode: 'ZS-01', RepairMenName: '赵维修', RepairNum: 3 * n, OverdueNum: 1, OverdueTimes: 1.2345 },
    { DeviceCode: 'ZS-02', RepairMenName: '赵维修', RepairNum: 2 * n, OverdueNum: 2, OverdueTimes: 1.9996 },
    { DeviceCode: 'ZS-03', RepairMenName: '张经理', RepairNum: n, OverdueNum: 0, OverdueTimes: 3 },
    { DeviceCode: 'MJ-01', RepairMenName: '张经理', RepairNum: monthsAgo + 1 },
  ];
  return ok({ Items: monthsAgo === 0 ? items : items.slice(0, 2) });
}

export const gates = {
  '0551': ({ state, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const { plans } = store(state);
    const today = dayText(new Date());
    const [ws, we] = weekRange();
    return ok({
      DayNumber: plans.filter((p) => inRange(p, `${today} 00:00:00`, `${today} 23:59:59`)).length,
      WeekNumber: plans.filter((p) => inRange(p, ws, we)).length,
    });
  },
  '0521': ({ state, data, user }) => needUser(user) ?? page(store(state).plans, data),
  '0520': ({ state, data, user }) => needUser(user) ?? page(store(state).orders, data),
  '0512': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const plan = byId(store(state).plans, data.id);
    // The copy keeps the reply from sharing objects with the stored plan.
    return plan ? ok(structuredClone(plan)) : fail('保养计划不存在');
  },
  '0511': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const order = byId(store(state).orders, data.id);
    return order ? ok({ ...structuredClone(order), LoginUser: user.phone }) : fail('保养工单不存在');
  },
  '0517': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const m = store(state);
    // Only a missing or null ID means a new plan; any other value, even 0, goes to confirmation.
    return data.ID === undefined || data.ID === null ? newPlans(m, data, user) : confirmPlan(m, data, user);
  },
  '0518': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const order = byId(store(state).orders, data.ID);
    if (!order) return fail('保养工单不存在');
    if (order.DutyUser !== user.phone) return fail('只有保养人可以操作');
    // Joins the stored and the requested status. Only 1>2 (start) and 2>3 (completion) pass, so
    // steps cannot be skipped, repeated or undone.
    const step = `${order.Status}>${data.Status}`;
    if (step !== '1>2' && step !== '2>3') return fail('状态无效');
    Object.assign(order, structuredClone(data));
    // '0511' adds LoginUser to its reply, so an order sent back may carry it; it is not kept in
    // the store.
    delete order.LoginUser;
    // Set after the merge, so the time of this call replaces any BeginTime in the request.
    if (data.Status === 2) order.BeginTime = timeText(new Date());
    else order.CompleteTime = timeText(new Date());
    return ok(true);
  },
  '0539': (ctx) => {
    const { data, user } = ctx;
    const refused = needUser(user);
    if (refused) return refused;
    const p = data.Param;
    // The gate is shared with the editable dictionaries: any other code is theirs.
    if (typeof p === 'object' && p !== null && p.code !== 'system-maintenance-item') return dictionary['0539'](ctx);
    if (typeof p !== 'object' || p === null) return fail('字典无效');
    return ok(itemsOf(p.type));
  },
  '0674': ({ data, user }) => needUser(user) ?? statistics(data, false),
  '0700': ({ data, user }) => needUser(user) ?? statistics(data, true),
};
