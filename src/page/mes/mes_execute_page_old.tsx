// The MES execution console: a header with the selected machine and order above five tabs (order
// execution, defect management, change of machine, history, defect details). The logic is
// `_MesExecutePageOldState`; this file draws it.
import { IonIcon } from '@ionic/react';
import { bulbOutline, chevronBack, createOutline, searchOutline } from 'ionicons/icons';
import { type ReactNode, useReducer } from 'react';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { lazyPage } from '../../router/lazy_page';
import { popPage, pushPage } from '../../router/page_stack';
import { pushLazyPage } from '../../router/push_lazy_page';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { showDialog } from '../../widget/show_dialog';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { useTabSwipe } from '../../widget/tab_controller';
import { DefectEntryLayer, showDefectEntry } from './mes_defect_entry';
import { _MesExecutePageOldState, type MesExecutePageOldProps, TAB_DEFECTS, TAB_DETAILS, TAB_EXCHANGE, TAB_HISTORY, TAB_ORDERS } from './mes_execute_state';
import { MesMachineSlection } from './mes_machine_slection';
import { MessItem } from './mess_item';
import { isShown, tileCount } from './mes_rows';
import { MesDetailFailItem, MesExchangeItem } from './mes_rows_views';
import { KnowledegeSearchPage } from './mes_pages';

export { _MesExecutePageOldState } from './mes_execute_state';

/**
 * The import sits inside a function, so the detail module is not requested until the loader runs.
 * A load that fails while the screen is being opened ends in the catch of `openDetail`. The second
 * argument has to match the export's name, since it is a plain string.
 */
const MesOrderDetail = lazyPage(() => import('./mes_order_detail'), 'MesOrderDetail');


/** Opens the machine picker with the selected machine and hands its result to the console. */
async function openMachinePicker(state: _MesExecutePageOldState): Promise<void> {
  // The console keeps "no machine selected" as an empty string, while the picker is given null for
  // it. The header reads the same empty string as its "select all" text, so the two conversions
  // have to stay in step.
  const result = await pushPage(<MesMachineSlection machineNo={state._selMachineNo === '' ? null : state._selMachineNo} />);
  // The result is passed on unchecked, so what a picker closed without a choice means is decided
  // in `_onMachinePicked`, not here.
  await state._onMachinePicked(result);
}

/** Opens the work order's detail screen from a card; the machine it returns becomes the console's. */
async function openDetail(state: _MesExecutePageOldState, row: JsonMap, fromHistory: boolean): Promise<void> {
  // The card starts this function with `void`, so nobody handles its promise. Without the catch, a
  // failure to open the screen would end as an unhandled rejection.
  try {
    // The whole row goes to the detail screen as `order`. A card of the order list pushes it under
    // the name `mesDetailButton`, a history card under an empty name.
    const result = await pushLazyPage(MesOrderDetail, { order: row }, { name: fromHistory ? '' : 'mesDetailButton' });
    // This runs after the detail screen has closed. The flag tells the state which list the card
    // came from: with a machine returned, false reloads page 1 of the orders and true reloads page
    // 1 of the history.
    state._onDetailClosed(result, fromHistory);
  } catch (e) {
    // The try block also covers `_onDetailClosed`, so an error thrown there is logged under this
    // message too, although the screen did open.
    console.debug('detail screen not opened', e);
  }
}

/**
 * The keyword comes from the caller, which passes a translated text, so the search term follows
 * the language of the interface. The promise is dropped by the caller here as well, which is why a
 * failure ends in the log.
 */
async function openHelp(keyword: string): Promise<void> {
  try {
    await pushPage(<KnowledegeSearchPage keyword={keyword} />);
  } catch (e) {
    console.warn('knowledge search not opened', e);
  }
}

/** The defect-kind dialog: it edits the console's reason list itself; OK stores the whole list. */
function openKindDialog(state: _MesExecutePageOldState): void {
  // With no reasons loaded the dialog would hold nothing but its two buttons, so the tap on edit
  // does nothing.
  if (state._failReasons.length === 0) return;
  // `handle` is used inside its own initializer. That works because `onClose` does not run until a
  // button is tapped, when the constant has long been assigned; calling `onClose` while the dialog
  // is first being built would throw. Taps on the barrier are ignored, so that leaving goes
  // through the buttons, which tell the state about it.
  const handle = showDialog(() => <KindDialog state={state} onClose={(stored) => handle.close(stored)} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
  });
}

