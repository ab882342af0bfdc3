// One saved patrol inspection, read-only: its number and inspector, order, machine and product, the
// counts with the NG rate, the note and every defect item with its counts and photos.
import { IonIcon, IonPage } from '@ionic/react';
import { pricetagOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { reasonOf } from './patrol';
import { ItemLine, ItemPhotos } from './patrol_widgets';
import { DARK_TEXT, GREY_TEXT } from './quality_widgets';
import { wrapLabel } from '../../style/text_layout';
import { _MesOrderInspectionMessage, type MesOrderInspectionMessageProps } from './mes_order_inspection_message_state';

/**
 * Draws one caption and value pair. In a `pair` row, `flex: 1` with `minWidth: 0` gives both
 * labels equal width whatever their text lengths, and lets a long value wrap instead of widening
 * the row. The value goes through `text`, so an absent field leaves only the caption, and
 * `pre-wrap` keeps the line breaks of a multi-line remark. With `testId` "record-rate" the value
 * alone is found as "record-rate-value"; without one, neither element carries a test id.
 */
function Label({ title, value, color = GREY_TEXT, testId }: { title: string; value: unknown; color?: string; testId?: string }) {
  return (
    // A value that does not fit beside its label goes to the next line.
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: setWidth(10), fontSize: setSp(26), margin: `${setHeight(10)}px 0` }}>
      <span style={{ ...wrapLabel, minWidth: 0, fontWeight: 700, color: DARK_TEXT }}>{`${title}: `}</span>
      <span data-testid={testId ? `${testId}-value` : undefined} data-server-text style={{ color, whiteSpace: 'pre-wrap' }}>
        {text(value)}
      </span>
    </div>
  );
}

/**
 * The row style for two labels side by side; a label outside such a row, such as the product name
 * or the remark, takes the full width. The gap is computed once when the module loads, unlike the
 * sizes inside the components, which are computed at each render.
 */
const pair = { display: 'flex', gap: setWidth(20) } as const;

/**
 * The record arrives whole as the `msg` page parameter, so nothing is requested here. The counts
 * and the rate are shown as the record carries them, not worked out again from the items.
 */
export function MesOrderInspectionMessage(props: MesOrderInspectionMessageProps) {
  const state = usePageState((p: MesOrderInspectionMessageProps) => new _MesOrderInspectionMessage(p), props);
  const s = useS();
  // An empty object when the page was given no record, so the field reads below need no null
  // checks.
  const m = state.msg;
  // The page bar stays in place while the record area scrolls under it: `minHeight: 0` lets that
  // area become smaller than its content, and without it the column would grow instead. An item
  // without photos gets an empty square here, because `emptyCell` replaces the "no picture" text.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <PageBar title={s.order_quality_detail} onBack={() => closePage()} />
      <div data-testid="inspection-record" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: setWidth(24), boxSizing: 'border-box' }}>
        <div style={pair}>
          <Label title={s.inspection_no} value={m.IpqcNo} testId="record-no" />
          <Label title={s.checking_people} value={m.CreationUserName} testId="record-user" />
        </div>
        <div style={pair}>
          <Label title={s.mes_work_order_number} value={m.OrderNo} testId="record-order" />
          <Label title={s.device_code} value={m.MachineNo} testId="record-machine" />
        </div>
        <Label title={s.mes_produce_name} value={m.ProductName} testId="record-product" />
        <Label title={s.pro_code} value={m.ProductNo} testId="record-product-no" />
        <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), padding: `${setHeight(14)}px 0`, borderBottom: '1px solid #E0E0E0', fontSize: setSp(28), fontWeight: 600, color: DARK_TEXT }}>
          <IonIcon icon={pricetagOutline} style={{ color: CColorsStyle.baseBlueColor }} />
          <span>{s.information}</span>
        </div>
        <div style={pair}>
          <Label title={s.mes_Qty_input2} value={m.CheckQty} testId="record-sample" />
          <Label title={s.qualified_num} value={m.Qty} testId="record-qualified" />
        </div>
        <div style={pair}>
          <Label title={s.unqualified_num} value={m.DefectiveNum} testId="record-unqualified" />
          <Label title={s.defective_rate} value={`${text(m.DefectPercent)}%`} color={CColorsStyle.baseRedColor} testId="record-rate" />
        </div>
        <Label title={s.inspection_note} value={m.Remark} testId="record-remark" />
        {state.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the record's items keep their order
          <div key={i} data-testid="record-item" style={{ marginTop: setHeight(16) }}>
            <ItemLine reason={reasonOf(item)} item={item} />
            <ItemPhotos value={item.ImageUrl} emptyCell />
          </div>
        ))}
      </div>
    </div>
  );
  return <IonPage data-testid="inspection-message-page">{state.talvornWidget({ child: body })}</IonPage>;
}
