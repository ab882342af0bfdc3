// The work-order card: eleven fields of one order, the start/suspend button (or the red first-check
// button while the order still needs its first check), the detail button and, when the host asks for
// them, the defect and change-of-machine buttons. Starts pass the study check first; every action
// goes back to the host through its callbacks. The buttons have no repeat-tap guard; one start or
// stop at a time runs over all cards.
import { usePageState } from '../../base/page_state';
import { type MessageKey, S, useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { argb } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, toInt } from '../../util/json_map';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { TIP_DELAY_MS } from './mes_prompt';
import { _MessItemState, type MessItemProps, shown } from './mess_item_state';

/** How long after a passed-on start the study prompt opens. */
export const STUDY_PROMPT_DELAY_MS = TIP_DELAY_MS;

/** The labels of the card's eleven fields, in the order shown. */
const FIELD_KEYS: readonly MessageKey[] = [
  'chart_dispatched_odd_number',
  'customer_order',
  'mes_produce_code',
  'mes_produce_name',
  'batch_no',
  'device_mes_detail_color',
  'mes_mod_code',
  'mes_plan_start_time',
  'device_mes_detail_date',
  'mes_customer_name',
  'mes_dispatched_worker_number',
];

/**
 * The eleven values of an order: the product code with its item length, the dates with "T" as a
 * blank (the dispatch date cut before its fraction).
 */
export function cardValues(order: JsonMap): string[] {
  const product = shown(order.ProductNo);
  const length = shown(order.ItemLength);
  const dispatch = shown(order.DispatchDate).replaceAll('T', ' ');
  return [
    shown(order.OrderNo),
    shown(order.CustomerOrderNo),
    product === '' ? '' : length === '' ? product : `${product}(${length})`,
    shown(order.ProductName),
    shown(order.BatchNo),
    shown(order.ProductColorName),
    shown(order.MouldNo),
    shown(order.StartDate).replaceAll('T', ' '),
    dispatch.includes('.') ? dispatch.slice(0, dispatch.indexOf('.')) : dispatch,
    shown(order.CustomerName),
    shown(order.DispatchQty),
  ];
}

/** True while the order still needs its first check: the card offers that check instead of a start. */
export function needsFirstCheck(order: JsonMap): boolean {
  return order.FirstCheckFlag === true && toInt(order.FirstCheckQty, 0) < 1;
}

const outlined = {
  flex: 1,
  height: Math.max(44, setHeight(60)),
  border: '1px solid #FFFFFF',
  borderRadius: 8,
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: setSp(26),
  cursor: 'pointer',
} as const;

const filled = (bg: string) => ({ ...outlined, border: 'none', background: bg }) as const;

export function MessItem(props: MessItemProps) {
  const state = usePageState((p: MessItemProps) => new _MessItemState(p), props);
  useListenable(state.startStopLock);
  const s = useS();
  const order = state.order;
  if (order === null) return null;
  const labels = S.of(state) as unknown as Record<string, string>;
  const values = cardValues(order);
  const valueWidth = setWidth(440);
  const status = state.status;
  return (
    <div
      data-testid="mess-item"
      data-order={values[0]}
      data-status={status}
      style={{ margin: `${setHeight(16)}px ${setWidth(24)}px`, padding: setWidth(24), borderRadius: 12, background: 'rgba(255,255,255,0.08)' }}
    >
      {FIELD_KEYS.map((key, i) =>
        i > 0 && values[i] === '' ? null : (
          <div key={key} data-testid={`mess-field-${i}`} style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(44), color: '#FFFFFF', fontSize: setSp(26) }}>
            <span style={{ flex: 'none', color: 'rgba(255,255,255,0.7)' }}>{`${labels[key]}：${i === 0 ? ' ' : ''}`}</span>
            <ShrinkToFitText key={values[i]} text={values[i]} textColor="#FFFFFF" textSize={setSp(26)} width={valueWidth} isButtonText={false} />
          </div>
        ),
      )}
      <div style={{ display: 'flex', gap: setWidth(20), marginTop: setHeight(16) }}>
        {needsFirstCheck(order) ? (
          <button type="button" data-testid="mess-first-check" onClick={() => void state._onFirstCheckTap()} style={filled(argb(0xffe61e07))}>
            首检确认
          </button>
        ) : (
          <button
            type="button"
            data-testid="mess-start-stop"
            aria-busy={state.isOwnStartStop || undefined}
            aria-disabled={state.isStartStopLocked || undefined}
            onClick={() => void state._onStartStopTap()}
            style={filled(status === 1 ? argb(0xff58595b) : argb(0xff3bb764))}
          >
            {status === 1 ? s.button_stop : s.button_start}
          </button>
        )}
        <button type="button" data-testid="mess-detail" onClick={() => state._onDetailTap()} style={outlined}>
          {s.button_detail}
        </button>
      </div>
      {props.onChangeMachine && (
        <div style={{ display: 'flex', gap: setWidth(20), marginTop: setHeight(16) }}>
          <button type="button" data-testid="mess-defects" onClick={() => props.onDefects?.(state.orderNo)} style={outlined}>
            {s.mes_management_defective}
          </button>
          <button type="button" data-testid="mess-change-machine" onClick={() => props.onChangeMachine?.(state.orderNo)} style={outlined}>
            {s.mes_exchange_device}
          </button>
        </div>
      )}
    </div>
  );
}
