// Every paged list ends through the list base: a first page that fits the screen asks the next one
// on its own, a wheel turned at the end goes on to the last page and its end message, and PageDown
// from a focused row keeps the focus and reaches the end too.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, gateJournal, journal, openRoute, pageErrors, resetStandIn, sampleUser, type Session, setReplies, showRouteConsole, signIn, standInUrl, test, toast } from './support';

/**
 * Set by each test's sign-in, directly or through openMarketCategory, before sent or expectCount
 * is used.
 */
let session: Session;
/**
 * The journal gets a function, not the value: session is still unset when this line runs, so it
 * has to be read at the time of a call.
 */
const { sent, expectCount } = gateJournal(() => session);
const PRICES = '/market/exponent/getMarketProductSignList';
/**
 * Bodies keep the journal's order, so an expected array checks the order of the requests as well
 * as their number; a page asked twice shows up as an extra entry.
 */
const priceBodies = async (request: APIRequestContext) => (await journal(request)).filter((e) => e.path === PRICES).map((e) => e.body);

// The tests compare whole request sequences from page 1 on, so entries left over from an earlier
// test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Turns the wheel over `list` until `noMore` shows (or `turns` run out). */
async function wheelToEnd(page: Page, list: Locator, noMore: Locator, turns = 60) {
  // Once the page has slid in: the wheel turns where the list stands.
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
  const box = await list.boundingBox();
  // boundingBox gives null for an element that is not visible. The poll above already waits for a
  // box at x 0, so this mostly narrows the type for the lines below.
  if (!box) throw new Error('the list is not on the screen');
  // Wheel events go to whatever lies under the pointer. It stays here after the helper returns,
  // and the tests' extra turns at the end rely on that.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The end is looked for before each turn, so a list that has already ended gets none. Running
  // out of turns does not throw; the caller's own check of the end message fails instead.
  for (let i = 0; i < turns && !(await noMore.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    // mouse.wheel returns without waiting for the scrolling to finish, so the pause leaves time
    // for it and for a next page to come in.
    await page.waitForTimeout(200);
  }
}

/** Presses PageDown on the focused element until `noMore` shows; the focus must stay in `list`. */
async function pageDownToEnd(page: Page, list: Locator, noMore: Locator, presses = 80) {
  for (let i = 0; i < presses && !(await noMore.isVisible()); i++) {
    await page.keyboard.press('PageDown');
    await page.waitForTimeout(150);
    // contains is also true for the list element itself. Checking after every press makes the
    // failure message name the press that lost the focus, for instance when a focused row is
    // removed and the focus falls back to the body.
    expect(await list.evaluate((el) => el.contains(document.activeElement)), `the focus after ${i + 1} presses`).toBe(true);
  }
}

async function openMarketCategory(page: Page, request: APIRequestContext, name: string) {
  session = await signIn(page, request, { phone: '13800000002' });
  await showRouteConsole(page);
  await page.getByTestId('push-原料商情').click();
  // The pattern is anchored so that "PP" does not also pick a tab whose label merely contains it.
  // The name goes in unescaped, so it must hold no regular expression signs.
  await page.getByTestId('quotation-tab').filter({ hasText: new RegExp(`^${name}$`) }).click();
  // A locator is looked up anew at each use and nothing is awaited here; callers first wait for
  // the row count they expect.
  return page.getByTestId('quotation-category');
}

test.describe('a market price list', () => {
  test('a first page that fits the screen loads the next page on its own, and then says there is no more', async ({ page, request }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    // Set before the list opens, so the first page is already laid out on the tall screen and
    // leaves room below its rows.
    await page.setViewportSize({ width: 390, height: 2400 });
    const list = await openMarketCategory(page, request, 'PP');
    // Twenty rows fit this tall screen: page 2 is asked without any scroll, and no more after it.
    await expect(list.getByTestId('condition-rows')).toHaveAttribute('data-rows', '40');
    // A request that must not come cannot be polled for. The fixed wait gives an unwanted page 3
    // time to reach the journal before the exact comparison.
    await page.waitForTimeout(1500);
    expect((await priceBodies(request)).map((b) => [b.producerFilter, b.pIndex])).toEqual([
      [null, 1],
      ['', 2],
    ]);
    // One producer: nine rows; the empty page 2 is asked at once and ends the list.
    await list.getByTestId('condition-list-scroll').evaluate((el) => el.scrollTo(0, 0));
    await list.getByTestId('tulv-header-cell').nth(0).click();
    await list.getByTestId('condition-menu-0').getByText('扬子石化', { exact: true }).click();
    await expect(list.getByTestId('condition-rows')).toHaveAttribute('data-rows', '9');
    // The journal is not cleared between the two halves, so the two unfiltered requests stay in
    // front. Choosing a producer starts again at page 1, and page 2 must carry the same producer.
    await expect.poll(async () => (await priceBodies(request)).map((b) => [b.producerFilter, b.pIndex])).toEqual([
      [null, 1],
      ['', 2],
      ['扬子石化', 1],
      ['扬子石化', 2],
    ]);
    await expect(list.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
    await page.waitForTimeout(1500);
    // Two requests before the filter and two after it; a fifth would mean the list goes on asking
    // after its end.
    expect(await priceBodies(request)).toHaveLength(4);
    await page.screenshot({ path: test.info().outputPath('market-short-page.png') });
    expect(errors).toEqual([]);
  });

  test('the wheel at the end loads each next page, then says there is no more and asks nothing further', async ({ page, request }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    const list = await openMarketCategory(page, request, 'PP');
    const rows = list.getByTestId('condition-rows');
    await expect(rows).toHaveAttribute('data-rows', '20');
    // The wheel turns over the scroller, while the end message is looked up in the whole category
    // view.
    await wheelToEnd(page, list.getByTestId('condition-list-scroll'), list.getByTestId('no-more'));
    await expect(list.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
    // 45 prices: pages of 20, 20 and 5, then the empty page that ends the list; each asked once, in turn.
    await expect(rows).toHaveAttribute('data-rows', '45');
    expect((await priceBodies(request)).map((b) => b.pIndex)).toEqual([1, 2, 3, 4]);
    // The pointer still rests over the list, so these turns push against an end that is already
    // reached.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(1500);
    expect(await priceBodies(request)).toHaveLength(4);
    await page.screenshot({ path: test.info().outputPath('market-wheel-end.png') });
    expect(errors).toEqual([]);
  });
});

test('待保养 shows the end message after its last page, by the wheel', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  // Tiles of this name may be in the page more than once, and a click on several matches is an
  // error in Playwright, hence the visible filter and first().
  await page.locator('[data-testid="more-tile"][data-name="待保养"]:visible').first().click();
  const screen = page.getByTestId('maintain-no-page');
  await expect(screen.getByTestId('maintain-row').first()).toBeVisible();
  await wheelToEnd(page, screen.getByTestId('refresh-list'), screen.getByTestId('no-more'));
  await expect(screen.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  // No page total is fixed here. Each number is compared with its position: 1, 2, 3 passes, while
  // 1, 2, 2 fails because the third place must hold 3.
  const pages = (await sent('0520')).map((d) => d.ThisPage);
  // The pages in turn, the last one empty; nothing further once the end is said.
  expect(pages).toEqual(pages.map((_, i) => i + 1));
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(1500);
  expect(await sent('0520')).toHaveLength(pages.length);
  expect(errors).toEqual([]);
});

async function openCatalogue(page: Page) {
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="备件"]').click();
  await page.getByTestId('spare-parts-mgr-page').locator('[data-testid="spare-tile"][data-image="spare_list.png"]').click();
  const list = page.getByTestId('spare-parts-list-page');
  // Expects a signed-in user on the home page and returns once page 1 with its ten parts is in, so
  // callers start from a known state.
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '10');
  return list;
}

test('备件列表 shows the end message after its last page, by the wheel', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const list = await openCatalogue(page);
  await wheelToEnd(page, list.getByTestId('refresh-list'), list.getByTestId('no-more'));
  await expect(list.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '34');
  // 34 parts: pages of 10, 10, 10 and 4, then the empty page that ends the list.
  expect((await sent('0545')).map((d) => d.ThisPage)).toEqual([1, 2, 3, 4, 5]);
  expect(errors).toEqual([]);
});

