// The page of a logged-in temporary worker: the worker's name and phone, the scan with which the
// worker signs in to a shift, the worker's own records and the logout.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, scanOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { installTestHooks } from '../../application/test_hooks';
import { PageShell } from '../../base/page_shell';
import { PageState, usePageState } from '../../base/page_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { useWillPop } from '../../router/route_context';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { ToastUtils } from '../../util/toast_utils';
import { DialogWidget } from '../../widget/dialog_widget';
import { openScanner, pressScan } from '../../widget/scan/scan_road';
import { showDialog } from '../../widget/show_dialog';
import { clearSession, postService, readReply, readSession, SCAN_PATH, toastReply } from './temporary_worker_service';

// The end-to-end build's camera double reaches this page's scanner too.
installTestHooks();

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
    void import('./sign_in_record_list').then(({ TemporaryWorkerSignInList }) =>
      NavigatorUtils.push(this, createElement(TemporaryWorkerSignInList), { name: 'TemporaryWorkerSignInList' }).catch((e: unknown) =>
        console.warn('records not opened', e),
      ),
    );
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

export function TemporaryWorkerSignIn() {
  const state = usePageState((p: Record<string, never>) => new _TemporaryWorkerSignInState(p), {});
  useWillPop(() => state.onWillPop());
  const tile = { background: '#FFFFFF', borderRadius: setWidth(12), border: 'none', cursor: 'pointer' } as const;
  return (
    <IonPage data-testid="temporary-worker-sign-in">
      <PageShell
        child={
          <>
            <div style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none', display: 'flex', alignItems: 'center', height: 48 }}>
              <div style={{ width: 64 }} />
              <div data-testid="tw-firm" style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: 17, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                广州Dravik塑胶有限公司
              </div>
              <div style={{ width: 64, display: 'flex', justifyContent: 'flex-end', paddingRight: 10 }}>
                <button
                  type="button"
                  data-testid="tw-logout"
                  onClick={() => void state.logout()}
                  style={{ background: '#FED802', color: '#2A2D34', border: 'none', borderRadius: 4, padding: '4px 10px', fontSize: 13, cursor: 'pointer' }}
                >
                  退出
                </button>
              </div>
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div data-testid="tw-worker" style={{ display: 'flex', gap: setWidth(30), marginTop: setHeight(60), color: '#D3D3D3', fontSize: setSp(30) }}>
                <span data-testid="tw-worker-name">{state.name ?? ''}</span>
                <span data-testid="tw-worker-phone">{state.phone ?? ''}</span>
              </div>
              <button
                type="button"
                aria-label="扫码打卡"
                data-testid="tw-scan"
                onClick={() => void state.onScanTap()}
                style={{ ...tile, marginTop: setHeight(120), width: 200, height: 200, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <IonIcon icon={scanOutline} style={{ fontSize: 96, color: '#2A2D34' }} />
              </button>
              <div style={{ marginTop: setHeight(40), color: '#FFFFFF', fontSize: setSp(44), fontWeight: 700 }}>扫码打卡</div>
              <button
                type="button"
                data-testid="tw-records"
                onClick={() => state.openRecords()}
                style={{
                  ...tile,
                  marginTop: setHeight(120),
                  width: `calc(100% - ${setWidth(70)}px)`,
                  height: setHeight(100),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `0 ${setWidth(30)}px`,
                  fontSize: setSp(30),
                  color: '#2A2D34',
                }}
              >
                <span>打卡记录</span>
                <IonIcon icon={chevronForward} style={{ fontSize: 20, color: '#808080' }} />
              </button>
            </div>
          </>
        }
      />
    </IonPage>
  );
}
