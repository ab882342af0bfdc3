import { expect, test } from './support';

test('the app opens on its first screen in a phone viewport', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle(/.+/);
  expect(errors).toEqual([]);
});

test('the first script draws the splash alone; the rest comes after it, and the 3 s count from that frame', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The second stage held back 2 s: the first script's splash stands on its own meanwhile.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/app_boot-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const drawnAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => performance.getEntriesByName('app:boot').length)).toBe(0);
  await expect(page.locator('ion-nav')).toHaveCount(0);
  release();
  // The navigator takes the splash over without a second one, and the sign-in page follows 3 s after the first frame.
  await expect(page.locator('ion-nav [data-testid="splash"]')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(1);
  await expect(page.getByTestId('login-account')).toBeVisible({ timeout: 8000 });
  const signInAt = await page.evaluate(() => performance.now());
  expect(signInAt - drawnAt).toBeGreaterThan(2500);
  // Counted from the second stage, it would be 5 s.
  expect(signInAt - drawnAt).toBeLessThan(4500);
  expect(errors).toEqual([]);
});

test('when the rest of the app cannot be fetched the splash says so, and a tap loads the app again', async ({ page }) => {
  let refuse = true;
  await page.route(/\/assets\/app_boot-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await page.goto('/');
  const failure = page.getByTestId('splash-failure');
  await expect(failure).toHaveText('网络问题，请稍后重试');
  await expect(page.getByTestId('splash')).toBeVisible();
  refuse = false;
  await failure.click();
  await expect(page.getByTestId('login-account')).toBeVisible({ timeout: 10_000 });
  await expect(failure).toHaveCount(0);
});
