/*
 * Tests the verification-code countdown, the phone step of the registration, and the password
 * screen in its reset and change modes. Most cases build a state object directly, fill its text
 * controllers, call its handlers, and then read what the fake relay received, which toasts
 * appeared and which routes are open; one case renders the real screen. The relay, the toast
 * recorder and a signed-in profile are module variables or globals renewed before each test, so
 * counts and messages start from nothing. A test sets relay.answers before it triggers the
 * requests that need them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { _CommonPassWordState } from './common_pass_word_state';
import { CodeCountdown } from './login_support_state';
import { FakeRelay, freshNavigator, freshProfile, recordToasts, routeNames, settle, useRealKey } from './login_test_support';
import { _RegisterPhoneState } from './register_phone_state';

let relay: FakeRelay;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  // The toast checks compare with Chinese text, so the Chinese messages have to be loaded before
  // any state asks for one.
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

beforeEach(() => {
  useRealKey();
  relay = new FakeRelay().install();
  // The phone stored here is the account that change mode must fall back to, and the token is what
  // a successful password change must erase.
  freshProfile({ iphone: '13800000002', token: 'tok', ecode: 'tavdemo', accessid: 'AC2', lastLogin: '1.0', password: 'old' });
  toasts = recordToasts();
});

afterEach(() => {
  toasts.restore();
  // Runs even when the countdown test fails halfway, so fake timers cannot leak into later tests
  // that wait for real ones.
  vi.useRealTimers();
});

/**
 * Prepares the state without drawing it. Mounted is set by hand because the submit stops after the
 * code check when the page is not mounted, and then no password request would be seen.
 */
function passwordPage(isSignedIn: boolean) {
  const state = new _CommonPassWordState({ title: 't', isSignedIn });
  state.mounted = true;
  state._initView();
  state._syncPhone();
  return state;
}

function fill(state: _CommonPassWordState, phone: string, code: string, password: string, confirm: string) {
  // An empty phone means "leave it": in change mode the account's phone, already filled in by the
  // sync, stays in place.
  if (phone) state.phoneController.text = phone;
  state.codeController.text = code;
  state.passwordController.text = password;
  state.confirmController.text = confirm;
}

