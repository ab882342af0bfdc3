// The warehouse gates: storage locations (0948), booking a label in or out (0950), the booking
// records (0951), the stock list (0952) and the trace of one work order (0976). Labels themselves
// are the home page's scan records (0949 stays with the home gates).
import { fail, ok } from '../envelope.mjs';
import { home, mesDateTime } from './home.mjs';

const isText = (v) => typeof v === 'string';
/**
 * The fixed width with zero padding is what lets 0951 compare days as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Builds new objects on each call, so every state starts from its own data and a booking in one
 * never shows in another.
 */
function sampleWarehouse() {
  const customers = ['华东电器', '南方汽配', '星河家居'];
  const products = [
    ['P-1001', '面板'],
    ['P-1002', '底座'],
    ['P-1003', '外壳'],
  ];
  // Every 36 hours up to a day ago, so a booking made now is the newest.
  const last = new Date(Date.now() - 24 * 3600 * 1000);
  // Cut down to the full hour, which only moves the time further back, so the newest sample stays
  // at least 24 hours old.
  last.setMinutes(0, 0, 0);
  // Oldest first: i = 22 falls on `last` itself, i = 0 lies 22 * 36 = 792 hours, or 33 days,
  // before it. Later bookings are pushed behind these, so the array stays in booking order.
  const bills = Array.from({ length: 23 }, (_, i) => {
    const [ProductNo, ProductName] = products[i % 3];
    const at = new Date(last.getTime() - (22 - i) * 36 * 3600 * 1000);
    // Every fourth bill is a booking out: i = 3, 7, 11, 15 and 19, five of the 23.
    const BillType = i % 4 === 3 ? 2 : 1;
    return {
      ID: 5000 + i,
      WorkOrderNo: `WO-202612-${String(i + 1).padStart(3, '0')}`,
      CustomerOrderNo: `CO-${7000 + i}`,
      StatusName: BillType === 1 ? '入库' : '出库',
      BillType,
      OrderNo: `PO-${8000 + i}`,
      Qty: 100 + i * 10,
      ProductNo,
      ProductName,
      CreateUserName: i % 2 === 0 ? '张经理' : '李操作',
      CreateTime: mesDateTime(at),
      CustomerName: customers[i % 3],
      Remark: i % 5 === 0 ? '加急' : '',
    };
  });
  // The second row has a null Remark and the others an empty one, so a client meets both forms.
  const stock = Array.from({ length: 23 }, (_, i) => ({
    ID: 6000 + i,
    CompanyName: customers[i % 3],
    ItemName: products[i % 3][1],
    ProductSerial: `SP-${i + 1}`,
    PackageBox: 2 + (i % 4),
    ColorName: i % 2 === 0 ? '白色' : '黑色',
    PowderCode: `M-${i % 3}`,
    WarehouseName: '成品仓',
    Qty: 400 + i * 5,
    LocationName: `A区-${String((i % 3) + 1).padStart(2, '0')}`,
    Remark: i === 1 ? null : '',
  }));
  // The rows in `stock` and the numbers in `onHand` are separate data: 0952 lists the former, 0950
  // changes the latter.
  return {
    locations: [
      { ID: 'L01', Name: 'A区-01' },
      { ID: 'L02', Name: 'A区-02' },
      { ID: 'L03', Name: 'B区-01' },
    ],
    bills,
    stock,
    /** Phones of the users who may book goods in and out. */
    keepers: ['13800000001'],
    /** Stock quantity by product number. */
    onHand: { 'P-1001': 1200, 'P-1002': 300, 'P-1003': 0 },
  };
}

/**
 * The sample is made on first use and then kept on the state. Each gate works on this same object,
 * which is how a booking from 0950 turns up in a later 0951.
 */
export function warehouse(state) {
  state.warehouse ??= sampleWarehouse();
  return state.warehouse;
}

function sampleTrace() {
  return {
    OrderInfo: {
      WorkOrderNo: 'WO-20261201-001',
      OrderNo: 'PO-8001',
      CustomerBatchNo: 'CB-01',
      MaterialBatchNo: 'MB-2026-12',
      ProductMaterialName: 'PP 粒料',
      ProductMaterialNo: 'RM-01',
      ProductMaterialModel: '',
      ProductName: '面板(订单)',
      ProductNo: 'P-1001',
      Qty: 0,
      MouldNo: '',
      MachineNo: 'ZS-01',
      ActualStartDate: '2026-12-01 08:00:00',
      ActualStopDate: null,
      OperatorName: '李操作',
    },
    Products: [
      { ProductName: '面板', ProductNo: 'P-1001' },
      { ProductName: '面板-左', ProductNo: 'P-1001L' },
    ],
    FirstCheckInfo: [
      { ID: 3101, CheckTime: '2026-12-01 08:30:00', CheckUserName: '王检验', StatusName: '合格' },
      { ID: 3102, CheckTime: '2026-12-01 12:30:00', CheckUserName: '王检验', StatusName: '不合格' },
    ],
    IqpcInfo: [
      {
        ID: 4101,
        InspectionDate: '2026-12-01 10:00:00',
        Inspector: '赵巡检',
        CheckQty: 20,
        DefectPercent: '5%',
        Remark: '表面轻微缩水',
        IpqcItem: [{ IpqcNo: 'IPQC-001', CreationUserName: '赵巡检' }],
      },
    ],
    TechInfo: [
      { Name: '射胶压力', Value: '85', Unit: 'bar' },
      { Name: '料筒温度', Value: '220', Unit: '℃' },
    ],
  };
}

