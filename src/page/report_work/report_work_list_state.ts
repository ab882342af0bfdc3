// The work reports of the company, ten a page, filtered by order, report dates and product in the
// end panel; its add button opens an empty work-report form and reloads page 1 when that closes.
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { Router } from '../../router/router';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { TextEditingController } from '../../widget/text_editing_controller';

export const REPORT_PAGE_SIZE = 10;
/** The list's key in `listLoads`. */
export const REPORTS = 'reports';

export class _ReportWorkList extends RefreshListViewState {
  _isFirstBuild = false;
  _count = 0;
  readonly _orderNo = new TextEditingController();
  readonly _productNo = new TextEditingController();
  readonly _productName = new TextEditingController();
  /** Null until a date is picked; "" after a reset. */
  _startDate: string | null = null;
  _endDate: string | null = null;
  _rows: JsonMap[] = [];
  _drawerOpen = false;
  readonly listPager = new PagePager(REPORT_PAGE_SIZE);

  get _isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  /** The page the list stands at. */
  get _page(): { ThisPage: number; PageSize: number } {
    return { ThisPage: this.listPager.asked, PageSize: this.listPager.size };
  }

  onCreate(): void {
    this._firstBuild();
  }

  _firstBuild(): void {
    if (this._isFirstBuild) return;
    this._isFirstBuild = true;
    void this._getData(this.listPager.current());
  }

  _body(page: number): JsonMap {
    return {
      OrderNo: this._orderNo.text,
      ProductNo: this._productNo.text,
      ProductName: this._productName.text,
      StartDate: this._startDate,
      EndDate: this._endDate,
      OrderBy: '',
      Page: page,
      Size: REPORT_PAGE_SIZE,
    };
  }

  /** Loads the page of `tag` with the filter as it stands; a failed next page is given back. */
  async _getData(tag: PageTag, refresh = false): Promise<void> {
    await this.relayPage(tag, REPORTS, '0975', this._body(tag.page), (result) => {
      if (!this.listPager.isCurrent(tag)) return 'stale';
      if (import.meta.env.DEV) console.debug('----', result);
      if (!ObjectCheckeUtils.isEmpty(result) && !Array.isArray(result)) return false;
      const rows = mapsOf(result);
      this.setState(() => {
        if (refresh) this._rows = [];
        this._rows.push(...rows);
        this._count = this._rows.length;
        this.listPager.applied(tag, rows.length);
      });
    }, { expect: 'list' });
  }

  /** Page 1 anew; the end mark stays until its reply. */
  _reload(): Promise<void> {
    this.listPager.reset(true);
    return this._getData(this.listPager.current(), true);
  }

  _onRefresh(): Promise<void> {
    return this._reload();
  }

  _onLoadMore(): Promise<void> {
    return this.loadMorePages((tag) => this._getData(tag));
  }

  _onFilter(): void {
    void this._reload();
    this._closeDrawer();
  }

  _onReset(): void {
    this._orderNo.clear();
    this._productName.clear();
    this._productNo.clear();
    this._startDate = '';
    this._endDate = '';
    void this._reload();
    this._closeDrawer();
  }

  _onStartDate(value: string): void {
    this.setState(() => {
      this._startDate = value;
    });
  }

  _onEndDate(value: string): void {
    this.setState(() => {
      this._endDate = value;
    });
  }

  /** Opens the empty form; however it closes, page 1 loads again. */
  async _onAdd(): Promise<void> {
    try {
      await Router.to('Reportwork');
    } catch (e) {
      console.warn('work-report form not opened', e);
      return;
    }
    if (this.pageClosed) return;
    void this._onRefresh();
  }

  openDrawer(): void {
    this.setState(() => {
      this._drawerOpen = true;
    });
  }

  _closeDrawer(): void {
    this.setState(() => {
      this._drawerOpen = false;
    });
  }
}
