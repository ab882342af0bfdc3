import type { APIRequestContext, Page } from '@playwright/test';
import { expect, journal, pageErrors, resetStandIn, showRouteConsole, signIn, test } from './support';

const shots = process.env.QUOTATION_SHOTS_DIR ?? '/tmp/quotation-shots';
const PRICES = '/market/exponent/getMarketProductSignList';

const market = async (request: APIRequestContext) => (await journal(request)).filter((e) => e.path.startsWith('/market/'));
const bodiesOf = async (request: APIRequestContext, path: string) => (await market(request)).filter((e) => e.path === path).map((e) => e.body);

/** The route console in place of the splash page, then the quotation home pushed as the hub does. */
async function openHome(page: Page) {
  await showRouteConsole(page);
  await page.getByTestId('push-原料商情').click();
  await expect(page.getByTestId('quotation-index-page')).toBeVisible();
}

/**
 * Puts a market token into the stored profile as the next load starts, before the app reads it:
 * written into a running app, a profile save still out from the sign-in could overwrite it.
 */
async function setTokenOnNextLoad(page: Page, token: string) {
  const key = `token-set-${Math.random()}`;
  await page.addInitScript(
    ([k, t]) => {
      if (sessionStorage.getItem(k)) return;
      sessionStorage.setItem(k, '1');
      const profile = JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}');
      localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ ...profile, quotationToken: t }));
    },
    [key, token],
  );
}

const tab = (page: Page, name: string) => page.getByTestId('quotation-tab').filter({ hasText: new RegExp(`^${name}$`) });
const category = (page: Page) => page.getByTestId('quotation-category');
const rows = (page: Page) => category(page).getByTestId('price-row');
/** The price rows the category has loaded; only those near the screen are in the page. */
const expectLoaded = (page: Page, count: number) => expect(category(page).getByTestId('condition-rows')).toHaveAttribute('data-rows', String(count));

async function expectPriceBodies(request: APIRequestContext, count: number) {
  await expect.poll(async () => (await bodiesOf(request, PRICES)).length, { message: `${count} price-list requests` }).toBe(count);
  return bodiesOf(request, PRICES);
}

