// The list screens' base: a list with pull-down refresh, load-more at its end, a load-more footer and
// an empty view. Ionic's refresher and infinite scroll carry the gestures; only the rows near the
// screen are in the page (a virtual list).
import { IonContent, IonInfiniteScroll, IonRefresher } from '@ionic/react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useListenable } from '../notifiers/change_notifier';
import type { JsonMap } from '../util/json_map';
import { HttpMethod } from '../util/net/http_utils';
import { type RelayListOptions, sendRelayList } from '../util/net/relay_send';
import { CustomRefreshHeader } from './custom_refresh_header';
import { ListLoads, type ListReplyHandler, requestList } from './list_loads';
import { useNextPage } from './list_end';
import { ListFooter } from './list_footer';
import { FirstLoadingView, ListEmptyView, ListErrorView } from './loading_view';
import { PagePager, type PageTag } from './page_pager';
import { RefreshController, type RefreshStatus } from './refresh_controller';
import { type HttpRequestOptions, TalvornBaseState } from './talvorn_base_state';
import { VirtualRows } from './virtual_rows';

/** How long the header or footer keeps showing its work after the handler has finished. */
export const SETTLE_MS = 1000;
/** How long the done mark stays before the header closes. */
export const COMPLETE_DURATION_MS = 400;
/** Height of the header and footer, in logical pixels. */
export const HEADER_HEIGHT = 60;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The load colour of a light theme; a dark theme's is #607D8B. */
export const LOAD_COLOR_LIGHT = '#ECEFF1';
export const LOAD_COLOR_DARK = '#607D8B';

function defaultLoadColor(): string {
  const dark = typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  return dark ? LOAD_COLOR_DARK : LOAD_COLOR_LIGHT;
}

export type RefreshListViewOptions = {
  /** Estimated height of a row until it is measured, in pixels. */
  estimatedItemHeight?: number;
  isNoMore?: boolean;
  itemBuilder?: (index: number) => ReactNode;
  itemCount?: number;
  /**
   * The list's key in `listLoads`: until its first request (sent with `listRequest`) ends the list
   * shows the first-loading view, and after a failed request with no rows the error view.
   */
  listKey?: string;
  loadColor?: string;
  /** Accepted; changes nothing. */
  noDateWidget?: ReactNode;
  onLoadMore?: () => Promise<unknown> | unknown;
  onRefresh?: () => Promise<unknown> | unknown;
  /** Accepted; changes nothing. */
  refresh?: unknown;
  /** The rows hold no state of their own, so their elements may pass from row to row (see `VirtualRows`). */
  recycleRows?: boolean;
};

/** A list drawn from an array of rows: each row that is there is drawn by `row`. */
export type RowsListViewOptions<T> = Omit<RefreshListViewOptions, 'itemBuilder' | 'itemCount'> & {
  rows: readonly T[];
  /** Rows shown; all of `rows` unless given. */
  itemCount?: number;
  row: (row: T, index: number) => ReactNode;
};

/** Sends the page of `tag`; resolves once its request has ended. */
export type PageLoad = (tag: PageTag) => Promise<unknown>;

export abstract class RefreshListViewState<P = Record<string, never>> extends TalvornBaseState<P> {
  refreshController = new RefreshController({ initialRefresh: false });
  /** The item count of the list when the last pull-down refresh finished. */
  lastItemCount = 0;
  /** The first-load and failure marks of the screen's lists. */
  readonly listLoads = new ListLoads();
  /** Set by a screen that loads its list itself: its last first-page load failed (the failure view shows). */
  loadFailed = false;
  /** The paging of the screen's list; a screen with several paged lists keeps one pager per list. */
  readonly listPager = new PagePager();

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** The pull-to-refresh list, to be used as (part of) the screen body. */
  refreshListView(options: RefreshListViewOptions): ReactNode {
    return <RefreshListView state={this} options={options} />;
  }

