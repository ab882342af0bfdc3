// The clocking page: the clock tab with its one button and the wage blocks, and the clock log.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { CColorsStyle } from '../../style/c_colors_style';
import { setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { PageFrame } from '../../widget/page_frame';
import { useTabSwipe } from '../../widget/tab_controller';
import { _ClockIn, clockColor, clockLabel } from './clock_in_state';
import { AttendanceBar, AttendanceTabs } from './work_widgets';

const FRAME = '1px solid #E5E5E5';

/**
 * One wage entry as a framed block: machine and wage type on top, then shift, hours and amount.
 * The keys are read from the row by name through `g`, so a renamed server field has to be changed
 * here too.
 */
function WageBlock({ state, row }: { state: _ClockIn; row: JsonMap }) {
  const g = (k: string) => state.getString(row[k]);
  // Each cell draws its right edge as the divider to the next one. The last cell switches it off
  // after the spread, as the outer frame already closes the block there and the line would be
  // doubled.
  const cell = { padding: 8, borderRight: FRAME, minWidth: 0 } as const;
  return (
    <div data-testid="wage-block" style={{ margin: '8px 10px', border: FRAME, fontSize: 14, color: '#333333' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 8, borderBottom: FRAME }}>
        <span data-server-text>机台: {g('MachineNo')}</span>
        <span data-server-text>{g('SalaryTypeName')}</span>
      </div>
      <div style={{ display: 'flex' }}>
        <div data-server-text style={{ ...cell, flex: 2 }}>{g('ShiftName')}</div>
        <div data-server-text style={{ ...cell, flex: 3 }}>时长(H): {g('ProduceTime')}</div>
        <div data-server-text style={{ ...cell, flex: 3, borderRight: 'none' }}>工资: {g('PriceSum')}元</div>
      </div>
    </div>
  );
}

/**
 * Status -1 puts the notice in place of the wage blocks, but the button is drawn and can be tapped
 * in every status. What a tap does is decided in `_onClockTap`, not here; colour and label come
 * from the same `clockStatus`, so the three change together.
 */
function ClockTab({ state }: { state: _ClockIn }) {
  const s = useS();
  // One value for width and height, so that the 50% radius gives a circle. The negative translate
  // centres it on its anchor: with a size of 100 in a tab of 400 by 600, the anchor is at 200, 480
  // and the button covers 150 to 250 across and 430 to 530 down.
  const size = setWidth(200);
  // `position: relative` makes this box the reference for the button's percentages. As the box
  // also scrolls, the button moves along with long content.
  return (
    <div data-testid="clock-tab" style={{ position: 'relative', height: '100%', background: '#FFFFFF', overflowY: 'auto' }}>
      {state.clockStatus === -1 ? (
        <div data-testid="no-schedule" style={{ color: CColorsStyle.baseRedColor, textAlign: 'center', paddingTop: 100 }}>
          您当前暂没排班!
        </div>
      ) : (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity of their own and are replaced whole
        state.wageRows.map((row, i) => <WageBlock key={i} state={state} row={row} />)
      )}
      <button
        type="button"
        data-testid="clock-button"
        data-status={String(state.clockStatus)}
        onClick={() => state._onClockTap()}
        style={{
          position: 'absolute',
          left: '50%',
          top: '80%',
          transform: 'translate(-50%, -50%)',
          width: size,
          height: size,
          borderRadius: '50%',
          border: 'none',
          background: clockColor(state.clockStatus),
          boxShadow: '0 6px 12px rgba(0,0,0,0.2)',
          color: '#000000',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {clockLabel(s, state.clockStatus)}
      </button>
    </div>
  );
}

/**
 * One clocking record. The text side may shrink (`minWidth: 0`) and the record type is capped at
 * 40% of the card, so a long type name wraps instead of squeezing out time and shift.
 */
function LogCard({ state, row }: { state: _ClockIn; row: JsonMap }) {
  const light = { color: '#999999' } as const;
  return (
    <div data-testid="clock-log-card" style={{ margin: '6px 10px', padding: 12, background: '#FFFFFF', borderRadius: 6, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, fontSize: 15, lineHeight: 1.6 }}>
        <div>
          <span style={light}>[时间] </span>
          <span data-server-text>{state.getString(row.CreateTime)}</span>
        </div>
        <div>
          <span style={light}>[班次] </span>
          <span data-server-text>{state.getString(row.ShiftName)}</span>
        </div>
      </div>
      <div data-server-text style={{ fontSize: 16, maxWidth: '40%' }}>
        {state.getString(row.DataTypeName)}
      </div>
    </div>
  );
}

/**
 * Joins one `_ClockIn` state with the tab bar and shows one tab at a time. The inactive tab is not
 * rendered at all; the log's rows, pager and the clock status live in the state, so they outlast a
 * change of tab.
 */
export function ClockIn() {
  // The page takes no props, so the state is built from an empty object.
  const state = usePageState(() => new _ClockIn({}), {});
  const s = useS();
  // Subscribes the page to the tab controller. `c.index` picks the tab below, so the page has to
  // render again when the index changes.
  const c = useListenable(state.tabController);
  // Spread on the container of both tabs, so a swipe works on either of them but not on the title
  // or tab bar.
  const swipe = useTabSwipe(c);
  return (
    <PageFrame state={state} testId="clock-in">
      <AttendanceBar title={s.card_opreation} />
      <AttendanceTabs controller={c} titles={state.tabTitles} testId="clock-tab" />
      <div style={{ height: 5, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...swipe}>
        {c.index === 0 ? (
          <ClockTab state={state} />
        ) : (
          <div data-testid="clock-log" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}>
            {state.refreshListView({
              itemCount: state.logRows.length,
              isNoMore: state.pager.isNoMore,
              // `i` stays within `logRows` because `itemCount` is the length of the same list in
              // the same render. The index serves as the key, so a card must hold no state of its
              // own: after a refresh, index 0 can be another record.
              itemBuilder: (i) => <LogCard key={i} state={state} row={state.logRows[i]} />,
              onRefresh: state.onRefresh,
              onLoadMore: state.onLoadMore,
              estimatedItemHeight: 80,
            })}
          </div>
        )}
      </div>
    </PageFrame>
  );
}
