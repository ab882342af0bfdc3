// The bill form: a requisition, stock-out or stock-in bill with its operation type, the linked
// document of a requisition, a remark and the parts with their quantities. A sent bill empties the
// form for the next one; the page never closes itself.
import { IonIcon } from '@ionic/react';
import { addCircleOutline, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, text } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { SelectTextWidget } from '../../widget/select_text_widget';
import { AccountParamMgrPage, MaintainNoPage, RepairListPage } from './picker_pages';
import { EquipmentPage } from '../../widget/page_frame';
import { CardHead, card, inputStyle, ItemShow, RowLabel, rowBox, SpareCard } from './bill_widgets';
import { BILL_REQUISITION, billDictionary, formTitle, isBillType, operationTypeLabel, partKey } from './spare_bill';
import type { SparePartRecord } from './spare_part_record';
import { iconTapButton } from '../../style/text_layout';
import { _SparePartsApplyPageState, type SparePartsApplyPageProps } from './spare_parts_apply_page_state';

/**
 * The operation type's code decides how the linked document is entered: 'maintain' and 'repair'
 * pick it from a list, and other codes, as well as no chosen type, get a text field. All the ways
 * end in _onLinked, so the form holds one text whatever its source.
 */
function LinkedRow({ state }: { state: _SparePartsApplyPageState }) {
  const s = useS();
  const code = state.linkCode;
  if (code === 'maintain' || code === 'repair') {
    const page = code === 'maintain' ? <MaintainNoPage type="SELECT" condition="Equals" /> : <RepairListPage type="SELECT" />;
    // The two pickers return records of different shape: the number is under PlanOrder in a
    // maintenance record and under Code in a repair record. Page and key must change together.
    const key = code === 'maintain' ? 'PlanOrder' : 'Code';
    return (
      <div data-testid="bill-linked" data-kind={code} style={{ padding: `${setHeight(10)}px ${setWidth(30)}px 0`, borderBottom: '1px solid #E6E6E6' }}>
        <SelectTextWidget
          caption={s.spare_link_order}
          isNeed
          hinText={state.linkedText}
          color={state.linkedText ? CColorsStyle.baseBlackColor : null}
          page={page}
          onResult={(r) => {
            // A picker left without a choice gives no map, and the earlier number then stays.
            if (isMap(r)) state._onLinked(text(r[key]));
          }}
        />
      </div>
    );
  }
  // Free text goes to the state on each change, and the input shows what the state holds.
  return (
    <div style={rowBox} data-testid="bill-linked" data-kind="text">
      <RowLabel label={s.spare_link_order} isNeed />
      <input data-testid="bill-linked-text" aria-label={s.spare_link_order} value={state.linkedText} onChange={(e) => state._onLinked(e.target.value)} style={inputStyle} />
    </div>
  );
}

/**
 * Minus, plus and typing each hand the part to the state, which works out the new text. The input
 * shows the state's answer, not the raw keystrokes, so an entry that quantityTyped alters appears
 * in its altered form. The field is limited to 11 characters.
 */
function QuantityControls({ state, part }: { state: _SparePartsApplyPageState; part: SparePartRecord }) {
  const s = useS();
  // Both buttons share this builder; the label is passed in because an icon alone gives a screen
  // reader nothing to say.
  const icon = (label: string, testId: string, ico: string, onTap: () => void) => (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ background: 'transparent', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
      <IonIcon icon={ico} style={{ fontSize: setSp(44), color: CColorsStyle.baseYellowColor }} />
    </button>
  );
  return (
    <>
      {icon('-', 'bill-minus', removeCircleOutline, () => state._minus(part))}
      <input
        data-testid="bill-quantity"
        aria-label={s.device_mes_child_num}
        inputMode="numeric"
        maxLength={11}
        value={state.quantity(part)}
        onChange={(e) => state._typed(part, e.target.value)}
        style={{ width: setWidth(160), textAlign: 'center', height: setHeight(56), border: '1px solid #DDDDDD', borderRadius: 4, fontSize: setSp(28) }}
      />
      {icon('+', 'bill-plus', addCircleOutline, () => state._plus(part))}
    </>
  );
}

