/*
 * Drives the page states of the AI knowledge screens without drawing them, and checks the small
 * rules those screens share. A state is opened by hand, a fake relay holds its requests under
 * their four-digit gate, and the test decides when and how each one is answered. The usual order
 * is to call a method, await settle() so that the request is out, find it with last(gate) or
 * of(gate), answer with ok() or fail(), and then check the state. Rights come from the shared
 * Constants.permissionMap, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../../shared_state/constants';
import { S } from '../../../generated/l10n';
import { AddType } from '../../../router/route_args';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { hasEvents } from './ai_case_list_page';
import { _AICaseListPageState } from './ai_case_list_page_state';
import { _AICommandReadPageState } from './ai_command_read_page_state';
import { isLiked } from './ai_comments_state';
import { _AIEventPageState } from './ai_event_page_state';
import { commentRowCount, readerBottomBar } from './ai_event_read_page';
import { _AIEventReadPageState } from './ai_event_read_page_state';
import { isDone, recordsOf } from './ai_knowledge';
import { _AIResultMethodPageState } from './ai_reuslt_methond_page_state';

const fx = setUpFixture();
// The expected button texts, titles and toasts are Chinese literals, so this language has to be
// loaded before they are compared.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
// The map is shared, so a right granted in one test would otherwise still count in the next.
afterEach(() => {
  Constants.permissionMap = null;
});

/**
 * Does by hand what mounting a page would do: the state is marked as mounted first, then initState
 * leads to the first request. The same state comes back, so a test can call its methods directly.
 */
function open<T extends { mounted: boolean; initState(): void }>(state: T): T {
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * A good list reply of n rows whose ids run from from + 1 to from + n: page(3) holds 1, 2, 3 and
 * page(10, 10) holds 11 to 20.
 */
const page = (n: number, from = 0) => ({ code: 200, data: { records: Array.from({ length: n }, (_, i) => ({ id: from + i + 1 })) } });

describe('reply reading', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, false],
    [{ code: 500 }, false],
    [null, false],
  ])('done %j → %s', (result, done) => expect(isDone(result)).toBe(done));

  // The difference between [] and null matters to loadPage: [] is an answered page that ends the
  // list, null counts as a failed load whose page is asked again. In the first case the 2 and the
  // null are left out because only maps can be rows.
  it.each([
    [{ data: { records: [{ a: 1 }, 2, null] } }, [{ a: 1 }]],
    [{ data: null }, []],
    [{ data: {} }, []],
    [{ data: { records: [] } }, []],
    [{ data: 'x' }, null],
    [{ data: { records: 'x' } }, null],
    ['x', null],
  ])('records of %j', (result, rows) => expect(recordsOf(result)).toEqual(rows));

  // Only a number above zero counts; the text '3' is not converted.
  it.each([
    [undefined, false],
    [0, false],
    [-2, false],
    ['3', false],
    [1, true],
  ])('eventCount %j gives a yellow icon: %s', (count, yellow) => expect(hasEvents(count)).toBe(yellow));
});

describe('rights and button rules of an events-tab card', () => {
  // The number 0 needs CnlFlag, the other values here need AddFlag. The text '0' is not the number
  // 0, so it falls on the AddFlag side although both rights are granted, and a flag of the number
  // 1 grants nothing because the right is the text '1'.
  it.each([
    // auditType, permission map, button shown, its text
    [0, { CnlFlag: '1', AddFlag: '0' }, true, '审核'],
    [0, { CnlFlag: '0', AddFlag: '1' }, false, '审核'],
    [1, { CnlFlag: '1', AddFlag: '0' }, false, '转为案例'],
    [2, { AddFlag: '1' }, true, '转为案例'],
    [undefined, { AddFlag: '1' }, true, '转为案例'],
    ['0', { CnlFlag: '1', AddFlag: '1' }, true, '转为案例'],
    [0, { CnlFlag: 1 }, false, '审核'],
    [0, null, false, '审核'],
    [1, null, false, '转为案例'],
  ])('auditType %j with %j: shown %s, %s', (auditType, map, shown, title) => {
    Constants.permissionMap = map as Record<string, unknown> | null;
    const state = new _AIEventPageState({ reasonId: 1 });
    expect(state._checkPermission(auditType)).toBe(shown);
    expect(state._getButtonTitle(auditType)).toBe(title);
  });
});

