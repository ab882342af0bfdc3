// One bill, read-only; a pending bill can be voided or confirmed here, and the page then closes.
// The server decides who may take the decision.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { getString } from '../../widget/select_text_widget';
import { EquipmentPage } from '../../widget/page_frame';
import { CardHead, card, ItemShow, SpareCard } from './bill_widgets';
import { BILL_REQUISITION, detailTitle, operationTypeLabel, stateLabel } from './spare_bill';
import { _SparePartsApplyDetailPageState, type SparePartsApplyDetailPageProps } from './spare_parts_apply_detail_page_state';

/**
 * Draws the bill from what the state has loaded. The title, the badge, the buttons and the extra
 * rows follow state.billState, so a decision or a load shows here once the state object calls
 * setState. The page itself holds no copy of the bill.
 */
export function SparePartsApplyDetailPage(props: SparePartsApplyDetailPageProps) {
  const state = usePageState((p: SparePartsApplyDetailPageProps) => new _SparePartsApplyDetailPageState(p), props);
  const s = useS();
  const type = props.orderType;
  // An empty map until the load lands, so the field reads below find nothing instead of throwing
  // on a missing bill.
  const b = state.bill;
  // Applicant and auditor rows appear only for states 1 and 2. The comparison is strict: 0, the
  // value before loading, hides them, and so would a state that arrived as the text "1".
  const decided = state.billState === 1 || state.billState === 2;
  // The bar depends on pending, which needs both a finished load and state 0; billState alone
  // starts at 0 and would show the buttons too early. Voiding goes straight to
  // httpSpareOrderReview(false), while confirming goes through onConfirm, which asks first. Both
  // buttons watch the same 'review' action, so while either decision is out both look busy.
  const bottom = state.pending ? (
    <div style={{ display: 'flex', gap: setWidth(24), padding: `${setHeight(16)}px ${setWidth(30)}px` }}>
      <div style={{ flex: 1 }} data-testid="bill-void">
        <CustomerButtonWidget text={s.button_remove} onTap={() => void state.httpSpareOrderReview(false)} busy={state.isRunning('review')} bgColor="#9E9E9E" textColor="#FFFFFF" borderCircular={10} width={320} height={84} />
      </div>
      <div style={{ flex: 1 }} data-testid="bill-confirm">
        <CustomerButtonWidget text={s.button_admin_confirm} onTap={() => void state.onConfirm()} busy={state.isRunning('review')} bgColor={CColorsStyle.baseYellowColor} textColor="#FFFFFF" borderCircular={10} width={320} height={84} />
      </div>
    </div>
  ) : undefined;
  // The linked order row is tied to the requisition type and the two people rows to decided,
  // independently of each other: a requisition in state 0 shows the linked order but no auditor.
  // The quantity on each card is read from the bill's line, not from a stock record.
  return (
    <EquipmentPage state={state} testId="spare-parts-apply-detail-page" title={detailTitle(s, type, state.billState)} bottom={bottom}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="bill-detail" data-state={String(state.billState)}>
        <div style={card}>
          <CardHead title={s.iot_order_info} right={<span data-testid="bill-state" style={{ fontSize: setSp(28), color: '#666666' }}>{stateLabel(s, state.billState)}</span>} />
          <ItemShow label={s.iot_storehouse} value={s.spare_parts_warehouse} />
          <ItemShow label={operationTypeLabel(s, type)} value={getString(b.OpterTypeName)} isNeed testId="bill-opter-type" />
          {type === BILL_REQUISITION && <ItemShow label={s.spare_link_order} value={getString(b.ROrderNo)} isNeed testId="bill-linked" />}
          <ItemShow label={s.device_remarks} value={getString(b.Remark)} />
          {decided && <ItemShow label={s.maintain_appiler} value={getString(b.Applicant)} testId="bill-applicant" />}
          {decided && <ItemShow label={s.reviewer} value={getString(b.Auditor)} testId="bill-auditor" />}
        </div>
        <div style={{ ...card, paddingBottom: 0 }}>
          <CardHead title={s.iot_spare_parts_list} />
        </div>
        {state.lines.map((line, i) => (
          // Each line shows its own quantity, also when two lines share a code.
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed once loaded and may share a code
          <SpareCard key={i} part={line} quantity={<span data-testid="bill-quantity" style={{ fontSize: setSp(28) }}>{getString(line.Quantity)}</span>} />
        ))}
      </div>
    </EquipmentPage>
  );
}
