// The sign-in screen of the MES account and the sign-in sequence: consent gate, the encrypted
// "Login", the session stored in the profile, account information, service-account token, the
// job-number question of a first sign-in, and the next screen by `type`.
import { IonIcon, IonPage } from '@ionic/react';
import { business, clipboard, cloud, lockClosed, peopleCircle, person } from 'ionicons/icons';
import { type ComponentType, createElement, type ReactElement, type ReactNode, useEffect } from 'react';
import { Application } from '../../application/application';
import { Constants } from '../../application/constants';
import { Global } from '../../application/global';
import { settings } from '../../application/settings';
import { goWebview } from '../../base/agreement_pages';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { isJsonMap } from '../../entity/strict_json_read';
import { Profile } from '../../entity/profile';
import { getAppInfo } from '../../plugins/app_info';
import { useListenable } from '../../notifiers/change_notifier';
import { NavigatorUtils } from '../../router/navigator_utils';
import { useWillPop } from '../../router/route_context';
import { Router } from '../../router/router';
import { EncryptHelper } from '../../util/net/encrypt_helper';
import { HttpMethod } from '../../util/net/http_utils';
import { isCompanyCode, RequestUtils } from '../../util/net/request';
import { acceptSignIn } from '../../util/net/sign_in_result';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { Field } from '../../widget/account_form_widgets';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { DialogWidget } from '../../widget/dialog_widget';
import { LoadingView } from '../../base/loading_view';
import { type DialogHandle, showDialog } from '../../widget/show_dialog';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { buildIndexPage } from './index_page_builder';
import { accountServiceUrl, replyText, sendEnvelope } from './login_support';
import { exitAppOnBackground, showPrivacyConsent } from './privacy_consent';
import { TEMPORARY_WORKER_LOGIN, TEMPORARY_WORKER_REGISTER, TEMPORARY_WORKER_SCREENS, TEMPORARY_WORKER_SIGN_IN } from './login_pages';
import { preloadScreen } from '../../router/screens';
import { MIN_TAP } from '../../style/text_layout';
import { afterStartScreens } from '../../router/app_navigator';

