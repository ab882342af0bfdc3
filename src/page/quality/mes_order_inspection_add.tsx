// A new patrol inspection of a work order: sample count, handling method, note, a defect type from the
// server's list and the defect items (each entered in the defect-item form), with the unqualified
// count and NG rate kept current; saved at once as gate "0932".
import { IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FirstLoadingView } from '../../base/loading_view';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { ItemLine, ItemPhotos } from './patrol_widgets';
import { DARK_TEXT, GREY_TEXT } from './quality_widgets';
import { _MesOrderInspectionAdd, type MesOrderInspectionAddProps } from './mes_order_inspection_add_state';

/**
 * The size is worked out once, when the module loads, not at each drawing. flex "none" keeps a
 * label at its full width while the value or field beside it gives way.
 */
const labelStyle = { flex: 'none', fontWeight: 700, fontSize: setSp(28), color: DARK_TEXT } as const;

/**
 * Serves the sample input and both text areas. minWidth 0 lets a field shrink below its natural
 * width in the flex row, fontFamily is set because form controls do not inherit the page's font by
 * themselves, and resize matters for the text areas only.
 */
const fieldBox = { flex: 1, minWidth: 0, boxSizing: 'border-box', border: 'none', outline: 'none', borderRadius: 8, background: '#F2F3F5', padding: `${setHeight(12)}px ${setWidth(16)}px`, fontSize: setSp(26), fontFamily: 'inherit', color: '#222222', resize: 'none' } as const;

/**
 * A title with a value that cannot be edited. The value's test id is derived from the row's,
 * "form-order" giving "form-order-value"; without testId both attributes are left out. flex 1
 * splits a shared row evenly, as for machine and product, and a lone entry takes the whole row.
 * Long codes break inside their share.
 */
function ReadOnly({ title, value, testId }: { title: string; value: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', gap: 4, fontSize: setSp(28), margin: `${setHeight(12)}px 0` }}>
      <span style={labelStyle}>{`${title}: `}</span>
      <span data-testid={testId ? `${testId}-value` : undefined} style={{ color: GREY_TEXT, overflowWrap: 'break-word' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Title and field are aligned at the top, so the title stays beside the first line of a tall text
 * area; its top padding of 12 matches that of fieldBox and should change with it. The overrides
 * must follow the spread of labelStyle, or its bold weight would win.
 */
function InputRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: setWidth(10), margin: `${setHeight(12)}px 0` }}>
      <span style={{ ...labelStyle, fontWeight: 400, paddingTop: setHeight(12) }}>{`${title}: `}</span>
      {children}
    </div>
  );
}

/**
 * Draws the defect items in the order of state.items. The index is an item's only identity: it is
 * the key, and _openItem(i) uses it to fetch the item and to merge the form's result back, so
 * sorting or filtering the rows here would edit the wrong item. The photos stand beside the
 * button, not inside it, so a tap on one does not open the item.
 */