  /** The pull-to-refresh list of an array of rows. */
  rowsListView<T>({ rows, row, itemCount, ...options }: RowsListViewOptions<T>): ReactNode {
    const itemBuilder = (i: number) => {
      const r = rows[i];
      return r ? row(r, i) : null;
    };
    return this.refreshListView({ ...options, itemCount: itemCount ?? rows.length, itemBuilder });
  }

  /** Pull-down (and first load): page 1 of a new run; replies still out for the old run are dropped. */
  async refreshPages(load: PageLoad, pager: PagePager = this.listPager): Promise<void> {
    pager.reset();
    await load(pager.current());
  }

  /** Pull-up: the next page (a failed one again), nothing once there is no more. */
  async loadMorePages(load: PageLoad, pager: PagePager = this.listPager): Promise<void> {
    const tag = pager.next();
    if (tag) await load(tag);
  }

  /**
   * Sends page `tag` of the list `key` under the list rule and settles it with `pager`: a page whose
   * reply `onResult` did not take (false or 'stale', or no success at all) is given back. True when taken.
   */
  pageRequest(tag: PageTag, key: string, params: JsonMap, onResult: ListReplyHandler, options?: HttpRequestOptions, pager: PagePager = this.listPager): Promise<boolean> {
    return this._settlePage(tag, pager, onResult, (take) => this.listRequest(key, HttpMethod.POST, '', params, take, options));
  }

  /** `pageRequest` of the MES gate `gateid` with `data`, its envelope built by the send road (`sendRelayList`). */
  relayPage(tag: PageTag, key: string, gateid: string, data: JsonMap, onResult: ListReplyHandler, options?: RelayListOptions, pager: PagePager = this.listPager): Promise<boolean> {
    return this._settlePage(tag, pager, onResult, (take) => sendRelayList(this, key, gateid, data, take, options));
  }

  private async _settlePage(tag: PageTag, pager: PagePager, onResult: ListReplyHandler, send: (take: ListReplyHandler) => Promise<unknown>): Promise<boolean> {
    let taken = false;
    await send((result) => {
      const said = onResult(result);
      taken = said !== false && said !== 'stale';
      return said;
    });
    pager.settle(tag, taken);
    return taken;
  }

  /** Sends a request of the list `key` under the list rule (see `requestList`). */
  listRequest(key: string, method: HttpMethod, url: string, params: JsonMap, onResult: ListReplyHandler, options?: HttpRequestOptions): Promise<void> {
    return requestList(this, this.listLoads, key, method, url, params, onResult, options);
  }

  /** The empty view: the empty-list picture with the no-data text. */
  _buildEmpty(): ReactNode {
    return <ListEmptyView />;
  }

  /** The view of a list whose last request failed and that has no rows. */
  _buildError(): ReactNode {
    return <ListErrorView />;
  }

