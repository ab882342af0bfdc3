// The moulds bound to one storage location: unbind each, or bind a further one.
import { IonIcon, IonPage } from '@ionic/react';
import { resizeOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { fieldText, isEmptyResult, readBindReply } from './bind_code';
import { confirmUnbind } from './unbind_question';
import { MIN_TAP } from '../../style/text_layout';

export type AreaMouldListProps = { areaCode?: string | null };

export class _AreaMouldList extends TalvornBaseState<AreaMouldListProps> {
  mouldNumbers: string[] = [];
  areaRecord: Record<string, unknown> = {};

  onCreate(): void {
    void this._httpGetData(this.props.areaCode ?? '');
  }

  /** The location of the last result; the route's until one has come. */
  get areaCode(): string {
    return 'AreaCode' in this.areaRecord ? fieldText(this.areaRecord, 'AreaCode') : (this.props.areaCode ?? '');
  }

  _httpGetData(qrCodeValue: string): Promise<boolean> {
    return sendRelay(this, '0941', { AreaCode: qrCodeValue }, (result) => {
      if (isEmptyResult(result) || typeof result !== 'object' || Array.isArray(result)) return;
      this.setState(() => {
        this.areaRecord = { ...(result as Record<string, unknown>) };
        const joined = fieldText(this.areaRecord, 'MouldNo');
        this.mouldNumbers = joined === '' ? [] : joined.split(',');
      });
    }, { expect: 'map', loader: 'plain' });
  }

  /** The unbind button of a row: asks first; declined, nothing is sent. */
  async _onUnbindTap(mouldCode: string, idx: number): Promise<void> {
    if (mouldCode === '') return;
    if (!(await confirmUnbind(this, mouldCode, this.areaCode)) || this.pageClosed) return;
    await this._httpUnbindMould(mouldCode, idx);
  }

  _httpUnbindMould(mouldCode: string, idx: number): Promise<boolean> {
    if (mouldCode === '') return Promise.resolve(false);
    return sendRelay(this, '0942', { AreaCode: this.areaRecord.AreaCode, MouldNo: mouldCode, Flag: 0 }, (result) => {
      const reply = readBindReply(result, '解绑失败');
      if (!reply.ok) {
        ToastUtils.showToast(reply.message);
        return;
      }
      ToastUtils.showToast('解绑成功');
      this.setState(() => {
        if (this.mouldNumbers[idx] === mouldCode) this.mouldNumbers.splice(idx, 1);
      });
    }, { loader: 'plain' });
  }

  bindMore(): void {
    const areaCode = fieldText(this.areaRecord, 'AreaCode');
    Router.to('HandleBindMould', { param: { areaCode } })
      .then(() => {
        if (!this.pageClosed) void this._httpGetData(this.areaCode);
      })
      .catch((e: unknown) => console.warn('binding page not opened', e));
  }
}

function _creatList(state: _AreaMouldList) {
  return state.mouldNumbers.map((mould, idx) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat or be empty; rows leave only by index
    <div key={`${idx}-${mould}`} data-testid="mould-row" style={{ display: 'flex', alignItems: 'center', minHeight: MIN_TAP + 1, padding: setWidth(24), borderBottom: `1px solid ${CColorsStyle.grayColor200}` }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: setSp(30), overflowWrap: 'break-word' }}>模具: {mould}</span>
      <CustomerButtonWidget text="解绑" width={120} bgColor={CColorsStyle.baseRedColor} textColor="#FFFFFF" onTap={() => void state._onUnbindTap(mould, idx)} />
    </div>
  ));
}

export function AreaMouldList(props: AreaMouldListProps) {
  const state = usePageState(() => new _AreaMouldList(props), props);
  const code = 'AreaCode' in state.areaRecord ? fieldText(state.areaRecord, 'AreaCode') : '';
  const body =
    state.mouldNumbers.length === 0 ? (
      <div data-testid="area-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: '30%', color: CColorsStyle.grayColor400 }}>
        <IonIcon icon={resizeOutline} style={{ fontSize: setWidth(100) }} />
        <div style={{ marginTop: 20, fontSize: setSp(30) }}>该库位没有模具</div>
      </div>
    ) : (
      <div data-testid="mould-list" style={{ background: CColorsStyle.baseWhiteColor }}>{_creatList(state)}</div>
    );
  return (
    <IonPage>
      <PageBar title={`库位:${code}`} />
      {state.talvornWidget({
        child: (
          <div data-testid="area-mould-page" style={{ position: 'relative', minHeight: '100%' }}>
            {body}
            <button
              type="button"
              data-testid="area-bind"
              onClick={() => state.bindMore()}
              style={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', width: 56, height: 56, borderRadius: '50%', border: 'none', background: CColorsStyle.baseRedColor, color: '#FFFFFF', fontSize: Math.max(12, setSp(24)), lineHeight: 1.2, boxShadow: '0 2px 6px rgba(0,0,0,.3)', cursor: 'pointer' }}
            >
              模具
              <br />
              绑定
            </button>
          </div>
        ),
      })}
    </IonPage>
  );
}
