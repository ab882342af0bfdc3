// The MES server answers in the language the app asks in (the envelope's "lange"): its own
// messages and the status words it makes. Company data (names of moulds, customers, workshops)
// stays as the company entered it.

const MESSAGES = {
  名称已存在: 'The name already exists',
  您没有权限生成打卡二维码: 'You may not issue sign-in codes',
  该终端已注册: 'This terminal is already registered',
  终端不存在: 'The terminal does not exist',
  终端无效: 'The terminal is invalid',
  机器不存在: 'The machine does not exist',
  机台不存在: 'The machine does not exist',
  参数不完整: 'Parameters are incomplete',
  分页参数无效: 'Paging parameters are invalid',
  查询条件无效: 'The query condition is invalid',
  工单不存在: 'The work order does not exist',
  工单已在生产中: 'The work order is already in production',
  工单已结束: 'The work order has ended',
  未找到该条码信息: 'No record for this code',
  未找到员工信息: 'No staff record found',
  识别码和验证码不能为空: 'The ID and the verification code must not be empty',
  账号不存在: 'The account does not exist',
  账号不符: 'The account does not match',
  账号不能为空: 'The account must not be empty',
  用户名或密码错误: 'Wrong user name or password',
  用户名和密码不能为空: 'The user name and password must not be empty',
  验证码错误: 'Wrong verification code',
  请先验证手机号: 'Please verify the phone number first',
  该手机号已注册: 'This phone number is already registered',
  手机号不能为空: 'The phone number must not be empty',
  区号不能为空: 'The area code must not be empty',
  工号不能为空: 'The job number must not be empty',
  工号已存在: 'The job number already exists',
  邀请码不能为空: 'The invitation code must not be empty',
  邀请码与公司不符: 'The invitation code does not match the company',
  企业自编码不正确: 'The company code is not correct',
  企业自编码已被使用: 'The company code is already in use',
  公司名称不能为空: 'The company name must not be empty',
  只能修改本人密码: 'Only your own password can be changed',
  密码解密失败: 'The password could not be decrypted',
  服务账号错误: 'Wrong service account',
  参数错误: 'Wrong parameters',
  标识不存在: 'The identifier does not exist',
};

const PATTERNS = [
  [/^(.+) 不能为空$/, (m) => `${m[1]} must not be empty`],
  [/^(.+) 必须是文本$/, (m) => `${m[1]} must be text`],
  [/^(.+) 必须是布尔值$/, (m) => `${m[1]} must be a boolean`],
  [/^(.+) 必须是对象$/, (m) => `${m[1]} must be an object`],
  [/^(.+) 与公司不符$/, (m) => `${m[1]} does not match the company`],
  [/^(.+) 与登录账号不符$/, (m) => `${m[1]} does not match the signed-in account`],
  [/^(.+) 无效$/, (m) => `${m[1]} is invalid`],
  [/^(.+) 缺失$/, (m) => `${m[1]} is missing`],
];

/** Status words the server itself writes into its data. */
const WORDS = {
  良好: 'Good',
  需保养: 'Needs maintenance',
  注塑机: 'Injection moulding machine',
  挤出机: 'Extruder',
  换模: 'Mould change',
  待料: 'Waiting for material',
  设备故障: 'Equipment fault',
  调机: 'Machine setting',
  停电: 'Power cut',
};

const CJK = /[\u3400-\u9fff]/;

/** A server message in English; one the table lacks becomes a plain "Request failed". */
export function englishMessage(message) {
  if (typeof message !== 'string' || !CJK.test(message)) return message;
  if (MESSAGES[message]) return MESSAGES[message];
  for (const [re, make] of PATTERNS) {
    const m = message.match(re);
    if (m && !CJK.test(m[1])) return make(m);
  }
  return 'Request failed';
}

function englishWords(value) {
  if (typeof value === 'string') return WORDS[value] ?? value;
  if (Array.isArray(value)) return value.map(englishWords);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, englishWords(v)]));
  return value;
}

/** The reply as the server gives it to an app that asked in `lange` ("en" or "zh"). */
export function inLanguage(reply, lange) {
  if (lange !== 'en' || reply === null || typeof reply !== 'object' || reply.__http) return reply;
  return { ...reply, message: englishMessage(reply.message), result: englishWords(reply.result) };
}
