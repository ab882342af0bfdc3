/*
 * Covers the process file screens in a browser: the paged list with its filters, the search picker
 * behind them, the form that adds and edits a file, and the detail page with gallery and export.
 * `openList` signs in and fills the shared `session` that `sent` and `nth` read, so it runs before
 * them in each test. Requests are identified by code and by their ordinal since the reset: 0923
 * lists, 0924 saves, 0925 deletes, while 0667 and 0926 fill the picker. Because of those ordinals,
 * adding a step that triggers a request shifts the numbers of the later ones.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { holdUploads } from './photo_hold';
import { expect, gateJournal, journal, pageErrors, resetStandIn, type Session, signIn, standInUrl, test, toast } from './support';

const shots = process.env.PROCESS_FILES_SHOTS_DIR ?? '/tmp/process-files-shots';
const UPLOAD = '/WebApi/AppDeviceManageService/UploadRepairFile';

let session: Session;
const { sent, nth } = gateJournal(() => session);


/**
 * Uploads are picked out of the whole journal by path. Its order is kept, and the tests use that
 * to check which picture went first.
 */
const uploads = async (request: APIRequestContext) => (await journal(request)).filter((e) => e.path === UPLOAD);
/**
 * Reads the picture's name from the multipart text of an upload; the result is undefined when no
 * name is found.
 */
const fileNameOf = (body: unknown) => /filename="([^"]+)"/.exec(String(body))?.[1];

/**
 * The list request carries all three conditions even when they are empty. `conditions('ZS-01')`,
 * for example, fills the machine and leaves mould and product as empty strings.
 */
const conditions = (machine = '', mould = '', product = '') => [
  { PropertyType: 'string', Property: 'MachineNo', Value: machine },
  { PropertyType: 'string', Property: 'MouldNo', Value: mould },
  { PropertyType: 'string', Property: 'ProductNo', Value: product },
];


/**
 * Builds a 4 by 3 picture with 4 bytes per pixel, 48 bytes in all. The one value fills red, green,
 * blue and alpha alike, so two shades give two different files.
 */
const png = (shade: number) => PNG.sync.write(Object.assign(new PNG({ width: 4, height: 3 }), { data: Buffer.alloc(4 * 3 * 4, shade) }));

/**
 * `title` is both the menu entry to tap and the heading expected on the page, so the English test
 * can reuse this by passing its own wording.
 */
async function openList(page: Page, request: APIRequestContext, title = '工艺档案') {
  session = await signIn(page, request);
  await page.getByTestId('quick-1').click();
  await page.getByTestId('iot-craft-page').getByTestId('craft-item').filter({ hasText: title }).click();
  const list = page.getByTestId('process-files-page');
  await expect(list.getByTestId('page-title')).toHaveText(title);
  return list;
}

async function scrollToEnd(page: Page, testId: string) {
  // Gives the page time to settle, since a scroll made while rows are still being added may not
  // end at the bottom or load more.
  await page.waitForTimeout(1200);
  // `scrollToBottom` is a method of the Ionic content element and not of a plain DOM element,
  // hence the loose type. A duration of 0 jumps there without animation.
  await page.getByTestId(testId).getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
}

