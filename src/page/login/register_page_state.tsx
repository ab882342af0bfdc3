// The state of the screen drawn by register_page.tsx: `_RegisterPageState`.
import { IonSpinner } from '@ionic/react';
import { Constants } from '../../shared_state/constants';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { isJsonMap } from '../../entity/strict_json_read';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { EncryptHelper } from '../../util/net/encrypt_helper';
import { HttpMethod, RELAY_TIMEOUT_MS } from '../../util/net/http_utils';
import { isCompanyCode, Request } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { pressScan } from '../../widget/scan/scan_road';
import { ScannerCamareUtils } from '../../util/scanner_camare_utils';
import { ToastUtils } from '../../util/toast_utils';
import { mountOverlay } from '../../widget/show_dialog';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { buildLoginPage } from './index_page_builder';
import { accountServiceUrl, replyText, sendAccountService } from './login_support';

export type RegisterPageProps = { iphone: string; area: string };

/** Length of an invitation code. */
export const INVITATION_CODE_LENGTH = 16;

/** The waiting dialog closes at the latest this long after the registration was sent. */
export const REGISTER_WAIT_LIMIT_MS = RELAY_TIMEOUT_MS + 5000;

/** Field indexes of the form. */
export const F = { username: 0, password: 1, confirm: 2, invitation: 3, company: 4, owncode: 5, jobNumber: 6, position: 7, department: 8 } as const;

/**
 * The position of each key must equal its index in `F`. The list also sets how many controllers
 * are created, so a new field needs an entry here and a matching index there.
 */
export const HINT_KEYS = [
  'registry_user_name',
  'login_password',
  'registry_confirm_password',
  'registry_input_verification_code',
  'registry_company_name',
  'registry_custom_domain_name',
  'registry_job_number',
  'registry_post',
  'registry_department',
] as const;

/**
 * Holds the form's texts and runs its requests. The invitation code leads either to an existing
 * company, whose fields are filled and locked, or to a new one, whose name can be used to request
 * a proposed code; `_onSubmit` then registers with whichever result stands.
 */
export class _RegisterPageState extends TalvornBaseState<RegisterPageProps> {
  controllers = HINT_KEYS.map(() => new TextEditingController());
  /** The login-account row only shows its hint. */
  accountController = new TextEditingController();
  /**
   * Set by the outcome of the invitation look-up. At submit it chooses between the waiting dialog
   * and popping the form on success.
   */
  isNewCompany = false;
  companyLocked = false;
  jobNumberLocked = false;
  /** 0 not checked, 1 valid, 2 invalid. */
  invitationState = 0;
  invitationFocus = new FocusNode();
  companyFocus = new FocusNode();
  /**
   * True from the start of a submit until its `finally`; meanwhile it disables the button, turns
   * away a second submit and holds the page.
   */
  _submitting = false;
  /**
   * Removes the waiting dialog from the screen; null whenever none is shown.
   */
  private _waiting: (() => void) | null = null;
  private _waitTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The listeners also run for texts set by the code itself through `_set`, so a scanned
   * invitation code is checked just like a typed one.
   */
  onCreate(): void {
    this.controllers.forEach((c, i) => {
      c.addListener(() =>
        this.setState(() => {
          if (i === F.invitation) this._validateInvitation();
        }),
      );
    });
  }

  /**
   * The dialog is mounted as an overlay of its own, so it and its timer have to be ended
   * explicitly when the page goes.
   */
  dispose(): void {
    this._closeWaiting();
    super.dispose();
  }

  value(i: number): string {
    return this.controllers[i].text;
  }

  private _set(i: number, v: string): void {
    this.controllers[i].text = v;
  }

  /**
   * Looks at the length alone: 16 characters give 1, anything else, including an emptied field,
   * gives 2. The initial 0 lasts until the first change.
   */
  _validateInvitation(): void {
    this.invitationState = this.value(F.invitation).length === INVITATION_CODE_LENGTH ? 1 : 2;
  }

  /** The form check: every field filled and the two passwords equal. */
  _inputJudge(): boolean {
    if (this.controllers.some((c) => c.text === '')) return false;
    return this.value(F.password) === this.value(F.confirm);
  }

  get canSubmit(): boolean {
    return this._inputJudge() && !this.companyCodeError && this.invitationState !== 2 && !this._submitting;
  }

  /**
   * Measures the text itself instead of reading `invitationState`, so the red line already shows
   * on an untouched form, where that state is still 0.
   */
  get invitationError(): boolean {
    return this.value(F.invitation).length !== INVITATION_CODE_LENGTH;
  }

  /** The code becomes the company's host name: it must pass the relay's rule, or no request would go out. */
  get companyCodeError(): boolean {
    return !isCompanyCode(this.value(F.owncode));
  }

