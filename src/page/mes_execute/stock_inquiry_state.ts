// The state of the screen drawn by stock_inquiry.tsx: `_StockInquiry`.
import { type JsonMap, mapsOf } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { WarehouseListState } from './warehouse_list_state';
import { NO_STOCK_TEXT } from './warehouse_rules';

export class _StockInquiry extends WarehouseListState {
  readonly listGate = '0952';
  readonly refreshHidesRows = false;
  readonly dataType = 1;

  _listBody(): JsonMap {
    const f = this.filters;
    return { DataType: this.dataType, CustomerName: f[0], ItemName: f[1], ColorName: f[2], PowderCode: f[3], LocationName: f[4], Page: this.page.ThisPage, Size: this.page.PageSize };
  }

  /**
   * The label's stock rows replace the list. Load-more then sends nothing until a refresh, filter
   * or reset: the label's rows are no page of the filtered list.
   */
  async _getCodeMsg({ code }: { code: string }): Promise<void> {
    if (ObjectCheckeUtils.isEmpty(code)) return;
    await this._lookup({ Code: code, DataType: this.dataType }, (result) => {
      const rows = mapsOf(result);
      if (rows.length === 0) {
        ToastUtils.showToast(NO_STOCK_TEXT);
        return;
      }
      this.listPager.reset();
      this.setState(() => {
        this.rows = rows;
        this.itemCount = rows.length;
        this.listPager.isNoMore = true;
        this.isLoadMore = false;
        this.isLoaded = true;
      });
    });
  }
}
