import type { APIRequestContext, Page } from '@playwright/test';
import { generateHtml, RichEditData, RichEditDataType } from '../src/widget/rich_edit/rich_edit_format';
import { askGate, expect, gateJournal, pageErrors, type Session, sampleUser, signIn, standInUrl, test } from './support';

const shots = process.env.AI_SHOTS_DIR ?? '/tmp/ai-shots';
let session: Session;

/**
 * The session is passed as a function because it does not exist yet here and each test replaces it
 * through openCatalogue.
 */
const { sent, nth } = gateJournal(() => session);

/** Signs a user in with the AI knowledge right and opens the reason catalogue from the workbench. */
async function openCatalogue(page: Page, request: APIRequestContext, phone = sampleUser.phone) {
  const codes = ['DispatchOrder', 'YCZC', 'AIZSK'];
  // The rights are set before signIn, because the app works with those it loaded and does not
  // notice a later change on the server.
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', phone], value: codes } });
  session = await signIn(page, request, { phone });
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="AI知识库"]').click();
  const catalogue = page.getByTestId('ai-case-list-page');
  // Ten is the page size, so the count shows that the first page has arrived and its rows can be
  // tapped.
  await expect(catalogue.getByTestId('ai-reason-list')).toHaveAttribute('data-count', '10');
  return catalogue;
}

/**
 * Looks a row up by the reason's id, so further pages or a new order do not change which one is
 * meant.
 */
const reason = (page: Page, id: number) => page.locator(`[data-testid="ai-reason-row"][data-id="${id}"]`);

