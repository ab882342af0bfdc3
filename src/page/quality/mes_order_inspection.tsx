// The patrol inspections of one work order, ten a page in the server's order; "新增" adds one (a saved
// one reloads the list), a card opens its record.
import { IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, clipboardOutline, personOutline, pieChartOutline, timeOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { DARK_TEXT, GREY_TEXT } from './quality_widgets';
import { _MesOrderInspection, type MesOrderInspectionProps } from './mes_order_inspection_state';

/**
 * Draws one inspection as a card that is a single button, so a tap anywhere on it hands the whole
 * row to state._open. The width of 100% less 48 makes room for the two side margins of 24; if one
 * changes, the other has to follow. The percent sign is appended to DefectPercent as it comes, so
 * the field must already hold a percentage: 37.5 reads "37.5%", while 0.375 would read "0.375%".
 */
function InspectionCard({ state, row }: { state: _MesOrderInspection; row: JsonMap }) {
  const s = useS();
  // Shared by the card's four rows. The minWidth of 0, here and on the two flex spans, lets a long
  // checker name shrink within its half instead of pushing the sample count out of the card.
  const line = { display: 'flex', alignItems: 'center', gap: setWidth(10), fontSize: setSp(26), margin: `${setHeight(6)}px 0`, color: DARK_TEXT, minWidth: 0 } as const;
  const value = { color: GREY_TEXT } as const;
  return (
    <button
      type="button"
      data-testid="inspection-row"
      onClick={() => state._open(row)}
      style={{ display: 'block', width: `calc(100% - ${setWidth(48)}px)`, margin: `${setHeight(16)}px ${setWidth(24)}px 0`, padding: `${setHeight(20)}px ${setWidth(24)}px`, background: '#FFFFFF', border: 'none', borderRadius: setWidth(12), textAlign: 'left', font: 'inherit', cursor: 'pointer' }}
    >
      <div style={line}>
        <IonIcon icon={timeOutline} />
        <span data-testid="inspection-time" data-server-text style={value}>{text(row.CreationTime)}</span>
      </div>
      <div style={line}>
        <IonIcon icon={personOutline} />
        <span style={{ flex: 1, minWidth: 0 }}>
          {`${s.quality_checker}: `}
          <span data-testid="inspection-user" data-server-text style={value}>{text(row.CreationUserName)}</span>
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          {`${s.mes_Qty_input2}: `}
          <span data-testid="inspection-sample" data-server-text style={value}>{text(row.CheckQty)}</span>
        </span>
      </div>
      <div style={line}>
        <IonIcon icon={pieChartOutline} />
        <span>
          {`${s.defective_rate}: `}
          <span data-testid="inspection-rate" data-server-text style={value}>{`${text(row.DefectPercent)}%`}</span>
        </span>
      </div>
      <div style={line}>
        <span>
          {`${s.inspection_note}: `}
          <span data-testid="inspection-remark" data-server-text style={value}>{text(row.Remark)}</span>
        </span>
      </div>
    </button>
  );
}

/**
 * Stacks the bar, the order number and the list in one column. The order number is taken from the
 * props and not from a row, so it does not depend on any record being loaded.
 */
export function MesOrderInspection(props: MesOrderInspectionProps) {
  const state = usePageState((p: MesOrderInspectionProps) => new _MesOrderInspection(p), props);
  const s = useS();
  // The promise from _add is dropped with void, so nothing here would see it fail; _add has to
  // deal with its own errors.
  const addButton = (
    <button type="button" data-testid="inspection-add" onClick={() => void state._add()} style={{ background: 'transparent', border: 'none', padding: 8, display: 'flex', alignItems: 'center', gap: 4, color: '#FFFFFF', fontSize: setSp(26), cursor: 'pointer' }}>
      <IonIcon icon={addCircleOutline} style={{ fontSize: 20 }} />
      {s.button_add_new}
    </button>
  );
  // The column and the list's box both carry minHeight 0: a flex child otherwise refuses to shrink
  // below its content, and a long list would stretch the page instead of scrolling inside it. The
  // row builder passes the same state on to each card, so a card's tap reaches the object that
  // holds the rows.
  return (
    <IonPage data-testid="inspection-list-page" data-rows={state.rows.length}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F2F3F5' }}>
            <PageBar title={s.check_inspection} onBack={() => closePage()} right={addButton} />
            <div data-testid="inspection-order" style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), padding: `${setHeight(16)}px ${setWidth(24)}px`, background: '#FFFFFF', fontSize: setSp(26), color: DARK_TEXT }}>
              <IonIcon icon={clipboardOutline} />
              <span>{`${s.mes_work_order_number}: ${props.OrderNo}`}</span>
            </div>
            <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
              {state.recordsListView(150, (row) => <InspectionCard state={state} row={row} />, state.itemCount)}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
