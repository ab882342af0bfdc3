import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../util/net/testing/stand_in_fixture.ts';

const standIn = await startStandIn();
const { _QuotationGradeDetailPageState, clampTab, pinnedHeight, PATH_AREAS, PATH_CHART, PATH_HISTORY, PATH_KINDS, PATH_SHEET } = await import('./quotation_grade_detail_state.ts');
const { DioListManager } = await import('../../../util/dio_list_manager.ts');
const { Global } = await import('../../../shared_state/global.ts');
const { Profile } = await import('../../../entity/profile.ts');
const { CommonController } = await import('../controller/common_controller.ts');
const { recordToasts } = await import('../../../util/toast_utils.ts');
const { MemoryDocumentStore, setDocumentStore } = await import('../../../util/document_store.ts');

const toasts = recordToasts();
const market = async (path: string) => (await standIn.journal()).filter((e) => e.path === `/market${path}`).map((e) => e.body);
/**
 * Applies to one path or several; `delay({})` is how the tests lift the delays again.
 */
const delay = (ms: Record<string, number>) => standIn.patch(['marketDelayMs'], ms);
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 300 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

type Detail = InstanceType<typeof _QuotationGradeDetailPageState>;
let store = new MemoryDocumentStore();

/** Grade 7001: three areas, two tabs, a PDF datasheet; 7012: one area, an HTML page as datasheet; 7023: one tab. */
async function open(signId = 7001): Promise<Detail> {
  const page = new _QuotationGradeDetailPageState({ signId, category: 'PP', name: 'PP-101 中石化茂名' });
  page.mounted = true;
  page._intiData();
  await page._initHttp();
  // The history is waited for separately; the tests that use `open` count on page 1 being in.
  await until(() => page.historyRows.length > 0);
  return page;
}

