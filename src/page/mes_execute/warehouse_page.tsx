// The booking records of the warehouse, newest first, with filters; a scanned label opens its
// booking form, and a booking brings the list back to page 1.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { isUsableLookupResult } from '../../util/scan_dispatch';
import { WarehouseListState } from './warehouse_list_state';
import { plainText } from './warehouse_rules';
import { CardLine, FilterField, rowCard, WarehouseListFrame } from './warehouse_widgets';

/** Drawer order: label, hint, sent as. */
export const RECORD_FILTERS = [
  ['订单批号: ', '请输入订单批号', 'WorkOrderNo'],
  ['客户订单: ', '请输入客户订单号', 'CustomerOrderNo'],
  ['产品名称: ', '请输入产品名称', 'ProductName'],
  ['操作员: ', '请输入操作员名称', 'CreateUserName'],
  ['客户名称: ', '请输入客户名称', 'CustomerName'],
] as const;

export class _WarehousePage extends WarehouseListState {
  readonly listGate = '0951';
  readonly refreshHidesRows = true;
  /** Null until a date is picked; "" after a reset. */
  startDate: string | null = null;
  endDate: string | null = null;

  _listBody(): JsonMap {
    const f = this.filters;
    return {
      WorkOrderNo: f[0],
      CustomerOrderNo: f[1],
      ProductName: f[2],
      BillDateStart: this.startDate,
      BillDateEnd: this.endDate,
      CreateUserName: f[3],
      CustomerName: f[4],
      BillType: 0,
      Page: this.page.ThisPage,
      Size: this.page.PageSize,
      OrderBy: 'CreateTime',
      IsDesc: true,
    };
  }

  _resetMore(): void {
    this.startDate = '';
    this.endDate = '';
  }

  setDate(which: 'start' | 'end', value: string): void {
    this.setState(() => {
      if (which === 'start') this.startDate = value;
      else this.endDate = value;
    });
  }

  /** The label's record opens its booking form; a booking reloads page 1. */
  async _getCodeMsg({ code }: { code: string }): Promise<void> {
    if (ObjectCheckeUtils.isEmpty(code)) return;
    await this._lookup({ Code: code }, (result) => {
      if (!isUsableLookupResult(result)) return;
      Router.to('AddWarehousePage', { param: { data: { ...result } } })
        .then((value) => {
          if (ObjectCheckeUtils.isEmpty(value) || !this.mounted) return;
          void this._onRefresh();
        })
        .catch((e: unknown) => console.warn('booking form not opened', e));
    });
  }
}

function RecordCard({ row, index }: { row: JsonMap; index: number }) {
  const s = useS();
  return (
    <div data-testid="record-row" data-index={index} style={rowCard}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CardLine label={`${s.batch_no_code}: `} value={plainText(row.WorkOrderNo)} />
        <span
          data-testid="record-status"
          style={{ fontSize: setSp(30), fontWeight: 600, color: row.BillType === 1 ? CColorsStyle.deepBlueColor : CColorsStyle.baseRedColor, flex: 'none' }}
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

export function WarehousePage() {
  const state = usePageState(() => new _WarehousePage({}), {});
  const s = useS();
  const drawer = (
    <>
      {RECORD_FILTERS.map(([label, hint, key], i) => (
        <FilterField key={key} testId={`filter-${key}`} label={label} hint={hint} value={state.filters[i]} onText={(t) => state.setFilter(i, t)} numeric />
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
  return (
    <WarehouseListFrame state={state} testId="warehouse-page" title={s.library_log} drawerTitle="记录筛选" drawer={drawer} card={(row, i) => <RecordCard key={`${state.gen}-${i}`} row={row} index={i} />} />
  );
}
