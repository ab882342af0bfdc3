import type { APIRequestContext, Page } from '@playwright/test';
import { escapingPage, expect, gateJournal, journal, pageErrors, pageEscapes, resetStandIn, sampleUser, type Session, signIn, standInUrl, test } from './support';

let session: Session;
/**
 * Takes a function instead of the value because session is still unassigned when the module loads
 * and is replaced at each sign-in. The readers count from one: nth('0508', 1) is the first 0508
 * request.
 */
const { sent, nth } = gateJournal(() => session);

/** The sample manager with the knowledge-base right, signed in on the home page. */
async function signInWithKnowledge(page: Page, request: APIRequestContext) {
  const codes = ['DispatchOrder', 'YCZC', 'RepairOrder', 'MaintainPlan', 'MaintainReport', 'AIZSK'];
  // The rights are written before sign-in so that they are in place whenever the app asks for
  // them. AIZSK is the one the English test grants alone to reach the same tile.
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', sampleUser.phone], value: codes } });
  session = await signIn(page, request);
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '知识库' }).click();
  const home = page.getByTestId('knowledge-base-page');
  await expect(home).toBeVisible();
  return home;
}

/**
 * The id is fixed text in the page, so finding 7007 proves that this replacement was rendered, not
 * which hit was opened.
 */
const hostile = escapingPage('<h3 id="article-id">7007</h3>');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('maker search: empty field refused, first page of 10, pull-up, button search of 5, a hit opens its article', async ({ page, request }) => {
  const errors = pageErrors(page);
  const home = await signInWithKnowledge(page, request);
  await expect(home.getByTestId('common-grid-tile')).toHaveCount(6);
  await home.getByTestId('knowledge-search-button').getByRole('button').click();
  await expect(page.locator('ion-toast', { hasText: '输入值不能为空!' })).toHaveCount(1);
  // The toast alone would not show that the search was held back; this adds that no result page
  // opened.
  await expect(page.getByTestId('knowledge-search-page')).toHaveCount(0);

  await home.getByTestId('knowledge-search-field').fill('注塑');
  // The button answers a second tap within two seconds with its repeat-tap toast only.
  await page.waitForTimeout(2100);
  await home.getByTestId('knowledge-search-button').getByRole('button').click();
  const search = page.getByTestId('knowledge-search-page');
  await expect(search.getByTestId('knowledge-search-list')).toHaveAttribute('data-count', '10');
  // This interface counts pages from 0, and isHighLight travels as the text 'false', not as a
  // boolean.
  expect(await nth('0508', 1)).toEqual({ companyName: 'talvorn', isHighLight: 'false', page: 0, size: 10, keyWords: '注塑' });
  await expect(search.getByTestId('knowledge-hit').nth(2).getByTestId('knowledge-hit-content')).toHaveText('暂时没有内容！');
  await page.screenshot({ path: test.info().outputPath('search.png') });

  // Jumps to the end without animation, which sets off the pull-up that asks for the next page.
  await search.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0508', 2)).toMatchObject({ page: 1, size: 10 });
  await expect(search.getByTestId('knowledge-search-list')).toHaveAttribute('data-count', '20');

  // Let the pull-up's footer settle before the new search replaces the list.
  await page.waitForTimeout(1500);
  await search.getByTestId('knowledge-search-button').getByRole('button').click();
  // The search from the result page starts over at page 0 with a size of 5. The list then holds 5
  // and not 25, so the new result replaces the 20 loaded rows instead of joining them.
  expect(await nth('0508', 3)).toEqual({ companyName: 'talvorn', isHighLight: 'false', page: 0, size: 5, keyWords: '注塑' });
  await expect(search.getByTestId('knowledge-search-list')).toHaveAttribute('data-count', '5');
  await page.screenshot({ path: test.info().outputPath('search-5.png') });
  // The footer of the previous pull-up may still be settling: pull until the request goes out.
  await expect(async () => {
    await search.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
    expect((await sent('0508')).length).toBe(4);
  }).toPass();
  expect(await nth('0508', 4)).toMatchObject({ page: 1, size: 5 });
  // The page size of the last search carries over to its pull-ups: 5 and 5 make 10.
  await expect(search.getByTestId('knowledge-search-list')).toHaveAttribute('data-count', '10');

  // Hit 7 carries a numeric id.
  await search.locator('[data-testid="knowledge-hit"][data-id="7007"]').click();
  const frame = page.getByTestId('webview-frame');
  // The pattern is anchored at the end, so the id has to be the last thing in the address; the
  // host is left open.
  await expect(frame).toHaveAttribute('src', /\/web\/move\/appes\.html\?id=7007$/);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  const article = page.frameLocator('[data-testid="webview-frame"]');
  await expect(article.locator('#article-id')).toHaveText('7007');
  // The page writes its text by script.
  await expect(article.locator('#article-text')).toHaveText('料筒温度由后向前逐段升高，保压时间按壁厚设定。');
  await page.screenshot({ path: test.info().outputPath('article.png') });
  await expect(page.getByTestId('webview-title')).toHaveText('Tavrin知识库结果');
  expect(errors).toEqual([]);
});

