// The state of the screen drawn by msg_index_page.tsx: `_MSGIndexPageState`.
import { Global } from '../../shared_state/global';
import { openMessage } from '../../base/open_message';
import type { PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { isMap, type JsonMap } from '../../util/json_map';
import { sendRelayList } from '../../util/net/relay_send';

export const MSG_PAGE_SIZE = 10;

export const MSG_LIST = 'messages';

export type MSGIndexPageProps = { type?: string };

/** The "0731" data of one page of all the user's messages. */
export function msgPageData(page: number, phone: string | null | undefined): JsonMap {
  return { ThisPage: page, PageSize: MSG_PAGE_SIZE, UserCode: phone ?? null, Param: [] };
}

export class _MSGIndexPageState extends RefreshListViewState<MSGIndexPageProps> {
  isFirst = true;
  list: JsonMap[] = [];
  itemCount = 0;

  /** The last page that came with rows (1 before the first). */
  get pageBean(): { PageCur: number; PageSize: number } {
    return { PageCur: Math.max(1, this.listPager.lastPage), PageSize: MSG_PAGE_SIZE };
  }

  initState(): void {
    super.initState();
    if (!this.isFirst) return;
    this.isFirst = false;
    this._intData();
    void this._httpInfo(this.listPager.tag());
  }

  /** Empties the list and starts again at page 1. */
  _intData(): void {
    this.listPager.reset();
    this.setState(() => {
      this.list = [];
      this.itemCount = 0;
    });
  }

  _onRefresh(): Promise<void> {
    this._intData();
    return this._httpInfo(this.listPager.tag());
  }

  /** The page after the last one that came; the page number moves on when that page arrives with rows. */
  _onLoadMore(): Promise<void> {
    if (this.listPager.isNoMore) return Promise.resolve();
    return this._httpInfo(this.listPager.tag());
  }

  async _httpInfo(tag: PageTag): Promise<void> {
    await sendRelayList(this, MSG_LIST, '0731', msgPageData(tag.page, Global.profile.iphone), (result) => this._getResult(tag, result), { expect: 'list' });
  }

  /** Appends one page; 'stale' for a page of a list since reset, false for a reply that is no list. */
  _getResult(tag: PageTag, result: unknown): boolean | 'stale' {
    if (!this.mounted || !this.listPager.isCurrent(tag)) return 'stale';
    if (result !== null && result !== undefined && !Array.isArray(result)) return false;
    const rows = Array.isArray(result) ? result.filter(isMap) : [];
    // An empty page is the end of the list: its end message shows, and nothing further is asked.
    if (rows.length === 0) {
      this.setState(() => this.listPager.endsIfEmpty(tag, 0));
      return true;
    }
    this.setState(() => {
      this.list.push(...rows);
      this.itemCount = this.list.length;
      if (tag.page > this.listPager.lastPage) this.listPager.applied(tag);
    });
    return true;
  }

  onTap(row: JsonMap): void {
    openMessage(this, row);
  }
}
