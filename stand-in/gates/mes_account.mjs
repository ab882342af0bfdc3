// MES sign-in (forwarded by the relay to "WebApi/UserInfoService/Login"), the account gates of a
// signed-in user, and the three gates of the alternative MES client.
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok } from '../envelope.mjs';
import { fleetMachines } from './machines.mjs';
import { landingRecord } from './orders.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const privateKey = createPrivateKey(readFileSync(join(here, '..', 'keys', 'private_key.pem'), 'utf8'));

/** Validity of a MES sign-in, in seconds, as the sign-in reply states it. */
export const SIGN_IN_EXPIRES = 2592000;

/**
 * Decrypts a Base64 RSA block padded with PKCS #1 v1.5. Node refuses that padding for private
 * decryption, so the block is opened raw and the 00 02 … 00 padding is checked and stripped here.
 */
export function decryptPassword(base64) {
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new Error('not Base64');
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(base64, 'base64'));
  if (block[0] !== 0x00 || block[1] !== 0x02) throw new Error('bad padding');
  const sep = block.indexOf(0x00, 2);
  if (sep < 10) throw new Error('bad padding');
  return block.subarray(sep + 1).toString('utf8');
}

function login({ state, param }) {
  const { username, password } = param;
  if (typeof username !== 'string' || typeof password !== 'string') return fail('用户名和密码不能为空');
  let plain;
  try {
    plain = decryptPassword(password);
  } catch {
    return fail('密码解密失败');
  }
  const user = state.users.find((u) => u.phone === username);
  if (!user || user.password !== plain) return fail('用户名或密码错误');
  const token = state.openSession(user.phone, user.ecode, SIGN_IN_EXPIRES * 1000);
  return ok({ token, expires: String(SIGN_IN_EXPIRES), accessid: `AC${user.phone}` });
}

const isText = (v) => typeof v === 'string';

export const services = {
  'WebApi/UserInfoService/Login': login,
};

/** Staff of the sample company who have no account of their own. */
const STAFF = [
  { Tel: '13800000011', Name: '孙电工', JobNo: 'E011' },
  { Tel: '13800000012', Name: '周钳工', JobNo: 'E012' },
  { Tel: '13800000013', Name: '吴机修', JobNo: 'E013' },
  { Tel: '13800000014', Name: '郑班长', JobNo: 'E014' },
  { Tel: '13800000015', Name: '冯质检', JobNo: 'E015' },
  { Tel: '13800000016', Name: '陈仓管', JobNo: 'E016' },
];

export const gates = {
  /** Staff list of the company: the accounts and the staff without one, filtered by keyWord on name, phone and job number. */
  '0216': ({ state, company, data }) => {
    const staff = [...state.users.filter((u) => u.ecode === company.ecode).map((u) => ({ Tel: u.phone, Name: u.name, JobNo: u.jobNo })), ...(company.ecode === 'tavdemo' ? STAFF : [])];
    const word = typeof data?.keyWord === 'string' ? data.keyWord : '';
    const rows = word === '' ? staff : staff.filter((p) => [p.Name, p.Tel, p.JobNo].some((v) => typeof v === 'string' && v.includes(word)));
    // The repair screens store a person's EmployeeID as their account: it is the phone number.
    return ok(rows.map((p) => ({ ...p, EmployeeID: p.Tel })));
  },
  /** Unread messages of a user. */
  '0734': ({ state, data }) => {
    if (!isText(data.UserId)) return fail('UserId 不能为空');
    return ok(state.unread[data.UserId] ?? 0);
  },
  /** Role permission flags of a user. */
  '0782': ({ state, data }) => {
    if (!isText(data.username)) return fail('username 不能为空');
    return ok(state.rolePermissions[data.username] ?? {});
  },
  /** Permission codes of the signed-in user. */
  '0927': ({ state, user }) => ok(state.userPermissions[user?.phone] ?? []),
  /** All machines of the company (the machine search and the alternative client): the fleet of the machine list. */
  '0117': ({ state }) => ok(fleetMachines(state)),
  /** Resumes a paused or ended work order. */
  '1032': ({ state, data }) => {
    if (!isText(data.OrderNo)) return fail('OrderNo 不能为空');
    const order = state.orders.find((o) => o.OrderNo === data.OrderNo);
    if (!order) return fail('工单不存在');
    if (order.Status === 1) return fail('工单已在生产中');
    if (order.Status !== 5 && order.Status !== 7) return fail('工单不能恢复生产');
    order.Status = 1;
    return ok(landingRecord(order));
  },
  /** Moves a work order to another machine. */
  '1027': ({ state, data }) => {
    if (!isText(data.OrderNo) || !isText(data.MachineNo)) return fail('OrderNo 和 MachineNo 不能为空');
    const order = state.orders.find((o) => o.OrderNo === data.OrderNo);
    if (!order) return fail('工单不存在');
    if (!fleetMachines(state).some((m) => m.MachineNo === data.MachineNo)) return fail('机台不存在');
    if (order.MachineNo === data.MachineNo) return fail('新机台与原机台相同');
    order.MachineNo = data.MachineNo;
    return ok(landingRecord(order));
  },
};