async function addPicture(page: Page, name: string, shade: number) {
  // Returns as soon as the file is handed over, without waiting for its tile. Callers count the
  // tiles before they save.
  await page.getByTestId('picture-add').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('ion-action-sheet button', { hasText: '相册' }).click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png(shade) });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the list pages to its end and filters by machine and product through the picker', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const list = await openList(page, request);
  expect(await nth('0923', 1)).toEqual({ ThisPage: 1, PageSize: 10, Param: conditions() });
  const cards = list.getByTestId('files-card');
  // Files with 2, 3, 4 and 7 pictures: the strip holds three, then "更多>".
  await expect(cards.first().getByTestId('files-card-picture')).toHaveCount(2);
  // The third card has four pictures and shows three plus the link, while the second has exactly
  // three and must show no link. Together they fix the limit at more than three.
  await expect(cards.nth(2).getByTestId('files-card-picture')).toHaveCount(3);
  await expect(cards.nth(2).getByTestId('files-card-more')).toHaveText('更多>');
  await expect(cards.nth(1).getByTestId('files-card-more')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/list.png` });

  await scrollToEnd(page, 'process-files-page');
  expect(await nth('0923', 2)).toMatchObject({ ThisPage: 2 });
  await scrollToEnd(page, 'process-files-page');
  expect(await nth('0923', 3)).toMatchObject({ ThisPage: 3 });
  await expect(list.getByTestId('no-more')).toBeVisible();
  await scrollToEnd(page, 'process-files-page');
  // The end was already reached, so this scroll must send nothing. The pause gives a wrong fourth
  // request time to appear before the count is taken.
  await page.waitForTimeout(500);
  expect(await sent('0923')).toHaveLength(3);

  // The machine picker: its first page, then the second and last of the 23 machines.
  await list.getByTestId('files-filter-machine').click();
  const picker = page.getByTestId('search-list-page');
  await expect(picker).toHaveAttribute('data-kind', 'SL001001');
  // The picker's request wraps its paging in `Parameter` next to a category code, unlike the
  // list's flat body. The `page` parameter here is a number and hides the browser page of the
  // outer scope.
  const machineBody = (page: number, Value = '') => ({
    CategoryCode: 'SL001001',
    Parameter: { ThisPage: page, PageSize: 15, Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'MachineNo', Value }] },
  });
  expect(await nth('0667', 1)).toEqual(machineBody(1));
  await expect(picker.getByTestId('search-list-row').first()).toHaveText('ZS-01');
  await page.screenshot({ path: `${shots}/picker.png` });
  await scrollToEnd(page, 'search-list-page');
  expect(await nth('0667', 2)).toEqual(machineBody(2));
  // With 15 rows to a page, the 23 machines split into 15 and 8, so the second page is the last.
  await expect(picker.getByTestId('no-more')).toBeVisible();
  await picker.getByTestId('search-list-field').fill('ZS-01');
  await picker.getByTestId('search-list-search').click();
  // A search starts again from page 1 with the typed value, although two pages were already
  // loaded.
  expect(await nth('0667', 3)).toEqual(machineBody(1, 'ZS-01'));
  // Anchored, because a plain string would also match longer numbers that contain ZS-01.
  await picker.getByTestId('search-list-row').filter({ hasText: /^ZS-01$/ }).click();
  await expect(list.getByTestId('files-filter-machine')).toHaveText('ZS-01');
  // Fourth list request, after the three pages above: choosing a machine starts the list again
  // from page 1.
  expect(await nth('0923', 4)).toEqual({ ThisPage: 1, PageSize: 10, Param: conditions('ZS-01') });
  await expect(cards).toHaveCount(5);

  // The product picker sends its condition without CompareType.
  await list.getByTestId('files-filter-product').click();
  // The same picker page serves the machines and the products; `data-kind` tells which of them it
  // is showing.
  await expect(picker).toHaveAttribute('data-kind', '10086');
  expect(await nth('0926', 1)).toEqual({ ThisPage: 1, PageSize: 15, Param: [{ PropertyType: 'string', Property: 'ProductNo', Value: '' }] });
  await picker.getByTestId('search-list-field').fill('P-1005');
  await picker.getByTestId('search-list-search').click();
  expect(await nth('0926', 2)).toEqual({ ThisPage: 1, PageSize: 15, Param: [{ PropertyType: 'string', Property: 'ProductNo', Value: 'P-1005' }] });
  await picker.getByTestId('search-list-row').filter({ hasText: 'P-1005' }).click();
  // The machine chosen earlier is still sent, so the two filters narrow the list together.
  expect(await nth('0923', 5)).toEqual({ ThisPage: 1, PageSize: 10, Param: conditions('ZS-01', '', 'P-1005') });
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('data-product', 'P-1005');

  // Leaving the picker without a choice clears that filter.
  await list.getByTestId('files-filter-machine').click();
  await expect(picker).toBeVisible();
  await picker.getByTestId('page-back').click();
  await expect(list.getByTestId('files-filter-machine')).toHaveText('机器');
  // The machine alone is cleared; the product filter stays and the list is fetched again from page
  // 1.
  expect(await nth('0923', 6)).toEqual({ ThisPage: 1, PageSize: 10, Param: conditions('', '', 'P-1005') });
  expect(errors).toEqual([]);
});

test('a new file uploads its pictures one at a time without the sign-in token; a failed upload is retried alone', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const list = await openList(page, request);
  await expect(list.getByTestId('files-card').first()).toBeVisible();
  await list.getByTestId('files-add').click();
  const form = page.getByTestId('add-process-files-page');
  await expect(form).toHaveAttribute('data-mode', 'add');
  // A file that has not been saved yet offers no delete.
  await expect(form.getByTestId('files-delete')).toHaveCount(0);
  await form.getByTestId('files-save').click();
  // The missing machine is reported by the form itself, before any picture is uploaded.
  await expect(toast(page, '请选择机器')).toBeVisible();

  const picker = page.getByTestId('search-list-page');
  await form.getByTestId('choice-machine').click();
  await picker.getByTestId('search-list-row').filter({ hasText: /^ZS-02$/ }).click();
  await form.getByTestId('choice-mould').click();
  await picker.getByTestId('search-list-row').filter({ hasText: /^MJ-003$/ }).click();
  await form.getByTestId('choice-product').click();
  // The product kept as a number shows and goes out as it is.
  await picker.getByTestId('search-list-field').fill('12');
  await picker.getByTestId('search-list-search').click();
  await picker.getByTestId('search-list-row').filter({ hasText: /^123$/ }).click();
  await expect(form.getByTestId('choice-product').getByTestId('choice-value')).toHaveText('123');
  await addPicture(page, 'mould_a.png', 60);
  await addPicture(page, 'mould_b.png', 200);
  // Both pictures have to be on the form before the save, or the upload counts below would not
  // hold.
  await expect(form.getByTestId('picture-tile')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/form.png` });

  // The first upload fails: the second still goes, nothing is saved, the form stays.
  await request.post(`${standInUrl}/__state`, { data: { path: ['uploadFailures'], value: 1 } });
  await form.getByTestId('files-save').click();
  // The refusal's own message, and nothing more: one failure, one message.
  await expect(toast(page, '文件服务繁忙，请稍后重试')).toBeVisible();
  // Two uploads arrive although the first was refused, so a failure does not stop the ones behind
  // it.
  await expect.poll(async () => (await uploads(request)).length).toBe(2);
  let sentUploads = await uploads(request);
  expect(sentUploads.map((u) => u.headers.authorization)).toEqual([undefined, undefined]);
  expect(sentUploads.map((u) => fileNameOf(u.body))).toEqual(['mould_a.png', 'mould_b.png']);
  // The save has to be over before the absence of a request and the next tap mean anything.
  await expect(form.getByTestId('files-save')).not.toHaveAttribute('aria-busy', 'true');
  // An array of one text demands exactly one toast on the page, so a second, general failure
  // message would be caught here.
  await expect(page.locator('ion-toast')).toHaveText(['文件服务繁忙，请稍后重试']);
  expect(await sent('0924')).toEqual([]);
  await expect(form.getByTestId('picture-tile')).toHaveCount(2);

  // The next save uploads only the picture still waiting, shown under way, then saves both addresses.
  const held = await holdUploads(page);
  await form.getByTestId('files-save').click();
  const upload = await held.next();
  // mould_b.png is stored by now, so the picture still marked `new` is mould_a.png, the one that
  // was refused.
  await expect(form.locator('[data-testid="picture-tile"][data-kind="new"]').getByTestId('photo-uploading')).toBeVisible();
  await page.screenshot({ path: `${shots}/form-uploading.png` });
  // With the upload held back, the file must not be saved yet, because its address is not known.
  expect(await sent('0924')).toEqual([]);
  upload.go();
  const saved = await nth('0924', 1);
  await held.release();
  sentUploads = await uploads(request);
  // Counted over both saves: a refused, b stored, then a again. The stored picture does not go up
  // a second time.
  expect(sentUploads.map((u) => fileNameOf(u.body))).toEqual(['mould_a.png', 'mould_b.png', 'mould_a.png']);
  // A new file is sent without `ID` and `CreateTime`, which the edit adds at the end. Key order
  // needs its own check, as `toMatchObject` ignores it.
  expect(Object.keys(saved)).toEqual(['MachineNo', 'MouldNo', 'ProductNo', 'ImageUrls']);
  // `ProductNo` has to go out as the number 123; the text '123' would fail here.
  expect(saved).toMatchObject({ MachineNo: 'ZS-02', MouldNo: 'MJ-003', ProductNo: 123 });
  // The addresses travel as one comma-joined string, so splitting it must give one per picture.
  const paths = (saved.ImageUrls as string).split(',');
  expect(paths).toHaveLength(2);
  for (const p of paths) expect(p).toMatch(new RegExp(`^${standInUrl}/WebApi/AppDeviceManageService/RepairFile\\?id=\\w+$`));
  // Saved: the list reloads from page 1 and shows the new file first.
  await expect(page.getByTestId('add-process-files-page')).toHaveCount(0);
  expect(await nth('0923', 2)).toEqual({ ThisPage: 1, PageSize: 10, Param: conditions() });
  await expect(list.getByTestId('files-card').first()).toHaveAttribute('data-product', '123');
  expect(errors).toEqual([]);
});

