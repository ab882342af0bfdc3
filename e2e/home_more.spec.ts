import type { Page } from '@playwright/test';
import { escapingPage, expect, journal, openRoute, pageErrors, pageEscapes, resetStandIn, type Session, setReplies, signIn, standInUrl, success, test } from './support';

let session: Session;


/**
 * Reads the saved menu from the page's local storage, so it tells what was stored and not what is
 * on screen. A missing profile or a profile without a menu gives an empty list, and the names keep
 * their stored order.
 */
const storedMenu = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}').customIndexMenu ?? []).map((e: { name: string }) => e.name));

/**
 * Compared with toEqual, so the order counts as well as the seven names. 保养计划 and 注塑MES are in the
 * stored list even when the signed-in user gets no tile for them.
 */
const DEFAULT_MENU = ['保养计划', '每日汇报', '每月汇报', '维修', '知识库', '注塑MES', '工单管理'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('menu editor: a full menu refuses, save, cancel, reset', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // The operator lacks MaintainPlan and DispatchOrder: two of the seven home entries are hidden from him.
  session = await signIn(page, request, { phone: '13800000002' });
  await page.getByTestId('tile-more').click();
  const more = page.getByTestId('home-more-page');
  await expect(more).toBeVisible();
  // The company's extruder switch is on: the extruder tile is offered, once its request is answered.
  await expect(more.locator('[data-testid="more-tile"][data-name="挤出机"]')).toHaveCount(1);
  // The requests are read once, without a retry. That works here because the extruder tile awaited
  // just before appears only after the 0908 answer.
  expect((await session.requests('0908'))[0].body.Param.data).toEqual({});
  // Home-menu entries are not offered by their groups.
  const mes = more.locator('[data-testid="more-section"][data-group="MesCorrelation"] [data-testid="tile-title"]');
  // An array given to toHaveText fixes the number and the order of the tiles, so a home-menu entry
  // leaking into this group would fail as a fifth title.
  await expect(mes).toHaveText(['进出存', '库存查询', '生产报工', '追溯查询']);
  await page.screenshot({ path: test.info().outputPath('more.png') });

  await more.getByTestId('more-manage').click();
  await expect(more.getByTestId('more-title')).toHaveText('管理应用');
  const home = more.locator('[data-testid="more-section"][data-group="home"]');
  // A locator is resolved again at each use, so this one constant follows the tiles through the
  // edits, cancels and resets below.
  const homeTiles = home.locator('[data-testid="tile-title"]');
  // The two hidden entries still count.
  await expect(homeTiles).toHaveText(['每日汇报', '每月汇报', '维修', '知识库', '工单管理']);
  await more.locator('[data-testid="more-section"][data-group="MesCorrelation"] [data-name="进出存"]').click();
  await expect(page.locator('ion-toast', { hasText: '首页应用已满, 请先删除' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('more-edit.png') });

  // Removing one entry brings the menu from seven to six, which leaves room for exactly one. 进出存
  // is then appended at the end instead of taking the freed place, and the two hidden entries keep
  // their positions: 保养计划 first and 注塑MES fifth in the saved list.
  await home.locator('[data-name="每月汇报"]').click();
  await more.locator('[data-testid="more-section"][data-group="MesCorrelation"] [data-name="进出存"]').click();
  await expect(homeTiles).toHaveText(['每日汇报', '维修', '知识库', '工单管理', '进出存']);
  await more.getByTestId('more-save').click();
  await expect(more.getByTestId('more-title')).toHaveText('更多');
  // Polled because the changed title does not tell whether the write to storage has finished.
  await expect.poll(() => storedMenu(page)).toEqual(['保养计划', '每日汇报', '维修', '知识库', '注塑MES', '工单管理', '进出存']);

  // More edits, then 取消: back to the menu as saved.
  await more.getByTestId('more-manage').click();
  await home.locator('[data-name="进出存"]').click();
  await home.locator('[data-name="维修"]').click();
  await expect(homeTiles).toHaveText(['每日汇报', '知识库', '工单管理']);
  await more.getByTestId('more-cancel').click();
  // Edit mode is opened again because the check has to show that the dropped edits are gone from
  // the editor's own state, with 维修 and 进出存 back.
  await more.getByTestId('more-manage').click();
  await expect(homeTiles).toHaveText(['每日汇报', '维修', '知识库', '工单管理', '进出存']);

  // 重置 loads the default menu without saving; 取消 of the page discards it.
  await more.getByTestId('more-reset').click();
  await expect(page.getByTestId('dialog-widget')).toContainText('重置菜单排列顺序?');
  await page.getByTestId('dialog-widget').getByText('确定').click();
  await expect(homeTiles).toHaveText(['每日汇报', '每月汇报', '维修', '知识库', '工单管理']);
  // 进出存 is not among the default seven, so finding it in storage shows that the reset has changed
  // the editor only.
  expect(await storedMenu(page)).toContain('进出存');
  await more.getByTestId('more-cancel').click();
  await more.getByTestId('more-manage').click();
  await expect(homeTiles).toHaveText(['每日汇报', '维修', '知识库', '工单管理', '进出存']);
  // 重置 then 保存 stores exactly the default seven.
  await more.getByTestId('more-reset').click();
  await page.getByTestId('dialog-widget').getByText('确定').click();
  await more.getByTestId('more-save').click();
  await expect.poll(() => storedMenu(page)).toEqual(DEFAULT_MENU);

  // Back to the home page, whose tiles follow the saved menu.
  await more.getByTestId('more-back').click();
  await expect(more).toHaveCount(0);
  // Seven saved entries less the two hidden ones give five tiles; 更多 follows them and is not part
  // of the stored menu.
  await expect(page.getByTestId('workbench').getByTestId('tile-title')).toHaveText(['每日汇报', '每月汇报', '维修', '知识库', '工单管理', '更多']);
  expect(errors).toEqual([]);
});

test('the extruder switch is quiet: a refused or broken "0908" shows no message and leaves the extruder tile out', async ({ page, request }) => {
  test.setTimeout(60_000);
  // Every toast the page shows, however short its life.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.tagName === 'ION-TOAST') seen.push(String((n as HTMLElement & { message?: unknown }).message ?? n.textContent));
    }).observe(document, { childList: true, subtree: true });
  });
  const toastsSeen = () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen.length);
  session = await signIn(page, request);
  const more = page.getByTestId('home-more-page');
  // The first reply is a well-formed refusal with a message that could be shown; the second is a
  // server error whose body is not JSON. Both have to end in the same silence.
  for (const reply of [{ type: 'error', result: null, errorcode: 1, message: '无权读取挤出机设置' }, { __http: 500, body: 'oops' }]) {
    await setReplies(request, { '0908': reply });
    // Request and toast counts are taken relative to this moment, so earlier 0908 calls and toasts
    // from sign-in or the previous round do not matter.
    const asked = (await session.requests('0908')).length;
    const before = await toastsSeen();
    await page.getByTestId('tile-more').click();
    await expect(more.locator('[data-testid="more-section"][data-group="outer"]')).toBeVisible();
    await expect.poll(async () => (await session.requests('0908')).length).toBe(asked + 1);
    // An absence cannot be awaited: both checks below would pass at once, before a late toast or
    // tile had its chance to appear.
    await page.waitForTimeout(800);
    expect(await toastsSeen()).toBe(before);
    await expect(more.locator('[data-testid="more-tile"][data-name="挤出机"]')).toHaveCount(0);
    // The page is closed so that the next round opens it anew and makes it ask for 0908 again.
    await more.getByTestId('more-back').click();
    await expect(more).toHaveCount(0);
  }
});

