// Second step of a registration: user name, password, invitation code and the company it belongs to
// (joined through the code, or a new company with a proposed company code), then "Register".
import { IonIcon, IonPage } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Field, FormAppBar, FormBox, SubmitButton } from '../../widget/account_form_widgets';
import { LoadingView } from '../../base/loading_view';
import { useWillPop } from '../../router/route_context';
import { _RegisterPageState, F, HINT_KEYS, type RegisterPageProps } from './register_page_state';

/** Typing into the company-code field admits only a to z; text that was already there stays. */
export function admitCompanyCode(before: string, after: string): string {
  // `start` becomes the length of the common beginning and `end` that of the common ending; what
  // lies between them in `after` is the new text. For "ab" changed to "axb" both are 1 and the new
  // text is "x".
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  // The limits keep the ending from overlapping the beginning. For "aa" changed to "aaa", `start`
  // is 2, so `end` must stay 0 and the result is "aaa"; without both limits `end` would reach 2
  // and the result would be "aaaa".
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  // Only the new text is filtered, so the digits of a proposed code such as "newco01" survive
  // further typing. A deletion has no new text and passes unchanged.
  const inserted = after.slice(start, after.length - end).replace(/[^a-z]/g, '');
  return after.slice(0, start) + inserted + after.slice(after.length - end);
}

/**
 * Draws the form from `_RegisterPageState`, which owns the controllers, locks and checks. A change
 * in any of the nine controllers calls `setState`, and the error lines, `readOnly` flags and
 * submit button are then read afresh from its getters.
 */
export function RegisterPage(props: RegisterPageProps) {
  const state = usePageState((p: RegisterPageProps) => new _RegisterPageState(p), props);
  const s = useS();
  // While the registration is sent the page stays.
  useWillPop(() => !state._submitting);
  // Same order as the controllers and the indexes in `F`, so a single index picks a field's
  // controller, hint and test id.
  const hints = HINT_KEYS.map((k) => s[k]);
  // `extra` is spread last and can therefore replace the defaults as well as add to them.
  const field = (i: number, extra: Partial<Parameters<typeof Field>[0]> = {}) => (
    <Field controller={state.controllers[i]} placeholder={hints[i]} testId={`reg-${i}`} {...extra} />
  );
  return (
    <IonPage data-testid="register-page">
      <FormAppBar title={s.registry_title} />
      {state.talvornWidget({
        child: (
          <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 20 }}>
            <FormBox>
              <Field controller={state.accountController} placeholder={`${s.the_login_account}${props.iphone}`} readOnly testId="reg-account" />
            </FormBox>
            <FormBox>{field(F.username)}</FormBox>
            <FormBox>{field(F.password, { type: 'password' })}</FormBox>
            <FormBox erroText={state.passwordMismatch ? s.register_tip_password : null}>{field(F.confirm, { type: 'password' })}</FormBox>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <FormBox erroText={state.invitationError ? s.please_input_correct_invitation_code : null} testId="invitation-box">
                  {field(F.invitation, {
                    focusNode: state.invitationFocus,
                    // Both ways of finishing the code run the same handler, which looks up a
                    // company only for a 16-character code in a form that is not yet complete.
                    onBlur: () => state._onInvitationDone(),
                    onSubmitted: () => state._onInvitationDone(),
                  })}
                </FormBox>
              </div>
              <button
                type="button"
                aria-label="scan"
                data-testid="reg-scan"
                onClick={() => void state._onScan()}
                style={{ background: 'none', border: 'none', padding: 0, marginTop: state.setHeight(24), marginRight: state.setWidth(35), cursor: 'pointer' }}
              >
                <IonIcon icon={scanOutline} style={{ fontSize: 28, color: '#FFF200' }} />
              </button>
            </div>
            <FormBox>
              {field(F.company, {
                readOnly: state.companyLocked,
                focusNode: state.companyFocus,
                // The two handlers have opposite conditions: leaving the field requests a company
                // code while the form is incomplete, the keyboard action when it is complete. Both
                // do nothing for a locked company.
                onBlur: () => state._onCompanyBlur(),
                onSubmitted: () => state._onCompanySubmitted(),
              })}
            </FormBox>
            <FormBox erroText={state.companyCodeError ? s.registry_company_code_rule : null} testId="owncode-box">
              <Field
                controller={state.controllers[F.owncode]}
                placeholder={hints[F.owncode]}
                testId={`reg-${F.owncode}`}
                readOnly={state.companyLocked}
                filter={(next) => admitCompanyCode(state.value(F.owncode), next)}
              />
            </FormBox>
            <FormBox>{field(F.jobNumber, { readOnly: state.jobNumberLocked })}</FormBox>
            <FormBox>{field(F.position)}</FormBox>
            <FormBox>{field(F.department)}</FormBox>
            <SubmitButton text={s.button_submit} enabled={state.canSubmit} onTap={() => void state._onSubmit()} />
            <div style={{ height: 20 }} />
          </div>
        ),
      })}
      {state.isLoading ? <LoadingView /> : null}
    </IonPage>
  );
}