test('PageDown from a focused row of 备件列表 keeps the focus and reaches the end', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const list = await openCatalogue(page);
  // Key presses go to the focused element, so pageDownToEnd needs a row focused first.
  await list.getByTestId('spare-row').first().focus();
  const rows = list.getByTestId('refresh-list');
  await pageDownToEnd(page, rows, list.getByTestId('no-more'));
  await expect(list.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '34');
  // The same five requests as by the wheel: paging by key must neither skip a page nor ask one
  // twice.
  expect((await sent('0545')).map((d) => d.ThisPage)).toEqual([1, 2, 3, 4, 5]);
  await page.screenshot({ path: test.info().outputPath('spare-page-down-end.png') });
  expect(errors).toEqual([]);
});

test('a space typed in the search field of 备件列表 with its end in view asks nothing; PageDown from a focused row still pages', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const list = await openCatalogue(page);
  // Page 2 fails with the end in view: the list stays open to another try.
  await setReplies(request, { '0545': { type: 'error', result: null, errorcode: 1, message: '备件服务忙' } });
  // scrollToBottom is the list component's own method and not part of HTMLElement, hence the any.
  // The argument 0 makes it a jump without animation.
  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  await expect(toast(page, '备件服务忙')).toBeVisible();
  // Page 1 and the failed page 2. The failed request counts too, which makes 2 the base for the
  // check after typing.
  await expectCount('0545', 2);
  await setReplies(request, {});
  // Time for the list to settle after the failure; a retry it started on its own would push the
  // count checked below past 2.
  await page.waitForTimeout(1200);

  const search = list.getByTestId('equipment-search');
  await search.click();
  // Space and ArrowDown normally scroll a page. Here the end is in view and page 2 is still owed,
  // so a key wrongly taken from the field as a scroll would send a request.
  await page.keyboard.type('阀 门');
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(1500);
  await expect(search).toHaveValue('阀 门');
  expect(await sent('0545')).toHaveLength(2);

  // Empties the field again, as the request expected below carries an empty searchKey.
  await search.fill('');
  await list.getByTestId('spare-row').last().focus();
  await page.keyboard.press('PageDown');
  // Ten rows plus the ten of page 2: the failed page is asked again rather than passed over for
  // page 3, which gives the sequence 1, 2, 2 below.
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '20');
  expect((await sent('0545')).map((d) => [d.ThisPage, d.PageSize, d.Param])).toEqual(
    [1, 2, 2].map((p) => [p, 10, { StoreId: 0, type: 0, searchKey: '', PartTypeCode: '' }]),
  );
  expect(errors).toEqual([]);
});

