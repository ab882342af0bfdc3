// The read-only moulding-process view of one machine: its picture, number and model, the way to its
// process history, and the process-setting panels, loaded once per opening.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { HistoryButtonStrip } from '../../widget/history_button_strip';
import { MachinePicture } from '../../widget/machine_picture';
import { SetupPage } from '../../widget/form_widgets';
import { ProcessPanels } from '../../widget/process_panels';
import { _IotCraftMoldingPageState, type IotCraftMoldingPageProps } from './iot_craft_molding_page_state';

/**
 * Draws from the state object alone and starts no request itself; the state's initState fills the
 * machine data and begins the loading.
 */
export function IotCraftMoldingPage(props: IotCraftMoldingPageProps) {
  // The state is built through a factory from the props, and the machine is read from those props
  // later, in initState, not in the constructor.
  const state = usePageState((p: IotCraftMoldingPageProps) => new _IotCraftMoldingPageState(p), props);
  const s = useS();
  // This is an empty map until initState has run, so the number and model go through text() rather
  // than being printed directly. The panels below have a similar guard: they are left out while
  // the labels are still null.
  const info = state._machineInfo;
  return (
    <SetupPage state={state} testId="iot-craft-molding-page" title={s.iot_pro_molding}>
      <div style={{ background: '#FFFFFF', minHeight: '100%' }}>
        <MachinePicture />
        <div style={{ padding: `${setHeight(16)}px ${setWidth(24)}px`, fontSize: setSp(26), color: '#333333', lineHeight: 1.6 }}>
          <div data-testid="machine-no">{`${s.device_code}：${text(info.MachineNo)}`}</div>
          <div data-testid="machine-model">{`${s.base_machine_model}：${text(info.code)}`}</div>
        </div>
        <HistoryButtonStrip collectorId={state._collectorId} machineNo={info.MachineNo} machineType={info.code} />
        {state.labels && <ProcessPanels sections={state.sections} labels={state.labels} bracketNozzleUnits />}
      </div>
    </SetupPage>
  );
}
