// The state of the screen drawn by common_order_execute.tsx: `_CommonOrderExecuteState`.
import { isMap, type JsonMap, text } from '../../util/json_map';
import { type EmptyKey, MachineOrdersState } from './machine_orders_state';

export type CommonOrderExecuteProps = { machine?: JsonMap | null };

export class _CommonOrderExecuteState extends MachineOrdersState<CommonOrderExecuteProps> {
  protected readonly emptyKey: EmptyKey = 'totalElements';
  private _startStopBusy = false;

  onCreate(): void {
    super.onCreate();
    this._initOrders(text(isMap(this.props.machine) ? this.props.machine.MachineNo : ''));
    void this._httpMachineNo();
    void this._httpLoad(this.page.PageSize, 1, '');
  }

  /** A card's start or suspend: no loader; one at a time. */
  async _onStartStop(status: number, orderNo: string): Promise<void> {
    if (this._startStopBusy) return;
    this._startStopBusy = true;
    try {
      // A refusal or a failure is told by the road alone: a toast of the tab's own would cover the
      // server's reason at once.
      const done = await this._sendStartStop(orderNo, status !== 1);
      if (done && !this.pageClosed) await this._afterStartStop();
    } finally {
      this._startStopBusy = false;
    }
  }
}
