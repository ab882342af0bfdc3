// Defects of the shop floor: the company's defect reasons and which of them the console shows (0309,
// 0310), the defect counts of a work order by reason (0302), saving defect records (0306), a quality
// event per record (0761) and the recorded defects by date (0313).
import { fail, ok } from '../envelope.mjs';

/**
 * The own MES server's plain-HTTP base address that its stored photo addresses start with; the app
 * removes it (setting VITE_MES_PHOTO_STRIP_BASE holds the same value).
 */
export const PHOTO_STRIP_BASE = process.env.STAND_IN_PHOTO_STRIP_BASE ?? 'http://mes-own.stand-in.local:8092';

const REASONS = ['缩水', '披锋', '缺料', '气泡', '黑点', '变形', '银纹', '熔接痕'];

function makeReasons() {
  // The last two are hidden; one of them carries its mark as a text, as some servers send it.
  return REASONS.map((ReasonName, i) => ({ ReasonID: `R0${i + 1}`, ReasonName, show: i < 6 ? 1 : i === 6 ? '1' : 0, Sort: i + 1 }));
}

const pad = (n) => String(n).padStart(2, '0');
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const stamp = (d) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function makeRecords() {
  const today = new Date();
  today.setHours(9, 12, 0, 0);
  const base = { MachineNo: 'ZS-01', OrderNo: 'WO-20261201-001', ParentProductNo: 'P-1001', MouldNo: 'M-01', OperatorID: 'E001', OperatorName: '13800000001', QuantityImg: '' };
  return [
    { ...base, Id: 1, ReasonID: 'R01', ReasonName: '缩水', ProductNo: 'P-1001-A', ProductName: '前壳左', Quantity: 2, QuantityReply: 1, CreateTime: stamp(today) },
    { ...base, Id: 2, ReasonID: 'R07', ReasonName: '银纹', ProductNo: 'P-1001-B', ProductName: '前壳右', Quantity: 1, QuantityReply: 3, CreateTime: stamp(today) },
  ];
}

export const reasons = (state) => (state.defectReasons ??= makeReasons());
export const records = (state) => (state.defectRecords ??= makeRecords());

const isText = (v) => typeof v === 'string';
const isInt = (v) => Number.isInteger(v);
/** A count as the app sends it: a whole number, a text of digits, or absent. */
const count = (v) => (v === undefined || v === null ? 0 : typeof v === 'number' ? v : /^\d+$/.test(String(v)) ? Number(v) : Number.NaN);
const hasCounts = (r) => r.Quantity !== undefined || r.QuantityReply !== undefined;

export const gates = {
  /** Defect reasons of the company. */
  '0309': ({ state }) => ok(reasons(state).map((r) => ({ ...r }))),
  /** Stores which reasons are shown: the whole list comes back with its marks. */
  '0310': ({ state, data }) => {
    if (!Array.isArray(data) || data.length === 0) return fail('请求格式错误');
    const byId = new Map(reasons(state).map((r) => [r.ReasonID, r]));
    for (const r of data) if (!byId.has(r?.ReasonID)) return fail('次品原因不存在');
    for (const r of data) byId.get(r.ReasonID).show = r.show;
    return ok(null);
  },
  /** Defect counts of one order, one record per reason of the company. */
  '0302': ({ state, data }) => {
    if (!isText(data.MachineNo) || data.MachineNo === '' || !isText(data.orderNo) || data.orderNo === '') return fail('MachineNo 和 orderNo 不能为空');
    const mine = records(state).filter((r) => r.OrderNo === data.orderNo);
    return ok({
      ResultSet: reasons(state).map((reason) => {
        const of = mine.filter((r) => r.ReasonID === reason.ReasonID);
        return {
          Key: {
            ReasonID: reason.ReasonID,
            ReasonName: reason.ReasonName,
            Quantity: of.reduce((n, r) => n + count(r.Quantity), 0),
            QuantityReply: of.reduce((n, r) => n + count(r.QuantityReply), 0),
          },
        };
      }),
    });
  },
  /** Saves defect records; a record without counts is not stored. */
  '0306': ({ state, data }) => {
    if (!Array.isArray(data) || data.length === 0) return fail('请求格式错误');
    for (const r of data) {
      for (const k of ['ReasonID', 'ReasonName', 'MachineNo', 'OrderNo', 'ProductNo']) if (!isText(r?.[k]) || r[k] === '') return fail(`${k} 不能为空`);
      if (hasCounts(r) && (!Number.isFinite(count(r.Quantity)) || !Number.isFinite(count(r.QuantityReply)))) return fail('数量无效');
    }
    const counted = data.filter(hasCounts);
    if (counted.length === 0) return fail('请至少填写一项');
    const o = state.orders.find((x) => x.OrderNo === counted[0].OrderNo);
    if (!o) return fail('工单不存在');
    const held = records(state).filter((r) => r.OrderNo === o.OrderNo).reduce((n, r) => n + count(r.QuantityReply), 0);
    const added = counted.reduce((n, r) => n + count(r.QuantityReply), 0);
    if (held + added > o.Nondefective) return fail('可回收数量不能大于良品数');
    const list = records(state);
    for (const r of counted) {
      const product = o.ItemList.find((i) => i.ProductNo === r.ProductNo);
      list.push({ ...r, Id: list.length + 1, ProductName: product?.ProductName ?? '', QuantityImg: r.QuantityImg ?? '', CreateTime: stamp(new Date()) });
    }
    return ok(null);
  },
  /** A quality event for one defect record. */
  '0761': ({ state, data, company }) => {
    for (const k of ['reasonId', 'reasonName', 'createAccount', 'productNo', 'mo']) if (!isText(data[k]) || data[k] === '') return fail(`${k} 不能为空`);
    if (data.companyName !== company.ecode) return fail('companyName 与公司不符');
    if (data.quantityImg !== null && !isText(data.quantityImg)) return fail('quantityImg 无效');
    state.qualityEvents ??= [];
    state.qualityEvents.push({ ...data });
    return ok(state.qualityEvents.length);
  },
  /** Recorded defects by day range, order number and product text, five to a page. */
  '0313': ({ state, data }) => {
    for (const k of ['ProductName', 'OrderNo', 'startTime', 'endTime']) if (!isText(data[k])) return fail(`${k} 必须是文本`);
    if (!isInt(data.page) || data.page < 1 || !isInt(data.size) || data.size < 1) return fail('page 或 size 无效');
    if (data.startTime > data.endTime) return fail('起始时间不能大于结束时间');
    const rows = records(state).filter((r) => {
      const d = r.CreateTime.slice(0, 10);
      return d >= data.startTime && d <= data.endTime && r.OrderNo.includes(data.OrderNo) && (r.ProductName.includes(data.ProductName) || r.ProductNo.includes(data.ProductName));
    });
    rows.sort((a, b) => b.Id - a.Id);
    const page = rows.slice((data.page - 1) * data.size, data.page * data.size);
    return ok({
      totalPage: Math.ceil(rows.length / data.size),
      res: page.map((r) => ({ ...r, QuantityImg: r.QuantityImg ? `${PHOTO_STRIP_BASE}${r.QuantityImg}` : '' })),
    });
  },
};
