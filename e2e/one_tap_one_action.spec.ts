// Quick double taps, with replies quicker than the taps: each gives one action, on the order or the
// question the first tap meant.
import type { Page } from '@playwright/test';
import { doubleTap } from './double_tap';
import { askGate, expect, gateJournal, pageErrors, resetStandIn, type Session, signIn, test, toast } from './support';

/**
 * Screenshots go to the directory named by the environment variable, or to a temporary one when it
 * is unset.
 */
const shots = process.env.ONE_TAP_SHOTS_DIR ?? '/tmp/one-tap-shots';
/**
 * Each test assigns this after signing in. The journal helpers get a function that reads it, not
 * the value, so they follow the current test's session and must not be called before the
 * assignment.
 */
let session: Session;
const { sent, nth } = gateJournal(() => session);

async function openConsole(page: Page) {
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '注塑MES' }).click();
  await expect(page.getByTestId('mes-execute-page')).toBeVisible();
  // Waiting for all five cards keeps a tap from landing while the list is still filling.
  await expect(page.getByTestId('mess-item')).toHaveCount(5);
}

/** The orders of ZS-01 in production, as the stand-in holds them. */
async function producing(request: Parameters<typeof askGate>[0]) {
  // Asks for one page of up to 20 orders in any status and filters here. Status 1 is the one that
  // counts as in production.
  const reply = await askGate(request, '0301', { MachineNo: 'ZS-01', OrderNo: '', size: 20, page: 1 });
  return (reply.res.ResultSet as { OrderNo: string; Status: number }[]).filter((o) => o.Status === 1).map((o) => o.OrderNo);
}

/**
 * Reduces each "0305" request to its order and direction. The order is looked up by the name KEY,
 * while the flag is taken from the last entry of Param, so that position matters. A start of order
 * 001 reads as produced true, a suspend as produced false. It returns a function so that a poll
 * can ask again.
 */
