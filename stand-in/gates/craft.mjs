// Process parameters of a machine by its collector: read a list of parameter ids (0786) and write a
// map of values (0787). Each collector of the "0117" machines has its own values; reads of one
// collector can be held back (`state.craftDelay`, ms by collector) so a reply arrives late.
import { fail, ok } from '../envelope.mjs';

/** Ids whose values are pressures: a write above 200 bar is refused for that id. */
const PRESSURES = new Set(
  `A00241 A00217 A00229 A00235 A00238 A00223 A00226 A00090 A00074 A00078 A00071 A00047 A00059 A00065
   A00119 A00107 A00110 A00113 A01003 A00153 A00141 A00144 A00147 A00150 A00104 A00166 A00180 A00174
   A00185 A00184 A00192 A00198 A00204 A00210 A00472 A00477 A00093 A00077 A00081 A00082 A00085 A00086
   A00089 A01540 A01541 A00272 A00270 A00247 A00274 A00252 A00255 A00262 A00265`.split(/\s+/),
);
export const MAX_PRESSURE = 200;

/** What differs from the generated values, per collector; `null` means the machine does not report it. */
const OVERRIDES = {
  C0001: {
    A00119: '12.5', // a fraction in a whole-number field
    A00120: 4, A00154: 3, A00214: '6', A00044: 4, A01526: 6, A00102: 2, A00171: 1, A00248: 1, A00073: '5',
    A01536: '1', A01537: '0', A01538: '1', A01539: null, A00582: '0',
    A01534: '3', A01531: null, A01532: '2', A01533: '0', A01535: '1', A01527: '0', A01528: '1', A01529: '0', A01530: '1',
    A00330: '2', A01280: '3', A00990: null, A01544: null,
  },
  C0002: {
    A00120: 5, A00154: 5, A00214: 10, A00044: 2, A01526: 4, A00102: 1, A00171: 2, A00248: 2, A00073: 3,
    A01536: '0', A01537: '1', A01538: '0', A01539: '1', A00582: '1',
    A01534: '1', A01531: '1', A01532: '0', A01533: '1', A01535: '0', A01527: '1', A01528: '0', A01529: '1', A01530: '0',
    A00330: '1', A01280: '0',
  },
};

/** A plausible value of an id: whole numbers, every fifth one sent as a text. */
function generated(cid, id) {
  const n = Number.parseInt(id.slice(1), 10);
  const v = ((n * 7) % 150) + 10 + (cid === 'C0002' ? 3 : 0);
  return n % 5 === 0 ? String(v) : v;
}

function makeCraft(state) {
  const store = {};
  for (const m of state.machines) {
    if (typeof m.CollectorNo === 'string' && m.CollectorNo !== '') store[m.CollectorNo] = { ...(OVERRIDES[m.CollectorNo] ?? {}) };
  }
  return store;
}

const ID = /^A\d{5}$/;
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The values of a collector the request names, or a refusal. */
function collector(state, data) {
  state.craft ??= makeCraft(state);
  if (typeof data.cid !== 'string' || data.cid === '') return { refused: fail('cid 不能为空') };
  const values = state.craft[data.cid];
  if (!values) return { refused: fail('采集器不存在') };
  return { values };
}

export const gates = {
  /** Current values of a list of ids on one machine; ids it does not report are left out. */
  '0786': async ({ state, data }) => {
    const { refused, values } = collector(state, data);
    if (refused) return refused;
    if (!Array.isArray(data.paraslist) || !data.paraslist.every((id) => typeof id === 'string')) return fail('paraslist 必须是参数编号列表');
    const wait = state.craftDelay?.[data.cid];
    if (typeof wait === 'number' && wait > 0) await delay(wait);
    const result = {};
    for (const id of data.paraslist) {
      if (!ID.test(id)) continue;
      const v = Object.hasOwn(values, id) ? values[id] : generated(data.cid, id);
      if (v !== null) result[id] = v;
    }
    return ok(result);
  },
  /** Sets values on one machine: 1 per id stored, 0 for a pressure above the machine's range. */
  '0787': ({ state, data }) => {
    const { refused, values } = collector(state, data);
    if (refused) return refused;
    const list = data.paraslist;
    if (typeof list !== 'object' || list === null || Array.isArray(list)) return fail('paraslist 必须是参数映射');
    if (!Object.values(list).every((v) => typeof v === 'string')) return fail('参数值必须是文本');
    const result = {};
    for (const [id, text] of Object.entries(list)) {
      const n = Number(text);
      if (!ID.test(id) || (PRESSURES.has(id) && !(Number.isFinite(n) && n <= MAX_PRESSURE))) {
        result[id] = 0;
        continue;
      }
      values[id] = text;
      result[id] = 1;
    }
    return ok(result);
  },
};
