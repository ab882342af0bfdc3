// Every machine's utilisation over a chosen period.
import { PeriodReportView } from './period_report';
import type { PeriodReportKind } from './period_report_state';

/**
 * Handed to the same view as the OEE report, but with card and box sizes of its own.
 */
export const USE_RATIO_REPORT: PeriodReportKind = {
  gateid: '0405',
  // The fourth entry keeps its place whichever way its condition goes, so `device_utilization`
  // stays at index 4, where the 'UsingRate' line looks for it.
  texts: (s) => [
    s.report_form_device_utilization_ratio,
    s.button_send,
    s.chart_start_end_time,
    s.time_range_to === '至' ? s.time_range_to : '',
    s.device_utilization,
    s.device_shutdown_total_time,
    s.device_main_reason_shutdown,
  ],
  lines: [
    { key: 'MachineNo', text: -1 },
    { key: 'UsingRate', text: 4, suffix: '%' },
    { key: 'MaxTimeString', text: 5 },
    { key: 'ReasonName', text: 6 },
  ],
  searchEvent: 'machineUseRatioSearchButton',
  searchLabel: '利用率查询按钮',
  testId: 'chart-device-use-ration',
  cardHeight: 290,
  boxHeight: 158,
  betweenInEveryLayout: true,
};

export function ChartDeviceUseRation() {
  return <PeriodReportView kind={USE_RATIO_REPORT} />;
}
