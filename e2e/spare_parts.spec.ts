/*
 * Covers the spare parts hub, the catalogue with its detail page, and the form that adds or
 * modifies a part. The tests enter through the hub and check the pages against the request
 * journal: 0545 for catalogue pages, 0546 for a part's detail, 0673 for a save and 0701 for a
 * delete. Journal indexes count from the start of a test, so an added reload or search shifts the
 * later ones. Saves, deletes and uploads change data, which is why a reset precedes each test.
 */
import { PNG } from 'pngjs';
import { holdUploads } from './photo_hold';
import { openFilledNewPart, openHub, pickEntry } from './spare_shop';
import { expect, gateJournal, pageErrors, resetStandIn, type Session, signIn, test, toast } from './support';

const shots = process.env.SPARE_SHOTS_DIR ?? '/tmp/spare-shots';
let session: Session;

/**
 * The getter is evaluated at lookup time, after the running test has assigned its session.
 */
const { sent, nth } = gateJournal(() => session);

/**
 * Builds the expected catalogue request. Type is the stock filter: 0 for no limit, 1 for short
 * stock, 2 for excess stock. For instance, listBody(2, 1) is the second page of the short-stock
 * parts without a search word.
 */
const listBody = (ThisPage: number, type: number, searchKey = '') => ({ ThisPage, PageSize: 10, IsDesc: true, Param: { StoreId: 0, type, searchKey, PartTypeCode: '' } });
/**
 * Makes a tiny valid picture in memory, so no fixture file is needed. The buffer holds 4 by 3
 * pixels with four bytes each, 48 bytes in all, every one set to 90.
 */
