/*
 * Tests what a company manager can administer: members and applicants, the manager role, role
 * holders and the dictionary entries. Each flow acts on the page and then compares the request
 * bodies that `data` collects for one gate id, in sending order, with bodies built by `lists` and
 * `staffQuery`. Because the collected list grows through a test, later checks cut off the calls
 * already accounted for with `slice`. Sign-in uses the default account, 13800000001, which is the
 * manager in the expected bodies.
 */
import type { Locator } from '@playwright/test';
import { openAccountAdmin } from './account_shop';
import { expect, pageErrors, resetStandIn, type Session, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Unwraps the recorded calls down to their payload, leaving out the envelope around it.
 */
const data = async (session: Session, gateid: string) => (await session.requests(gateid)).map((r) => r.body.Param.data);
/**
 * Removal (`0008`) and approval (`0007`) share this shape. The outer `account` is the acting
 * manager, and the inner ones are the people concerned: `lists(['13800000002'])` gives `lists: [{
 * account: '13800000002' }]`.
 */
const lists = (accounts: string[]) => ({ account: '13800000001', mes_params: { lists: accounts.map((account) => ({ account })) } });
/**
 * Reads the name from the first cell, so the question is compared with what the table shows and
 * not with a fixed name. An empty cell gives an empty string.
 */
const memberName = async (table: Locator, account: string) => (await table.locator(`[data-account="${account}"] td`).first().textContent())?.trim() ?? '';
/**
 * `mesProcess` 2 asks for members and 1 for applicants, five to a page. `extra` is merged into
 * `companyStaff`, which is where the search puts `username`.
 */
const staffQuery = (mesProcess: number, page = 1, extra = {}) => ({ companyStaff: { account: '13800000001', mesProcess, ...extra }, pageable: { size: 5, page } });

test('member administration: remove, approve, hand the manager role over', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  await page.getByTestId('main-tab-3').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-account')).toHaveText('账号管理');
  await mine.getByTestId('mine-account').click();

  const admin = page.getByTestId('mine-manage-account');
  const members = admin.getByTestId('members-table');
  const applicants = admin.getByTestId('applicants-table');
  // Five rows is a full page, so there may be more people than the table shows.
  await expect(members.getByTestId('member-row')).toHaveCount(5);
  await expect(applicants.getByTestId('member-row')).toHaveCount(5);
  // The order matters: members are asked before applicants, both from page 1.
  expect(await data(session, '0006')).toEqual([staffQuery(2), staffQuery(1)]);
  await page.screenshot({ path: test.info().outputPath('members.png') });

  // Edit, tick two members, remove: a question names them; declined, nothing goes out and edit mode stays.
  await admin.getByTestId('members-edit').getByRole('button').click();
  await members.locator('[data-account="13800000002"]').getByTestId('member-tick').check();
  await members.locator('[data-account="13800000003"]').getByTestId('member-tick').check();
  const question = page.getByTestId('dialog-widget');
  await admin.getByTestId('members-remove').getByRole('button').click();
  // The names follow in the order of the accounts, one line for each ticked member.
  await expect(question.getByTestId('dialog-content')).toHaveText(`确定将以下成员移出企业吗？\n${await memberName(members, '13800000002')} (13800000002)\n${await memberName(members, '13800000003')} (13800000003)`);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('remove-question.png') });
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await page.waitForTimeout(300);
  // Checked after a pause, since an empty list would match even if the request were still on its
  // way.
  expect(await data(session, '0008')).toEqual([]);
  // A tick that survives shows that edit mode was kept. The second removal below depends on it, as
  // it ticks nobody again.
  await expect(members.locator('[data-account="13800000002"]').getByTestId('member-tick')).toBeChecked();
  // Accepted: "0008" lists them and the page leaves edit mode at once.
  await admin.getByTestId('members-remove').getByRole('button').click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(admin.getByTestId('members-remove')).toHaveCount(0);
  // Both members travel in one request, not in one each.
  await expect.poll(() => data(session, '0008')).toEqual([lists(['13800000002', '13800000003'])]);
  // Two queries on opening and two after the removal. Waiting for all four also makes `slice(4)`
  // below begin exactly at the approval's queries.
  await expect.poll(async () => (await data(session, '0006')).length).toBe(4);
  await expect(members.locator('[data-account="13800000002"]')).toHaveCount(0);

  // Select all applicants, untick one, approve: both tables back at page 1.
  await admin.getByTestId('members-edit').getByRole('button').click();
  await admin.getByTestId('applicants-all').getByRole('button').click();
  // Unticking one after selecting all leaves four of the five, which proves that the request
  // follows the ticks and not the button.
  await applicants.locator('[data-account="13700000002"]').getByTestId('member-tick').uncheck();
  await admin.getByTestId('applicants-approve').getByRole('button').click();
  await expect.poll(() => data(session, '0007')).toEqual([lists(['13700000001', '13700000003', '13700000004', '13700000005'])]);
  await expect.poll(async () => (await data(session, '0006')).slice(4)).toEqual([staffQuery(2), staffQuery(1)]);
  // One of the three is the applicant left unticked. The other two come from beyond the first
  // five.
  await expect(applicants.getByTestId('member-row')).toHaveCount(3);
  // Ticks must not carry over to the reloaded rows, where they would select other people.
  await expect(applicants.getByTestId('member-tick').first()).not.toBeChecked();

  // Hand-over: search, tick, OK.
  await admin.getByTestId('manager-exchange').getByRole('button').click();
  const exchange = page.getByTestId('mine-manage-exchange');
  await expect(exchange.getByTestId('member-row')).toHaveCount(5);
  await exchange.getByTestId('exchange-search').fill('赵');
  // The search goes out on this tap. Filling the field sends no query of its own, or the last two
  // queries compared below would differ.
  await exchange.getByTestId('exchange-search-button').getByRole('button').click();
  await expect(exchange.getByTestId('member-row')).toHaveCount(1);
  // The last two queries: the one that filled the exchange page on opening, then the search.
  expect((await data(session, '0006')).slice(-2)).toEqual([staffQuery(2), staffQuery(2, 1, { username: '赵' })]);
  await exchange.getByTestId('member-tick').check();
  await page.screenshot({ path: test.info().outputPath('exchange.png') });
  await exchange.getByTestId('exchange-ok').getByRole('button').click();
  // `account` gives the role away and `mobile` receives it.
  await expect.poll(() => data(session, '0009')).toEqual([{ account: '13800000001', mobile: '13800000004' }]);
  await expect(page.getByTestId('mine-manage-exchange')).toHaveCount(0);
  // A successful hand-over closes the exchange page and the administration beneath it, as the user
  // may no longer manage members.
  await expect(page.getByTestId('mine-manage-account')).toHaveCount(0);
  // The same row read 账号管理 at the start. Its label follows the rights of the account, which has
  // just lost the manager role.
  await expect(mine.getByTestId('mine-account')).toHaveText('密码管理');
  expect(errors).toEqual([]);
});

