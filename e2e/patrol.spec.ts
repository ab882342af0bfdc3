/*
 * Walks the patrol inspection screens in a real browser: the paged list, the entry form with its
 * defect items, the saved record and its photo gallery. Server state is reset before each test,
 * then sign-in fills the shared `session` variable that `sent` and `nth` read through a getter, so
 * sign-in has to come before those calls. The tests act through the screens and compare the
 * recorded requests with exact bodies: 0933 fetches a list page, 0932 saves an inspection, and
 * 0968 goes out when the entry form opens. `fillItem` carries out the item form's whole round trip
 * and returns with the entry form back in front.
 */
import type { Page } from '@playwright/test';
import { expect, gateJournal, journal, openRoute, pageErrors, resetStandIn, type Session, signIn, test } from './support';

const shots = process.env.PATROL_SHOTS_DIR ?? '/tmp/patrol-shots';
const UPLOAD = '/WebApi/AppDeviceManageService/UploadRepairFile';
const ORDER = 'WO-20261201-001';
/**
 * Picture bytes kept inline, so the file chooser needs no fixture on disk. The record page later
 * has to render the uploaded photo with a width above 0, so this must remain an image the browser
 * can decode.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEklEQVR4nGP4z8AARBQxGRgYAP3iD/H5ktLnAAAAAElFTkSuQmCC', 'base64');
let session: Session;
/**
 * Takes a getter because `session` is still unassigned when this line runs at module load; each
 * test assigns it at sign-in.
 */
const { sent, nth } = gateJournal(() => session);

/**
 * The exact list request for one page of this order: `query(2)` differs from `query(1)` in
 * `ThisPage` alone. It is compared with `toEqual`, so an extra defined key in the real request
 * fails the test.
 */
const query = (page: number) => ({ ThisPage: page, PageSize: 10, Param: [{ PropertyType: 'string', Property: 'OrderNo', Value: ORDER }] });

/** Fills the defect-item form: a reason through the search picker, the counts, optionally a photo; then saves. */
async function fillItem(page: Page, reason: { ReasonID: string; ReasonName: string }, nonRecyclable: string, photo?: string) {
  // A locator is looked up afresh at each use, which is why the same `form` can be filled here and
  // then asserted to be gone at the end.
  const form = page.getByTestId('defect-item-page');
  await form.getByTestId('item-reason-pick').click();
  // The search picker of the defect reasons ("bad"): the tapped reason comes back whole.
  const picker = page.locator('[data-testid="search-list-page"][data-kind="bad"]');
  await expect(picker).toBeVisible();
  // `hasText` matches substrings, so `first()` keeps the tap valid when more than one row contains
  // the name.
  await picker.getByTestId('search-list-row').filter({ hasText: reason.ReasonName }).first().click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('item-reason-pick')).toHaveText(reason.ReasonName);
  await form.getByTestId('item-non-recyclable-input').fill(nonRecyclable);
  if (photo) {
    await form.getByTestId('quality-photo-add').click();
    // The wait for the chooser starts before the tap. Tapping first and waiting afterwards could
    // miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('ion-action-sheet button', { hasText: '相册' }).click()]);
    await chooser.setFiles({ name: photo, mimeType: 'image/png', buffer: PNG });
    // The photo must have reached the form before the save is tapped, or the item could be saved
    // without it.
    await expect(form.locator('[data-testid="quality-photo"][data-kind="pending"]')).toHaveCount(1);
  }
  await form.getByTestId('item-save').getByTestId('customer-button').click();
  // The form closing marks the end of the save. Callers rely on it, since they go straight on to
  // controls of the entry form underneath.
  await expect(form).toHaveCount(0);
}