const png = PNG.sync.write(Object.assign(new PNG({ width: 4, height: 3 }), { data: Buffer.alloc(4 * 3 * 4, 90) }));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the hub counts once; the short-stock alarm opens the catalogue without header, always with type 1', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const hub = await openHub(page);
  await expect(hub.getByTestId('alarm-short')).toHaveText('库存不足(12)');
  await expect(hub.getByTestId('alarm-over')).toHaveText('库存过量(12)');
  // The counts come from a single request with an empty body. The end of this test checks that
  // returning to the hub does not send another.
  expect(await nth('0675', 1)).toEqual({});
  await page.screenshot({ path: `${shots}/hub.png` });

  await hub.getByTestId('alarm-short').click();
  const list = page.getByTestId('spare-parts-list-page');
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '10');
  await expect(list.getByTestId('tulv-header')).toHaveCount(0);
  expect(await nth('0545', 1)).toEqual(listBody(1, 1));
  // The scroll method belongs to the page element itself, so it is called inside the browser.
  // Reaching the bottom loads page 2, which adds the last 2 of the 12 short parts to the 10
  // already shown.
  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0545', 2)).toEqual(listBody(2, 1));
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '12');
  await list.getByTestId('equipment-search').fill('密封圈1');
  await list.getByTestId('equipment-search-button').getByRole('button').click();
  // A search starts again at page 1 but keeps type 1, so the alarm's restriction also holds for
  // search results.
  expect(await nth('0545', 3)).toEqual(listBody(1, 1, '密封圈1'));
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '4');
  await list.getByTestId('page-back').click();
  await expect(hub).toBeVisible();

  // The bill tiles open the bill form of its route and the bill list.
  await hub.locator('[data-testid="spare-tile"][data-image="spare_get.png"]').click();
  const form = page.getByTestId('spare-parts-apply-page');
  await expect(form.getByTestId('page-title')).toHaveText('领用申请');
  await form.getByTestId('page-back').click();
  await hub.locator('[data-testid="spare-tile"][data-image="spare_out_history.png"]').click();
  const bills = page.getByTestId('spare-parts-apply-list-page');
  await expect(bills).toBeVisible();
  const param = (await nth('0554', 1)).Param;
  // The stock-out history asks for order type 1 and leaves out bills in state 0.
  expect(param[1]).toEqual({ PropertyType: 'int', Property: 'OrderType', Value: 1 });
  expect(param[2]).toEqual({ CompareType: 'notEquals', PropertyType: 'int', Property: 'State', Value: 0 });
  await bills.getByTestId('page-back').click();
  await expect(hub).toBeVisible();
  // The pause gives a repeated count request time to show up before the total is checked.
  await page.waitForTimeout(500);
  expect(await sent('0675')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the catalogue: filter, search and page; a part opens, is modified and deleted', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const hub = await openHub(page);
  await hub.locator('[data-testid="spare-tile"][data-image="spare_list.png"]').click();
  const list = page.getByTestId('spare-parts-list-page');
  const rows = list.getByTestId('spare-row');
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '10');
  expect(await nth('0545', 1)).toEqual(listBody(1, 0));
  await expect(list.getByTestId('tulv-header-cell')).toHaveText('不限');

  await list.getByTestId('tulv-header-cell').click();
  await list.getByTestId('stock-filter-item').filter({ hasText: '库存过量' }).click();
  // Changing the filter restarts at page 1. The following scroll and search must both keep type 2.
  expect(await nth('0545', 2)).toEqual(listBody(1, 2));
  await expect(list.getByTestId('tulv-header-cell')).toHaveText('库存过量');
  await expect(rows.first()).toContainText('加热圈12');
  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0545', 3)).toEqual(listBody(2, 2));
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '12');
  await list.getByTestId('equipment-search').fill('加热圈1');
  await list.getByTestId('equipment-search-button').getByRole('button').click();
  expect(await nth('0545', 4)).toEqual(listBody(1, 2, '加热圈1'));
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '4');
  await page.screenshot({ path: `${shots}/catalogue.png` });

  // The detail of 加热圈10, modified: the form is prefilled, the detail reloads after the save.
  await rows.filter({ hasText: '加热圈10' }).click();
  const detail = page.getByTestId('spare-parts-detail-page');
  await expect(detail.getByTestId('spare-detail-value').first()).toHaveText('加热圈10');
  // The id is kept because each later reload, the save and the delete must refer to the same part.
  const id = (await nth('0546', 1)).Param;
  expect(typeof id).toBe('number');
  await page.screenshot({ path: `${shots}/detail.png` });
  // Back from the form without saving still reloads the part.
  const form = page.getByTestId('spare-parts-add-page');
  await detail.getByTestId('spare-detail-modify').getByRole('button').click();
  await expect(form.getByTestId('spare-field-Name')).toHaveValue('加热圈10');
  await form.getByTestId('page-back').click();
  await expect(form).toHaveCount(0);
  expect(await nth('0546', 2)).toEqual({ Param: id });
  await expect(detail.getByTestId('spare-detail-value').first()).toHaveText('加热圈10');
  // The modify button was tapped a moment ago and lets only one tap through every two seconds, so
  // a quicker second tap would be dropped.
  await page.waitForTimeout(2100);
  await detail.getByTestId('spare-detail-modify').getByRole('button').click();
  await expect(form.getByTestId('page-title')).toHaveText('修改');
  await expect(form.getByTestId('spare-field-Name')).toHaveValue('加热圈10');
  await expect(form.getByTestId('spare-unit').getByTestId('select-text-value')).toHaveText('套');
  await form.getByTestId('spare-field-Stock').fill('30');
  await form.getByTestId('spare-form-save').getByRole('button').click();
  await expect(form).toHaveCount(0);
  const saved = await nth('0673', 1);
  // Only the stock was edited, so the other values show that the form sends back what it was
  // prefilled with. Values from input fields are strings, such as '30', while the id and StoreId
  // stay numbers.
  expect(saved).toMatchObject({ ID: id, Name: '加热圈10', Code: 'BJ-022', Unit: '套', PartTypeCode: 'PT02', PartTypeName: '电气件', Stock: '30', MaxStock: '50', MinStock: '5', StoreId: 0, UserCode: '13800000001' });
  // The index is 3 because the detail was read on opening, after the form was left unsaved, and
  // now after the save.
  expect(await nth('0546', 3)).toEqual({ Param: id });
  // Position 7 counts from zero, so this is the eighth value on the page, the stock just saved.
  await expect(detail.getByTestId('spare-detail-value').nth(7)).toHaveText('30');

  // Delete: the catalogue reloads from page 1 with the filter and the search kept.
  await detail.getByTestId('spare-detail-delete').getByRole('button').click();
  await page.getByTestId('dialog-widget').getByRole('button', { name: '确定' }).click();
  // The delete body spells its key Id, whereas the save uses ID.
  expect(await nth('0701', 1)).toEqual({ Id: id, UserCode: '13800000001' });
  await expect(detail).toHaveCount(0);
  expect(await nth('0545', 5)).toEqual(listBody(1, 2, '加热圈1'));
  // Four parts matched before the deletion, so three remain under the same filter and search.
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '3');
  expect(errors).toEqual([]);
});

