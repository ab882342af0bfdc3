/*
 * These tests bind moulds to storage locations and unbind them by feeding label texts to a fake
 * camera. A scanned text is looked up with request 0941, and binding or unbinding goes out as
 * 0942, with `Flag` 1 or 0. Each test signs in, opens the scan page through the home menu, then
 * checks both the cards or rows shown and the last request sent. The fake camera must be in place
 * before the first scan.
 */
import type { Page } from '@playwright/test';
import { expect, pageErrors, resetStandIn, type Session, signIn, test } from './support';

/**
 * Kept at module level because `lastData` reads it, so a test has to assign it before calling that
 * helper.
 */
let session: Session;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The fake camera is switched on here, once the page is visible. If the hook were missing, this
 * step would pass silently and the first `scan` would fail.
 */
async function openBindArea(page: Page) {
  await page.getByTestId('tile-more').click();
  const more = page.getByTestId('home-more-page');
  await more.locator('[data-testid="more-section"][data-group="equipment"] [data-name="模具绑定"]').click();
  const bind = page.getByTestId('bind-area-page');
  await expect(bind).toBeVisible();
  await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
  return bind;
}

/**
 * The trigger is a callback, so any scan icon can be used. The text is offered repeatedly until
 * the hook returns true, as the view can be visible before it is ready to read. Waiting for the
 * view to close keeps the next step off the scanner.
 */
async function scan(page: Page, trigger: () => Promise<void>, text: string) {
  await trigger();
  await expect(page.getByTestId('scanner-qr-view')).toBeVisible();
  await expect.poll(() => page.evaluate((t) => window.__tavrinTest?.readCode?.(t) ?? false, text)).toBe(true);
  await expect(page.getByTestId('scanner-qr-view')).toHaveCount(0);
}

/**
 * Waits for a first request, not for a new one. Where the gateid was used before, the caller must
 * first wait for a visible effect or a count, or it may get the previous payload.
 */
async function lastData(gateid: string) {
  await expect.poll(async () => (await session.requests(gateid)).length).toBeGreaterThan(0);
  const all = await session.requests(gateid);
  return all[all.length - 1].body.Param.data;
}

test('mould binding: a bound mould unbinds, an unbound one goes to binding, bad codes', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const bind = await openBindArea(page);
  const scanIcon = () => bind.getByTestId('bind-scan').click();

  await scan(page, scanIcon, '模具编码：M001');
  expect(await lastData('0941')).toEqual({ MouldNo: 'M001', AreaCode: '' });
  const card = bind.getByTestId('bound-card');
  // A list given to `toHaveText` checks number and order too: area, location, mould.
  await expect(card.getByTestId('bound-value')).toHaveText(['A区', 'A-01', 'M001']);
  await page.screenshot({ path: '/tmp/i49-bound.png' });

  // An ASCII colon keeps the card; an unknown label clears it.
  await scan(page, scanIcon, '模具编码:M001');
  await expect(page.getByText('非法的二维码')).toBeVisible();
  await expect(card).toBeVisible();
  await scan(page, scanIcon, '设备编码：X1');
  await expect(card).toHaveCount(0);

  // Unbinding asks first, naming the mould and its location; declined, nothing goes out.
  await scan(page, scanIcon, '模具编码：M001');
  const question = page.getByTestId('dialog-widget');
  await card.getByText('解绑').click();
  await expect(question.getByTestId('dialog-content')).toHaveText('确定解除模具与库位的绑定吗？\n模具编号: M001\n模具库位: A-01');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/i49-unbind-question.png' });
  await question.getByRole('button', { name: '取消' }).click();
  await page.waitForTimeout(300);
  expect(await session.requests('0942')).toEqual([]);
  // The button takes a second tap only 2 s after the first.
  await page.waitForTimeout(2000);
  await card.getByText('解绑').click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await session.requests('0942')).length).toBe(1);
  // Comparing the serialized text also fixes the order of the keys, which `toEqual` would ignore.
  expect(JSON.stringify(await lastData('0942'))).toBe(JSON.stringify({ AreaCode: 'A-01', MouldNo: 'M001', Flag: 0 }));
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(card).toHaveCount(0);

  // Unbound now: "去绑定" opens the binding page with the mould; going back resets the scan page.
  await scan(page, scanIcon, '模具编码：M001');
  const unbound = bind.getByTestId('unbound-card');
  await expect(unbound).toContainText('模具 未 绑定');
  await unbound.getByText('去绑定').click();
  const handle = page.getByTestId('handle-bind-page');
  await expect(handle.getByTestId('bind-mould-value')).toHaveText('M001');
  await expect(handle.getByTestId('bind-area-value')).toHaveText('请扫库位二维码');
  await page.screenshot({ path: '/tmp/i49-handle.png' });
  // Ionic keeps covered pages in the DOM with a hidden class, and they have back buttons of their
  // own. The selector therefore takes the last button on a page that is not hidden.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('page-back').last().click();
  await expect(bind).toBeVisible();
  await expect(unbound).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('mould binding: a location lists its moulds, unbinds one, binds a scanned mould and reloads', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const bind = await openBindArea(page);
  await scan(page, () => bind.getByTestId('bind-scan').click(), '库位编码：A-01');
  const list = page.getByTestId('area-mould-page');
  await expect(list.getByTestId('mould-row')).toHaveText([/模具: M001/, /模具: M002/, /模具: M003/]);
  // A location lookup sends the area code alone, whereas the mould lookup sends both keys with an
  // empty `AreaCode`.
  expect(await lastData('0941')).toEqual({ AreaCode: 'A-01' });
  await expect(page.getByTestId('page-title').last()).toHaveText('库位:A-01');
  await page.screenshot({ path: '/tmp/i49-list.png' });

  // Indexes start at 0, so this is the second row, M002.
  await list.getByTestId('mould-row').nth(1).getByText('解绑').click();
  await expect(page.getByTestId('dialog-content')).toHaveText('确定解除模具与库位的绑定吗？\n模具编号: M002\n模具库位: A-01');
  await page.getByTestId('dialog-widget').getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('mould-row')).toHaveText([/M001/, /M003/]);
  expect(JSON.stringify(await lastData('0942'))).toBe(JSON.stringify({ AreaCode: 'A-01', MouldNo: 'M002', Flag: 0 }));

  await list.getByTestId('area-bind').click();
  const handle = page.getByTestId('handle-bind-page');
  await expect(handle.getByTestId('bind-area-value')).toHaveText('A-01');
  // The label names the field, whichever icon was tapped.
  await scan(page, () => handle.getByTestId('bind-area-scan').click(), '模具编码：M100');
  await expect(handle.getByTestId('bind-mould-value')).toHaveText('M100');
  await expect(handle.getByTestId('bind-area-value')).toHaveText('A-01');
  // Counted before the tap, so that the reload shows up below as exactly one lookup more.
  const before = (await session.requests('0941')).length;
  await handle.getByText('绑定', { exact: true }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  expect(JSON.stringify(await lastData('0942'))).toBe(JSON.stringify({ AreaCode: 'A-01', MouldNo: 'M100', Flag: 1 }));
  await expect(handle).toHaveCount(0);
  await expect.poll(async () => (await session.requests('0941')).length).toBe(before + 1);
  expect(await lastData('0941')).toEqual({ AreaCode: 'A-01' });
  // The fresh list shows both changes: M002 is gone and M100 stands at the end.
  await expect(list.getByTestId('mould-row')).toHaveText([/M001/, /M003/, /M100/]);
  expect(errors).toEqual([]);
});