test('a refused member removal shows the server\'s message and keeps the member', async ({ page, request }) => {
  const session = await signIn(page, request);
  await page.getByTestId('main-tab-3').click();
  const account = page.getByTestId('mine-page').getByTestId('mine-account');
  await expect(account).toHaveText('账号管理');
  await account.click();
  const admin = page.getByTestId('mine-manage-account');
  const members = admin.getByTestId('members-table');
  await admin.getByTestId('members-edit').getByRole('button').click();
  // The manager ticks their own account, which is the removal the server turns down.
  await members.locator('[data-account="13800000001"]').getByTestId('member-tick').check();
  await admin.getByTestId('members-remove').getByRole('button').click();
  await page.getByTestId('dialog-widget').getByRole('button', { name: '确定' }).click();
  // The page does not stop this itself: the request goes out and the refusal comes back as a
  // reply.
  await expect.poll(() => data(session, '0008')).toEqual([lists(['13800000001'])]);
  // Counts the toasts, so the message shown twice would fail too.
  await expect(page.locator('ion-toast', { hasText: '不能移除管理员本人' })).toHaveCount(1);
  await expect(members.locator('[data-account="13800000001"]')).toHaveCount(1);
});

test('role management: holders first, ticks move, submit stores the ticked ones', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="角色管理"]').click();
  const roles = page.getByTestId('account-user-mgr-page');
  await expect(roles.getByTestId('role-row')).toHaveText(['班组长', '质检员', '仓库管理员']);
  expect(await data(session, '0680')).toEqual([{}]);
  await roles.getByTestId('role-row').first().click();
  const users = page.getByTestId('account-role-user-page');
  await expect(users.getByTestId('page-title')).toHaveText('班组长');
  const rows = users.getByTestId('role-user-row');
  // Waits for the rows to be in order before the snapshots below, which do not wait.
  await expect(rows.first()).toHaveAttribute('data-tel', '13800000004');
  const [roleUsers] = await session.requests('0681');
  // The staff load starts only after the role users are in.
  const staff = (await session.requests('0216')).filter((r) => r.at >= roleUsers.at);
  // Comparing the times leaves out staff queries made before the role users were asked, so the
  // single entry is the load that belongs to this page.
  expect([roleUsers.body.Param.data, staff.map((r) => r.body.Param.data)]).toEqual([{ Code: 'R01' }, [{}]]);
  // Packs the first three rows into strings in screen order, with `+` marking a ticked one:
  // `13800000004+` is a holder, `13800000001` is not. `evaluateAll` takes the rows as they are at
  // that moment.
  const tels = () => rows.evaluateAll((els) => els.slice(0, 3).map((e) => `${e.getAttribute('data-tel')}${e.getAttribute('data-checked') === 'true' ? '+' : ''}`));
  expect(await tels()).toEqual(['13800000004+', '13800000002+', '13800000001']);
  // Tick the first unticked one: it moves to the front.
  await rows.nth(2).getByRole('checkbox').check();
  // The third row jumps to the front and the two earlier holders slide down by one, keeping their
  // order.
  expect(await tels()).toEqual(['13800000001+', '13800000004+', '13800000002+']);
  await rows.nth(1).getByRole('checkbox').uncheck();
  // Unticking the second row, 13800000004, drops it behind the remaining ticked ones, so the
  // holders stay together at the top.
  expect(await tels()).toEqual(['13800000001+', '13800000002+', '13800000004']);
  await page.screenshot({ path: test.info().outputPath('role-users.png') });
  await users.getByRole('button', { name: '提交' }).click();
  // The request carries the full set of holders in screen order, not the changes. The user who
  // lost the tick is simply absent.
  await expect.poll(() => data(session, '0682')).toEqual([{ Code: 'R01', Users: [{ UserCode: '13800000001' }, { UserCode: '13800000002' }] }]);
  await expect(page.getByText('操作成功')).toBeVisible();
  expect(errors).toEqual([]);
});

