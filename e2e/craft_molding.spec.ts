import type { Page } from '@playwright/test';
import { expect, pageErrors, resetStandIn, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Opens the moulding-process view of a machine from the machine search, its nozzle panel open. */
async function openNozzle(page: Page, machineNo: string) {
  await page.getByTestId('machine-search-row').filter({ hasText: machineNo }).click();
  const view = page.getByTestId('iot-craft-molding-page');
  await expect(view.getByTestId('machine-no')).toHaveText(`机器编号：${machineNo}`);
  const nozzle = view.locator('[data-panel="nozzle"]');
  await nozzle.getByTestId('expansion-tile-header').click();
  return { view, nozzle };
}

test('the moulding view brackets the nozzle grids’ fourth unit: "(mm)" by position, "(s)" by time', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await signIn(page, request);
  await page.getByTestId('quick-1').click();
  await page.getByTestId('iot-craft-page').getByTestId('craft-item').filter({ hasText: '成型工艺' }).click();
  // The stand-in's odd collectors end the nozzle stages by position, the even ones by time.
  for (const [machineNo, head] of [
    ['ZS-01', '到(mm)'],
    ['ZS-02', '时间(s)'],
  ]) {
    const { view, nozzle } = await openNozzle(page, machineNo);
    for (const grid of ['grid-nozzle-forward', 'grid-nozzle-back']) await expect(nozzle.getByTestId(grid).getByTestId('grid-head-cell').nth(3)).toHaveText(head);
    // The other units keep their brackets.
    await expect(nozzle.getByTestId('grid-nozzle-forward').getByTestId('grid-head-cell').nth(1)).toHaveText('压力(bar)');
    await nozzle.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`molding-nozzle-${machineNo}.png`) });
    await view.getByTestId('page-back').click();
    await expect(view).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
