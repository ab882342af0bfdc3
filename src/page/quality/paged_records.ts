// The paging of the quality record lists: ten a page in the server's order, a reply shorter than a
// page ends them, a failed load-more gives its page number back, a refresh replaces the rows only
// when its reply arrives.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';

export abstract class PagedRecordsState<P> extends RefreshListViewState<P> {
  isFirstBuild = true;
  isNoMore = false;
  paging = { ThisPage: 1, PageSize: 10 };
  rows: JsonMap[] = [];
  /** Bumped by every refresh, so a reply of an older list is dropped. */
  private _gen = 0;

  /** The list's key for `refreshListView`. */
  abstract readonly listKey: string;
  /** The request of one page, or null when none can be made. */
  abstract pageParams(page: number): JsonMap | null;

  initState(): void {
    super.initState();
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    void this._onLoad(false);
  }

  _onRefresh(): Promise<boolean> {
    this._gen++;
    this.paging.ThisPage = 1;
    return this._onLoad(true);
  }

  /** The next page; a failed one gives its page number back. */
  async _onLoadMore(): Promise<void> {
    if (this.isNoMore) return;
    this.paging.ThisPage += 1;
    const page = this.paging.ThisPage;
    const taken = await this._onLoad(false);
    if (!taken && this.paging.ThisPage === page) this.paging.ThisPage = page - 1;
  }

  /** One page; true when its reply was taken. Nothing is sent past the last page but by a refresh. */
  async _onLoad(refresh: boolean): Promise<boolean> {
    if (!refresh && this.isNoMore) return false;
    const gen = this._gen;
    const params = this.pageParams(this.paging.ThisPage);
    if (params === null) return false;
    let taken = false;
    await this.listRequest(this.listKey, HttpMethod.POST, '', params, (result) => {
      if (gen !== this._gen) return 'stale';
      // An empty or missing result is an empty page.
      if (result !== null && result !== undefined && !Array.isArray(result)) return false;
      const rows = mapsOf(result);
      this.setState(() => {
        if (refresh) this.rows = [];
        this.rows.push(...rows);
        this.isNoMore = rows.length < this.paging.PageSize;
      });
      taken = true;
      return true;
    }, { expect: 'list' });
    return taken;
  }
}
