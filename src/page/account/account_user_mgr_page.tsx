// The company's MES roles; a tap opens the users of that role.
import { IonIcon, IonPage } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { relayParams } from '../machine/machine_common';
import { AccountRoleUserPage } from './account_role_user_page';
import { cellText } from './role_entries';

export type AccountUserMgrPageProps = { type?: string | null; index?: string | null };

export class _AccountUserMgrPageState extends TalvornBaseState<AccountUserMgrPageProps> {
  roles: JsonMap[] = [];
  firstBuild = true;

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.roles = [];
    void this.httpRole();
  }

  async httpRole(): Promise<void> {
    const params = relayParams('0680', {});
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      if (!ObjectCheckeUtils.isEmpty(result)) this.roles = mapsOf(result);
    }, { expect: 'list' });
  }

  openRole(role: JsonMap): void {
    const page = createElement(AccountRoleUserPage, { code: cellText(role.Code), name: cellText(role.Name) });
    NavigatorUtils.push(this, page).catch((e: unknown) => console.warn('page not opened', e));
  }
}

export function AccountUserMgrPage(props: AccountUserMgrPageProps) {
  const state = usePageState((p: AccountUserMgrPageProps) => new _AccountUserMgrPageState(p), props);
  const s = useS();
  return (
    <IonPage data-testid="account-user-mgr-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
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
          </div>
        ),
      })}
    </IonPage>
  );
}
