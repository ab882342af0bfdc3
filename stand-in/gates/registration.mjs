// Account services of registration and password reset (forwarded by the relay to
// "WebApi/UserInfoService/…"), the sign-in reply's job-number member, and the sign-in follow-up gates:
// "0010" password change, "0032" job number, "0509" service-account token, "0528" function switches.
import { fail, ok } from '../envelope.mjs';
import { decryptPassword, services as accountServices } from './mes_account.mjs';

/** The code every "sendForeignCode" sends: tests type it in. */
export const FIXED_CODE = '123456';

/** The stand-in's service account of gate "0509" (the values of .env.development). */
export const SERVICE_ACCOUNT = { username: 'service', password: 'service-pass' };

/** Delay of a registration that creates a company: the real server initialises its data first. */
export const NEW_COMPANY_DELAY_MS = 1500;

// Registration data lives beside the sample data and is rebuilt with it on every reset.
function reg(state) {
  state.registration ??= {
    /** Last code sent per phone number. */
    sentCodes: {},
    /** Phone numbers whose last code was confirmed by "IsCode"; a registration or reset uses it up. */
    verified: {},
    employees: [{ ecode: 'tavdemo', iphone: '13900000011', EmployeeID: 'E011', Rank: '质检员', Department: '品质部' }],
    registered: [],
    nextCompany: 1,
  };
  return state.registration;
}

const isText = (v) => typeof v === 'string';
const filled = (v) => isText(v) && v.trim() !== '';
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function session(state, param) {
  const s = isText(param?.token) ? state.sessions.get(param.token) : undefined;
  if (!s || s.ecode !== param.ecode || s.expiresAt < Date.now()) return null;
  return s;
}

function plain(password) {
  try {
    return decryptPassword(password);
  } catch {
    return null;
  }
}

const baseLogin = accountServices['WebApi/UserInfoService/Login'];

/** The sign-in reply with the company code and whether the account still lacks a job number. */
function login(ctx) {
  const reply = baseLogin(ctx);
  if (reply?.type !== 'success') return reply;
  const user = ctx.state.users.find((u) => u.phone === ctx.param.username);
  return ok({ ...reply.result, ecode: user.ecode, notJobNumber: user.jobNo ? '0' : '1' });
}

function sendForeignCode({ state, param }) {
  if (!filled(param.account)) return fail('手机号不能为空');
  if (!filled(param.area)) return fail('区号不能为空');
  const r = reg(state);
  r.sentCodes[param.account] = FIXED_CODE;
  delete r.verified[param.account];
  return ok('发送成功');
}

function isCode({ state, param }) {
  const r = reg(state);
  const sent = r.sentCodes[param.account];
  if (!isText(param.code) || sent === undefined || sent !== param.code) return fail('验证码错误');
  r.verified[param.account] = true;
  return ok(true);
}

/** The company whose invitation code this is (the code its user information screen shows), or undefined. */
const companyInvitedBy = (state, code) => state.companies.find((c) => c.invitationCode === code);

function findCompany({ state, param }) {
  if (!filled(param.invitationCode)) return fail('邀请码不能为空');
  const company = companyInvitedBy(state, param.invitationCode);
  if (!company) return ok({});
  return ok({ companyName: company.name, companyOwnCoding: company.ecode });
}

function selEmployee({ state, param }) {
  const e = reg(state).employees.find((x) => x.ecode === param.code && x.iphone === param.iphone);
  if (!e) return fail('未找到员工信息');
  return ok({ EmployeeID: e.EmployeeID, Rank: e.Rank, Department: e.Department });
}

function createOwnding({ state, param }) {
  if (!filled(param.companyName)) return fail('公司名称不能为空');
  const r = reg(state);
  return ok(`newco${String(r.nextCompany++).padStart(2, '0')}`);
}

const REGISTER_FIELDS = ['iphone', 'area', 'username', 'password', 'registerCode', 'companyName', 'owncode', 'jobNumber', 'position', 'department'];

