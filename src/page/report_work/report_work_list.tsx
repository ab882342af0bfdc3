// The work-report list: cards of the reports, the filter panel at the end edge and the add button.
import { IonIcon } from '@ionic/react';
import { addCircleOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { EndDrawer } from '../../widget/end_drawer';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { DEEP, GreyField, ReportPage } from './report_widgets';
import { _ReportWorkList, REPORTS } from './report_work_list_state';

/**
 * The two text styles are functions so that `setSp` runs at each render and not once when the
 * module loads.
 */
const labelStyle = () => ({ color: '#000000', fontSize: setSp(28) });
const valueStyle = () => ({ color: DEEP, fontSize: setSp(28) });
/**
 * The clamp works only with all four properties together: without the box display, the vertical
 * orientation or the hidden overflow, a long value would run past its second line. It holds no
 * scaled size, so a constant is enough.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Lays its children side by side, aligned at the top, so that a label stays level with the first
 * line of a value that wraps onto a second.
 */
function Line({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', marginTop: setHeight(10) }}>
      {children}
    </div>
  );
}

/** One half of a line: its label, " : " and its value. */
function Half({ label, value, testId }: { label: string; value: string; testId: string }) {
  // Two halves in one `Line` share its width equally. `minWidth: 0` lets a half become narrower
  // than its text; without it a long value would widen the row and the ellipsis would not appear.
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      <span style={labelStyle()}>{`${label} : `}</span>
      <span data-server-text style={valueStyle()}>{value}</span>
    </div>
  );
}

/**
 * Draws one report straight from the server's record, with no state and no tap of its own. The
 * list calls it for each row it shows, so it should stay cheap to render.
 */
function ReportCard({ row }: { row: JsonMap }) {
  // Passes every field through `text`, so a quantity held as a number still reaches `Half` as the
  // string it expects.
  const v = (key: string) => text(row[key]);
  return (
    <div data-testid="report-row" style={{ background: '#FFFFFF', marginBottom: setHeight(16), padding: `${setHeight(14)}px ${setWidth(30)}px ${setHeight(24)}px` }}>
      <Line testId="report-row-order">
        <span style={labelStyle()}>工单号 : </span>
        <span data-server-text style={{ ...valueStyle(), flex: 1, minWidth: 0 }}>{v('OrderNo')}</span>
        <span data-server-text style={{ ...valueStyle(), flex: '0 1 auto' }}>{`班别: ${v('workshift')}`}</span>
      </Line>
      <Line testId="report-row-date">
        <span style={labelStyle()}>报工日期 : </span>
        <span data-server-text style={{ ...valueStyle(), ...twoLines }}>{v('ReportDate')}</span>
      </Line>
      <Line testId="report-row-product">
        <span style={{ flex: 'none', ...labelStyle() }}>产品 : </span>
        <span data-server-text style={{ ...valueStyle(), ...twoLines }}>{`${v('ProductNo')} / ${v('ProductName')}`}</span>
      </Line>
      <Line>
        <Half label="报工数量" value={v('ReportNum')} testId="report-row-num" />
        <Half label="作业员" value={v('Operator')} testId="report-row-operator" />
      </Line>
      <Line>
        <Half label="计划数量" value={v('TotalNum')} testId="report-row-total" />
        <Half label="剩余模次" value={v('RemainNum')} testId="report-row-remain" />
      </Line>
      <Line testId="report-row-machine">
        <span style={labelStyle()}>机台 : </span>
        <span data-server-text style={valueStyle()}>{v('MachineNo')}</span>
      </Line>
    </div>
  );
}

/**
 * A captioned input of the filter panel. No `filter` is passed to `GreyField`, so each edit is
 * stored in the controller as typed, and typing alone sends no request.
 */
function FilterText({ label, controller, hint, testId }: { label: string; controller: TextEditingController; hint: string; testId: string }) {
  return (
    <div style={{ marginTop: setHeight(30) }}>
      <div style={{ color: DEEP, fontSize: setSp(28), marginBottom: setHeight(12) }}>{label}</div>
      <GreyField controller={controller} hint={hint} testId={testId} />
    </div>
  );
}

/**
 * Edits the list state's own filter fields; there is no draft copy. Closing the panel without
 * pressing 筛选 therefore keeps what was entered, and the next request, a pull-down for instance, is
 * sent with it, because the request body reads the fields at the moment of asking.
 */
