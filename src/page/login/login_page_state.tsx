// The state of the screen drawn by login_page.tsx: `_LoginPageState`.
import { IonIcon } from '@ionic/react';
import { clipboard } from 'ionicons/icons';
import { createElement, type ReactElement } from 'react';
import { Application } from '../../shared_state/application';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { settings } from '../../shared_state/settings';
import { goWebview } from '../../base/agreement_pages';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { isJsonMap } from '../../entity/strict_json_read';
import { Profile } from '../../entity/profile';
import { getAppInfo } from '../../plugins/app_info';
import { type LazyPage, lazyPage } from '../../router/lazy_page';
import { NavigatorUtils } from '../../router/navigator_utils';
import { pushLazyPage } from '../../router/push_lazy_page';
import { Router } from '../../router/router';
import { EncryptHelper } from '../../util/net/encrypt_helper';
import { HttpMethod } from '../../util/net/http_utils';
import { sendRelay } from '../../util/net/relay_send';
import { isCompanyCode, RequestUtils } from '../../util/net/request';
import { acceptSignIn } from '../../util/net/sign_in_result';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { Field } from '../../widget/account_form_widgets';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { DialogWidget } from '../../widget/dialog_widget';
import { type DialogHandle, showDialog } from '../../widget/show_dialog';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { buildIndexPage } from './index_page_builder';
import { accountServiceUrl, replyText, sendEnvelope } from './login_support';
import { exitAppOnBackground, showPrivacyConsent } from './privacy_consent';
import { TEMPORARY_WORKER_LOGIN, TEMPORARY_WORKER_REGISTER, TEMPORARY_WORKER_SCREENS, TEMPORARY_WORKER_SIGN_IN } from './login_pages';
import { preloadScreen } from '../../router/screens';
import { afterStartScreens } from '../../router/app_navigator';

// What only a tap or a later moment needs loads once the screen is usable, not before it: the update
// check (with its HTTP library) and the pages the links open.
const checkUpdate = () => import('../../util/check_update');

const linkedPages = {
  register: lazyPage(() => import('./register_phone'), 'RegisterPhone'),
  passwordBack: lazyPage(() => import('./password_back_page'), 'PassWordBackPage'),
};

export type LoginPageProps = {
  /** After a sign-in: 0 the main scaffold, 1 the knowledge base, 2 back to the opener. */
  type?: number;
};

/** How long the loading view may cover the screen when a reply never calls back. */
export const LOGIN_LOADING_CLEAR_MS = 5000;

/** A second back press within this time sends the app to the background (English). */
export const BACK_AGAIN_MS = 1000;

export class _LoginPageState extends TalvornBaseState<LoginPageProps> {
  _accountController = new TextEditingController();
  _passwordController = new TextEditingController();
  _jobNumberController = new TextEditingController();
  _passwordFocus = new FocusNode();
  _versionName = '';
  _isLoading = false;
  _lastPressedAt: number | null = null;
  _routeNames: string[] = ['phoneVerticalPage ', 'fallbackPage ', 'machineInexPage'];
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _loadingClear: ReturnType<typeof setTimeout> | null = null;
  private _jobDialog: DialogHandle<unknown> | null = null;

  initState(): void {
    Global.profile.versionCode = Application.versionCode;
    void Global.saveProfile();
    void this.getVersionName();
    const p = Global.profile;
    const last = Profile.parseLastLogin(p.lastLogin);
    const maxAge = p.cache?.maxAge;
    if (last !== null && typeof maxAge === 'number' && this._loginTime() - last < maxAge) {
      this._accountController.text = p.iphone ?? '';
      this._passwordController.text = p.password ?? '';
    }
    this._routeNames = ['phoneVerticalPage ', 'fallbackPage ', 'machineInexPage'];
    Global.signedOut.addListener(this._onSignedOut);
    EncryptHelper.preload();
    afterStartScreens(() => {
      EncryptHelper.preloadLibrary();
      const ahead = [...Object.values(linkedPages).map((page) => page.preload()), ...TEMPORARY_WORKER_SCREENS.map(preloadScreen)];
      for (const load of ahead) load.catch((e: unknown) => console.warn('a linked page was not fetched ahead', e));
    });
    super.initState();
    this._later(() => this._checkTemporaryWorker(), 0);
    // A company code the relay refuses would silence every request: say so rather than fail quietly.
    if (typeof p.ecode === 'string' && p.ecode !== '' && !isCompanyCode(p.ecode)) ToastUtils.showToast(S.of().login_company_code_invalid);
  }

