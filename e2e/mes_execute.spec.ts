/*
 * Drives the injection-moulding console through its tabs (orders, defects, change of machine,
 * history and defect details) and checks the requests behind each step. A test signs in, opens the
 * console from the workbench and switches tabs by index; `nth` and `sent` then give the bodies
 * sent to a gate. They read the shared `session`, which has to be set first. Opening the console
 * already makes calls, so the numbers expected on a later tab start after those.
 */
import type { Page } from '@playwright/test';
import { holdUploads } from './photo_hold';
import { expect, gateJournal, journal, pageErrors, pickWheel, resetStandIn, type Session, signIn, test, toast } from './support';

const shots = process.env.MES_SHOTS_DIR ?? '/tmp/mes-shots';
let session: Session;
/**
 * The function defers reading `session` until a gate is asked for; at this point no test has
 * signed in yet.
 */
const { sent, nth } = gateJournal(() => session);

async function openConsole(page: Page) {
  // Finds the tile by its Chinese title, so the English test cannot use this helper and opens the
  // console by itself.
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '注塑MES' }).click();
  await expect(page.getByTestId('mes-execute-page')).toBeVisible();
}

/**
 * Serves the order tab and the history tab alike, as both list their orders in the same kind of
 * card. Being looked up at each use, it follows reloads.
 */
const cards = (page: Page) => page.getByTestId('mess-item');
/**
 * Indexes used here: 1 defects, 3 history, 4 defect details. The change of machine is 2 and is
 * reached from a card instead.
 */
const tab = (page: Page, i: number) => page.getByTestId(`mes-tab-${i}`);

