// Mould binding: which storage location holds which mould. 0941 answers for one mould (an empty
// AreaCode) or one location; 0942 binds (Flag 1) or unbinds (Flag 0). Only the sample company's
// users may see or change its bindings.
import { fail, ok } from '../envelope.mjs';

const COMPANY = 'tavdemo';

function sampleBindings() {
  return {
    // Location → mould numbers in list order; "A-02" keeps an empty piece as the MES sends it.
    areas: { 'A-01': ['M001', 'M002', 'M003'], 'A-02': ['M1', '', 'M2'], 'A-03': [], 'B-01': ['M-LOCK'] },
    groups: { 'A-01': 'A区', 'A-02': 'A区', 'A-03': 'A区', 'B-01': 'B区' },
    /** How a bound mould's Flag is written: the number 1 or the text "1". */
    boundFlag: { M002: '1' },
    /** How an unbound mould's Flag is written; absent means no Flag at all. */
    unboundFlag: { M100: 0, M101: '2', M102: undefined, M7: 0, 'M-BAD': 0 },
    /** Moulds whose unbind the MES refuses without a message. */
    locked: ['M-LOCK'],
    /** Moulds the MES refuses to bind, with its message. */
    refused: { 'M-BAD': '该模具已停用' },
  };
}

export function bindings(state) {
  state.mouldBindings ??= sampleBindings();
  return state.mouldBindings;
}

const sameKeys = (data, keys) => JSON.stringify(Object.keys(data ?? {})) === JSON.stringify(keys);
const areaOf = (b, mould) => Object.keys(b.areas).find((a) => b.areas[a].includes(mould));
const known = (b, mould) => areaOf(b, mould) !== undefined || Object.hasOwn(b.unboundFlag, mould);

export const gates = {
  '0941': ({ state, data, user }) => {
    if (user?.ecode !== COMPANY) return fail('无权限', 403);
    const b = bindings(state);
    if (sameKeys(data, ['MouldNo', 'AreaCode'])) {
      const { MouldNo, AreaCode } = data;
      if (typeof MouldNo !== 'string' || AreaCode !== '') return fail('参数类型无效');
      if (!known(b, MouldNo)) return ok({});
      const area = areaOf(b, MouldNo);
      if (area === undefined) {
        const reply = { GroupCode: '', AreaCode: '', MouldNo };
        if (b.unboundFlag[MouldNo] !== undefined) reply.Flag = b.unboundFlag[MouldNo];
        return ok(reply);
      }
      return ok({ Flag: b.boundFlag[MouldNo] ?? 1, GroupCode: b.groups[area], AreaCode: area, MouldNo });
    }
    if (sameKeys(data, ['AreaCode'])) {
      const { AreaCode } = data;
      if (typeof AreaCode !== 'string') return fail('参数类型无效');
      if (!Object.hasOwn(b.areas, AreaCode)) return ok({});
      return ok({ AreaCode, MouldNo: b.areas[AreaCode].join(',') });
    }
    return fail('参数应为 MouldNo,AreaCode 或 AreaCode');
  },
  '0942': ({ state, data, user }) => {
    if (user?.ecode !== COMPANY) return fail('无权限', 403);
    if (!sameKeys(data, ['AreaCode', 'MouldNo', 'Flag'])) return fail('参数应为 AreaCode,MouldNo,Flag');
    const { AreaCode, MouldNo, Flag } = data;
    if (typeof AreaCode !== 'string' || typeof MouldNo !== 'string' || (Flag !== 0 && Flag !== 1)) return fail('参数类型无效');
    const b = bindings(state);
    if (!Object.hasOwn(b.areas, AreaCode)) return ok({ Code: 'ERROR', Message: '库位不存在' });
    const list = b.areas[AreaCode];
    if (Flag === 0) {
      if (b.locked.includes(MouldNo)) return ok({ Code: 'ERROR' });
      const at = list.indexOf(MouldNo);
      if (at < 0) return ok({ Code: 'ERROR', Message: '模具未绑定该库位' });
      list.splice(at, 1);
      if (!Object.hasOwn(b.unboundFlag, MouldNo)) b.unboundFlag[MouldNo] = 0;
      return ok({ Code: 'OK', Message: '' });
    }
    if (b.refused[MouldNo]) return ok({ Code: 'ERROR', Message: b.refused[MouldNo] });
    if (!known(b, MouldNo)) return ok({ Code: 'ERROR', Message: '模具不存在' });
    if (areaOf(b, MouldNo) !== undefined) return ok({ Code: 'ERROR', Message: '模具已绑定库位' });
    list.push(MouldNo);
    return ok({ Code: 'OK', Message: '' });
  },
};
