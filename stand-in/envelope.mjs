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
