/*
 * Drives _QrCodeSignInState against a scripted service and checks what is sent, what the screen
 * would show and which toasts appear. Each test signs in a profile, queues the replies in
 * fx.answers and then opens the state, whose initState sends the first request by itself. The
 * replies are used up in order, so they must be queued before the call that consumes them. The
 * last test also checks the address filter of the drawn page.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../shared_state/application';
import { Global } from '../../shared_state/global';
import { CacheConfig } from '../../entity/cache_config';
import { Profile } from '../../entity/profile';
import { S } from '../../generated/l10n';
import { navigationHooks } from '../../util/navigation_hooks';
import { pictureAddress } from './qr_code_sign_in';
import { _QrCodeSignInState } from './qr_code_sign_in_state';
import { serviceFixture, settle } from './testing/fake_service';

const fx = serviceFixture({ authorization_key: 'k3y' });

/**
 * The extra fields are applied last and override the defaults: passing ecode undefined removes the
 * company code. The language is set to zh because the request carries it as lange.
 */
function signIn(extra: Partial<Profile> = {}) {
  const cache = new CacheConfig();
  cache.local = 'zh';
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 't0k', accessid: 'acc', iphone: '13800000001', cache }, extra);
}

/**
 * A full success reply; its null message makes the state fall back to its own success text.
 */
const code = (src: string, ExpireTime = '2026-12-27 08:00:00') => ({ status: 200, body: { type: 'success', message: null, result: { QrImgSrc: src, ExpireTime } } });

/**
 * Stands in for the page mounting the state. initState does not return the promise of its request,
 * so settle gives that request time to finish before a test looks at the fields.
 */
async function open(): Promise<_QrCodeSignInState> {
  const state = new _QrCodeSignInState({});
  state.mounted = true;
  state.initState();
  await settle(10);
  return state;
}

describe('the sign-in code', () => {
  it('asks gate "1037" with {QrType: 1} through the relay, with the language, phone and bearer key added', async () => {
    signIn();
    fx.answers.push(code('https://mes.test/qr/1.png'));
    const state = await open();
    expect(fx.sent).toHaveLength(1);
    const { path, params, authorization } = fx.sent[0];
    expect(path).toBe('');
    expect(params.Param).toEqual({ token: 't0k', accessid: 'acc', data: { QrType: 1 }, ecode: 'tavdemo', gateid: '1037', lange: 'zh', Tel: '13800000001' });
    expect(authorization).toBe('Bearer k3y');
    expect([state.imageSrc, state.expireTime, fx.toasts.messages]).toEqual(['https://mes.test/qr/1.png', '2026-12-27 08:00:00', ['获取打卡二维码成功']]);
  });

  // The first check runs before refreshing is awaited, which proves that the clearing does not
  // wait for the reply. Errorcode 1 is an ordinary refusal, so the token is still there at the
  // end.
  it('"刷新" clears the code before asking; a refusal leaves it cleared', async () => {
    signIn();
    fx.answers.push(code('https://mes.test/qr/1.png'), { status: 200, body: { type: 'error', errorcode: 1, message: null } });
    const state = await open();
    const refreshing = state.refreshData();
    expect([state.imageSrc, state.expireTime]).toEqual(['', '-']);
    await refreshing;
    expect([state.imageSrc, state.expireTime]).toEqual(['', '-']);
    expect(fx.toasts.messages.at(-1)).toBe('获取打卡二维码失败');
    expect(Global.profile.token).toBe('t0k');
  });

  it.each([4, 5])('errorcode %i ends the session and returns to sign-in, without the server\'s text', async (errorcode) => {
    signIn();
    // Replaced by an empty function so that no navigation happens and the call can be counted; it
    // is restored at the end for the tests that follow.
    const signOuts = vi.spyOn(navigationHooks, 'signOutToLogin').mockImplementation(() => {});
    fx.answers.push({ status: 200, body: { type: 'error', errorcode, message: 'token invalid or expired' } });
    await open();
    expect(Global.profile.token).toBe('');
    expect(Global.profile.user).toBeNull();
    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(fx.toasts.messages).not.toContain('token invalid or expired');
    signOuts.mockRestore();
  });

  // The shape of the result is checked before the success toast, so a bare string gives the
  // general error text as the only toast.
  it('a success whose result is no record is a failure, not "获取打卡二维码成功"', async () => {
    signIn();
    fx.answers.push({ status: 200, body: { type: 'success', message: null, result: 'https://q/3.png' } });
    const state = await open();
    expect([state.imageSrc, state.expireTime]).toEqual(['', '-']);
    expect(fx.toasts.messages).toEqual([S.of(state).http_erro]);
  });

  // In the first case the message is an empty string, not null, so the fallback text is not used
  // and no toast is recorded. In the second a missing result still counts as a success: its
  // message is shown, but the picture and expiry keep their starting values.
  it.each([
    ['a result without an expiry', { type: 'success', message: '', result: { QrImgSrc: 'https://q/2.png' } }, ['https://q/2.png', '-'], []],
    ['a success without a result', { type: 'success', message: 'ok' }, ['', '-'], ['ok']],
    ['a refusal with its message', { type: 'error', errorcode: 1, message: '无权限' }, ['', '-'], ['无权限']],
  ])('%s', async (_n, body, shown, toasts) => {
    signIn();
    fx.answers.push({ status: 200, body });
    const state = await open();
    expect([state.imageSrc, state.expireTime]).toEqual(shown);
    expect(fx.toasts.messages).toEqual(toasts);
  });

  it('without a company code nothing is sent; only web addresses are loaded', async () => {
    // Without ecode there is no envelope, and getData returns before it sends anything.
    signIn({ ecode: undefined });
    await open();
    expect(fx.sent).toEqual([]);
    expect(Application.spfs).not.toBeNull();
    expect(['https://q/1.png', 'http://q/1.png', '', 'javascript:alert(1)', 'file:///etc/passwd'].map(pictureAddress)).toEqual(['https://q/1.png', 'http://q/1.png', null, null, null]);
  });
});