  /**
   * Runs a pull-down refresh. The header ends also when `onRefresh` throws; the controller is not
   * touched once the screen is gone.
   */
  async _refresh(onRefresh: () => Promise<unknown> | unknown, itemCount: number): Promise<void> {
    try {
      await onRefresh();
    } catch (e) {
      console.error('refresh failed', e);
    }
    this.setState(() => {
      this.lastItemCount = itemCount;
    });
    await delay(SETTLE_MS);
    if (this.mounted) this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  /** Runs a load of the next page; the footer ends also when `onLoadMore` throws. */
  async _loadMore(onLoadMore: () => Promise<unknown> | unknown): Promise<void> {
    try {
      await onLoadMore();
    } catch (e) {
      console.error('load more failed', e);
    }
    await delay(SETTLE_MS);
    if (this.mounted) this.refreshController.loadComplete();
  }
}

function RefreshListView({ state, options }: { state: RefreshListViewState<any>; options: RefreshListViewOptions }) {
  const { isNoMore = false, itemBuilder, itemCount = 0, onLoadMore, onRefresh, listKey, estimatedItemHeight = 120, recycleRows } = options;
  const loadColor = options.loadColor ?? defaultLoadColor();
  const controller = useListenable(state.refreshController);
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const [pulled, setPulled] = useState(0);
  const scrollElement = useScrollElement(content);
  // A new builder with each render of the screen, so rows follow its state; a scroll alone keeps them.
  const buildRow = (i: number) => itemBuilder?.(i) ?? null;

  const header = controller.headerStatus;
  const footer = controller.footerStatus;

  // Completed: the done mark stays a moment, then the header closes and returns to idle.
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const t = setTimeout(() => {
      void refresher.current?.complete();
      setPulled(0);
      state.refreshController.setHeaderStatus('idle');
    }, COMPLETE_DURATION_MS);
    return () => clearTimeout(t);
  }, [header, state]);

  useEffect(() => {
    if (footer === 'idle') void infinite.current?.complete();
  }, [footer]);

  const firstLoading = listKey !== undefined && state.listLoads.isFirstLoading(listKey);
  // Once "no more" is said nothing further is asked, whatever the screen passes as its load-more.
  const pullUp = onLoadMore !== undefined && itemCount >= 1 && !firstLoading && !isNoMore;
  const nextPage = useNextPage(state.refreshController, infinite, {
    active: pullUp,
    rows: itemCount,
    start: () => {
      if (onLoadMore) void state._loadMore(onLoadMore);
    },
  });

  let body: ReactNode;
  if (firstLoading) {
    body = (
      <div style={{ height: '100%' }}>
        <FirstLoadingView />
      </div>
    );
  } else if (itemCount !== 0) {
    body = (
      // With the footer, never shorter than the screen: a first page that does not fill a tall screen
      // still scrolls, and only a scroll lets the infinite scroll ask for the next page.
      <div style={{ minHeight: 'calc(100% - 40px)' }}>
        <VirtualRows
          testId="refresh-items"
          scrollElement={scrollElement}
          itemCount={itemCount}
          estimatedItemHeight={estimatedItemHeight}
          itemBuilder={buildRow}
          recycleRows={recycleRows}
        />
      </div>
    );
  } else {
    body = (listKey !== undefined && state.listLoads.hasFailed(listKey)) || state.loadFailed ? state._buildError() : state._buildEmpty();
  }

  return (
    // Clipped, so a pulled-down list never draws over what stands below it (a tab bar).
    <IonContent ref={content} data-testid="refresh-list" style={{ '--background': 'transparent', overflow: 'hidden' } as React.CSSProperties}>
      <IonRefresher
        ref={refresher}
        slot="fixed"
        disabled={onRefresh === undefined}
        pullMin={HEADER_HEIGHT}
        onIonPull={async (e) => {
          const progress = await e.target.getProgress();
          setPulled(progress * HEADER_HEIGHT);
          const next: RefreshStatus = progress >= 1 ? 'canRefresh' : 'idle';
          if (state.refreshController.headerStatus === 'idle' || state.refreshController.headerStatus === 'canRefresh') {
            state.refreshController.setHeaderStatus(next);
          }
        }}
        onIonRefresh={() => {
          if (!onRefresh) return;
          state.refreshController.setHeaderStatus('refreshing');
          void state._refresh(onRefresh, itemCount);
        }}
      >
        <CustomRefreshHeader status={header} pulledDistance={pulled} indicatorColor={loadColor} />
      </IonRefresher>
      {body}
      <ListFooter footerRef={nextPage.end} status={footer} noMore={isNoMore} rows={itemCount} color={loadColor} style={{ height: 40 }} />
      <IonInfiniteScroll
        ref={infinite}
        disabled={!pullUp}
        onIonInfinite={nextPage.onInfinite}
      >
        {/* Ionic fires only for an infinite scroll that has a height of its own. */}
        <div style={{ height: 1 }} />
      </IonInfiniteScroll>
    </IonContent>
  );
}

/** The element that scrolls inside an IonContent (inside its shadow root), once it is there. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let live = true;
    // Without Ionic's element definition (unit tests) the host itself is all there is.
    const ready = typeof host.getScrollElement === 'function' ? host.getScrollElement() : Promise.resolve(host as HTMLElement);
    ready.then(
      (el) => {
        if (live) setElement(el);
      },
      (e: unknown) => console.warn('list scroll element not found', e),
    );
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}