const startStopOf = (p: Session) => async () => (await p.requests('0305')).map((e) => ({ order: e.body.Param.data.Param.find((c: { Property: string }) => c.Property === 'KEY').Value.OrderNo, produced: e.body.Param.data.Param.at(-1).Value }));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('one tap, one action', () => {
  test('two taps 200 ms apart on the order detail\'s 开始生产 send one start; the second is refused as a repeat', async ({ page, request }) => {
    const errors = pageErrors(page);
    session = await signIn(page, request);
    await openConsole(page);
    await page.locator('[data-order="WO-20261201-001"]').getByTestId('mess-detail').click();
    const detail = page.getByTestId('mes-order-detail');
    await expect(detail).toBeVisible();
    await nth('0931', 1);
    const button = detail.getByTestId('detail-start-stop').getByRole('button');
    await expect(button).toHaveText('开始生产');
    await doubleTap(page, button);
    // The refusal toast proves that the second tap reached the app. Without it, a lost tap would
    // pass this test as well.
    await expect(toast(page, '请勿重复点击')).toBeVisible();
    await expect(button).toHaveText('暂停生产');
    await page.screenshot({ path: `${shots}/detail-double-tap.png` });
    // Long enough for a second start or suspend to have gone out.
    await page.waitForTimeout(1_000);
    expect(await sent('0774')).toEqual([{ product: 'P-1001', createAccount: '13800000001' }]);
    // Had the second tap acted on the changed button, a second entry with produced false would
    // follow the start.
    expect(await startStopOf(session)()).toEqual([{ order: 'WO-20261201-001', produced: true }]);
    expect(await producing(request)).toContain('WO-20261201-001');
    expect(errors).toEqual([]);
  });

  test('two quick taps on a console card\'s 开始生产 start that order alone, although the list moves under the finger', async ({ page, request }) => {
    const errors = pageErrors(page);
    session = await signIn(page, request);
    await openConsole(page);
    // Cards are found by order number and not by position, because starting an order rearranges
    // the list.
    const card = (order: string) => page.locator(`[data-order="${order}"]`);
    // The order in production is suspended first, so the start below is the only order in production.
    await card('WO-20261201-005').getByTestId('mess-start-stop').click();
    await expect(card('WO-20261201-005').getByTestId('mess-start-stop')).toHaveText('开始生产');
    expect(await producing(request)).toEqual([]);
    // The sequence before the start is kept to find out later which card has moved into the tapped
    // place.
    const before = await page.getByTestId('mess-item').evaluateAll((els) => els.map((el) => el.getAttribute('data-order')));

    const start = card('WO-20261201-004').getByTestId('mess-start-stop');
    await expect(start).toHaveText('开始生产');
    // The start button has to be enabled again after the suspend, or the double tap would meet a
    // disabled button and prove nothing.
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    await doubleTap(page, start);
    await expect(card('WO-20261201-004').getByTestId('mess-start-stop')).toHaveText('暂停生产');
    // The start moved the order to the top: another order's button now stands where the finger was.
    await expect(page.getByTestId('mess-item').first()).toHaveAttribute('data-order', 'WO-20261201-004');
    const after = await page.getByTestId('mess-item').evaluateAll((els) => els.map((el) => el.getAttribute('data-order')));
    // If the order stood at index 3 before, index 3 must now hold a different one. This confirms
    // the risky situation really arose: a second tap at that spot would meet another order's
    // button.
    expect(after[before.indexOf('WO-20261201-004')]).not.toBe('WO-20261201-004');
    await page.waitForTimeout(1_000);
    expect(await startStopOf(session)()).toEqual([
      { order: 'WO-20261201-005', produced: false },
      { order: 'WO-20261201-004', produced: true },
    ]);
    // Two "0305" requests went out but just one "0774", which here belongs to the start and not to
    // the suspend.
    expect(await sent('0774')).toHaveLength(1);
    expect(await producing(request)).toEqual(['WO-20261201-004']);
    await page.screenshot({ path: `${shots}/console-double-tap.png` });
    // Once the list has settled, a deliberate tap on another card acts again.
    await card('WO-20261201-004').getByTestId('mess-start-stop').click();
    // The order is in production by now, so this tap suspends it and the newest entry carries
    // produced false.
    await expect.poll(async () => (await startStopOf(session)()).at(-1)).toEqual({ order: 'WO-20261201-004', produced: false });
    expect(errors).toEqual([]);
  });

  test('a double tap on 现在报修 leaves its question open, and confirming it sends the report', async ({ page, request }) => {
    const errors = pageErrors(page);
    session = await signIn(page, request, { phone: '13800000002' });
    await page.getByTestId('tile-more').click();
    await page.locator('[data-testid="more-tile"][data-name="保修填报"]').click();
    const form = page.getByTestId('repair-report-add-page');
    await expect(form.getByTestId('page-title')).toHaveText('添加报修单');
    await nth('0913', 1);
    await form.getByTestId('repair-device').click();
    await page.getByTestId('device-list-page').locator('[data-testid="device-row"][data-code="ZS-02"]').click();
    await expect(form.getByTestId('repair-device-code')).toHaveText('ZS-02');
    await form.getByTestId('repair-description').fill('射嘴漏料');
    await form.getByTestId('repair-level').getByTestId('drop-down-field').click();
    await page.getByTestId('drop-down-item').filter({ hasText: '严重' }).click();

    await doubleTap(page, form.getByTestId('repair-submit'));
    const question = page.getByTestId('dialog-widget');
    await expect(question).toBeVisible();
    // The first tap opens the question and the second falls on whatever then covers the button.
    // The pause gives a dialog dismissed by that tap time to disappear, so the check after it is
    // the one that counts.
    await page.waitForTimeout(700);
    await expect(question).toBeVisible();
    await expect(question.getByTestId('dialog-content')).not.toBeEmpty();
    // The double tap must not send the report by itself; it waits for the confirmation.
    expect(await sent('0692')).toEqual([]);
    await page.screenshot({ path: `${shots}/repair-double-tap.png` });

    await page.getByTestId('dialog-buttons').getByRole('button', { name: '确定' }).click();
    // Only the listed fields are compared, so the report may carry more. Submited is the string
    // 'true', not a boolean.
    expect(await nth('0692', 1)).toMatchObject({ Submited: 'true', DeviceCode: 'ZS-02', Description: '射嘴漏料', RepairLevelName: '严重', UserCode: '13800000002' });
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    expect(await sent('0692')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
