// Reply shapes and the strict checks of the MES relay envelope.
export const ok = (result) => ({ type: 'success', result, errorcode: 0, message: '' });
export const fail = (message, errorcode = 1) => ({ type: 'error', result: null, errorcode, message });

const HOST_SUFFIX = process.env.STAND_IN_MES_HOST_SUFFIX ?? '.mes.stand-in.local';
const GATE = /^\d{4}$/;

/** The only address the relay forwards a company's envelope to. */
export const companyEndpoint = (ecode) => `https://${ecode}${HOST_SUFFIX}/WebApi/MesBusService/Call`;

/** Gates answered without a signed-in token (sign-in helpers, registration look-ups). */
export const PUBLIC_GATES = new Set(['0010', '0032', '0509', '0528']);

/** Gates whose data is a list rather than a map (defect records, defect-kind marks). */
export const LIST_GATES = new Set(['0306', '0310']);

/** The relay's own MES bus (the alternative client's envelopes name it) under the relay's base address. */
export const ownBusEndpoint = (ownBase) => `${ownBase}WebApi/MesBusService/Call`;

export function checkEnvelope(state, body, { ownBase } = {}) {
  const { accessUrl, Param, method } = body;
  if (typeof accessUrl !== 'string' || method !== 'POST' || typeof Param !== 'object' || Param === null) {
    return { reply: fail('malformed envelope') };
  }
  const { gateid, ecode, token, data } = Param;
  if (typeof gateid !== 'string' || !GATE.test(gateid)) return { reply: fail('gateid must be four digits') };
  if (typeof ecode !== 'string') return { reply: fail('ecode missing') };
  const company = state.companies.find((c) => c.ecode === ecode);
  if (!company) return { reply: fail('unknown company') };
  if (accessUrl !== companyEndpoint(ecode) && !(ownBase && accessUrl === ownBusEndpoint(ownBase))) return { reply: fail('accessUrl does not name the company endpoint') };
  if (LIST_GATES.has(gateid)) {
    if (!Array.isArray(data)) return { reply: fail('data must be a list') };
  } else if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
    return { reply: fail('data must be a map') };
  }
  let user = null;
  if (!PUBLIC_GATES.has(gateid)) {
    const session = typeof token === 'string' ? state.sessions.get(token) : undefined;
    if (!session || session.ecode !== ecode || session.expiresAt < Date.now()) {
      return { reply: fail('token invalid or expired', 4) };
    }
    user = state.users.find((u) => u.phone === session.phone) ?? null;
  }
  return { gateid, data: data ?? {}, user, company };
}

/** The broken answers of `faultAll` (see server.mjs), by mode; "long" answers as usual, with long texts (`longReply`). */
export const FAULT_MODES = ['http500', 'html', 'nonjson', 'wrong', 'expired', 'delay', 'long'];
/** The values of a success whose result has the wrong shape, taken in turn. */
export const WRONG_RESULTS = ['wrong shape', 42, [null, null, null]];
const RELAY_PATH = '/WebApi/MesAppTwoService/Initialization';

/**
 * The reply `faultAll` gives a request in place of the real one, or null to answer as usual:
 * `{ mode, turn, results }`; "wrong" answers `results` (WRONG_RESULTS unless given) in turn, `turn`
 * counting the replies given so far. Every such reply is marked with the header "X-Fault".
 */
export function faultReply(fault, pathname) {
  const mark = { 'X-Fault': fault.mode };
  const json = { ...mark, 'Content-Type': 'application/json; charset=utf-8' };
  switch (fault.mode) {
    case 'http500':
      return { status: 500, body: 'Internal Server Error', headers: mark };
    case 'html':
      return { status: 200, body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', headers: { ...mark, 'Content-Type': 'text/html; charset=utf-8' } };
    case 'nonjson':
      return { status: 200, body: '{"type":"success","result":', headers: json };
    case 'wrong': {
      const results = fault.results ?? WRONG_RESULTS;
      const value = results[fault.turn++ % results.length];
      if (pathname === RELAY_PATH) return { status: 200, body: ok(value), headers: json };
      if (pathname.startsWith('/api/')) return { status: 200, body: { code: 200, success: true, msg: '操作成功', data: value }, headers: json };
      if (pathname.startsWith('/market/')) return { status: 200, body: { isSuccess: 1, errorCode: '0', errorMsg: '操作成功', page: null, body: value }, headers: json };
      fault.turn--;
      return null;
    }
    case 'expired':
      return pathname === RELAY_PATH ? { status: 200, body: fail('token invalid or expired', 4), headers: json } : null;
    default:
      return null;
  }
}

/** The length of every text of a reply in the "long" mode. */
export const LONG_TEXT = 20_000;
// Texts a reply is read by rather than shown: numbers written as text (codes, flags, ids) and the
// words of the envelopes inside results stay, so that every screen draws what it usually draws.
const KEPT_TEXT = /^(?:-?\d+(?:\.\d+)?|success|error|OK|ERROR|true|false)$/;

/** `text` without its blanks, run on to LONG_TEXT characters without a space; an empty text stays empty. */
export function longText(text) {
  if (text === '' || KEPT_TEXT.test(text)) return text;
  const own = text.replace(/\s+/g, '');
  return `${own}${'W'.repeat(LONG_TEXT)}`.slice(0, LONG_TEXT);
}

/** Every text of a JSON value lengthened (`longText`); keys and other values unchanged. */
export function lengthened(value) {
  if (typeof value === 'string') return longText(value);
  if (Array.isArray(value)) return value.map(lengthened);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthened(v)]));
  return value;
}

/**
 * A successful JSON reply with every text of its content made LONG_TEXT characters without a space,
 * or null for a reply that is no success (a refusal, an error, bytes): the relay's `result`, the
 * platform's `data`, the market's `body`, and any other service's whole body.
 */
export function longReply(pathname, body) {
  if (body === null || typeof body !== 'object' || Buffer.isBuffer(body)) return null;
  if (pathname === RELAY_PATH) return body.type === 'success' ? { ...body, result: lengthened(body.result) } : null;
  if (pathname.startsWith('/api/')) return body.success === true ? { ...body, data: lengthened(body.data) } : null;
  if (pathname.startsWith('/market/')) return body.isSuccess === 1 ? { ...body, body: lengthened(body.body) } : null;
  return lengthened(body);
}
