// The stand-alone stock in/out history: ten fixed sample cards and a filter panel whose choices are
// applied to nothing. A card opens the stock history detail.
import { IonIcon } from '@ionic/react';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { SelectTextWidget } from '../../widget/select_text_widget';
import { EquipmentPage } from '../../widget/page_frame';
import { _SparePartsInputHistoryPageState } from './spare_parts_input_history_page_state';
import { RadioRow } from './stock_widgets';

/**
 * Both the length of the list and its end: the list is told that no more will come.
 */
export const SAMPLE_CARDS = 10;

/**
 * Each card looks the same and carries no index to its handler, so a tap on any of the ten opens
 * the same sample document. Its captions are fixed text and don't change with the language. The
 * width is 100% less setWidth(48), which makes room for the two side margins of setWidth(24).
 */
function SampleCard({ state }: { state: _SparePartsInputHistoryPageState }) {
  const line = { fontSize: setSp(26), color: '#666666', padding: `${setHeight(4)}px 0` } as const;
  return (
    <button
      type="button"
      data-testid="history-card"
      onClick={() => state._onCardTap()}
      style={{ display: 'block', width: `calc(100% - ${setWidth(48)}px)`, margin: `${setHeight(16)}px ${setWidth(24)}px 0`, padding: `${setHeight(16)}px ${setWidth(24)}px`, border: 'none', borderRadius: setWidth(12), background: '#FFFFFF', textAlign: 'left', font: 'inherit', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: setSp(30), color: '#333333', paddingBottom: setHeight(8) }}>
        <span>单号</span>
        <span>采购入库</span>
      </div>
      <div style={line}>单据日期 : </div>
      <div style={line}>仓库 : </div>
      <div style={line}>备件信息 : </div>
      <div style={line}>操作人 : </div>
    </button>
  );
}

/**
 * Shows whatever text it is given: the date caption at first, the formatted date after a choice.
 * It keeps nothing itself; the text comes back through the state.
 */
function DateButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: setWidth(10), height: setHeight(70), margin: `0 ${setWidth(10)}px`, border: '1px solid #DDDDDD', borderRadius: setWidth(8), background: '#FFFFFF', font: 'inherit', fontSize: setSp(26), cursor: 'pointer' }}
    >
      <span>{text}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Lies over the list while `isShowPanel` is true. Dates and operation type are kept in the page
 * state, so they are still there when the panel is opened again, although the panel itself is
 * unmounted on closing. The choices in the select rows are passed to an empty callback and never
 * reach the state.
 */
function FilterPanel({ state }: { state: _SparePartsInputHistoryPageState }) {
  const s = useS();
  // Read by position, in the order set in onCreate: 0 storehouse, 1 department, 3 operation type,
  // 4 the iot_pass_man caption. Position 2 isn't read, because the type row picks its caption from
  // the operation type.
  const L = state.labels;
  // A helper called as a function, not a component. When the operation type changes, the type row
  // therefore keeps its widget and only gets another caption: iot_out_type for 1, iot_in_type for
  // any other value.
  const select = (caption: string) => (
    <div style={{ padding: `${setHeight(10)}px ${setWidth(30)}px 0` }}>
      <SelectTextWidget caption={caption} onResult={() => {}} />
    </div>
  );
  // The panel fills the nearest positioned ancestor, the box around the list, so the search row
  // above stays uncovered. Its transparent lower part lets the cards show through but catches
  // their taps. A tap there does nothing; the panel is closed by the OK button, the title, the
  // filter button or by going back.
  return (
    <div data-testid="history-panel" style={{ position: 'absolute', inset: 0, zIndex: 5, background: 'transparent' }}>
      <div style={{ background: '#FFFFFF', paddingTop: setHeight(20), boxShadow: '0 2px 6px rgba(0,0,0,0.15)' }}>
        <div style={{ display: 'flex', padding: `0 ${setWidth(20)}px` }}>
          <DateButton testId="history-start" text={state.startText} onTap={() => state.showDateTiemPicker('start')} />
          <DateButton testId="history-end" text={state.endText} onTap={() => state.showDateTiemPicker('end')} />
        </div>
        <RadioRow label={L[3]} inText={s.iot_operation_type_in} outText={s.iot_operation_type_out} value={state.operationType} onChange={(v) => state._onOperationType(v)} />
        {select(L[0])}
        {select(L[1])}
        <div data-testid="history-type-row">{select(state.operationType === 1 ? s.iot_out_type : s.iot_in_type)}</div>
        {select(L[4])}
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${setHeight(20)}px 0` }}>
          <div data-testid="history-submit">
            <CustomerButtonWidget text={s.button_submit} onTap={() => {}} bgColor={CColorsStyle.grayColor400} textColor="#FFFFFF" width={280} height={76} borderCircular={10} />
          </div>
          <div data-testid="history-ok">
            <CustomerButtonWidget text={s.button_ok} onTap={() => state._setPanel(false)} bgColor={CColorsStyle.baseYellowColor} textColor="#FFFFFF" width={280} height={76} borderCircular={10} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the search row, the sample list and, on demand, the filter panel over the list. The search
 * field is read-only and its button has an empty handler, so the list is the same at any time. The
 * filter button toggles the panel, whereas a tap on the title only closes it.
 */
export function SparePartsInputHistoryPage() {
  const state = usePageState(() => new _SparePartsInputHistoryPageState({}), {});
  const s = useS();
  // The box around the list has `position: 'relative'`, which the panel's absolute position relies
  // on. Without it the panel would be laid out against some outer element and could cover the
  // search row.
  return (
    <EquipmentPage state={state} testId="spare-parts-input-history-page" title={s.iot_in_out_history}
      onBack={() => state._onBack()}
      onTitleTap={() => state._setPanel(false)}
      onFilter={() => state._setPanel(!state.isShowPanel)}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(20)}px ${setWidth(24)}px`, background: '#FFFFFF', gap: setWidth(16) }}>
        <div style={{ flex: 7, display: 'flex', alignItems: 'center', height: setHeight(64), border: '1px solid #CCCCCC', borderRadius: setHeight(32), padding: `0 ${setWidth(16)}px` }}>
          <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: '#999999' }} />
          <input data-testid="history-search" readOnly placeholder="编号" style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', marginLeft: setWidth(10), fontSize: setSp(26) }} />
        </div>
        <div style={{ flex: 2 }}>
          <CustomerButtonWidget text={s.button_search} onTap={() => {}} bgColor="#2A2D34" textColor="#FFFFFF" width={130} height={60} borderCircular={8} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.refreshListView({
          // The sample cards are all there is: the list ends with them, and says so.
          isNoMore: true,
          itemCount: SAMPLE_CARDS,
          estimatedItemHeight: 160,
          // The index is enough as a key, since cards are never inserted, removed or reordered.
          itemBuilder: (i) => <SampleCard key={i} state={state} />,
          // Pulling to refresh only redraws; no request is made.
          onRefresh: () => state.setState(),
        })}
        {state.isShowPanel && <FilterPanel state={state} />}
      </div>
    </EquipmentPage>
  );
}
