// The monthly report machine list: workshops and types are asked for together; the machines follow
// the type reply, with the workshop chosen at that moment.
import { createElement } from 'react';
import { usePageState } from '../../base/page_state';
import { S } from '../../generated/l10n';
import { ChartMouthDetail } from './chart_mouth_detail';
import { ReportMachineListState, ReportMachineListView, type ReportListProps } from './report_machine_list';

export class _ChartMouthState extends ReportMachineListState {
  readonly detailName = 'chartMouthDetailPage ';

  get title(): string {
    return S.of(this).report_form_month;
  }

  detailPage(machineNo: string) {
    return createElement(ChartMouthDetail, { machineNo });
  }

  async _intView(): Promise<void> {
    void this._httpLoadWorkShonpe();
    await this._httpLoadDeviceTypeList();
    if (!this.mounted) return;
    await this._httpLoadBaseInfoByWorkShop(this.selectedWorkshopId);
  }
}

export function ChartMouth(props: ReportListProps) {
  const state = usePageState((p: ReportListProps) => new _ChartMouthState(p), props);
  return <ReportMachineListView state={state} testId="chart-mouth" />;
}