test('MES introduction: the lead form is prefilled, sent with the client credentials, and closes', async ({ page, request }) => {
  test.setTimeout(60_000);
  // A company without the work-order features: the MES tile opens the introduction.
  await setReplies(request, { '0528': success([{ Code: 'PR', Enabled: false }]) });
  session = await signIn(page, request);
  await setReplies(request, {});
  await page.getByTestId('workbench').getByText('注塑MES').click();
  const tip = page.getByTestId('mes-tip-page');
  await expect(tip).toBeVisible();
  await expect(tip.getByTestId('lead-company')).toHaveValue('演示注塑厂');
  await expect(tip.getByTestId('lead-name')).toHaveValue('张经理');
  await expect(tip.getByTestId('lead-post')).toHaveValue('生产部');
  await expect(tip.getByTestId('lead-phone')).toHaveValue('13800000001');
  await page.screenshot({ path: test.info().outputPath('mes-tip.png') });

  // An empty phone number sends nothing.
  await tip.getByTestId('lead-phone').fill('');
  await tip.getByText('请尽快联系我').click();
  await expect(page.locator('ion-toast', { hasText: '手机号不能为空' })).toHaveCount(1);
  // A function, so the journal is read afresh both after the refused attempt and after the
  // accepted one.
  const leads = async () => (await journal(request)).filter((e) => e.path === '/api/tavrin-service/mesopportunity/token/submit');
  expect(await leads()).toHaveLength(0);

  await tip.getByTestId('lead-phone').fill('13900001111');
  await tip.getByTestId('lead-post').fill(' 采购 ');
  // Keeps the two taps on the same button more than two seconds apart.
  await page.waitForTimeout(2100);
  await tip.getByText('请尽快联系我').click();
  await expect(tip).toHaveCount(0);
  const [lead] = await leads();
  expect(lead.method).toBe('POST');
  expect(lead.query).toEqual({});
  // The position keeps its surrounding spaces, so the form sends the text as typed. The name and
  // company go out as prefilled because the test never touched them.
  expect(lead.body).toEqual({ phone: '13900001111', username: '张经理', position: ' 采购 ', companyName: '演示注塑厂' });
  // The lead goes out under the client's Basic credentials, and the missing blade-auth header
  // shows that no user token travels with it although a user is signed in.
  expect(lead.headers.authorization).toBe(`Basic ${Buffer.from('standin_client:standin_secret').toString('base64')}`);
  expect(lead.headers['blade-auth']).toBeUndefined();
});

