// Patrol inspections: the inspections of a work order by page (0933), the defect types (0968) and
// saving an inspection (0932), which checks its counts, reasons and photos and counts its NG rate.
import { fail, ok } from '../envelope.mjs';
import { reasons } from './defects.mjs';
import { mayRecord, storedPhoto } from './first_check.mjs';
import { FILE_PATH } from './upload.mjs';

/** The order whose twelve inspections are on record. */
export const PATROLLED_ORDER = { OrderNo: 'WO-20261201-001', MachineNo: 'ZS-01', ProductName: '前壳', ProductNo: 'P-1001' };
/**
 * Sets both the number of seeded rows and their numbering: IDs run from 5012 down to 5001, and
 * IpqcNo from IPQC-012 down to IPQC-001.
 */
const SEEDED = 12;
const PHOTO_IDS = ['patrol-a', 'patrol-b', 'patrol-c'];
// A 4×3 PNG, enough for a thumbnail to load.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEklEQVR4nGP4z8AARBQxGRgYAP3iD/H5ktLnAAAAAElFTkSuQmCC', 'base64');

const TYPES = [
  { Label: '外观不良', Value: 1 },
  { Label: '尺寸不良', Value: 2 },
  { Label: '功能不良', Value: 3 },
];

const pad = (n) => String(n).padStart(2, '0');
/**
 * Formats in the server's local time, in the same layout as the CreationTime of the seeded rows.
 */
const stamp = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Twelve inspections, newest first; the first has photos, one of its items none. */
function makeInspections(ownBase) {
  // The first character of FILE_PATH is dropped because ownBase is put directly in front of it.
  const photo = (id) => `${ownBase}${FILE_PATH.slice(1)}?id=${id}`;
  // Two rows share a day, 15:00 before 10:00, so the list falls from 2026-12-20 15:00 (i = 0) to
  // 2026-12-15 10:00 (i = 11).
  return Array.from({ length: SEEDED }, (_, i) => ({
    ID: 5000 + SEEDED - i,
    IpqcNo: `IPQC-${String(SEEDED - i).padStart(3, '0')}`,
    ...PATROLLED_ORDER,
    CreationTime: `2026-12-${pad(20 - Math.floor(i / 2))} ${i % 2 === 0 ? '15' : '10'}:00:00`,
    CreationUserName: i % 2 === 0 ? '张经理' : '李操作',
    CheckQty: 20,
    Qty: 18,
    DefectiveNum: 2,
    DefectPercent: 10,
    Remark: `第${SEEDED - i}次巡检`,
    DealMethod: '返工',
    DefectType: '外观不良',
    IpqcItem: [
      { DefectNo: 'R01', DefectName: '缩水', Quantity: 2, QuantityReply: 1, ImageUrl: i === 0 ? PHOTO_IDS.map(photo).join(',') : '' },
      { DefectNo: 'R02', DefectName: '披锋', Quantity: 0, QuantityReply: 1, ImageUrl: '' },
    ],
  }));
}

/**
 * Seeds the list on first use and returns the live array, which 0932 adds to. The photo addresses
 * keep the ownBase of that first call.
 */
function inspections(state, ownBase) {
  if (!state.patrols) {
    // Uploads already made are kept; the sample photos join them under the ids that the seeded
    // ImageUrl addresses carry.
    state.uploads ??= new Map();
    for (const id of PHOTO_IDS) state.uploads.set(id, { id, filename: `${id}.png`, partType: 'image/png', data: PNG });
    state.patrols = makeInspections(ownBase);
  }
  return state.patrols;
}

const isText = (v) => typeof v === 'string';
/** A count as the app sends it: the number 0 or a text of digits. */
const countOf = (v) => (v === 0 ? 0 : isText(v) && /^\d+$/.test(v) ? Number(v) : null);

/**
 * Returns the message of the first problem, or null when the query is usable. Joining the keys
 * makes their order count too: PropertyType, Property, Value.
 */
function checkQuery(data) {
  if (!Number.isInteger(data.ThisPage) || data.ThisPage < 1) return 'ThisPage 无效';
  // With ten rows a page, the twelve seeded inspections fill page 1 and leave two for page 2.
  if (data.PageSize !== 10) return 'PageSize 无效';
  const p = data.Param;
  if (!Array.isArray(p) || p.length !== 1) return 'Param 必须有一个条件';
  const c = p[0];
  if (typeof c !== 'object' || c === null || Object.keys(c).join(',') !== 'PropertyType,Property,Value') return '条件格式错误';
  if (c.PropertyType !== 'string' || c.Property !== 'OrderNo' || !isText(c.Value)) return '条件格式错误';
  return null;
}

const SAVE_KEYS = ['OrderNo', 'CheckQty', 'Remark', 'IpqcItem', 'DealMethod', 'DefectType'];
const ITEM_KEYS = 'DefectNo,Quantity,QuantityReply,ImageUrl,ReasonName';

