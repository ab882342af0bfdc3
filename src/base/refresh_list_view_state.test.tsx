/*
 * Renders the lists and the refresh header and checks what a user would see. Most tests build a
 * screen state, set its load marks, render the node it returns and look views up by test id.
 * Together they pin the order in which the list picks its body: first loading, then rows, then the
 * error view, then the empty view.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { CustomRefreshHeader } from './custom_refresh_header';
import { RefreshListViewState, type RefreshListViewOptions } from './refresh_list_view_state';
import { TalvornListViewState } from './talvorn_list_view_state';

class ListScreen extends RefreshListViewState {}

/**
 * Passes no `listKey` of its own, so unless the options hold one, `listLoads` has no say and the
 * item count alone picks between rows and the empty view.
 */
function renderList(options: RefreshListViewOptions) {
  const s = new ListScreen({});
  s.mounted = true;
  return render(<>{s.refreshListView(options)}</>);
}

/**
 * Looked up at each call, so it must follow a render; the cast hides a null, and reading
 * `disabled` would then throw.
 */
const infinite = () => document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
const refresher = () => document.querySelector('ion-refresher') as HTMLIonRefresherElement;

describe('refreshListView', () => {
  it('shows the empty view for no items and keeps pull-up off; pull-down follows onRefresh', () => {
    renderList({ itemCount: 0, onLoadMore: async () => {}, onRefresh: async () => {} });
    expect(screen.getByTestId('list-empty-view')).toBeTruthy();
    // Off although `onLoadMore` is given: pull-up also needs at least one item. Pull-down has no
    // such condition, so an empty list can still be refreshed.
    expect(infinite().disabled).toBe(true);
    expect(refresher().disabled).toBe(false);
  });

  it('enables pull-up from one item and builds each item', () => {
    renderList({ itemCount: 1, itemBuilder: (i) => <p key={i}>row {i}</p>, onLoadMore: async () => {} });
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(infinite().disabled).toBe(false);
    expect(refresher().disabled).toBe(true);
  });

  it('shows the no-more line in the load colour when not loading', () => {
    renderList({ itemCount: 2, itemBuilder: (i) => <p key={i}>{i}</p>, isNoMore: true, loadColor: 'rgb(1, 2, 3)' });
    const line = screen.getByTestId('no-more');
    expect(line.textContent).toBe(`------ ${S.of().load_no_more_data} ------`);
    expect(line.style.color).toBe('rgb(1, 2, 3)');
  });
});

describe('the list rule', () => {
  // The marks are set before rendering because the list reads them while it draws. `isNoMore` is
  // on throughout, so a missing no-more line is due to the list's state and not to the option.
  function listWith(mark: (s: ListScreen) => void, itemCount = 0) {
    const s = new ListScreen({});
    s.mounted = true;
    mark(s);
    render(s.refreshListView({ listKey: 'a', itemCount, itemBuilder: (i) => <p key={i}>row {i}</p>, isNoMore: true, onRefresh: async () => {}, onLoadMore: async () => {} }));
  }

  // `start` returns the mark of one request, which `finish` takes back with whether it succeeded.
  // In the last case the keyed request succeeds, so the error view can come only from
  // `loadFailed`.
  it.each([
    { name: 'first request out', mark: (s: ListScreen) => void s.listLoads.start('a'), view: 'first-loading-view' },
    { name: 'first request failed', mark: (s: ListScreen) => s.listLoads.finish('a', s.listLoads.start('a'), false), view: 'list-error-view' },
    { name: 'empty first page', mark: (s: ListScreen) => s.listLoads.finish('a', s.listLoads.start('a'), true), view: 'list-empty-view' },
    { name: 'own load failed', mark: (s: ListScreen) => { s.listLoads.finish('a', s.listLoads.start('a'), true); s.loadFailed = true; }, view: 'list-error-view' },
  ])('$name: shows $view and stays pullable, without the no-more line', ({ mark, view }) => {
    listWith(mark);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(refresher().disabled).toBe(false);
    expect(screen.queryByTestId('no-more')).toBeNull();
  });

  it('only the newest request decides whether the list failed', () => {
    const s = new ListScreen({});
    const older = s.listLoads.start('a');
    const newer = s.listLoads.start('a');
    s.listLoads.finish('a', newer, true);
    // The older request ends last and fails. If its result counted, `hasFailed` would be true
    // here.
    s.listLoads.finish('a', older, false);
    expect([s.listLoads.isFirstLoading('a'), s.listLoads.hasFailed('a')]).toEqual([false, false]);
  });

  it('keeps rows after a failed refresh', () => {
    // Two rows this time: the list tests for rows before it looks at the failure mark, so old data
    // stays on screen.
    listWith((s) => s.listLoads.finish('a', s.listLoads.start('a'), false), 2);
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByTestId('list-error-view')).toBeNull();
  });

  it('puts only the rows near the screen in the page', () => {
    renderList({ itemCount: 500, itemBuilder: (i) => <p key={i} data-testid="row">row {i}</p> });
    const shown = screen.getAllByTestId('row').length;
    expect(shown).toBeGreaterThan(0);
    // A ceiling, not an exact count, far enough below 500 to show that the rows are not all drawn.
    expect(shown).toBeLessThanOrEqual(60);
    expect(screen.getByText('row 0')).toBeTruthy();
  });
});

