import type { APIRequestContext, Page } from '@playwright/test';
import { expect, pageErrors, resetStandIn, type Session, setReplies, signIn, test } from './support';

const shots = process.env.ATTENDANCE_SHOTS_DIR ?? '/tmp/attendance-shots';

let session: Session;
const sent = async (gateid: string) => (await session.requests(gateid)).map((e) => e.body.Param.data);
async function expectCount(gateid: string, count: number) {
  await expect.poll(async () => (await sent(gateid)).length, { message: `gate ${gateid} × ${count}` }).toBe(count);
}

/** Signs in as `phone`, then opens `route` from the route console. */
async function openRoute(page: Page, request: APIRequestContext, phone: string, route: string) {
  session = await signIn(page, request, { phone });
  await page.addInitScript(() => {
    (window as any).__tavrinTest = { ...((window as any).__tavrinTest ?? {}), routeConsole: true };
  });
  await page.goto('/');
  await page.getByTestId('route-name').fill(route);
  await page.getByTestId('route-open').click();
}

/** Pulls up at the end of the clock log. */
async function pullUp(page: Page) {
  await page.getByTestId('clock-log').locator('ion-content[data-testid="refresh-list"]').evaluate(async (el: any) => {
    await el.scrollByPoint(0, -80, 0);
    await new Promise((r) => setTimeout(r, 50));
    await el.scrollToBottom(0);
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('clocks in with an empty body, then pages the log, asking a failed page again', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await openRoute(page, request, '13800000001', 'ClockIn');
  const button = page.getByTestId('clock-button');
  await expect(button).toHaveText('打卡上班');
  await expect(page.getByTestId('wage-block')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/clock.png` });
  await button.click();
  await expectCount('0937', 1);
  expect((await sent('0937'))[0]).toEqual({});
  await expect(page.getByText('打卡成功')).toBeVisible();
  await expect(button).toHaveText('打卡下班');
  await expectCount('0935', 2);

  await page.getByTestId('clock-tab-1').click();
  await expectCount('0936', 1);
  const cards = page.getByTestId('clock-log-card');
  await expect(cards.first()).toBeVisible();
  await expect(page.locator('[data-testid="refresh-items"]')).toHaveAttribute('data-rows', '10');
  await page.screenshot({ path: `${shots}/log.png` });

  await setReplies(request, { '0936': { type: 'error', result: null, errorcode: 1, message: '日志服务繁忙' } });
  await pullUp(page);
  await expectCount('0936', 2);
  await expect(page.getByText('日志服务繁忙')).toBeVisible();
  await setReplies(request, {});
  await page.waitForTimeout(1200);
  await expect(async () => {
    await pullUp(page);
    await expect(page.locator('[data-testid="refresh-items"]')).toHaveAttribute('data-rows', '20', { timeout: 1500 });
  }).toPass();
  const asked = await sent('0936');
  expect(asked.slice(0, 3)).toEqual([
    { PageSize: 10, ThisPage: 1, Param: [] },
    { PageSize: 10, ThisPage: 2, Param: [] },
    { PageSize: 10, ThisPage: 2, Param: [] },
  ]);
  expect(asked.slice(0, 3).map((d) => Object.keys(d))).toEqual(Array(3).fill(['PageSize', 'ThisPage', 'Param']));
  expect(errors).toEqual([]);
});

test('clocks out through the dialog that shows the server message', async ({ page, request }) => {
  const errors = pageErrors(page);
  await openRoute(page, request, '13800000002', 'ClockIn');
  const button = page.getByTestId('clock-button');
  await expect(button).toHaveText('打卡下班');
  await button.click();
  await expect(page.getByTestId('dialog-content')).toHaveText('今日已工作8小时, 确认打卡下班吗?');
  await page.screenshot({ path: `${shots}/clock-out.png` });
  await page.getByRole('button', { name: '确认打卡' }).click();
  await expectCount('0937', 1);
  await expect(button).toHaveText('已下班');
  await expect(button).toHaveAttribute('data-status', '2');
  expect(errors).toEqual([]);
});

test('a user without a shift sees the notice and a button that does nothing', async ({ page, request }) => {
  await openRoute(page, request, '13800000004', 'ClockIn');
  await expect(page.getByTestId('no-schedule')).toHaveText('您当前暂没排班!');
  await page.getByTestId('clock-button').click();
  await page.waitForTimeout(300);
  await expectCount('0937', 0);
});
