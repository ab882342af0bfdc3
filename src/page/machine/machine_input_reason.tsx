// The stop reason of one stop period: the company's reasons as tiles, one of which is chosen and saved.
// The page always closes without a result; the period list reloads either way.
import { IonPage } from '@ionic/react';
import { Constants } from '../../application/constants';
import { Global } from '../../application/global';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { argb } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { relayParams } from './machine_common';

export type MachineInputReasonProps = { list?: JsonMap; machinedata?: JsonMap };

export const SAVE_ACTION = 'save';
const CHOSEN = argb(0xffffd740);
const UNCHOSEN = argb(0xff9e9e9e);

export class _MachineInputReasonState extends TalvornBaseState<MachineInputReasonProps> {
  isFirstBuild = true;
  /** The chosen reason id; "" while none is chosen. */
  groupValue = '';
  reasons: Array<{ ReasonID: string; ReasonName: string }> = [];
  readonly keys = ['ReasonID', 'ReasonName'] as const;

  get period(): JsonMap {
    return this.props.list ?? {};
  }

  initState(): void {
    super.initState();
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    void this._httpload({ gateid: '0105' });
  }

  _setParam(gateid: string): JsonMap {
    if (gateid !== '0106') return {};
    const row = this.period;
    return { companyInfoId: Global.profile.ecode ?? '', equID: row.equId ?? null, startTime: row.startTime ?? null, reason: this.groupValue, endTime: row.endTime ?? null };
  }

  async _httpload({ gateid }: { gateid: string }): Promise<void> {
    const params = relayParams(gateid, this._setParam(gateid));
    if (params === null) return;
    // The reasons ("0105") are a record; the save ("0106") answers anything.
    await this.httpRequest(HttpMethod.POST, '', params, (result) => this._getResult(result, gateid), { errorCallBack: () => {}, expect: gateid === '0105' ? 'map' : 'any' });
  }

  _getResult(result: unknown, gateid: string): void {
    if (!this.mounted) return;
    if (gateid === '0105') {
      const content = isMap(result) ? mapsOf(result.content) : [];
      this.setState(() => {
        for (const r of content) this.reasons.push({ ReasonID: text(r[this.keys[0]]), ReasonName: text(r[this.keys[1]]) });
      });
      return;
    }
    ToastUtils.showToast(S.of(this).operate_success);
    popPage();
  }

  updateGroupValue(reasonId: string): void {
    this.setState(() => {
      this.groupValue = reasonId;
    });
  }

  async _onTapButtonOK(): Promise<void> {
    if (this.groupValue === '') {
      ToastUtils.showToast(S.of(this).reason_shutdown_not_selected);
      return;
    }
    await this.runAction(SAVE_ACTION, () => this._httpload({ gateid: '0106' }));
  }
}

export function MachineInputReason(props: MachineInputReasonProps) {
  const state = usePageState((p: MachineInputReasonProps) => new _MachineInputReasonState(p), props);
  const s = useS();
  const ok = (
    <span data-testid="reason-ok" style={{ display: 'flex' }}>
      <CustomerButtonWidget text={s.button_ok} busy={state.isRunning(SAVE_ACTION)} onTap={() => void state._onTapButtonOK()} bgColor={Constants.talvornVIColor} borderCircular={4} fontSize={28} width={100} height={50} />
    </span>
  );
  return (
    <IonPage data-testid="stop-reason-input">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={s.machine_input_close_reason} right={ok} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#2A2D34', padding: setWidth(20), boxSizing: 'border-box' }}>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: setWidth(20) }}>
                {state.reasons.map((r, i) => {
                  const chosen = r.ReasonID === state.groupValue;
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: two reasons may share an id
                      key={i}
                      type="button"
                      data-testid="reason-tile"
                      aria-pressed={chosen}
                      onClick={() => state.updateGroupValue(r.ReasonID)}
                      style={{
                        aspectRatio: '1 / 1',
                        border: 'none',
                        borderRadius: setWidth(16),
                        background: chosen ? CHOSEN : UNCHOSEN,
                        color: '#FFFFFF',
                        fontSize: setSp(26),
                        padding: setWidth(8),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        textAlign: 'center',
                        overflowWrap: 'break-word',
                        cursor: 'pointer',
                      }}
                    >
                      {r.ReasonName}
                    </button>
                  );
                })}
              </div>
              <div style={{ height: setHeight(20) }} />
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
