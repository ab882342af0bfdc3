// The state of the screen drawn by temporary_worker_sign_in.tsx: `_TemporaryWorkerSignInState`.
import { PageState } from '../../base/page_state';
import { lazyPage } from '../../router/lazy_page';
import { pushLazyPage } from '../../router/push_lazy_page';
import { Router } from '../../router/router';
import { ToastUtils } from '../../util/toast_utils';
import { DialogWidget } from '../../widget/dialog_widget';
import { openScanner, pressScan } from '../../widget/scan/scan_road';
import { showDialog } from '../../widget/show_dialog';
import { clearSession, postService, readReply, readSession, SCAN_PATH, toastReply } from './temporary_worker_service';

const SignInRecords = lazyPage(() => import('./sign_in_record_list'), 'TemporaryWorkerSignInList');

/** A second back press within this time leaves the page. */
export const BACK_AGAIN_MS = 1000;

/** How long the toast of a successful sign-in stays, in seconds. */
export const SIGNED_IN_TOAST_SECONDS = 5;

export class _TemporaryWorkerSignInState extends PageState<Record<string, never>> {
  phone: string | null = '';
  name: string | null = '';
  /** The last back press that did not leave the page, in ms. */
  lastBackPress: number | null = null;

  initState(): void {
    void readSession().then(({ tel, name }) =>
      this.setState(() => {
        this.phone = tel;
        this.name = name;
      }),
    );
  }

  /** The back key: leaves only when the previous press was at most 1 s ago; the session stays. */
  onWillPop(now: number = Date.now()): boolean {
    if (this.lastBackPress !== null && now - this.lastBackPress <= BACK_AGAIN_MS) return true;
    this.lastBackPress = now;
    ToastUtils.showToast('再按一次退出');
    return false;
  }

  /** The scan button: the camera explanation when needed, then the scan. */
  onScanTap(): Promise<void> {
    return pressScan(this, () => this.startOperation(this));
  }

  startOperation(context: unknown): Promise<void> {
    return openScanner(context, (text) => this.onScanned(text));
  }

  onScanned(text: string | null | undefined): void {
    if (this.pageClosed) return;
    if (text === null || text === undefined || text === '') {
      ToastUtils.showToast('扫码失败');
      return;
    }
    void this.doSignIn(text);
  }

  doSignIn(code: string): Promise<void> {
    return postService(this, SCAN_PATH, { Tel: this.phone, QrId: code }, (body) => {
      const reply = readReply(body);
      if (reply.ok) toastReply(reply, '打卡成功', SIGNED_IN_TOAST_SECONDS);
      else toastReply(reply, '打卡失败');
    });
  }

  openRecords(): void {
    pushLazyPage(SignInRecords, {}, { name: 'TemporaryWorkerSignInList' }).catch((e: unknown) => console.warn('records not opened', e));
  }

  /** "退出": asks, then empties the session and closes the page. */
  async logout(): Promise<void> {
    const ok = await showDialog<boolean>((close) => (
      <DialogWidget title="提示" content="是否确认退出登录？" cancelText="取消" confirmText="确定" cancelFun={() => close(false)} confirmFun={() => close(true)} />
    )).result;
    if (ok !== true || this.pageClosed) return;
    await clearSession();
    // Past the back-key rule: the page closes at once.
    const nav = Router.navigatorKey.currentState;
    if (nav && (this._route === null || nav.currentRoute === this._route)) nav.pop();
  }
}
