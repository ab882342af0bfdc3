import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { firstRunningIsZs01 } from './machine_shop';
import { expect, gateJournal, journal, openRoute, pageErrors, pickWheel, resetStandIn, type Session, signIn, standInUrl, test, toast } from './support';

/**
 * Has its own variable and folder, so these pictures do not mix with those of the detail screen.
 */
const shots = process.env.MES_ORDER_SHOTS_DIR ?? '/tmp/mes-order-shots';
let session: Session;
/**
 * The function defers the lookup until a test has signed in. Calling sent or nth before that would
 * find no session.
 */
const { sent, nth } = gateJournal(() => session);


/**
 * Sets one value at a path in the server's state and returns the pending request, so callers must
 * await it before the step that relies on the new value.
 */
const setState = (request: APIRequestContext, path: (string | number)[], value: unknown) => request.post(`${standInUrl}/__state`, { data: { path, value } });

/** Pulls a list down with the pointer, far enough to refresh. */
async function pullDown(page: Page, list: Locator) {
  // boundingBox gives null for an element that is not visible. The error then names the cause,
  // where the arithmetic below would fail less clearly.
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The drag starts 30 px below the list's top edge, in its horizontal middle.
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 20 px make a pull of 240 px. Moving in steps gives the page a run of pointer
  // moves to follow, as a real drag would, before the release.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

/**
 * Stores the session before the route opens, so the requests sent by the opened page can be read
 * with nth straight away.
 */
async function signInToRoute(page: Page, request: APIRequestContext, name: string, param?: unknown) {
  session = await signIn(page, request);
  await openRoute(page, name, param);
}

// Faults, delays and moved orders live on the server and outlast a test; the reset keeps them from
// reaching the next one.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// One pass over the machine's order screen. Each part builds on the request count left by the one
// before: list requests 1 to 4 are the opening, the filter, the pull-down and the reload after
// adding.
test("the machine card's orders: a number filter, all again, an added order and the export", async ({ page, request, context }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await firstRunningIsZs01(request);
  await setState(request, ['companyMes'], { tavdemo: false });
  // Sign-in comes after the server state is arranged, so the page loads with the machine order and
  // the company setting already in place.
  session = await signIn(page, request);
  await page.getByTestId('main-tab-1').click();
  const card = page.getByTestId('machine-item').first();
  await expect(card.getByTestId('machine-no')).toContainText('ZS-01');
  await card.getByTestId('machine-order-execute').click();
  const screen = page.getByTestId('machine-job-execution');
  await expect(screen).toBeVisible();
  expect(await nth('0324', 1)).toEqual({ Code: 'tavdemo' });
  expect(await nth('0308', 1)).toEqual({ MachineNo: 'ZS-01' });
  // An unfiltered list is asked for with an empty OrderNo, not by leaving the field out. The size
  // of 5 is also why five cards are expected.
  expect(await nth('0301', 1)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 });
  const cards = screen.getByTestId('mess-item');
  await expect(cards).toHaveCount(5);
  // The order in production first, the former first in its place.
  await expect(cards.first()).toHaveAttribute('data-order', 'WO-20261201-005');
  // Counted from 0, so this is the fourth card. The two orders trade places; had the others merely
  // moved down, this one would stand at index 1.
  await expect(cards.nth(3)).toHaveAttribute('data-order', 'WO-20261201-001');
  await page.screenshot({ path: `${shots}/orders.png` });

  // One order by its number; a pull-down lists all again.
  await screen.getByTestId('order-no-filter').getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: 'WO-20261201-006' }).click();
  // Choosing a number sends a new request for page 1 instead of filtering the cards already shown.
  expect(await nth('0301', 2)).toEqual({ MachineNo: 'ZS-01', OrderNo: 'WO-20261201-006', size: 5, page: 1 });
  await expect(cards).toHaveCount(1);
  // The pull-down also drops the chosen number: the third request carries an empty OrderNo again,
  // and the count returns from 1 to 5.
  await pullDown(page, screen.getByTestId('refresh-list'));
  expect(await nth('0301', 3)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 });
  await expect(cards).toHaveCount(5);

  // A new order: the plan first, then the name.
  await screen.getByTestId('add-order-button').click();
  const add = page.getByTestId('add-order-panel');
  // Confirmed with both fields empty, the panel reports the plan alone. The name is checked once
  // the plan is filled, so the two messages appear one after the other.
  await add.getByTestId('add-order-ok').getByRole('button').click();
  await expect(toast(page, '请输入计划模次数！')).toBeVisible();
  await add.getByTestId('add-order-plan').fill('500');
  await add.getByTestId('add-order-ok').getByRole('button').click();
  await expect(toast(page, '产品名称不能为空')).toBeVisible();
  await add.getByTestId('add-order-name').fill('PP-01');
  await add.getByTestId('add-order-ok').getByRole('button').click();
  // The plan is sent as the typed text '500', not as a number.
  expect(await nth('0107', 1)).toEqual({ MachineNo: 'ZS-01', ProductName: 'PP-01', planModule: '500' });
  await expect(toast(page, '新增工单号为：WO-20261226-024')).toBeVisible();
  await expect(add).toHaveCount(0);
  // Adding reloads the first page without a filter, after the panel has closed.
  expect(await nth('0301', 4)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 });

  // The export: a span of a year is refused; one day opens outside after the question.
  await screen.getByTestId('export-button').click();
  const panel = page.getByTestId('export-panel');
  await expect(panel.getByTestId('export-machine')).toHaveText('ZS-01');
  // The year comes from the test's own clock, so the span stays one year whenever the test runs.
  // Moving the start back is enough, as the end keeps its preset day.
  const year = new Date().getFullYear();
  await panel.getByTestId('export-start').getByTestId('customer-date-time-tap').click();
  await pickWheel(page, 'year', String(year - 1));
  await page.getByTestId('picker-confirm').tap();
  await panel.getByTestId('export-ok').getByRole('button').click();
  await expect(toast(page, '时间跨度不能大于一个月！')).toBeVisible();
  // The span is checked before anything is sent, so the export gate has received no request yet.
  expect(await sent('0311')).toHaveLength(0);
  // The toast no longer covers the button: the next tap waits out the repeat-tap guard with it.
  await expect(toast(page, '时间跨度不能大于一个月！')).toHaveCount(0);
  await panel.getByTestId('export-start').getByTestId('customer-date-time-tap').click();
  // Putting the year back makes the start equal to the end again, which gives the shortest span, a
  // single day.
  await pickWheel(page, 'year', String(year));
  await page.getByTestId('picker-confirm').tap();
  await panel.getByTestId('export-ok').getByRole('button').click();
  // The day is read from the panel instead of being computed here, so the expected body follows
  // the format shown in the field.
  const day = await panel.getByTestId('export-end').getByTestId('customer-date-time-text').textContent();
  expect(await nth('0311', 1)).toEqual({ MachineNo: 'ZS-01', startTime: day, endTime: day, fileType: '.xls' });
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog.getByTestId('dialog-content')).toHaveText('是否跳转浏览器下载?');
  await page.screenshot({ path: `${shots}/export.png` });
  // The wait is set up before the click and awaited afterwards. Started later, it could miss a
  // page that opens at once.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: '确定' }).click();
  const browser = await opened;
  // The file name holds a blank and Chinese characters, which arrive percent-encoded in the
  // request path, so the expected path is encoded the same way. Polling allows for the new page's
  // loading time.
  await expect.poll(async () => (await journal(request)).some((e) => e.path === `/files/${encodeURIComponent('工单 记录.xls')}`)).toBe(true);
  await browser.close();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Covers both sources of the failure text. In each case exactly one toast may be on screen, so a
