import type { APIRequestContext, Page } from '@playwright/test';
import { askGate, expect, gateJournal, pageErrors, resetStandIn, sampleUser, type Session, sessionOf, signIn, standInUrl, test, toast } from './support';

// Outside test-results, which every Playwright run in this tree empties.
const shots = process.env.MACHINE_SHOTS_DIR ?? '/tmp/machine-shots';
let session: Session;
/**
 * The getter is passed rather than the value because `session` is still unassigned here; each test
 * fills it later and the helpers then see the current one.
 */
const { sent, nth } = gateJournal(() => session);


/**
 * Tests that compare the page with a second, separate `askGate` reply need this: the two answers
 * agree only while no machine changes status between them. It is called before sign-in, so the
 * page's first counts already come from the frozen fleet.
 */
async function freezeStatuses(request: APIRequestContext) {
  await request.post(`${standInUrl}/__state`, { data: { path: ['fleetTickMs'], value: 0 } });
}

async function openDevices(page: Page) {
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('machine-new-page')).toBeVisible();
}

/**
 * `i` is the position of the tab, not the status it asks for: tabs 0, 1, 2 and 3 stand for
 * statuses 2, 1, 3 and 4.
 */
const tabLabel = (page: Page, i: number) => page.getByTestId(`machine-tab-${i}`);

/** The list holds `n` rows (only those near the screen are in the page), or shows its empty view. */
async function expectRows(page: Page, n: number) {
  if (n === 0) await expect(page.getByTestId('list-empty-view')).toBeVisible();
  else {
    // The row total is read from the attribute, since counting the `machine-item` elements would
    // give just the rendered part of a longer list.
    await expect(page.getByTestId('machine-tab-view').getByTestId('refresh-items')).toHaveAttribute('data-rows', String(n));
    await expect(page.getByTestId('machine-item').first()).toBeVisible();
  }
}

/**
 * The machine number of every row of the list, by row: only the rows near the screen are in the
 * page, so the list is scrolled through from the top.
 */
