// The company's accounts as its administrator sees them: members and applicants, the manager
// hand-over, and the MES roles with their users. Only the administrator (mesLevel 1) may use them.
import { fail, ok } from '../envelope.mjs';

const isText = (v) => typeof v === 'string';
const NOT_ADMIN = '无权操作：仅企业管理员可用';

/**
 * Members (mesProcess 2) start from the state's users of "tavdemo" and applicants (mesProcess 1)
 * are made up. Ids count from 100 for members and from 200 for applicants.
 */
function makeCompanyMembers(state) {
  const members = state.users
    .filter((u) => u.ecode === 'tavdemo')
    .map((u, i) => ({ id: 100 + i, username: u.name, staffName: u.name, mesJobNumber: u.jobNo, mesDepartment: u.department ?? '生产部', mesPosition: u.position ?? '操作工', account: u.phone, mesProcess: 2 }));
  // Tops the list up to 12: with five users the first addition is 成员6, M006, account 13900000006.
  // With twelve or more users nothing is added.
  for (let i = members.length; i < 12; i++) {
    members.push({ id: 100 + i, username: `成员${i + 1}`, staffName: `成员${i + 1}`, mesJobNumber: `M${String(i + 1).padStart(3, '0')}`, mesDepartment: '注塑车间', mesPosition: '操作工', account: `139000000${String(i + 1).padStart(2, '0')}`, mesProcess: 2 });
  }
  // One record without a department.
  delete members[members.length - 1].mesDepartment;
  // Applicants are added after the department was deleted from the last record, so the record
  // without one is a member.
  for (let i = 0; i < 7; i++) {
    members.push({ id: 200 + i, username: `申请人${i + 1}`, staffName: `申请人${i + 1}`, mesJobNumber: '', mesDepartment: '品质部', mesPosition: '质检员', account: `137000000${String(i + 1).padStart(2, '0')}`, mesProcess: 1 });
  }
  const roles = [
    { Code: 'R01', Name: '班组长' },
    { Code: 'R02', Name: '质检员' },
    { Code: 'R03', Name: '仓库管理员' },
  ];
  // One holder no staff member has.
  const roleUsers = { R01: [{ UserCode: '13800000004' }, { UserCode: '13800000002' }, { UserCode: '13999999999' }], R02: [], R03: [{ UserCode: '13800000015' }] };
  return { members, roles, roleUsers };
}

/**
 * Built from the users present at the first call and kept from then on; a user added later doesn't
 * appear among the members.
 */
const company = (state) => {
  state.companyMembers ??= makeCompanyMembers(state);
  return state.companyMembers;
};

const isAdmin = (user) => user?.mesLevel === 1;
/**
 * The request must name the signed-in administrator's own account; another account or a value that
 * isn't text is refused.
 */
const ownAccount = (user, account) => isText(account) && account === user.phone;

/**
 * All or nothing: a missing or empty list, or one entry without a text account, gives null, which
 * the callers turn into a failure.
 */
function accountsOf(data) {
  const lists = data?.mes_params?.lists;
  if (!Array.isArray(lists) || lists.length === 0) return null;
  const accounts = lists.map((e) => e?.account);
  return accounts.every(isText) ? accounts : null;
}