beforeEach(async () => {
  DioListManager.configure({ baseUrl: `${standIn.base}market` });
  Global.profile = new Profile({ iphone: '13800000002' });
  // A new store per test, so the files found in it were put there by that test's own page.
  store = new MemoryDocumentStore();
  setDocumentStore(store);
  toasts.messages.length = 0;
  await standIn.reset();
  await CommonController.httpLogin({}, '13800000002');
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('grade detail', () => {
  it('starts with areas, history page 1, kinds and the chart; the sheet follows with the chart material', async () => {
    const page = await open();
    expect(await market(PATH_AREAS)).toEqual([{ marketProductSignId: 7001 }]);
    expect(await market(PATH_KINDS)).toEqual([{ category: 'PP' }]);
    const [chart] = await market(PATH_CHART);
    expect(Object.keys(chart)).toEqual(['areaName', 'category', 'marketProductSignId', 'period']);
    expect(chart).toEqual({ areaName: '华东', category: 'PP', marketProductSignId: 7001, period: '7' });
    const [history] = await market(PATH_HISTORY);
    expect(Object.keys(history)).toEqual(['marketProductSignId', 'areaName', 'category', 'pIndex', 'pSize']);
    expect(history).toEqual({ marketProductSignId: 7001, areaName: '华东', category: 'PP', pIndex: 1, pSize: 20 });
    // No earlier request carries this id: it comes from the chart reply, so the sheet can only be
    // asked for after the chart.
    expect(await market(PATH_SHEET)).toEqual([{ materialsId: 21003 }]);
    expect([page.split, page.selectedArea, page.tableTabs, page.historyRows.length, page.series.size]).toEqual([['华东', '华南', '华北'], '华东', ['价格走势', '物性参数'], 20, 7]);
    // Point rows sorted by the text of their date.
    const dates = page.pointRows.map((r) => String(r.publishDate));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(dates).toEqual([...dates].sort());
    await page._download;
    await until(() => page.pdfPath !== '');
    expect([page.sheetHeight, page.groups.map((g) => g.performanceCategoryName), [...store.files.keys()]]).toEqual([200, ['物理性能', '机械性能', '热性能'], [page.pdfPath]]);
  });

  it('one tab asks for no sheet', async () => {
    const single = await open(7023);
    expect([single.tableTabs, await market(PATH_SHEET)]).toEqual([['价格走势'], []]);
  });

  it('an HTML page answered as datasheet is not kept and shows no button', async () => {
    const html = await open(7012);
    await until(async () => (await market(PATH_SHEET)).length > 0);
    await html._download;
    // The sheet is kept although its datasheet was refused; only the path stays empty and the
    // store without files.
    expect([html.split, html.sheet !== null, html.pdfPath, store.files.size]).toEqual([['华东'], true, '', 0]);
  });

  it('an area change resets, reloads the chart, then replaces the history; a page of the old area is dropped', async () => {
    const page = await open();
    await page.onLoading();
    expect(page.historyRows).toHaveLength(40);
    await delay({ [PATH_HISTORY]: 200 });
    // Page 3 of the old area, held for 200 ms, so it is still out when the area changes.
    const late = page.onLoading();
    page._selectArea(1);
    await Promise.all([late, page._areaChange]);
    // Three requests for the old area and one for the new make 4; the delay is lifted only after
    // the last has been sent.
    await until(async () => (await market(PATH_HISTORY)).length === 4);
    await delay({});
    await until(() => page.historyRows.length > 0);
    // Longer than the 200 ms delay, so a held reply has had time to arrive before the rows are
    // checked.
    await new Promise((r) => setTimeout(r, 250));
    const bodies = await market(PATH_HISTORY);
    expect(bodies.map((b) => [b.areaName, b.pIndex])).toEqual([['华东', 1], ['华东', 2], ['华东', 3], ['华南', 1]]);
    expect([page.selectedArea, page.historyRows.length, page.page.pIndex]).toEqual(['华南', 20, 1]);
    expect((await market(PATH_CHART)).map((b) => b.areaName)).toEqual(['华东', '华南']);
  });

  it('a period tap keeps the history and the chosen tab; only the latest chart reply is applied', async () => {
    const page = await open();
    page._selectTableTab(1);
    await delay({ [PATH_CHART]: 300 });
    const slow = page._onCycleTap(page.trendCycles[2]);
    // Checked before a reply can arrive: the tap itself empties the tabs and points, and with them
    // the header height and row count.
    expect([page.tableTabs, page.pointRows, page.pinnedHeight, page.rowCount]).toEqual([[], [], 0, 0]);
    // Gives the slow request time to reach the server while the delay is set, so the second tap's
    // reply overtakes it.
    await new Promise((r) => setTimeout(r, 50));
    await delay({});
    await page._onCycleTap(page.trendCycles[1]);
    await slow;
    expect([page.series.size, page.pointRows.length, page.selectedPeriod, page.selectedTableTab, page.historyRows.length]).toEqual([30, 30, '30', 1, 20]);
    await until(() => page.groups.length > 0);
    // The sheet height of 200 on top of the 210 for the tab row and fixed headings gives 410; the
    // 3 rows are the groups.
    expect([page.pinnedHeight, page.rowCount]).toEqual([410, 3]);
  });

  it('a period tap after load-more: the next load-more asks the page after the last, no row shown twice', async () => {
    const page = await open();
    await page.onLoading();
    await page._onCycleTap(page.trendCycles[1]);
    await page.onLoading();
    expect((await market(PATH_HISTORY)).map((b) => b.pIndex)).toEqual([1, 2, 3]);
    const dates = page.historyRows.map((r) => r.publishDate);
    // 20 + 20 + 5 rows; as many distinct dates as rows means that no page was added twice.
    expect([dates.length, new Set(dates).size, page.page.pIndex]).toEqual([45, 45, 3]);
  });

  it('load-more: one at a time, the page number advances when its page arrives, a failed page keeps it', async () => {
    const page = await open();
    await Promise.all([page.onLoading(), page.onLoading()]);
    await standIn.patch(['marketFaults'], { [PATH_HISTORY]: { body: { isSuccess: 0, errorMsg: '服务忙' } } });
    await page.onLoading();
    // A failed page is no end.
    expect(page.historyEnded).toBe(false);
    await standIn.patch(['marketFaults'], {});
    await page.onLoading();
    await page.onLoading();
    // The pair of calls asks for page 2 once. Page 3 fails, the page number stays at 2, and so 3
    // is asked again before 4.
    expect((await market(PATH_HISTORY)).map((b) => b.pIndex)).toEqual([1, 2, 3, 3, 4]);
    expect([page.historyRows.length, page.page.pIndex, toasts.messages]).toEqual([45, 4, ['服务忙']]);
    // The empty page 4 ends the history: nothing further is asked.
    expect(page.historyEnded).toBe(true);
    await page.onLoading();
    expect(await market(PATH_HISTORY)).toHaveLength(5);
  });

  it('a failed area list goes on with no area', async () => {
    await standIn.patch(['marketFaults'], { [PATH_AREAS]: { body: { isSuccess: 0, errorMsg: 'no' } } });
    const page = new _QuotationGradeDetailPageState({ signId: 7001, category: 'PP', name: 'x' });
    page.mounted = true;
    await page._initHttp();
    // Without areas the chart is still requested, with an empty area name, and no area controller
    // is made.
    expect([page.areaTabController, page.selectedArea, (await market(PATH_CHART))[0].areaName, page.tableTabs]).toEqual([null, '', '', []]);
  });

  // An index past the end falls back to the last tab, 3 of 2 tabs to 1; with no tabs it is 0, not
  // -1.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [3, 2, 1],
    [1, 0, 0],
  ])('the tab %i kept across a reload of %i tabs is %i', (selected, length, kept) => {
    expect(clampTab(selected, length)).toBe(kept);
  });

  // No tabs need no height. The history tab takes 170 whatever the sheet's height, the property
  // tab 210 plus the sheet: 210 + 40 = 250.
  it.each([
    [0, 0, 40, 0],
    [2, 0, 40, 170],
    [2, 1, 40, 250],
    [2, 1, 0, 210],
    [1, 1, 200, 410],
  ])('with %i tabs on tab %i and a sheet of %i the pinned header is %i', (tabs, selected, sheet, height) => {
    expect(pinnedHeight(tabs, selected, sheet)).toBe(height);
  });
});
