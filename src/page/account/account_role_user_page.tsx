// Which of the company's staff hold one MES role: holders ticked and first; submit stores the ticked ones.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { cellText } from '../../util/shown_text';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageFrame } from '../../widget/page_frame';
import { _AccountRoleUserPageState, type AccountRoleUserPageProps } from './account_role_user_page_state';

/**
 * Rows follow `state.entries`, whose order changes as the user ticks. The key is the Tel, so a row
 * keeps its identity when it moves; the index stands in when the Tel shows as empty text. `onTick`
 * gets the index in the order just drawn, so this list must map the same array that the state
 * edits, without sorting or filtering it here.
 */
export function AccountRoleUserPage(props: AccountRoleUserPageProps) {
  const state = usePageState((p: AccountRoleUserPageProps) => new _AccountRoleUserPageState(p), props);
  const s = useS();
  // The checkbox is controlled by `IsChcecked`, so a tick shows once `onTick` has changed the
  // entry and redrawn the page. A null or missing Name falls back to the Tel, but an empty string
  // does not. The button reads the running flag of 'save', the same key that `submit` passes to
  // `runAction`; the two must stay equal.
  return (
    <PageFrame state={state} testId="account-role-user-page">
      <PageBar title={props.name} />
      <div data-testid="role-user-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        {state.entries.map((entry, i) => (
          <label
            key={cellText(entry.Tel) || i}
            data-testid="role-user-row"
            data-tel={cellText(entry.Tel)}
            data-checked={entry.IsChcecked}
            style={{ display: 'flex', alignItems: 'center', gap: setWidth(20), padding: `${setHeight(16)}px ${setWidth(24)}px`, borderBottom: '1px solid #EEEEEE', cursor: 'pointer' }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: setSp(30) }}>{cellText(entry.Name ?? entry.Tel)}</span>
              <span style={{ display: 'block', fontSize: setSp(24), color: '#888888' }}>{cellText(entry.Tel)}</span>
            </span>
            <input type="checkbox" checked={entry.IsChcecked} onChange={(e) => state.onTick(i, e.target.checked)} style={{ width: 22, height: 22 }} />
          </label>
        ))}
      </div>
      <div style={{ padding: setWidth(20), background: '#FFFFFF' }}>
        <CustomerButtonWidget text={s.button_submit} width={710} height={88} isCheckClickTime busy={state.isRunning('save')} onTap={() => void state.submit()} />
      </div>
    </PageFrame>
  );
}
