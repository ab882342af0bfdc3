/*
 * Tests the list screen base without rendering it: how the refresh and load wrappers end, which
 * pages are asked for, the starting values of two list records and the geometry of the water drop.
 * The wrapper tests set by hand the statuses that the view would set, then move a fake clock
 * through the settle delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropStretch, waterDropPath } from './custom_refresh_header';
import { PageBean } from './page_bean';
import { RefreshListViewState, SETTLE_MS } from './refresh_list_view_state';
import { TalvornListViewState } from './talvorn_list_view_state';

/**
 * Stands in for an open screen: the wrappers end the header or footer only while `mounted` is
 * true, so without that line the header would stay at refreshing.
 */
class ListScreen extends RefreshListViewState {
  constructor() {
    super({});
    this._attach(() => {});
    this.mounted = true;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refresh and load wrappers', () => {
  it.each([
    ['finishes', async () => {}],
    ['throws', async () => Promise.reject(new Error('offline'))],
    ['throws at once', () => {
      // Throws before any promise exists; `_refresh` calls the handler inside its `try`, so this
      // is caught like a rejection.
      throw new Error('bug');
    }],
  ])('a refresh whose handler %s shows refreshing for 1 s, then completes', async (_, onRefresh) => {
    const s = new ListScreen();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    s.refreshController.setHeaderStatus('refreshing');
    const done = s._refresh(onRefresh, 7);
    // At 999 ms the header is unchanged, yet the item count is already stored, because `_refresh`
    // sets it before the delay.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(s.refreshController.headerStatus).toBe('refreshing');
    expect(s.lastItemCount).toBe(7);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.refreshController.headerStatus).toBe('completed');
  });

  it('a load whose handler throws still ends the footer', async () => {
    const s = new ListScreen();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `loadComplete` acts only on a loading footer, and the footer starts idle, so without this
    // the last check would pass by itself.
    s.refreshController.setFooterStatus('loading');
    const done = s._loadMore(async () => {
      throw new Error('offline');
    });
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await done;
    expect(s.refreshController.footerStatus).toBe('idle');
  });

  it('tells the controller nothing once the screen is closed', async () => {
    const s = new ListScreen();
    // Watches the calls and not the status: a disposed controller ignores both, so its status
    // could not tell whether they were made.
    const completed = vi.spyOn(s.refreshController, 'refreshCompleted');
    const loaded = vi.spyOn(s.refreshController, 'loadComplete');
    const refresh = s._refresh(async () => {}, 3);
    const load = s._loadMore(async () => {});
    s.mounted = false;
    s.dispose();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await Promise.all([refresh, load]);
    expect(completed).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
    expect(s.refreshController.isDisposed).toBe(true);
  });
});

describe('the paging road', () => {
  it('a pull-up asks the next page, nothing once there is no more; a refresh starts page 1 of a new run', async () => {
    const s = new ListScreen();
    const asked: [number, number][] = [];
    const load = async (tag: { generation: number; page: number }) => {
      asked.push([tag.generation, tag.page]);
    };
    // Asks page 2 of run 0. The later refresh opens run 1 at page 1 and also lifts the no-more
    // mark, or the last pull-up would ask nothing.
    await s.loadMorePages(load);
    s.listPager.isNoMore = true;
    await s.loadMorePages(load);
    await s.refreshPages(load);
    await s.loadMorePages(load);
    expect(asked).toEqual([
      [0, 2],
      [1, 1],
      [1, 2],
    ]);
  });
});

describe('list records', () => {
  it('a new PageBean serialises to its defaults', () => {
    expect(new PageBean().toJson()).toEqual({ pageTotal: 1, PageSize: 5, PageCurSize: 1, PageCur: 1 });
  });

  it('a list state starts on page 1 of 15 rows and releases its scroll controller', () => {
    class Own extends TalvornListViewState {}
    const s = new Own({});
    expect([s.page, s.pageSize, s.hasMore]).toEqual([1, 15, true]);
    s.dispose();
    expect(s.scrollController.isDisposed).toBe(true);
    expect(s.listController.isDisposed).toBe(false);
  });
});

describe('the water drop', () => {
  // The rows fit a pull less 44, held between 0 and 50: 45 gives 1, 94 gives 50 and 200 stays
  // there. Not-a-number counts as no pull.
  it.each([
    [0, 0],
    [44, 0],
    [45, 1],
    [94, 50],
    [200, 50],
    [-5, 0],
    [Number.NaN, 0],
  ])('a pull of %d stretches it by %d', (pulled, stretch) => {
    expect(dropStretch(pulled)).toBe(stretch);
  });

  it('is a plain circle at rest and hangs down to 20 + v, narrowing to a half-width of 2', () => {
    expect(waterDropPath(30, 0)).toBe('M 18 20 C 18 20 18 20 18 20 L 42 20 C 42 20 42 20 42 20 M 18 20 A 12 12 0 0 1 42 20 M 42 20 A 0 0 0 0 1 18 20 Z');
    const full = waterDropPath(30, 50);
    expect(full).toContain('L 32 70');
    expect(full).toContain('C 18 20 23 30 28 70');
    expect(full).toContain('A 5 5 0 0 1 28 70');
  });
});
