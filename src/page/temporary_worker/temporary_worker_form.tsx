// The temporary workers' login and registration forms: the fields, the enabling rule, the submit
// with its checks, and on success the session stored and the form replaced by the sign-in page.
import { IonIcon, IonPage } from '@ionic/react';
import { callOutline, cardOutline, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import { PageShell } from '../../base/page_shell';
import { usePageState } from '../../base/page_state';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { Field, FormAppBar, SubmitButton } from '../../widget/account_form_widgets';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { _TemporaryWorkerLoginState, _TemporaryWorkerRegisterState } from './temporary_worker_form_state';

/**
 * Draws one bordered input row and keeps no state of its own: the text lives in the controller
 * passed in, so the page state can read or clear it. `tel` only picks the input type and the
 * keyboard. It filters no characters, so the typed text still needs the checks made on submit.
 */
function OutlinedField({ icon, controller, hint, tel, testId }: { icon: string; controller: TextEditingController; hint: string; tel?: boolean; testId: string }) {
  // The bottom margin is 0, so stacked rows are spaced by each row's own top margin, and whatever
  // follows the last row has to bring its own.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${setHeight(30)}px ${setWidth(35)}px 0`,
        border: '1px solid #9E9E9E',
        borderRadius: 6,
        background: '#FFFFFF',
        paddingLeft: setWidth(20),
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: 20, color: '#757575', flex: 'none' }} aria-hidden="true" />
      <Field controller={controller} placeholder={hint} type={tel ? 'tel' : 'text'} inputMode={tel ? 'tel' : 'text'} testId={testId} />
    </div>
  );
}

/**
 * The frame of both forms. The title bar sits outside the scrolling box and so stays in place.
 * `minHeight: 0` lets that box shrink below the height of its content, without which the fields
 * would push it taller instead of scrolling.
 */
function FormPage({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <PageShell
        child={
          <>
            <FormAppBar title={title} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(60) }}>{children}</div>
          </>
        }
      />
    </IonPage>
  );
}

/**
 * Typing changes a controller, whose listener recomputes `submitEnabled` through `setState`, and
 * the redraw hands the new flag to the button. An enabled button does not mean valid fields:
 * 12812345678 has the 11 characters the flag asks for, yet the submit answers it with a toast.
 */
export function TemporaryWorkerLogin() {
  // A factory is passed, not a state object: a plain `new` in this body would run at every render
  // and bring empty controllers with it.
  const state = usePageState((p: Record<string, never>) => new _TemporaryWorkerLoginState(p), {});
  return (
    <FormPage testId="temporary-worker-login" title="临时工登录">
      <OutlinedField icon={callOutline} controller={state.phoneController} hint="手机号" tel testId="tw-phone" />
      <OutlinedField icon={personOutline} controller={state.nameController} hint="姓名" testId="tw-name" />
      <SubmitButton text="立即登录" enabled={state.submitEnabled} onTap={() => void state._handleLogin()} testId="tw-submit" />
    </FormPage>
  );
}

/**
 * The two buttons share one row. One flag drives the submit button's `disabled`, colours and
 * cursor, so these have to change together. The flag asks for at least 18 trimmed identity card
 * characters while the submit wants exactly 18 as typed, so 19 characters enable the button and
 * then bring a toast.
 */
export function TemporaryWorkerRegister() {
  // This state blanks its fields in `initState` before the listeners are attached, so the blanking
  // itself triggers no `setState`.
  const state = usePageState((p: Record<string, never>) => new _TemporaryWorkerRegisterState(p), {});
  // `flex: 1` splits the row evenly between the buttons, and a radius of 45 on a height of 90
  // rounds their ends fully. Keep the two numbers in step.
  const half = { flex: 1, height: setHeight(90), borderRadius: setHeight(45), fontSize: setSp(30), fontWeight: 500 } as const;
  return (
    <FormPage testId="temporary-worker-register" title="注册">
      <OutlinedField icon={callOutline} controller={state.phoneController} hint="请输入手机号" tel testId="tw-phone" />
      <OutlinedField icon={personOutline} controller={state.nameController} hint="请输入真实姓名" testId="tw-name" />
      <OutlinedField icon={cardOutline} controller={state.idCardController} hint="请输入身份证" testId="tw-id-card" />
      <div style={{ display: 'flex', gap: setWidth(30), margin: `${setHeight(60)}px ${setWidth(35)}px 0` }}>
        <button
          type="button"
          data-testid="tw-submit"
          disabled={!state.submitEnabled}
          onClick={() => void state._handleRegist()}
          style={{
            ...half,
            border: 'none',
            background: state.submitEnabled ? Constants.talvornVIColor : '#E0E0E0',
            color: state.submitEnabled ? '#2A2D34' : '#9E9E9E',
            cursor: state.submitEnabled ? 'pointer' : 'default',
          }}
        >
          提交
        </button>
        <button type="button" data-testid="tw-reset" onClick={() => state.reset()} style={{ ...half, border: '1px solid #2A2D34', background: '#FFFFFF', color: '#2A2D34', cursor: 'pointer' }}>
          重置
        </button>
      </div>
      <div data-testid="tw-note" style={{ margin: `${setHeight(30)}px ${setWidth(35)}px 0`, color: '#D92239', fontSize: setSp(26) }}>
        注：您的注册信息与工资核算有关，请务必确保真实！
      </div>
    </FormPage>
  );
}
