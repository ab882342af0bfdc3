// The button strip under a machine's process panels; the history page opens by name, so the machine
// detail and the moulding-process view share the strip without importing each other.
import { createElement } from 'react';
import { useS } from '../generated/l10n';
import { pushPage } from '../router/page_stack';
import { namedScreen } from '../router/screens';
import { setHeight } from '../style/screen_util';
import { text } from '../util/json_map';
import { CustomerButtonWidget } from './customer_button_widget';

/** The process history page: `collectorId`, `machineName`, `machineType`. */
const MachineOutputHistory = namedScreen('MACHINE_OUTPUT_HISTORY');

/** The white strip with the button that opens a machine's process history. */
export function HistoryButtonStrip({ collectorId, machineNo, machineType }: { collectorId: unknown; machineNo: unknown; machineType: unknown }) {
  const s = useS();
  const open = () =>
    void pushPage(createElement(MachineOutputHistory, { collectorId: text(collectorId), machineName: text(machineNo), machineType: text(machineType) }), 'historicalCraftPage');
  return (
    <div style={{ height: setHeight(104), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
      <span data-testid="history-button" style={{ display: 'flex' }}>
        <CustomerButtonWidget text={s.button_output_technology} onTap={open} border="1px solid #2A2D34" borderCircular={8} width={690} height={80} />
      </span>
    </div>
  );
}
