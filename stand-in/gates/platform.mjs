// Platform API (token service, usage statistics, version record) and the IP-geolocation service.
import { randomUUID } from 'node:crypto';

const CLIENT_ID = process.env.STAND_IN_PLATFORM_CLIENT_ID ?? 'standin_client';
const CLIENT_SECRET = process.env.STAND_IN_PLATFORM_CLIENT_SECRET ?? 'standin_secret';
/** The platform's guest account, with which the company knowledge signs in. */
export const GUEST_PASSWORD = process.env.STAND_IN_PLATFORM_GUEST_PASSWORD ?? '246810';
const GUEST = { phone: 'guest', name: '游客' };

/**
 * Only code 200 makes success true: envelope(400, 'x') gives success false and data null. The code
 * lives in the body; a handler that wants an HTTP status sets it beside the body, as unauthorised
 * does.
 */
export const envelope = (code, msg, data = null) => ({ code, success: code === 200, msg, data });
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A missing header or another scheme is refused before any decoding. The slice drops the six
 * characters of "Basic ", and the decoded text must equal the whole "id:secret" pair.
 */
export function basicOk(headers) {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Basic ')) return false;
  return Buffer.from(value.slice(6), 'base64').toString('utf8') === `${CLIENT_ID}:${CLIENT_SECRET}`;
}

/** Tests make the platform slow or broken: POST /__state { path: ['platformFault'], value: { delayMs, status } }. */
export async function fault(state) {
  // Read on every call and never cleared here, so a fault stays in force until the state changes.
  // The wait comes first, so both parts can apply: { delayMs: 500, status: 503 } waits half a
  // second and then answers 503, while a delay alone returns null and the handler carries on.
  const f = state.platformFault;
  if (!f) return null;
  if (f.delayMs) await sleep(f.delayMs);
  if (f.status) return { status: f.status, body: f.body ?? envelope(f.status, 'fault') };
  return null;
}

export const unauthorised = () => ({ status: 401, body: envelope(401, '缺失令牌,鉴权失败') });

export const routes = {
  /** Password grant; parameters travel in the query of a POST with an empty body. */
  'POST /api/blade-auth/token': async ({ state, url, headers }) => {
    // The fault comes before the credential check, so a test sees it whatever credentials it
    // sends.
    const broken = await fault(state);
    if (broken) return broken;
    if (!basicOk(headers)) return unauthorised();
    const q = Object.fromEntries(url.searchParams);
    if (q.grantType !== 'password' || q.tenantId !== '000000') return { body: envelope(400, '不支持的授权类型') };
    // The name "guest" is settled by this branch alone: with a wrong password it yields null and
    // never falls through to the users. Other accounts are found by phone and by the password
    // exactly as it stands in the query.
    const user = q.account === 'guest' ? (q.password === GUEST_PASSWORD ? GUEST : null) : state.users.find((u) => u.phone === q.account && u.password === q.password);
    if (!user) return { body: envelope(400, '用户名或密码不正确') };
    const accessToken = randomUUID().replaceAll('-', '');
    // This lifetime is in milliseconds and must agree with expiresIn below, which is in seconds:
    // 7200 s is 7200_000 ms.
    state.platformTokens.set(accessToken, { account: user.phone, expiresAt: Date.now() + 7200_000 });
    return {
      body: envelope(200, '操作成功', {
        accessToken,
        tokenType: 'bearer',
        refreshToken: randomUUID().replaceAll('-', ''),
        avatar: '',
        authority: 'user',
        account: user.phone,
        userName: user.name,
        expiresIn: 7200,
        license: 'stand-in',
      }),
    };
  },

  /** Usage-event upload {account, events}. */
  'POST /api/tavrin-service/guest/appPublish/statistics': async ({ state, body, headers }) => {
    const broken = await fault(state);
    if (broken) return broken;
    if (!basicOk(headers)) return unauthorised();
    if (typeof body !== 'object' || body === null || !Array.isArray(body.events)) return { body: envelope(400, 'events 必须是列表') };
    // An explicit null account passes, but a left-out one is undefined and is refused.
    if (body.account !== null && typeof body.account !== 'string') return { body: envelope(400, 'account 必须是文本') };
    state.statisticsUploads.push({ account: body.account, events: body.events });
    return { body: envelope(200, '操作成功') };
  },

  /** The published version record of the app. */
  'GET /api/guest/appPublish/getVersion': ({ url }) => {
    const q = Object.fromEntries(url.searchParams);
    // Query values are text, hence the comparison with '1'. This route answers with type, message
    // and result instead of the envelope.
    if (q.userType !== '1' || q.appType !== '1') return { body: { type: 'error', message: '参数错误', result: null } };
    return {
      body: {
        type: 'success',
        result: { version: '2.0.1', versionDesc: '修复已知问题，提升稳定性', downloadUrl: '/download/tavrin-2.0.1.apk' },
      },
    };
  },

  /** Where the phone is, by its IP address. */
  'GET /ipgeo/json/': ({ url }) => ({
    body: { status: 'success', country: '中国', regionName: '江苏省', city: '苏州市', lang: url.searchParams.get('lang') ?? 'en', query: '127.0.0.1' },
  }),
};
