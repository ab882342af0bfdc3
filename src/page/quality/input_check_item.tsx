// The measured values of one standard size: typed one after another, each on its tolerance colour,
// removed by a tap; saved back to the entry form as {"checkvalue": list}. The form's row is not written.
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { ChipRows, GREY_TEXT, outlined, ValueChip } from './quality_widgets';
import { _InputCheckItem, type InputCheckItemProps } from './input_check_item_state';

/**
 * The values live in the state: adding, removing and saving are its methods, and this component
 * only draws the list and passes events on. Only saving hands the list back; the back arrow closes
 * without a result, so the caller can tell leaving from saving an empty list.
 */
export function InputCheckItem(props: InputCheckItemProps) {
  const state = usePageState((p: InputCheckItemProps) => new _InputCheckItem(p), props);
  const s = useS();
  const field = useRef<HTMLInputElement>(null);
  // A missing item is read as an empty one, so the texts below find missing fields instead of
  // failing.
  const item = props.item ?? {};
  // The limits are passed on as they came from the server; each chip judges its own value by them.
  const tolerance = { size: item.Size, upper: item.CeilingDeviation, lower: item.FloorDeviation };
  // Once focused the field keeps the focus (and the keyboard stays) until the page is left.
  useEffect(() => {
    // The ref is filled by the time the effect runs. The input is drawn on every render, so
    // attaching the listener once is enough.
    const el = field.current;
    if (!el) return;
    // Refocusing waits for a timer so that the current blur is over first. By then the page may be
    // gone, which is why `isConnected` is checked when the timer fires and not when it is set.
    const keep = () => setTimeout(() => el.isConnected && el.focus(), 0);
    el.addEventListener('blur', keep);
    // Removes the listener when the page goes; a timer already running is not cancelled and relies
    // on the `isConnected` check.
    return () => el.removeEventListener('blur', keep);
  }, []);
  const grey = { color: GREY_TEXT, fontSize: setSp(26), textAlign: 'center', margin: `${setHeight(10)}px 0` } as const;
  // The form and chips scroll while the save button stays below them, clear of the device's bottom
  // inset. A chip's key joins position and value, because equal values may occur: two entries of
  // 9.74 get "3:9.74" and "4:9.74".
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <PageBar title="测量项录入" onBack={() => closePage()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: setWidth(24) }}>
        <div data-testid="size-head" style={grey}>{`尺寸编号: ${text(item.MeasureStandardNo)}    标准尺寸: ${text(item.Size)}`}</div>
        <div data-testid="size-tolerance" style={grey}>{`上公差: ${text(item.CeilingDeviation)}    下公差: ${text(item.FloorDeviation)}`}</div>
        <div style={{ height: 1, background: Constants.dividerColor, margin: `${setHeight(16)}px 0` }} />
        <form
          style={{ display: 'flex', gap: setWidth(16), alignItems: 'center' }}
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the values.
            e.preventDefault();
            // The button and the keyboard's send key both arrive here through the form's submit,
            // so a value is added in one place and not twice.
            state._add();
          }}
        >
          <input
            ref={field}
            data-testid="value-input"
            value={state.input}
            placeholder="请输入测量值"
            inputMode="decimal"
            enterKeyHint="send"
            onChange={(e) => state.setState(() => (state.input = e.target.value))}
            style={{ ...outlined, flex: 1, minWidth: 0 }}
          />
          <button type="submit" data-testid="value-add" style={{ flex: 'none', height: setHeight(64), padding: `0 ${setWidth(24)}px`, border: 'none', borderRadius: 6, background: Constants.talvornVIColor, fontSize: setSp(26), cursor: 'pointer' }}>
            确定
          </button>
        </form>
        {state.valueList.length > 0 && (
          <div data-testid="values" style={{ marginTop: setHeight(20) }}>
            <ChipRows>
              {state.valueList.map((v, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: equal values may repeat; removal is by position
                <ValueChip key={`${i}:${v}`} value={v} tolerance={tolerance} onRemove={() => state._remove(i)} />
              ))}
            </ChipRows>
          </div>
        )}
      </div>
      <div style={{ flex: 'none', padding: `${setHeight(16)}px ${setWidth(24)}px`, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
        <span data-testid="value-save" style={{ display: 'flex' }}>
          <CustomerButtonWidget text={s.button_saved} width={702} height={80} borderCircular={10} bgColor={Constants.talvornVIColor} onTap={() => state._save()} />
        </span>
      </div>
    </div>
  );
  return <IonPage data-testid="input-check-item-page">{state.talvornWidget({ child: body })}</IonPage>;
}
