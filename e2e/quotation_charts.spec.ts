import type { APIRequestContext, Page } from '@playwright/test';
import { expect, journal, pageErrors, resetStandIn, showRouteConsole, signIn, test } from './support';

const shots = process.env.QUOTATION_SHOTS_DIR ?? '/tmp/quotation-shots';

/**
 * Adds the /market prefix itself, so '/market/analysisInfoList' stands for the full path
 * /market/market/analysisInfoList. The cast only informs the type checker; no body is checked at
 * run time.
 */
const bodiesOf = async (request: APIRequestContext, path: string) =>
  (await journal(request)).filter((e) => e.path === `/market${path}`).map((e) => e.body as Record<string, unknown>);

async function expectBodies(request: APIRequestContext, path: string, count: number) {
  // Waits for exactly this count: with fewer requests it goes on polling, and with more it fails
  // at the timeout. A surplus request that arrives after the match shows up only in a later count.
  await expect.poll(async () => (await bodiesOf(request, path)).length, { message: `${count} requests of ${path}` }).toBe(count);
  return bodiesOf(request, path);
}

/** Signed in, the quotation home pushed as the hub does, its "PP" tab shown. */
async function openPP(page: Page, request: APIRequestContext) {
  await signIn(page, request, { phone: '13800000002' });
  await showRouteConsole(page);
  await page.getByTestId('push-原料商情').click();
  // The pattern is anchored because a plain string would match any tab whose text contains PP.
  await page.getByTestId('quotation-tab').filter({ hasText: /^PP$/ }).click();
  await expect(page.getByTestId('quotation-headline')).toHaveText('PP指数|聚丙烯');
}

const historyRows = (page: Page) => page.getByTestId('history-row');
/** The rows a list has loaded; only those near the screen are in the page. */
const expectLoaded = (page: Page, testId: string, count: number) => expect(page.getByTestId(testId).last()).toHaveAttribute('data-rows', String(count));
/**
 * The home's price list uses some of the same test ids, so last() takes the match that comes
 * latest in the page. The jump goes to the end as it is now; once a page has been added, the end
 * lies further down and another call is needed.
 */
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).last().evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.beforeEach(async ({ request }) => {
  // The counts in each test start from zero because of this reset.
  await resetStandIn(request);
});

