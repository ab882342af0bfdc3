// The landing page of a scanned work-order label (the order on its machine, its quantities and
// status, resume and move) and the change-of-machine picker it opens.
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { createElement, useEffect } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { argb } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import {
  ACTION_MOVE,
  ACTION_RESUME,
  type ProductionExecutionProps,
  type ReplaceDeviceProps,
  _ProductionExecutionState,
  _ReplaceDeviceState,
  shownValue,
} from './production_execution_state';

export { _ProductionExecutionState, _ReplaceDeviceState } from './production_execution_state';

const PAGE_COLOR = '#2A2D34';
const GREEN = argb(0xff11bf3d);
const RED = argb(0xfff44336);
const BLUE = argb(0xff1990ff);

/**
 * Label and record key of each line, in screen order. The key also becomes the React key and the
 * test id, so OrderNo is found as "pe-OrderNo"; renaming one breaks the tests that look for it.
 */
const LINES: ReadonlyArray<[string, string]> = [
  ['工单号:', 'OrderNo'],
  ['客户名称:', 'CustomerName'],
  ['产品名称:', 'ProductName'],
  ['产品编号:', 'ProductNo'],
  ['模具编号:', 'MouldNo'],
];

/**
 * The label column has a fixed width and may not shrink, which keeps the values of all lines
 * starting at the same x; a long value wraps inside the space that is left.
 */
