// The home page's gates: device classes (0938), extrusion-line status (0902), today's system
// messages (0731) and the look-up of a scanned code (0949).
import { fail, ok } from '../envelope.mjs';

const pad = (n) => String(n).padStart(2, '0');
/** A local date and time as the MES server writes it: "yyyy-MM-dd HH:mm:ss". */
export const mesDateTime = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Sample data of the home page; made per state on first use, so tests may change it. */
function sampleHome() {
  const startOfToday = new Date();
  startOfToday.setHours(0, 0, 0, 0);
  const yesterday = new Date(startOfToday);
  yesterday.setDate(yesterday.getDate() - 1);
  return {
    deviceClasses: [
      { Name: '注塑机', TypeID: 'SL001001' },
      { Name: '挤出机', TypeID: 'SL002001' },
    ],
    /** Extrusion lines by status code (1 standby, 2 running, 3 offline, 4 fault). */
    extruderStatus: [
      { code: '2', val: 4 },
      { code: '1', val: 1 },
      { code: '3', val: 2 },
      { code: '4', val: 1 },
    ],
    /** System messages by recipient. */
    messages: {
      '13800000001': [
        { ID: 9001, Name: '保养提醒', Content: 'ZS-01 今日需要进行月度保养', Read: false, CreateTime: mesDateTime(startOfToday) },
        { ID: 9002, Name: '工单完成', Content: '工单 WO-20261201-002 已完成', Read: true, CreateTime: mesDateTime(new Date()) },
        { ID: 9000, Name: '系统升级', Content: '系统将于周末升级', Read: false, CreateTime: mesDateTime(yesterday) },
      ],
    },
    /** Records of scanned label codes, by code. */
    scanRecords: {
      'GD-0001': {
        Code: 'GD-0001',
        Status: 0,
        StockId: 'ST01',
        WorkOrderNo: 'WO-20261201-001',
        CustomerName: '华东电器',
        ProductList: [{ ProductNo: 'P-1001', ProductName: '面板', Qty: 200 }],
        QtyPerBox: 200,
      },
      'QV-12': { Code: 'QV-12', OrderNo: 'WO-20261201-002', ProductNo: 'P-1002', MachineNo: 'ZS-02' },
      'IR-7': { Code: 'IR-7', OrderNo: 'WO-20261201-001', MachineNo: 'ZS-01', Status: 7, Qty: 1200, PlanQty: 5000 },
      'XX-1': { Code: 'XX-1', Note: 'a label of another system' },
    },
    /** Codes that the server knows but has nothing for. */
    emptyCodes: ['GD-EMPTY'],
  };
}

export function home(state) {
  state.home ??= sampleHome();
  return state.home;
}

const isText = (v) => typeof v === 'string';

/** The one condition the home page sends: CreateTime greater than or equal to a day. */
function createTimeFrom(param) {
  if (!Array.isArray(param) || param.length !== 1) return null;
  const c = param[0];
  if (typeof c !== 'object' || c === null) return null;
  if (c.PropertyType !== 'date' || c.Property !== 'CreateTime' || c.CompareType !== 'greaterThanEquals') return null;
  if (!isText(c.Value) || !/^\d{4}-\d{2}-\d{2}$/.test(c.Value)) return null;
  return c.Value;
}

export const gates = {
  /** Device classes of the company. */
  '0938': ({ state }) => ok(home(state).deviceClasses.map((c) => ({ ...c }))),
  /** Extrusion lines by status, in result.data. */
  '0902': ({ state, data, company }) => {
    if (data.companyInfoId !== company.ecode) return fail('companyInfoId 无效');
    return ok({ data: home(state).extruderStatus.map((r) => ({ ...r })) });
  },
  /** A page of a user's system messages created on or after a day, newest first. */
  '0731': ({ state, data }) => {
    const { ThisPage, PageSize, UserCode, Param } = data;
    if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('分页参数无效');
    if (!isText(UserCode)) return fail('UserCode 不能为空');
    const from = createTimeFrom(Param);
    if (from === null) return fail('查询条件无效');
    const rows = (home(state).messages[UserCode] ?? [])
      .filter((m) => m.CreateTime >= from)
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : -1));
    return ok(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize).map((m) => ({ ...m })));
  },
  /** The record of a scanned code. */
  '0949': ({ state, data }) => {
    if (!isText(data.Code) || data.Code === '') return fail('Code 不能为空');
    const h = home(state);
    if (h.emptyCodes.includes(data.Code)) return ok({});
    const record = h.scanRecords[data.Code];
    if (!record) return fail('未找到该条码信息');
    return ok(structuredClone(record));
  },
};
