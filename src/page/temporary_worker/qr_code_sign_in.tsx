// The sign-in code a staff member shows to temporary workers (gate "1037"), its expiry, a refresh
// and the records of every worker.
import { IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { LoadingActivityIndicator } from '../../base/loading_view';
import { PageShell } from '../../base/page_shell';
import { usePageState } from '../../base/page_state';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { loadableAddress } from '../../util/web_address';
import { FormAppBar } from '../../widget/account_form_widgets';
import { _QrCodeSignInState } from './qr_code_sign_in_state';

/** Only a web address is loaded; anything else leaves the box empty. */
export function pictureAddress(src: string): string | null {
  return /^https?:\/\/[^\s/]/i.test(src) ? src : null;
}

/** The box of the code: empty without a web address, else its picture. */
function CodePicture({ src }: { src: string }) {
  // A refresh sets imageSrc to '', which makes the address null and takes the old picture away at
  // once. The address is also the key of LoadingPicture, so a different one mounts a new instance
  // that starts in its own first phase instead of keeping "shown" or "failed" from the picture
  // before.
  const address = pictureAddress(src);
  // The fixed size keeps the controls below in place while the box is empty, and the relative
  // position is what the spinner and error overlay are laid out against.
  return (
    <div data-testid="qr-box" style={{ position: 'relative', width: 240, height: 240, background: '#FFFFFF' }}>
      {address !== null ? <LoadingPicture key={address} address={address} /> : null}
    </div>
  );
}

/** One address's picture: a spinner while it loads, an error icon when it cannot. */
function LoadingPicture({ address }: { address: string }) {
  // A null here means there is nothing to load: the img then gets no src and would fire neither
  // onLoad nor onError, so the phase has to start at "failed" or the spinner would turn for ever.
  const src = loadableAddress(address);
  // The starting value is read only on mount; a later change of address in the same instance would
  // not reset it, which is why the parent sets a key.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(src === null ? 'failed' : 'loading');
  // The img is in the page from the start, since its own events move the phase on. On failure it
  // is hidden, so the browser's broken-image mark does not show behind the icon. The overlay lies
  // over the picture until the phase is "shown".
  return (
    <>
      <img
        data-testid="qr-picture"
        data-phase={phase}
        src={src ?? undefined}
        alt="扫码打卡"
        width={240}
        height={240}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        style={{ width: 240, height: 240, objectFit: 'cover', display: phase === 'failed' ? 'none' : 'block' }}
      />
      {phase !== 'shown' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {phase === 'loading' ? (
            <div style={{ width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LoadingActivityIndicator radius={16} color="#808080" />
            </div>
          ) : (
            <IonIcon data-testid="qr-error" icon={alertCircleOutline} style={{ fontSize: 100, color: '#A9A9A9' }} />
          )}
        </div>
      ) : null}
    </>
  );
}

/**
 * Draws from two fields of the state, imageSrc and expireTime, which change together on a good
 * reply and on a refresh. The refresh button ignores the returned promise, because the outcome
 * comes back through those fields and a toast.
 */
export function QrCodeSignIn() {
  const state = usePageState((p: Record<string, never>) => new _QrCodeSignInState(p), {});
  return (
    <IonPage data-testid="qr-code-sign-in">
      <PageShell
        child={
          <>
            <FormAppBar title="扫码打卡" />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ marginTop: 100 }}>
                <CodePicture src={state.imageSrc} />
              </div>
              <div style={{ display: 'flex', marginTop: setHeight(10) }}>
                <div style={{ width: 200 }} />
                <button
                  type="button"
                  data-testid="qr-refresh"
                  onClick={() => void state.refreshData()}
                  style={{ background: 'none', border: 'none', padding: 10, color: '#448AFF', fontSize: setSp(32), cursor: 'pointer' }}
                >
                  刷新
                </button>
              </div>
              <div style={{ display: 'flex', gap: 20, marginTop: setHeight(10), color: '#A9A9A9', fontSize: setSp(30) }}>
                <span>过期时间:</span>
                <span data-testid="qr-expire" data-server-text>{state.expireTime ?? '-'}</span>
              </div>
              <button
                type="button"
                data-testid="qr-records"
                onClick={() => state.openRecords()}
                style={{
                  marginTop: setHeight(80),
                  width: setWidth(400),
                  height: setHeight(100),
                  background: '#FFFFFF',
                  borderRadius: 6,
                  border: 'none',
                  color: '#222222',
                  fontSize: setSp(32),
                  cursor: 'pointer',
                }}
              >
                打卡记录
              </button>
            </div>
          </>
        }
      />
    </IonPage>
  );
}