test('MES introduction document opens in the app', async ({ page }) => {
  test.setTimeout(60_000);
  await openRoute(page, 'IotMesTipPage');
  await page.getByTestId('mes-tip-page').getByText('MES 介绍').click();
  const pdf = page.getByTestId('pdf-view-page');
  await expect(pdf).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  await expect(pdf.locator('canvas[data-page="1"]')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('mes-introduction.png') });
});

test('3D manual: back steps through the manual, then closes on its start address', async ({ page }) => {
  test.setTimeout(60_000);
  await openRoute(page, 'Iot3DBook');
  const book = page.getByTestId('book-page');
  await expect(book.getByTestId('book-loading')).toHaveCount(0);
  // These two permissions let the manual run scripts and keep its own origin; pop-ups, modal
  // dialogs and navigation of the top window stay blocked because they are not listed.
  await expect(book.getByTestId('book-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  const frame = page.frameLocator('[data-testid="book-frame"]');
  // The manual's own script draws where it stands.
  await expect(frame.locator('#where')).toHaveText('#/');
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('book.png') });

  // A hash route of the manual, then a full page of it.
  await frame.locator('#to-hash').click();
  await expect(frame.locator('#where')).toHaveText('#/part/1');
  await expect(book).toHaveAttribute('data-start', 'false');
  await frame.locator('#to-page').click();
  await expect(frame.locator('#where')).toHaveText('Part 2');
  await book.getByTestId('book-back').click();
  await expect(frame.locator('#where')).toHaveText('#/part/1');
  await expect(book).toHaveAttribute('data-start', 'false');
  await book.getByTestId('book-back').click();
  await expect(frame.locator('#where')).toHaveText('#/');
  await expect(book).toHaveAttribute('data-start', 'true');
  await book.getByTestId('book-back').click();
  await expect(book).toHaveCount(0);
});

