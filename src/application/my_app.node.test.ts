/*
 * Checks two start-up steps of the root: turning a device locale into the stored and the shown
 * language, and deciding whether analytics may start. Every case begins with a new profile, since
 * both steps use Global.profile. The second table swaps fakes in for the analytics service and the
 * app information and puts the earlier ones back at its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheConfig } from '../entity/cache_config';
import { Profile } from '../entity/profile';
import { Global } from '../shared_state/global';
import { localeResolutionCallback, resolveSupportedLocale } from './my_app';

beforeEach(() => {
  Global.profile = new Profile();
  // localeResolutionCallback writes the language only when the profile has a cache; without this
  // one nothing would be stored.
  Global.profile.cache = new CacheConfig();
});

describe('the app locale', () => {
  it.each([
    ['zh_CN', 'zh', 'zh', 'CN'],
    ['zh_TW', 'zh', 'zh', 'CN'],
    ['zh_Hant_HK', 'zh', 'zh', 'CN'],
    ['zh', 'zh', 'zh', 'CN'],
    ['en_US', 'en', 'en', undefined],
    ['fr_FR', 'en', 'en', undefined],
    ['', 'en', 'en', undefined],
  ])('%j stores %j and shows %s_%s', (device, local, language, country) => {
    localeResolutionCallback(device);
    expect(Global.profile.cache!.local).toBe(local);
    const resolved = resolveSupportedLocale(device);
    expect([resolved.languageCode, resolved.countryCode]).toEqual([language, country]);
  });
});

describe('the root state at start', () => {
  it.each([
    ['a debug build', false, 'android', false, false],
    ['a release build on Android before the privacy terms are accepted', true, 'android', null, false],
    ['a release build on Android after acceptance', true, 'android', false, true],
    ['a release build on iOS', true, 'ios', null, true],
  ] as const)('%s starts analytics: %s', async (_, release, platform, isRun2, started) => {
    const platformModule = await import('../plugins/platform');
    const analyticsModule = await import('../plugins/analytics');
    const appInfo = await import('../plugins/app_info');
    const { initRootState } = await import('./my_app');
    const { Application } = await import('../shared_state/application');
    const fake = new analyticsModule.FakeAnalytics();
    const restoreAnalytics = analyticsModule.setAnalytics(fake);
    const restoreInfo = appInfo.setAppInfo(new appInfo.FakeAppInfo('2.3.4'));
    const releaseSpy = vi.spyOn(Global, 'isRelease', 'get').mockReturnValue(release);
    const platformSpy = vi.spyOn(platformModule, 'platformName').mockReturnValue(platform);
    // In a release build any value but null or undefined counts as accepted, so false starts
    // analytics on Android, while null holds it back there but not on iOS.
    Global.profile.isRun2 = isRun2;
    // Emptied so that the wait below can end only through this run's getVersionName.
    Application.versionCode = '';
    let rebuilt = 0;
    initRootState(() => rebuilt++);
    await vi.waitFor(() => expect(Application.versionCode).toBe('2.3.4'));
    // Analytics starts on a promise chain of its own; one timer turn lets it finish, so a missing
    // start call means it was held back.
    await new Promise((r) => setTimeout(r, 0));
    expect(rebuilt).toBe(1);
    const start = fake.calls.find((c) => c.op === 'start');
    expect(start !== undefined).toBe(started);
    if (start) expect((start.args[0] as { channel: string }).channel).toBe('v2.3.4');
    releaseSpy.mockRestore();
    platformSpy.mockRestore();
    analyticsModule.setAnalytics(restoreAnalytics);
    appInfo.setAppInfo(restoreInfo);
  });
});
