import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { holdUploads } from './photo_hold';
import { askGate, expect, gateJournal, journal, openRoute, pageErrors, resetStandIn, type Session, setReplies, signIn, standInUrl, success, test, toast } from './support';

/**
 * Screenshots are written here for people to look at; no test compares them with a reference
 * image.
 */
const shots = process.env.REPAIR_SHOTS_DIR ?? '/tmp/repair-shots';
/**
 * Assigned by the tests that sign in. The repair log test does not sign in, so it reads the
 * journal directly instead of through `sent` and `nth`.
 */
let session: Session;
/**
 * A getter is passed because `session` is still undefined when this line runs; passing the value
 * itself would fix it at undefined.
 */
const { sent, nth } = gateJournal(() => session);

/** The gates of this session in the order they arrived. */
async function gateOrder() {
  // The token keeps requests of other sessions out. The optional chaining drops entries with
  // another kind of body, such as the photo uploads.
  return (await journal(request_)).filter((e) => e.body?.Param?.token === session.token).map((e) => e.body.Param.gateid as string);
}
/**
 * Holds the hook's `request` fixture so that `gateOrder` can be called without arguments. The type
 * is taken from `resetStandIn`, so it follows that helper's signature.
 */
let request_: Parameters<typeof resetStandIn>[0];

async function openWorkbench(page: Page, name: string) {
  await page.getByTestId('tile-more').click();
  // `data-name` stays Chinese when the app runs in English, so the same names work in the English
  // test below.
  await page.locator(`[data-testid="more-tile"][data-name="${name}"]`).click();
}

/**
 * The image has 4 × 3 pixels of 4 bytes, 48 bytes in all, each set to `shade`. Two different
 * shades therefore give two different files.
 */
const png = (shade: number) => PNG.sync.write(Object.assign(new PNG({ width: 4, height: 3 }), { data: Buffer.alloc(4 * 3 * 4, shade) }));

async function addPhoto(page: Page, name: string, shade: number) {
  await page.getByTestId('repair-photo-add').click();
  // The wait has to start before the click, since a file chooser that opens before anyone listens
  // would be missed. `Promise.all` starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('ion-action-sheet button', { hasText: '相册' }).click()]);
  // The name given here ends up in the upload's multipart body, where the draft test reads it
  // back.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png(shade) });
}

/** Picks the picker's present minute and gives the text the field then shows. */
async function pickTime(page: Page, row: string) {
  await page.getByTestId(row).getByTestId('customer-date-time-tap').click();
  await expect(page.getByTestId('modal-picker')).toBeVisible();
  await page.getByTestId('picker-confirm').click();
  const shown = (await page.getByTestId(row).getByTestId('customer-date-time-text').textContent()) ?? '';
  // This also guards the callers' conversion to the sent form: "2026-01-05 08:30" becomes
  // "2026/01/05 08:30:00". The text is read once without retry, so an empty field or a placeholder
  // fails here.
  expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  return shown;
}

async function choose(page: Page, row: string, item: string) {
  await page.getByTestId(row).getByTestId('drop-down-field').click();
  // The items are looked up in the whole page, outside the row. `hasText` matches part of a text,
  // so `item` must fit exactly one entry or the click fails.
  await page.getByTestId('drop-down-item').filter({ hasText: item }).click();
}

// Runs ahead of each test body, so replies and permissions that a test sets come after the reset
// and are not undone by it.
test.beforeEach(async ({ request }) => {
  request_ = request;
  await resetStandIn(request);
});

