// The daily report machine list: workshops, then types, then the machines, one after the other.
import { createElement } from 'react';
import { usePageState } from '../../base/page_state';
import { S } from '../../generated/l10n';
import { ChartDayDetail } from './chart_day_detail';
import { ReportMachineListState, ReportMachineListView, type ReportListProps } from './report_machine_list';

export class _ChartDayState extends ReportMachineListState {
  readonly detailName = 'chartDayDetailPage ';

  get title(): string {
    return S.of(this).report_form_day;
  }

  detailPage(machineNo: string) {
    return createElement(ChartDayDetail, { machineNo });
  }

  async _intView(): Promise<void> {
    await this._httpLoadWorkShonpe();
    if (!this.mounted) return;
    await this._httpLoadDeviceTypeList();
    if (!this.mounted) return;
    await this._httpLoadBaseInfoByWorkShop(this.selectedWorkshopId);
  }
}

export function ChartDay(props: ReportListProps) {
  const state = usePageState((p: ReportListProps) => new _ChartDayState(p), props);
  return <ReportMachineListView state={state} testId="chart-day" />;
}
