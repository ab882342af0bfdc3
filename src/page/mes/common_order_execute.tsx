// The work-order tab of the machine detail page: the machine's orders with the order-number filter and
// start and suspend, without the screen's title, panels, loader or MES switch.
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { _CommonOrderExecuteState, type CommonOrderExecuteProps } from './common_order_execute_state';
import { MachineOrderCards, OrderNoDropDown } from './machine_order_cards';

export function CommonOrderExecute(props: CommonOrderExecuteProps) {
  // One state object serves both the order-number drop-down and the cards, so the filter and the
  // list work on the same data. The machine number shown is also read from it, not from the props.
  const state = usePageState((p: CommonOrderExecuteProps) => new _CommonOrderExecuteState(p), props);
  const s = useS();
  // A plain function returning an element, not a component, so it can be called inline. `w` is a
  // design width that `setWidth` scales, and the text doubles as the key.
  const label = (t: string, w: number) => <ShrinkToFitText key={t} text={t} textColor="#FFFFFF" textSize={setSp(26)} width={setWidth(w)} isButtonText={false} />;
  // The header row keeps its own height and the cards get what is left; `minHeight: 0` lets their
  // box become smaller than its content instead of stretching the tab.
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