/**
 * Returns the first problem as a message, or null. 0932 relies on a null here before it converts
 * the counts without testing them again.
 */
function checkSave(state, data) {
  const keys = Object.keys(data);
  if (keys.join(',') !== SAVE_KEYS.join(',')) return `字段顺序错误: ${keys.join(',')}`;
  for (const k of ['OrderNo', 'CheckQty', 'Remark', 'DealMethod', 'DefectType']) if (!isText(data[k])) return `${k} 必须是文本`;
  // The pattern alone would let "0" through; a positive count also keeps the later percentage from
  // dividing by zero.
  if (!/^\d+$/.test(data.CheckQty) || Number(data.CheckQty) <= 0) return '抽检数无效';
  if (data.DefectType !== '' && !TYPES.some((t) => t.Label === data.DefectType)) return '次品类型不存在';
  if (!Array.isArray(data.IpqcItem)) return 'IpqcItem 必须是列表';
  const ids = new Set(reasons(state).map((r) => r.ReasonID));
  // Adds Quantity and QuantityReply over all items. With CheckQty "20", items of 12 + 3 and 4 + 2
  // make 21 and are refused, while exactly 20 passes.
  let sum = 0;
  for (const item of data.IpqcItem) {
    if (typeof item !== 'object' || item === null || Object.keys(item).join(',') !== ITEM_KEYS) return '不良项格式错误';
    if (!ids.has(item.DefectNo)) return `不良原因 ${String(item.DefectNo)} 不存在`;
    const q = countOf(item.Quantity);
    const r = countOf(item.QuantityReply);
    // Must come before the addition, where a null would silently count as 0.
    if (q === null || r === null) return '数量无效';
    sum += q + r;
    // An empty text means no photos; otherwise one address without a stored photo refuses the
    // whole save.
    if (!isText(item.ImageUrl) || (item.ImageUrl !== '' && !item.ImageUrl.split(',').every((a) => storedPhoto(state, a)))) return '图片地址无效';
  }
  if (sum > Number(data.CheckQty)) return '不良数量已超过抽检数';
  return null;
}

/**
 * Null means signed in, so callers can return early on a result or chain the real answer with ??.
 */
const needUser = (user) => (user ? null : fail('未登录'));

export const gates = {
  '0933': ({ state, data, user, ownBase }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const bad = checkQuery(data);
    if (bad) return fail(bad);
    const rows = inspections(state, ownBase).filter((c) => c.OrderNo === data.Param[0].Value);
    const start = (data.ThisPage - 1) * data.PageSize;
    // The clone keeps the reply apart from the stored rows. A page past the end gives an empty
    // list.
    return ok(structuredClone(rows.slice(start, start + data.PageSize)));
  },
  '0968': ({ user }) => needUser(user) ?? ok({ ResultSet: TYPES.map((t) => ({ ...t })) }),
  /** Only production staff record inspections; the inspector is the signed-in user. */
  '0932': ({ state, data, user, ownBase }) => {
    const refused = needUser(user);
    if (refused) return refused;
    if (!mayRecord(state, user)) return fail('无巡检权限');
    const order = state.orders.find((o) => o.OrderNo === data.OrderNo);
    if (!order) return fail('工单不存在');
    const bad = checkSave(state, data);
    if (bad) return fail(bad);
    // Seeding happens here if nothing was queried before, so the maximum below has IDs to work on;
    // over no values it would be -Infinity.
    const list = inspections(state, ownBase);
    const names = new Map(reasons(state).map((r) => [r.ReasonID, r.ReasonName]));
    const checkQty = Number(data.CheckQty);
    // Only Quantity counts as defective, unlike the limit in checkSave. One defect in 30 gives
    // round(10000 / 30) / 100 = 3.33 percent.
    const defective = data.IpqcItem.reduce((n, i) => n + countOf(i.Quantity), 0);
    // The first save after seeding gets 5013 and therefore IPQC-013.
    const ID = Math.max(...list.map((c) => c.ID)) + 1;
    const IpqcNo = `IPQC-${String(ID - 5000).padStart(3, '0')}`;
    // Added at the front because 0933 pages the list as it stands, newest first. Machine and
    // product come from the order, not from the request.
    list.unshift({
      ID,
      IpqcNo,
      OrderNo: order.OrderNo,
      MachineNo: order.MachineNo,
      ProductName: order.ProductName,
      ProductNo: order.ProductNo,
      CreationTime: stamp(new Date()),
      CreationUserName: user.name,
      CheckQty: checkQty,
      Qty: checkQty - defective,
      DefectiveNum: defective,
      DefectPercent: Math.round((defective * 10000) / checkQty) / 100,
      Remark: data.Remark,
      DealMethod: data.DealMethod,
      DefectType: data.DefectType,
      IpqcItem: data.IpqcItem.map((i) => ({ ...i, DefectName: names.get(i.DefectNo) ?? '' })),
    });
    return ok(IpqcNo);
  },
};