function itemWidget(label: string, value: string, key: string) {
  return (
    <div key={key} data-testid={`pe-${key}`} style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(64), fontSize: setSp(28) }}>
      <span style={{ width: setWidth(200), textAlign: 'right', color: 'rgba(255,255,255,0.6)', flex: 'none' }}>{label}</span>
      <span data-testid="pe-value" style={{ marginLeft: setWidth(20), color: '#FFFFFF', fontWeight: 700, overflowWrap: 'break-word' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * One element used in two places of the page. Its margin is worked out when the module loads, not
 * on each render.
 */
const divider = <div style={{ height: 1, background: 'rgba(255,255,255,0.15)', margin: `${setHeight(16)}px 0` }} />;

/**
 * The move runs in a circle: the button calls _onMoveTap, that calls openPicker, which pushes
 * ReplaceDevice, and the picker's confirm pops with the chosen number. The promise of the push has
 * to settle with the bare machine number, because _onMoveTap ignores everything but a non-empty
 * string.
 */
export function ProductionExecution(props: ProductionExecutionProps) {
  const state = usePageState((p: ProductionExecutionProps) => new _ProductionExecutionState(p), props);
  // The view hands the picker to the state, so the state module need not import this one, which
  // already imports it. Until the effect has run, the default openPicker settles with undefined
  // and a tap on move does nothing.
  useEffect(() => {
    state.openPicker = (machineNo) => NavigatorUtils.push(null, createElement(ReplaceDevice, { machineNo }), { name: 'ReplaceDevice' });
  }, [state]);
  // Read anew on each render: a successful move puts another object in state.record instead of
  // changing the old one.
  const r = state.record;
  // One half of the quantity row. The caller picks the colour: the produced count is green at
  // status 1 and red at any other, including -1, which stands in for a status that cannot be read.
  const qty = (label: string, value: unknown, color: string, testId: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ color: 'rgba(255,255,255,0.6)', fontSize: setSp(26) }}>{label}</div>
      <div data-testid={testId} style={{ color, fontSize: setSp(44), fontWeight: 700, marginTop: setHeight(8) }}>
        {shownValue(value)}
      </div>
    </div>
  );
  // Resume is drawn only at status 7, move at every status. If a move answers with a record of
  // Status 0, the next render therefore drops the resume button. The buttons' own click-time check
  // is off; repeated taps are held back by runAction, and busy shows that the action is running.
  // The middle part has minHeight 0 so that it scrolls while the buttons stay at the bottom.
  return (
    <IonPage data-testid="production-execution">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_COLOR, color: '#FFFFFF' }}>
        <TitleBar title={shownValue(r.MachineNo)} leading={<BarBackButton testId="pe-back" onTap={() => void Router.pop().catch(() => {})} />} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(24)}px ${setWidth(30)}px`, display: 'flex', flexDirection: 'column' }}>
          {LINES.map(([label, key]) => itemWidget(label, shownValue(r[key]), key))}
          {divider}
          <div style={{ display: 'flex' }}>
            {qty('当前产量', r.ProduceQty, state.status === 1 ? GREEN : RED, 'pe-produced')}
            {qty('计划产量', r.DispatchQty, '#FFFFFF', 'pe-planned')}
          </div>
          {divider}
          <div data-testid="pe-status" style={{ flex: 1, minHeight: setHeight(160), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: setSp(60), fontWeight: 600, color: GREEN }}>
            {shownValue(r.StatusName)}
          </div>
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: setHeight(20), padding: `${setHeight(20)}px ${setWidth(30)}px calc(${setHeight(30)}px + env(safe-area-inset-bottom, 0px))` }}>
          {state.status === 7 && (
            <span data-testid="pe-resume" style={{ display: 'flex' }}>
              <CustomerButtonWidget text="恢复生产" bgColor={GREEN} textColor="#FFFFFF" width={690} height={88} borderCircular={8} isCheckClickTime={false} busy={state.isRunning(ACTION_RESUME)} onTap={() => void state.startProduce()} />
            </span>
          )}
          <span data-testid="pe-move" style={{ display: 'flex' }}>
            <CustomerButtonWidget text="换机生产" bgColor={BLUE} textColor="#FFFFFF" width={690} height={88} borderCircular={8} isCheckClickTime={false} busy={state.isRunning(ACTION_MOVE)} onTap={() => void state._onMoveTap()} />
          </span>
        </div>
      </div>
    </IonPage>
  );
}

/**
 * One machine in the wrapping grid; three of them with their gaps need 3 × 216 + 2 × 12 = 672
 * width units before scaling. A tap only records the choice, and nothing is sent until confirm.
 */
function Tile({ state, machineNo }: { state: _ReplaceDeviceState; machineNo: string | null }) {
  // Selection goes by number, not by position, so entries that repeat a number light up together.
  // An entry without a number is never shown as selected.
  const on = machineNo !== null && machineNo === state.chosen;
  return (
    <button
      type="button"
      data-testid="rd-tile"
      data-machine={machineNo ?? ''}
      data-selected={on}
      onClick={() => state.choose(machineNo)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: setWidth(10),
        width: setWidth(216),
        height: setHeight(72),
        padding: `0 ${setWidth(12)}px`,
        border: 'none',
        borderRadius: 6,
        background: on ? argb(0xe8ffffff) : argb(0x1affffff),
        color: on ? argb(0xff333333) : '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 'none', width: 16, height: 16, borderRadius: 3, background: on ? BLUE : argb(0x33ffffff), color: '#FFFFFF', fontSize: 12, lineHeight: '16px', textAlign: 'center' }}>{on ? '✓' : ''}</span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: setSp(26), textAlign: 'left' }}>{shownValue(machineNo)}</span>
    </button>
  );
}

/**
 * Closes with a machine number only through confirm; the back button and the cancel button both
 * pop without a result, which the landing page takes as no move. The present machine is chosen at
 * first, so its tile is marked once the list arrives and confirm refuses until another one is
 * tapped.
 */
export function ReplaceDevice(props: ReplaceDeviceProps) {
  const state = usePageState((p: ReplaceDeviceProps) => new _ReplaceDeviceState(p), props);
  const s = useS();
  const title = { color: 'rgba(255,255,255,0.7)', fontSize: setSp(26), margin: `${setHeight(24)}px 0 ${setHeight(12)}px` } as const;
  // The buttons stand outside IonContent, so they stay in view while the tiles scroll. The style
  // cast is needed because CSSProperties does not know custom properties such as --background.
  return (
    <IonPage data-testid="replace-device">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_COLOR, color: '#FFFFFF' }}>
        <TitleBar title="换机生产" leading={<BarBackButton testId="rd-back" onTap={() => state.cancel()} />} />
        <IonContent style={{ '--background': PAGE_COLOR, flex: 1 } as React.CSSProperties}>
          <IonRefresher
            slot="fixed"
            pullMin={60}
            onIonRefresh={(e) => {
              // complete has to be called however the load ends, or the pull indicator would keep
              // spinning. A refresh replaces the devices but leaves the chosen number alone, and a
              // failed one keeps the former list.
              void state.getDeviceList().finally(() => void e.detail.complete());
            }}
          >
            <IonRefresherContent pullingText={s.refresh_text} refreshingText={s.refreshing_text} />
          </IonRefresher>
          <div style={{ padding: `0 ${setWidth(30)}px ${setHeight(30)}px` }}>
            <div style={title}>原设备</div>
            <div data-testid="rd-current" style={{ padding: `${setHeight(16)}px ${setWidth(20)}px`, borderRadius: 8, background: argb(0x1affffff), fontSize: setSp(28) }}>
              {shownValue(state.current)}
            </div>
            <div style={title}>请选择新设备</div>
            <div data-testid="rd-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: setWidth(12) }}>
              {state.devices.map((d, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: machine numbers may repeat or be missing; the list is replaced whole
                <Tile key={`${d.machineNo ?? ''}-${i}`} state={state} machineNo={d.machineNo} />
              ))}
            </div>
          </div>
        </IonContent>
        <div style={{ flex: 'none', display: 'flex', gap: setWidth(20), padding: `${setHeight(20)}px ${setWidth(30)}px calc(${setHeight(20)}px + env(safe-area-inset-bottom, 0px))` }}>
          <span data-testid="rd-confirm" style={{ display: 'flex', flex: 1 }}>
            <CustomerButtonWidget text="确认换机" bgColor={BLUE} textColor="#FFFFFF" width={335} height={88} borderCircular={8} isCheckClickTime={false} onTap={() => state.confirm()} />
          </span>
          <span data-testid="rd-cancel" style={{ display: 'flex', flex: 1 }}>
            <CustomerButtonWidget text="取消" bgColor="rgba(255,255,255,0.15)" textColor="#FFFFFF" width={335} height={88} borderCircular={8} isCheckClickTime={false} onTap={() => state.cancel()} />
          </span>
        </div>
      </div>
    </IonPage>
  );
}
