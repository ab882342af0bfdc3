// The work reports of the company, ten a page, filtered by order, report dates and product in the
// end panel; its add button opens an empty work-report form and reloads page 1 when that closes.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { Router } from '../../router/router';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { TextEditingController } from '../../widget/text_editing_controller';

export const REPORT_PAGE_SIZE = 10;
/** The list's key in `listLoads`. */
export const REPORTS = 'reports';

export class _ReportWorkList extends RefreshListViewState {
  _isFirstBuild = false;
  _isNoMore = false;
  _count = 0;
  _page = { ThisPage: 1, PageSize: REPORT_PAGE_SIZE };
  readonly _orderNo = new TextEditingController();
  readonly _productNo = new TextEditingController();
  readonly _productName = new TextEditingController();
  /** Null until a date is picked; "" after a reset. */
  _startDate: string | null = null;
  _endDate: string | null = null;
  _rows: JsonMap[] = [];
  _drawerOpen = false;
  /** Counts the reloads: a page asked for before the latest reload no longer belongs to the list. */
  private _reloads = 0;

  onCreate(): void {
    this._firstBuild();
  }

  _firstBuild(): void {
    if (this._isFirstBuild) return;
    this._isFirstBuild = true;
    this._page = { ThisPage: 1, PageSize: REPORT_PAGE_SIZE };
    void this._getData();
  }

  _body(): JsonMap {
    return {
      OrderNo: this._orderNo.text,
      ProductNo: this._productNo.text,
      ProductName: this._productName.text,
      StartDate: this._startDate,
      EndDate: this._endDate,
      OrderBy: '',
      Page: this._page.ThisPage,
      Size: this._page.PageSize,
    };
  }

  /** Loads the page `ThisPage` with the filter as it stands; a failed next page is given back. */
  async _getData(refresh = false): Promise<void> {
    if (refresh) this._reloads++;
    const reload = this._reloads;
    const page = this._page.ThisPage;
    const params = relayParams('0975', this._body());
    if (params === null) return;
    let used = false;
    await this.listRequest(REPORTS, HttpMethod.POST, '', params, (result) => {
      if (reload !== this._reloads) return 'stale';
      if (import.meta.env.DEV) console.debug('----', result);
      if (!ObjectCheckeUtils.isEmpty(result) && !Array.isArray(result)) return false;
      const rows = mapsOf(result);
      used = true;
      this.setState(() => {
        if (refresh) this._rows = [];
        this._rows.push(...rows);
        this._count = this._rows.length;
        this._isNoMore = rows.length < this._page.PageSize;
      });
    }, { expect: 'list' });
    if (!used && page > 1 && reload === this._reloads && this._page.ThisPage === page) this._page.ThisPage = page - 1;
  }

  _onRefresh(): Promise<void> {
    this._page.ThisPage = 1;
    return this._getData(true);
  }

  _onLoadMore(): Promise<void> {
    if (this._isNoMore) return Promise.resolve();
    this._page.ThisPage += 1;
    return this._getData();
  }

  _onFilter(): void {
    this._page.ThisPage = 1;
    void this._getData(true);
    this._closeDrawer();
  }

  _onReset(): void {
    this._page.ThisPage = 1;
    this._orderNo.clear();
    this._productName.clear();
    this._productNo.clear();
    this._startDate = '';
    this._endDate = '';
    void this._getData(true);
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
