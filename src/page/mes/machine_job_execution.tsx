// The screen of one machine's work orders: export and add-order panels under their buttons, the
// order-number drop-down and the cards.
import { createElement, useEffect, useReducer } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { Router } from '../../router/router';
import { Constants } from '../../shared_state/constants';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { DialogWidget } from '../../widget/dialog_widget';
import { PageFrame } from '../../widget/page_frame';
import { PopupWindowWidget, usePopupClose } from '../../widget/popup_window_widget';
import { showDialog } from '../../widget/show_dialog';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { BarBackButton } from '../../widget/app_bar/title_bar';
import { ACTION_ADD_ORDER, ACTION_EXPORT, type MachineJobExecutionProps, _MachineJobExecutionState } from './machine_job_execution_state';
import { MachineOrderCards, OrderNoDropDown } from './machine_order_cards';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';
import { barTitle } from '../../style/text_layout';

export { _MachineJobExecutionState } from './machine_job_execution_state';

const panelStyle = { width: setWidth(600), padding: setWidth(24), background: '#FFFFFF', borderRadius: 8, boxShadow: '0 2px 10px rgba(0,0,0,0.3)', color: '#333333', fontSize: setSp(26) } as const;
const rowStyle = { display: 'flex', alignItems: 'center', gap: setWidth(16), minHeight: setHeight(72) } as const;
/**
 * `minWidth: 0` lets the input shrink below its natural width, so a long label beside it does not
 * push it out of the panel's row.
 */
const inputStyle = { flex: 1, minWidth: 0, height: setHeight(60), padding: '0 8px', border: '1px solid #CCCCCC', borderRadius: 4, fontSize: setSp(26) } as const;

/** The panels live outside the page tree: they redraw on their own changes. */
function useRedraw(): () => void {
  // Each call raises the counter by one, so React sees a new value and draws the caller again. The
  // number itself is never read.
  return useReducer((n: number) => n + 1, 0)[1];
}

/**
 * The chosen dates live on the page state, not in the panel. OK hands them to `_timeGroupDateEnd`,
 * which checks the span before anything is sent, so a refused span leaves the panel and its dates
 * as they are.
 */
function ExportPanel({ state }: { state: _MachineJobExecutionState }) {
  const s = useS();
  const redraw = useRedraw();
  // Subscribing to `state.actions` is what draws the button busy and idle again while the "0311"
  // request runs; the panel would not hear of it through the page's own redraw.
  const busy = useListenable(state.actions).isRunning(ACTION_EXPORT);
  // Called while drawing with the end it serves, it returns the picker's callback. The date is
  // written first and the redraw follows, because the redraw reads `exportStart` and `exportEnd`
  // back from the state.
  const pick = (which: 'start' | 'end') => (value: string) => {
    state._onExportDate(which, value);
    redraw();
  };
  return (
    <div data-testid="export-panel" style={panelStyle}>
      <div style={rowStyle}>
        <span>{s.device_code}</span>
        <span data-testid="export-machine">{state.machineNo}</span>
      </div>
      <div style={rowStyle} data-testid="export-start">
        <span>{s.base_time_start}</span>
        <CustomerDateTime callback={pick('start')} isContainTime={false} startDate={state.exportStart} />
      </div>
      <div style={rowStyle} data-testid="export-end">
        <span>{s.base_mold_to}</span>
        <CustomerDateTime callback={pick('end')} isContainTime={false} startDate={state.exportEnd} />
      </div>
      <div data-testid="export-ok" style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(16) }}>
        <CustomerButtonWidget text={s.button_ok} bgColor={Constants.talvornVIColor} textColor="#2A2D34" width={300} height={64} busy={busy} isCheckClickTime={false} onTap={() => void state._timeGroupDateEnd(state.exportStart, state.exportEnd)} />
      </div>
    </div>
  );
}

/**
 * The text belongs to the controller on the page state, so a failed add keeps it and the `clear()`
 * after a successful one empties the input from outside.
 */
function Field({ controller, testId, numeric }: { controller: TextEditingController; testId: string; numeric?: boolean }) {
  // The input is controlled by `controller.text`. Without this subscription nothing would draw it
  // again after a change, and React would put the old text back.
  useListenable(controller);
  return (
    <input
      data-testid={testId}
      style={inputStyle}
      inputMode={numeric ? 'numeric' : 'text'}
      value={controller.text}
      onChange={(e) => {
        // A numeric field passes the text it holds and the text proposed through `acceptNumber`,
        // and stores what comes back. `inputMode` only picks the phone's keyboard and keeps no
        // letters out, so the rule has to act here.
        controller.text = numeric ? acceptNumber(COUNT_RULE, controller.text, e.target.value) : e.target.value;
      }}
    />
  );
}

/**
 * OK hands `_onAddOrderOk` a way to close the panel, and that is called only from the success
 * reply. An empty field or a failed request therefore leaves the panel open with its texts.
 */