describe('reader bottom bar and comment block', () => {
  const phone = '13800000001';
  // The event button needs both a body that is exactly the empty text and an author equal to the
  // signed-in phone. A missing body is not an empty one, so that case gets the program button
  // alone.
  it.each([
    ['case mode', true, { contentAndHtml: '' , createAccount: phone }, 'comment'],
    ['event mode before the detail', false, {}, 'none'],
    ['own entry without a body', false, { contentAndHtml: '', createAccount: phone }, 'program+event'],
    ['own entry with a body', false, { contentAndHtml: '<p>x</p>', createAccount: phone }, 'program'],
    ['own entry, body missing', false, { createAccount: phone }, 'program'],
    ["another user's empty entry", false, { contentAndHtml: '', createAccount: '13800000002' }, 'program'],
  ] as const)('%s', (_name, caseMode, detail, bar) => expect(readerBottomBar(caseMode, { ...detail }, phone)).toBe(bar));

  // Both accounts are empty here and would be equal in a plain comparison, so an empty phone must
  // be ruled out separately.
  it('no signed-in phone never matches an entry without an author', () => {
    expect(readerBottomBar(false, { contentAndHtml: '', createAccount: '' }, '')).toBe('program');
  });

  // Up to 9 comments each take one row; from 10 on the block stays at 11 rows, ten plus one more,
  // so 23 comments also give 11.
  it.each([
    [0, 0],
    [9, 9],
    [10, 11],
    [23, 11],
  ])('%i comments → %i rows', (count, rows) => expect(commentRowCount(count)).toBe(rows));

  // Only the number 0 means not liked, so a flag that is missing reads as liked.
  it.each([
    [0, false],
    [1, true],
    ['0', true],
    [undefined, true],
  ])('falgLighten %j liked: %s', (v, liked) => expect(isLiked(v)).toBe(liked));
});

