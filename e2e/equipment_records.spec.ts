import type { Locator, Page } from '@playwright/test';
import { expect, expectLoadedRows, gateJournal, journal, openConsoleRoute, pageErrors, resetStandIn, type Session, scrollListToTop, showRouteConsole, signIn, standInUrl, test } from './support';

const shots = process.env.RECORD_SHOTS_DIR ?? '/tmp/record-shots';
let session: Session;
/**
 * Takes a function rather than the session itself: at this point `session` is still unassigned,
 * and each test replaces it when it signs in.
 */
const { sent, nth } = gateJournal(() => session);


/**
 * Builds the body expected of a paged request with one condition. For example, `paged(2, 10,
 * 'DeviceCode', 'ZS-01')` is page 2, ten rows a page, for that device. It has no `CompareType`,
 * and `toEqual` would reject an extra one, so requests that send it need an expectation of their
 * own.
 */
const paged = (ThisPage: number, PageSize: number, Property: string, Value: string) => ({ ThisPage, PageSize, Param: [{ PropertyType: 'string', Property, Value }] });

/** Pulls up at the end of the list shown in `scope`. */
async function pullUp(scope: Locator) {
  // A list already at its end hears no scroll: step back a little first.
  await scope.locator('ion-content[data-testid="refresh-list"]').evaluate(async (el: any) => {
    // Both scrolls have a duration of 0 and so jump. The 50 ms between them lets the step back
    // register as a scroll of its own before the jump to the end.
    await el.scrollByPoint(0, -80, 0);
    await new Promise((r) => setTimeout(r, 50));
    await el.scrollToBottom(0);
  });
}

