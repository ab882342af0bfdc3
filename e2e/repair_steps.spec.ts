import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, pageErrors, resetStandIn, type Session, setReplies, signIn, standInUrl, test } from './support';

const shots = process.env.REPAIR_SHOTS_DIR ?? '/tmp/repair-shots';

/**
 * `errors` is filled while the page runs, so it is checked at the end of that person's part.
 */
type Actor = { page: Page; session: Session; errors: string[] };

async function actor(browser: Browser, request: APIRequestContext, phone: string, locale = 'zh-CN'): Promise<Actor> {
  // A context has its own storage, so one person's sign-in does not replace another's. The locale
  // is set here too, which lets one actor use English while the rest use Chinese.
  const context = await browser.newContext({ locale });
  const page = await context.newPage();
  const errors = pageErrors(page);
  const session = await signIn(page, request, { phone });
  return { page, session, errors };
}

// The home page asks gate "0216" once without a keyword: the staff page's searches always name one.
const sent = async (a: Actor, gateid: string) =>
  (await a.session.requests(gateid)).map((e) => e.body.Param.data).filter((d) => gateid !== '0216' || (typeof d === 'object' && d !== null && 'keyWord' in d));

/** The newest request of a gate once at least `count` have arrived. */
async function nth(a: Actor, gateid: string, count: number) {
  // `count` is a position starting from 1, so `nth(a, '0692', 2)` waits for two requests and
  // returns the second, even if a third has arrived by then. The polling message names the gate
  // and the count that were missed.
  await expect.poll(async () => (await sent(a, gateid)).length, { message: `gate ${gateid} × ${count}` }).toBeGreaterThanOrEqual(count);
  return (await sent(a, gateid))[count - 1];
}

/** Runs `open` and gives the order record that gate "0691" answered meanwhile. */
async function loaded(page: Page, open: () => Promise<void>): Promise<Record<string, unknown>> {
  // Not awaited yet: the wait must be in place before `open` runs, or a quick reply would be
  // missed. The gate is recognised by the request body.
  const reply = page.waitForResponse((r) => r.request().method() === 'POST' && r.request().postDataJSON()?.Param?.gateid === '0691');
  await open();
  return (await (await reply).json()).result;
}

async function openList(page: Page, name: string) {
  await page.getByTestId('tile-more').click();
  await page.locator(`[data-testid="more-tile"][data-name="${name}"]`).click();
  await expect(page.getByTestId('repair-list-page')).toBeVisible();
}

/**
 * List pages can be stacked, as after the dispatch below, and `last` picks the one opened most
 * recently.
 */
const row = (page: Page, code: string) => page.getByTestId('repair-list-page').last().locator(`[data-testid="repair-row"][data-code="${code}"]`);
/**
 * `label` is the text in the actor's language, since `data-label` is translated.
 */
const tab = (page: Page, label: string) => page.getByTestId('repair-list-page').last().locator(`[data-testid="repair-tab"][data-label="${label}"]`);
/**
 * The button's text depends on the language too, so an English page has to pass its own.
 */
const ok = (page: Page, text = '确定') => page.getByTestId('dialog-buttons').getByRole('button', { name: text }).click();

async function choose(page: Page, rowId: string, item: string) {
  await page.getByTestId(rowId).getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: item }).click();
}

/**
 * 4 × 3 pixels of 4 bytes each, 48 bytes filled with one value: enough for a valid image to
 * upload.
 */
const png = PNG.sync.write(Object.assign(new PNG({ width: 4, height: 3 }), { data: Buffer.alloc(4 * 3 * 4, 90) }));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The auditor's rights reach the repair list too.
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', '13800000001'], value: ['DispatchOrder', 'RepairOrder', 'MaintainInfo'] } });
});