function AddOrderPanel({ state }: { state: _MachineJobExecutionState }) {
  const s = useS();
  const close = usePopupClose();
  // The empty-field checks return before `runAction` is reached, so the button turns busy for a
  // real request only.
  const busy = useListenable(state.actions).isRunning(ACTION_ADD_ORDER);
  return (
    <div data-testid="add-order-panel" style={panelStyle}>
      <div style={rowStyle}>
        <span>{s.mes_produce_name}</span>
        <Field controller={state.productName} testId="add-order-name" />
      </div>
      <div style={rowStyle}>
        <span>{s.base_add_drop_plan_mode_number}</span>
        <Field controller={state.planModule} testId="add-order-plan" numeric />
      </div>
      <div data-testid="add-order-ok" style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(16) }}>
        <CustomerButtonWidget text={s.button_ok} bgColor={Constants.talvornVIColor} textColor="#2A2D34" width={300} height={64} busy={busy} isCheckClickTime={false} onTap={() => void state._onAddOrderOk(() => close?.())} />
      </div>
    </div>
  );
}

/**
 * Asks before the download leaves the app. Cancel just closes the question. OK passes `close` on
 * to `_onLaunchConfirmed`, which calls it once the address has proved openable; for an address
 * that cannot be opened a toast appears and the question stays until it is cancelled. A tap beside
 * the dialog does not dismiss it.
 */
function askDownload(state: _MachineJobExecutionState, url: string, s: ReturnType<typeof useS>): void {
  const handle = showDialog(
    (close) => (
      <DialogWidget
        title={s.dialog_tip}
        content={`${s.dialog_tip_launch}?`}
        cancelText={s.button_cancel}
        confirmText={s.button_ok}
        cancelFun={() => close()}
        confirmFun={() => void state._onLaunchConfirmed(url, () => close())}
      />
    ),
    { barrierDismissible: false },
  );
  // The buttons' callbacks do all the work, so the dialog's result is deliberately not awaited.
  void handle.result;
}

/**
 * Draws the page from one state object that the cards, the drop-down and both panels share. An
 * export travels from the panel's OK through the state's request to `_openAlertDialog`, which
 * leads back here to the download question.
 */
export function MachineJobExecution(props: MachineJobExecutionProps) {
  const state = usePageState((p: MachineJobExecutionProps) => new _MachineJobExecutionState(p), props);
  const s = useS();
  // The state cannot draw a dialog itself, so the view lends it one. Until this effect has run,
  // `_openAlertDialog` does nothing. `s` is a dependency because the callback captures it: after a
  // change of language the question would otherwise keep the old texts.
  useEffect(() => {
    state._openAlertDialog = (url) => askDownload(state, url, s);
  }, [state, s]);
  // Spread first in both bar buttons, so that what follows wins: the export button replaces the
  // white text colour with a dark one.
  const barButton = { color: '#FFFFFF', fontSize: setSp(24), padding: `${setHeight(8)}px ${setWidth(16)}px`, borderRadius: 4 } as const;
  // `isMES` starts false, so the add button is there until "0324" answers true, and it stays if
  // that request fails. The list's wrapper needs `minHeight: 0` to shrink to the space left under
  // the header and scroll inside it.
  return (
    <PageFrame state={state} testId="machine-job-execution">
      <div style={{ flex: 'none', background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', gap: setWidth(8) }}>
          <BarBackButton testId="job-back" onTap={() => void Router.pop().catch(() => {})} />
          <div data-testid="title-bar-title" style={{ flex: 1, minWidth: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 17, fontWeight: 700, ...barTitle }}>
            {s.machine_order_execute}
          </div>
          <PopupWindowWidget
            popupWidget={createElement(ExportPanel, { state })}
            child={
              <span data-testid="export-button" style={{ ...barButton, color: '#2A2D34', background: Constants.talvornVIColor, display: 'inline-block', marginRight: setWidth(16), maxWidth: setWidth(260), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {s.machine_output_order_record}
              </span>
            }
          />
        </div>
      </div>
      <div style={{ flex: 'none', padding: `${setHeight(16)}px ${setWidth(24)}px`, color: '#FFFFFF', fontSize: setSp(26) }}>
        <div style={rowStyle}>
          <span>{`${s.mes_device_code}：`}</span>
          <span data-testid="job-machine">{state.machineNo}</span>
        </div>
        <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(8) }}>
            <span>{`${s.mes_work_order_number}：`}</span>
            <OrderNoDropDown state={state} />
          </div>
          {!state.isMES && (
            <PopupWindowWidget
              popupWidget={createElement(AddOrderPanel, { state })}
              child={
                <span data-testid="add-order-button" style={{ ...barButton, background: Constants.talvornVIGreen, display: 'inline-block' }}>
                  {s.machine_add_order}
                </span>
              }
            />
          )}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MachineOrderCards state={state} onRefreshCard={() => state._onCardRefresh()} onRefresh={() => state._onRefresh()} />
      </div>
    </PageFrame>
  );
}