// Orders are started and moved between machines and defect kinds hidden, so without a reset the
// lists and counts expected by the next test would be off.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('order execution: five cards with the producing one first, load-more to seven, a start from a card', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openConsole(page);

  expect(await nth('0117', 1)).toEqual({});
  expect(await nth('0308', 1)).toEqual({ MachineNo: 'ZS-01' });
  // Five orders to a page with a blank order number, meaning no particular order is asked for; the
  // defects tab sends the same call with a number.
  expect(await nth('0301', 1)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 });
  await expect(page.getByTestId('header-machine')).toHaveText('ZS-01');
  await expect(cards(page)).toHaveCount(5);
  // The fourth order is in production: it comes first, the former first takes its place.
  await expect(cards(page).nth(0)).toHaveAttribute('data-order', 'WO-20261201-005');
  // With the fourth order swapped to the front, position 3 holds 001 and position 0 holds 005; the
  // orders between keep their places.
  await expect(cards(page).nth(3)).toHaveAttribute('data-order', 'WO-20261201-001');
  await expect(cards(page).nth(0).getByTestId('mess-start-stop')).toHaveText('暂停生产');
  // Dates with "T" as a blank, the dispatch date without its fraction; the order needing its check offers it.
  await expect(cards(page).nth(3).getByTestId('mess-field-7')).toContainText('2026-12-02 08:00:00');
  await expect(cards(page).nth(3).getByTestId('mess-field-8')).toContainText('2026-11-30 16:20:01');
  await expect(cards(page).nth(1).getByTestId('mess-first-check')).toHaveText('首检确认');
  await expect(cards(page).nth(1).getByTestId('mess-field-9')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/orders.png` });

  // Ionic's own scroll method with a duration of 0 jumps to the end without animation. Reaching
  // the end is what loads page 2, whose two orders make seven cards.
  await page.getByTestId('mes-tab-view').getByTestId('refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(cards(page)).toHaveCount(7);
  expect(await nth('0301', 2)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 2 });

  // A paused order of a studied product: the study check passes, then the start.
  await page.locator('[data-order="WO-20261201-001"]').getByTestId('mess-start-stop').click();
  // The study check goes out before the start and asks about the product, not the order. Only when
  // it passes does 0305 follow.
  expect(await nth('0774', 1)).toEqual({ product: 'P-1001', createAccount: '13800000001' });
  expect(await nth('0305', 1)).toEqual({
    OrderBy: '',
    PageSize: 0,
    ThisPage: 0,
    Param: [
      { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: 'WO-20261201-001' }, Enabled: '' },
      { PropertyType: 'bool', Property: 'IsProduced', Value: true, Enabled: '' },
    ],
  });
  // After the start the list begins again at page 1, so the seven cards shrink back to five.
  expect(await nth('0301', 3)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 });
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);

  // An unstudied product: the study prompt, and OK opens the study page with the product.
  await page.locator('[data-order="WO-20261201-006"]').getByTestId('mess-start-stop').click();
  // The same tap on an order whose product fails the check: the prompt comes up in place of the
  // start.
  expect(await nth('0774', 2)).toEqual({ product: 'P-1006', createAccount: '13800000001' });
  await expect(page.getByTestId('study-prompt')).toBeVisible();
  await page.screenshot({ path: `${shots}/study.png` });
  await page.getByTestId('study-ok').click();
  await expect(page.getByTestId('ai-study-page')).toBeVisible();
  expect(await nth('0781', 1)).toEqual({ product: 'P-1006', companyName: 'tavdemo', createAccount: '13800000001' });
  // Still the one start from the first order; neither the prompt nor its OK button may start the
  // second.
  expect((await sent('0305')).length).toBe(1);
  expect(errors).toEqual([]);
});

/**
 * The picture uploaded by both defect tests, kept as text and turned into bytes once when the
 * module loads.
 */
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEklEQVR4nGP4z8AARBQxGRgYAP3iD/H5ktLnAAAAAElFTkSuQmCC',
  'base64',
);

// Runs a defect from the tile to the stored record. It first hides one kind, which changes the
// number of tiles, then enters counts for one of two products and finds the result again in the
// details tab.
test('defects: the chain, a kind toggled, an entry with counts in one product and a photo', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openConsole(page);
  await expect(cards(page)).toHaveCount(5);
  await tab(page, 1).click();

  // Order numbers first, then the first order's row, its defect counts and the reasons, in turn.
  expect(await nth('0308', 2)).toEqual({ MachineNo: 'ZS-01' });
  // The console's opening made the first 0301 call without an order; this one names the order
  // picked from the numbers just loaded.
  expect(await nth('0301', 2)).toEqual({ MachineNo: 'ZS-01', OrderNo: 'WO-20261201-001', size: 5, page: 1 });
  expect(await nth('0302', 1)).toEqual({ MachineNo: 'ZS-01', orderNo: 'WO-20261201-001' });
  expect(await nth('0309', 1)).toEqual({});
  await expect(page.getByTestId('header-order').getByTestId('drop-down-text')).toHaveText('WO-20261201-001');
  await expect(page.getByTestId('header-edit')).toBeVisible();
  // Six reasons are marked with the number 1; the one marked "1" as a text and the last are hidden.
  const tiles = page.getByTestId('defect-tile');
  await expect(tiles).toHaveCount(6);
  await expect(tiles.first()).toHaveAttribute('data-reason', '缩水');
  await expect(tiles.first().getByTestId('defect-tile-counts')).toHaveText('2 / 1');
  // Recyclable 1 + 3, the hidden reason's record included; non-recyclable 2 + 1; good 12.
  const summary = page.getByTestId('defect-summary').getByTestId('summary-value');
  // The two totals cover more than the six tiles show, so they cannot be had by adding up the
  // tiles: 1 + 3 gives the 4, 2 + 1 the 3.
  await expect(summary).toHaveText(['P-1001', '前壳', '2100', '1100', '12', '4', '3', '0']);
  await page.screenshot({ path: `${shots}/defects.png` });

  await page.getByTestId('header-edit').click();
  // The dialog lists eight kinds, the two hidden ones included, since it is the place to bring
  // them back.
  await expect(page.getByTestId('kind-button')).toHaveCount(8);
  await page.getByTestId('kind-button').filter({ hasText: '缩水' }).click();
  await page.screenshot({ path: `${shots}/kinds.png` });
  await page.getByTestId('kind-dialog').getByText('确定').click();
  const marks = await nth('0310', 1);
  expect(marks).toHaveLength(8);
  // All eight marks go back, not just the changed one. R01 turns from 1 to 0; R07 keeps its "1" as
  // a text, and the exact comparison would fail if it were turned into a number.
  expect(marks.map((r: { ReasonID: string; show: unknown }) => [r.ReasonID, r.show])).toEqual([
    ['R01', 0], ['R02', 1], ['R03', 1], ['R04', 1], ['R05', 1], ['R06', 1], ['R07', '1'], ['R08', 0],
  ]);
  await expect(page.getByTestId('kind-dialog')).toHaveCount(0);
  expect(await nth('0309', 2)).toEqual({});
  // The reasons are fetched again, and with 缩水 now at 0 the six tiles become five.
  await expect(tiles).toHaveCount(5);

  await tiles.filter({ hasText: '披锋' }).click();
  const entry = page.getByTestId('defect-entry');
  // One row for each product of the order, here P-1001-A and P-1001-B. The first is left blank on
  // purpose, to see what is sent for it.
  await expect(entry.getByTestId('defect-entry-row')).toHaveCount(2);
  const second = entry.getByTestId('defect-entry-row').nth(1);
  await second.getByTestId('defect-non-recyclable').fill('2');
  await second.getByTestId('defect-recyclable').fill('1');
  await second.getByTestId('image-picker-camera').click();
  // The camera button opens a choice first; the album entry is what brings up the file chooser.
  // Its event is awaited from before the click so that it cannot be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('ion-action-sheet button', { hasText: '相册' }).click()]);
  await chooser.setFiles({ name: 'flash.png', mimeType: 'image/png', buffer: PNG_BYTES });
  // The picture shows once the upload is through, so the save below has nothing to wait for. The
  // next test covers a save that comes earlier.
  await expect(second.getByTestId('image-picker-picture')).toBeVisible();
  await page.screenshot({ path: `${shots}/entry.png` });
  await entry.getByTestId('defect-entry-save').click();
  await expect(entry).toHaveCount(0);

  const uploads = (await journal(request)).filter((e) => e.path === '/WebApi/AppDeviceManageService/UploadRepairFile');
  expect(uploads).toHaveLength(1);
  // The upload goes out without an authorization header, as a multipart form whose field is named
  // `file` and carries the picked file's name.
  expect(uploads[0].headers.authorization).toBeUndefined();
  expect(String(uploads[0].body)).toContain('name="file"; filename="flash.png"');
  const records = await nth('0306', 1);
  const base = { ReasonName: '披锋', ReasonID: 'R02', MachineNo: 'ZS-01', ParentProductNo: 'P-1001', MouldNo: 'M-01', Nonrecycle: 12, OperatorID: 'E001', OperatorName: '13800000001', OrderNo: 'WO-20261201-001' };
  expect(records).toHaveLength(2);
  // The untouched product is sent too, but without any count or picture fields. The filled one
  // adds its counts as typed text, '2' and '1', and the address the upload returned.
  expect(records[0]).toEqual({ ...base, ProductNo: 'P-1001-A' });
  expect(records[1]).toEqual({ ...base, ProductNo: 'P-1001-B', Quantity: '2', QuantityReply: '1', QuantityImg: expect.stringMatching(/RepairFile\?id=\w+$/) });
  // Reports the picture separately, with the same address as in the record. The blank product has
  // no picture, so one such call is expected, and the short wait below gives a second one time to
  // show up.
  expect(await nth('0761', 1)).toEqual({
    reasonId: 'R02',
    reasonName: '披锋',
    companyName: 'tavdemo',
    createAccount: '13800000001',
    productNo: 'P-1001-B',
    quantityImg: records[1].QuantityImg,
    mo: 'WO-20261201-001',
  });
  // The tile reads non-recyclable first, then recyclable: the 2 and the 1 just entered.
  await expect(tiles.filter({ hasText: '披锋' }).getByTestId('defect-tile-counts')).toHaveText('2 / 1');
  await page.waitForTimeout(300);
  expect(await sent('0761')).toHaveLength(1);

  // The new record among the defect details, its photo shown from the stored address without the own base.
  await tab(page, 4).click();
  await page.getByTestId('detail-query').getByText('查询').click();
  const newest = page.getByTestId('detail-fail-item').first();
  await expect(newest.getByTestId('detail-fail-reason')).toHaveText('次品原因 : 披锋');
  await expect(newest.getByTestId('detail-fail-photo').locator('img')).toHaveAttribute('src', records[1].QuantityImg);
  // A tap enlarges the photo and a tap on the large one closes it again; the check for no
  // remaining `pop-route` makes sure nothing stays on top of the page.
  await newest.getByTestId('detail-fail-photo').click();
  await expect(page.getByTestId('detail-fail-photo-full')).toBeVisible();
  await page.getByTestId('detail-fail-photo-full').click();
  await expect(page.getByTestId('pop-route')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// A save must not go out without the photo being uploaded. Here the upload fails while the save
// waits, so no record is sent and the entry stays open with its numbers.
test('defects: a save during a photo upload waits; an upload that then fails sends nothing and keeps the entry', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openConsole(page);
  await expect(cards(page)).toHaveCount(5);
  await tab(page, 1).click();
  await page.getByTestId('defect-tile').filter({ hasText: '披锋' }).click();
  const entry = page.getByTestId('defect-entry');
  const second = entry.getByTestId('defect-entry-row').nth(1);
  await second.getByTestId('defect-non-recyclable').fill('2');
  // Set up before the file is picked; an upload already on its way would slip past.
  const held = await holdUploads(page);
  await second.getByTestId('image-picker-camera').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('ion-action-sheet button', { hasText: '相册' }).click()]);
  await chooser.setFiles({ name: 'flash.png', mimeType: 'image/png', buffer: PNG_BYTES });
  const upload = await held.next();
  await expect(second.getByTestId('photo-uploading')).toBeVisible();
  await entry.getByTestId('defect-entry-save').click();
  // The button is locked while the save waits, so a second tap cannot queue another one.
  await expect(entry.getByTestId('defect-entry-save')).toBeDisabled();
  await page.screenshot({ path: `${shots}/entry-uploading.png` });
  // With the upload still held, half a second is left for a save that does not wait; the empty
  // list shows there was none.
  await page.waitForTimeout(500);
  expect(await sent('0306')).toEqual([]);
  upload.fail();
  await expect(toast(page, '有照片未上传成功，未提交，请重试')).toBeVisible();
  await expect(second.getByTestId('photo-uploading')).toHaveCount(0);
  // Unlocked again after the failure, so the user can try once more, and the typed 2 is still in
  // its field.
  await expect(entry.getByTestId('defect-entry-save')).toBeEnabled();
  await expect(second.getByTestId('defect-non-recyclable')).toHaveValue('2');
  expect(await sent('0306')).toEqual([]);
  expect(errors).toEqual([]);
});

// Follows an order from ZS-01 to ZS-03. Nothing may be sent until the question is confirmed, and
// afterwards header and targets must belong to the new machine.
test('change of machine from a card: targets without the machine, one mould, the header after the move', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openConsole(page);
  await page.locator('[data-order="WO-20261201-004"]').getByTestId('mess-change-machine').click();
  // The card's button switches the tab and brings its order along; both calls below already name
  // order 004.
  await expect(page.getByTestId('mes-execute-page')).toHaveAttribute('data-tab', '2');
  expect(await nth('0325', 1)).toEqual({ OrderNo: 'WO-20261201-004' });
  expect(await nth('0323', 1)).toEqual({ OrderNo: 'WO-20261201-004' });
  // The card's shortcut loads the tab once.
  await page.waitForTimeout(300);
  expect(await sent('0325')).toHaveLength(1);
  const targets = page.getByTestId('exchange-item');
  // ZS-01 is where the order is now, so it is not among the targets.
  await expect(targets).toHaveCount(2);
  await expect(targets.nth(0)).toHaveAttribute('data-machine', 'ZS-02');
  await expect(targets.nth(1)).toHaveAttribute('data-machine', 'ZS-03');
  await expect(page.getByTestId('header-machine')).toHaveText('ZS-01');
  // The spare mould picked in the first card is what the second card's button sends.
  await targets.nth(0).getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: 'M-04-B' }).click();
  await page.screenshot({ path: `${shots}/exchange.png` });
  // Each move asks first, naming the order, both machines and the mould; declined, nothing goes out.
  const question = page.getByTestId('dialog-widget');
  await targets.nth(0).getByTestId('exchange-change-run').click();
  await expect(question.getByTestId('dialog-title')).toHaveText('换机生产');
  // Producing at once adds the last line, a warning that the new machine starts right away. The
  // plain change further down asks the same without that line.
  await expect(question.getByTestId('dialog-content')).toHaveText(
    '确定把工单换到新机台吗？\n工单号: WO-20261201-004\n塑机编号: ZS-01 → ZS-02\n模具编号: M-04-B\n换机后立即在新机台开始生产',
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/exchange-question.png` });
  await question.getByRole('button', { name: '取消' }).click();
  await targets.nth(1).getByTestId('exchange-change').click();
  // The mould was picked in the ZS-02 card, yet the question for ZS-03 names M-04-B: both cards
  // share one choice.
  await expect(question.getByTestId('dialog-content')).toHaveText('确定把工单换到新机台吗？\n工单号: WO-20261201-004\n塑机编号: ZS-01 → ZS-03\n模具编号: M-04-B');
  await page.waitForTimeout(300);
  // Covers both cases at once: the declined move sent nothing, and the open question has not sent
  // anything yet.
  expect(await sent('0317')).toEqual([]);
  await question.getByRole('button', { name: '确定' }).click();
  expect(await nth('0317', 1)).toEqual({ MachineNo: 'ZS-03', OrderNo: 'WO-20261201-004', MouldNo: 'M-04-B' });
  await expect(page.getByTestId('header-machine')).toHaveText('ZS-03');
  // The order numbers are loaded again for the new machine, while the header stays on the moved
  // order.
  expect(await nth('0308', 3)).toEqual({ MachineNo: 'ZS-03' });
  await expect(page.getByTestId('header-order').getByTestId('drop-down-text')).toHaveText('WO-20261201-004');
  await expect(targets).toHaveCount(2);
  // ZS-03 is now the order's own machine and has dropped out, so the second target is ZS-02.
  await expect(targets.nth(1)).toHaveAttribute('data-machine', 'ZS-02');
  expect(errors).toEqual([]);
});

