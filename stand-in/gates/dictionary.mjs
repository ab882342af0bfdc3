// MES dictionaries: the entries below a root code (gate 0666), e.g. the equipment categories of "SL001";
// and the company's editable dictionaries by code: list (0539), add or rename (0540), delete (0542).
import { fail, ok } from '../envelope.mjs';
import { MAINTENANCE_ITEMS } from './maintenance.mjs';

/** Sample dictionaries of the moulding shop, by root code; rows as the MES server sends them. */
export const DICTIONARIES = {
  SL001: [
    { ID: 101, Name: '注塑机', Code: 'SL001001' },
    { ID: 102, Name: '机械手', Code: 'SL001002' },
    { ID: 103, Name: '干燥机', Code: 'SL001003' },
    { ID: 104, Name: '模温机', Code: 'SL001004' },
    { ID: 112, Name: '模具', Code: 'SL001012' },
  ],
};

/** The shop's dictionaries, made on first use from the samples so that tests may change them. */
export function dictionaries(state) {
  state.dictionaries ??= structuredClone(DICTIONARIES);
  return state.dictionaries;
}

const entry = (ID, Code, Name, ParentId = null) => ({ ID, Code, Name, ParentId });

/** The editable dictionaries by code; the maintenance items are divided by equipment category. */
export const PARAM_DICTIONARIES = {
  'unit-class': [entry(201, 'U01', '个'), entry(202, 'U02', '套'), entry(203, 'U03', '米')],
  'device-part-type': [entry(211, 'PT01', '密封件'), entry(212, 'PT02', '电气件'), entry(213, 'PT03', '液压件')],
  'collect-type': [entry(221, 'maintain', '保养领用'), entry(222, 'repair', '维修领用'), entry(223, 'tool', '工具领用'), entry(224, 'other', '其他领用')],
  'delivery-type': [entry(231, 'D01', '生产出库'), entry(232, 'D02', '报废出库')],
  'warehousing-type': [entry(241, 'W01', '采购入库'), entry(242, 'W02', '退料入库')],
  // The maintenance plans' check items, by equipment category ("other" serves every other category).
  'system-maintenance-item': Object.fromEntries(
    Object.entries(MAINTENANCE_ITEMS).map(([type, items]) => [type, items.map((i) => entry(i.ID, `MI${i.ID}`, i.Name, 0))]),
  ),
};

/** The company's editable dictionaries, made on first use from the samples. */
export function paramDictionaries(state) {
  state.paramDictionaries ??= { nextId: 900, codes: structuredClone(PARAM_DICTIONARIES) };
  return state.paramDictionaries;
}

/** The entry list of a code (and category, for the maintenance items); created empty when asked to. */
function entriesOf(state, code, type, create = false) {
  const codes = paramDictionaries(state).codes;
  if (code === 'system-maintenance-item') {
    codes[code] ??= {};
    if (create) codes[code][type] ??= [];
    return codes[code][type] ?? codes[code].other ?? [];
  }
  if (create) codes[code] ??= [];
  return codes[code] ?? [];
}

const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const sameKeys = (data, keys) => JSON.stringify(Object.keys(data)) === JSON.stringify(keys);

export const gates = {
  '0539': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const p = data.Param;
    if (!isMap(p) || !sameKeys(p, ['id', 'code', 'type']) || p.id !== null || typeof p.code !== 'string' || typeof p.type !== 'string') return fail('Param 格式无效');
    return ok(structuredClone(entriesOf(state, p.code, p.type)));
  },
  '0540': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const p = data.Param;
    if (!isMap(p) || !sameKeys(p, ['id', 'code', 'name', 'parentid', 'type']) || typeof p.code !== 'string' || typeof p.name !== 'string') return fail('Param 格式无效');
    if (p.name.trim() === '') return fail('名称不能为空');
    const maintenance = p.code === 'system-maintenance-item';
    if (maintenance ? typeof p.type !== 'string' || p.type === '' : p.type !== '') return fail('type 无效');
    const list = entriesOf(state, p.code, p.type, true);
    if (p.id === null) {
      if (p.parentid !== null) return fail('parentid 无效');
      const store = paramDictionaries(state);
      const ID = store.nextId++;
      list.push(entry(ID, `P${ID}`, p.name, maintenance ? 0 : null));
      return ok(null);
    }
    const found = list.find((e) => e.ID === p.id);
    if (!found) return fail('条目不存在');
    if (found.ParentId !== p.parentid) return fail('parentid 不符');
    found.Name = p.name;
    return ok(null);
  },
  '0542': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const p = data.Param;
    if (!isMap(p) || !sameKeys(p, ['Id', 'Code']) || typeof p.Code !== 'string') return fail('Param 格式无效');
    const codes = paramDictionaries(state).codes;
    const lists = p.Code === 'system-maintenance-item' ? Object.values(codes[p.Code] ?? {}) : [codes[p.Code] ?? []];
    for (const list of lists) {
      const i = list.findIndex((e) => e.ID === p.Id);
      if (i >= 0) {
        list.splice(i, 1);
        return ok(null);
      }
    }
    return fail('条目不存在');
  },
  '0666': ({ state, data }) => {
    if (typeof data.Code !== 'string' || data.Code === '') return fail('Code 不能为空');
    return ok(dictionaries(state)[data.Code] ?? []);
  },
};
