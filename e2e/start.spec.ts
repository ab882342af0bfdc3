import { expect, test } from './support';

test('the app opens on its first screen in a phone viewport', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle(/.+/);
  expect(errors).toEqual([]);
});
