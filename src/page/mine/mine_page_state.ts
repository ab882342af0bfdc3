// The state of the screen drawn by mine_page.tsx: `_MinePageState`.
import { createElement, type ReactNode } from 'react';
import { Global } from '../../application/global';
import { pushHttp } from '../../application/lifecycle_event_handler';
import { agreementPages, goWebview } from '../../base/agreement_pages';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { readVersionName } from '../../plugins/app_info';
import { NavigatorUtils } from '../../router/navigator_utils';
import { lazyPage } from '../../router/lazy_page';
import { CheckUpdate, showInstallUpdateDialog } from '../../util/check_update';
import { sendRelay } from '../../util/net/relay_send';
import { accountRecord, isAdministrator, readAccountReply, toastUnusable } from './account_record';
import { onManagerRoleHandedOver } from './manager_role';
import { signOutToSignIn } from './sign_out';

export const ACCOUNT_LOAD_DELAY_MS = 2000;

const MineManageAccount = lazyPage(() => import('./mine_manage_account'), 'MineManageAccount');

const MinePassWordMgr = lazyPage(() => import('./mine_pass_word_mgr'), 'MinePassWordMgr');

const AboutUs = lazyPage(() => import('./about_us'), 'AboutUs');

const MineUserInfo = lazyPage(() => import('./mine_user_info'), 'MineUserInfo');

const OperationGuidePage = lazyPage(() => import('./operation_guide_page'), 'OperationGuidePage');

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

  async _httpLoad(): Promise<void> {
    if (!Global.profile.token) return;
    await sendRelay(this, '0014', { account: Global.profile.iphone ?? null }, (map) => this._getResult(map), { expect: 'map' });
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
