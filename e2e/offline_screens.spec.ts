import { expect, pageErrors, resetStandIn, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a screen whose code cannot be fetched offline says so in place, and opens once the network is back', async ({ page, context, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  const tile = page.getByTestId('workbench').getByText('保养计划');
  await expect(tile).toBeVisible();

  await context.setOffline(true);
  await tile.click();
  const failed = page.getByTestId('load-failed-page');
  await expect(failed).toBeVisible();
  await expect(failed.getByTestId('load-retry')).toHaveText('暂无网络连接，请检查网络后再试');
  await page.screenshot({ path: '/tmp/e2e-offline-screen.png' });
  // A try while still offline keeps the message.
  await failed.getByTestId('load-retry').click();
  await expect(failed.getByTestId('load-retry')).toBeVisible();

  // Back works: the home page and its tab bar are still there.
  await failed.getByTestId('erro-back').click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('iot-home-page')).toBeVisible();
  await expect(page.getByTestId('main-tab-0')).toBeVisible();

  // Offline again from the tile, then the network comes back and the try opens the screen.
  await tile.click();
  await expect(failed).toBeVisible();
  await context.setOffline(false);
  await failed.getByTestId('load-retry').click();
  const plan = page.getByTestId('maintain-plan-page');
  await expect(plan.getByTestId('page-title')).toHaveText('保养计划');
  await expect(failed).toHaveCount(0);
  // A count of one also shows that the failed tries before it left no list request behind.
  await expect.poll(async () => (await session.requests('0521')).length).toBe(1);
  const [load] = await session.requests('0521');
  expect(load.body.Param.ecode).toBe('tavdemo');
  expect(load.body.Param.gateid).toBe('0521');
  // Object keys may come in any order here, but the two conditions in the Param array must keep
  // theirs.
  expect(load.body.Param.data).toEqual({
    ThisPage: 1,
    PageSize: 10,
    Param: [
      { Property: 'Status', PropertyType: 'int', Value: 0 },
      { PropertyType: 'string', Property: 'DeviceType', Value: '' },
    ],
  });

  await plan.getByTestId('page-back').click();
  await expect(plan).toHaveCount(0);
  await expect(page.getByTestId('iot-home-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a screen whose file is gone (a newer version of the app) says so in place and opens once it can be fetched', async ({ page, request }) => {
  await signIn(page, request);
  let refuse = true;
  // A plain abort fails the file while the browser still counts as online. That is why this test
  // checks that the failure page appears and not which message it carries.
  await page.route(/\/assets\/maintain_plan_page-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await page.getByTestId('workbench').getByText('保养计划').click();
  const failed = page.getByTestId('load-failed-page');
  await expect(failed).toBeVisible();
  refuse = false;
  await failed.getByTestId('load-retry').click();
  await expect(page.getByTestId('maintain-plan-page')).toBeVisible();
});
