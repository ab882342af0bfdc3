// Photo uploads that do not store say so and leave the photo standing as failed; a one-photo grid
// keeps the photo picked last.
import type { Page } from '@playwright/test';
import { openCompletion, png } from './maintain_shop';
import { holdUploads } from './photo_hold';
import { openFilledNewPart, openHub } from './spare_shop';
import { expect, gateJournal, pageErrors, resetStandIn, type Session, signIn, test, toast } from './support';

const shots = process.env.PHOTO_SHOTS_DIR ?? '/tmp/photo-shots';
const UPLOAD_ROUTE = '**/WebApi/AppDeviceManageService/UploadRepairFile';
let session: Session;
/**
 * `session` is assigned inside each test, after this line has run, so the helpers receive a getter
 * and not the value.
 */
const { sent, nth } = gateJournal(() => session);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The stored address each upload's reply gave, by the picture's file name. */
function uploadReplies(page: Page): Map<string, string> {
  // Filled by the listener below as replies arrive, so an entry can appear later than the upload
  // it belongs to. A later upload under the same file name overwrites the earlier address.
  const replies = new Map<string, string>();
  page.on('response', async (res) => {
    // The method check leaves out other requests to the same address, such as a preflight, which
    // carry no file.
    if (!res.url().includes('/UploadRepairFile') || res.request().method() !== 'POST') return;
    // The picture's name is read from the multipart body of the request, because the reply is used
    // for the address alone. An unreadable body files the reply under an empty name.
    const name = /filename="([^"]+)"/.exec(res.request().postData() ?? '')?.[1] ?? '';
    replies.set(name, String(JSON.parse(await res.text()).result));
  });
  return replies;
}

