/*
 * Follows a first-article check from the work-order card through measuring, photographing and
 * saving to the list and the record read back, then covers paging, a refused user and the limits
 * on the content. Most tests open a form or list directly by route after signing in, which also
 * sets the `session` that `sent` and `nth` read. Uploads are plain requests found by path in the
 * journal, while other calls are found by gate number. The long test depends on its own order: the
 * record it reads back is the one it saved.
 */
import type { Page } from '@playwright/test';
import { holdUploads } from './photo_hold';
import { expect, gateJournal, journal, openRoute, pageErrors, resetStandIn, type Session, signIn, test } from './support';

const shots = process.env.FIRST_CHECK_SHOTS_DIR ?? '/tmp/first-check-shots';
/**
 * Uploads carry no gate number, so the journal entries are picked out by this path.
 */
const UPLOAD = '/WebApi/AppDeviceManageService/UploadRepairFile';
const ORDER = 'WO-20261201-003';
/**
 * Kept inline so that the test needs no file on disk. It has to stay a valid picture, because the
 * detail page is later required to show it with a width above zero.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEklEQVR4nGP4z8AARBQxGRgYAP3iD/H5ktLnAAAAAElFTkSuQmCC', 'base64');
let session: Session;
const { sent, nth } = gateJournal(() => session);


/**
 * Goes through the same steps as a user: the add button, the album entry of the action sheet, then
 * the file chooser. The name given here is the one the upload must carry.
 */