/**
 * Both buttons end in `onClose`, with true after a successful store and false after a plain close.
 * The dialog has no copy of the reasons: it draws and changes the objects of `state._failReasons`
 * directly.
 */
function KindDialog({ state, onClose }: { state: _MesExecutePageOldState; onClose: (stored: boolean) => void }) {
  const s = useS();
  // The toggles change objects in place, which React cannot notice. Counting up this otherwise
  // unread number is what makes the dialog draw the new colours.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reasons = state._failReasons;
  // Rounding up gives the last, partly filled row its place: 7 reasons make 3 rows, the third
  // holding index 6 and two blanks.
  const rows = Math.ceil(reasons.length / 3);
  const kind = (i: number) => {
    const reason = reasons[i];
    // The last row may ask for indexes beyond the list. A blank with the same flex share fills the
    // gap, so that a single button there keeps a third of the width instead of stretching across
    // the row.
    if (!reason) return <div key={`blank-${i}`} style={{ flex: 1 }} />;
    return (
      <button
        key={`kind-${i}`}
        type="button"
        data-testid="kind-button"
        data-shown={isShown(reason)}
        onClick={() => {
          // Any value other than 1, a missing one included, becomes 1, and 1 becomes 0. The mark
          // is written to the console's own object at once, so it is already in the list when OK
          // sends it.
          reason.show = reason.show === 1 ? 0 : 1;
          rebuild();
        }}
        style={{ flex: 1, minWidth: 0, height: setHeight(64), border: 'none', borderRadius: 8, background: isShown(reason) ? '#FFC107' : '#EEEEEE', fontSize: setSp(24), cursor: 'pointer' }}
      >
        {text(reason.ReasonName)}
      </button>
    );
  };
  // The row number r is turned into three list positions, so row 1 draws the reasons 3, 4 and 5.
  // The height is capped at 80% of the window and the content scrolls, which keeps the buttons
  // reachable with a long list.
  return (
    <div data-testid="kind-dialog" style={{ width: setWidth(660), maxHeight: '80vh', overflowY: 'auto', background: '#FFFFFF', borderRadius: 12, padding: setWidth(24), boxSizing: 'border-box' }}>
      {Array.from({ length: rows }, (_, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of three by position
        <div key={r} style={{ display: 'flex', gap: setWidth(16), marginBottom: setHeight(16) }}>
          {[3 * r, 3 * r + 1, 3 * r + 2].map(kind)}
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: setHeight(10) }}>
        <CustomerButtonWidget
          text={s.machine_close}
          bgColor="#9E9E9E"
          textColor="#FFFFFF"
          borderCircular={8}
          width={240}
          height={70}
          onTap={() => {
            // Nothing is sent on this path, yet the toggles made so far already stand in the
            // console's list. The state is told before the dialog goes away, so dealing with those
            // marks is the task of `_onKindsClosed`.
            state._onKindsClosed();
            onClose(false);
          }}
        />
        <CustomerButtonWidget
          text={s.button_ok}
          bgColor="#3BB764"
          textColor="#FFFFFF"
          borderCircular={8}
          width={240}
          height={70}
          onTap={() => {
            // The dialog stays open unless the store reports success, so after a refusal the marks
            // are still on screen and OK can be tapped again. A successful store also makes the
            // state reload page 1 of the orders and then the defect records.
            void state._httpEditeFail(state._failReasons).then((stored) => {
              if (stored) onClose(true);
            });
          }}
        />
      </div>
    </div>
  );
}

/**
 * The scaling helpers are called once here, when the module loads, while those inside the
 * components are called again at each render. The fixed width lines up the machine and order
 * fields below each other.
 */
const headerLabel = { color: '#FFFFFF', fontSize: setSp(26), flex: 'none', width: setWidth(170) } as const;
/**
 * Shared by the edit, help and search buttons, so a change here alters the right-hand side of the
 * header on both kinds of tab that have one.
 */
const headerButton = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  background: '#FFFFFF',
  border: 'none',
  borderRadius: 8,
  padding: `${setHeight(8)}px ${setWidth(16)}px`,
  fontSize: setSp(24),
  color: '#333333',
  cursor: 'pointer',
} as const;

