// The state of the screen drawn by search_list_page.tsx: `_SearchListPage`.
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { closePage } from '../../router/page_stack';
import type { JsonMap } from '../../util/json_map';
import { sendRelayPage } from '../../util/net/relay_send';

export const KIND_MACHINE = 'SL001001';

export const KIND_MOULD = 'SL001012';

export const KIND_PRODUCT = '10086';

export const KIND_DEFECT = 'bad';

export const SEARCH_PAGE_SIZE = 15;

/** The gate and body of one page of a kind; null for a kind the picker does not know. */
export function searchRequestOf(kind: string, page: number, text: string): { gateid: string; data: JsonMap } | null {
  switch (kind) {
    case KIND_MACHINE:
    case KIND_MOULD:
      return {
        gateid: '0667',
        data: {
          CategoryCode: kind,
          Parameter: {
            ThisPage: page,
            PageSize: SEARCH_PAGE_SIZE,
            Param: [{ CompareType: 'contains', PropertyType: 'string', Property: kind === KIND_MACHINE ? 'MachineNo' : 'Mould_Code', Value: text }],
          },
        },
      };
    case KIND_PRODUCT:
      return { gateid: '0926', data: { ThisPage: page, PageSize: SEARCH_PAGE_SIZE, Param: [{ PropertyType: 'string', Property: 'ProductNo', Value: text }] } };
    case KIND_DEFECT:
      return { gateid: '0309', data: {} };
    default:
      return null;
  }
}

/** The text form of a server value; a missing one is the word null. */
export const textForm = (v: unknown): string => (v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** A reply record as the picker shows and returns it: products and reasons get `Code` from their own field. */
export function pickedRecord(kind: string, row: JsonMap): JsonMap {
  if (kind === KIND_PRODUCT) return { ...row, Code: textForm(row.ProductNo) };
  if (kind === KIND_DEFECT) return { ...row, Code: textForm(row.ReasonName) };
  return row;
}

export type SearchListPageProps = { code?: string | null };

export const LIST = 'search';

export class _SearchListPage extends RefreshListViewState<SearchListPageProps> {
  /** The text in the search field. */
  _searchText = '';
  /** The text of the search shown: a pull-up asks for more of it, not of what was typed since. */
  _searchedText = '';
  _rows: JsonMap[] = [];
  readonly listPager = new PagePager(SEARCH_PAGE_SIZE);
  /** The newest search whose first page came: no further page is asked for before it. */
  _shownGen = 0;

  get kind(): string {
    return this.props.code ?? '';
  }

  get _isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  /** The page the list stands at. */
  get _pageParam(): { page: number; pageSize: number } {
    return { page: this.listPager.asked, pageSize: this.listPager.size };
  }

  /** Every search starts a new one; replies of an older search are dropped. */
  get _gen(): number {
    return this.listPager.generation;
  }

  get _itemCount(): number {
    return this._rows.length;
  }

  get isPaged(): boolean {
    return this.kind !== KIND_DEFECT;
  }

  onCreate(): void {
    void this._onSearch();
  }

  /** A new search with the text in the field: page 1, the shown records dropped. */
  _onSearch(): Promise<void> {
    this.setState(() => {
      this.listPager.reset();
      this._searchedText = this._searchText;
      this._rows = [];
    });
    return this._httpLoadBaseInfo(this.listPager.current()).then(() => undefined);
  }

  /** The next page of the search shown; a page that did not come is asked for again by the next pull. */
  async _onLoadMore(): Promise<void> {
    if (!this.isPaged || this._shownGen !== this._gen) return;
    const tag = this.listPager.next();
    if (tag) this.listPager.settle(tag, await this._httpLoadBaseInfo(tag));
  }

  /** Sends one page; true when its reply was used. */
  async _httpLoadBaseInfo(tag: PageTag): Promise<boolean> {
    const request = searchRequestOf(this.kind, tag.page, this._searchedText);
    if (request === null) {
      // An unknown kind has nothing to ask for: the empty view.
      this.setState(() => {
        this.listPager.isNoMore = true;
        this.listLoads.finish(LIST, this.listLoads.start(LIST), true);
      });
      return false;
    }
    return sendRelayPage(this, LIST, request.gateid, request.data, () => this.listPager.isCurrent(tag), (rows) => {
      this._shownGen = tag.generation;
      this._getResultLoad(tag, rows);
    });
  }

  _getResultLoad(tag: PageTag, rows: JsonMap[]): void {
    this.setState(() => {
      this._rows = [...this._rows, ...rows.map((r) => pickedRecord(this.kind, r))];
      this.listPager.applied(tag, rows.length);
      if (!this.isPaged) this.listPager.isNoMore = true;
    });
  }

  _onPick(index: number): void {
    const row = this._rows[index];
    if (row) closePage(row);
  }
}
