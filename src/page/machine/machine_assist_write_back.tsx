// The writable parameters of one auxiliary machine: numbers in boxes checked against their range,
// on/off values as switches, all written in one request. A good write closes the page with true.
import { IonIcon, IonToggle } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { useListenable } from '../../notifiers/change_notifier';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageFrame } from '../../widget/page_frame';
import type { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { rangeNote, switchOn } from './assist_params';
import type { MinMax } from './min_max';
import { _MachineAssistWriteBack, code, type MachineAssistWriteBackProps, WRITE_ACTION } from './machine_assist_write_back_state';

/**
 * Draws one numeric parameter. The row must be a writable one with TechDataType '1', because
 * _prepare creates a controller and a focus node only for those; the casts below hide the
 * undefined that any other row would give. Two rows with the same code share one controller, so
 * text typed in one shows in both.
 */
function NumberBlock({ state, row }: { state: _MachineAssistWriteBack; row: JsonMap }) {
  const key = code(row);
  const controller = state.controllers.get(key) as TextEditingController;
  const focusNode = state.focusNodes.get(key) as FocusNode;
  // The typed text lives in the controller, and _onTyped changes it without calling setState. This
  // subscription is what redraws the box after a keystroke.
  useListenable(controller);
  // _prepare put this range record on the row, and _collect hands the same record to
  // numberAccepted, so the note shown and the check made on saving rest on the same range.
  const note = rangeNote(row.TechClass as MinMax);
  return (
    <div data-testid="write-row" data-code={key} style={blockStyle}>
      <div style={lineStyle}>
        <span style={nameStyle}>{text(row.TechName)}</span>
        <input
          ref={(el) => focusNode.attach(el)}
          data-testid="write-number"
          type="text"
          inputMode="numeric"
          enterKeyHint="next"
          value={controller.text}
          placeholder={`请输入${text(row.TechName)}`}
          onChange={(e) => state._onTyped(key, e.target.value)}
          onKeyDown={(e) => {
            // Enter goes to the next number box in page order and passes over switches: with box
            // A, a switch and box B, Enter in A focuses B, and Enter in B, the last box, removes
            // the focus.
            if (e.key === 'Enter') state._focusNext(key);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: setSp(28), color: '#222222' }}
        />
      </div>
      {note && (
        <div data-testid="write-note" style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), color: '#E6A23C', fontSize: setSp(22), marginTop: setHeight(6) }}>
          <IonIcon icon={warningOutline} aria-hidden="true" />
          {note}
        </div>
      )}
    </div>
  );
}

/**
 * Draws a writable row whose TechDataType is not '1'. It needs no subscription of its own, as
 * _toggle changes the stored value inside the page state's setState.
 */
function SwitchBlock({ state, row }: { state: _MachineAssistWriteBack; row: JsonMap }) {
  const key = code(row);
  // The map keeps the row's raw value, not a boolean. The data type has to go with it here, just
  // as it does when the value is toggled or prepared for sending.
  const on = switchOn(row.TechDataType, state.switches.get(key));
  return (
    <div data-testid="write-row" data-code={key} style={blockStyle}>
      <div style={lineStyle}>
        <span style={nameStyle}>{text(row.TechName)}</span>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          {/* The stored value decides the position; the position the toggle reports is not read. */}
          <IonToggle data-testid="write-switch" aria-label={text(row.TechName)} checked={on} onIonChange={() => state._toggle(row)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by both kinds of row. These sizes are worked out once, as the module loads, while the
 * inline styles in the components are worked out again at each draw.
 */
const blockStyle = { background: '#FFFFFF', padding: `${setHeight(16)}px ${setWidth(30)}px`, borderBottom: '1px solid #EEEEEE' } as const;

const lineStyle = { display: 'flex', alignItems: 'center', minHeight: setHeight(64), gap: setWidth(16) } as const;

/**
 * A flex item does not normally shrink below its content's width; minWidth 0 permits it, so a long
 * name wraps instead of pushing the box or switch aside.
 */
const nameStyle = { flex: 1, minWidth: 0, fontSize: setSp(28), color: '#333333', overflowWrap: 'break-word' } as const;

export function MachineAssistWriteBack(props: MachineAssistWriteBackProps) {
  // The constructor already fills the writable list and its maps, so the rows can look up their
  // controllers on the first draw.
  const state = usePageState((p: MachineAssistWriteBackProps) => new _MachineAssistWriteBack(p), props);
  const s = useS();
  // The test for the string '1' must stay the same as in _prepare and _collect, or a row would be
  // drawn as one kind and stored as the other. Positional keys hold because the list is built once
  // and not reordered, and they stay distinct when codes repeat. The save button reads its busy
  // state under WRITE_ACTION, the key _submit runs under.
  return (
    <PageFrame state={state} testId="machine-assist-write-back" background={PAGE_GREY}>
      <PageBar title={`${s.machine_auxiliary}${s.craft_write}`} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.writable.map((row, i) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          row.TechDataType === '1' ? <NumberBlock key={i} state={state} row={row} /> : <SwitchBlock key={i} state={state} row={row} />,
        )}
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${setHeight(40)}px ${setWidth(30)}px` }} data-testid="write-save">
          <CustomerButtonWidget text={s.button_saved} onTap={() => void state._submit()} busy={state.isRunning(WRITE_ACTION)} isCheckClickTime={false} bgColor="#2A2D34" textColor="#FFFFFF" borderCircular={10} width={690} height={88} />
        </div>
      </div>
    </PageFrame>
  );
}