/**
 * The left side with machine and order is the same wherever the header is drawn; the right side
 * depends on the tab. Where neither case below applies, `right` stays null and the left column
 * takes the full width.
 */
function Header({ state }: { state: _MesExecutePageOldState }) {
  const s = useS();
  const tab = state._tabIndex;
  let right: ReactNode = null;
  // The state's flag is tested before the tab, so while it is set the edit and help buttons win
  // over the history controls. Edit opens a dialog on the reasons already held by the state; it
  // does not load them itself.
  if (state._showDefectButtons) {
    right = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: setHeight(12) }}>
        <button type="button" data-testid="header-edit" onClick={() => openKindDialog(state)} style={headerButton}>
          <IonIcon icon={createOutline} />
          {s.button_edit}
        </button>
        <button type="button" data-testid="header-help" onClick={() => void openHelp(s.mes_execute_help)} style={headerButton}>
          <IonIcon icon={bulbOutline} />
          {s.button_help}
        </button>
      </div>
    );
  } else if (tab === TAB_HISTORY) {
    // The status menu hands over the position of the picked entry, whereas the order menu further
    // down hands over its text. Reordering `_statusItems` therefore changes what a pick means to
    // `_onStatusPicked`. The search button starts the history again from page 1.
    right = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: setHeight(12), width: setWidth(200) }}>
        <div data-testid="header-status">
          <CustomerDropDownMenuWidget items={state._statusItems} value={state.statusEntry} color="#FFFFFF" onIndexChanged={(i) => state._onStatusPicked(i)} />
        </div>
        <button type="button" data-testid="header-search" onClick={() => state._onHistorySearch()} style={headerButton}>
          <IonIcon icon={searchOutline} />
          {s.button_search}
        </button>
      </div>
    );
  }
  // The machine field is a button that opens the picker, not a text input. Its height is the
  // scaled 60 but at least 44 pixels, so it stays easy to tap on small screens: a scaled height of
  // 38 would still give 44.
  return (
    <div data-testid="mes-header" style={{ display: 'flex', alignItems: 'center', gap: setWidth(16), padding: `${setHeight(16)}px ${setWidth(24)}px`, flex: 'none' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: setHeight(12) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={headerLabel}>{`${s.device_code}：`}</span>
          <button
            type="button"
            data-testid="header-machine"
            onClick={() => void openMachinePicker(state)}
            style={{ flex: 1, minWidth: 0, height: Math.max(44, setHeight(60)), borderRadius: 17, border: 'none', background: '#FFFFFF', fontSize: Constants.defaultTextSize, color: '#333333', cursor: 'pointer' }}
          >
            {state._selMachineNo === '' ? s.select_all : state._selMachineNo}
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={headerLabel}>{`${s.mes_work_order_number}：`}</span>
          <div data-testid="header-order" style={{ flex: 1, minWidth: 0 }}>
            <CustomerDropDownMenuWidget items={state._orderNoItems} value={state._selOrderNo} color="#FFFFFF" onChanged={(t) => state._onOrderPicked(t)} />
          </div>
        </div>
      </div>
      {right}
    </div>
  );
}

/**
 * The order tab and the history tab share this card. `state.actions` is one object handed to the
 * cards of both lists, so a start or stop under way through one card can be seen by the others.
 * `onRefresh` is null for history cards, because `_onCardRefresh` reloads the order list.
 */
function OrderCard({ state, row, fromHistory }: { state: _MesExecutePageOldState; row: JsonMap; fromHistory: boolean }) {
  return (
    <MessItem
      orderMap={row}
      startStopLock={state.actions}
      onStartStop={(status, orderNo) => state._onStartStop(status, orderNo)}
      onDetail={() => void openDetail(state, row, fromHistory)}
      onChangeMachine={(orderNo) => state._onChangeMachine(orderNo)}
      onDefects={(orderNo) => state._onDefects(orderNo)}
      onRefresh={fromHistory ? null : () => state._onCardRefresh()}
    />
  );
}

function DefectTab({ state }: { state: _MesExecutePageOldState }) {
  const s = useS();
  // An empty summary hides the whole tab content, the defect tiles included, even if records are
  // still held. What remains is a small spacer that keeps the test id.
  if (state._orderSummary.length === 0) return <div data-testid="defect-tab" style={{ height: setHeight(40) }} />;
  // Labels and summary values are matched by position, so both lists must keep the same order. The
  // last label is not printed; its place is taken by the inspection button. With 5 labels, the
  // entries 0 to 3 show values and entry 4 becomes the button.
  const labels = state._summaryLabels;
  // Label texts serve as React keys and so must differ from each other. The tile texts are keyed
  // by their own content: when a count goes from "1 / 0" to "2 / 0", a new text widget is mounted
  // instead of the old one being updated. A tap passes the record itself to the entry layer drawn
  // by the page.
  return (
    <div data-testid="defect-tab" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div data-testid="defect-summary" style={{ margin: `${setHeight(16)}px ${setWidth(24)}px`, background: '#FFFFFF', borderRadius: 12, padding: setWidth(20) }}>
        {labels.map((label, i) =>
          i + 1 >= labels.length ? (
            <div key="inspection" style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(12) }}>
              <CustomerButtonWidget
                text={s.check_inspection}
                bgColor={Constants.talvornVIGreen}
                textColor={Constants.backgroundColor}
                borderCircular={10}
                width={300}
                height={70}
                onTap={() => state._onInspection()}
              />
            </div>
          ) : (
            <div key={label} data-testid={`summary-${i}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${setHeight(6)}px 0`, fontSize: setSp(26) }}>
              <span style={{ color: '#333333' }}>{label}</span>
              <span data-testid="summary-value" style={{ background: '#EEEEEE', borderRadius: 6, padding: `${setHeight(4)}px ${setWidth(16)}px`, minWidth: setWidth(160), textAlign: 'right' }}>
                {text(state._orderSummary[i])}
              </span>
            </div>
          ),
        )}
      </div>
      <div data-testid="defect-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: setWidth(16), padding: `0 ${setWidth(24)}px ${setHeight(24)}px` }}>
        {state._failRecords.map((record, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one tile per record position
            key={i}
            type="button"
            data-testid="defect-tile"
            data-reason={text(record.ReasonName)}
            onClick={() => showDefectEntry(state, record)}
            style={{ aspectRatio: '1', border: 'none', borderRadius: 10, background: '#FFC107', position: 'relative', cursor: 'pointer', padding: 4 }}
          >
            <span data-testid="defect-tile-counts" style={{ position: 'absolute', top: 4, right: 6 }}>
              <ShrinkToFitText key={`${tileCount(record.Quantity)}/${tileCount(record.QuantityReply)}`} text={`${tileCount(record.Quantity)} / ${tileCount(record.QuantityReply)}`} textColor="#333333" textSize={setSp(20)} width={setWidth(120)} />
            </span>
            <ShrinkToFitText key={text(record.ReasonName)} text={text(record.ReasonName)} textColor="#333333" textSize={setSp(26)} width={setWidth(140)} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Both actions of a row end in the same request with the record's machine number; `isRun` is the
 * sole difference between changing the machine and changing it with a start. The mould list is
 * shared by the rows.
 */
function ExchangeTab({ state }: { state: _MesExecutePageOldState }) {
  return (
    <div data-testid="exchange-tab" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {Array.from({ length: state._exchangeCount }, (_, i) => {
        // The count and the list are separate fields of the state, so a count larger than the list
        // must not crash the tab. Such positions draw nothing.
        const record = state._exchangeList[i];
        if (!record) return null;
        return (
          <MesExchangeItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the row's pick belongs to its position
            key={i}
            record={record}
            moulds={state._mouldList}
            onMouldPicked={(pick) => state._onMouldPicked(pick)}
            onChange={() => void state._httpExchangeDevice(text(record.MachineNo))}
            onChangeAndRun={() => void state._httpExchangeDevice(text(record.MachineNo), { isRun: true })}
          />
        );
      })}
    </div>
  );
}

/**
 * The inputs are controlled by fields of the state, so typed values outlive this component and are
 * there for both the query and the load-more. Editing a field goes through `setState` to be drawn,
 * but sends nothing. A start date after the end date makes the query send no request.
 */
function DetailSearch({ state }: { state: _MesExecutePageOldState }) {
  const s = useS();
  // A profile without a cache counts as not Chinese, so the form falls back to the two English
  // captions.
  const zh = Global.profile.cache?.local === 'zh';
  const input = { flex: 1, minWidth: 0, height: setHeight(60), border: '1px solid #E0E0E0', borderRadius: 8, padding: '0 8px', fontSize: setSp(26) } as const;
  const row = { display: 'flex', alignItems: 'center', gap: setWidth(12), marginTop: setHeight(12) } as const;
  // Chinese has one caption above and a joining word between the dates; other languages have two
  // captions and an empty span, which keeps the gap between the pickers. The end picker also
  // receives the start date, so it is redrawn with a new one when the start changes.
  return (
    <div data-testid="detail-search" style={{ margin: `${setHeight(16)}px ${setWidth(24)}px`, background: '#FFFFFF', borderRadius: 12, padding: setWidth(20) }}>
      {zh ? (
        <div style={{ fontSize: setSp(26) }}>{s.chart_start_end_time}</div>
      ) : (
        <div style={{ display: 'flex', fontSize: setSp(26) }}>
          <span style={{ flex: 1 }}>From</span>
          <span style={{ flex: 1 }}>To</span>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), marginTop: setHeight(8) }}>
        <div data-testid="detail-start" style={{ flex: 1, minWidth: 0 }}>
          <CustomerDateTime isContainTime={false} startDate={state._detailStartDate} callback={(v) => state.setState(() => (state._detailStartDate = v))} />
        </div>
        <span style={{ color: '#9E9E9E', fontSize: setSp(26), minWidth: setWidth(20), textAlign: 'center' }}>{zh ? s.time_range_to : ''}</span>
        <div data-testid="detail-end" style={{ flex: 1, minWidth: 0 }}>
          <CustomerDateTime isContainTime={false} isEnd endDate={state._detailEndDate} startDate={state._detailStartDate} callback={(v) => state.setState(() => (state._detailEndDate = v))} />
        </div>
      </div>
      <div style={row}>
        <span style={{ fontSize: setSp(26), width: setWidth(120), flex: 'none' }}>{s.mes_work_order_number}</span>
        <input
          data-testid="detail-order-no"
          placeholder={s.mes_input_order_num}
          value={state._detailOrderNo}
          onChange={(e) => state.setState(() => (state._detailOrderNo = e.target.value))}
          style={input}
        />
      </div>
      <div style={row}>
        <span style={{ fontSize: setSp(26), width: setWidth(120), flex: 'none' }}>{s.mes_input_pro}</span>
        <input
          data-testid="detail-product"
          placeholder={s.mes_input_pro_name}
          value={state._detailProduct}
          onChange={(e) => state.setState(() => (state._detailProduct = e.target.value))}
          style={input}
        />
      </div>
      <div data-testid="detail-query" style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(16) }}>
        <CustomerButtonWidget text={s.button_query} bgColor={Constants.talvornVIGreen} textColor="#FFFFFF" borderCircular={10} width={300} height={70} onTap={() => void state._onDetailQuery()} />
      </div>
    </div>
  );
}

