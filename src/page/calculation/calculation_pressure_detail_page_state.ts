// The state of the screen drawn by calculation_pressure_detail_page.tsx: `_CalculationPressureDetailPageSate`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import type { CaptureRecord } from './capture_rules';

export type CalculationPressureDetailPageProps = { record: CaptureRecord };

export class _CalculationPressureDetailPageSate extends RefreshListViewState<CalculationPressureDetailPageProps> {
  /** The list's own record, only read. */
  get record(): CaptureRecord {
    return this.props.record ?? {};
  }
}
