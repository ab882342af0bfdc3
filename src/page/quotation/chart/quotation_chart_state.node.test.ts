import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../util/net/testing/stand_in_fixture.ts';

const standIn = await startStandIn();
const { _QuotationChartPageState, categoryOf, PATH_INDEX_CHART, PATH_INDEX_HISTORY, PATH_INDEX_TOP } = await import('./quotation_chart_state.ts');
const { _QuotationChartUpperPageState, PATH_UPPER_AREA, PATH_UPPER_CHART, PATH_UPPER_HISTORY, PATH_UPPER_KIND } = await import('./quotation_chart_upper_state.ts');
const { DioListManager } = await import('../../../util/dio_list_manager.ts');
const { Global } = await import('../../../shared_state/global.ts');
const { Profile } = await import('../../../entity/profile.ts');
const { CommonController } = await import('../controller/common_controller.ts');
const { recordToasts } = await import('../../../util/toast_utils.ts');

/**
 * Collects toast texts for the whole file; the load-more case expects none even after a failed
 * page.
 */
const toasts = recordToasts();
/**
 * The request bodies sent to one path, oldest first.
 */
const market = async (path: string) => (await standIn.journal()).filter((e) => e.path === `/market${path}`).map((e) => e.body);
/**
 * Leaves out the login that `beforeEach` sends and cuts the seven characters of "/market", so the
 * results compare directly with the `PATH_` constants.
 */
const paths = async () => (await standIn.journal()).filter((e) => e.path.startsWith('/market/') && !e.path.endsWith('/user/login')).map((e) => e.path.slice(7));
/**
 * Milliseconds per path; an empty record lifts the delays again.
 */
const delay = (ms: Record<string, number>) => standIn.patch(['marketDelayMs'], ms);
const fault = (path: string) => standIn.patch(['marketFaults'], { [path]: { body: { isSuccess: 0, errorMsg: 'no' } } });
/**
 * Polls up to 300 times, 10 ms apart, so about three seconds at most. Running out of tries does
 * not throw; the caller's next expectation then fails.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 300 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

/**
 * The classes come from dynamic imports and are plain values here, so their instance types have to
 * be derived.
 */
type Index = InstanceType<typeof _QuotationChartPageState>;
type Upper = InstanceType<typeof _QuotationChartUpperPageState>;

/**
 * Returns once the first chart and history requests are finished. The period list is requested but
 * not awaited by `_intiHttp`.
 */
async function openIndex(title = 'PP指数'): Promise<Index> {
  const page = new _QuotationChartPageState({ title });
  // Set by hand since no component mounts the page; while it is false, `_intiHttp` stops after the
  // types and replies are ignored.
  page.mounted = true;
  await page._intiHttp();
  return page;
}

async function openUpper(category = 'PP'): Promise<Upper> {
  const page = new _QuotationChartUpperPageState({ title: '上游单体', param: { category, id: 101 } });
  page.mounted = true;
  page._intiData();
  await page._intiHttp();
  // Waits for the first history rows, or stops at once when the category has no monomers, as no
  // rows would ever come.
  await until(() => page.currentCount > 0 || page.kinds.length === 0);
  return page;
}

