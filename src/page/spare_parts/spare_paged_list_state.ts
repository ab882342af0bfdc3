// What the part catalogue and the bill list share: ten rows a page, a page given back when its
// reply is no list, a reset that drops the replies still out, and the rows and count drawn.
import type { ReactNode } from 'react';
import type { PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';

export abstract class SparePagedListState<P, R extends JsonMap> extends RefreshListViewState<P> {
  rows: R[] = [];
  count = 0;
  /** The list's key in `listLoads`. */
  abstract readonly listKey: string;

  /** The MES gate of the list and the data of one page. */
  abstract readonly pageGate: string;
  abstract pageData(page: number): JsonMap;

  /** The page the list stands at. */
  get pageCur(): number {
    return this.listPager.asked;
  }

  /** Empties the list and starts page 1 anew. */
  _initData(): void {
    this.rows = [];
    this.count = 0;
    this.listPager.reset();
    this.setState();
  }

  /** One page; a reply that is no list leaves the page to be asked again. */
  async _httpPage(tag: PageTag): Promise<void> {
    await this.relayPage(tag, this.listKey, this.pageGate, this.pageData(tag.page), (result) => {
      if (!this.listPager.isCurrent(tag)) return 'stale';
      if (!ObjectCheckeUtils.isEmpty(result) && !Array.isArray(result)) return false;
      const received = mapsOf(result) as R[];
      this.listPager.endsIfEmpty(tag, received.length);
      if (received.length === 0) {
        this.setState();
        return true;
      }
      this.setState(() => {
        this.rows.push(...received);
        this.count = this.rows.length;
      });
      return true;
    }, { expect: 'list' });
  }

  /** The page the list stands at (page 1 after `_initData`). */
  _httpCurrent(): Promise<void> {
    return this._httpPage(this.listPager.current());
  }

  _reloadPages(): Promise<void> {
    this._initData();
    return this._httpCurrent();
  }

  _onLoadMore(): Promise<void> {
    this.setState();
    return this.loadMorePages((tag) => this._httpPage(tag));
  }

  /** The list of the rows shown, each drawn by `row`, ending in the end message after an empty page. */
  spareListView(estimatedItemHeight: number, row: (row: R, index: number) => ReactNode, onRefresh: () => Promise<unknown>): ReactNode {
    return this.rowsListView({ listKey: this.listKey, isNoMore: this.listPager.isNoMore, rows: this.rows, itemCount: this.count, estimatedItemHeight, row, onRefresh, onLoadMore: () => this._onLoadMore() });
  }
}
