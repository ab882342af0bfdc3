import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../util/net/testing/stand_in_fixture.ts';

/**
 * The page modules are imported dynamically below so that they load after the server is up.
 */
const standIn = await startStandIn();
const { _QuotationIndexPageState, PATH_PRICE_LIST } = await import('./quotation_index_state.ts');
const { DioListManager } = await import('../../util/dio_list_manager.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Profile } = await import('../../entity/profile.ts');
const { LoadingOverlay } = await import('../../base/loading_overlay.tsx');
const { recordToasts } = await import('../../util/toast_utils.ts');
const { NavigatorUtils } = await import('../../router/navigator_utils.ts');

type Page = InstanceType<typeof _QuotationIndexPageState>;
let toasts = recordToasts();

const market = async () => (await standIn.journal()).filter((e) => e.path.startsWith('/market/'));
const priceBodies = async () => (await market()).filter((e) => e.path === `/market${PATH_PRICE_LIST}`).map((e) => e.body);
/**
 * Paths are given without the "/market" prefix that the journal shows.
 */
const delay = (path: string, ms: number) => standIn.patch(['marketDelayMs'], { [path]: ms });
/**
 * A null reply lifts a fault set earlier for the same path.
 */
const fault = (path: string, reply: unknown) => standIn.patch(['marketFaults'], { [path]: reply });
const until = async (check: () => boolean | Promise<boolean>) => {
  // Gives up silently after 200 tries with 10 ms between them, so the assertions that follow must
  // catch a condition that never came true.
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

/** The home opened and its categories loaded. */
async function open(): Promise<Page> {
  const page = new _QuotationIndexPageState({});
  // Nothing mounts the page here, and the category reply is ignored while `mounted` is false,
  // which would leave no tabs.
  page.mounted = true;
  await page._httpTableList();
  return page;
}

/** Selects tab `i` and waits for its first price-list page. */
async function select(page: Page, i: number): Promise<void> {
  page._selectTab(i);
  // Read after `_selectTab`, because the tab listener replaces `_tabChange` with the promise of
  // the new change.
  await page._tabChange;
}

beforeEach(async () => {
  DioListManager.configure({ baseUrl: `${standIn.base}market` });
  Global.profile = new Profile({ iphone: '13800000002' });
  // The old recorder is released before a new one takes its place, so each test starts with no
  // messages.
  toasts.restore();
  toasts = recordToasts();
  await standIn.reset();
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('start', () => {
  it('signs in first when a phone is known and no token held, then builds one tab per category', async () => {
    const page = await open();
    expect((await market()).map((e) => e.path)).toEqual(['/market/user/login', '/market/exponent/marketAttentionCategory']);
    // The watch-list tab "关注" comes from the reply like the others, so a tab's index is also its
    // index in `categories`.
    expect([page.tabTitles, page.tabController?.length, page.currentIndex]).toEqual([['关注', 'PP', 'PE', 'ABS'], 4, 0]);
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('without a phone number no sign-in is tried; a refused category list leaves no tabs and no overlay, and says why', async () => {
    Global.profile = new Profile({ iphone: '' });
    const page = await open();
    expect((await market()).map((e) => e.path)).toEqual(['/market/exponent/marketAttentionCategory']);
    expect([page.tabController, page.tabTitles, LoadingOverlay.shown, toasts.messages]).toEqual([null, [], false, ['请先登录']]);
  });

  it('an empty category list gives a tab controller of no tabs', async () => {
    // An empty list is still a successful reply, so a controller is built; after a refusal it
    // stays null.
    await standIn.patch(['marketFaults'], { '/exponent/marketAttentionCategory': { body: { isSuccess: 1, body: { marketAttentionList: [] } } } });
    const page = await open();
    expect([page.tabController?.length, page.tabTitles]).toEqual([0, []]);
  });
});

describe('a category', () => {
  it('top information is per category: the card stays empty until its own reply, and a failed one shows none of another', async () => {
    const page = await open();
    await select(page, 1);
    expect(Object.keys(page.topInfos)).toEqual(['PP']);
    await fault('/exponent/marketAttentionBaseInfo', { status: 500, body: 'x' });
    await select(page, 2);
    // The price list is requested even though the top information failed, hence 20 rows beside an
    // undefined card.
    expect([page.currentCategory, page.topInfos.PE, page.rowCounts.PE]).toEqual(['PE', undefined, 20]);
  });

  it('filters and sort send every value; a selection starts the category again with nulls; the grade key is page-wide', async () => {
    const page = await open();
    await select(page, 1);
    await page.headClickMethod('PP', 1, '华南');
    await page.sortMethod('PP', 4, true);
    // "注塑" stands twice: the later key wins, and it stays for every category.
    await page.headClickMethod('PP', 2, '注塑');
    // No menu entry matches this text, so the grade key stays "4", yet the request is still sent.
    await page.headClickMethod('PP', 2, '没有的值');
    await select(page, 2);
    // PE has never had a grade chosen, but its body carries the "4" picked under PP.
    await page.headClickMethod('PE', 0, '扬子石化');
    await select(page, 1);
    const bodies = await priceBodies();
    const pick = (b: Record<string, unknown>) => [b.category, b.cityNameFilter, b.producerFilter, b.pIndex, b.signFilterKey, b.priceFilterKey, b.changeSeq];
    expect(bodies.map(pick)).toEqual([
      ['PP', null, null, 1, null, null, null],
      ['PP', '华南', '', 1, '1', '5', 0],
      ['PP', '华南', '', 1, '1', '4', 1],
      ['PP', '华南', '', 1, '4', '4', 1],
      ['PP', '华南', '', 1, '4', '4', 1],
      ['PE', null, null, 1, null, null, null],
      ['PE', '', '扬子石化', 1, '4', '5', 0],
      ['PP', null, null, 1, null, null, null],
    ]);
    // The selection set the category back to its start values.
    expect([page.cityNameFilters.PP, page.priceFilterKeys.PP, page.changeSeqs.PP, page.signFilterKey]).toEqual(['', '5', 0, '4']);
  });

  it('a load-more sends the stored values with the next page and appends; past the end it appends nothing', async () => {
    const page = await open();
    await select(page, 1);
    await page.onLoading('PP');
    await page.onLoading('PP');
    // Pages of 20, 20 and 5 rows.
    expect(page.rowCounts.PP).toBe(45);
    await page.onLoading('PP');
    // The empty page 4 still counts as applied, so `lastPage` reaches 4 while the rows stay at 45.
    expect([page.rowCounts.PP, page.pagers.PP.lastPage]).toEqual([45, 4]);
    const bodies = await priceBodies();
    expect(bodies.map((b) => b.pIndex)).toEqual([1, 2, 3, 4]);
    const stored = (b: Record<string, unknown>) => [b.cityNameFilter, b.producerFilter, b.signFilterKey, b.priceFilterKey, b.changeSeq];
    // Page 1 is left out because a selection sends nulls instead of the stored values.
    expect(bodies.slice(1).map(stored)).toEqual(Array(3).fill(['', '', '1', '5', 0]));
    // The first page stays and the later ones follow it in one order: every grade once.
    expect(new Set(page.rowLists.PP.map((r) => r.productSign)).size).toBe(45);
  });

  it('a failed load-more changes nothing; the next one asks for the same page again', async () => {
    const page = await open();
    await select(page, 1);
    await fault(PATH_PRICE_LIST, { status: 500, body: 'x' });
    await page.onLoading('PP');
    // The menus are emptied before each request and refilled only by a successful reply, so they
    // are blank here while rows and page number hold.
    expect([page.rowCounts.PP, page.pagers.PP.lastPage, page.sortConditions.PP.map((m) => m.length)]).toEqual([20, 1, [0, 0, 0]]);
    await fault(PATH_PRICE_LIST, null);
    await page.onLoading('PP');
    expect([page.rowCounts.PP, page.pagers.PP.lastPage]).toEqual([40, 2]);
    // The pager moves on only when a reply is applied, so page 2 is asked for twice.
    expect((await priceBodies()).map((b) => b.pIndex)).toEqual([1, 2, 2]);
    expect(page.sortConditions.PP.map((m) => m.length)).toEqual([5, 4, 5]);
  });

  it('no second load-more while one is out, and a reply overtaken by a restart of its category is dropped', async () => {
    const page = await open();
    await select(page, 1);
    await delay(PATH_PRICE_LIST, 200);
    const more = page.onLoading('PP');
    // The first call marks the category as pending before it yields, so this one returns without
    // sending.
    const again = page.onLoading('PP');
    // A filter restarts the category while page 2 is on its way.
    const filtered = page.headClickMethod('PP', 0, '扬子石化');
    await Promise.all([more, again, filtered]);
    expect((await priceBodies()).map((b) => [b.pIndex, b.producerFilter])).toEqual([
      [1, null],
      [2, ''],
      [1, '扬子石化'],
    ]);
    expect(page.rowLists.PP.every((r) => r.producer === '扬子石化')).toBe(true);
    // The filter reset the pager, so the late page 2 carries an outdated tag; had it been kept,
    // its rows would stand among these 9.
    expect([page.rowCounts.PP, page.pagers.PP.lastPage]).toEqual([9, 1]);
  });

  it("a reply goes wholly to the category that asked, also after the user moved on", async () => {
    const page = await open();
    await select(page, 1);
    await delay(PATH_PRICE_LIST, 150);
    const pp = page.sortMethod('PP', 6, true);
    // Waits until the sort's request has reached the server, after the one from the selection, so
    // the tab change happens while that reply is still out.
    await until(async () => (await priceBodies()).length === 2);
    page._selectTab(2);
    const pe = page._tabChange;
    await Promise.all([pp, pe]);
    expect([page.currentCategory, page.rowCounts.PP, page.rowCounts.PE]).toEqual(['PE', 20, 20]);
    expect(page.rowLists.PP.every((r) => r.commodityName === 'PP')).toBe(true);
    expect(page.rowLists.PE.every((r) => r.commodityName === 'PE')).toBe(true);
  });
});

describe('watch-list', () => {
  it('selecting the first tab again sends nothing and makes the watch-list anew', async () => {
    const page = await open();
    await select(page, 1);
    const sent = (await market()).length;
    const gen = page.watchGen;
    // Tab 0 returns right after raising `watchGen`, before any request.
    await select(page, 0);
    expect([(await market()).length, page.watchGen]).toEqual([sent, gen + 1]);
  });

  it('closing the grade search empties the first page, and 100 ms later makes a new watch-list, even with nothing added', async () => {
    const page = new _QuotationIndexPageState({});
    page.mounted = true;
    let close: () => void = () => {};
    // The push stays pending until `close` resolves it, which plays the part of the user leaving
    // the search.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => new Promise((r) => { close = () => r(undefined); }));
    // Installed before the search closes, so that the page's 100 ms timer is a fake one.
    vi.useFakeTimers();
    try {
      const searching = page._openSearch();
      expect([page.watchShown, page.watchGen]).toEqual([true, 0]);
      close();
      // Lets the code after the push run, which hides the watch-list and starts the timer.
      await searching;
      expect(page.watchShown).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect([page.watchShown, page.watchGen]).toEqual([true, 1]);
    } finally {
      // Restored even when an assertion fails, since fake timers would stall the later waits on
      // real time.
      vi.useRealTimers();
      push.mockRestore();
    }
  });
});