/** Pulls up until the list holds `count` rows (the footer takes a moment to end after each page). */
async function pullUpTo(scope: Locator, count: number) {
  // The pull and the check are retried together, because a pull made while the footer is still
  // busy may load nothing. The inner limit of 1.5 s leaves room for several pulls within the 15 s;
  // with a long inner limit, one lost pull would use up the whole time.
  await expect(async () => {
    await pullUp(scope);
    await expectLoadedRows(scope, count, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/** Signs in, then puts the route console in place of the splash page with the session kept. */
async function routeConsole(page: Page, request: Parameters<typeof signIn>[1]) {
  // Assigned to the shared variable, not a local one; otherwise `sent` and `nth` would read the
  // session of an earlier test, or none.
  session = await signIn(page, request);
  await showRouteConsole(page);
  await expect(page.getByTestId('splash')).toBeVisible();
}


/**
 * Matches all toasts on the page, so a caller that may meet several at once has to narrow it, for
 * instance with `last()`.
 */
const toast = (page: Page) => page.locator('ion-toast');

/** The first bytes, as text, of the document the app keeps under `name` in the browser; null when none. */
const storedDocument = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      new Promise<string | null>((resolve) => {
        // Only once the app made the store: opening a missing database here would create it without one.
        const open = indexedDB.open('documents');
        // Each failure path resolves to null instead of rejecting, so a caller sees "nothing
        // stored" and not a script error.
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a store that does not exist throws inside this handler,
          // and the promise would then never settle.
          if (!db.objectStoreNames.contains('files')) return resolve(null);
          const get = db.transaction('files').objectStore('files').get(n);
          get.onerror = () => resolve(null);
          // A key that is not there yields undefined, which fails the `instanceof` test and
          // becomes null. Five bytes are enough to recognise the `%PDF-` signature without passing
          // the whole file back to the test.
          get.onsuccess = () => resolve(get.result instanceof Uint8Array ? new TextDecoder().decode(get.result.slice(0, 5)) : null);
        };
      }),
    name,
  );

test.beforeEach(async ({ request }) => {
  // The tests count requests exactly, so entries left in the journal by an earlier test would
  // break them.
  await resetStandIn(request);
});

test("a machine's record from its equipment detail: parameters, repairs page by page, upkeep to an empty page", async ({ page, request }) => {
  test.setTimeout(90_000);
  // Set up before sign-in so that errors during the first load count too; the last line of the
  // test expects none.
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="设备列表"]').click();
  await page.getByTestId('device-list-page').locator('[data-testid="device-row"][data-code="ZS-01"]').click();
  const detail = page.getByTestId('device-detail-page');
  // The record button is tapped only after the detail reports itself ready.
  await expect(detail.getByTestId('detail-modify')).toHaveAttribute('data-ready', 'true');
  await detail.getByTestId('detail-record').getByRole('button').click();

  const record = page.getByTestId('manchine-index');
  await expect(record.getByTestId('page-title')).toHaveText('机器履历');
  await expect(record.getByRole('tab')).toHaveText(['设备参数', '维修记录', '保养记录', '停机记录']);
  // `nth` counts from 1, so this is the first request to the gate.
  expect(await nth('0914', 1)).toEqual({ MachineNo: 'ZS-01' });
  const values = record.getByTestId('record-value');
  // A parameter without a value keeps its place: index 6 is blank and index 7 still holds 37.5.
  // Leaving the blank one out would shift all later values against their labels.
  await expect(values).toHaveCount(19);
  await expect(values.nth(0)).toHaveText('ZS-01');
  await expect(values.nth(6)).toHaveText('');
  await expect(values.nth(7)).toHaveText('37.5');
  await expect(record.getByTestId('record-label').nth(9)).toHaveText('机器尺寸');
  await page.screenshot({ path: `${shots}/machine-parameters.png` });

  await record.getByTestId('record-tab-1').click();
  const cards = record.getByTestId('repair-card');
  await expectLoadedRows(record, 10);
  // Pairs of page number and rows expected after it: ten rows are there already, page 2 makes 20,
  // and page 3 adds the last three.
  for (const [n, count] of [
    [2, 20],
    [3, 23],
  ] as const) {
    await pullUpTo(record, count);
    expect(await nth('0915', n)).toEqual(paged(n, 10, 'DeviceCode', 'ZS-01'));
  }
  expect(await nth('0915', 1)).toEqual(paged(1, 10, 'DeviceCode', 'ZS-01'));
  await expect(record.getByTestId('no-more')).toBeVisible();
  // 23 rows in three requests: the short third page is enough to end this list, with no fourth
  // request to find an empty page.
  expect(await sent('0915')).toHaveLength(3);
  // Rows without a remark show no block; an empty one shows it.
  await scrollListToTop(record);
  await expect(cards.first().getByTestId('card-remark')).toHaveCount(1);
  await expect(cards.nth(2).getByTestId('card-remark')).toHaveCount(0);
  await pullUp(record);
  // Proving that nothing is sent needs a wait. Without it the count could be read before an
  // unwanted request had reached the journal.
  await page.waitForTimeout(500);
  expect(await sent('0915')).toHaveLength(3);
  await page.screenshot({ path: `${shots}/machine-repairs.png` });

  await record.getByTestId('record-tab-2').click();
  const upkeep = record.getByTestId('upkeep-card');
  await expect(upkeep.first()).toBeVisible();
  await expectLoadedRows(record, 10);
  // The same machine number goes out under a different property for each list: `DeviceCode` for
  // repairs, `DeviceNo` for upkeep and `MachineNo` for downtime.
  expect(await nth('0916', 1)).toEqual(paged(1, 10, 'DeviceNo', 'ZS-01'));
  // The first page was exactly full, so the list cannot know yet that it has ended. Page 2 adds
  // nothing: the rows stay at ten and the end mark appears.
  await pullUp(record);
  expect(await nth('0916', 2)).toEqual(paged(2, 10, 'DeviceNo', 'ZS-01'));
  await expect(record.getByTestId('no-more')).toBeVisible();
  await expectLoadedRows(record, 10);

  await record.getByTestId('record-tab-3').click();
  const halts = record.getByTestId('halt-card');
  await expect(halts).toHaveCount(4);
  expect(await nth('0917', 1)).toEqual(paged(1, 10, 'MachineNo', 'ZS-01'));
  await expect(halts.nth(0).getByTestId('card-left')).toHaveText('2026-12-01 08:00 - 2026-12-01 09:30');
  // This stop has no duration, so the label is followed directly by its unit, with no placeholder
  // between them.
  await expect(halts.nth(2)).toContainText('停机时长: 分钟');
  await page.screenshot({ path: `${shots}/machine-downtime.png` });

  // Back on the repairs: loaded once, nothing more is asked.
  await record.getByTestId('record-tab-1').click();
  await expectLoadedRows(record, 23);
  expect(await sent('0915')).toHaveLength(3);
  await record.getByTestId('page-back').click();
  // A count of zero means the page has left the DOM, which is stronger than being hidden behind
  // the detail.
  await expect(record).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect(errors).toEqual([]);
});

test("a mould's attachments open by kind: viewer, PDF, a missing PDF, a picture, a refused file", async ({ page, request, context }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await routeConsole(page, request);
  await openConsoleRoute(page, '/ModuleIndex', { MouldNo: 'MJ-001' });
  const mould = page.getByTestId('module-index');
  await expect(mould.getByTestId('page-title')).toHaveText('模具履历');
  // Given an array, `toHaveText` checks the number of values and their order as well, so an eighth
  // value would fail here.
  await expect(mould.getByTestId('record-value')).toHaveText(['MJ-001', '后盖模1', '在用', '120000', '30000', '3', '5000']);
  expect(await nth('0922', 1)).toEqual({ MouldNo: 'MJ-001' });

  await mould.getByTestId('record-tab-4').click();
  const rows = mould.getByTestId('attachment-row');
  await expectLoadedRows(mould, 20);
  // Attachments are asked for twenty at a time, unlike the ten of the other record lists. Page 2
  // therefore brings a single row, the 21st.
  expect(await nth('0921', 1)).toEqual(paged(1, 20, 'MouldNo', 'MJ-001'));
  await pullUpTo(mould, 21);
  expect(await nth('0921', 2)).toEqual(paged(2, 20, 'MouldNo', 'MJ-001'));
  await scrollListToTop(mould);
  await page.screenshot({ path: `${shots}/mould-attachments.png` });
  // Matches by part of the row's text, and a click needs exactly one match, so a name passed here
  // must not be contained in another row.
  const row = (name: string) => rows.filter({ hasText: name });

  // Office: the viewer receives the whole address, encoded.
  const docx = `${standInUrl}/files/mould/模具 说明书.docx`;
  // Waiting for the new page starts before the tap; the other way round, the page could open
  // before anyone listened, and the wait would time out.
  const [viewer] = await Promise.all([context.waitForEvent('page'), row('模具 说明书.docx').click()]);
  await viewer.waitForLoadState();
  // The encoding also covers the slashes, the space and the Chinese characters, so the document
  // address arrives as one query value. The viewer page must show it decoded, as it was.
  expect(viewer.url()).toBe(`${standInUrl}/officeviewer/op/view.aspx?src=${encodeURIComponent(docx)}`);
  await expect(viewer.locator('#src')).toHaveText(docx);
  await viewer.close();

  // A PDF: every PDF row spins while it loads, then its first page shows under the row's name.
  await row('使用手册.pdf').click();
  const pdf = page.getByTestId('pdf-view-page');
  await expect(pdf.getByTestId('title-bar-title')).toHaveText('使用手册.pdf');
  await expect(pdf.locator('canvas[data-page="1"]')).toBeVisible();
  await expect(pdf).toHaveAttribute('data-phase', 'shown');
  await expect(pdf.getByTestId('pdf-open-outside')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/mould-pdf.png` });
  // Kept in the app's documents under the last part of its address, and shown from there: one download per tap.
  expect(await storedDocument(page, 'manual.pdf')).toBe('%PDF-');
  // Recounts the whole journal on each call, giving a running total for this file since the reset:
  // 1 after the first tap, 2 after the second.
  const downloads = async () => (await journal(request)).filter((e) => e.path === '/files/mould/manual.pdf').length;
  expect(await downloads()).toBe(1);
  await pdf.getByTestId('pdf-back').click();
  await expect(pdf).toHaveCount(0);

  await row('缺失的文件.pdf').click();
  await expect(toast(page)).toContainText('网络错误');
  // After a failed download the row must stop spinning, no viewer may open, and nothing may be
  // stored under the file's name.
  await expect(mould.getByTestId('attachment-busy')).toHaveCount(0);
  await expect(page.getByTestId('pdf-view-page')).toHaveCount(0);
  expect(await storedDocument(page, 'missing.pdf')).toBeNull();

  // Tapped again, it is downloaded again into the same stored file.
  await row('使用手册.pdf').click();
  // The phase is awaited first because the download total is read once, without retrying.
  await expect(page.getByTestId('pdf-view-page')).toHaveAttribute('data-phase', 'shown');
  expect(await downloads()).toBe(2);
  await page.getByTestId('pdf-view-page').getByTestId('pdf-back').click();

  await row('正面照片.png').click();
  const preview = page.getByTestId('photo-preview');
  await expect(preview.locator('img')).toBeVisible();
  // An `img` element can be visible with a broken source, in which case its natural width is 0. A
  // width of 160 shows that the picture was decoded.
  expect(await preview.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  await page.screenshot({ path: `${shots}/mould-picture.png` });
  await preview.click();
  await expect(preview).toHaveCount(0);

  // Four names that must end in the same message, among them an upper-case `.PDF` and a row
  // without an address. Toasts may overlap from one tap to the next, hence `last()`.
  for (const name of ['动画.gif', '检测报告.PDF', '旧版演示.ppt', '没有地址的附件']) {
    await row(name).click();
    await expect(toast(page).last()).toContainText('无法识别的文件');
  }
  expect(errors).toEqual([]);
});

test('instruction files of a work order: twenty, then five, and a picture in the gallery', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await routeConsole(page, request);
  await openConsoleRoute(page, 'mesOBook', { OrderNo: 'MO-2026-0001' });
  const books = page.getByTestId('mes-oparetion-book-page');
  await expect(books.getByTestId('title-bar-title')).toHaveText('指示书');
  const rows = books.getByTestId('book-row');
  await expectLoadedRows(books, 20);
  // Spelled out because this gate sends a `contains` comparison, which `paged` does not produce.
  const condition = [{ CompareType: 'contains', PropertyType: 'string', Property: 'OrderNo', Value: 'MO-2026-0001' }];
  expect(await nth('0736', 1)).toEqual({ ThisPage: 1, PageSize: 20, Param: condition });
  // Files with a category show it above the name; the others only the name.
  await expect(rows.nth(0).getByTestId('book-category')).toHaveCount(1);
  await expect(rows.nth(1).getByTestId('book-category')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/books.png` });
  await pullUpTo(books, 25);
  expect(await nth('0736', 2)).toEqual({ ThisPage: 2, PageSize: 20, Param: condition });
  // No end mark is expected here, even after a second page of only five files; the record lists
  // above do show one.
  await expect(books.getByTestId('no-more')).toHaveCount(0);

  await rows.filter({ hasText: '正面照片.png' }).click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery).toHaveAttribute('data-count', '1');
  await expect(gallery.locator('img')).toBeVisible();
  // Delays just the screenshot; the picture has already been found visible.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/books-gallery.png` });
  await gallery.getByTestId('photo-gallery-close').click();
  await expect(gallery).toHaveCount(0);
  await expectLoadedRows(books, 25);
  expect(errors).toEqual([]);
});

