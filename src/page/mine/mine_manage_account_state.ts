// The state of the screen drawn by mine_manage_account.tsx: `_MineManageAccountState`.
import { Global } from '../../shared_state/global';
import { PageBean } from '../../base/page_bean';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { askFirst } from '../../widget/ask_first';
import { textOf } from './account_record';
import { accountOf, MemberTable } from './member_table';

export class _MineManageAccountState extends TalvornBaseState<Record<string, never>> {
  isFirst = true;
  /** True while the edit-mode controls are hidden. */
  isView = true;
  headTitles: string[] = [];
  members = new MemberTable(2);
  applicants = new MemberTable(1);
  pageBean = new PageBean();
  /** Counts reloads after an action: the pagers are rebuilt so page 1 shows as current again. */
  reloads = 0;

  onCreate(): void {
    super.onCreate();
    if (!this.isFirst) return;
    this._initView();
    void this._httpLoad(this.members, this.pageBean.PageCur);
    void this._httpLoad(this.applicants, this.pageBean.PageCur);
    this.isFirst = false;
  }

  _initView(): void {
    this.pageBean.PageSize = 5;
    this.pageBean.PageCur = 1;
    const s = S.of(this);
    this.headTitles = [s.mine_mange_members_name, s.registry_job_number, s.registry_department, s.mine_mange_members_post, s.button_delete];
    this.members = new MemberTable(2);
    this.applicants = new MemberTable(1);
  }

  _setParam(size: number, page: number, { type = 2 }: { type?: number } = {}): JsonMap {
    return { companyStaff: { account: Global.profile.iphone ?? null, mesProcess: type }, pageable: { size, page } };
  }

  async _httpLoad(table: MemberTable, page: number): Promise<void> {
    const token = table.startLoad();
    await sendRelay(this, '0006', this._setParam(this.pageBean.PageSize, page, { type: table.mesProcess }), (value) => {
      this.setState(() => table.applyPage(token, page, value));
    });
  }

  onTick(table: MemberTable, account: string, value: boolean): void {
    this.setState(() => table.tick(account, value));
  }

  onSelectAll(): void {
    this.setState(() => this.applicants.toggleSelectAll());
  }

  onEdit(): void {
    this.setState(() => {
      this.isView = !this.isView;
    });
  }

  /** A page button of a table: a repeat tap of the page while it loads (a double tap) loads it once. */
  onPage(table: MemberTable, page: number): Promise<boolean> {
    return this.runAction(`page-${table.mesProcess}-${page}`, () => {
      this.setState(() => table.clear());
      return this._httpLoad(table, page);
    });
  }

  /**
   * The remove button: a removal takes people out of the company, so the ticked members are named in
   * a question first; declined, nothing is sent and edit mode stays. Without a tick it only leaves edit mode.
   */
  async onRemove(): Promise<void> {
    const accounts = [...this.members.selection];
    if (accounts.length === 0) {
      this.onEdit();
      return;
    }
    if (this.isRunning('examine')) return;
    const s = S.of(this);
    const names = accounts.map((account) => {
      const name = textOf(this.members.rows.find((r) => accountOf(r) === account)?.username);
      return name === '' ? account : `${name} (${account})`;
    });
    if (!(await askFirst(this, { content: s.mine_mange_remove_ask, lines: names })) || this.pageClosed) return;
    this.onEdit();
    await this._buttonExamine(accounts, { isExamine: false });
  }

  onApprove(isExamine: boolean): void {
    if (this.applicants.selection.length > 0) void this._buttonExamine(this.applicants.selection, { isExamine });
  }

  _buttonExamine(accounts: string[], { isExamine = true }: { isExamine?: boolean } = {}): Promise<boolean> {
    const data = { account: Global.profile.iphone ?? null, mes_params: { lists: accounts.map((account) => ({ account })) } };
    return this.runAction('examine', () => this._httpExamine(isExamine ? '0007' : '0008', data));
  }

  async _httpExamine(gateid: string, data: JsonMap): Promise<void> {
    await sendRelay(this, gateid, data, () => {
      this.setState(() => {
        this.members.clear();
        this.applicants.clear();
        this.reloads++;
      });
      void this._httpLoad(this.members, this.pageBean.PageCur);
      void this._httpLoad(this.applicants, this.pageBean.PageCur);
    });
  }
}
