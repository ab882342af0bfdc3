// The state of the screen drawn by spare_parts_list_page.tsx: `_SparePartsListPageState`.
import { PageBean } from '../../base/page_bean';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { TulvDropdownMenuController } from '../../widget/filter/tulv_dropdown_menu_controller';
import { SPARE_GATES, SPARE_PAGE_SIZE, spareListBody, type SparePartRecord, type StockFilter, stockFilters } from './spare_part_record';
import { SparePartsDetailPage } from './spare_parts_detail_page';

export type SparePartsListPageProps = {
  /** "SELECT": picker; anything else: browse. */
  type?: string;
  /** A fixed stock filter code: no filter header, and every load uses it. */
  index?: number;
};

export const LIST_KEY = 'spare-parts';

export class _SparePartsListPageState extends RefreshListViewState<SparePartsListPageProps> {
  searchText = '';
  rows: SparePartRecord[] = [];
  count = 0;
  pageBean: PageBean | null = null;
  filters: StockFilter[] = [];
  selected = 0;
  firstBuild = true;
  /** Counts resets; a reply asked for before the latest reset is dropped. */
  private _gen = 0;
  readonly menuController = new TulvDropdownMenuController();

  get isSelect(): boolean {
    return this.props.type === 'SELECT';
  }

  get hasIndex(): boolean {
    return typeof this.props.index === 'number';
  }

  onCreate(): void {
    super.onCreate();
    this.firstBuild = false;
    this.filters = stockFilters(S.of(this));
    this._initData();
    void this.httpSpareList(this.selected, this.searchText);
  }

  _initData(): void {
    this.count = 0;
    if (this.hasIndex) this.selected = this.props.index as number;
    this.rows = [];
    this.pageBean ??= new PageBean();
    this.pageBean.PageSize = SPARE_PAGE_SIZE;
    this.pageBean.PageCur = 1;
    this._gen++;
    this.setState();
  }

  get pageCur(): number {
    return this.pageBean?.PageCur ?? 1;
  }

  /** One page of the catalogue; a load-more that got no list back gives its page back. */
  async httpSpareList(type: number, searchKey: string): Promise<void> {
    const gen = this._gen;
    const page = this.pageCur;
    const params = relayParams(SPARE_GATES.list, spareListBody(page, type, searchKey));
    if (params === null) return;
    let answered = false;
    await this.listRequest(LIST_KEY, HttpMethod.POST, '', params, (result) => {
      if (gen !== this._gen) return 'stale';
      if (!ObjectCheckeUtils.isEmpty(result) && !Array.isArray(result)) return false;
      answered = true;
      const received = mapsOf(result);
      if (received.length === 0) return true;
      this.setState(() => {
        this.rows.push(...received);
        this.count = this.rows.length;
      });
      return true;
    }, { expect: 'list' });
    if (!answered && page > 1 && gen === this._gen && this.pageBean?.PageCur === page) this.pageBean.PageCur = page - 1;
  }

  _reload(): Promise<void> {
    this._initData();
    return this.httpSpareList(this.selected, this.searchText);
  }

  _onLoadMore(): Promise<void> {
    if (this.pageBean) this.pageBean.PageCur += 1;
    this.setState();
    return this.httpSpareList(this.selected, this.searchText);
  }

  _onText(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
  }

  _onFilter(position: number): void {
    this.selected = position;
    this.menuController.hide();
    void this._reload();
  }

  _onRowTap(row: SparePartRecord): void {
    if (this.isSelect) {
      closePage(row);
      return;
    }
    NavigatorUtils.push(null, <SparePartsDetailPage param={{ ID: row.ID }} />, { name: '备件详情' })
      .then((result) => {
        if (result === true && this.mounted) void this._reload();
      })
      .catch((e: unknown) => console.warn('detail not opened', e));
  }
}
