/*
 * Checks in a browser how studying a product's material is shown, timed and reported, how an
 * order's start depends on it, and how the leaderboard lists its results. Time is driven through
 * the page's clock where a countdown must be hit exactly, while plain waits pass real time so that
 * a late or second request could still arrive. A finished entry is reported as "0775" with type 2,
 * an SOP as type 1 on return to the app. Each test sets the module's `log` after signing in,
 * before `sent` or `nth` is used.
 */
import type { Page } from '@playwright/test';
import { type GateLog, gateLog, signInToRoute } from './ai_knowledge_support';
import { expect, journal, openConsoleRoute, pageErrors, resetStandIn, setReplies, signIn, standInUrl, test } from './support';

const shots = process.env.AI_STUDY_SHOTS_DIR ?? '/tmp/ai-study-shots';
let log: GateLog;
const sent = (gateid: string) => log.sent(gateid);
const nth = (gateid: string, count: number) => log.nth(gateid, count);

/**
 * Imitates the return from another window: the page is told it is visible and hears the event. The
 * property is defined on the document itself, ahead of the browser's own getter, and stays
 * configurable because the polls below define it again and again.
 */
const backToVisible = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('SOP study: the countdown reports once at 6 s; an SOP opens at its encoded address and is reported on return once due', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  // Installed before signing in, so the app's timers and its Date run on this clock from the first
  // page on.
  await page.clock.install();
  // The study data is held back a moment, so the clock can be stopped before the countdown starts.
  await setReplies(request, { '0781': { __delayMs: 1500 } });
  log = await signInToRoute(page, request, '/AIStudy', { ProductNo: 'P-1001' });
  const study = page.getByTestId('ai-study-page');
  expect(await nth('0781', 1)).toEqual({ product: 'P-1001', companyName: 'tavdemo', createAccount: '13800000001' });
  // The time is read in the page, whose clock is the one to stop. It halts 100 ms ahead, well
  // inside the 1500 ms for which the reply is held back, so the countdown starts on a standing
  // clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await expect(study).toHaveAttribute('data-loaded', 'true');
  await expect(study.getByTestId('page-title')).toHaveText('缩痕 / 保压不足导致缩痕');
  await expect(study.getByTestId('study-author')).toHaveText('张经理');
  await expect(study.getByTestId('study-kind')).toHaveText('质量事件');
  await expect(study.getByTestId('sop-row')).toHaveCount(2);
  await expect(study.getByTestId('sop-time').first()).toHaveText('60 S');
  await expect(page.frameLocator('[data-testid="html-document-view"]').locator('h3')).toHaveText('缩痕');

  // 5000 ms are one second short of the mark, so no report may go out; the next 1000 ms make the 6
  // s full. The real half second in between lets a premature request reach the server.
  await page.clock.runFor(5000);
  await page.waitForTimeout(500);
  expect(await sent('0775')).toEqual([]);
  await page.clock.runFor(1000);
  expect(await nth('0775', 1)).toEqual({ productStudyId: 9001, createAccount: '13800000001', type: 2 });
  await page.clock.runFor(5000);
  await page.waitForTimeout(500);
  expect(await sent('0775')).toHaveLength(1);
  // From here on the page's clock runs by itself again, which the SOP's 60 s need.
  await page.clock.resume();
  await page.screenshot({ path: `${shots}/study.png` });

  // The dialog first; OK opens the file in a new window, its last segment encoded.
  await study.locator('[data-testid="sop-row"][data-id="501"]').click();
  const dialog = page.getByTestId('sop-dialog');
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/study-dialog.png` });
  // Listening starts before the tap; the window could otherwise open before anyone waits for it.
  const popup = context.waitForEvent('page');
  await dialog.getByTestId('sop-dialog-ok').click();
  const opened = await popup;
  await expect(dialog).toHaveCount(0);
  const file = `/files/sop/SOP%201.pdf`;
  // A new window can still be on its way to the file, hence the poll. The space of "SOP 1.pdf"
  // must be %20 in the address.
  await expect.poll(() => opened.url()).toBe(`${standInUrl}${file}`);
  // The address alone does not prove a download; the journal shows that the request arrived under
  // the encoded path.
  await expect.poll(async () => (await journal(request)).some((e) => e.method === 'GET' && e.path === file)).toBe(true);
  await opened.close();

  // Back in the app before the SOP's 60 s have passed: nothing is reported.
  await page.waitForTimeout(500);
  await backToVisible(page);
  await page.waitForTimeout(1000);
  // Filtered to type 1, because the entry's own report of type 2 is already in the log.
  expect((await sent('0775')).filter((d) => d.type === 1)).toEqual([]);

  await page.clock.fastForward(61_000);
  // Each round signals the return again before it looks, until exactly one SOP report is there.
  await expect
    .poll(
      async () => {
        await backToVisible(page);
        return (await sent('0775')).filter((d) => d.type === 1);
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toEqual([{ productStudyId: 501, createAccount: '13800000001', type: 1 }]);
  expect(errors).toEqual([]);
});

test('SOP study: an empty entry shows no data, and the refresh of an empty SOP list asks again', async ({ page, request }) => {
  const errors = pageErrors(page);
  log = await signInToRoute(page, request, '/AIStudy', { ProductNo: 'P-1002' });
  const study = page.getByTestId('ai-study-page');
  await expect(study.getByTestId('page-title')).toHaveText('标题缺失');
  await expect(study.getByTestId('study-empty')).toContainText('没有数据');
  await expect(study.getByTestId('sop-row')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/study-empty.png` });
  await study.getByTestId('page-back').click();

  // Opened in the same session, so the log goes on counting: "0781" went out once for P-1002, once
  // here, and the refresh makes it three.
  await openConsoleRoute(page, '/AIStudy', { ProductNo: 'P-1003' });
  const second = page.getByTestId('ai-study-page');
  await expect(second.getByTestId('study-kind')).toHaveText('质量案例');
  await expect(second.getByTestId('sop-empty')).toContainText('没有数据');
  await second.getByTestId('sop-refresh').click();
  expect(await nth('0781', 3)).toEqual({ product: 'P-1003', companyName: 'tavdemo', createAccount: '13800000001' });
  // The 3 s countdown was started once, by the first reply.
  expect(await nth('0775', 1)).toEqual({ productStudyId: 9003, createAccount: '13800000001', type: 2 });
  // The refresh brought a second reply; these 2 s let a report from a second countdown come in.
  await page.waitForTimeout(2000);
  expect(await sent('0775')).toHaveLength(1);
  expect(errors).toEqual([]);
});

