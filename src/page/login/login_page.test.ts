import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { Profile } from '../../entity/profile';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { closeAllDialogs } from '../../widget/show_dialog';
import { FakeRelay, freshNavigator, freshProfile, recordToasts, routeNames, settle, useRealKey } from './login_test_support';

const exits = vi.hoisted(() => ({ count: 0 }));
vi.mock('./privacy_consent', async (original) => ({
  ...(await original<typeof import('./privacy_consent')>()),
  exitAppOnBackground: async () => {
    exits.count++;
    return false;
  },
}));

const { _LoginPageState } = await import('./login_page_state');

let relay: FakeRelay;
let toasts: ReturnType<typeof recordToasts>;

function page(type = 0) {
  const state = new _LoginPageState({ type });
  state.mounted = true;
  state.checkNetWorkState = async () => true;
  return state;
}

const signIn = { token: 'tok-1', ecode: 'tavdemo', accessid: 'AC1', expires: '2592000', notJobNumber: '0' };

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

beforeEach(() => {
  useRealKey();
  relay = new FakeRelay().install();
  relay.answers = {
    Login: { ok: signIn },
    '0014': { ok: { result: { area: '华东' } } },
    '0509': { ok: { type: 'success', result: { access_token: 'a', refresh_token: 'r' } } },
    '0528': { ok: [{ Code: 'PR', Enabled: true }, 'junk'] },
    '0032': { ok: '保存成功' },
  };
  freshProfile({ isRun2: false });
  freshNavigator();
  toasts = recordToasts();
  exits.count = 0;
});

afterEach(() => {
  toasts.restore();
  closeAllDialogs();
  vi.useRealTimers();
});

async function login(state: InstanceType<typeof _LoginPageState>, account = '13800000001', password = 'Passw0rd!') {
  state._accountController.text = account;
  state._passwordController.text = password;
  await state._onLogin();
  await settle();
}