const firstBody = (category: string) => ({
  cityNameFilter: null,
  category,
  producerFilter: null,
  pIndex: 1,
  pSize: 20,
  signFilterKey: null,
  priceFilterKey: null,
  changeSeq: null,
});
const ORDER = ['cityNameFilter', 'category', 'producerFilter', 'pIndex', 'pSize', 'signFilterKey', 'priceFilterKey', 'changeSeq'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the quotation home signs in to the market, lists a category and sends one query per list', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await signIn(page, request, { phone: '13800000002' });
  await openHome(page);

  // The sign-in goes without a token, then every request carries the one it gave.
  await expect(tab(page, 'PP')).toBeVisible();
  // The watch-list under tab 0 has its own request beside these.
  const start = (await market(request)).filter((e) => e.path !== '/market/market/attentionSignList');
  expect(start.map((e) => e.path)).toEqual(['/market/user/login', '/market/exponent/marketAttentionCategory']);
  expect(start[0].body).toEqual({ phoneNo: '13800000002' });
  expect(start[0].headers.token).toBeUndefined();
  const token = start[1].headers.token;
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  expect(start[1].body).toBe('');
  await expect(page.getByTestId('quotation-tab')).toHaveText(['关注', 'PP', 'PE', 'ABS']);
  await expect(page.getByTestId('quotation-follow-page')).toBeVisible();
  await expect(page.getByTestId('quotation-add')).toBeVisible();
  await page.screenshot({ path: `${shots}/1-watch-list.png` });

  // "PP": its top information, then page 1 with only the category and paging.
  await tab(page, 'PP').click();
  await expect(page.getByTestId('quotation-headline')).toHaveText('PP指数|聚丙烯');
  await expectLoaded(page, 20);
  await expect(page.getByTestId('quotation-add')).toHaveCount(0);
  const top = (await market(request)).find((e) => e.path === '/market/exponent/marketAttentionBaseInfo');
  expect(top?.body).toEqual({ exponentId: 101 });
  expect(top?.headers.token).toBe(token);
  let bodies = await expectPriceBodies(request, 1);
  expect(Object.keys(bodies[0])).toEqual(ORDER);
  expect(bodies[0]).toEqual(firstBody('PP'));
  await expect(page.getByTestId('morning-paper-header')).toContainText('PP早报');
  await expect(page.getByTestId('morning-paper-header')).toContainText('2026-12-26');
  await page.getByTestId('morning-paper-header').click();
  await expect(page.getByTestId('morning-paper')).toHaveAttribute('data-open', 'true');
  await expect(page.getByTestId('morning-paper-body')).toContainText('预计短期仍以震荡为主');
  await expect(page.getByTestId('sort-5').getByTestId('sort-down')).toBeVisible();
  await page.screenshot({ path: `${shots}/2-pp.png` });

  // A producer: page 1 again with every value of the category.
  await page.getByTestId('tulv-header-cell').nth(0).click();
  await page.getByTestId('condition-menu-0').getByText('扬子石化', { exact: true }).click();
  await expect(page.getByTestId('tulv-header-cell').nth(0)).toHaveText('扬子石化');
  // Its nine rows fit the screen: the empty page 2 is asked at once, and ends the list.
  bodies = await expectPriceBodies(request, 3);
  expect(bodies[1]).toEqual({ cityNameFilter: '', category: 'PP', producerFilter: '扬子石化', pIndex: 1, pSize: 20, signFilterKey: '1', priceFilterKey: '5', changeSeq: 0 });
  expect(bodies[2]).toEqual({ ...bodies[1], pIndex: 2 });
  await expectLoaded(page, 9);
  await expect(category(page).getByTestId('price-producer').first()).toHaveText('扬子石化');

  // "日涨跌幅" twice: up, then down again (each again with the empty page 2).
  await page.getByTestId('sort-5').click();
  bodies = await expectPriceBodies(request, 5);
  expect(bodies[3]).toMatchObject({ producerFilter: '扬子石化', pIndex: 1, priceFilterKey: '5', changeSeq: 1 });
  expect(bodies[4]).toMatchObject({ producerFilter: '扬子石化', pIndex: 2, priceFilterKey: '5', changeSeq: 1 });
  await expect(page.getByTestId('sort-5').getByTestId('sort-up')).toBeVisible();
  await page.getByTestId('sort-5').click();
  bodies = await expectPriceBodies(request, 7);
  expect(bodies[5]).toMatchObject({ producerFilter: '扬子石化', pIndex: 1, priceFilterKey: '5', changeSeq: 0 });
  expect(bodies[6]).toMatchObject({ producerFilter: '扬子石化', pIndex: 2, priceFilterKey: '5', changeSeq: 0 });
  await expectLoaded(page, 9);

  // Back to all producers by another tab and back: the list starts anew, then pages on.
  await tab(page, 'PE').click();
  await expect(page.getByTestId('morning-paper-header')).toContainText('早报');
  await expect(page.getByTestId('quotation-headline')).toHaveText('PE指数|聚乙烯');
  bodies = await expectPriceBodies(request, 8);
  expect(bodies[7]).toEqual(firstBody('PE'));
  await tab(page, 'PP').click();
  bodies = await expectPriceBodies(request, 9);
  expect(bodies[8]).toEqual(firstBody('PP'));
  await expectLoaded(page, 20);
  await expect(page.getByTestId('tulv-header-cell')).toHaveText(['全部厂商', '全部地区', '全部牌号']);
  await expect(page.getByTestId('sort-5').getByTestId('sort-down')).toBeVisible();

  // The end of the list asks for page 2 with every value the category holds: no filter, the untouched sort.
  await category(page).getByTestId('condition-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  bodies = await expectPriceBodies(request, 10);
  expect(Object.keys(bodies[9])).toEqual(ORDER);
  expect(bodies[9]).toEqual({ cityNameFilter: '', category: 'PP', producerFilter: '', pIndex: 2, pSize: 20, signFilterKey: '1', priceFilterKey: '5', changeSeq: 0 });
  await expectLoaded(page, 40);
  await page.screenshot({ path: `${shots}/3-pp-page-2.png` });

  // A row's "查看" opens the grade detail with its id, category and title.
  const first = rows(page).first();
  const producer = await first.getByTestId('price-producer').textContent();
  const grade = await first.getByTestId('price-grade').textContent();
  await first.getByTestId('price-view').click();
  await expect(page.getByTestId('quotation-grade-detail-page')).toBeVisible();
  await expect(page.getByTestId('grade-title')).toHaveText(`PP|${producer}|${grade}`);
  await expect.poll(async () => (await bodiesOf(request, '/market/exponent/productSignCityList')).length).toBe(1);
  expect((await bodiesOf(request, '/market/exponent/productSignCityList'))[0]).toEqual({ marketProductSignId: expect.any(Number) });
  await expect.poll(async () => (await bodiesOf(request, '/market/exponent/productSignPriceDetailInfo'))[0]).toMatchObject({ category: 'PP' });

  // A restart keeps the market token: no second sign-in.
  await page.goto('/');
  await page.getByTestId('push-原料商情').click();
  await expect(tab(page, 'PP')).toBeVisible();
  const logins = (await market(request)).filter((e) => e.path === '/market/user/login');
  expect(logins).toHaveLength(1);
  const categories = (await market(request)).filter((e) => e.path === '/market/exponent/marketAttentionCategory');
  expect(categories.at(-1)?.headers.token).toBe(token);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a refused market token leaves an empty home; signed in, the shortcuts and the grade search open their pages', async ({ page, request }) => {
    test.setTimeout(90_000);
    const errors = pageErrors(page);
    await signIn(page, request, { phone: '13800000002' });
    // A token the market does not know: it is refused, and not renewed.
    await setTokenOnNextLoad(page, 'stale-token');
    await openHome(page);
    await expect(page.getByTestId('app-bar-title')).toHaveText('Raw Material Business');
    await expect.poll(async () => (await market(request)).map((e) => [e.path, e.headers.token])).toEqual([['/market/exponent/marketAttentionCategory', 'stale-token']]);
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    await expect(page.getByTestId('quotation-tabs')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/4-refused-en.png` });

    // Without the token the home signs in again and shows the tabs.
    await setTokenOnNextLoad(page, '');
    await page.goto('/');
    await page.getByTestId('push-原料商情').click();
    await tab(page, 'ABS').click();
    await expect(page.getByTestId('quotation-headline')).toHaveText('ABS指数|丙烯腈-丁二烯-苯乙烯');
    await page.getByTestId('tulv-header-cell').nth(2).click();
    await expect(page.getByTestId('condition-menu-2').getByTestId('condition-entry')).toHaveText(['全部', '拉丝', '注塑', '注塑', '薄膜']);
    await expect(page.getByTestId('tulv-panel')).toHaveAttribute('data-height', '320');
    await page.screenshot({ path: `${shots}/5-menu-en.png` });
    await page.getByTestId('condition-menu-2').getByTestId('condition-entry').nth(2).click();
    const bodies = await expectPriceBodies(request, 2);
    expect(bodies[1]).toMatchObject({ category: 'ABS', signFilterKey: '4', pIndex: 1 });

    // Pages of a category the market has no prices, monomers or articles for: their bars alone.
    await page.getByTestId('quotation-chart').click();
    await expect(page.getByTestId('chart-title')).toHaveText('ABS指数');
    await expect.poll(async () => (await market(request)).some((e) => e.path === '/market/exponent/materialPriceParam')).toBe(true);
    await expect(page.getByTestId('chart-tabs')).toHaveCount(0);
    await expect(page.getByTestId('chart-tab-view')).toHaveCount(0);
    await page.getByTestId('chart-back').click();
    await page.getByTestId('quotation-upper').click();
    await expect(page.getByTestId('chart-title')).toHaveText(' ABS - 上游单体');
    await page.getByTestId('chart-back').click();
    await page.getByTestId('quotation-analysis').click();
    await expect(page.getByTestId('analysis-title')).toHaveText('ABS-分析');
    await expect(page.getByTestId('analysis-no-more')).toHaveText('No more');
    await page.screenshot({ path: `${shots}/6-analysis-en.png` });
    await page.getByTestId('analysis-back').click();

    // The watch-list tab: the add button opens the grade search, and closing it makes the watch-list anew.
    await tab(page, '关注').click();
    await expect(page.getByTestId('quotation-follow-page')).toBeVisible();
    const watchLoads = async () => (await bodiesOf(request, '/market/market/attentionSignList')).length;
    await expect.poll(watchLoads).toBeGreaterThan(0);
    const loads = await watchLoads();
    await page.getByTestId('quotation-add').click();
    await expect(page.getByTestId('quotation-search-follow-page').getByTestId('follow-group')).toHaveCount(10);
    await page.screenshot({ path: `${shots}/7-search-en.png` });
    await page.getByTestId('search-back').click();
    await expect(page.getByTestId('quotation-follow-page')).toBeVisible();
    await expect.poll(watchLoads).toBe(loads + 1);
    expect(errors).toEqual([]);
  });
});

test.describe('price list pages', () => {
  test('a category scrolled to its end shows each grade once: the first page and the later ones are pages of one order', async ({ page, request }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    await signIn(page, request, { phone: '13800000002' });
    await openHome(page);
    await tab(page, 'PE').click();
    await expectLoaded(page, 20);
    const scroller = category(page).getByTestId('condition-list-scroll');
    // Only the rows near the screen are in the page: read them by index on the way down.
    const seen = new Map<number, string>();
    for (let step = 0; step < 60; step++) {
      const shown = await category(page)
        .getByTestId('condition-rows')
        .locator('[data-index]')
        .evaluateAll((rows) => rows.map((r) => [Number(r.getAttribute('data-index')), r.querySelector('[data-testid="price-grade"]')?.textContent ?? ''] as const));
      for (const [i, grade] of shown) seen.set(i, grade);
      const atEnd = await scroller.evaluate((el) => {
        el.scrollBy(0, el.clientHeight / 2);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      if (atEnd && seen.size === 45) break;
      await page.waitForTimeout(150);
    }
    await expectLoaded(page, 45);
    const grades = [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, g]) => g);
    expect(grades).toHaveLength(45);
    expect(new Set(grades).size).toBe(45);
    expect(grades).toContain('PE-017');
    expect((await bodiesOf(request, PRICES)).map((b) => [b.pIndex, b.priceFilterKey, b.changeSeq])).toEqual([
      [1, null, null],
      [2, '5', 0],
      [3, '5', 0],
    ]);
    expect(errors).toEqual([]);
  });
});
