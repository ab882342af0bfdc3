// The report tab of a machine: its daily and monthly reports and the utilisation of all machines.
import { createElement } from 'react';
import { useS } from '../../generated/l10n';
import { CommonGirdViewItem } from '../../widget/common_gird_view_item';
import { ChartDay } from './chart_day';
import { ChartDayDetail } from './chart_day_detail';
import { ChartDeviceUseRation } from './chart_device_use_ration';
import { ChartMouth } from './chart_mouth';
import { ChartMouthDetail } from './chart_mouth_detail';

export type CommonChartProps = { MachineNo?: string | null; machineNo?: string | null };

/**
 * The titles, icons, pages and page names belong together by position, so a tab has to be added or
 * moved in all four lists.
 */
export function CommonChart(props: CommonChartProps) {
  const s = useS();
  // The capitalised prop goes first, and only null or undefined passes on to the other. An empty
  // MachineNo therefore wins over a filled machineNo.
  const machineNo = props.MachineNo ?? props.machineNo ?? '';
  // A known machine opens its daily and monthly details directly; without one those tabs show the
  // machine lists. The utilisation tab is the same in both cases.
  const has = machineNo !== '';
  return (
    <CommonGirdViewItem
      titles={[s.report_form_day, s.report_form_month, s.report_form_device_utilization_ratio]}
      icons={['ico_chart_day.png', 'ico_chart_mouth.png', 'ico_chart_quality.png']}
      pages={[
        has ? createElement(ChartDayDetail, { key: 'day', machineNo }) : createElement(ChartDay, { key: 'day', showDeviceType: '' }),
        has ? createElement(ChartMouthDetail, { key: 'month', machineNo }) : createElement(ChartMouth, { key: 'month', showDeviceType: '' }),
        createElement(ChartDeviceUseRation, { key: 'use' }),
      ]}
      pageNames={['chartDayPage', 'chartMouthPage', 'machineUseRatioPage']}
    />
  );
}