test('dictionary tiles: units add, rename, delete; maintenance items ask the category first', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="数据字典"]').click();
  const tiles = page.getByTestId('account-param-page');
  await expect(tiles.getByTestId('param-tile')).toHaveCount(14);
  await page.screenshot({ path: test.info().outputPath('tiles.png') });
  await tiles.getByTestId('param-tile').filter({ hasText: '单位' }).click();
  // `data-code` picks out the editor of this one dictionary, whatever other editor pages exist.
  const editor = page.locator('[data-testid="account-param-mgr-page"][data-code="unit-class"]');
  await expect(editor.getByTestId('page-title')).toHaveText('单位');
  await expect(editor.getByTestId('param-row')).toHaveCount(3);
  expect(await data(session, '0539')).toEqual([{ Param: { id: null, code: 'unit-class', type: '' } }]);

  await editor.getByTestId('param-add').click();
  await page.getByTestId('param-name').fill('箱');
  await page.getByTestId('param-edit-ok').click();
  await expect(editor.getByTestId('param-row')).toHaveCount(4);
  // A null `id` marks a new entry. The rename further down goes through the same gate with the
  // entry's own id, 202.
  expect((await data(session, '0540'))[0]).toEqual({ Param: { id: null, code: 'unit-class', name: '箱', parentid: null, type: '' } });
  await editor.locator('[data-testid="param-row"][data-name="套"]').getByTestId('param-row-edit').click();
  await page.getByTestId('param-name').fill('副');
  await page.getByTestId('param-edit-ok').click();
  await expect(editor.locator('[data-testid="param-row"][data-name="副"]')).toHaveCount(1);
  // `toMatchObject` compares only the named fields and leaves the rest of the body, such as
  // `parentid`, open.
  expect((await data(session, '0540'))[1].Param).toMatchObject({ id: 202, code: 'unit-class', name: '副', type: '' });
  await editor.locator('[data-testid="param-row"][data-name="副"]').getByTestId('param-row-delete').click();
  await page.getByTestId('param-delete-ok').click();
  await expect(editor.getByTestId('param-row')).toHaveCount(3);
  // The deletion spells its keys `Id` and `Code` with capitals, unlike the other two requests.
  expect(await data(session, '0542')).toEqual([{ Param: { Id: 202, Code: 'unit-class' } }]);
  // A row tap does not close the editor when it is not a picker.
  await editor.getByTestId('param-row-name').first().click();
  await expect(editor).toBeVisible();
  await editor.getByTestId('page-back').click();

  // This dictionary is split by category, so its tile opens a choice before any editor.
  await tiles.getByTestId('param-tile').filter({ hasText: '保养项管理' }).click();
  await expect(page.getByTestId('type-dialog')).toBeVisible();
  // Noted while the dialog is open, so that only queries sent after the choice are compared.
  const before = (await data(session, '0539')).length;
  await page.getByTestId('type-item').first().click();
  // The chosen category goes out as `type`, which stays empty for units.
  await expect.poll(async () => (await data(session, '0539')).slice(before)).toEqual([{ Param: { id: null, code: 'system-maintenance-item', type: 'SL001001' } }]);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Applies to this block alone. The tests above keep the default locale.
  test.use({ locale: 'en-US' });

  test('the account administration and the dictionary tiles in English', async ({ page, request }) => {
    await signIn(page, request);
    // The row names the administration once the account's rights are in (no sign-in toast holds the tap back any more).
    const admin = await openAccountAdmin(page, 'Account management');
    await admin.getByTestId('members-edit').getByRole('button').click();
    await expect(admin.getByTestId('members-remove')).toBeVisible();
    // Lets the page come to rest before the picture is taken.
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('members-en.png') });
    await admin.getByTestId('page-back').click();
    // Returns to the first tab, where the tile that opens the full list is found.
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('tile-more').click();
    // `data-name` holds the Chinese name in the English locale too, so it is a stable key for
    // finding the tile.
    await page.locator('[data-testid="more-tile"][data-name="数据字典"]').click();
    // The same fourteen tiles as in Chinese, so the language does not change what is offered.
    await expect(page.getByTestId('account-param-page').getByTestId('param-tile')).toHaveCount(14);
    await page.screenshot({ path: test.info().outputPath('tiles-en.png') });
  });
});