test('the price index: types, chart per period, history pages, another tab and the day article', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await openPP(page, request);
  await page.getByTestId('quotation-chart').click();

  await expect(page.getByTestId('chart-title')).toHaveText('PP指数');
  await expect(page.getByTestId('chart-tab-name')).toHaveText(['华东市场均价', '华南市场均价', '华东出厂价', '华北出厂价']);
  expect(await expectBodies(request, '/exponent/materialPriceParam', 1)).toEqual([{ category: 'PP' }]);
  const charts = await expectBodies(request, '/exponent/historyPrice', 1);
  // toEqual on an object ignores the order of its keys, so the key list is compared apart to hold
  // the order in which the fields are sent.
  expect(Object.keys(charts[0])).toEqual(['category', 'name', 'period']);
  expect(charts[0]).toEqual({ category: 'PP', name: '华东市场均价', period: '7' });
  const histories = await expectBodies(request, '/exponent/historyPricePageInfo', 1);
  expect(Object.keys(histories[0])).toEqual(['pIndex', 'pSize', 'category', 'name']);
  expect(histories[0]).toEqual({ pIndex: 1, pSize: 20, category: 'PP', name: '华东市场均价' });
  await expectLoaded(page, 'condition-rows', 20);
  // The four column titles read as one text. The second is the name of the chosen type, so it
  // changes with the tab.
  await expect(page.getByTestId('history-header')).toHaveText('日期华东市场均价日涨跌幅每日评述');
  // Seven points, drawn in, and the latest day first in the table.
  await expect(page.getByTestId('chart-point')).toHaveCount(7);
  await expect(historyRows(page).first()).toContainText('2026-12-25');
  await expect(page.getByTestId('cycle-button')).toHaveText(['近7天', '近30天', '近90天']);
  await expect(page.getByTestId('cycle-button').first()).toHaveAttribute('aria-pressed', 'true');

  // A touch on the chart shows the day's row under the four labels.
  const box = await page.getByTestId('animated-line-chart').boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also narrows the type for
  // the lines below.
  if (!box) throw new Error('no chart');
  // 20 pixels from the right edge falls on the latest day, 12-25, the same day as the first table
  // row. The button stays down until the screenshot is taken, since the box belongs to the touch.
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  await expect(page.getByTestId('chart-box-text')).toHaveText([/^时间: 12-25 $/, /^今日: \d+ $/, /^昨日: \d+ $/, /^增量: [+-]?\d+ $/]);
  await page.screenshot({ path: `${shots}/chart-1-touch.png` });
  await page.mouse.up();

  // "近30天": only the chart again.
  await page.getByTestId('cycle-button').nth(1).click();
  expect((await expectBodies(request, '/exponent/historyPrice', 2))[1]).toEqual({ category: 'PP', name: '华东市场均价', period: '30' });
  await expect(page.getByTestId('chart-point')).toHaveCount(30);
  await expect(page.getByTestId('cycle-button').nth(1)).toHaveAttribute('aria-pressed', 'true');
  // Checked once the 30 points are drawn: a new period leaves the history on the pages it has.
  expect(await bodiesOf(request, '/exponent/historyPricePageInfo')).toHaveLength(1);

  // The end of the history asks for page 2.
  await scrollToEnd(page, 'condition-list-scroll');
  expect((await expectBodies(request, '/exponent/historyPricePageInfo', 2))[1]).toEqual({ pIndex: 2, pSize: 20, category: 'PP', name: '华东市场均价' });
  // Page 2 is added below page 1, so 20 + 20 rows are loaded.
  await expectLoaded(page, 'condition-rows', 40);

  // The second tab: its chart with the period chosen, then its page 1.
  await page.getByTestId('chart-tab').nth(1).click();
  expect((await expectBodies(request, '/exponent/historyPrice', 3))[2]).toEqual({ category: 'PP', name: '华南市场均价', period: '30' });
  // The history starts again at page 1, although the first tab had reached page 2, while the chart
  // keeps the period of 30 days. The rows drop from 40 to 20 as the new list replaces the old.
  expect((await expectBodies(request, '/exponent/historyPricePageInfo', 3))[2]).toEqual({ pIndex: 1, pSize: 20, category: 'PP', name: '华南市场均价' });
  await expectLoaded(page, 'condition-rows', 20);
  await expect(page.getByTestId('history-header')).toContainText('华南市场均价');

  // A type without this week's price says so.
  await page.getByTestId('chart-tab').nth(2).click();
  await expect(page.getByTestId('stale-notice')).toHaveText('该牌号暂无最新报价');
  await page.screenshot({ path: `${shots}/chart-2-stale.png` });
  // Nothing is tapped here: the notice has to go by itself within four seconds.
  await expect(page.getByTestId('stale-notice')).toHaveCount(0, { timeout: 4000 });

  // "查看" opens the day's article; "下一篇" keeps the category it was opened with.
  await page.getByTestId('history-view').first().click();
  const details = await expectBodies(request, '/market/analysisInfoDetail', 1);
  expect(Object.keys(details[0])).toEqual(['analysisInfoId', 'analysisCategoryId']);
  expect(details[0]).toEqual({ analysisInfoId: 1005, analysisCategoryId: 301 });
  await expect(page.getByTestId('article-frame')).toHaveAttribute('src', /\/market\/article\/1005\.html$/);
  // With only these two permissions the article can run its scripts, while forms, popups and
  // navigation of the top page stay blocked.
  await expect(page.getByTestId('article-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  // Reads inside the frame, which shows that the article has loaded and not just that its address
  // was set. Article 1005 is number 5 of its series.
  await expect(page.frameLocator('[data-testid="article-frame"]').locator('h2')).toContainText('第5期');
  await page.screenshot({ path: `${shots}/chart-3-article.png` });
  await page.getByTestId('article-next').click();
  expect((await expectBodies(request, '/market/analysisInfoDetail', 2))[1]).toEqual({ analysisInfoId: 1006, analysisCategoryId: 301 });
  await expect(page.getByTestId('article-frame')).toHaveAttribute('src', /\/1006\.html$/);
  expect(errors).toEqual([]);
});

test('the upstream monomers: kinds, areas, chart and history per area and per tab', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await openPP(page, request);
  await page.getByTestId('quotation-upper').click();

  // A string is compared with its whitespace normalised, so the leading space does not count here.
  await expect(page.getByTestId('chart-title')).toHaveText(' PP - 上游单体');
  await expect(page.getByTestId('chart-tab')).toHaveText(['丙烯', '乙烯']);
  expect(await expectBodies(request, '/singleBody/queryParamForSignPriceDetail3', 1)).toEqual([{ category: 'PP' }]);
  // Each request builds on the answer before it: the category gives the monomers, the first
  // monomer, 11, gives the areas, and the area 华东 then goes into both the chart and the history.
  expect(await expectBodies(request, '/singleBody/querySignAreaBySignId3', 1)).toEqual([{ signId: 11 }]);
  const charts = await expectBodies(request, '/singleBody/querySignPriceDetailInfo3', 1);
  expect(Object.keys(charts[0])).toEqual(['areaName', 'category', 'signId', 'period']);
  expect(charts[0]).toEqual({ areaName: '华东', category: 'PP', signId: 11, period: '7' });
  const histories = await expectBodies(request, '/singleBody/historySingleBodyPricePageInfo', 1);
  expect(Object.keys(histories[0])).toEqual(['pIndex', 'pSize', 'category', 'areaName', 'signId']);
  expect(histories[0]).toEqual({ pIndex: 1, pSize: 20, category: 'PP', areaName: '华东', signId: 11 });
  await expectLoaded(page, 'condition-rows', 20);
  await expect(page.getByTestId('history-header')).toHaveText('日期价格日涨跌幅');
  await expect(page.getByTestId('chart-point')).toHaveCount(7);
  await page.screenshot({ path: `${shots}/upper-1.png` });

  // The second area: chart, then history page 1, both with it.
  await page.getByTestId('area-menu').getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: '华南' }).click();
  expect((await expectBodies(request, '/singleBody/querySignPriceDetailInfo3', 2))[1]).toEqual({ areaName: '华南', category: 'PP', signId: 11, period: '7' });
  // Both requests take the new area and keep monomer 11. The row count is 20 for either area, so
  // it is these bodies that tell the two apart.
  expect((await expectBodies(request, '/singleBody/historySingleBodyPricePageInfo', 2))[1]).toEqual({ pIndex: 1, pSize: 20, category: 'PP', areaName: '华南', signId: 11 });
  await expectLoaded(page, 'condition-rows', 20);

  // The second monomer keeps the area; it has no prices there, so the chart box says so.
  await page.getByTestId('chart-tab').nth(1).click();
  expect((await expectBodies(request, '/singleBody/querySignPriceDetailInfo3', 3))[2]).toEqual({ areaName: '华南', category: 'PP', signId: 12, period: '7' });
  expect((await expectBodies(request, '/singleBody/historySingleBodyPricePageInfo', 3))[2]).toEqual({ pIndex: 1, pSize: 20, category: 'PP', areaName: '华南', signId: 12 });
  await expect(page.getByTestId('chart-empty')).toBeVisible();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await page.screenshot({ path: `${shots}/upper-2-empty.png` });
  // The area menu has to outlast an empty result, or there would be no way to pick an area that
  // has prices.
  await expect(page.getByTestId('area-menu')).toBeVisible();
  // The areas were asked for monomer 11 alone; the second tab goes on with the same list.
  expect(await bodiesOf(request, '/singleBody/querySignAreaBySignId3')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('analysis articles: categories, pages to the end, another category and a page that is no web address', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await openPP(page, request);
  await page.getByTestId('quotation-analysis').click();

  await expect(page.getByTestId('analysis-title')).toHaveText('PP-分析');
  await expect(page.getByTestId('analysis-category')).toHaveText(['PP日评', 'PP周评', 'PP月评']);
  await expect(page.getByTestId('analysis-category').first()).toHaveAttribute('aria-pressed', 'true');
  expect(await expectBodies(request, '/market/analysisCategoryList', 1)).toEqual([{ industryRole: 'PP' }]);
  const first = await expectBodies(request, '/market/analysisInfoList', 1);
  expect(Object.keys(first[0])).toEqual(['industryRole', 'analysisCategoryId', 'pIndex', 'pSize']);
  expect(first[0]).toEqual({ industryRole: 'PP', analysisCategoryId: 301, pIndex: 1, pSize: 20 });
  const articles = page.getByTestId('analysis-article');
  await expectLoaded(page, 'analysis-article-rows', 20);
  // No article has been opened yet in this test, so the read mark comes with the list itself.
  await expect(articles.nth(3)).toHaveAttribute('data-read', 'true');
  await expect(articles.nth(0)).toHaveAttribute('data-read', 'false');
  await page.screenshot({ path: `${shots}/analysis-1.png` });

  // Pages 2 and 3, then the end: no further request.
  await scrollToEnd(page, 'analysis-articles');
  expect((await expectBodies(request, '/market/analysisInfoList', 2))[1]).toMatchObject({ analysisCategoryId: 301, pIndex: 2 });
  await expectLoaded(page, 'analysis-article-rows', 40);
  await scrollToEnd(page, 'analysis-articles');
  expect((await expectBodies(request, '/market/analysisInfoList', 3))[2]).toMatchObject({ analysisCategoryId: 301, pIndex: 3 });
  // 45 articles make 20 + 20 + 5, and the short third page ends the list.
  await expectLoaded(page, 'analysis-article-rows', 45);
  await expect(page.getByTestId('analysis-no-more')).toHaveText('没有更多了');
  // Leaves the end and returns to it, so that the list has a fresh chance to ask for more.
  await page.getByTestId('analysis-articles').evaluate((el) => el.scrollTo(0, 0));
  await scrollToEnd(page, 'analysis-articles');
  // A request that must not come cannot be polled for, so it gets a moment to appear before the
  // count.
  await page.waitForTimeout(300);
  expect(await bodiesOf(request, '/market/analysisInfoList')).toHaveLength(3);

  // 40 articles: after page 2 one more page is asked for, which is empty.
  await page.getByTestId('analysis-category').nth(1).click();
  // The fourth request in all, after three for category 301: a new category begins at page 1.
  expect((await expectBodies(request, '/market/analysisInfoList', 4))[3]).toEqual({ industryRole: 'PP', analysisCategoryId: 302, pIndex: 1, pSize: 20 });
  await expectLoaded(page, 'analysis-article-rows', 20);
  await scrollToEnd(page, 'analysis-articles');
  await expectLoaded(page, 'analysis-article-rows', 40);
  await expect(page.getByTestId('analysis-no-more')).toBeVisible();
  await scrollToEnd(page, 'analysis-articles');
  // The total of six is three requests for each category. Two full pages of 20 do not tell whether
  // more follow, so page 3 is asked, comes back empty and leaves the rows at 40.
  expect((await expectBodies(request, '/market/analysisInfoList', 6))[5]).toMatchObject({ analysisCategoryId: 302, pIndex: 3 });
  await expectLoaded(page, 'analysis-article-rows', 40);

  // The article whose address is a script: its bars over an empty body.
  await page.getByTestId('analysis-category').first().click();
  // The first category starts anew with 20 rows, not the 45 it had before. Waiting for them also
  // keeps the tap below off the old category's articles.
  await expectLoaded(page, 'analysis-article-rows', 20);
  // nth counts the rows present in the page, so it matches an article's place only while the list
  // stands at its top. The tenth row is article 1010.
  await articles.nth(9).click();
  expect((await expectBodies(request, '/market/analysisInfoDetail', 1))[0]).toEqual({ analysisInfoId: 1010, analysisCategoryId: 301 });
  await expect(page.getByTestId('article-title')).toContainText('第10期');
  await expect(page.getByTestId('article-bar')).toBeVisible();
  // Looked at after the title has appeared, since before the answer there would be no frame in any
  // case. The details are still fetched; only the frame is left out.
  await expect(page.getByTestId('article-frame')).toHaveCount(0);
  // An article that cannot be shown does not disable article-last.
  await expect(page.getByTestId('article-last')).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: `${shots}/analysis-2-script.png` });
  expect(errors).toEqual([]);
});