// What only a tap or a later moment needs loads once the screen is usable, not before it: the update
// check (with its HTTP library) and the pages the links open.
const checkUpdate = () => import('../../util/check_update');
const linkedPages = {
  register: () => import('./register_phone').then((m) => m.RegisterPhone),
  passwordBack: () => import('./password_back_page').then((m) => m.PassWordBackPage),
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
      const ahead = [...Object.values(linkedPages).map((load) => load()), ...TEMPORARY_WORKER_SCREENS.map(preloadScreen)];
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

  /** The login button. */
  async _onLogin(): Promise<void> {
    const s = S.of();
    if (Global.profile.isRun2 === null || Global.profile.isRun2 === undefined) {
      ToastUtils.showToast(s.agreement_and_policy);
      this._newUserTipWidget();
      return;
    }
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
    await sendEnvelope(
      this,
      params,
      (result) => this._onLoginResult(result, account, plainPassword),
      () => this.setState(() => (this._isLoading = false)),
    );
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
  private _pushLinked(load: () => Promise<ComponentType>, name: string): void {
    load().then(
      (page) => this._push(createElement(page), name),
      (e: unknown) => {
        console.warn(`${name} not opened`, e);
        ToastUtils.showToast(S.of().http_erro);
      },
    );
  }

  /** The company's function switches (gate "0528"). */
  async _httpLoadFunctionConfig(): Promise<void> {
    const request = RequestUtils.createRequest('0528', {});
    if (request === null) return;
    await this.httpRequest(
      HttpMethod.POST,
      '',
      request.toJson(),
      (result) => {
        if (!Array.isArray(result)) return;
        Global.profile.functionMap = result.filter(isJsonMap);
        void Global.saveProfile();
        this.setState();
      },
    );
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

export function LoginPage(props: LoginPageProps) {
  const state = usePageState((p: LoginPageProps) => new _LoginPageState(p), props);
  const s = useS();
  useWillPop(() => state._onWillPop());
  // Every change of the account clears the password.
  useEffect(() => {
    const onAccount = () => state.setState(() => state._passwordController.clear());
    const onPassword = () => state.setState();
    state._accountController.addListener(onAccount);
    state._passwordController.addListener(onPassword);
    return () => {
      state._accountController.removeListener(onAccount);
      state._passwordController.removeListener(onPassword);
    };
  }, [state]);
  return <IonPage data-testid="login-page">{state.talvornWidget({ child: <LoginBody state={state} s={s} /> })}</IonPage>;
}

function LoginBody({ state, s }: { state: _LoginPageState; s: S }) {
  useListenable(state._accountController);
  useListenable(state._passwordController);
  const zh = Global.profile.cache?.local === 'zh';
  const w = (n: number) => state.setWidth(n);
  const h = (n: number) => state.setHeight(n);
  const enabled = state.canLogin;
  const divider = <div style={{ height: 1, background: Constants.dividerColor }} />;
  const linkButton = { background: 'none', border: 'none', padding: 0, minHeight: MIN_TAP, font: 'inherit', cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', minHeight: '100%', width: '100%', paddingBottom: h(60) }}>
          <div style={{ position: 'absolute', top: h(104), left: w(35), display: 'flex', alignItems: 'center', gap: w(12) }}>
            <IonIcon icon={cloud} style={{ width: w(80), height: h(60), color: '#FFFFFF' }} aria-hidden="true" />
            <span style={{ color: '#FFFFFF', fontWeight: 800, fontSize: zh ? 30 : 21, letterSpacing: zh ? 4 : undefined, wordSpacing: zh ? 4 : undefined }}>
              {zh ? 'Tavrin' : 'iTavrin'}
            </span>
          </div>
          <button
            type="button"
            aria-label="TemporaryWorkerRegister"
            data-testid="temporary-register"
            onClick={() => state._openTemporary('register')}
            style={{ ...linkButton, position: 'absolute', top: h(104), right: w(35) }}
          >
            <IonIcon icon={peopleCircle} style={{ width: w(48), height: w(48), color: '#FFFFFF' }} />
          </button>
          <LoginPicture top={h(160)} width={w(725)} height={h(514)} />
          <div
            data-testid="login-card"
            style={{
              position: 'relative',
              marginTop: h(580 - 160 - 514),
              marginLeft: w(35),
              marginRight: w(35),
              background: '#FFFFFF',
              borderRadius: 12,
              boxShadow: '0 3px 10px rgba(0,0,0,0.35)',
              padding: `${h(10)}px ${w(30)}px`,
            }}
          >
            <LoginRow icon={person} size={w(34)}>
              <Field
                controller={state._accountController}
                placeholder={s.login_account}
                type="tel"
                inputMode="tel"
                enterKeyHint="next"
                onSubmitted={() => state._passwordFocus.requestFocus()}
                testId="login-account"
              />
            </LoginRow>
            {divider}
            <LoginRow icon={lockClosed} size={w(34)}>
              <Field
                controller={state._passwordController}
                placeholder={s.login_password}
                type="password"
                enterKeyHint="done"
                focusNode={state._passwordFocus}
                noCopy
                testId="login-password"
              />
            </LoginRow>
            {divider}
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(24)}px 0`, fontSize: state.setSp(26) }}>
              {state.showRegisterBtn() ? (
                <button type="button" data-testid="login-register" onClick={() => state._openRegister()} style={{ ...linkButton, color: '#FFB80E' }}>
                  {s.login_register}
                </button>
              ) : (
                <span />
              )}
              <button type="button" data-testid="login-forget" onClick={() => state._openPasswordBack()} style={{ ...linkButton, color: '#52575D' }}>
                {s.login_forget_password}?
              </button>
            </div>
            <div style={{ paddingBottom: h(20), fontSize: state.setSp(26) }}>
              <button type="button" data-testid="temporary-login" onClick={() => state._openTemporary('login')} style={{ ...linkButton, color: '#BDBDBD' }}>
                临时工登录
              </button>
            </div>
          </div>
          <button
            type="button"
            data-testid="login-button"
            disabled={!enabled}
            onClick={() => void state._onLogin()}
            style={{
              display: 'block',
              boxSizing: 'border-box',
              width: `calc(100% - ${w(70)}px)`,
              margin: `${h(50)}px ${w(35)}px 0`,
              height: Math.max(MIN_TAP, h(100)),
              borderRadius: h(50),
              border: 'none',
              background: enabled ? Constants.talvornVIColor : '#E0E0E0',
              color: enabled ? '#2A2D34' : '#9E9E9E',
              fontWeight: 500,
              fontSize: Constants.normalTextSize,
              cursor: enabled ? 'pointer' : 'default',
            }}
          >
            {s.login}
          </button>
          <div style={{ textAlign: 'center', marginTop: h(30), fontSize: 12 }}>
            <span style={{ color: '#FFFFFF' }}>{s.user_terms_of_Service_head}</span>
            <button type="button" data-testid="login-terms" onClick={() => state._newUserTipWidget()} style={{ ...linkButton, color: '#00CED2', fontSize: 12 }}>
              "{s.user_terms_of_Service}"
            </button>
          </div>
        </div>
      </div>
      {state._isLoading ? <LoadingView /> : null}
    </div>
  );
}

/** A row of the sign-in card: its icon and its field. */
function LoginRow({ icon, size, children }: { icon: string; size: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <IonIcon icon={icon} style={{ width: size, height: size, color: '#52575D' }} aria-hidden="true" />
      {children}
    </div>
  );
}

/** The picture above the form: a drawn factory scene (no bitmap needed). It lies in the flow. */
function LoginPicture({ top, width, height }: { top: number; width: number; height: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        marginTop: top,
        marginLeft: 'auto',
        marginRight: 'auto',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        background: 'radial-gradient(ellipse at center, rgba(255,242,0,0.18) 0%, rgba(255,242,0,0.04) 55%, transparent 70%)',
      }}
    >
      <IonIcon icon={business} style={{ fontSize: Math.round(height * 0.4), color: 'rgba(255,255,255,0.85)' }} />
    </div>
  );
}
