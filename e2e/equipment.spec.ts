/*
 * Drives the equipment screens in a browser and checks both what they show and what they send:
 * adding machines, moulds and other equipment, paging and searching the list, editing a record and
 * deleting one. A test signs in, opens a workbench entry, taps through the page and compares the
 * request bodies, looked up by gate number and by their place in that gate's sequence. `session`
 * is shared by the whole file and assigned at sign-in, so no gate can be looked up before that. An
 * extra request to a gate shifts the numbers of the later ones in the same test.
 */
import type { Page } from '@playwright/test';
import { expect, expectLoadedRows, gateJournal, pageErrors, pickWheel, resetStandIn, type Session, signIn, test, toast } from './support';

/**
 * The screenshots go outside the test's own output folder, under fixed names. Both deletion tests
 * write the same delete-dialog.png, so the later one overwrites the earlier.
 */
const shots = process.env.EQUIPMENT_SHOTS_DIR ?? '/tmp/equipment-shots';
let session: Session;
/**
 * The journal gets a function rather than the session itself, because `session` is still
 * unassigned when this line runs and gets a new value in each test.
 */
const { sent, nth } = gateJournal(() => session);

/** Opens a workbench entry of the "more" page by its name. */
async function openWorkbench(page: Page, name: string) {
  // Works from the home page, where the "more" tile is; from a deeper page the caller has to go
  // back first. The entry is found by its `data-name`, which stays Chinese under the English
  // locale too, so the English test passes the same names.
  await page.getByTestId('tile-more').click();
  await page.locator(`[data-testid="more-tile"][data-name="${name}"]`).click();
}

/**
 * Builds the search condition the list is expected to send. The property depends on the category:
 * MachineNo for machines, Mould_Code for moulds, Code for dryers. An empty search still sends the
 * condition, with Value ''.
 */
const condition = (Property: string, Value = '') => [{ CompareType: 'contains', PropertyType: 'string', Property, Value }];

