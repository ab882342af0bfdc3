// A list page whose tabs are paged apart under the stale-reply rule of `TabPager`: a tab change and
// a pull-down start the tab again at page 1, a pull-up asks the page after the last one applied.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import type { JsonMap } from '../../util/json_map';
import { type PageTicket, TabPager } from './tab_pager';

export abstract class PagedTabsState extends RefreshListViewState {
  selectedTab = 0;
  readonly pager = new TabPager();

  /** Sends the request of one page of a tab. */
  abstract _httpGetList(ticket: PageTicket): Promise<void>;

  rows(): JsonMap[] {
    return this.pager.rows(this.selectedTab);
  }

  _onTabChanged(index: number): void {
    if (index === this.selectedTab) return;
    const ticket = this.pager.reset(index);
    this.setState(() => {
      this.selectedTab = index;
    });
    void this._httpGetList(ticket);
  }

  _onRefresh(): Promise<void> {
    const ticket = this.pager.reset(this.selectedTab);
    this.setState(() => {});
    return this._httpGetList(ticket);
  }

  _onLoadMore(): Promise<void> {
    return this._httpGetList(this.pager.next(this.selectedTab));
  }
}