// The base address is set before the login request needs it, and the login follows the reset, so
// each case starts with a fresh journal and a logged-in user.
beforeEach(async () => {
  DioListManager.configure({ baseUrl: `${standIn.base}market` });
  Global.profile = new Profile({ iphone: '13800000002' });
  await standIn.reset();
  await CommonController.httpLogin({}, '13800000002');
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('price-index chart', () => {
  it.each([
    ['PP指数', 'PP'],
    ['PP', 'PP'],
    ['指数PP指数', 'PP'],
  ])('the title %s names the category %s', (title, category) => {
    expect(categoryOf(title)).toBe(category);
  });

  it('starts with periods, types, then tab 0 under its own name: chart with "7", history page 1', async () => {
    const page = await openIndex();
    expect(await paths()).toEqual(['/exponent/materialPricePeriodList', PATH_INDEX_TOP, PATH_INDEX_CHART, PATH_INDEX_HISTORY]);
    expect(page.tabList.map((t) => [t.name, t.change])).toEqual([
      ['华东市场均价', 1],
      ['华南市场均价', 0],
      ['华东出厂价', -1],
      ['华北出厂价', -2],
    ]);
    expect(await market(PATH_INDEX_HISTORY)).toEqual([{ pIndex: 1, pSize: 20, category: 'PP', name: '华东市场均价' }]);
    expect([page.currentCount, page.pageUtils.华东市场均价.pIndex, page.series[0].size, page.pointRows[0].length]).toEqual([20, 1, 7, 7]);
    expect(page.trendCycles.map((c) => c.value)).toEqual(['7', '30', '90']);
  });

  it('without types the page keeps no tabs and asks for nothing more', async () => {
    // No types make `_httpIndexTop` return false, and `_intiHttp` leaves before it prepares a tab.
    const page = await openIndex('ABS指数');
    expect([page.tabController, page.tabList]).toEqual([null, []]);
    expect((await paths()).filter((p) => p !== '/exponent/materialPricePeriodList')).toEqual([PATH_INDEX_TOP]);
  });

  it('a period tap reloads only the chart; its reply replaces the rows, so two taps never double them', async () => {
    const page = await openIndex();
    const cycles = page.trendCycles;
    // Both taps send a request, but the second takes over the tab's request id, so the first reply
    // is dropped. The result is 30 rows, not 60.
    await Promise.all([page._onCycleTap(cycles[1]), page._onCycleTap(cycles[1])]);
    expect([page.pointRows[0].length, page.series[0].size, page.selectedPeriod]).toEqual([30, 30, '30']);
    expect((await market(PATH_INDEX_CHART)).map((b) => b.period)).toEqual(['7', '30', '30']);
    expect(await market(PATH_INDEX_HISTORY)).toHaveLength(1);
  });

  it('a chart reply overtaken by a later chart request of its tab is dropped', async () => {
    const page = await openIndex();
    await delay({ [PATH_INDEX_CHART]: 300 });
    const slow = page._onCycleTap(page.trendCycles[2]);
    await new Promise((r) => setTimeout(r, 50));
    await delay({});
    await page._onCycleTap(page.trendCycles[1]);
    // Awaited last, so the overtaken reply has come in before the check; had it been applied, the
    // line would hold the 90-day points.
    await slow;
    expect([page.series[0].size, page.selectedPeriod]).toEqual([30, '30']);
  });

  it('replies land under the tab that asked; a history page overtaken by a reset of its tab is dropped', async () => {
    const page = await openIndex();
    await delay({ [PATH_INDEX_CHART]: 200, [PATH_INDEX_HISTORY]: 200 });
    // Fixes the tab and its history key before the first await, so the tab change below cannot
    // redirect this page.
    const more = page.onLoading();
    page._selectTab(1);
    // `_tabChange` is read after `_selectTab`, because the controller's listener replaces the
    // promise with each change.
    await Promise.all([more, page._tabChange]);
    // Tab 0's page 2 arrived after tab 1 became current: it stays with tab 0.
    expect([page.rowCounts.华东市场均价, page.pageUtils.华东市场均价.pIndex, page.rowCounts.华南市场均价]).toEqual([40, 2, 20]);
    // Back to tab 0: a reset, so a page 2 still on its way when the tab restarts is dropped.
    const late = page.onLoading();
    page._selectTab(0);
    await Promise.all([late, page._tabChange]);
    // The restart takes tab 0 from 40 rows on page 2 back to 20 rows on page 1.
    expect([page.currentIndex, page.currentCount, page.pageUtils.华东市场均价.pIndex, page.series[0].size]).toEqual([0, 20, 1, 7]);
  });

  it('load-more: one at a time; the page number advances only when its page arrives', async () => {
    const page = await openIndex();
    // The second call finds the list marked as loading and returns without a request, so page 2 is
    // asked for once.
    await Promise.all([page.onLoading(), page.onLoading()]);
    expect((await market(PATH_INDEX_HISTORY)).map((b) => b.pIndex)).toEqual([1, 2]);
    await fault(PATH_INDEX_HISTORY);
    // On failure the success callback does not run, so `pIndex` stays 2, while `finally` clears
    // the loading mark and leaves the retry free.
    await page.onLoading();
    // A failed page is no end.
    expect([page.pageUtils.华东市场均价.pIndex, page.currentCount, page.currentNoMore]).toEqual([2, 40, false]);
    await standIn.patch(['marketFaults'], {});
    await page.onLoading();
    await page.onLoading();
    // Page 3 appears twice, failed and then retried. It brings only 5 rows (20 + 20 + 5 = 45), yet
    // a short page does not end the history.
    expect((await market(PATH_INDEX_HISTORY)).map((b) => b.pIndex)).toEqual([1, 2, 3, 3, 4]);
    // The empty page 4 ends the history: nothing further is asked.
    expect([page.pageUtils.华东市场均价.pIndex, page.currentCount, page.currentNoMore]).toEqual([4, 45, true]);
    await page.onLoading();
    expect(await market(PATH_INDEX_HISTORY)).toHaveLength(5);
    expect(toasts.messages).toEqual([]);
  });

  it('a chart reply with "isThisWeekPrice" 1 shows the notice on every such reply', async () => {
    const page = await openIndex();
    expect(page.staleNotice).toBe(false);
    page._selectTab(2);
    await page._tabChange;
    // The notice lasts two seconds, so it is still up right after the tab has loaded.
    expect(page.staleNotice).toBe(true);
    // Cancels the notice timer, which would otherwise rebuild the page after the case is over.
    page.dispose();
  });
});

describe('upstream-monomer chart', () => {
  it('starts with monomers, the first one’s areas, the chart in the first area, then history', async () => {
    const page = await openUpper();
    // The period request is filtered out because nothing waits for it and its place in the order
    // is not fixed.
    expect((await paths()).filter((p) => p !== '/exponent/materialPricePeriodList')).toEqual([PATH_UPPER_KIND, PATH_UPPER_AREA, PATH_UPPER_CHART, PATH_UPPER_HISTORY]);
    expect([page.kinds.map((k) => k.singleBodyName), page.kindId, page.areas, page.chosenArea]).toEqual([['丙烯', '乙烯'], 11, ['华东', '华南'], '华东']);
    expect(await market(PATH_UPPER_CHART)).toEqual([{ areaName: '华东', category: 'PP', signId: 11, period: '7' }]);
    expect([page.currentCount, page.series[0].size]).toEqual([20, 7]);
  });

  it('an empty area list keeps "价格"; no monomers: nothing after the monomer request', async () => {
    // A successful reply with an empty list, not a failure.
    await standIn.patch(['marketFaults'], { [PATH_UPPER_AREA]: { body: { isSuccess: 1, body: [] } } });
    const page = await openUpper();
    expect([page.areas, page.chosenArea]).toEqual([[], '价格']);
    expect((await market(PATH_UPPER_HISTORY))[0]).toMatchObject({ areaName: '价格' });
    // Clears the journal and the patched area reply, so the paths below belong to the second page
    // alone. The login is repeated after it, as in `beforeEach`.
    await standIn.reset();
    await CommonController.httpLogin({}, '13800000002');
    const none = await openUpper('ABS');
    expect([none.tabController, none.kinds]).toEqual([null, []]);
    expect((await paths()).filter((p) => p !== '/exponent/materialPricePeriodList')).toEqual([PATH_UPPER_KIND]);
  });

  it('an area choice restarts the tab in that area; a tab change keeps areas and choice', async () => {
    const page = await openUpper();
    await page.onLoading();
    expect(page.currentCount).toBe(40);
    await page._onAreaChoice('华南');
    // Histories are kept under the tab index as text here, not under a name.
    expect([page.currentCount, page.pageUtils['0'].pIndex]).toEqual([20, 1]);
    expect((await market(PATH_UPPER_HISTORY)).at(-1)).toEqual({ pIndex: 1, pSize: 20, category: 'PP', areaName: '华南', signId: 11 });
    page._selectTab(1);
    await page._tabChange;
    expect([page.kindId, page.areas, page.chosenArea]).toEqual([12, ['华东', '华南'], '华南']);
    expect((await market(PATH_UPPER_CHART)).at(-1)).toEqual({ areaName: '华南', category: 'PP', signId: 12, period: '7' });
    // Still the single request from the start: the tab change reuses the areas already loaded.
    expect(await market(PATH_UPPER_AREA)).toHaveLength(1);
    // Not quoted there: no points, no rows.
    expect([page.series[1].size, page.currentCount]).toEqual([0, 0]);
  });
});
