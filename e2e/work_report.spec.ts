import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openRoute, pageErrors, resetStandIn, type Session, signIn, standInUrl, test, toast } from './support';

const shots = process.env.REPORT_SHOTS_DIR ?? '/tmp/report-shots';
/**
 * Replaced at each sign-in, directly in the first test and through signInToRoute in the others.
 */
let session: Session;

/**
 * Asks the session again on each call, so two calls can differ in length. Only the data part of
 * each request body is returned.
 */
const sent = async (gateid: string) => (await session.requests(gateid)).map((e) => e.body.Param.data);

/** The request of a gate number `count` (1-based), once it has arrived. */
async function nth(gateid: string, count: number) {
  // Waits for at least `count` requests, so a further one does no harm here. It follows that nth
  // can't show that nothing more was sent; the toHaveLength checks do that.
  await expect.poll(async () => (await sent(gateid)).length, { message: `gate ${gateid} × ${count}` }).toBeGreaterThanOrEqual(count);
  return (await sent(gateid))[count - 1];
}

async function signInToRoute(page: Page, request: APIRequestContext, name: string, param?: unknown) {
  session = await signIn(page, request);
  await openRoute(page, name, param);
}

const form = (page: Page) => page.getByTestId('report-work-page');
const products = (page: Page) => form(page).getByTestId('report-product');

/** Picks an order in the work-order list opened as the picker. */
async function pickOrder(page: Page, order: { OrderNo: string; [key: string]: unknown }) {
  // Only OrderNo of `order` is read; other fields may be given but have no effect.
  await form(page).getByTestId('report-order').click();
  // The data-picker attribute tells the list opened for choosing from the same page opened in its
  // own right.
  const picker = page.locator('[data-testid="order-list-page"][data-picker="true"]');
  await expect(picker.getByTestId('title-bar-title')).toHaveText('请选择工单');
  await picker.locator(`[data-testid="order-card"][data-order="${order.OrderNo}"]`).click();
  // The caller goes on working in the form, so the picker must be gone first.
  await expect(picker).toHaveCount(0);
}

/** Confirms today in the date wheel of the form. */
async function pickToday(page: Page) {
  // The wheels are not turned, so this gives today only because they open on the current date.
  await form(page).getByTestId('report-date').getByTestId('customer-date-time-tap').click();
  await page.getByTestId('picker-confirm').click();
}

