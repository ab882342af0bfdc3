// The daily report machine list: workshops, then types, then the machines, one after the other.
import { usePageState } from '../../base/page_state';
import { _ChartDayState } from './chart_day_state';
import { ReportMachineListView } from './report_machine_list';
import type { ReportListProps } from './report_machine_list_state';

export function ChartDay(props: ReportListProps) {
  const state = usePageState((p: ReportListProps) => new _ChartDayState(p), props);
  return <ReportMachineListView state={state} testId="chart-day" />;
}