/**
 * Each entry is a function, so every request gets a newly built trace. The second order keeps the
 * sample's products but has empty check lists, and its TechInfo is undefined, a key that
 * JSON.stringify leaves out entirely.
 */
const traces = { 'WO-20261201-001': sampleTrace, 'WO-20261201-002': () => ({ ...sampleTrace(), OrderInfo: { ...sampleTrace().OrderInfo, WorkOrderNo: 'WO-20261201-002', OrderNo: 'PO-8002' }, FirstCheckInfo: [], IqpcInfo: [], TechInfo: undefined }) };

/**
 * An empty filter matches every row, null included. Otherwise the match is a case-sensitive
 * substring, with null or undefined read as empty text.
 */
const contains = (value, filter) => filter === '' || String(value ?? '').includes(filter);

/**
 * Pages count from 1: Page 3 with Size 10 takes indexes 20 to 29, which leaves 3 of 23 rows. A
 * page past the end is an empty list, not an error. Rows are copied so that a change to the reply
 * can't reach the stored ones.
 */
function pageOf(rows, Page, Size) {
  return rows.slice((Page - 1) * Size, Page * Size).map((r) => ({ ...r }));
}

/**
 * Returns the failure reply itself, or null when paging is valid, so a caller has to return
 * whatever it gets that is not null. Numbers sent as text, such as "1", are refused.
 */
function checkPaging({ Page, Size }) {
  if (!Number.isInteger(Page) || Page < 1 || !Number.isInteger(Size) || Size < 1) return fail('分页参数无效');
  return null;
}

/** A booking date filter: null or "" means none; anything else must be a day. */
const isDateFilter = (v) => v === null || v === '' || (isText(v) && DATE.test(v));

/**
 * The order counts as well as the names, because 0950 compares the whole list as one JSON text.
 */
const bookingKeys = ['Code', 'BillDate', 'StockId', 'BillType', 'ProductList', 'Remark'];