/** The MES console of the first machine, ZS-01. */
async function openConsole(page: Page) {
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '注塑MES' }).click();
  await expect(page.getByTestId('mes-execute-page')).toBeVisible();
}

test('from the start prompt to the start: the order\'s entry and SOP studied, the next start goes out', async ({ page, request, context }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await page.clock.install();
  log = gateLog(await signIn(page, request));
  await openConsole(page);
  // Found by order and test id, not by label, because the label changes to 暂停生产 once the order
  // runs.
  const start = page.locator('[data-order="WO-20261201-006"]').getByTestId('mess-start-stop');
  await start.click();
  expect(await nth('0774', 1)).toEqual({ product: 'P-1006', createAccount: '13800000001' });
  await page.getByTestId('study-ok').click();

  // The product's own material: its quality case and one SOP.
  const study = page.getByTestId('ai-study-page');
  await expect(study).toHaveAttribute('data-loaded', 'true');
  // A second ahead, so a busy machine cannot pass the mark before the clock stops there.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  expect(await nth('0781', 1)).toEqual({ product: 'P-1006', companyName: 'tavdemo', createAccount: '13800000001' });
  await expect(study.getByTestId('page-title')).toHaveText('飞边 / 支架分型面飞边');
  await expect(study.getByTestId('study-kind')).toHaveText('质量案例');
  await expect(page.frameLocator('[data-testid="html-document-view"]').locator('h3')).toHaveText('支架分型面飞边');
  await expect(study.getByTestId('sop-name')).toHaveText(['支架作业指导']);
  // Six seconds on the standing clock complete the entry's countdown, whatever the speed of the
  // machine.
  await page.clock.runFor(6000);
  expect(await nth('0775', 1)).toEqual({ productStudyId: 9006, createAccount: '13800000001', type: 2 });
  await page.clock.resume();
  await page.screenshot({ path: `${shots}/study-road.png` });

  // The SOP opens as a real file of the stand-in and counts once its 10 s have passed.
  await study.getByTestId('sop-row').click();
  const popup = context.waitForEvent('page');
  await page.getByTestId('sop-dialog-ok').click();
  const opened = await popup;
  const file = `/files/sop/${encodeURIComponent('支架作业指导.pdf')}`;
  await expect.poll(() => opened.url()).toBe(`${standInUrl}${file}`);
  await expect.poll(async () => (await journal(request)).some((e) => e.method === 'GET' && e.path === file)).toBe(true);
  await opened.close();
  // 11 s exceed the SOP's 10 s; the poll then signals the return as in the first test.
  await page.clock.fastForward(11_000);
  await expect
    .poll(
      async () => {
        await backToVisible(page);
        return (await sent('0775')).filter((d) => d.type === 1);
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toEqual([{ productStudyId: 561, createAccount: '13800000001', type: 1 }]);

  // Studied: back at the order, the same button now starts it.
  await study.getByTestId('page-back').click();
  await expect(study).toHaveCount(0);
  // By now both the entry and its SOP have been reported, so the second check lets the start
  // through and "0305" goes out.
  await start.click();
  expect(await nth('0774', 2)).toEqual({ product: 'P-1006', createAccount: '13800000001' });
  expect((await nth('0305', 1)).Param).toEqual([
    { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: 'WO-20261201-006' }, Enabled: '' },
    { PropertyType: 'bool', Property: 'IsProduced', Value: true, Enabled: '' },
  ]);
  await expect(start).toHaveText('暂停生产');
  expect(errors).toEqual([]);
});

test('a study without material says so, and its button leads back to the order unstarted', async ({ page, request }) => {
  const errors = pageErrors(page);
  // The check asks for a study of a product the server holds nothing for.
  await setReplies(request, { '0774': { type: 'success', result: { code: 200, data: 0 }, errorcode: 0, message: '' } });
  log = gateLog(await signIn(page, request));
  await openConsole(page);
  await page.locator('[data-order="WO-20261201-004"]').getByTestId('mess-start-stop').click();
  await page.getByTestId('study-ok').click();
  const study = page.getByTestId('ai-study-page');
  expect(await nth('0781', 1)).toEqual({ product: 'P-1004', companyName: 'tavdemo', createAccount: '13800000001' });
  await expect(study.getByTestId('study-no-material')).toContainText('该产品没有学习资料');
  // Without an entry there is no title to show, so the product number stands in for it.
  await expect(study.getByTestId('page-title')).toHaveText('P-1004');
  await expect(study.getByTestId('sop-section')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/study-no-material.png` });
  await study.getByTestId('study-go-back').click();
  await expect(study).toHaveCount(0);
  await expect(page.getByTestId('mes-execute-page')).toBeVisible();
  // Going back must not start the order as a side effect.
  expect(await sent('0305')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a double tap on 开始生产 sends one study check, asks once and opens one study page', async ({ page, request }) => {
  const errors = pageErrors(page);
  // Not studied, and answered a moment late, so the second tap falls while the first is out.
  await setReplies(request, { '0774': { type: 'success', result: { code: 200, data: 0 }, errorcode: 0, message: '', __delayMs: 400 } });
  log = gateLog(await signIn(page, request));
  await openConsole(page);
  const start = page.locator('[data-order="WO-20261201-004"]').getByTestId('mess-start-stop');
  // Both taps fall within the 400 ms during which the check is unanswered; only a guard over that
  // span keeps the second from asking again.
  await start.dblclick();
  await expect(page.getByTestId('study-prompt')).toHaveCount(1);
  // 500 ms outlast the delayed reply, so a second prompt would have appeared by the next check.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('study-prompt')).toHaveCount(1);
  expect(await sent('0774')).toEqual([{ product: 'P-1004', createAccount: '13800000001' }]);
  await page.getByTestId('study-ok').click();
  await expect(page.getByTestId('ai-study-page')).toHaveCount(1);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('ai-study-page')).toHaveCount(1);
  expect(await sent('0774')).toHaveLength(1);
  expect(await sent('0305')).toEqual([]);
  expect(errors).toEqual([]);
});

test('leaderboard from the workbench: "0776" asks for five of page 1; trophies for the first three', async ({ page, request }) => {
  const errors = pageErrors(page);
  log = gateLog(await signIn(page, request));
  await page.getByTestId('tile-more').click();
  await page.getByTestId('home-more-page').locator('[data-testid="more-section"] [data-name="积分排行"]').click();
  const board = page.getByTestId('study-sanding-page');
  await expect(board.getByTestId('page-title')).toHaveText('学习积分榜');
  expect(await nth('0776', 1)).toEqual({ companyName: 'tavdemo', size: 5, current: 1 });
  await expect(board.getByTestId('sort-row')).toHaveCount(5);
  await expect(board.getByTestId('sort-trophy')).toHaveCount(3);
  // Three trophies and two numbers make the five rows: the first three places show no number.
  await expect(board.getByTestId('sort-place')).toHaveText(['4', '5']);
  await expect(board.getByTestId('sort-name')).toHaveText(['张经理', '李操作', '赵维修', '王新人', '陈质检']);
  // nth counts from 0, so this is the fourth row; its score is blank rather than "null" or 0.
  await expect(board.getByTestId('sort-score').nth(3)).toHaveText('');
  await page.screenshot({ path: `${shots}/leaderboard.png` });
  await board.getByTestId('page-back').click();
  await expect(board).toHaveCount(0);
  expect(await sent('0776')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('leaderboard refused by the server stays empty with the server message', async ({ page, request }) => {
  // Set before signing in, because the page asks as soon as it opens.
  await setReplies(request, { '0776': { type: 'error', result: null, errorcode: 1, message: '排行暂不可用' } });
  log = await signInToRoute(page, request, '/StudentSort', {});
  const board = page.getByTestId('study-sanding-page');
  await expect(page.locator('ion-toast', { hasText: '排行暂不可用' })).toHaveCount(1);
  await expect(board.getByTestId('sort-card')).toBeVisible();
  await expect(board.getByTestId('sort-row')).toHaveCount(0);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the study page and the leaderboard', async ({ page, request }) => {
    log = await signInToRoute(page, request, '/AIStudy', { ProductNo: 'P-1002' });
    const study = page.getByTestId('ai-study-page');
    await expect(study.getByTestId('page-title')).toHaveText('Title missing');
    await expect(study.getByTestId('study-empty')).toContainText('No data');
    await study.getByTestId('sop-row').click();
    await expect(page.getByTestId('sop-dialog')).toContainText('Turn to browser to download');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/study-en.png` });
    await page.getByTestId('sop-dialog-close').click();
    await expect(page.getByTestId('sop-dialog')).toHaveCount(0);
    await study.getByTestId('page-back').click();
    // A second name for the board: it is opened as /StudentSort above and under this one here,
    // with the same page as the result.
    await openConsoleRoute(page, 'StudySandingPage', {});
    await expect(page.getByTestId('study-sanding-page').getByTestId('page-title')).toHaveText('Study Standings');
    await expect(page.getByTestId('sort-row')).toHaveCount(5);
    await page.screenshot({ path: `${shots}/leaderboard-en.png` });
  });
});
