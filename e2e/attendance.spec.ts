import type { APIRequestContext, Page } from '@playwright/test';
import { expect, gateJournal, openRoute, pageErrors, pickWheel, resetStandIn, type Session, setReplies, signIn, test } from './support';

/**
 * `??` falls back only when the variable is unset. An empty value is kept and gives paths such as
 * `/clock.png`.
 */
const shots = process.env.ATTENDANCE_SHOTS_DIR ?? '/tmp/attendance-shots';

/**
 * Replaced at each `signInToRoute`, so the journal helpers follow the test that is running.
 */
let session: Session;
/**
 * Takes a getter because `session` is still unassigned when this line runs. Passing the variable
 * itself would hand over `undefined` for good.
 */
const { sent, expectCount } = gateJournal(() => session);

/** Signs in as `phone`, then opens `route` from the route console. */
async function signInToRoute(page: Page, request: APIRequestContext, phone: string, route: string) {
  session = await signIn(page, request, { phone });
  await openRoute(page, route);
}

/** Pulls up at the end of the clock log. */
async function pullUp(page: Page) {
  // Jumps up 80 pixels first, so that the jump to the bottom is a real movement even when the list
  // already rests there. The 50 ms pause keeps the two scrolls apart, and the zero durations
  // switch animation off.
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
  // The fixed waits and the `toPass` loop, which gets no time limit of its own here, both draw on
  // this budget.
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await signInToRoute(page, request, '13800000001', 'ClockIn');
  const button = page.getByTestId('clock-button');
  await expect(button).toHaveText('打卡上班');
  await expect(page.getByTestId('wage-block')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/clock.png` });
  await button.click();
  await expectCount('0937', 1);
  expect((await sent('0937'))[0]).toEqual({});
  await expect(page.getByText('打卡成功')).toBeVisible();
  await expect(button).toHaveText('打卡下班');
  // A total since sign-in, not the number of calls after the tap.
  await expectCount('0935', 2);

  await page.getByTestId('clock-tab-1').click();
  await expectCount('0936', 1);
  const cards = page.getByTestId('clock-log-card');
  await expect(cards.first()).toBeVisible();
  // One page of ten rows. The second page has to bring this to 20.
  await expect(page.locator('[data-testid="refresh-items"]')).toHaveAttribute('data-rows', '10');
  await page.screenshot({ path: `${shots}/log.png` });

  // Makes the next log page fail while leaving page 1 on screen. The empty set of replies further
  // down lifts the error again.
  await setReplies(request, { '0936': { type: 'error', result: null, errorcode: 1, message: '日志服务繁忙' } });
  await pullUp(page);
  await expectCount('0936', 2);
  await expect(page.getByText('日志服务繁忙')).toBeVisible();
  await setReplies(request, {});
  await page.waitForTimeout(1200);
  // One pull may come too early to start a load, so the pull itself is repeated. The short inner
  // timeout gives up on a fruitless pull after 1.5 seconds and tries another.
  await expect(async () => {
    await pullUp(page);
    await expect(page.locator('[data-testid="refresh-items"]')).toHaveAttribute('data-rows', '20', { timeout: 1500 });
  }).toPass();
  const asked = await sent('0936');
  // The failed page 2 is asked again as page 2. Had the page number moved on after the error, the
  // third entry would read 3 and ten rows would be skipped. Only the first three calls are
  // compared, because the repeated pulls may have sent more.
  expect(asked.slice(0, 3)).toEqual([
    { PageSize: 10, ThisPage: 1, Param: [] },
    { PageSize: 10, ThisPage: 2, Param: [] },
    { PageSize: 10, ThisPage: 2, Param: [] },
  ]);
  // `toEqual` ignores the order of keys, so the order in which the body lists them is compared
  // separately.
  expect(asked.slice(0, 3).map((d) => Object.keys(d))).toEqual(Array(3).fill(['PageSize', 'ThisPage', 'Param']));
  expect(errors).toEqual([]);
});

test('clocks out through the dialog that shows the server message', async ({ page, request }) => {
  const errors = pageErrors(page);
  await signInToRoute(page, request, '13800000002', 'ClockIn');
  const button = page.getByTestId('clock-button');
  // This user is already clocked in when the page opens, so the button offers clocking out
  // straight away.
  await expect(button).toHaveText('打卡下班');
  await button.click();
  await expect(page.getByTestId('dialog-content')).toHaveText('今日已工作8小时, 确认打卡下班吗?');
  await page.screenshot({ path: `${shots}/clock-out.png` });
  await page.getByRole('button', { name: '确认打卡' }).click();
  // One call in total, so the tap that only opened the dialog sent nothing.
  await expectCount('0937', 1);
  await expect(button).toHaveText('已下班');
  await expect(button).toHaveAttribute('data-status', '2');
  expect(errors).toEqual([]);
});

test('a user without a shift sees the notice and a button that does nothing', async ({ page, request }) => {
  await signInToRoute(page, request, '13800000004', 'ClockIn');
  await expect(page.getByTestId('no-schedule')).toHaveText('您当前暂没排班!');
  await page.getByTestId('clock-button').click();
  // A count of zero is met at once. The pause gives a wrongly sent request time to reach the
  // journal.
  await page.waitForTimeout(300);
  await expectCount('0937', 0);
});

test('starts work, gets on a free machine; a later tap at work reloads once, the flag being cleared', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // Init scripts run before the page's own scripts, so this has to be registered before the
  // sign-in loads the app. The spread keeps other test settings already on the object. A tick of
  // 400 ms lets the test watch several reloads within seconds.
  await page.addInitScript(() => {
    (window as any).__tavrinTest = { ...((window as any).__tavrinTest ?? {}), workCardTickMs: 400 };
  });
  await signInToRoute(page, request, '13800000001', 'CardOperaionPage');
  await expect(page.getByTestId('work-type')).toHaveText('计薪方式 : 计件');
  expect((await sent('0800'))[0]).toEqual({ UserCode: '13800000001', Request: { Type: '' } });
  const circle = page.getByTestId('work-status');
  await expect(circle).toHaveText('未上班');
  await expect(page.getByTestId('my-machines').getByTestId('card-machine-row')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/card.png` });

  await circle.click();
  await expect(page.getByTestId('work-dialog-question')).toHaveText('确定要上班?');
  await page.getByTestId('work-dialog-ok').click();
  await expectCount('0801', 1);
  // `ID` 501 comes back in the machine request below, so both requests refer to the same card.
  expect((await sent('0801'))[0]).toEqual({ UserCode: '13800000001', Request: { Type: 'piece', Status: 1, ID: 501 } });
  await expect(circle).toHaveText('上班中');

  await page.getByTestId('card-tab-1').click();
  const others = page.getByTestId('other-machines').getByTestId('card-machine-row');
  await expect(others).toHaveCount(4);
  await expect(others.filter({ hasText: '3号注塑机' }).getByTestId('card-machine-action')).toHaveText('上机中');
  // Noted before the tap, so the check below needs no knowledge of how many loads came earlier.
  const loadsBefore = (await sent('0800')).length;
  await others.filter({ hasText: '2号注塑机' }).getByTestId('card-machine-action').click();
  await expectCount('0802', 1);
  expect((await sent('0802'))[0]).toEqual({ UserCode: '13800000001', Request: { ID: 501, DeviceCode: 'ZS-02', Type: 1 } });
  await expectCount('0800', loadsBefore + 1);
  // The machine changes lists: the others go from four to three, and the user's own go from one to
  // two on the first tab.
  await expect(others).toHaveCount(3);

  await page.getByTestId('card-tab-0').click();
  await expect(page.getByTestId('my-machines').getByTestId('card-machine-row')).toHaveCount(2);
  await circle.click();
  await expect(page.getByTestId('work-dialog-question')).toHaveText('确定要下班?');
  await page.getByTestId('work-dialog-cancel').click();
  // the tap in status 0 cleared the ticker flag: this ticker reloads once and stops
  const ticked = (await sent('0800')).length;
  await expectCount('0800', ticked + 1);
  // 1500 ms covers more than three ticks of 400 ms, so a ticker that was still running would push
  // the count past `ticked + 1`.
  await page.waitForTimeout(1500);
  expect(await sent('0800')).toHaveLength(ticked + 1);
  // Still the one request from starting work. The cancelled question added none.
  expect(await sent('0801')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('at work, the status circle starts the refresh ticker even when the dialog is cancelled', async ({ page, request }) => {
  await page.addInitScript(() => {
    (window as any).__tavrinTest = { ...((window as any).__tavrinTest ?? {}), workCardTickMs: 400 };
  });
  await signInToRoute(page, request, '13800000002', 'CardOperaionPage');
  await expect(page.getByTestId('work-type')).toHaveText('计薪方式 : 计时');
  const circle = page.getByTestId('work-status');
  await expect(circle).toHaveText('上班中');
  await circle.click();
  await page.getByTestId('work-dialog-cancel').click();
  const loads = (await sent('0800')).length;
  // Three further loads tell a running ticker from the single reload in the test above.
  await expect.poll(async () => (await sent('0800')).length).toBeGreaterThanOrEqual(loads + 3);
  expect(await sent('0801')).toHaveLength(0);
  // leaving the page stops it
  await page.goBack();
  await expect(page.getByTestId('card-operaion-page')).toHaveCount(0);
  // Read only after the page has left the DOM, so that reloads made before leaving are not counted
  // against it.
  const left = (await sent('0800')).length;
  // Three tick lengths, enough for a surviving ticker to show itself.
  await page.waitForTimeout(1200);
  expect(await sent('0800')).toHaveLength(left);
});

test('a user without a card is offered the planning page for themselves alone', async ({ page, request }) => {
  await signInToRoute(page, request, '13800000004', 'CardOperaionPage');
  await expect(page.getByTestId('work-dialog-question')).toHaveText('您没有排班记录，是否要跳转页面进行排班?');
  await expect(page.getByTestId('work-status')).toHaveCount(0);
  await page.getByTestId('work-dialog-ok').click();
  await expect(page.getByTestId('card-work-manage-page')).toBeVisible();
  // The person appears as a plain name here. The leader in the next test gets a drop-down in
  // `plan-people` instead.
  await expect(page.getByTestId('plan-people-name')).toHaveText('赵维修');
  await page.screenshot({ path: `${shots}/plan-own.png` });
});

test('a leader plans for another employee; an end before the start sends nothing', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await signInToRoute(page, request, '13800000001', 'CardWorkManagePage');
  const plan = page.getByTestId('card-work-manage-page');
  await expectCount('0800', 1);
  // Kept because its start and end times must come back unchanged in the saved plan.
  const first = (await sent('0800'))[0];
  expect(first.UserCode).toBe('13800000001');
  expect(first.Request.Type).toBe('');
  // The initial time is written with slashes and real seconds. A time chosen in the picker goes
  // out with dashes and ends in `:00`, as checked near the end of this test.
  expect(first.Request.StartTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(plan.getByTestId('plan-row')).toHaveCount(5);

  await plan.getByTestId('plan-people').getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: '李操作' }).click();
  await expectCount('0800', 2);
  expect((await sent('0800'))[1].UserCode).toBe('13800000002');
  await expect(plan.getByTestId('plan-people').getByTestId('drop-down-text')).toHaveText('李操作');
  await page.waitForTimeout(300);
  await plan.locator('[data-testid="plan-row"][data-code="ZS-02"]').getByTestId('plan-row-tick').check();
  await page.screenshot({ path: `${shots}/plan-leader.png` });
  await plan.getByTestId('plan-ok').getByRole('button').click();
  await expectCount('0801', 1);
  const saved = (await sent('0801'))[0];
  // The plan is stored for the chosen employee, not for the leader who signed in, and of the five
  // rows only the ticked machine is sent.
  expect(saved).toEqual({
    UserCode: '13800000002',
    UserName: '李操作',
    Request: { StartTime: first.Request.StartTime, EndTime: first.Request.EndTime, Type: 'time', Devices: [{ Code: 'ZS-02' }] },
  });
  await expect(page.getByText('操作成功!')).toBeVisible();
  // Saving loads the plan again: one load on opening, one for the change of employee, one now.
  await expectCount('0800', 3);

  // Moving the start a year ahead puts it after the untouched end. The year is computed, so the
  // test does not age.
  const year = new Date().getFullYear();
  await plan.getByTestId('plan-start').getByTestId('customer-date-time-tap').click();
  await pickWheel(page, 'year', String(year + 1));
  await page.getByTestId('picker-confirm').tap();
  await expectCount('0800', 4);
  // Index 3 is the fourth load, the one caused by the new start time.
  expect((await sent('0800'))[3].Request.StartTime).toMatch(new RegExp(`^${year + 1}-\\d{2}-\\d{2} \\d{2}:\\d{2}:00$`));
  await page.waitForTimeout(2100);
  await plan.getByTestId('plan-ok').getByRole('button').click();
  await expect(page.getByText('起始时间不能大于结束时间！')).toBeVisible();
  // The message is awaited first, then the count must still be the one earlier save.
  expect(await sent('0801')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Sets the browser locale for the tests in this block only.
  test.use({ locale: 'en-US' });

  test('the work card in English', async ({ page, request }) => {
    await signInToRoute(page, request, '13800000001', 'CardOperaionPage');
    await expect(page.getByTestId('work-type')).toHaveText('Salary Calculation Method : By The Piece');
    await expect(page.getByTestId('work-status')).toHaveText('Not Working');
    await page.screenshot({ path: `${shots}/card-en.png` });
    await page.getByTestId('card-tab-1').click();
    // Four again, since this test gets on no machine.
    await expect(page.getByTestId('other-machines').getByTestId('card-machine-row')).toHaveCount(4);
    await page.screenshot({ path: `${shots}/card-others-en.png` });
  });
});