export const gates = {
  '0948': ({ state }) => ok(warehouse(state).locations.map((l) => ({ ...l }))),

  '0950': ({ state, data, user }) => {
    // Only the warehouse keepers may move goods.
    if (!warehouse(state).keepers.includes(user?.phone)) return fail('无权限', 403);
    // A missing, an additional or a reordered key is refused: the same six keys with BillDate
    // before Code fail here.
    if (JSON.stringify(Object.keys(data)) !== JSON.stringify(bookingKeys)) return fail(`参数应为 ${bookingKeys.join(',')}`);
    const { Code, BillDate, StockId, BillType, ProductList, Remark } = data;
    // BillDate has to be present but empty; the time of the booking comes from the server's clock
    // further down.
    if (!isText(Code) || BillDate !== '' || !isText(StockId) || !isText(Remark)) return fail('参数类型无效');
    if (BillType !== 1 && BillType !== 2) return fail('BillType 无效');
    // An empty ProductList and a Qty of 0 both pass; negative, fractional or text quantities
    // don't.
    if (!Array.isArray(ProductList) || !ProductList.every((p) => p && isText(String(p.ProductNo)) && Number.isInteger(p.Qty) && p.Qty >= 0)) return fail('数量无效');
    const label = home(state).scanRecords[Code];
    if (!label) return fail('未找到该条码信息');
    const w = warehouse(state);
    // Booking in needs a label that is not in stock and a known location. Booking out needs a
    // label with Status 1 and doesn't look at StockId.
    if (BillType === 1) {
      if (label.Status === 1) return fail('该标签已入库');
      if (!w.locations.some((l) => l.ID === StockId)) return fail('仓位不存在');
    } else if (label.Status !== 1) {
      return fail('该标签未入库');
    }
    // All refusals lie above this loop, so a refused booking leaves quantities, label and bills as
    // they were. A product without a number yet starts from 0, and one listed twice is counted
    // twice. With P-1002 at 300, a Qty of 20 gives 320 going in or 280 going out.
    for (const p of ProductList) {
      const no = String(p.ProductNo);
      w.onHand[no] = (w.onHand[no] ?? 0) + (BillType === 1 ? p.Qty : -p.Qty);
    }
    // The home gates' record is changed in place. Booking out also empties its location.
    label.Status = BillType === 1 ? 1 : 0;
    label.StockId = BillType === 1 ? StockId : '';
    // With an empty list the bill gets empty product fields and the reply a StockQty of 0.
    const first = ProductList[0] ?? {};
    // The bill names only the first product, while Qty is the sum over the list. The ID follows
    // from the length before the push: after the 23 samples (5000 to 5022) comes 5023. It stays
    // unique as long as bills are only ever appended.
    w.bills.push({
      ID: 5000 + w.bills.length,
      WorkOrderNo: label.WorkOrderNo ?? '',
      CustomerOrderNo: label.CustomerOrderNo ?? '',
      StatusName: BillType === 1 ? '入库' : '出库',
      BillType,
      OrderNo: label.OrderNo ?? '',
      Qty: ProductList.reduce((n, p) => n + p.Qty, 0),
      ProductNo: first.ProductNo ?? '',
      ProductName: first.ProductName ?? '',
      CreateUserName: user.name,
      CreateTime: mesDateTime(new Date()),
      CustomerName: label.CustomerName ?? '',
      Remark,
    });
    // The quantity after the booking, for the first product only.
    return ok({ StockQty: first.ProductNo === undefined ? 0 : w.onHand[String(first.ProductNo)] });
  },

  '0951': ({ state, data }) => {
    const { WorkOrderNo, CustomerOrderNo, ProductName, BillDateStart, BillDateEnd, CreateUserName, CustomerName, BillType, OrderBy, IsDesc } = data;
    if (![WorkOrderNo, CustomerOrderNo, ProductName, CreateUserName, CustomerName].every(isText)) return fail('筛选参数必须是文本');
    if (!isDateFilter(BillDateStart) || !isDateFilter(BillDateEnd)) return fail('日期格式无效');
    // One fixed sort is accepted, the one hard-coded below; BillType 0 is the only value taken,
    // and rows of both types are listed.
    if (BillType !== 0 || OrderBy !== 'CreateTime' || IsDesc !== true) return fail('排序参数无效');
    const refused = checkPaging(data);
    if (refused) return refused;
    // Both date bounds include their day, since only the first ten characters of CreateTime are
    // compared. Equal times fall back to the higher ID first, which keeps pages stable for
    // bookings made within the same second. The filter returns a new array, so sorting it leaves
    // the stored order alone.
    const rows = warehouse(state)
      .bills.filter(
        (b) =>
          contains(b.WorkOrderNo, WorkOrderNo) &&
          contains(b.CustomerOrderNo, CustomerOrderNo) &&
          contains(b.ProductName, ProductName) &&
          contains(b.CreateUserName, CreateUserName) &&
          contains(b.CustomerName, CustomerName) &&
          (!BillDateStart || b.CreateTime.slice(0, 10) >= BillDateStart) &&
          (!BillDateEnd || b.CreateTime.slice(0, 10) <= BillDateEnd),
      )
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.ID - a.ID));
    return ok(pageOf(rows, data.Page, data.Size));
  },

  '0952': ({ state, data }) => {
    const { DataType, CustomerName, ItemName, ColorName, PowderCode, LocationName } = data;
    if (DataType !== 1) return fail('DataType 无效');
    if (![CustomerName, ItemName, ColorName, PowderCode, LocationName].every(isText)) return fail('筛选参数必须是文本');
    const refused = checkPaging(data);
    if (refused) return refused;
    // The request's CustomerName is matched against the row's CompanyName; the other filters share
    // their row's key. Rows keep their stored order.
    const rows = warehouse(state).stock.filter(
      (r) =>
        contains(r.CompanyName, CustomerName) &&
        contains(r.ItemName, ItemName) &&
        contains(r.ColorName, ColorName) &&
        contains(r.PowderCode, PowderCode) &&
        contains(r.LocationName, LocationName),
    );
    return ok(pageOf(rows, data.Page, data.Size));
  },

  /** The trace of one order; tests slow one order down with POST /__state {path: ["traceDelays"], value: {OrderNo: ms}}. */
  '0976': async ({ state, data }) => {
    if (!isText(data.OrderNo) || data.OrderNo === '') return fail('OrderNo 不能为空');
    const ms = state.traceDelays?.[data.OrderNo];
    // Only a positive number delays the reply; other orders are answered without waiting.
    if (typeof ms === 'number' && ms > 0) await new Promise((r) => setTimeout(r, ms));
    const make = traces[data.OrderNo];
    // An order without a trace succeeds with an empty object instead of failing.
    return ok(make ? make() : {});
  },
};
