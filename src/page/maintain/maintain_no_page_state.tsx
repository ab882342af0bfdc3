// The state of the screen drawn by maintain_no_page.tsx: `_MaintainNoPageState`.
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import type { JsonMap } from '../../util/json_map';
import { MaintainDetailPage } from './maintain_detail_page';
import { MaintainListState } from './maintain_list_state';
import { fixedStatus, GATE_ORDER_LIST, type ListFilter, type MaintenanceOrder, orderParam } from './maintain_order';

export type MaintainNoPageProps = {
  type?: string | null;
  state?: number | string | null;
  headTitle?: string | null;
  condition?: string | null;
  machineNumber?: unknown;
  /** The machine detail's name for the machine number. */
  MachineNo?: unknown;
  /** The fault-report form's name for the machine number. */
  machineNo?: unknown;
};

export class _MaintainNoPageState extends MaintainListState<MaintainNoPageProps> {
  get gate(): string {
    return GATE_ORDER_LIST;
  }

  /**
   * Null leaves the status to the filter's selector, and the page then may offer the status row.
   */
  get fixedState(): number | null {
    return fixedStatus(this.props.state);
  }

  get single(): boolean {
    return this.props.type === 'SINGLE';
  }

  /**
   * Openers pass the number under different keys. `??` skips only null and undefined, so an empty
   * string under an earlier key hides the later ones.
   */
  get machineNumber(): unknown {
    return this.props.machineNumber ?? this.props.MachineNo ?? this.props.machineNo;
  }

  param(f: ListFilter): JsonMap[] {
    return orderParam(f, { condition: this.props.condition, single: this.single, machineNumber: this.machineNumber });
  }

  onCreate(): void {
    void this.reload();
  }

  /**
   * Any type other than "INTO" and "SINGLE" acts as a picker: the row becomes the page's result
   * and no order is opened.
   */
  _onRowTap(row: MaintenanceOrder): void {
    if (this.props.type !== 'INTO' && !this.single) {
      closePage(row);
      return;
    }
    // The catch stands before the then, so the list starts again at page 1 even when the
    // navigation fails, unless this page has closed meanwhile.
    NavigatorUtils.push(null, <MaintainDetailPage id={row.ID} />, { name: 'repairedOrderPage' })
      .catch(() => undefined)
      .then(() => {
        if (!this.pageClosed) void this.reload();
      });
  }
}
