// Process files of the sample shop: the list by machine, mould and product (0923), add and edit
// (0924), delete (0925, one file is locked), the products (0926), and the sample process pictures.
import { fail, ok } from '../envelope.mjs';
import { samplePng } from './sample_files.mjs';
import { FILE_PATH } from './upload.mjs';

const PICTURE_DIR = 'files/process/';
const PICTURES = ['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png', 'p6.png', 'p7.png'];
const PICTURE_SIZES = [
  [160, 120],
  [120, 160],
  [200, 120],
  [160, 160],
  [240, 120],
  [120, 200],
  [180, 140],
];
/** The file that 0925 refuses to delete. */
export const LOCKED_ID = 5003;

const pad = (n, w = 2) => String(n).padStart(w, '0');

function makeProducts() {
  const names = ['前壳', '后盖', '卡扣', '齿轮', '面板', '支架', '按键', '底座', '旋钮', '灯罩'];
  const list = [];
  for (let i = 1; i <= 20; i++) {
    // One product number is kept by the server as a number.
    const ProductNo = i === 20 ? 123 : `P-${1000 + i}`;
    list.push({ ID: 700 + i, ProductNo, ProductName: `${names[i % names.length]}${i}`, Spec: `${i * 5}g` });
  }
  return list;
}

function makeFiles(products) {
  const counts = [2, 3, 4, 7];
  const files = [];
  for (let i = 1; i <= 23; i++) {
    const n = counts[(i - 1) % counts.length];
    const file = {
      ID: 5000 + i,
      MachineNo: `ZS-${pad(1 + (i % 4))}`,
      MouldNo: `MJ-${pad(1 + (i % 6), 3)}`,
      ProductNo: products[(i * 3) % products.length].ProductNo,
      pictures: Array.from({ length: n }, (_, k) => PICTURE_DIR + PICTURES[(i + k) % PICTURES.length]),
      CreateTime: `2026-12-${pad(24 - i)} 0${i % 10}:15:00`,
    };
    // One file has no pictures at all: the server leaves the key out.
    if (i === 9) file.pictures = null;
    files.push(file);
  }
  return { files, nextId: 5100 };
}

export const products = (state) => (state.processProducts ??= makeProducts());
export const processFiles = (state) => (state.processFiles ??= makeFiles(products(state)));

