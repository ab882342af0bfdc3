import type { APIRequestContext, Page } from '@playwright/test';
import { expect, journal, pageErrors, resetStandIn, showRouteConsole, signIn, test } from './support';

const shots = process.env.QUOTATION_SHOTS_DIR ?? '/tmp/quotation-shots';
const WATCH = '/market/market/attentionSignList';
const SEARCH = '/market/search/getSearchResult';
const FOLLOW = '/market/exponent/attentionSign';

const entries = async (request: APIRequestContext, path: string) => (await journal(request)).filter((e) => e.path === path);
const bodiesOf = async (request: APIRequestContext, path: string) => (await entries(request, path)).map((e) => e.body as Record<string, unknown>);

/**
 * Polls because the page sends its requests some time after the click that causes them. The count
 * is the exact total for the path since the reset, not the number of new requests, so one request
 * too many fails as surely as one too few. The returned list holds all of them, which is why
 * callers pick index 1 for the second.
 */
async function expectBodies(request: APIRequestContext, path: string, count: number) {
  await expect.poll(async () => (await bodiesOf(request, path)).length, { message: `${count} requests of ${path}` }).toBe(count);
  return bodiesOf(request, path);
}

async function openWatchList(page: Page, request: APIRequestContext) {
  await signIn(page, request, { phone: '13800000002' });
  await showRouteConsole(page);
  await page.getByTestId('push-原料商情').click();
  await expect(page.getByTestId('quotation-follow-page')).toBeVisible();
}

const watchList = (page: Page) => page.getByTestId('quotation-follow-page');
const searchPage = (page: Page) => page.getByTestId('quotation-search-follow-page');
const detail = (page: Page) => page.getByTestId('quotation-grade-detail-page');
/**
 * The text filter matches a substring of the whole group, so a name must occur in one group only.
 * 'ABS-103' is enough without its producer; a name matching two groups would make the later clicks
 * fail on an ambiguous locator.
 */
const groupNamed = (scope: ReturnType<Page['getByTestId']>, name: string) => scope.getByTestId('follow-group').filter({ hasText: name });

