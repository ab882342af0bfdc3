// The state of the screen drawn by temporary_worker_form.tsx: `_TemporaryWorkerLoginState`.
import { hideKeyBoard } from '../../base/page_shell';
import { PageState } from '../../base/page_state';
import { lazyPage } from '../../router/lazy_page';
import { pushLazyPage } from '../../router/push_lazy_page';
import type { JsonMap } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { TextEditingController } from '../../widget/text_editing_controller';
import { LOGIN_PATH, loginEnabled, loginProblem, postService, readReply, REGISTER_PATH, registerEnabled, registerProblem, storeSession, toastReply, workerOf } from './temporary_worker_service';

const SignInPage = lazyPage(() => import('./temporary_worker_sign_in'), 'TemporaryWorkerSignIn');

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
        pushLazyPage(SignInPage, {}, { name: 'TemporaryWorkerSignIn', replace: true, mayPush: () => !this.pageClosed }).catch((e: unknown) =>
          console.warn('sign-in page not opened', e),
        );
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
