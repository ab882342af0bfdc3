// The production work-report form: order, date, shift and operator rows, one block of quantities
// per product of the order, and the save button.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { ImageTextButtonWidget } from '../../widget/image_text_button_widget';
import { ChoiceRow, DEEP, GreyField, ReportPage } from './report_widgets';
import { _ReportWork, quantityText, type ReportWorkProps, SAVE } from './report_work_state';

/**
 * Draws one product of the order and its two quantity inputs. The record and the two controllers
 * are found by the same `index` in `_products`, `_reportNumFields` and `_packageBoxFields`, so the
 * three lists must change together and keep one order. Typing changes the controllers only; the
 * record itself is just read here.
 */
function ProductBlock({ state, index }: { state: _ReportWork; index: number }) {
  const product = state._products[index];
  // The zero basis of `flex: 1` gives both halves the same width, and `minWidth: 0` lets the input
  // shrink beside its label instead of pushing the row wider.
  const half = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: setWidth(8) } as const;
  const label = { flex: 'none', fontSize: setSp(28), color: '#333333' } as const;
  return (
    <div data-testid="report-product" style={{ background: '#FFFFFF', padding: `${setHeight(20)}px ${setWidth(30)}px`, borderBottom: '1px solid #E5E5E5' }}>
      <div style={{ display: 'flex', fontSize: setSp(28), color: '#333333' }}>
        <span style={{ flex: 'none' }}>产品名字: </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="report-product-no" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${text(product.ProductNo)} `}</div>
          <div data-testid="report-product-name" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {text(product.ProductName)}
          </div>
        </span>
      </div>
      <div style={{ display: 'flex', gap: setWidth(20), marginTop: setHeight(16) }}>
        <div style={half}>
          <span style={label}>报工数量: </span>
          <GreyField controller={state._reportNumFields[index]} testId="report-num" numeric filter={quantityText} />
        </div>
        <div style={half}>
          <span style={label}>装箱数量: </span>
          <GreyField controller={state._packageBoxFields[index]} testId="package-box" numeric filter={quantityText} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the form from the `_ReportWork` state and keeps no form value of its own, so a row changes
 * only when the state does. Taps go to the state's handlers; the async ones are called with `void`
 * because the screen waits for none of them.
 */
export function ReportWork(props: ReportWorkProps) {
  const state = usePageState((p: ReportWorkProps) => new _ReportWork(p), props);
  const s = useS();
  // These three texts are compared with '' in the rows below: an empty one makes its row show the
  // prompt, such as 请选择, instead of a value.
  const orderNo = text(state._order.OrderNo);
  const shiftLabel = text(state._shift.Label);
  const operatorName = text(state._operator.EmployeName);
  // Goes in as the page's bottom bar, so it stays in place while the rows scroll. `busy` follows
  // the state's SAVE lock, which lasts until the save has been answered.
  const save = (
    <div style={{ padding: `${setHeight(16)}px ${setWidth(30)}px`, display: 'flex' }} data-testid="report-save">
      <CustomerButtonWidget
        text="保存"
        onTap={() => void state._onSave()}
        busy={state.isRunning(SAVE)}
        isCheckClickTime={false}
        bgColor={DEEP}
        textColor="#FFFFFF"
        borderCircular={8}
        width={690}
        height={88}
        fontSize={32}
      />
    </div>
  );
  // The date row gets no `onTap`, so `ChoiceRow` renders a plain div and the date control inside
  // takes the taps; a button there would wrap one control in another. The product section appears
  // only when there is at least one product. Its keys join index and product number: when an order
  // pick puts C where A stood, `0-A` becomes `0-C` and the block is built anew with the new
  // controllers.
  return (
    <ReportPage state={state} testId="report-work-page" title={s.detail_order_submit} bottom={save}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ChoiceRow label="工单号: " testId="report-order" onTap={() => void state._onPickOrder()}>
          {orderNo === '' ? '请选择' : orderNo}
        </ChoiceRow>
        <ChoiceRow label="报工日期: " testId="report-date">
          <div style={{ width: '100%' }}>
            <CustomerDateTime callback={(v) => state._onDate(v)} isContainTime={false} startDate={state._reportDate} textRight isShowIcon={false} />
          </div>
        </ChoiceRow>
        <ChoiceRow label="班别: " testId="report-shift" onTap={() => state._onPickShift()}>
          {shiftLabel === '' ? '请选择班别' : shiftLabel}
        </ChoiceRow>
        <ChoiceRow label="作业员: " testId="report-operator" onTap={() => void state._onPickOperator()}>
          {operatorName === '' ? '请选择作业员' : operatorName}
        </ChoiceRow>
        {state._products.length > 0 && (
          <>
            <div data-testid="report-products-head" style={{ padding: `0 ${setWidth(30)}px ${setHeight(16)}px` }}>
              <ImageTextButtonWidget imageName="icon_item_head.png" str="产品清单" fontSize={30} imageSize={32} top={30} />
            </div>
            {state._products.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the products only grow, or are replaced whole by an order pick
              <ProductBlock key={`${i}-${text(p.ProductNo)}`} state={state} index={i} />
            ))}
          </>
        )}
      </div>
    </ReportPage>
  );
}