test('PageDown from a focused row of 工单管理 keeps the focus and reaches the end', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openRoute(page, 'OrderList');
  const list = page.getByTestId('order-list-page');
  const cards = list.getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  await cards.first().focus();
  await pageDownToEnd(page, list.getByTestId('refresh-list'), list.getByTestId('no-more'));
  await expect(list.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  // 21 orders: pages of 10, 10 and 1, each asked once.
  expect((await sent('0943')).map((d) => d.Page)).toEqual([1, 2, 3]);
  // This list ends without an empty page: the third brings one row and no page 4 is asked, unlike
  // the spare parts with their empty fifth.
  await expect(list.getByTestId('refresh-items')).toHaveAttribute('data-rows', '21');
  // The last card and the end message are both on the screen.
  await expect(list.locator('[data-index="20"]')).toBeInViewport({ ratio: 1 });
  // Without a ratio, any visible part of the message is enough, whereas the card above must show
  // whole.
  await expect(list.getByTestId('no-more')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('orders-page-down-end.png') });
  expect(errors).toEqual([]);
});

test('消息 shows the end message after its last page, by the wheel', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('main-tab-2').click();
  const tab = page.getByTestId('msg-index-page');
  await expect(tab.getByTestId('refresh-items')).toHaveAttribute('data-rows', '10');
  await wheelToEnd(page, tab.getByTestId('refresh-list'), tab.getByTestId('no-more'));
  await expect(tab.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  // The home strip asks "0731" by fives; the list by tens, each page once, the last one empty.
  const pages = async () => (await sent('0731')).filter((d) => d.PageSize === 10).map((d) => d.ThisPage);
  const asked = await pages();
  expect(asked).toEqual(asked.map((_, i) => i + 1));
  // Makes sure that paging took place; a single request would also pass the position check above.
  expect(asked.length).toBeGreaterThan(1);
  const rows = Number(await tab.getByTestId('refresh-items').getAttribute('data-rows'));
  // The full and part-filled pages plus the empty one: 23 rows would need 3 + 1 = 4 requests, and
  // 20 rows 2 + 1 = 3.
  expect(Math.ceil(rows / 10) + 1).toBe(asked.length);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(1500);
  expect(await pages()).toEqual(asked);
  await page.screenshot({ path: test.info().outputPath('messages-end.png') });
  expect(errors).toEqual([]);
});

