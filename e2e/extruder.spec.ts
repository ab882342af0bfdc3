/*
 * Checks the extruder module in the browser: its lines, job orders and quality checks, each from
 * list to detail, along with the requests behind them. Each test signs in first, because the
 * shared `bodies` reader takes its requests from the current `session`. Paging is driven by
 * `pullUpUntil`, which watches the number of requests rather than the rows, since these lists may
 * ask for a page that adds nothing. Where a request can lag behind the page, its body is polled
 * for. The server is reset before each test, so whole request lists can be compared.
 */
import { expect, gateJournal, pageErrors, resetStandIn, type Session, signIn, test } from './support';

let session: Session;
/**
 * Reads `session` at each call, so it works only once a test has assigned it.
 */
const { sent: bodies } = gateJournal(() => session);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Reads the attribute as it is at that moment, as text, so callers wrap it in `expect.poll` and
 * compare with strings such as '10'.
 */
const rowCount = (page: import('@playwright/test').Page) => page.getByTestId('extruder-index-page').getByTestId('refresh-items').getAttribute('data-rows');

/** Pulls the list up until `gateid` has been asked `count` times (the footer settles a moment after each page). */
async function pullUpUntil(scroller: import('@playwright/test').Locator, gateid: string, count: number) {
  // Each poll scrolls again and then counts. The match is exact and the count never falls, so
  // callers must raise `count` step by step; a number already passed can no longer be reached and
  // ends in a timeout.
  await expect
    .poll(
      async () => {
        // A list already at its end hears no scroll: step back a little first.
        await scroller.evaluate(async (el: any) => {
          await el.scrollByPoint(0, -80, 0);
          await new Promise((r) => setTimeout(r, 50));
          await el.scrollToBottom(0);
        });
        // Counted right after the scroll, so a request still on its way shows up only at the next
        // poll.
        return (await bodies(gateid)).length;
      },
      { timeout: 10_000 },
    )
    .toBe(count);
}