/** Opens line `line` of the watch-list's group `name` and waits for the sheet's datasheet fetch, if any. */
async function openLine(page: Page, name: string, line: number) {
  // The line index counts from zero.
  await groupNamed(watchList(page), name).getByTestId('follow-line-view').nth(line).click();
  await expect(detail(page)).toBeVisible();
  await expect(page.getByTestId('grade-title')).toHaveText(name);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the watch-list, the grade search and a grade with its history, areas, property sheet and datasheet', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Collection starts before the first page load, so errors during sign-in count too; the list is
  // compared with an empty one at the very end.
  const errors = pageErrors(page);
  await openWatchList(page, request);

  // The followed grades with the empty filters.
  const [watch] = await expectBodies(request, WATCH, 1);
  // Key order is checked separately because toEqual ignores it, and the order in the sent JSON is
  // part of what this test pins down.
  expect(Object.keys(watch)).toEqual(['materialsName', 'producer', 'area']);
  expect(watch).toEqual({ materialsName: '', producer: '', area: '' });
  await expect(watchList(page).getByTestId('follow-group-name')).toHaveText(['PP-101 中石化茂名', 'PE-102 中石油独山子', 'ABS-103 扬子石化']);
  await expect(groupNamed(watchList(page), 'ABS-103').getByTestId('follow-line')).toHaveCount(3);
  await page.screenshot({ path: `${shots}/grades-1-watch-list.png` });

  // Removing one sends the follow body in order with type 2, then the list comes again without it.
  await groupNamed(watchList(page), 'ABS-103').getByTestId('follow-remove').click();
  const [removed] = await expectBodies(request, FOLLOW, 1);
  expect(Object.keys(removed)).toEqual(['commodityName', 'productSign', 'producer', 'type']);
  expect(removed).toEqual({ commodityName: 'ABS', productSign: 'ABS-103', producer: '扬子石化', type: 2 });
  // Two in total: the load on opening and the reload after the removal.
  await expectBodies(request, WATCH, 2);
  await expect(watchList(page).getByTestId('follow-group-name')).toHaveText(['PP-101 中石化茂名', 'PE-102 中石油独山子']);

  // The add button: the search, page 1, then page 2 at the end of the list; a grade followed there.
  await page.getByTestId('quotation-add').click();
  await expect(page.getByTestId('search-title')).toHaveText('添加牌号');
  const [first] = await expectBodies(request, SEARCH, 1);
  expect(Object.keys(first)).toEqual(['materialsName', 'producer', 'area', 'type', 'keyWords', 'pIndex', 'pSize']);
  expect(first).toEqual({ materialsName: '', producer: '', area: '', type: 7, keyWords: '', pIndex: 1, pSize: 10 });
  const groups = searchPage(page).getByTestId('follow-group');
  const loaded = searchPage(page).getByTestId('condition-rows');
  await expect(loaded).toHaveAttribute('data-rows', '10');
  await expect(groups.nth(0).getByTestId('follow-toggle')).toHaveText('已关注');
  await expect(groups.nth(3).getByTestId('follow-line-price').first()).toHaveText('最新均价:--');
  // Reaching the bottom of the list is what asks for the next page. The row count then goes from
  // 10 to 20, which shows that page 2 was appended and did not replace page 1.
  await searchPage(page).getByTestId('condition-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect((await expectBodies(request, SEARCH, 2))[1]).toEqual({ ...first, pIndex: 2 });
  await expect(loaded).toHaveAttribute('data-rows', '20');
  const target = groupNamed(searchPage(page), 'PP-113').getByTestId('follow-toggle');
  await expect(target).toHaveText('关注');
  await target.click();
  await expect(target).toHaveText('已关注');
  // The removal above was the first follow request, so this is the second. Same four fields, with
  // type 1 for following where the removal sent 2.
  expect((await expectBodies(request, FOLLOW, 2))[1]).toEqual({ commodityName: 'PP', productSign: 'PP-113', producer: '扬子石化', type: 1 });
  // Still two searches: following changes the button in place and does not load the list again.
  expect(await bodiesOf(request, SEARCH)).toHaveLength(2);
  await page.screenshot({ path: `${shots}/grades-2-search.png` });

  // Back on the home the watch-list loads again, with the grade.
  await page.getByTestId('search-back').click();
  // Third load: on opening, after the removal, and now on return from the search.
  await expectBodies(request, WATCH, 3);
  await expect(watchList(page).getByTestId('follow-group-name')).toHaveText(['PP-101 中石化茂名', 'PE-102 中石油独山子', 'PP-113 扬子石化']);

  // "查看": the grade's areas, history, kinds and chart.
  await openLine(page, 'PP-101 中石化茂名', 0);
  expect(await expectBodies(request, '/market/exponent/productSignCityList', 1)).toEqual([{ marketProductSignId: 7001 }]);
  const [history] = await expectBodies(request, '/market/exponent/productSignCityPricePage', 1);
  expect(Object.keys(history)).toEqual(['marketProductSignId', 'areaName', 'category', 'pIndex', 'pSize']);
  expect(history).toEqual({ marketProductSignId: 7001, areaName: '华东', category: 'PP', pIndex: 1, pSize: 20 });
  expect(await expectBodies(request, '/market/singleBody/queryParamForSignPriceDetail3', 1)).toEqual([{ category: 'PP' }]);
  const [chart] = await expectBodies(request, '/market/exponent/productSignPriceDetailInfo', 1);
  expect(Object.keys(chart)).toEqual(['areaName', 'category', 'marketProductSignId', 'period']);
  // The period goes out as the string '7', and the chart below draws seven points for it.
  expect(chart).toEqual({ areaName: '华东', category: 'PP', marketProductSignId: 7001, period: '7' });
  await expect(page.getByTestId('grade-area')).toHaveText(['华东', '华南', '华北']);
  await expect(page.getByTestId('grade-table-tab')).toHaveText(['价格走势', '物性参数']);
  await expect(page.getByTestId('grade-history-header')).toHaveText('日期华东市场价日涨跌幅');
  await expect(page.getByTestId('quotation-grade-detail-page').getByTestId('condition-rows')).toHaveAttribute('data-rows', '20');
  await expect(page.getByTestId('grade-history-row').first()).toBeVisible();
  await expect(page.getByTestId('chart-point')).toHaveCount(7);
  await page.screenshot({ path: `${shots}/grades-3-detail.png` });

  // The second area: its chart, then its history page 1 in place of the rows.
  await page.getByTestId('grade-area').nth(1).click();
  // Spreading the first body proves that only the area name changes between the two requests;
  // material id, category and period must stay as they were.
  expect((await expectBodies(request, '/market/exponent/productSignPriceDetailInfo', 2))[1]).toEqual({ ...chart, areaName: '华南' });
  expect((await expectBodies(request, '/market/exponent/productSignCityPricePage', 2))[1]).toEqual({ ...history, areaName: '华南' });
  await expect(page.getByTestId('grade-history-header')).toHaveText('日期华南市场价日涨跌幅');
  await expect(page.getByTestId('quotation-grade-detail-page').getByTestId('condition-rows')).toHaveAttribute('data-rows', '20');
  await expect(page.getByTestId('grade-history-row').first()).toBeVisible();

  // "物性参数": the sheet of the chart's material, and the datasheet drawn.
  const sheets = await expectBodies(request, '/market/materialsProp/materialsPropDetail', 2);
  // One sheet request for each of the two charts loaded so far, both with the same material id
  // although the area differs. They are sent before the sheet's tab is opened.
  expect(sheets).toEqual([{ materialsId: 21003 }, { materialsId: 21003 }]);
  await page.getByTestId('grade-table-tab').nth(1).click();
  await expect(page.getByTestId('grade-name-value')).toHaveCount(5);
  await expect(page.getByTestId('grade-group-name')).toHaveText(['物理性能', '机械性能', '热性能']);
  await expect(page.getByTestId('grade-test-row')).toHaveCount(3);
  await expect(page.getByTestId('grade-datasheet')).toBeVisible();
  await page.screenshot({ path: `${shots}/grades-4-sheet.png` });
  await page.getByTestId('grade-datasheet').click();
  await expect(page.getByTestId('pdf-view-page')).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByTestId('pdf-pages').locator('canvas')).toHaveCount(1);
  await expect(page.getByTestId('pdf-view-page')).toContainText('牌号7001物性表');
  await page.screenshot({ path: `${shots}/grades-5-pdf.png` });
  // Two steps back, from the PDF to the grade and from the grade to the watch-list, where openLine
  // looks for its group in the loop below.
  await page.getByTestId('pdf-back').click();
  await page.getByTestId('grade-back').click();

  // A datasheet answering 404, and one answering an HTML page: no button.
  for (const [line, file] of [
    [0, '/market/datasheet/missing.pdf'],
    [1, '/market/datasheet/page.html'],
  ] as const) {
    await openLine(page, 'PE-102 中石油独山子', line);
    await expect.poll(async () => (await entries(request, file)).length).toBe(1);
    await page.getByTestId('grade-table-tab').nth(1).click();
    await expect(page.getByTestId('grade-name-value')).toHaveCount(5);
    // An absent button also satisfies a count of zero before the reply has been handled. The poll
    // above proves only that the file was requested, so this pause gives the page time to react
    // before the absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('grade-datasheet')).toHaveCount(0);
    await page.getByTestId('grade-back').click();
  }
  expect(errors).toEqual([]);
});