test('the AI reason catalogue shows the end message after its last page, by the wheel', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // Written before the sign-in, so the permissions are in place when the session starts.
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', sampleUser.phone], value: ['DispatchOrder', 'YCZC', 'AIZSK'] } });
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="AI知识库"]').click();
  const catalogue = page.getByTestId('ai-case-list-page');
  await expect(catalogue.getByTestId('ai-reason-list')).toHaveAttribute('data-count', '10');
  await wheelToEnd(page, catalogue.getByTestId('refresh-list'), catalogue.getByTestId('no-more'));
  await expect(catalogue.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  // 23 reasons: pages of 10, 10 and 3, then the empty page that ends the list.
  await expect(catalogue.getByTestId('ai-reason-list')).toHaveAttribute('data-count', '23');
  expect((await sent('0760')).map((d) => d.current)).toEqual([1, 2, 3, 4]);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(1500);
  expect(await sent('0760')).toHaveLength(4);
  await page.screenshot({ path: test.info().outputPath('ai-reasons-end.png') });
  expect(errors).toEqual([]);
});

test('a market price list whose load-more fails shows the failure toast and no end message, and pages on once the service is back', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  const list = await openMarketCategory(page, request, 'PP');
  const rows = list.getByTestId('condition-rows');
  // Page 1 has to be in before the fault is set, so that the failure hits the load-more and not
  // the first page.
  await expect(rows).toHaveAttribute('data-rows', '20');
  // Replaces the whole set of faults, so passing an empty object later takes the fault away again.
  const fault = (value: unknown) => request.post(`${standInUrl}/__state`, { data: { path: ['marketFaults'], value } });
  await fault({ '/exponent/getMarketProductSignList': { body: { isSuccess: 0, errorMsg: '服务忙' } } });
  const scroller = list.getByTestId('condition-list-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(toast(page, '服务忙')).toBeVisible();
  await expect.poll(async () => (await priceBodies(request)).map((b) => b.pIndex)).toEqual([1, 2]);
  // The load row goes, and nothing says the list has ended.
  await expect(list.getByTestId('condition-load-row')).toHaveCount(0);
  // A count of 0 passes at once, so without this wait an end message that came a little late would
  // go unnoticed.
  await page.waitForTimeout(500);
  await expect(list.getByTestId('no-more')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('market-failed-more.png') });
  // Back: a scroll to the end again asks page 2 again.
  await fault({});
  // Scrolling to where the list already stands fires no scroll event, so it first moves away. With
  // a height of 2000 and a view of 600 this goes to 200, well short of the bottom at 1400.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 3 * el.clientHeight));
  // Browsers send scroll events at most once a frame; without the pause the two moves could merge
  // into none at all.
  await page.waitForTimeout(200);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveAttribute('data-rows', '40');
  // Only the first three are compared, since page 3 may already have been asked once page 2 came
  // in with the end in view.
  expect((await priceBodies(request)).map((b) => b.pIndex).slice(0, 3)).toEqual([1, 2, 2]);
  expect(errors).toEqual([]);
});
