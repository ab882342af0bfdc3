// The state of the screen drawn by warehouse_page.tsx: `_WarehousePage`.
import { Router } from '../../router/router';
import type { JsonMap } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { isUsableLookupResult } from '../../util/scan_dispatch';
import { WarehouseListState } from './warehouse_list_state';

export class _WarehousePage extends WarehouseListState {
  readonly listGate = '0951';
  readonly refreshHidesRows = true;
  /** Null until a date is picked; "" after a reset. */
  startDate: string | null = null;
  endDate: string | null = null;

  /**
   * Filter positions must match `RECORD_FILTERS`. `_onLoad` calls this after the pager has moved,
   * so `Page` is already the page being asked for.
   */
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

  /**
   * Runs before `_onReset` reloads, so the reload's body already carries the emptied dates.
   */
  _resetMore(): void {
    this.startDate = '';
    this.endDate = '';
  }

  /**
   * Only stores the date; it is sent with the next list request, normally when the filter is
   * applied.
   */
  setDate(which: 'start' | 'end', value: string): void {
    this.setState(() => {
      if (which === 'start') this.startDate = value;
      else this.endDate = value;
    });
  }

  /** The label's record opens its booking form; a booking reloads page 1. */
  async _getCodeMsg({ code }: { code: string }): Promise<void> {
    // A label such as `l?p=` gives an empty code and sends nothing.
    if (ObjectCheckeUtils.isEmpty(code)) return;
    await this._lookup({ Code: code }, (result) => {
      if (!isUsableLookupResult(result)) return;
      Router.to('AddWarehousePage', { param: { data: { ...result } } })
        .then((value) => {
          // Closing without a value means no reload, and the list page may itself be gone by the
          // time the form closes.
          if (ObjectCheckeUtils.isEmpty(value) || !this.mounted) return;
          void this._onRefresh();
        })
        .catch((e: unknown) => console.warn('booking form not opened', e));
    });
  }
}