function Items({ state }: { state: _MesOrderInspectionAdd }) {
  const s = useS();
  return (
    <div data-testid="inspection-items" style={{ background: '#F2F3F5', borderRadius: 8, padding: setWidth(16) }}>
      {state.items.length === 0 && <div data-testid="items-empty" style={{ textAlign: 'center', color: GREY_TEXT, fontSize: setSp(26), padding: `${setHeight(30)}px 0` }}>{s.please_click_add}</div>}
      {state.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are told apart by their position
        <div key={i} data-testid="inspection-item" style={{ marginBottom: setHeight(12) }}>
          <button type="button" data-testid="inspection-item-open" onClick={() => void state._openItem(i)} style={{ display: 'flex', alignItems: 'center', width: '100%', background: '#FFFFFF', border: 'none', borderRadius: 6, padding: `${setHeight(16)}px ${setWidth(16)}px`, textAlign: 'left', font: 'inherit', cursor: 'pointer' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ItemLine reason={text(item.ReasonName)} item={item} />
            </div>
            <IonIcon icon={chevronForward} style={{ color: '#999999' }} />
          </button>
          <ItemPhotos value={item.ImageUrl} />
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the entry from its state object; handlers change that object through its methods, which
 * redraw. During a save the overlay covers only the form area, because it fills the nearest
 * positioned box. The bar's back button stays usable, so the state checks whether the page is
 * still open before closing it, and _submit itself turns away a repeated tap.
 */
export function MesOrderInspectionAdd(props: MesOrderInspectionAddProps) {
  const state = usePageState((p: MesOrderInspectionAddProps) => new _MesOrderInspectionAdd(p), props);
  const s = useS();
  // The product is left out when its name is empty or equals the select_all label. The comparison
  // is with the label in the current language, so the same label passed in another language would
  // be shown as a product.
  const showsProduct = props.productName !== '' && props.productName !== s.select_all;
  // Nothing is picked at first, so Label is missing and the text is empty; that is what brings up
  // the grey prompt. A picked type without a label would show the prompt too, although it is held
  // in state.picked.
  const typeLabel = text(state.picked.Label);
  // Only the middle box scrolls; the save bar lies outside it and stays at the bottom. The summary
  // is drawn only under showsSummary, which requires a rate, so the template cannot print "null%".
  // With 3 defective pieces in a sample of 8 it reads 3 and "37.50%".
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <PageBar title={s.new_inspection} onBack={() => closePage()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-testid="inspection-form" style={{ height: '100%', overflowY: 'auto', padding: setWidth(24), boxSizing: 'border-box' }}>
          <ReadOnly title={s.mes_work_order_number} value={props.OrderNo} testId="form-order" />
          <div style={{ display: 'flex', gap: setWidth(20) }}>
            <ReadOnly title={s.device_code} value={props.MincheNo} testId="form-machine" />
            {showsProduct && <ReadOnly title={s.mes_produce_name} value={props.productName} testId="form-product" />}
          </div>
          <InputRow title={s.mes_Qty_input2}>
            <input data-testid="sample-count" inputMode="numeric" maxLength={9} value={state.sample} placeholder={`${s.please_enter_the}${s.mes_Qty_input2}`} onChange={(e) => state._setSample(e.target.value)} style={fieldBox} />
          </InputRow>
          <InputRow title={s.handling_method}>
            <textarea data-testid="deal-method" rows={2} value={state.dealMethod} placeholder={`${s.please_input_prefix}${s.handling_method}`} onChange={(e) => state._edit(() => (state.dealMethod = e.target.value))} style={fieldBox} />
          </InputRow>
          <InputRow title={s.inspection_note}>
            <textarea data-testid="remark" rows={5} value={state.remark} placeholder={`${s.please_input_prefix}${s.inspection_note}`} onChange={(e) => state._edit(() => (state.remark = e.target.value))} style={fieldBox} />
          </InputRow>
          <div style={{ display: 'flex', alignItems: 'center', margin: `${setHeight(12)}px 0`, fontSize: setSp(28) }}>
            <span style={{ color: DARK_TEXT }}>{`${s.defective_type}: `}</span>
            <button type="button" data-testid="defect-type" onClick={() => state._openTypePicker()} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, background: 'transparent', border: 'none', font: 'inherit', color: typeLabel === '' ? GREY_TEXT : DARK_TEXT, cursor: 'pointer' }}>
              {typeLabel === '' ? '请选择次品类型' : typeLabel}
              <IonIcon icon={chevronForward} />
            </button>
          </div>
          {state.showsSummary && (
            <div data-testid="inspection-summary" style={{ display: 'flex', gap: setWidth(20) }}>
              <ReadOnly title={s.unqualified_num} value={String(state.unqualified)} testId="summary-unqualified" />
              <ReadOnly title={s.defective_rate} value={`${state.rate}%`} testId="summary-rate" />
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${setHeight(16)}px 0 ${setHeight(10)}px` }}>
            <span style={labelStyle}>{s.bad_reasons}</span>
            <button type="button" data-testid="item-add" onClick={() => void state._openItem(null)} style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'transparent', border: 'none', font: 'inherit', fontSize: setSp(26), color: DARK_TEXT, cursor: 'pointer' }}>
              <IonIcon icon={addCircleOutline} style={{ fontSize: 20 }} />
              {s.button_add}
            </button>
          </div>
          <Items state={state} />
        </div>
        {state.isSaving && (
          <div data-testid="inspection-saving" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
            <FirstLoadingView text={s.saveing} />
          </div>
        )}
      </div>
      <div data-testid="inspection-save" style={{ padding: `${setHeight(12)}px ${setWidth(24)}px`, paddingBottom: `calc(${setHeight(12)}px + env(safe-area-inset-bottom, 0px))` }}>
        <CustomerButtonWidget text={s.button_saved} width={702} height={80} borderCircular={10} bgColor={CColorsStyle.baseYellowColor} textColor="#000000" busy={state.isSaving} onTap={() => state._submit()} />
      </div>
    </div>
  );
  // IonPage stays outermost, since Ionic's page transitions work on that element; the state's own
  // wrapper goes inside it.
  return <IonPage data-testid="inspection-add-page">{state.talvornWidget({ child: body })}</IonPage>;
}