// The tests add, change and delete records, and others rely on exact counts, such as 23 machines,
// so the sample data is put back before each one.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('adding a machine with a scanned collector and a picked date, then a mould and a dryer', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Collecting starts before sign-in, so errors raised while the app loads count too; the list is
  // compared with an empty one at the very end.
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '添加设备');
  const form = page.getByTestId('device-add-machine-page');
  await expect(form.getByTestId('page-title')).toHaveText('添加设备');
  await expect(form.getByTestId('select-text-value')).toHaveText('注塑机');
  await expect(form.getByTestId('field-Manufacturer')).toHaveValue('Talvorn智能装备股份有限公司');

  await form.getByTestId('field-Code').fill('ZS-90');
  await form.getByTestId('field-Model').fill('HTF250X');
  // The fake camera has to be in place before the scan button opens the scanner.
  await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
  await form.getByTestId('collector-scan').click();
  await expect(page.getByTestId('scanner-qr-view')).toBeVisible();
  // Offers the code again until the hook returns true. A hook that is not there yet counts as
  // false, so the poll goes on instead of failing at once.
  await expect.poll(() => page.evaluate(() => window.__tavrinTest?.readCode?.('C-E2E-01') ?? false)).toBe(true);
  await expect(form.getByTestId('field-CollectorNo')).toHaveValue('C-E2E-01');

  await form.getByTestId('date-button').click();
  await expect(page.getByTestId('modal-picker')).toBeVisible();
  // Turns the year wheel alone; month and day stay on today's, which is why the expected text
  // below is built from the current date.
  await pickWheel(page, 'year', '2021');
  await page.waitForTimeout(400);
  await page.getByTestId('picker-confirm').click();
  const today = new Date();
  // `getMonth()` counts from 0, hence the + 1, and both parts are padded to two digits: on 5 March
  // the text is 2021/03/05.
  const day = `2021/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`;
  await expect(form.getByTestId('date-text')).toHaveText(day);
  await page.screenshot({ path: `${shots}/add-machine.png` });

  await form.getByTestId('form-save').getByRole('button').click();
  const machine = await nth('0672', 1);
  // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
  // separately here. The same pair of checks follows for the other saves.
  expect(Object.keys(machine)).toEqual(['Code', 'Manufacturer', 'Model', 'ProductionDate', 'UserCode', 'CollectorNo']);
  expect(machine).toEqual({
    Code: 'ZS-90',
    Manufacturer: 'Talvorn智能装备股份有限公司',
    Model: 'HTF250X',
    ProductionDate: `${day} 00:00:00`,
    UserCode: '13800000001',
    CollectorNo: 'C-E2E-01',
  });
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(form.getByTestId('form-save')).toHaveText('继续添加');
  // After a save the form stays open and empty. The manufacturer, prefilled when the page opened,
  // is now blank as well, so the next record does not inherit it.
  for (const id of ['field-Code', 'field-Model', 'field-Manufacturer', 'field-CollectorNo']) await expect(form.getByTestId(id)).toHaveValue('');
  await expect(form.getByTestId('date-text')).toHaveText('日期');

  // A mould: the picker lists the categories; the typed code stays across kinds, emptied here for a generated one.
  await form.getByTestId('select-text-value-area').click();
  const picker = page.getByTestId('deive-type-page');
  // An array given to `toHaveText` fixes the number of rows and their order as well as the texts.
  await expect(picker.getByTestId('category-row')).toHaveText(['注塑机', '机械手', '干燥机', '模温机', '模具']);
  await picker.getByTestId('category-row').filter({ hasText: '模具' }).click();
  await expect(form.getByTestId('select-text-value')).toHaveText('模具');
  await expect(form.getByTestId('field-Code')).toHaveAttribute('placeholder', '不填则自动生成');
  await form.getByTestId('field-Name').fill('前壳模E2E');
  // What the count cannot hold is refused with the reason, never turned into another number.
  await form.getByTestId('field-CavityNumber').fill('8.5');
  await expect(toast(page, '此项只能输入整数')).toBeVisible();
  // Checked before 85 is typed: had the field merely dropped the point, 8.5 would already read 85
  // and the later value would hide it.
  await expect(form.getByTestId('field-CavityNumber')).toHaveValue('');
  await form.getByTestId('field-CavityNumber').fill('85');
  await form.getByTestId('field-MaxShotWeight').fill('120.5');
  await form.getByTestId('field-MoldingCycle').fill('25.25');
  await form.getByTestId('field-MinProductionCycle').fill('24');
  await form.getByTestId('field-Manufacturer').fill('精工模具');
  await page.waitForTimeout(2100);
  await form.getByTestId('form-save').getByRole('button').click();
  const mould = await nth('0671', 1);
  expect(Object.keys(mould)).toEqual(['Name', 'Code', 'Manufacturer', 'CavityNumber', 'MaxShotWeight', 'MoldingCycle', 'ProductionCycle', 'MaxProductionCycle', 'MinProductionCycle', 'UserCode']);
  // Numbers travel as the typed strings, and fields left alone go as '' rather than being left
  // out. The empty Code is what asks for a generated one.
  expect(mould).toEqual({
    Name: '前壳模E2E',
    Code: '',
    Manufacturer: '精工模具',
    CavityNumber: '85',
    MaxShotWeight: '120.5',
    MoldingCycle: '25.25',
    ProductionCycle: '',
    MaxProductionCycle: '',
    MinProductionCycle: '24',
    UserCode: '13800000001',
  });
  // The emptied name shows that the save went through before the kind is changed.
  await expect(form.getByTestId('field-Name')).toHaveValue('');
  await page.screenshot({ path: `${shots}/add-mould.png` });

  // Another piece of equipment: a dryer.
  await form.getByTestId('select-text-value-area').click();
  await page.getByTestId('deive-type-page').getByTestId('category-row').filter({ hasText: '干燥机' }).click();
  await expect(form.getByTestId('select-text-value')).toHaveText('干燥机');
  await form.getByTestId('field-Name').fill('干燥机三号');
  await form.getByTestId('field-Code').fill('GZJ-03');
  await form.getByTestId('field-SpecModel').fill('HD-120');
  await form.getByTestId('field-Demo').fill('二车间');
  await page.waitForTimeout(2100);
  await form.getByTestId('form-save').getByRole('button').click();
  const other = await nth('0673', 1);
  expect(Object.keys(other)).toEqual(['Name', 'Code', 'Manufacturer', 'SpecModel', 'DeviceTypeCode', 'DeviceTypeName', 'StoreId', 'Demo', 'ImageUrls', 'UserCode']);
  // The kind picked in the dialog is sent as both code and name; SL001003 is the code the dryers
  // have in the list's category filter too. StoreId 0 and ImageUrls null are sent although the
  // test fills in neither.
  expect(other).toEqual({
    Name: '干燥机三号',
    Code: 'GZJ-03',
    Manufacturer: '',
    SpecModel: 'HD-120',
    DeviceTypeCode: 'SL001003',
    DeviceTypeName: '干燥机',
    StoreId: 0,
    Demo: '二车间',
    ImageUrls: null,
    UserCode: '13800000001',
  });
  await expect(form.getByTestId('field-Name')).toHaveValue('');
  await page.screenshot({ path: `${shots}/add-other.png` });

  // The three are in the ledger: the dryers list shows the new one.
  await form.getByTestId('page-back').click();
  // Two steps back, from the form to the "more" page and from there to the home page, where
  // `openWorkbench` starts.
  await page.getByTestId('home-more-page').getByTestId('more-back').click();
  await openWorkbench(page, '设备列表');
  const list = page.getByTestId('device-list-page');
  // The list opens on the machine category, so this search finds the machine saved first in this
  // test.
  await list.getByTestId('equipment-search').fill('ZS-90');
  await list.getByTestId('equipment-search-button').getByRole('button').click();
  await expect(list.getByTestId('device-row')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the list by category and search, paged to its empty end; a moulds search survives a switch', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '设备列表');
  const list = page.getByTestId('device-list-page');
  await expect(list.getByTestId('page-title')).toHaveText('设备列表');
  // Opening the page sends the first request by itself: machines, page 1, with an empty condition.
  expect(await nth('0667', 1)).toEqual({ CategoryCode: 'SL001001', Parameter: { ThisPage: 1, PageSize: 10, Param: condition('MachineNo') } });
  const rows = list.getByTestId('device-row');
  await expectLoadedRows(list, 10);
  await page.screenshot({ path: `${shots}/list.png` });

  const scroller = list.getByTestId('refresh-list');
  // `scrollToBottom` is not a standard DOM method but one of the list's own element, hence the
  // `any`.
  await scroller.evaluate((el: any) => el.scrollToBottom(0));
  // `toMatchObject` compares the named fields alone; category and condition are left out here
  // because the first request has already fixed them.
  expect(await nth('0667', 2)).toMatchObject({ Parameter: { ThisPage: 2, PageSize: 10 } });
  await expectLoadedRows(list, 20);
  await page.waitForTimeout(1200);
  await scroller.evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0667', 3)).toMatchObject({ Parameter: { ThisPage: 3 } });
  // 10 + 10 + 3 rows: the third page is short, yet one more scroll still asks for page 4, which
  // comes back empty.
  await expectLoadedRows(list, 23);
  // A short page does not end the list; only the empty one does.
  await page.waitForTimeout(1200);
  await scroller.evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0667', 4)).toMatchObject({ Parameter: { ThisPage: 4 } });
  await expect(list.getByTestId('no-more')).toHaveText('------ 没有更多了 ------');
  await expectLoadedRows(list, 23);
  await page.screenshot({ path: `${shots}/list-end.png` });

  // Moulds, searched by their code.
  await list.getByTestId('category-filter').click();
  await page.getByTestId('type-item').filter({ hasText: 'SL001012' }).click();
  // A change of category starts again at page 1, although the machines had reached page 4, and
  // searches by the mould property.
  expect(await nth('0667', 5)).toEqual({ CategoryCode: 'SL001012', Parameter: { ThisPage: 1, PageSize: 10, Param: condition('Mould_Code') } });
  await expectLoadedRows(list, 10);
  await list.getByTestId('equipment-search').fill('MJ-01');
  await list.getByTestId('equipment-search-button').getByRole('button').click();
  expect(await nth('0667', 6)).toEqual({ CategoryCode: 'SL001012', Parameter: { ThisPage: 1, PageSize: 10, Param: condition('Mould_Code', 'MJ-01') } });
  // "MJ-01" matches anywhere in the code: MJ-010, MJ-011 and MJ-012 contain it, MJ-001 does not.
  await expect(rows).toHaveText([/MJ-010/, /MJ-011/, /MJ-012/]);
  await expect(rows.first().getByTestId('device-row-name')).toBeVisible();
  await page.screenshot({ path: `${shots}/moulds.png` });

  // Away to the dryers (their own, empty search) and back.
  await list.getByTestId('category-filter').click();
  await page.getByTestId('type-item').filter({ hasText: 'SL001003' }).click();
  expect(await nth('0667', 7)).toEqual({ CategoryCode: 'SL001003', Parameter: { ThisPage: 1, PageSize: 10, Param: condition('Code') } });
  await expect(list.getByTestId('equipment-search')).toHaveValue('');
  await expect(rows).toHaveCount(2);
  await list.getByTestId('category-filter').click();
  await page.getByTestId('type-item').filter({ hasText: 'SL001012' }).click();
  // The kept search has to be in the very first request after the switch back, not just in the
  // text field.
  expect(await nth('0667', 8)).toEqual({ CategoryCode: 'SL001012', Parameter: { ThisPage: 1, PageSize: 10, Param: condition('Mould_Code', 'MJ-01') } });
  await expect(list.getByTestId('equipment-search')).toHaveValue('MJ-01');
  await expect(rows).toHaveCount(3);
  // The category dialog loaded its entries once.
  expect(await sent('0666')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('an edit keeps the record collector and its full production date', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openWorkbench(page, '设备列表');
  const list = page.getByTestId('device-list-page');
  // Picked by the exact `data-code`, since a text filter would also match longer codes that
  // contain it.
  await list.locator('[data-testid="device-row"][data-code="ZS-01"]').click();
  const detail = page.getByTestId('device-detail-page');
  expect(await nth('0670', 1)).toEqual({ CategoryCode: 'SL001001', Id: 1001 });
  // The detail page shows the production date without its time; the save further down proves that
  // the time was not lost.
  await expect(detail.getByTestId('detail-value')).toHaveText(['注塑机', 'ZS-01', 'HTF360X', '震雄机械', '2011-02-02']);
  // Waits until the page marks the button as ready before going on to the record page and the
  // edit.
  await expect(detail.getByTestId('detail-modify')).toHaveAttribute('data-ready', 'true');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/detail.png` });

  // The machine's record page, by the loaded code.
  await detail.getByTestId('detail-record').getByRole('button').click();
  const record = page.getByTestId('manchine-index');
  await expect(record.getByTestId('record-value').first()).toHaveText('ZS-01');
  await record.getByTestId('page-back').click();
  // The record page must be gone before the next tap, which is meant for the detail page under it.
  await expect(record).toHaveCount(0);

  await detail.getByTestId('detail-modify').getByRole('button').click();
  const form = page.getByTestId('device-add-machine-page');
  await expect(form.getByTestId('page-title')).toHaveText('修改');
  await expect(form.getByTestId('field-Code')).toHaveAttribute('readonly', '');
  await expect(form.getByTestId('field-CollectorNo')).toHaveValue('C0001');
  await expect(form.getByTestId('date-text')).toHaveText('2011-02-02');
  // No arrow means the kind of equipment cannot be changed while editing.
  await expect(form.getByTestId('select-text-arrow')).toHaveCount(0);
  await form.getByTestId('field-Manufacturer').fill('震雄机械（深圳）');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/edit.png` });
  await form.getByTestId('form-save').getByRole('button').click();
  const body = await nth('0672', 1);
  expect(Object.keys(body)).toEqual(['Code', 'Manufacturer', 'Model', 'ProductionDate', 'UserCode', 'CollectorNo', 'ID']);
  // An edit goes to the same gate as an addition and differs by the ID at the end. The date field
  // showed 2011-02-02 and was not touched, so the loaded 08:30:00 must come back, not the 00:00:00
  // that a newly picked date gets.
  expect(body).toEqual({
    Code: 'ZS-01',
    Manufacturer: '震雄机械（深圳）',
    Model: 'HTF360X',
    ProductionDate: '2011-02-02 08:30:00',
    UserCode: '13800000001',
    CollectorNo: 'C0001',
    ID: 1001,
  });
  await expect(form).toHaveCount(0);
  // Saving closes the form, and the detail page loads the record a second time; the new
  // manufacturer below comes from that reload.
  expect(await nth('0670', 2)).toEqual({ CategoryCode: 'SL001001', Id: 1001 });
  await expect(detail.getByTestId('detail-value').nth(3)).toHaveText('震雄机械（深圳）');
  expect(errors).toEqual([]);
});