/**
 * The three paged lists go through the state's `refreshListView` and share the single `_isNoMore`
 * flag, which therefore has to describe the list of the tab being shown. The defect and exchange
 * tabs scroll on their own and have no load-more.
 */
function TabBody({ state }: { state: _MesExecutePageOldState }) {
  switch (state._tabIndex) {
    case TAB_ORDERS:
      return state.refreshListView({
        isNoMore: state._isNoMore,
        itemCount: state._orderCount,
        // The key joins position and order number. The position keeps duplicate order numbers
        // apart, and the number gives a card fresh local state when another order moves into its
        // place after a reload. A position without a row draws nothing.
        itemBuilder: (i) => {
          const row = state._orderRows[i];
          return row ? <OrderCard key={`o-${i}-${text(row.OrderNo)}`} state={state} row={row} fromHistory={false} /> : null;
        },
        onRefresh: () => state._onOrdersRefresh(),
        onLoadMore: () => state._onOrdersLoadMore(),
      });
    case TAB_DEFECTS:
      return <DefectTab state={state} />;
    case TAB_EXCHANGE:
      return <ExchangeTab state={state} />;
    case TAB_HISTORY:
      return state.refreshListView({
        isNoMore: state._isNoMore,
        itemCount: state._historyCount,
        // Same card as in the order tab, but marked as history, which changes the reload after the
        // detail screen and takes away the card's own refresh. The `h-` prefix keeps these keys
        // distinct from the order tab's.
        itemBuilder: (i) => {
          const row = state._historyRows[i];
          return row ? <OrderCard key={`h-${i}-${text(row.OrderNo)}`} state={state} row={row} fromHistory /> : null;
        },
        onRefresh: () => state._onHistoryRefresh(),
        onLoadMore: () => state._onHistoryLoadMore(),
      });
    // The details tab is reached through the default, so an index outside the known tabs shows it
    // too.
    default:
      return state.refreshListView({
        isNoMore: state._isNoMore,
        itemCount: state._detailFailCount,
        // Position 0 is the search form, so the records are shifted by one: position 3 shows
        // `_detailFailList[2]`. The item count has to include the form, 6 for 5 records, or the
        // last record would be missing; with no records it must still be 1 for the form to appear.
        itemBuilder: (i) => {
          if (i === 0) return <DetailSearch key="search" state={state} />;
          const record = state._detailFailList[i - 1];
          return record ? <MesDetailFailItem key={`d-${i}`} record={record} /> : null;
        },
        // Pulling down runs the same query as the form's button, with whatever the fields hold at
        // that moment.
        onRefresh: () => state._onDetailQuery(),
        onLoadMore: () => state._onDetailLoadMore(),
      });
  }
}

