import type { APIRequestContext, Page } from '@playwright/test';
import { escapingPage, expect, openRoute, pageErrors, pageEscapes, resetStandIn, setReplies, showRouteConsole, signIn, standInUrl, success, test } from './support';

// What a server hands the app stays contained: a page framed with its scripts runs them without
// dialogs or pop-ups, in its own origin when that is not the app's and in an opaque one when it is,
// and no address but http(s) reaches a picture.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a page on the app\'s own origin is framed with its scripts in an opaque origin: no storage, no dialog, no pop-up, no way to the app', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = pageEscapes(page);
  await signIn(page, request);
  // Read after signing in: a page that has not navigated yet is about:blank and has no usable
  // origin.
  const own = `${new URL(page.url()).origin}/scripted-page.html`;
  await page.route('**/scripted-page.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: escapingPage() }));
  await openRoute(page, '/WebviewPage', { url: own, title: 'web' });
  const frame = page.getByTestId('webview-frame');
  await expect(frame).toHaveAttribute('src', own);
  // Comparing whole tokens makes any added permission fail, and so does a missing attribute, which
  // gives ['']. With allow-same-origin as well, a page on the app's origin could reach its parent
  // and lift its own sandbox.
  expect(((await frame.getAttribute('sandbox')) ?? '').split(/\s+/)).toEqual(['allow-scripts']);
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#reach')).toHaveText('closed/closed');
  // Something that must not happen cannot be waited for, so this pause gives a late dialog or
  // pop-up time to be recorded before the list is compared.
  await page.waitForTimeout(500);
  expect(escapes).toEqual([]);
  expect(errors).toEqual([]);
});

test('a page of another origin keeps its own: its storage works, the app stays out of its reach, no dialog, no pop-up', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = pageEscapes(page);
  await page.route('**/scripted-page.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: escapingPage() }));
  await signIn(page, request);
  await openRoute(page, '/WebviewPage', { url: `${standInUrl}/scripted-page.html`, title: 'web' });
  const frame = page.getByTestId('webview-frame');
  // Sorted because the order of sandbox tokens has no meaning.
  expect(((await frame.getAttribute('sandbox')) ?? '').split(/\s+/).sort()).toEqual(['allow-same-origin', 'allow-scripts']);
  // The first word is for the page's storage, the second for its reach into the app. Keeping its
  // origin opens the storage, while the browser's same-origin rule still closes the app to it.
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#reach')).toHaveText('open/closed');
  await page.waitForTimeout(500);
  expect(escapes).toEqual([]);
  expect(errors).toEqual([]);
});

test('a page of another origin that sends the frame on to the app\'s own origin is dropped for an empty, fully sandboxed page', async ({ page, request }) => {
  await signIn(page, request);
  const own = new URL(page.url()).origin;
  // A frame follows this redirect without the allow-origin header, but a cross-origin fetch from a
  // script would fail on it.
  await page.route('**/hop.html', (route) => route.fulfill({ status: 302, headers: { Location: `${own}/landing.html`, 'Access-Control-Allow-Origin': '*' } }));
  await page.route('**/landing.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p id="landed">landed</p>' }));
  // By its address alone this page would get allow-same-origin, like the one in the test before.
  // The redirect would then combine that permission with the app's own origin.
  await openRoute(page, '/WebviewPage', { url: `${standInUrl}/hop.html`, title: 'web' });
  const frame = page.getByTestId('webview-frame');
  await expect(frame).toHaveAttribute('src', 'about:blank');
  // An empty sandbox attribute applies every restriction, whereas a missing one applies none.
  await expect(frame).toHaveAttribute('sandbox', '');
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#landed')).toHaveCount(0);
});

test('the 3D manual keeps its state in its own local storage, apart from the app\'s', async ({ page }) => {
  await openRoute(page, 'Iot3DBook');
  const book = page.getByTestId('book-page');
  await expect(book.getByTestId('book-frame')).toHaveAttribute('src', `${standInUrl}/manual3d/#/`);
  const manual = page.frameLocator('[data-testid="book-frame"]');
  await expect(manual.locator('#storage')).toHaveText('starts 1');
  await page.screenshot({ path: test.info().outputPath('manual-storage.png') });
  // Opened again, it finds what it stored the first time.
  await book.getByTestId('book-back').click();
  // Waits until the first manual is gone, so the frame found below can only be the newly opened
  // one.
  await expect(book).toHaveCount(0);
  await page.getByTestId('route-name').fill('Iot3DBook');
  await page.getByTestId('route-param').fill('');
  await page.getByTestId('route-open').click();
  await expect(page.frameLocator('[data-testid="book-frame"]').locator('#storage')).toHaveText('starts 2');
  // This runs in the top page, not in the frame, so it reads the app's local storage.
  expect(await page.evaluate(() => localStorage.getItem('manual3d-starts'))).toBeNull();
});