// Makes one test for each account. Both follow the same steps up to the server's answer and part
// only in what must happen afterwards.
for (const { phone, allowed } of [
  { phone: '13800000002', allowed: false },
  { phone: '13800000001', allowed: true },
]) {
  test(`a deletion by ${phone} is ${allowed ? 'done and the list reloads' : 'refused by the server'}`, async ({ page, request }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    session = await signIn(page, request, { phone });
    await openWorkbench(page, '设备列表');
    const list = page.getByTestId('device-list-page');
    await expectLoadedRows(list, 10);
    await list.locator('[data-testid="device-row"][data-code="ZS-03"]').click();
    const detail = page.getByTestId('device-detail-page');
    await expect(detail.getByTestId('detail-value').nth(1)).toHaveText('ZS-03');
    await detail.getByTestId('detail-delete').getByRole('button').click();
    await expect(page.getByTestId('dialog-content')).toHaveText('确定要删除这台设备吗？');
    await page.screenshot({ path: `${shots}/delete-dialog.png` });
    await page.getByTestId('dialog-widget').getByRole('button', { name: '确定' }).click();
    // The request goes out for both accounts: the page does not hold the deletion back, the reply
    // decides.
    expect(await nth('0701', 1)).toEqual({ CategoryCode: 'SL001001', Id: 1003, UserCode: phone, Code: 'ZS-03' });
    await expect(page.getByTestId('dialog-widget')).toHaveCount(0);
    if (!allowed) {
      await expect(toast(page, '没有删除设备的权限')).toBeVisible();
      await expect(detail).toBeVisible();
      // After a refusal the detail page stays open and the list has sent nothing beyond its
      // opening request.
      expect(await sent('0667')).toHaveLength(1);
    } else {
      await expect(toast(page, '操作成功')).toBeVisible();
      await expect(detail).toHaveCount(0);
      expect(await nth('0667', 2)).toEqual({ CategoryCode: 'SL001001', Parameter: { ThisPage: 1, PageSize: 10, Param: condition('MachineNo') } });
      // Still 10 rows: 22 of the 23 machines remain, so the next one moves up to fill the page.
      // The missing code, not the count, shows the deletion.
      await expectLoadedRows(list, 10);
      await expect(list.locator('[data-testid="device-row"][data-code="ZS-03"]')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

test.describe('in English', () => {
  // Applies to this group alone; the tests above expect the Chinese texts.
  test.use({ locale: 'en-US' });

  test('the list and the add form read in English', async ({ page, request }) => {
    test.setTimeout(60_000);
    session = await signIn(page, request);
    await openWorkbench(page, '设备列表');
    const list = page.getByTestId('device-list-page');
    await expect(list.getByTestId('page-title')).toHaveText('Machine List');
    await expectLoadedRows(list, 10);
    await page.screenshot({ path: `${shots}/list-en.png` });
    await list.getByTestId('page-back').click();
    await page.getByTestId('home-more-page').getByTestId('more-back').click();
    await openWorkbench(page, '添加设备');
    const form = page.getByTestId('device-add-machine-page');
    await expect(form.getByTestId('page-title')).toHaveText('Add Machine');
    await expect(form.getByTestId('form-save')).toHaveText('Add');
    await page.screenshot({ path: `${shots}/add-en.png` });
  });
});
