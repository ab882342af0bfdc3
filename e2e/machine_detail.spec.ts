import type { Page } from '@playwright/test';
import { firstRunningIsZs01, sent } from './machine_shop';
import { expect, journal, pageErrors, resetStandIn, signIn, test, toast } from './support';

const shots = process.env.MACHINE_SHOTS_DIR ?? '/tmp/machine-shots';
/**
 * The alarm poll period handed to the page, in milliseconds. The waits below derive from it:
 * POLL_MS * 2 + 500 is 6500 ms, room for two polls if the timer were still running, and POLL_MS *
 * 3 allows 9000 ms for the alarm to clear.
 */
const POLL_MS = 3000;
/**
 * Pairs of gate id and the limit its request must carry. Keep 0119 first: the moulding view test
 * drops it with slice(1) and expects the other ten. Apart from that the order does not matter, as
 * each gate is checked on its own.
 */
const SECTIONS: Array<[string, string]> = [
  ['0119', ''],
  ['0110', ''],
  ['0111', ''],
  ['0112', ''],
  ['0118', '5'],
  ['0113', ''],
  ['0114', ''],
  ['0115', ''],
  ['0116', ''],
  ['0121', '5'],
  ['0109', '10'],
];

/**
 * Opens the first machine card and returns its detail. The number is checked before the tap, so a
 * wrong fleet order fails here and not in some later request check. The returned locator is looked
 * up afresh at each use, which lets callers assert that the page has gone.
 */
async function openDetail(page: Page) {
  await page.getByTestId('main-tab-1').click();
  const card = page.getByTestId('machine-item').first();
  await expect(card.getByTestId('machine-no')).toContainText('ZS-01');
  await card.getByTestId('machine-no').click();
  const detail = page.getByTestId('machine-detail-page');
  await expect(detail).toBeVisible();
  return detail;
}


test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await firstRunningIsZs01(request);
});