const sameKeys = (data, keys) => typeof data === 'object' && data !== null && JSON.stringify(Object.keys(data)) === JSON.stringify(keys);
const isText = (v) => typeof v === 'string';
const absolute = (ownBase, p) => (/^https?:\/\//.test(p) ? p : `${ownBase}${p}`);

function rowOf(file, ownBase) {
  const { pictures, ...row } = file;
  if (pictures !== null) row.ImageUrls = pictures.map((p) => absolute(ownBase, p)).join(',');
  return row;
}

/** A picture address this server handed out: a sample picture or an upload it holds; its stored form, or null. */
function storedPicture(state, ownBase, address) {
  const own = address.startsWith(ownBase) ? address.slice(ownBase.length) : '';
  if (own.startsWith(PICTURE_DIR) && PICTURES.includes(own.slice(PICTURE_DIR.length))) return own;
  try {
    const url = new URL(address);
    if (url.pathname === FILE_PATH && state.uploads?.has(url.searchParams.get('id') ?? '')) return address;
  } catch {
    return null;
  }
  return null;
}

const nowText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

export const gates = {
  /** A page of files; each of the three conditions filters exactly when its value is not empty. */
  '0923': ({ state, data, ownBase }) => {
    if (!sameKeys(data, ['ThisPage', 'PageSize', 'Param'])) return fail('字段应为 ThisPage,PageSize,Param');
    const { ThisPage, PageSize, Param } = data;
    if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('ThisPage 和 PageSize 必须是正整数');
    const names = ['MachineNo', 'MouldNo', 'ProductNo'];
    if (!Array.isArray(Param) || Param.length !== 3) return fail('Param 必须是三个条件');
    for (const [i, c] of Param.entries()) {
      if (!sameKeys(c, ['PropertyType', 'Property', 'Value']) || c.PropertyType !== 'string' || c.Property !== names[i] || !isText(c.Value)) return fail('条件格式无效');
    }
    const rows = processFiles(state).files.filter((f) => Param.every((c) => c.Value === '' || String(f[c.Property]) === c.Value));
    return ok(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize).map((f) => rowOf(f, ownBase)));
  },

  /** Adds a file, or changes the one named by `ID` (its `CreateTime` must come back unchanged). */
  '0924': ({ state, data, ownBase }) => {
    const keys = ['MachineNo', 'MouldNo', 'ProductNo', 'ImageUrls'];
    const edit = typeof data === 'object' && data !== null && 'ID' in data;
    const expected = edit ? [...keys, 'ID', 'CreateTime'] : keys;
    if (!sameKeys(data, expected)) return fail(`字段顺序应为 ${expected.join(',')}`);
    for (const k of ['MachineNo', 'MouldNo']) if (!isText(data[k]) || data[k] === '') return fail(`${k} 不能为空`);
    if (!(isText(data.ProductNo) && data.ProductNo !== '') && !Number.isFinite(data.ProductNo)) return fail('ProductNo 不能为空');
    if (!isText(data.ImageUrls) || data.ImageUrls === '') return fail('工艺图片不能为空');
    const pictures = [];
    for (const address of data.ImageUrls.split(',')) {
      const stored = storedPicture(state, ownBase, address);
      if (stored === null) return fail(`图片地址无效: ${address}`);
      pictures.push(stored);
    }
    const store = processFiles(state);
    const fields = { MachineNo: data.MachineNo, MouldNo: data.MouldNo, ProductNo: data.ProductNo, pictures };
    if (edit) {
      const file = store.files.find((f) => String(f.ID) === String(data.ID));
      if (!file) return fail('档案不存在');
      if (data.CreateTime !== file.CreateTime) return fail('CreateTime 与档案不符');
      Object.assign(file, fields);
      return ok(true);
    }
    store.files.unshift({ ID: store.nextId++, ...fields, CreateTime: nowText() });
    return ok(true);
  },

  /** Deletes a file; the locked one stays and the answer is false. */
  '0925': ({ state, data }) => {
    if (!sameKeys(data, ['ID'])) return fail('字段应为 ID');
    const store = processFiles(state);
    const at = store.files.findIndex((f) => String(f.ID) === String(data.ID));
    if (at < 0) return fail('档案不存在');
    if (store.files[at].ID === LOCKED_ID) return ok(false);
    store.files.splice(at, 1);
    return ok(true);
  },

  /** Products whose number contains the text, a page at a time; the condition carries no CompareType. */
  '0926': ({ state, data }) => {
    if (!sameKeys(data, ['ThisPage', 'PageSize', 'Param'])) return fail('字段应为 ThisPage,PageSize,Param');
    const { ThisPage, PageSize, Param } = data;
    if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('ThisPage 和 PageSize 必须是正整数');
    const c = Array.isArray(Param) && Param.length === 1 ? Param[0] : null;
    if (!sameKeys(c, ['PropertyType', 'Property', 'Value']) || c.PropertyType !== 'string' || c.Property !== 'ProductNo' || !isText(c.Value)) return fail('条件格式无效');
    const rows = products(state).filter((p) => String(p.ProductNo).includes(c.Value));
    return ok(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize).map((p) => ({ ...p })));
  },
};

export const routes = {};
PICTURES.forEach((name, i) => {
  const [w, h] = PICTURE_SIZES[i];
  routes[`GET /${PICTURE_DIR}${name}`] = () => ({ headers: { 'Content-Type': 'image/png' }, body: samplePng(w, h) });
});