  /**
   * Two empty fields count as equal; the message appears as soon as the password has text and the
   * confirmation does not match it.
   */
  get passwordMismatch(): boolean {
    return this.value(F.confirm) !== this.value(F.password);
  }

  /**
   * Packs an account-service call as data for the relay: the service's address and parameters
   * travel inside the returned object.
   */
  createRequest(operation: string, data: Record<string, unknown>): Record<string, unknown> {
    const request = new Request();
    request.accessUrl = accountServiceUrl(operation);
    request.method = 'POST';
    request.Param = data;
    return request.toJson();
  }

  /** Leaving the invitation-code field, or its keyboard action. */
  _onInvitationDone(): void {
    const code = this.value(F.invitation);
    if (code === '') return;
    // A complete form is left alone, so leaving this field again does not overwrite company
    // details already filled in.
    if (code.length === INVITATION_CODE_LENGTH && !this._inputJudge()) void this._httpLoad();
  }

  /** The invitation look-up. */
  async _httpLoad(): Promise<void> {
    const params = this.createRequest('FindCompanyByInvitationCode', { invitationCode: this.value(F.invitation) });
    await this.httpRequest(HttpMethod.POST, '', params, (result) => this._getResult(result), {
      // A refused look-up is treated as a new company. Emptying and unlocking belong together: a
      // field left locked would be empty and could not be filled.
      errorCallBack: () =>
        this.setState(() => {
          this._set(F.company, '');
          this._set(F.owncode, '');
          this._set(F.jobNumber, '');
          this.jobNumberLocked = false;
          this.companyLocked = false;
          this.isNewCompany = true;
        }),
    });
  }