test('a new part saved while its picture uploads waits for it and goes with its address', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const hub = await openHub(page);
  const form = await openFilledNewPart(page, hub);
  // The hold has to be in place before a file is chosen, because the upload starts without a
  // further tap.
  const held = await holdUploads(page);
  // Waiting for the file chooser begins together with the tap; if it began after the tap, the
  // event could be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('images-add').click()]);
  await chooser.setFiles({ name: 'pin.png', mimeType: 'image/png', buffer: png });
  const upload = await held.next();
  await expect(form.getByTestId('images-upload-tile')).toHaveCount(1);
  const save = form.getByTestId('spare-form-save').getByRole('button');
  await save.click();
  // The save is accepted but stays busy while the upload is held. The pause that follows gives a
  // premature save request time to appear.
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await page.waitForTimeout(500);
  expect(await sent('0673')).toEqual([]);
  // Releasing the upload is the only step between the empty journal and the save, so the save must
  // have been waiting for it.
  upload.go();
  const body = await nth('0673', 1);
  expect(body).toMatchObject({ Name: '顶针', Unit: '个', PartTypeName: '液压件', UserCode: '13800000001' });
  // The saved address must be the one the upload produced, and the thumbnail must switch to that
  // same address.
  expect(body.ImageUrls).toMatch(/^http:\/\/.+\/WebApi\/AppDeviceManageService\/RepairFile\?id=\w+$/);
  await expect(form.getByTestId('images-thumb').locator('img')).toHaveAttribute('src', String(body.ImageUrls));
  expect(errors).toEqual([]);
});

test('two new parts with unit and part type from the dictionaries, the second with the first one\'s picture', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const hub = await openHub(page);
  await hub.locator('[data-testid="spare-tile"][data-image="spare_add.png"]').click();
  const form = page.getByTestId('spare-parts-add-page');
  await expect(form.getByTestId('page-title')).toHaveText('添加备件');
  const save = form.getByTestId('spare-form-save').getByRole('button');
  await expect(save).toHaveText('提交');

  await form.getByTestId('spare-field-Name').fill('顶针');
  await form.getByTestId('spare-field-SpecModel').fill('D6x100');
  await form.getByTestId('spare-field-UseModel').fill('HTF250');
  // Keys are sent one by one so that the field reacts to each. The third decimal is refused, which
  // turns 12.345 into 12.34.
  await form.getByTestId('spare-field-Price').pressSequentially('12.345');
  await expect(form.getByTestId('spare-field-Price')).toHaveValue('12.34');
  await pickEntry(page, 'spare-unit', 'unit-class', '个');
  expect(await nth('0539', 1)).toEqual({ Param: { id: null, code: 'unit-class', type: '' } });
  await pickEntry(page, 'spare-part-type', 'device-part-type', '液压件');
  await form.getByTestId('spare-field-Manufacturer').fill('海天');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('images-add').click()]);
  await chooser.setFiles({ name: 'pin.png', mimeType: 'image/png', buffer: png });
  await expect(form.getByTestId('images-thumb')).toHaveCount(1);
  // A letter in a numeric field brings up the notice at once, before any save.
  await form.getByTestId('spare-field-Stock').fill('8a');
  await expect(toast(page, '请输入数字')).toBeVisible();
  await form.getByTestId('spare-field-Stock').fill('8');
  // A maximum of 4 against a minimum of 5 must stop the save. The maximum is raised to 40
  // afterwards, so the next tap goes through.
  await form.getByTestId('spare-field-MaxStock').fill('4');
  await form.getByTestId('spare-field-MinStock').fill('5');
  await save.click();
  await expect(toast(page, '最大库存不能不能小于最小库存')).toBeVisible();
  await form.getByTestId('spare-field-MaxStock').fill('40');
  await form.getByTestId('spare-field-Days').fill('30');
  await form.getByTestId('spare-field-Demo').fill('常用');
  await page.screenshot({ path: `${shots}/form.png` });
  // The refused tap counts for the two-second limit as well, so the test waits before saving
  // again.
  await page.waitForTimeout(2100);
  await save.click();
  await expect(save).toHaveText('继续添加');
  const first = await nth('0673', 1);
  // Comparing the key list checks the order of the fields and that none is added or missing; the
  // object match below ignores both.
  expect(Object.keys(first)).toEqual(['ID', 'Name', 'Code', 'SpecModel', 'UseModel', 'Unit', 'PartTypeCode', 'PartTypeName', 'Manufacturer', 'ImageUrls', 'Price', 'StoreId', 'Stock', 'MaxStock', 'MinStock', 'Days', 'Demo', 'UserCode']);
  // The unit is sent by name only, while the part type goes out as both code and name. A new part
  // has an empty ID.
  expect(first).toMatchObject({ ID: '', Name: '顶针', Code: '', SpecModel: 'D6x100', UseModel: 'HTF250', Unit: '个', PartTypeCode: 'PT03', PartTypeName: '液压件', Manufacturer: '海天', Price: '12.34', StoreId: 0, Stock: '8', MaxStock: '40', MinStock: '5', Days: '30', Demo: '常用', UserCode: '13800000001' });
  expect(first.ImageUrls).toMatch(/^http:\/\/.+\?id=\w+$/);
  await expect(form.getByTestId('spare-field-Name')).toHaveValue('');
  await expect(form.getByTestId('spare-unit').getByTestId('select-text-value')).toHaveText('');
  // Saving clears the text fields and the chosen unit but keeps the picture, so the next part goes
  // out with the same address.
  await expect(form.getByTestId('images-thumb')).toHaveCount(1);

  // The second part: nothing chosen yet, so the unit is missing first.
  await form.getByTestId('spare-field-Name').fill('拉杆');
  // The button lets one tap through every two seconds.
  await page.waitForTimeout(2100);
  await save.click();
  // Earlier notices may still be on the page, so the check looks at the last one.
  await expect(page.locator('ion-toast').last()).toContainText('选择单位不能为空');
  await pickEntry(page, 'spare-unit', 'unit-class', '套');
  await pickEntry(page, 'spare-part-type', 'device-part-type', '密封件');
  await form.getByTestId('spare-field-Code').fill('BJ-900');
  await page.waitForTimeout(2100);
  await save.click();
  const second = await nth('0673', 2);
  // Fields left untouched are sent as empty strings rather than omitted, and nothing typed for the
  // first part may leak into this body except its picture.
  expect(second).toEqual({
    ID: '',
    Name: '拉杆',
    Code: 'BJ-900',
    SpecModel: '',
    UseModel: '',
    Unit: '套',
    PartTypeCode: 'PT01',
    PartTypeName: '密封件',
    Manufacturer: '',
    ImageUrls: first.ImageUrls,
    Price: '',
    StoreId: 0,
    Stock: '',
    MaxStock: '',
    MinStock: '',
    Days: '',
    Demo: '',
    UserCode: '13800000001',
  });
  await expect(form.getByTestId('spare-field-Name')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a viewer is refused the save and the form keeps every entry', async ({ page, request }) => {
  test.setTimeout(90_000);
  // This account can open and fill in the form; the refusal comes only when it saves.
  session = await signIn(page, request, { phone: '13800000002' });
  const hub = await openHub(page);
  await hub.locator('[data-testid="spare-tile"][data-image="spare_add.png"]').click();
  const form = page.getByTestId('spare-parts-add-page');
  await form.getByTestId('spare-field-Name').fill('顶针');
  await pickEntry(page, 'spare-unit', 'unit-class', '个');
  await pickEntry(page, 'spare-part-type', 'device-part-type', '液压件');
  await form.getByTestId('spare-form-save').getByRole('button').click();
  await expect(toast(page, '没有修改备件的权限')).toBeVisible();
  // The kept name and the unchanged 提交 label show that the form did not go through the clearing
  // that follows a successful save.
  await expect(form.getByTestId('spare-field-Name')).toHaveValue('顶针');
  await expect(form.getByTestId('spare-form-save').getByRole('button')).toHaveText('提交');
});

