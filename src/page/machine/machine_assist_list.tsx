// The auxiliary-machines tab of the machine detail page: one line per auxiliary machine of the host,
// labelled with its collector number, opening that machine's parameters. Loaded once per tab.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { CentredNote } from '../../widget/form_widgets';

export type MachineAssistListProps = { MachineNo?: string };

export class _MachineAssistList extends TalvornBaseState<MachineAssistListProps> {
  rows: JsonMap[] = [];
  requested = false;
  loaded = false;

  initState(): void {
    super.initState();
    void this._httpGetList();
  }

  async _httpGetList(): Promise<void> {
    if (this.requested) return;
    this.requested = true;
    const params = relayParams('0911', { Param: { ParentMachineNo: this.props.MachineNo ?? '' } });
    if (params !== null) {
      await this.httpRequest(HttpMethod.POST, '', params, (result) => {
        const rows = mapsOf(result);
        this.setState(() => this.rows.push(...rows));
      }, { expect: 'list' });
    }
    // Loaded on every outcome, offline and refusals included: the tab never keeps its loading text.
    this.setState(() => {
      this.loaded = true;
    });
  }

  /** Opens the parameters of one auxiliary machine; the tab does not reload on return. */
  _open(row: JsonMap): void {
    Router.to('/machineAssistPage', { param: { MachineNo: row.MachineNo, Brand: row.Brand } }).catch((e: unknown) => console.warn('parameters not opened', e));
  }
}

export function MachineAssistList(props: MachineAssistListProps) {
  const state = usePageState((p: MachineAssistListProps) => new _MachineAssistList(p), props);
  const s = useS();
  if (!state.loaded) return <CentredNote testId="assist-loading" text={s.loading_text} />;
  if (state.rows.length === 0) return <CentredNote testId="assist-empty" text={s.response_no_data} />;
  return state.talvornWidget({
    child: (
      <div data-testid="assist-list" style={{ height: '100%', overflowY: 'auto', background: '#F2F3F5', padding: `${setHeight(24)}px ${setWidth(24)}px`, boxSizing: 'border-box' }}>
        <div style={{ background: '#FFFFFF', borderRadius: setWidth(16), overflow: 'hidden' }}>
          {state.rows.map((row, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two machines may share a collector
              key={i}
              type="button"
              data-testid="assist-row"
              onClick={() => state._open(row)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: setHeight(96),
                padding: `0 ${setWidth(24)}px`,
                border: 'none',
                borderTop: i === 0 ? 'none' : '1px solid #EEEEEE',
                background: 'transparent',
                font: 'inherit',
                fontSize: setSp(28),
                color: '#333333',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>{state.getString(row.CollectorNo)}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#999999', fontSize: setSp(32), flex: 'none' }} />
            </button>
          ))}
        </div>
      </div>
    ),
  });
}
