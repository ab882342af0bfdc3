import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../shared_state/application';
import { appStarting } from '../../shared_state/app_start';
import { Global } from '../../shared_state/global';
import { Profile } from '../../entity/profile';
import { S } from '../../generated/l10n';
import { freshNavigator, freshProfile, routeNames, settle } from './login_test_support';

const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web', exits: 0 }));
vi.mock('./privacy_consent', async (original) => ({
  ...(await original<typeof import('./privacy_consent')>()),
  signInPlatform: () => platform.name,
  ensureVersionCode: async () => {},
  exitAppOnBackground: async () => {
    platform.exits++;
    return false;
  },
}));

const { _HomePageState } = await import('./home_page_state');
const { HomePage } = await import('./home_page');
const { WebviewPage } = await import('../web/webview_page');
const { webAddress } = await import('../../util/web_address');

function splash(answer?: boolean) {
  const state = new _HomePageState({});
  state.mounted = true;
  const asked = vi.spyOn(state, '_newUserTipWidget').mockResolvedValue(answer);
  return { state, asked };
}

beforeEach(() => {
  Application.versionCode = '2.0.0';
  platform.exits = 0;
});

describe('splash', () => {
  it.each([
    ['Android, agreed', 'android', true, true, ['/', 'mesLoginPage'], false, 0],
    ['Android, not in use', 'android', false, true, ['/'], null, 1],
    ['Android, dismissed', 'android', undefined, true, ['/'], null, 0],
    ['iOS: no dialog', 'ios', undefined, false, ['/', 'mesLoginPage'], null, 0],
  ] as const)('first start on %s', async (_n, name, answer, asked, names, isRun2, exits) => {
    platform.name = name;
    freshProfile({ isRun2: null });
    const nav = freshNavigator();
    const s = splash(answer);
    await s.state._inits();
    expect(s.asked).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(routeNames(nav)).toEqual(names);
    expect(Global.profile.isRun2).toBe(isRun2);
    expect(platform.exits).toBe(exits);
  });

  it.each([
    ['a stored phone and the same version', '2.0.0', 'tavdemo', 'indexPage', true],
    ['a stored phone and a new version', '1.9.0', 'tavdemo', 'mesLoginPage', false],
    ['a stored phone without a company code', '2.0.0', null, 'mesLoginPage', true],
    ['a stored phone with a code the relay refuses', '2.0.0', 'tav_demo', 'mesLoginPage', true],
  ])('%s: %s, %s opens %s', async (_n, versionCode, ecode, name: string, ignore) => {
    freshProfile({ isRun2: false, iphone: '13800000001', ecode, versionCode, isIgnore: true });
    const nav = freshNavigator();
    await splash().state._inits();
    expect(routeNames(nav)).toEqual(['/', name]);
    expect(Global.profile.isIgnore).toBe(ignore);
  });

  it.each([
    ['zh', 655, 651],
    ['en', 656, 654],
  ])('agreement pages in %s: user agreement %i, privacy policy %i', async (local, agreement, privacy) => {
    const { agreementPages } = await import('../../base/agreement_pages');
    freshProfile();
    Global.profile.cache!.local = local;
    const pages = agreementPages();
    expect(pages.agreement).toMatch(new RegExp(`/#/privacy/id=${agreement}\\?external=true$`));
    expect(pages.privacy).toMatch(new RegExp(`/#/privacy/id=${privacy}\\?external=true$`));
  });

  it('waits for the stored profile before it moves on, and stays when the start-up failed', async () => {
    freshProfile({ isRun2: false });
    const nav = freshNavigator();
    let loaded!: () => void;
    appStarting(new Promise<void>((resolve) => (loaded = resolve)));
    const moving = splash().state._inits();
    await settle();
    expect(routeNames(nav)).toEqual(['/']);
    loaded();
    await moving;
    expect(routeNames(nav)).toEqual(['/', 'mesLoginPage']);

    const failed = freshNavigator();
    appStarting(Promise.reject(new Error('preferences unreadable')));
    await splash().state._inits();
    expect(routeNames(failed)).toEqual(['/']);
    appStarting(Promise.resolve());
  });

  it.each([
    ['zh', { languageCode: 'zh', countryCode: 'CN' }, '800'],
    ['en', { languageCode: 'en' }, '500'],
  ])('drawn before the profile has loaded, the %s splash takes the style of its texts', async (_n, locale, weight) => {
    Global.profile = new Profile();
    await S.load(locale);
    render(createElement(HomePage));
    expect(screen.getByTestId('splash-name').style.fontWeight).toBe(weight);
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
  });

  it('drawn after the first script drew the splash, it moves on when 3 s of the splash are over', async () => {
    vi.useFakeTimers();
    const { markSplashShown, resetSplashShown } = await import('./splash_clock');
    markSplashShown(performance.now() - 1200);
    const { state } = splash();
    const moving = vi.spyOn(state, '_inits').mockResolvedValue();
    state.onCreate();
    vi.advanceTimersByTime(1700);
    expect(moving).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(moving).toHaveBeenCalledTimes(1);
    state.dispose();
    resetSplashShown();
    vi.useRealTimers();
  });

  it('a closed splash never moves on', async () => {
    vi.useFakeTimers();
    freshProfile({ isRun2: false });
    const nav = freshNavigator();
    const { state } = splash();
    state.onCreate();
    state.dispose();
    state.mounted = false;
    vi.advanceTimersByTime(3000);
    vi.useRealTimers();
    await settle();
    expect(routeNames(nav)).toEqual(['/']);
  });
});

describe('in-app web page', () => {
  it.each([
    ['https://web.example/#/privacy/id=651?external=true', 'https://web.example/#/privacy/id=651?external=true'],
    ['http://127.0.0.1:3999/web/', 'http://127.0.0.1:3999/web/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/#/privacy/id=651', null],
    ['', null],
    [undefined, null],
  ])('%s is shown as %s', (url, shown) => {
    expect(webAddress(url)).toBe(shown);
  });

  it('without a title shows "Tavrin"; without an address an empty body', () => {
    render(createElement(WebviewPage, {}));
    expect(screen.getByTestId('webview-title').textContent).toBe('Tavrin');
    expect(screen.getByTestId('webview-empty')).toBeTruthy();
    expect(screen.queryByTestId('webview-frame')).toBeNull();
  });

  it('a refused scheme is not framed', () => {
    render(createElement(WebviewPage, { url: 'javascript:alert(1)', title: '隐私政策' }));
    expect(screen.getByTestId('webview-title').textContent).toBe('隐私政策');
    expect(screen.queryByTestId('webview-frame')).toBeNull();
  });
});
