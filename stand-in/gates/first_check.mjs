// First-article checks: the verdict dictionaries (0944), the standard sizes of a product (0945), saving
// a check (0929), the checks of an order on a machine by page (0930) and the measured sizes of one (0946).
// A saved check marks its order's first-check state (1 passed, 2 failed) and counts it.
import { fail, ok } from '../envelope.mjs';
import { FILE_PATH } from './upload.mjs';

/**
 * Both dictionaries use 1 for passed and 2 for failed, unlike the Status of a save, which is 1 or
 * 0.
 */
const DICTIONARIES = {
  IsInspectionQualifiedResult: [
    { Id: 1, Desc: '合格' },
    { Id: 2, Desc: '不合格' },
  ],
  IsActualInspectionResult: [
    { Id: 1, Desc: '合格' },
    { Id: 2, Desc: '不合格' },
  ],
};

/** The product whose sizes are kept: that of the sample order waiting for its first check. */
export const MEASURED_PRODUCT = 'P-1003';

/** Sizes as the server sends them: texts, one without deviations, each with a value list of its own. */
function makeSizes() {
  // The Ids are the ones a save may name in SizeDet. A missing deviation is the text "null", not
  // null, while checkValue may be a filled list, an empty one or null.
  return [
    { Id: 301, MeasureStandardNo: 'S-01', Size: '10', CeilingDeviation: '0.2', FloorDeviation: '0.5', checkValue: ['9.9'] },
    { Id: 302, MeasureStandardNo: 'S-02', Size: '25.4', CeilingDeviation: '0.1', FloorDeviation: '0.1', checkValue: [] },
    { Id: 303, MeasureStandardNo: 'S-03', Size: '6', CeilingDeviation: 'null', FloorDeviation: 'null', checkValue: null },
  ];
}

/** The order and machine whose earlier checks are on record. */
export const CHECKED_ORDER = { OrderNo: 'WO-20261201-001', MachineNo: 'ZS-01' };
const SEEDED = 23;

const pad = (n) => String(n).padStart(2, '0');
/**
 * Uses local time, and getMonth counts from 0, hence the + 1.
 */
const stamp = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** 23 checks, newest first; `Status` as the server mixes it: "1", "2" and the number 1. */
function makeChecks() {
  const statuses = ['1', '2', 1];
  // Two checks share a day, the 16:30 one before the 09:30 one, which keeps the list newest first.
  // i = 0 is ID 2023 on 12-20 at 16:30; i = 22 is ID 2001 on 12-09. Where i % 3 is 1, Status "2",
  // the verdict 2 and its reason fall on the same row.
  return Array.from({ length: SEEDED }, (_, i) => ({
    ID: 2000 + SEEDED - i,
    ...CHECKED_ORDER,
    Status: statuses[i % 3],
    CheckTime: `2026-12-${pad(20 - Math.floor(i / 2))} ${i % 2 === 0 ? '16' : '09'}:30:00`,
    CheckUserName: i % 2 === 0 ? '张经理' : '李操作',
    RecheckBy: i % 4 === 0 ? '王班长' : '',
    IsInspectionQualified: i % 3 === 1 ? 2 : 1,
    IsInspectionQualifiedNgReason: i % 3 === 1 ? '表面缩水' : '',
    IsActualInspection: 1,
    IsActualInspectionNgReason: '',
    Remark: `第${SEEDED - i}次首检`,
    Img: '',
    sizes: [
      { Id: 101, StandardSize: 12, ToleranceUpperLimit: 0.25, ToleranceLowerLimit: 0.5, LynchpinSizeArr: ['11.5', '12.3'] },
      { Id: 102, StandardSize: '8', ToleranceUpperLimit: null, ToleranceLowerLimit: 'null', LynchpinSizeArr: [] },
    ],
  }));
}

/**
 * Saving, paging and the size look-up all work on this one list, so a saved check is visible to
 * the other two at once.
 */
const checks = (state) => (state.firstChecks ??= makeChecks());
/**
 * Hands out the stored list itself, so callers must copy before they send or keep it. Any other
 * product has no sizes.
 */
function sizesOf(state, productNo) {
  if (productNo !== MEASURED_PRODUCT) return [];
  state.firstCheckSizes ??= makeSizes();
  return state.firstCheckSizes;
}