test('history by status, and defect details refused for a reversed range, then searched', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openConsole(page);
  await expect(cards(page)).toHaveCount(5);
  await tab(page, 3).click();
  // The tab opens with Status 3 in its query; choosing 已完成 and searching changes that to 2.
  expect(await nth('0322', 1)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', Status: 3, page: 1, size: 5 });
  await expect(cards(page)).toHaveCount(5);
  await page.getByTestId('header-status').getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: '已完成' }).click();
  await page.waitForTimeout(200);
  // Picking a status just prepares the query. The pause would let an unwanted load appear; the
  // search button makes the second call.
  expect(await sent('0322')).toHaveLength(1);
  await page.getByTestId('header-search').click();
  expect(await nth('0322', 2)).toEqual({ MachineNo: 'ZS-01', OrderNo: '', Status: 2, page: 1, size: 5 });
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toHaveAttribute('data-order', 'WO-20261201-007');
  await page.screenshot({ path: `${shots}/history.png` });

  await tab(page, 4).click();
  await expect(page.getByTestId('mes-header')).toHaveCount(0);
  const year = new Date().getFullYear();
  await page.getByTestId('detail-end').getByTestId('customer-date-time-tap').click();
  // Setting the end back one year puts it before the start, which stays at today. The query is
  // refused on the page, and gate 0313 gets no call.
  await pickWheel(page, 'year', String(year - 1));
  await page.getByTestId('picker-confirm').tap();
  await page.getByTestId('detail-query').getByText('查询').click();
  await expect(page.getByText('起始时间不能大于结束时间！')).toBeVisible();
  expect(await sent('0313')).toHaveLength(0);

  await page.getByTestId('detail-end').getByTestId('customer-date-time-tap').click();
  await pickWheel(page, 'year', String(year));
  await page.getByTestId('picker-confirm').tap();
  await page.getByTestId('detail-order-no').fill('WO-20261201-001');
  // The query button was pressed shortly before, so the test waits until a second press is no
  // longer taken for a repeat.
  await page.waitForTimeout(2100);
  await page.getByTestId('detail-query').getByText('查询').click();
  // Computed inside the browser, so the expected day follows the page's clock and time zone and
  // not those of the test process.
  const day = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  // With the year put back, both ends of the range are today again, and the order number typed
  // narrows the result to its two records.
  expect(await nth('0313', 1)).toEqual({ ProductName: '', OrderNo: 'WO-20261201-001', page: 1, size: 5, startTime: day, endTime: day });
  await expect(page.getByTestId('detail-fail-item')).toHaveCount(2);
  await expect(page.getByTestId('detail-fail-item').first().getByTestId('detail-fail-reason')).toHaveText('次品原因 : 银纹');
  await page.screenshot({ path: `${shots}/details.png` });
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the console and its defect details', async ({ page, request }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    session = await signIn(page, request);
    // The anchors ask for a title that is exactly MES, so a longer title containing it does not
    // match.
    await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: /^MES$/ }).click();
    await expect(page.getByTestId('mes-execute-page')).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first().getByTestId('mess-start-stop')).toHaveText('Suspend');
    await page.screenshot({ path: `${shots}/orders-en.png` });
    await tab(page, 1).click();
    await expect(page.getByTestId('defect-tile')).toHaveCount(6);
    // The labels scale in over 200 ms.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/defects-en.png` });
    await tab(page, 4).click();
    await expect(page.getByTestId('detail-search')).toContainText('From');
    await page.screenshot({ path: `${shots}/details-en.png` });
    expect(errors).toEqual([]);
  });
});
