// Books the goods of one scanned label into a storage location or out of stock; after a booking it
// shows the new stock for 5 s and closes with true.
import type { CSSProperties } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { ImageTextButtonWidget } from '../../widget/image_text_button_widget';
import { PageFrame } from '../../widget/page_frame';
import { bookingButtons, inStock, plainText, productKey, productsOf } from './warehouse_rules';
import { _AddWarehousePage, type AddWarehousePageProps } from './add_warehouse_page_state';

/**
 * One label and value line. `whole`: the server's value (a code) stays on one line and its column
 * is made wide enough for it; otherwise the value wraps at word ends.
 */
function MsgItem({ name, value, valueStyle, testId, whole, span }: { name: string; value: unknown; valueStyle?: CSSProperties; testId?: string; whole?: boolean; span?: boolean }) {
  // With `whole`, minWidth is left unset, so the flex item keeps its automatic minimum and the
  // unbroken code cannot be squeezed; otherwise 0 lets it shrink and wrap. `span` stretches the
  // line over both grid columns. valueStyle is spread last so that it can override the grey, as
  // the status line does with its blue or red.
  return (
    <div
      data-testid={testId}
      style={{ gridColumn: span ? '1 / -1' : undefined, minWidth: 0, display: 'flex', alignItems: 'center', minHeight: setHeight(72), borderBottom: '1px solid #EEEEEE', fontSize: setSp(26) }}
    >
      <span style={{ width: setWidth(150), flex: 'none', color: '#999999' }}>{`${name}: `}</span>
      <span data-server-text style={{ flex: 1, minWidth: whole ? undefined : 0, color: '#333333', ...(whole ? { whiteSpace: 'nowrap' } : { overflowWrap: 'break-word' }), ...valueStyle }}>
        {plainText(value)}
      </span>
    </div>
  );
}

/**
 * Half the gap is taken off the first column's 50% so that two equal columns and the gap fill the
 * row exactly: with a gap of 20 in a width of 400 that is 190 + 20 + 190. A longer code widens the
 * first column, and the second gives up the space.
 */
const GAP = setWidth(20);
// The label's lines in two columns that line up from row to row: the first at least half the width
// and as wide as its longest code needs, the second the rest.
const columns = { display: 'grid', gridTemplateColumns: `minmax(calc(50% - ${GAP / 2}px), max-content) minmax(0, 1fr)`, columnGap: GAP } as const;

/**
 * The view keeps no state of its own. Location, remark and quantities are controlled fields: each
 * edit goes to a setter of the state, and the field shows the new text only when the state has it
 * and the page renders again. A booking button hands over nothing but its bill type, so
 * _saveSubmit has to take the rest from the state.
 */
