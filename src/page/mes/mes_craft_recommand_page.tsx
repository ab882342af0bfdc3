// The process recommendation of a work order's product: the machine, order and product above a table
// of eleven recommended settings, asked for once (gate "0785") with the mould dimensions typed on the
// detail screen.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { Global } from '../../application/global';
import { initRelayClient } from '../../application/init_application';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { type MessageKey, useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { HttpMethod, HttpUtils } from '../../util/net/http_utils';
import { CustomerAppBar } from '../../widget/app_bar/customer_app_bar';
import { relayParams } from '../machine/machine_common';

export type MesCraftRecommandPageProps = { data?: JsonMap | null };

export const RECOMMEND_TITLE = '工艺推荐详情';

/** The table: label, value key and, for a range, its two members and separator. */
type RecommendRow = { label: MessageKey; key: string; single?: string; range?: [string, string, string] };

const range = (min: string, max: string, sep = ' - '): [string, string, string] => [min, max, sep];

export const RECOMMEND_ROWS: readonly RecommendRow[] = [
  { label: 'craft_recommend_strength', key: 'sml', single: 'sml' },
  { label: 'craft_suggest_water', key: 'suggestedThatWater', single: 'suggestedThatWater' },
  { label: 'craft_drying_time', key: 'dryingTime', range: range('dryingMinTime', 'dryingMaxTime') },
  { label: 'craft_drying_temperature', key: 'dryingTemp', range: range('dryingMinTemp', 'dryingMaxTemp') },
  { label: 'craft_nozzle_temperature', key: 'nozzleTemp', range: range('nozzleMinTemp', 'nozzleMaxTemp') },
  { label: 'craft_head_temperature', key: 'magazineFrontTemp', range: range('magazineFrontMinTemp', 'magazineFrontMaxTemp') },
  { label: 'craft_middle_temperature', key: 'magazineMiddleTemp', range: range('magazineMiddleMinTemp', 'magazineMiddleMaxTemp') },
  { label: 'craft_tail_temperature', key: 'magazineBehindTemp', range: range('magazineBehindMinTemp', 'magazineBehindMaxTemp') },
  { label: 'craft_hot_temperature', key: 'changeTemp', range: range('changeMinTemp', 'changeMaxTemp', ' -  ') },
  { label: 'craft_mod_temperature', key: 'modelTemp', range: range('modelMinTemp', 'modelMaxTemp', ' -  ') },
  { label: 'craft_baking_material_temperature', key: 'dryMaterialTemp', range: range('dryMaterialMinTemp', 'dryMaterialMaxTemp') },
];

/** A member as text; a missing one reads "null". */
const member = (record: JsonMap, key: string) => (record[key] === undefined || record[key] === null ? 'null' : text(record[key]));

/** The eleven display values of a recommendation record. */
export function recommendValues(record: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of RECOMMEND_ROWS) {
    out[row.key] = row.range ? `${member(record, row.range[0])}${row.range[2]}${member(record, row.range[1])}` : member(record, row.single ?? row.key);
  }
  return out;
}

/** The dimension texts of the request: "null" for a missing one. */
const dimension = (v: unknown) => (v === undefined || v === null ? 'null' : text(v));

export class _MesCraftRecommandPageState extends TalvornBaseState<MesCraftRecommandPageProps> {
  recommendValues: Record<string, string> = {};

  get data(): JsonMap {
    return isMap(this.props.data) ? this.props.data : {};
  }

  onCreate(): void {
    super.onCreate();
    void this._httpGetProDetail();
  }

  /** The recommendation, through the relay client with its toasts; a reply without data changes nothing. */
  async _httpGetProDetail(): Promise<void> {
    const d = this.data;
    const params = relayParams('0785', {
      materialName: d.ProductNo,
      maxThrough: dimension(d.maxThrough),
      minThickness: dimension(d.minThickness),
      projectedArea: dimension(d.projectedArea),
      companyName: Global.profile.ecode,
    });
    if (params === null) return;
    try {
      if (!HttpUtils.instance) await initRelayClient();
      await HttpUtils.instance?.httpRequest(
        this,
        HttpMethod.POST,
        '',
        params,
        (result) => {
          const record = isMap(result) && isMap(result.data) ? result.data : null;
          if (record === null || Object.keys(record).length === 0 || !this.mounted) return;
          this.setState(() => {
            this.recommendValues = recommendValues(record);
          });
        },
        null,
        { isShowToast: true, expect: 'map' },
      );
    } catch (e) {
      console.warn('recommendation not loaded', e);
    }
  }
}

function Line({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', color: '#FFFFFF', fontSize: setSp(28), padding: `${setHeight(10)}px 0` }}>
      <span style={{ flex: 2 }}>{`${label} : `}</span>
      <span data-testid="line-value" style={{ flex: 5, overflowWrap: 'break-word' }}>
        {value}
      </span>
    </div>
  );
}

export function MesCraftRecommandPage(props: MesCraftRecommandPageProps) {
  const state = usePageState((p: MesCraftRecommandPageProps) => new _MesCraftRecommandPageState(p), props);
  const s = useS();
  const labels = s as unknown as Record<string, string>;
  const d = state.data;
  const cellHeight = setHeight(600 / RECOMMEND_ROWS.length);
  const cell = { minHeight: cellHeight, whiteSpace: 'pre-wrap', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color: '#666666', fontSize: setSp(26), borderBottom: '1px solid #000000', boxSizing: 'border-box' } as const;
  const body = (
    <div data-testid="craft-recommend-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <CustomerAppBar
        child={
          <div style={{ display: 'flex', alignItems: 'center', height: setHeight(90) }}>
            <button type="button" aria-label="back" data-testid="recommend-back" onClick={() => void Router.pop().catch(() => {})} style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}>
              <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
            </button>
            <div style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: setSp(34), marginRight: 44 }}>{RECOMMEND_TITLE}</div>
          </div>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(20)}px ${setWidth(30)}px` }}>
        <Line label={s.device_code} value={text(d.MachineNo)} testId="recommend-machine" />
        <Line label={s.order_code} value={text(d.OrderNo)} testId="recommend-order" />
        <Line label={s.mes_produce_code} value={text(d.ProductNo)} testId="recommend-product" />
        <div data-testid="recommend-table" style={{ display: 'flex', marginTop: setHeight(20), background: '#FFFFFF', border: '1px solid #000000' }}>
          <div style={{ flex: 1, borderRight: '1px solid #000000' }}>
            {RECOMMEND_ROWS.map((r) => (
              <div key={r.key} style={cell}>
                {labels[r.label]}
              </div>
            ))}
          </div>
          <div style={{ flex: 1 }}>
            {RECOMMEND_ROWS.map((r) => (
              <div key={r.key} data-testid={`recommend-${r.key}`} style={cell}>
                {state.recommendValues[r.key] ?? '-'}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
  return state.talvornWidget({ child: body });
}
