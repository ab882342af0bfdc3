import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, journal, pageErrors, resetStandIn, signIn, test } from './support';

const LIST = '/capture-service/capture/queryall/json';

/**
 * Keeps the journal's order, which the page sequences below rely on. Matching by prefix lets one
 * call find deletions whatever capture id ends the path.
 */
async function captureCalls(request: APIRequestContext, path = LIST) {
  return (await journal(request)).filter((e) => e.method === 'GET' && e.path.startsWith(path));
}

async function openCaptures(page: Page, request: APIRequestContext) {
  // Must come before the sign-in, because init scripts take effect when a page loads. The spread
  // preserves settings that are already there.
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), platform: 'android' };
  });
  await signIn(page, request, { android: true });
  // This hook is called on the loaded app, so it has to follow the sign-in. If the hook is absent
  // the call is silently skipped, and the launch check at the end of the first test fails instead.
  await page.evaluate(() => window.__tavrinTest?.useFakeMeasuringApp?.());
  await page.getByTestId('quick-1').click();
  // The third tile, whatever the language.
  await page.getByTestId('iot-craft-page').getByTestId('craft-item').nth(2).click();
  const list = page.getByTestId('capture-page');
  await expect(list).toBeVisible();
  return list;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('captures: the phone key pages by ten, a detail, a deletion reloads page 1, the launch', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  const list = await openCaptures(page, request);
  // The attribute is one higher than the number of captures: 11 for the first ten, 21 after the
  // second page.
  await expect(list).toHaveAttribute('data-rows', '11');
  const first = await captureCalls(request);
  expect(first).toHaveLength(1);
  // Query values are compared as strings, so the numbers are quoted. `user_sn` is the phone number
  // of the signed-in account.
  expect(first[0].query).toEqual({ page_no: '1', page_size: '10', user_sn: '13800000001' });
  const row = list.getByTestId('capture-row').first();
  await expect(row.getByTestId('capture-high')).toHaveText('12.34');
  await expect(row.getByTestId('capture-low')).toHaveText('1.00');
  await page.screenshot({ path: '/tmp/i49-captures.png' });

  // Pull-up: page 2, twenty rows.
  await page.waitForTimeout(1200);
  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  await expect(list).toHaveAttribute('data-rows', '21');
  // An exact list, so a page asked twice by one pull would fail here.
  expect((await captureCalls(request)).map((e) => e.query.page_no)).toEqual(['1', '2']);

  // The detail of the first capture.
  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToTop(0));
  await list.getByTestId('capture-open').first().click();
  const detail = page.getByTestId('capture-detail');
  // Positions count from zero, so this is the third value. It is the row's 12.34 with its unit
  // added.
  await expect(detail.getByTestId('detail-value').nth(2)).toHaveText('12.34 t');
  await expect(detail.getByTestId('detail-value').nth(4)).toHaveText('7.00 cm³');
  await expect(detail.getByTestId('detail-value').nth(6)).toHaveText('2.5 mm');
  await expect(detail.getByTestId('detail-line').nth(11)).toContainText('背板ID');
  await page.screenshot({ path: '/tmp/i49-capture-detail.png' });
  // Ionic keeps covered pages in the DOM and marks them hidden. Leaving those out, and taking the
  // last match, hits the back button of the page on top.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('page-back').last().click();
  await expect(detail).toHaveCount(0);

  // Deleting asks first, naming the capture; declined, nothing goes out.
  const question = page.getByTestId('dialog-widget');
  await list.getByTestId('capture-delete').first().click();
  // `toHaveText` treats runs of white space alike, so the `\n` marks separate the parts without
  // proving real line breaks.
  await expect(question.getByTestId('dialog-content')).toHaveText('确定删除这条锁模力记录吗？\n外壳-1\n2026-12-02 10:01:00');
  await question.getByRole('button', { name: '取消' }).click();
  // Gives a wrongly sent deletion time to be recorded before the list is checked for being empty.
  await page.waitForTimeout(300);
  expect(await captureCalls(request, '/capture-service/capture/delete/')).toEqual([]);
  // Accepted, the deletion reloads page 1 with one capture fewer.
  await list.getByTestId('capture-delete').first().click();
  await question.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('ion-toast', { hasText: '操作成功' })).toBeVisible();
  const deletes = await captureCalls(request, '/capture-service/capture/delete/');
  expect(deletes.map((e) => e.path)).toEqual(['/capture-service/capture/delete/C001']);
  // The trailing 1 is the reload. Polling is needed because it follows the deletion with a delay.
  await expect.poll(async () => (await captureCalls(request)).map((e) => e.query.page_no)).toEqual(['1', '2', '1']);
  // Back from 21 to 11: the reload drops the second page, and page 1 is full again because a later
  // capture moves up.
  await expect(list).toHaveAttribute('data-rows', '11');
  // The first row showed 12.34 before, so the new value confirms that the right capture went.
  await expect(list.getByTestId('capture-row').first().getByTestId('capture-high')).toHaveText('7.00');

  // Looked up from the whole page, not within the list element.
  await list.page().getByTestId('capture-launch').click();
  // Exactly one launch, carrying the same phone number as the list query.
  await expect.poll(() => page.evaluate(() => window.__tavrinTest?.measuringLaunches?.())).toEqual([{ key: '13800000001' }]);
  expect(errors).toEqual([]);
});

