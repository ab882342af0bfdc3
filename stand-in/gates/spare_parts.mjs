// Spare parts of the sample shop: stock alarm counts (0675), the catalogue by page (0545), one part
// (0546), its save (0673) and deletion (0701). Gates 0673 and 0701 are shared with the equipment
// ledger: a 0673 with PartTypeCode and no DeviceTypeCode, or a 0701 without CategoryCode, is a
// spare part; anything else goes to the equipment handlers.
import { fail, ok } from '../envelope.mjs';
import { gates as equipment } from './equipment.mjs';

/**
 * Used three ways: the route serves it, shown builds the photo's address from it, and saveSpare
 * recognises that address by it.
 */
export const SPARE_PHOTO_PATH = '/WebApi/AppDeviceManageService/SparePartSample';
/** The account that may look but not change the catalogue. */
export const SPARE_VIEWER = '13800000002';
/**
 * Stored in place of an address, so the kept data does not depend on where the server runs.
 */
const PHOTO = 'sample-photo';

const isText = (v) => typeof v === 'string';
/**
 * Order-sensitive: the same keys in another order do not pass.
 */
const sameKeys = (data, keys) => JSON.stringify(Object.keys(data)) === JSON.stringify(keys);
const pad = (n) => String(n).padStart(3, '0');

/**
 * A save must send these keys in this order. UserCode only proves who is saving and is not stored
 * with the part.
 */
export const SAVE_KEYS = ['ID', 'Name', 'Code', 'SpecModel', 'UseModel', 'Unit', 'PartTypeCode', 'PartTypeName', 'Manufacturer', 'ImageUrls', 'Price', 'StoreId', 'Stock', 'MaxStock', 'MinStock', 'Days', 'Demo', 'UserCode'];

const TYPES = [
  ['PT01', '密封件'],
  ['PT02', '电气件'],
  ['PT03', '液压件'],
];

/** 34 parts: 12 short of stock, 12 overstocked, 6 within their limits and 4 without limits (one of them out of stock). */
function makeParts() {
  const parts = [];
  // Numbers the parts from the count so far: the first is 5001, BJ-001, of type PT02, because 1 %
  // 3 picks the second type.
  const add = (name, stock, min, max, extra = {}) => {
    const n = parts.length + 1;
    const [code, typeName] = TYPES[n % TYPES.length];
    parts.push({
      ID: 5000 + n,
      Name: name,
      Code: `BJ-${pad(n)}`,
      SpecModel: `M${n}`,
      UseModel: n % 2 ? 'HTF250' : 'HTF360',
      PartTypeCode: code,
      PartTypeName: typeName,
      Unit: n % 2 ? '个' : '套',
      Price: `${10 + n}.50`,
      Stock: stock,
      MaxStock: max,
      MinStock: min,
      Manufacturer: '海天',
      Days: 90,
      Demo: '',
      ImageUrls: '',
      StoreId: 0,
      ...extra,
    });
  };
  // The three groups share the limits 5 and 50: a stock of 1 is short, 80 is over and 20 lies
  // between.
  for (let i = 1; i <= 12; i++) add(`射嘴密封圈${i}`, 1, 5, 50);
  for (let i = 1; i <= 12; i++) add(`加热圈${i}`, 80, 5, 50);
  // The first valve, BJ-025, is the one seeded part with a photo, and its Demo is the text "null",
  // not a null value.
  for (let i = 1; i <= 6; i++) add(`液压阀${i}`, 20, 5, 50, i === 1 ? { ImageUrls: PHOTO, Demo: 'null' } : {});
  // The last one is out of stock, which no limit flags.
  for (let i = 1; i <= 4; i++) add(`螺丝${i}`, i === 4 ? 0 : 100, null, null, { Price: null });
  return { parts, nextId: 6000, saves: [] };
}

/**
 * Seeds on first use and shares one object per state. The bill handlers use it too, so a confirmed
 * bill shows at once in the counts and the catalogue.
 */
export function spareParts(state) {
  state.spareParts ??= makeParts();
  return state.spareParts;
}

