/*
 * Checks the two record lists without drawing them: the request bodies, when the list counts as
 * ended, and how pages are added, repeated or dropped. Replies are queued in fx.answers before the
 * state is opened, because initState asks for page 1 at once and takes the first of them. Further
 * pages are asked for by calling onLoading, a restart by onRefresh, and the results are read from
 * rows, the refresh controller and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../shared_state/application';
import { _QrCodeSignInListState, _TemporaryWorkerSignInListState, REFRESH_DELAY_MS, type SignInRecordListState } from './sign_in_record_list_state';
import { serviceFixture, settle } from './testing/fake_service';

const fx = serviceFixture();

/**
 * Page n holds two rows, named W2-0 and W2-1 for page 2, although ten are asked for. A short page
 * therefore does not end the list; TotalPage decides.
 */
const page = (n: number, total: unknown, extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: { Code: 'OK', TotalPage: total, ResultSet: Array.from({ length: 2 }, (_, i) => ({ Name: `W${n}-${i}`, RegistTimeStr: `t${n}-${i}` })), ...extra },
});

/**
 * The request started by initState is not awaited there, so settle lets it finish before the state
 * is handed back.
 */
async function open<T extends SignInRecordListState>(state: T): Promise<T> {
  state.mounted = true;
  state.initState();
  await settle(10);
  return state;
}

const bodies = () => fx.sent.map((e) => e.params);

describe('bodies', () => {
  it('the worker sends the stored phone and name, an absent one as null; the supervisors neither', async () => {
    // Only the phone is stored, which is why the worker's body has the number and a null Name.
    await Application.spfs?.setString('temporary_worker_tel', '13912340001');
    await open(new _TemporaryWorkerSignInListState({}));
    await open(new _QrCodeSignInListState({}));
    expect(bodies()).toEqual([
      { Tel: '13912340001', Name: null, Page: 1, Size: 10, IsDesc: true },
      { Page: 1, Size: 10, IsDesc: true },
    ]);
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(bodies()[0])).toEqual(['Tel', 'Name', 'Page', 'Size', 'IsDesc']);
    expect(fx.sent[0].authorization).toBeNull();
  });
});

describe('"no more"', () => {
  // The last case passes TotalPage as the text '1': it is not a whole number, so the reply neither
  // adds rows nor ends the list.
  it.each([
    ['TotalPage 1 on page 1', [page(1, 1)], 'noMore'],
    ['TotalPage 0 on page 1', [page(1, 0)], 'noMore'],
    ['TotalPage 3 on page 1', [page(1, 3)], 'idle'],
    ['page 3 of 3', [page(1, 3), page(2, 3), page(3, 3)], 'noMore'],
    ['a refusal after the end clears the mark', [page(1, 1), { status: 200, body: { Code: 'Error' } }], 'idle'],
    ['a failing client after the end clears the mark', [page(1, 1), { status: 500 }], 'idle'],
    ['"OK" without a whole TotalPage adds nothing and does not end', [page(1, '1')], 'idle'],
  ])('%s', async (_n, answers, footer) => {
    fx.answers.push(...answers);
    const state = await open(new _QrCodeSignInListState({}));
    // Opening has used up the first answer, so the loop starts at 1 and makes one load for each
    // answer left.
    for (let i = 1; i < answers.length; i++) await state.onLoading();
    expect(state.refreshController.footerStatus).toBe(footer);
    expect(state.refreshController.headerStatus).not.toBe('refreshing');
  });
});

describe('paging', () => {
  it('a failed pull-up asks the same page again; a pull-down waits, empties and starts from page 1', async () => {
    // The answers serve, in order, the opening, a refused load, its repeat and the pull-down. The
    // refusal must not move the page on, hence the pages 1, 2, 2.
    fx.answers.push(page(1, 3), { status: 200, body: { Code: 'Error', Message: '' } }, page(2, 3), page(1, 3));
    const state = await open(new _QrCodeSignInListState({}));
    await state.onLoading();
    expect(fx.toasts.messages).toEqual([]);
    await state.onLoading();
    expect(bodies().map((b) => b.Page)).toEqual([1, 2, 2]);
    expect(state.rows.map((r) => r.Name)).toEqual(['W1-0', 'W1-1', 'W2-0', 'W2-1']);
    const refresh = state.onRefresh();
    // Halfway through the delay the four old rows are still there; they go only after the wait.
    await settle(REFRESH_DELAY_MS / 2);
    expect(state.rows).toHaveLength(4);
    await refresh;
    expect(bodies().at(-1)?.Page).toBe(1);
    expect(state.rows.map((r) => r.Name)).toEqual(['W1-0', 'W1-1']);
  });

  it('a late reply of a run started again is dropped; a refusal toasts its message or the fallback', async () => {
    fx.answers.push(page(1, 3), { status: 200, body: { Code: 'Error' } }, { status: 200, body: { Code: 'Error', Message: '服务忙' } });
    const state = await open(new _QrCodeSignInListState({}));
    // Taken before the restart and used below to play a reply that arrives too late.
    const tag = state.pager.tag();
    await state.onLoading();
    await state.onLoading();
    expect(fx.toasts.messages).toEqual(['获取打卡记录失败', '服务忙']);
    // The reset makes the earlier tag out of date, and the second call carries a generation that
    // is not the current one. Neither adds its rows, so the two from page 1 remain.
    state.pager.reset();
    state._onReply(tag, page(9, 9).body);
    state._onReply({ ...state.pager.tag(), generation: -1 }, page(8, 9).body);
    expect(state.rows.map((r) => r.Name)).toEqual(['W1-0', 'W1-1']);
  });

  it('a missing name or time shows "-" on the worker list and "" on the supervisors’ list', async () => {
    // RegistTimeStr is a number on purpose: a value that is present is turned into text, and only
    // a missing one gets the placeholder.
    const row = { Name: null, RegistTimeStr: 5 };
    const worker = new _TemporaryWorkerSignInListState({});
    const all = new _QrCodeSignInListState({});
    expect([worker.cell(row, 'Name'), worker.cell(row, 'RegistTimeStr'), all.cell(row, 'Name'), all.cell({}, 'RegistTimeStr')]).toEqual(['-', '5', '', '']);
  });
});