test('a maintenance photo that does not go up says so, stays as failed, holds the completion, and goes in once tried again', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  // `openCompletion` signs in by itself, so its session has to be copied to the shared variable
  // before `sent` or `nth` is used.
  const { session: signedIn, screen, photos, pick } = await openCompletion(page, request);
  session = signedIn;

  // With no save waiting, a transfer that fails says the upload failed, and the photo stays, marked so.
  const held = await holdUploads(page);
  await pick('belt.png');
  (await held.next()).fail();
  await expect(toast(page, '上传失败')).toBeVisible();
  await expect(photos.getByTestId('images-failed-tile')).toHaveCount(1);
  await expect(photos.getByRole('img', { name: '上传失败' })).toBeVisible();
  // A failed photo must not show as a stored one as well.
  await expect(photos.getByTestId('images-thumb')).toHaveCount(0);
  // Without the release, the retry further down would be held too and would never land.
  await held.release();

  // Offline, the no-network message.
  await page.context().setOffline(true);
  await pick('pulley.png');
  await expect(toast(page, '暂无网络连接，请检查网络后再试')).toBeVisible();
  await expect(photos.getByTestId('images-failed-tile')).toHaveCount(2);
  await page.context().setOffline(false);
  // Waits until the earlier messages have gone, so the next toast seen belongs to the completion
  // and the screenshot is clear of them.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });
  await photos.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/maintenance-failed-tile.png` });

  // A completion while they stand sends nothing and keeps the input.
  await screen.getByTestId('maintain-feedback').fill('皮带松动');
  await screen.getByTestId('maintain-finish').click();
  await expect(toast(page, '有照片未上传成功，未提交，请重试')).toBeVisible();
  // A missing request cannot be waited for, so half a second is allowed for a wrongly sent
  // completion to show up in the journal.
  await page.waitForTimeout(500);
  expect(await sent('0518')).toEqual([]);
  await expect(screen.getByTestId('maintain-feedback')).toHaveValue('皮带松动');
  await expect(photos.getByTestId('images-failed-tile')).toHaveCount(2);

  // One removed, the other tried again with the network back: it lands and goes with the completion.
  await photos.getByTestId('images-failed-tile').first().getByRole('button', { name: '删除' }).click();
  await expect(photos.getByTestId('images-failed-tile')).toHaveCount(1);
  await photos.getByRole('button', { name: '重新上传' }).click();
  await expect(photos.getByTestId('images-thumb')).toHaveCount(1);
  await expect(photos.getByTestId('images-failed-tile')).toHaveCount(0);
  // Read from the thumbnail so that the completion can be checked against the very address shown
  // on screen.
  const address = await photos.locator('[data-testid="images-thumb"] img').getAttribute('src');
  expect(address).toMatch(/\/WebApi\/AppDeviceManageService\/RepairFile\?id=\w+$/);
  // The finish button was tapped above; the pause keeps this tap from counting as a repeat.
  await page.waitForTimeout(2_100);
  await screen.getByTestId('maintain-finish').click();
  const done = await nth('0518', 1);
  // `PictureUrl` equals the single address, so the removed photo left no trace in what was sent.
  expect(done).toMatchObject({ ID: 5006, PlanOrder: 'BYGD0007', Status: 3, PictureUrl: address, ErrorReport: '皮带松动' });
  expect(errors).toEqual([]);
});

test('a first-article photo the server refuses without a message says the upload failed, and the check waits for it', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '注塑MES' }).click();
  await page.locator('[data-order="WO-20261201-003"]').getByTestId('mess-first-check').click();
  const form = page.getByTestId('first-check-add-page');
  await expect(form.getByTestId('check-size')).toHaveCount(3);
  await form.getByTestId('check-content').fill('外观');
  await form.getByTestId('quality-photo-add').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('ion-action-sheet button', { hasText: '相册' }).click()]);
  await chooser.setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png });
  // On this form the photo stays pending until the check is saved, so the upload and its refusal
  // happen on the save tap.
  await expect(form.locator('[data-testid="quality-photo"][data-kind="pending"]')).toHaveCount(1);

  // Two shapes of the same refusal: no `message` key at all, and an empty one. Both must fall back
  // to the general upload-failed text and not to a blank toast.
  for (const message of [undefined, '']) {
    // The status is 200 and the refusal sits in the body's `type`, so code that looked at the HTTP
    // status alone would take it for a success.
    await page.route(UPLOAD_ROUTE, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ type: 'error', result: '', ...(message === undefined ? {} : { message }) }) }));
    await page.waitForTimeout(2_100);
    await form.getByTestId('first-check-save').getByTestId('customer-button').click();
    await expect(toast(page, '上传失败')).toBeVisible();
    await expect(form.locator('[data-testid="quality-photo"][data-kind="pending"]').getByTestId('photo-failed')).toBeVisible();
    // Removed on each pass so that the next one installs its own answer, and so that the final
    // save reaches the server.
    await page.unroute(UPLOAD_ROUTE);
    expect(await sent('0929')).toEqual([]);
  }
  await page.screenshot({ path: `${shots}/first-check-refused.png` });

  // The next save sends the photo and the check.
  await page.waitForTimeout(2_100);
  await form.getByTestId('first-check-save').getByTestId('customer-button').click();
  await expect(form).toHaveCount(0);
  const body = await nth('0929', 1);
  expect(String(body.Img)).toMatch(/\/WebApi\/AppDeviceManageService\/RepairFile\?id=\w+$/);
  expect(errors).toEqual([]);
});

test('the spare-part picture picked last is the one saved, though the one picked before lands after it', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  // Listens before the first upload starts, or a reply could be missed.
  const replies = uploadReplies(page);
  const hub = await openHub(page);
  const form = await openFilledNewPart(page, hub);
  const held = await holdUploads(page);
  // Returns once the picked photo's upload is being held, so `a` and `b` surely name the uploads
  // of their own files.
  const pick = async (name: string) => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('images-add').click()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
    return held.next();
  };
  const a = await pick('a.png');
  const b = await pick('b.png');
  await expect(form.getByTestId('images-upload-tile')).toHaveCount(2);
  b.go();
  // The reply's body is read asynchronously, so the address is polled for before it is compared
  // with the thumbnail.
  await expect.poll(() => replies.get('b.png')).toBeTruthy();
  const bAddress = replies.get('b.png');
  await expect(form.getByTestId('images-thumb').locator('img')).toHaveAttribute('src', String(bAddress));
  // Saved while a's upload is still out: the save waits for it, and a does not replace b.
  const save = form.getByTestId('spare-form-save').getByRole('button');
  await save.click();
  // The busy state shows that the save was accepted and is waiting, which makes letting `a` go
  // afterwards a real test of the order.
  await expect(save).toHaveAttribute('aria-busy', 'true');
  a.go();
  const body = await nth('0673', 1);
  // Shows that `a` did land, with an address of its own. Otherwise `b` being saved would prove
  // nothing about which one wins.
  expect(replies.get('a.png')).toBeTruthy();
  expect(replies.get('a.png')).not.toBe(bAddress);
  expect(body).toMatchObject({ Name: '顶针', Unit: '个', PartTypeName: '液压件', ImageUrls: bAddress });
  await expect(form.getByTestId('images-thumb')).toHaveCount(1);
  await expect(form.getByTestId('images-thumb').locator('img')).toHaveAttribute('src', String(bAddress));
  await expect(form.getByTestId('images-upload-tile')).toHaveCount(0);
  await held.release();
  expect(errors).toEqual([]);
});
