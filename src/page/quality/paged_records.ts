// The paging of the quality record lists: ten a page in the server's order, a reply shorter than a
// page ends them, a failed load-more gives its page number back, a refresh replaces the rows only
// when its reply arrives.
import type { ReactNode } from 'react';
import type { PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelayList } from '../../util/net/relay_send';

export abstract class PagedRecordsState<P> extends RefreshListViewState<P> {
  isFirstBuild = true;
  rows: JsonMap[] = [];

  /** The list's key for `refreshListView`. */
  abstract readonly listKey: string;
  /** The MES gate of the list and the data of one page. */
  abstract readonly pageGate: string;
  abstract pageData(page: number): JsonMap;

  get isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  initState(): void {
    super.initState();
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    void this._onLoad(this.listPager.current(), false);
  }

  _onRefresh(): Promise<boolean> {
    this.listPager.reset(true);
    return this._onLoad(this.listPager.current(), true);
  }

  /** The next page; a failed one gives its page number back. */
  async _onLoadMore(): Promise<void> {
    const tag = this.listPager.next();
    if (tag) this.listPager.settle(tag, await this._onLoad(tag, false));
  }

  /** One page; true when its reply was taken. */
  async _onLoad(tag: PageTag, refresh: boolean): Promise<boolean> {
    let taken = false;
    await sendRelayList(this, this.listKey, this.pageGate, this.pageData(tag.page), (result) => {
      if (!this.listPager.isCurrent(tag)) return 'stale';
      // An empty or missing result is an empty page.
      if (result !== null && result !== undefined && !Array.isArray(result)) return false;
      const rows = mapsOf(result);
      this.setState(() => {
        if (refresh) this.rows = [];
        this.rows.push(...rows);
        this.listPager.applied(tag, rows.length);
      });
      taken = true;
      return true;
    }, { expect: 'list' });
    return taken;
  }

  /** The list of the records, each drawn by `row`; pull-up only while there may be more. */
  recordsListView(estimatedItemHeight: number, row: (record: JsonMap) => ReactNode, itemCount = this.rows.length): ReactNode {
    const more = this.isNoMore || this.rows.length === 0 ? undefined : () => this._onLoadMore();
    const draw = (record: JsonMap) => (isMap(record) ? row(record) : null);
    return this.rowsListView({ listKey: this.listKey, isNoMore: this.isNoMore, rows: this.rows, itemCount, estimatedItemHeight, row: draw, onRefresh: () => this._onRefresh(), onLoadMore: more });
  }
}
