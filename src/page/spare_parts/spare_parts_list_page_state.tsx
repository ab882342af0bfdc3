// The state of the screen drawn by spare_parts_list_page.tsx: `_SparePartsListPageState`.
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import type { JsonMap } from '../../util/json_map';
import { TulvDropdownMenuController } from '../../widget/filter/tulv_dropdown_menu_controller';
import { SPARE_GATES, spareListBody, type SparePartRecord, type StockFilter, stockFilters } from './spare_part_record';
import { SparePartsDetailPage } from './spare_parts_detail_page';
import { SparePagedListState } from './spare_paged_list_state';

export type SparePartsListPageProps = {
  /** "SELECT": picker; anything else: browse. */
  type?: string;
  /** A fixed stock filter code: no filter header, and every load uses it. */
  index?: number;
};

export const LIST_KEY = 'spare-parts';

/**
 * pageData reads selected and searchText when a page is asked for, so a change to either reaches
 * the relay only with the next request. To apply a new filter or text from page 1, set the field
 * first and then call _reload.
 */
export class _SparePartsListPageState extends SparePagedListState<SparePartsListPageProps, SparePartRecord> {
  readonly listKey = LIST_KEY;
  searchText = '';
  filters: StockFilter[] = [];
  selected = 0;
  firstBuild = true;
  readonly menuController = new TulvDropdownMenuController();

  get isSelect(): boolean {
    return this.props.type === 'SELECT';
  }

  /**
   * The type is tested, not the truth of the value, so an index of 0 counts as fixed too.
   */
  get hasIndex(): boolean {
    return typeof this.props.index === 'number';
  }

  /**
   * The first request comes last because it reads selected, which _initData takes from a fixed
   * index. Sent earlier, it would ask for filter 0.
   */
  onCreate(): void {
    super.onCreate();
    this.firstBuild = false;
    this.filters = stockFilters(S.of(this));
    this._initData();
    void this._httpCurrent();
  }

  _initData(): void {
    if (this.hasIndex) this.selected = this.props.index as number;
    super._initData();
  }

  readonly pageGate = SPARE_GATES.list;

  pageData(page: number): JsonMap {
    return spareListBody(page, this.selected, this.searchText);
  }

  _reload(): Promise<void> {
    return this._reloadPages();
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

  /**
   * Picker mode closes with the whole row, while browse mode passes on just the ID.
   */
  _onRowTap(row: SparePartRecord): void {
    if (this.isSelect) {
      closePage(row);
      return;
    }
    NavigatorUtils.push(null, <SparePartsDetailPage param={{ ID: row.ID }} />, { name: '备件详情' })
      .then((result) => {
        // Only a result of exactly true reloads; a plain return gives undefined and keeps the
        // rows. The result may arrive after this page has gone, hence the mounted check.
        if (result === true && this.mounted) void this._reload();
      })
      .catch((e: unknown) => console.warn('detail not opened', e));
  }
}
