/*
 * Drives the page states behind the mine screens directly, without rendering a page: each test
 * builds a state, usually mounts it through `mounted`, and calls its methods as a tap would.
 * Requests go to a fake relay that holds them until the test answers or fails them, so the order
 * of replies is part of what is tested. A test therefore first waits until the request for a gate
 * has been sent, then answers it, then checks the state, the recorded toasts and the global
 * profile. Relay, profile, toasts and badge count are shared variables set up again before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { msgProvide } from '../../notifiers/msg_provide';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { recordToasts } from '../../util/toast_utils';
import { type FakeRelay, installFakeRelay, settle, signIn } from '../machine/testing/fake_relay';
import { versionLine } from './about_us';
import { _MinePageState, ACCOUNT_LOAD_DELAY_MS, MineManageAccount, MinePassWordMgr } from './mine_page_state';
import { _MineUserInfoState } from './mine_user_info_state';
import { awaitsMouldChange } from './msg_detail_page';
import { _MSGDetailPagePageState } from './msg_detail_page_state';
import { _MSGIndexPageState } from './msg_index_page_state';
import { _OperationGuidePageState, guideBody } from './operation_guide_page_state';

// The upload itself (and the account it keeps) is tested with the lifecycle handler.
const upload = vi.hoisted(() => ({ calls: 0 }));
// vi.mock is lifted above the imports, so the counter it writes to comes from vi.hoisted and
// exists before the page states are loaded.
vi.mock('../../util/usage_upload', () => ({
  pushHttp: async () => {
    upload.calls++;
    return 'empty';
  },
}));

/**
 * Both are replaced before each test, so counts such as `relay.of('0014')` begin at zero every
 * time.
 */
let relay: FakeRelay;
let toasts: ReturnType<typeof recordToasts>;

// The texts are loaded once, in Chinese, because several tests compare toasts with literal strings
// such as 保存成功 rather than with a key of `S`.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

beforeEach(() => {
  // 'old name' is the value a rejected account reply must leave in place and an accepted one must
  // replace.
  signIn({ user: 'old name' });
  relay = installFakeRelay();
  setConnectivity(new FakeConnectivity('wifi'));
  toasts = recordToasts();
  // Stubbed so that no test stores a profile, while the spy still lets a test check that saving
  // was asked for.
  vi.spyOn(Global, 'saveProfile').mockResolvedValue(undefined);
  // The badge starts at 3 so that both changes can be seen: one read message makes it 2, a
  // sign-out makes it 0.
  msgProvide.set(3);
});