/**
 * Keeps an unset value apart from zero, as Number(null) and Number('') are both 0. Saved parts
 * hold text, seeded ones numbers, and both come out as numbers.
 */
const num = (v) => (v === null || v === undefined || v === '' ? null : Number(v));
/**
 * A part without a minimum is never short, and a stock equal to the minimum is not short either: 5
 * against 5 passes, 4 does not.
 */
const isShort = (p) => num(p.MinStock) !== null && num(p.Stock) < num(p.MinStock);
const isOver = (p) => num(p.MaxStock) !== null && num(p.Stock) > num(p.MaxStock);

/** The part as the server hands it out: the sample photo at this stand-in's own address. */
function shown(part, ownBase) {
  // Works on a copy, or the address would overwrite the marker in the stored part.
  const copy = structuredClone(part);
  // The path loses its leading slash because ownBase is taken to end in one.
  if (copy.ImageUrls === PHOTO) copy.ImageUrls = `${ownBase}${SPARE_PHOTO_PATH.slice(1)}`;
  return copy;
}

const needUser = (user) => (user ? null : fail('未登录'));
/**
 * Returns the refusal or null, like needUser. The viewer gets the permission message only after
 * the UserCode matches.
 */
const mayChange = (user, data) => {
  if (!user) return fail('未登录');
  if (data.UserCode !== user.phone) return fail('UserCode 与登录账号不符');
  if (user.phone === SPARE_VIEWER) return fail('没有修改备件的权限');
  return null;
};
/**
 * Compares as text, so 5001 and "5001" find the same part.
 */
const byId = (parts, id) => parts.find((p) => String(p.ID) === String(id));

/**
 * An empty ID adds a part; any other ID overwrites the part it names. Both paths check that the
 * code is free before they write.
 */
function saveSpare({ state, data, user }) {
  if (!sameKeys(data, SAVE_KEYS)) return fail(`字段顺序应为 ${SAVE_KEYS.join(',')}`);
  const refused = mayChange(user, data);
  if (refused) return refused;
  for (const k of SAVE_KEYS) if (k !== 'ID' && k !== 'StoreId' && !isText(data[k])) return fail(`${k} 必须是文本`);
  if (data.StoreId !== 0) return fail('StoreId 必须是 0');
  if (data.Name === '') return fail('名字不能为空');
  // Figures travel as text, and an empty one passes: an empty MinStock or MaxStock means no limit,
  // which num turns into null.
  for (const k of ['Stock', 'MaxStock', 'MinStock', 'Days']) if (!/^\d{0,11}$/.test(data[k])) return fail(`${k} 必须是数字`);
  // Takes "12", "12.5", ".50" and an empty price; "12." and "12.505" fail.
  if (!/^\d*(\.\d{1,2})?$/.test(data.Price)) return fail('Price 必须是数字');
  const store = spareParts(state);
  // Recorded before the lookups, so saves refused for a taken code or an unknown part are here as
  // well.
  store.saves.push(structuredClone(data));
  const { ID, UserCode: _u, ...fields } = data;
  // Undoes what shown did: a photo sent back unchanged becomes the marker again.
  if (fields.ImageUrls.startsWith('http') && fields.ImageUrls.endsWith(SPARE_PHOTO_PATH)) fields.ImageUrls = PHOTO;
  // exceptId lets a part keep its own code. The comparison is strict, so callers pass the stored
  // numeric ID, not the text from the request.
  const taken = (code, exceptId) => store.parts.some((p) => p.Code === code && p.ID !== exceptId);
  if (ID === '') {
    if (fields.Code === '') {
      // The count is only a starting point, since deletions make it lag behind. With BJ-001 gone
      // from the 34 seeded parts, n starts at 34, finds BJ-034 in use and gives BJ-035.
      let n = store.parts.length + 1;
      while (taken(`BJ-${pad(n)}`)) n++;
      fields.Code = `BJ-${pad(n)}`;
    }
    if (taken(fields.Code)) return fail('备件编号已存在');
    store.parts.push({ ID: store.nextId++, ...fields });
    return ok(null);
  }
  const part = byId(store.parts, ID);
  if (!part) return fail('备件不存在');
  // An empty code keeps the old one; without this the assign below would blank it.
  if (fields.Code === '') fields.Code = part.Code;
  if (taken(fields.Code, part.ID)) return fail('备件编号已存在');
  // Changes the part in place, so its ID and its position stay.
  Object.assign(part, fields);
  return ok(null);
}

