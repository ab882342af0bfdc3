// The repair orders of the company or of one machine, ten a page, under status tabs with counts. A
// filter narrows them by equipment category and order number; a row opens the screen of its step
// and the list reloads when that screen reports a change. In "SELECT" mode a row closes the page with it.
import { IonIcon, IonPage } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { FirstLoadingView } from '../../base/loading_view';
import { ListRowCard, MoreMark } from '../../widget/list_row_card';
import { ItemTextShow } from '../../widget/page_frame';
import { useTapAction } from '../../widget/tap_action';
import { _RepairListPageState, type RepairListPageProps } from './repair_list_page_state';
import { REPAIR_STATUSES, type RepairOrder, STATUS_REPAIRING, statusOf } from './repair_order';

/**
 * One tab: a round badge holding `num` above its label. The all tab has no count, so its word goes
 * into the badge in a smaller font (22 instead of 28) and its label is empty; the label's minimum
 * height still keeps that line open, so the badges stay level.
 */
function StatusTab({ num, active, label, onTap, all = false }: { num: string; active: boolean; label: string; onTap: () => void; all?: boolean }) {
  // Used for both width and height, so the half-radius border gives a circle rather than an oval.
  const size = setWidth(76);
  // A tab's tap loads its list: the second half of a double tap loads nothing more.
  const tap = useTapAction();
  return (
    <button
      type="button"
      data-testid="repair-tab"
      data-label={all ? 'all' : label}
      data-active={active}
      onClick={() => tap(onTap)}
      style={{ flex: 'none', minWidth: setWidth(120), display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent', border: 'none', padding: `${setHeight(12)}px ${setWidth(10)}px`, cursor: 'pointer' }}
    >
      <span
        data-testid="repair-badge"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: active ? '#FFD740' : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: setSp(all ? 22 : 28),
          color: '#333333',
          boxShadow: active ? '0 0 0 2px #FFFFFF' : 'none',
        }}
      >
        {num}
      </span>
      <span style={{ marginTop: setHeight(8), fontSize: setSp(24), color: '#333333', whiteSpace: 'nowrap', minHeight: setSp(30) }}>{label}</span>
    </button>
  );
}

/**
 * Draws the status tabs in the order of `REPAIR_STATUSES`, then the all tab. `selected` starts at
 * 0, which is neither a status code nor null, so no tab is lit until one is chosen or the page is
 * opened with a status.
 */
function TabStrip({ state }: { state: _RepairListPageState }) {
  const s = useS();
  // The inner row is as wide as its tabs, and the strip around it scrolls sideways when they don't
  // fit the screen.
  return (
    <div style={{ flex: 'none', margin: `${setHeight(20)}px ${setWidth(24)}px ${setHeight(4)}px`, background: CColorsStyle.baseYellowColor, borderRadius: setWidth(12), overflowX: 'auto' }}>
      <div data-testid="repair-tabs" style={{ display: 'flex', width: 'max-content' }}>
        {REPAIR_STATUSES.map((t) => {
          // A count that has not come yet leaves the badge blank, while a count of 0 shows "0".
          // Counts are merged into the held ones, so the old numbers stay visible during a reload.
          const n = state.counts[t.countKey];
          return (
            <StatusTab key={t.code} num={n === undefined ? '' : String(n)} active={state.selected === t.code} label={s[t.label]} onTap={() => void state._onStatusTab(t.code)} />
          );
        })}
        <StatusTab all num={s.machine_all} active={state.selected === null} label="" onTap={() => void state._onAllTab()} />
      </div>
    </div>
  );
}

/**
 * One order as a card. Its tap goes to `_onRowTap`, which decides from the mode and the order's
 * status whether to close the page with the row, open a screen or do nothing.
 */
function RepairCard({ state, row }: { state: _RepairListPageState; row: RepairOrder }) {
  const s = useS();
  const status = statusOf(row.RepairStatus);
  // The start of the repair is shown from status 4 up: a status of 5, or the text "5", shows it,
  // while 3, the void status -1 and an unreadable status (null) leave it out.
  return (
    <ListRowCard testId="repair-row" data={{ 'data-code': state.getString(row.Code) }} onTap={() => state._onRowTap(row)} heading={imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: state.getString(row.Code), fontSize: 30, imageSize: 32, top: 6 })} trailing={<MoreMark />} gap={true}>
      <ItemTextShow label={`${s.spare_order_status}:`} value={state.getString(row.RepairStatusName)} testId="repair-row-status" />
      <ItemTextShow label={`${s.param_level_urgent}:`} value={state.getString(row.UrgencyName)} />
      <ItemTextShow label={`${s.device_number}:`} value={state.getString(row.DeviceCode)} />
      <ItemTextShow label={`${s.device_type}:`} value={state.getString(row.DeviceTypeName)} />
      <ItemTextShow label={`${s.device_type_malfunction}:`} value={state.getString(row.FaultCategoryName)} />
      <ItemTextShow label={`${s.fault_time}:`} value={state.getString(row.HappenedTime)} />
      {status !== null && status >= STATUS_REPAIRING && <ItemTextShow label={`${s.start_repair}:`} value={state.getString(row.StartTime)} testId="repair-row-start" />}
    </ListRowCard>
  );
}

/**
 * Creates the page state from the props and draws it in one of two forms: a full page with title
 * bar, or the bare body when `type` is "SINGLE". Tabs, rows and paging work the same in both.
 */
export function RepairListPage(props: RepairListPageProps) {
  const state = usePageState((p: RepairListPageProps) => new _RepairListPageState(p), props);
  const s = useS();
  // Handed only to the title bar, so the embedded form has no way to open the filter dialog from
  // here.
  const filter = (
    <button type="button" aria-label={S.of().device_type} data-testid="repair-filter" onClick={() => void state._showDialog()} style={iconButton}>
      <IonIcon icon={filterOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
    </button>
  );
  // The key joins the generation and the position. Within a generation rows are only appended, so
  // positions stay valid: in generation 3 a second page adds 3-10 to 3-19 and leaves 3-0 to 3-9
  // alone. A new first page changes the generation, so no card carries over from the earlier list.
  const card = (row: RepairOrder, i: number) => <RepairCard key={`${state.gen}-${i}`} state={state} row={row} />;
  // Pulling to refresh runs `_initData`, so it renews the counts too, whereas a status tab reloads
  // only rows. Once an empty page has set `isNoMore`, no load handler is passed and no further
  // page is requested.
  const list: ReactNode = state.rowsListView({ isNoMore: state.isNoMore, rows: state.rows, row: card, recycleRows: true, onRefresh: () => state._initData(), onLoadMore: state.isNoMore ? undefined : () => state._onLoadMore() });
  // The loading view takes the list's place only while there are no rows; a reload over existing
  // rows leaves them on screen. The zero minimum heights let the list area shrink to the space
  // left, so it does not push the layout beyond the page.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      {!state.isEmbedded && <PageBar title={s.maintenance_work_orders} onBack={() => closePage()} right={filter} />}
      <TabStrip state={state} />
      <div data-testid="repair-list" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.rows.length === 0 && state.isLoading ? <FirstLoadingView /> : list}
      </div>
    </div>
  );
  if (state.isEmbedded) return <div data-testid="repair-list-page" style={{ height: '100%' }}>{body}</div>;
  return <IonPage data-testid="repair-list-page">{state.talvornWidget({ child: body })}</IonPage>;
}

/**
 * Declared after the component that uses it, which works because it is read only when the page
 * renders, after the module has been evaluated.
 */
const iconButton = { background: 'transparent', border: 'none', padding: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' } as const;
