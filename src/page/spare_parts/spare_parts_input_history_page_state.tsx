// The state of the screen drawn by spare_parts_input_history_page.tsx: `_SparePartsInputHistoryPageState`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { SparePartsHistoryDetailPage } from './spare_parts_history_detail_page';
import { _getDateFormat, showStockDatePicker } from './stock_widgets';

/**
 * Keeps the panel's visibility and its choices apart, so opening and closing the panel doesn't
 * reset a date or the operation type.
 */
export class _SparePartsInputHistoryPageState extends RefreshListViewState {
  startText = '';
  endText = '';
  /**
   * 1 selects the caption for stock going out; 0, the starting value, gives the one for stock
   * coming in.
   */
  operationType = 0;
  isShowPanel = false;
  labels: string[] = [];
  firstBuild = true;

  onCreate(): void {
    super.onCreate();
    const s = S.of(this);
    this.firstBuild = false;
    // Both buttons start with the same caption; a picked date replaces it, and there is no way
    // back to the caption while the page is open.
    this.startText = s.iot_date;
    this.endText = s.iot_date;
    // FilterPanel reads these by index, so a new label belongs at the end.
    this.labels = [s.iot_storehouse, s.registry_department, s.iot_in_type, s.iot_operation_type, s.iot_pass_man];
    this.setState();
  }

  _setPanel(shown: boolean): void {
    this.setState(() => {
      this.isShowPanel = shown;
    });
  }

  /**
   * One tap hides the panel and closes the page, even when the panel was open.
   */
  _onBack(): void {
    this._setPanel(false);
    closePage();
  }

  _onOperationType(v: number): void {
    this.setState(() => {
      this.operationType = v;
    });
  }

  /**
   * Stores the formatted text, not the Date. The start and end dates are set independently and
   * aren't compared.
   */
  _onDatePicked(which: 'start' | 'end', date: Date): void {
    this.setState(() => {
      if (which === 'start') this.startText = _getDateFormat(date);
      else this.endText = _getDateFormat(date);
    });
  }

  /**
   * Both date arguments are the moment of the tap, not an earlier choice. `which` is held by the
   * callback, so the result goes to the button that opened the picker.
   */
  showDateTiemPicker(which: 'start' | 'end'): void {
    const today = new Date();
    showStockDatePicker(today, today, (d) => this._onDatePicked(which, d));
  }

  _onCardTap(): void {
    NavigatorUtils.push(null, <SparePartsHistoryDetailPage />).catch((e: unknown) => console.warn('detail not opened', e));
  }
}
