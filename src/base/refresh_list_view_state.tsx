// The list screens' base: a list with pull-down refresh, load-more at its end, a load-more footer and
// an empty view. Ionic's refresher and infinite scroll carry the gestures.
import { IonContent, IonInfiniteScroll, IonRefresher } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useS } from '../generated/l10n';
import { useListenable } from '../redux/change_notifier';
import { ListEmptyView, LoadingActivityIndicator } from './loading_view';
import { CustomRefreshHeader } from './custom_refresh_header';
import { RefreshController, type RefreshStatus } from './refresh_controller';
import { TalvornBaseState } from './talvorn_base_state';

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
  isNoMore?: boolean;
  itemBuilder?: (index: number) => ReactNode;
  itemCount?: number;
  loadColor?: string;
  /** Accepted; changes nothing. */
  noDateWidget?: ReactNode;
  onLoadMore?: () => Promise<unknown> | unknown;
  onRefresh?: () => Promise<unknown> | unknown;
  /** Accepted; changes nothing. */
  refresh?: unknown;
};

export abstract class RefreshListViewState<P = Record<string, never>> extends TalvornBaseState<P> {
  refreshController = new RefreshController({ initialRefresh: false });
  /** The item count of the list when the last pull-down refresh finished. */
  lastItemCount = 0;

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** The pull-to-refresh list, to be used as (part of) the screen body. */
  refreshListView(options: RefreshListViewOptions): ReactNode {
    return <RefreshListView state={this} options={options} />;
  }

  /** The empty view: the empty-list picture with the no-data text. */
  _buildEmpty(): ReactNode {
    return <ListEmptyView />;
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
  const { isNoMore = false, itemBuilder, itemCount = 0, onLoadMore, onRefresh } = options;
  const loadColor = options.loadColor ?? defaultLoadColor();
  const s = useS();
  const controller = useListenable(state.refreshController);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const [pulled, setPulled] = useState(0);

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

  const pullUp = onLoadMore !== undefined && itemCount >= 1;

  return (
    <IonContent data-testid="refresh-list" style={{ '--background': 'transparent' } as React.CSSProperties}>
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
      {itemCount !== 0 ? (
        <div data-testid="refresh-items">{Array.from({ length: itemCount }, (_, i) => itemBuilder?.(i) ?? null)}</div>
      ) : (
        state._buildEmpty()
      )}
      <div data-testid="refresh-footer" style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {footer === 'loading' ? (
          <div style={{ height: HEADER_HEIGHT, display: 'flex', alignItems: 'center' }}>
            <LoadingActivityIndicator radius={10} color={loadColor} />
          </div>
        ) : isNoMore ? (
          <div data-testid="no-more" style={{ height: HEADER_HEIGHT, display: 'flex', alignItems: 'center', color: loadColor }}>
            {`------ ${s.load_no_more_data} ------`}
          </div>
        ) : null}
      </div>
      <IonInfiniteScroll
        ref={infinite}
        disabled={!pullUp}
        onIonInfinite={() => {
          if (!onLoadMore) return;
          state.refreshController.setFooterStatus('loading');
          void state._loadMore(onLoadMore);
        }}
      >
        {/* Ionic fires only for an infinite scroll that has a height of its own. */}
        <div style={{ height: 1 }} />
      </IonInfiniteScroll>
    </IonContent>
  );
}