test('a fault is reported with equipment, times, choices and photos, saved as a draft, then submitted from the list', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Collecting starts before sign-in and the same array is checked on the last line, so page
  // errors from the steps in between fail the test.
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000002' });
  await openWorkbench(page, '保修填报');
  const form = page.getByTestId('repair-report-add-page');
  await expect(form.getByTestId('page-title')).toHaveText('添加报修单');
  await expect(form.getByTestId('repair-device-code')).toHaveText('请选择设备编号');
  // The form asks for the dictionaries, the switch and a new-order template together.
  expect(await nth('0691', 1)).toEqual({ UserCode: '13800000002' });
  // `toEqual` passes over undefined keys but not null ones, so both keys have to be sent as
  // explicit nulls.
  expect(await nth('0913', 1)).toEqual({ RepairLevelCode: null, RepairLevelName: null });
  // The switch answers false: processing mode and remarks are shown.
  await expect(form.getByTestId('repair-treatment')).toBeVisible();

  await form.getByTestId('repair-device').click();
  await page.getByTestId('device-list-page').locator('[data-testid="device-row"][data-code="ZS-02"]').click();
  await expect(form.getByTestId('repair-device-code')).toHaveText('ZS-02');
  // The type is filled in by picking the device; the test enters only the code's row.
  await expect(form.getByTestId('repair-device-type')).toHaveText('注塑机');
  await form.getByTestId('repair-contact').fill('13900001111');
  await form.getByTestId('repair-description').fill('射嘴漏料');
  await form.getByTestId('repair-treatment').fill('停机检查');
  // These times depend on when the test runs, so the shown texts are kept and the expected request
  // values are built from them.
  const happened = await pickTime(page, 'repair-happened');
  const planEnd = await pickTime(page, 'repair-plan-end');
  await choose(page, 'repair-urgency', '紧急');
  await choose(page, 'repair-level', '严重');
  await choose(page, 'repair-category', '液压故障');
  await addPhoto(page, 'leak_a.png', 90);
  await addPhoto(page, 'leak_b.png', 180);
  await expect(form.getByTestId('repair-photo')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/form.png`, fullPage: true });

  // Each photo shows its upload under way; the draft goes once both are up.
  const held = await holdUploads(page);
  // Saved only once the hold is in place; otherwise the first upload could finish before its
  // progress mark is seen.
  await form.getByTestId('repair-save-draft').click();
  // The photos go up one at a time, in the order they were added. While photo `i` is held it
  // carries the only progress mark, and letting it go is what brings the next one.
  for (const i of [0, 1]) {
    const upload = await held.next();
    await expect(form.getByTestId('repair-photo').nth(i).getByTestId('photo-uploading')).toBeVisible();
    await expect(form.getByTestId('photo-uploading')).toHaveCount(1);
    // Read without polling while an upload is still held, so a draft sent too early is caught
    // here.
    expect(await sent('0692')).toEqual([]);
    upload.go();
  }
  const draft = await nth('0692', 1);
  await held.release();
  await expect(form.getByTestId('photo-uploading')).toHaveCount(0);
  const uploads = (await journal(request)).filter((e) => e.path === '/WebApi/AppDeviceManageService/UploadRepairFile');
  // The two undefined values check two things: there were exactly two uploads, and neither carried
  // an authorization header.
  expect(uploads.map((u) => u.headers.authorization)).toEqual([undefined, undefined]);
  // The body is multipart text, so the file name is cut out of its part header. The comparison
  // also fixes the upload order.
  expect(uploads.map((u) => /filename="([^"]+)"/.exec(String(u.body))?.[1])).toEqual(['leak_a.png', 'leak_b.png']);
  // The draft carries the addresses of its photos as one comma-separated string.
  const paths = (draft.ImageUrls as string).split(',');
  expect(paths).toHaveLength(2);
  // The pattern is built from a string, so backslashes are doubled: `\\?` reaches the expression
  // as a literal question mark. Both ends are anchored, so each address must be absolute and end
  // with the id.
  for (const p of paths) expect(p).toMatch(new RegExp(`^${standInUrl}/WebApi/AppDeviceManageService/RepairFile\\?id=\\w+$`));
  // This key tells a draft from a submission: it is absent here and holds the string 'true' in the
  // second request.
  expect(draft).not.toHaveProperty('Submited');
  // `toMatchObject` lets further keys through. `ID` is 0 because the order is not stored yet, and
  // the codes such as 'U2' and 'L2' come from the entries chosen by name. Times get slashes and
  // seconds, so "2026-01-05 08:30" is expected as "2026/01/05 08:30:00".
  expect(draft).toMatchObject({
    ID: 0,
    UserCode: '13800000002',
    UserName: '李操作',
    UserTel: '13900001111',
    Description: '射嘴漏料',
    VoiceUrls: '',
    DeviceCode: 'ZS-02',
    DeviceTypeCode: 'SL001001',
    DeviceTypeName: '注塑机',
    HappenedTime: `${happened.replaceAll('-', '/')}:00`,
    PlanEndTime: `${planEnd.replaceAll('-', '/')}:00`,
    UrgencyName: '紧急',
    UrgencyCode: 'U2',
    RepairLevelName: '严重',
    RepairLevelCode: 'L2',
    FaultCategoryName: '液压故障',
    FaultCategoryCode: 'F2',
    Treatment: '停机检查',
    Remark: '',
  });
  await expect(toast(page, '保存成功')).toBeVisible();
  // Closing the form uncovers the page of tiles again, which is why the next step clicks a tile
  // without pressing `tile-more`.
  await expect(form).toHaveCount(0);

  // The draft, from the list's "to submit" tab.
  await page.locator('[data-testid="more-tile"][data-name="待审核"]').click();
  const list = page.getByTestId('repair-list-page');
  await list.locator('[data-testid="repair-tab"][data-label="待提交"]').click();
  // The draft just saved is expected at the top of its tab.
  const row = list.getByTestId('repair-row').first();
  await expect(row).toContainText('ZS-02');
  await row.click();
  // This is the same test id as `form`, which is gone by now, so the locator can only find the
  // reopened page.
  const again = page.getByTestId('repair-report-add-page');
  await expect(again.getByTestId('repair-device-code')).toHaveText('ZS-02');
  await expect(again.getByTestId('repair-description')).toHaveValue('射嘴漏料');
  await expect(again.getByTestId('repair-treatment')).toHaveValue('停机检查');
  await expect(again.getByTestId('repair-photo')).toHaveCount(2);
  // A stored draft no longer offers to be saved as a draft; the test goes on by submitting it.
  await expect(again.getByTestId('repair-save-draft')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/draft.png`, fullPage: true });
  // Taken before submitting, so that the reload caused by the submission can be told from the
  // list's earlier requests.
  const before = (await sent('0690')).length;
  await again.getByTestId('repair-submit').click();
  await page.getByTestId('dialog-buttons').getByRole('button', { name: '确定' }).click();
  const submitted = await nth('0692', 2);
  // Comparing with the first request shows that times and photos survive being stored and read
  // back. Equal `ImageUrls` also means that submitting did not give the photos new addresses.
  expect(submitted).toMatchObject({ Submited: 'true', HappenedTime: draft.HappenedTime, PlanEndTime: draft.PlanEndTime, ImageUrls: draft.ImageUrls, UserCode: '13800000002' });
  // The draft went out with `ID` 0; a positive number now means that the submission refers to the
  // stored order and does not create a second one.
  expect(submitted.ID).toBeGreaterThan(0);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(again).toHaveCount(0);
  // The list reloads its first page, then the counts.
  await expect.poll(async () => (await sent('0690')).length).toBe(before + 1);
  const order = await gateOrder();
  // Everything up to the last save is cut off and other gates are dropped. With the order 0690,
  // 0697, 0692, 0690, 0697 the last save is at index 2, so the slice from 3 leaves 0690 and 0697,
  // once each and in that order.
  expect(order.slice(order.lastIndexOf('0692') + 1).filter((g) => g === '0690' || g === '0697')).toEqual(['0690', '0697']);
  expect(errors).toEqual([]);
});

