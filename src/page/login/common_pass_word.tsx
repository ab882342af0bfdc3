// One screen for a forgotten password (account service) and for the signed-in user's password change
// (gate "0010"): phone, code, new password twice; the stored sign-in is forgotten afterwards.

import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Field, FormAppBar, FormBox, SubmitButton } from '../../widget/account_form_widgets';
import { _CommonPassWordState, type CommonPassWordProps } from './common_pass_word_state';
import { PhoneCodeRows } from './login_support';
import { PageFrame } from '../../widget/page_frame';

/**
 * The button needs all four fields filled and no submit running; whether the two passwords match
 * is not shown here but found during the submit, after the code was accepted. The title and the
 * mode both come from the caller, and the layout is the same for reset and change.
 */
export function CommonPassWord(props: CommonPassWordProps) {
  const state = usePageState((p: CommonPassWordProps) => new _CommonPassWordState(p), props);
  const s = useS();
  // Has to come before the fields are drawn, so that in change mode the phone field already holds
  // the account's number and the controllers' listeners can redraw the page on each edit.
  state._initView();
  return (
    <PageFrame state={state} testId="common-password" bar={<FormAppBar title={props.title} />} column={false}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PhoneCodeRows
          state={state}
          counting={(n) => `${s.registry_get_verification_code}${n} S`}
          isCheckClickTime
          onSendCode={() => state._onSendCode()}
        />
        <FormBox>
          <Field controller={state.passwordController} placeholder={s.login_new_password} type="password" testId="new-password" />
        </FormBox>
        <FormBox>
          <Field controller={state.confirmController} placeholder={s.registry_confirm_password} type="password" testId="confirm-password" />
        </FormBox>
        <SubmitButton text={s.button_submit} enabled={state.canSubmit} onTap={() => void state._onSubmit()} />
      </div>
    
    </PageFrame>
  );
}
