import type { ReactNode } from 'react';
import type { JsonMap } from '../util/json_map';
import type { HttpMethod } from '../util/net/http_utils';
import { ListLoads, type ListReplyHandler, requestList } from './list_loads';
import { FirstLoadingView, ListEmptyView, ListErrorView } from './loading_view';
import { PagePager } from './page_pager';
import { RefreshController, ScrollController } from './refresh_controller';
import { type HttpRequestOptions, TalvornBaseState } from './talvorn_base_state';

/** The fields of a paged list, for screens that keep their own list. */
export abstract class TalvornListViewState<P = Record<string, never>> extends TalvornBaseState<P> {
  /** Not disposed by the base. */
  listController = new RefreshController();
  /** The paging of the screen's list. */
  readonly listPager = new PagePager(15);
  scrollController = new ScrollController();
  /** The first-load and failure marks of the screen's lists. */
  readonly listLoads = new ListLoads();

  /** The page the next request asks for. */
  get page(): number {
    return this.listPager.page;
  }

  get pageSize(): number {
    return this.listPager.size;
  }

  get hasMore(): boolean {
    return !this.listPager.isNoMore;
  }

  dispose(): void {
    super.dispose();
    this.scrollController.dispose();
  }

  /** Sends a request of the list `key` under the list rule (see `requestList`). */
  listRequest(key: string, method: HttpMethod, url: string, params: JsonMap, onResult: ListReplyHandler, options?: HttpRequestOptions): Promise<void> {
    return requestList(this, this.listLoads, key, method, url, params, onResult, options);
  }

  /**
   * What the list `key` shows in place of its rows: the first-loading view until its first request
   * ended, then with no rows the error view after a failure or the empty view; null when it has rows.
   */
  _buildListStatus(key: string, itemCount: number): ReactNode {
    if (this.listLoads.isFirstLoading(key)) return <FirstLoadingView />;
    if (itemCount !== 0) return null;
    return this.listLoads.hasFailed(key) ? <ListErrorView /> : <ListEmptyView />;
  }
}
