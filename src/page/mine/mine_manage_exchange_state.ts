// The state of the screen drawn by mine_manage_exchange.tsx: `_MineManageExchangeState`.
import { Global } from '../../shared_state/global';
import { PageBean } from '../../base/page_bean';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';
import { MAIN_SCAFFOLD_NAMES, managerRoleHandedOver } from './manager_role';
import { accountOf } from './member_table';

/**
 * The fields are `unknown` because they are copied from the relay's reply without a type check;
 * read the account through `accountOf`.
 */
export type ExchangeRow = { username: unknown; jobNumber: unknown; department: unknown; position: unknown; account: unknown };

/** Closes pages until the main scaffold is on top; never past it. */
export function popToMainScaffold(): void {
  const nav = Router.navigatorKey.currentState;
  // Pages are popped from the top until one has a name in `MAIN_SCAFFOLD_NAMES`. Without a
  // navigator the call does nothing.
  nav?.popUntil((r) => MAIN_SCAFFOLD_NAMES.has(r.settings.name ?? ''));
}

export class _MineManageExchangeState extends TalvornBaseState<Record<string, never>> {
  rows: ExchangeRow[] = [];
  /**
   * Runs parallel to `rows`: `checks[i]` belongs to `rows[i]`, and at most one entry is true.
   */
  checks: boolean[] = [];
  /**
   * The account of the ticked row, empty when none is ticked. Whatever replaces or empties the
   * rows must reset it, or OK could hand the role to somebody no longer shown.
   */
  selected = '';
  pageBean = new PageBean();
  pageList = new PageBean();
  searchText = '';
  headTitles: string[] = [];
  isFirst = true;

  onCreate(): void {
    super.onCreate();
    // A repeated `onCreate` keeps the loaded list and sends no second request.
    if (!this.isFirst) return;
    const s = S.of(this);
    this.headTitles = [s.mine_mange_members_name, s.registry_job_number, s.registry_department, s.mine_mange_members_post, s.button_manager_select];
    this.rows = [];
    this.checks = [];
    this.selected = '';
    this.pageList = new PageBean();
    this.startFirstLoading();
    void this._httpLoad(this.rows, this.pageBean.PageSize, 1, { pageList: this.pageList, username: '' });
    this.isFirst = false;
  }

  _setParam(size: number, page: number, username = ''): JsonMap {
    const companyStaff: JsonMap = { account: Global.profile.iphone ?? null, mesProcess: 2 };
    if (username !== '') companyStaff.username = username;
    return { companyStaff, pageable: { size, page } };
  }

  /**
   * The target list and bean are passed in, so the reply fills the objects this request was
   * started for, even when `this.rows` has been replaced meanwhile.
   */
  async _httpLoad(rows: ExchangeRow[], size: number, page: number, { pageList, username }: { pageList: PageBean; username: string }): Promise<void> {
    await sendRelay(this, '0006', this._setParam(size, page, username), (value) => this._getResult(value, pageList, rows), { expect: 'map' });
  }

  _getResult(value: unknown, pageList: PageBean, rows: ExchangeRow[]): void {
    const result = isMap(value) ? value.result : undefined;
    if (!isMap(result)) {
      ToastUtils.showToast(S.of(this).you_not_a_manager);
      // If the user has already left, closing again would take away the page underneath.
      if (!this.pageClosed) closePage();
      return;
    }
    // A reply for a list no longer on screen only updates that list.
    if (rows === this.rows) this.checks = [];
    pageList.pageTotal = typeof result.TotalPages === 'number' ? result.TotalPages : 0;
    if (result.Content === null || result.Content === undefined) return;
    for (const r of mapsOf(result.Content)) {
      rows.push({ username: r.username, jobNumber: r.mesJobNumber, department: r.mesDepartment, position: r.mesPosition, account: r.account });
      // One false per added row keeps both arrays the same length: two members give [false,
      // false].
      if (rows === this.rows) this.checks.push(false);
    }
  }

  onTick(i: number): void {
    this.setState(() => {
      this.selected = accountOf(this.rows[i] ?? { account: '' });
      // Rebuilds all ticks from the index, which makes this a single choice: tapping row 1 of
      // three gives [false, true, false], and tapping it again changes nothing.
      this.checks = this.checks.map((_, j) => j === i);
    });
  }

  buttonClick(): void {
    this.pageBean.PageCur = 1;
    this.setState(() => {
      this.rows.length = 0;
      this.checks = [];
      this.selected = '';
    });
    this.pageList = new PageBean();
    void this._httpLoad(this.rows, this.pageBean.PageSize, 1, { pageList: this.pageList, username: this.searchText });
  }

  /** A page button: a repeat tap of the page while it loads (a double tap) loads it once. */
  onPage(page: number): Promise<boolean> {
    // The page number is part of the key, so a second tap on page 2 is dropped while page 2 loads,
    // but page 3 can start beside it.
    return this.runAction(`page-${page}`, () => {
      this.setState(() => {
        this.selected = '';
        this.checks = [];
        // A new array, not an emptied one: a late reply for page 2 then fills its own old array
        // and does not mix its members into page 3.
        this.rows = [];
      });
      return this._httpLoad(this.rows, this.pageBean.PageSize, page, { pageList: this.pageList, username: this.searchText });
    });
  }

  onOk(): Promise<boolean> {
    // Without a chosen member the user gets a hint, and the result is false with no request sent.
    if (this.checks.length === 0 || this.selected === '') {
      ToastUtils.showToast(S.of(this).check_box_tip_null);
      return Promise.resolve(false);
    }
    return this.runAction('exchange', () => this._httpExamine(this.selected));
  }

  async _httpExamine(mobile: string): Promise<void> {
    await sendRelay(this, '0009', { account: Global.profile.iphone ?? null, mobile }, () => {
      ToastUtils.showToast(S.of(this).transfer_success);
      // Announced before the pages are popped, so the me tab has already dropped its administrator
      // flag when it comes back into view.
      managerRoleHandedOver();
      if (!this.pageClosed) popToMainScaffold();
    });
  }
}