async function register({ state, param }) {
  const r = reg(state);
  for (const k of REGISTER_FIELDS) if (!filled(param[k])) return fail(`${k} 不能为空`);
  if (!r.verified[param.iphone]) return fail('请先验证手机号');
  if (state.users.some((u) => u.phone === param.iphone)) return fail('该手机号已注册');
  const password = plain(param.password);
  if (password === null) return fail('密码解密失败');
  if (!/^[A-Za-z0-9_]+$/.test(param.owncode)) return fail('企业自编码不正确');
  const invitation = companyInvitedBy(state, param.registerCode);
  let company = state.companies.find((c) => c.ecode === param.owncode);
  if (invitation) {
    if (invitation.ecode !== param.owncode) return fail('邀请码与公司不符');
  } else {
    if (company) return fail('企业自编码已被使用');
    await sleep(NEW_COMPANY_DELAY_MS);
    company = { ecode: param.owncode, name: param.companyName, invitationCode: param.registerCode };
    state.companies.push(company);
  }
  delete r.verified[param.iphone];
  const user = {
    phone: param.iphone,
    password,
    name: param.username,
    jobNo: param.jobNumber,
    ecode: param.owncode,
    mesLevel: invitation ? 0 : 1,
    area: param.area,
  };
  state.users.push(user);
  r.registered.push({ ...param, password: '(encrypted)' });
  return ok('注册成功');
}

function modifyPassword({ state, param }) {
  const r = reg(state);
  if (!filled(param.account)) return fail('账号不能为空');
  if (!r.verified[param.account]) return fail('请先验证手机号');
  const user = state.users.find((u) => u.phone === param.account);
  if (!user) return fail('账号不存在');
  const password = plain(param.password);
  if (password === null || password === '') return fail('密码解密失败');
  user.password = password;
  delete r.verified[param.account];
  return ok('修改成功');
}

export const services = {
  'WebApi/UserInfoService/Login': login,
  'WebApi/UserInfoService/sendForeignCode': sendForeignCode,
  'WebApi/UserInfoService/IsCode': isCode,
  'WebApi/UserInfoService/FindCompanyByInvitationCode': findCompany,
  'WebApi/UserInfoService/SelEmployee': selEmployee,
  'WebApi/UserInfoService/CreateOwnding': createOwnding,
  'WebApi/UserInfoService/Register': register,
  'WebApi/UserInfoService/MesModifyPassword': modifyPassword,
};

export const gates = {
  /** Password change of the signed-in user. */
  '0010': ({ state, data, param }) => {
    const s = session(state, param);
    if (!s) return fail('token invalid or expired', 4);
    if (data.account !== s.phone) return fail('只能修改本人密码');
    const password = plain(data.password);
    if (password === null || password === '') return fail('密码解密失败');
    const user = state.users.find((u) => u.phone === s.phone);
    user.password = password;
    return ok('修改成功');
  },
  /** The job number of a first sign-in. */
  '0032': ({ state, data, param }) => {
    const s = session(state, param);
    if (!s) return fail('token invalid or expired', 4);
    if (!isText(data.mesJobNumber) || data.mesJobNumber === '') return fail('工号不能为空');
    if (data.username !== s.phone || data.code !== s.ecode) return fail('账号不符');
    const user = state.users.find((u) => u.phone === s.phone);
    if (state.users.some((u) => u !== user && u.ecode === user.ecode && u.jobNo === data.mesJobNumber)) return fail('工号已存在');
    user.jobNo = data.mesJobNumber;
    return ok('保存成功');
  },
  /** Token of the service account; the reply's result is itself an envelope. */
  '0509': ({ data }) => {
    const username = isText(data.username) ? plain(data.username) : null;
    const password = isText(data.password) ? plain(data.password) : null;
    if (username !== SERVICE_ACCOUNT.username || password !== SERVICE_ACCOUNT.password) {
      return ok({ type: 'error', message: '服务账号错误', result: null });
    }
    return ok({ type: 'success', result: { access_token: 'svc-access-token', refresh_token: 'svc-refresh-token' } });
  },
  /** The company's function switches. */
  '0528': ({ state, param }) => {
    if (!session(state, param)) return fail('token invalid or expired', 4);
    return ok([
      { Code: 'PR', Enabled: true },
      { Code: 'QC', Enabled: true },
      { Code: 'EX', Enabled: false },
    ]);
  },
};

export const routes = {
  /** The platform's public web page that shows the agreements (its hash route picks the page). */
  'GET /web/': () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: '<!doctype html><meta charset="utf-8"><title>Tavrin</title><body style="font-family:sans-serif;padding:16px"><h3 id="doc"></h3><script>document.getElementById("doc").textContent=location.hash</script></body>',
  }),
};
