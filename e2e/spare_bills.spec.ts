/*
 * Follows spare part bills from a maintainer's requisition, through the manager's confirmation, to
 * the lists that show finished bills. Each test signs in and stores the session that the shared
 * request journal reads, works through the pages, and compares the numbered requests with exact
 * bodies. The journal counts requests per code, so the order of the steps decides which index a
 * check uses. The reset before each test keeps the fixed row and stock counts valid after a
 * confirmation has changed them.
 */
import { openMaintenanceOrder } from './maintain_shop';
import { openHub, openRequisitionForm, pickEntry, pickPart } from './spare_shop';
import { expect, gateJournal, pageErrors, resetStandIn, type Session, signIn, test, toast } from './support';

const shots = process.env.SPARE_SHOTS_DIR ?? '/tmp/spare-shots';
let session: Session;

/**
 * Reading the session through a function lets one journal serve all tests, each of which assigns
 * its own session before the first lookup.
 */
const { nth, sent } = gateJournal(() => session);

/**
 * Builds one bound of the apply date filter. The list sends both bounds even when no date is
 * chosen, with an empty Value, so the expected bodies include them too.
 */
const date = (compare: string, value: string) => ({ CompareType: compare, PropertyType: 'DateTime?', Property: 'ApplyDate', Value: value, BeginValue: '', EndValue: '', IgnoreCase: true, Enabled: true });
/**
 * Formats the current local date with padded parts. Months count from zero, hence the added one: 5
 * March gives month 2, then 3, then '03', and the text ends in /03/05.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`;
};

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the maintainer writes a requisition for a repair order: a part without stock is refused, plus stops at the stock', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000004' });
  const form = await openRequisitionForm(page);
  // Until a type is chosen the linked row is plain text. Choosing 维修领用 turns it into a repair
  // order selector, so the type has to be picked first.
  await expect(form.getByTestId('bill-linked')).toHaveAttribute('data-kind', 'text');

  await pickEntry(page, form.getByTestId('bill-opter-type'), 'collect-type', '维修领用');
  await expect(form.getByTestId('bill-linked')).toHaveAttribute('data-kind', 'repair');
  await form.getByTestId('bill-linked').getByTestId('select-text-value-area').click();
  const repairs = page.getByTestId('repair-list-page');
  const first = repairs.getByTestId('repair-row').first();
  const code = (await first.getAttribute('data-code')) ?? '';
  expect(code).toMatch(/^WX/);
  await first.click();
  await expect(repairs).toHaveCount(0);
  await expect(form.getByTestId('bill-linked')).toContainText(code);

  // A refused part must leave no row behind, otherwise the positions used below would point at the
  // wrong parts.
  await pickPart(page, '螺丝4');
  await expect(toast(page, '库存不足')).toBeVisible();
  await expect(form.getByTestId('bill-part')).toHaveCount(0);
  await pickPart(page, '密封圈12');
  await pickPart(page, '液压阀6');
  // Rows stand in the order of picking, so index 0 is the seal and index 1 the valve.
  const [seal, valve] = [form.getByTestId('bill-part').nth(0), form.getByTestId('bill-part').nth(1)];
  await expect(seal.getByTestId('bill-quantity')).toHaveValue('1');
  // The seal starts at 1 and is already at its stock limit, so plus leaves it unchanged.
  await seal.getByTestId('bill-plus').click();
  await expect(seal.getByTestId('bill-quantity')).toHaveValue('1');
  // The valve goes 1, 2, 3 with two taps on plus, then back to 2 with one on minus. This shows
  // that plus works where stock allows it.
  await valve.getByTestId('bill-plus').click();
  await valve.getByTestId('bill-plus').click();
  await valve.getByTestId('bill-minus').click();
  await expect(valve.getByTestId('bill-quantity')).toHaveValue('2');
  await form.getByTestId('bill-remark').fill('换密封');
  await page.screenshot({ path: `${shots}/bill-form.png` });

  // Both codes are read before submitting, because a successful submit empties the part list and
  // the attributes would be gone.
  const codes = [await seal.getAttribute('data-code'), await valve.getAttribute('data-code')];
  await form.getByRole('button', { name: '提交' }).click();
  expect(await nth('0555', 1)).toEqual({
    Param: {
      OrderType: 0,
      OpterType: 222,
      OpterTypeName: '维修领用',
      ROrderNo: code,
      OrderNo: '',
      Remark: '换密封',
      Applicant: '13800000004',
      BillDetailList: [
        { EQCode: codes[0], Quantity: '1' },
        { EQCode: codes[1], Quantity: '2' },
      ],
    },
  });
  // After a successful submit the form stays open for another bill: the button changes its label,
  // and the parts and the remark are cleared.
  await expect(form.getByRole('button', { name: '继续提交' })).toBeVisible();
  await expect(form.getByTestId('bill-part')).toHaveCount(0);
  await expect(form.getByTestId('bill-remark')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('the manager filters the requisition confirmations, confirms a bill, and the stock goes down', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  // Without a phone the default account signs in, the one expected below as auditor 13800000001.
  session = await signIn(page, request);
  const hub = await openHub(page);
  await hub.locator('[data-testid="spare-tile"][data-image="spare_applay_confirm.png"]').click();
  const list = page.getByTestId('spare-parts-apply-list-page');
  await expect(list.getByTestId('page-title')).toHaveText('领用单');
  await expect(list.getByTestId('bill-list')).toHaveAttribute('data-count', '10');
  // Before any filtering the applicant goes out as null. Once the filter dialog has been submitted
  // it goes out as an empty string, so the two bodies differ here.
  expect((await nth('0554', 1)).Param[6]).toEqual({ PropertyType: 'string', Property: 'Applicant', Value: null });

  await list.getByTestId('maintain-filter').click();
  const dialog = page.getByTestId('bill-filter-dialog');
  await dialog.getByTestId('bill-filter-start').click();
  // The date picker is confirmed untouched, which must yield today's date.
  await page.getByTestId('picker-confirm').click();
  await expect(dialog.getByTestId('bill-filter-start')).toHaveText(today());
  // The type row steps the dialog aside for the dictionary picker, which brings it back.
  await dialog.getByTestId('bill-filter-type').click();
  const picker = page.locator('[data-testid="account-param-mgr-page"][data-code="collect-type"]');
  await picker.locator('[data-testid="param-row"][data-name="保养领用"]').getByTestId('param-row-name').click();
  await expect(page.getByTestId('bill-filter-type-value')).toHaveText('保养领用');
  await page.screenshot({ path: `${shots}/bill-filter.png` });
  await page.getByTestId('bill-filter-submit').click();
  const filtered = await nth('0554', 2);
  // The filter replaces the type and the start date only. State stays at equals 0, the condition
  // for bills still to be confirmed, and the end date stays empty. Type 221 belongs to 保养领用, while
  // the requisition test sends 222 for 维修领用.
  expect(filtered).toEqual({
    ThisPage: 1,
    PageSize: 10,
    Param: [
      { PropertyType: 'string', Property: 'OrderNo', Value: '' },
      { PropertyType: 'int', Property: 'OrderType', Value: 0 },
      { CompareType: 'Equals', PropertyType: 'int', Property: 'State', Value: 0 },
      { PropertyType: 'int', Property: 'OpterType', Value: 221 },
      date('greaterThan', today()),
      date('lessThanEquals', ''),
      { PropertyType: 'string', Property: 'Applicant', Value: '' },
    ],
  });
  await expect(list.getByTestId('bill-list')).toHaveAttribute('data-count', '1');
  const row = list.getByTestId('bill-row');
  await expect(row).toContainText('保养领用');
  await page.screenshot({ path: `${shots}/bill-list.png` });
  await row.click();

  const detail = page.getByTestId('spare-parts-apply-detail-page');
  await expect(detail.getByTestId('bill-detail')).toHaveAttribute('data-state', '0');
  const id = (await nth('0553', 1)).Param;
  expect(typeof id).toBe('number');
  await expect(detail.getByTestId('page-title')).toHaveText('领用单审核');
  const part = detail.getByTestId('bill-part');
  // Code and quantity are kept from the detail page because the question, and later the stock
  // check in the catalogue, are both worked out from them.
  const partCode = (await part.getAttribute('data-code')) ?? '';
  const quantity = Number(await part.getByTestId('bill-quantity').textContent());
  await expect(detail.getByTestId('bill-confirm')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/bill-detail.png` });
  // Confirming moves stock: the question names the bill and each part's change; declined, nothing goes out.
  const question = page.getByTestId('dialog-widget');
  await detail.getByTestId('bill-confirm').getByRole('button').click();
  await expect(question.getByTestId('dialog-title')).toHaveText('仓管确认');
  // The pattern is anchored at both ends, so an additional line in the question fails the test.
  // With code X1 and quantity 3 the last line must end in 'X1: -3'. A regular expression is
  // matched against the text with its line breaks, whereas a plain string would have whitespace
  // normalized.
  await expect(question.getByTestId('dialog-content')).toHaveText(new RegExp(`^确认后库存将按本单变动：\\n单号: BJD\\w+\\n\\S.* ${partCode}: -${quantity}$`));
  await question.getByRole('button', { name: '取消' }).click();
  // An absent request can only be shown after giving it time to appear; checking at once would
  // pass even if one were about to leave.
  await page.waitForTimeout(300);
  expect(await sent('0556')).toEqual([]);
  await expect(detail.getByTestId('bill-confirm')).toBeVisible();
  // The button takes a second tap only 2 s after the first.
  await page.waitForTimeout(2000);
  await detail.getByTestId('bill-confirm').getByRole('button').click();
  await question.getByRole('button', { name: '确定' }).click();
  const review = await nth('0556', 1);
  expect(review).toEqual({ Param: { OrderNo: expect.stringMatching(/^BJD/), IsPass: true, Auditor: '13800000001' } });
  await expect(detail).toHaveCount(0);
  // Waiting for the third list request ties the count of 0 to the reload. The confirmed bill no
  // longer meets the filter on state 0, and it was the only row.
  await nth('0554', 3);
  await expect(list.getByTestId('bill-list')).toHaveAttribute('data-count', '0');
  await list.getByTestId('page-back').click();

  await hub.locator('[data-testid="spare-tile"][data-image="spare_list.png"]').click();
  const catalogue = page.getByTestId('spare-parts-list-page');
  await catalogue.getByTestId('equipment-search').fill(partCode);
  await catalogue.getByTestId('equipment-search-button').getByRole('button').click();
  await expect(catalogue.getByTestId('spare-list')).toHaveAttribute('data-count', '1');
  // The part starts from a stock of 80 after the reset, so a bill for 3 leaves 77.
  await expect(catalogue.getByTestId('spare-row')).toContainText(String(80 - quantity));
  expect(errors).toEqual([]);
});

test('the maintainer sees the bills of a maintenance order in its third tab', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  // This helper signs in by itself, so its session must be stored before the journal is asked for
  // anything.
  const opened = await openMaintenanceOrder(page, request, 'BYGD0002');
  session = opened.session;
  const screen = opened.screen;
  await screen.getByTestId('maintain-tab').nth(2).click();
  const bills = screen.getByTestId('spare-parts-apply-list-page');
  await expect(bills.getByTestId('bill-list')).toHaveAttribute('data-count', '1');
  // The first two conditions are skipped. Inside an order the list asks for bills whose state is
  // not 0, limited to the signed-in applicant, and adds two conditions that the standalone list
  // lacks: IsUsed, sent as the string 'false', and the number of the order.
  expect((await nth('0554', 1)).Param.slice(2)).toEqual([
    { CompareType: 'notEquals', PropertyType: 'int', Property: 'State', Value: 0 },
    { PropertyType: 'int', Property: 'OpterType', Value: '' },
    date('greaterThan', ''),
    date('lessThanEquals', ''),
    { PropertyType: 'string', Property: 'Applicant', Value: '13800000004' },
    { PropertyType: 'bool', Property: 'IsUsed', Value: 'false' },
    { PropertyType: 'string', Property: 'ROrderNo', Value: 'BYGD0002' },
  ]);
  // As a tab the list shows no title of its own, unlike the page opened from the hub.
  await expect(bills.getByTestId('page-title')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/bill-tab.png` });
  await bills.getByTestId('bill-row').click();
  const detail = page.getByTestId('spare-parts-apply-detail-page');
  await expect(detail.getByTestId('page-title')).toHaveText('领用单');
  await expect(detail.getByTestId('bill-auditor')).toContainText('13800000001');
  // This bill already has an auditor, so the detail offers no confirmation and keeps the plain
  // title instead of 领用单审核.
  await expect(detail.getByTestId('bill-confirm')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the stock-out history and a voided bill read in English', async ({ page, request }) => {
    test.setTimeout(60_000);
    session = await signIn(page, request);
    const hub = await openHub(page);
    await hub.locator('[data-testid="spare-tile"][data-image="spare_out_history.png"]').click();
    const list = page.getByTestId('spare-parts-apply-list-page');
    await expect(list.getByTestId('bill-list')).toHaveAttribute('data-count', '6');
    await page.screenshot({ path: `${shots}/bill-list-en.png` });
    await list.getByTestId('bill-row').first().click();
    const detail = page.getByTestId('spare-parts-apply-detail-page');
    // The history excludes state 0, so the first row may be in state 1 or 2. Neither may offer the
    // confirm button.
    await expect(detail.getByTestId('bill-detail')).toHaveAttribute('data-state', /^[12]$/);
    await expect(detail.getByTestId('bill-confirm')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/bill-detail-en.png` });
  });
});
