// The state of the screen drawn by mine_page.tsx: `_MinePageState`.
import { createElement, type ReactNode } from 'react';
import { Global } from '../../shared_state/global';
import { pushHttp } from '../../util/usage_upload';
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

/** The account row's action: a tap before the administrator flag is known waits for it. */
export const ACCOUNT_ACTION = 'account';

export const MineManageAccount = lazyPage(() => import('./mine_manage_account'), 'MineManageAccount');

export const MinePassWordMgr = lazyPage(() => import('./mine_pass_word_mgr'), 'MinePassWordMgr');

const AboutUs = lazyPage(() => import('./about_us'), 'AboutUs');

const MineUserInfo = lazyPage(() => import('./mine_user_info'), 'MineUserInfo');

const OperationGuidePage = lazyPage(() => import('./operation_guide_page'), 'OperationGuidePage');

export class _MinePageState extends TalvornBaseState<Record<string, never>> {
  isFirst = true;
  userInfo: Record<string, string> = {};
  isAdmin = false;
  /** Whether `isAdmin` is the server's answer (or there is no session to ask for); until then the account row waits. */
  adminKnown = false;
  versionName = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** Settles once the account load the 2 s timer starts has ended, whatever the outcome (or the tab is gone). */
  private _firstLoad: Promise<void> = Promise.resolve();
  private _endFirstLoad: (() => void) | null = null;
  private _offHandOver: (() => void) | null = null;

  initState(): void {
    super.initState();
    this._offHandOver ??= onManagerRoleHandedOver(() =>
      this.setState(() => {
        this.isAdmin = false;
        this.adminKnown = true;
      }),
    );
    if (!this.isFirst) return;
    this.isFirst = false;
    this.userInfo.companyName = '';
    this.userInfo.companyOwnCoding = '';
    this._firstLoad = new Promise<void>((end) => {
      this._endFirstLoad = end;
    });
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._httpLoad().finally(() => this._endFirstLoad?.());
    }, ACCOUNT_LOAD_DELAY_MS);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._endFirstLoad?.();
    this._offHandOver?.();
    this._offHandOver = null;
    super.dispose();
  }

  async _httpLoad(): Promise<void> {
    if (!Global.profile.token) {
      this.setState(() => {
        this.adminKnown = true;
      });
      return;
    }
    await sendRelay(this, '0014', { account: Global.profile.iphone ?? null }, (map) => this._getResult(map), { expect: 'map' });
  }

  _getResult(map: unknown): void {
    const reply = readAccountReply(map);
    // The server has answered: a reply without a record or company leaves the flag as it is.
    this.setState(() => {
      this.adminKnown = true;
    });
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

  /**
   * Account management for the administrator, the password page for anybody else. Before the flag is
   * known the tap waits for the account load (sent again when it failed), so it never opens the
   * wrong page; further taps meanwhile do nothing.
   */
  openAccount(): Promise<boolean> {
    return this.runAction(ACCOUNT_ACTION, async () => {
      if (!this.adminKnown) await this._firstLoad;
      if (!this.adminKnown && !this.pageClosed) await this._httpLoad();
      if (!this.adminKnown || this.pageClosed) return;
      this._open(createElement(this.isAdmin ? MineManageAccount : MinePassWordMgr));
    });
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
