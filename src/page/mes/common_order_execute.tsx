// The work-order tab of the machine detail page: the machine's orders with the order-number filter and
// start and suspend, without the screen's title, panels, loader or MES switch.
import { Constants } from '../../application/constants';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { type EmptyKey, MachineOrdersState } from './machine_orders_state';
import { MachineOrderCards, OrderNoDropDown } from './machine_order_cards';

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
      const done = await this._sendStartStop(orderNo, status !== 1, (e) => {
        // A refusal with its message, or a failure of the transport; a bare refusal adds nothing.
        if (typeof e !== 'string' || e !== '') ToastUtils.showToast(S.of(this).operate_failure);
      });
      if (done && !this.pageClosed) this._afterStartStop();
    } finally {
      this._startStopBusy = false;
    }
  }
}

export function CommonOrderExecute(props: CommonOrderExecuteProps) {
  const state = usePageState((p: CommonOrderExecuteProps) => new _CommonOrderExecuteState(p), props);
  const s = useS();
  const label = (t: string, w: number) => <ShrinkToFitText key={t} text={t} textColor="#FFFFFF" textSize={setSp(26)} width={setWidth(w)} isButtonText={false} />;
  return (
    <div data-testid="common-order-execute" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: Constants.primaryColor }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: setWidth(8), padding: `${setHeight(16)}px ${setWidth(24)}px` }}>
        {label(`${s.device_code}：`, 130)}
        <span data-testid="tab-machine">{label(state.machineNo, 150)}</span>
        {label(`${s.mes_work_order_number}：`, 110)}
        <OrderNoDropDown state={state} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MachineOrderCards state={state} onRefresh={() => state._onRefresh()} />
      </div>
    </div>
  );
}
