// The state of the screen drawn by chart_mouth.tsx: `_ChartMouthState`.
import { createElement } from 'react';
import { S } from '../../generated/l10n';
import { ChartMouthDetail } from './chart_mouth_detail';
import { ReportMachineListState } from './report_machine_list_state';

export class _ChartMouthState extends ReportMachineListState {
  readonly detailName = 'chartMouthDetailPage ';

  get title(): string {
    return S.of(this).report_form_month;
  }

  detailPage(machineNo: string) {
    return createElement(ChartMouthDetail, { machineNo });
  }

  async _intView(): Promise<void> {
    // Not awaited, so the workshops load alongside the device types instead of holding them up.
    void this._httpLoadWorkShonpe();
    await this._httpLoadDeviceTypeList();
    // The page may have been left during the wait; the workshop is read only afterwards, so a
    // choice made meanwhile counts.
    if (!this.mounted) return;
    await this._httpLoadBaseInfoByWorkShop(this.selectedWorkshopId);
  }
}
