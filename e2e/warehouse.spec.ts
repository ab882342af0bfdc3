import type { Page } from '@playwright/test';
import { expect, expectLoadedRows, openRoute, pageErrors, resetStandIn, type Session, signIn, standInUrl, test, toast } from './support';

/**
 * Screenshots are a by-product for looking at; no check compares them with a stored picture.
 */
const shots = process.env.WAREHOUSE_SHOTS_DIR ?? '/tmp/warehouse-shots';
/**
 * Replaced by each test after its sign-in. The helpers read it at call time, so they see the
 * session of the running test.
 */
let session: Session;

/**
 * Gives the payloads of a gate in order of arrival, without waiting. Use it for counts and for
 * proving that nothing was sent; use `nth` when a request may still be on its way.
 */
async function sent(gateid: string) {
  return (await session.requests(gateid)).map((e) => e.body.Param.data);
}

/** The request of a gate once `count` have arrived. */
async function nth(gateid: string, count: number) {
  // At least, not exactly: a further request may arrive between two polls and must not fail the
  // wait. `count` starts at 1, so 2 picks index 1.
  await expect.poll(async () => (await sent(gateid)).length, { message: `gate ${gateid} × ${count}` }).toBeGreaterThanOrEqual(count);
  return (await sent(gateid))[count - 1];
}


/**
 * The tile is found by its data-name, which stays Chinese when the app runs in English, so the
 * same names serve both languages.
 */
async function openWorkbench(page: Page, name: string) {
  await page.getByTestId('tile-more').click();
  await page.locator(`[data-testid="more-tile"][data-name="${name}"]`).click();
}

/**
 * Resolves once the page has accepted the text, not once its effect shows; callers wait for the
 * form, toast or request themselves.
 */
async function scan(page: Page, scanButton: string, text: string) {
  // The fake camera has to be in place before the button opens the scanner, which would otherwise
  // ask for a real one.
  await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
  await page.getByTestId(scanButton).click();
  await expect(page.getByTestId('scanner-qr-view')).toBeVisible();
  // The scanner may not be ready to take a code when its view appears, so the text is offered
  // again until the hook returns true. A missing hook counts as false.
  await expect.poll(() => page.evaluate((t) => window.__tavrinTest?.readCode?.(t) ?? false, text)).toBe(true);
}

/**
 * The complete body of an unfiltered first page. The checks use toEqual, so one wrong or extra
 * member fails; `over` is spread last and wins, as in recordsBody({ Page: 2 }), which changes the
 * page and nothing else.
 */
const recordsBody = (over: Record<string, unknown> = {}) => ({
  WorkOrderNo: '',
  CustomerOrderNo: '',
  ProductName: '',
  BillDateStart: null,
  BillDateEnd: null,
  CreateUserName: '',
  CustomerName: '',
  BillType: 0,
  Page: 1,
  Size: 10,
  OrderBy: 'CreateTime',
  IsDesc: true,
  ...over,
});


