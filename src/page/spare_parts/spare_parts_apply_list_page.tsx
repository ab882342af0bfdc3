// The bills of one type, ten a page: a page of its own ("INTO"), the bills of a maintenance order
// embedded in its execution screen ("SINGLE"), or a picker of a repair order's bills ("SELECT")
// that closes with the tapped bill. Other modes open the bill's detail and reload when it closes.
import { IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, } from 'ionicons/icons';
import { useReducer } from 'react';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { relayParams } from '../../util/net/request';
import { UserUtils } from '../../util/user_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { FilterButton } from '../../widget/filter_button';
import { getString, SelectPage, pushPageForResult } from '../../widget/select_text_widget';
import { FilterDialogFrame, FilterPickRow, FilterTextRow } from '../../widget/filter/filter_dialog_frame';
import { showDialog } from '../../widget/show_dialog';
import { AccountParamMgrPage } from './picker_pages';
import { SearchRow } from '../../widget/page_frame';
import { BILL_GATES, BILL_PAGE_SIZE, billDateText, billDictionary, billListParam, getPartInfo, listTitle, operationTypeLabel, type SparePartBill, stateColor, stateLabel, stateLabels } from './spare_bill';
import { SparePartsApplyDetailPage } from './spare_parts_apply_detail_page';
import { SparePagedListState } from './spare_paged_list_state';
import { showStockDatePicker } from './stock_widgets';

export type SparePartsApplyListPageProps = {
  orderType: number;
  state?: number;
  compareType?: string;
  isEmbedded?: boolean;
  type?: string;
  headTitle?: string;
  orderNo?: string;
};

export const BILL_LIST_KEY = 'spare-bills';

type Pick = 'status' | 'type' | 'done' | 'reset';

export class _SparePartsApplyListPageState extends SparePagedListState<SparePartsApplyListPageProps, SparePartBill> {
  readonly listKey = BILL_LIST_KEY;
  searchText = '';
  /** "" while the button shows its placeholder. */
  startDate = '';
  endDate = '';
  statusIndex = 0;
  opterType: JsonMap | null = null;
  /** null until the filter dialog has been opened. */
  applicant: string | null = null;

  get isSelect(): boolean {
    return this.props.type === 'SELECT';
  }

  get hasState(): boolean {
    return typeof this.props.state === 'number';
  }

  onCreate(): void {
    super.onCreate();
    void this.reload();
  }

  param(): JsonMap[] {
    const p = this.props;
    return billListParam({
      orderType: p.orderType,
      state: p.state,
      compareType: p.compareType,
      type: p.type,
      orderNo: p.orderNo,
      searchText: this.searchText,
      statusIndex: this.statusIndex,
      opterType: this.opterType,
      startDate: this.startDate,
      endDate: this.endDate,
      applicant: this.applicant,
    });
  }

  pageParams(page: number): JsonMap | null {
    return relayParams(BILL_GATES.list, { ThisPage: page, PageSize: BILL_PAGE_SIZE, Param: this.param() });
  }

  reload(): Promise<void> {
    return this._reloadPages();
  }

  _onText(value: string): void {
    this.setState(() => {
      this.searchText = value;
    });
  }

  _onRowTap(row: SparePartBill): void {
    if (this.isSelect) {
      closePage(row);
      return;
    }
    NavigatorUtils.push(null, <SparePartsApplyDetailPage id={row.ID} orderType={this.props.orderType} />, { name: '单据详情' })
      .catch(() => undefined)
      .then(() => {
        if (!this.pageClosed) void this.reload();
      });
  }

  _resetFilter(): void {
    this.startDate = '';
    this.endDate = '';
    this.opterType = null;
    this.applicant = '';
  }

  /** Shows the filter dialog until it is closed; a pick steps it aside for its page. */
  async showFilter(): Promise<void> {
    this.applicant ??= '';
    const { result } = showDialog<Pick>((close) => <FilterDialog state={this} close={close} />, { barrierDismissible: false });
    const pick = await result;
    if (this.pageClosed || pick === undefined) return;
    if (pick === 'done' || pick === 'reset') {
      if (pick === 'reset') this._resetFilter();
      void this.reload();
      return;
    }
    if (pick === 'status') {
      const index = await pushPageForResult(<SelectPage selectList={stateLabels(S.of(this))} />, 'repairedOrderPage');
      if (this.pageClosed) return;
      if (typeof index === 'number') this.statusIndex = index;
    } else {
      const entry = await pushPageForResult(<AccountParamMgrPage type="input_single" index={billDictionary(this.props.orderType)} select="1" />, 'repairedOrderPage');
      if (this.pageClosed) return;
      if (isMap(entry)) this.opterType = entry;
    }
    await this.showFilter();
  }
}