test.describe('in English', () => {
  // The browser locale alone switches the language; the steps rely on test ids, which stay the
  // same in both.
  test.use({ locale: 'en-US' });

  test('the hub, the form and the unit dictionary read in English', async ({ page, request }) => {
    test.setTimeout(60_000);
    session = await signIn(page, request);
    const hub = await openHub(page);
    await expect(hub.getByTestId('page-title')).toHaveText('Spare Parts');
    await expect(hub.getByTestId('alarm-short')).toHaveText('Inventory Shortage(12)');
    await page.screenshot({ path: `${shots}/hub-en.png` });
    await hub.locator('[data-testid="spare-tile"][data-image="spare_add.png"]').click();
    const form = page.getByTestId('spare-parts-add-page');
    await expect(form.getByTestId('page-title')).toHaveText('Add Spare Parts');
    await form.getByTestId('spare-unit').getByTestId('select-text-value-area').click();
    const picker = page.locator('[data-testid="account-param-mgr-page"][data-code="unit-class"]');
    // Waiting for the three units makes sure the dictionary has loaded before its add control is
    // tapped and the picture is taken.
    await expect(picker.getByTestId('param-row')).toHaveCount(3);
    await picker.getByTestId('param-add').click();
    await page.screenshot({ path: `${shots}/dictionary-en.png` });
  });
});
