import type { Locator, Page } from '@playwright/test';
import { askGate, expect, expectLoadedRows, gateJournal, pageErrors, type Session, signIn, standInUrl, test } from './support';

// A mouse wheel turned at the end of a list makes no scroll event; the list still has to load its
// next page once a page has come in with the end in view, and say when there is no more.
let session: Session;
const { sent } = gateJournal(() => session);

/** Turns the wheel over `list` until its no-more line shows (or `turns` run out). */
async function wheelToEnd(page: Page, list: Locator, turns = 60) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const noMore = list.getByTestId('no-more');
  for (let i = 0; i < turns && !(await noMore.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
}

test('the repair list loads each page by the mouse wheel and shows the end of the list', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', '13800000001'], value: ['DispatchOrder', 'RepairOrder', 'MaintainPlan', 'MaintainInfo'] } });
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="待维修"]').click();
  const screen = page.getByTestId('repair-list-page');
  await screen.locator('[data-testid="repair-tab"][data-label="维修中"]').click();
  await expectLoadedRows(screen, 10);
  const before = (await sent('0690')).length;

  await wheelToEnd(page, screen.getByTestId('refresh-list'));
  await expect(screen.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  // Twelve orders under repair: page 2 brings two, page 3 none; each page asked once, in turn.
  const asked = (await sent('0690')).slice(before);
  expect(asked.map((d) => [d.ThisPage, d.PageSize, d.Param, d.UserCode])).toEqual(
    [2, 3].map((p) => [p, 10, [{ PropertyType: 'int', Property: 'RepairStatus', Value: '4' }], '13800000001']),
  );
  await expectLoadedRows(screen, 12);
  // More turns at the end ask for nothing further.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(1500);
  expect((await sent('0690')).length).toBe(before + 2);
  await page.screenshot({ path: test.info().outputPath('repair-list-end.png') });
  expect(errors).toEqual([]);
});

test('the machine list loads each page by the mouse wheel and shows the end of the list', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await request.post(`${standInUrl}/__state`, { data: { path: ['fleetTickMs'], value: 0 } });
  session = await signIn(page, request);
  await page.getByTestId('main-tab-1').click();
  const view = page.getByTestId('machine-tab-view');
  await expectLoadedRows(view, 10);
  // The small assembly workshop: two pages of running machines.
  await page.getByTestId('group-anchor').click();
  await page.getByTestId('group-item').filter({ hasText: '装配车间' }).click();
  await expect.poll(async () => (await sent('0101')).filter((d) => d.workshopID === 'WS04').length).toBe(1);
  await expectLoadedRows(view, 10);
  const counts = await askGate(request, '0104', { companyInfoId: 'tavdemo', workshopID: 'WS04' });
  const running = counts.data.find((d: { code: string }) => d.code === '2').val as number;
  expect(running).toBeGreaterThan(10);
  expect(running).toBeLessThan(20);
  const before = (await sent('0101')).length;

  await wheelToEnd(page, view.getByTestId('refresh-list'));
  await expect(view.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  await expectLoadedRows(view, running);
  // Page 2 holds the rest, page 3 is empty; each asked once, in turn.
  const asked = (await sent('0101')).slice(before);
  expect(asked.map((d) => [d.page, d.size, d.status, d.workshopID])).toEqual([
    [2, 10, 2, 'WS04'],
    [3, 10, 2, 'WS04'],
  ]);
  await page.screenshot({ path: test.info().outputPath('machine-list-end.png') });
  expect(errors).toEqual([]);
});