test('an order is reviewed, dispatched, taken over, repaired, completed and confirmed by its own people', async ({ browser, request }) => {
  test.setTimeout(240_000);

  // ---- The auditor reviews order 104 with an opinion and no repairer. ----
  const auditor = await actor(browser, request, '13800000001');
  const a = auditor.page;
  await openList(a, '待维修');
  await tab(a, '待审核').click();
  const review = a.getByTestId('repair-report-info-page');
  // The record is kept as it was before the review, to show below that the save changes nothing
  // else in it.
  const before = await loaded(a, () => row(a, 'WX20260104').click());
  expect(await nth(auditor, '0691', 1)).toEqual({ ID: '104', UserCode: '13800000001' });
  await expect(review.getByTestId('repair-reviewer-value')).toHaveText('张经理');
  await expect(review.getByTestId('repair-opinion').getByTestId('drop-down-text')).toHaveText('同意维修');
  await expect(review.getByTestId('repair-repairer')).toContainText('请选择维修人员');
  await review.getByTestId('repair-handling-input').fill('更换加热圈');
  await a.waitForTimeout(400);
  await a.screenshot({ path: `${shots}/review.png` });
  await review.getByTestId('repair-submit').click();
  await ok(a);
  // `toEqual` on the whole record means that an extra, lost or altered field fails. The handling
  // text goes into `AuditResult`, while the opinion is sent as a name and a code.
  expect(await nth(auditor, '0692', 1)).toEqual({
    ...before,
    Submited: 'true',
    AuditResult: '更换加热圈',
    AuditorName: '张经理',
    AuditorCode: '13800000001',
    AuditOpinionName: '同意维修',
    AuditOpinionCode: 'A1',
  });
  await expect(review).toHaveCount(0);

  // ---- It now waits for a repairer: the auditor dispatches it through the staff search. ----
  await tab(a, '待维修').click();
  await row(a, 'WX20260104').click();
  // The same fields are now read-only values, read back from what the review stored.
  await expect(review.getByTestId('repair-opinion-value')).toHaveText('同意维修');
  await expect(review.getByTestId('repair-handling-value')).toHaveText('更换加热圈');
  await expect(review.getByTestId('repair-takeOver')).toBeVisible();
  await review.getByTestId('repair-dispatch').click();
  const staff = a.getByTestId('repair-people-select-page');
  // Opening the staff page searches at once with an empty keyword, so the typed search is the
  // second request.
  expect(await nth(auditor, '0216', 1)).toEqual({ keyWord: '' });
  await expect(staff.getByTestId('staff-row').first()).toBeVisible();
  await staff.getByTestId('staff-search').fill('赵');
  await staff.getByTestId('staff-search-button').click();
  expect(await nth(auditor, '0216', 2)).toEqual({ keyWord: '赵' });
  // An array makes `toHaveText` check the number of rows as well: exactly one, with this text.
  await expect(staff.getByTestId('staff-row')).toHaveText(['赵维修']);
  await a.waitForTimeout(400);
  await a.screenshot({ path: `${shots}/staff.png` });
  await staff.getByTestId('staff-row').click();
  // Tapping the person sends the dispatch straight away, with no dialog to confirm. It is the
  // auditor's second save, after the review.
  const dispatch = await nth(auditor, '0692', 2);
  expect(dispatch.RepairMenCode).toBe('13800000004');
  expect(dispatch.RepairMenName).toBe('赵维修');
  // Dispatching only names the repairer; without this key the save does not count as a submission.
  expect(dispatch).not.toHaveProperty('Submited');
  // A fresh list opens above the staff page; back shows the staff page, then the review page without buttons.
  await expect(a.getByTestId('repair-list-page')).toHaveCount(2);
  await a.getByTestId('repair-list-page').last().getByTestId('page-back').click();
  await expect(staff.getByTestId('staff-row')).toHaveText(['赵维修']);
  await staff.getByTestId('page-back').click();
  await expect(review.getByTestId('repair-review-buttons')).toHaveCount(0);
  await review.getByTestId('page-back').click();
  expect(auditor.errors).toEqual([]);

  // ---- The repairer takes another unassigned order over: back lands on the list. ----
  const repairer = await actor(browser, request, '13800000004');
  const b = repairer.page;
  await openList(b, '待维修');
  await row(b, 'WX20260105').click();
  const review2 = b.getByTestId('repair-report-info-page');
  await expect(review2.getByTestId('repair-takeOver')).toBeVisible();
  // The set-up hook changes the permissions of the auditor's account only, and this account is not
  // offered the dispatch.
  await expect(review2.getByTestId('repair-dispatch')).toHaveCount(0);
  const lists = (await sent(repairer, '0690')).length;
  await review2.getByTestId('repair-takeOver').click();
  await ok(b);
  // The save carries the id as the number 105, whereas the request that loads an order names it as
  // the string '105'.
  expect(await nth(repairer, '0692', 1)).toMatchObject({ ID: 105, RepairMenCode: '13800000004', RepairMenName: '赵维修' });
  const info = b.getByTestId('repair-info-page');
  await expect(info.getByTestId('repair-save')).toBeVisible();
  // The review page made the first request; the execution page loads the order again for itself.
  expect(await nth(repairer, '0691', 2)).toEqual({ ID: '105', UserCode: '13800000004' });
  await expect(review2).toHaveCount(0);
  await info.getByTestId('page-back').click();
  await expect(info).toHaveCount(0);
  await expect(b.getByTestId('repair-list-page')).toBeVisible();
  await expect.poll(async () => (await sent(repairer, '0690')).length).toBeGreaterThan(lists);

  // ---- The repairer works on the dispatched order and saves it. ----
  const work = await loaded(b, () => row(b, 'WX20260104').click());
  await expect(info.getByTestId('repair-description-input')).toHaveValue('');
  await info.getByTestId('repair-start').getByTestId('customer-date-time-tap').click();
  await b.getByTestId('picker-confirm').click();
  // Kept because the time depends on the run. "2026-01-05 08:30" on screen is expected as
  // "2026/01/05 08:30:00" in the save.
  const picked = (await info.getByTestId('repair-start').getByTestId('customer-date-time-text').textContent()) ?? '';
  expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await info.getByTestId('repair-stop-1').click();
  await info.getByTestId('repair-description-input').fill('更换了加热圈');
  await info.getByTestId('repair-photo-add').click();
  const [chooser] = await Promise.all([b.waitForEvent('filechooser'), b.locator('ion-action-sheet button', { hasText: '相册' }).click()]);
  await chooser.setFiles({ name: 'fix.png', mimeType: 'image/png', buffer: png });
  await expect(info.getByTestId('repair-photo')).toHaveCount(1);
  await choose(b, 'repair-DevicePositionName', '锁模');
  await choose(b, 'repair-RepairTypeName', '更换');
  await info.getByTestId('repair-add-assistant').click();
  // The same staff page as for the dispatch, but here the tapped person is handed back to the
  // order as an assistant.
  const picker = b.getByTestId('repair-people-select-page');
  await picker.getByTestId('staff-search').fill('孙');
  await picker.getByTestId('staff-search-button').click();
  await expect(picker.getByTestId('staff-row')).toHaveText(['孙电工']);
  await picker.getByTestId('staff-row').click();
  await expect(info.getByTestId('repair-assistant')).toHaveText(/孙电工/);
  await b.waitForTimeout(400);
  await b.screenshot({ path: `${shots}/execution.png` });
  await info.getByTestId('repair-save').click();
  // The take-over was this person's first save. Had picking the assistant sent one, it would stand
  // here in place of this save and fail the comparison.
  const saved = await nth(repairer, '0692', 2);
  // The photo's address is made during the upload and cannot be known in advance, so it is checked
  // apart and the rest is compared as a whole.
  const { RepairImagesUrls, ...rest } = saved;
  expect(RepairImagesUrls).toMatch(/^\S+$/);
  // Several addresses would be joined by commas, so none means a single photo.
  expect(RepairImagesUrls).not.toContain(',');
  // The loaded record plus the edits. Saving also sets the status to 4, and the codes 'P2' and
  // 'C1' come with the entries chosen by name.
  expect(rest).toEqual({
    ...work,
    RepairStatus: 4,
    RepairStatusName: '维修中',
    StartTime: `${picked.replaceAll('-', '/')}:00`,
    StopMachine: true,
    Description: '更换了加热圈',
    RepairUsers: [{ UserName: '孙电工', UserCode: '13800000011' }],
    DeviceParts: [],
    DevicePositionName: '锁模',
    DevicePositionCode: 'P2',
    RepairTypeName: '更换',
    RepairTypeCode: 'C1',
  });
  // Saving leaves the page open for more work, whereas completing closes it.
  await expect(info).toBeVisible();

  // ---- A refused completion keeps the page and its inputs; the next one completes. ----
  await setReplies(request, { '0692': { type: 'error', result: null, errorcode: 1, message: '服务器忙' } });
  await info.getByTestId('repair-complete').click();
  await ok(b);
  // The refused attempt still counts as a request, which makes the successful one number four.
  await nth(repairer, '0692', 3);
  await expect(b.getByText('服务器忙')).toBeVisible();
  await expect(info.getByTestId('repair-description-input')).toHaveValue('更换了加热圈');
  await expect(info.getByTestId('repair-assistant')).toHaveCount(1);
  await setReplies(request, {});
  await info.getByTestId('repair-complete').click();
  await ok(b);
  const completed = await nth(repairer, '0692', 4);
  // The inputs go out again without being re-entered. Compared with the plain save, the completion
  // adds `Submited`.
  expect(completed).toMatchObject({ Submited: 'true', RepairStatus: 4, Description: '更换了加热圈', StopMachine: true });
  await expect(info).toHaveCount(0);
  expect(repairer.errors).toEqual([]);

  // ---- The requester confirms it with two stars and an evaluation (in English). ----
  const requester = await actor(browser, request, '13800000002', 'en-US');
  const c = requester.page;
  await openList(c, '待维修');
  // The tab goes by its English label, while the tile above is still found by its Chinese name.
  await tab(c, 'To be determined').click();
  const done = await loaded(c, () => row(c, 'WX20260104').click());
  const check = c.getByTestId('repair-info-page');
  await expect(check.getByTestId('repair-check-card')).toBeVisible();
  await expect(check.getByTestId('repair-description-value')).toHaveText('更换了加热圈');
  await expect(check.getByTestId('repair-star')).toHaveCount(5);
  // `nth` counts from 0, so index 1 is the second star and the expected `RepairScore` is 2.
  await check.getByTestId('repair-star').nth(1).click();
  await check.getByTestId('repair-evaluation-input').fill('还需观察');
  await c.waitForTimeout(400);
  await c.screenshot({ path: `${shots}/confirm-en.png` });
  await check.getByTestId('repair-confirm').click();
  await ok(c, 'Ok');
  // `Fixed: 0` is sent although the test touches no control for it. Everything else must come back
  // just as it was loaded.
  expect(await nth(requester, '0692', 1)).toEqual({ ...done, Fixed: 0, RepairScore: 2, RepairDesc: '还需观察', Submited: 'true' });
  await expect(check).toHaveCount(0);
  expect(requester.errors).toEqual([]);
});

