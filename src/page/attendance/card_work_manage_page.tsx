// The work planning page: period, wage method, employee and the machines of the plan.
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { PageFrame } from '../../widget/page_frame';
import { type CardWorkManagePageProps, _CardWorkManagePageState } from './card_work_manage_state';
import { takenByOther } from './work_card';
import { AttendanceBar } from './work_widgets';
import { MIN_TAP } from '../../style/text_layout';

/**
 * Label and field of one row of the form. The label keeps its natural width (`flex: none`) and the
 * field takes what is left; `minWidth: 0` lets the field shrink below its content's width, so a
 * long name does not push the row wider than the page.
 */
function Line({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: `${setHeight(10)}px ${setWidth(35)}px 0`, fontSize: setSp(28) }}>
      <span style={{ flex: 'none' }}>{`${label} : `}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * One machine of the plan. The box is controlled by `row.Status === 2`, so a tap shows only after
 * `_onTick` has changed the row in place through `tickRow` and the page has redrawn. For example a
 * row with Status 1 becomes Status 2 with `My` true and is drawn ticked; a second tap sets Status
 * 1 again. Where a box is shown for another Status, a tap leaves the row as it was.
 */
function PlanRow({ state, row }: { state: _CardWorkManagePageState; row: JsonMap }) {
  // `as const` keeps `'center'` and `'nowrap'` as literal types, which the style prop asks for.
  // The ellipsis needs the hidden overflow, the single line and `minWidth: 0` together.
  const cell = { textAlign: 'center', color: '#888888', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // A row taken by someone else gets a red square in place of the input, so it has nothing to tap.
  const other = takenByOther(row);
  // The scaled height has a floor of 44 px: a `setHeight(100)` of 36 gives 44, one of 60 gives 60.
  return (
    <div data-testid="plan-row" data-code={state.getString(row.Code)} style={{ height: Math.max(44, setHeight(100)), display: 'flex', alignItems: 'center', borderBottom: '1px solid #000000', fontSize: setSp(28) }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {other ? (
          <span data-testid="plan-row-taken" style={{ display: 'inline-block', width: 18, height: 18, background: CColorsStyle.baseRedColor, borderRadius: 2 }} />
        ) : (
          <label style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: MIN_TAP, minHeight: MIN_TAP }}>
            <input type="checkbox" data-testid="plan-row-tick" checked={row.Status === 2} onChange={() => state._onTick(row)} style={{ width: 18, height: 18 }} />
          </label>
        )}
      </div>
      <div style={{ ...cell, flex: 2 }}>{state.getString(row.UserName)}</div>
      <div style={{ ...cell, flex: 2 }}>{state.getString(row.Name)}</div>
    </div>
  );
}

/**
 * Draws the plan from the state object and sends each choice back to it. A changed time, wage
 * method or employee makes the state ask for the plan again, and OK saves the ticked rows. The
 * rows are keyed by Code, so the codes within one plan have to differ for React to tell the rows
 * apart.
 */
export function CardWorkManagePage(props: CardWorkManagePageProps) {
  const state = usePageState((p: CardWorkManagePageProps) => new _CardWorkManagePageState(p), props);
  const s = useS();
  // Taken anew on each render, so the minimum of both date fields moves with the clock. The order
  // of start and end is checked on OK, by `periodValid`.
  const now = new Date();
  // Both drop-downs report an index, not a text. Index 1 of the staff names picks
  // `staffPhones[1]`, and the wage index is itself the wage method, so the lists must be passed in
  // the state's order, neither sorted nor filtered.
  return (
    <PageFrame state={state} testId="card-work-manage-page" background={'#FFFFFF'}>
      <AttendanceBar title={s.work_manage} />
      <Line label={s.time_start} testId="plan-start">
        <CustomerDateTime isContainTime minValue={now} startDate={state.startTime} callback={(v) => state._onTimeChosen('start', v)} />
      </Line>
      <Line label={s.time_end} testId="plan-end">
        <CustomerDateTime isContainTime minValue={now} startDate={state.endTime} callback={(v) => state._onTimeChosen('end', v)} />
      </Line>
      <Line label={s.work_type} testId="plan-wage">
        <CustomerDropDownMenuWidget items={state.wageMethodNames} value={state.wageMethodName} onIndexChanged={(i) => state._onWageMethod(i)} />
      </Line>
      <Line label={s.work_people} testId="plan-people">
        {state.showsStaff ? (
          <CustomerDropDownMenuWidget items={state.staffNames} value={state.chosenName} onIndexChanged={(i) => state._onStaff(i)} />
        ) : (
          <span data-testid="plan-people-name">{state.getString(state.chosenName)}</span>
        )}
      </Line>
      <div style={{ height: 5, flex: 'none' }} />
      <div data-testid="plan-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        {state.rows.map((row) => (
          <PlanRow key={state.getString(row.Code)} state={state} row={row} />
        ))}
      </div>
      <div data-testid="plan-ok" style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `0 ${setWidth(70)}px ${setHeight(5)}px` }}>
        <CustomerButtonWidget
          text={s.button_ok}
          textColor="#000000"
          bgColor={CColorsStyle.baseYellowColor}
          borderCircular={10}
          height={80}
          width={500}
          busy={state.isRunning('save')}
          onTap={() => void state._timeGroupDateEnd(state.startTime, state.endTime)}
        />
      </div>
    </PageFrame>
  );
}
