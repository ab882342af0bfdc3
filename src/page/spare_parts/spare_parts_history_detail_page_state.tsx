// The state of the screen drawn by spare_parts_history_detail_page.tsx: `_SparePartsHistoryDetailPageSate`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { SparePartsDetailPage } from './spare_parts_detail_page';

/**
 * Supplies translated labels only; the sample values live in the page component.
 */
export class _SparePartsHistoryDetailPageSate extends TalvornBaseState {
  orderLabel = '';
  partLabels: string[] = [];
  firstBuild = true;

  onCreate(): void {
    super.onCreate();
    const s = S.of(this);
    // Opens the guard in the page; the labels are set before setState asks for the redraw.
    this.firstBuild = false;
    this.orderLabel = s.iot_order_code;
    this.partLabels = [s.iot_name, s.iot_code, s.iot_model, s.device_mes_child_num];
    this.setState();
  }

  /**
   * Doesn't wait for the detail to close, as there is nothing to reload here. A failed opening is
   * only logged.
   */
  _onPartTap(): void {
    NavigatorUtils.push(null, <SparePartsDetailPage />).catch((e: unknown) => console.warn('detail not opened', e));
  }
}