test('catalogue pages on, the solutions cell opens the ranking, a card the reader: like, unlike, comment, more', async ({ page, request }) => {
  const errors = pageErrors(page);
  const catalogue = await openCatalogue(page, request);
  expect(await sent('0760')).toEqual([{ companyName: 'tavdemo', size: 10, current: 1 }]);
  // Reason 3 has no eventCount, 4 has 0, 5 a negative one: grey icons and "0", "0", "-1".
  await expect(reason(page, 3).getByTestId('ai-reason-solutions')).toHaveText('0');
  await expect(reason(page, 3).getByTestId('ai-reason-solutions')).toHaveAttribute('data-yellow', 'false');
  await expect(reason(page, 5).getByTestId('ai-reason-solutions')).toHaveAttribute('data-yellow', 'false');
  await expect(reason(page, 1).getByTestId('ai-reason-solutions')).toHaveAttribute('data-yellow', 'true');
  await page.screenshot({ path: `${shots}/catalogue.png` });

  // The element's own scroll method is called with a duration of 0 to jump to the end, which makes
  // the list ask for page 2; the count then grows from 10 to 20 because the new rows join the
  // first ten.
  await catalogue.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0760', 2)).toEqual({ companyName: 'tavdemo', size: 10, current: 2 });
  await expect(catalogue.getByTestId('ai-reason-list')).toHaveAttribute('data-count', '20');
  await catalogue.getByTestId('refresh-list').evaluate((el: any) => el.scrollToTop(0));

  // A tap on the reason's name does nothing.
  await reason(page, 1).getByTestId('ai-reason-name').click();
  await reason(page, 1).getByTestId('ai-reason-solutions').click();
  const ranking = page.getByTestId('ai-result-method-page');
  await expect(ranking.getByTestId('page-title')).toHaveText('飞边 - 解决方案');
  expect(await nth('0766', 1)).toEqual({ companyName: 'tavdemo', account: sampleUser.phone, reasonId: 1, size: 10, current: 1 });
  await expect(ranking.getByTestId('ai-solution-list')).toHaveAttribute('data-count', '10');
  const first = ranking.getByTestId('ai-solution-card').first();
  await expect(first.getByTestId('ai-book-star')).toHaveText('31');
  await page.screenshot({ path: `${shots}/ranking.png` });
  // The attribute is text while the requests carry a number, and toEqual does not treat the two as
  // equal.
  const solutionId = Number(await first.getAttribute('data-id'));
  await first.click();

  const reader = page.getByTestId('ai-event-read-page');
  await expect(reader).toHaveAttribute('data-mode', 'case');
  await expect(reader.getByTestId('page-title')).toHaveText('飞边 方案 1');
  expect(await nth('0767', 1)).toEqual({ account: sampleUser.phone, id: solutionId });
  // Opening the reader sends two requests, one for the solution and one for the first page of its
  // comments, both with the id of the tapped card.
  expect(await nth('0770', 1)).toEqual({ solutionId, companyName: 'tavdemo', size: 10, current: 1 });
  const block = reader.getByTestId('ai-comment-block');
  await expect(block).toHaveAttribute('data-count', '10');
  await expect(block.getByTestId('ai-comment-row')).toHaveCount(10);
  await expect(block.getByTestId('ai-comment-more')).toBeVisible();
  await expect(reader.getByTestId('ai-read-kind')).toHaveCount(0);
  // The solution's text is rendered in a frame of its own, which page locators do not enter.
  await expect(page.frameLocator('[data-testid="html-document-view"]').locator('p')).toContainText('降低注射速度');

  const starBtn = reader.getByTestId('ai-like-star');
  await expect(starBtn).toHaveAttribute('data-liked', 'false');
  await page.screenshot({ path: `${shots}/reader-case.png` });
  await starBtn.click();
  expect(await nth('0768', 1)).toEqual({ solutionId, createAccount: sampleUser.phone });
  // Waiting for the liked state matters before the next tap: the same button sends "0768" or
  // "0769" depending on that state.
  await expect(starBtn).toHaveAttribute('data-liked', 'true');
  await starBtn.click();
  expect(await nth('0769', 1)).toEqual({ solutionId, createAccount: sampleUser.phone });
  await expect(starBtn).toHaveAttribute('data-liked', 'false');

  // An empty comment is refused; a typed one is sent, the field cleared and the list reloaded.
  await reader.getByTestId('ai-comment-field').click();
  const sheet = page.getByTestId('ai-comment-sheet');
  // Nothing has been typed, so this tap must end in the toast; the count of "0772" further down
  // shows that it sent nothing.
  await sheet.getByTestId('ai-comment-send').click();
  await expect(page.locator('ion-toast', { hasText: '请输入评论' })).toHaveCount(1);
  await sheet.getByTestId('ai-comment-input').fill('模温提高到 70℃ 后缩痕消失');
  // Fifteen: five characters, a space, three for 70℃, a space and five more.
  await expect(sheet.getByTestId('ai-comment-counter')).toHaveText('15/200');
  await page.screenshot({ path: `${shots}/comment-sheet.png` });
  await sheet.getByTestId('ai-comment-send').click();
  expect(await nth('0772', 1)).toEqual({ solutionId, createAccount: sampleUser.phone, content: '模温提高到 70℃ 后缩痕消失' });
  await expect(page.locator('ion-toast', { hasText: '操作成功' })).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  // The block asks for page 1 again after the comment, and the new one must come first in it.
  expect(await nth('0770', 2)).toEqual({ solutionId, companyName: 'tavdemo', size: 10, current: 1 });
  await expect(block.getByTestId('ai-comment-content').first()).toHaveText('模温提高到 70℃ 后缩痕消失');
  await reader.getByTestId('ai-comment-field').click();
  await expect(sheet.getByTestId('ai-comment-input')).toHaveValue('');
  await sheet.getByTestId('ai-comment-close').click();
  await expect(sheet).toHaveCount(0);
  expect(await sent('0772')).toHaveLength(1);

  await block.getByTestId('ai-comment-more').click();
  const all = page.getByTestId('ai-command-read-page');
  await expect(all.getByTestId('page-title')).toHaveText('全部评论');
  // The page of all comments loads for itself: its first page is the third "0770", after the
  // reader's opening and the reload, and the solution is asked for a second time.
  expect(await nth('0770', 3)).toEqual({ solutionId, companyName: 'tavdemo', size: 10, current: 1 });
  expect(await nth('0767', 2)).toEqual({ account: sampleUser.phone, id: solutionId });
  await expect(all.getByTestId('ai-command-list')).toHaveAttribute('data-count', '10');
  await expect(all.getByTestId('ai-like-star')).toHaveAttribute('data-liked', 'false');
  await all.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
  expect(await nth('0770', 4)).toMatchObject({ current: 2 });
  await expect(all.getByTestId('ai-command-list')).toHaveAttribute('data-count', '20');
  await page.screenshot({ path: `${shots}/all-comments.png` });
  expect(errors).toEqual([]);
});