test('the detail pages through its pictures, exports them, edits the file and cannot delete the locked one', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const list = await openList(page, request);
  // The fourth file has seven pictures.
  await list.getByTestId('files-card').nth(3).click();
  const detail = page.getByTestId('process-files-detail');
  await expect(detail.getByTestId('page-title')).toHaveText('P-1013');
  await expect(detail.getByTestId('detail-picture')).toHaveCount(7);
  await page.screenshot({ path: `${shots}/detail.png` });

  // Indexes count from 0: the fifth picture is tapped and the gallery must open at 4 of 7.
  await detail.getByTestId('detail-picture').nth(4).click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery).toHaveAttribute('data-index', '4');
  await expect(gallery).toHaveAttribute('data-count', '7');
  await expect(gallery.getByTestId('photo-page').nth(4).locator('img')).toBeVisible();
  // Lets the gallery come to rest before the screenshot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/gallery.png` });
  await gallery.getByTestId('photo-gallery-close').click();
  await expect(gallery).toHaveCount(0);

  const downloads: string[] = [];
  // Registered before the export is tapped, since downloads that start earlier than the listener
  // would not be counted.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await detail.getByTestId('files-export').click();
  // The message may show more than once, and `first()` keeps the check valid in that case.
  await expect(toast(page, '导出保存成功, 请在相册中查看').first()).toBeVisible();
  await expect.poll(() => downloads.length).toBe(7);

  // Edit: the stored pictures come back with ID and CreateTime unchanged.
  await detail.getByTestId('files-edit').click();
  const form = page.getByTestId('add-process-files-page');
  await expect(form).toHaveAttribute('data-mode', 'edit');
  await expect(form.getByTestId('choice-machine').getByTestId('choice-value')).toHaveText('ZS-01');
  await expect(form.getByTestId('picture-tile')).toHaveCount(7);
  await form.getByTestId('picture-remove').first().click();
  await expect(form.getByTestId('picture-tile')).toHaveCount(6);
  await form.getByTestId('files-save').click();
  const edited = await nth('0924', 1);
  expect(Object.keys(edited)).toEqual(['MachineNo', 'MouldNo', 'ProductNo', 'ImageUrls', 'ID', 'CreateTime']);
  expect(edited).toMatchObject({ MachineNo: 'ZS-01', MouldNo: 'MJ-005', ProductNo: 'P-1013', ID: 5004, CreateTime: '2026-12-20 04:15:00' });
  // Seven stored pictures less the removed one leave six addresses.
  expect((edited.ImageUrls as string).split(',')).toHaveLength(6);
  // Saving an edit closes the detail page along with the form and returns to the list, which then
  // reloads from page 1.
  await expect(detail).toHaveCount(0);
  expect(await nth('0923', 2)).toEqual({ ThisPage: 1, PageSize: 10, Param: conditions() });
  // Pictures that are already stored are sent back as addresses, so an edit without new ones
  // uploads nothing.
  expect(await uploads(request)).toEqual([]);

  // The locked file refuses its delete: the form stays open.
  await list.getByTestId('files-card').nth(2).click();
  await page.getByTestId('process-files-detail').getByTestId('files-edit').click();
  // `form` was defined for the previous file, but it is looked up again here and finds the form
  // now open.
  await form.getByTestId('files-delete').click();
  await page.getByTestId('dialog-widget').getByRole('button', { name: '删除' }).click();
  // The delete is sent once the dialog is confirmed, and it carries the ID of the third file and
  // nothing else.
  expect(await nth('0925', 1)).toEqual({ ID: 5003 });
  await expect(toast(page, '操作失败')).toBeVisible();
  await expect(form).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the list, the picker and the form speak English', async ({ page, request }) => {
    // The menu entry and the heading share this wording too, so the helper works unchanged in
    // English.
    const list = await openList(page, request, 'Craft file');
    await expect(list.getByTestId('files-filter-label')).toHaveText(['equipment', 'Mould', 'Product']);
    await expect(list.getByTestId('files-card').first()).toContainText('Mould: MJ-002');
    await page.screenshot({ path: `${shots}/list-en.png` });
    await list.getByTestId('files-filter-mould').click();
    const picker = page.getByTestId('search-list-page');
    await expect(picker.getByTestId('search-list-field')).toHaveAttribute('placeholder', 'Serial Number');
    await expect(picker.getByTestId('search-list-row').first()).toHaveText('MJ-001');
    // Leaves without a choice, so the mould filter stays empty and the form opened next starts
    // with its placeholder.
    await picker.getByTestId('page-back').click();
    await list.getByTestId('files-add').click();
    const form = page.getByTestId('add-process-files-page');
    await expect(form.getByTestId('page-title')).toHaveText('Edit file');
    await expect(form.getByTestId('choice-mould').getByTestId('choice-value')).toHaveText('Please select a mold');
    await form.getByTestId('files-save').click();
    // The same check as in Chinese: with nothing chosen, the machine is the first thing asked for.
    await expect(toast(page, 'Please select machine')).toBeVisible();
    await page.screenshot({ path: `${shots}/form-en.png` });
  });
});
