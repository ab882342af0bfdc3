/*
 * Walks one maintenance order from start to completion and compares the ticks made on its key
 * parts with the completion request. Starting sends the first 0518 request and finishing the
 * second, so nth tells them apart by number alone.
 */
import { openMaintenanceOrder } from './maintain_shop';
import { expect, gateJournal, pageErrors, type Session, test } from './support';

// A key part under maintenance is ticked by a tap anywhere on its row, and goes so in the completion.
let session: Session;
/**
 * The session is passed as a function because it is assigned only inside the test, after this line
 * has run.
 */
const { nth } = gateJournal(() => session);

test('a tap on a key-part row, not only on its circle, ticks the part and the completion sends it maintained', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const opened = await openMaintenanceOrder(page, request, 'BYGD0002');
  session = opened.session;
  const screen = opened.screen;
  await screen.getByTestId('maintain-tab').nth(1).click();
  await screen.getByTestId('maintain-start').click();
  // Waits for the start's own request, so that number 2 further down is certain to be the
  // completion.
  await nth('0518', 1);
  await expect(screen.getByTestId('maintain-finish')).toBeVisible();

  const parts = screen.getByTestId('maintain-parts');
  const part = (name: string) => parts.getByRole('checkbox', { name });
  await expect(part('射嘴')).toHaveAttribute('aria-checked', 'false');
  await expect(part('螺杆')).toHaveAttribute('aria-checked', 'false');
  // 螺杆 by its name; 射嘴 on, then off again, by its name and then its circle: one flip a tap.
  await part('螺杆').getByText('螺杆').click();
  await part('射嘴').getByText('射嘴').click();
  // Checked between the two taps: a row that flipped twice on one tap, or not at all, is caught
  // here.
  await expect(part('射嘴')).toHaveAttribute('aria-checked', 'true');
  await part('射嘴').getByTestId('check-box-on').click();
  await expect(part('射嘴')).toHaveAttribute('aria-checked', 'false');
  await expect(part('螺杆')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('key-parts.png') });

  await screen.getByTestId('maintain-finish').click();
  const done = await nth('0518', 2);
  expect(done.ID).toBe(5001);
  expect(done.PlanOrder).toBe('BYGD0002');
  expect(done.Status).toBe(3);
  expect(done.LoginUser).toBe('13800000004');
  expect(done.DutyUser).toBe('13800000004');
  // Every part is listed, ticked or not: 射嘴, switched on and off again, goes as false.
  expect(done.MachinePart).toEqual([
    { PartName: '射嘴', Maintained: false },
    { PartName: '螺杆', Maintained: true },
  ]);
  expect(done.CheckItemList).toEqual([
    { CheckItemName: '清洁射嘴', IsException: false, PicUrl: '' },
    { CheckItemName: '检查液压油', IsException: null, PicUrl: '' },
  ]);
  expect(done.EQMaintainRecordUsers).toEqual([{ UserCode: '13800000004', UserName: '赵维修' }]);
  expect(errors).toEqual([]);
});
