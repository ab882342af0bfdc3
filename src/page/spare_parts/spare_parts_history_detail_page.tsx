// A stock in/out document as a fixed sample: its number and a card of spare-part labels. A tap on
// the card opens the part detail, which has no part to load.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { EquipmentPage } from '../../widget/page_frame';
import { Constants } from '../../shared_state/constants';
import { _SparePartsHistoryDetailPageSate } from './spare_parts_history_detail_page_state';

/**
 * Shown as the value of the order row, the one row on this page with a value that isn't empty.
 */
export const SAMPLE_ORDER_CODE = '111111';

/**
 * Drawn as it stands, asterisk included; nothing is filled in or counted from the labels below it.
 */
export const SAMPLE_SUMMARY = '共*种 数量24';

/**
 * Cuts text after two lines. WebkitLineClamp takes effect only together with the -webkit-box
 * display, the vertical orientation and the hidden overflow, so the four belong together.
 * `minWidth: 0` lets a column shrink below the width of its text, which keeps the 1 to 3 split
 * between label and value.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', minWidth: 0 } as const;

/** One label and value row; the sample has no values, so the value column stays empty. */
function ItemText({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="history-detail-row" style={{ display: 'flex', padding: `${setHeight(14)}px ${setWidth(20)}px`, borderBottom: `1px solid ${Constants.dividerColor}`, fontSize: setSp(28) }}>
      <div style={{ ...clamp2, flex: 1, color: '#666666' }}>{label}</div>
      <div style={{ ...clamp2, flex: 3, color: '#222222' }}>{value}</div>
    </div>
  );
}

/**
 * Draws two cards, the order and its part labels. The whole second card is one button, so a tap on
 * any of its rows calls _onPartTap. Nothing is passed along, and the detail page therefore opens
 * without an ID, sends no request and offers neither delete nor modify.
 */
export function SparePartsHistoryDetailPage() {
  // The page takes no props, so the state is made with an empty object.
  const state = usePageState(() => new _SparePartsHistoryDetailPageSate({}), {});
  const s = useS();
  // Used for both the div and the button card. A button doesn't stretch to its container as a div
  // does, so it adds its own width: 100% less setWidth(40), which covers the two side margins of
  // setWidth(20). If the side margin changes, that 40 has to change with it.
  const card = { background: '#FFFFFF', margin: `${setHeight(16)}px ${setWidth(20)}px`, borderRadius: setWidth(12), padding: `0 ${setWidth(20)}px ${setHeight(20)}px` } as const;
  // A plain function returning the heading, called as `head(...)` and not used as a component.
  const head = (title: string) => imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: title, fontSize: 32, imageSize: 34, top: 20 });
  // The cards wait until `firstBuild` is false, because onCreate fills in the labels in the same
  // step; before that only the frame and title are drawn. Part labels double as React keys and so
  // must differ from one another.
  return (
    <EquipmentPage state={state} testId="spare-parts-history-detail-page" title={s.iot_order_detail}>
      {!state.firstBuild && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={card}>
            {head(s.iot_order_info)}
            <div style={{ height: 1, background: Constants.dividerColor, margin: `${setHeight(12)}px 0` }} />
            <ItemText label={state.orderLabel} value={SAMPLE_ORDER_CODE} />
          </div>
          <button type="button" data-testid="history-detail-part" onClick={() => state._onPartTap()} style={{ ...card, display: 'block', width: `calc(100% - ${setWidth(40)}px)`, border: 'none', textAlign: 'left', font: 'inherit', cursor: 'pointer', boxSizing: 'border-box' }}>
            <div style={{ display: 'flex', alignItems: 'flex-end' }}>
              {head(s.iot_spare_parts_info)}
              <span data-testid="history-detail-summary" style={{ flex: 'none', fontSize: setSp(26), color: '#666666', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {SAMPLE_SUMMARY}
              </span>
            </div>
            <div style={{ height: 1, background: Constants.dividerColor, margin: `${setHeight(12)}px 0` }} />
            <div style={{ border: `1px solid ${Constants.dividerColor}`, borderRadius: setWidth(8) }}>
              {state.partLabels.map((l) => (
                <ItemText key={l} label={l} value="" />
              ))}
            </div>
          </button>
        </div>
      )}
    </EquipmentPage>
  );
}