function DateButton({ value, testId, onPicked }: { value: string; testId: string; onPicked: (t: string) => void }) {
  const s = useS();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => showStockDatePicker(new Date(), new Date(), (d) => onPicked(billDateText(d)))}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: setWidth(8), height: setHeight(70), border: '1px solid #DDDDDD', borderRadius: 4, background: '#FFFFFF', fontSize: setSp(26), cursor: 'pointer' }}
    >
      <span>{value || s.iot_date}</span>
      <IonIcon icon={calendarOutline} style={{ fontSize: setSp(32), color: '#999999' }} />
    </button>
  );
}

function FilterDialog({ state, close }: { state: _SparePartsApplyListPageState; close: (r?: Pick) => void }) {
  const s = useS();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <FilterDialogFrame testId="bill-filter" onClose={() => close()} onReset={() => close('reset')} onSubmit={() => close('done')}>
      <div style={{ display: 'flex', gap: setWidth(16), marginBottom: setHeight(12) }}>
        <DateButton
          testId="bill-filter-start"
          value={state.startDate}
          onPicked={(t) => {
            state.startDate = t;
            rebuild();
          }}
        />
        <DateButton
          testId="bill-filter-end"
          value={state.endDate}
          onPicked={(t) => {
            state.endDate = t;
            rebuild();
          }}
        />
      </div>
      {!state.hasState && <FilterPickRow testId="bill-filter-status" title={s.spare_order_status} value={stateLabel(s, state.statusIndex)} onTap={() => close('status')} />}
      <FilterPickRow testId="bill-filter-type" title={operationTypeLabel(s, state.props.orderType)} value={text(state.opterType?.Name)} onTap={() => close('type')} />
      <FilterTextRow
        testId="bill-filter-applicant"
        title={s.maintain_appiler}
        value={state.applicant ?? ''}
        onChange={(t) => {
          state.applicant = t;
          rebuild();
        }}
      />
    </FilterDialogFrame>
  );
}

const cell = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, fontSize: setSp(26) } as const;

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(6)}px 0` }}>
      <div style={{ ...cell, flex: 1, color: '#888888' }}>{label}</div>
      <div style={{ ...cell, flex: 3, color: '#333333' }}>{value}</div>
    </div>
  );
}

function Badge({ text: t, border }: { text: string; border: string }) {
  return <span style={{ flex: 'none', marginLeft: setWidth(12), padding: `0 ${setWidth(10)}px`, border: `1px solid ${border}`, borderRadius: 4, background: '#FFFFFF', color: CColorsStyle.grayColor300, fontSize: setSp(24) }}>{t}</span>;
}

function BillCard({ state, row }: { state: _SparePartsApplyListPageState; row: SparePartBill }) {
  const s = useS();
  return (
    <button
      type="button"
      data-testid="bill-row"
      data-order-no={getString(row.OrderNo)}
      onClick={() => state._onRowTap(row)}
      style={{ display: 'block', width: `calc(100% - ${setWidth(48)}px)`, margin: `${setHeight(16)}px ${setWidth(24)}px 0`, padding: `${setHeight(16)}px ${setWidth(24)}px`, border: 'none', borderRadius: setWidth(12), background: '#FFFFFF', textAlign: 'left', cursor: 'pointer', font: 'inherit', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: setHeight(8) }}>
        <span style={{ ...cell, flex: 1, fontSize: setSp(30), color: '#222222' }}>{getString(row.OrderNo)}</span>
        <Badge text={stateLabel(s, row.State)} border={stateColor(row.State)} />
        <Badge text={getString(row.OpterTypeName)} border="#9E9E9E" />
      </div>
      <Line label={s.order_apply_date} value={getString(row.ApplyDate)} />
      <Line label={s.iot_spare_parts_info} value={getPartInfo(row.DetailList)} />
      <Line label={s.maintain_appiler} value={UserUtils.findName(getString(row.Applicant))} />
    </button>
  );
}

export function SparePartsApplyListPage(props: SparePartsApplyListPageProps) {
  const state = usePageState((p: SparePartsApplyListPageProps) => new _SparePartsApplyListPageState(p), props);
  const s = useS();
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      {!props.isEmbedded && (
        <div style={{ flex: 'none' }}>
          <div style={{ background: '#2A2D34' }}>
            <PageBar title={props.headTitle || listTitle(s, props.orderType)} onBack={() => closePage()} right={<FilterButton onTap={() => void state.showFilter()} />} />
          </div>
          <SearchRow text={state.searchText} hint={s.iot_code_search} onText={(t) => state._onText(t)} onSearch={() => void state.reload()} />
        </div>
      )}
      <div data-testid="bill-list" data-count={state.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.spareListView(160, (row, i) => <BillCard key={i} state={state} row={row} />, () => state.reload())}
      </div>
    </div>
  );
  if (props.isEmbedded) return <div data-testid="spare-parts-apply-list-page" style={{ height: '100%' }}>{body}</div>;
  return <IonPage data-testid="spare-parts-apply-list-page">{state.talvornWidget({ child: body })}</IonPage>;
}
