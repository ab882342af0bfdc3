// The stand-alone stock in/out operation form. It holds its entries on the screen only: it loads,
// sends and returns nothing, and its two buttons do nothing.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { SelectTextWidget } from '../../widget/select_text_widget';
import { EquipmentPage } from '../../widget/page_frame';
import { _SparePartsInputPageState } from './spare_parts_input_page_state';
import { RadioRow } from './stock_widgets';
import { wrapLabel } from '../../style/text_layout';

/**
 * Computed once when the module loads, not on each render. Shared by the date row and the text
 * inputs so that their heights and lines match.
 */
const rowBox = { display: 'flex', alignItems: 'center', minHeight: setHeight(90), padding: `0 ${setWidth(30)}px`, borderBottom: '1px solid #E6E6E6' } as const;
/**
 * The caption takes the width of its text and doesn't shrink, but stops at 45% of the row, which
 * leaves at least 55% for the entry. `flex`, `maxWidth` and `paddingRight` follow the wrapLabel
 * spread and so win over the same keys in it.
 */
const label = { minWidth: 0, fontSize: setSp(28), ...wrapLabel, flex: '1 0 auto', maxWidth: '45%', paddingRight: '0.4em' } as const;
/**
 * A single element reused for the date row. The selects ask for their mark through `isNeed`
 * instead.
 */
const star = <span style={{ color: '#FF5252' }}>*</span>;

/**
 * A text row that keeps what is typed in its own component state. The page state never sees the
 * text, and it is gone once the row is unmounted. The caption is also the aria-label, since the
 * visible text isn't tied to the input.
 */
function ItemInput({ caption, testId }: { caption: string; testId: string }) {
  const [text, setText] = useState('');
  return (
    <div style={rowBox}>
      <div style={label}>{caption}</div>
      <input data-testid={testId} aria-label={caption} value={text} onChange={(e) => setText(e.target.value)} style={{ flex: 3, minWidth: 0, border: 'none', outline: 'none', fontSize: setSp(28) }} />
    </div>
  );
}

/**
 * Adds the row padding around the shared select. The result callback is empty, so nothing on this
 * page reacts to a choice. `isNeed` is only handed to the widget; no check on this page depends on
 * it.
 */
function Select({ caption, isNeed = false }: { caption: string; isNeed?: boolean }) {
  return (
    <div data-testid="stock-select" style={{ padding: `${setHeight(10)}px ${setWidth(30)}px 0` }}>
      <SelectTextWidget caption={caption} isNeed={isNeed} onResult={() => {}} />
    </div>
  );
}

/**
 * Puts the form together from two places: the operation type and the date are in the page state,
 * while the typed text stays inside each ItemInput. Changing the operation type redraws the form
 * with other captions, but the rows keep their places, so typed text is not lost.
 */
export function SparePartsInputPage() {
  const state = usePageState(() => new _SparePartsInputPageState({}), {});
  const s = useS();
  // Decides two captions. With 1 they are iot_out_type and 客户; with any other value they are
  // iot_in_type and iot_factory_provide_name.
  const out = state.operationType === 1;
  const button = { bgColor: CColorsStyle.baseYellowColor, textColor: '#FFFFFF', width: 300, height: 80, borderCircular: 10 } as const;
  // Passed to the frame as its bottom part and not placed in the scrolling form. Unlike the form,
  // it doesn't wait for `firstBuild`.
  const bottom = (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${setHeight(16)}px ${setWidth(30)}px` }}>
      <CustomerButtonWidget text="快速扫码" onTap={() => {}} {...button} />
      <CustomerButtonWidget text="选择备件" onTap={() => {}} {...button} />
    </div>
  );
  // Captions are taken by position, so the order of `state.labels` matters. Positions 4 and 7
  // aren't read: the rows at those places, after L[3] and after L[6], take their captions from
  // `out`.
  const L = state.labels;
  // The form is held back while `firstBuild` is true. The inner box scrolls by itself: `minHeight:
  // 0` lets it become smaller than its content, and without that the rows would stretch it instead
  // of scrolling.
  return (
    <EquipmentPage state={state} testId="spare-parts-input-page" title={s.iot_in_out_operation} bottom={bottom}>
      {!state.firstBuild && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ background: '#FFFFFF', margin: `${setHeight(16)}px ${setWidth(20)}px`, borderRadius: setWidth(12), overflow: 'hidden' }}>
            <div style={{ padding: `0 ${setWidth(30)}px ${setHeight(16)}px`, borderBottom: '1px solid #E6E6E6' }}>
              {imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: s.iot_device_info, fontSize: 32, imageSize: 34, top: 20 })}
            </div>
            <RadioRow label={L[1]} inText={s.iot_operation_type_in} outText={s.iot_operation_type_out} value={state.operationType} onChange={(v) => state._onOperationType(v)} />
            <div style={rowBox}>
              <div style={label}>
                {star}
                {L[0]}
              </div>
              <button
                type="button"
                data-testid="stock-date"
                onClick={() => state._showTime()}
                style={{ flex: 3, display: 'flex', alignItems: 'center', gap: setWidth(10), background: 'transparent', border: 'none', font: 'inherit', fontSize: setSp(28), cursor: 'pointer', padding: 0 }}
              >
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <span data-testid="stock-date-text">{state.dateText}</span>
              </button>
            </div>
            <ItemInput caption={L[2]} testId="stock-number" />
            <Select caption={L[3]} isNeed />
            <Select caption={out ? s.iot_out_type : s.iot_in_type} isNeed />
            <Select caption={L[5]} />
            <Select caption={L[6]} />
            <Select caption={out ? '客户' : s.iot_factory_provide_name} />
            <ItemInput caption={L[8]} testId="stock-remark" />
          </div>
        </div>
      )}
    </EquipmentPage>
  );
}