test('a device, level, choices and time picked before a slow "0691" lands are kept and sent, the time as shown', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000002' });
  // A slow template: the user fills the form before it comes.
  await setReplies(request, { '0691': { __delayMs: 8000 } });
  // The form asks for "0691" as it opens, so the delay has to be set before this step.
  await openWorkbench(page, '保修填报');
  const form = page.getByTestId('repair-report-add-page');
  // This field does not wait for the template, so the form can already be used while that reply is
  // outstanding.
  await expect(form.getByTestId('repair-treatment')).toBeVisible();
  await form.getByTestId('repair-device').click();
  await page.getByTestId('device-list-page').locator('[data-testid="device-row"][data-code="ZS-04"]').click();
  await expect(form.getByTestId('repair-device-code')).toHaveText('ZS-04');
  await choose(page, 'repair-urgency', '紧急');
  await choose(page, 'repair-level', '严重');
  await choose(page, 'repair-category', '液压故障');
  const happened = await pickTime(page, 'repair-happened');
  // `at` is the time in milliseconds at which the request was recorded. Both the check and the
  // wait below are measured from it.
  const [asked] = await session.requests('0691');
  // All of it was picked before the template came.
  expect(Date.now() - asked.at).toBeLessThan(8000);
  // The template lands once the stand-in's delay is over: nothing picked is lost.
  await page.waitForTimeout(Math.max(0, asked.at + 8500 - Date.now()));
  // At least 8500 ms have now passed since the request: had the picks taken 6000, the wait was
  // 2500. The 500 ms beyond the delay let the reply reach the form before its fields are checked.
  await expect(form.getByTestId('repair-device-code')).toHaveText('ZS-04');
  await expect(form.getByTestId('repair-level').getByTestId('drop-down-text')).toHaveText('严重');
  await expect(form.getByTestId('repair-happened').getByTestId('customer-date-time-text')).toHaveText(happened);
  // Typed after the template has landed, so the submission mixes input from before and after it.
  await form.getByTestId('repair-description').fill('料筒温度异常');
  await form.getByTestId('repair-submit').click();
  await page.getByTestId('dialog-buttons').getByRole('button', { name: '确定' }).click();
  // Waiting for exactly one request also shows that nothing was saved on the way to submitting.
  await expect.poll(async () => (await sent('0692')).length).toBe(1);
  const submitted = await nth('0692', 1);
  // The picks must win over the template's values, while `ID` stays 0 as for any new order.
  // `DeviceName` was never typed or checked on screen; it comes with the picked device.
  expect(submitted).toMatchObject({
    ID: 0,
    Submited: 'true',
    DeviceCode: 'ZS-04',
    DeviceName: '博创注塑机',
    DeviceTypeCode: 'SL001001',
    DeviceTypeName: '注塑机',
    UrgencyName: '紧急',
    UrgencyCode: 'U2',
    RepairLevelName: '严重',
    RepairLevelCode: 'L2',
    FaultCategoryName: '液压故障',
    FaultCategoryCode: 'F2',
    Description: '料筒温度异常',
    HappenedTime: `${happened.replaceAll('-', '/')}:00`,
  });
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the auditor pages through a status, filters by category and number, and opens rows on their screens', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  // Posted before sign-in, so the session starts with these permissions.
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', '13800000001'], value: ['DispatchOrder', 'RepairOrder', 'MaintainPlan', 'MaintainInfo'] } });
  session = await signIn(page, request);
  await openWorkbench(page, '待维修');
  const list = page.getByTestId('repair-list-page');
  await expect(list.getByTestId('page-title')).toHaveText('维修工单列表');
  // The tile decides the first tab, and the tab becomes a status filter. The value is sent as a
  // string even though its `PropertyType` is 'int'.
  expect(await nth('0690', 1)).toEqual({ ThisPage: 1, PageSize: 10, Param: [{ PropertyType: 'int', Property: 'RepairStatus', Value: '3' }], UserCode: '13800000001' });
  // The counts serve all the tabs at once, so this request carries no status filter, unlike the
  // list request.
  expect(await nth('0697', 1)).toEqual({ Param: [], UserCode: '13800000001' });
  const tab = (label: string) => list.locator(`[data-testid="repair-tab"][data-label="${label}"]`);
  await expect(tab('待维修')).toHaveAttribute('data-active', 'true');
  // The paging below has to arrive at this same number: 10 rows, then 12.
  await expect(tab('维修中').getByTestId('repair-badge')).toHaveText('12');
  await expect(tab('待提交').getByTestId('repair-badge')).toHaveText('3');
  await page.screenshot({ path: `${shots}/list.png` });

  // An unassigned order goes to the review page; whatever it gives back reloads the list.
  await list.getByTestId('repair-row').first().waitFor();
  await list.locator('[data-testid="repair-row"][data-code="WX20260107"]').click();
  const review = page.getByTestId('repair-report-info-page');
  await expect(review.getByTestId('repair-dispatch')).toBeVisible();
  await expect(review.getByTestId('repair-takeOver')).toBeVisible();
  // The id reaches the gate as a string, here '107', and not as a number.
  expect(await nth('0691', 1)).toEqual({ ID: '107', UserCode: '13800000001' });
  // Taken while the review page is open, so that going back must add exactly one list request. It
  // also marks where the search for the status-4 request begins.
  const lists = (await sent('0690')).length;
  await review.getByTestId('page-back').click();
  await expect.poll(async () => (await sent('0690')).length).toBe(lists + 1);

  // Status 4: three pages, the last one empty.
  await tab('维修中').click();
  // The first request for status 4, after whatever the return's reload sent.
  const status4 = async () => (await sent('0690')).findIndex((d, i) => i >= lists && d.Param?.[0]?.Value === '4') + 1;
  // `status4` gives a position counted from 1, or 0 while there is no such request. With `lists`
  // at 1, the reload sits at index 1 with status '3' and the tab's request at index 2, so the
  // result is 3.
  await expect.poll(status4).toBeGreaterThan(0);
  // Fixed here as the base for paging: page 2 is then request `at + 1` and page 3 is request `at +
  // 2`.
  const at = await status4();
  expect((await nth('0690', at)).Param).toEqual([{ PropertyType: 'int', Property: 'RepairStatus', Value: '4' }]);
  const rows = list.getByTestId('repair-row');
  // The rows are virtualised: the list's own count, not the rows in the page.
  await expect(list.getByTestId('refresh-items')).toHaveAttribute('data-rows', '10');
  await expect(tab('维修中')).toHaveAttribute('data-active', 'true');
  const scroller = list.getByTestId('refresh-list');
  // Ionic's infinite scroll fires on a scroll event only: step back a little and scroll to the end
  // until the next page has been asked for.
  const pullUp = (count: number) =>
    expect(async () => {
      // `getScrollElement` hands out the element that really scrolls, and does so asynchronously.
      // Without the step back, a list already at its end would not move and no scroll event would
      // follow.
      await scroller.evaluate(async (el: any) => {
        const s: HTMLElement = await el.getScrollElement();
        s.scrollTop = Math.max(0, s.scrollTop - 60);
      });
      await scroller.evaluate((el: any) => el.scrollToBottom(0));
      await page.waitForTimeout(300);
      // A failure here makes `toPass` repeat the whole pull, from the step back onwards. Reaching
      // or passing the count is enough, since a pull may be repeated after its request has gone
      // out.
      expect((await sent('0690')).length).toBeGreaterThanOrEqual(count);
    }).toPass({ timeout: 15_000 });
  await pullUp(at + 1);
  expect(await nth('0690', at + 1)).toMatchObject({ ThisPage: 2 });
  await expect(list.getByTestId('refresh-items')).toHaveAttribute('data-rows', '12');
  await page.waitForTimeout(1200);
  await pullUp(at + 2);
  // Page 2 brought only two rows, yet page 3 is still asked for: it is the empty reply that makes
  // the list show its end, not a short page.
  expect(await nth('0690', at + 2)).toMatchObject({ ThisPage: 3 });
  await expect(list.getByTestId('no-more')).toBeVisible();
  await page.screenshot({ path: `${shots}/list-end.png` });

  // A status-4 row reaches the execution page with its arguments.
  await rows.first().click();
  const repair = page.getByTestId('repair-info-page');
  await expect(repair.getByTestId('repair-device-card')).toBeVisible();
  // The second "0691" of this session, the first being the review page's. `toMatch` also requires
  // the id to be a string.
  expect((await nth('0691', 2)).ID).toMatch(/^\d+$/);
  // Not the owner: the device and fault cards only, and no buttons.
  await expect(repair.getByTestId('repair-opinions-card')).toHaveCount(0);
  // A count of zero would also hold on a page that has not loaded yet, so the visible device card
  // has to be checked before these two.
  await expect(repair.getByTestId('repair-info-buttons')).toHaveCount(0);
  await repair.getByTestId('page-back').click();

  // Filter: moulds, and an order number.
  await list.getByTestId('repair-filter').click();
  await page.getByTestId('repair-filter-category').click();
  await page.getByTestId('deive-type-page').getByTestId('category-row').filter({ hasText: '模具' }).click();
  await expect(page.getByTestId('repair-filter-category-name')).toHaveText('模具');
  await page.getByTestId('repair-filter-code').fill('WX202601');
  await page.screenshot({ path: `${shots}/filter.png` });
  // Both counts are taken just before the filter is submitted, so the requests at `n + 1` and `c +
  // 1` are the ones it causes.
  const n = (await sent('0690')).length;
  const c = (await sent('0697')).length;
  await page.getByTestId('repair-filter-submit').click();
  await expect(page.getByTestId('repair-filter-dialog')).toHaveCount(0);
  // The category is chosen by its name but sent as a code that must be equal, while the order
  // number is matched by a part of it. The counts get these two filters alone.
  const filters = [
    { PropertyType: 'string', Property: 'DeviceTypeCode', Value: 'SL001012', CompareType: 'equals' },
    { PropertyType: 'string', Property: 'Code', Value: 'WX202601', CompareType: 'contains' },
  ];
  // The list starts again at page 1 and puts the active tab's status after the filters, so
  // filtering does not leave the tab.
  expect(await nth('0690', n + 1)).toEqual({ ThisPage: 1, PageSize: 10, Param: [...filters, { PropertyType: 'int', Property: 'RepairStatus', Value: '4' }], UserCode: '13800000001' });
  expect(await nth('0697', c + 1)).toEqual({ Param: filters, UserCode: '13800000001' });
  // Three rows are few enough to be in the page together, so elements can be counted here, unlike
  // in the longer list above.
  await expect(rows).toHaveCount(3);
  for (const r of await rows.all()) await expect(r).toContainText('MJ-001');
  expect(errors).toEqual([]);
});

