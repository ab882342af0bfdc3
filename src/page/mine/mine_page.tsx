// The me tab: the company header (opens the user information), the operation guide, the account or
// password management, about, the update check and the logout, and the two agreement links. The
// account is read 2 s after the tab is first built, together with the main scaffold.
import { IonIcon, IonPage } from '@ionic/react';
import { bookOutline, chevronForward, cloudDoneOutline, informationCircleOutline, keyOutline, logOutOutline, refreshCircleOutline } from 'ionicons/icons';
import { createElement, lazy, type ReactNode } from 'react';
import { Global } from '../../application/global';
import { pushHttp } from '../../application/lifecycle_event_handler';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { readVersionName } from '../../plugins/app_info';
import { NavigatorUtils } from '../../router/navigator_utils';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CheckUpdate, showInstallUpdateDialog } from '../../util/check_update';
import { HttpMethod } from '../../util/net/http_utils';
import { RequestUtils } from '../../util/net/request';
import { agreementPages, goWebview } from '../login/privacy_consent';
import { accountRecord, isAdministrator, readAccountReply, toastUnusable } from './account_record';
import { onManagerRoleHandedOver } from './manager_role';
import { signOutToSignIn } from './sign_out';

export const ACCOUNT_LOAD_DELAY_MS = 2000;
const NO_PROPS: Record<string, never> = {};

const MineManageAccount = lazy(() => import('./mine_manage_account').then((m) => ({ default: m.MineManageAccount })));
const MinePassWordMgr = lazy(() => import('./mine_pass_word_mgr').then((m) => ({ default: m.MinePassWordMgr })));
const AboutUs = lazy(() => import('./about_us').then((m) => ({ default: m.AboutUs })));
const MineUserInfo = lazy(() => import('./mine_user_info').then((m) => ({ default: m.MineUserInfo })));
const OperationGuidePage = lazy(() => import('./operation_guide_page').then((m) => ({ default: m.OperationGuidePage })));

export class _MinePageState extends TalvornBaseState<Record<string, never>> {
  isFirst = true;
  userInfo: Record<string, string> = {};
  isAdmin = false;
  versionName = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _offHandOver: (() => void) | null = null;

  initState(): void {
    super.initState();
    this._offHandOver ??= onManagerRoleHandedOver(() =>
      this.setState(() => {
        this.isAdmin = false;
      }),
    );
    if (!this.isFirst) return;
    this.isFirst = false;
    this.userInfo.companyName = '';
    this.userInfo.companyOwnCoding = '';
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._httpLoad();
    }, ACCOUNT_LOAD_DELAY_MS);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._offHandOver?.();
    this._offHandOver = null;
    super.dispose();
  }

  async _httpLoad(path = ''): Promise<void> {
    if (!Global.profile.token) return;
    const request = RequestUtils.createRequest('0014', { account: Global.profile.iphone ?? null });
    if (request === null) return;
    await this.httpRequest(HttpMethod.POST, path, { ...request.toJson() }, (map) => this._getResult(map), { expect: 'map' });
  }

  _getResult(map: unknown): void {
    const reply = readAccountReply(map);
    if (reply.kind !== 'ok') {
      toastUnusable(this, reply);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      Object.assign(this.userInfo, accountRecord(reply.result, reply.company));
      Global.profile.user = this.userInfo.username;
      void Global.saveProfile();
      this.isAdmin = isAdministrator(reply.result);
    });
  }

  _open(page: ReactNode, name = ''): void {
    NavigatorUtils.push(this, page, { name }).catch((e: unknown) => console.warn('page not opened', e));
  }

  openUserInfo(): void {
    this._open(createElement(MineUserInfo, { userInfo: { ...this.userInfo } }), 'userInfoUpdatePage ');
  }

  openGuide(): void {
    this._open(createElement(OperationGuidePage), S.of(this).iot_operation_guide);
  }

  openAccount(): void {
    this._open(createElement(this.isAdmin ? MineManageAccount : MinePassWordMgr));
  }

  openAbout(): void {
    this._open(createElement(AboutUs), 'aboutUsPage');
  }

  /** The update check: the running version, then the platform's record. */
  async getVersionName(): Promise<void> {
    const version = await readVersionName();
    if (!this.mounted) return;
    this.setState(() => {
      this.versionName = version;
    });
    await new CheckUpdate(version, true).check((message) => showInstallUpdateDialog(message ?? ''));
  }

  /** Logout: the usage upload starts under the account that leaves, then everything of the user goes. */
  logout(): void {
    void pushHttp();
    void signOutToSignIn();
  }

  openAgreement(which: 'agreement' | 'privacy'): void {
    const s = S.of(this);
    const pages = agreementPages();
    void goWebview(which === 'agreement' ? { weburl: pages.agreement, webtitle: s.new_user_agreement } : { weburl: pages.privacy, webtitle: s.new_privacy_policy });
  }
}

