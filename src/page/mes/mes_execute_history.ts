// The history tab of the MES execution console: the status filter and the machine's orders by status, page by page.
import { isMap, type JsonMap } from '../../util/json_map';
import { noneFound, producingFirst, resultSetOf, shownCount } from './mes_rows';
import type { MesExecuteBaseClass } from './mes_execute_base';
import { sendTag } from './mes_execute_pager';

/** The history status sent for each entry of the status filter. */
export const STATUS_OF_ENTRY = [3, 0, 1, 2];

export function HistoryTab<B extends MesExecuteBaseClass>(Base: B) {
  abstract class HistoryTabState extends Base {
    /** The history status: 3 all, 0 to be produced, 1 in production, 2 completed. */
    status = 3;
    _statusItems: string[] = [];
    _historyCount = 0;
    _historyRows: JsonMap[] = [];

    /** The history filter's entry for `status`: the filter is built anew with its tab and shows what is sent. */
    get statusEntry(): string {
      return this._statusItems[STATUS_OF_ENTRY.indexOf(this.status)] ?? '';
    }

    /** Choosing a status in the history filter sets what the next search sends. */
    _onStatusPicked(index: number): void {
      const value = STATUS_OF_ENTRY[index];
      if (value === undefined) return;
      this.setState(() => {
        this.status = value;
      });
    }

    _setSearchParam(): JsonMap {
      return { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, Status: this.status, page: this._historyPager.asked, size: this._historyPager.size };
    }

    /** The history page the counter stands at; resolves true once a success reply was handled. */
    async _httpSearchHistory(): Promise<boolean> {
      const machine = this._selMachineNo;
      if (machine === '') return false;
      const pager = this._historyPager;
      const pageNumber = pager.asked;
      const tag = sendTag(pager, pageNumber);
      return this._send('0322', this._setSearchParam(), (result) => {
        if (machine !== this._selMachineNo || !pager.isCurrent(tag)) return;
        this._getHistoryResult(result, pageNumber);
      }, { expect: 'map' });
    }

    _getHistoryResult(reply: unknown, pageNumber: number = this._historyPager.asked): void {
      const result = isMap(reply) ? reply : {};
      const pager = this._historyPager;
      this.setState(() => {
        if (noneFound(result.totalElements)) {
          this._selOrderNo = '';
          if (pager.asked > 1) {
            pager.stepBack();
          } else {
            this._historyCount = 0;
            this._historyRows = [];
          }
          return;
        }
        const rows = resultSetOf(result);
        if (rows.length === 0) {
          this._isNoMore = true;
          return;
        }
        if (pageNumber === 1) this._historyRows = [];
        this._historyRows.push(...rows);
        this._historyCount = shownCount(rows.length, pageNumber, pager.size, this._historyRows.length);
        producingFirst(this._historyRows);
      });
    }

    _onHistoryRefresh(): void {
      this._historyPager.moveTo(1);
      void this._httpMachineNo();
      this.setState(() => {
        this._isNoMore = false;
      });
      void this._httpSearchHistory();
    }

    /** Load-more on the history tab; a load that fails gives its page back. */
    async _onHistoryLoadMore(): Promise<void> {
      const pager = this._historyPager;
      await this.loadMorePages(async (tag) => pager.settle(tag, await this._httpSearchHistory()), pager);
    }

    /** The header's Search button of the history tab. */
    _onHistorySearch(): void {
      this.setState(() => {
        this._historyPager.moveTo(1);
        this._isNoMore = false;
      });
      void this._httpSearchHistory();
    }
  }
  return HistoryTabState;
}