test('a status tab tapped before the first list reply still brings the counts', async ({ page, request }) => {
  test.setTimeout(60_000);
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', '13800000001'], value: ['DispatchOrder', 'RepairOrder', 'MaintainPlan', 'MaintainInfo'] } });
  session = await signIn(page, request);
  // A slow network: every list page takes a while.
  await setReplies(request, { '0690': { __delayMs: 2500 } });
  await openWorkbench(page, '待维修');
  const list = page.getByTestId('repair-list-page');
  const tab = (label: string) => list.locator(`[data-testid="repair-tab"][data-label="${label}"]`);
  // Makes sure the first list request is on its way before the tab is tapped; its reply takes 2500
  // ms.
  await expect.poll(async () => (await sent('0690')).length).toBe(1);
  await tab('维修中').click();
  await expect.poll(async () => (await sent('0690')).length).toBe(2);
  // Read at once, while the list replies are still held back: the counts must not be asked for
  // before a first page has arrived.
  expect(await sent('0697')).toEqual([]);
  // Once the first page is back the counts are asked for, once, and the tapped tab keeps its rows.
  await expect.poll(async () => (await sent('0697')).length, { timeout: 10_000 }).toBe(1);
  expect(await nth('0697', 1)).toEqual({ Param: [], UserCode: '13800000001' });
  await expect(tab('维修中').getByTestId('repair-badge')).toHaveText('12');
  await expect(tab('待提交').getByTestId('repair-badge')).toHaveText('3');
  await expect(tab('维修中')).toHaveAttribute('data-active', 'true', { timeout: 10_000 });
  await expect(list.getByTestId('refresh-items')).toHaveAttribute('data-rows', '10');
  await page.waitForTimeout(500);
  // The second list reply has had time to land as well, and it must not ask for the counts again.
  expect(await sent('0697')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('repair-counts-after-early-tab.png') });
});

