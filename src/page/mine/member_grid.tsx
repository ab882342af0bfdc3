// The five-column table of company accounts shared by the member administration and the hand-over.
import type { ReactNode } from 'react';
import { setSp, setWidth } from '../../style/screen_util';
import { cellText } from '../../util/shown_text';

/**
 * In column order: name, job number, department, position, tick box. They add up to 690, the
 * table's minimum width below, so a changed width needs that number changed too. On a narrower
 * screen the surrounding div scrolls sideways.
 */
const WIDTHS = [150, 140, 150, 140, 110];
/**
 * Columns do not grow with their content in a fixed layout, so a long word or number has to break
 * inside its cell.
 */
const cell = { border: '1px solid #CCCCCC', padding: `${setWidth(8)}px ${setWidth(6)}px`, fontSize: setSp(24), textAlign: 'center', overflowWrap: 'break-word' } as const;

/**
 * Values come as they are in the reply; cellText turns them into text when drawn.
 */
export type GridRow = { username: unknown; jobNumber: unknown; department: unknown; position: unknown; account: unknown };

/**
 * The grid remembers no ticks: each box shows ticked(row), and a change is reported through onTick
 * with the row, its index and the new value. The caller has to update what ticked reads, or the
 * box springs back. head should hold five entries to match the columns.
 */
export function MemberGrid({ testId, head, rows, ticked, onTick }: { testId: string; head: ReactNode[]; rows: GridRow[]; ticked: (row: GridRow) => boolean; onTick: (row: GridRow, i: number, value: boolean) => void }) {
  return (
    <div style={{ overflowX: 'auto', background: '#FFFFFF' }}>
      <table data-testid={testId} style={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: '100%', minWidth: setWidth(690) }}>
        <colgroup>
          {WIDTHS.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
            <col key={i} style={{ width: setWidth(w) }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {head.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the header is fixed
              <th key={i} style={{ ...cell, fontWeight: 600, background: '#F5F5F5' }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in reply order
            <tr key={i} data-testid="member-row" data-account={cellText(row.account)}>
              <td style={cell}>{cellText(row.username)}</td>
              <td style={cell}>{cellText(row.jobNumber)}</td>
              <td style={cell}>{cellText(row.department)}</td>
              <td style={cell}>{cellText(row.position)}</td>
              <td style={cell}>
                <label style={{ display: 'inline-flex' }}>
                  <input type="checkbox" data-testid="member-tick" checked={ticked(row)} onChange={(e) => onTick(row, i, e.target.checked)} style={{ width: 20, height: 20 }} />
                </label>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