/**
 * Local date in the form the requests carry. getMonth counts from 0, so 5 March is 2 + 1 and 5,
 * padded to 03-05.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the list pages 10 + 3, filters in the end panel, and its add icon reports an order picked with its operator', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.getByTestId('home-more-page').locator('[data-testid="more-section"][data-group="MesCorrelation"] [data-name="生产报工"]').click();
  const list = page.getByTestId('report-work-list-page');
  await expect(list).toBeVisible();
  // Before the filter is touched both dates are null; after a reset they are empty strings, as the
  // fourth request below shows.
  expect(await nth('0975', 1)).toEqual({ OrderNo: '', ProductNo: '', ProductName: '', StartDate: null, EndDate: null, OrderBy: '', Page: 1, Size: 10 });
  const cards = list.getByTestId('report-row');
  await expect(cards.first().getByTestId('report-row-order')).toContainText('WO-20261201-001');
  await page.screenshot({ path: `${shots}/list.png` });
  // The fifth report has no operator: its label and " : " only.
  await expect(cards.nth(4).getByTestId('report-row-operator')).toHaveText('作业员 : ');

  // Duration 0 makes Ionic jump to the end without an animation.
  const scroll = () => list.getByTestId('refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await scroll();
  expect(await nth('0975', 2)).toMatchObject({ Page: 2, Size: 10, StartDate: null });
  await expect(list.getByTestId('no-more')).toBeVisible();
  await scroll();
  // That no third request is sent can't be polled for, so the test gives one time to appear and
  // then counts exactly two.
  await page.waitForTimeout(1500);
  expect(await sent('0975')).toHaveLength(2);

  // The panel: order text and a start date, 筛选 reloads page 1 and closes it.
  await list.getByTestId('report-list-search').click();
  const panel = list.getByTestId('report-filter');
  await expect(panel).toBeVisible();
  await panel.getByTestId('filter-order').fill('002');
  await panel.getByTestId('filter-start').getByTestId('customer-date-time-tap').click();
  await page.getByTestId('picker-confirm').click();
  await expect(panel.getByTestId('filter-start')).toContainText(today());
  await page.screenshot({ path: `${shots}/filter.png` });
  await panel.getByTestId('filter-apply').getByTestId('customer-button').click();
  await expect(panel).toHaveCount(0);
  expect(await nth('0975', 3)).toEqual({ OrderNo: '002', ProductNo: '', ProductName: '', StartDate: today(), EndDate: null, OrderBy: '', Page: 1, Size: 10 });
  // No report matches both the order text and the start date, so the list must come out empty, not
  // keep its old rows.
  await expect(list.getByTestId('refresh-items')).toHaveCount(0);
  await list.getByTestId('report-list-search').click();
  // Reset needs no separate apply: it closes the panel and reloads page 1 by itself.
  await panel.getByTestId('filter-reset').click();
  await expect(panel).toHaveCount(0);
  expect(await nth('0975', 4)).toEqual({ OrderNo: '', ProductNo: '', ProductName: '', StartDate: '', EndDate: '', OrderBy: '', Page: 1, Size: 10 });
  await expect(cards.first()).toBeVisible();

  // The add icon: an empty form.
  await list.getByTestId('report-list-add').click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByTestId('report-order')).toContainText('请选择');
  expect(await nth('0972', 1)).toEqual({});
  expect(await nth('0971', 1)).toEqual({});
  // From here on the form is saved while still incomplete. Each save names only the first thing
  // missing, in the order work order, date, shift, operator, quantities, so the fields have to be
  // filled in that same order.
  await form(page).getByTestId('report-save').getByTestId('customer-button').click();
  await expect(toast(page, '请选择工单')).toBeVisible();

  await pickOrder(page, { OrderNo: 'WO-20261201-001', ProductNo: 'P-1001', MachineNo: 'ZS-01' });
  expect(await nth('0970', 1)).toEqual({ OrderNo: 'WO-20261201-001' });
  await expect(products(page)).toHaveCount(2);
  // The two products arrive filled in from opposite sides: the first has a report quantity of 12
  // and no package count, the second a package count of 3 and no report quantity.
  await expect(products(page).nth(0).getByTestId('report-num')).toHaveValue('12');
  await expect(products(page).nth(0).getByTestId('package-box')).toHaveValue('');
  await expect(products(page).nth(1).getByTestId('report-num')).toHaveValue('');
  await expect(products(page).nth(1).getByTestId('package-box')).toHaveValue('3');

  const save = () => form(page).getByTestId('report-save').getByTestId('customer-button').click();
  await save();
  await expect(toast(page, '请设置报工日期')).toBeVisible();
  await pickToday(page);
  await expect(form(page).getByTestId('report-date')).toContainText(today());
  await save();
  await expect(toast(page, '请选择班别')).toBeVisible();
  await form(page).getByTestId('report-shift').click();
  await expect(page.getByTestId('picker-title')).toHaveText('选择班别');
  await expect(page.getByTestId('modal-picker').locator('ion-picker-column-option')).toHaveText(['白班', '夜班']);
  // Confirmed without turning the wheel, which takes the first option, 白班. It is saved as
  // WorkShift 'D'.
  await page.getByTestId('picker-confirm').click();
  await expect(form(page).getByTestId('report-shift')).toContainText('白班');
  await save();
  await expect(toast(page, '请选择作业员')).toBeVisible();

  await form(page).getByTestId('report-operator').click();
  const people = page.getByTestId('work-people-page');
  await expect(people.getByTestId('people-row')).toHaveText(['张伟', '李娜', '王小明', 'Lily Chen']);
  await people.getByTestId('people-search-field').fill('小');
  // Typing alone must leave all four rows; the search button applies the text.
  await expect(people.getByTestId('people-row')).toHaveCount(4);
  await people.getByTestId('people-search').click();
  await expect(people.getByTestId('people-row')).toHaveText(['王小明']);
  await page.screenshot({ path: `${shots}/people.png` });
  // Works without an index because the search has left a single row; Playwright refuses to click a
  // locator that matches several.
  await people.getByTestId('people-row').click();
  await expect(people).toHaveCount(0);
  await expect(form(page).getByTestId('report-operator')).toContainText('王小明');

  // Quantities: a letter is refused; the second product's report quantity is still missing.
  await products(page).nth(0).getByTestId('package-box').fill('2');
  await save();
  // The first product now has both its numbers, so the check moves on to the second and names it
  // in the message.
  await expect(toast(page, '前壳右 报工数未填')).toBeVisible();
  // Sent key by key, so only the x is refused and 4 and 5 remain. With fill the whole text would
  // arrive as one input.
  await products(page).nth(1).getByTestId('report-num').pressSequentially('4x5');
  await expect(products(page).nth(1).getByTestId('report-num')).toHaveValue('45');
  await page.screenshot({ path: `${shots}/form.png` });
  // None of the refused saves above may have sent anything.
  expect(await sent('0969')).toHaveLength(0);
  await save();
  await expect(toast(page, '操作成功')).toBeVisible();
  // Each product joins a loaded number with a typed one, 12 with 2 and 45 with 3, and all of them
  // go out as text. The operator is sent by id, not by name.
  expect(await nth('0969', 1)).toEqual({
    OrderNo: 'WO-20261201-001',
    OperatorId: 'E003',
    ReportDate: today(),
    WorkShift: 'D',
    ProductList: [
      { OrderNo: 'WO-20261201-001', ProductNo: 'P-1001-A', ProductName: '前壳左', ReportNum: '12', PackageBox: '2', Unit: 'PCS' },
      { OrderNo: 'WO-20261201-001', ProductNo: 'P-1001-B', ProductName: '前壳右', ReportNum: '45', PackageBox: '3', Unit: 'PCS' },
    ],
  });
  // A successful save empties the quantities but keeps the operator, which the next line checks.
  for (const id of ['report-num', 'package-box']) for (const i of [0, 1]) await expect(products(page).nth(i).getByTestId(id)).toHaveValue('');
  await expect(form(page).getByTestId('report-operator')).toContainText('王小明');

  // Back on the list: page 1 again, the new reports first.
  await form(page).getByTestId('page-back').click();
  await expect(form(page)).toHaveCount(0);
  // The fifth list request of this test, after the first load, page 2, the filter and the reset.
  // The dates are still the empty strings the reset left.
  expect(await nth('0975', 5)).toMatchObject({ Page: 1, StartDate: '', EndDate: '' });
  await expect(cards.first().getByTestId('report-row-product')).toContainText('P-1001-B / 前壳右');
  await expect(cards.first().getByTestId('report-row-operator')).toHaveText('作业员 : 王小明');
  expect(errors).toEqual([]);
});

test('the form of a work order loads its products at once; of two quick picks only the last order\'s products stay', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await signInToRoute(page, request, 'Reportwork', { orderNo: 'WO-20261201-002' });
  await expect(form(page)).toBeVisible();
  // The order number passed to the route is enough to load the products; nothing is picked.
  expect(await nth('0970', 1)).toEqual({ OrderNo: 'WO-20261201-002' });
  await expect(products(page)).toHaveCount(1);
  await expect(products(page).getByTestId('report-product-name')).toHaveText('旋钮');
  await expect(form(page).getByTestId('report-order')).toContainText('WO-20261201-002');

  // The first pick's products come late; the second pick's come at once and are the only ones shown.
  await request.post(`${standInUrl}/__state`, { data: { path: ['reportProductDelay'], value: { 'WO-20261201-001': 2500 } } });
  await pickOrder(page, { OrderNo: 'WO-20261201-001' });
  // The old order's product must disappear as soon as another order is picked, while the new
  // answer is still on its way. This has to be checked before the second pick fills the list
  // again.
  await expect(products(page)).toHaveCount(0);
  await pickOrder(page, { OrderNo: 'WO-20261201-002' });
  await expect(products(page)).toHaveCount(1);
  // One request for opening the form and one for each of the two picks.
  await expect.poll(async () => (await session.requests('0970')).length).toBe(3);
  // Longer than the delay of 2500, so the late answer has come in before the last check. Without
  // the wait the check would pass before that answer could do any damage.
  await page.waitForTimeout(3500);
  await expect(products(page)).toHaveCount(1);
  await expect(products(page).getByTestId('report-product-no')).toContainText('P-1002-A');
  await page.screenshot({ path: `${shots}/order-form.png` });
  expect(errors).toEqual([]);
});

test('a quantity field refuses a fraction, a minus sign and a tenth digit with the reason and keeps what it held', async ({ page, request }) => {
  const errors = pageErrors(page);
  await signInToRoute(page, request, 'Reportwork', { orderNo: 'WO-20261201-002' });
  const field = products(page).getByTestId('report-num');
  await field.fill('7');
  // Each input has a reason of its own, so a toast left over from the round before can't satisfy
  // the check.
  for (const [typed, reason] of [['2.5', '此项只能输入整数'], ['-5', '此项不能为负数'], ['1234567890', '数字位数超出此项允许的范围'], ['7a', '请输入数字']]) {
    // fill delivers the text as one input, so it is refused as a whole: 7a must leave the earlier
    // 7 because the field restores it, not because the a was cut off.
    await field.fill(typed);
    await expect(toast(page, reason)).toBeVisible();
    await expect(field).toHaveValue('7');
  }
  await page.screenshot({ path: `${shots}/quantity-refused.png` });
  // Nine digits are the longest number accepted; the ten digits above were refused.
  await field.fill('123456789');
  await expect(field).toHaveValue('123456789');
  expect(await sent('0969')).toHaveLength(0);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Sets the browser's language for the tests in this block only.
  test.use({ locale: 'en-US' });

  test('the list and the form take their titles from the English catalogue', async ({ page, request }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    await signInToRoute(page, request, 'ReportworkList');
    const list = page.getByTestId('report-work-list-page');
    await expect(list.getByTestId('page-title')).toHaveText('Production report');
    // Waits until at least one row is there, so the picture doesn't show an empty list.
    await expect(list.getByTestId('report-row')).not.toHaveCount(0);
    await page.screenshot({ path: `${shots}/list-en.png` });
    await list.getByTestId('report-list-add').click();
    await expect(form(page).getByTestId('page-title')).toHaveText('Report to work');
    await form(page).getByTestId('report-operator').click();
    await expect(page.getByTestId('work-people-page').getByTestId('people-search-field')).toHaveAttribute('placeholder', 'Please enter the staff name');
    await page.screenshot({ path: `${shots}/people-en.png` });
    expect(errors).toEqual([]);
  });
});