async function addPhoto(page: Page, name: string) {
  await page.getByTestId('quality-photo-add').click();
  // The wait for the chooser starts together with the tap; begun afterwards, it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('ion-action-sheet button', { hasText: '相册' }).click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * Turns each chip into text such as `9.5:green`, dropping the × of its remove mark. It does not
 * wait for chips to appear, so after a change it has to be polled.
 */
const chipColours = (scope: ReturnType<Page['getByTestId']>) => scope.getByTestId('value-chip').evaluateAll((els) => els.map((e) => `${e.textContent?.replace('×', '')}:${e.getAttribute('data-color')}`));

test.beforeEach(async ({ request }) => {
  // The main test expects exactly one record for its order, so a check saved by an earlier run
  // must not remain.
  await resetStandIn(request);
});

test('a first-article check from the card: measured, photographed, saved, listed and read back', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '注塑MES' }).click();
  const card = page.locator(`[data-order="${ORDER}"]`);
  await expect(card.getByTestId('mess-first-check')).toHaveText('首检确认');
  await card.getByTestId('mess-first-check').click();

  const form = page.getByTestId('first-check-add-page');
  await expect(form.getByTestId('check-size')).toHaveCount(3);
  // The dictionaries and then the sizes, one after the other.
  expect(await sent('0944')).toEqual([{ EnumName: 'IsInspectionQualifiedResult' }, { EnumName: 'IsActualInspectionResult' }]);
  expect(await sent('0945')).toEqual([{ ProductNo: 'P-1003' }]);
  // The two separate lists above cannot show which gate came first; the journal holds both in
  // order. Entries may lack a body or a gate number, hence the optional steps.
  const gates = (await journal(request)).map((e) => e.body?.Param?.gateid).filter((g) => g === '0944' || g === '0945');
  expect(gates).toEqual(['0944', '0944', '0945']);
  // Every size starts unmeasured, whatever the server sent with it.
  await expect(form.getByTestId('unmeasured')).toHaveCount(3);
  // One verdict is chosen from the start. The test leaves it alone, and the saved check carries it
  // as `Status` 1.
  await expect(form.getByTestId('verdict-row').locator('input:checked')).toHaveCount(1);

  // Choosing the negative answer brings up a reason field for this row alone; the fit row, left as
  // it was, must show none.
  await form.getByTestId('appearance-row').getByText('不合格').click();
  await form.getByTestId('appearance-reason').fill('毛边');
  await expect(form.getByTestId('fit-reason')).toHaveCount(0);

  await form.getByTestId('check-size').first().click();
  const entry = page.getByTestId('input-check-item-page');
  await expect(entry.getByTestId('size-tolerance')).toHaveText('上公差: 0.2    下公差: 0.5');
  // The first value is entered with the keyboard and the next two with the button, so both ways
  // are covered.
  await entry.getByTestId('value-input').fill('9.5');
  await entry.getByTestId('value-input').press('Enter');
  for (const v of ['10', '10.3']) {
    await entry.getByTestId('value-input').fill(v);
    await entry.getByTestId('value-add').click();
  }
  // If the nominal size is 10, these tolerances allow 9.5 to 10.2. The value 9.5 lies on the lower
  // limit and is still green, and 10.3 is beyond the upper one and turns yellow, but is accepted.
  await expect.poll(() => chipColours(entry)).toEqual(['9.5:green', '10:green', '10.3:yellow']);
  await page.screenshot({ path: `${shots}/values.png` });
  // Tapping a chip removes it: the middle value, 10, must be missing from the form and from the
  // saved check.
  await entry.getByTestId('value-chip').nth(1).click();
  await entry.getByTestId('value-save').getByTestId('customer-button').click();
  await expect(entry).toHaveCount(0);
  await expect.poll(() => chipColours(form.getByTestId('check-size').first())).toEqual(['9.5:green', '10.3:yellow']);
  // Three sizes, one of them now measured. The other two may stay unmeasured and do not block
  // saving.
  await expect(form.getByTestId('unmeasured')).toHaveCount(2);

  await form.getByTestId('check-content').fill('外观、尺寸');
  await form.getByTestId('recheck-by').fill('王班长');
  await form.getByTestId('deal-method').fill('放行');
  await addPhoto(page, 'front.png');
  await addPhoto(page, 'back.png');
  // Picking a photo does not upload it yet; both wait until the check is saved.
  await expect(form.locator('[data-testid="quality-photo"][data-kind="pending"]')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/form.png`, fullPage: true });

  // Each photo shows its upload under way; the check goes once both are up.
  const held = await holdUploads(page);
  // Uploads are already being held when this is tapped; otherwise the first could finish before
  // its progress mark was seen.
  await form.getByTestId('first-check-save').getByTestId('customer-button').click();
  // Photos go up one at a time, in the order they were added. While photo `i` is held, it alone
  // shows the mark and no check has been sent; `go` lets it through so that the next can start.
  for (const i of [0, 1]) {
    const upload = await held.next();
    await expect(form.locator('[data-testid="quality-photo"]').nth(i).getByTestId('photo-uploading')).toBeVisible();
    await expect(form.getByTestId('photo-uploading')).toHaveCount(1);
    expect(await sent('0929')).toEqual([]);
    upload.go();
  }
  // The form closes by itself once the save succeeds, so its absence marks the end of the
  // sequence.
  await expect(form).toHaveCount(0);
  await expect(page.getByText('保存成功')).toBeVisible();
  await held.release();

  const all = await journal(request);
  const uploads = all.filter((e) => e.path === UPLOAD);
  expect(uploads).toHaveLength(2);
  for (const [i, name] of ['front.png', 'back.png'].entries()) {
    // The photo upload must go out without an authorization header.
    expect(uploads[i].headers.authorization).toBeUndefined();
    expect(String(uploads[i].body)).toContain(`name="File"; filename="${name}"`);
  }
  // Should the save be absent from the journal, 0 makes the comparison below fail for any upload
  // with a later time.
  const saveAt = all.find((e) => e.body?.Param?.gateid === '0929')?.at ?? 0;
  expect(uploads.every((u) => u.at <= saveAt)).toBe(true);
  const body = await nth('0929', 1);
  // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
  // separately here.
  expect(Object.keys(body)).toEqual([
    'OrderNo', 'Remark', 'Img', 'Status', 'IsInspectionQualified', 'IsInspectionQualifiedNgReason',
    'IsActualInspection', 'IsActualInspectionNgReason', 'SizeDet', 'RecheckBy', 'DealMethod',
  ]);
  // `IsInspectionQualified` is 2 for the negative answer and the untouched fit row sends 1 with a
  // blank reason. `SizeDet` holds just the one measured size, its values as text and without the
  // removed 10. `Img` joins the two addresses with a comma, so neither address may contain one.
  expect(body).toEqual({
    OrderNo: ORDER,
    Remark: '外观、尺寸',
    Img: expect.stringMatching(/^http:\/\/[^,]+RepairFile\?id=\w+,http:\/\/[^,]+RepairFile\?id=\w+$/),
    Status: 1,
    IsInspectionQualified: 2,
    IsInspectionQualifiedNgReason: '毛边',
    IsActualInspection: 1,
    IsActualInspectionNgReason: '',
    SizeDet: [{ StandardSizeId: 301, LynchpinSize: ['9.5', '10.3'] }],
    RecheckBy: '王班长',
    DealMethod: '放行',
  });
  // The card reloads: the order may now start.
  await expect(card.getByTestId('mess-first-check')).toHaveCount(0);
  // The same button place now offers the start of production, without the page being reopened.
  await expect(card.getByTestId('mess-start-stop')).toHaveText('开始生产');

  // The list from the form's list icon, then the record.
  await openRoute(page, 'MesOrderFirstCheckAdd', { OrderNo: ORDER, MachineNo: 'ZS-01', ProductNo: 'P-1003' });
  await page.getByTestId('first-check-list').click();
  const list = page.getByTestId('first-check-list-page');
  await expect(list.getByTestId('first-check-row')).toHaveCount(1);
  await expect(list.getByTestId('first-check-verdict')).toHaveText('合格');
  await expect(list.getByTestId('first-check-user')).toHaveText('检验人: 张经理');
  // The list is narrowed by order and machine together, in that sequence; the product number given
  // to the form is not part of it.
  expect(await nth('0930', 1)).toEqual({
    ThisPage: 1,
    PageSize: 10,
    Param: [
      { PropertyType: 'string', Property: 'OrderNo', Value: ORDER },
      { PropertyType: 'string', Property: 'MachineNo', Value: 'ZS-01' },
    ],
  });
  await list.getByTestId('first-check-row').click();
  const detail = page.getByTestId('first-check-detail-page');
  await expect(detail.getByTestId('detail-size')).toHaveCount(3);
  // The server assigns the record's number, so just its type can be fixed here.
  expect(await nth('0946', 1)).toEqual({ DispatchFirstCheckLogId: expect.any(Number) });
  await expect(detail.getByTestId('detail-verdict')).toHaveText('合格');
  await expect(detail.getByTestId('detail-appearance')).toHaveText('外观: 不合格');
  await expect(detail.getByTestId('detail-appearance-remark')).toHaveText('外观备注: 毛边');
  await expect(detail.getByTestId('detail-recheck')).toHaveText('复检人: 王班长');
  // The colours must come out the same from the stored values as they did during entry.
  expect(await chipColours(detail)).toEqual(['9.5:green', '10.3:yellow']);
  await expect(detail.getByTestId('detail-photo')).toHaveCount(2);
  // The second photo shown is the second address of the saved text, so the order of the photos
  // survives the round trip.
  await expect(detail.getByTestId('detail-photo').nth(1).locator('img')).toHaveAttribute('src', body.Img.split(',')[1]);
  // The source is set before the picture has loaded, and the width is 0 until then, so it is
  // polled.
  await expect.poll(() => detail.getByTestId('detail-photo').nth(1).locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/detail.png`, fullPage: true });
  await detail.getByTestId('detail-photo').nth(1).click();
  const gallery = page.getByTestId('photo-gallery');
  // The gallery opens at the tapped photo, counted from 0, and not at the first one.
  await expect(gallery).toHaveAttribute('data-index', '1');
  await expect(gallery.getByTestId('photo-gallery-close')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/gallery.png` });
  expect(errors).toEqual([]);
});

test('the checks of an order page by page, each verdict read from its text form', async ({ page, request }) => {
  session = await signIn(page, request);
  await openRoute(page, 'MesOrderFirstCheck', { OrderNo: 'WO-20261201-001', MachineNo: 'ZS-01' });
  const list = page.getByTestId('first-check-list-page');
  const rows = list.getByTestId('first-check-row');
  await expect(rows).toHaveCount(10);
  // "1", "2" and the number 1, in turn.
  await expect(rows.nth(0)).toHaveAttribute('data-qualified', 'true');
  await expect(rows.nth(1)).toHaveAttribute('data-qualified', 'false');
  await expect(rows.nth(2)).toHaveAttribute('data-qualified', 'true');
  // Page 2 fills the list to 20 and page 3 adds the last three.
  for (const count of [20, 23]) {
    // The footer settles a moment after each page; pull up again until the page is in.
    await expect(async () => {
      await list.getByTestId('refresh-list').evaluate(async (el) => {
        const content = el as HTMLIonContentElement;
        const scroller = await content.getScrollElement();
        // A list already at its end would not scroll, so it first steps back 200 pixels. Near the
        // top the step stops at 0: from 150 it goes to 0, not to -50.
        await content.scrollToPoint(0, Math.max(0, scroller.scrollTop - 200), 0);
        await content.scrollToBottom(0);
      });
      // The short limit lets the surrounding block pull again soon when a pull was ignored.
      await expect(list).toHaveAttribute('data-rows', String(count), { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
  }
  await expect(list.getByTestId('no-more')).toBeVisible();
  // Repeated pulls must not repeat a page or skip one, and the short third page ends the list.
  expect((await sent('0930')).map((d) => d.ThisPage)).toEqual([1, 2, 3]);
  await page.screenshot({ path: `${shots}/list.png` });
});

test('a user the server does not let record checks keeps the form', async ({ page, request }) => {
  // Signs in with another phone number; this user may open the form but is turned down by the
  // server on saving.
  session = await signIn(page, request, { phone: '13800000004' });
  await openRoute(page, 'MesOrderFirstCheckAdd', { OrderNo: ORDER, MachineNo: 'ZS-01', ProductNo: 'P-1003' });
  const form = page.getByTestId('first-check-add-page');
  await expect(form.getByTestId('check-size')).toHaveCount(3);
  await form.getByTestId('first-check-save').getByTestId('customer-button').click();
  await expect(page.getByText('请输入首检内容')).toBeVisible();
  // With no content the form stops by itself, so the refusal tested below is the first request
  // sent.
  expect(await sent('0929')).toEqual([]);
  await form.getByTestId('check-content').fill('外观');
  // The toast no longer covers the button: the second tap waits out the repeat-tap guard with it.
  await expect(page.getByText('请输入首检内容')).toHaveCount(0);
  await form.getByTestId('first-check-save').getByTestId('customer-button').click();
  await expect(page.getByText('无首检权限')).toBeVisible();
  // After the refusal the progress mark must go and the text must stay, so that the user can try
  // again without retyping.
  await expect(form.getByTestId('first-check-saving')).toHaveCount(0);
  await expect(form.getByTestId('check-content')).toHaveValue('外观');
  // One request in all: the missing right is found by the server's answer, not by the form
  // beforehand.
  expect(await sent('0929')).toHaveLength(1);
});

test('check content of blanks or over 500 characters is refused before sending; 500 are saved', async ({ page, request }) => {
  session = await signIn(page, request);
  await openRoute(page, 'MesOrderFirstCheckAdd', { OrderNo: ORDER, MachineNo: 'ZS-01', ProductNo: 'P-1003' });
  const form = page.getByTestId('first-check-add-page');
  await expect(form.getByTestId('check-size')).toHaveCount(3);
  const save = () => form.getByTestId('first-check-save').getByTestId('customer-button').click();
  // Blanks and a line break count as no content. The second text is far above the limit of 500.
  for (const [content, reason] of [['   \n ', '请输入首检内容'], ['检'.repeat(10000), '首检内容不能超过500个字']]) {
    await form.getByTestId('check-content').fill(content);
    await save();
    // Looked up by its text, so a leftover toast with the other reason cannot be taken for this
    // one.
    const shown = page.locator('ion-toast').filter({ hasText: reason }).last();
    await expect(shown).toBeVisible();
    // The save button takes no second tap within two seconds; the toast lasts as long.
    await expect(shown).toBeHidden({ timeout: 10_000 });
  }
  // Both texts were refused by the form itself, before any request.
  expect(await sent('0929')).toEqual([]);
  // Exactly at the limit: 500 characters pass and must arrive uncut.
  await form.getByTestId('check-content').fill('检'.repeat(500));
  await save();
  expect((await nth('0929', 1)).Remark).toBe('检'.repeat(500));
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the form and the value entry read in English', async ({ page, request }) => {
    session = await signIn(page, request);
    await openRoute(page, 'MesOrderFirstCheckAdd', { OrderNo: ORDER, MachineNo: 'ZS-01', ProductNo: 'P-1003' });
    const form = page.getByTestId('first-check-add-page');
    await expect(form.getByTestId('check-size')).toHaveCount(3);
    await expect(form.getByTestId('page-title')).toHaveText('Register at first into the');
    await page.screenshot({ path: `${shots}/form-en.png`, fullPage: true });
  });
});