function FilterPanel({ state }: { state: _ReportWorkList }) {
  const s = useS();
  // The date controls get the state's values as they are: null before a pick, '' after a reset,
  // otherwise the picked date. The empty stretching div above the buttons pushes them to the
  // bottom of the panel, and its minimum height keeps a gap when space is short.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `${setHeight(30)}px ${setWidth(30)}px` }}>
      <div style={{ color: '#000000', fontWeight: 700, fontSize: setSp(32) }}>记录筛选</div>
      <FilterText label="工单号: " controller={state._orderNo} hint="请输入工单编号" testId="filter-order" />
      <div style={{ marginTop: setHeight(30) }}>
        <div style={{ color: DEEP, fontSize: setSp(28), marginBottom: setHeight(12) }}>报工日期: </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(8) }}>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="filter-start">
            <CustomerDateTime callback={(v) => state._onStartDate(v)} isContainTime={false} startDate={state._startDate} isShowIcon={false} />
          </div>
          <span> - </span>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="filter-end">
            <CustomerDateTime callback={(v) => state._onEndDate(v)} isContainTime={false} isEnd endDate={state._endDate} isShowIcon={false} />
          </div>
        </div>
      </div>
      <FilterText label="产品编号: " controller={state._productNo} hint="请输入产品编号" testId="filter-product-no" />
      <FilterText label="产品名称: " controller={state._productName} hint="请输入产品名称" testId="filter-product-name" />
      <div style={{ flex: 1, minHeight: setHeight(40) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" data-testid="filter-reset" onClick={() => state._onReset()} style={{ background: 'transparent', border: 'none', color: '#999999', fontSize: setSp(30), padding: 12, cursor: 'pointer' }}>
          {s.button_reset}
        </button>
        <div data-testid="filter-apply">
          <CustomerButtonWidget text="筛选" onTap={() => state._onFilter()} isCheckClickTime={false} bgColor={DEEP} textColor="#FFFFFF" borderCircular={8} width={260} height={80} fontSize={30} />
        </div>
      </div>
    </div>
  );
}

/**
 * Puts the list screen together: the bar's two icons, the list itself and the filter panel, all
 * drawn from one `_ReportWorkList` state. The state takes no input, hence the empty props. It
 * starts its first load by itself, so nothing here asks for page 1.
 */
export function ReportWorkList() {
  const state = usePageState(() => new _ReportWorkList({}), {});
  const s = useS();
  // The minimum of 44 by 44 keeps the tap area usable however small `setSp` makes the icon inside
  // it.
  const icon = { background: 'transparent', border: 'none', padding: 6, minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;
  // Search only opens the panel and asks the server for nothing. Add is not awaited: the state
  // opens the form and, once that closes, loads page 1 again.
  const right = (
    <>
      <button type="button" aria-label={s.button_search} data-testid="report-list-search" onClick={() => state.openDrawer()} style={icon}>
        <IonIcon icon={searchOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
      </button>
      <button type="button" aria-label={s.detail_order_submit} data-testid="report-list-add" onClick={() => void state._onAdd()} style={icon}>
        <IonIcon icon={addCircleOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
      </button>
    </>
  );
  // Whether the panel is open is decided by `_drawerOpen` in the state, not by the drawer. That is
  // how 筛选 and reset can close it from their handlers, while the drawer's own opening and closing
  // must report back through the two callbacks to keep the flag true to the screen.
  const drawer = (
    <EndDrawer open={state._drawerOpen} onOpen={() => state.openDrawer()} onClose={() => state._closeDrawer()} testId="report-filter">
      <FilterPanel state={state} />
    </EndDrawer>
  );
  // The panel goes in as `overlay`, after the body, so it lies over both the bar and the list. The
  // wrapper's `minHeight: 0` lets the list scroll inside the space left under the bar.
  return (
    <ReportPage state={state} testId="report-work-list-page" title={s.mes_detail_production_report} right={right} overlay={drawer}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.rowsListView({ listKey: REPORTS, isNoMore: state._isNoMore, rows: state._rows, itemCount: state._count, estimatedItemHeight: 200, row: (row) => <ReportCard row={row} />,
          // Once a short page has come, for example 3 rows where 10 were asked, `_isNoMore` is
          // true and the load-more handler is withheld. Pulling down stays possible and starts
          // again from page 1.
          onRefresh: () => state._onRefresh(), onLoadMore: state._isNoMore ? undefined : () => state._onLoadMore() })}
      </div>
    </ReportPage>
  );
}