/**
 * Removes the part from the catalogue only. Bills keep their copied lines, but a pending one that
 * names this part can no longer be confirmed.
 */
function deleteSpare({ state, data, user }) {
  if (!sameKeys(data, ['Id', 'UserCode'])) return fail('参数不完整');
  const refused = mayChange(user, data);
  if (refused) return refused;
  const store = spareParts(state);
  const part = byId(store.parts, data.Id);
  if (!part) return fail('备件不存在');
  store.parts.splice(store.parts.indexOf(part), 1);
  return ok(null);
}

/**
 * The two shared gates test whether a key is present, not its value, so an empty PartTypeCode
 * still marks a spare-part save.
 */
export const gates = {
  '0675': ({ state, user }) => {
    const refused = needUser(user);
    if (refused) return refused;
    const { parts } = spareParts(state);
    return ok({ OutNum: parts.filter(isShort).length, OverNum: parts.filter(isOver).length });
  },
  '0545': ({ state, data, user, ownBase }) => {
    const refused = needUser(user);
    if (refused) return refused;
    if (!sameKeys(data, ['ThisPage', 'PageSize', 'IsDesc', 'Param'])) return fail('参数不完整');
    const { ThisPage, PageSize, IsDesc, Param } = data;
    if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('ThisPage 和 PageSize 必须是正整数');
    if (typeof IsDesc !== 'boolean') return fail('IsDesc 必须是布尔值');
    if (typeof Param !== 'object' || Param === null || !sameKeys(Param, ['StoreId', 'type', 'searchKey', 'PartTypeCode'])) return fail('Param 格式无效');
    if (Param.StoreId !== 0 || ![0, 1, 2].includes(Param.type) || !isText(Param.searchKey) || !isText(Param.PartTypeCode)) return fail('Param 格式无效');
    const key = Param.searchKey;
    // Type 1 keeps the short parts, 2 the overstocked and 0 all of them. The key matches inside
    // the name or the code, with case counting.
    const rows = spareParts(state)
      .parts.filter((p) => (Param.type === 1 ? isShort(p) : Param.type === 2 ? isOver(p) : true))
      .filter((p) => key === '' || p.Name.includes(key) || p.Code.includes(key))
      .filter((p) => Param.PartTypeCode === '' || p.PartTypeCode === Param.PartTypeCode)
      .sort((a, b) => (IsDesc ? b.ID - a.ID : a.ID - b.ID));
    // Only the parts on the asked page are copied and given their photo address.
    return ok(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize).map((p) => shown(p, ownBase)));
  },
  '0546': ({ state, data, user, ownBase }) => {
    const refused = needUser(user);
    if (refused) return refused;
    if (!sameKeys(data, ['Param']) || (typeof data.Param !== 'number' && !isText(data.Param))) return fail('Param 必须是备件 ID');
    const part = byId(spareParts(state).parts, data.Param);
    return part ? ok(shown(part, ownBase)) : fail('备件不存在');
  },
  '0673': (ctx) => ('PartTypeCode' in ctx.data && !('DeviceTypeCode' in ctx.data) ? saveSpare(ctx) : equipment['0673'](ctx)),
  '0701': (ctx) => ('CategoryCode' in ctx.data ? equipment['0701'](ctx) : deleteSpare(ctx)),
};

export const routes = {
  // The key joins method and path, so the address that shown hands out leads here.
  [`GET ${SPARE_PHOTO_PATH}`]: () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#7CB342"/><circle cx="60" cy="60" r="30" fill="#FFFFFF"/></svg>';
    return { status: 200, body: svg, headers: { 'Content-Type': 'image/svg+xml' } };
  },
};