describe('paged lists', () => {
  it('the catalogue sends no failure toast; a failed load-more asks its page again', async () => {
    const state = open(new _AICaseListPageState({}));
    await settle();
    expect(fx.relay.last('0760').data).toEqual({ companyName: 'tavdemo', size: 10, current: 1 });
    await fx.relay.last('0760').ok(page(10));
    // Not awaited, since the promise ends only after the reply, which this test gives further
    // down.
    void state.onLoadMore();
    await settle();
    await fx.relay.last('0760').fail();
    // The pull-up had moved the list to page 2 and the failure gave it back. Without that the next
    // pull-up would ask page 3, and rows 11 to 20 would never be loaded.
    expect(state.reasons.bean.PageCur).toBe(1);
    void state.onLoadMore();
    await settle();
    expect(fx.relay.last('0760').data.current).toBe(2);
    expect(fx.relay.last('0760').params.Param).toBeDefined();
    expect(state.reasons.isNoMore).toBe(false);
  });

  it('a reply asked before a refresh is dropped', async () => {
    const state = open(new _AIResultMethodPageState({ id: 7, name: 'Flash' }));
    await settle();
    // Kept in a variable because last() returns the newer request once the refresh has sent one.
    const first = fx.relay.last('0766');
    expect(first.data).toEqual({ companyName: 'tavdemo', account: '13800000001', reasonId: 7, size: 10, current: 1 });
    void state.onRefresh();
    await settle();
    // The refresh has started a new generation, so loadPage finds the tag of this request outdated
    // and drops its ten rows instead of mixing them into the new list.
    await first.ok(page(10));
    expect(state.solutions.count).toBe(0);
    await fx.relay.last('0766').ok(page(3));
    expect(state.solutions.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(state.title()).toBe('Flash - 解决方案');
  });

  type Paged = { onLoadMore(): Promise<void> };
  // Each row gives the gate of a list, how to make its page, where the state keeps the list and
  // what refreshes it, so that one test holds the four screens to the same paging rule.
  it.each([
    ['the catalogue', '0760', () => new _AICaseListPageState({}), (st: _AICaseListPageState) => st.reasons, (st: _AICaseListPageState) => st.onRefresh()],
    ['the solutions', '0766', () => new _AIResultMethodPageState({ id: 7, name: 'Flash' }), (st: _AIResultMethodPageState) => st.solutions, (st: _AIResultMethodPageState) => st.onRefresh()],
    ['the events', '0763', () => new _AIEventPageState({ reasonId: 12 }), (st: _AIEventPageState) => st.lists[0], (st: _AIEventPageState) => st.reload()],
    ['all comments', '0770', () => new _AICommandReadPageState({ id: 5 }), (st: _AICommandReadPageState) => st.comments, (st: _AICommandReadPageState) => st.reloadComments()],
  ] as [string, string, () => Paged & { mounted: boolean; initState(): void }, (st: any) => { count: number; isNoMore: boolean }, (st: any) => Promise<void>][])(
    '%s: the first empty page ends the list (the end message shows) until a refresh',
    async (_, gate, make, list, refresh) => {
      const state = open(make());
      await settle();
      await fx.relay.last(gate).ok(page(10));
      void state.onLoadMore();
      await settle();
      expect(fx.relay.last(gate).data.current).toBe(2);
      await fx.relay.last(gate).ok({ code: 200, data: { records: [] } });
      // The empty page leaves the ten rows in place and only sets the end mark.
      expect([list(state).count, list(state).isNoMore]).toEqual([10, true]);
      void refresh(state);
      await settle();
      // The end mark is gone as soon as the refresh resets the list, before the new first page has
      // been answered.
      expect([fx.relay.last(gate).data.current, list(state).isNoMore]).toEqual([1, false]);
    },
  );

  it('a reply for the events tab is dropped once the cases tab is shown; a tab reloads only once settled', async () => {
    const state = open(new _AIEventPageState({ reasonId: 12 }));
    await settle();
    const events = fx.relay.last('0763');
    expect(events.data).toEqual({ reasonId: 12, companyName: 'tavdemo', checkType: 0, size: 10, current: 1 });
    // animateTo only starts the move to the other tab; setting the index below settles it, and
    // only then is the cases list asked.
    state.tabController.animateTo(1);
    await settle();
    // Not settled yet: nothing new is asked.
    expect(fx.relay.of('0763')).toHaveLength(1);
    state.tabController.index = 1;
    await settle();
    expect(fx.relay.last('0763').data).toMatchObject({ checkType: 1, current: 1 });
    await events.ok(page(10));
    // The late rows must land in neither list: the events tab is no longer shown, and the cases
    // tab asked with another checkType.
    expect(state.lists[0].count).toBe(0);
    expect(state.lists[1].count).toBe(0);
    await fx.relay.last('0763').ok(page(2));
    expect(state.lists[1].count).toBe(2);
    state.dispose();
  });

  it('an opening without a reason sends the empty text', async () => {
    open(new _AIEventPageState({}));
    await settle();
    expect(fx.relay.last('0763').data.reasonId).toBe('');
  });
});

describe('actions', () => {
  it('only a code of the number 200 toasts and reloads after the turn into a case', async () => {
    Constants.permissionMap = { AddFlag: '1' };
    const state = open(new _AIEventPageState({ reasonId: 1 }));
    await settle();
    await fx.relay.last('0763').ok(page(3));
    // The second argument is the position of the row, not its id: position 0 of page(3) is the row
    // with id 1. The list therefore has to be answered before this call.
    state._excuteHttp(1, 0);
    await settle();
    expect(fx.relay.last('0765').data).toEqual({ id: 1 });
    await fx.relay.last('0765').ok({ code: '200' });
    expect(fx.relay.of('0763')).toHaveLength(1);
    expect(fx.toasts.messages).toEqual([]);
    // That this second try is sent shows that a reply which does not count as done still releases
    // the lock.
    state._excuteHttp(1, 0);
    await settle();
    await fx.relay.last('0765').ok({ code: 200 });
    await settle();
    expect(fx.toasts.messages).toEqual(['操作成功']);
    expect(fx.relay.of('0763')).toHaveLength(2);
    expect(fx.relay.last('0763').data.current).toBe(1);
    state.dispose();
  });

  it('the rows share one lock held through the reload: no row sends while a turn into a case or its reload is out', async () => {
    // Both rights are granted, so a missing right cannot be the reason why a tap sends nothing.
    Constants.permissionMap = { AddFlag: '1', CnlFlag: '1' };
    const state = open(new _AIEventPageState({ reasonId: 1 }));
    await settle();
    await fx.relay.last('0763').ok(page(3));
    state._excuteHttp(1, 0);
    await settle();
    // The same row, another row and another row's audit verdict.
    const tapRows = async () => {
      state._excuteHttp(1, 0);
      state._excuteHttp(1, 1);
      void state._httpReview(3, 1);
      await settle();
    };
    await tapRows();
    expect(fx.relay.of('0765').map((r) => r.data)).toEqual([{ id: 1 }]);
    // The lock holds back the taps on the other rows too, yet isActing names only the row whose
    // action is out.
    expect([state.isActing(1), state.isActing(2)]).toEqual([true, false]);
    await fx.relay.last('0765').ok({ code: 200 });
    // The reload is out: the rows under the finger are about to change.
    expect(fx.relay.of('0763')).toHaveLength(2);
    await tapRows();
    // The action itself is answered, but the lock lasts until the reload is: still one 0765, no
    // 0779, and row 1 still acting.
    expect([fx.relay.of('0765').length, fx.relay.of('0779').length, state.isActing(1)]).toEqual([1, 0, true]);
    await fx.relay.last('0763').ok(page(3));
    await settle();
    expect(state.isActing(1)).toBe(false);
    state._excuteHttp(1, 1);
    await settle();
    expect(fx.relay.of('0765').map((r) => r.data)).toEqual([{ id: 1 }, { id: 2 }]);
    state.dispose();
  });

  it('the audit sends the signed-in account as the checker', async () => {
    const state = open(new _AIEventPageState({ reasonId: 1 }));
    await settle();
    // Takes the id of the entry first and the verdict second. The list is still unanswered here,
    // so a first load does not hold the lock.
    void state._httpReview(4, 2);
    await settle();
    expect(fx.relay.last('0779').data).toEqual({ checkAccount: '13800000001', auditType: 2, id: 4 });
    state.dispose();
  });

  it('case mode: detail and comments; the star flips only on code 200, and sends by the state shown', async () => {
    const state = open(new _AIEventReadPageState({ id: 'S1', addType: AddType.CASE }));
    await settle();
    expect(fx.relay.last('0767').data).toEqual({ account: '13800000001', id: 'S1' });
    expect(fx.relay.last('0770').data).toEqual({ solutionId: 'S1', companyName: 'tavdemo', size: 10, current: 1 });
    await fx.relay.last('0767').ok({ code: 200, data: { title: 'T', falgLighten: 0 } });
    state.pressStar();
    await settle();
    expect(fx.relay.last('0768').data).toEqual({ solutionId: 'S1', createAccount: '13800000001' });
    await fx.relay.last('0768').ok({ code: '200' });
    // The text '200' is not a success, so the flag stays 0 and the next press sends the like on
    // 0768 again. Once the flag is 1, a press goes to 0769 instead.
    expect(state.detail.falgLighten).toBe(0);
    state.pressStar();
    await settle();
    await fx.relay.last('0768').ok({ code: 200 });
    expect(state.detail.falgLighten).toBe(1);
    state.pressStar();
    await settle();
    expect(fx.relay.of('0769')).toHaveLength(1);
  });

  it('event mode asks 0764 and no comments', async () => {
    // Without an addType the reader is in event mode, which has its own detail gate and no comment
    // list.
    open(new _AIEventReadPageState({ id: 9, type: '质量事件' }));
    await settle();
    expect(fx.relay.last('0764').data).toEqual({ companyName: 'tavdemo', id: 9, staffAccount: '13800000001' });
    expect(fx.relay.of('0770')).toHaveLength(0);
    expect(fx.relay.of('0767')).toHaveLength(0);
  });

  it('a comment: empty refused, blanks sent; success clears the field and reloads page 1; a failure keeps the text', async () => {
    const state = open(new _AICommandReadPageState({ id: 5 }));
    await settle();
    expect(fx.relay.last('0767').data).toEqual({ account: '13800000001', id: 5 });
    // A missing flag reads as liked, so the star cannot be relied on until the detail has arrived.
    expect(state.starReady).toBe(false);
    await fx.relay.last('0767').ok({ code: 200, data: { falgLighten: 1 } });
    expect(state.starReady).toBe(true);
    await fx.relay.last('0770').ok(page(10));
    void state.onLoadMore();
    await settle();
    await fx.relay.last('0770').ok(page(10, 10));
    expect(state.comments.count).toBe(20);

    // Can be awaited directly because the empty text is refused before a request is sent.
    expect(await state._httpAddCommand('')).toBe(false);
    expect(fx.toasts.messages).toEqual(['请输入评论']);
    expect(fx.relay.of('0772')).toHaveLength(0);

    state.commandController.text = '   ';
    let closed = 0;
    void state._httpAddCommand(state.commandController.text, () => closed++);
    await settle();
    expect(fx.relay.last('0772').data).toEqual({ solutionId: 5, createAccount: '13800000001', content: '   ' });
    // A second send while the first is out goes nowhere.
    void state._httpAddCommand(state.commandController.text, () => closed++);
    await settle();
    expect(fx.relay.of('0772')).toHaveLength(1);
    // The failure must also free the send lock, or the third try below would go nowhere.
    await fx.relay.last('0772').fail();
    expect(state.commandController.text).toBe('   ');
    expect(closed).toBe(0);

    void state._httpAddCommand(state.commandController.text, () => closed++);
    await settle();
    await fx.relay.last('0772').ok({ code: 200 });
    await settle();
    // Of the three sends only the successful one runs its callback; the failed one and the one
    // that was held back leave the count alone.
    expect(closed).toBe(1);
    expect(state.commandController.text).toBe('');
    // The 20 rows are cleared when the reload starts, so the count is 0 while page 1 is still
    // unanswered.
    expect(state.comments.count).toBe(0);
    expect(fx.relay.last('0770').data.current).toBe(1);
  });
});
