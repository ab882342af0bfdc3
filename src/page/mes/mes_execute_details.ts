// The defect-details tab of the MES execution console: the defects of a date range, order and product, page by page.
import { S } from '../../generated/l10n';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';
import { noneFound, today } from './mes_rows';
import type { MesExecuteBaseClass } from './mes_execute_base';
import { mesPager, sendTag } from './mes_execute_pager';

export function DetailsTab<B extends MesExecuteBaseClass>(Base: B) {
  abstract class DetailsTabState extends Base {
    _searchLabels: string[] = [];
    /** The details' pages; its server's total bounds nothing. */
    readonly _detailPager = mesPager();
    _detailFailCount = 1;
    _detailStartDate = today();
    _detailEndDate = today();
    _detailOrderNo = '';
    _detailProduct = '';
    _detailFailList: JsonMap[] = [];

    _setDetailFailParam(): JsonMap {
      return {
        ProductName: this._detailProduct,
        OrderNo: this._detailOrderNo,
        page: this._detailPager.asked,
        size: this._detailPager.size,
        startTime: this._detailStartDate,
        endTime: this._detailEndDate,
      };
    }

    /** Sends the query when the end date is not before the start date; resolves true once it was merged. */
    async _timeGroupDateEnd(start: string, end: string): Promise<boolean> {
      if (end < start) {
        ToastUtils.showToast(S.of(this).chart_start_time_not_exceed_end_time);
        return false;
      }
      return this._httpDetailFailed();
    }

    _httpDetailFailed(): Promise<boolean> {
      const pager = this._detailPager;
      const pageNumber = pager.asked;
      const tag = sendTag(pager, pageNumber);
      return this._send('0313', this._setDetailFailParam(), (result) => {
        if (!pager.isCurrent(tag)) return;
        this._getDetailFialedResult(result, pageNumber);
      }, { expect: 'map' });
    }

    _getDetailFialedResult(reply: unknown, pageNumber: number = this._detailPager.asked): void {
      const result = isMap(reply) ? reply : {};
      logButtonEvent('mesFailDetailButton', 'mes 次品明细');
      if (noneFound(result.totalPage)) {
        ToastUtils.showToast(`${S.of(this).order_no_exits}!`);
        if (pageNumber === 1) {
          this.setState(() => {
            this._detailFailList = [];
            this._detailFailCount = 1;
          });
        }
        return;
      }
      const rows = mapsOf(result.res);
      if (rows.length === 0) return;
      this.setState(() => {
        if (pageNumber === 1) this._detailFailList = [];
        this._detailFailList.push(...rows);
        this._detailFailCount = this._detailFailList.length + 1;
      });
    }

    _onDetailQuery(): Promise<boolean> {
      this._detailPager.moveTo(1);
      return this._timeGroupDateEnd(this._detailStartDate, this._detailEndDate);
    }

    /** Load-more on the details tab; a load that fails or is refused gives its page back. */
    async _onDetailLoadMore(): Promise<void> {
      const pager = this._detailPager;
      await this.loadMorePages(async (tag) => pager.settle(tag, await this._timeGroupDateEnd(this._detailStartDate, this._detailEndDate)), pager);
    }
  }
  return DetailsTabState;
}
