// The administrator's page for the company's accounts: members (remove, after a question) and
// applicants (approve, reject), each a paged table; in edit mode also the hand-over of the manager role.

import { createElement } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageWidget } from '../../widget/page_widget';
import { MemberGrid } from './member_grid';
import { accountOf, type MemberTable } from './member_table';
import { _MineManageAccountState } from './mine_manage_account_state';
import { MineManageExchange } from './mine_manage_exchange';
import { MinePassWordMgr } from './mine_pass_word_mgr';
import { PageFrame } from '../../widget/page_frame';

/**
 * Draws the page buttons of one table from the totals in its `pageList`, so members and applicants
 * page independently. The parent builds each `Pager` with `reloads` in its key: after a successful
 * removal, approval or rejection `m0` becomes `m1`, React mounts a new pager, and anything the old
 * one remembered is dropped.
 */
function Pager({ table, onPage }: { table: MemberTable; onPage: (n: number) => void }) {
  return (
    <div style={{ padding: `${setHeight(12)}px ${setWidth(20)}px` }}>
      <PageWidget totalPage={table.pageList.pageTotal} currentPage={table.pageList.PageCur} onPageTap={onPage} />
    </div>
  );
}

/**
 * Ticks are looked up by account through `accountOf`, not by row position, so each grid asks its
 * own `MemberTable` whether a row is ticked. Edit mode decides which buttons exist: with `isView`
 * true the remove, approve, reject and hand-over buttons are not drawn, while the tick boxes and
 * the select-all button stay. Switching the mode changes `isView` alone, so ticks made before it
 * are kept.
 */
export function MineManageAccount() {
  // Both tables, the edit flag and the reload counter live in this one object, because an approval
  // changes both lists: its success callback clears and reloads members and applicants together.
  const state = usePageState(() => new _MineManageAccountState({}), {});
  const s = useS();
  // Spread first into the full-size buttons, which then add their own width, `busy` and tap
  // action. The small select-all button sets its own size and does not use it.
  const btn = { height: 70, fontSize: 26, isCheckClickTime: false } as const;
  // Five titles, the last one for the tick column. The applicants' grid keeps the first four with
  // `slice(0, 4)` and puts the select-all button in the fifth place, so a title added or moved in
  // `_initView` needs that slice changed too.
  const head = state.headTitles;
  // `space-between` pushes the edit button to the far edge of the members' heading; the
  // applicants' heading holds text alone and stays at the start.
  const section = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${setHeight(16)}px ${setWidth(20)}px`, fontSize: setSp(30), fontWeight: 600 } as const;
  // Removing, approving and rejecting all run under the key `examine` in `_buttonExamine`, so one
  // of them in progress marks all three buttons busy. Page loads use keys beginning with `page-`
  // and do not affect it.
  const busy = state.isRunning('examine');
  return (
    <PageFrame state={state} testId="mine-manage-account" bar={<PageBar title={s.registry_mange_account} />} column={false}>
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
              <CustomerButtonWidget text={s.button_all_election} width={100} height={50} fontSize={22} isCheckClickTime={false} sendsNothing onTap={() => state.onSelectAll()} />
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
    
    </PageFrame>
  );
}
