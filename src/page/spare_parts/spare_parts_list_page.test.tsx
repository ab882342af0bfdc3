/*
 * Drives the catalogue's state object directly, without rendering a page, against a fake relay
 * that records each '0545' request until the test answers it. The usual path is to build a state,
 * let the request go out with settle, answer it with ok or fail, and then check the request bodies
 * or the rows kept. Router and navigator calls are spied on, so a row tap is judged by what it
 * hands over. Calls that load are not awaited, because the test itself supplies the reply
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _SparePartsListPageState, type SparePartsListPageProps } from './spare_parts_list_page_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * No component mounts this state, so mounted is set by hand before initState starts the first
 * load.
 */
function catalogue(props: SparePartsListPageProps = { type: 'INTO' }): _SparePartsListPageState {
  const state = new _SparePartsListPageState(props);
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * IDs run on from the start value: rows(11, 2) gives 11 and 12, with the codes BJ-11 and BJ-12. A
 * count of 10 makes a full page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: from + i, Name: `件${from + i}`, Code: `BJ-${from + i}`, Stock: 0 }));
const params = () => fx.relay.of('0545').map((r) => r.data);

describe('spare-part catalogue', () => {
  it('with a fixed index sends that type on the first load, refresh, search and load-more', async () => {
    const state = catalogue({ type: 'INTO', index: 1 });
    await settle();
    expect(params()[0]).toEqual({ ThisPage: 1, PageSize: 10, IsDesc: true, Param: { StoreId: 0, type: 1, searchKey: '', PartTypeCode: '' } });
    await fx.relay.last('0545').ok(rows(1, 10));
    void state._onLoadMore();
    await settle();
    await fx.relay.last('0545').ok(rows(11, 2));
    // Typing only stores the text. The four requests expected below include none for this call;
    // the reload is the one that carries the new text.
    state._onText('圈');
    void state._reload();
    await settle();
    // Page 1 of the search is still unanswered here, and load-more asks for page 2 with the same
    // text all the same.
    void state._onLoadMore();
    await settle();
    expect(params().map((p) => [p.ThisPage, p.Param.type, p.Param.searchKey])).toEqual([
      [1, 1, ''],
      [2, 1, ''],
      [1, 1, '圈'],
      [2, 1, '圈'],
    ]);
  });

  it('without a company code sends nothing and says why; a pull-down with the code back asks page 1', async () => {
    const code = Global.profile.ecode;
    // The profile is shared state, so the code is kept aside and put back before the reload, which
    // then has to ask for page 1.
    Global.profile.ecode = '';
    const state = catalogue();
    await settle();
    expect([params(), state.listLoads.hasFailed(state.listKey), fx.toasts.messages]).toEqual([[], true, [S.of().login_company_code_invalid]]);
    Global.profile.ecode = code;
    void state._reload();
    await settle();
    expect(params().map((p) => p.ThisPage)).toEqual([1]);
  });

  it('appends pages, gives a failed load-more its page back, and ends at the first empty page', async () => {
    const state = catalogue();
    await settle();
    await fx.relay.last('0545').ok(rows(1, 10));
    void state._onLoadMore();
    await settle();
    expect(fx.relay.last('0545').data.ThisPage).toBe(2);
    await fx.relay.last('0545').fail('boom');
    // The failed page 2 moves the page number back from 2 to 1, so the next load-more asks for
    // page 2 again and does not skip to 3.
    expect(state.pageCur).toBe(1);
    void state._onLoadMore();
    await settle();
    expect(fx.relay.last('0545').data.ThisPage).toBe(2);
    await fx.relay.last('0545').ok([]);
    expect([state.count, state.listPager.isNoMore]).toEqual([10, true]);
    // The end: nothing more is asked until the list starts again.
    const asked = params().length;
    void state._onLoadMore();
    await settle();
    expect(params()).toHaveLength(asked);
    void state._reload();
    await settle();
    expect([params().at(-1)?.ThisPage, state.listPager.isNoMore]).toEqual([1, false]);
  });

  it('drops a reply that arrives after a later reset', async () => {
    const state = catalogue();
    await settle();
    // The first request is held so that it can be answered last, after the filter change has sent
    // a newer one.
    const first = fx.relay.last('0545');
    state._onFilter(2);
    await settle();
    expect(fx.relay.last('0545').data.Param.type).toBe(2);
    await fx.relay.last('0545').ok(rows(100, 3));
    await first.ok(rows(1, 10));
    expect(state.rows.map((r) => r.ID)).toEqual([100, 101, 102]);
    expect(state.selected).toBe(2);
  });

  it('picker mode pops the row as received, whatever its stock', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const push = vi.spyOn(NavigatorUtils, 'push');
    const state = catalogue({ type: 'SELECT' });
    const row = { ID: 7, Name: '件', Stock: 0, Extra: { a: 1 } };
    state._onRowTap(row);
    expect(pop).toHaveBeenCalledWith({ param: row });
    // The check above compares by value; this one demands the very same object, so fields the page
    // knows nothing of, such as Extra, reach the caller.
    expect(pop.mock.calls[0][0]?.param).toBe(row);
    expect(push).not.toHaveBeenCalled();
  });

  it('browse mode opens the detail by ID and reloads from page 1 only after a deletion', async () => {
    // Each push stays open until its entry here is called, which lets the test close the first
    // detail with undefined and the second with true.
    const results: Array<(v: unknown) => void> = [];
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => new Promise((r) => results.push(r)));
    const state = catalogue();
    await settle();
    state._onFilter(1);
    state._onText('阀');
    await settle();
    await fx.relay.last('0545').ok(rows(1, 10));
    // This moves the list on to page 2, so the ThisPage of 1 expected at the end proves a restart.
    void state._onLoadMore();
    await settle();
    const sentBefore = fx.relay.of('0545').length;
    state._onRowTap({ ID: 5012, Name: '阀' });
    const page = push.mock.calls[0][1] as { props: Record<string, unknown> };
    expect(page.props.param).toEqual({ ID: 5012 });
    expect(push.mock.calls[0][2]).toEqual({ name: '备件详情' });
    results[0](undefined);
    await settle();
    expect(fx.relay.of('0545')).toHaveLength(sentBefore);
    state._onRowTap({ ID: 5012 });
    results[1](true);
    await settle();
    expect(fx.relay.last('0545').data).toMatchObject({ ThisPage: 1, Param: { type: 1, searchKey: '阀' } });
    // The reload is still unanswered, so a count of 0 shows that the old rows go when it starts,
    // not when its reply comes.
    expect(state.count).toBe(0);
  });
});
