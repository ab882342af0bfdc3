// Puts a machine on the data-collection platform from the QR code on the machine (bound to a terminal,
// or to one the server picks in AI mode) or on its collector (saved with the collector); lists and
// restarts the company's terminals and opens terminal registration and machine deletion.
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { installTestHooks } from '../../shared_state/test_hooks';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { cardStyle, FormButton, FormRow, ScanButton, SetupPage, TextField } from '../../widget/form_widgets';
import { _MachineAddState, SUBMIT_ACTION } from './machine_add_state';

// Runs once when the module is loaded, before the page can be drawn.
installTestHooks();

/**
 * Draws the form from the state object and hands every tap and edit back to it; the component
 * keeps no entries of its own. The picker is given an empty value on each render, so a changed
 * pickerKey is what resets it: React then builds a new one, as after a successful submission. It
 * reports positions in gatewayNames, where 0 is the selection entry and no terminal. The machine
 * number is locked while isNew is false, and the same flag turns the submit button from adding to
 * updating. Scan and submit return promises that the handlers drop, so nothing here waits for
 * them.
 */
export function MachineAdd() {
  // Passed as a function, so a render does not itself build another state. The entries live in
  // this object's plain fields, which React does not watch; the text boxes therefore change them
  // inside setState, and a direct assignment would leave the old text on the screen.
  const state = usePageState(() => new _MachineAddState({}), {});
  // A hook like the line above, so both have to stay at the top, outside any condition, in the
  // same order on each render.
  const s = useS();
  return (
    <SetupPage state={state} testId="machine-add-page" title={s.machine_add} rightText={s.button_delete} onRightTap={() => state._openDelete()}>
      <div style={cardStyle()}>
        <FormRow label={s.machine_net_name}>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="gateway-picker">
            <CustomerDropDownMenuWidget
              key={state.pickerKey}
              items={state.gatewayNames}
              value=""
              color={PAGE_GREY}
              onIndexChanged={(i) => state._pickGateway(i)}
            />
          </div>
          <button
            type="button"
            aria-label={s.machine_net_add}
            data-testid="gateway-add"
            onClick={() => state._openNetWorkAdd()}
            style={{ background: 'transparent', border: 'none', padding: 2, display: 'flex', cursor: 'pointer', flex: 'none' }}
          >
            <IonIcon icon={addCircleOutline} style={{ color: '#4FA3F7', fontSize: setSp(52) }} />
          </button>
          <CustomerButtonWidget
            text={s.button_restart}
            onTap={() => state._onRestartTap()}
            bgColor={Constants.primaryColor}
            textColor="#FFFFFF"
            borderCircular={8}
            width={100}
            height={56}
            fontSize={24}
          />
        </FormRow>
        <FormRow label={s.machine_id}>
          <TextField testId="scanned-code" value={state.codeText} hint={s.machine_net_scan} readOnly />
          <ScanButton label={s.machine_net_scan} testId="scan-button" onTap={() => void state._onScanTap()} />
        </FormRow>
        <FormRow label={s.machine_code}>
          <TextField
            testId="machine-no-field"
            value={state.machineNoText}
            hint={s.machine_input_add_tip}
            readOnly={!state.isNew}
            onChange={(v) => state.setState(() => (state.machineNoText = v))}
          />
        </FormRow>
        <FormRow label="IP">
          <TextField testId="ip-field" value={state.ipText} hint={s.machine_input_IP_tip} onChange={(v) => state.setState(() => (state.ipText = v))} />
        </FormRow>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: setHeight(30), marginBottom: setHeight(10) }}>
          <FormButton text={s.button_cancel} onTap={() => popPage()} bgColor="#FF4A4A" />
          <FormButton
            text={state.isNew ? s.button_add_new : s.mes_button_update}
            busy={state.isRunning(SUBMIT_ACTION)}
            onTap={() => void state._submit()}
            bgColor={Constants.primaryColor}
          />
        </div>
        <div style={{ height: setWidth(4) }} />
      </div>
    </SetupPage>
  );
}