test('machine detail: tabs, the eleven sections, panels, the alarm poll, sharing and the history export', async ({ page, request, context }) => {
  // The fixed pauses alone take about 17 s (twice 6.5 s and twice 2.1 s), too much of Playwright's
  // default 30 s for a test this long.
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  // Init scripts run before the page's own scripts, so this has to be registered before signIn.
  // The period goes in as an argument because the function is serialised and cannot see POLL_MS.
  // The spread keeps hooks that are already set.
  await page.addInitScript((ms) => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), machineAlarmPollMs: ms };
  }, POLL_MS);
  const session = await signIn(page, request);
  const detail = await openDetail(page);

  await expect(detail.getByRole('tab')).toHaveText(['基本信息', '工单', '辅机', '报表', '保养', '维修']);
  await expect(detail.getByTestId('repair-button')).toHaveText('报修');
  await expect(detail.getByTestId('machine-no')).toHaveText('机器编号：ZS-01');
  await expect(detail.getByTestId('machine-model')).toHaveText('机器型号：SB00001');

  for (const [gate, limit] of SECTIONS) {
    // Comparing the whole list asks for exactly one request per gate: for 0118 that is a single
    // entry with limit '5'. If a duplicate is already recorded, the poll never matches and fails
    // with the gate's id as its message.
    await expect.poll(() => sent(session, gate), { message: gate }).toEqual([{ collectorId: 'C0001', machineType: 'SB00001', limit }]);
  }
  // Only the first entry is compared, since the poll may have sent more by now.
  expect((await sent(session, '0120'))[0]).toEqual({ MachineNo: 'ZS-01' });

  // Nine panels, all closed; the platen, barrel and nozzle grids follow the collector's data.
  const panels = detail.getByTestId('process-panel');
  // This waits for the panels to be drawn. Without it the next check would also pass on an empty
  // page, where nothing is expanded either.
  await expect(panels).toHaveCount(9);
  await expect(detail.locator('[data-expanded="true"]')).toHaveCount(0);
  const platen = detail.locator('[data-panel="platen"]');
  await platen.getByTestId('expansion-tile-header').click();
  await expect(platen.getByTestId('grid-closing').getByTestId('grid-row')).toHaveCount(4);
  await expect(platen.getByTestId('grid-opening').getByTestId('grid-row')).toHaveCount(3);
  await expect(platen.getByTestId('grid-closing').getByTestId('grid-row').first().getByTestId('grid-cell').first()).toHaveText('模保');
  await expect(platen.locator('[data-none="true"]')).toHaveCount(1);
  const barrel = detail.locator('[data-panel="barrel"]');
  await barrel.getByTestId('expansion-tile-header').click();
  // The columns are spread over two blocks: the first is laid out with 10, and the second holds
  // just H10 and H11.
  await expect(barrel.getByTestId('barrel-block-1').getByTestId('process-grid')).toHaveAttribute('data-columns', '10');
  await expect(barrel.getByTestId('barrel-block-2').getByTestId('grid-head-cell')).toHaveText(['H10', 'H11']);
  const nozzle = detail.locator('[data-panel="nozzle"]');
  await nozzle.getByTestId('expansion-tile-header').click();
  await expect(nozzle.getByTestId('grid-nozzle-forward').getByTestId('grid-head-cell').nth(3)).toHaveText('到mm');
  await expect(nozzle.getByTestId('panel-subtitle')).toHaveText('后退模式 :  位置');
  const change = detail.locator('[data-panel="change"]');
  await change.getByTestId('expansion-tile-header').click();
  // The anchored pattern counts cells whose whole text is "none"; a plain string would match any
  // cell containing it.
  await expect(change.getByTestId('grid-cell').filter({ hasText: /^none$/ })).toHaveCount(1);
  await expect(detail.getByTestId('machine-state-value').first()).not.toHaveText('');
  await page.screenshot({ path: `${shots}/detail-info.png` });
  // The list scrolls inside the page, so its own element is moved to bring the lower panels into
  // the picture. It is put back to the top before the alarm screenshot.
  await detail.getByTestId('machine-base-info-list').evaluate((el) => el.scrollTo(0, 1400));
  await page.screenshot({ path: `${shots}/detail-panels.png` });

  // The first alarm reply raises the alarm; the next poll clears it.
  const bar = detail.getByTestId('alarm-bar');
  await expect(bar).toHaveAttribute('data-alarm', 'true');
  await expect(detail.getByTestId('alarm-text')).toHaveText('料筒温度偏差过大');
  await detail.getByTestId('machine-base-info-list').evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: `${shots}/detail-alarm.png` });
  await detail.getByTestId('alarm-help').click();
  const help = page.getByTestId('knowledge-search-page');
  // The help search opens already filled in: the alarm text 料筒温度偏差过大 followed by 报警帮助.
  await expect(help.getByTestId('knowledge-search-field')).toHaveValue('料筒温度偏差过大报警帮助');
  await help.getByTestId('page-back').click();
  await expect(bar).toHaveAttribute('data-alarm', 'false', { timeout: POLL_MS * 3 });
  await expect(detail.getByTestId('alarm-help')).toHaveCount(0);
  // One request raised the alarm and a later one cleared it. More may have gone out while the help
  // page was open, hence a lower bound and not an exact count.
  expect((await sent(session, '0120')).length).toBeGreaterThanOrEqual(2);

  // Another tab disposes the basic information: the poll stops; coming back loads it afresh.
  await detail.getByTestId('detail-tab-assist').click();
  await expect(detail.getByTestId('assist-row')).toHaveCount(3);
  // Counted only once the assist rows are on screen, when the basic information has given way to
  // the new tab. A count taken earlier could miss a last poll and make the comparison below fail.
  const polls = (await sent(session, '0120')).length;
  await page.waitForTimeout(POLL_MS * 2 + 500);
  expect(await sent(session, '0120')).toHaveLength(polls);
  await detail.getByTestId('detail-tab-info').click();
  // One request from the first opening and one from coming back: the tab asks again and does not
  // reuse what it had.
  await expect.poll(async () => (await sent(session, '0110')).length).toBe(2);

  // Sharing: 24 hours, the QR picture of the server, and the period kept for the next opening.
  await detail.getByTestId('support-button').click();
  await expect(page.getByTestId('share-hours-4')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('share-hours-24').click();
  await page.getByTestId('share-ok').click();
  const share = page.getByTestId('share-iot-info');
  await expect(share.getByTestId('share-note')).toHaveText('注意: 该二维码24 小时内有效');
  await expect.poll(() => sent(session, '0928')).toEqual([{ MachineNo: 'ZS-01', ValidHour: 24 }]);
  const qr = share.getByTestId('share-qr');
  await expect(qr).toHaveAttribute('src', /\/qr\/share\.png\?code=/);
  // The src is set before the picture arrives. naturalWidth stays 0 until the image has loaded,
  // and also if it fails, so a positive width shows that the picture really came.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/share.png` });
  await share.getByTestId('page-back').click();
  // The support button refuses a second tap within 2 s of the first.
  await page.waitForTimeout(2100);
  await detail.getByTestId('support-button').click();
  await expect(page.getByTestId('share-hours-24')).toHaveAttribute('aria-pressed', 'true');
  // Taps near the corner of the barrier, because a click goes to the centre by default and the
  // sheet could be lying there.
  await page.getByTestId('share-sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  // History: three records numbered 1 to 3; export refused without a choice, then the chosen key.
  await detail.getByTestId('history-button').click();
  const history = page.getByTestId('machine-output-history');
  await expect(history.getByTestId('history-row')).toHaveCount(3);
  expect(await sent(session, '0122')).toEqual([{ collectorId: 'C0001', limit: '10' }]);
  await expect(history.getByTestId('history-row').nth(2).locator('div').first()).toHaveText('3');
  await history.getByTestId('history-export').click();
  await expect(toast(page, '没有数据，或者没有选中')).toBeVisible();
  // Read after the toast has appeared, so the refusal is already decided when the journal is found
  // empty.
  expect(await sent(session, '0123')).toEqual([]);
  await history.getByTestId('history-radio').nth(2).check();
  await page.screenshot({ path: `${shots}/history.png` });
  // The button refuses a second tap within 2 s.
  await page.waitForTimeout(2100);
  await history.getByTestId('history-export').click();
  await expect.poll(() => sent(session, '0123')).toEqual([
    { collectorId: 'C0001', rowKey: 'C0001-20261211', limit: '10', machineName: 'ZS-01', machineType: 'SB00001' },
  ]);
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog.getByTestId('dialog-content')).toHaveText('是否跳转浏览器下载?');
  // The wait starts before the tap and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: '确定' }).click();
  const browser = await opened;
  // The outside page fetches the file, which the browser keeps as a download.
  await expect.poll(async () => (await journal(request)).filter((e) => e.path === '/files/history.xls').map((e) => e.query)).toEqual([{ rowKey: 'C0001-20261211' }]);
  await browser.close();
  await expect(dialog).toHaveCount(0);
  await history.getByTestId('page-back').click();

  // Leaving the page ends the poll.
  await detail.getByTestId('page-back').click();
  await expect(detail).toHaveCount(0);
  // The count is taken after the detail has left the page, so a poll sent just before leaving is
  // part of it and only a later one breaks the check.
  const last = (await sent(session, '0120')).length;
  await page.waitForTimeout(POLL_MS * 2 + 500);
  expect(await sent(session, '0120')).toHaveLength(last);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('without the right to dispatch orders: five tabs, English stage names and the 3D view', async ({ page, request }) => {
    const errors = pageErrors(page);
    // This account has no order tab, which leaves five of the six tabs seen in the first test.
    const session = await signIn(page, request, { phone: '13800000002' });
    const detail = await openDetail(page);
    await expect(detail.getByRole('tab')).toHaveCount(5);
    await expect(detail.getByTestId('detail-tab-order')).toHaveCount(0);
    await expect(detail.getByTestId('repair-button')).toHaveText('Repair Req.');
    await expect.poll(async () => (await sent(session, '0110')).length).toBe(1);
    const platen = detail.locator('[data-panel="platen"]');
    await platen.getByTestId('expansion-tile-header').click();
    await expect(platen.getByTestId('grid-closing').getByTestId('grid-row').first().getByTestId('grid-cell').first()).toHaveText('Mold protect');
    await expect(platen.getByTestId('grid-opening').getByTestId('grid-row').nth(1).getByTestId('grid-cell').first()).toHaveText('Mold release');
    // The 3D model is made once and only shown or hidden by the switch.
    const frame = detail.locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    await expect(detail.getByTestId('model-3d')).toBeHidden();
    await detail.getByTestId('model-2d').getByTestId('model-switch').click();
    await expect(detail.getByTestId('model-3d')).toBeVisible();
    // The two views are switched differently: the flat one is taken out of the page, while the 3D
    // one is only hidden. That is why one is checked by count and the other by visibility.
    await expect(detail.getByTestId('model-2d')).toHaveCount(0);
    // Reads inside the frame, which shows that the model's document has loaded and not merely that
    // the frame is visible.
    await expect(page.frameLocator('iframe').locator('#model')).toHaveText('3D 模型');
    await page.screenshot({ path: `${shots}/detail-en-3d.png` });
    await detail.getByTestId('model-3d').getByTestId('model-switch').click();
    await expect(detail.getByTestId('model-2d')).toBeVisible();
    // The frame is still attached after the switch back, and there is no second one.
    expect(await detail.locator('iframe').count()).toBe(1);
    // The repair button opens an empty fault report.
    await detail.getByTestId('repair-button').click();
    await expect(page.getByTestId('repair-report-add-page')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('process hub leads through the machine search to the moulding view with its ten requests', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  await page.getByTestId('quick-1').click();
  const hub = page.getByTestId('iot-craft-page');
  // An array makes this check the number and the order of the items as well as their texts.
  await expect(hub.getByTestId('craft-item')).toHaveText(['原料物性库', '原料商情', '智算锁模力', '成型工艺', '3D说明书', '智能工艺管理', '工艺档案']);
  await expect.poll(() => sent(session, '0117')).toEqual([{}]);
  await page.screenshot({ path: `${shots}/hub.png` });
  await hub.getByTestId('craft-item').filter({ hasText: '成型工艺' }).click();
  const row = page.getByTestId('machine-search-row').filter({ hasText: 'ZS-01' });
  await expect(row).toBeVisible();
  await row.click();
  const view = page.getByTestId('iot-craft-molding-page');
  await expect(view.getByTestId('machine-no')).toHaveText('机器编号：ZS-01');
  await expect(view.getByTestId('machine-model')).toHaveText('机器型号：HTF250');
  // slice(1) leaves out 0119. The requests carry the model shown in this view, HTF250, where the
  // detail page sends SB00001 for the same machine and collector.
  for (const [gate, limit] of SECTIONS.slice(1)) {
    await expect.poll(() => sent(session, gate), { message: gate }).toEqual([{ collectorId: 'C0001', machineType: 'HTF250', limit }]);
  }
  // Checked after the ten requests have arrived, so an empty list here means more than that the
  // view was still loading. The view asks neither for 0119 nor for the alarm gate 0120.
  expect(await sent(session, '0119')).toEqual([]);
  expect(await sent(session, '0120')).toEqual([]);
  await expect(view.getByTestId('process-panel')).toHaveCount(9);
  await view.locator('[data-panel="injection"]').getByTestId('expansion-tile-header').click();
  await expect(view.getByTestId('holding-key1')).toHaveText('保压切换');
  await page.screenshot({ path: `${shots}/molding.png` });
  await view.getByTestId('history-button').click();
  await expect(page.getByTestId('machine-output-history').getByTestId('history-row')).toHaveCount(3);
  expect(await sent(session, '0122')).toEqual([{ collectorId: 'C0001', limit: '10' }]);
  expect(errors).toEqual([]);
});
