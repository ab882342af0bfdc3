// The booking records of the warehouse, newest first, with filters; a scanned label opens its
// booking form, and a booking brings the list back to page 1.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { plainText } from './warehouse_rules';
import { CardLine, FilterField, rowCard, WarehouseListFrame } from './warehouse_widgets';
import { _WarehousePage } from './warehouse_page_state';

/** The filter fields in drawer order: label, hint, body key. Each opens a text keyboard: batch and order numbers hold letters and "-" too. */
export const RECORD_FILTERS = [
  ['订单批号: ', '请输入订单批号', 'WorkOrderNo'],
  ['客户订单: ', '请输入客户订单号', 'CustomerOrderNo'],
  ['产品名称: ', '请输入产品名称', 'ProductName'],
  ['操作员: ', '请输入操作员名称', 'CreateUserName'],
  ['客户名称: ', '请输入客户名称', 'CustomerName'],
] as const;

/**
 * Draws one booking record. Server values pass through `plainText`, so a missing field leaves its
 * place empty while the fixed text around it stays: a product number "P-1" without a name gives
 * "P-1 / ". The remark line alone is left out when empty.
 */
function RecordCard({ row, index }: { row: JsonMap; index: number }) {
  const s = useS();
  return (
    <div data-testid="record-row" data-index={index} style={rowCard}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CardLine label={`${s.batch_no_code}: `} value={plainText(row.WorkOrderNo)} />
        <span
          data-testid="record-status"
          data-server-text
          style={{ fontSize: setSp(30), fontWeight: 600, color: row.BillType === 1 ? CColorsStyle.deepBlueColor : CColorsStyle.baseRedColor, flex: '0 1 auto' }}
        >
          {plainText(row.StatusName)}
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        <CardLine label={`${s.chart_dispatched_odd_number}:`} value={plainText(row.OrderNo)} />
        <CardLine label={`${s.device_mes_child_num}:`} value={plainText(row.Qty)} labelWidth={90} />
      </div>
      <CardLine label={`${s.product}:`} value={`${plainText(row.ProductNo)} / ${plainText(row.ProductName)}`} />
      <CardLine label={`${s.table_operation}:`} value={`${plainText(row.CreateUserName)}  ${plainText(row.CreateTime)}`} />
      <CardLine label="客户名称: " value={`${plainText(row.CustomerName)} `} />
      {!ObjectCheckeUtils.isEmpty(row.Remark) && <CardLine testId="record-remark" label="备注:" value={plainText(row.Remark)} />}
    </div>
  );
}

/**
 * Builds the drawer and hands the list itself to the frame. Filter fields are tied to the state by
 * position: entry `i` of `RECORD_FILTERS` edits `filters[i]`, and `_listBody` reads the same
 * index, so entry 3 is sent as `CreateUserName`. The key in the entry only names the field on
 * screen; reordering the entries without `_listBody` would send texts under the wrong names. The
 * two dates are kept outside `filters` and go through `setDate`, with the current time as their
 * upper limit.
 */
export function WarehousePage() {
  // The component keeps no data of its own; what it shows changes through `setState` in this
  // object.
  const state = usePageState(() => new _WarehousePage({}), {});
  const s = useS();
  const drawer = (
    <>
      {RECORD_FILTERS.map(([label, hint, key], i) => (
        <FilterField key={key} testId={`filter-${key}`} label={label} hint={hint} value={state.filters[i]} onText={(t) => state.setFilter(i, t)} />
      ))}
      {(['start', 'end'] as const).map((which) => (
        <div key={which} data-testid={`filter-date-${which}`} style={{ display: 'flex', alignItems: 'center', margin: '6px 0' }}>
          <span style={{ width: 75, flex: 'none', fontSize: setSp(26) }}>{which === 'start' ? '开始日期: ' : '结束日期: '}</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomerDateTime
              isContainTime={false}
              startDate={which === 'start' ? state.startDate : state.endDate}
              maxValue={new Date()}
              callback={(v) => state.setDate(which, v)}
            />
          </div>
        </div>
      ))}
    </>
  );
  // The card key joins generation and position. A refresh from generation 4 to 5 turns `4-0` into
  // `5-0`, so React builds new cards instead of reusing those of other records; rows added by
  // load-more leave the existing keys alone.
  return (
    <WarehouseListFrame state={state} testId="warehouse-page" title={s.library_log} drawerTitle="记录筛选" drawer={drawer} card={(row, i) => <RecordCard key={`${state.gen}-${i}`} row={row} index={i} />} />
  );
}