test('a knowledge search hit frames its article with its scripts in its own origin: an injected script reaches nothing of the app and opens nothing', async ({ page, request }) => {
  const errors = pageErrors(page);
  const escapes = pageEscapes(page);
  // The trailing star lets the pattern match the address with its ?id= query. It is registered
  // before the hit is tapped, because the frame requests the article as soon as it opens.
  await page.route('**/web/move/appes.html*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostile }));
  const home = await signInWithKnowledge(page, request);
  await home.getByTestId('knowledge-search-field').fill('注塑');
  await home.getByTestId('knowledge-search-button').getByRole('button').click();
  await page.getByTestId('knowledge-search-page').getByTestId('knowledge-hit').first().click();

  const frame = page.getByTestId('webview-frame');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  const article = page.frameLocator('[data-testid="webview-frame"]');
  await expect(article.locator('#article-id')).toHaveText('7007');
  // The article's own origin's storage, not the app's; the app's window stays closed to it.
  await expect(article.locator('#reach')).toHaveText('open/closed');
  // The list of escapes starts empty, so the pause gives a delayed attempt time to show up before
  // the list is compared.
  await page.waitForTimeout(1000);
  expect(escapes).toEqual([]);
  // Still seeing the page shows that the script did not navigate the app away.
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('article.png') });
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
  // first() keeps to the node's own arrow and toggle in case the opened node also contains those
  // of its children.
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
  // Opening and closing both ask the server: K1-1 is requested once for each tap, while the root
  // and K1-1-2 requests are filtered out.
  const k11 = (await sent('0507')).filter((d) => d.catalogid === 'K1-1');
  expect(k11).toHaveLength(2);

  // A node whose children answer "error" keeps the right arrow.
  const failing = catalog.locator('[data-testid="knowledge-node"][data-id="K1-2"]');
  await failing.getByTestId('knowledge-node-toggle').click();
  // The fifth request is this node's: the root, K1-1 opened, K1-1-2 opened and K1-1 closed came
  // before. The arrow already points right before the tap, so without this wait the next check
  // could pass before anything was sent.
  await nth('0507', 5);
  await expect(failing.getByTestId('knowledge-node-arrow')).toHaveAttribute('data-arrow', 'right');

  // The name and the toggle are separate targets: the toggle loads children, the name opens the
  // article with the node's id.
  await node.getByTestId('knowledge-node-name').first().click();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /appes\.html\?id=K1-1$/);
  expect(errors).toEqual([]);
});

