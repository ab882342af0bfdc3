// SOP study of a product ("0781"), study reports ("0775") and the study leaderboard ("0776"), with
// the SOP files the study data points at. Each gate acts for the token's user only.
import { fail, ok } from '../envelope.mjs';
import { textPdf } from './dashboards.mjs';

const SOP_FILES = {
  'SOP 1.pdf': () => textPdf('SOP 1', 'Injection start-up'),
  '模具安装.pdf': () => textPdf('Mould mounting', 'Clamp, connect water, set the ejector stroke'),
  '支架作业指导.pdf': () => textPdf('Bracket P-1006', 'Dry the PA6 4 h at 80 C; check the gate for flash'),
};

const sopUrl = (ownBase, name) => `${ownBase}files/sop/${name}`;

/** The study data of each known product; `ownBase` makes the SOP addresses the app can reach. */
function studyOf(product, ownBase) {
  switch (product) {
    case 'P-1001':
      return {
        createTime: '2026-12-20 09:30:00',
        defectCheckLog: {
          id: 9001,
          reasonName: '缩痕',
          title: '保压不足导致缩痕',
          createUserName: '张经理',
          checkType: 0,
          contentAndHtml: '<!doctype html><html><head><meta charset="utf-8"></head><body><h3>缩痕</h3><p>保压时间不足，浇口过早冻结。</p><p>延长保压 1.5 s 后缩痕消失。</p></body></html>',
          time: 5,
        },
        operationSopList: [
          { id: 501, sopName: 'SOP 1 注塑开机', time: 60, fileUrl: sopUrl(ownBase, 'SOP 1.pdf') },
          { id: 502, sopName: '模具安装', time: 30, fileUrl: sopUrl(ownBase, '模具安装.pdf') },
        ],
      };
    case 'P-1006':
      return {
        createTime: '2026-12-23 10:00:00',
        defectCheckLog: {
          id: 9006,
          reasonName: '飞边',
          title: '支架分型面飞边',
          createUserName: '张经理',
          checkType: 1,
          contentAndHtml:
            '<!doctype html><html><head><meta charset="utf-8"></head><body><h3>支架分型面飞边</h3><p>原料 PA6 未烘干，熔体过稀，分型面出现飞边。</p><p>开机前 80 °C 烘料 4 小时，锁模力不低于 120 t。</p></body></html>',
          time: 5,
        },
        operationSopList: [{ id: 561, sopName: '支架作业指导', time: 10, fileUrl: sopUrl(ownBase, '支架作业指导.pdf') }],
      };
    case 'P-1002':
      return {
        createTime: '2026-12-21 14:00:00',
        defectCheckLog: {},
        operationSopList: [{ id: 511, sopName: '换色清洗', time: 20, fileUrl: sopUrl(ownBase, 'SOP 1.pdf') }],
      };
    case 'P-1003':
      return {
        createTime: '2026-12-22 08:15:00',
        defectCheckLog: { id: 9003, reasonName: '飞边', title: '锁模力不足', createUserName: '李操作', checkType: 1, contentAndHtml: '<p>提高锁模力。</p>', time: 3 },
        operationSopList: [],
      };
    default:
      return null;
  }
}

/**
 * Whether `account` has studied `product`: the product has nothing to study, or the account reported
 * each piece of it (the entry's countdown as type 2, every SOP as type 1).
 */
export function hasStudied(state, account, product) {
  const study = studyOf(product, '');
  const log = study?.defectCheckLog ?? {};
  const due = [...(log.id === undefined ? [] : [[2, log.id]]), ...(study?.operationSopList ?? []).map((sop) => [1, sop.id])];
  return due.every(([type, id]) => state.studyReports.some((r) => r.createAccount === account && r.type === type && r.productStudyId === id));
}

const LEADERBOARD = [
  { id: 1, staffName: '张经理', staffAccount: '13800000001', score: 98 },
  { id: 2, staffName: '李操作', staffAccount: '13800000002', score: 91 },
  { id: 3, staffName: '赵维修', staffAccount: '13800000004', score: 85 },
  { id: 4, staffName: '王新人', staffAccount: '13800000003' },
  { id: 5, staffName: '陈质检', staffAccount: '13800000009', score: 60 },
];

const isPositiveInt = (v) => Number.isInteger(v) && v > 0;

export const gates = {
  /** The quality entry and SOP files to study before producing a product. */
  '0781': ({ data, user, company, ownBase }) => {
    if (data.createAccount !== user?.phone) return fail('createAccount 与登录账号不符');
    if (data.companyName !== company.ecode) return fail('companyName 与登录公司不符');
    if (typeof data.product !== 'string' || data.product === '') return fail('product 不能为空');
    const study = studyOf(data.product, ownBase);
    return ok(study ? { code: 200, data: study } : { code: 500, message: '该产品没有学习资料' });
  },
  /** Study report: type 1 a finished SOP study record, 2 the end of a study countdown. */
  '0775': ({ state, data, user }) => {
    const { productStudyId, createAccount, type } = data;
    if (productStudyId === undefined || productStudyId === null || productStudyId === '') return fail('productStudyId 不能为空');
    if (createAccount !== user?.phone) return fail('createAccount 与登录账号不符');
    if (type !== 1 && type !== 2) return fail('type 无效');
    const record = { Id: state.studyReports.length + 1, productStudyId, createAccount, type };
    state.studyReports.push(record);
    return ok(record);
  },
  /** The company's study ranking, best first, a page of `size` rows. */
  '0776': ({ data, company }) => {
    if (data.companyName !== company.ecode) return fail('companyName 与登录公司不符');
    if (!isPositiveInt(data.size) || !isPositiveInt(data.current)) return fail('分页参数无效');
    const records = LEADERBOARD.slice((data.current - 1) * data.size, data.current * data.size).map((r) => ({ ...r, companyName: company.ecode }));
    return ok({ code: 200, data: { records, size: data.size, current: data.current } });
  },
};

export const routes = {};
for (const [name, body] of Object.entries(SOP_FILES)) {
  routes[`GET ${new URL(`/files/sop/${name}`, 'http://stand-in').pathname}`] = () => ({ headers: { 'Content-Type': 'application/pdf' }, body: body() });
}
