// The stop reason of one stop period: the company's reasons as tiles, one of which is chosen and saved.
// The page always closes without a result; the period list reloads either way.
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { argb } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageFrame } from '../../widget/page_frame';
import { _MachineInputReasonState, type MachineInputReasonProps, SAVE_ACTION } from './machine_input_reason_state';

/**
 * Fill of the tiles whose reason id equals the chosen one; the white label is the same on both
 * fills.
 */
const CHOSEN = argb(0xffffd740);
const UNCHOSEN = argb(0xff9e9e9e);

/**
 * Draws the reasons held by the state and passes taps back to it. A tile tap stores the reason's
 * id through updateGroupValue, and OK sends the stored id through _onTapButtonOK; nothing is saved
 * by choosing alone. The component keeps no choice of its own.
 */
export function MachineInputReason(props: MachineInputReasonProps) {
  const state = usePageState((p: MachineInputReasonProps) => new _MachineInputReasonState(p), props);
  const s = useS();
  // Built apart because it goes into the bar's right slot. Its busy flag asks for SAVE_ACTION, the
  // key under which _onTapButtonOK runs the save, so both must use the same constant or the button
  // would not show a save in progress.
  const ok = (
    <span data-testid="reason-ok" style={{ display: 'flex' }}>
      <CustomerButtonWidget text={s.button_ok} busy={state.isRunning(SAVE_ACTION)} onTap={() => void state._onTapButtonOK()} bgColor={Constants.talvornVIColor} borderCircular={4} fontSize={28} width={100} height={50} />
    </span>
  );
  return (
    <PageFrame state={state} testId="stop-reason-input">
      <PageBar title={s.machine_input_close_reason} right={ok} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#2A2D34', padding: setWidth(20), boxSizing: 'border-box' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: setWidth(20) }}>
          {state.reasons.map((r, i) => {
            // Chosen is decided by id and not by position. With ids R1, R2, R2 and groupValue "R2"
            // the tiles give false, true, true, and the save sends the one id "R2" whichever of
            // the two was tapped. The index serves as the key for the same reason: ids may repeat.
            const chosen = r.ReasonID === state.groupValue;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: two reasons may share an id
                key={i}
                type="button"
                data-testid="reason-tile"
                data-server-text
                aria-pressed={chosen}
                onClick={() => state.updateGroupValue(r.ReasonID)}
                style={{
                  aspectRatio: '1 / 1',
                  border: 'none',
                  borderRadius: setWidth(16),
                  background: chosen ? CHOSEN : UNCHOSEN,
                  color: '#FFFFFF',
                  fontSize: setSp(26),
                  padding: setWidth(8),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  cursor: 'pointer',
                }}
              >
                {r.ReasonName}
              </button>
            );
          })}
        </div>
        <div style={{ height: setHeight(20) }} />
      </div>
    </PageFrame>
  );
}
