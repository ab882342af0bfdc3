// The bills of one type, ten a page: a page of its own ("INTO"), the bills of a maintenance order
// embedded in its execution screen ("SINGLE"), or a picker of a repair order's bills ("SELECT")
// that closes with the tapped bill. Other modes open the bill's detail and reload when it closes.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { UserUtils } from '../../util/user_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { FilterButton } from '../../widget/filter_button';
import { getString } from '../../widget/select_text_widget';
import { SearchRow } from '../../widget/page_frame';
import { getPartInfo, listTitle, type SparePartBill, stateColor, stateLabel } from './spare_bill';
import { _SparePartsApplyListPageState, type SparePartsApplyListPageProps } from './spare_parts_apply_list_page_state';

const cell = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, fontSize: setSp(26) } as const;

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(6)}px 0` }}>
      <div style={{ ...cell, flex: 1, color: '#888888' }}>{label}</div>
      <div style={{ ...cell, flex: 3, color: '#333333' }}>{value}</div>
    </div>
  );
}

function Badge({ text: t, border }: { text: string; border: string }) {
  return <span style={{ flex: 'none', marginLeft: setWidth(12), padding: `0 ${setWidth(10)}px`, border: `1px solid ${border}`, borderRadius: 4, background: '#FFFFFF', color: CColorsStyle.grayColor300, fontSize: setSp(24) }}>{t}</span>;
}

function BillCard({ state, row }: { state: _SparePartsApplyListPageState; row: SparePartBill }) {
  const s = useS();
  return (
    <button
      type="button"
      data-testid="bill-row"
      data-order-no={getString(row.OrderNo)}
      onClick={() => state._onRowTap(row)}
      style={{ display: 'block', width: `calc(100% - ${setWidth(48)}px)`, margin: `${setHeight(16)}px ${setWidth(24)}px 0`, padding: `${setHeight(16)}px ${setWidth(24)}px`, border: 'none', borderRadius: setWidth(12), background: '#FFFFFF', textAlign: 'left', cursor: 'pointer', font: 'inherit', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: setHeight(8) }}>
        <span style={{ ...cell, flex: 1, fontSize: setSp(30), color: '#222222' }}>{getString(row.OrderNo)}</span>
        <Badge text={stateLabel(s, row.State)} border={stateColor(row.State)} />
        <Badge text={getString(row.OpterTypeName)} border="#9E9E9E" />
      </div>
      <Line label={s.order_apply_date} value={getString(row.ApplyDate)} />
      <Line label={s.iot_spare_parts_info} value={getPartInfo(row.DetailList)} />
      <Line label={s.maintain_appiler} value={UserUtils.findName(getString(row.Applicant))} />
    </button>
  );
}

export function SparePartsApplyListPage(props: SparePartsApplyListPageProps) {
  const state = usePageState((p: SparePartsApplyListPageProps) => new _SparePartsApplyListPageState(p), props);
  const s = useS();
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
  if (props.isEmbedded) return <div data-testid="spare-parts-apply-list-page" style={{ height: '100%' }}>{body}</div>;
  return <IonPage data-testid="spare-parts-apply-list-page">{state.talvornWidget({ child: body })}</IonPage>;
}
