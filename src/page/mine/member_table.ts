// One paged table of company accounts (members or applicants): its rows, ticks and selection.
import { PageBean } from '../../base/page_bean';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';

export type MemberRow = { id: unknown; username: unknown; position: unknown; department: unknown; jobNumber: unknown; account: unknown };

export const memberRow = (r: JsonMap): MemberRow => ({
  id: r.id,
  username: r.staffName,
  position: r.mesPosition,
  department: r.mesDepartment,
  jobNumber: r.mesJobNumber,
  account: r.account,
});

export const accountOf = (row: { account: unknown }): string => (row.account === null || row.account === undefined ? '' : String(row.account));

export class MemberTable {
  rows: MemberRow[] = [];
  selection: string[] = [];
  checkBoxs = new Map<string, boolean>();
  pageList = new PageBean();
  selectAll = false;
  /** Counts loads, so a reply overtaken by a later load of this table is dropped. */
  private _load = 0;

  constructor(readonly mesProcess: 1 | 2) {}

  /** Starts a load of `page`: the token its reply must bring back to `applyPage`. */
  startLoad(): number {
    return ++this._load;
  }

  /** A "0006" success value; false when it was overtaken or carries no result. */
  applyPage(token: number, page: number, value: unknown): boolean {
    if (token !== this._load) return false;
    const result = isMap(value) ? value.result : undefined;
    if (!isMap(result)) return false;
    this.pageList.PageCur = page;
    this.pageList.pageTotal = typeof result.TotalPages === 'number' ? result.TotalPages : 0;
    for (const record of mapsOf(result.Content)) {
      const row = memberRow(record);
      this.rows.push(row);
      this.checkBoxs.set(accountOf(row), false);
    }
    return true;
  }

  tick(account: string, value: boolean): void {
    this.checkBoxs.set(account, value);
    this._deleteChange();
  }

  /** Brings the selection into line with the ticks: exactly the ticked accounts, each once. */
  _deleteChange(): void {
    for (const [account, ticked] of this.checkBoxs) {
      if (ticked && !this.selection.includes(account)) this.selection.push(account);
    }
    this.selection = this.selection.filter((a) => this.checkBoxs.get(a) === true);
  }

  toggleSelectAll(): void {
    if (this.selectAll) {
      this.selection = [];
      for (const a of this.checkBoxs.keys()) this.checkBoxs.set(a, false);
    } else {
      for (const row of this.rows) {
        const a = accountOf(row);
        if (!this.selection.includes(a)) this.selection.push(a);
      }
      for (const a of this.checkBoxs.keys()) this.checkBoxs.set(a, true);
    }
    this.selectAll = !this.selectAll;
  }

  /** Empties rows, ticks and selection before a page change or a reload. */
  clear(): void {
    this.selection = [];
    this.selectAll = false;
    this.rows = [];
    this.checkBoxs = new Map();
  }
}