test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('booking records: paged, filtered, reset', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '进出存');
  const list = page.getByTestId('warehouse-page');
  await expect(list.getByTestId('page-title')).toHaveText('进出存记录');
  const rows = list.getByTestId('record-row');
  await expectLoadedRows(list, 10);
  expect(await nth('0951', 1)).toEqual(recordsBody());
  // Newest first; goods in deep blue, goods out red.
  await expect(rows.first()).toContainText('WO-202612-023');
  // The browser reports computed colours as rgb(), whatever notation the style sheet uses.
  await expect(rows.nth(0).getByTestId('record-status')).toHaveCSS('color', 'rgb(12, 108, 222)');
  await expect(rows.nth(3).getByTestId('record-status')).toHaveCSS('color', 'rgb(217, 34, 57)');
  await page.screenshot({ path: `${shots}/records.png` });

  const scroller = list.getByTestId('refresh-list');
  // The scroll goes through the list element's own method, with 0 as the duration, so the bottom
  // is reached at once.
  await scroller.evaluate((el: any) => el.scrollToBottom(0));
  await expectLoadedRows(list, 20);
  expect(await nth('0951', 2)).toEqual(recordsBody({ Page: 2 }));
  // The footer settles before it takes the next pull.
  await page.waitForTimeout(1200);
  await scroller.evaluate((el: any) => el.scrollToBottom(0));
  // 10 + 10 + 3 rows: the third page is short, and that is how the list ends.
  await expectLoadedRows(list, 23);
  expect((await nth('0951', 3)).Page).toBe(3);
  await expect(list.getByTestId('no-more')).toBeVisible();
  await page.waitForTimeout(1200);
  await scroller.evaluate((el: any) => el.scrollToBottom(0));
  // Nothing can be awaited for a request that should not come, so the page gets half a second to
  // make the mistake before the count is checked. It must still be three.
  await page.waitForTimeout(500);
  expect(await sent('0951')).toHaveLength(3);

  await list.getByTestId('open-drawer').click();
  const drawer = list.getByTestId('filter-drawer');
  await expect(drawer).toContainText('记录筛选');
  await drawer.getByTestId('filter-WorkOrderNo').fill('WO-202612-00');
  await drawer.getByTestId('filter-CustomerName').fill('华东');
  await page.screenshot({ path: `${shots}/records-drawer.png` });
  await drawer.getByTestId('filter-apply').click();
  await expect(drawer).toHaveCount(0);
  // Applying a filter starts at page 1 again, although page 3 was the last one loaded.
  expect(await nth('0951', 4)).toEqual(recordsBody({ WorkOrderNo: 'WO-202612-00', CustomerName: '华东' }));
  await expect(rows).toHaveCount(3);

  await list.getByTestId('open-drawer').click();
  // The drawer was removed from the page on closing, yet the applied text is back when it opens
  // again.
  await expect(drawer.getByTestId('filter-WorkOrderNo')).toHaveValue('WO-202612-00');
  await drawer.getByTestId('filter-reset').click();
  // After a reset the dates are empty text, while the very first request had null. toEqual tells
  // the two apart, hence the override.
  expect(await nth('0951', 5)).toEqual(recordsBody({ BillDateStart: '', BillDateEnd: '' }));
  await expectLoadedRows(list, 10);
  expect(errors).toEqual([]);
});