/**
 * The order is part of the contract: checkSave compares the body's keys with this list position by
 * position.
 */
const SAVE_KEYS = [
  'OrderNo',
  'Remark',
  'Img',
  'Status',
  'IsInspectionQualified',
  'IsInspectionQualifiedNgReason',
  'IsActualInspection',
  'IsActualInspectionNgReason',
  'SizeDet',
  'RecheckBy',
  'DealMethod',
];
const TEXT_KEYS = ['OrderNo', 'Remark', 'Img', 'IsInspectionQualifiedNgReason', 'IsActualInspectionNgReason', 'RecheckBy', 'DealMethod'];

const isText = (v) => typeof v === 'string';

/** Whether an address names a photo the upload route stored. */
export function storedPhoto(state, address) {
  // new URL throws on text that is not an absolute address; the catch turns that into a plain
  // false.
  try {
    const url = new URL(address);
    // Both must hold: the path is the upload route's and the id is among the uploads of this
    // state. Before any upload there is no such collection, and the answer is false.
    return url.pathname === FILE_PATH && (state.uploads?.has(url.searchParams.get('id') ?? '') ?? false);
  } catch {
    return false;
  }
}

/**
 * Returns the message of the first broken rule, or null when the save may go on. It changes
 * nothing, so a refused save leaves no trace.
 */
function checkSave(state, data, order) {
  const keys = Object.keys(data);
  if (keys.length !== SAVE_KEYS.length || keys.some((k, i) => k !== SAVE_KEYS[i])) return `字段顺序错误: ${keys.join(',')}`;
  for (const k of TEXT_KEYS) if (!isText(data[k])) return `${k} 必须是文本`;
  if (data.Remark.trim() === '') return '首检内容不能为空';
  // Spreading counts code points instead of UTF-16 units, so an emoji outside the basic plane
  // counts as one character, not two.
  if ([...data.Remark].length > 500) return '首检内容过长';
  if (data.Status !== 1 && data.Status !== 0) return 'Status 必须是 1 或 0';
  for (const k of ['IsInspectionQualified', 'IsActualInspection']) if (!Number.isInteger(data[k])) return `${k} 必须是整数`;
  // An empty text means no photos. Otherwise each comma-separated address must be stored; a
  // trailing comma leaves an empty piece, which is refused.
  if (data.Img !== '' && !data.Img.split(',').every((a) => storedPhoto(state, a))) return '图片地址无效';
  if (!Array.isArray(data.SizeDet)) return 'SizeDet 必须是列表';
  // For a product without sizes this set is empty: an empty SizeDet passes, but any entry is
  // refused.
  const ids = new Set(sizesOf(state, order.ProductNo).map((s) => s.Id));
  for (const d of data.SizeDet) {
    if (typeof d !== 'object' || d === null || Object.keys(d).join(',') !== 'StandardSizeId,LynchpinSize') return 'SizeDet 格式错误';
    if (!ids.has(d.StandardSizeId)) return `尺寸 ${d.StandardSizeId} 不属于该产品`;
    // A size that is named must bring at least one value; a size without measurements is to be
    // left out of SizeDet.
    if (!Array.isArray(d.LynchpinSize) || d.LynchpinSize.length === 0 || !d.LynchpinSize.every(isText)) return 'LynchpinSize 必须是文本列表';
  }
  return null;
}

function checkQuery(data) {
  if (!Number.isInteger(data.ThisPage) || data.ThisPage < 1) return 'ThisPage 无效';
  if (!Number.isInteger(data.PageSize) || data.PageSize < 1 || data.PageSize > 100) return 'PageSize 无效';
  const p = data.Param;
  if (!Array.isArray(p) || p.length !== 2) return 'Param 必须有两个条件';
  // The conditions must come in this order, because 0930 takes the two values by position.
  const names = ['OrderNo', 'MachineNo'];
  for (let i = 0; i < 2; i++) {
    const c = p[i];
    if (typeof c !== 'object' || c === null || Object.keys(c).join(',') !== 'PropertyType,Property,Value') return '条件格式错误';
    if (c.PropertyType !== 'string' || c.Property !== names[i] || !isText(c.Value)) return '条件格式错误';
  }
  return null;
}

