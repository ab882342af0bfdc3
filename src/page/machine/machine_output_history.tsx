// The process history of one machine: the periods in which one process setting was in use with one
// mould, and the export of a chosen period as a spreadsheet that the phone's browser downloads.
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { ListEmptyView } from '../../base/loading_view';
import { SetupPage } from '../../widget/form_widgets';
import { _MachineOutputHistoryState, type MachineOutputHistoryProps } from './machine_output_history_state';

/**
 * Widths by position: 0 is the row number, 1 to 5 the record's values, 6 the radio button. They
 * add up to 750 before `setWidth` scales them. Head and rows read the same list, so a column added
 * to the titles needs its width inserted before the last entry, and the index 6 used for the radio
 * column moved along.
 */
const COLUMN_WIDTHS = [70, 119, 118, 102, 151, 114, 76];
/**
 * The table's outer box draws this line at the top and left, each cell at its right and bottom, so
 * neighbours share one line instead of doubling it.
 */
const LINE = '1px solid #D6D6D6';

/**
 * The border counts within the width and the cell may not shrink, which keeps the columns of
 * separate rows in line. Long text wraps and makes the cell taller than its minimum; the other
 * cells of that row stretch with it.
 */
function Cell({ width, children, head }: { width: number; children: ReactNode; head?: boolean }) {
  return (
    <div
      style={{
        width: setWidth(width),
        minHeight: setHeight(80),
        boxSizing: 'border-box',
        borderRight: LINE,
        borderBottom: LINE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: setSp(22),
        fontWeight: head ? 600 : 400,
        color: '#333333',
        overflowWrap: 'break-word',
        flex: 'none',
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The choice is held in the state as a row index from 0, while the row shows `n + 1`: picking the
 * row numbered 3 calls `choose(2)`. The first entry of each row is skipped by `slice(1)` because
 * the position is shown in its place, so the value at index 1 takes the width 119. With no rows
 * the head stays, and the empty view replaces the export button.
 */
export function MachineOutputHistory(props: MachineOutputHistoryProps) {
  const state = usePageState((p: MachineOutputHistoryProps) => new _MachineOutputHistoryState(p), props);
  const s = useS();
  return (
    <SetupPage state={state} testId="machine-output-history" title={s.button_output_technology}>
      <div style={{ borderTop: LINE, borderLeft: LINE }}>
        <div style={{ display: 'flex' }} data-testid="history-head">
          {state.titles.map((t, i) => (
            <Cell key={t} width={COLUMN_WIDTHS[i]} head>
              {t}
            </Cell>
          ))}
          <Cell width={COLUMN_WIDTHS[6]}>{''}</Cell>
        </div>
        {state.rows.map((row, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records may lack their key
          <div key={n} style={{ display: 'flex' }} data-testid="history-row">
            <Cell width={COLUMN_WIDTHS[0]}>{n + 1}</Cell>
            {row.slice(1).map((v, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
              <Cell key={i} width={COLUMN_WIDTHS[i + 1]}>
                {v}
              </Cell>
            ))}
            <Cell width={COLUMN_WIDTHS[6]}>
              <label style={{ display: 'inline-flex' }}>
                <input
                  type="radio"
                  name="history-record"
                  data-testid="history-radio"
                  aria-label={String(n + 1)}
                  checked={state.selected === n}
                  onChange={() => state.choose(n)}
                  style={{ width: setWidth(36), height: setWidth(36) }}
                />
              </label>
            </Cell>
          </div>
        ))}
      </div>
      {state.rows.length > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${setHeight(40)}px 0` }}>
          <span data-testid="history-export" style={{ display: 'flex' }}>
            <CustomerButtonWidget text={s.button_export} onTap={() => void state._httpOutPutExcel()} bgColor="#3BB764" textColor="#FFFFFF" borderCircular={8} width={600} height={80} />
          </span>
        </div>
      ) : (
        <ListEmptyView />
      )}
    </SetupPage>
  );
}