describe('sign-in sequence', () => {
  it('stores the session before the follow-up requests, awaits 0014 before 0509, and sends the account as typed', async () => {
    const state = page();
    let atInfo: Partial<Profile> = {};
    relay.answers['0014'] = () => {
      atInfo = { token: Global.profile.token, iphone: Global.profile.iphone };
      return { ok: { result: { area: '华南' } } };
    };
    await login(state, '138 0000 0001');
    // 0509 is started (not awaited) once 0014 has been answered; 0528 follows the next screen.
    expect(relay.ops().slice(0, 2)).toEqual(['Login', '0014']);
    expect([...relay.ops()].sort()).toEqual(['0014', '0509', '0528', 'Login']);
    expect(relay.sent[0].Param.username).toBe('138 0000 0001');
    expect(relay.sent[0].Param.password).not.toBe('Passw0rd!');
    expect(atInfo).toEqual({ token: 'tok-1', iphone: '13800000001' });
    const p = Global.profile;
    expect([p.token, p.ecode, p.accessid, p.expires, p.iphone, p.password, p.area, p.isRun2]).toEqual([
      'tok-1',
      'tavdemo',
      'AC1',
      '2592000',
      '13800000001',
      'Passw0rd!',
      '华南',
      false,
    ]);
    expect(Profile.parseLastLogin(p.lastLogin)).toBeCloseTo(Date.now() / 1000, -1);
    expect(p.lastLogin).toMatch(/\./);
    expect([p.accessToken, p.refreshToken]).toEqual(['a', 'r']);
    expect(p.functionMap).toEqual([{ Code: 'PR', Enabled: true }]);
    expect(state._isLoading).toBe(false);
  });

  it.each([
    ['an empty result', {}],
    ['a result without a token', { ...signIn, token: null }],
    ['a result whose company code the relay refuses', { ...signIn, ecode: 'tav_demo' }],
  ])('%s: network error, nothing stored, no follow-up, no next screen', async (_name, result) => {
    const nav = freshNavigator();
    const state = page();
    relay.answers.Login = { ok: result };
    await login(state);
    expect(toasts.messages).toEqual([S.of().http_erro]);
    expect(relay.ops()).toEqual(['Login']);
    expect(routeNames(nav)).toEqual(['/']);
    const p = Global.profile;
    expect([p.token, p.ecode, p.iphone, p.password, p.lastLogin]).toEqual([null, null, null, null, null]);
    expect(state._isLoading).toBe(false);
  });

  it('offline: the no-network message, nothing sent, the form usable again', async () => {
    const restore = setConnectivity(new FakeConnectivity('none'));
    try {
      const state = page();
      await login(state);
      expect(toasts.messages).toEqual([S.of().http_no_network]);
      expect(relay.ops()).toEqual([]);
      expect(state._isLoading).toBe(false);
    } finally {
      setConnectivity(restore);
    }
  });

  it('a sign-out empties the password field of this page and keeps the account', async () => {
    const state = page();
    state.initState();
    state._accountController.text = '13800000001';
    state._passwordController.text = 'Passw0rd!';
    await Global.signOut();
    expect([state._accountController.text, state._passwordController.text]).toEqual(['13800000001', '']);
    state.dispose();
  });

  it('says so when the stored company code is one the relay refuses', () => {
    freshProfile({ isRun2: false, ecode: 'tav_demo' });
    const state = page();
    state.initState();
    expect(toasts.messages).toEqual([S.of().login_company_code_invalid]);
    state.dispose();
  });

  it.each([
    ['the text "0"', '0', false],
    ['the text "1"', '1', true],
    ['the number 0', 0, true],
    ['missing', undefined, true],
  ])('notJobNumber %s: job-number dialog %s', async (_name, value, dialog) => {
    const state = page();
    relay.answers.Login = { ok: { ...signIn, notJobNumber: value } };
    const shown = vi.spyOn(state, '_showJobNumberDialog');
    await login(state);
    expect(shown).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(relay.of('0528')).toHaveLength(dialog ? 0 : 1);
  });

  it.each([
    [0, ['/', 'mesLoginPage', 'machineInexPage'], 1],
    [1, ['/', 'mesLoginPage', 'konwledgeIndexPage'], 0],
    [2, ['/'], 0],
    [7, ['/', 'mesLoginPage'], 0],
  ])('type %i opens %j, with %i function-switch requests', async (type, names, switches) => {
    const nav = freshNavigator();
    const { PageRoute } = await import('../../router/navigator_state');
    void nav.push(new PageRoute({ name: 'mesLoginPage' }, () => null));
    const state = page(type);
    await login(state);
    expect(routeNames(nav)).toEqual(names);
    expect(relay.of('0528')).toHaveLength(switches);
  });

  it('job-number dialog: an empty field sends nothing, blanks are sent trimmed, skip opens the next screen', async () => {
    const nav = freshNavigator();
    const state = page();
    state._onJobNumberOk();
    expect(relay.of('0032')).toHaveLength(0);
    Object.assign(Global.profile, { iphone: '13800000003', ecode: 'tavdemo', token: 't' });
    state._jobNumberController.text = '   ';
    state._onJobNumberOk();
    await settle();
    expect(relay.of('0032')[0].Param.data).toEqual({ mesJobNumber: '', username: '13800000003', code: 'tavdemo' });
    expect(routeNames(nav)).toEqual(['/', 'machineInexPage']);

    const refused = freshNavigator();
    relay.answers['0032'] = { fail: '工号已存在' };
    state._jobNumberController.text = 'E9';
    state._onJobNumberOk();
    await settle();
    expect(routeNames(refused)).toEqual(['/']);
    const close = vi.fn();
    await state._onJobNumberSkip(close);
    expect(close).toHaveBeenCalled();
    expect(routeNames(refused)).toEqual(['/', 'machineInexPage']);
  });

  it('without consent: toast and the consent dialog, no request', async () => {
    freshProfile({ isRun2: null });
    const state = page();
    const consent = vi.spyOn(state, '_newUserTipWidget').mockImplementation(() => {});
    await login(state);
    expect(relay.sent).toEqual([]);
    expect(toasts.messages).toEqual(['请查看用户协议和隐私政策,并同意']);
    expect(consent).toHaveBeenCalled();
  });

  it.each([
    ['a refused sign-in', { fail: '用户名或密码错误' }, []],
    ['a success without a result', { ok: null }, ['网络错误']],
    ['a result that is no map', { ok: 'token' }, ['网络错误']],
  ] as const)('%s stores nothing and clears the loading view', async (_n, answer, shown) => {
    const state = page();
    relay.answers.Login = answer;
    await login(state);
    expect(relay.ops()).toEqual(['Login']);
    expect(Global.profile.token).toBeNull();
    expect(state._isLoading).toBe(false);
    expect(toasts.messages).toEqual(shown);
  });

  it('a reply that never calls back leaves the loading view for 5 s only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = page();
    relay.answers.Login = 'silent';
    state._accountController.text = '13800000001';
    state._passwordController.text = 'x';
    await state._onLogin();
    expect(state._isLoading).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(state._isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state._isLoading).toBe(false);
  });

  it('the clear of a refused sign-in does not uncover the next one still running', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = page();
    state._accountController.text = '13800000001';
    state._passwordController.text = 'x';
    relay.answers.Login = { fail: '用户名或密码错误' };
    await state._onLogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state._isLoading).toBe(false);
    relay.answers.Login = 'silent';
    await state._onLogin();
    await vi.advanceTimersByTimeAsync(3500);
    expect(state._isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(state._isLoading).toBe(false);
  });
});