export function AddWarehousePage(props: AddWarehousePageProps) {
  const state = usePageState((p: AddWarehousePageProps) => new _AddWarehousePage(p), props);
  const s = useS();
  const label = state.label;
  // In dual mode the status line is left out and the batch number takes the full width in its
  // place. The flag also goes into the choice of buttons and gives bill type 2 its blue
  // background.
  const dual = state.isDual;
  // Decides both the status text with its colour and whether a location can be picked: goods
  // already in stock get no location field. This does not depend on dual mode.
  const stocked = inStock(label);
  const products = productsOf(label);
  // Map keys are unique and keep their insertion order, so the names can serve as React keys and
  // are listed in the order they were added.
  const names = [...state.locations.keys()];
  // Each bill type serves as React key and test id, so it may occur only once in the list. A
  // single button fills the row; otherwise each takes 42% and may not shrink, so two use 84% and
  // space-evenly shares out the other 16%. A third would not fit.
  const buttons = bookingButtons(label, dual);
  // If the selected location is not among the loaded names, for instance while the map is still
  // empty, it gets an option of its own. Without it the select would have no entry for its value
  // and React would mark the first option, so the screen would show a location the state does not
  // hold. The footer lies outside the scrolling part, which keeps the booking buttons visible
  // under a long product list.
  return (
    <PageFrame state={state} testId="add-warehouse-page" background={'#FFFFFF'}>
      <PageBar title={s.library_mang} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${setWidth(24)}px` }}>
        <div style={columns}>
          <MsgItem name="订单批号" value={label.WorkOrderNo} whole span={dual} testId="label-batch" />
          {!dual && (
            <MsgItem
              testId="label-status"
              name="状态"
              value={stocked ? '已入库' : '未入库'}
              valueStyle={{ color: stocked ? CColorsStyle.baseBlueColor : CColorsStyle.baseRedColor }}
            />
          )}
          <MsgItem name="客户名称" value={label.CustomerName} span />
          <MsgItem name="客户单号" value={label.CustomerOrderNo} whole />
          <MsgItem name="客户物料" value={label.CustomerProductNo} />
          <MsgItem name="派工单号" value={label.OrderNo} whole />
          <MsgItem name="装箱数" value={label.QtyPerBox} />
          <MsgItem name="颜色" value={label.ColorName} whole />
          <MsgItem name="色编" value={label.ColorNo} />
        </div>
        {!stocked && (
          <div style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(80), fontSize: setSp(26) }}>
            <span style={{ width: setWidth(150), flex: 'none', color: '#999999' }}>入库选择: </span>
            <select
              data-testid="location-select"
              value={state.selectedLocation}
              onChange={(e) => state.setLocation(e.target.value)}
              style={{ flex: 1, minWidth: 0, height: setHeight(60), fontSize: setSp(26), border: '1px solid #DDDDDD', borderRadius: 6, background: '#FFFFFF' }}
            >
              {!state.locations.has(state.selectedLocation) && <option value={state.selectedLocation}>{state.selectedLocation}</option>}
              {names.map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: setHeight(12), fontSize: setSp(26) }}>
          <span style={{ width: setWidth(150), flex: 'none', color: '#999999', paddingTop: 6 }}>备注: </span>
          <textarea
            data-testid="booking-remark"
            rows={2}
            value={state.remark}
            placeholder="请输入备注"
            onChange={(e) => state.setRemark(e.target.value)}
            style={{ flex: 1, minWidth: 0, fontSize: setSp(26), border: '1px solid #DDDDDD', borderRadius: 6, padding: 6, resize: 'none' }}
          />
        </div>
        <ImageTextButtonWidget str="物料清单" fontSize={30} top={24} />
        <div style={{ display: 'flex', background: '#F3F3F3', marginTop: setHeight(16), padding: `${setHeight(12)}px ${setWidth(16)}px`, color: '#999999', fontWeight: 700, fontSize: setSp(26) }}>
          <span style={{ flex: 1 }}>物料名称</span>
          <span style={{ width: setWidth(200), textAlign: 'center' }}>数量</span>
        </div>
        {products.map((product, i) => {
          // The key ties a row to its entry in the quantities map, is printed under the product
          // name and forms the input's test id. The index is added to the React key only, to keep
          // it unique when a key repeats. A product without an entry shows an empty field, and the
          // fallback to '' keeps the input controlled from the first render. The numeric inputMode
          // only suggests a keyboard and filters nothing, so setQuantity receives the raw text as
          // typed.
          const key = productKey(product);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the label's products never move
              key={`${key}-${i}`}
              data-testid="booking-product"
              style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(12)}px ${setWidth(16)}px`, borderTop: i === 0 ? 'none' : '1px solid #EEEEEE' }}
            >
              <div style={{ flex: 1, minWidth: 0, fontSize: setSp(26) }}>
                <div style={{ color: '#333333' }}>{plainText(product.ProductName)}</div>
                <div style={{ color: '#999999' }}>{key}</div>
              </div>
              <input
                data-testid={`qty-${key}`}
                value={state.quantities.get(key) ?? ''}
                placeholder="请输入"
                inputMode="numeric"
                onChange={(e) => state.setQuantity(key, e.target.value)}
                style={{ width: setWidth(200), height: setHeight(56), textAlign: 'center', fontSize: setSp(26), border: '1px solid #DDDDDD', borderRadius: 6 }}
              />
            </div>
          );
        })}
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly', padding: `${setHeight(16)}px ${setWidth(24)}px calc(${setHeight(16)}px + env(safe-area-inset-bottom, 0px))` }}>
        {buttons.map((b) => (
          <button
            key={b.billType}
            type="button"
            data-testid={`book-${b.billType}`}
            onClick={() => void state._saveSubmit({ btype: b.billType })}
            style={{
              flex: buttons.length === 1 ? 1 : 'none',
              width: buttons.length === 1 ? undefined : '42%',
              height: setHeight(80),
              border: 'none',
              borderRadius: setHeight(16),
              color: '#000000',
              fontSize: setSp(30),
              background: dual && b.billType === 2 ? CColorsStyle.blueColor500 : CColorsStyle.baseYellowColor,
              cursor: 'pointer',
            }}
          >
            {b.text}
          </button>
        ))}
      </div>
    </PageFrame>
  );
}