  /** A sign-out that returns to this page leaves no password in its form. */
  private _onSignedOut = (): void => {
    this._passwordController.clear();
    this.setState(() => (this._isLoading = false));
  };

  dispose(): void {
    Global.signedOut.removeListener(this._onSignedOut);
    this._isLoading = false;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }

  private _later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
    return t;
  }

  showRegisterBtn(now: Date = new Date()): boolean {
    return now.getTime() > new Date(2025, 3, 10).getTime();
  }

  /** Reads the version name and offers a newer version. */
  async getVersionName(): Promise<void> {
    let version = '';
    try {
      version = await getAppInfo().versionName();
    } catch (e) {
      console.warn('version name not read', e);
    }
    this._versionName = version;
    this.setState(() => {
      afterStartScreens(() => {
        checkUpdate().then(
          (m) => new m.CheckUpdate(version, false).check((desc) => this.showInstallUpdateDialog(desc)),
          (e: unknown) => console.warn('update check not loaded', e),
        );
      });
    });
  }

  async showInstallUpdateDialog(versionDesc: string | null | undefined): Promise<boolean | null> {
    return (await checkUpdate()).showInstallUpdateDialog(versionDesc ?? '');
  }

  private _checkTemporaryWorker(): void {
    if (!this.mounted) return;
    const prefs = Application.spfs;
    const tel = prefs?.getString('temporary_worker_tel');
    const name = prefs?.getString('temporary_worker_name');
    if (!tel || !name) return;
    const dialog = showDialog<boolean>((close) => (
      <DialogWidget
        title="提示"
        content="检测到您已登录过临时工账号，是否直接登录？"
        cancelText="取消"
        confirmText="确定"
        cancelFun={() => close(false)}
        confirmFun={() => close(true)}
      />
    ));
    void dialog.result.then((ok) => {
      if (ok) void NavigatorUtils.push(null, createElement(TEMPORARY_WORKER_SIGN_IN), { name: 'TemporaryWorkerSignIn' }).catch(() => {});
    });
  }

  /** The sign-in screen's consent dialog; nobody waits for its answer. */
  _newUserTipWidget(): void {
    showPrivacyConsent({
      onAgree: () =>
        this.setState(() => {
          Global.profile.isRun2 = false;
          void Global.saveProfile();
        }),
      onNotInUse: () => void exitAppOnBackground(),
    });
  }

  /** The back key: Chinese leaves at once, English on a second press within 1 s. Never pops. */
  async _onWillPop(now: number = Date.now()): Promise<boolean> {
    if (Global.profile.cache?.local === 'zh') {
      await exitAppOnBackground();
      return false;
    }
    if (this._lastPressedAt !== null && now - this._lastPressedAt <= BACK_AGAIN_MS) {
      await exitAppOnBackground();
      return false;
    }
    this._lastPressedAt = now;
    ToastUtils.showToast(S.of().back_out_again);
    return false;
  }

  get canLogin(): boolean {
    return this._accountController.text.length > 0 && this._passwordController.text.length > 0;
  }

  _loginTime(): number {
    return Date.now() / 1000;
  }

  /** The clear of this sign-in; the clear of an earlier one must not uncover a sign-in still running. */
  _loginDuration(): void {
    if (this._loadingClear !== null) {
      clearTimeout(this._loadingClear);
      this._timers.delete(this._loadingClear);
    }
    this._loadingClear = this._later(() => this.setState(() => (this._isLoading = false)), LOGIN_LOADING_CLEAR_MS);
  }

  /**
   * The login button, on the page's action road: a second tap is ignored from the tap until the
   * next screen is on its way and a double tap's time has passed, however slowly this page leaves.
   */
  async _onLogin(): Promise<void> {
    if (Global.profile.isRun2 === null || Global.profile.isRun2 === undefined) {
      ToastUtils.showToast(S.of().agreement_and_policy);
      this._newUserTipWidget();
      return;
    }
    await this.runAction('login', () => this._signIn());
  }

  async _signIn(): Promise<void> {
    const s = S.of();
    this.setState(() => (this._isLoading = true));
    const account = this._accountController.text;
    const plainPassword = this._passwordController.text;
    let password: string;
    try {
      password = await EncryptHelper.encode(plainPassword);
    } catch (e) {
      console.warn('sign-in not sent', e);
      ToastUtils.showToast(s.http_erro);
      this.setState(() => (this._isLoading = false));
      return;
    }
    const params = {
      accessUrl: accountServiceUrl('Login'),
      Param: { password, username: account },
      method: 'POST',
    };
    this._loginDuration();
    let signedIn: Promise<void> | undefined;
    await sendEnvelope(
      this,
      params,
      (result) => {
        signedIn = this._onLoginResult(result, account, plainPassword);
      },
      () => this.setState(() => (this._isLoading = false)),
    );
    // The action lasts until the next screen has been asked for.
    await signedIn;
  }

  async _onLoginResult(result: unknown, account: string, plainPassword: string): Promise<void> {
    this.setState(() => (this._isLoading = false));
    // Only a token and a company code the relay accepts make a session; anything less stores nothing.
    const session = acceptSignIn(result);
    if (session === null || !isJsonMap(result)) {
      ToastUtils.showToast(S.of().http_erro);
      return;
    }
    const p = Global.profile;
    p.token = session.token;
    p.ecode = session.ecode;
    p.accessid = session.accessid;
    p.expires = session.expires;
    p.iphone = account.replace(/\s/g, '');
    p.password = plainPassword;
    p.lastLogin = Profile.formatLastLogin(this._loginTime());
    p.isRun2 = false;
    void Global.saveProfile();
    await this.httpLoad();
    void this._httpLoad({ gateid: '0509' });
    if (result.notJobNumber === '0') await this._managePage();
    else this._showJobNumberDialog();
  }

  /** Account information (gate "0014"): the area code; a failure is ignored. */
  async httpLoad(): Promise<void> {
    const p = Global.profile;
    if (ObjectCheckeUtils.isEmpty(p.iphone) || p.token === '' || p.token === null) return;
    let params: Record<string, unknown>;
    try {
      params = RequestUtils.setParam('0014', { account: p.iphone });
    } catch (e) {
      console.warn('account information not loaded', e);
      return;
    }
    await sendEnvelope(
      Router.navigatorKey,
      params,
      (result) => {
        const area = isJsonMap(result) && isJsonMap(result.result) ? replyText(result.result.area) : null;
        if (area === null) return;
        Global.profile.area = area;
        void Global.saveProfile();
      },
      () => {},
      { isShowToast: false },
    );
  }

  /** The service-account token (gate "0509"). */
  async _httpLoad({ gateid = '0509', path = '' }: { gateid?: string; path?: string } = {}): Promise<void> {
    try {
      const data =
        gateid === '0509'
          ? { username: await EncryptHelper.encode(settings.mesServiceUsername), password: await EncryptHelper.encode(settings.mesServicePassword) }
          : {};
      const params = RequestUtils.setParam(gateid, data);
      const session = Global.profile.token;
      await this.httpRequest(HttpMethod.POST, path, params, (result) => {
        // The tokens belong to this sign-in: not to a later one, nor to nobody after a sign-out.
        if (Global.profile.token === session) this._getResult(result);
      });
    } catch (e) {
      console.warn('service token not requested', e);
    }
  }

  _getResult(result: unknown): void {
    if (!this.mounted || !isJsonMap(result) || result.type !== 'success' || !isJsonMap(result.result)) return;
    const tokens = result.result;
    this.setState(() => {
      Global.profile.accessToken = replyText(tokens.access_token);
      Global.profile.refreshToken = replyText(tokens.refresh_token);
    });
  }

  _showJobNumberDialog(): void {
    // The sign-in page may have been closed while the account information was on its way.
    if (this.pageClosed) return;
    this._jobDialog = showDialog((close) => <JobNumberDialog state={this} close={close} />);
    void this._jobDialog.result.then(() => {
      this._jobDialog = null;
    });
  }

  /** OK of the job-number dialog: an empty field does nothing; blanks count as text and are trimmed. */
  _onJobNumberOk(): void {
    const value = this._jobNumberController.text;
    if (value === '') return;
    void this._httpAddUserCode({ mesJobNumber: value.trim() });
  }

  async _onJobNumberSkip(close: () => void): Promise<void> {
    close();
    await this._managePage();
  }

  /** Saves the job number (gate "0032"); on success the dialog closes and the next screen opens. */
  async _httpAddUserCode({ mesJobNumber = '', path = '' }: { mesJobNumber?: string; path?: string } = {}): Promise<void> {
    const p = Global.profile;
    let params: Record<string, any>;
    try {
      params = RequestUtils.setParam('0032', { mesJobNumber, username: p.iphone, code: p.ecode });
    } catch (e) {
      console.warn('job number not sent', e);
      ToastUtils.showToast(S.of().http_erro);
      return;
    }
    await this.httpRequest(HttpMethod.POST, path, params, () => {
      this._jobDialog?.close();
      void this._managePage();
    });
  }

  /** The next screen by `type`. */
  async _managePage(): Promise<void> {
    if (this.pageClosed) return;
    switch (this.props.type ?? 0) {
      case 0: {
        void this._httpLoadFunctionConfig();
        await Promise.resolve();
        this._push(buildIndexPage(), this._routeNames[2]);
        return;
      }
      case 1:
        Router.to('konwledgeIndexPage').catch((e: unknown) => console.warn('knowledge base not opened', e));
        return;
      case 2:
        // The back key never closes this page, so it is taken off directly.
        Router.navigatorKey.currentState?.pop();
        return;
      default:
        return;
    }
  }

  private _push(page: ReactElement, name: string): void {
    NavigatorUtils.push(this, page, { name }).catch((e: unknown) => console.warn(`${name} not opened`, e));
  }

  /** Opens a page of a link once its module is there (fetched ahead once the screen is usable). */
  private _pushLinked(page: LazyPage, name: string): void {
    pushLazyPage(page, {}, { name }).catch((e: unknown) => console.warn(`${name} not opened`, e));
  }

  /** The company's function switches (gate "0528"). */
  async _httpLoadFunctionConfig(): Promise<void> {
    await sendRelay(this, '0528', {}, (result) => {
      if (!Array.isArray(result)) return;
      Global.profile.functionMap = result.filter(isJsonMap);
      void Global.saveProfile();
      this.setState();
    });
  }

  // Links of the form.
  _openRegister(): void {
    this._pushLinked(linkedPages.register, this._routeNames[0]);
  }

  _openPasswordBack(): void {
    this._pushLinked(linkedPages.passwordBack, this._routeNames[1]);
  }

  _openTemporary(kind: 'login' | 'register'): void {
    if (kind === 'login') this._push(createElement(TEMPORARY_WORKER_LOGIN), 'TemporaryWorkerLogin');
    else this._push(createElement(TEMPORARY_WORKER_REGISTER), 'TemporaryWorkerRegister');
  }

  _goWebview(weburl: string, webtitle: string): Promise<void> {
    return goWebview({ weburl, webtitle });
  }
}