test('extrusion lines: counts, paging, status tabs, a line detail and the card buttons', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="挤出机"]').click();

  const list = page.getByTestId('extruder-index-page');
  // The total is the sum of the four status counts below: 23 + 12 + 3 + 0 = 38.
  await expect(list.getByTestId('extruder-total')).toHaveText('挤出机(38)');
  await expect(list.getByTestId('extruder-count-0')).toHaveText('23');
  await expect(list.getByTestId('extruder-count-1')).toHaveText('12');
  await expect(list.getByTestId('extruder-count-2')).toHaveText('3');
  await expect(list.getByTestId('extruder-count-3')).toHaveText('0');
  expect((await bodies('0902')).at(-1)).toEqual({ companyInfoId: 'tavdemo', Tel: '13800000001' });
  // Comparing the whole list also proves that page 1 was asked for only once. The tab at index 0
  // sends status 1.
  expect(await bodies('0903')).toEqual([{ companyInfoId: 'tavdemo', page: 1, size: 10, status: 1 }]);
  await expect.poll(() => rowCount(page)).toBe('10');
  // The card shows the name as sent, with its "HER0".
  await expect(list.getByTestId('extruder-item-name').first()).toContainText('HER0挤出线HER0-01');
  await page.screenshot({ path: test.info().outputPath('extruder-list.png') });

  // Standby paged to the end: 23 rows, then an empty page that still moves on.
  const scroller = list.getByTestId('refresh-list');
  // Three pages of ten would hold the 23 rows, yet a fourth is asked for: a short page does not
  // end this list.
  for (const pages of [2, 3, 4]) await pullUpUntil(scroller, '0903', pages);
  await expect.poll(() => rowCount(page)).toBe('23');
  // The empty page 3 still moves on: the next pull-up asks page 4.
  expect((await bodies('0903')).map((b) => b.page)).toEqual([1, 2, 3, 4]);

  // Running: the counts go first, then page 1 of status 2.
  const countsBefore = (await bodies('0902')).length;
  // The counts may have been asked for more than once by now, so the check uses a number taken
  // just before this tap and expects exactly one more.
  await list.getByTestId('extruder-tab-1').click();
  // The previous tab had 23 rows, so seeing ten means that the new tab's first page has replaced
  // them.
  await expect.poll(() => rowCount(page)).toBe('10');
  // The status sent is the tab's index plus one, so tab 1 asks for status 2.
  expect((await bodies('0903')).at(-1)).toEqual({ companyInfoId: 'tavdemo', page: 1, size: 10, status: 2 });
  const journal = (await session.requests('0902')).length;
  expect(journal).toBe(countsBefore + 1);

  // A running line's card: its detail with partial values, then the two buttons.
  const card = list.locator('[data-testid="extruder-item"][data-machine="EX-26"]');
  // Compared as text, so the fraction has to be written exactly as 0.85.
  await expect(card.getByTestId('extruder-bar')).toHaveAttribute('data-fraction', '0.85');
  await card.click();
  const detail = page.getByTestId('extruder-detail-page');
  await expect(detail.getByTestId('extruder-fact').first()).toContainText('挤出线-26');
  // The number of lines does not depend on the data: the test with a failing collector expects the
  // same 33.
  await expect(detail.getByTestId('grid-line')).toHaveCount(33);
  // The detail asks by collector, not by the machine number on the card: EX-26 is read through
  // EX-C02.
  expect((await bodies('0904')).at(-1)).toEqual({ collectorId: 'EX-C02' });
  const head1 = detail.locator('[data-testid="grid-line"][data-key="HeadTemp"] [data-testid="grid-cell"]');
  // Missing readings keep their cell. Of six positions the second and fifth are blank, and the
  // others stay in their own columns.
  await expect(head1).toHaveText(['210', '', '200', '220', '', '205']);
  // A zero is a reading and must show as 0. Only a line with no values at all counts as empty, as
  // `HeadTemp3` does next.
  await expect(detail.locator('[data-testid="grid-line"][data-key="HeadTemp2"] [data-testid="grid-cell"]')).toHaveText(['0', '0', '0', '0', '0', '0']);
  await expect(detail.locator('[data-testid="grid-line"][data-key="HeadTemp3"]')).toHaveAttribute('data-empty', 'true');
  await expect(detail.locator('[data-testid="grid-line"][data-key="Diameter"]')).toHaveAttribute('data-empty', 'false');
  await page.screenshot({ path: test.info().outputPath('extruder-detail.png'), fullPage: true });
  await detail.getByTestId('extruder-detail-back').click();

  // The list did not reload on return.
  const loads = (await bodies('0903')).length;
  // The number of list requests taken just above is compared again after the two pages opened from
  // here have been left; neither return may load the list.
  await card.getByTestId('extruder-stop-input').click();
  await expect(page.getByTestId('stop-period-list')).toBeVisible();
  // The page may show before its request has reached the stand-in.
  await expect.poll(async () => (await bodies('0103')).at(-1)).toEqual({ companyInfoId: 'tavdemo', equID: '5025', size: 10, page: 1 });
  // Goes back through the browser history, whereas the detail above was left by its own button.
  await page.goBack();
  await card.getByTestId('extruder-orders').click();
  await expect(page.getByTestId('machine-job-execution')).toBeVisible();
  await expect.poll(async () => (await bodies('0308')).at(-1)).toEqual({ MachineNo: 'EX-26' });
  await page.goBack();
  // Waits until the list is showing again, so the comparison that follows is made after the
  // return.
  await expect(card).toBeVisible();
  expect(await bodies('0903')).toHaveLength(loads);
  expect(errors).toEqual([]);
});

test('extrusion-line detail: a failing collector leaves every line without values', async ({ page, request }) => {
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="挤出机"]').click();
  const list = page.getByTestId('extruder-index-page');
  await list.locator('[data-testid="extruder-item"][data-machine="EX-03"]').click();
  const detail = page.getByTestId('extruder-detail-page');
  // Exactly one toast: the failure is reported once, not for each line.
  await expect(page.locator('ion-toast', { hasText: '采集器无响应' })).toHaveCount(1);
  // The grid keeps its full set of lines and marks them as empty; it does not disappear with the
  // failed request.
  await expect(detail.locator('[data-testid="grid-line"][data-empty="true"]')).toHaveCount(33);
  expect((await bodies('0904')).at(-1)).toEqual({ collectorId: 'EX-C03' });
});