/**
 * Lays out the form and passes each input to the state, which owns the values. That is what lets a
 * sent bill empty the fields: the inputs are controlled, so resetting the state clears them
 * without touching the page.
 */
export function SparePartsApplyPage(props: SparePartsApplyPageProps) {
  const state = usePageState((p: SparePartsApplyPageProps) => new _SparePartsApplyPageState(p), props);
  const s = useS();
  const type = props.orderType;
  // An orderType that isBillType rejects leaves only the frame and its title: neither the fields
  // nor the submit button are drawn. httpSpareOrderAdd makes the same test before sending.
  const valid = isBillType(type);
  // The caption changes after the first bill has been sent, as the form stays open for another.
  // The button is busy while the 'submit' action runs, the same name under which the state runs
  // the send.
  const bottom = valid ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${setHeight(16)}px 0` }}>
      <CustomerButtonWidget
        text={state.isFirstSubmit ? s.button_submit : s.button_continue_submit}
        onTap={() => void state.httpSpareOrderAdd()}
        busy={state.isRunning('submit')}
        bgColor={CColorsStyle.baseYellowColor}
        textColor="#FFFFFF"
        borderCircular={10}
        width={660}
        height={84}
      />
    </div>
  ) : undefined;
  // The linked row is shown for requisitions only, and the operation types offered come from the
  // dictionary of this bill type. Cards are keyed by partKey, the key the quantities are stored
  // under, so removing the first of three parts leaves the other two cards with their own inputs.
  // The bin removes the part object it was drawn for, whatever its position in the list.
  return (
    <EquipmentPage state={state} testId="spare-parts-apply-page" title={formTitle(s, type)} bottom={bottom}>
      {valid && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={card}>
            <CardHead title={s.iot_order_info} />
            <ItemShow label={s.iot_storehouse} value={s.spare_parts_warehouse} />
            <div data-testid="bill-opter-type" style={{ padding: `${setHeight(10)}px ${setWidth(30)}px 0`, borderBottom: '1px solid #E6E6E6' }}>
              <SelectTextWidget
                caption={operationTypeLabel(s, type)}
                isNeed
                hinText={text(state.opterType?.Name)}
                color={CColorsStyle.baseBlackColor}
                page={<AccountParamMgrPage type="input_single" index={billDictionary(type)} select="1" />}
                onResult={(r) => state._onOpterType(r)}
              />
            </div>
            {type === BILL_REQUISITION && <LinkedRow state={state} />}
            <div style={rowBox}>
              <RowLabel label={s.device_remarks} />
              <input data-testid="bill-remark" aria-label={s.device_remarks} value={state.remark} onChange={(e) => state._onRemark(e.target.value)} style={inputStyle} />
            </div>
          </div>
          <div style={{ ...card, paddingBottom: 0 }}>
            <CardHead
              title={s.iot_spare_parts_list}
              right={
                <button type="button" aria-label={s.iot_spare_parts_list} data-testid="bill-add-part" onClick={() => state._addPart()} style={iconTapButton}>
                  <IonIcon icon={addCircleOutline} style={{ fontSize: setSp(48), color: CColorsStyle.baseYellowColor }} />
                </button>
              }
            />
          </div>
          {state.parts.map((p) => (
            <SpareCard
              key={partKey(p)}
              part={p}
              action={
                <button type="button" aria-label="delete" data-testid="bill-remove" onClick={() => state._remove(p)} style={{ background: 'transparent', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
                  <IonIcon icon={trashOutline} style={{ fontSize: setSp(40), color: '#E53935' }} />
                </button>
              }
              quantity={<QuantityControls state={state} part={p} />}
            />
          ))}
        </div>
      )}
    </EquipmentPage>
  );
}
