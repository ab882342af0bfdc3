import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openRoute, pageErrors, resetStandIn, sampleUser, setReplies, signIn, standInUrl, success, test } from './support';

// What a server hands the app stays contained: framed pages run no scripts (or only in an opaque
// origin, without dialogs or pop-ups) and no address but http(s) reaches a picture.

const hostile = `<!doctype html><meta charset="utf-8"><body><h3 id="article-id">7007</h3><script>
document.getElementById('article-id').dataset.ran = 'yes';
alert('injected'); confirm('injected'); window.open('about:blank');
try { top.location.href = 'about:blank#taken'; } catch (e) {}
</script></body>`;

/** Dialogs and pop-ups the page opens while the test runs. */
function watchEscapes(page: Page) {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  page.context().on('page', () => seen.push('pop-up'));
  return seen;
}

async function openKnowledgeHome(page: Page, request: APIRequestContext) {
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', sampleUser.phone], value: ['AIZSK'] } });
  await signIn(page, request);
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '知识库' }).click();
  const home = page.getByTestId('knowledge-base-page');
  await expect(home).toBeVisible();
  return home;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a knowledge search hit frames its article without scripts: an injected script opens nothing', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = watchEscapes(page);
  await page.route('**/web/move/appes.html*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostile }));
  const home = await openKnowledgeHome(page, request);
  await home.getByTestId('knowledge-search-field').fill('注塑');
  await home.getByTestId('knowledge-search-button').getByRole('button').click();
  await page.getByTestId('knowledge-search-page').getByTestId('knowledge-hit').first().click();

  const frame = page.getByTestId('webview-frame');
  await expect(frame).toHaveAttribute('sandbox', '');
  const article = page.frameLocator('[data-testid="webview-frame"]').locator('#article-id');
  await expect(article).toHaveText('7007');
  await page.waitForTimeout(1000);
  await expect(article).not.toHaveAttribute('data-ran', 'yes');
  expect(escapes).toEqual([]);
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('article.png') });
  expect(errors).toEqual([]);
});

test('a page framed with its scripts runs them in an opaque origin: no dialog, no pop-up, no way to the app', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = watchEscapes(page);
  const scripted = `<!doctype html><body><p id="out">-</p><script>
let storage = 'open';
try { localStorage.getItem('CapacitorStorage.profile'); } catch (e) { storage = 'closed'; }
let app = 'open';
try { void parent.document.title; } catch (e) { app = 'closed'; }
document.getElementById('out').textContent = storage + '/' + app;
alert('injected'); window.open('about:blank');
</script></body>`;
  await page.route('**/scripted-page.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: scripted }));
  await signIn(page, request);
  await openRoute(page, '/WebviewPage', { url: `${standInUrl}/scripted-page.html`, title: 'web' });
  const frame = page.getByTestId('webview-frame');
  const tokens = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
  expect(tokens).toEqual(['allow-scripts']);
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#out')).toHaveText('closed/closed');
  await page.waitForTimeout(500);
  expect(escapes).toEqual([]);
  expect(errors).toEqual([]);
});

test('a process file with javascript: picture addresses draws only its web pictures, in the list and the detail', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = watchEscapes(page);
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
