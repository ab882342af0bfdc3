// Registers a new data-collection terminal of the company: its id from the scanned code, a name no
// terminal of the company has yet, and an optional remark.
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { setHeight } from '../../style/screen_util';
import { cardStyle, FormButton, FormRow, ScanButton, SetupPage, TextField } from '../../widget/form_widgets';
import { _MachineNetWorkAddState, SUBMIT_ACTION } from './machine_net_work_add_state';

/**
 * Draws the form from a `_MachineNetWorkAddState` and holds no values of its own. The id field is
 * read-only, so on this form a scan is what fills it, while name and remark are written back on
 * change through `setState`, so the typed text comes back as the field's value. OK calls `_submit`
 * and is drawn busy while SUBMIT_ACTION runs; Cancel pops the page and sends nothing. The two
 * async handlers are started with `void` because nothing here waits for them.
 */
export function MachineNetWorkAdd() {
  // The screen takes no props, hence the empty objects: the state class is typed to accept no
  // keys.
  const state = usePageState(() => new _MachineNetWorkAddState({}), {});
  const s = useS();
  return (
    <SetupPage state={state} testId="machine-net-work-add-page" title={s.machine_net_add}>
      <div style={cardStyle()}>
        <FormRow label={s.machine_net_ID} labelWidth={130}>
          <TextField testId="gateway-id-field" value={state.idText} hint={s.machine_net_scan} readOnly />
          <ScanButton label={s.machine_net_scan} testId="gateway-scan-button" onTap={() => void state._onScanTap()} />
        </FormRow>
        <FormRow label={s.machine_net_name} labelWidth={130}>
          <TextField
            testId="gateway-name-field"
            value={state.nameText}
            hint={s.machine_input_gateway_name}
            onChange={(v) => state.setState(() => (state.nameText = v))}
          />
        </FormRow>
        <FormRow label={s.device_remarks} labelWidth={130}>
          <TextField
            testId="gateway-remark-field"
            value={state.remarkText}
            hint={s.machine_input_remarks}
            onChange={(v) => state.setState(() => (state.remarkText = v))}
          />
        </FormRow>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: setHeight(30), marginBottom: setHeight(10) }}>
          <FormButton text={s.button_cancel} onTap={() => popPage()} bgColor="#9E9E9E" />
          <FormButton text={s.button_ok} busy={state.isRunning(SUBMIT_ACTION)} onTap={() => void state._submit()} bgColor={Constants.primaryColor} />
        </div>
      </div>
    </SetupPage>
  );
}
