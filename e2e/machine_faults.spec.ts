// The machine list under a broken server, actions under a slow one, and a very long list.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, gateRequests, pageErrors, resetStandIn, setReplies, signIn, standInUrl, success, test } from './support';

const shots = process.env.MACHINE_SHOTS_DIR ?? '/tmp/machine-shots';

async function openDevices(page: Page) {
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('machine-new-page')).toBeVisible();
}

/** Pulls the machine list down with the pointer, far enough to refresh. */
async function pullDown(page: Page) {
  // The box is null when the list is not visible; throwing gives a clear failure instead of a pull
  // at meaningless coordinates.
  const box = await page.getByTestId('machine-tab-view').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 20 px make a 240 px drag. Moving in steps gives the page a run of pointer
  // moves to follow, as a finger would, and not one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

// A tick of 0 keeps the machines' statuses still, so the lists do not change while a test is
// looking at them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post(`${standInUrl}/__state`, { data: { path: ['fleetTickMs'], value: 0 } });
});

// Three ways for a reply to be unusable: an error status, a 200 whose body is not JSON, and a
// success reply carrying a string where a page of machines belongs. Each becomes a test of its
// own.
for (const fault of [
  { name: 'HTTP 500', reply: { __http: 500, body: 'Internal Server Error' } },
  { name: 'an HTML body', reply: { __http: 200, body: '<html><body>proxy error</body></html>', headers: { 'Content-Type': 'text/html' } } },
  { name: 'a malformed reply', reply: success('not a page') },
]) {
  test(`machine list under ${fault.name} leaves its loading view and can be pulled to refresh`, async ({ page, request }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    // Set before signing in, so the very first load already meets the fault and there are no
    // earlier rows or counts to fall back on.
    await setReplies(request, { '0101': fault.reply, '0104': fault.reply });
    await signIn(page, request);
    await openDevices(page);
    const view = page.getByTestId('machine-tab-view');
    await expect(view.getByTestId('list-error-view')).toBeVisible({ timeout: 5000 });
    await expect(view.getByTestId('first-loading-view')).toHaveCount(0);
    // The counts failed too: none is shown as 0.
    await expect(page.getByTestId('machine-total')).toHaveText('塑机总数(-)');
    await expect(page.getByTestId('machine-tab-0')).toHaveText('运行 -');
    // Each run of characters other than letters, digits and underscore becomes one dash: "an HTML
    // body" is saved as fault-an-HTML-body.png.
    await page.screenshot({ path: `${shots}/fault-${fault.name.replace(/\W+/g, '-')}.png` });

    // The server is back: a pull loads the list.
    await setReplies(request, {});
    // The number of failed requests so far is not fixed, so the pull is judged by growth over this
    // count. It has to be read before the pull.
    const before = (await gateRequests(request, '0101')).length;
    await pullDown(page);
    await expect.poll(async () => (await gateRequests(request, '0101')).length).toBeGreaterThan(before);
    await expect(page.getByTestId('machine-item').first()).toBeVisible();
    await expect(page.getByTestId('machine-total')).not.toHaveText('塑机总数(-)');
    await expect(view.getByTestId('list-error-view')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

/** Taps where `target` is three times in quick succession, as a user would (busy or not). */
async function tapThrice(page: Page, target: ReturnType<Page['getByTestId']>) {
  // The position is read once and the taps go through the raw mouse. A locator click waits until
  // its target can be clicked, which could hold the later taps back until the button is no longer
  // busy.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Counts a gate's requests once no more are to be expected. It first waits for one to arrive, then
 * for another 9 s, longer than the 8 s the replies are held. A duplicate sent while the button is
 * busy, or right after the reply, is therefore still counted.
 */
async function settledCount(request: APIRequestContext, gateid: string, wait = 9000) {
  await expect.poll(async () => (await gateRequests(request, gateid)).length).toBeGreaterThanOrEqual(1);
  await new Promise((r) => setTimeout(r, wait));
  return (await gateRequests(request, gateid)).length;
}

test('three quick taps on restart, registration and delete send one request each, against an 8 s reply', async ({ page, request }) => {
  // The three settledCount calls wait 9 s each, 27 s in all before anything else is done.
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await signIn(page, request);
  await openDevices(page);
  await page.getByTestId('machine-add-button').click();
  await expect(page.getByTestId('machine-add-page')).toBeVisible();
  // The delays are set once the add page is open, so signing in and loading stay quick and only
  // the three actions are slow.
  await setReplies(request, { '0030': { __delayMs: 8000 }, '0124': { __delayMs: 8000 }, '0028': { __delayMs: 8000 } });

  // Restart: the dialog's OK shows that it works and takes one tap.
  await page.getByTestId('gateway-picker').getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').nth(1).click();
  await page.getByTestId('customer-button').filter({ hasText: '重启' }).click();
  const ok = page.getByTestId('restart-ok');
  await tapThrice(page, ok);
  // Seen while the reply is still held back; the busy state has to show within those 8 s.
  await expect(ok).toHaveAttribute('aria-busy', 'true');
  await expect(ok.getByTestId('loading-activity-indicator')).toBeVisible();
  await page.screenshot({ path: `${shots}/restart-busy.png` });
  expect(await settledCount(request, '0030')).toBe(1);
  // settledCount has outlasted the reply, so by now the dialog should have closed itself.
  await expect(page.getByTestId('restart-dialog')).toHaveCount(0);

  // Terminal registration.
  await page.getByTestId('gateway-add').click();
  const reg = page.getByTestId('machine-net-work-add-page');
  await expect(reg).toBeVisible();
  // Queues a scan result through the page's test hook, so no camera is needed. It must be there
  // before the scan button is tapped.
  await page.evaluate(() => (window as any).__tavrinTest.queueScans('VX-E2E-0077'));
  await reg.getByTestId('gateway-scan-button').click();
  await reg.getByTestId('gateway-name-field').fill('西区');
  const submit = reg.getByTestId('customer-button').filter({ hasText: '确定' });
  await tapThrice(page, submit);
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  expect(await settledCount(request, '0124')).toBe(1);
  await expect(reg).toHaveCount(0);

  // Deletion: asked first, then one request however often the button is tapped.
  await page.getByTestId('customer-button').filter({ hasText: '删除' }).click();
  const del = page.getByTestId('machine-delete-page');
  await expect(del.getByTestId('own-machine-tile')).toHaveCount(4);
  const deleteButton = del.getByTestId('customer-button').filter({ hasText: '删除' });
  // Unlike the two actions above, this tap only opens the question. The request goes out when it
  // is confirmed, and the three quick taps then fall on a button that is already busy.
  await deleteButton.click();
  await page.getByTestId('dialog-widget').getByText('确定', { exact: true }).click();
  await expect(deleteButton).toHaveAttribute('aria-busy', 'true');
  await tapThrice(page, deleteButton);
  // A tap taken by the busy button would have asked the question again, so no dialog may be open.
  await expect(page.getByTestId('dialog-widget')).toHaveCount(0);
  expect(await settledCount(request, '0028')).toBe(1);
  await expect(del.getByTestId('own-machine-tile')).toHaveCount(3);
  // Once the reply is in, the button must be free again and not stay locked.
  await expect(deleteButton).not.toHaveAttribute('aria-busy', 'true');
  expect(errors).toEqual([]);
});

test('500 loaded machine cards keep only those near the screen in the page', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // One page of 500 rows, each a real card of the stand-in's fleet under its own number.
  const own = (await (await request.post(`${standInUrl}/__session`, { data: { phone: '13800000001' } })).json()).token;
  // Fetches real rows to copy from. This has to come before the 0101 reply is replaced below, or
  // it would get the replacement back.
  const real = await request.post(`${standInUrl}/WebApi/MesAppTwoService/Initialization`, {
    data: {
      accessUrl: 'https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call',
      method: 'POST',
      Param: { token: own, accessid: 'x', ecode: 'tavdemo', gateid: '0101', data: { companyInfoId: 'tavdemo', workshopID: '', order: 0, status: 2, name: '', size: 10, page: 1 } },
    },
  });
  const sample = (await real.json()).result.content as Array<Record<string, unknown>>;
  // Repeats the sample rows in turn: with ten of them, row 11 copies row 1 again. The number is
  // written after the spread so that it replaces the copied one, giving VL-001 up to VL-500.
  const content = Array.from({ length: 500 }, (_, i) => ({ ...sample[i % sample.length], MachineNo: `VL-${String(i + 1).padStart(3, '0')}` }));
  await setReplies(request, { '0101': success({ totalPages: 50, totalElements: 500, content }) });
  await signIn(page, request);
  await openDevices(page);
  const cards = page.getByTestId('machine-item');
  // Makes sure that all 500 rows are loaded before cards are counted; a list still loading would
  // have few cards for the wrong reason.
  await expect(page.getByTestId('machine-tab-view').getByTestId('refresh-items')).toHaveAttribute('data-rows', '500');
  await expect(cards.first()).toBeVisible();
  const list = page.getByTestId('machine-tab-view').getByTestId('refresh-list');
  const figures: number[] = [await cards.count()];
  for (const at of [0.5, 1]) {
    await list.evaluate(async (el: any, f) => {
      // The element that scrolls is inside the list component, which hands it out asynchronously.
      // Its furthest scrollTop is the content height less the visible height, so a factor of 0.5
      // is the middle and 1 the end.
      const scroller: HTMLElement = await el.getScrollElement();
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * f;
    }, at);
    // Gives the list time to swap its cards after the jump.
    await page.waitForTimeout(300);
    figures.push(await cards.count());
  }
  // The last card exists once the end is reached, so the cards follow the scrolling and are not
  // just cut off after the first few.
  await expect(page.locator('[data-machine-no="VL-500"]')).toBeVisible();
  // Recorded ahead of the limit check, so the figures are reported even if it fails.
  test.info().annotations.push({ type: 'cards in the page (top, middle, end)', description: figures.join(', ') });
  console.log(`cards in the page with 500 loaded (top, middle, end): ${figures.join(', ')}`);
  for (const n of figures) expect(n).toBeLessThanOrEqual(60);
  await page.screenshot({ path: `${shots}/virtual-end.png` });
  expect(errors).toEqual([]);
});

test('a pulled-down list stays above the bottom tab bar', async ({ page, request }) => {
  await signIn(page, request);
  await openDevices(page);
  await expect(page.getByTestId('machine-item').first()).toBeVisible();
  const box = await page.getByTestId('machine-tab-view').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Pulls 300 px down and keeps the button pressed, as the overlap can only be looked for while
  // the list is held down.
  for (let i = 1; i <= 15; i++) await page.mouse.move(x, box.y + 40 + i * 20);
  // Mid-pull, the tab bar's first button is what a tap at its centre reaches, not a card.
  const onTop = await page.getByTestId('main-tab-0').evaluate((tab) => {
    const r = tab.getBoundingClientRect();
    // Returns the topmost element at a point of the viewport. The point is halfway across the
    // button but only 4 px below its upper edge, where a list sliding down would cover it first.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + 4);
    // The hit may be the button itself or something inside it, such as its icon; contains accepts
    // both.
    return hit !== null && tab.contains(hit);
  });
  await page.mouse.up();
  expect(onTop).toBe(true);
});
