// A tab of the machine detail whose code cannot be fetched offline shows the no-network note in the
// tab: the detail keeps its own bar, whose back leads to the machine list, and the tab loads once the
// network is back.
import { firstRunningIsZs01 } from './machine_shop';
import { expect, pageErrors, resetStandIn, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await firstRunningIsZs01(request);
});

test('a machine-detail tab tapped offline shows the note in the tab under the detail bar, and loads once online', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await signIn(page, request);
  await page.getByTestId('main-tab-1').click();
  const card = page.getByTestId('machine-item').first();
  await expect(card.getByTestId('machine-no')).toContainText('ZS-01');
  const openDetail = async () => {
    await card.getByTestId('machine-no').click();
    const detail = page.getByTestId('machine-detail-page');
    await expect(detail.getByTestId('page-title')).toHaveText('塑机详情');
    return detail;
  };
  let detail = await openDetail();

  // 报表 offline: the note in the tab, the detail's bar and tabs over it, no page of its own.
  await context.setOffline(true);
  await detail.getByTestId('detail-tab-chart').click();
  const tab = detail.getByTestId('detail-tab-view');
  await expect(tab.getByTestId('load-retry')).toHaveText('暂无网络连接，请检查网络后再试');
  await expect(page.getByTestId('load-failed-page')).toHaveCount(0);
  await expect(detail.getByTestId('page-title')).toBeVisible();
  await expect(detail.getByTestId('detail-tabs')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tab-offline.png') });
  // Once online the tab loads by itself.
  await context.setOffline(false);
  await expect(tab.getByTestId('common-grid-tile').first()).toBeVisible();
  await expect(tab.getByTestId('load-retry')).toHaveCount(0);

  // 辅机 offline, then the detail's back: the machine list, not the detail under a page of its own.
  await context.setOffline(true);
  await detail.getByTestId('detail-tab-assist').click();
  await expect(tab.getByTestId('load-retry')).toBeVisible();
  await detail.getByTestId('page-back').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('machine-tab-view')).toBeVisible();
  // Opened again with the network back, the tab loads.
  await context.setOffline(false);
  detail = await openDetail();
  await detail.getByTestId('detail-tab-assist').click();
  await expect(detail.getByTestId('assist-row')).toHaveCount(3);
  expect(errors).toEqual([]);
});