describe('opening the sign-in page', () => {
  const HOUR = 3600;
  it.each([
    ['99 hours ago', (now: number) => Profile.formatLastLogin(now - 99 * HOUR), true],
    ['exactly 100 hours ago', (now: number) => Profile.formatLastLogin(now - 100 * HOUR), false],
    ['after a sign-out', () => '', false],
    ['unreadable', () => 'yesterday', false],
  ])('remembered credentials of a sign-in %s', (_n, lastLogin, filled) => {
    const now = 1_800_000_000;
    vi.spyOn(Date, 'now').mockReturnValue(now * 1000);
    freshProfile({ iphone: '13800000001', password: 'Passw0rd!', lastLogin: lastLogin(now), versionCode: 'old' });
    const state = page();
    state.getVersionName = async () => {};
    state.initState();
    expect([state._accountController.text, state._passwordController.text]).toEqual(filled ? ['13800000001', 'Passw0rd!'] : ['', '']);
    vi.restoreAllMocks();
    state.dispose();
  });

  it('shows the registration link only after 10 April 2025', () => {
    const state = page();
    expect(state.showRegisterBtn(new Date(2025, 3, 10, 0, 0, 0, 0))).toBe(false);
    expect(state.showRegisterBtn(new Date(2025, 3, 10, 0, 0, 0, 1))).toBe(true);
  });
});

describe('back key', () => {
  it('in Chinese leaves at once; in English needs a second press within 1 s', async () => {
    const state = page();
    await state._onWillPop(0);
    expect([exits.count, toasts.messages]).toEqual([1, []]);

    Global.profile.cache!.local = 'en';
    exits.count = 0;
    expect(await state._onWillPop(10_000)).toBe(false);
    expect(await state._onWillPop(11_000)).toBe(false);
    expect(exits.count).toBe(1);
    await state._onWillPop(20_000);
    await state._onWillPop(21_500);
    expect(exits.count).toBe(1);
    expect(toasts.messages).toEqual(['再按一次退出', '再按一次退出', '再按一次退出']);
  });
});

describe('sign-in page view', () => {
  it('typing in the account clears a remembered password and disables the login button', async () => {
    const { render, screen, fireEvent } = await import('@testing-library/react');
    const { createElement } = await import('react');
    const { LoginPage } = await import('./login_page');
    freshProfile({ iphone: '13800000001', password: 'Passw0rd!', lastLogin: Profile.nowLastLogin(), isRun2: false });
    render(createElement(LoginPage, { type: 0 }));
    const account = (await screen.findByTestId('login-account')) as HTMLInputElement;
    const password = screen.getByTestId('login-password') as HTMLInputElement;
    await vi.waitFor(() => expect(password.value).toBe('Passw0rd!'));
    expect((screen.getByTestId('login-button') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.change(account, { target: { value: '138000000012' } });
    expect(password.value).toBe('');
    expect((screen.getByTestId('login-button') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['both stored', '13811112222', '临时工甲', 1],
    ['an empty name', '13811112222', '', 0],
    ['nothing stored', null, null, 0],
  ])('temporary-worker resume with %s', async (_n, tel, name, dialogs) => {
    const { Application } = await import('../../shared_state/application');
    const stored: Record<string, string | null> = { temporary_worker_tel: tel, temporary_worker_name: name };
    Application.spfs = { getString: (k: string) => stored[k] ?? null } as never;
    const state = page();
    state.getVersionName = async () => {};
    state.initState();
    const shown = () => document.body.textContent?.includes('检测到您已登录过临时工账号，是否直接登录？') ?? false;
    if (dialogs === 1) await vi.waitFor(() => expect(shown()).toBe(true));
    else {
      await settle();
      expect(shown()).toBe(false);
    }
    closeAllDialogs();
    state.dispose();
    Application.spfs = null;
  });
});
