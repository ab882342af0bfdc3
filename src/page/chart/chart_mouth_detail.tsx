// One machine's monthly report for one calendar month.
import { usePageState } from '../../base/page_state';
import { setHeight, setWidth } from '../../style/screen_util';
import { _ChartMouthDetailState, type ChartMouthDetailProps } from './chart_mouth_detail_state';
import { FigureRows, ReportDetailFrame } from './report_detail_frame';

/**
 * The state supplies the month, labels and rows, and the frame's calendar button hands the choice
 * of another month back to it through `pickMonth`.
 */
export function ChartMouthDetail(props: ChartMouthDetailProps) {
  const state = usePageState((p: ChartMouthDetailProps) => new _ChartMouthDetailState(p), props);
  // The first label goes into the heading next to the month, with empty text when there is none.
  // The minimum height keeps the area from shrinking when there are few rows.
  return (
    <ReportDetailFrame state={state} testId="chart-mouth-detail" machineNo={state.machineNo} period={`${state.reportMonth}  ${state.labels[0] ?? ''}`} onCalendar={() => state.pickMonth()}>
      <div style={{ width: setWidth(750), minHeight: setHeight(800) }}>
        <FigureRows rows={state._listItemRow()} rowStyle={{ background: '#FFFFFF', marginBottom: 1, padding: `${setHeight(24)}px ${setWidth(35)}px` }} />
      </div>
    </ReportDetailFrame>
  );
}