test('capture help: the video waits for play, the address copies, the card downloads', async ({ page, request, context }) => {
  const errors = pageErrors(page);
  // Without the read permission, `readText` further down would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCaptures(page, request);
  await page.getByTestId('capture-help').click();
  const help = page.getByTestId('help-page');
  const video = help.getByTestId('help-video');
  // Anchored at the end only, so the test does not depend on the server's host.
  await expect(video).toHaveAttribute('src', /\/oss\/mes\/MoldClosePressure\.mp4$/);
  // A video that starts by itself needs a moment to do so. Checking `paused` at once could miss
  // it.
  await page.waitForTimeout(600);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.autoplay === false && v.loop === false && v.controls)).toBe(true);
  await page.screenshot({ path: '/tmp/i49-help.png' });

  await page.getByTestId('help-download').click();
  await page.locator('ion-action-sheet button', { hasText: '复制地址' }).click();
  await expect(page.locator('ion-toast', { hasText: '复制成功' })).toBeVisible();
  // The copied address is percent-encoded, while the downloaded file below carries the readable
  // name.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/oss\/mes\/%E6%89%93%E5%8D%B0_A4_card\.pdf$/);

  // Waits until the first sheet is gone, so the next tap cannot land on a button of the closing
  // one.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.getByTestId('help-download').click();
  // The wait for the download is set up before the click. The other way round, a quick download
  // could fire its event unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('ion-action-sheet button', { hasText: '下载' }).click()]);
  expect(download.suggestedFilename()).toBe('打印_A4_card.pdf');
  // `path()` resolves once the download has finished. The first five bytes must be the PDF
  // signature, so an error page stored under the `.pdf` name would fail.
  const bytes = readFileSync((await download.path()) as string);
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  await expect(page.locator('ion-toast', { hasText: '下载路径:Download/打印_A4_card.pdf' })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the table, the detail and the help sheet read in English, and the choice still works', async ({ page, request, context }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const list = await openCaptures(page, request);
    // The pages underneath stay in the DOM with their own titles. The last one belongs to the page
    // on top.
    await expect(page.getByTestId('page-title').last()).toHaveText('Clamping Force Calculation List');
    await expect(list.getByTestId('capture-head')).toContainText('Maximum Clamping Force');
    await expect(list).toHaveAttribute('data-rows', '11');
    await list.getByTestId('capture-open').nth(1).click();
    const detail = page.getByTestId('capture-detail');
    // The same line position that reads 背板ID in the Chinese test, so the order of the lines is
    // pinned in both languages.
    await expect(detail.getByTestId('detail-line').nth(11)).toContainText('BackplaneID');
    await expect(detail.getByTestId('detail-line').nth(13)).toContainText('Remarks');
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/i49-capture-detail-en.png' });
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('page-back').last().click();
    await expect(detail).toHaveCount(0);
    await page.getByTestId('capture-help').click();
    await page.getByTestId('help-download').click();
    await page.locator('ion-action-sheet button', { hasText: 'Copy address' }).click();
    // This toast is matched by its Chinese text in the English locale as well.
    await expect(page.locator('ion-toast', { hasText: '复制成功' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/%E6%89%93%E5%8D%B0_A4_card\.pdf$/);
    expect(errors).toEqual([]);
  });
});
