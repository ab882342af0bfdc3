// The state of the screen drawn by spare_parts_apply_list_page.tsx: `_SparePartsApplyListPageState`.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useReducer } from 'react';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { SelectPage, pushPageForResult } from '../../widget/select_text_widget';
import { FilterDialogFrame, FilterPickRow, FilterTextRow } from '../../widget/filter/filter_dialog_frame';
import { showDialog } from '../../widget/show_dialog';
import { AccountParamMgrPage } from './picker_pages';
import { BILL_GATES, BILL_PAGE_SIZE, billDateText, billDictionary, billListParam, operationTypeLabel, type SparePartBill, stateLabel, stateLabels } from './spare_bill';
import { SparePartsApplyDetailPage } from './spare_parts_apply_detail_page';
import { SparePagedListState } from './spare_paged_list_state';
import { showStockDatePicker } from './stock_widgets';

export type SparePartsApplyListPageProps = {
  /**
   * Selects the title, the label of the operation type and the dictionary it is picked from, and
   * is passed on to the opened detail page.
   */
  orderType: number;
  /**
   * A number fixes the bill state for this list and takes the status row out of the filter dialog;
   * 0 counts as fixed too.
   */
  state?: number;
  compareType?: string;
  isEmbedded?: boolean;
  /**
   * 'SELECT' makes a tap close the page with the row; with another value, or none, a tap opens the
   * detail.
   */
  type?: string;
  headTitle?: string;
  orderNo?: string;
};

/**
 * The same key serves every bill type and mode, since nothing from the props goes into it.
 */
export const BILL_LIST_KEY = 'spare-bills';

/**
 * How the filter dialog ended: 'status' and 'type' mean a picker has to open, 'done' and 'reset'
 * mean the list reloads. Closing the dialog otherwise gives undefined.
 */
type Pick = 'status' | 'type' | 'done' | 'reset';

/**
 * Holds the filter values that the dialog, the search field and the request share. The dialog
 * writes into these fields directly, and param() reads them when a page is asked for, so a changed
 * filter reaches the list with the next request and not at the moment it is edited.
 */
export class _SparePartsApplyListPageState extends SparePagedListState<SparePartsApplyListPageProps, SparePartBill> {
  readonly listKey = BILL_LIST_KEY;
  searchText = '';
  /** "" while the button shows its placeholder. */
  startDate = '';
  /**
   * Billing text like startDate, made by billDateText; the two are set independently of each
   * other.
   */
  endDate = '';
  /**
   * A position in the stateLabels list, as returned by the status picker; the dialog turns it back
   * into a label with stateLabel.
   */
  statusIndex = 0;
  /**
   * The picker's whole entry, of which the dialog shows only Name. null stands for no choice.
   */
  opterType: JsonMap | null = null;
  /** null until the filter dialog has been opened. */
  applicant: string | null = null;

  get isSelect(): boolean {
    return this.props.type === 'SELECT';
  }

  /**
   * Tests for a number rather than truthiness, because state 0 is a real state and must hide the
   * status row as 1 or 2 do.
   */
  get hasState(): boolean {
    return typeof this.props.state === 'number';
  }

  /**
   * The first page is requested at once; the promise is left alone because the list redraws when
   * the data lands.
   */
  onCreate(): void {
    super.onCreate();
    void this.reload();
  }

  /**
   * Combines the fixed props with the user's current filters. It is built anew for each request,
   * so every page carries the filter values held at the time it is asked for.
   */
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

  readonly pageGate = BILL_GATES.list;

  /**
   * Wraps the filters with the page number and the fixed page size. The number comes from the
   * caller; this class does not count pages.
   */
  pageData(page: number): JsonMap {
    return { ThisPage: page, PageSize: BILL_PAGE_SIZE, Param: this.param() };
  }

  reload(): Promise<void> {
    return this._reloadPages();
  }

  /**
   * Typing only stores the text. The list is searched when the search row calls reload, so there
   * is no request per keystroke.
   */
  _onText(value: string): void {
    this.setState(() => {
      this.searchText = value;
    });
  }

  /**
   * A picker closes with the row as its result. Otherwise the detail opens, and the list is loaded
   * again afterwards because the bill may have been voided or confirmed there.
   */
  _onRowTap(row: SparePartBill): void {
    if (this.isSelect) {
      closePage(row);
      return;
    }
    // The catch stands before the then, so a failed push also ends in the reload step instead of
    // an unhandled rejection.
    NavigatorUtils.push(null, <SparePartsApplyDetailPage id={row.ID} orderType={this.props.orderType} />, { name: '单据详情' })
      .catch(() => undefined)
      .then(() => {
        // This page may have been closed while the detail was open, and then there is no list left
        // to load.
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
    // From the first opening on the applicant is a text, empty or typed, and no longer null, which
    // also changes what param() passes on.
    this.applicant ??= '';
    const { result } = showDialog<Pick>((close) => <FilterDialog state={this} close={close} />, { barrierDismissible: false });
    const pick = await result;
    // undefined means the dialog was closed without submit or reset: nothing is reloaded, though
    // dates or an applicant already entered stay in the fields.
    if (this.pageClosed || pick === undefined) return;
    if (pick === 'done' || pick === 'reset') {
      if (pick === 'reset') this._resetFilter();
      void this.reload();
      return;
    }
    if (pick === 'status') {
      // The dialog has closed by now, so the picker page is not covered by it.
      const index = await pushPageForResult(<SelectPage selectList={stateLabels(S.of(this))} />, 'repairedOrderPage');
      if (this.pageClosed) return;
      // Choosing the first label gives index 0, so a truthiness test would lose it. Leaving the
      // picker without a number keeps the earlier status.
      if (typeof index === 'number') this.statusIndex = index;
    } else {
      // The dictionary follows the bill type, so the list offers the operation types belonging to
      // this orderType.
      const entry = await pushPageForResult(<AccountParamMgrPage type="input_single" index={billDictionary(this.props.orderType)} select="1" />, 'repairedOrderPage');
      if (this.pageClosed) return;
      if (isMap(entry)) this.opterType = entry;
    }
    // Calling itself brings the dialog back with the new choice in it. For example, picking a
    // status, then a type, then submit runs three nested calls: the first two reopen the dialog
    // and the third reloads the list once.
    await this.showFilter();
  }
}

/**
 * Shows the chosen date or the placeholder while value is empty, and reports the pick as text, not
 * as a Date, so that the caller can store and show the same string.
 */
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

/**
 * Edits the page state's fields in place and keeps no draft. Status and type cannot be picked
 * inside it: their rows close the dialog with a name, and showFilter opens the picker and then the
 * dialog again.
 */
function FilterDialog({ state, close }: { state: _SparePartsApplyListPageState; close: (r?: Pick) => void }) {
  const s = useS();
  // Writing to the page state's fields this way does not redraw anything, so the dialog needs a
  // trigger of its own. The counter changes on each call, which makes React draw it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <FilterDialogFrame testId="bill-filter" onClose={() => close()} onReset={() => close('reset')} onSubmit={() => close('done')}>
      <div style={{ display: 'flex', gap: setWidth(16), marginBottom: setHeight(12) }}>
        <DateButton
          testId="bill-filter-start"
          value={state.startDate}
          onPicked={(t) => {
            // The field is set before rebuild, since the redraw reads the date back from the
            // state.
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
          // The input is controlled by state.applicant, so without the following rebuild a typed
          // letter would not show.
          state.applicant = t;
          rebuild();
        }}
      />
    </FilterDialogFrame>
  );
}
