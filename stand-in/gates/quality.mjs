// The production-quality report (0406): the defective quantity of a period per defect reason, for
// all work orders or one; the user needs the report right "QualityForDay".
import { fail, ok } from '../envelope.mjs';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Replies by work order, exactly as typed: "" is every order of the period. */
const BY_ORDER = {
  '': [
    { ReasonName: '缩水', QuantityTotal: 12 },
    { ReasonName: '披锋', QuantityTotal: 7 },
    { ReasonName: '缺料', QuantityTotal: 5 },
    { ReasonName: '气泡', QuantityTotal: 3 },
    { ReasonName: '黑点', QuantityTotal: 1 },
  ],
  'WO-20261201-001': [
    { ReasonName: '缩水', QuantityTotal: 1 },
    { ReasonName: '银纹', QuantityTotal: 1 },
    { ReasonName: '披锋', QuantityTotal: 1 },
  ],
  // Reasons recorded, nothing defective yet.
  'WO-20261201-002': [
    { ReasonName: '缩水', QuantityTotal: 0 },
    { ReasonName: '披锋', QuantityTotal: 0 },
  ],
};
/** An order whose server answers without a `res`. */
const NO_RES_ORDER = 'WO-20261201-003';

export const gates = {
  '0406': ({ state, data, user }) => {
    if (!(state.userPermissions[user?.phone] ?? []).includes('QualityForDay')) return fail('无权查看质量报表');
    const { startTime, endTime, OrderNo } = data ?? {};
    if (typeof startTime !== 'string' || !DAY.test(startTime) || typeof endTime !== 'string' || !DAY.test(endTime)) return fail('startTime/endTime 格式错误');
    if (endTime < startTime) return fail('结束时间不能早于开始时间');
    if (typeof OrderNo !== 'string') return fail('OrderNo 必须是文本');
    if (OrderNo === NO_RES_ORDER) return ok({});
    return ok({ res: (BY_ORDER[OrderNo] ?? []).map((r) => ({ ...r })) });
  },
};