  _getResult(result: unknown): void {
    // Clears the result of an earlier look-up; the branch below sets it again if the name or the
    // code is empty.
    this.isNewCompany = false;
    const name = isJsonMap(result) ? replyText(result.companyName) : null;
    const code = isJsonMap(result) ? replyText(result.companyOwnCoding) : null;
    if (ObjectCheckeUtils.isEmpty(name) || ObjectCheckeUtils.isEmpty(code)) {
      this.setState(() => {
        this.isNewCompany = true;
        this.companyLocked = false;
        this.jobNumberLocked = false;
        this._set(F.company, '');
        this._set(F.owncode, '');
        this._set(F.jobNumber, '');
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.companyLocked = true;
      this._set(F.company, name as string);
      this._set(F.owncode, code as string);
    });
    // Not awaited, so the company fields show at once and the employee's details follow when they
    // arrive.
    void this._httpUserInfoCheck(code as string);
  }

  /** The employee record of this phone in the found company. */
  async _httpUserInfoCheck(code: string): Promise<void> {
    const params = this.createRequest('SelEmployee', { code, iphone: this.props.iphone });
    await this.httpRequest(
      HttpMethod.POST,
      '',
      params,
      (result) => {
        if (!isJsonMap(result)) return;
        this.setState(() => {
          const id = replyText(result.EmployeeID);
          // A null value keeps what the user typed, and the same holds for position and department
          // below. An empty id is written but does not lock the field, so a number can still be
          // entered.
          if (id !== null) {
            this._set(F.jobNumber, id);
            if (!ObjectCheckeUtils.isEmpty(id)) this.jobNumberLocked = true;
          }
          const rank = replyText(result.Rank);
          if (rank !== null) this._set(F.position, rank);
          const department = replyText(result.Department);
          if (department !== null) this._set(F.department, department);
        });
      },
      { errorCallBack: () => this.setState(() => (this.jobNumberLocked = false)) },
    );
  }

  /** Leaving the company-name field. */
  _onCompanyBlur(): void {
    if (this.companyLocked) return;
    if (this.value(F.invitation).length !== INVITATION_CODE_LENGTH) return;
    // With a 16-character invitation code, a company name and an empty department, for example,
    // this requests a proposal; once all fields are filled and the passwords match, it does not.
    if (this.value(F.invitation) !== '' && this.value(F.company) !== '' && !this._inputJudge()) void this._httpLoadBefor();
  }

  /** The keyboard action of the company-name field. */
  _onCompanySubmitted(): void {
    if (this.companyLocked) return;
    if (this.value(F.invitation).length === INVITATION_CODE_LENGTH && this._inputJudge()) void this._httpLoadBefor();
  }

  /** A company code proposed for a new company. */
  async _httpLoadBefor(): Promise<void> {
    await sendAccountService(this, 'CreateOwnding', { companyName: this.value(F.company) }, (result) => {
      const code = replyText(result);
      if (!this.mounted || code === null) return;
      // Replaces whatever code stood in the field and bypasses the input filter, which is how a
      // proposal with digits such as "newco01" gets in.
      this.setState(() => this._set(F.owncode, code));
    });
  }

  /** The scan icon of the invitation code. */
  _onScan(): Promise<void> {
    return pressScan(this, () => this.startOperation(F.invitation));
  }

  async startOperation(index: number): Promise<void> {
    const scanned = await new ScannerCamareUtils().scan();
    if (!this.mounted) return;
    if (scanned !== null && scanned !== '') {
      // The text must be in place before `_httpLoad`, which reads the code from the field. Unlike
      // the typed route, a scan is looked up whatever its length and even if the form is complete.
      this.setState(() => this._set(index, scanned));
      void this._httpLoad();
    } else {
      // A null result is handled like an empty one: both discard the code and the company details.
      this.setState(() => {
        this._set(F.invitation, '');
        this._set(F.company, '');
        this._set(F.owncode, '');
      });
    }
  }

  passWord(value: string): Promise<string> {
    return EncryptHelper.encode(value);
  }

  /** The waiting dialog: neither a tap outside nor the back key closes it; the reply or the time limit does. */
  _loadingDialog(): void {
    this._waiting = mountOverlay(
      <div
        role="presentation"
        style={{ position: 'fixed', inset: 0, zIndex: 20000, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.54)' }}
      >
        <RegisterWaiting />
      </div>,
    );
    this._waitTimer = setTimeout(() => this._closeWaiting(), REGISTER_WAIT_LIMIT_MS);
  }

  /**
   * May be called repeatedly: the reply, the time limit, the `finally` of a submit and `dispose`
   * all end here, and after the first call both fields are null, so later calls change nothing.
   */
  private _closeWaiting(): boolean {
    if (this._waitTimer !== null) clearTimeout(this._waitTimer);
    this._waitTimer = null;
    const shown = this._waiting !== null;
    this._waiting?.();
    this._waiting = null;
    return shown;
  }

  /** Submit. */
  async _onSubmit(): Promise<void> {
    const s = S.of();
    if (this.value(F.password) !== this.value(F.confirm)) {
      ToastUtils.showToast(s.register_tip_password);
      return;
    }
    if (this._submitting) return;
    // Set before the first `await`, so a second tap during the encryption is already turned away.
    this.setState(() => (this._submitting = true));
    try {
      let password: string;
      try {
        password = await this.passWord(this.value(F.password));
      } catch (e) {
        console.warn('password not encrypted', e);
        ToastUtils.showToast(s.http_erro);
        // Nothing is sent without an encrypted password. The outer `finally` still runs on this
        // return and enables the form again.
        return;
      }
      const Param = {
        iphone: this.props.iphone,
        area: this.props.area,
        username: this.value(F.username),
        password,
        registerCode: this.value(F.invitation),
        companyName: this.value(F.company),
        owncode: this.value(F.owncode),
        jobNumber: this.value(F.jobNumber),
        position: this.value(F.position),
        department: this.value(F.department),
      };
      // Fixed once for the whole submit, because a look-up reply arriving meanwhile could change
      // `isNewCompany`, and success must take the branch that matches the dialog opened here.
      const withDialog = this.isNewCompany;
      if (withDialog) this._loadingDialog();
      this.hideKeyBoard();
      // Awaited so that the `finally` below runs after the request has ended, not while it is
      // under way.
      await sendAccountService(
        this,
        'Register',
        Param,
        () => {
          ToastUtils.showToast(s.register_tip_ok);
          // A joined company's form is popped before the sign-in page is pushed; for a new company
          // only the dialog closes and the sign-in page goes on top of the form.
          if (withDialog) this._closeWaiting();
          else Router.navigatorKey.currentState?.pop();
          NavigatorUtils.push(null, buildLoginPage()).catch((e: unknown) => console.warn('sign-in page not opened', e));
        },
        () => this.setState(() => this._closeWaiting()),
      );
    } finally {
      // Replies that call back neither way (sign-in or permission codes) close the dialog too.
      this._closeWaiting();
      this.setState(() => (this._submitting = false));
    }
  }
}

/**
 * A component of its own because it calls the `useS` hook and is mounted as an overlay, apart from
 * `RegisterPage`.
 */
function RegisterWaiting() {
  const s = useS();
  return (
    <div data-testid="register-waiting" style={{ background: '#FFFFFF', borderRadius: 8, padding: 20, width: 'calc(100% - 80px)', maxWidth: 400, textAlign: 'center' }}>
      <IonSpinner name="circular" />
      <div style={{ marginTop: 12, color: Constants.primaryColor, fontSize: 15 }}>{s.register_tip_first}</div>
    </div>
  );
}
