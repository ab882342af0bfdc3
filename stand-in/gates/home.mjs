// The home page's gates: device classes (0938), extrusion-line status (0902), today's system
// messages (0731) and the look-up of a scanned code (0949).
import { fail, ok } from '../envelope.mjs';
import { extruderCounts } from './extruder.mjs';
import { landingRecord } from './orders.mjs';
import { MACHINE_TYPES } from './reports.mjs';
import { olderMessages } from './mine.mjs';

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
    /** System messages by recipient. */
    messages: {
      '13800000001': [
        { ID: 9001, Name: '保养提醒', Content: 'ZS-01 今日需要进行月度保养', Read: false, CreateTime: mesDateTime(startOfToday) },
        { ID: 9002, Name: '工单完成', Content: '工单 WO-20261201-002 已完成', Read: true, CreateTime: mesDateTime(new Date()) },
        { ID: 9000, Name: '系统升级', Content: '系统将于周末升级', Read: false, CreateTime: mesDateTime(yesterday) },
        ...olderMessages(startOfToday),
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
      'GD-0002': {
        Code: 'GD-0002',
        Status: 1,
        StockId: 'L02',
        WorkOrderNo: 'WO-20261201-003',
        CustomerName: '南方汽配',
        CustomerOrderNo: 'CO-7788',
        CustomerProductNo: 'CP-22',
        OrderNo: 'PO-8003',
        QtyPerBox: 50,
        ColorName: '黑色',
        ColorNo: 'BK-01',
        ProductList: [
          { ProductNo: 'P-1002', ProductName: '底座', Qty: 50 },
          { ProductNo: 'P-1002', ProductName: '底座(备件)', Qty: 50 },
        ],
      },
      'QV-12': {
        Code: 'QV-12',
        OrderNo: 'WO-20261201-002',
        ProductNo: 'P-1002',
        MachineNo: 'ZS-02',
        RawMaterialPurchaseDate: '2026-11-02',
        RawMaterialInFactoryDate: '2026-11-05',
        ProductionPickingDate: '2026-11-20',
        RawMaterialName: 'PE100 黑色粒料',
        RawMaterialTestNo: 'RT-1102',
        RawMaterialTestDate: '2026-11-06',
        PEGasPipeInStorageDate: '2026-11-25',
        PEGasPipeOutStorageDate: '2026-12-02',
        PEInStorageQty: 600,
        PEOutStorageQty: 400,
        PEGasPipeBatchNo: 'PE-B-2611',
        EquipmentInfo: 'JC-03 挤出线',
        MouldInfo: null,
        RawMaterialInfo: 'PE100',
        TotalProduction: 640,
        DefectiveQty: 40,
        SpotCheckInfo: '每 2 小时抽检 1 次',
        ProductionDate: '2026-11-21',
        FinishedProductName: 'PE 燃气管 dn110',
        FinishedProductTestNo: 'FT-1122',
        FinishedProductTestDate: '2026-11-23',
        TestQty: 20,
        RawMaterialTestItems: [
          { ItemName: '熔体流动速率', ItemValue: '0.23 g/10min', CreatorUserName: '王检验' },
          { ItemName: '密度', ItemValue: '0.959 g/cm³', CreatorUserName: '王检验' },
        ],
        FinishedProductTestItems: [],
      },
      'IR-7': {
        Code: 'IR-7',
        OrderNo: 'WO-20261201-010',
        MachineNo: 'ZS01-003',
        CustomerName: '华联电器',
        ProductName: '端盖',
        ProductNo: 'P-2010',
        MouldNo: 'M-00',
        ProduceQty: 610,
        DispatchQty: 2000,
        StatusName: '已结束',
        Status: 7,
      },
      'XX-1': { Code: 'XX-1', Note: 'a label of another system' },
    },
    /** Stock rows of a label (the warehouse's look-up with DataType 1), by code; other labels have none. */
    labelStock: {
      'GD-0001': [
        { CompanyName: '华东电器', ItemName: '面板', ProductSerial: 'SP-1', PackageBox: 4, ColorName: '白色', PowderCode: 'M-0', WarehouseName: '成品仓', Qty: 800, LocationName: 'A区-01', Remark: '' },
        { CompanyName: '华东电器', ItemName: '面板', ProductSerial: 'SP-1', PackageBox: 2, ColorName: '白色', PowderCode: 'M-0', WarehouseName: '成品仓', Qty: 400, LocationName: 'A区-02', Remark: null },
        { CompanyName: '华东电器', ItemName: '面板', ProductSerial: 'SP-1', PackageBox: 1, ColorName: '白色', PowderCode: 'M-0', WarehouseName: '备品仓', Qty: 200, LocationName: 'B区-01', Remark: '样品' },
      ],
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
  /** Device classes of the company; under the equipment root "SL001" its machine types. */
  '0938': ({ state, data }) =>
    data?.Code === 'SL001' ? ok(MACHINE_TYPES.map((t) => ({ ...t }))) : ok(home(state).deviceClasses.map((c) => ({ ...c }))),
  /** Extrusion lines by status, in result.data. */
  '0902': ({ state, data, company }) => {
    if (data.companyInfoId !== company.ecode) return fail('companyInfoId 无效');
    if (data.Tel !== undefined && typeof data.Tel !== 'string') return fail('Tel 无效');
    return ok(extruderCounts(state));
  },
  /** A page of the token user's messages, newest first: all of them, or those created on or after a day. */
  '0731': ({ state, data, user }) => {
    const { ThisPage, PageSize, UserCode, Param } = data;
    if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('分页参数无效');
    if (!isText(UserCode)) return fail('UserCode 不能为空');
    if (user && UserCode !== user.phone) return fail('无权查看该用户的消息');
    const all = Array.isArray(Param) && Param.length === 0;
    const from = all ? '' : createTimeFrom(Param);
    if (from === null) return fail('查询条件无效');
    const rows = (home(state).messages[UserCode] ?? [])
      .filter((m) => m.CreateTime >= from)
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : -1));
    return ok(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize).map((m) => ({ ...m })));
  },
  /** The record of a scanned code; with DataType 1 the stock rows of a label. */
  '0949': ({ state, data }) => {
    if (!isText(data.Code) || data.Code === '') return fail('Code 不能为空');
    const h = home(state);
    if (data.DataType !== undefined) {
      if (data.DataType !== 1) return fail('DataType 无效');
      return ok(structuredClone(h.labelStock[data.Code] ?? []));
    }
    if (h.emptyCodes.includes(data.Code)) return ok({});
    const record = h.scanRecords[data.Code];
    if (!record) return fail('未找到该条码信息');
    // An order label tells the order as it stands now.
    const order = data.Code.startsWith('IR-') ? state.orders.find((o) => o.OrderNo === record.OrderNo) : undefined;
    return ok(order ? { Code: data.Code, ...landingRecord(order) } : structuredClone(record));
  },
};
