// The state of the screen drawn by spare_parts_input_page.tsx: `_SparePartsInputPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { _getDateFormat, showStockDatePicker } from './stock_widgets';

export class _SparePartsInputPageState extends TalvornBaseState {
  labels: string[] = [];
  /** 0 stock in, 1 stock out. */
  operationType = 0;
  openedAt = new Date();
  dateText = '';
  firstBuild = true;

  onCreate(): void {
    super.onCreate();
    const s = S.of(this);
    this.firstBuild = false;
    this.labels = [s.iot_operation_time, s.iot_operation_type, '编号', '仓库', s.iot_in_type, '部门', '经办人', '客户', '备注'];
    // openedAt has to be renewed before dateText is set, because _getDateFormat falls back to
    // openedAt when it gets no date.
    this.openedAt = new Date();
    this.dateText = this._getDateFormat();
    this.setState();
  }

  _getDateFormat(date?: Date): string {
    return _getDateFormat(date ?? this.openedAt);
  }

  _onOperationType(v: number): void {
    this.setState(() => {
      this.operationType = v;
    });
  }

  /**
   * A null date turns into undefined, so the formatter falls back to openedAt. After a pick of
   * 2020-01-05, a dismissal puts the opening day back and does not keep the pick.
   */
  _onDatePicked(date: Date | null): void {
    this.setState(() => {
      this.dateText = this._getDateFormat(date ?? undefined);
    });
  }

  /**
   * The opening day is both the start value and the upper limit, so the picker starts there again,
   * whatever was picked last.
   */
  _showTime(): void {
    showStockDatePicker(
      this.openedAt,
      this.openedAt,
      (d) => this._onDatePicked(d),
      () => this._onDatePicked(null),
    );
  }
}
