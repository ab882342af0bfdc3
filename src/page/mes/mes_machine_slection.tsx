// The console's machine picker: the company's machines (gate 0117) as a grid of four a row. A tap
// closes it with that machine; its back button closes it with the machine it was opened with.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { ScrollRows } from '../../base/virtual_rows';
import { _MesMachineSlectionState, type MesMachineSlectionProps } from './mes_machine_slection_state';

/** Machines in a row of the picker. */
const COLUMNS = 4;

/**
 * Both ways out go through the state. A cell calls `_pick`, which stores its number and closes
 * with it, while the back button calls `_close` with `picked`. As `picked` starts from the
 * `machineNo` prop, going back hands the caller its own value again, or nothing if it gave none.
 */
export function MesMachineSlection(props: MesMachineSlectionProps) {
  const state = usePageState((p: MesMachineSlectionProps) => new _MesMachineSlectionState(p), props);
  const s = useS();
  // One value serves as the space between cells, the top padding of a row and the side and bottom
  // padding of the list. It is also part of `estimatedItemHeight`, so the estimate has to follow
  // any change to a cell's height or to this gap.
  const gap = setWidth(17);
  // Empty until gate 0117 has answered, which gives zero rows under the title bar. Row r shows the
  // machines from r * 4 up to r * 4 + 3: ten machines make ceil(10 / 4) = 3 rows, and the last
  // slice holds only two.
  const machines = state.getDataList();
  // The title's right margin of 44 equals the width of the back button (12 + 20 + 12), which keeps
  // the text centred on the whole bar. `minHeight: 0` lets the list shrink below its content
  // height inside the column.
  const body: ReactNode = (
    <div data-testid="mes-machine-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: setHeight(100), background: '#2A2D34', flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <button
          type="button"
          aria-label="back"
          data-testid="mes-machine-picker-back"
          onClick={() => state._close(state.picked)}
          style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: setSp(34), marginRight: 44 }}>{s.mes_device_code}</div>
      </div>
      <ScrollRows
        testId="mes-machine-rows"
        style={{ flex: 1, minHeight: 0, padding: `0 ${gap}px ${gap}px` }}
        itemCount={Math.ceil(machines.length / COLUMNS)}
        estimatedItemHeight={setHeight(80) + gap}
        itemBuilder={(r) => (
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, gap, paddingTop: gap }}>
            {machines.slice(r * COLUMNS, r * COLUMNS + COLUMNS).map((machineNo, k) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: one cell per machine row
                key={k}
                type="button"
                data-testid="mes-machine-cell"
                onClick={() => state._pick(machineNo)}
                style={{
                  height: setHeight(80),
                  borderRadius: 8,
                  border: 'none',
                  background: '#FFFFFF',
                  color: '#333333',
                  fontSize: setSp(24),
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                {machineNo}
              </button>
            ))}
          </div>
        )}
      />
    </div>
  );
  return state.talvornWidget({ child: body });
}
