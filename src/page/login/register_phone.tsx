// First step of a registration: area code and phone number, the code sent by the account service,
// the code checked; then the registration form.
import { IonPage } from '@ionic/react';
import { createElement } from 'react';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { useListenable } from '../../redux/change_notifier';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ToastUtils } from '../../util/toast_utils';
import { TextEditingController } from '../../widget/text_editing_controller';
import { CodeCountdown, FormAppBar, PhoneCodeRows, phoneError, SubmitButton, sendAccountService } from './login_support';
import { RegisterPage } from './register_page';

export class _RegisterPhoneState extends TalvornBaseState<Record<string, never>> {
  phoneController = new TextEditingController();
  areaController = new TextEditingController();
  codeController = new TextEditingController();
  /** The area code sent with the last code request; handed to the form. */
  requestedArea = '86';
  phoneMirror = '';
  countdown = new CodeCountdown((fn) => this._update(fn));
  private _first = true;
  private _checking = false;

  private _update(fn: () => void): void {
    if (this.mounted) this.setState(fn);
    else fn();
  }

  onCreate(): void {
    this.phoneController.addListener(() => this.setState(() => (this.phoneMirror = this.phoneController.text)));
    this.codeController.addListener(() => this.setState());
  }

  _initView(): void {
    if (!this._first) return;
    this._first = false;
    this.areaController.text = this.requestedArea;
  }

  dispose(): void {
    super.dispose();
    this.countdown.cancel();
  }

  get phoneError(): string | null {
    return phoneError(this.areaController.text, this.phoneMirror);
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
    this.countdown.begin();
    this.requestedArea = this.areaController.text;
    void sendAccountService(this, 'sendForeignCode', { area: this.requestedArea, account: phone }, () => {});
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
  useListenable(state.areaController);
  return (
    <IonPage data-testid="register-phone">
      <FormAppBar title={s.register_phone_verification} />
      {state.talvornWidget({
        child: (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <PhoneCodeRows
              area={state.areaController}
              phone={state.phoneController}
              code={state.codeController}
              phoneErrorText={state.phoneError}
              codeButtonText={state.countdown.canSend ? s.registry_get_verification_code : `${state.countdown.countdown} S`}
              canSend={state.countdown.canSend}
              isCheckClickTime={false}
              onSendCode={() => state._onSendCode()}
            />
            <SubmitButton text={s.button_submit} enabled={state.canSubmit} onTap={() => state._onSubmit()} />
          </div>
        ),
      })}
    </IonPage>
  );
}