function MenuRow({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        background: '#FFFFFF',
        border: 'none',
        borderBottom: '1px solid #EEEEEE',
        padding: `${setHeight(28)}px ${setWidth(30)}px`,
        fontSize: setSp(30),
        color: '#222222',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: setSp(40), color: '#F0B400', marginRight: setWidth(20), flex: 'none' }} />
      <span style={{ flex: 1 }}>{text}</span>
      <IonIcon icon={chevronForward} style={{ fontSize: setSp(30), color: '#BBBBBB' }} />
    </button>
  );
}

export function MinePage() {
  const state = usePageState(() => new _MinePageState(NO_PROPS), NO_PROPS);
  const s = useS();
  const u = state.userInfo;
  const link = { background: 'none', border: 'none', color: '#03A9F4', fontSize: setSp(26), cursor: 'pointer', padding: 8 } as const;
  return (
    <IonPage data-testid="mine-page">
      {state.talvornWidget({
        child: (
          <div style={{ height: '100%', overflowY: 'auto', background: '#F2F3F5' }}>
            <div style={{ background: '#2A2D34', color: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${setHeight(50)}px 0 ${setHeight(40)}px` }}>
              <button
                type="button"
                data-testid="mine-logo"
                aria-label={s.user_info}
                onClick={() => state.openUserInfo()}
                style={{ width: setWidth(140), height: setWidth(140), borderRadius: '50%', border: 'none', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <IonIcon icon={cloudDoneOutline} style={{ fontSize: setSp(80), color: '#2A2D34' }} />
              </button>
              <div data-testid="mine-company" style={{ marginTop: setHeight(20), fontWeight: 700, fontSize: setSp(30), minHeight: setSp(36) }}>
                {u.companyName}
              </div>
              <div data-testid="mine-company-code" style={{ marginTop: setHeight(8), fontWeight: 700, fontSize: setSp(30), minHeight: setSp(36) }}>
                {u.companyOwnCoding}
              </div>
            </div>
            <div style={{ marginTop: setHeight(20) }}>
              <MenuRow testId="mine-guide" icon={bookOutline} text={s.iot_operation_guide} onTap={() => state.openGuide()} />
            </div>
            <div style={{ marginTop: setHeight(20) }}>
              <MenuRow testId="mine-account" icon={keyOutline} text={state.isAdmin ? s.registry_mange_account : s.mine_password_manager} onTap={() => state.openAccount()} />
              <MenuRow testId="mine-about" icon={informationCircleOutline} text={s.mine_about_us} onTap={() => state.openAbout()} />
              <MenuRow testId="mine-update" icon={refreshCircleOutline} text={s.app_version_checked} onTap={() => void state.getVersionName()} />
              <MenuRow testId="mine-logout" icon={logOutOutline} text={s.mine_logout} onTap={() => state.logout()} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', gap: setWidth(30), padding: `${setHeight(40)}px 0` }}>
              <button type="button" data-testid="mine-agreement" style={link} onClick={() => state.openAgreement('agreement')}>
                {`《${s.new_user_agreement}》`}
              </button>
              <button type="button" data-testid="mine-privacy" style={link} onClick={() => state.openAgreement('privacy')}>
                {`《${s.new_privacy_policy}》`}
              </button>
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
