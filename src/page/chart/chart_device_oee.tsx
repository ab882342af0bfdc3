// Every machine's OEE over a chosen period.
import { PeriodReportView } from './period_report';
import type { PeriodReportKind } from './period_report_state';

/**
 * Pure data for `PeriodReportView`: the request's id, the texts, the lines of one machine's card
 * and the search button's names.
 */
export const OEE_REPORT: PeriodReportKind = {
  gateid: '0407',
  // `lines` points into this array by position, so the order matters: `text: 4` is `machine_oee`.
  // A text put in before it would shift each label after it.
  texts: (s) => [
    s.report_form_device_OEE,
    s.button_send,
    s.chart_start_end_time,
    s.time_range_to,
    s.machine_oee,
    s.device_shutdown_total_time,
    s.device_main_reason_shutdown,
    s.device_produces_ok_ratio,
    s.device_produces_failed_reason,
  ],
  lines: [
    { key: 'MachineNo', text: -1 },
    { key: 'OEE', text: 4, suffix: '%' },
    { key: 'SumTimeString', text: 5 },
    { key: 'StopReasonName', text: 6 },
    { key: 'QualityRate', text: 7, suffix: '%' },
    { key: 'DefectivReasonName', text: 8 },
  ],
  searchEvent: 'machineOEESearchButton',
  searchLabel: 'OEE报表搜索',
  testId: 'chart-device-oee',
};

export function ChartDeviceOEE() {
  return <PeriodReportView kind={OEE_REPORT} />;
}
