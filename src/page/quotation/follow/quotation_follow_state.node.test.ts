import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../util/net/testing/stand_in_fixture.ts';

const standIn = await startStandIn();
/**
 * Static imports are evaluated before this module's own code; `await import` makes these modules
 * load only once the server is up.
 */
const { _QuotationFollowPageState, followOutcome, watchRowCount, PATH_FOLLOW_LIST, PATH_SEARCH } = await import('./quotation_follow_state.ts');
const { DioListManager } = await import('../../../util/dio_list_manager.ts');
const { Global } = await import('../../../shared_state/global.ts');
const { Profile } = await import('../../../entity/profile.ts');
const { CommonController } = await import('../controller/common_controller.ts');
const { recordToasts } = await import('../../../util/toast_utils.ts');
const { actionTiming } = await import('../../../base/action_lock.ts');

const toasts = recordToasts();
/**
 * The base URL itself ends in `market`, so journal paths carry that prefix: the watch-list's
 * `/market/attentionSignList` is found as `/market/market/attentionSignList`.
 */
const market = async (path: string) => (await standIn.journal()).filter((e) => e.path === `/market${path}`).map((e) => e.body);
/**
 * Polls up to 300 times, 10 ms apart, and returns quietly when time runs out; the expectation
 * after it is what then fails.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 300 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

type Follow = InstanceType<typeof _QuotationFollowPageState>;

async function open(isSearch: boolean): Promise<Follow> {
  const page = new _QuotationFollowPageState({ isSearch });
  // Must be set before the first reply, because the success callbacks drop replies for a page that
  // is not mounted.
  page.mounted = true;
  page.onCreate();
  await page._start;
  return page;
}

const names = (page: Follow) => page.groups.map((g) => g.productSign);

beforeEach(async () => {
  DioListManager.configure({ baseUrl: `${standIn.base}market` });
  Global.profile = new Profile({ iphone: '13800000002' });
  toasts.messages.length = 0;
  await standIn.reset();
  await CommonController.httpLogin({}, '13800000002');
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('watch-list', () => {
  it('lists the followed grades with menus from the reply; a producer filter keeps the other two', async () => {
    const page = await open(false);
    const [body] = await market(PATH_FOLLOW_LIST);
    // Checks the order of the keys as sent, which `toEqual` on the object below ignores.
    expect(Object.keys(body)).toEqual(['materialsName', 'producer', 'area']);
    expect(body).toEqual({ materialsName: '', producer: '', area: '' });
    // The watch-list comes whole: it has ended with its one reply.
    expect([names(page), page.rowCount, page.isNoMore]).toEqual([['PP-101', 'PE-102', 'ABS-103'], 3, true]);
    expect(page.menus.map((m) => m.map((c) => [c.name, c.isSelected]))).toEqual([
      [['PP', false], ['PE', false], ['ABS', false]],
      [['中石化茂名', false], ['中石油独山子', false], ['扬子石化', false]],
      [['华东', false], ['华南', false], ['华北', false]],
    ]);
    await page.headClickMethod(1, '扬子石化');
    expect([(await market(PATH_FOLLOW_LIST))[1], names(page)]).toEqual([{ materialsName: '', producer: '扬子石化', area: '' }, ['ABS-103']]);
  });

  it('the remove icon unfollows with type 2 and reloads without the grade', async () => {
    const page = await open(false);
    page._onGroupAction(1);
    // The tap is not awaited, and a request can be in the journal before its reply is applied, so
    // both the second load and the shorter list are waited for.
    await until(async () => (await market(PATH_FOLLOW_LIST)).length === 2 && page.groups.length === 2);
    expect(await market('/exponent/attentionSign')).toEqual([{ commodityName: 'PE', productSign: 'PE-102', producer: '中石油独山子', type: 2 }]);
    expect([names(page), toasts.messages]).toEqual([['PP-101', 'ABS-103'], ['取消关注成功']]);
  });

  // `tCount` can only lower the count: null leaves 3 groups at 3, 5 is capped to the 3 received,
  // and 2 hides one.
  it.each([
    [3, null, 3],
    [3, 5, 3],
    [3, 2, 2],
    [0, 4, 0],
  ])('%i groups with tCount %s show %i rows', (groups, tCount, rows) => {
    expect(watchRowCount(groups, tCount)).toBe(rows);
  });
});

describe('grade search', () => {
  it('pages of 10 from the reply page; a follow flips the button without a reload', async () => {
    const page = await open(true);
    const [first] = await market(PATH_SEARCH);
    expect(Object.keys(first)).toEqual(['materialsName', 'producer', 'area', 'type', 'keyWords', 'pIndex', 'pSize']);
    expect(first).toEqual({ materialsName: '', producer: '', area: '', type: 7, keyWords: '', pIndex: 1, pSize: 10 });
    expect([page.rowCount, page.groups.map((g) => g.attentionStatus).slice(0, 4)]).toEqual([10, [1, 1, 1, 0]]);
    // The second call finds `_loadingMore` set and returns without a request, so this pair asks
    // for page 2 only. The next two calls ask for pages 3 and 4, giving 10 + 10 + 5 + 0 = 25 rows.
    await Promise.all([page.onLoading(), page.onLoading()]);
    await page.onLoading();
    await page.onLoading();
    expect((await market(PATH_SEARCH)).map((b) => b.pIndex)).toEqual([1, 2, 3, 4]);
    // The empty page 4 ends the search.
    expect([page.rowCount, page.page.pIndex, page.isNoMore]).toEqual([25, 4, true]);
    // Row 3 is the first with status 0, so the tap sends type 1. Code 1 then changes that group in
    // place, and the count of search requests stays at 4.
    page._onGroupAction(3);
    await until(() => page.groups[3].attentionStatus === 1);
    expect([(await market('/exponent/attentionSign'))[0], (await market(PATH_SEARCH)).length]).toEqual([{ commodityName: 'PP', productSign: 'PP-104', producer: '镇海炼化', type: 1 }, 4]);
  });

  it('a filter restarts from page 1; a page of the search before is dropped', async () => {
    const page = await open(true);
    // Holds page 2 back so that it is still out when the filter bumps `_gen`; its reply then
    // carries an older number and is ignored.
    await standIn.patch(['marketDelayMs'], { [PATH_SEARCH]: 200 });
    const late = page.onLoading();
    const filtered = page.headClickMethod(0, 'ABS');
    await Promise.all([late, filtered]);
    expect((await market(PATH_SEARCH)).map((b) => [b.materialsName, b.pIndex])).toEqual([['', 1], ['', 2], ['ABS', 1]]);
    expect([page.rowCount, page.groups.every((g) => g.commodityName === 'ABS')]).toEqual([8, true]);
    // The 8 rows of page 1 did not end the search although they are fewer than 10: only a page
    // without groups does.
    await page.onLoading();
    // The filter's page 2 is empty: the search ends, and a filter starts it anew.
    expect(page.isNoMore).toBe(true);
    await page.headClickMethod(0, '');
    expect([page.isNoMore, page.rowCount]).toEqual([false, 10]);
  });

  it.each([
    [false, 1, 'reload'],
    [false, 0, 'reload'],
    [false, -1, 'reload'],
    [true, 1, 'flip'],
    [true, 0, 'restart'],
    [true, -1, 'none'],
  ])('in search mode %s the follow code %i does: %s', (isSearch, code, outcome) => {
    expect(followOutcome(isSearch, code)).toBe(outcome);
  });
});

describe('the list lock of the follow taps', () => {
  const unfollows = async () => (await market('/exponent/attentionSign')).map((b) => b.productSign);

  // A second tap on the first row: the unfollow of PP-101 moves PE-102 there.
  it.each([
    { at: 'while the unfollow is out', moment: 'now', sent: ['PP-101'] },
    { at: 'once the reloaded list is in, before it has settled', moment: 'reloaded', sent: ['PP-101'] },
    { at: 'once the list has settled', moment: 'settled', sent: ['PP-101', 'PE-102'] },
  ])('a second tap on the same row $at: unfollows $sent', async ({ moment, sent }) => {
    let settle!: () => void;
    // A copy of the functions, because the test changes the shared object itself; `finally` writes
    // them back for later tests.
    const kept = { ...actionTiming };
    // Stays pending until the test calls `settle`, which stretches the time between the reloaded
    // list and the release of the lock.
    actionTiming.settle = () => new Promise<void>((r) => (settle = r));
    // The second tap is the second half of a double tap.
    actionTiming.isRepeat = () => true;
    try {
      const page = await open(false);
      const first = page._onGroupAction(0);
      if (moment !== 'now') await first;
      if (moment === 'settled') {
        settle();
        // One timer turn lets the promise callbacks queued by `settle` run, so the lock is free
        // before the second tap.
        await new Promise((r) => setTimeout(r, 0));
      }
      await page._onGroupAction(0);
      await first;
      // One load from `open` plus one per unfollow: 2 for a single unfollow, 3 when PE-102 goes as
      // well.
      await until(async () => (await market(PATH_FOLLOW_LIST)).length >= (sent.length === 2 ? 3 : 2));
      expect(await unfollows()).toEqual(sent);
    } finally {
      Object.assign(actionTiming, kept);
    }
  });

  it('without a market token or a phone, a second tap opens no second sign-in page while the first is open', async () => {
    const page = await open(false);
    Global.profile = new Profile({});
    const kept = CommonController.openLoginPage;
    let opened = 0;
    let close!: () => void;
    CommonController.openLoginPage = () => {
      opened++;
      // Keeps the sign-in page open until `close` is called, so the second tap falls while the
      // first still holds the lock.
      return new Promise<void>((r) => (close = r));
    };
    try {
      const first = page._onGroupAction(0);
      await until(() => opened > 0);
      expect(await page._onGroupAction(0)).toBe(false);
      close();
      await first;
      expect([opened, await market('/exponent/attentionSign')]).toEqual([1, []]);
    } finally {
      CommonController.openLoginPage = kept;
    }
  });
});