test('3D manual: its scripts keep to its own origin, without dialogs or pop-ups over the app', async ({ page }) => {
  const escapes = pageEscapes(page);
  const hostile = escapingPage();
  // Registered before the route opens, since the frame loads at once. The replacement is served
  // under the manual's own address, so it runs in the same origin as the manual would.
  await page.route('**/manual3d/', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostile }));
  await openRoute(page, 'Iot3DBook');
  // Its own origin's storage, not the app's; the app's window stays closed to it.
  await expect(page.frameLocator('[data-testid="book-frame"]').locator('#reach')).toHaveText('open/closed');
  // Leaves time for a delayed attempt to be recorded; the list is empty at first and would pass
  // immediately.
  await page.waitForTimeout(500);
  expect(escapes).toEqual([]);
  await expect(page.getByTestId('book-page')).toBeVisible();
});

test('scanned codes: an identifier is looked up with its text encoded; a web address opens as a page', async ({ page, request }) => {
  test.setTimeout(60_000);
  session = await signIn(page, request);
  // The fake camera is set before the scanner opens. Reading is then polled: a hook that is absent
  // or returns false counts as not ready, and the first true ends the polling. The text is passed
  // as an argument because the callback runs in the browser and cannot see test variables.
  const scan = async (text: string) => {
    await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
    await page.getByTestId('home-scan').click();
    await expect(page.getByTestId('scanner-qr-view')).toBeVisible();
    await expect.poll(() => page.evaluate((t) => window.__tavrinTest?.readCode?.(t) ?? false, text)).toBe(true);
  };

  await scan('88.118.8/TAV-0001?batch=B20261221');
  const lookup = page.getByTestId('onde-lookup');
  await expect(lookup.getByTestId('onde-row')).toHaveCount(3);
  await expect(lookup.getByTestId('onde-row')).toHaveText(['产品名称PP 注塑外壳', '批次B20261221', '生产企业演示注塑厂']);
  await expect(lookup.getByTestId('onde-handle')).toHaveText('88.118.8/TAV-0001?batch=B20261221');
  const queries = (await journal(request)).filter((e) => e.path.startsWith('/idresolve/api/identityv2/query/'));
  // The whole scanned text, ?batch= included, is the handle of the first query, while only
  // 88.118.8, the part before the slash, becomes the prefix of the second. Array equality also
  // fixes their order and rules out a third query.
  expect(queries.map((e) => [e.path, e.query])).toEqual([
    ['/idresolve/api/identityv2/query/data', { handle: '88.118.8/TAV-0001?batch=B20261221' }],
    ['/idresolve/api/identityv2/query/template', { prefix: '88.118.8', version: '1.0', cache: '1590457417070' }],
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('identifier.png') });
  // The lookup page has to be gone before the next scan, which starts from the button on the home
  // page.
  await lookup.getByTestId('onde-back').click();
  await expect(lookup).toHaveCount(0);

  await scan(`${standInUrl}/manual3d/?from=scan`);
  const web = page.getByTestId('onde-web');
  await expect(web.getByTestId('onde-frame')).toHaveAttribute('src', `${standInUrl}/manual3d/?from=scan`);
  await expect(page.frameLocator('[data-testid="onde-frame"]').locator('#where')).toHaveText('#/');
  await page.screenshot({ path: test.info().outputPath('identifier-web.png') });
});

test.describe('framed server pages tell their server no referrer', () => {
  for (const [name, route, param, frameId] of [
    ['the 3D manual', 'Iot3DBook', undefined, 'book-frame'],
    ['a web page', '/WebviewPage', { url: `${standInUrl}/manual3d/`, title: '网页' }, 'webview-frame'],
  ] as const) {
    test(`${name}: neither its check nor the frame sends a Referer`, async ({ page, request }) => {
      await openRoute(page, route, param);
      // Text drawn inside the frame means that its load has reached the server, so the journal can
      // be read once.
      await expect(page.frameLocator(`[data-testid="${frameId}"]`).locator('#where')).toHaveText('#/');
      const asked = (await journal(request)).filter((e) => e.path === '/manual3d/');
      // The check (its server lets the app read the answer: one request), then the frame's own load.
      expect(asked.map((e) => [e.method, e.headers.origin])).toEqual([
        ['GET', new URL(page.url()).origin],
        ['GET', undefined],
      ]);
      expect(asked.map((e) => e.headers.referer)).toEqual([undefined, undefined]);
    });
  }
});
