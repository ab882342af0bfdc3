// The machine work-card page: wage method, the status circle with the totals, my machines and the others.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { PageFrame } from '../../widget/page_frame';
import { useTabSwipe } from '../../widget/tab_controller';
import { type CardOperaionPageProps, _CardOperaionPageState, rowActionLabel } from './card_operaion_state';
import { AttendanceBar, AttendanceTabs } from './work_widgets';

/** One machine row of the list of tab `tab`, which gives its label and what its tap sends. */
function MachineRow({ state, tab, row }: { state: _CardOperaionPageState; tab: number; row: JsonMap }) {
  const s = useS();
  // Three cells of equal width, each cut to one line with an ellipsis. `as const` keeps the
  // literal types that the style prop expects.
  const cell = { flex: 1, minWidth: 0, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // The label and the tap both take `tab` from the list being drawn, so the text matches what is
  // sent. `state.currentTab` would not do, as it lags until the slide settles. A machine taken by
  // someone else keeps its button, but its tap sends nothing.
  return (
    <div data-testid="card-machine-row" data-code={state.getString(row.Code)} style={{ height: setHeight(100), display: 'flex', alignItems: 'center', borderBottom: '1px solid #000000', fontSize: setSp(28) }}>
      <div style={{ ...cell, color: '#888888' }}>{state.getString(row.Name)}</div>
      <div style={{ ...cell, color: '#888888' }}>{state.getString(row.UserName)}</div>
      <button type="button" data-testid="card-machine-action" onClick={() => state._onRowTap(row, tab)} style={{ ...cell, background: 'transparent', border: 'none', color: CColorsStyle.baseYellowColor, fontSize: setSp(28), cursor: 'pointer' }}>
        {rowActionLabel(s, tab, row)}
      </button>
    </div>
  );
}

/**
 * Lies over the lower part of the own-machines list and is positioned against that list's box,
 * which therefore has to stay `position: relative`.
 */
function StatusPanel({ state }: { state: _CardOperaionPageState }) {
  const s = useS();
  // Any status other than 0 and 1 gets the third label.
  const label = state.status === 0 ? s.work_no_work : state.status === 1 ? s.card_work_ing : s.work_old_work;
  // One size serves for width and height: mixing `setWidth` and `setHeight` could turn the circle
  // into an oval.
  const size = setWidth(200);
  const line = { color: '#000000', fontSize: 20 } as const;
  // The overlay lets pointer events through so the rows beneath it can still be tapped and
  // scrolled; the round button switches them back on for itself.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: '80%', transform: 'translateY(-50%)', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16, pointerEvents: 'none' }}>
      <button
        type="button"
        data-testid="work-status"
        data-status={state.status}
        onClick={() => state._onStatusTap()}
        style={{ pointerEvents: 'auto', width: size, height: size, borderRadius: '50%', border: 'none', background: CColorsStyle.baseYellowColor, color: '#000000', fontSize: 20, boxShadow: '0 6px 12px rgba(0,0,0,0.2)', cursor: 'pointer' }}
      >
        {label}
      </button>
      <div data-testid="work-totals" style={{ lineHeight: 1.5 }}>
        <div style={line}>{s.pro_total_moudle_num}</div>
        <div style={line}>
          {state.getString(state.totalTimes)}
          {s.tip_frequency}
        </div>
        <div style={line}>{s.work_total_time}</div>
        <div style={line}>
          {state.getString(state.totalHours)}
          {s.date_hour}
        </div>
      </div>
    </div>
  );
}

export function CardOperaionPage(props: CardOperaionPageProps) {
  const state = usePageState((p: CardOperaionPageProps) => new _CardOperaionPageState(p), props);
  const s = useS();
  // Subscribes the page to the controller, so it redraws when the tab changes and not just when
  // the state does.
  const c = useListenable(state.tabController);
  const swipe = useTabSwipe(c);
  // Uses the controller's index, which moves as soon as a slide starts, so the new list is shown
  // before `currentTab` and the reload catch up.
  const mine = c.index === 0;
  const rows = mine ? state.myRows : state.otherRows;
  // The own list grows from 500 to 1000 scaled units and then scrolls inside, while the other list
  // is fixed at 500. Rows are keyed by machine code, so codes must differ within a list. The
  // status circle appears on the first tab and only with a card, because starting or ending work
  // sends the card's ID. The wage name falls back to an empty text while the names are not filled
  // in.
  return (
    <PageFrame state={state} testId="card-operaion-page">
      <AttendanceBar title={s.card_opreation} />
      <div data-testid="work-type" style={{ flex: 'none', padding: `${setHeight(16)}px ${setWidth(35)}px`, background: '#FFFFFF', fontSize: setSp(28) }}>
        {`${s.work_type} : ${state.wageMethodNames[state.wageMethod] ?? ''}`}
      </div>
      <AttendanceTabs controller={c} titles={state.tabTitles} testId="card-tab" />
      <div style={{ height: 5, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, background: '#FFFFFF' }} {...swipe}>
        <div
          data-testid={mine ? 'my-machines' : 'other-machines'}
          style={{ position: 'relative', minHeight: setHeight(500), maxHeight: mine ? setHeight(1000) : undefined, height: mine ? undefined : setHeight(500), display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {rows.map((row) => (
              <MachineRow key={state.getString(row.Code)} state={state} tab={c.index} row={row} />
            ))}
          </div>
          {mine && state.hasCard && <StatusPanel state={state} />}
        </div>
      </div>
    </PageFrame>
  );
}
