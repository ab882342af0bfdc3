import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../shared_state/application.ts';
import { Global } from '../shared_state/global.ts';
import { settings } from '../shared_state/settings.ts';
import { CacheConfig } from '../entity/cache_config.ts';
import { Profile } from '../entity/profile.ts';
import { FakeOpenOutside, setOpenOutside } from '../plugins/open_outside.ts';
import { CheckUpdate, clipCompareTo } from './check_update.ts';
import { recordToasts } from './toast_utils.ts';
import { VersionCheckUtils } from './version_check_utils.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it just as early.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
// Both functions read `platform.name` when called, so a test can switch platform long after the
// modules have loaded.
vi.mock('../plugins/platform.ts', () => ({ platformName: () => platform.name, isNative: () => platform.name !== 'web' }));
// The version logic against a real server; the device transport has its own tests.
vi.mock('./net/server_transport.ts', async () => {
  // Picks from axios's default adapters one that the runtime supports, so the check's request
  // really travels to the local server.
  const axios = (await import('axios')).default;
  return { serverAdapter: (config: Parameters<typeof axios.getAdapter>[1]) => axios.getAdapter(axios.defaults.adapter, config)(config as never) };
});

describe('version comparison', () => {
  // Parts compare as numbers, so 2.10 is newer than 2.9 (10 > 9), which a text comparison would
  // reverse. The shorter side is padded: 2.0 against 2.0.1 is 0 < 1 in the third place, hence 1.
  // "2.0.5-beta" splits into 2, 0 and "5-beta" and stops there, so it equals 2.0; "beta" leaves no
  // number and gives -1.
  it.each([
    ['2.0.5', '2.0.6', 1],
    ['2.0.9', '2.1', 1],
    ['2.0.5', '2.0.5', 0],
    ['2.0', '2.0.1', 1],
    ['2.0', '2.0.5', 1],
    ['2.0', '2.0.0', 0],
    ['2.0.5', '2.0', -1],
    ['2.1', '2.0.9', -1],
    ['2.10', '2.9', -1],
    ['2.9', '2.10', 1],
    ['2.0.5-beta', '2.1', 1],
    ['2.0.5-beta', '2.0', 0],
    ['beta', '2.0', -1],
    ['', '2.0', -1],
    ['2.0', '', -1],
  ])('running %s, published %s gives %i', (current, published, expected) => {
    expect(clipCompareTo(current, published)).toBe(expected);
  });

  it('fails on a published part that is not a whole number', () => {
    // The published side is parsed strictly, unlike the running one, and the error goes to the
    // caller; `_checkVersion` catches it and ends the check.
    expect(() => clipCompareTo('2.0', '2.x')).toThrow(/FormatException/);
  });
});

describe('VersionCheckUtils', () => {
  // A stored 2.0.4 under a running 2.0.5 counts as a first run again, just like no stored version.
  it.each([
    [null, '2.0.5', true],
    ['', '2.0.5', true],
    ['2.0.4', '2.0.5', true],
    ['2.0.5', '2.0.5', false],
  ])('stored version %j with running %s: first run %s', (stored, running, expected) => {
    // `checkVersion` takes no arguments: both versions are read from shared state and must be set
    // before the call.
    Global.profile.versionCode = stored;
    Application.versionCode = running;
    expect(VersionCheckUtils.checkVersion()).toBe(expected);
  });

  it.each([
    [null, true],
    [false, true],
    [true, false],
  ])('isIgnore %j shows the operation guide: %s', (isIgnore, shown) => {
    // Null, a choice not yet made, has to behave like false; `toBe` also requires a real boolean
    // back, not the stored null.
    Global.profile.isIgnore = isIgnore;
    expect(VersionCheckUtils.isShowOperationGuide()).toBe(shown);
    expect(VersionCheckUtils.isIgnore()).toBe(!shown);
  });
});

