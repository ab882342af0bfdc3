import { expect, pageErrors, resetStandIn, sampleUser, type Session, signIn, test, toast } from './support';

/**
 * Set by each test that signs in through signIn, and read by onlyRequest. The operation guide test
 * signs in by hand and leaves it alone.
 */
let session: Session;


/** The one envelope of a gate, checked for the session fields every home request carries. */
async function onlyRequest(gateid: string) {
  // The app sends its requests on its own time, so this polls until the gate has one before
  // reading the first. The caller gets only the gate's own data, with the shared fields already
  // checked.
  await expect.poll(async () => (await session.requests(gateid)).length).toBeGreaterThan(0);
  const [first] = await session.requests(gateid);
  const param = first.body.Param;
  expect(first.body.method).toBe('POST');
  expect(first.body.accessUrl).toBe('https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call');
  expect(param.ecode).toBe('tavdemo');
  // The token differs from one sign-in to the next, so only its type and that it is filled are
  // checked.
  expect(typeof param.token).toBe('string');
  expect(param.token).not.toBe('');
  return param.data;
}

// Runs before the tests sign in, because they compare exact request counts and a request left from
// an earlier test would upset them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('home: tiles by permission, four tabs, a tile and back, a scanned label, messages of the day', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Set up before sign-in, so that errors during start-up count too; the last line of the test
  // expects none.
  const errors = pageErrors(page);
  session = await signIn(page, request);

  // Start-up loads of the signed-in user, each with its own body.
  expect(await onlyRequest('0927')).toEqual({});
  expect(await onlyRequest('0734')).toEqual({ UserId: '13800000001' });
  expect(await onlyRequest('0216')).toEqual({});
  expect(await onlyRequest('0014')).toEqual({ account: '13800000001' });
  expect(await onlyRequest('0782')).toEqual({ username: '13800000001' });
  expect(await onlyRequest('0938')).toEqual({});
  // Two device classes: the extrusion-line status of the company.
  expect(await onlyRequest('0902')).toEqual({ companyInfoId: 'tavdemo' });
  // The day is worked out inside the page, because the app takes it from the browser's clock and
  // time zone. The local getters matter: a UTC date could be a day off near midnight. getMonth
  // counts from 0, so month 2 and day 5 end in "-03-05".
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  // The messages tab asks "0731" too (all messages, ten a page); the strip asks for today's five.
  await expect.poll(async () => (await session.requests('0731')).length).toBeGreaterThan(1);
  // Both callers use the same gate, so the page size tells them apart: 5 for the strip, 10 for the
  // messages tab. The poll above waits for two requests, so that the strip's is not missed because
  // the tab's came first.
  const strips = (await session.requests('0731')).filter((r) => r.body.Param.data.PageSize === 5);
  expect(strips).toHaveLength(1);
  expect(strips[0].body.Param.data).toEqual({
    ThisPage: 1,
    PageSize: 5,
    UserCode: '13800000001',
    Param: [{ PropertyType: 'date', Property: 'CreateTime', CompareType: 'greaterThanEquals', Value: today }],
  });

  // The sample manager holds every code: all seven entries of the home menu, and all four quick buttons.
  const titles = page.getByTestId('workbench').getByTestId('tile-title');
  // A list of texts checks the number and the order as well: seven entries and the closing "更多"
  // tile, eight in all.
  await expect(titles).toHaveText(['保养计划', '每日汇报', '每月汇报', '维修', '知识库', '注塑MES', '工单管理', '更多']);
  await expect(page.getByTestId('quick-buttons')).toContainText('塑机工艺保养报修');
  // Buttons count from 0, so quick-3 is the fourth. It must be the real button, not the empty
  // placeholder that can take its place.
  await expect(page.getByTestId('quick-3')).toHaveCount(1);
  await expect(page.getByTestId('quick-3-empty')).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await expect(page.getByTestId('device-class-tabs')).toContainText('注塑机挤出机');
  const strip = page.getByTestId('notice-strip');
  await expect(strip).toHaveAttribute('data-expanded', 'true');
  // Today's two messages, newest first; yesterday's is not asked for.
  await expect(strip.getByTestId('sys-info-0')).toContainText('工单完成');
  await expect(strip.getByTestId('sys-info-1')).toContainText('保养提醒');
  await expect(strip.getByTestId('sys-info-2')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // The four tabs stay mounted; only the selected one shows.
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('main-pane-1').getByTestId('machine-new-page')).toBeVisible();
  await expect(page.getByTestId('iot-home-page')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('devices.png') });
  // Start-up has already asked for the unread count, so the check is one more than the number read
  // just before the press, not a fixed total.
  const unreadLoads = (await session.requests('0734')).length;
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('main-pane-2').getByTestId('msg-index-page')).toBeVisible();
  // Pressing the messages tab reloads the unread count.
  await expect.poll(async () => (await session.requests('0734')).length).toBe(unreadLoads + 1);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('main-pane-3').getByTestId('mine-page')).toBeVisible();
  await page.getByTestId('main-tab-0').click();
  await expect(page.getByTestId('iot-home-page')).toBeVisible();
  // Nothing loaded again by switching.
  expect(await session.requests('0938')).toHaveLength(1);

  // A tile opens its route with the entry's arguments; coming back shows the home page again.
  await page.getByTestId('workbench').getByText('保养计划').click();
  const plan = page.getByTestId('maintain-plan-page');
  await expect(plan.getByTestId('page-title')).toHaveText('保养计划');
  // State 0: the unconfirmed plans.
  await expect.poll(async () => (await session.requests('0521'))[0]?.body.Param.data.Param[0]).toEqual({ Property: 'Status', PropertyType: 'int', Value: 0 });
  await plan.getByTestId('page-back').click();
  // The closed page must be gone from the document, not merely hidden, unlike the tabs, which stay
  // mounted.
  await expect(plan).toHaveCount(0);
  await expect(page.getByTestId('iot-home-page')).toBeVisible();
  await expect(titles).toHaveCount(8);

  // Scan a warehouse label through the camera double; the scan button is a full-size target.
  const scan = await page.getByTestId('home-scan').boundingBox();
  // The smaller side decides, so both width and height must reach 44. A button that is not visible
  // has no box; it then counts as 0 and fails.
  expect(Math.min(scan?.width ?? 0, scan?.height ?? 0)).toBeGreaterThanOrEqual(44);
  // The camera double has to be in place before the scan button opens the scanner.
  await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
  await page.getByTestId('home-scan').click();
  await expect(page.getByTestId('scanner-qr-view')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scanner.png') });
  // Offers the code again until the scanner reports that it took it, since the view can be visible
  // before it is ready to read. A missing hook counts as false and ends in a timeout.
  await expect.poll(() => page.evaluate(() => window.__tavrinTest?.readCode?.('https://label.example/l?x=1&p=GD-0001') ?? false)).toBe(true);
  const warehouse = page.getByTestId('add-warehouse-page');
  await expect(warehouse).toBeVisible();
  // One scan must give one lookup, even though the code may have been offered several times. Only
  // the p parameter of the label's address is sent as the code; x is left out.
  const lookups = await session.requests('0949');
  expect(lookups).toHaveLength(1);
  expect(lookups[0].body.Param.data).toEqual({ Code: 'GD-0001' });
  // The booking form of the label.
  await expect(warehouse.getByTestId('booking-product')).toContainText('面板');
  await expect(warehouse.getByTestId('qty-P-1001')).toHaveValue('200');
  await expect(page.locator('.loading-view, [data-testid="loading-view"]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('scan-landing.png') });
  await warehouse.getByTestId('page-back').click();
  await expect(page.getByTestId('iot-home-page')).toBeVisible();

  // Messages of the day: the unread one opens its detail and shows as read.
  const unread = strip.getByTestId('sys-info-1');
  await expect(unread).toContainText('保养提醒');
  await expect(unread.getByTestId('sys-info-state')).toHaveText('未读');
  await unread.click();
  const detail = page.getByTestId('msg-detail-page');
  await expect(detail.getByTestId('msg-detail-name')).toHaveText('保养提醒');
  // The whole list is compared, so this also proves that the detail was asked for just once.
  expect((await session.requests('0733')).map((r) => r.body.Param.data)).toEqual([{ ID: 9001 }]);
  await detail.getByTestId('page-back').click();
  await expect(detail).toHaveCount(0);
  // A locator is resolved anew at each use, so the same one now finds the row in its updated
  // state.
  await expect(unread.getByTestId('sys-info-state')).toHaveText('已读');
  await strip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('messages.png') });

  // The second device class shows the extrusion dashboard; nothing is loaded by the switch.
  const classLoads = (await session.requests('0902')).length;
  await page.getByTestId('device-class-1').click();
  await expect(page.getByTestId('home-dashboards')).toHaveAttribute('data-dashboard', 'A');
  // Checked after the dashboard has switched, against the count taken before the press.
  expect(await session.requests('0902')).toHaveLength(classLoads);
  await page.getByTestId('device-class-tabs').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('extrusion.png') });

  expect(errors).toEqual([]);
});

