// The state of the screen drawn by chart_day.tsx: `_ChartDayState`.
import { createElement } from 'react';
import { S } from '../../generated/l10n';
import { ChartDayDetail } from './chart_day_detail';
import { ReportMachineListState } from './report_machine_list_state';

export class _ChartDayState extends ReportMachineListState {
  readonly detailName = 'chartDayDetailPage ';

  get title(): string {
    return S.of(this).report_form_day;
  }

  detailPage(machineNo: string) {
    return createElement(ChartDayDetail, { machineNo });
  }

  /**
   * Strictly one after the other: the machines are asked for with the workshop selected once both
   * earlier loads have ended. A screen that goes away between two steps stops the chain.
   */
  async _intView(): Promise<void> {
    await this._httpLoadWorkShonpe();
    if (!this.mounted) return;
    await this._httpLoadDeviceTypeList();
    if (!this.mounted) return;
    await this._httpLoadBaseInfoByWorkShop(this.selectedWorkshopId);
  }
}
