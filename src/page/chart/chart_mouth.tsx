// The monthly report machine list: workshops and types are asked for together; the machines follow
// the type reply, with the workshop chosen at that moment.
import { usePageState } from '../../base/page_state';
import { _ChartMouthState } from './chart_mouth_state';
import { ReportMachineListView } from './report_machine_list';
import type { ReportListProps } from './report_machine_list_state';

export function ChartMouth(props: ReportListProps) {
  const state = usePageState((p: ReportListProps) => new _ChartMouthState(p), props);
  return <ReportMachineListView state={state} testId="chart-mouth" />;
}