test('job orders: loaded with the module, status tabs, paging and an order detail', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="挤出机"]').click();
  await expect(page.getByTestId('extruder-home-page')).toHaveAttribute('data-tab', '0');
  // Loaded when the module opened, before its tab is shown.
  await expect.poll(() => bodies('0905')).toEqual([{ page: 1, size: 10, Status: '' }]);
  // The orders were requested before this tap. The count of one further down shows that opening
  // the tab does not ask again.
  await page.getByTestId('extruder-home-tab-1').click();
  const orders = page.getByTestId('order-index-page');
  const items = orders.getByTestId('order-item');
  await expect(orders.locator('[data-testid="refresh-items"]')).toHaveAttribute('data-rows', '10');
  await expect(items.first().getByTestId('order-item-status')).toHaveText('未生产');
  // "Status" 1 as a number and "5" match no text; an order without products has no product rows.
  await expect(orders.locator('[data-order="EXO-004"] [data-testid="order-item-status"]')).toHaveText('');
  await expect(orders.locator('[data-order="EXO-005"] [data-testid="order-item-status"]')).toHaveText('');
  // Order EXO-002 has no product rows, while EXO-001 has two, so a missing product list must not
  // break the card.
  await expect(orders.locator('[data-order="EXO-002"] [data-testid="order-item-product"]')).toHaveCount(0);
  await expect(orders.locator('[data-order="EXO-001"] [data-testid="order-item-product"]')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('orders.png') });
  expect(await bodies('0905')).toHaveLength(1);

  await orders.getByTestId('order-index-tab-1').click();
  // Tapped straight after the other tab, without waiting for its rows, to see that quick changes
  // are handled.
  await orders.getByTestId('order-index-tab-2').click();
  // The first entry is dropped because it came from opening the module. Both taps are sent, in
  // order, each starting at page 1, and `Status` is a number one below the tab's index.
  await expect.poll(async () => (await bodies('0905')).slice(1)).toEqual([
    { page: 1, size: 10, Status: 0 },
    { page: 1, size: 10, Status: 1 },
  ]);
  // The rows left showing belong to the tab tapped last, although the other tab's answer was under
  // way too.
  await expect(items.first().getByTestId('order-item-status')).toHaveText('正在生产');
  await items.first().click();

  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByTestId('dispatch-card')).toHaveCount(7);
  // The first order in this tab is EXO-002, so the detail must ask for that number.
  expect((await bodies('0906')).at(-1)).toEqual({ OrderNo: 'EXO-002' });
  await expect(detail.getByTestId('order-head').getByTestId('row-value').first()).toHaveText('EXO-002');
  const qty = detail.getByTestId('dispatch-qty').getByTestId('row-value');
  // The first two dispatches show no quantity and the third shows 20: a quantity that cannot be
  // shown leaves a blank, and the row stays.
  await expect(qty.nth(0)).toHaveText('');
  await expect(qty.nth(1)).toHaveText('');
  await expect(qty.nth(2)).toHaveText('20');
  // Seven texts for seven cards, in order. The fourth is blank but still takes its place in the
  // list.
  await expect(detail.getByTestId('dispatch-status').getByTestId('row-value')).toHaveText(['未生产', '正在生产', '已完成', '', '暂停生产', '结束生产', '未生产']);
  await detail.getByTestId('dispatch-card').last().scrollIntoViewIfNeeded();
  // The last card must be reachable by scrolling, not cut off below the page.
  await expect(detail.getByTestId('dispatch-card').last()).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('order-detail.png') });
  expect(errors).toEqual([]);
});