/**
 * The highlight follows the controller's index, while the content follows the state's `_tabIndex`.
 * A tap moves the controller alone; the state changes its tab in answer to that. Titles are used
 * as keys and so have to differ.
 */
function TabBar({ state }: { state: _MesExecutePageOldState }) {
  return (
    <div role="tablist" data-testid="mes-tabs" style={{ display: 'flex', overflowX: 'auto', flex: 'none', background: '#2A2D34' }}>
      {state._tabTitles.map((title, i) => {
        const selected = state.tabController.index === i;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`mes-tab-${i}`}
            onClick={() => state.tabController.animateTo(i)}
            style={{ flex: 'none', minHeight: 44, background: 'transparent', border: 'none', padding: `${setHeight(14)}px ${setWidth(22)}px`, cursor: 'pointer' }}
          >
            <span
              style={{
                display: 'inline-block',
                paddingBottom: setHeight(6),
                fontSize: setSp(28),
                color: selected ? Constants.talvornVIColor : 'rgba(255,255,255,0.7)',
                borderBottom: `3px solid ${selected ? Constants.talvornVIColor : 'transparent'}`,
              }}
            >
              {title}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export function MesExecutePageOld(props: MesExecutePageOldProps) {
  const state = usePageState((p: MesExecutePageOldProps) => new _MesExecutePageOldState(p), props);
  // The tab bar reads the controller during render, so the page must be redrawn when the
  // controller reports a change; otherwise the highlight would stay on the former tab.
  useListenable(state.tabController);
  const s = useS();
  // Swipes and taps on the bar drive the same controller, so both ways of changing the tab end in
  // the same handling.
  const swipe = useTabSwipe(state.tabController);
  // The details tab goes without the header, having its own search form. The swipe handlers sit on
  // the tab content alone, and the defect entry layer is placed beside that area, so touches on
  // the layer do not bubble into a change of tab.
  const body = (
    <div data-testid="mes-execute-page" data-tab={state._tabIndex} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: setHeight(90) }}>
          <button type="button" aria-label="back" data-testid="mes-back" onClick={() => popPage()} style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}>
            <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
          </button>
          <div style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: setSp(34), marginRight: 44 }}>{s.iot_home_mes}</div>
        </div>
        <TabBar state={state} />
      </div>
      {state._tabIndex !== TAB_DETAILS && <Header state={state} />}
      <div
        data-testid="mes-tab-view"
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        onTouchStart={swipe.onTouchStart}
        onTouchEnd={swipe.onTouchEnd}
      >
        <TabBody state={state} />
      </div>
      <DefectEntryLayer host={state} />
    </div>
  );
  return state.talvornWidget({ child: body });
}