test('the record switch page shows the machine first and starts each segment afresh', async ({ page, request }) => {
  const errors = pageErrors(page);
  await routeConsole(page, request);
  // Both numbers are handed over at once, and the machine segment has to come up pressed without a
  // tap.
  await openConsoleRoute(page, '/RecordIndex', { MachineNo: 'ZS-01', MouldNo: 'MJ-001' });
  const index = page.getByTestId('record-index');
  await expect(index.getByTestId('record-segment-0')).toHaveAttribute('aria-pressed', 'true');
  await expect(index.getByTestId('manchine-index').getByTestId('record-value').first()).toHaveText('ZS-01');
  // Leaves the first tab on purpose, so that coming back to the segment later can show whether the
  // choice was kept.
  await index.getByTestId('record-tab-1').click();
  await expectLoadedRows(index, 10);

  await index.getByTestId('record-segment-1').click();
  // The machine record is removed, not hidden, so its selected tab and loaded rows go with it.
  await expect(index.getByTestId('manchine-index')).toHaveCount(0);
  await expect(index.getByTestId('module-index').getByTestId('record-value').first()).toHaveText('MJ-001');
  await page.screenshot({ path: `${shots}/switch-mould.png` });

  await index.getByTestId('record-segment-0').click();
  await expect(index.getByTestId('record-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(index.getByTestId('record-value').first()).toHaveText('ZS-01');
  // One request when the page opened and one on returning to the segment: the record is loaded
  // anew, on its first tab.
  expect(await sent('0914')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Applies to the tests of this group; the ones above keep the default locale.
  test.use({ locale: 'en-US' });

  test('the mould record reads "MouldCV" and its production cards are labelled', async ({ page, request }) => {
    const errors = pageErrors(page);
    await routeConsole(page, request);
    await openConsoleRoute(page, '/ModuleIndex', { MouldNo: 'MJ-001' });
    const mould = page.getByTestId('module-index');
    await expect(mould.getByTestId('page-title')).toHaveText('MouldCV');
    // Tabs are numbered from 0, so this is the fourth.
    await mould.getByTestId('record-tab-3').click();
    const cards = mould.getByTestId('production-card');
    await expect(cards).toHaveCount(4);
    expect(await nth('0920', 1)).toEqual(paged(1, 10, 'MouldNo', 'MJ-001'));
    await expect(cards.first().getByTestId('card-left')).toHaveText('No. MO-2026-0001');
    // A row without a product name shows an empty text there.
    await expect(cards.nth(1).getByTestId('card-right')).toHaveText('');
    await page.screenshot({ path: `${shots}/mould-production-en.png` });
    expect(errors).toEqual([]);
  });
});
