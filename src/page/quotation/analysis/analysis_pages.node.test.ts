/*
 * Drives the state classes of the article list and the article page directly, without rendering,
 * against a test server that answers their real requests. A helper opens each page and waits for
 * its first load; the tests then call the handlers and compare the resulting fields with the
 * request bodies the server recorded. The server, the toast recorder and the global profile are
 * shared, so every test begins with a server reset and a fresh login.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../util/net/testing/stand_in_fixture.ts';

const standIn = await startStandIn();
/**
 * These imports are dynamic because static ones would be evaluated before the await above, ahead
 * of the running server.
 */
const { _QuotationAnalysisIndexPageState, PATH_INFO_LIST } = await import('./quotation_analysis_index_state.ts');
const { _AnalysisDetailWebState, PATH_INFO_DETAIL } = await import('./analysis_detail_web_state.ts');
const { PageUtil } = await import('../../../entity/page_util.ts');
const { DioListManager } = await import('../../../util/dio_list_manager.ts');
const { Global } = await import('../../../shared_state/global.ts');
const { Profile } = await import('../../../entity/profile.ts');
const { LoadingOverlay } = await import('../../../base/loading_overlay.tsx');
const { CommonController } = await import('../controller/common_controller.ts');
const { recordToasts } = await import('../../../util/toast_utils.ts');

let toasts = recordToasts();
/**
 * The base URL ends in market and the path constants start with /market, so a list request is
 * recorded under /market/market/analysisInfoList; hence the added prefix.
 */
const market = async (path: string) => (await standIn.journal()).filter((e) => e.path === `/market${path}`).map((e) => e.body);
const delay = (ms: Record<string, number>) => standIn.patch(['marketDelayMs'], ms);

async function openList(industryRole = 'PP') {
  const page = new _QuotationAnalysisIndexPageState({ industryRole });
  // Set by hand: with it false, _getData stops after the categories and article replies are
  // dropped.
  page.mounted = true;
  await page._getData();
  return page;
}

async function openArticle(analysisInfoId: number, analysisCategoryId = 301) {
  const page = new _AnalysisDetailWebState({ analysisCategoryId, analysisInfoId });
  page.mounted = true;
  page._intData();
  // _intData returns nothing and leaves its promise in _load, so that is what must settle before
  // the fields are read.
  await page._load;
  return page;
}

beforeEach(async () => {
  DioListManager.configure({ baseUrl: `${standIn.base}market` });
  Global.profile = new Profile({ iphone: '13800000002' });
  toasts.restore();
  toasts = recordToasts();
  await standIn.reset();
  await CommonController.httpLogin({}, '13800000002');
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('article list', () => {
  // More pages are asked for while pIndex * pSize <= tCount, and the end row appears only once
  // tCount articles are loaded. Page 2 of 20 with 40 loaded gives 40 <= 40, so more is true, while
  // 40 < 40 fails and the end is noMore. With 30 of 30 loaded on page 1, 20 < 30 gives loading.
  it.each([
    // pIndex, pSize, tCount, loaded: asks for more, the row after the articles
    [1, 20, 45, 20, true, 'none'],
    [3, 20, 45, 45, false, 'noMore'],
    [2, 20, 40, 40, true, 'noMore'],
    [3, 20, 40, 40, false, 'noMore'],
    [1, 20, 0, 0, false, 'noMore'],
    [1, 20, 30, 30, true, 'loading'],
  ])('page %i of %i with tCount %i and %i loaded: more %s, end %s', (pIndex, pSize, tCount, loaded, more, end) => {
    const page = new _QuotationAnalysisIndexPageState({ industryRole: 'PP' });
    page.page = new PageUtil({ pIndex, pSize, tCount });
    page.articles = Array.from({ length: loaded }, () => ({}) as never);
    expect([page.hasMore, page.listEnd]).toEqual([more, end]);
  });

  it('selects the first category and pages to its end: pages 1 to 3, then nothing', async () => {
    const page = await openList();
    expect([page.categories.map((c) => c.name), page.index, page.articles.length]).toEqual([['PP日评', 'PP周评', 'PP月评'], 301, 20]);
    // Two calls fetch pages 2 and 3; after that 3 * 20 = 60 exceeds 45 and the other two return
    // without a request.
    for (let i = 0; i < 4; i++) await page._onListEnd();
    expect((await market(PATH_INFO_LIST)).map((b) => b.pIndex)).toEqual([1, 2, 3]);
    expect([page.articles.length, page.listEnd]).toEqual([45, 'noMore']);
  });

  it('one load-more at a time; a reply of the category left behind is dropped', async () => {
    const page = await openList();
    // The first call sets its loading flag before it first awaits, so the second returns at once.
    await Promise.all([page._onListEnd(), page._onListEnd()]);
    expect((await market(PATH_INFO_LIST)).map((b) => b.pIndex)).toEqual([1, 2]);
    await delay({ [PATH_INFO_LIST]: 200 });
    const late = page._onListEnd();
    // Lets the page 3 request reach the server while the 200 ms delay applies, before the delay is
    // lifted for the category tap.
    await new Promise((r) => setTimeout(r, 50));
    await delay({});
    await page._onCategoryTap(page.categories[1]);
    // The late reply must have arrived before the check, or its being dropped would not be tested.
    await late;
    expect([page.index, page.articles.length, page.articles.every((a) => a.analysisCategoryId === 302)]).toEqual([302, 20, true]);
    expect((await market(PATH_INFO_LIST)).at(-1)).toEqual({ industryRole: 'PP', analysisCategoryId: 302, pIndex: 1, pSize: 20 });
  });

  it('no category (empty or refused) asks for the articles of category 0', async () => {
    const page = await openList('ABS');
    expect([page.categories, page.index]).toEqual([[], 0]);
    expect(await market(PATH_INFO_LIST)).toEqual([{ industryRole: 'ABS', analysisCategoryId: 0, pIndex: 1, pSize: 20 }]);
    expect(page.listEnd).toBe('noMore');
  });
});

describe('article page', () => {
  it('previous and next keep the opening category and take the ids of the last reply; 0 is inert', async () => {
    const page = await openArticle(1001);
    expect([page.hasLast, page.hasNext, page.address]).toEqual([false, true, `${standIn.base}market/article/1001.html`]);
    // Returns before any request, since the first article has no previous id; _load is still the
    // settled promise of the opening.
    page._onLast();
    await page._load;
    page._onNext();
    await page._load;
    expect(await market(PATH_INFO_DETAIL)).toEqual([
      { analysisInfoId: 1001, analysisCategoryId: 301 },
      { analysisInfoId: 1002, analysisCategoryId: 301 },
    ]);
    expect([page.hasLast, page.frameGen, LoadingOverlay.shown]).toEqual([true, 2, false]);
  });

  it('an address that is no web page shows no frame; a refused article leaves an empty body and no overlay', async () => {
    const script = await openArticle(1010);
    // The article itself loaded, so shown is true; only the null address keeps the frame away.
    expect([script.shown, script.address, script.article.title]).toEqual([true, null, expect.stringContaining('第10期')]);
    const missing = await openArticle(9999);
    expect([missing.shown, missing.loading, LoadingOverlay.shown, toasts.messages]).toEqual([false, false, false, ['文章不存在']]);
  });
});
