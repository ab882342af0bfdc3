// The spare-part catalogue, ten parts a page, with a search box and a stock filter. Browse mode
// opens a part's detail; picker mode ("SELECT") closes with the tapped part as received.
import { IonIcon } from '@ionic/react';
import { checkmark, ellipsisVertical } from 'ionicons/icons';
import { useRef } from 'react';
import { PageBean } from '../../base/page_bean';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { TulvDropDownHeader, TulvDropDownHeaderItem } from '../../widget/filter/tulv_drop_down_header';
import { TulvDropDownMenu, TulvDropdownMenuBuilder } from '../../widget/filter/tulv_drop_down_menu';
import { TulvDropdownMenuController } from '../../widget/filter/tulv_dropdown_menu_controller';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { EquipmentPage, SearchRow } from '../../widget/page_frame';
import { relayParams } from '../machine/machine_common';
import { SparePartsDetailPage } from './spare_parts_detail_page';
import { SPARE_GATES, SPARE_PAGE_SIZE, type SparePartRecord, type StockFilter, spareListBody, stockFilters } from './spare_part_record';
import { LabelValueLine } from '../../widget/label_value_line';
import { listCardStyle } from '../../widget/list_card_style';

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

/** One label and value line of a card: the label `leftRation` shares, the value three. */
function ItemTextShow({ label, value, leftRation = 1 }: { label: string; value: string; leftRation?: number }) {
  return (
    <div style={{ minWidth: 0, flex: 1 }}>
      <LabelValueLine label={label} value={value} labelFlex={leftRation} fontSize={30} />
    </div>
  );
}

function SpareCard({ state, row }: { state: _SparePartsListPageState; row: SparePartRecord }) {
  const s = useS();
  const v = (key: string) => state.getString(row[key] ?? '');
  return (
    <button
      type="button"
      data-testid="spare-row"
      data-code={v('Code')}
      onClick={() => state._onRowTap(row)}
      style={listCardStyle(6)}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: v('Name'), fontSize: 38, imageSize: 36, top: 10 })}
        <IonIcon icon={ellipsisVertical} aria-hidden="true" style={{ fontSize: setSp(30), color: '#999999', flex: 'none' }} />
      </div>
      <ItemTextShow label={s.spare_code} value={v('Code')} />
      <ItemTextShow label={s.iot_model} value={v('SpecModel')} />
      <ItemTextShow label={s.iot_spare_type_fit} value={v('UseModel')} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 2, minWidth: 0, display: 'flex' }}>
          <ItemTextShow label={s.iot_in_stock} value={v('Stock')} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <ItemTextShow label={s.node_search_unit} value={v('Unit')} leftRation={3} />
        </div>
      </div>
    </button>
  );
}

function FilterPanel({ state }: { state: _SparePartsListPageState }) {
  return (
    <div data-testid="stock-filter-panel">
      {state.filters.map((f, i) => (
        <button
          key={f.id}
          type="button"
          data-testid="stock-filter-item"
          data-selected={state.selected === i}
          onClick={() => state._onFilter(i)}
          style={{
            width: '100%',
            height: setHeight(90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${setWidth(30)}px`,
            background: '#FFFFFF',
            border: 'none',
            borderBottom: '1px solid #EEEEEE',
            fontSize: setSp(28),
            color: state.selected === i ? CColorsStyle.baseYellowColor : '#333333',
            cursor: 'pointer',
          }}
        >
          <span>{f.title}</span>
          {state.selected === i && <IonIcon icon={checkmark} style={{ fontSize: setSp(32) }} />}
        </button>
      ))}
    </div>
  );
}

export function SparePartsListPage(props: SparePartsListPageProps) {
  const state = usePageState((p: SparePartsListPageProps) => new _SparePartsListPageState(p), props);
  const s = useS();
  const stack = useRef<HTMLDivElement>(null);
  const title = state.filters[state.selected]?.title ?? '';
  return (
    <EquipmentPage state={state} testId="spare-parts-list-page" title={s.iot_spare_parts_list}>
      <SearchRow text={state.searchText} hint={s.iot_name} onText={(t) => state._onText(t)} onSearch={() => void state._reload()} />
      <div
        ref={stack}
        data-testid="spare-list"
        data-filter={state.selected}
        data-count={state.count}
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {!state.hasIndex && (
          <TulvDropDownHeader
            items={[new TulvDropDownHeaderItem(title)]}
            controller={state.menuController}
            stackKey={stack}
            height={setHeight(80)}
            style={{ color: '#333333', fontSize: setSp(28) }}
          />
        )}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {state.refreshListView({
            listKey: LIST_KEY,
            isNoMore: false,
            itemCount: state.count,
            estimatedItemHeight: 180,
            itemBuilder: (i) => {
              const row = state.rows[i];
              return row ? <SpareCard key={i} state={state} row={row} /> : null;
            },
            onRefresh: () => state._reload(),
            onLoadMore: () => state._onLoadMore(),
          })}
        </div>
        {!state.hasIndex && (
          <TulvDropDownMenu
            controller={state.menuController}
            maskColor={0x7f000000}
            menus={[new TulvDropdownMenuBuilder({ dropDownWidget: <FilterPanel state={state} />, dropDownHeight: Math.min(setHeight(90) * state.filters.length, setHeight(900)) })]}
          />
        )}
      </div>
    </EquipmentPage>
  );
}