test('events: 审核 → 通过 audits and reloads, the cases tab, and the author of an empty event opens the editor', async ({ page, request }) => {
  const errors = pageErrors(page);
  await openCatalogue(page, request);
  await reason(page, 1).getByTestId('ai-reason-events').click();
  const events = page.getByTestId('ai-event-page');
  await expect(events.getByTestId('page-title')).toHaveText('质量事件');
  // checkType selects the tab, 0 for events and 1 for cases. The four "0763" requests of this test
  // are the opening, the reload after the audit and the two tab changes, each starting at page 1.
  expect(await nth('0763', 1)).toEqual({ reasonId: 1, companyName: 'tavdemo', checkType: 0, size: 10, current: 1 });
  await expect(events.getByTestId('ai-event-list')).toHaveAttribute('data-count', '10');
  // The event without a serial shows an empty title, never "null".
  await expect(events.locator('[data-testid="ai-event-card"][data-id="5"]').getByTestId('ai-book-title')).toHaveText('');
  await expect(events.getByText('转为案例').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/events.png` });

  // The locator is evaluated afresh at each use, so after the reload it finds event 4 again, then
  // with 转为案例 in place of 审核.
  const card = events.locator('[data-testid="ai-event-card"][data-id="4"]');
  await card.getByText('审核', { exact: true }).click();
  const dialog = page.getByTestId('ai-audit-dialog');
  await expect(dialog).toBeVisible();
  // A tap outside leaves the dialog open.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/audit-dialog.png` });
  await dialog.getByTestId('ai-audit-pass').getByRole('button').click();
  // Passing sends auditType 1; failing, in the next test, sends 2.
  expect(await nth('0779', 1)).toEqual({ checkAccount: sampleUser.phone, auditType: 1, id: 4 });
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('ion-toast', { hasText: '操作成功' })).toHaveCount(1);
  expect(await nth('0763', 2)).toEqual({ reasonId: 1, companyName: 'tavdemo', checkType: 0, size: 10, current: 1 });
  await expect(card.getByText('转为案例', { exact: true })).toBeVisible();

  await events.getByTestId('ai-event-tab-1').click();
  expect(await nth('0763', 3)).toEqual({ reasonId: 1, companyName: 'tavdemo', checkType: 1, size: 10, current: 1 });
  await expect(events.getByTestId('page-title')).toHaveText('质量案例');
  await expect(events.getByTestId('ai-event-list')).toHaveAttribute('data-count', '3');
  // Three rows are there by now, so zero buttons means that cases offer no action, not that the
  // list is still empty.
  await expect(events.getByTestId('ai-book-action').getByRole('button')).toHaveCount(0);
  await events.getByTestId('ai-event-tab-0').click();
  expect(await nth('0763', 4)).toMatchObject({ checkType: 0, current: 1 });

  // Event 1 is the sample user's own and has no body yet: both editor buttons.
  await events.locator('[data-testid="ai-event-card"][data-id="1"]').click();
  const reader = page.getByTestId('ai-event-read-page');
  await expect(reader).toHaveAttribute('data-mode', 'event');
  // An event is read through "0764" with staffAccount, whereas a solution went through "0767" with
  // account.
  expect(await nth('0764', 1)).toEqual({ companyName: 'tavdemo', id: 1, staffAccount: sampleUser.phone });
  await expect(reader.getByTestId('page-title')).toHaveText('飞边');
  await expect(reader.getByTestId('ai-read-kind')).toHaveText('质量事件');
  await expect(reader.getByTestId('ai-add-event')).toBeVisible();
  await expect(reader.getByTestId('ai-comment-block')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/reader-event.png` });
  await reader.getByTestId('ai-add-program').getByRole('button').click();
  // The editor writes a program against the reason from this event.
  const editor = page.getByTestId('ai-event-edit-page');
  await expect(editor.getByTestId('page-title')).toHaveText('飞边');
  const body = '降低料温 10 ℃\n<i>a&b</i>';
  await editor.getByTestId('edit-title').fill('降温方案');
  await editor.getByTestId('rich-edit-text').first().fill(body);
  await editor.getByTestId('edit-save').click();
  const program = await nth('0778', 1);
  expect(Object.keys(program)).toEqual(['contentAndHtml', 'count', 'reasonId', 'title', 'createAccount', 'checkLogId']);
  // reasonId comes from reason 1 of the catalogue and checkLogId from event 1, the card opened
  // above; both happen to be 1.
  expect(program).toMatchObject({ count: body, reasonId: 1, title: '降温方案', createAccount: sampleUser.phone, checkLogId: 1 });
  const document = generateHtml([new RichEditData(RichEditDataType.TEXT, body)]);
  expect(decodeURIComponent(program.contentAndHtml)).toBe(document);
  await expect(editor).toHaveCount(0);
  await expect(reader).toBeVisible();
  // The server stored the decoded document with the reason's solutions.
  const ranked = await askGate(request, '0766', { companyName: 'tavdemo', account: sampleUser.phone, reasonId: 1, size: 100, current: 1 });
  const added = ranked.data.records.find((r: { title: string }) => r.title === '降温方案');
  const stored = await askGate(request, '0767', { id: added.id, account: sampleUser.phone });
  expect(stored.data.contentAndHtml).toBe(document);
  expect(errors).toEqual([]);
});

test('a refused audit and turn into a case toast the server and leave the tab as it was', async ({ page, request }) => {
  await openCatalogue(page, request);
  // The server withdraws both rights after the app loaded them.
  await request.post(`${standInUrl}/__state`, { data: { path: ['rolePermissions', sampleUser.phone], value: { AddFlag: '0', CnlFlag: '0' } } });
  // The buttons still appear, because the app keeps the rights it loaded at sign-in; the taps
  // therefore reach the server and meet its refusal.
  await reason(page, 1).getByTestId('ai-reason-events').click();
  const events = page.getByTestId('ai-event-page');
  await expect(events.getByTestId('ai-event-list')).toHaveAttribute('data-count', '10');
  await events.locator('[data-testid="ai-event-card"][data-id="2"]').getByText('转为案例', { exact: true }).click();
  expect(await nth('0765', 1)).toEqual({ id: 2 });
  await expect(page.locator('ion-toast', { hasText: '没有转为案例的权限' })).toHaveCount(1);
  await events.locator('[data-testid="ai-event-card"][data-id="4"]').getByText('审核', { exact: true }).click();
  await page.getByTestId('ai-audit-dialog').getByTestId('ai-audit-fail').getByRole('button').click();
  expect(await nth('0779', 1)).toEqual({ checkAccount: sampleUser.phone, auditType: 2, id: 4 });
  await expect(page.locator('ion-toast', { hasText: '没有审核权限' })).toHaveCount(1);
  // One request, the opening one: a refused action must not reload the list, unlike the accepted
  // audit in the test above.
  expect(await sent('0763')).toHaveLength(1);
});

test('an operator without the audit right sees only 转为案例; another user\'s empty event offers only 新增方案', async ({ page, request }) => {
  await openCatalogue(page, request, '13800000002');
  await reason(page, 1).getByTestId('ai-reason-events').click();
  const events = page.getByTestId('ai-event-page');
  await expect(events.getByTestId('ai-event-list')).toHaveAttribute('data-count', '10');
  // Checked only once ten cards are loaded; on a list still empty the absence would prove nothing.
  await expect(events.getByText('审核', { exact: true })).toHaveCount(0);
  await expect(events.getByText('转为案例', { exact: true }).first()).toBeVisible();
  await events.locator('[data-testid="ai-event-card"][data-id="1"]').click();
  const reader = page.getByTestId('ai-event-read-page');
  await expect(reader.getByTestId('ai-add-program')).toBeVisible();
  // Event 1 belongs to the sample user. For this user only the program button remains, while its
  // author gets both.
  await expect(reader.getByTestId('ai-add-event')).toHaveCount(0);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('catalogue, ranking and reader in English', async ({ page, request }) => {
    const catalogue = await openCatalogue(page, request);
    await expect(catalogue.getByTestId('ai-reason-head')).toHaveText(/Type.*Solution.*Quality Event/);
    await page.screenshot({ path: `${shots}/catalogue-en.png` });
    await reason(page, 1).getByTestId('ai-reason-solutions').click();
    const ranking = page.getByTestId('ai-result-method-page');
    // Only the suffix is translated; the reason's name is data from the server and stays as
    // stored.
    await expect(ranking.getByTestId('page-title')).toHaveText('飞边 - Solution');
    await ranking.getByTestId('ai-solution-card').first().click();
    await expect(page.getByTestId('ai-comment-block')).toHaveAttribute('data-count', '10');
    await page.screenshot({ path: `${shots}/reader-case-en.png` });
    // Browser back must undo one page at a time: the reader gives way to the ranking, and the
    // ranking to the catalogue.
    await page.goBack();
    await expect(ranking).toBeVisible();
    await page.goBack();
    await expect(catalogue).toBeVisible();
    await reason(page, 1).getByTestId('ai-reason-events').click();
    await expect(page.getByTestId('ai-event-page').getByTestId('page-title')).toHaveText('Quality Event');
    await page.screenshot({ path: `${shots}/events-en.png` });
  });
});

test.describe('on a tall screen', () => {
  // At 4000 pixels the ten rows end well above the bottom, so the list has nothing to scroll.
  test.use({ viewport: { width: 390, height: 4000 } });

  test('a first page that does not fill the screen still pages on when scrolled', async ({ page, request }) => {
    const catalogue = await openCatalogue(page, request);
    // The call cannot move the list, yet it must still lead to the request for page 2.
    await catalogue.getByTestId('refresh-list').evaluate((el: any) => el.scrollToBottom(0));
    expect(await nth('0760', 2)).toEqual({ companyName: 'tavdemo', size: 10, current: 2 });
    await expect(catalogue.getByTestId('ai-reason-list')).toHaveAttribute('data-count', '20');
  });
});
