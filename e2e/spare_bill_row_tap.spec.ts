/*
 * Drives the requisition form from sign-in to the posted bill, choosing its operation type and
 * linked repair order by tapping the row captions. The type comes first, because the test expects
 * a repair picker on the linked row once 维修领用 is chosen. One part is then added, and the 0555
 * request must carry what the pickers gave.
 */
import { openRequisitionForm, pickPart } from './spare_shop';
import { expect, gateJournal, pageErrors, type Session, signIn, test } from './support';

// The bill form's selector rows open their picker from the label as well as from the value.
let session: Session;
/**
 * The journal takes a getter because the session is assigned only inside the test; passing the
 * variable here would hand over undefined.
 */
const { nth } = gateJournal(() => session);

test('a tap on the 领用类型 and 关联单据 labels opens their pickers, and the bill goes with what they gave', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000004' });
  const form = await openRequisitionForm(page);

  const type = form.getByTestId('bill-opter-type');
  await expect(type.getByTestId('select-text-caption')).toHaveText('领用类型');
  await type.getByTestId('select-text-caption').click();
  const picker = page.locator('[data-testid="account-param-mgr-page"][data-code="collect-type"]');
  await expect(picker).toBeVisible();
  await picker.locator('[data-testid="param-row"][data-name="维修领用"]').getByTestId('param-row-name').click();
  await expect(picker).toHaveCount(0);
  await expect(type.getByTestId('select-text-value')).toHaveText('维修领用');

  const linked = form.getByTestId('bill-linked');
  await expect(linked).toHaveAttribute('data-kind', 'repair');
  await expect(linked.getByTestId('select-text-caption')).toHaveText('关联单据');
  await linked.getByTestId('select-text-caption').click();
  const repairs = page.getByTestId('repair-list-page');
  await expect(repairs).toBeVisible();
  const first = repairs.getByTestId('repair-row').first();
  // The code is read before the tap because the list is gone afterwards. A missing attribute
  // becomes an empty string and fails the WX check.
  const code = (await first.getAttribute('data-code')) ?? '';
  expect(code).toMatch(/^WX/);
  await first.click();
  await expect(repairs).toHaveCount(0);
  await expect(linked.getByTestId('select-text-value')).toHaveText(code);
  await page.screenshot({ path: test.info().outputPath('bill-rows.png') });

  await pickPart(page, '密封圈12');
  const part = form.getByTestId('bill-part');
  const partCode = await part.getAttribute('data-code');
  await form.getByRole('button', { name: '提交' }).click();
  // The quantity travels as the string '1', and the applicant is the signed-in phone number.
  expect(await nth('0555', 1)).toEqual({
    Param: {
      OrderType: 0,
      OpterType: 222,
      OpterTypeName: '维修领用',
      ROrderNo: code,
      OrderNo: '',
      Remark: '',
      Applicant: '13800000004',
      BillDetailList: [{ EQCode: partCode, Quantity: '1' }],
    },
  });
  expect(errors).toEqual([]);
});
