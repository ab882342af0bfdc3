/*
 * Opens pages by route name from a console page and checks how each one ends. The console shows
 * the outcome of the last route as text: a returned value, a dash when the page closed without
 * one, or a cross when the name was unknown. Each test starts on a freshly shown console, so that
 * text can only come from the route the test opened.
 */
import { expect, openConsoleRoute, showRouteConsole, test, toast } from './support';

test.describe('navigation by route name', () => {
  test.beforeEach(async ({ page }) => {
    await showRouteConsole(page);
    await expect(page.getByTestId('splash')).toBeVisible();
  });

  test('a route opens with its arguments, returns a result on close and nothing on back', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // The measured-value entry is built with its size row and closes with the values it holds.
    await openConsoleRoute(page, 'InputCheckItem', { item: { MeasureStandardNo: 'S-01', Size: '10', CeilingDeviation: '0.1', FloorDeviation: '-0.1' }, ignored: true });
    // The surplus argument "ignored" must not keep the page from opening.
    const top = page.getByTestId('input-check-item-page');
    await expect(top).toBeVisible();
    await expect(top.getByTestId('size-head')).toContainText('S-01');
    await page.screenshot({ path: '/tmp/e2e5-route-open.png' });
    await top.getByTestId('value-input').fill('9.95');
    await top.getByTestId('value-add').click();
    await top.getByTestId('value-save').getByTestId('customer-button').click();
    await expect(top).toHaveCount(0);
    // Values come back as the text that was typed, in a list, so 9.95 returns as the string "9.95"
    // and not as a number.
    await expect(page.getByTestId('last-result')).toHaveText('"InputCheckItem" → {"checkvalue":["9.95"]}');

    // The trailing blank belongs to the name.
    await openConsoleRoute(page, 'stopResoneListPage ', { datalist: { MachineNo: 'M1' } });
    const reasons = page.getByTestId('stop-period-list');
    await expect(reasons).toBeVisible();
    // The browser's back closes the top page like the device back key.
    await page.goBack();
    await expect(reasons).toHaveCount(0);
    // Going back isn't an error: the caller gets an empty result, shown as a dash.
    await expect(page.getByTestId('last-result')).toHaveText('"stopResoneListPage " → —');
    expect(errors).toEqual([]);
  });

  test('an unknown name shows "找不到路由" and opens nothing', async ({ page }) => {
    await openConsoleRoute(page, 'repairPage');
    await expect(toast(page, '找不到路由')).toBeVisible();
    // The failure is reported to the caller as well as to the user, and the cross sets it apart
    // from a page that closed without a value.
    await expect(page.getByTestId('last-result')).toContainText('"repairPage" ✕');
    // Nothing was pushed: the route console is still the only page.
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).not.toHaveClass(/ion-page-hidden/);
  });

  test('a value of the wrong kind shows the error page of that route only', async ({ page }) => {
    // The argument is passed as a string, and the error page has to name it. The route still
    // counts as opened, so leaving the error page ends it with the dash of an ordinary back.
    await openConsoleRoute(page, 'SparePartsApplyPage', { orderType: '1' });
    await expect(page.getByTestId('erro-text')).toContainText('orderType');
    await page.screenshot({ path: '/tmp/e2e5-route-error.png' });
    await page.getByTestId('erro-back').click();
    await expect(page.getByTestId('erro-page')).toHaveCount(0);
    await expect(page.getByTestId('last-result')).toHaveText('"SparePartsApplyPage" → —');
  });
});
