// The scan page of mould binding: a mould code shows whether the mould is bound, a storage-location
// code opens that location's moulds.
import { IonIcon, IonPage } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { confirmUnbind } from './unbind_question';
import { AREA_LABEL, fieldText, ILLEGAL_CODE, isBound, isEmptyResult, MOULD_LABEL, parseBindCode, readBindReply, scanBindCode, scanProblem } from './bind_code';

export const NO_CARD = 0;
export const BOUND = 1;
export const NOT_BOUND = 2;

export class _BindArea extends TalvornBaseState<Record<string, never>> {
  displayState = NO_CARD;
  mouldRecord: Record<string, unknown> = {};

  _reset(): void {
    this.displayState = NO_CARD;
    this.mouldRecord = {};
  }

  _openScan(): Promise<void> {
    return scanBindCode(this, (text) => this.onScan(text));
  }

  onScan(text: string | null): void {
    const scan = parseBindCode(text);
    const problem = scanProblem(scan);
    if (problem !== null || scan.kind !== 'code') {
      ToastUtils.showToast(problem ?? ILLEGAL_CODE);
      return;
    }
    // The card goes before the query is answered, so its reply fills a cleared page.
    this.setState(() => this._reset());
    if (scan.label === MOULD_LABEL) {
      void this._httpGetData(scan.value);
    } else if (scan.label === AREA_LABEL) {
      Router.to('AreaMouldList', { param: { areaCode: scan.value } }).catch((e: unknown) => console.warn('location list not opened', e));
    } else {
      ToastUtils.showToast(ILLEGAL_CODE);
    }
  }

  _httpGetData(qrCodeValue: string): Promise<boolean> {
    return sendRelay(this, '0941', { MouldNo: qrCodeValue, AreaCode: '' }, (result) => {
      if (isEmptyResult(result) || typeof result !== 'object' || Array.isArray(result)) return;
      this.setState(() => {
        this.mouldRecord = { ...(result as Record<string, unknown>) };
        this.displayState = isBound(this.mouldRecord) ? BOUND : NOT_BOUND;
      });
    }, { expect: 'map', loader: 'plain' });
  }

  /** The unbind button of the card: asks first; declined, nothing is sent. */
  async _onUnbindTap(): Promise<void> {
    const r = this.mouldRecord;
    if (!(await confirmUnbind(this, fieldText(r, 'MouldNo'), fieldText(r, 'AreaCode'))) || this.pageClosed || this.mouldRecord !== r) return;
    await this._httpUnbindMould(r.AreaCode, r.MouldNo);
  }

  _httpUnbindMould(areaCode: unknown, mouldCode: unknown): Promise<boolean> {
    return sendRelay(this, '0942', { AreaCode: areaCode, MouldNo: mouldCode, Flag: 0 }, (result) => {
      const reply = readBindReply(result, '解绑失败');
      if (reply.ok) {
        ToastUtils.showToast('解绑成功');
        this.setState(() => this._reset());
      } else {
        ToastUtils.showToast(reply.message);
      }
    }, { loader: 'plain' });
  }

  scanAgain(): void {
    this.setState(() => this._reset());
    void this._openScan();
  }

  goBind(): void {
    Router.to('HandleBindMould', { param: { mouldCode: this.mouldRecord.MouldNo } })
      .then(() => {
        if (!this.pageClosed) this.setState(() => this._reset());
      })
      .catch((e: unknown) => console.warn('binding page not opened', e));
  }
}

const cardBox = { width: setWidth(700), maxWidth: '92%', margin: `${setWidth(40)}px auto 0`, background: '#E8F3FF', borderRadius: 8, padding: setWidth(30), boxSizing: 'border-box' } as const;

function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginTop: setWidth(16), fontSize: setSp(28) }}>
      <span style={{ color: CColorsStyle.grayColor600 }}>{label}</span>
      <span data-testid="bound-value" style={{ fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );
}

function _scanMould(state: _BindArea) {
  const r = state.mouldRecord;
  return (
    <div data-testid="bound-card">
      <div style={cardBox}>
        <div style={{ fontSize: setSp(32), fontWeight: 600 }}>模具已绑定</div>
        <CardLine label="区域编号: " value={fieldText(r, 'GroupCode')} />
        <CardLine label="库位编号: " value={fieldText(r, 'AreaCode')} />
        <CardLine label="模具编号: " value={fieldText(r, 'MouldNo')} />
      </div>
      <div style={{ ...cardBox, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', gap: setWidth(30) }}>
        <div style={{ flex: 1 }}>
          <CustomerButtonWidget text="解绑" width={480} bgColor={CColorsStyle.baseRedColor} textColor="#FFFFFF" onTap={() => void state._onUnbindTap()} />
        </div>
        <button type="button" data-testid="scan-again" onClick={() => state.scanAgain()} style={{ background: 'none', border: 'none', color: CColorsStyle.grayColor200, fontSize: setSp(28), cursor: 'pointer' }}>
          重新扫码
        </button>
      </div>
    </div>
  );
}

function _scanNoMould(state: _BindArea) {
  return (
    <div data-testid="unbound-card">
      <div style={cardBox}>
        <div style={{ fontSize: setSp(32), fontWeight: 600, textAlign: 'center' }}>模具 未 绑定</div>
      </div>
      <div style={{ ...cardBox, background: 'transparent', padding: 0 }}>
        <CustomerButtonWidget text="去绑定" width={700} bgColor={CColorsStyle.baseRedColor} textColor="#FFFFFF" onTap={() => state.goBind()} />
      </div>
    </div>
  );
}

export function ScanCircle({ onTap }: { onTap: () => void }) {
  const size = setWidth(250);
  return (
    <button
      type="button"
      aria-label="scan"
      data-testid="bind-scan"
      onClick={onTap}
      style={{ width: size, height: size, borderRadius: '50%', background: CColorsStyle.baseMainBlackColor, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', margin: `${setWidth(120)}px auto 0` }}
    >
      <IonIcon icon={scanOutline} style={{ fontSize: setWidth(130), color: '#FFFFFF' }} />
    </button>
  );
}

export function BindArea() {
  const state = usePageState(() => new _BindArea({}), {});
  const s = useS();
  const body = (
    <div data-testid="bind-area-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 24 }}>
      <ScanCircle onTap={() => void state._openScan()} />
      <div style={{ textAlign: 'center', marginTop: setWidth(24), fontSize: setSp(28), color: CColorsStyle.grayColor200 }}>请扫描库位/模具二维码</div>
      {state.displayState === BOUND && _scanMould(state)}
      {state.displayState === NOT_BOUND && _scanNoMould(state)}
    </div>
  );
  return (
    <IonPage>
      <PageBar title={s.mould_binding} />
      {state.talvornWidget({ child: body })}
    </IonPage>
  );
}
