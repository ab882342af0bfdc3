// Deletes one of the account's machines, picked in the own-machine grid; the grid reloads 1 s after
// a deletion.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight } from '../../style/screen_util';
import { SetupPage } from '../../widget/form_widgets';
import { _MachineDeleteState, DELETE_ACTION } from './machine_delete_state';
import { OwnMachineAction, OwnMachineGrid } from '../../widget/own_machine_picker';

export function MachineDelete() {
  const state = usePageState(() => new _MachineDeleteState({}), {});
  const s = useS();
  return (
    <SetupPage state={state} testId="machine-delete-page" title={s.machine_delete}>
      <OwnMachineAction text={s.button_delete} busy={state.isRunning(DELETE_ACTION)} onTap={() => void state._onDeleteTap()} bgColor="#FF4A4A" marginTop={setHeight(30)} marginBottom={setHeight(30)} />
      <OwnMachineGrid state={state} />
    </SetupPage>
  );
}