function JobNumberDialog({ state, close }: { state: _LoginPageState; close: () => void }) {
  const s = useS();
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="job-number-dialog"
      style={{ background: '#FFFFFF', borderRadius: 8, padding: 16, width: 'calc(100% - 64px)', maxWidth: 420, boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: 15, color: '#333333', marginBottom: 12 }}>{s.login_tip_first}</div>
      <div style={{ display: 'flex', alignItems: 'center', border: '1px solid #9E9E9E', borderRadius: 20, paddingLeft: 10 }}>
        <IonIcon icon={clipboard} style={{ color: '#757575', fontSize: 18 }} aria-hidden="true" />
        <Field controller={state._jobNumberController} placeholder={s.registry_job_number} inputMode="numeric" testId="job-number" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
        <CustomerButtonWidget text={s.button_skip_update} width={240} height={76} borderCircular={8} fontSize={30} bgColor="#E0E0E0" onTap={() => void state._onJobNumberSkip(close)} />
        <CustomerButtonWidget
          text={s.button_ok}
          width={240}
          height={76}
          fontSize={30}
          borderCircular={8}
          bgColor={Constants.primaryColor}
          textColor="#FFFFFF"
          onTap={() => state._onJobNumberOk()}
        />
      </div>
    </div>
  );
}
