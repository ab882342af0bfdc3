// The state of the screen drawn by qr_code_sign_in.tsx: `_QrCodeSignInState`.
import { initRelayClient } from '../../shared_state/init_application';
import { LoadingOverlay } from '../../base/loading_overlay';
import { PageState } from '../../base/page_state';
import { S } from '../../generated/l10n';
import { lazyPage } from '../../router/lazy_page';
import { pushLazyPage } from '../../router/push_lazy_page';
import { isMap } from '../../util/json_map';
import { HttpMethod, HttpUtils } from '../../util/net/http_utils';
import { fitsShape } from '../../util/net/reply_shape';
import { relayEnvelope } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';
import { LOADING_STATUS } from './temporary_worker_service';

const QrCodeRecords = lazyPage(() => import('./sign_in_record_list'), 'QrCodeSignInList');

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
    const params = relayEnvelope('1037', { QrType: 1 });
    if (params === null) return;
    LoadingOverlay.show({ status: LOADING_STATUS });
    try {
      if (!HttpUtils.instance) await initRelayClient();
      await HttpUtils.instance?.httpRequestWuq(this, HttpMethod.POST, '', params, (body) => this._onReply(body), () => {});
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

  /**
   * "刷新": the old code leaves the screen at once, then a new one is asked for; one code per tap
   * (a repeat tap while it is asked for, or just after, is ignored).
   */
  async refreshData(): Promise<void> {
    await this.runAction('refresh', () => {
      this.setState(() => {
        this.imageSrc = '';
        this.expireTime = '-';
      });
      return this.getData();
    });
  }

  openRecords(): void {
    pushLazyPage(QrCodeRecords, {}, { name: 'QrCodeSignInList' }).catch((e: unknown) => console.warn('records not opened', e));
  }
}