// Request ordinals count from 1 and the row counts assume the seeded data, so leftovers from an
// earlier test would shift both.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a patrol inspection from the console: listed by page, entered with items, saved and read back', async ({ page, request }) => {
  test.setTimeout(150_000);
  // Attached before sign-in so that errors thrown while the first pages load are collected too;
  // the list is checked at the very end.
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '注塑MES' }).click();
  await expect(page.getByTestId('mes-execute-page')).toBeVisible();
  await page.getByTestId('mes-tab-1').click();
  await page.getByTestId('defect-summary').getByText('巡检').click();

  const list = page.getByTestId('inspection-list-page');
  await expect(list.getByTestId('inspection-order')).toHaveText(`工单号: ${ORDER}`);
  await expect(list).toHaveAttribute('data-rows', '10');
  expect(await nth('0933', 1)).toEqual(query(1));
  // Resolved at each use: here it is the seeded newest row, and after the save below the same
  // locator points at the new inspection.
  const first = list.getByTestId('inspection-row').first();
  await expect(first.getByTestId('inspection-user')).toHaveText('张经理');
  await expect(first.getByTestId('inspection-rate')).toHaveText('10%');
  // One scroll may come before the list is ready to load more, so the scroll itself is repeated.
  // Each attempt allows 1.5 seconds for the rows to grow from 10 to 12, within 15 seconds overall.
  await expect(async () => {
    await list.getByTestId('refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(list).toHaveAttribute('data-rows', '12', { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  expect(await nth('0933', 2)).toEqual(query(2));
  await page.screenshot({ path: `${shots}/list.png` });

  await list.getByTestId('inspection-add').click();
  const form = page.getByTestId('inspection-add-page');
  await expect(form.getByTestId('form-product-value')).toHaveText('前壳');
  expect(await nth('0968', 1)).toEqual({});
  await form.getByTestId('sample-count').fill('8');
  await form.getByTestId('item-add').click();
  await fillItem(page, { ReasonID: 'R01', ReasonName: '缩水' }, '1', 'shrink.png');
  await form.getByTestId('item-add').click();
  await fillItem(page, { ReasonID: 'R02', ReasonName: '披锋' }, '2');
  // The unqualified counts are 1 + 2 = 3, and 3 / 8 gives 37.50%. Changing the sample count to 10
  // further down must recompute it to 3 / 10 = 30.00% without touching the items.
  await expect(form.getByTestId('summary-rate-value')).toHaveText('37.50%');
  await expect(form.getByTestId('summary-unqualified-value')).toHaveText('3');
  await form.getByTestId('sample-count').fill('10');
  await expect(form.getByTestId('summary-rate-value')).toHaveText('30.00%');
  const items = form.getByTestId('inspection-item');
  await expect(items.nth(0).getByTestId('item-photo')).toHaveCount(1);
  await expect(items.nth(1).getByTestId('item-no-photo')).toBeVisible();

  // Reopened and saved unchanged: its reason id and photo stay.
  await items.nth(0).getByTestId('inspection-item-open').click();
  const itemForm = page.getByTestId('defect-item-page');
  await expect(itemForm.getByTestId('item-non-recyclable-input')).toHaveValue('1');
  // `stored` rather than `pending` means the photo already has its address, so saving again must
  // not upload it a second time. The upload count further down confirms that.
  await expect(itemForm.locator('[data-testid="quality-photo"][data-kind="stored"]')).toHaveCount(1);
  await itemForm.getByTestId('item-save').getByTestId('customer-button').click();
  await expect(itemForm).toHaveCount(0);

  // A third item, deleted again.
  await form.getByTestId('item-add').click();
  await fillItem(page, { ReasonID: 'R03', ReasonName: '缺料' }, '4');
  await expect(items).toHaveCount(3);
  await items.nth(2).getByTestId('inspection-item-open').click();
  await itemForm.getByTestId('item-delete').click();
  await page.getByTestId('dialog-widget').getByRole('button', { name: '确认' }).click();
  await expect(itemForm).toHaveCount(0);
  await expect(items).toHaveCount(2);
  // An array in `toHaveText` checks number, order and text together, so this also proves that the
  // third item was the one removed.
  await expect(items.getByTestId('item-reason')).toHaveText(['缩水', '披锋']);

  // Three unqualified pieces exceed a sample of 2, so the form refuses the save itself and no 0932
  // request leaves the browser.
  await form.getByTestId('sample-count').fill('2');
  await form.getByTestId('inspection-save').getByTestId('customer-button').click();
  await expect(page.getByText('不良数量已超过抽检数')).toBeVisible();
  expect(await sent('0932')).toEqual([]);

  await form.getByTestId('sample-count').fill('10');
  await form.getByTestId('deal-method').fill('返工');
  await form.getByTestId('remark').fill('早班巡检');
  await form.getByTestId('defect-type').click();
  // Confirming without turning the wheel takes the option it rests on, which is the first defect
  // type.
  await page.getByTestId('picker-confirm').click();
  await expect(form.getByTestId('defect-type')).toHaveText('外观不良');
  await page.screenshot({ path: `${shots}/entry.png`, fullPage: true });
  await page.waitForTimeout(2100); // past the save button's repeat-tap window
  await form.getByTestId('inspection-save').getByTestId('customer-button').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByText('保存成功')).toBeVisible();

  const uploads = (await journal(request)).filter((e) => e.path === UPLOAD);
  // One upload in total: the first item's photo. The other items had none, and reopening the first
  // item sent nothing more.
  expect(uploads).toHaveLength(1);
  // The upload request must go out without the sign-in token.
  expect(uploads[0].headers.authorization).toBeUndefined();
  const body = await nth('0932', 1);
  // `toEqual` ignores key order, so the order of the keys in the saved body is pinned separately,
  // here and for the item below.
  expect(Object.keys(body)).toEqual(['OrderNo', 'CheckQty', 'Remark', 'IpqcItem', 'DealMethod', 'DefectType']);
  // Types matter here: `CheckQty` is the text '10', and `QuantityReply` is the text '0' for the
  // item that was reopened but the number 0 for the other. `[^,]+` in the address pattern rules
  // out a comma-joined list, so the first item carries exactly one photo.
  expect(body).toEqual({
    OrderNo: ORDER,
    CheckQty: '10',
    Remark: '早班巡检',
    IpqcItem: [
      { DefectNo: 'R01', Quantity: '1', QuantityReply: '0', ImageUrl: expect.stringMatching(/^http:\/\/[^,]+RepairFile\?id=\w+$/), ReasonName: '缩水' },
      { DefectNo: 'R02', Quantity: '2', QuantityReply: 0, ImageUrl: '', ReasonName: '披锋' },
    ],
    DealMethod: '返工',
    DefectType: '外观不良',
  });
  expect(Object.keys(body.IpqcItem[0])).toEqual(['DefectNo', 'Quantity', 'QuantityReply', 'ImageUrl', 'ReasonName']);

  // The list reloads from page 1 with the new inspection first.
  expect(await nth('0933', 3)).toEqual(query(1));
  // Back to 10 rows from 12, because the reload replaces the pages already loaded instead of
  // adding to them.
  await expect(list).toHaveAttribute('data-rows', '10');
  await expect(first.getByTestId('inspection-rate')).toHaveText('30%');
  await expect(first.getByTestId('inspection-remark')).toHaveText('早班巡检');
  await first.click();
  const record = page.getByTestId('inspection-message-page');
  await expect(record.getByTestId('record-user-value')).toHaveText('张经理');
  // Sample count less unqualified pieces: 10 - 3 = 7.
  await expect(record.getByTestId('record-qualified-value')).toHaveText('7');
  await expect(record.getByTestId('record-rate-value')).toHaveText('30%');
  const recordItems = record.getByTestId('record-item');
  await expect(recordItems.getByTestId('item-reason')).toHaveText(['缩水', '披锋']);
  await expect(recordItems.nth(1).getByTestId('item-photo-empty')).toHaveCount(1);
  // `naturalWidth` stays 0 until the picture has loaded and decoded, so polling it proves that the
  // stored address really serves an image, which visibility alone would not.
  await expect.poll(() => recordItems.nth(0).getByTestId('item-photo').locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/record.png`, fullPage: true });
  await recordItems.nth(0).getByTestId('item-photo').click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery).toHaveAttribute('data-index', '0');
  await gallery.getByTestId('photo-gallery-close').click();
  await expect(gallery).toHaveCount(0);
  // Stacked pages can be mounted together, each with its own back button; `last()` takes the one
  // of the page on top.
  await page.getByTestId('page-back').last().click();
  await expect(record).toHaveCount(0);
  // The return from the record reloads nothing.
  await expect(list).toBeVisible();
  // Still the three requests from before: page 1, page 2 and the reload after the save.
  expect(await sent('0933')).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('a seeded record opens its gallery at the tapped photo; a user who may not record keeps the entry', async ({ page, request }) => {
  session = await signIn(page, request, { phone: '13800000004' });
  // Opens the list directly with its route parameters. The product name '全部' means all products,
  // so the entry form opened from here must leave out its product line.
  await openRoute(page, 'MesOrderInspection', { OrderNo: ORDER, MincheNo: 'ZS-01', productName: '全部' });
  const list = page.getByTestId('inspection-list-page');
  await list.getByTestId('inspection-row').first().click();
  const record = page.getByTestId('inspection-message-page');
  await expect(record.getByTestId('record-rate-value')).toHaveCSS('color', 'rgb(217, 34, 57)');
  await expect(record.getByTestId('record-item').nth(0).getByTestId('item-photo')).toHaveCount(3);
  // The gallery index counts from 0, so tapping the second of three photos must open it at 1, not
  // at the start.
  await record.getByTestId('record-item').nth(0).getByTestId('item-photo').nth(1).click();
  await expect(page.getByTestId('photo-gallery')).toHaveAttribute('data-index', '1');
  await page.screenshot({ path: `${shots}/gallery.png` });
  await page.getByTestId('photo-gallery-close').click();
  await page.getByTestId('page-back').last().click();

  await list.getByTestId('inspection-add').click();
  const form = page.getByTestId('inspection-add-page');
  await expect(form.getByTestId('form-machine-value')).toHaveText('ZS-01');
  await expect(form.getByTestId('form-product')).toHaveCount(0);
  // '00' is not empty but counts as zero, so it must be refused just like a missing sample count,
  // before any request is sent.
  await form.getByTestId('sample-count').fill('00');
  await form.getByTestId('inspection-save').getByTestId('customer-button').click();
  await expect(page.getByText('请输入抽检数')).toBeVisible();
  expect(await sent('0932')).toEqual([]);
  await form.getByTestId('sample-count').fill('5');
  // The save button ignores a second tap within two seconds.
  await page.waitForTimeout(2100);
  await form.getByTestId('inspection-save').getByTestId('customer-button').click();
  // This time the request does go out, and the refusal arrives as its answer. An entry without
  // items sends an empty array, and an unpicked defect type an empty string.
  expect(await nth('0932', 1)).toMatchObject({ CheckQty: '5', IpqcItem: [], DefectType: '' });
  await expect(page.getByText('无巡检权限')).toBeVisible();
  // The busy mark has to clear after a refusal as well as after a success.
  await expect(form.getByTestId('inspection-saving')).toHaveCount(0);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the entry hides an "All" product and offers the defect types', async ({ page, request }) => {
    const errors = pageErrors(page);
    session = await signIn(page, request);
    // 'All' is the English counterpart of '全部' and must hide the product line in the same way.
    await openRoute(page, 'MesOrderInspectionAdd', { OrderNo: ORDER, MincheNo: 'ZS-01', productName: 'All' });
    const form = page.getByTestId('inspection-add-page');
    await expect(form.getByTestId('page-title')).toHaveText('New Inspection');
    expect(await nth('0968', 1)).toEqual({});
    await expect(form.getByTestId('form-product')).toHaveCount(0);
    await expect(form.getByTestId('items-empty')).toHaveText('Click Add to add bad cause');
    await form.getByTestId('defect-type').click();
    await expect(page.getByTestId('picker-title')).toHaveText('选择次品类型');
    // These names stay Chinese under the English locale, and the array pins their order as well.
    await expect(page.getByTestId('picker-column-list').locator('ion-picker-column-option')).toHaveText(['外观不良', '尺寸不良', '功能不良']);
    await page.screenshot({ path: `${shots}/entry-en.png` });
    // Cancelling must leave the placeholder in place, whereas confirming the untouched wheel would
    // have picked the first type.
    await page.getByTestId('picker-cancel').click();
    await expect(form.getByTestId('defect-type')).toHaveText('请选择次品类型');
    expect(errors).toEqual([]);
  });
});
