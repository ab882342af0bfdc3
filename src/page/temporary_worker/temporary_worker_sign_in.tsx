// The page of a logged-in temporary worker: the worker's name and phone, the scan with which the
// worker signs in to a shift, the worker's own records and the logout.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, scanOutline } from 'ionicons/icons';
import { installTestHooks } from '../../shared_state/test_hooks';
import { PageShell } from '../../base/page_shell';
import { usePageState } from '../../base/page_state';
import { useWillPop } from '../../router/route_context';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { _TemporaryWorkerSignInState } from './temporary_worker_sign_in_state';

// The end-to-end build's camera double reaches this page's scanner too.
installTestHooks();

/**
 * Draws what the state holds and sends each tap to it: logout, scan and records. The name and
 * phone are null where nothing was stored, and then show as empty text. The handlers that return a
 * promise are called with `void`, so nothing here waits for them or handles a rejection.
 */
export function TemporaryWorkerSignIn() {
  // The factory leaves building the state to the hook. Building it in this body would start again
  // at each render and lose the name and phone already read.
  const state = usePageState((p: Record<string, never>) => new _TemporaryWorkerSignInState(p), {});
  // A false answer keeps the page open: the first back press only shows a toast, and a second
  // within `BACK_AGAIN_MS` leaves. Logout closes the page without passing through this rule.
  useWillPop(() => state.onWillPop());
  // Shared by the scan and records buttons, which spread it first and then add their own keys. The
  // order matters for the scan button: its later `borderRadius` of 50% on a 200 by 200 box makes a
  // circle, and spreading `tile` last would bring the small corners back.
  const tile = { background: '#FFFFFF', borderRadius: setWidth(12), border: 'none', cursor: 'pointer' } as const;
  // The empty 64-wide box at the left of the header balances the one holding the logout button, so
  // the firm's name stays centred on the screen. Change both widths together. The area below the
  // header scrolls by itself, and its `minHeight: 0` lets it become shorter than its content.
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
