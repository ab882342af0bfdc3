// The state of the screen drawn by common_pass_word.tsx: `_CommonPassWordState`.
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { EncryptHelper } from '../../util/net/encrypt_helper';
import { companyEndpoint } from '../../util/net/request';
import { ToastUtils } from '../../util/toast_utils';
import { TextEditingController } from '../../widget/text_editing_controller';
import { accountServiceUrl, type Envelope, sendEnvelope } from './login_support';
import { PhoneCodeState } from './login_support_state';

export type CommonPassWordProps = {
  title: string;
  /** True: change the signed-in user's password; false: reset a forgotten one. */
  isSignedIn: boolean;
};

export class _CommonPassWordState extends PhoneCodeState<CommonPassWordProps> {
  passwordController = new TextEditingController();
  confirmController = new TextEditingController();
  _submitting = false;

  protected _onFirstBuild(): void {
    this._syncPhone();
    // Put back at once, not at the next build, so no field is changed while the page draws.
    this.phoneController.addListener(() => this._syncPhone());
    for (const c of [this.phoneController, this.codeController, this.passwordController, this.confirmController]) {
      c.addListener(() => this.setState());
    }
  }

  /** In change mode the phone is always the signed-in account's: it returns to it after any edit. */
  _syncPhone(): void {
    if (this.props.isSignedIn) this.phoneController.text = Global.profile.iphone ?? '';
  }

  get canSubmit(): boolean {
    return [this.phoneController, this.passwordController, this.codeController, this.confirmController].every((c) => c.text.length > 0) && !this._submitting;
  }

  _setParamPhoneCode(account: string, area: string): Envelope {
    return { accessUrl: accountServiceUrl('sendForeignCode'), Param: { account, area }, method: 'POST' };
  }

  _setParamPhone(account: string, code: string): Envelope {
    return { accessUrl: accountServiceUrl('IsCode'), Param: { account, code }, method: 'POST' };
  }

  /** The reset (account service) or the change (gate "0010" on the company's MES endpoint). */
  _setParam(account: string, password: string): Envelope | null {
    if (!this.props.isSignedIn) {
      return { accessUrl: accountServiceUrl('MesModifyPassword'), Param: { account, password }, method: 'POST' };
    }
    const p = Global.profile;
    const accessUrl = companyEndpoint(p.ecode);
    if (accessUrl === null) return null;
    return {
      accessUrl,
      Param: { token: p.token, data: { account, password }, ecode: p.ecode, accessid: p.accessid, gateid: '0010' },
      method: 'POST',
    };
  }

  /**
   * The code button. The sent-note toast waits for the server's acceptance, so a refused send shows
   * only the server's message.
   */
  _onSendCode(): void {
    const s = S.of();
    const phone = this.phoneController.text;
    if (phone === '') {
      ToastUtils.showToast(s.please_input_correct_phone_num);
      return;
    }
    if (!this.countdown.canSend) return;
    void this._httGetPhoneCode(this._setParamPhoneCode(phone, this._beginCodeRequest()));
  }

  _httGetPhoneCode(params: Envelope): Promise<void> {
    return sendEnvelope(this, params, () => ToastUtils.showToast(S.of().code_send_note_receive));
  }

  /** Submit: code checked, passwords compared, new password sent encrypted. */
  async _onSubmit(): Promise<void> {
    if (this._submitting) return;
    const account = this.phoneController.text;
    const code = this.codeController.text;
    this.setState(() => (this._submitting = true));
    try {
      let password: string;
      try {
        password = await EncryptHelper.encode(this.passwordController.text);
      } catch (e) {
        console.warn('password not encrypted', e);
        ToastUtils.showToast(S.of().http_erro);
        return;
      }
      await this._httpVerticalPhoneCode(this._setParamPhone(account, code), account, password);
    } finally {
      this.setState(() => (this._submitting = false));
    }
  }

  async _httpVerticalPhoneCode(params: Envelope, account: string, password: string): Promise<void> {
    let accepted = false;
    await sendEnvelope(this, params, () => {
      accepted = true;
    });
    if (!accepted || !this.mounted) return;
    if (this.passwordController.text !== this.confirmController.text) {
      ToastUtils.showToast(S.of().password_not_match);
      return;
    }
    const envelope = this._setParam(account, password);
    if (envelope === null) {
      ToastUtils.showToast(S.of().http_erro);
      return;
    }
    await this._httpFindBack(envelope);
  }

  async _httpFindBack(params: Envelope): Promise<void> {
    // The new password signs the account out, by the road every sign-out takes.
    const done = () => Router.signOut();
    await sendEnvelope(this, params, done);
  }
}
