// The customer firm's temporary-worker service (its base address stands as "/tmp-worker"), and MES
// gate "1037", which issues the sign-in codes that service accepts. The service knows a worker by
// phone and name alone and takes no credential, as the firm's service speaks.
import QRCode from 'qrcode';
import { fail, ok } from '../envelope.mjs';

export const BASE = '/tmp-worker';
/** Where the pictures of the codes are served. */
export const PICTURES = '/tmp-worker-qr/';
/** How long a sign-in code stays valid. */
export const CODE_LIFE_MS = 5 * 60 * 1000;
/** The account that may not show sign-in codes (maintenance only). */
const NO_CODES = '13800000004';

const pad = (n) => String(n).padStart(2, '0');
export function timeText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function sampleWorkers() {
  const start = Date.UTC(2026, 11, 1, 0, 30);
  const workers = [
    // Stored with the full name; the worker logs in with the short one.
    { Tel: '13912340001', Name: '王小明', IdCard: '440101199001011234', aliases: ['小明'] },
    { Tel: '13912340002', Name: '李红', IdCard: '440101199202022345', aliases: [] },
    { Tel: '13912340003', Name: '陈刚', IdCard: '440101198803033456', aliases: [] },
    // Locked: refused with an empty message.
    { Tel: '13912340009', Name: '周停', IdCard: '440101198509094567', aliases: [], locked: true },
  ];
  const records = [];
  for (let i = 0; i < 25; i++) {
    const w = workers[i % 5 < 3 ? 0 : (i % 5) - 2];
    const at = start + i * 9 * 3600 * 1000;
    records.push({ Name: w.Name, Tel: w.Tel, RegistTimeStr: timeText(at), at });
  }
  // An old record whose time the service lost.
  delete records[0].RegistTimeStr;
  // A code that has run out.
  const codes = new Map([['TW-EXPIRED-0001', { expiresAt: start }]]);
  return { workers, records, codes, issued: 0 };
}

export function tempWorkers(state) {
  state.tempWorkers ??= sampleWorkers();
  return state.tempWorkers;
}

const isText = (v) => typeof v === 'string';
const isWhole = (v) => Number.isInteger(v) && v >= 1;
const refuse = (Message) => ({ Code: 'Error', Message });

/** One service operation: the body must be a JSON object; a fault set for its path answers instead. */
function operation(path, handle) {
  return ({ state, body }) => {
    const fault = state.faults?.[path];
    if (fault) return fault.__http ? { status: fault.__http, body: fault.body ?? '' } : { body: fault };
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return { status: 400, body: { Code: 'Error', Message: '请求格式错误' } };
    return { body: handle(tempWorkers(state), body) };
  };
}

function login(tw, { Tel, Name }) {
  if (!isText(Tel) || !isText(Name)) return refuse('参数错误');
  const worker = tw.workers.find((w) => w.Tel === Tel);
  // No message: the app says it in its own words.
  if (!worker) return { Code: 'NotFound' };
  if (worker.Name !== Name && !worker.aliases.includes(Name)) return refuse('姓名与手机号不匹配');
  if (worker.locked) return refuse('');
  return { Code: 'OK', Message: '登录成功', Result: { Name: worker.Name, Tel: worker.Tel } };
}

function register(tw, { Tel, Name, IdCard }) {
  if (!isText(Tel) || !isText(Name) || !isText(IdCard)) return refuse('参数错误');
  if (!/^1[3-9]\d{9}$/.test(Tel)) return refuse('手机号格式错误');
  if (IdCard.length !== 18) return refuse('身份证长度18位');
  if (tw.workers.some((w) => w.Tel === Tel)) return refuse('该手机号已注册');
  // The service keeps the name without surrounding blanks.
  const worker = { Tel, Name: Name.trim(), IdCard, aliases: [] };
  tw.workers.push(worker);
  return { Code: 'OK', Result: { Name: worker.Name, Tel: worker.Tel } };
}

function scan(tw, { Tel, QrId }) {
  if (!isText(Tel) || !isText(QrId)) return refuse('参数错误');
  const worker = tw.workers.find((w) => w.Tel === Tel);
  if (!worker) return refuse('未注册的手机号');
  const code = tw.codes.get(QrId);
  if (!code) return refuse('无效的打卡二维码');
  const now = Date.now();
  if (code.expiresAt < now) return refuse('打卡二维码已过期');
  tw.records.push({ Name: worker.Name, Tel: worker.Tel, RegistTimeStr: timeText(now), at: now });
  return { Code: 'OK', Message: `${worker.Name}打卡成功` };
}

function query(tw, body) {
  const { Page, Size, IsDesc } = body;
  if (!isWhole(Page) || !isWhole(Size) || typeof IsDesc !== 'boolean') return { Code: 'Error' };
  const mine = 'Tel' in body || 'Name' in body;
  if (mine && (!isText(body.Tel) || body.Tel === '')) return refuse('');
  const rows = tw.records.filter((r) => !mine || r.Tel === body.Tel).sort((a, b) => (IsDesc ? b.at - a.at : a.at - b.at));
  const ResultSet = rows.slice((Page - 1) * Size, Page * Size).map(({ Name, RegistTimeStr }) => (RegistTimeStr === undefined ? { Name } : { Name, RegistTimeStr }));
  return { Code: 'OK', Message: '', TotalPage: Math.ceil(rows.length / Size), ResultSet };
}

export const routes = {
  [`POST ${BASE}/webapi/TMPUserInfo/Login`]: operation('TMPUserInfo/Login', login),
  [`POST ${BASE}/webapi/TMPUserInfo/Save`]: operation('TMPUserInfo/Save', register),
  [`POST ${BASE}/webapi/TMPCardRecord/ScanQrCodeApp`]: operation('TMPCardRecord/ScanQrCodeApp', scan),
  [`POST ${BASE}/webapi/TMPCardRecord/QueryForPageForApp`]: operation('TMPCardRecord/QueryForPageForApp', query),
  [`GET ${PICTURES}*`]: async ({ state, url }) => {
    const name = decodeURIComponent(url.pathname.slice(PICTURES.length));
    const id = name.endsWith('.png') ? name.slice(0, -4) : null;
    if (id === null || !tempWorkers(state).codes.has(id)) return { status: 404, body: '' };
    return { body: await QRCode.toBuffer(id, { margin: 2, scale: 8, errorCorrectionLevel: 'M' }), headers: { 'Content-Type': 'image/png' } };
  },
};

export const gates = {
  // The sign-in code: a new id for every call, as a picture, with its expiry.
  '1037': ({ state, data, user, ownBase }) => {
    if (user?.phone === NO_CODES) return fail('您没有权限生成打卡二维码');
    if (data.QrType !== 1) return fail('QrType must be 1');
    const tw = tempWorkers(state);
    tw.issued += 1;
    const id = `TW-${Date.now().toString(36).toUpperCase()}-${String(tw.issued).padStart(4, '0')}`;
    const expiresAt = Date.now() + CODE_LIFE_MS;
    tw.codes.set(id, { expiresAt });
    const base = (ownBase ?? '/').replace(/\/$/, '');
    return ok({ QrImgSrc: `${base}${PICTURES}${encodeURIComponent(id)}.png`, ExpireTime: timeText(expiresAt) });
  },
};