// general error message must not come on top of the specific one.
test("a refused card start on the machine's orders shows the server's reason, or the page's own text when it gave none", async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  const ORDER = 'WO-20261201-004';
  await firstRunningIsZs01(request);
  // Studied, but its first check failed: the server refuses the start with its reason.
  await setState(request, ['orders', 2, 'FirstCheckState'], 2);
  // The study is on record, which leaves the failed first check as the reason for the refusal.
  await setState(request, ['studied'], { '13800000001': ['P-1004'] });
  session = await signIn(page, request);
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('machine-item').first().getByTestId('machine-order-execute').click();
  const screen = page.getByTestId('machine-job-execution');
  // The button is found through its order's card and looked up again at each click, so it still
  // works if the list is redrawn between the two attempts.
  const start = screen.locator(`[data-order="${ORDER}"]`).getByTestId('mess-start-stop');
  await start.click();
  // A start from a card puts the order key first in Param, unlike the detail screen's start, where
  // the user name comes before it.
  expect((await nth('0305', 1)).Param[0]).toEqual({ PropertyType: 'object', Property: 'KEY', Value: { OrderNo: ORDER }, Enabled: '' });
  await expect(toast(page, '工单需要首检,或首检不合格')).toBeVisible();
  // The pause gives a second toast time to appear. Without it, the count of 1 below could pass
  // before a late message replaces or joins the first.
  await page.waitForTimeout(300);
  await expect(toast(page, '工单需要首检,或首检不合格')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/start-refused.png` });
  // The loading view has to go away after a refusal too, or the screen would stay covered.
  await expect(page.getByTestId('loading-view')).toHaveCount(0);

  // A refusal without a reason: the page's own failure text alone.
  await setState(request, ['faults'], { '0305': { type: 'error', result: null, errorcode: 1, message: '' } });
  // The first toast must be gone before the second attempt, since the later count of one toast
  // would otherwise include it.
  await expect(toast(page, '工单需要首检,或首检不合格')).toHaveCount(0);
  // Waits a little over 2 s, as the start button ignores a tap that follows its previous one too
  // soon.
  await page.waitForTimeout(2_100);
  await start.click();
  await nth('0305', 2);
  await expect(toast(page, '操作失败!')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // The missing reason must not be reported as a network error, because the server did answer.
  await expect(toast(page, '网络错误')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Reaches the same orders from the machine's detail page and checks that the tab begins like the
// separate screen: the order numbers, then page 1 without a filter.
test("the machine detail's orders tab lists the machine's orders from an unfiltered first page", async ({ page, request }) => {
  const errors = pageErrors(page);
  await firstRunningIsZs01(request);
  session = await signIn(page, request);
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('machine-item').first().getByTestId('machine-no').click();
  const detail = page.getByTestId('machine-detail-page');
  await expect(detail).toBeVisible();
  // Counted before the tab is opened and compared afterwards, so the check holds however many of
  // these requests the earlier pages have sent. Equal counts show that opening the tab added none.
  const flags = (await sent('0324')).length;
  await detail.getByRole('tab', { name: '工单' }).click();
  const tab = detail.getByTestId('common-order-execute');
  await expect(tab.getByTestId('mess-item')).toHaveCount(5);
  expect(await nth('0308', 1)).toEqual({ MachineNo: 'ZS-01' });
  expect(await nth('0301', 1)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 });
  expect(await sent('0324')).toHaveLength(flags);
  await expect(tab.getByTestId('mess-item').first()).toHaveAttribute('data-order', 'WO-20261201-005');
  await page.screenshot({ path: `${shots}/detail-tab.png` });
  expect(errors).toEqual([]);
});

// The list keeps one set of cards for all tabs, so a slow reply for a tab already left must be
// discarded. The delay is set before the route opens, because it has to catch the first request.
test('the work-order list by tab and by panel with a picked machine, paged to its end; a late reply of the former tab is dropped', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  // The first reply of the "all" tab comes late.
  await setState(request, ['orderListDelay'], { '': 2500 });
  await signInToRoute(page, request, 'OrderList');
  const list = page.getByTestId('order-list-page');
  await expect(list.getByTestId('title-bar-title')).toHaveText('工单管理');
  // The full request of an unfiltered first page. Later expectations spread it and override just
  // the fields that should differ, so an unwanted change in another field also fails.
  const body = { DataType: '0', Status: '', Keyword: '', MachineNo: '', OrderBy: 'DispatchDate', Page: 1, Size: 10, IsDesc: false };
  expect(await nth('0943', 1)).toEqual(body);
  expect(await nth('0938', 1)).toEqual({});
  await list.getByTestId('order-tab-3').click();
  // The tab's position is not the status it sends: tab 3 asks for '5', and further below tab 1
  // asks for '0'.
  expect(await nth('0943', 2)).toEqual({ ...body, Status: '5' });
  const cards = list.getByTestId('order-card');
  await expect(cards).toHaveCount(3);
  // Longer than the 2,500 ms delay, so the late reply has arrived by the time the cards are
  // counted again.
  await page.waitForTimeout(3000);
  // The late "all" page did not join the paused orders.
  await expect(cards).toHaveCount(3);
  await expect(cards.getByTestId('order-status')).toHaveText(['已暂停', '已暂停', '已暂停']);
  // The delay is lifted before the list of all orders is opened again, or its first page would be
  // slow once more.
  await setState(request, ['orderListDelay'], {});

  // All orders, paged 10 + 10 + 1 to the end.
  await list.getByTestId('order-tab-0').click();
  expect(await nth('0943', 3)).toEqual(body);
  await expect(cards.first()).toBeVisible();
  // The duration of 0 makes the jump immediate, with no scroll animation to wait for.
  const scroll = () => list.getByTestId('refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await scroll();
  expect(await nth('0943', 4)).toEqual({ ...body, Page: 2 });
  // Leaves time for page 2 to be added. A scroll before that would still end at the bottom of the
  // first ten cards.
  await page.waitForTimeout(1500);
  await scroll();
  expect(await nth('0943', 5)).toEqual({ ...body, Page: 3 });
  await expect(list.getByTestId('no-more')).toBeVisible();
  await page.waitForTimeout(1500);
  await scroll();
  await page.waitForTimeout(1500);
  // The 21 orders fill pages of 10, 10 and 1. A last scroll after the end mark adds no request, so
  // the count stays at 5: two first loads and the tab change made three, paging made two.
  expect(await sent('0943')).toHaveLength(5);
  await page.screenshot({ path: `${shots}/order-list.png` });

  // The panel: a keyword and a machine from the picker.
  await list.getByTestId('order-list-filter').getByRole('button').click();
  const panel = list.getByTestId('order-filter');
  await panel.getByTestId('filter-keyword').fill('端盖');
  await panel.getByTestId('filter-machine').click();
  const picker = page.getByTestId('search-list-page');
  await expect(picker).toBeVisible();
  // The text may match more than one row, and first settles on one, as a click on several matches
  // would be an error.
  await picker.getByTestId('search-list-row').filter({ hasText: 'ZS-02' }).first().click();
  await expect(picker).toHaveCount(0);
  await expect(panel.getByTestId('filter-machine-code')).toHaveText('ZS-02');
  await page.screenshot({ path: `${shots}/order-filter.png` });
  await panel.getByTestId('filter-save').click();
  // This is the sixth request, directly after the five counted above, so filling in the keyword
  // and the machine sent nothing before the save. Saving starts again at page 1.
  expect(await nth('0943', 6)).toEqual({ ...body, Keyword: '端盖', MachineNo: 'ZS-02' });
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('data-order', 'WO-20261201-009');
  expect(errors).toEqual([]);
});

// Separates two failures of one gate: a failed further page must leave the rows and the page
// number as they were, while a failed first page leaves nothing to show.
test('the work-order list keeps its cards when page 2 is refused and asks it again; a refused refresh shows the error view', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await signInToRoute(page, request, 'OrderList');
  const list = page.getByTestId('order-list-page');
  const cards = list.getByTestId('order-card');
  const body = { DataType: '0', Status: '', Keyword: '', MachineNo: '', OrderBy: 'DispatchDate', Page: 1, Size: 10, IsDesc: false };
  expect(await nth('0943', 1)).toEqual(body);
  await expect(cards.first()).toBeVisible();
  // The order numbers are noted before the failure and serve twice: to prove that no card was
  // lost, and later that new ones were appended.
  const shown = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-order')));
  // A fault stays in force for its gate until the faults are replaced, so it is lifted explicitly
  // before the next attempt.
  await setState(request, ['faults'], { '0943': { type: 'error', result: null, errorcode: 1, message: '工单查询失败' } });
  const scroll = () => list.getByTestId('refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await scroll();
  expect(await nth('0943', 2)).toEqual({ ...body, Page: 2 });
  await expect(toast(page, '工单查询失败')).toBeVisible();
  await expect(list.getByTestId('list-error-view')).toHaveCount(0);
  // Comparing the numbers, not just their count, shows that the cards were kept in the same order.
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))).toEqual(shown);
  await page.screenshot({ path: `${shots}/order-list-page2-refused.png` });

  // The page was given back: the next load-more asks page 2 again and appends it.
  await setState(request, ['faults'], {});
  await page.waitForTimeout(1500);
  // The list is already at its bottom, so it is moved to the top first; the following jump down
  // then counts as a new scroll that can ask for more.
  await list.getByTestId('refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await page.waitForTimeout(300);
  await scroll();
  // Asks for page 2, not page 3. If the failed attempt had used up its number, ten orders would be
  // skipped here.
  expect(await nth('0943', 3)).toEqual({ ...body, Page: 2 });
  // The last card is one that was not shown before, so the page was appended and did not replace
  // equal rows. Polled because the cards follow the request with some delay.
  await expect.poll(async () => shown.includes(await cards.last().getAttribute('data-order'))).toBe(false);

  // A refused refresh has no rows to keep: the error view.
  await setState(request, ['faults'], { '0943': { type: 'error', result: null, errorcode: 1, message: '工单查询失败' } });
  // Changing the tab loads a first page, which replaces the rows. With the fault set again, the
  // cards disappear and the error view takes their place.
  await list.getByTestId('order-tab-1').click();
  expect(await nth('0943', 4)).toEqual({ ...body, Status: '0' });
  await expect(list.getByTestId('list-error-view')).toBeVisible();
  await expect(cards).toHaveCount(0);
  expect(errors).toEqual([]);
});

// One order goes through two scans of the same label. The first finds it ended and offers to
// resume it, the second finds it in production and offers the move, so the scans depend on each
// other.
test('a scanned order label resumes the ended order, and moves it after the same-machine refusal', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  // The camera is replaced before the first scan and stays so for both, as the page is not
  // reloaded in between.
  await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
  const scan = async () => {
    await page.getByTestId('home-scan').click();
    await expect(page.getByTestId('scanner-qr-view')).toBeVisible();
    // Repeated until the hook reports that it took the code. A hook that is missing or has no
    // result yet counts as false.
    await expect.poll(() => page.evaluate(() => window.__tavrinTest?.readCode?.('https://label.example/l?p=IR-7') ?? false)).toBe(true);
  };
  await scan();
  const landing = page.getByTestId('production-execution');
  await expect(landing.getByTestId('title-bar-title')).toHaveText('ZS01-003');
  await expect(landing.getByTestId('pe-OrderNo').getByTestId('pe-value')).toHaveText('WO-20261201-010');
  await expect(landing.getByTestId('pe-status')).toHaveText('已结束');
  await page.screenshot({ path: `${shots}/landing.png` });
  await landing.getByTestId('pe-resume').getByRole('button').click();
  await expect(toast(page, '恢复生产成功')).toBeVisible();
  await expect(landing).toHaveCount(0);
  const resumes = await session.requests('1032');
  // Taking the data of every request to this gate and comparing the whole list also proves that
  // the resume was sent once.
  expect(resumes.map((e) => e.body.Param.data)).toEqual([{ OrderNo: 'WO-20261201-010' }]);
  // toMatchObject checks the named fields and ignores others, so the data compared above need not
  // be repeated.
  expect(resumes[0].body.Param).toMatchObject({ gateid: '1032', lange: 'zh', Tel: '13800000001', method: 'POST' });

  // In production now: no resume; the move refuses the present machine, then takes another.
  await scan();
  await expect(landing).toBeVisible();
  await expect(landing.getByTestId('pe-resume')).toHaveCount(0);
  await landing.getByTestId('pe-move').getByRole('button').click();
  const picker = page.getByTestId('replace-device');
  await expect(picker.getByTestId('rd-current')).toHaveText('ZS01-003');
  // The present machine is selected when the picker opens, so confirming without a choice leads
  // straight to the refusal below.
  await expect(picker.locator('[data-testid="rd-tile"][data-selected="true"]')).toHaveAttribute('data-machine', 'ZS01-003');
  await picker.getByTestId('rd-confirm').getByRole('button').click();
  await expect(toast(page, '新设备和原设备相同')).toBeVisible();
  await picker.locator('[data-testid="rd-tile"][data-machine="ZS-02"]').click();
  await page.screenshot({ path: `${shots}/picker.png` });
  await picker.getByTestId('rd-confirm').getByRole('button').click();
  await expect(picker).toHaveCount(0);
  await expect(toast(page, '换机成功')).toBeVisible();
  // One entry, for ZS-02: the attempt with the unchanged machine was stopped on the page and did
  // not reach the server.
  expect((await session.requests('1027')).map((e) => e.body.Param.data)).toEqual([{ OrderNo: 'WO-20261201-010', MachineNo: 'ZS-02' }]);
  // The landing page takes over the new machine as its title without another scan.
  await expect(landing.getByTestId('title-bar-title')).toHaveText('ZS-02');
  expect(await session.requests('0117')).toHaveLength(1);
  expect(errors).toEqual([]);
});

// Opens both lists in the English locale to check that their texts follow the language. The first
// is entered through the helper, the second by hand from the route form.
test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the work-order list and the orders of one machine take their texts from the English catalogue', async ({ page, request }) => {
    const errors = pageErrors(page);
    await signInToRoute(page, request, 'OrderList');
    const list = page.getByTestId('order-list-page');
    await expect(list.getByTestId('title-bar-title')).toHaveText('OM');
    await expect(list.getByTestId('order-tab-0')).toHaveText('All');
    await expect(list.getByTestId('order-card').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/order-list-en.png` });
    await list.getByTestId('order-list-back').click();
    // Going back from the list leads to the form with the route fields, so the next page is opened
    // there without signing in again. The parameter is entered as JSON text.
    await page.getByTestId('route-name').fill('orderExPage');
    await page.getByTestId('route-param').fill(JSON.stringify({ MachineNo: 'ZS-02' }));
    await page.getByTestId('route-open').click();
    const screen = page.getByTestId('machine-job-execution');
    // Waits for the two orders of this machine, so the list is filled before the button text is
    // read and the picture is taken.
    await expect(screen.getByTestId('mess-item')).toHaveCount(2);
    await expect(screen.getByTestId('export-button')).toHaveText('Export order record');
    await page.screenshot({ path: `${shots}/orders-en.png` });
    expect(errors).toEqual([]);
  });
});
