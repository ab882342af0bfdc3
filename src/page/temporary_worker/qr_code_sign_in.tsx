// The sign-in code a staff member shows to temporary workers (gate "1037"), its expiry, a refresh
// and the records of every worker.
import { IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { createElement, useState } from 'react';
import { initRelayClient } from '../../application/init_application';
import { LoadingOverlay } from '../../base/loading_overlay';
import { LoadingActivityIndicator } from '../../base/loading_view';
import { PageShell } from '../../base/page_shell';
import { PageState, usePageState } from '../../base/page_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap } from '../../util/json_map';
import { HttpMethod, HttpUtils } from '../../util/net/http_utils';
import { fitsShape } from '../../util/net/reply_shape';
import { RequestUtils } from '../../util/net/request';
import { ToastUtils } from '../../util/toast_utils';
import { S } from '../../generated/l10n';
import { FormAppBar } from '../login/login_support';
import { LOADING_STATUS } from './temporary_worker_service';
import { loadableAddress } from '../../util/web_address';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export class _QrCodeSignInState extends PageState<Record<string, never>> {
  /** The picture of the current code: `QrImgSrc` of the last good reply. */
  imageSrc = '';
  /** `ExpireTime` of the last good reply, as received. */
  expireTime = '-';

  initState(): void {
    void this.getData();
  }

  /** Asks for the current code; without a company code nothing is sent. */
  async getData(): Promise<void> {
    const request = RequestUtils.createRequest('1037', { QrType: 1 });
    if (request === null) return;
    LoadingOverlay.show({ status: LOADING_STATUS });
    try {
      if (!HttpUtils.instance) await initRelayClient();
      await HttpUtils.instance?.httpRequestWuq(this, HttpMethod.POST, '', { ...request.toJson() }, (body) => this._onReply(body), () => {});
    } catch (e) {
      console.error('sign-in code not asked for', e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  _onReply(body: unknown): void {
    const reply = isMap(body) ? body : {};
    const message = text(reply.message);
    if (reply.type !== 'success') {
      // An ended sign-in ends the session as on every other gate.
      if (reply.errorcode === 4 || reply.errorcode === 5) HttpUtils.signOut(this);
      else ToastUtils.showToast(message ?? '获取打卡二维码失败');
      return;
    }
    const result = reply.result;
    if (!fitsShape(result, 'map')) {
      ToastUtils.showToast(S.of(this).http_erro);
      return;
    }
    ToastUtils.showToast(message ?? '获取打卡二维码成功');
    if (!isMap(result)) return;
    this.setState(() => {
      this.imageSrc = text(result.QrImgSrc) ?? '';
      this.expireTime = text(result.ExpireTime) ?? '-';
    });
  }

  /** "刷新": the old code leaves the screen at once, then a new one is asked for. */
  refreshData(): Promise<void> {
    this.setState(() => {
      this.imageSrc = '';
      this.expireTime = '-';
    });
    return this.getData();
  }

  openRecords(): void {
    void import('./sign_in_record_list').then(({ QrCodeSignInList }) =>
      NavigatorUtils.push(this, createElement(QrCodeSignInList), { name: 'QrCodeSignInList' }).catch((e: unknown) => console.warn('records not opened', e)),
    );
  }
}

/** Only a web address is loaded; anything else leaves the box empty. */
export function pictureAddress(src: string): string | null {
  return /^https?:\/\/[^\s/]/i.test(src) ? src : null;
}

/** The box of the code: empty without a web address, else its picture. */
function CodePicture({ src }: { src: string }) {
  const address = pictureAddress(src);
  return (
    <div data-testid="qr-box" style={{ position: 'relative', width: 240, height: 240, background: '#FFFFFF' }}>
      {address !== null ? <LoadingPicture key={address} address={address} /> : null}
    </div>
  );
}

/** One address's picture: a spinner while it loads, an error icon when it cannot. */
function LoadingPicture({ address }: { address: string }) {
  const src = loadableAddress(address);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(src === null ? 'failed' : 'loading');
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
                <span data-testid="qr-expire">{state.expireTime ?? '-'}</span>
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
