// The company's MES roles; a tap opens the users of that role.
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { cellText } from '../../util/shown_text';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { _AccountUserMgrPageState, type AccountUserMgrPageProps } from './account_user_mgr_page_state';

/**
 * Draws the roles in the order the state holds them. A tap hands over the whole role map, and
 * `openRole` picks the code and name out of it, so a role without a code can still be drawn as a
 * row.
 */
export function AccountUserMgrPage(props: AccountUserMgrPageProps) {
  const state = usePageState((p: AccountUserMgrPageProps) => new _AccountUserMgrPageState(p), props);
  const s = useS();
  // A row is as tall as the scaled 96 units but at least 44 px, which keeps it easy to hit on
  // small screens: a scaled height of 40 gives 44, one of 60 stays 60. The name takes four parts
  // of the width to the icon's one and is cut after three lines. The icon has no handler of its
  // own; the whole row is the button.
  return (
    <PageFrame state={state} testId="account-user-mgr-page">
      <PageBar title={s.user_mgr} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        {state.roles.map((role, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: roles are shown in reply order and may lack a code
            key={i}
            type="button"
            data-testid="role-row"
            onClick={() => state.openRole(role)}
            style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: Math.max(44, setHeight(96)), padding: `0 ${setWidth(24)}px`, background: 'transparent', border: 'none', borderBottom: '1px solid #EEEEEE', cursor: 'pointer', textAlign: 'left', fontSize: setSp(30) }}
          >
            <span style={{ flex: 4, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{cellText(role.Name)}</span>
            <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <IonIcon icon={createOutline} style={{ fontSize: setSp(40), color: '#666666' }} />
            </span>
          </button>
        ))}
      </div>
    </PageFrame>
  );
}
