// The history tab of the MES execution console: the status filter and the machine's orders by status, page by page.
import { isMap, type JsonMap } from '../../util/json_map';
import { noneFound, producingFirst, resultSetOf, shownCount } from './mes_rows';
import type { MesExecuteBaseClass } from './mes_execute_base';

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
      return { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, Status: this.status, page: this._historyPage.PageCur, size: this._historyPage.PageSize };
    }

    /** The history page `PageCur`; resolves true once its reply was merged. */
    async _httpSearchHistory(): Promise<boolean> {
      const machine = this._selMachineNo;
      if (machine === '') return false;
      const pageNumber = this._historyPage.PageCur;
      const seq = ++this._seq;
      if (pageNumber === 1) this._resetAt.history = seq;
      return this._send('0322', this._setSearchParam(), (result) => {
        if (machine !== this._selMachineNo || seq < this._resetAt.history) return;
        this._getHistoryResult(result, pageNumber);
      }, { expect: 'map' });
    }

    _getHistoryResult(reply: unknown, pageNumber: number = this._historyPage.PageCur): void {
      const result = isMap(reply) ? reply : {};
      const page = this._historyPage;
      this.setState(() => {
        if (noneFound(result.totalElements)) {
          this._selOrderNo = '';
          if (page.PageCur > 1) {
            page.PageCur--;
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
        page.PageCurSize = rows.length;
        this._historyCount = shownCount(page.PageCurSize, pageNumber, page.PageSize, this._historyRows.length);
        producingFirst(this._historyRows);
      });
    }

    _onHistoryRefresh(): void {
      this._historyPage.PageCur = 1;
      void this._httpMachineNo();
      this.setState(() => {
        this._isNoMore = false;
      });
      void this._httpSearchHistory();
    }

    async _onHistoryLoadMore(): Promise<void> {
      const page = this._historyPage;
      const next = page.PageCur + 1;
      page.PageCur = next;
      const merged = await this._httpSearchHistory();
      if (!merged && page.PageCur === next) page.PageCur = next - 1;
    }

    /** The header's Search button of the history tab. */
    _onHistorySearch(): void {
      this.setState(() => {
        this._historyPage.PageCur = 1;
        this._isNoMore = false;
      });
      void this._httpSearchHistory();
    }
  }
  return HistoryTabState;
}