// Runs after a failed test too, so a test that stops between fake and real timers does not leave
// the fake clock to the next one.
afterEach(() => {
  toasts.restore();
  relay.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `mounted` has to be true before initState starts the loading, because a reply that finds the
 * state unmounted is not applied. The state is returned so that creation and mounting fit on one
 * line.
 */
function mounted<T extends { mounted: boolean; initState(): void }>(s: T): T {
  s.mounted = true;
  s.initState();
  return s;
}

/**
 * A company record that the account replies accept; tests of refusal pass an empty `company` or
 * leave it out.
 */
const company = { companyName: '演示注塑厂', companyOwnCoding: 'tavdemo' };

describe('me tab', () => {
  it('asks for the account 2 s after its first build, and not once its state is gone', async () => {
    vi.useFakeTimers();
    const tab = mounted(new _MinePageState({}));
    // Checks both sides of the delay: 10 ms before it nothing has been sent, and 20 ms later, 10
    // ms past it, the request is there.
    await vi.advanceTimersByTimeAsync(ACCOUNT_LOAD_DELAY_MS - 10);
    expect(relay.of('0014')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(relay.last('0014').data).toEqual({ account: '13800000001' });

    // A second state is disposed before its delay ends. After twice the delay the count is still
    // 1, the request of the first tab, so disposing stopped the second one.
    const gone = mounted(new _MinePageState({}));
    gone.dispose();
    await vi.advanceTimersByTimeAsync(ACCOUNT_LOAD_DELAY_MS * 2);
    expect(relay.of('0014')).toHaveLength(1);
    tab.dispose();
  });

  it.each([
    ['no record', { result: {} }, 'personal_data_not_exist'],
    ['no company', { result: { staffName: '张经理', mesLevel: 1, mes_params: { company: {} } } }, 'company_info_data_not_exist'],
  ] as const)('a reply with %s only toasts and applies nothing', (_, reply, toast) => {
    const tab = mounted(new _MinePageState({}));
    // The reply is handed straight to the handler, so the relay plays no part in this test.
    tab._getResult(reply);
    expect(toasts.messages).toEqual([S.of()[toast]]);
    expect([tab.isAdmin, tab.userInfo.companyName, Global.profile.user]).toEqual([false, '', 'old name']);
    tab.dispose();
  });

  it('applies a full reply: header, profile name, administrator row', () => {
    const tab = mounted(new _MinePageState({}));
    tab._getResult({ result: { staffName: '张经理', mesLevel: 1, mes_params: { company } } });
    expect([tab.isAdmin, tab.userInfo.companyName, tab.userInfo.companyOwnCoding, Global.profile.user]).toEqual([true, '演示注塑厂', 'tavdemo', '张经理']);
    expect(Global.saveProfile).toHaveBeenCalled();
    // The flag needs the number 1. The string '1' turns it off again, which also shows that a
    // later reply overwrites an earlier true.
    tab._getResult({ result: { staffName: '张经理', mesLevel: '1', mes_params: { company } } });
    expect(tab.isAdmin).toBe(false);
    tab.dispose();
  });

  it('an early tap on the account row waits for the administrator flag and opens the right page, once', async () => {
    vi.useFakeTimers();
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    // Reads the component type of the element given to each push, so a test can tell which page
    // was opened without rendering it.
    const pushed = () => push.mock.calls.map((c) => (c[1] as { type: unknown }).type);
    const tab = mounted(new _MinePageState({}));
    await vi.advanceTimersByTimeAsync(100);
    // Not awaited: the tap has to stay pending while the account is still unknown.
    const first = tab.openAccount();
    // A second tap during the first resolves to false at once and the action stays marked as
    // running, so one page is opened and not two.
    expect([await tab.openAccount(), tab.isRunning('account')]).toEqual([false, true]);
    // 100 ms have already passed, so a further full delay reaches 2100 ms and the scheduled
    // account request goes out. Still nothing may be pushed, because no reply has come.
    await vi.advanceTimersByTimeAsync(ACCOUNT_LOAD_DELAY_MS);
    vi.useRealTimers();
    expect(pushed()).toEqual([]);
    await relay.last('0014').ok({ result: { staffName: '张经理', mesLevel: 1, mes_params: { company } } });
    expect(await first).toBe(true);
    // `mesLevel` 1 leads to the account management page, and the action key is free again once the
    // tap has finished.
    expect([pushed(), tab.isRunning('account')]).toEqual([[MineManageAccount], false]);
    tab.dispose();
  });

  it('a tap after a failed account load asks again and opens nothing until the flag is known', async () => {
    vi.useFakeTimers();
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const tab = mounted(new _MinePageState({}));
    await vi.advanceTimersByTimeAsync(ACCOUNT_LOAD_DELAY_MS);
    vi.useRealTimers();
    await relay.last('0014').fail();
    // The first load failed, so the flag is still unknown and this tap has to ask by itself.
    const tap = tab.openAccount();
    await settle();
    // Two requests are the failed load and the one caused by the tap; no push has happened, since
    // the second is unanswered.
    expect([relay.of('0014').length, push.mock.calls.length]).toEqual([2, 0]);
    // `mesLevel` 0 is a known answer as well: the tap goes on, to the password page instead of the
    // management page.
    await relay.last('0014').ok({ result: { staffName: '李操作', mesLevel: 0, mes_params: { company } } });
    await tap;
    expect(push.mock.calls.map((c) => (c[1] as { type: unknown }).type)).toEqual([MinePassWordMgr]);
    tab.dispose();
  });

  it('logs out without waiting for the network: profile emptied, badge 0, a new sign-in page', () => {
    const clear = vi.spyOn(Router, 'clearStackTo').mockResolvedValue(undefined);
    Global.profile.quotationToken = 'q';
    const tab = mounted(new _MinePageState({}));
    // The counter belongs to the module and beforeEach does not touch it, so it is set to zero
    // just before the call it measures.
    upload.calls = 0;
    // Nothing is awaited between this call and the checks, so they hold only if the upload is
    // started and the profile and badge are cleared within the call itself.
    tab.logout();
    expect(upload.calls).toBe(1);
    const p = Global.profile;
    // Of the fields checked, the company code alone survives the sign-out.
    expect([p.token, p.iphone, p.password, p.lastLogin, p.quotationToken, p.cache?.permissions, p.ecode]).toEqual(['', '', '', '', '', [], 'tavdemo']);
    expect(msgProvide.count).toBe(0);
    expect(clear).toHaveBeenCalledWith('mesLoginPage');
    tab.dispose();
  });
});

describe('message list', () => {
  // Builds `n` messages with consecutive IDs, the first one read and then alternating: rows(11,
  // 10) gives IDs 11 to 20, the content of a second page.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: from + i, Name: `m${from + i}`, Read: i % 2 === 0 }));

  it('drops a page asked for before a refresh', async () => {
    const list = mounted(new _MSGIndexPageState({ type: 'INTO' }));
    await vi.waitFor(() => expect(relay.of('0731')).toHaveLength(1));
    expect(relay.last('0731').data).toEqual({ ThisPage: 1, PageSize: 10, UserCode: '13800000001', Param: [] });
    await relay.last('0731').ok(rows(1, 10));
    expect(list.itemCount).toBe(10);

    void list._onLoadMore();
    await vi.waitFor(() => expect(relay.of('0731')).toHaveLength(2));
    // Keeps hold of the page 2 request, so that it can be answered after the refresh has overtaken
    // it.
    const late = relay.last('0731');
    void list._onRefresh();
    // The refresh empties the list at once, before its own request is answered.
    expect(list.itemCount).toBe(0);
    await vi.waitFor(() => expect(relay.of('0731')).toHaveLength(3));
    // The late page 2 reply must be dropped. If it were added to the emptied list, messages 11 to
    // 20 would stand where page 1 belongs.
    await late.ok(rows(11, 10));
    expect(list.itemCount).toBe(0);
    await relay.last('0731').ok(rows(1, 10));
    expect([list.itemCount, list.pageBean.PageCur]).toEqual([10, 1]);
    list.dispose();
  });

  it.each([
    ['an empty page', []],
    ['a page of nothing', null],
  ])('ends at %s: the end message, nothing further asked, until a refresh; a failed page is no end', async (_, empty) => {
    const list = mounted(new _MSGIndexPageState({}));
    await vi.waitFor(() => expect(relay.of('0731')).toHaveLength(1));
    await relay.last('0731').ok(rows(1, 10));
    void list._onLoadMore();
    await vi.waitFor(() => expect(relay.of('0731')).toHaveLength(2));
    // A failure must neither set the end mark nor use up the page number: the next attempt asks
    // for page 2 again.
    await relay.last('0731').fail();
    expect(list.listPager.isNoMore).toBe(false);
    void list._onLoadMore();
    await vi.waitFor(() => expect(relay.of('0731')).toHaveLength(3));
    expect(relay.last('0731').data.ThisPage).toBe(2);
    await relay.last('0731').ok(empty);
    expect([list.itemCount, list.listPager.isNoMore]).toEqual([10, true]);
    // With the end reached, loading more finishes without a request, so the total stays at three:
    // page 1, the failed page 2 and its repetition.
    await list._onLoadMore();
    await settle();
    expect(relay.of('0731')).toHaveLength(3);
    void list._onRefresh();
    // Checked without waiting: the refresh takes the end mark away before any reply.
    expect(list.listPager.isNoMore).toBe(false);
    list.dispose();
  });

  it('without a company code sends nothing and ends the first load', async () => {
    // Cleared before mounting, because initState starts the first load.
    Global.profile.ecode = '';
    const list = mounted(new _MSGIndexPageState({}));
    await settle();
    // The first load must end as failed although nothing was sent; otherwise the page would go on
    // showing it as loading.
    expect([relay.sent.length, list.listLoads.isFirstLoading('messages'), list.listLoads.hasFailed('messages')]).toEqual([0, false, true]);
    expect(toasts.messages).toEqual([S.of().login_company_code_invalid]);
    list.dispose();
  });

  it('a tap on an unread message lowers the badge once and opens it by ID', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const list = mounted(new _MSGIndexPageState({}));
    // One row object is tapped twice. The first tap sets `Read` on it, so the second leaves the
    // badge alone: 3 becomes 2 and stays 2, while the message is opened both times.
    const row: Record<string, unknown> = { ID: 9001, Read: false };
    list.onTap(row);
    list.onTap(row);
    expect([msgProvide.count, row.Read]).toEqual([2, true]);
    expect(push).toHaveBeenCalledTimes(2);
    expect((push.mock.calls[0][1] as { props: Record<string, unknown> }).props).toEqual({ id: 9001 });
    list.dispose();
  });
});

describe('message detail', () => {
  // A `ConfirmTime` of null and a missing one both count as unconfirmed; a filled one or another
  // code hides the button.
  it.each([
    [{ Code: 'change-mould', ConfirmTime: null }, true],
    [{ Code: 'change-mould' }, true],
    [{ Code: 'change-mould', ConfirmTime: '2026-12-24 08:00:00' }, false],
    [{ Code: 'other', ConfirmTime: null }, false],
  ])('%o shows the confirm button: %s', (message, shown) => {
    expect(awaitsMouldChange(message)).toBe(shown);
  });

  it('confirms only after OK, and drops the button only with a response time', async () => {
    const detail = mounted(new _MSGDetailPagePageState({ id: 9100 }));
    await vi.waitFor(() => expect(relay.last('0733').data).toEqual({ ID: 9100 }));
    await relay.last('0733').ok({ ID: 9100, Code: 'change-mould', Content: 'WO-1', ConfirmTime: null });
    // One answer for each dialog in turn: closed without a choice, then OK twice.
    const answers: Array<boolean | undefined> = [undefined, true, true];
    vi.spyOn(detail, 'confirmDialog').mockImplementation(async () => answers.shift());

    await detail._enterChangeModule(detail.map);
    expect(relay.of('0907')).toHaveLength(0);

    const first = detail._enterChangeModule(detail.map);
    await vi.waitFor(() => expect(relay.of('0907')).toHaveLength(1));
    expect(relay.last('0907').data).toEqual({ OrderNo: 'WO-1', ID: 9100 });
    // An empty reply is a success and is toasted, but it has no response time, so the message
    // still counts as waiting and can be confirmed again.
    await relay.last('0907').ok({});
    await first;
    expect([awaitsMouldChange(detail.map), toasts.messages]).toEqual([true, ['操作成功']]);

    const second = detail._enterChangeModule(detail.map);
    await vi.waitFor(() => expect(relay.of('0907')).toHaveLength(2));
    // The `ResponseTime` of the reply ends up as the message's `ConfirmTime`, and that is what
    // removes the button.
    await relay.last('0907').ok({ ResponseTime: '2026-12-26 10:00:00' });
    await second;
    expect([awaitsMouldChange(detail.map), detail.map.ConfirmTime]).toEqual([false, '2026-12-26 10:00:00']);
    detail.dispose();
  });

  it('without a company code the mould change asks nothing and says why', async () => {
    const detail = mounted(new _MSGDetailPagePageState({ id: 9100 }));
    await vi.waitFor(() => expect(relay.of('0733')).toHaveLength(1));
    // Cleared only after the detail request has gone out, so the missing code affects the
    // confirmation alone.
    Global.profile.ecode = '';
    const ask = vi.spyOn(detail, 'confirmDialog').mockResolvedValue(true);
    await detail._enterChangeModule({ ID: 9100, Code: 'change-mould', Content: 'WO-1' });
    // The company code is checked before the question: the dialog is not opened, nothing is sent,
    // and the one toast gives the reason.
    expect([ask.mock.calls.length, relay.of('0907').length, toasts.messages]).toEqual([0, 0, [S.of().login_company_code_invalid]]);
    detail.dispose();
  });
});

describe('user information', () => {
  it('starts from its own empty record, loads both gates at once, and shows the invitation only after "0014"', async () => {
    const info = mounted(new _MineUserInfoState({ userInfo: { username: 'passed in' } }));
    await vi.waitFor(() => expect(relay.sent.map((s) => [s.gateid, s.data])).toEqual([['0014', { account: '13800000001' }], ['0011', { account: '13800000001' }]]));
    expect(info.userInfo.username).toBe('');
    // A "0011" reply without an invitation code leaves the field empty and does not reveal the
    // row, which depends on "0014" alone.
    await relay.last('0011').ok({ result: { other: 1 } });
    expect([info.userInfo.invitationcode, info.accountApplied]).toEqual(['', false]);
    // Without a company the whole "0014" reply is refused, so even the name 'x' that it carries is
    // not applied.
    await relay.last('0014').ok({ result: { staffName: 'x', mes_params: {} } });
    expect([info.accountApplied, info.nameController.text, toasts.messages]).toEqual([false, '', [S.of().company_info_data_not_exist]]);
    info.dispose();
  });

  it.each([
    ['an e-mail', 'li@b.cn', true],
    ['an empty e-mail', '', true],
    ['no at sign', 'no-at-sign', false],
    ['no domain', 'li@', false],
    ['a blank inside', 'li ming@b.cn', false],
  ])('saves with %s only when the field does not mark it invalid', async (_n, email, sent) => {
    const info = mounted(new _MineUserInfoState({}));
    await vi.waitFor(() => expect(relay.of('0014')).toHaveLength(1));
    await relay.last('0014').ok({ result: { staffName: '张经理', mesJobNumber: 'E001', mesEmail: 'a@b.cn', mes_params: { company } } });
    info.emailController.text = email;
    void info.save();
    // A valid or empty e-mail leads to exactly one "0015" request, the other three cases to none.
    await vi.waitFor(() => expect(relay.of('0015')).toHaveLength(sent ? 1 : 0));
    // The job number comes from the loaded record, since the page has no field for it. A refused
    // save keeps the typed text, so that it can be corrected.
    if (sent) expect(relay.last('0015').data).toEqual({ username: '张经理', mesEmail: email, mesJobNumber: 'E001', account: '13800000001' });
    else expect([toasts.messages, info.emailController.text, info.isRunning('save')]).toEqual([['请输入正确邮箱'], email, false]);
    info.dispose();
  });

  it('after a save empties the e-mail and reads the account again', async () => {
    const info = mounted(new _MineUserInfoState({}));
    await vi.waitFor(() => expect(relay.of('0014')).toHaveLength(1));
    await relay.last('0014').ok({ result: { staffName: '张经理', mesJobNumber: 'E001', mesEmail: 'a@b.cn', mes_params: { company } } });
    expect([info.accountApplied, info.nameController.text, info.emailController.text, info.userInfo.companyName]).toEqual([true, '张经理', 'a@b.cn', '演示注塑厂']);
    void info.save();
    await vi.waitFor(() => expect(relay.of('0015')).toHaveLength(1));
    await relay.last('0015').ok({ result: { ok: 1 } });
    // The e-mail stays empty here because the second "0014" request, which would fill it again, is
    // left unanswered.
    expect(info.emailController.text).toBe('');
    expect(relay.of('0014')).toHaveLength(2);
    expect(toasts.messages).toEqual(['保存成功']);
    info.dispose();
  });

  it('a refused deletion closes the indicator and keeps the user signed in; an accepted one signs out', async () => {
    const clear = vi.spyOn(Router, 'clearStackTo').mockResolvedValue(undefined);
    const info = mounted(new _MineUserInfoState({}));
    // The first question is answered with no, every later one with yes.
    vi.spyOn(info, '_newUserTipWidget').mockResolvedValueOnce(false).mockResolvedValue(true);
    await info.deleteAccount();
    expect(relay.of('0947')).toHaveLength(0);

    const refused = info.deleteAccount();
    await vi.waitFor(() => expect(relay.of('0947')).toHaveLength(1));
    expect(relay.last('0947').data).toEqual({ username: '13800000001', code: 'tavdemo' });
    expect(LoadingOverlay.shown).toBe(true);
    await relay.last('0947').fail('拒绝');
    await refused;
    expect([LoadingOverlay.shown, Global.profile.iphone, clear.mock.calls.length]).toEqual([false, '13800000001', 0]);

    const accepted = info.deleteAccount();
    await vi.waitFor(() => expect(relay.of('0947')).toHaveLength(2));
    // A reply of null still counts as an accepted deletion: what matters is that the request
    // succeeded, not what it returned.
    await relay.last('0947').ok(null);
    await accepted;
    await settle();
    // The sign-out after a deletion clears the same session data as the one on the me tab and
    // keeps the company code.
    expect([LoadingOverlay.shown, Global.profile.iphone, Global.profile.token, msgProvide.count, Global.profile.ecode]).toEqual([false, '', '', 0, 'tavdemo']);
    expect(toasts.messages).toContain('注销成功');
    expect(clear).toHaveBeenCalledWith('mesLoginPage');
    info.dispose();
  });
});

describe('about and guide', () => {
  it('writes the version line and asks for the guide in the profile language', () => {
    expect(versionLine('Version', '2.1.0')).toBe('Version: V 2.1.0.20220616_R');
    expect(versionLine('版本', '')).toBe('版本: V .20220616_R');
    Global.profile.cache!.local = 'en';
    expect(guideBody()).toEqual({ version: expect.any(String), code: '1000', language: 'en', appType: 1 });
    // toEqual ignores the order of keys, so the order of the body is checked separately.
    expect(Object.keys(guideBody())).toEqual(['version', 'code', 'language', 'appType']);
  });
});

describe('operation guide download', () => {
  it('fetches only a web address and shows only a PDF reply', async () => {
    // Both replies have status 200, so only the body can tell the error page from the guide, which
    // begins with %PDF.
    const replies = [new Response('<html>error</html>', { status: 200 }), new Response('%PDF-1.4 guide', { status: 200 })];
    const fetcher = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => replies.shift() as Response);
    const guide = new _OperationGuidePageState({});
    // Set by hand without initState, so that the test alone decides which addresses arrive.
    guide.mounted = true;
    // An address that is not a web address must not reach fetch, and the path stays empty.
    await guide._onAddress('javascript:alert(1)');
    expect([fetcher.mock.calls.length, guide.path]).toEqual([0, '']);
    await guide._onAddress('https://docs.example/guide/zh.pdf');
    expect(guide.path).toBe('');
    // The same address is fetched again, since the first reply yielded no file. The stored name is
    // 64 hexadecimal digits and not the zh.pdf of the address.
    await guide._onAddress('https://docs.example/guide/zh.pdf');
    expect(guide.path).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual(['https://docs.example/guide/zh.pdf', 'https://docs.example/guide/zh.pdf']);
  });
});
