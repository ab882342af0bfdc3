// First step of a registration: area code and phone number, the code sent by the account service,
// the code checked; then the registration form.
import { IonPage } from '@ionic/react';
import { createElement } from 'react';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ToastUtils } from '../../util/toast_utils';
import { FormAppBar, PhoneCodeRows, PhoneCodeState, phoneError, SubmitButton, sendAccountService } from './login_support';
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

export function RegisterPhone() {
  const state = usePageState(() => new _RegisterPhoneState({}), {});
  const s = useS();
  state._initView();
  return (
    <IonPage data-testid="register-phone">
      <FormAppBar title={s.register_phone_verification} />
      {state.talvornWidget({
        child: (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <PhoneCodeRows state={state} counting={(n) => `${n} S`} isCheckClickTime={false} onSendCode={() => state._onSendCode()} />
            <SubmitButton text={s.button_submit} enabled={state.canSubmit} onTap={() => state._onSubmit()} />
          </div>
        ),
      })}
    </IonPage>
  );
}