test('quality checks: the list paged, a search by product number and a check detail', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="挤出机"]').click();
  // Like the job orders, the first page of checks is requested when the module opens, before its
  // tab is tapped.
  await expect.poll(() => bodies('0900')).toEqual([{ ThisPage: 1, PageSize: 10, Param: [] }]);
  await page.getByTestId('extruder-home-tab-2').click();
  const list = page.getByTestId('quality-index-page');
  const rows = list.getByTestId('refresh-items');
  await expect(rows).toHaveAttribute('data-rows', '10');
  const first = list.getByTestId('quality-item').first();
  await expect(first.getByTestId('quality-item-line')).toContainText('挤出线-01');
  // The line name loses its `HER0` here, while the list of lines shows it as sent.
  await expect(first.getByTestId('quality-item-line')).not.toContainText('HER0');
  // Only the exact "OK" is green.
  await expect(list.getByTestId('quality-item-result').nth(0)).toHaveAttribute('data-ok', 'true');
  // The lower-case text is displayed unchanged and still does not count as passed, so the
  // comparison is case-sensitive.
  await expect(list.getByTestId('quality-item-result').nth(1)).toHaveText('ok');
  await expect(list.getByTestId('quality-item-result').nth(1)).toHaveAttribute('data-ok', 'false');
  await page.screenshot({ path: test.info().outputPath('quality.png') });
  const scroller = list.getByTestId('refresh-list');
  // The third page is short; the end of the list stays in view, so page 4 may follow on its own.
  for (const pages of [2, 3, 4]) await pullUpUntil(scroller, '0900', pages);
  // Page 4 adds nothing: 27 rows fit in three pages of ten. The page numbers asked must still run
  // 1 to 4, with no repeats.
  await expect(rows).toHaveAttribute('data-rows', '27');
  expect((await bodies('0900')).map((b) => b.ThisPage)).toEqual([1, 2, 3, 4]);

  // The search page sends nothing until its button; the keyboard's submit does not search.
  await list.getByTestId('quality-search-field').click();
  const search = page.getByTestId('quality-search-page');
  await search.getByTestId('quality-search-input').fill('PE-110');
  await search.getByTestId('quality-search-input').press('Enter');
  await expect(search.getByTestId('list-empty-view')).toBeVisible();
  // Still the four requests of the list itself, so neither opening the search page nor pressing
  // Enter has sent anything.
  expect(await bodies('0900')).toHaveLength(4);
  await search.getByTestId('quality-search-button').click();
  await expect(search.getByTestId('refresh-items')).toHaveAttribute('data-rows', '7');
  // The search starts again at page 1 and compares with `equals`, so the whole product number has
  // to match.
  expect((await bodies('0900')).at(-1)).toEqual({ ThisPage: 1, PageSize: 10, Param: [{ CompareType: 'equals', PropertyType: 'string', Property: 'ProductNo', Value: 'PE-110' }] });
  await page.screenshot({ path: test.info().outputPath('quality-search.png') });
  await search.getByTestId('quality-item').nth(1).click();

  const detail = page.getByTestId('quality-detail-page');
  await expect(detail.getByTestId('check-item')).toHaveCount(4);
  // The identifier is sent as a number inside `Param`, not as text and not at the top level.
  expect((await bodies('0901')).at(-1)).toEqual({ Param: { ID: 7004 } });
  // A locator is resolved when it is used, so this may be defined before the values are on the
  // page. Items are counted from 0.
  const values = (i: number) => detail.getByTestId('check-item').nth(i).getByTestId('check-value');
  // A check without measurements has no value cells at all, while the next one keeps a blank cell
  // for its missing second value.
  await expect(values(0)).toHaveCount(0);
  await expect(values(1)).toHaveText(['3.1', '']);
  // The trailing zero of 110.0 has to survive, so the values must be shown as text and not
  // reformatted as numbers.
  await expect(values(2)).toHaveText(['110.1', '110.2', '110.0']);
  await expect(values(3)).toHaveText(['6000', '6001', '5999', '6002', '6000']);
  await page.screenshot({ path: test.info().outputPath('quality-detail.png') });
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the module: tabs and titles in English', async ({ page, request }) => {
    session = await signIn(page, request);
    await page.getByTestId('tile-more').click();
    await page.locator('[data-testid="more-tile"][data-name="挤出机"]').click();
    const list = page.getByTestId('extruder-index-page');
    await expect(list.getByTestId('extruder-total')).toHaveText('Extruder(38)');
    // The tab's whole text is compared, and the label and its count follow each other without a
    // space.
    await expect(list.getByTestId('extruder-tab-0')).toHaveText('Standby23');
    await page.screenshot({ path: test.info().outputPath('extruder-list-en.png') });
    await page.getByTestId('extruder-home-tab-1').click();
    await expect(page.getByTestId('order-index-tab-2')).toHaveText('Producing');
    await page.screenshot({ path: test.info().outputPath('orders-en.png') });
  });
});
