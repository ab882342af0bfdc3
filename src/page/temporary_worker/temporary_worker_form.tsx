// The temporary workers' login and registration forms: the fields, the enabling rule, the submit
// with its checks, and on success the session stored and the form replaced by the sign-in page.
import { IonIcon, IonPage } from '@ionic/react';
import { callOutline, cardOutline, personOutline } from 'ionicons/icons';
import { createElement, type ReactNode } from 'react';
import { Constants } from '../../application/constants';
import { hideKeyBoard, PageShell } from '../../base/page_shell';
import { PageState, usePageState } from '../../base/page_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { TextEditingController } from '../../widget/text_editing_controller';
import { Field, FormAppBar, SubmitButton } from '../login/login_support';
import {
  LOGIN_PATH,
  loginEnabled,
  loginProblem,
  postService,
  REGISTER_PATH,
  readReply,
  registerEnabled,
  registerProblem,
  storeSession,
  toastReply,
  workerOf,
} from './temporary_worker_service';

/** What a form sends and says: its operation, its body and its toasts. */
type Submission = { path: string; body: JsonMap; success: string; failure: string };

/** The state both forms share: their controllers, the enabled flag and the submit road. */
export abstract class TemporaryWorkerFormState<P = Record<string, never>> extends PageState<P> {
  phoneController = new TextEditingController();
  nameController = new TextEditingController();
  submitEnabled = false;
  /** A submit is out: further taps do nothing until its outcome. */
  _busy = false;
  private readonly _judge = () => this.judgeBtnCanUse();

  protected abstract get controllers(): TextEditingController[];
  protected abstract enabled(): boolean;
  /** The submission of the typed texts, or the toast of the first broken rule. */
  protected abstract submission(): Submission | string;

  initState(): void {
    for (const c of this.controllers) c.addListener(this._judge);
  }

  dispose(): void {
    for (const c of this.controllers) c.removeListener(this._judge);
  }

  judgeBtnCanUse(): void {
    this.setState(() => {
      this.submitEnabled = this.enabled();
    });
  }

  /** Checks the typed texts, sends them, and on success stores the worker and opens the sign-in page in place of the form. */
  async _submit(): Promise<void> {
    if (this._busy) return;
    hideKeyBoard();
    const submission = this.submission();
    if (typeof submission === 'string') {
      ToastUtils.showToast(submission);
      return;
    }
    this._busy = true;
    try {
      await postService(this, submission.path, submission.body, (body) => {
        if (this.pageClosed) return;
        const reply = readReply(body);
        const worker = workerOf(reply);
        // A reply that names no worker is a failure, whatever its code says: nothing is stored.
        if (worker === null) {
          toastReply(reply, submission.failure);
          return;
        }
        toastReply(reply, submission.success);
        void storeSession(worker);
        void import('./temporary_worker_sign_in').then(({ TemporaryWorkerSignIn }) => {
          if (this.pageClosed) return;
          NavigatorUtils.pushReplacement(this, createElement(TemporaryWorkerSignIn), { name: 'TemporaryWorkerSignIn' }).catch((e: unknown) =>
            console.warn('sign-in page not opened', e),
          );
        });
      });
    } finally {
      this._busy = false;
    }
  }
}

export class _TemporaryWorkerLoginState extends TemporaryWorkerFormState {
  protected get controllers(): TextEditingController[] {
    return [this.phoneController, this.nameController];
  }

  protected enabled(): boolean {
    return loginEnabled(this.phoneController.text, this.nameController.text);
  }

  protected submission(): Submission | string {
    const Tel = this.phoneController.text;
    const Name = this.nameController.text;
    return loginProblem(Tel, Name) ?? { path: LOGIN_PATH, body: { Tel, Name }, success: '登录成功', failure: '登录失败' };
  }

  _handleLogin(): Promise<void> {
    return this._submit();
  }
}

export class _TemporaryWorkerRegisterState extends TemporaryWorkerFormState {
  idCardController = new TextEditingController();

  initState(): void {
    for (const c of this.controllers) c.text = '';
    super.initState();
  }

  protected get controllers(): TextEditingController[] {
    return [this.phoneController, this.nameController, this.idCardController];
  }

  protected enabled(): boolean {
    return registerEnabled(this.phoneController.text, this.nameController.text, this.idCardController.text);
  }

  protected submission(): Submission | string {
    const Tel = this.phoneController.text;
    const Name = this.nameController.text;
    const IdCard = this.idCardController.text;
    return registerProblem(Tel, Name, IdCard) ?? { path: REGISTER_PATH, body: { Tel, Name, IdCard }, success: '注册成功', failure: '注册失败' };
  }

  _handleRegist(): Promise<void> {
    return this._submit();
  }

  /** "重置": every field empty; the listeners then disable "提交". */
  reset(): void {
    for (const c of this.controllers) c.clear();
  }
}

function OutlinedField({ icon, controller, hint, tel, testId }: { icon: string; controller: TextEditingController; hint: string; tel?: boolean; testId: string }) {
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

export function TemporaryWorkerLogin() {
  const state = usePageState((p: Record<string, never>) => new _TemporaryWorkerLoginState(p), {});
  return (
    <FormPage testId="temporary-worker-login" title="临时工登录">
      <OutlinedField icon={callOutline} controller={state.phoneController} hint="手机号" tel testId="tw-phone" />
      <OutlinedField icon={personOutline} controller={state.nameController} hint="姓名" testId="tw-name" />
      <SubmitButton text="立即登录" enabled={state.submitEnabled} onTap={() => void state._handleLogin()} testId="tw-submit" />
    </FormPage>
  );
}

export function TemporaryWorkerRegister() {
  const state = usePageState((p: Record<string, never>) => new _TemporaryWorkerRegisterState(p), {});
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
