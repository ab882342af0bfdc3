import type { APIRequestContext, Page } from '@playwright/test';
import { expect, pageErrors, resetStandIn, type Session, sampleUser, signIn, standInUrl, test } from './support';

let session: Session;

async function sent(gateid: string) {
  return (await session.requests(gateid)).map((e) => e.body.Param.data);
}

async function nth(gateid: string, count: number) {
  await expect.poll(async () => (await sent(gateid)).length, { message: `gate ${gateid} × ${count}` }).toBeGreaterThanOrEqual(count);
  return (await sent(gateid))[count - 1];
}

/** The sample manager with the knowledge-base right, signed in on the home page. */
async function signInWithKnowledge(page: Page, request: APIRequestContext) {
  const codes = ['DispatchOrder', 'YCZC', 'RepairOrder', 'MaintainPlan', 'MaintainReport', 'AIZSK'];
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', sampleUser.phone], value: codes } });
  session = await signIn(page, request);
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '知识库' }).click();
  const home = page.getByTestId('knowledge-base-page');
  await expect(home).toBeVisible();
  return home;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('maker search: empty field refused, first page of 10, pull-up, button search of 5, a hit opens its article', async ({ page, request }) => {
  const errors = pageErrors(page);
  const home = await signInWithKnowledge(page, request);
  await expect(home.getByTestId('common-grid-tile')).toHaveCount(6);
  await home.getByTestId('knowledge-search-button').getByRole('button').click();
  await expect(page.locator('ion-toast', { hasText: '输入值不能为空!' })).toHaveCount(1);
  await expect(page.getByTestId('knowledge-search-page')).toHaveCount(0);

  await home.getByTestId('knowledge-search-field').fill('注塑');
  // The button answers a second tap within two seconds with its repeat-tap toast only.
  await page.waitForTimeout(2100);
  await home.getByTestId('knowledge-search-button').getByRole('button').click();
  const search = page.getByTestId('knowledge-search-page');
  await expect(search.getByTestId('knowledge-search-list')).toHaveAttribute('data-count', '10');
  expect(await nth('0508', 1)).toEqual({ companyName: 'talvorn', isHighLight: 'false', page: 0, size: 10, keyWords: '注塑' });
  await expect(search.getByTestId('knowledge-hit').nth(2).getByTestId('knowledge-hit-content')).toHaveText('暂时没有内容！');
  await page.screenshot({ path: test.info().outputPath('search.png') });

  await search.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0508', 2)).toMatchObject({ page: 1, size: 10 });
  await expect(search.getByTestId('knowledge-search-list')).toHaveAttribute('data-count', '20');

  // Let the pull-up's footer settle before the new search replaces the list.
  await page.waitForTimeout(1500);
  await search.getByTestId('knowledge-search-button').getByRole('button').click();
  expect(await nth('0508', 3)).toEqual({ companyName: 'talvorn', isHighLight: 'false', page: 0, size: 5, keyWords: '注塑' });
  await expect(search.getByTestId('knowledge-search-list')).toHaveAttribute('data-count', '5');
  await page.screenshot({ path: test.info().outputPath('search-5.png') });
  // The footer of the previous pull-up may still be settling: pull until the request goes out.
  await expect(async () => {
    await search.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
    expect((await sent('0508')).length).toBe(4);
  }).toPass();
  expect(await nth('0508', 4)).toMatchObject({ page: 1, size: 5 });
  await expect(search.getByTestId('knowledge-search-list')).toHaveAttribute('data-count', '10');

  // Hit 7 carries a numeric id.
  await search.locator('[data-testid="knowledge-hit"][data-id="7007"]').click();
  const frame = page.getByTestId('webview-frame');
  await expect(frame).toHaveAttribute('src', /\/web\/move\/appes\.html\?id=7007$/);
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#article-id')).toHaveText('7007');
  await expect(page.getByTestId('webview-title')).toHaveText('Tavrin知识库结果');
  expect(errors).toEqual([]);
});

test('catalogue: a node opened and closed sends two 0507 and turns its arrow; its name opens the article', async ({ page, request }) => {
  const errors = pageErrors(page);
  const home = await signInWithKnowledge(page, request);
  await home.getByTestId('common-grid-tile').first().click();
  const catalog = page.getByTestId('knowledge-catalog-page');
  const node = catalog.locator('[data-testid="knowledge-node"][data-id="K1-1"]');
  await expect(node).toBeVisible();
  expect(await nth('0507', 1)).toEqual({ companyName: 'talvorn', catalogid: '918755484427616256' });
  const arrow = node.getByTestId('knowledge-node-arrow').first();
  await expect(arrow).toHaveAttribute('data-arrow', 'right');

  await node.getByTestId('knowledge-node-toggle').first().click();
  await expect(arrow).toHaveAttribute('data-arrow', 'down');
  const child = catalog.locator('[data-testid="knowledge-node"][data-id="K1-1-2"]');
  await expect(child).toHaveAttribute('data-level', '2');
  await child.getByTestId('knowledge-node-toggle').first().click();
  await expect(catalog.locator('[data-testid="knowledge-node"][data-id="K1-1-2-1"]')).toHaveAttribute('data-level', '3');
  await page.screenshot({ path: test.info().outputPath('catalog.png') });

  await node.getByTestId('knowledge-node-toggle').first().click();
  await expect(arrow).toHaveAttribute('data-arrow', 'right');
  await expect(child).toHaveCount(0);
  const k11 = (await sent('0507')).filter((d) => d.catalogid === 'K1-1');
  expect(k11).toHaveLength(2);

  // A node whose children answer "error" keeps the right arrow.
  const failing = catalog.locator('[data-testid="knowledge-node"][data-id="K1-2"]');
  await failing.getByTestId('knowledge-node-toggle').click();
  await nth('0507', 5);
  await expect(failing.getByTestId('knowledge-node-arrow')).toHaveAttribute('data-arrow', 'right');

  await node.getByTestId('knowledge-node-name').first().click();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /appes\.html\?id=K1-1$/);
  expect(errors).toEqual([]);
});