test('a reported order shows its seven photos and plays its voice note; a done order is read-only with its score', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const auditor = await actor(browser, request, '13800000001');
  const a = auditor.page;
  await openList(a, '待维修');
  await tab(a, '待审核').click();
  await row(a, 'WX20260103').click();
  const review = a.getByTestId('repair-report-info-page');
  const photos = review.getByTestId('repair-fault-photos');
  await expect(photos.getByTestId('repair-stored-photo')).toHaveCount(7);
  const rows = photos.getByTestId('repair-stored-photo-row');
  // The photos are laid out in rows of three, so seven of them make 3, 3 and 1.
  expect(await Promise.all((await rows.all()).map((r) => r.getByTestId('repair-stored-photo').count()))).toEqual([3, 3, 1]);
  const voice = review.getByTestId('repair-voice-control');
  await voice.click();
  // The note lasts only half a second, so this has to be checked right after the tap, before any
  // pause or screenshot.
  await expect(voice).toHaveAttribute('data-playing', 'true');
  await a.waitForTimeout(400);
  await a.screenshot({ path: `${shots}/review-photos.png` });
  // The half-second note plays to its end.
  await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 5000 });
  // Index 6 is the seventh photo, the one alone in the last row.
  await photos.getByTestId('repair-stored-photo').nth(6).click();
  await expect(a.getByTestId('photo-preview')).toBeVisible();
  await a.getByTestId('photo-preview').click();
  await expect(a.getByTestId('photo-preview')).toHaveCount(0);
  await review.getByTestId('page-back').click();

  await tab(a, '已完成').click();
  await row(a, 'WX20260111').click();
  const info = a.getByTestId('repair-info-page');
  await expect(info.getByTestId('repair-check-card')).toBeVisible();
  // Only filled stars are selected, so the count is the score itself.
  await expect(info.locator('[data-testid="repair-star"][data-filled="true"]')).toHaveCount(3);
  await expect(info.getByTestId('repair-fixed-value')).toHaveText('是');
  await expect(info.getByTestId('repair-evaluation-value')).toHaveText('处理及时');
  await expect(info.getByTestId('repair-stop-value')).toHaveText('是');
  await expect(info.getByTestId('repair-part')).toHaveCount(1);
  // These zero counts would also hold on an empty page. They mean something because the score, the
  // values and the spare part above have already been found.
  await expect(info.getByTestId('number-stepper')).toHaveCount(0);
  await expect(info.getByTestId('repair-add-assistant')).toHaveCount(0);
  await expect(info.getByTestId('repair-info-buttons')).toHaveCount(0);
  await a.waitForTimeout(400);
  await a.screenshot({ path: `${shots}/done.png` });
  expect(auditor.errors).toEqual([]);
});
