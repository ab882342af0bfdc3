// The logic of the list view the quotation screens share: header titles, the chosen entry of each
// menu and the sort column and direction. It sends no request; the list's end is the list base's.
import type { ReactNode } from 'react';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { TulvDropdownMenuController } from '../../../widget/filter/tulv_dropdown_menu_controller';

/** One entry of a drop-down menu; the page's own objects, so the page sees the flags change. */
export class SortCondition {
  constructor(
    public name: string,
    public isSelected = false,
  ) {}
}

export const DEFAULT_HEADER_TITLES: readonly string[] = ['全部厂商', '全部地区', '全部牌号'];
/** The sortable columns of the built-in title row: key and label. */
export const SORT_COLUMNS: ReadonlyArray<readonly [number, string]> = [
  [4, '最新均价'],
  [5, '日涨跌幅'],
  [6, '周涨跌幅'],
];
/** How long `moveToSelectStore` waits after moving the header to the top. */
export const MOVE_WAIT_MS = 500;

export type ConditionSelectionListWidgetProps = {
  childCount: number;
  /** Asked for more rows at the end of the list; a returned promise keeps the load row up until it settles. */
  onLoading: () => unknown;
  /** The list has no more rows. Left out, a load that brought none ends it until the rows change. */
  isNoMore?: boolean;
  tableFixedListWidgetBuilder: (context: unknown, index: number) => ReactNode;
  topChild?: ReactNode;
  isDropHead?: boolean;
  dropDownHeaderItemStrings?: readonly string[];
  dropDownSortConditionStrings?: readonly (readonly SortCondition[])[];
  headClickMethod?: ((index: number, name: string) => void) | null;
  sortMethod?: ((column: number, up: boolean) => void) | null;
  tableTitleChild?: ReactNode;
  headerItemWidget?: ReactNode;
  /** Least height of the pinned header in design width units (it grows for what it holds); 140 when absent. */
  tableFixedTitleHigh?: number;
  /** Shown in place of the rows while there are none, under the header. */
  emptyChild?: ReactNode;
  isFixed?: boolean;
  /** 0: banner, pinned header and rows in one scroll view; other values: the header above a pull-down view. */
  refreshType?: number;
  /** Kept, never called. */
  onRefresh?: () => unknown;
  isRefresh?: unknown;
  refreshList?: unknown;
};

export class _ConditionSelectionListWidgetState extends RefreshListViewState<ConditionSelectionListWidgetProps> {
  /** The list's own copy: a choice in one list never retitles another. */
  headerTitles: string[];
  /** The chosen entry of each menu, one slot per title (null: none). */
  selectedConditions: (SortCondition | null)[];
  sortColumn = 5;
  sortUp = false;
  readonly menuController = new TulvDropdownMenuController();
  /** Copies taken at the start; later values of these props are not looked at. */
  readonly dropHead: boolean;
  readonly headClickMethod: ((index: number, name: string) => void) | null;
  /** The outer scroll view and the pinned header, set by the view. */
  scrollView: HTMLElement | null = null;
  header: HTMLElement | null = null;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: ConditionSelectionListWidgetProps) {
    super(props);
    this.dropHead = props.isDropHead ?? true;
    this.headClickMethod = props.headClickMethod ?? null;
    this.headerTitles = [...(props.dropDownHeaderItemStrings ?? DEFAULT_HEADER_TITLES)];
    this.selectedConditions = this.headerTitles.map(() => null);
    if (this.dropHead) this._fillSelected();
  }

  private _fillSelected(): void {
    const menus = this.props.dropDownSortConditionStrings ?? [];
    this.selectedConditions = this.headerTitles.map((_, i) => menus[i]?.[0] ?? null);
  }

  /** A tap on sortable column `column`: the same column flips, another starts upward. */
  _onSortTap(column: number): void {
    this.setState(() => {
      if (column === this.sortColumn) this.sortUp = !this.sortUp;
      else {
        this.sortColumn = column;
        this.sortUp = true;
      }
    });
    this.props.sortMethod?.(column, this.sortUp);
  }

  /** A tap on `entry` of menu `menu`: only it is ticked, the title takes its name, the panel closes. */
  _onConditionTap(menu: number, entry: SortCondition): void {
    for (const c of this.props.dropDownSortConditionStrings?.[menu] ?? []) c.isSelected = false;
    entry.isSelected = true;
    if (this.dropHead && this.selectedConditions.every((c) => c === null)) this._fillSelected();
    this.selectedConditions[menu] = entry;
    this.headerTitles[menu] = entry.name;
    this.menuController.hide();
    this.setState();
    if (this.dropHead) this.headClickMethod?.(menu, entry.name);
  }

  /** Brings the pinned header to the top of the scroll view, when it is not there yet. */
  async moveToSelectStore(): Promise<void> {
    const view = this.scrollView;
    const header = this.header;
    if (!view || !header) return;
    if (header.getBoundingClientRect().top === view.getBoundingClientRect().top) return;
    // The header sticks once the banner above it has scrolled away.
    view.scrollTop = this._bannerHeight();
    await this._wait(MOVE_WAIT_MS);
  }

  private _bannerHeight(): number {
    const banner = this.header?.previousElementSibling as HTMLElement | null | undefined;
    return banner?.offsetHeight ?? 0;
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this._timers.delete(t);
        resolve();
      }, ms);
      this._timers.add(t);
    });
  }

  dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }
}