test('the repair log form keeps what is typed and sends nothing', async ({ page, request }) => {
  await openRoute(page, '/RepairTalvorn');
  const form = page.getByTestId('repair-talvorn-page');
  await expect(form.getByTestId('page-title')).toHaveText('维修日志');
  await expect(form.getByTestId('talvorn-row-紧急程度')).toHaveValue('一般');
  await form.getByTestId('talvorn-row-紧急程度').click();
  // The wheel takes its value from its scroll position, so scrolling moves it from 一般 to 紧急. The
  // pause lets the scroll settle before the choice is confirmed.
  await page.getByTestId('urgency-wheel').evaluate((el) => el.scrollTo({ top: 80 }));
  await page.waitForTimeout(300);
  await page.getByTestId('urgency-ok').click();
  await expect(form.getByTestId('talvorn-row-紧急程度')).toHaveValue('紧急');
  // 230 characters are typed and the field keeps 200, which the counter shows as 200/200.
  await form.getByTestId('talvorn-fault').fill('x'.repeat(230));
  await expect(form.getByTestId('talvorn-fault-count')).toHaveText('200/200');
  await page.screenshot({ path: `${shots}/talvorn.png` });
  // Nobody signed in, so there is no token to filter by; the whole journal is searched for this
  // path.
  expect((await journal(request)).filter((e) => e.path === '/WebApi/MesAppTwoService/Initialization')).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the list and the form speak English', async ({ page, request }) => {
    session = await signIn(page, request, { phone: '13800000002' });
    await openWorkbench(page, '待审核');
    const list = page.getByTestId('repair-list-page');
    await expect(list.getByTestId('page-title')).toHaveText('List Of Maintenance Work Orders');
    // Unlike the tiles' `data-name`, a tab's `data-label` follows the language.
    await expect(list.locator('[data-testid="repair-tab"][data-label="Pending Review"]')).toHaveAttribute('data-active', 'true');
    await expect(list.getByTestId('repair-row').first()).toContainText('Status:');
    await page.screenshot({ path: `${shots}/list-en.png` });
    await list.getByTestId('page-back').click();
    await page.locator('[data-testid="more-tile"][data-name="保修填报"]').click();
    const form = page.getByTestId('repair-report-add-page');
    await expect(form.getByTestId('page-title')).toHaveText('Add Repair Form');
    await expect(form.getByTestId('repair-device-code')).toHaveText('Please select the equipment number');
    // The form is still empty, and the missing device is the fault it reports first, in a toast.
    await form.getByTestId('repair-submit').click();
    await expect(toast(page, 'The device number cannot be empty')).toBeVisible();
    await page.screenshot({ path: `${shots}/form-en.png` });
  });
});