test('scan-to-book: goods in after the empty-quantity toast, then the same label out', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '进出存');
  const list = page.getByTestId('warehouse-page');
  await expectLoadedRows(list, 10);

  // The code is taken from the parameter p wherever it stands in the query; x comes first here to
  // show that position does not matter.
  await scan(page, 'warehouse-scan', 'https://label.example/l?x=1&p=GD-0001');
  expect(await nth('0949', 1)).toEqual({ Code: 'GD-0001' });
  const form = page.getByTestId('add-warehouse-page');
  await expect(form.getByTestId('label-status')).toContainText('未入库');
  // The label has no customer order, colour or dispatch number: those lines stay empty.
  await expect(form.getByText('客户单号:')).toBeVisible();
  await expect(form).not.toContainText('null');
  await expect(form.getByTestId('location-select')).toHaveValue('A区-01');
  // A label that is not in stock offers booking in (book-1) and no booking out (book-2).
  await expect(form.getByTestId('book-2')).toHaveCount(0);
  const qty = form.getByTestId('qty-P-1001');
  await expect(qty).toHaveValue('200');
  await qty.fill('');
  await form.getByTestId('book-1').click();
  await expect(toast(page, '请输入 P-1001 的数量')).toBeVisible();
  // The refusal happens on the phone: the toast is shown and no booking goes out.
  expect(await sent('0950')).toHaveLength(0);
  // A letter is refused with the reason, never dropped.
  await qty.fill('15a0');
  await expect(toast(page, '请输入数字')).toBeVisible();
  // The whole entry is cleared. Dropping just the letter would leave 150, a quantity the user
  // never typed.
  await expect(qty).toHaveValue('');
  await qty.fill('150');
  await expect(qty).toHaveValue('150');
  await form.getByTestId('location-select').selectOption('A区-02');
  await form.getByTestId('booking-remark').fill('夜班入库');
  await page.screenshot({ path: `${shots}/booking-in.png` });
  await form.getByTestId('book-1').click();
  // The location goes out as its id, L02, though the list shows A区-02, and the quantity typed as
  // text goes out as the number 150.
  expect(await nth('0950', 1)).toEqual({
    Code: 'GD-0001',
    BillDate: '',
    StockId: 'L02',
    BillType: 1,
    ProductList: [{ ProductNo: 'P-1001', ProductName: '面板', Qty: 150 }],
    Remark: '夜班入库',
  });
  // The stock after the booking, 150 included. This toast stays for 5000 ms, and its duration is
  // read as a property of the element.
  await expect(toast(page, '当前库存1350')).toHaveJSProperty('duration', 5000);
  await expect(form).toHaveCount(0);
  // Page 1 again, with the new bill on top.
  expect(await nth('0951', 2)).toEqual(recordsBody());
  await expect(list.getByTestId('record-row').first()).toContainText('WO-20261201-001');
  await expect(list.getByTestId('record-row').first().getByTestId('record-status')).toHaveText('入库');

  // The label is in stock now: it books out from its own location.
  await scan(page, 'warehouse-scan', 'https://label.example/l?p=GD-0001');
  await expect(form.getByTestId('label-status')).toContainText('已入库');
  // Booking out leaves no choice of location, so the select is absent, as is the button for
  // booking in.
  await expect(form.getByTestId('location-select')).toHaveCount(0);
  await expect(form.getByTestId('book-1')).toHaveCount(0);
  await form.getByTestId('book-2').click();
  const out = await nth('0950', 2);
  // StockId L02 is the location chosen when booking in. The quantity is the label's own 200 again,
  // not the 150 typed before, and the remark is empty: nothing is carried over from the earlier
  // form.
  expect(out).toMatchObject({ Code: 'GD-0001', StockId: 'L02', BillType: 2, ProductList: [{ ProductNo: 'P-1001', Qty: 200 }], Remark: '' });
  // 1350 after booking in, less 200, gives 1150.
  await expect(toast(page, '当前库存1150')).toBeVisible();
  await expect(list.getByTestId('record-row').first().getByTestId('record-status')).toHaveText('出库');
  expect(await nth('0951', 3)).toEqual(recordsBody());

  // Back without booking reloads nothing.
  await scan(page, 'warehouse-scan', 'https://label.example/l?p=GD-0002');
  await expect(form.getByTestId('booking-product')).toHaveCount(2);
  await form.getByTestId('page-back').click();
  await expect(form).toHaveCount(0);
  await page.waitForTimeout(500);
  // The three requests are the opening one and one after each of the two bookings. Going back adds
  // none.
  expect(await sent('0951')).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('a label in stock with two products of one number books out; a text without "p" opens the scanned-code page', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '进出存');
  await expectLoadedRows(page.getByTestId('warehouse-page'), 10);
  // This text is no complete web address, yet its p is found: the part after the question mark is
  // enough.
  await scan(page, 'warehouse-scan', 'GD?p=GD-0002');
  const form = page.getByTestId('add-warehouse-page');
  await expect(form.getByTestId('label-status')).toContainText('已入库');
  // One field for both products of P-1002.
  await form.getByTestId('qty-P-1002').first().fill('30');
  await expect(form.getByTestId('qty-P-1002').nth(1)).toHaveValue('30');
  await page.screenshot({ path: `${shots}/booking-out.png` });
  await form.getByTestId('book-2').click();
  // The products stay two lines although they share a number, and each carries the 30 typed once.
  expect(await nth('0950', 1)).toEqual({
    Code: 'GD-0002',
    BillDate: '',
    StockId: 'L02',
    BillType: 2,
    ProductList: [
      { ProductNo: 'P-1002', ProductName: '底座', Qty: 30 },
      { ProductNo: 'P-1002', ProductName: '底座(备件)', Qty: 30 },
    ],
    Remark: '',
  });
  await expect(toast(page, '当前库存240')).toBeVisible();
  await expect(form).toHaveCount(0);

  // The query has an id but no p, so the text is treated as a page to open and not as a label.
  const text = `${standInUrl}/__health?id=9`;
  await scan(page, 'warehouse-scan', text);
  await expect(page.getByTestId('onde-web')).toBeVisible();
  await expect(page.getByTestId('onde-frame')).toHaveAttribute('src', text);
  // The one lookup belongs to GD-0002 above; opening the web page asked for none.
  expect(await sent('0949')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a scanned label reaches the lookup as printed: "+" is a blank, a percent escape stays', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '进出存');
  await expectLoadedRows(page.getByTestId('warehouse-page'), 10);
  await scan(page, 'warehouse-scan', 'https://label.example/l?p=GD%2D1');
  // %2D is the escape for a hyphen. Decoding it would send GD-1, a different code from the printed
  // one.
  expect(await nth('0949', 1)).toEqual({ Code: 'GD%2D1' });
  await expect(toast(page, '未找到该条码信息')).toBeVisible();
  await page.waitForTimeout(2_100);
  await scan(page, 'warehouse-scan', 'https://label.example/l?p=a+b');
  // The plus sign does turn into a blank, so the lookup follows neither plain decoding nor the raw
  // text.
  expect(await nth('0949', 2)).toEqual({ Code: 'a b' });
  // Neither failed lookup opens the booking form.
  await expect(page.getByTestId('add-warehouse-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a booking refused to a user who is no warehouse keeper leaves the form open and usable', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000002' });
  await openWorkbench(page, '进出存');
  await expectLoadedRows(page.getByTestId('warehouse-page'), 10);
  await scan(page, 'warehouse-scan', 'https://label.example/l?p=GD-0001');
  const form = page.getByTestId('add-warehouse-page');
  await expect(form.getByTestId('location-select')).toHaveValue('A区-01');
  await form.getByTestId('booking-remark').fill('试试');
  await form.getByTestId('book-1').click();
  await expect(toast(page, '您没有权限操作!')).toBeVisible();
  // The loading view covers the page during a request; if it stayed after the refusal, the form
  // could not be used.
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await expect(form.getByTestId('booking-remark')).toHaveValue('试试');
  await form.getByTestId('book-1').click();
  // A second press sends a second request, which shows that the refusal does not leave the button
  // locked.
  await expect.poll(async () => (await sent('0950')).length).toBe(2);
  expect(errors).toEqual([]);
});

test('a booking that cannot succeed is refused on the phone with the reason and sends nothing', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  // A locator is looked up anew on each use, so this one serves the form of every case below.
  const form = page.getByTestId('add-warehouse-page');
  const product = { ProductNo: 'P-1001', ProductName: '面板', Qty: 200 };
  // Each entry holds the step's name, the label handed to the page, and the toast expected. Status
  // 0 cases concern booking in general and Status 1 cases a label in stock, where 12.5 fails as a
  // quantity and the missing location as a source.
  const cases: Array<[string, Record<string, unknown>, string]> = [
    ['no code', { Code: '', Status: 0, ProductList: [product] }, '该标签没有条码，无法出入库'],
    ['no products', { Code: 'GD-0001', Status: 0, ProductList: [] }, '该标签没有可出入库的产品'],
    ['a quantity that is no whole number', { Code: 'GD-0002', Status: 1, StockId: 'ST01', ProductList: [{ ...product, Qty: 12.5 }] }, '此项只能输入整数'],
    ['in stock without a location', { Code: 'GD-0002', Status: 1, StockId: '', ProductList: [product] }, '该标签没有库位，无法出库'],
  ];
  for (const [name, data, reason] of cases) {
    await test.step(name, async () => {
      // The page is opened directly with the label as route data, so no scan or lookup is needed
      // to produce such labels.
      await openRoute(page, 'AddWarehousePage', { data });
      await expect(form).toBeVisible();
      // Which button is shown depends on Status, so the prefix matches book-1 and book-2 alike.
      await form.locator('[data-testid^="book-"]').first().click();
      await expect(toast(page, reason)).toBeVisible();
    });
  }
  // Checked once after the loop, so it covers the four cases together.
  expect(await sent('0950')).toHaveLength(0);
  expect(errors).toEqual([]);
});