/** The MES production codes that let a user record a check. */
const RECORDING_CODES = ['DispatchOrder', 'YCZC'];
/**
 * One of the codes is enough. A user without an entry, or a state without permissions, gives an
 * empty list and so false.
 */
export const mayRecord = (state, user) => (state.userPermissions?.[user.phone] ?? []).some((c) => RECORDING_CODES.includes(c));

/**
 * Returns the failure to send or null; each gate has to return it itself before doing anything
 * else.
 */
const needUser = (user) => (user ? null : fail('未登录'));

export const gates = {
  '0944': ({ data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    // Object.hasOwn keeps inherited names such as "toString" from passing as dictionaries; a
    // missing EnumName becomes "", which is no key here.
    const list = Object.hasOwn(DICTIONARIES, data.EnumName ?? '') ? DICTIONARIES[data.EnumName] : null;
    return list ? ok(list.map((e) => ({ ...e }))) : fail(`未知的字典 ${String(data.EnumName)}`);
  },
  '0945': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    if (!isText(data.ProductNo) || data.ProductNo === '') return fail('ProductNo 不能为空');
    return ok({ ResultSet: structuredClone(sizesOf(state, data.ProductNo)) });
  },
  /** Only production staff record checks (maintenance-only accounts do not). */
  '0929': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    if (!mayRecord(state, user)) return fail('无首检权限');
    // The order must be found before checkSave runs, because its product decides which size ids
    // are allowed.
    const order = state.orders.find((o) => o.OrderNo === data.OrderNo);
    if (!order) return fail('工单不存在');
    const bad = checkSave(state, data, order);
    if (bad) return fail(bad);
    const list = checks(state);
    // Saved checks are numbered above the seeded ones: the first gets 3001 and the next 3002, as
    // the seeded IDs end at 2023.
    const ID = Math.max(3000, ...list.map((c) => c.ID)) + 1;
    const { SizeDet, ...rest } = data;
    // If a size is named twice, the later entry replaces the earlier one.
    const byId = new Map(SizeDet.map((d) => [d.StandardSizeId, d.LynchpinSize]));
    // Added at the front to keep the list newest first. The submitted fields are spread first so
    // that ID, machine, Status and user set here win over them; Status 0 is stored as "2". All
    // sizes of the product are kept, those not submitted with an empty value list.
    list.unshift({
      ...rest,
      ID,
      MachineNo: order.MachineNo,
      Status: data.Status === 1 ? '1' : '2',
      CheckTime: stamp(new Date()),
      CheckUserName: user.name,
      sizes: sizesOf(state, order.ProductNo).map((s) => ({
        Id: s.Id,
        StandardSize: s.Size,
        ToleranceUpperLimit: s.CeilingDeviation,
        ToleranceLowerLimit: s.FloorDeviation,
        LynchpinSizeArr: [...(byId.get(s.Id) ?? [])],
      })),
    });
    // The order holds the result as a number, 1 or 2, while the check above holds it as text.
    order.FirstCheckState = data.Status === 1 ? 1 : 2;
    // A missing or non-numeric count becomes 0 before adding, so the first save gives 1; a count
    // kept as the text "2" becomes 3, not "21".
    order.FirstCheckQty = (Number(order.FirstCheckQty) || 0) + 1;
    return ok(ID);
  },
  '0930': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const bad = checkQuery(data);
    if (bad) return fail(bad);
    const [orderNo, machineNo] = data.Param.map((c) => c.Value);
    const rows = checks(state).filter((c) => c.OrderNo === orderNo && c.MachineNo === machineNo);
    const start = (data.ThisPage - 1) * data.PageSize;
    // The sizes are left out of the page; a reader fetches them with 0946 by the check's ID. With
    // 23 checks and size 10, page 3 holds 3 rows.
    return ok(rows.slice(start, start + data.PageSize).map(({ sizes: _s, ...c }) => ({ ...c })));
  },
  '0946': ({ state, data, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const check = checks(state).find((c) => c.ID === data.DispatchFirstCheckLogId);
    if (!check) return fail('首检记录不存在');
    // Cloned because the value lists are nested and a shallow copy would still share them with the
    // stored check.
    return ok(structuredClone(check.sizes));
  },
};