test('material database: the cascade of three GETs under the client credentials, a choice, then the tiles in order', async ({ page, request }) => {
  const errors = pageErrors(page);
  await signIn(page, request);
  await page.getByTestId('quick-1').click();
  await page.getByTestId('iot-craft-page').getByTestId('craft-item').filter({ hasText: '原料物性库' }).click();
  const screen = page.getByTestId('material-analysis-page');
  // The third level is filled last, so once it shows a selection the three requests of the cascade
  // are in the journal.
  await expect(screen.getByTestId('material-level-2')).toHaveAttribute('data-selected', 'PP-1');
  const plastic = async () => (await journal(request)).filter((e) => e.path.startsWith('/api/tavrin-service/plastic/'));
  const basic = `Basic ${Buffer.from('standin_client:standin_secret').toString('base64')}`;
  const first = await plastic();
  // Each query is built from the earlier answers: the makers need no parameter, the kinds need
  // maker F1, and the products need F1 with kind PP. The parameter name maufactureId is spelled as
  // the server receives it.
  expect(first.map((e) => [e.path.split('/').pop(), e.query, e.headers.authorization, e.headers['blade-auth']])).toEqual([
    ['getPlasticFactoryPage', {}, basic, undefined],
    ['getPlasticKindPage', { maufactureId: 'F1' }, basic, undefined],
    ['getPlasticCommodityPage', { maufactureId: 'F1', kind: 'PP' }, basic, undefined],
  ]);

  // Two makers named 巴斯夫: the later one's id is kept.
  await screen.getByTestId('material-level-0').getByTestId('dropdown-search-field').click();
  // The first of the two equal names is tapped, yet the requests below carry F3.
  await page.getByTestId('select-item').filter({ hasText: '巴斯夫' }).first().click();
  await expect(screen.getByTestId('material-level-2')).toHaveAttribute('data-selected', 'PA66-1');
  // Skips the three requests of the initial cascade. Two remain, so a new maker reloads the kinds
  // and products but not the list of makers.
  const after = (await plastic()).slice(3).map((e) => e.query);
  expect(after).toEqual([{ maufactureId: 'F3' }, { maufactureId: 'F3', kind: 'PA66' }]);

  await screen.getByTestId('material-search').getByRole('button').click();
  await expect(screen.getByTestId('material-tile-product')).toBeVisible();
  const detail = (await plastic()).at(-1);
  // The detail is requested by the id F3-PA66-1, whereas the field's data-selected shows PA66-1.
  expect([detail?.path.split('/').pop(), detail?.query, detail?.headers.authorization]).toEqual(['getPlasticDetail', { commodityId: 'F3-PA66-1' }, basic]);
  const tiles = screen.locator('[data-testid^="material-tile-"]');
  // evaluateAll reads the elements present at that moment and does not wait, so the count has to
  // be settled first.
  await expect(tiles).toHaveCount(9);
  expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual([
    'material-tile-product',
    'material-tile-physicsProperties',
    'material-tile-machineProperties',
    'material-tile-flameProperties',
    'material-tile-temperatureProperties',
    'material-tile-electricProperties',
    'material-tile-opticsProperties',
    'material-tile-injectionConditions',
    'material-tile-otherProperties',
  ]);
  // Empty texts and the id are not shown; a number shows as text.
  const keys = await screen.getByTestId('material-product-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-key')));
  expect(keys).not.toContain('testingStandard');
  expect(keys).not.toContain('id');
  await expect(screen.locator('[data-testid="material-product-row"][data-key="processingMethod"]')).toContainText('12');
  await page.screenshot({ path: test.info().outputPath('material.png'), fullPage: true });
  expect(errors).toEqual([]);
});

