import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../util/net/testing/stand_in_fixture.ts';

const standIn = await startStandIn();
const { CommonController, FOLLOW } = await import('./common_controller.ts');
const { DioListManager } = await import('../../../util/dio_list_manager.ts');
const { Global } = await import('../../../shared_state/global.ts');
const { Profile } = await import('../../../entity/profile.ts');
const { recordToasts } = await import('../../../util/toast_utils.ts');

const CONTEXT = {};
let toasts = recordToasts();
/**
 * Keeps the market requests and strips the prefix, so '/market/user/login' reads '/user/login',
 * the path CommonController itself passes.
 */
const marketPaths = async () => (await standIn.journal()).filter((e) => e.path.startsWith('/market/')).map((e) => e.path.slice('/market'.length));
/**
 * Gives late requests and callbacks 150 ms to show up, so that an expected empty list means
 * nothing came, not that the test looked too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

beforeEach(async () => {
  DioListManager.configure({ baseUrl: `${standIn.base}market` });
  Global.profile = new Profile({ iphone: '13800000002' });
  toasts.restore();
  toasts = recordToasts();
  // `_checkLogin` catches this error and returns, so an unexpected opening shows up as a missing
  // callback or request rather than as this message.
  CommonController.openLoginPage = async () => {
    throw new Error('no sign-in page expected');
  };
  await standIn.reset();
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('httpLogin', () => {
  it('stores the token and calls the fallback; with a token held it sends nothing', async () => {
    let calls = 0;
    await CommonController.httpLogin(CONTEXT, '13800000002', { fallback: () => calls++ });
    const token = Global.profile.quotationToken;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The second call returns at the token check, which is why the fallback count stays 1 and the
    // journal holds one sign-in.
    await CommonController.httpLogin(CONTEXT, '13800000002', { fallback: () => calls++ });
    expect([calls, Global.profile.quotationToken]).toEqual([1, token]);
    expect(await marketPaths()).toEqual(['/user/login']);
  });

  it('a refused sign-in stores nothing, shows nothing and skips the fallback', async () => {
    let calls = 0;
    await CommonController.httpLogin(CONTEXT, '13999999999', { fallback: () => calls++ });
    expect([calls, Global.profile.quotationToken ?? '', toasts.messages]).toEqual([0, '', []]);
  });
});

describe('_checkLogin', () => {
  // The parts are the test name, the starting profile, the expected codes and the expected paths.
  // `signsInAs` has three meanings: left out, the page must not open; null, it opens and is closed
  // without a phone number; a text, it leaves that number in the profile.
  type Case = [string, { token?: string; phone?: string; signsInAs?: string | null }, number[], string[]];
  const cases: Case[] = [
    ['a token: 1 at once, nothing sent', { token: 'held', phone: '13800000002' }, [1], []],
    ['an empty token and a phone: only the sign-in starts', { token: '', phone: '13800000002' }, [], ['/user/login']],
    ['neither, then signed in as a known user: 0', { phone: '', signsInAs: '13800000002' }, [0], ['/user/login']],
    ['neither, then signed in as a user the market does not know: -1', { phone: '', signsInAs: '13999999999' }, [-1], ['/user/login']],
    ['neither, and the sign-in page closed without signing in: nothing', { phone: '', signsInAs: null }, [], []],
  ];
  it.each(cases)('%s', async (_name, { token, phone, signsInAs }, codes, paths) => {
    Global.profile = new Profile({ iphone: phone, quotationToken: token });
    let opened = 0;
    CommonController.openLoginPage = async () => {
      opened++;
      if (signsInAs) Global.profile.iphone = signsInAs;
    };
    const heard: number[] = [];
    await CommonController._checkLogin(CONTEXT, (v) => heard.push(v));
    await settle();
    expect(heard).toEqual(codes);
    expect(await marketPaths()).toEqual(paths);
    expect(opened).toBe(signsInAs === undefined ? 0 : 1);
  });
});

describe('httpFollowButton', () => {
  it('the first tap without a token only signs in; the second follows with the body in order and toasts the reply', async () => {
    const heard: number[] = [];
    // The profile has a phone number but no token, so `_checkLogin` signs in without calling back
    // and no follow is sent. The second tap finds the token, gets code 1 and goes through.
    await CommonController.httpFollowButton(CONTEXT, 'PP', (v) => heard.push(v), '扬子石化', 'PP-003', FOLLOW);
    await settle();
    expect([heard, await marketPaths()]).toEqual([[], ['/user/login']]);
    await CommonController.httpFollowButton(CONTEXT, 'PP', (v) => heard.push(v), '扬子石化', 'PP-003', FOLLOW);
    await settle();
    const follow = (await standIn.journal()).find((e) => e.path === '/market/exponent/attentionSign');
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is checked here.
    expect(Object.entries(follow?.body ?? {})).toEqual([
      ['commodityName', 'PP'],
      ['productSign', 'PP-003'],
      ['producer', '扬子石化'],
      ['type', 1],
    ]);
    expect([heard, toasts.messages]).toEqual([[1], ['关注成功']]);
  });

  it('a refused follow toasts the service message and reports nothing', async () => {
    // Any token held passes the local check, so the request goes out and the refusal comes from
    // the service.
    Global.profile.quotationToken = 'unknown-token';
    const heard: number[] = [];
    await CommonController.httpFollowButton(CONTEXT, 'PP', (v) => heard.push(v), 'x', 'y', FOLLOW);
    await settle();
    expect([heard, toasts.messages]).toEqual([[], ['请先登录']]);
  });
});

describe('commonHttpTrendCycle', () => {
  it('hands over the periods in reply order, and nothing on failure', async () => {
    await CommonController.httpLogin(CONTEXT, '13800000002');
    const got: unknown[] = [];
    await CommonController.commonHttpTrendCycle(CONTEXT, (list) => got.push(list.map((p) => [p.key, p.value])));
    Global.profile.quotationToken = 'unknown-token';
    await CommonController.commonHttpTrendCycle(CONTEXT, (list) => got.push(list));
    // One entry for two calls: the failed second call never reached the callback.
    expect(got).toEqual([
      [
        ['近7天', '7'],
        ['近30天', '30'],
        ['近90天', '90'],
      ],
    ]);
    expect(toasts.messages).toEqual([]);
  });
});