/** The `data-index` of each row of the list as Chromium's accessibility tree orders them. */
async function accessibleOrder(page: Page): Promise<number[]> {
  // The tree is read over the DevTools protocol, so this helper works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ nodeId: string; role?: { value: string }; childIds?: string[]; backendDOMNodeId?: number }> };
  // The tree arrives as a flat array whose nodes name their children by id, so a lookup by id is
  // needed to walk it.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  // Only lists with at least one list item among their direct children count, and the next line
  // requires exactly one. A second such list would leave it unclear whose order is returned.
  const lists = nodes.filter((n) => n.role?.value === 'list' && (n.childIds ?? []).some((c) => byId.get(c)?.role?.value === 'listitem'));
  expect(lists).toHaveLength(1);
  const order: number[] = [];
  for (const id of lists[0].childIds ?? []) {
    const item = byId.get(id);
    // Children that are not list items, or that have no DOM node behind them, cannot give an
    // index.
    if (item?.role?.value !== 'listitem' || item.backendDOMNodeId === undefined) continue;
    const { node } = (await cdp.send('DOM.describeNode', { backendNodeId: item.backendDOMNodeId })) as { node: { attributes?: string[] } };
    const attrs = node.attributes ?? [];
    // `attributes` is a flat array of names and values in turn, so the value follows its name: in
    // ['class', 'x', 'data-index', '7'] the name is at 2 and the 7 is read at 3.
    order.push(Number(attrs[attrs.indexOf('data-index') + 1]));
  }
  await cdp.detach();
  return order;
}