describe('CheckUpdate against a version server', () => {
  let server: Server;
  let base: string;
  // Looked up by the server at each request, so a test may assign it after the server has started,
  // but before it calls `check`.
  let reply: (req: IncomingMessage, res: ServerResponse) => void;
  const requests: string[] = [];
  let toasts: ReturnType<typeof recordToasts>;
  let outside: FakeOpenOutside;
  // Answers with status 200 whatever the body, so a check that ends on such a reply was stopped by
  // its content.
  const json = (body: unknown) => (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };
  const record = (result: unknown) => json({ type: 'success', result });
  const asked: string[] = [];
  // Takes the place of the dialog and logs the description it was given; an empty `asked`
  // therefore proves the user was never questioned.
  const answer = (value: boolean | null) => async (desc: string) => {
    asked.push(desc);
    return value;
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      reply(req, res);
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun;
    // hence the wait before `address()`.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The base ends in "/api" because `serverAddress` strips that ending and `VERSION_PATH` brings
    // its own; the requests below show it once.
    Object.assign(settings, { apiBaseUrl: `${base}/api`, appStoreUrl: 'itms-apps://apps.apple.com/app/id1' });
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    platform.name = 'android';
    // Emptied in place, since the server callback and `answer` hold on to these same arrays.
    requests.length = 0;
    asked.length = 0;
    Global.profile = new Profile();
    Global.profile.cache = new CacheConfig();
    Global.profile.cache.local = 'zh';
    toasts = recordToasts();
    // A new fake for every test, so an `openable` replaced in one does not carry over to the next.
    outside = new FakeOpenOutside();
    setOpenOutside(outside);
  });
  afterEach(() => toasts.restore());

  it('offers a newer version and opens the package with its file name encoded (Android)', async () => {
    // The blanks are in the file name, the only part that gets encoded: "new app 2.apk" becomes
    // "new%20app%202.apk" while the slashes before it stay.
    reply = record({ version: '2.0.6', versionDesc: '修复若干问题', downloadUrl: '/files/v2/new app 2.apk' });
    await new CheckUpdate('2.0.5', true).check(answer(true));
    expect(requests).toEqual(['/api/guest/appPublish/getVersion?userType=1&appType=1']);
    expect(asked).toEqual(['修复若干问题']);
    expect(outside.opened).toEqual([`${base}/files/v2/new%20app%202.apk`]);
    expect(toasts.messages).toEqual([]);
  });

  it.each([
    [false, []],
    [true, ['已是最新版本！']],
  ])('in a browser offers nothing and asks no server (result toast %s)', async (show, shown) => {
    platform.name = 'web';
    // Version 9.0.0 and a ready "yes" would lead to an opened address if the check went past its
    // browser branch.
    reply = record({ version: '9.0.0', versionDesc: 'x', downloadUrl: '/files/app.apk' });
    await new CheckUpdate('2.0.5', show).check(answer(true));
    expect([requests, asked, toasts.messages]).toEqual([[], [], shown]);
  });

  it('asks with plat=0 and opens the App Store page on iOS', async () => {
    platform.name = 'ios';
    // 2.1 beats 2.0.9 in the second part (1 > 0). The missing description reaches the question as
    // an empty text, and `downloadUrl` must still be a text although iOS opens the store page
    // instead.
    reply = record({ version: '2.1', downloadUrl: '/x.ipa' });
    await new CheckUpdate('2.0.9', false).check(answer(true));
    expect(requests).toEqual(['/api/guest/appPublish/getVersion?userType=1&appType=1&plat=0']);
    expect(asked).toEqual(['']);
    expect(outside.opened).toEqual(['itms-apps://apps.apple.com/app/id1']);
  });

  it.each([
    [true, 'zh', ['已是最新版本！']],
    [true, 'en', ['Is the latest version']],
    [false, 'zh', []],
  ])('an equal version is not offered (toasts %s, language %s)', async (show, local, expected) => {
    Global.profile.cache!.local = local;
    reply = record({ version: '2.0.5', versionDesc: 'x', downloadUrl: '/a.apk' });
    await new CheckUpdate('2.0.5', show).check(answer(true));
    expect(asked).toEqual([]);
    expect(toasts.messages).toEqual(expected);
  });

  it('an empty published version is up to date, with the toast', async () => {
    // An empty published version compares as -1, which takes the same path as an equal or older
    // one.
    reply = record({ version: '', downloadUrl: '/a.apk' });
    await new CheckUpdate('2.0.5', true).check(answer(true));
    expect(asked).toEqual([]);
    expect(toasts.messages).toEqual(['已是最新版本！']);
  });

  // Result toasts are switched on here, so an empty list means the check really stayed silent.
  // Only the 500 shows one, because axios rejects that status and the request's own catch reports
  // it. The refused addresses end the check because the platform is Android; on iOS
  // `_checkVersion` would return true for them and go on to the store page.
  it.each([
    ['a failed request', (_q: IncomingMessage, s: ServerResponse) => s.writeHead(500).end(), ['获取版本号失败！']],
    ['a record that is not "success"', json({ type: 'error', result: { version: '9.9' } }), []],
    ['a body that is not JSON', (_q: IncomingMessage, s: ServerResponse) => s.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>'), []],
    ['"success" without a result', json({ type: 'success' }), []],
    ['a version part that is not a number', record({ version: '2.x', downloadUrl: '/a.apk' }), []],
    ['a version that is not a text', record({ version: 3, downloadUrl: '/a.apk' }), []],
    ['a newer version without downloadUrl', record({ version: '3.0' }), []],
    ['a description that is not a text', record({ version: '3.0', versionDesc: 5, downloadUrl: '/a.apk' }), []],
    ['a download address on another host', record({ version: '3.0', downloadUrl: '@evil.example/a.apk' }), []],
    ['a download address starting "//"', record({ version: '3.0', downloadUrl: '//evil.example/a.apk' }), []],
    ['a download address without a leading "/"', record({ version: '3.0', downloadUrl: '.evil.example/a.apk' }), []],
  ])('%s ends the check without a dialog', async (_name, handler, expected) => {
    reply = handler;
    await new CheckUpdate('2.0.5', true).check(answer(true));
    expect(asked).toEqual([]);
    expect(outside.opened).toEqual([]);
    expect(toasts.messages).toEqual(expected);
  });

  // False is cancel and null a tap outside; only a strict true may open anything.
  it.each([false, null])('an answer of %j opens nothing', async (value) => {
    reply = record({ version: '3.0', downloadUrl: '/a.apk' });
    await new CheckUpdate('2.0.5', true).check(answer(value));
    expect(asked).toHaveLength(1);
    expect(outside.opened).toEqual([]);
  });

  it('tells the user the address when it cannot be opened (Android)', async () => {
    outside.openable = () => false;
    reply = record({ version: '3.0', downloadUrl: '/pkg/a.apk' });
    // Result toasts are off, yet the address is shown: this fallback does not depend on that flag.
    // The leading blank belongs to the toast text.
    await new CheckUpdate('2.0.5', false).check(answer(true));
    expect(toasts.messages).toEqual([` ${base}/pkg/a.apk`]);
  });

  it('ends quietly when the App Store page cannot be opened (iOS)', async () => {
    platform.name = 'ios';
    outside.openable = () => false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    reply = record({ version: '3.0', downloadUrl: '/a.apk' });
    // `openStorePage` throws here and `check` turns that into a warning, so callers may leave its
    // promise unhandled.
    await expect(new CheckUpdate('2.0.5', true).check(answer(true))).resolves.toBeUndefined();
    // The warning is made of two arguments; joining them gives one text to search.
    expect(warn.mock.calls.flat().join(' ')).toContain('Could not launch itms-apps://apps.apple.com/app/id1');
    expect(toasts.messages).toEqual([]);
    warn.mockRestore();
  });
});