describe('code countdown', () => {
  // The wait lasts 61 steps, not 60: after 1 s it shows 59, after 60 s it shows 0 and is still
  // blocked, and the step at 61 s makes it ready.
  it('counts 60 down to 0 and is ready one step after 0; a second start while counting is refused', () => {
    vi.useFakeTimers();
    const countdown = new CodeCountdown((fn) => fn());
    expect(countdown.begin()).toBe(true);
    expect(countdown.begin()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([countdown.canSend, countdown.countdown]).toEqual([false, 59]);
    vi.advanceTimersByTime(59_000);
    expect([countdown.canSend, countdown.countdown]).toEqual([false, 0]);
    vi.advanceTimersByTime(1000);
    expect(countdown.canSend).toBe(true);
    countdown.cancel();
  });
});

describe('phone step of the registration', () => {
  // The columns are case name, area code, phone, expected toast and expected number of requests.
  // The 11-digit rule holds for 86, while 852 accepts even the four digits 9123.
  it.each([
    ['an empty phone', '86', '', '请输入手机号', 0],
    ['10 digits with 86', '86', '1390000001', '请输入正确的手机号', 0],
    ['11 digits with 86', '86', '13900000011', null, 1],
    ['any length with 852', '852', '9123', null, 1],
  ])('%s', async (_n, area, phone, toast, sends) => {
    const state = new _RegisterPhoneState({});
    state.mounted = true;
    state.onCreate();
    state._initView();
    state.areaController.text = area;
    state.phoneController.text = phone;
    state._onSendCode();
    await settle();
    expect(toasts.messages).toEqual(toast ? [toast] : []);
    expect(relay.of('sendForeignCode')).toHaveLength(sends);
    if (sends) expect(relay.sent[0].Param).toEqual({ area, account: phone });
    // A second tap must not add a request: 1 stays 1 while the countdown runs, and 0 stays 0 for a
    // phone that was refused.
    state._onSendCode();
    await settle();
    expect(relay.of('sendForeignCode')).toHaveLength(sends);
    state.dispose();
  });

  it('hands the area code of the last request to the form, not the one typed afterwards', async () => {
    const nav = freshNavigator();
    relay.answers = { IsCode: { ok: true } };
    const state = new _RegisterPhoneState({});
    state.mounted = true;
    state.onCreate();
    state._initView();
    state.areaController.text = '852';
    state.phoneController.text = '91234567';
    state._onSendCode();
    // Changed after the request on purpose: the code belongs to the number under 852, so the next
    // page must receive 852 and not the 86 now in the field.
    state.areaController.text = '86';
    state.codeController.text = '123456';
    expect(state.canSubmit).toBe(true);
    state._onSubmit();
    await settle();
    expect(routeNames(nav)).toEqual(['/', '']);
    // The route's builder returns a React element, so its props can be read without drawing the
    // form.
    const page = nav.currentRoute.builder() as { props: { iphone: string; area: string } };
    expect(page.props).toEqual({ iphone: '91234567', area: '852' });
    state.dispose();
  });
});

describe('password reset and change', () => {
  it('reset: the code is checked first, then the passwords compared; a mismatch sends no password', async () => {
    relay.answers = { IsCode: { ok: true } };
    freshProfile();
    const state = passwordPage(false);
    fill(state, '13800000002', '123456', 'new', 'neu');
    await state._onSubmit();
    // The passwords differ ('new' and 'neu'), yet IsCode was still sent, which proves the
    // comparison comes after the code check.
    expect(relay.ops()).toEqual(['IsCode']);
    expect(toasts.messages).toEqual(['密码不一致']);
  });

  it('a rejected code sends no password and leaves the profile alone', async () => {
    relay.answers = { IsCode: { fail: '验证码错误' } };
    const state = passwordPage(false);
    fill(state, '13800000002', '000000', 'new', 'new');
    await state._onSubmit();
    expect(relay.ops()).toEqual(['IsCode']);
    expect(Global.profile.token).toBe('tok');
  });

  it.each([
    [false, 'MesModifyPassword'],
    [true, '0010'],
  ])('signed in %s: sends %s, clears the stored sign-in and returns to the sign-in page', async (isSignedIn, operation) => {
    const nav = freshNavigator();
    const { PageRoute } = await import('../../router/navigator_state');
    void nav.push(new PageRoute({ name: 'mesLoginPage' }, () => null));
    // A page is left on top of the sign-in page so that the final route list shows it removed,
    // with a single sign-in page remaining.
    void nav.push(new PageRoute({ name: 'fallbackPage ' }, () => null));
    Constants.isAdmin = true;
    Constants.permissionMap = { DispatchOrder: true };
    // Both password operations would succeed, so the operation found in the relay's list depends
    // on the mode alone.
    relay.answers = { IsCode: { ok: true }, MesModifyPassword: { ok: 'ok' }, '0010': { ok: 'ok' } };
    const state = passwordPage(isSignedIn);
    fill(state, isSignedIn ? '' : '13800000002', '123456', 'N3w#Pass', 'N3w#Pass');
    await state._onSubmit();
    expect(relay.ops()).toEqual(['IsCode', operation]);
    const sent = relay.of(operation)[0];
    if (isSignedIn) {
      expect(sent.accessUrl).toMatch(/^https:\/\/tavdemo.*\/WebApi\/MesBusService\/Call$/);
      expect(sent.Param).toMatchObject({ token: 'tok', ecode: 'tavdemo', accessid: 'AC2', gateid: '0010', data: { account: '13800000002' } });
      // The change must not carry the typed password in plain form; the exact encrypted text is
      // not checked.
      expect(sent.Param.data.password).not.toBe('N3w#Pass');
    } else {
      expect(Object.keys(sent.Param)).toEqual(['account', 'password']);
    }
    const p = Global.profile;
    expect([p.token, p.iphone, p.lastLogin, p.password]).toEqual(['', '', '', '']);
    // The previous user's rights go with the sign-in.
    expect([Constants.isAdmin, Constants.permissionMap]).toEqual([false, null]);
    expect(routeNames(nav)).toEqual(['/', 'mesLoginPage']);
    expect(toasts.messages).toEqual([S.of().login_outTime]);
  });

  it('change mode keeps the phone of the signed-in account', () => {
    const state = passwordPage(true);
    state.phoneController.text = '1';
    state._syncPhone();
    expect(state.phoneController.text).toBe('13800000002');
  });

  it('change mode on screen: an edited phone shows the account again, with no update while drawing', async () => {
    const { fireEvent, render, screen } = await import('@testing-library/react');
    const { createElement } = await import('react');
    const { CommonPassWord } = await import('./common_pass_word');
    // React reports a state update made during drawing through console.error, so a silent spy
    // shows that the phone is put back in the edit event itself.
    const errors = vi.spyOn(console, 'error');
    render(createElement(CommonPassWord, { title: 't', isSignedIn: true }));
    const phone = (await screen.findByTestId('phone')) as HTMLInputElement;
    expect(phone.value).toBe('13800000002');
    fireEvent.change(phone, { target: { value: '138000000029' } });
    expect(phone.value).toBe('13800000002');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('"code sent" is shown only after the server accepted the send', async () => {
    relay.answers = { sendForeignCode: { fail: '发送过于频繁' } };
    const state = passwordPage(false);
    state.phoneController.text = '13800000002';
    state._onSendCode();
    await settle();
    expect(toasts.messages).toEqual([]);
    // The countdown starts with the request and keeps running after the server's refusal, so the
    // button stays blocked although no "sent" toast appeared.
    expect(state.countdown.canSend).toBe(false);
    state.countdown.cancel();

    relay.answers = { sendForeignCode: { ok: 'ok' } };
    const again = passwordPage(false);
    again.phoneController.text = '13800000002';
    again._onSendCode();
    await settle();
    expect(toasts.messages).toEqual(['验证码已发送，请注意接收']);
    // Index 1 is the second request, since both halves of the test share one relay. The area is 86
    // although the test never typed one.
    expect(relay.of('sendForeignCode')[1].Param).toEqual({ account: '13800000002', area: '86' });
    again.countdown.cancel();
  });
});