describe('TalvornListViewState._buildListStatus', () => {
  class OwnList extends TalvornListViewState {}
  it.each([
    { name: 'first request out', mark: (s: OwnList) => void s.listLoads.start('a'), rows: 0, view: 'first-loading-view' },
    { name: 'failed without rows', mark: (s: OwnList) => s.listLoads.finish('a', s.listLoads.start('a'), false), rows: 0, view: 'list-error-view' },
    { name: 'empty', mark: (s: OwnList) => s.listLoads.finish('a', s.listLoads.start('a'), true), rows: 0, view: 'list-empty-view' },
    { name: 'failed with rows', mark: (s: OwnList) => s.listLoads.finish('a', s.listLoads.start('a'), false), rows: 3, view: null },
  ])('$name: $view', ({ mark, rows, view }) => {
    const s = new OwnList({});
    mark(s);
    const node = s._buildListStatus('a', rows);
    // With 3 rows the same failed request gives no status view at all, so there is nothing to
    // render and look up.
    if (view === null) expect(node).toBeNull();
    else {
      render(<div>{node}</div>);
      expect(screen.getByTestId(view)).toBeTruthy();
    }
  });
});

describe('CustomRefreshHeader', () => {
  it.each([
    ['refreshing', 'loading-activity-indicator'],
    ['completed', 'refresh-done'],
    ['failed', 'refresh-failed'],
    ['idle', 'refresh-drop'],
    ['canRefresh', 'refresh-drop'],
  ] as const)('%s shows %s', (status, testId) => {
    render(<CustomRefreshHeader status={status} pulledDistance={70} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    if (status === 'failed') expect(screen.getByText('Refresh failed')).toBeTruthy();
    // The pull of 70 less the 44 that leaves the drop round gives 26, read back as attribute text.
    if (status === 'idle') expect(document.querySelector('path')?.getAttribute('data-stretch')).toBe('26');
  });
});

describe('rowsListView', () => {
  it('draws each row of the array up to the count given', () => {
    const s = new ListScreen({});
    s.mounted = true;
    // The count of 2 wins over the array's length of 3, so the third row is left out. Each text
    // joins the record and its index, which shows that both reach `row` in step.
    render(<div>{s.rowsListView({ rows: [{ n: 'a' }, { n: 'b' }, { n: 'c' }], itemCount: 2, row: (r, i) => <p key={i}>{`${r.n}${i}`}</p> })}</div>);
    expect([screen.queryByText('a0'), screen.queryByText('b1'), screen.queryByText('c2')].map((e) => e !== null)).toEqual([true, true, false]);
  });
});