test('stock inquiry: the first page, a label lookup and no load-more after it', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '库存查询');
  const stock = page.getByTestId('stock-inquiry-page');
  const rows = stock.getByTestId('stock-row');
  await expectLoadedRows(stock, 10);
  expect(await nth('0952', 1)).toEqual({ DataType: 1, CustomerName: '', ItemName: '', ColorName: '', PowderCode: '', LocationName: '', Page: 1, Size: 10 });
  await expect(rows.nth(1).getByTestId('stock-remark')).toHaveText('备注:');
  await page.screenshot({ path: `${shots}/stock.png` });

  await scan(page, 'warehouse-scan', 'https://label.example/l?p=GD-0002');
  // The same gate as for booking, here with DataType 1 added to the code.
  expect(await nth('0949', 1)).toEqual({ Code: 'GD-0002', DataType: 1 });
  await expect(toast(page, '无法查询库存')).toBeVisible();
  // A refused label leaves the loaded page of ten rows in place.
  await expectLoadedRows(stock, 10);

  await scan(page, 'warehouse-scan', 'https://label.example/l?p=GD-0001');
  expect(await nth('0949', 2)).toEqual({ Code: 'GD-0001', DataType: 1 });
  // The label's own rows replace the list; they are not added to the ten.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('B区-01');
  await page.waitForTimeout(1200);
  await stock.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  await page.waitForTimeout(800);
  // Still the opening request alone: the label's rows are a complete answer, so reaching the
  // bottom must not fetch page 2 of the general list beneath them.
  expect(await sent('0952')).toHaveLength(1);
  await page.screenshot({ path: `${shots}/stock-label.png` });

  await stock.getByTestId('open-drawer').click();
  await stock.getByTestId('filter-ColorName').fill('白');
  await stock.getByTestId('filter-apply').click();
  // Filtering leaves the label's rows and returns to the paged list from page 1.
  expect(await nth('0952', 2)).toMatchObject({ ColorName: '白', Page: 1 });
  await expectLoadedRows(stock, 10);
  expect(errors).toEqual([]);
});