test('machine search lists the machines, filters by number and opens a machine', async ({ page, request }) => {
  session = await signIn(page, request);
  await page.getByTestId('home-search').click();
  const rows = page.getByTestId('machine-search-row');
  await expect(rows.first()).toBeVisible();
  expect(await onlyRequest('0117')).toEqual({});
  const list = page.getByTestId('machine-search-rows');
  // The whole fleet of the machine list, of which only the rows near the screen are in the page.
  await expect(list).toHaveAttribute('data-rows', '336');
  // data-rows gives the size of the whole result, while this counts the row elements that exist.
  // With 336 machines, between 2 and 60 elements shows that the list draws only a part.
  const inPage = await rows.count();
  expect(inPage).toBeGreaterThan(1);
  expect(inPage).toBeLessThanOrEqual(60);
  await page.getByTestId('machine-search-input').fill('ZS-02');
  // Typing alone does not search.
  await expect(list).toHaveAttribute('data-rows', '336');
  await page.getByTestId('machine-search-go').click();
  await expect(list).toHaveAttribute('data-rows', '1');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveText('机器编号 :ZS-02');
  await page.screenshot({ path: test.info().outputPath('search.png') });
  await rows.first().click();
  const detail = page.getByTestId('machine-detail-page');
  await expect(detail.getByTestId('machine-no')).toHaveText('机器编号：ZS-02');
  await expect(detail.getByTestId('machine-model')).toHaveText('机器型号：HTF360');
  // Opening a row passes that machine's collector and model on to the detail page's own request.
  await expect.poll(async () => (await session.requests('0110')).map((e) => e.body.Param.data)).toEqual([{ collectorId: 'C0002', machineType: 'HTF360', limit: '' }]);
});

