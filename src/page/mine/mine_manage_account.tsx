// The administrator's page for the company's accounts: members (remove, after a question) and
// applicants (approve, reject), each a paged table; in edit mode also the hand-over of the manager role.
import { IonPage } from '@ionic/react';
import { createElement } from 'react';
import { Global } from '../../application/global';
import { PageBean } from '../../base/page_bean';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { askFirst } from '../../widget/ask_first';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageWidget } from '../../widget/page_widget';
import { relayParams } from '../machine/machine_common';
import { MemberGrid } from './member_grid';
import { textOf } from './account_record';
import { accountOf, MemberTable } from './member_table';
import { MineManageExchange } from './mine_manage_exchange';
import { MinePassWordMgr } from './mine_pass_word_mgr';

export class _MineManageAccountState extends TalvornBaseState<Record<string, never>> {
  request: JsonMap | null = null;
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

  _setParam(size: number, page: number, { type = 2 }: { type?: number } = {}): JsonMap | null {
    this.request = relayParams('0006', { companyStaff: { account: Global.profile.iphone ?? null, mesProcess: type }, pageable: { size, page } });
    return this.request;
  }

  async _httpLoad(table: MemberTable, page: number): Promise<void> {
    const params = this._setParam(this.pageBean.PageSize, page, { type: table.mesProcess });
    if (params === null) return;
    const token = table.startLoad();
    await this.httpRequest(HttpMethod.POST, '', params, (value) => {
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

  onPage(table: MemberTable, page: number): void {
    this.setState(() => table.clear());
    void this._httpLoad(table, page);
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
    this.request = relayParams(isExamine ? '0007' : '0008', { account: Global.profile.iphone ?? null, mes_params: { lists: accounts.map((account) => ({ account })) } });
    const request = this.request;
    if (request === null) return Promise.resolve(false);
    return this.runAction('examine', () => this._httpExamine(request));
  }

  async _httpExamine(request: JsonMap): Promise<void> {
    await this.httpRequest(HttpMethod.POST, '', request, () => {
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

function Pager({ table, onPage }: { table: MemberTable; onPage: (n: number) => void }) {
  return (
    <div style={{ padding: `${setHeight(12)}px ${setWidth(20)}px` }}>
      <PageWidget totalPage={table.pageList.pageTotal} currentPage={table.pageList.PageCur} onPageTap={onPage} />
    </div>
  );
}

export function MineManageAccount() {
  const state = usePageState(() => new _MineManageAccountState({}), {});
  const s = useS();
  const btn = { height: 70, fontSize: 26, isCheckClickTime: false } as const;
  const head = state.headTitles;
  const section = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${setHeight(16)}px ${setWidth(20)}px`, fontSize: setSp(30), fontWeight: 600 } as const;
  const busy = state.isRunning('examine');
  return (
    <IonPage data-testid="mine-manage-account">
      <PageBar title={s.registry_mange_account} />
      {state.talvornWidget({
        child: (
          <div style={{ background: '#F5F5F5', minHeight: '100%', paddingBottom: setHeight(40) }}>
            <div style={{ padding: setWidth(20) }}>
              <CustomerButtonWidget text={s.mine_password_manager} {...btn} width={710} page={createElement(MinePassWordMgr)} />
            </div>
            <div style={section}>
              <span>{s.mine_mange_existing_members}</span>
              <span data-testid="members-edit">
                <CustomerButtonWidget text={s.button_edit} {...btn} width={160} onTap={() => state.onEdit()} />
              </span>
            </div>
            <MemberGrid
              testId="members-table"
              head={head}
              rows={state.members.rows}
              ticked={(row) => state.members.checkBoxs.get(accountOf(row)) === true}
              onTick={(row, _i, v) => state.onTick(state.members, accountOf(row), v)}
            />
            {!state.isView && (
              <div data-testid="members-remove" style={{ padding: `${setHeight(12)}px ${setWidth(20)}px` }}>
                <CustomerButtonWidget text={s.button_ok} {...btn} width={710} busy={busy} onTap={() => void state.onRemove()} />
              </div>
            )}
            <Pager key={`m${state.reloads}`} table={state.members} onPage={(n) => state.onPage(state.members, n)} />
            <div style={section}>{s.mine_mange_approve_new_members}</div>
            <MemberGrid
              testId="applicants-table"
              head={[
                ...head.slice(0, 4),
                <span key="all" data-testid="applicants-all" style={{ display: 'block' }}>
                  <CustomerButtonWidget text={s.button_all_election} width={100} height={50} fontSize={22} isCheckClickTime={false} onTap={() => state.onSelectAll()} />
                </span>,
              ]}
              rows={state.applicants.rows}
              ticked={(row) => state.applicants.checkBoxs.get(accountOf(row)) === true}
              onTick={(row, _i, v) => state.onTick(state.applicants, accountOf(row), v)}
            />
            {!state.isView && (
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: setWidth(20), padding: `${setHeight(12)}px ${setWidth(20)}px` }}>
                <span data-testid="applicants-approve">
                  <CustomerButtonWidget text={s.mine_mange_approve_success} {...btn} width={300} busy={busy} onTap={() => state.onApprove(true)} />
                </span>
                <span data-testid="applicants-reject">
                  <CustomerButtonWidget text={s.mine_register_reback} {...btn} width={300} busy={busy} onTap={() => state.onApprove(false)} />
                </span>
              </div>
            )}
            <Pager key={`a${state.reloads}`} table={state.applicants} onPage={(n) => state.onPage(state.applicants, n)} />
            {!state.isView && (
              <div data-testid="manager-exchange" style={{ padding: `${setHeight(12)}px ${setWidth(20)}px` }}>
                <CustomerButtonWidget text={s.button_manager_exchange} {...btn} width={710} page={createElement(MineManageExchange)} />
              </div>
            )}
            <div style={{ color: '#E53935', fontSize: setSp(24), padding: `${setHeight(12)}px ${setWidth(20)}px` }}>ps:{s.button_manager_exchange_tip}</div>
          </div>
        ),
      })}
    </IonPage>
  );
}