async function listedMachines(page: Page): Promise<string[]> {
  const list = page.getByTestId('machine-tab-view').getByTestId('refresh-list');
  await list.evaluate((el: any) => el.scrollToTop(0));
  // Keyed by row index because successive scroll steps overlap: a row seen twice overwrites its
  // own entry instead of being counted again.
  const byRow = new Map<number, string>();
  // The bound keeps a list that never reports its end from looping forever; after 100 steps
  // whatever was gathered is returned.
  for (let step = 0; step < 100; step++) {
    const seen = await page.getByTestId('machine-tab-view').locator('[data-testid="refresh-items"] > [data-index]').evaluateAll((els) =>
      els.map((e) => [Number(e.getAttribute('data-index')), e.querySelector('[data-machine-no]')?.getAttribute('data-machine-no') ?? ''] as const),
    );
    for (const [i, no] of seen) byRow.set(i, no);
    // The end is judged before scrolling on, so the rows just read belong to the position being
    // judged. Moving half a screen makes neighbouring steps overlap. With a 600 px view of 1500 px
    // content the positions are 0, 300, 600 and 900, and 900 + 600 reaches 1498, which stops the
    // loop. The 2 px of slack absorbs fractional scroll positions.
    const atEnd = await list.evaluate(async (el: any) => {
      const scroller: HTMLElement = await el.getScrollElement();
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      scroller.scrollTop += scroller.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    // Gives the list time to render the rows of the new position before they are read.
    await page.waitForTimeout(50);
  }
  // A Map keeps the order of first insertion, so the entries are sorted by numeric row index to
  // give the order on screen.
  return [...byRow.entries()].sort((a, b) => a[0] - b[0]).map(([, no]) => no);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('machine list: four tabs with counts, a workshop, paging to the end, a sort and a tab', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await freezeStatuses(request);
  session = await signIn(page, request);
  await openDevices(page);

  // These are the requests of the first opening. The list starts on tab 0, hence status 2, with an
  // empty workshop ID, sort order 0 and a page size of 10.
  expect(await nth('0324', 1)).toEqual({ Code: 'tavdemo' });
  expect(await nth('0013', 1)).toEqual({ account: '13800000001' });
  expect(await nth('0108', 1)).toEqual({});
  expect(await nth('0104', 1)).toEqual({ companyInfoId: 'tavdemo', workshopID: '' });
  expect(await nth('0101', 1)).toEqual({ companyInfoId: 'tavdemo', workshopID: '', order: 0, status: 2, name: '', size: 10, page: 1 });

  const all = await askGate(request, '0104', { companyInfoId: 'tavdemo', workshopID: '' });
  // Status codes are strings in the reply but numbers in the list request, so '2' here matches
  // `status: 2` there. A code that is absent gives undefined.
  const count = (counts: { data: { code: string; val: number }[] }, code: string) => counts.data.find((d) => d.code === code)?.val;
  await expect(page.getByTestId('machine-total')).toHaveText(`塑机总数(${all.total})`);
  await expect(tabLabel(page, 0)).toHaveText(`运行 ${count(all, '2')}`);
  await expect(tabLabel(page, 1)).toHaveText(`待机 ${count(all, '1')}`);
  await expect(tabLabel(page, 2)).toHaveText(`离线 ${count(all, '3')}`);
  // This label has no space before its count, unlike the other three, and `toHaveText` compares
  // the full text.
  await expect(tabLabel(page, 3)).toHaveText(`故障${count(all, '4')}`);
  await expectRows(page, 10);
  await expect(page.getByTestId('machine-add-button')).toBeVisible();
  await page.screenshot({ path: `${shots}/list.png` });

  // The small assembly workshop: list and counts reload for it.
  await page.getByTestId('group-anchor').click();
  await page.getByTestId('group-item').filter({ hasText: '装配车间' }).click();
  // The exact count is checked before the test itself asks 0104 for the same workshop just below.
  await expect.poll(async () => (await sent('0104')).filter((d) => d.workshopID === 'WS04').length).toBe(1);
  expect(await nth('0101', 2)).toMatchObject({ workshopID: 'WS04', status: 2, page: 1 });
  const ws = await askGate(request, '0104', { companyInfoId: 'tavdemo', workshopID: 'WS04' });
  const running = count(ws, '2') ?? 0;
  // The paging steps depend on this range. With 13 running machines, page 1 holds 10, page 2 holds
  // 3 and page 3 is empty; with 10 or fewer, page 2 would already be empty, and with more than 20,
  // page 3 would still bring rows.
  expect(running).toBeGreaterThan(10);
  expect(running).toBeLessThanOrEqual(20);
  await expect(page.getByTestId('machine-total')).toHaveText(`塑机总数(${ws.total})`);
  await expect(page.getByTestId('group-anchor')).toContainText('装配车间');

  // Paging to the end: page 2 holds the rest, page 3 is empty.
  const list = page.getByTestId('machine-tab-view').getByTestId('refresh-list');
  await expectRows(page, 10);
  await list.evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0101', 3)).toMatchObject({ workshopID: 'WS04', page: 2 });
  await expect(page.getByTestId('machine-tab-view').getByTestId('refresh-items')).toHaveAttribute('data-rows', String(running));
  await page.waitForTimeout(1200);
  await list.evaluate((el: any) => el.scrollToBottom(0));
  // A short page 2 does not end this list: a further pull still asks for page 3, and its empty
  // reply brings up the end marker while the row count stays as it was.
  expect(await nth('0101', 4)).toMatchObject({ page: 3 });
  await expect(page.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  await expect(page.getByTestId('machine-tab-view').getByTestId('refresh-items')).toHaveAttribute('data-rows', String(running));
  await page.waitForTimeout(1200);
  const machineNos = await listedMachines(page);
  // The length shows that no row was lost, and the set size that no machine appears twice, as
  // could happen where two pages meet.
  expect(machineNos).toHaveLength(running);
  expect(new Set(machineNos).size).toBe(running);
  await page.screenshot({ path: `${shots}/list-end.png` });

  // A sort reloads the list only (from the top, so no load-more runs meanwhile).
  await list.evaluate((el: any) => el.scrollToTop(0));
  await page.waitForTimeout(1500);
  // Remembered so that the check after the sort can show that no further count request went out
  // for this workshop.
  const countsBefore = (await sent('0104')).filter((d) => d.workshopID === 'WS04').length;
  await page.getByTestId('sort-anchor').click();
  await page.screenshot({ path: `${shots}/sort-popup.png` });
  // Playwright's `nth` counts from 0, unlike the journal's, so this is the second sort entry, the
  // one sent as `order: 1`.
  await page.getByTestId('sort-item').nth(1).click();
  await expect.poll(async () => (await sent('0101')).filter((d) => d.order === 1 && d.page === 1 && d.status === 2).length).toBe(1);
  await expect(page.getByTestId('sort-anchor')).toContainText('利用率降序');
  // A request that must not happen cannot be polled for, so the test waits a fixed time and then
  // compares the totals.
  await page.waitForTimeout(500);
  expect((await sent('0104')).filter((d) => d.workshopID === 'WS04').length).toBe(countsBefore);

  // Another tab: its own status, counts reloaded.
  await tabLabel(page, 3).click();
  // The filter also requires the workshop and the sort order chosen earlier, so it shows that
  // changing the tab keeps both.
  await expect.poll(async () => (await sent('0101')).filter((d) => d.status === 4 && d.order === 1 && d.workshopID === 'WS04' && d.page === 1).length).toBe(1);
  await expect(tabLabel(page, 3)).toHaveAttribute('aria-selected', 'true');
  // `ws` was fetched several steps ago and still holds because the statuses are frozen. The fault
  // count must not exceed 10, since just the first page has been loaded.
  await expectRows(page, count(ws, '4') ?? 0);
  await page.screenshot({ path: `${shots}/fault-tab.png` });
  expect(errors).toEqual([]);
});

test('machine list: the rotation selects the next tab and reloads it', async ({ page, request }) => {
  test.setTimeout(60_000);
  // The shorter interval has to be in place before the app's own scripts run, so the init script
  // is registered before sign-in loads the page. Spreading the existing object keeps any hooks
  // already set on it.
  await page.addInitScript(() => {
    (window as any).__tavrinTest = { ...((window as any).__tavrinTest ?? {}), machineRotationMs: 4000 };
  });
  session = await signIn(page, request);
  await openDevices(page);
  await expect(tabLabel(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(tabLabel(page, 1)).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect.poll(async () => (await sent('0101')).filter((d) => d.status === 1 && d.page === 1).length).toBe(2);
  // A lower bound, because the rotation goes on while the test is looking and may add requests.
  await expect.poll(async () => (await sent('0104')).length).toBeGreaterThanOrEqual(3);
  // This and the next check must pass while tab 1 is still selected, which lasts about four
  // seconds at the interval set above.
  await expect(page.getByTestId('machine-tab-view')).toHaveAttribute('data-status', '1');
  await expect(page.getByTestId('machine-item').first()).toBeVisible();
  await expect(tabLabel(page, 2)).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
});

test('binding a scanned machine to a terminal, then deleting an own machine', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await freezeStatuses(request);
  session = await signIn(page, request);
  await openDevices(page);
  await page.getByTestId('machine-add-button').click();
  await expect(page.getByTestId('machine-add-page')).toBeVisible();
  expect(await nth('0125', 1)).toEqual({ account: '13800000001' });

  // The scan result is queued before the button is pressed, so that the scan finds it waiting.
  // `ExpDate` is a number here and is expected as the string '20271231' in request 0126.
  await page.evaluate(() => (window as any).__tavrinTest.queueScans('{"Model":"HTF250X","McNumber":"MC-E2E-01","ExpDate":20271231}'));
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('scanned-code')).toHaveValue('MC-E2E-01');
  expect(await nth('0029', 1)).toEqual({ equCode: 'MC-E2E-01' });
  await page.getByTestId('machine-no-field').fill('ZS-E2E');
  await page.getByTestId('ip-field').fill('192.168.9.9');
  await page.getByTestId('gateway-picker').getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').nth(2).click();
  await expect(page.getByTestId('gateway-picker')).toContainText('2');
  await page.screenshot({ path: `${shots}/add.png` });
  await page.getByTestId('customer-button').filter({ hasText: '新增' }).click();
  expect(await nth('0126', 1)).toEqual({
    gatewayId: 'GW002',
    account: '13800000001',
    name: 'ZS-E2E',
    equCode: 'MC-E2E-01',
    model: 'HTF250X',
    equIp: '192.168.9.9',
    linkCompulsory: true,
    expDate: '20271231',
  });
  await expect(toast(page, '操作成功')).toBeVisible();
  // After a successful save the form returns to its starting state, so the rescan below fills
  // empty fields and cannot pass on leftovers.
  await expect(page.getByTestId('scanned-code')).toHaveValue('');
  await expect(page.getByTestId('gateway-picker')).toContainText('AI 分配');

  // The same code again: the MES now knows it, the number is locked and the button reads 修改.
  await page.evaluate(() => (window as any).__tavrinTest.queueScans('{"Model":"HTF250X","McNumber":"MC-E2E-01"}'));
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('machine-no-field')).toHaveValue('ZS-E2E');
  await expect(page.getByTestId('machine-no-field')).toHaveAttribute('readonly', '');
  await expect(page.getByTestId('customer-button').filter({ hasText: '修改' })).toBeVisible();

  // Deletion of the third own machine.
  await page.getByTestId('customer-button').filter({ hasText: '删除' }).click();
  await expect(page.getByTestId('machine-delete-page')).toBeVisible();
  expect(await nth('0235', 1)).toEqual({ account: '13800000001' });
  await expect(page.getByTestId('own-machine-tile')).toHaveCount(4);
  // The first machine is preselected, so tapping the third must move the choice; the request below
  // then carries OM03 and not the first machine's ID.
  await expect(page.getByTestId('own-machine-tile').first()).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('own-machine-tile').nth(2).click();
  await page.screenshot({ path: `${shots}/delete.png` });
  await page.getByTestId('machine-delete-page').getByTestId('customer-button').filter({ hasText: '删除' }).click();
  // It asks first.
  await expect(page.getByTestId('dialog-content')).toHaveText('确定要删除这台设备吗？');
  await page.getByTestId('dialog-widget').getByText('确定', { exact: true }).click();
  expect(await nth('0028', 1)).toEqual({ account: '13800000001', id: 'OM03', code: 'SB00121' });
  expect(await nth('0235', 2)).toEqual({ account: '13800000001' });
  await expect(page.getByTestId('own-machine-tile')).toHaveCount(3);
  // Given an array, `toContainText` looks for some tile that matches, so the negated form means
  // that none of the remaining tiles contains the number.
  await expect(page.getByTestId('own-machine-tile')).not.toContainText(['ZS-03']);
  await expect(page.getByTestId('own-machine-tile').first()).toHaveAttribute('data-checked', 'true');

  // Back on the binding page the terminal list is asked again.
  await page.getByTestId('machine-delete-page').getByTestId('page-back').click();
  await expect(page.getByTestId('machine-add-page')).toBeVisible();
  expect(await nth('0125', 2)).toEqual({ account: '13800000001' });

  // A new terminal from its scanned code; the binding page lists it afterwards and can restart it.
  await page.getByTestId('gateway-add').click();
  const reg = page.getByTestId('machine-net-work-add-page');
  await expect(reg).toBeVisible();
  // Request 0125 goes out on each of these page changes: first on opening the binding page, second
  // on returning from deletion, third on opening this page and fourth after the new terminal is
  // saved.
  expect(await nth('0125', 3)).toEqual({ account: '13800000001' });
  await page.evaluate(() => (window as any).__tavrinTest.queueScans('VX-E2E-0042'));
  await reg.getByTestId('gateway-scan-button').click();
  await expect(reg.getByTestId('gateway-id-field')).toHaveValue('VX-E2E-0042');
  // The name '1' is already taken. Because the first 0124 in the journal is later found to carry
  // 东区, this check also shows that the refused attempt sent nothing.
  await reg.getByTestId('gateway-name-field').fill('1');
  await reg.getByTestId('customer-button').filter({ hasText: '确定' }).click();
  await expect(toast(page, '名字已存在')).toBeVisible();
  await reg.getByTestId('gateway-name-field').fill('东区');
  await reg.getByTestId('gateway-remark-field').fill('新装');
  await page.screenshot({ path: `${shots}/net-work-add.png` });
  await page.waitForTimeout(2100);
  await reg.getByTestId('customer-button').filter({ hasText: '确定' }).click();
  expect(await nth('0124', 1)).toEqual({ name: '东区', gateway: 'VX-E2E-0042', gatewayRemarks: '新装', account: '13800000001' });
  await expect(reg).toHaveCount(0);
  expect(await nth('0125', 4)).toEqual({ account: '13800000001' });
  await page.getByTestId('gateway-picker').getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: '东区' }).click();
  await page.getByTestId('customer-button').filter({ hasText: '重启' }).click();
  await expect(page.getByTestId('restart-dialog')).toBeVisible();
  await page.screenshot({ path: `${shots}/restart.png` });
  await page.getByTestId('restart-ok').click();
  // The ID was not part of the 0124 request, so the page must have taken it from the server's
  // answer.
  expect(await nth('0030', 1)).toEqual({ id: 'GW004' });
  await expect(page.getByTestId('restart-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('remote support: a marked machine and the connection form send 0234', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // Signed in by a stored profile with a stand-in session; the route console opens the page by name.
  const stored = await (await request.post(`${standInUrl}/__session`, { data: { phone: sampleUser.phone } })).json();
  session = sessionOf(request, stored.token);
  // Init scripts run again on each page load. The `seeded` mark in sessionStorage limits the
  // profile to the first load, so a reload would not overwrite what the app has stored since.
  await page.addInitScript((s) => {
    (window as any).__tavrinTest = { ...((window as any).__tavrinTest ?? {}), routeConsole: true };
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      // Capacitor's Preferences plugin keeps its web values in localStorage under the
      // `CapacitorStorage.` prefix, which is how the app finds this entry as its `profile`.
      localStorage.setItem(
        'CapacitorStorage.profile',
        JSON.stringify({ iphone: '13800000001', ecode: s.ecode, token: s.token, accessid: s.accessid, cache: { local: 'zh', permissions: [] } }),
      );
    }
  }, stored);
  await page.goto('/');
  await page.getByTestId('route-name').fill('DeviceRemoteInfo');
  await page.getByTestId('route-open').click();
  await expect(page.getByTestId('device-remote-info-page')).toBeVisible();
  expect(await nth('0235', 1)).toEqual({ account: '13800000001' });
  await expect(page.getByTestId('own-machine-tile')).toHaveCount(4);
  await page.getByTestId('own-machine-tile').nth(1).click();
  await page.screenshot({ path: `${shots}/remote-info.png` });
  await page.getByTestId('customer-button').filter({ hasText: '授权' }).click();

  const form = page.getByTestId('device-remote-connection-page');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('remote-step-1')).toHaveText('1.请打开1号服务器');
  await expect(form.getByTestId('remote-phone-field')).toHaveValue('13800000001');
  await expect(form.getByTestId('remote-area-field')).toHaveValue('86');
  await form.getByTestId('remote-id-field').fill('123 456 789');
  await form.getByTestId('remote-code-field').fill('k7x2');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/remote-connection.png`, fullPage: true });
  await form.getByTestId('customer-button').filter({ hasText: '确定' }).click();
  // The second tile's record is expected twice in the request: spread over the `equ…` fields and
  // whole under `map`. The ID and code typed into the form go out as `username` and `password`,
  // with the spaces in the ID kept.
  const own = { id: 'OM02', name: 'ZS-02', code: 'SB00002', modelName: 'HTF360', source: '192.168.1.22', gatewayName: '1' };
  expect(await nth('0234', 1)).toEqual({
    equName: 'ZS-02',
    equCode: 'SB00002',
    equModel: 'HTF360',
    equIp: '192.168.1.22',
    equId: 'OM02',
    account: '13800000001',
    area: '86',
    iphone: '13800000001',
    username: '123 456 789',
    password: 'k7x2',
    language: 'zh',
    map: own,
  });
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('device-remote-info-page')).toBeVisible();
  expect(errors).toEqual([]);
});
