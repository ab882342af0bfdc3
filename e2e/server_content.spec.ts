import { escapingPage, expect, openRoute, pageErrors, pageEscapes, resetStandIn, setReplies, signIn, standInUrl, success, test } from './support';

// What a server hands the app stays contained: a page framed with its scripts runs them in an opaque
// origin, without dialogs or pop-ups, and no address but http(s) reaches a picture.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a page framed with its scripts runs them in an opaque origin: no dialog, no pop-up, no way to the app', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = pageEscapes(page);
  const scripted = escapingPage();
  await page.route('**/scripted-page.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: scripted }));
  await signIn(page, request);
  await openRoute(page, '/WebviewPage', { url: `${standInUrl}/scripted-page.html`, title: 'web' });
  const frame = page.getByTestId('webview-frame');
  const tokens = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
  expect(tokens).toEqual(['allow-scripts']);
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#reach')).toHaveText('closed/closed');
  await page.waitForTimeout(500);
  expect(escapes).toEqual([]);
  expect(errors).toEqual([]);
});

test('a process file with javascript: picture addresses draws only its web pictures, in the list and the detail', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = pageEscapes(page);
  const picture = `${standInUrl}/nothing/a.png`;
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
  const sources = await page.locator('img, iframe, a').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? e.getAttribute('href') ?? ''));
  expect(sources.filter((s) => /^\s*(javascript|data:text)/i.test(s))).toEqual([]);
  expect(escapes).toEqual([]);
  expect(errors).toEqual([]);
});
