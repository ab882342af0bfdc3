// The bills of one type, ten a page: a page of its own ("INTO"), the bills of a maintenance order
// embedded in its execution screen ("SINGLE"), or a picker of a repair order's bills ("SELECT")
// that closes with the tapped bill. Other modes open the bill's detail and reload when it closes.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { UserUtils } from '../../util/user_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { FilterButton } from '../../widget/filter_button';
import { getString } from '../../widget/select_text_widget';
import { SearchRow } from '../../widget/page_frame';
import { LabelValueLine } from '../../widget/label_value_line';
import { ListRowCard } from '../../widget/list_row_card';
import { oneLineValue } from '../../style/text_layout';
import { getPartInfo, listTitle, type SparePartBill, stateColor, stateLabel } from './spare_bill';
import { _SparePartsApplyListPageState, type SparePartsApplyListPageProps } from './spare_parts_apply_list_page_state';

/** A mark beside the bill's number; the server's (the bill type) gives way, cut to one line. */
function Badge({ text: t, border, server }: { text: string; border: string; server?: boolean }) {
  // Only the server's badge may shrink (flex 0 1 auto) and is capped at 40% of the row, so a long
  // type name cannot push out the bill number. The state badge has flex none and keeps its full
  // width.
  const style = { flex: server ? '0 1 auto' : 'none', marginLeft: setWidth(12), padding: `0 ${setWidth(10)}px`, border: `1px solid ${border}`, borderRadius: 4, background: '#FFFFFF', color: CColorsStyle.grayColor300, fontSize: setSp(24) } as const;
  // oneLineValue is spread after the shared style, so where both set a property the one-line rule
  // wins.
  return server ? (
    <span data-server-text style={{ ...style, ...oneLineValue, maxWidth: '40%' }}>
      {t}
    </span>
  ) : (
    <span style={style}>{t}</span>
  );
}

/**
 * One bill as a tappable card. The tap hands the whole row to _onRowTap, because a picker returns
 * the row itself and the other modes need its ID. The applicant's stored value is looked up
 * through UserUtils.findName before it is shown, unlike the other values, which come from the row
 * directly. The card keeps no state of its own, which is why the list can key it by index.
 */
function BillCard({ state, row }: { state: _SparePartsApplyListPageState; row: SparePartBill }) {
  const s = useS();
  return (
    <ListRowCard
      testId="bill-row"
      data={{ 'data-order-no': getString(row.OrderNo) }}
      onTap={() => state._onRowTap(row)}
      topPadding={16}
      heading={
        <span data-server-text style={{ ...oneLineValue, flex: 1, fontSize: setSp(30), color: '#222222' }}>
          {getString(row.OrderNo)}
        </span>
      }
      trailing={
        <>
          <Badge text={stateLabel(s, row.State)} border={stateColor(row.State)} />
          <Badge text={getString(row.OpterTypeName)} border="#9E9E9E" server />
        </>
      }
      gap={true}
    >
      <LabelValueLine label={s.order_apply_date} value={getString(row.ApplyDate)} />
      <LabelValueLine label={s.iot_spare_parts_info} value={getPartInfo(row.DetailList)} />
      <LabelValueLine label={s.maintain_appiler} value={UserUtils.findName(getString(row.Applicant))} />
    </ListRowCard>
  );
}

/**
 * Builds one body and wraps it in one of two ways, depending on isEmbedded. The rows, their paging
 * and their reload come from state.spareListView; this function supplies only the card for a row
 * and the reload callback.
 */
export function SparePartsApplyListPage(props: SparePartsApplyListPageProps) {
  const state = usePageState((p: SparePartsApplyListPageProps) => new _SparePartsApplyListPageState(p), props);
  const s = useS();
  // An embedded list has no title bar, search field or filter button, so its filters keep their
  // starting values and the props decide what is listed. In the bar, an empty headTitle falls back
  // to the type's own title just as a missing one does, because the test is || and not ??.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      {!props.isEmbedded && (
        <div style={{ flex: 'none' }}>
          <div style={{ background: '#2A2D34' }}>
            <PageBar title={props.headTitle || listTitle(s, props.orderType)} onBack={() => closePage()} right={<FilterButton onTap={() => void state.showFilter()} />} />
          </div>
          <SearchRow text={state.searchText} hint={s.iot_code_search} onText={(t) => state._onText(t)} onSearch={() => void state.reload()} />
        </div>
      )}
      <div data-testid="bill-list" data-count={state.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.spareListView(160, (row, i) => <BillCard key={i} state={state} row={row} />, () => state.reload())}
      </div>
    </div>
  );
  // Embedded, the body fills its host's height and gets neither an IonPage nor the state's
  // talvornWidget frame, since it is a piece of another screen.
  if (props.isEmbedded) return <div data-testid="spare-parts-apply-list-page" style={{ height: '100%' }}>{body}</div>;
  // Standing alone, the list is a routed page and needs the IonPage around it for Ionic's page
  // handling.
  return <IonPage data-testid="spare-parts-apply-list-page">{state.talvornWidget({ child: body })}</IonPage>;
}
