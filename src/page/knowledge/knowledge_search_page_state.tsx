// The state of the screen drawn by knowledge_search_page.tsx: `_KnowledegeSearchpageState`.
import { PageBean } from '../../base/page_bean';
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { pushPage } from '../../router/page_stack';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelayList } from '../../util/net/relay_send';
import { KnowledegeFindEsById } from './knowledge_article_page';
import { MAKER_LIBRARY } from './knowledge_widgets';

export type KnowledegeSearchPageProps = { keyword?: string };

export const SEARCH_GATE = '0508';

export const FIRST_PAGE_SIZE = 10;

/** The hits of one "0508" answer, or null when it is not a success envelope. */
export function searchHits(result: unknown): { rows: JsonMap[]; totalPages: number } | null {
  if (!isMap(result) || result.type !== 'success') return null;
  const page = isMap(result.result) ? result.result : {};
  const rows = mapsOf(page.content).map((hit) => (isMap(hit.source) ? hit.source : null)).filter((r): r is JsonMap => r !== null);
  const totalPages = typeof page.totalPages === 'number' ? page.totalPages : 1;
  return { rows, totalPages };
}

export class _KnowledegeSearchpageState extends RefreshListViewState<KnowledegeSearchPageProps> {
  rows: JsonMap[] = [];
  count = 0;
  readonly listPager = new PagePager(new PageBean().PageSize);
  /** The field's text; only a search reads it. */
  searchText = '';
  /** The keyword of the search that built the list. */
  keyword = '';
  firstBuild = true;
  /** Counts searches: each has a list of its own. */
  private _searches = 0;

  get listKey(): string {
    return `knowledge-search-${this._searches}`;
  }

  /** The page the list stands at. */
  get pageBean(): { PageCur: number; PageSize: number } {
    return { PageCur: this.listPager.asked, PageSize: this.listPager.size };
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.searchText = this.props.keyword ?? '';
    this._startSearch(FIRST_PAGE_SIZE);
  }

  /** The search button: a new list of 5 a page, whatever the field holds. */
  onSearch(): Promise<void> {
    return this._startSearch(new PageBean().PageSize);
  }

  /** A new search: its own list, page 1 of `size` rows; replies of an older search are dropped. */
  _startSearch(size: number): Promise<void> {
    this._searches++;
    this.setState(() => {
      this.rows = [];
      this.count = 0;
      this.keyword = this.searchText;
      this.listPager.reset();
      this.listPager.size = size;
    });
    return this._httpLoad(this.listPager.current());
  }

  /** Pull-down: page 1 of the same search. */
  onRefresh(): Promise<void> {
    return this.refreshPages((tag) => this._httpLoad(tag));
  }

  onLoadMore(): Promise<void> {
    return this.loadMorePages((tag) => this._httpLoad(tag));
  }

  async _httpLoad(tag: PageTag): Promise<void> {
    const size = this.listPager.size;
    const page = tag.page;
    let applied = false;
    await sendRelayList(this, this.listKey, SEARCH_GATE, { companyName: MAKER_LIBRARY, isHighLight: 'false', page: page - 1, size, keyWords: this.keyword }, (result) => {
      if (!this.listPager.isCurrent(tag)) return 'stale';
      const hits = searchHits(result);
      if (hits === null) return true;
      applied = true;
      this.setState(() => {
        // A page without hits is the end of the list: its end message shows, and nothing further is asked.
        this.listPager.endsIfEmpty(tag, hits.rows.length);
        if (page === 1) this.rows = [];
        this.rows.push(...hits.rows);
        this.count = Math.min(hits.rows.length + (page - 1) * size, this.rows.length);
      });
      return true;
    }, { expect: 'map' });
    // A load-more that brought nothing gives its page back, so the next pull asks it again.
    this.listPager.settle(tag, applied);
  }

  openArticle(row: JsonMap): void {
    void pushPage(<KnowledegeFindEsById id={text(row.id)} />);
  }
}
