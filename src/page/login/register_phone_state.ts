// The state of the screen drawn by register_phone.tsx: `_RegisterPhoneState`.
import { createElement } from 'react';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendAccountService } from './login_support';
import { PhoneCodeState, phoneError } from './login_support_state';
import { RegisterPage } from './register_page';

export class _RegisterPhoneState extends PhoneCodeState<Record<string, never>> {
  private _checking = false;

  onCreate(): void {
    // Every change of the phone or the code redraws the inline error and the submit button.
    this.phoneController.addListener(() => this.setState());
    this.codeController.addListener(() => this.setState());
  }

  get canSubmit(): boolean {
    return this.phoneController.text.length > 0 && this.codeController.text.length > 0;
  }

  /** The code button. */
  _onSendCode(): void {
    if (!this.countdown.canSend) return;
    const s = S.of();
    const phone = this.phoneController.text;
    if (phone === '') {
      ToastUtils.showToast(s.registry_input_phone);
      return;
    }
    const wrong = phoneError(this.areaController.text, phone);
    if (wrong !== null) {
      ToastUtils.showToast(wrong);
      return;
    }
    const area = this._beginCodeRequest();
    void sendAccountService(this, 'sendForeignCode', { area, account: phone }, () => {});
  }

  /** Submit: the code is checked, then the form opens with the phone and the requested area code. */
  _onSubmit(): void {
    // One check at a time, so a double tap opens one form.
    if (this._checking) return;
    this._checking = true;
    void sendAccountService(this, 'IsCode', { account: this.phoneController.text, code: this.codeController.text }, () => {
      if (!this.mounted) return;
      const page = createElement(RegisterPage, { iphone: this.phoneController.text, area: this.requestedArea });
      NavigatorUtils.push(null, page).catch((e: unknown) => console.warn('registration form not opened', e));
    }).finally(() => {
      this._checking = false;
    });
  }
}
