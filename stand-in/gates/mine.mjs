// The user's own corner: account information, invitation code, name and e-mail, deletion of the own
// account, a message and the confirmation of a mould change, and the operation guide document.
import { fail, ok } from '../envelope.mjs';
import { textPdf } from './dashboards.mjs';
import { home, mesDateTime } from './home.mjs';

const isText = (v) => typeof v === 'string';

/** Older messages of the manager, two days back and before: read and unread, one without content, two mould changes. */
export function olderMessages(startOfToday) {
  const at = (days, hour) => {
    const d = new Date(startOfToday);
    d.setDate(d.getDate() - days);
    d.setHours(hour);
    return mesDateTime(d);
  };
  const rows = [
    { ID: 9100, Name: '换模通知', Content: 'WO-20261201-001', Read: false, CreateTime: at(2, 9), Code: 'change-mould', ConfirmTime: null },
    { ID: 9101, Name: '换模通知', Content: 'WO-20261201-003', Read: true, CreateTime: at(2, 8), Code: 'change-mould', ConfirmTime: at(2, 8) },
    { ID: 9102, Name: '设备告警', Read: false, CreateTime: at(3, 10) },
  ];
  for (let i = 0; i < 19; i++) {
    rows.push({ ID: 9110 + i, Name: `巡检提醒 ${i + 1}`, Content: `ZS-0${(i % 3) + 1} 巡检记录待确认`, Read: i % 2 === 0, CreateTime: at(4 + i, 14) });
  }
  return rows;
}

function ownMessage(state, user, id) {
  if (!user) return null;
  return (home(state).messages[user.phone] ?? []).find((m) => m.ID === id) ?? null;
}

const ownAccount = (user, account) => user && isText(account) && account === user.phone;

export const gates = {
  /** Account information of the token's own account; the record sits in result.result. */
  '0014': ({ state, data, user }) => {
    if (!isText(data.account)) return fail('account 不能为空');
    if (!ownAccount(user, data.account)) return fail('无权查看该账号');
    const company = state.companies.find((c) => c.ecode === user.ecode);
    return ok({
      result: {
        staffName: user.name,
        mesLevel: user.mesLevel,
        area: user.area,
        Tel: user.phone,
        JobNo: user.jobNo,
        mesJobNumber: user.jobNo,
        mesEmail: user.email ?? '',
        mesPosition: user.position ?? '',
        ecode: user.ecode,
        mesDepartment: user.department ?? '',
        mes_params: company ? { company: { companyName: company.name, companyOwnCoding: company.ecode } } : {},
      },
    });
  },
  /** The invitation code of the account's company. */
  '0011': ({ state, data, user }) => {
    if (!ownAccount(user, data.account)) return fail('无权查看该账号');
    const company = state.companies.find((c) => c.ecode === user.ecode);
    return ok({ result: company ? { invitationCode: company.invitationCode } : {} });
  },
  /** Saves the name, e-mail and job number of the own account. */
  '0015': ({ data, user }) => {
    if (!ownAccount(user, data.account)) return fail('无权修改该账号');
    if (!isText(data.username) || data.username.trim() === '') return fail('姓名不能为空');
    if (!isText(data.mesEmail) || !isText(data.mesJobNumber)) return fail('参数无效');
    user.name = data.username;
    user.email = data.mesEmail;
    user.jobNo = data.mesJobNumber;
    return ok({ result: { staffName: user.name, mesEmail: user.email, mesJobNumber: user.jobNo } });
  },
  /** Deletes the token's own account and ends its sessions. */
  '0947': ({ state, data, user }) => {
    if (!ownAccount(user, data.username)) return fail('只能注销自己的账号');
    if (data.code !== user.ecode) return fail('公司编码不符');
    state.users = state.users.filter((u) => u !== user);
    for (const [token, s] of state.sessions) if (s.phone === user.phone) state.sessions.delete(token);
    state.deletedAccounts ??= [];
    state.deletedAccounts.push(user.phone);
    return ok(null);
  },
  /** One message of the token's user; reading it marks it read. */
  '0733': ({ state, data, user }) => {
    const m = ownMessage(state, user, data.ID);
    if (!m) return fail('消息不存在');
    m.Read = true;
    return ok({ ...m });
  },
  /** Confirms the mould change of a message: the message's order number and ID must match. */
  '0907': ({ state, data, user }) => {
    const m = ownMessage(state, user, data.ID);
    if (!m || m.Code !== 'change-mould') return fail('换模消息不存在');
    if (data.OrderNo !== m.Content) return fail('工单号不符');
    if (m.ConfirmTime) return fail('该换模已确认');
    m.ConfirmTime = mesDateTime(new Date());
    return ok({ ResponseTime: m.ConfirmTime });
  },
};

const envelope = (code, msg, data = null) => ({ code, success: code === 200, msg, data });

function authorised(state, headers) {
  const bearer = headers['blade-auth'];
  if (bearer?.startsWith('bearer ')) {
    const t = state.platformTokens.get(bearer.slice(7));
    return !!t && t.expiresAt > Date.now();
  }
  return typeof headers.authorization === 'string' && headers.authorization.startsWith('Basic ');
}

export const routes = {
  /** The address of the operation guide for a version and language. */
  'POST /api/tavrin-service/app/token/explanation': ({ state, body, headers }) => {
    if (!authorised(state, headers)) return { status: 401, body: envelope(401, '缺失令牌,鉴权失败') };
    if (typeof body !== 'object' || body === null) return { body: envelope(400, '参数无效') };
    const { version, code, language, appType } = body;
    if (!isText(version) || code !== '1000' || (language !== 'zh' && language !== 'en') || appType !== 1) return { body: envelope(400, '参数无效') };
    return { body: envelope(200, '操作成功', `http://${headers.host}/guide/operation_guide_${language}.pdf`) };
  },
  'GET /guide/operation_guide_zh.pdf': () => ({ headers: { 'Content-Type': 'application/pdf' }, body: textPdf('Operation guide', 'zh') }),
  'GET /guide/operation_guide_en.pdf': () => ({ headers: { 'Content-Type': 'application/pdf' }, body: textPdf('Operation guide', 'en') }),
};
