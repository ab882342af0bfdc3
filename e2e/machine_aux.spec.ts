import type { Page } from '@playwright/test';
import { firstRunningIsZs01, sent } from './machine_shop';
import { expect, openRoute, pageErrors, resetStandIn, signIn, test, toast } from './support';

/**
 * Shares its environment variable with the machine list tests. When that is set, both write into
 * one folder, so screenshot names must differ between them.
 */
const shots = process.env.MACHINE_SHOTS_DIR ?? '/tmp/machine-aux-shots';

/**
 * Opens the machine tab and returns a locator for the first card. The number check makes a wrong
 * starting machine fail here rather than later at a puzzling request. Locators are resolved anew
 * on use, so the result stays usable when the list re-renders.
 */
async function firstCard(page: Page) {
  await page.getByTestId('main-tab-1').click();
  const card = page.getByTestId('machine-item').first();
  await expect(card.getByTestId('machine-no')).toContainText('ZS-01');
  return card;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Has to follow the reset, which would otherwise undo the arrangement.
  await firstRunningIsZs01(request);
});

test('stop periods: ten, a pull-up adds five, and a reason entered reloads page 1', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  await (await firstCard(page)).getByTestId('machine-stop-input').click();

  const list = page.getByTestId('stop-period-list');
  await expect(list.getByTestId('page-title')).toHaveText('停机原因列表');
  const rows = list.getByTestId('refresh-items');
  await expect(rows).toHaveAttribute('data-rows', '10');
  // Comparing the whole array checks the number of requests as well as their content: opening the
  // list asks for one page and no more.
  expect(await sent(session, '0103')).toEqual([{ companyInfoId: 'tavdemo', equID: 'EQ0001', size: 10, page: 1 }]);
  const first = list.getByTestId('stop-period').first();
  // Three states are covered: the first period has no reason yet, the second has one that can be
  // changed, and the fourth is locked.
  await expect(first.getByTestId('stop-input')).toHaveText('原因录入');
  await expect(list.getByTestId('stop-period').nth(3).getByTestId('stop-locked')).toHaveText('已录入');
  await expect(list.getByTestId('stop-period').nth(1).getByTestId('stop-input')).toHaveText('修改原因');
  await page.screenshot({ path: `${shots}/stop-periods.png` });

  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  // Page 2 brings 5 rows, fewer than the page size of 10, and that alone ends the list; no empty
  // third page is needed.
  await expect(rows).toHaveAttribute('data-rows', '15');
  await expect(list.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  expect((await sent(session, '0103'))[1]).toEqual({ companyInfoId: 'tavdemo', equID: 'EQ0001', size: 10, page: 2 });
  // No further page is asked once the list says there is no more.
  await page.waitForTimeout(1200);
  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  await page.waitForTimeout(500);
  expect(await sent(session, '0103')).toHaveLength(2);
  await page.screenshot({ path: `${shots}/stop-periods-end.png` });

  // The reason input of the first period.
  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToTop(0));
  await first.getByTestId('stop-input').click();
  const input = page.getByTestId('stop-reason-input');
  await expect(input.getByTestId('reason-tile')).toHaveCount(8);
  expect(await sent(session, '0105')).toEqual([{}]);
  // Pressed with nothing selected, which must be refused. The first 0106 request is examined
  // further down, so one sent by this press would be picked up there and fail the checks.
  await input.getByTestId('reason-ok').click();
  await expect(toast(page, '未选中停机原因')).toBeVisible();
  await input.getByTestId('reason-tile').filter({ hasText: '待料' }).click();
  await expect(input.getByTestId('reason-tile').filter({ hasText: '待料' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${shots}/stop-reason-input.png` });
  await page.waitForTimeout(2100);
  await input.getByTestId('reason-ok').click();
  await expect(input).toHaveCount(0);
  const [saved] = await sent(session, '0106');
  // The exact set of keys is checked apart from the values, so an extra or missing field fails
  // even when the values below are right.
  expect(Object.keys(saved).sort()).toEqual(['companyInfoId', 'endTime', 'equID', 'reason', 'startTime']);
  expect(saved.companyInfoId).toBe('tavdemo');
  expect(saved.equID).toBe('EQ0001');
  expect(saved.startTime).toBe('2026-12-24 08:00:00');
  expect(saved.endTime).toBe('2026-12-24 09:10:00');
  // The reason goes out as its code, not as the text 待料 on the tile.
  expect(saved.reason).toBe('R02');

  await expect.poll(async () => (await sent(session, '0103')).length).toBe(3);
  // The reload starts over at page 1 and replaces the list, so the rows fall from 15 back to 10
  // instead of growing.
  expect((await sent(session, '0103'))[2].page).toBe(1);
  await expect(rows).toHaveAttribute('data-rows', '10');
  await expect(first.getByTestId('stop-input')).toHaveText('修改原因');
  await expect(first.getByTestId('stop-reason')).toHaveText('停机原因:待料');
  expect(errors).toEqual([]);
});

test('auxiliary machines: parameters, a refused value, and a change and a toggle written back', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  await (await firstCard(page)).getByTestId('machine-no').click();
  const detail = page.getByTestId('machine-detail-page');
  await detail.getByTestId('detail-tab-assist').click();
  // Two rows carry the same text, so a row is picked by position; the first one leads to machine
  // FJ-001, as the next request shows.
  await expect(detail.getByTestId('assist-row')).toHaveText(['CJ-101', 'CJ-101', 'CJ-102']);
  expect(await sent(session, '0911')).toEqual([{ Param: { ParentMachineNo: 'ZS-01' } }]);
  await page.screenshot({ path: `${shots}/assist-tab.png` });

  await detail.getByTestId('assist-row').first().click();
  const params = page.getByTestId('machine-assist-page');
  await expect(params.getByTestId('param-row')).toHaveCount(9);
  // Code 0909 serves both reading and writing. A read carries `machineno` and a write carries
  // `devid` with `paraslist`, which is how the filters further down tell them apart.
  expect(await sent(session, '0909')).toEqual([{ Param: { machineno: 'FJ-001' } }]);
  expect(await sent(session, '0912')).toEqual([{ Param: 'HX-DRY' }]);
  // Finds a value by its parameter code, so the checks do not depend on the order of the rows.
  const value = (code: string) => params.locator(`[data-code="${code}"]`).getByTestId('param-value');
  await expect(value('dry_temp')).toHaveText('80°C');
  await expect(value('HOPPER_LEVEL')).toHaveText('65%');
  await expect(value('heater')).toHaveText('开');
  await expect(value('blower')).toHaveText('关');
  await page.screenshot({ path: `${shots}/assist-params.png` });

  await params.getByTestId('write-back-button').click();
  const write = page.getByTestId('machine-assist-write-back');
  await expect(write.getByTestId('page-title')).toHaveText('辅机回写');
  // Of the nine parameters six can be written, and they are the six keys that the write request
  // below must contain.
  await expect(write.getByTestId('write-row')).toHaveCount(6);
  const box = write.locator('[data-code="dry_temp"]').getByTestId('write-number');
  await expect(box).toHaveValue('80');
  // 181 is refused for this parameter, while the 150 entered later is accepted.
  await box.fill('181');
  await write.getByTestId('write-save').getByText('保存').click();
  await expect(toast(page, '干燥温度格式不正确')).toBeVisible();
  // Still just the read from opening the page, so the refusal came before anything was sent.
  expect(await sent(session, '0909')).toHaveLength(1);

  await box.fill('150');
  const blower = write.locator('[data-code="blower"]').getByTestId('write-switch');
  await expect(blower).not.toHaveClass(/toggle-checked/);
  await blower.click();
  await expect(blower).toHaveClass(/toggle-checked/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/assist-write-back.png` });
  // The write goes to a running machine: it asks first, naming the machine and each change.
  const question = page.getByTestId('dialog-widget');
  await write.getByTestId('write-save').getByText('保存').click();
  await expect(question.getByTestId('dialog-title')).toHaveText('确定向辅机回写以下参数吗？');
  // The question lists changed parameters alone, although the write sends all six. The dash stands
  // for the blower's old value, which the machine did not report.
  await expect(question.getByTestId('dialog-content')).toHaveText('辅机: FJ-001\n干燥温度: 80 → 150\n鼓风机: - → 开');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/assist-write-question.png` });
  // Declined: nothing goes out and the page keeps the values.
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  // Nothing visible marks a request that was not sent, so a fixed wait comes before the count.
  await page.waitForTimeout(300);
  expect(await sent(session, '0909')).toHaveLength(1);
  await expect(box).toHaveValue('150');
  await write.getByTestId('write-save').getByText('保存').click();
  await question.getByRole('button', { name: '回写' }).click();
  await expect(write).toHaveCount(0);
  await expect(toast(page, '保存成功')).toBeVisible();
  const writes = (await sent(session, '0909')).filter((d) => 'devid' in d.Param);
  // Values go out as strings without their units, switches as '1' or '0', and unchanged parameters
  // are included with the values they had.
  expect(writes).toEqual([{ Param: { devid: 'FJ-001', paraslist: { dry_temp: '150', dry_time: '4', feed_speed: '120', heater: '1', blower: '1', auto_mode: '0' } } }]);

  await expect.poll(async () => (await sent(session, '0912')).length).toBe(2);
  await expect(value('dry_temp')).toHaveText('150°C');
  await expect(value('blower')).toHaveText('开');
  // Two reads, one on opening and one after the write. This needs no polling, because the new
  // values already shown above can have come only after the second read.
  expect((await sent(session, '0909')).filter((d) => 'machineno' in d.Param)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('an untouched switch the machine did not report is written as off, and the save goes through', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  await (await firstCard(page)).getByTestId('machine-no').click();
  const detail = page.getByTestId('machine-detail-page');
  await detail.getByTestId('detail-tab-assist').click();
  await detail.getByTestId('assist-row').first().click();
  const params = page.getByTestId('machine-assist-page');
  await expect(params.getByTestId('param-row')).toHaveCount(9);
  await params.getByTestId('write-back-button').click();
  const write = page.getByTestId('machine-assist-write-back');
  await expect(write.locator('[data-code="blower"]').getByTestId('write-switch')).not.toHaveClass(/toggle-checked/);
  await write.getByTestId('write-save').getByText('保存').click();
  const question = page.getByTestId('dialog-widget');
  // The switch was never touched, yet going from no reported value to off counts as a change and
  // is asked about. The other five parameters equal what the machine reported and are left out.
  await expect(question.getByTestId('dialog-content')).toHaveText('辅机: FJ-001\n鼓风机: - → 关');
  await question.getByRole('button', { name: '回写' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(write).toHaveCount(0);
  const writes = (await sent(session, '0909')).filter((d) => 'devid' in d.Param);
  // The unreported blower must appear as '0' rather than be missing or empty; the rest repeat the
  // machine's own values.
  expect(writes).toEqual([{ Param: { devid: 'FJ-001', paraslist: { dry_temp: '80', dry_time: '4', feed_speed: '120', heater: '1', blower: '0', auto_mode: '0' } } }]);
  expect(errors).toEqual([]);
});

test('the heating-unit sample page switches between view and edit mode', async ({ page, request }) => {
  const errors = pageErrors(page);
  await signIn(page, request);
  await openRoute(page, '/CraftInput');
  const craft = page.getByTestId('machine-craft-page');
  await expect(craft.getByTestId('craft-card')).toHaveCount(45);
  // The time is expected without zero padding, so six minutes past ten reads 10:6.
  await expect(craft.locator('[data-key="shd017"]').getByTestId('craft-time')).toHaveText('星期二 10:6');
  await page.screenshot({ path: `${shots}/craft-view.png` });
  await craft.getByTestId('craft-mode').click();
  // These counts are retried until they match, so the scroll and screenshot below wait for edit
  // mode to be in place.
  await expect(craft.getByTestId('craft-text')).toHaveCount(2);
  await expect(craft.getByTestId('craft-switch')).toHaveCount(4);
  await craft.locator('[data-key="shd021"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/craft-edit.png` });
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Sets the browser's language for this group, which the app follows for its texts. The
  // `beforeEach` at the top of the file still runs here.
  test.use({ locale: 'en-US' });

  test('the stop periods keep the server reason and the auxiliary tab reads in English', async ({ page, request }) => {
    const errors = pageErrors(page);
    await signIn(page, request);
    await (await firstCard(page)).getByTestId('machine-stop-input').click();
    const list = page.getByTestId('stop-period-list');
    await expect(list.getByTestId('page-title')).toHaveText('List of faulty reasons');
    await expect(list.getByTestId('stop-period').nth(1).getByTestId('stop-reason')).toHaveText('Fault reason:Waiting for material');
    await expect(list.getByTestId('stop-period').nth(3).getByTestId('stop-locked')).toHaveText('No reason');
    await page.screenshot({ path: `${shots}/stop-periods-en.png` });
    // Leaves the stop periods first, because `firstCard` presses the main tab again and needs it
    // within reach.
    await list.getByTestId('page-back').click();
    await (await firstCard(page)).getByTestId('machine-no').click();
    await page.getByTestId('detail-tab-assist').click();
    await page.getByTestId('assist-row').first().click();
    await page.getByTestId('write-back-button').click();
    await expect(page.getByTestId('machine-assist-write-back').getByTestId('page-title')).toHaveText('Auxiliary MachineWrite back');
    await page.screenshot({ path: `${shots}/write-back-en.png` });
    expect(errors).toEqual([]);
  });
});