test('company knowledge: guest sign-in, published pages by "number", the pending tab, reading and passing an article', async ({ page, request }) => {
  const errors = pageErrors(page);
  const home = await signInWithKnowledge(page, request);
  // nth counts from zero, so this is the sixth tile, the company's own knowledge.
  await home.getByTestId('common-grid-tile').nth(5).click();
  const screen = page.getByTestId('knowledge-customer-page');
  const list = screen.getByTestId('knowledge-customer-list');
  await expect(list).toHaveAttribute('data-count', '10');
  const token = (await journal(request)).filter((e) => e.path === '/api/blade-auth/token');
  // Comparing the whole list shows that one token request was enough for the page, made under the
  // guest account and not the signed-in user.
  expect(token.map((e) => [e.method, e.query])).toEqual([['POST', { account: 'guest', password: '246810', grantType: 'password', tenantId: '000000' }]]);
  expect(await nth('0034', 1)).toEqual({ companyName: 'tavdemo', isHighLight: 'false', page: 0, size: 10, keyWords: '', searchTalvornFlag: 'true' });
  await list.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0034', 2)).toMatchObject({ page: 1, size: 10 });
  await expect(list).toHaveAttribute('data-count', '20');
  await page.screenshot({ path: test.info().outputPath('company-published.png') });

  await page.waitForTimeout(1200);
  await screen.getByTestId('knowledge-tab-1').click();
  // The pending list counts pages from 1 in current and sends authority as a number, unlike the
  // published list, which starts at page 0 and sends its flags as text.
  expect(await nth('0757', 1)).toEqual({ companyName: 'tavdemo', authority: 1, account: '13800000001', size: 10, current: 1 });
  await expect(list).toHaveAttribute('data-count', '10');
  // A null person line shows empty; the count shows as a number.
  await expect(list.getByTestId('book-person').nth(1)).toHaveText('');
  await expect(list.getByTestId('book-count').first()).toHaveText('0');
  await page.screenshot({ path: test.info().outputPath('company-pending.png') });

  await list.getByTestId('knowledge-card').first().click();
  const reader = page.getByTestId('knowledge-read-page');
  expect(await nth('0758', 1)).toEqual({ companyName: 'tavdemo', id: 9001 });
  const body = reader.getByTestId('html-document-view');
  // The attribute is compared as a whole, so the article's markup has to arrive in srcdoc
  // unaltered, script element included.
  await expect(body).toHaveAttribute(
    'srcdoc',
    '<h3>注塑工艺</h3><p>料筒温度 <b>220℃</b></p><script>parent.document.title="x"</script>',
  );
  await expect(body).toHaveAttribute('sandbox', '');
  await expect(reader.getByTestId('knowledge-attachment-badge')).toHaveText('4');
  await expect(reader).toHaveAttribute('data-bar', 'audit');
  await page.screenshot({ path: test.info().outputPath('company-reader.png') });

  // Without exact, a name would match by substring, and a button whose longer label contains 通过
  // would match too.
  await reader.getByRole('button', { name: '通过', exact: true }).click();
  expect(await nth('0759', 1)).toEqual({ id: 9001, checkAccount: '13800000001', checkType: 1 });
  await expect(reader).toHaveCount(0);
  // Passing an article makes the list load again from its first page, which is the second 0757
  // request.
  expect(await nth('0757', 2)).toMatchObject({ current: 1, authority: 1 });
  await expect(list).toHaveAttribute('data-count', '10');
  // The count was 10 before the reload as well, so the new first title is what shows that the
  // passed article has left the list.
  await expect(list.getByTestId('book-title').first()).toHaveText('待审核知识 2');
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Set inside the describe block, so the other tests keep their own locale.
  test.use({ locale: 'en-US' });

  test('the knowledge-base home shows its six tiles in English', async ({ page, request }) => {
    const errors = pageErrors(page);
    // Done here instead of through the helper, which looks for the tile by its Chinese title and
    // would not find it in English.
    await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', sampleUser.phone], value: ['AIZSK'] } });
    await signIn(page, request);
    await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: 'Knowledge' }).first().click();
    const home = page.getByTestId('knowledge-base-page');
    // Checks the order along with the texts; the sixth title belongs to the tile that the company
    // test opens by position.
    await expect(home.getByTestId('common-grid-tile')).toHaveText(['Raw materials', 'Process', 'IMM use', 'Maintenance of IMM', 'Automation', 'Our company']);
    await page.screenshot({ path: test.info().outputPath('home-en.png') });
    expect(errors).toEqual([]);
  });
});
