// First step of a registration: area code and phone number, the code sent by the account service,
// the code checked; then the registration form.

import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { FormAppBar, SubmitButton } from '../../widget/account_form_widgets';
import { PhoneCodeRows } from './login_support';
import { _RegisterPhoneState } from './register_phone_state';
import { PageFrame } from '../../widget/page_frame';

export function RegisterPhone() {
  const state = usePageState(() => new _RegisterPhoneState({}), {});
  const s = useS();
  state._initView();
  return (
    <PageFrame state={state} testId="register-phone" bar={<FormAppBar title={s.register_phone_verification} />} column={false}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PhoneCodeRows state={state} counting={(n) => `${n} S`} isCheckClickTime={false} onSendCode={() => state._onSendCode()} />
        <SubmitButton text={s.button_submit} enabled={state.canSubmit} onTap={() => state._onSubmit()} />
      </div>
    
    </PageFrame>
  );
}