test.describe('an analysis article', () => {
  /** Signed in with a market account, the first article of the PP daily reviews opened. */
  async function openArticle(page: Page, request: APIRequestContext) {
    await signIn(page, request, { phone: '13800000002' });
    await showRouteConsole(page);
    await page.getByTestId('push-原料商情').click();
    // Anchored so that a tab whose name merely contains PP does not match.
    await page.getByTestId('quotation-tab').filter({ hasText: /^PP$/ }).click();
    await page.getByTestId('quotation-analysis').click();
    await page.getByTestId('analysis-article').first().click();
    await expect(page.getByTestId('analysis-detail-page')).toBeVisible();
  }

  test('runs the scripts of its page, in the page\'s own origin', async ({ page, request }) => {
    const errors = pageErrors(page);
    await openArticle(page, request);
    const frame = page.getByTestId('article-frame');
    await expect(frame).toHaveAttribute('src', /\/market\/article\/\d+\.html$/);
    expect(((await frame.getAttribute('sandbox')) ?? '').split(/\s+/).sort()).toEqual(['allow-same-origin', 'allow-scripts']);
    const article = page.frameLocator('[data-testid="article-frame"]');
    await expect(article.locator('h2')).toContainText('期');
    // This text is written by the page's script, so finding it shows that scripts run in the
    // frame.
    await expect(article.locator('#drawn')).toHaveText('走势图由页面脚本绘制');
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('article-scripted.png') });
    expect(errors).toEqual([]);
  });

  test('refused by its server, it shows the failure view with its address to open outside', async ({ page, request }) => {
    // Set before the article opens, so that its very first request is already refused.
    await page.route('**/market/article/*.html', (route) => route.fulfill({ status: 403, contentType: 'text/html', body: 'Forbidden' }));
    await openArticle(page, request);
    const body = page.getByTestId('article-body');
    await expect(body.getByTestId('list-error-view')).toBeVisible();
    await expect(page.getByTestId('article-frame')).toHaveCount(0);
    const fallback = body.getByTestId('article-fallback');
    await expect(fallback).toHaveText(new RegExp(`^${standInUrl.replace(/[.]/g, '\\.')}/market/article/\\d+\\.html$`));
    await expect(page.getByTestId('article-bar')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('article-refused.png') });
    // The wait for the new page is started before the click, since an event fired before anyone
    // listens would be missed.
    const [outside] = await Promise.all([page.context().waitForEvent('page'), fallback.click()]);
    expect(outside.url()).toMatch(/\/market\/article\/\d+\.html$/);
  });
});

test('a process file with javascript: picture addresses draws only its web pictures, in the list and the detail', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = pageEscapes(page);
  const picture = `${standInUrl}/nothing/a.png`;
  // Split at its commas, this gives five pieces: the web picture, a javascript: address, another
  // in capitals after a space, "data:text/html", and a bare script tag, because the data address
  // contains a comma itself. Only the first may be drawn.
  const row = { ID: 1, MachineNo: 'ZS-01', MouldNo: 'M-01', ProductNo: 'P-1001', CreateTime: '2026-12-01 08:00:00', ImageUrls: `${picture},javascript:alert(1), JAVASCRIPT:alert(2),data:text/html,<script>alert(3)</script>` };
  await setReplies(request, { '0923': success([row]) });
  await signIn(page, request);
  await page.getByTestId('quick-1').click();
  await page.getByTestId('iot-craft-page').getByTestId('craft-item').filter({ hasText: '工艺档案' }).click();
  const list = page.getByTestId('process-files-page');
  const card = list.getByTestId('files-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('files-card-picture')).toHaveCount(1);
  await expect(card.getByTestId('files-card-picture')).toHaveAttribute('src', picture);
  await card.click();
  const detail = page.getByTestId('process-files-detail');
  await expect(detail.getByTestId('detail-picture')).toHaveCount(1);
  // evaluateAll does not wait for elements, so the count above must settle first. It looks at the
  // whole page, not just the detail, and getAttribute gives the text as written rather than a
  // resolved address.
  const sources = await page.locator('img, iframe, a').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? e.getAttribute('href') ?? ''));
  // The optional whitespace and the ignored case catch forms such as " JAVASCRIPT:alert(2)".
  expect(sources.filter((s) => /^\s*(javascript|data:text)/i.test(s))).toEqual([]);
  expect(escapes).toEqual([]);
  expect(errors).toEqual([]);
});
