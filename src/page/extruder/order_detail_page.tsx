// One extrusion job order: its header and a card per dispatch order, loaded once. The page scrolls,
// so every dispatch card can be reached.
import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { PageFrame } from '../../widget/page_frame';
import { _OrderDetailPageState, type OrderDetailProps } from './order_detail_page_state';
import { dispatchStatus } from './order_rows';

/**
 * The label takes at least 33% and at most 55% of the width and does not shrink; the value gets
 * the rest and may wrap. Without a `testId` the attribute is left out.
 */
function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', padding: '4px 0', color: '#333333', fontSize: setSp(28) }}>
      <span style={{ flex: '1 0 auto', minWidth: '33%', maxWidth: '55%' }}>{`${label} : `}</span>
      <span data-testid="row-value" data-server-text style={{ flex: '2 1 0' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shared by the header and the dispatch cards, which add a top margin to it. The padding is
 * computed once, when the module loads.
 */
const block = { background: '#FFFFFF', padding: `8px ${setWidth(24)}px` } as const;

/**
 * Draws whatever the state holds at the moment: the header from `state.order` and one card for
 * each entry of `state.dispatchOrders`. While that list is empty, only the header with its four
 * rows shows.
 */
export function OrderDetailPage(props: OrderDetailProps) {
  const state = usePageState((p: OrderDetailProps) => new _OrderDetailPageState(p), props);
  const s = useS();
  const o = state.order;
  // Row accepts strings only, while the fields of an order are untyped, so each one passes through
  // the state's getString. The arrow keeps `this` bound to the state. The dispatch status is the
  // exception: dispatchStatus turns it into text with the help of the localisation object `s`.
  const g = (v: unknown) => state.getString(v);
  // The cards use their position as the React key, which works as long as they are drawn in reply
  // order and hold no state of their own. If cards ever become sortable or editable, they need a
  // key taken from the dispatch order itself.
  return (
    <PageFrame state={state} testId="order-detail-page">
      <TitleBar title={s.order_detail} leading={<BarBackButton testId="order-detail-back" onTap={() => void Router.pop().catch(() => {})} />} />
      <IonContent style={{ '--background': CColorsStyle.baseGrayColor } as CSSProperties}>
        <div data-testid="order-head" style={block}>
          <Row label={s.machine_work_order_no} value={g(o.OrderNo)} />
          <Row label={s.mes_customer_name} value={g(o.CustomerName)} />
          <Row label={s.order_downtime} value={g(o.StartDate)} />
          <Row label={s.order_prep_completion_time} value={g(o.EndDate)} />
        </div>
        {state.dispatchOrders.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: dispatch orders in reply order
          <div key={i} data-testid="dispatch-card" style={{ ...block, marginTop: 8 }}>
            <Row label={s.mes_produce_code} value={g(d.ProductNo)} />
            <Row label={s.machine_no} value={g(d.MachineNo)} />
            <Row label={s.goods_length} value={g(d.ItemLength)} />
            <Row label={s.mes_produce_name} value={g(d.ProductName)} />
            <Row label={s.order_batch_no} value={g(d.BatchNo)} />
            <Row label={s.order_pro_total_num} value={g(d.DispatchQty)} />
            <Row label={s.order_pro_complete_num} value={g(d.Qty)} testId="dispatch-qty" />
            <Row label={s.order_pro_status} value={dispatchStatus(s, d.Status)} testId="dispatch-status" />
          </div>
        ))}
      </IonContent>
    </PageFrame>
  );
}