export const gates = {
  /** One page of members (mesProcess 2) or applicants (1), optionally filtered by name. */
  '0006': ({ state, data, user }) => {
    if (!isAdmin(user)) return fail(NOT_ADMIN);
    const { companyStaff, pageable } = data ?? {};
    if (!ownAccount(user, companyStaff?.account)) return fail('account 无效');
    if (companyStaff.mesProcess !== 1 && companyStaff.mesProcess !== 2) return fail('mesProcess 无效');
    const size = pageable?.size;
    const page = pageable?.page;
    if (!Number.isInteger(size) || size < 1 || !Number.isInteger(page) || page < 1) return fail('pageable 无效');
    // A name that is missing or not text means no filter. Otherwise any part of the username
    // matches, so 申请人 finds all the applicants.
    const name = isText(companyStaff.username) ? companyStaff.username : '';
    const rows = company(state).members.filter((m) => m.mesProcess === companyStaff.mesProcess && (name === '' || m.username.includes(name)));
    // mesProcess is dropped from the rows, as the caller already chose it. Pages count from 1.
    const content = rows.slice((page - 1) * size, page * size).map(({ mesProcess: _m, ...m }) => m);
    // Totals count the filtered rows before paging: 12 members at size 5 make 3 pages, the last
    // with 2 rows.
    return ok({ result: { TotalElements: rows.length, TotalPages: Math.ceil(rows.length / size), Content: content } });
  },
  /** Approve applicants: they become members. */
  '0007': ({ state, data, user }) => {
    if (!isAdmin(user)) return fail(NOT_ADMIN);
    if (!ownAccount(user, data?.account)) return fail('account 无效');
    const accounts = accountsOf(data);
    if (accounts === null) return fail('lists 不能为空');
    const rows = company(state).members.filter((m) => m.mesProcess === 1 && accounts.includes(m.account));
    // The lengths differ when an account is unknown, already a member or listed twice, so the
    // whole request is refused before anyone is approved.
    if (rows.length !== accounts.length) return fail('申请人不存在');
    for (const m of rows) m.mesProcess = 2;
    return ok(null);
  },
  /** Reject applicants or remove members. */
  '0008': ({ state, data, user }) => {
    if (!isAdmin(user)) return fail(NOT_ADMIN);
    if (!ownAccount(user, data?.account)) return fail('account 无效');
    const accounts = accountsOf(data);
    if (accounts === null) return fail('lists 不能为空');
    // Without this the administrator could drop out of the member list while still holding the
    // role.
    if (accounts.includes(user.phone)) return fail('不能移除管理员本人');
    const c = company(state);
    // One unknown account refuses the whole list before anything is removed. Applicants and
    // members are both found here, which lets one gate serve rejection and removal.
    if (!accounts.every((a) => c.members.some((m) => m.account === a))) return fail('账号不存在');
    // A new array replaces the old one, so members must be read from the store again after this.
    c.members = c.members.filter((m) => !accounts.includes(m.account));
    return ok(null);
  },
  /** Hand the administrator role to a member. */
  '0009': ({ state, data, user }) => {
    if (!isAdmin(user)) return fail(NOT_ADMIN);
    if (!ownAccount(user, data?.account)) return fail('account 无效');
    // Handing over to oneself is refused because the last step sets the caller's level to 0.
    if (!isText(data.mobile) || data.mobile === user.phone) return fail('mobile 无效');
    // An applicant doesn't qualify; 0007 has to approve the account first.
    if (!company(state).members.some((m) => m.mesProcess === 2 && m.account === data.mobile)) return fail('该成员不存在');
    const next = state.users.find((u) => u.phone === data.mobile && u.ecode === user.ecode);
    if (next) next.mesLevel = 1;
    user.mesLevel = 0;
    return ok(null);
  },
  /** The company's MES roles. */
  '0680': ({ state }) => ok(company(state).roles),
  /** The users of one role. */
  '0681': ({ state, data }) => {
    if (!isText(data?.Code) || !company(state).roles.some((r) => r.Code === data.Code)) return fail('Code 无效');
    // A role without a stored list gives an empty array.
    return ok(company(state).roleUsers[data.Code] ?? []);
  },
  /** Stores the users of one role. */
  '0682': ({ state, data, user }) => {
    if (!isAdmin(user)) return fail(NOT_ADMIN);
    if (!isText(data?.Code) || !company(state).roles.some((r) => r.Code === data.Code)) return fail('Code 无效');
    if (!Array.isArray(data.Users) || !data.Users.every((u) => isText(u?.UserCode))) return fail('Users 无效');
    // The list is replaced, not merged: holders left out lose the role and an empty array clears
    // it. Only UserCode is kept from each entry, and it need not belong to a member.
    company(state).roleUsers[data.Code] = data.Users.map((u) => ({ UserCode: u.UserCode }));
    return ok(null);
  },
};