test('trace: an overtaken query does not show; both detail pages open', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '追溯查询');
  const trace = page.getByTestId('retrospect-page');
  await expect(trace.getByTestId('retrospect-prompt')).toHaveText('请输入工单号查询');
  await trace.getByTestId('trace-query').click();
  await expect(toast(page, '请输入工单编号')).toBeVisible();
  // An empty order number is refused on the phone and never reaches the server.
  expect(await sent('0976')).toHaveLength(0);

  await request.post(`${standInUrl}/__state`, { data: { path: ['traceDelays'], value: { 'WO-20261201-001': 1500 } } });
  const field = trace.getByTestId('trace-order-no');
  await field.fill('WO-20261201-001');
  await trace.getByTestId('trace-query').click();
  await expect(trace.getByTestId('loading-text')).toHaveText('正在加载...');
  // The first query has to be on its way before the second is typed; otherwise nothing would be
  // overtaken.
  await expect.poll(async () => (await sent('0976')).length).toBe(1);
  await field.fill('WO-20261201-002');
  await trace.getByTestId('trace-query').click();
  await expect(trace.getByTestId('panel-body-0')).toContainText('PO-8002');
  // Longer than the 1500 ms delay, so the late answer has arrived by now. Without this pause the
  // next check would pass before the old answer had a chance to overwrite the new one.
  await page.waitForTimeout(1800);
  await expect(trace.getByTestId('panel-body-0')).toContainText('PO-8002');
  expect(await sent('0976')).toEqual([{ OrderNo: 'WO-20261201-001' }, { OrderNo: 'WO-20261201-002' }]);

  // The delay is removed so that the same order can be queried normally below.
  await request.post(`${standInUrl}/__state`, { data: { path: ['traceDelays'], value: {} } });
  await field.fill('WO-20261201-001');
  await trace.getByTestId('trace-query').click();
  const base = trace.getByTestId('panel-body-0');
  await expect(base).toContainText('PO-8001');
  // The second product wins; 0 shows, an empty mould shows "--".
  await expect(base).toContainText('产品名称: 面板-左');
  await expect(base).toContainText('生产数量: 0');
  await expect(base).toContainText('模具编号: --');
  // Panel 0 could be read without a toggle; these panels are opened before their rows are counted
  // and clicked.
  await trace.getByTestId('panel-toggle-2').click();
  await trace.getByTestId('panel-toggle-3').click();
  await trace.getByTestId('panel-toggle-4').click();
  await expect(trace.getByTestId('tech-row')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/trace.png`, fullPage: true });

  await trace.getByTestId('first-check-row').first().click();
  // Each check opens its record, which asks for that record's sizes.
  const check = page.getByTestId('first-check-detail-page');
  await expect(check).toBeVisible();
  expect(await nth('0946', 1)).toEqual({ DispatchFirstCheckLogId: 3101 });
  // The browser's own back is used here, and the page's back button for the patrol record further
  // down, so both ways of returning are exercised.
  await page.goBack();
  await expect(check).toHaveCount(0);
  await trace.getByTestId('first-check-row').nth(1).click();
  await expect(check).toBeVisible();
  expect(await nth('0946', 2)).toEqual({ DispatchFirstCheckLogId: 3102 });
  await page.goBack();
  await expect(check).toHaveCount(0);

  await trace.getByTestId('patrol-row').click();
  const patrol = page.getByTestId('inspection-message-page');
  await expect(patrol).toBeVisible();
  await expect(patrol.getByTestId('record-no-value')).toHaveText('IPQC-001');
  await expect(patrol.getByTestId('record-user-value')).toHaveText('赵巡检');
  await expect(patrol.getByTestId('record-order-value')).toHaveText('PO-8001');
  await expect(patrol.getByTestId('record-machine-value')).toHaveText('ZS-01');
  await expect(patrol.getByTestId('record-product-value')).toHaveText('面板-左');
  await expect(patrol.getByTestId('record-product-no-value')).toHaveText('P-1001L');
  await patrol.getByTestId('page-back').click();
  await expect(trace).toBeVisible();
  expect(errors).toEqual([]);
});

test('a scan in a browser without a usable camera says why: none found, or its use refused', async ({ page, request, context }) => {
  const errors = pageErrors(page);
  // The test browser has no camera; once told to, it refuses the camera as a user who says no.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // signIn opens the app. The flag is read at each call, which lets the test switch to refusing
    // later without a reload.
    const media = navigator.mediaDevices;
    // getUserMedia must be called on its mediaDevices object; taken off it without bind, it would
    // throw.
    const real = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) =>
      (window as { __refuseCamera?: boolean }).__refuseCamera ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : real(constraints);
  });
  session = await signIn(page, request);
  await openWorkbench(page, '进出存');
  await expectLoadedRows(page.getByTestId('warehouse-page'), 10);
  // Allowed, but the browser has no camera to give.
  await context.grantPermissions(['camera']);
  // Pressed directly and not through `scan`, which would install the fake camera and hide the
  // case.
  await page.getByTestId('warehouse-scan').click();
  await expect(toast(page, '没有可用的相机，无法扫码')).toBeVisible();
  await page.screenshot({ path: `${shots}/scan-no-camera.png` });
  // Not allowed: the explanation first, then the refusal is said.
  await context.clearPermissions();
  // Set only now: during the first press the call had to reach the browser's real function to find
  // no camera.
  await page.evaluate(() => {
    (window as { __refuseCamera?: boolean }).__refuseCamera = true;
  });
  await page.getByTestId('warehouse-scan').click();
  // The explanation waits for the user's consent, and the camera is not requested until it is
  // confirmed.
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '未授予APP相机权限，无法扫码')).toBeVisible();
  await expect(page.getByTestId('scanner-qr-view')).toHaveCount(0);
  // Neither attempt produced a code, so nothing was looked up.
  expect(await sent('0949')).toEqual([]);
  expect(errors).toEqual([]);
});

test('the home scan of a "QV" code opens the demonstration sheet', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  // The scan starts from the home page's button, and the code is again taken from p.
  await scan(page, 'home-scan', 'https://trace.example/q?p=QV-12');
  const sheet = page.getByTestId('velmo-demo-page');
  await expect(sheet.getByTestId('page-title')).toHaveText('检测追溯');
  await expect(sheet.getByTestId('sheet-card')).toHaveCount(5);
  await expect(sheet.getByTestId('sheet-TestQty')).toContainText('20');
  // The label stands alone when there is no mould information. toHaveText evens out white space,
  // so the trailing blank does not decide the result.
  await expect(sheet.getByTestId('sheet-MouldInfo')).toHaveText('模具信息: ');
  // Only the raw material has test items.
  await expect(sheet.getByTestId('test-items')).toHaveCount(1);
  await expect(sheet.getByTestId('test-item')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/sheet.png`, fullPage: true });
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // The locale applies to the tests of this group alone; the browser context is created with it
  // before the app starts.
  test.use({ locale: 'en-US' });

  test('the lists and the trace carry the English titles', async ({ page, request }) => {
    const errors = pageErrors(page);
    session = await signIn(page, request);
    // The titles change with the language but data-name does not, so the Chinese name still finds
    // the tile.
    await openWorkbench(page, '进出存');
    const list = page.getByTestId('warehouse-page');
    await expect(list.getByTestId('page-title')).toHaveText('Inventory record');
    await expect(list.getByTestId('record-row').first()).toContainText('Batch No');
    await page.screenshot({ path: `${shots}/records-en.png` });
    await list.getByTestId('page-back').click();
    // Back on the workbench page.
    await page.locator('[data-testid="more-tile"][data-name="追溯查询"]').click();
    const trace = page.getByTestId('retrospect-page');
    await trace.getByTestId('trace-order-no').fill('WO-20261201-001');
    await trace.getByTestId('trace-query').click();
    await expect(trace.getByTestId('panel-body-0')).toContainText('PO-8001');
    await page.screenshot({ path: `${shots}/trace-en.png` });
    expect(errors).toEqual([]);
  });
});
