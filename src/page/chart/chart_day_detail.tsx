// One machine's daily report for one production day (08:00 to 08:00 of the next date).
import { usePageState } from '../../base/page_state';
import { S } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { _ChartDayDetailState, type ChartDayDetailProps } from './chart_day_detail_state';
import { FigureRows, ReportDetailFrame } from './report_detail_frame';

/**
 * Shows the state's figures as rows and the written report below them. The calendar button starts
 * `pickDay` without waiting; the screen follows through the state's own `setState` calls.
 */
export function ChartDayDetail(props: ChartDayDetailProps) {
  const state = usePageState((p: ChartDayDetailProps) => new _ChartDayDetailState(p), props);
  const s = S.of();
  // The heading over the report text is the last entry of `labels`, which has one entry more than
  // `keys`; the rows never use it. `pre-wrap` keeps the line breaks the report text brings, and
  // `overflowWrap` breaks words too long for the column.
  return (
    <ReportDetailFrame state={state} testId="chart-day-detail" machineNo={state.machineNo} period={`${state.reportDate} ${s.device_report}`} onCalendar={() => void state.pickDay()}>
      <div style={{ width: setWidth(750), background: '#FFFFFF', padding: `${setHeight(20)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: setWidth(680), background: '#F3F3F3' }}>
          <FigureRows rows={state._listItemRow()} rowStyle={{ padding: `${setHeight(16)}px ${setWidth(20)}px` }} />
        </div>
        <div style={{ width: setWidth(680), marginTop: setHeight(30), fontWeight: 700, fontSize: setSp(28), color: '#333333' }}>{state.labels[state.labels.length - 1]}</div>
        <div data-testid="report-text" style={{ width: setWidth(680), marginTop: setHeight(16), fontSize: setSp(26), color: '#333333', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
          {state._text()}
        </div>
      </div>
    </ReportDetailFrame>
  );
}
