// MES dictionaries: the entries below a root code (gate 0666), e.g. the equipment categories of "SL001".
import { fail, ok } from '../envelope.mjs';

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

export const gates = {
  '0666': ({ state, data }) => {
    if (typeof data.Code !== 'string' || data.Code === '') return fail('Code 不能为空');
    return ok(dictionaries(state)[data.Code] ?? []);
  },
};