test('the recycled repair rows read and tab in their own order, and a focused row keeps its order while the list scrolls', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  // One page of 120 orders made of the stand-in's own waiting orders, each under its own number.
  const waiting = { ThisPage: 1, PageSize: 10, Param: [{ PropertyType: 'int', Property: 'RepairStatus', Value: '3' }], UserCode: '13800000001' };
  const sample = (await askGate(request, '0690', waiting)) as Array<Record<string, unknown>>;
  // The sample is repeated in turn, and `ID` and `Code` are set last so that they override its
  // own. Row 7 is thus `WX-7` with id 507, a link between index, code and id that the later checks
  // rely on.
  const orders = Array.from({ length: 120 }, (_, i) => ({ ...sample[i % sample.length], ID: 500 + i, Code: `WX-${i}` }));
  await setReplies(request, { '0690': success(orders) });
  session = await signIn(page, request);
  await openRoute(page, 'RepairListPage');
  const list = page.getByTestId('repair-list-page');
  // Opened by its route, the list shows every status.
  expect(await nth('0690', 1)).toEqual({ ...waiting, Param: [] });
  await expect(list.getByTestId('refresh-items')).toHaveAttribute('data-rows', '120');
  const scroller = list.getByTestId('refresh-list');
  const scrollBy = (dy: number) =>
    scroller.evaluate(async (el: any, by) => {
      const s: HTMLElement = await el.getScrollElement();
      s.scrollTop += by;
    }, dy);
  // Down in steps, so rows that leave hand their elements to rows that come.
  for (let i = 0; i < 12; i++) {
    // Twelve steps of 150 scroll 1800 pixels in all. The pauses let the list render in between, so
    // elements are reused step by step.
    await scrollBy(150);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const pageOrder = await list.locator('[data-index]').evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.index)));
  // Sorted on a copy, since `sort` changes its array, and by number, since the default order would
  // put 10 before 9.
  const sorted = [...pageOrder].sort((a, b) => a - b);
  // A precondition for what follows: if the elements already stood in index order, the reading and
  // Tab checks would pass without proving anything.
  expect(pageOrder).not.toEqual(sorted);
  expect(await accessibleOrder(page)).toEqual(sorted);

  // Tab from the status tabs enters at the first row in view by index, not by page order, nor at a
  // row kept in the page above the view.
  const focusedCode = () => page.evaluate(() => document.activeElement?.getAttribute('data-code'));
  const firstInView = await scroller.evaluate(async (el: any) => {
    const view = (await el.getScrollElement()).getBoundingClientRect();
    // Only rows that lie wholly inside the view count, with half a pixel of tolerance for
    // fractional positions.
    const shown = Array.from(el.querySelectorAll('[data-testid="repair-row"]') as NodeListOf<HTMLElement>).filter((r) => {
      const b = r.getBoundingClientRect();
      return b.top >= view.top - 0.5 && b.bottom <= view.bottom + 0.5;
    });
    return Math.min(...shown.map((r) => Number(r.closest<HTMLElement>('[data-index]')?.dataset.index)));
  });
  // Another precondition: at least one rendered row lies above the view, so a Tab that entered at
  // the lowest index would be noticed.
  expect(firstInView).toBeGreaterThan(sorted[0]);
  await list.locator('[data-testid="repair-tab"][data-label="all"]').focus();
  await page.keyboard.press('Tab');
  expect(await focusedCode()).toBe(`WX-${firstInView}`);
  // Tab walks the rows by index, Shift+Tab back. Focusing a row scrolls it into view, so the next
  // row may have to be scrolled into the page first: it takes the focus a frame later.
  const from = sorted[Math.floor(sorted.length / 2)];
  // The middle of the rendered indexes, so the walk starts with rendered rows on both sides.
  await list.locator(`[data-testid="repair-row"][data-code="WX-${from}"]`).focus();
  for (const i of [1, 2, 3]) {
    await page.keyboard.press('Tab');
    await expect.poll(focusedCode).toBe(`WX-${from + i}`);
  }
  // With `from` at 20 the walk has reached 21, 22 and 23, so one step back is 22, or `from + 2`.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(focusedCode).toBe(`WX-${from + 2}`);

  // Scrolled far away, the focused control still holds its order, and Enter opens that one.
  await page.evaluate(() => {
    // The mark sits on the element, not on the order. If the element were reused for another row
    // the mark would stay while `data-code` changed, so the two checks below are needed together.
    (document.activeElement as HTMLElement & { held?: boolean }).held = true;
  });
  for (let i = 0; i < 20; i++) {
    await scrollBy(200);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (document.activeElement as HTMLElement & { held?: boolean }).held === true)).toBe(true);
  expect(await focusedCode()).toBe(`WX-${from + 2}`);
  // The focused row must still be in the page although 4000 pixels of scrolling have taken it out
  // of view.
  expect(await list.locator('[data-index]').evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.index)))).toContain(from + 2);
  await page.screenshot({ path: `${shots}/list-focus-kept.png` });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('repair-report-info-page')).toBeVisible();
  // By the numbering above, index `from + 2` has id `500 + from + 2`: with `from` at 14, the
  // request must name '516'.
  expect(await nth('0691', 1)).toEqual({ ID: String(500 + from + 2), UserCode: '13800000001' });
  expect(errors).toEqual([]);
});
