// The state of the screen drawn by input_check_item.tsx: `_InputCheckItem`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { closePage } from '../../router/page_stack';
import type { JsonMap } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { valuesOf } from './first_check';
import { isDecimalText } from './tolerance';

/** Shown for a confirmed text that is no decimal number. */
export const NOT_A_NUMBER_TOAST = '请输入有效的测量值';

export type InputCheckItemProps = { item: JsonMap };

export class _InputCheckItem extends RefreshListViewState<InputCheckItemProps> {
  /** The page's own copy of the row's values: the row is never written. */
  valueList: string[];
  input = '';

  constructor(props: InputCheckItemProps) {
    super(props);
    this.valueList = valuesOf(props.item ?? {});
  }

  /** "确定" and the keyboard's send: the text as typed, when it reads as a decimal number. */
  _add(): void {
    if (this.input === '') return;
    if (!isDecimalText(this.input)) {
      ToastUtils.showToast(NOT_A_NUMBER_TOAST);
      return;
    }
    this.setState(() => {
      this.valueList.push(this.input);
      this.input = '';
    });
  }

  _remove(index: number): void {
    this.setState(() => this.valueList.splice(index, 1));
  }

  /** Text still standing in the field is not added. */
  _save(): void {
    closePage({ checkvalue: [...this.valueList] });
  }
}