test('the back key asks for a second press and then sends the app to the background, on every tab', async ({ page, request }) => {
  // An init script runs before the page's own scripts, so the app sees the Android platform from
  // its first line. The spread keeps hooks that are already set.
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), platform: 'android' };
  });
  session = await signIn(page, request, { android: true });
  const back = () =>
    page.evaluate(() => {
      // Imitates Ionic's back button event. Ionic collects the handlers and runs the one with the
      // highest priority; this register ignores the priority and runs each handler as soon as it
      // is registered.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, run: () => unknown) => void run() } }));
    });
  // The devices tab: the home page stays mounted below it and keeps the rule.
  await page.getByTestId('main-tab-1').click();
  await back();
  await expect(toast(page, '再按一次退出')).toBeVisible();
  await back();
  // The hook may not have a count yet, which reads as 0. Exactly 1 means that the first press only
  // showed the toast.
  await expect.poll(() => page.evaluate(() => window.__tavrinTest?.backgroundCount ?? 0)).toBe(1);
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
});

test('the operation guide must be answered: the back key leaves it up and does nothing else', async ({ page }) => {
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), platform: 'android' };
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  // The pattern is anchored and takes either language, so the button is found whichever one the
  // app starts in.
  await page.locator('ion-alert button', { hasText: /^(取消|Cancel)$/ }).click();
  await page.getByTestId('login-account').fill(sampleUser.phone);
  await page.getByTestId('login-password').fill(sampleUser.password);
  await page.getByTestId('login-button').click();
  const guide = page.getByTestId('operation-guide');
  await expect(guide).toBeVisible();
  // Two presses, because on the home page the second one would send the app to the background, as
  // the test before shows.
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => {
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, run: () => unknown) => void run() } }));
    });
  }
  // The checks below expect nothing to happen and would pass at once, so a late toast or a move to
  // the background gets time to appear first.
  await page.waitForTimeout(300);
  await expect(guide).toBeVisible();
  expect(await page.evaluate(() => window.__tavrinTest?.backgroundCount ?? 0)).toBe(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.getByTestId('operation-guide-ignore').click();
  await expect(guide).toHaveCount(0);
});

test('home: an operator sees only the tiles his codes allow', async ({ page, request }) => {
  const errors = pageErrors(page);
  // He holds neither MaintainPlan nor DispatchOrder.
  session = await signIn(page, request, { phone: '13800000002' });
  await expect(page.getByTestId('workbench').getByTestId('tile-title')).toHaveText(['每日汇报', '每月汇报', '维修', '知识库', '工单管理', '更多']);
  // quick-2 is missing while quick-3 is still there: a button keeps its number when the one before
  // it is not allowed.
  await expect(page.getByTestId('quick-2')).toHaveCount(0);
  await expect(page.getByTestId('quick-3')).toHaveCount(1);
  await page.getByTestId('tile-more').click();
  const more = page.getByTestId('home-more-page');
  // A tile he may use is looked for first. It proves that the page has drawn its tiles; on a page
  // still empty, the checks for absent ones would pass without meaning anything.
  await expect(more.locator('[data-testid="more-tile"][data-name="打卡"]')).toHaveCount(1);
  for (const refused of ['注塑MES', '保养统计', 'OEE统计', '质量报表']) await expect(more.locator(`[data-testid="more-tile"][data-name="${refused}"]`)).toHaveCount(0);
  expect(errors).toEqual([]);
});
