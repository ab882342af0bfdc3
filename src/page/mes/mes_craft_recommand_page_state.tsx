// The state of the screen drawn by mes_craft_recommand_page.tsx: `_MesCraftRecommandPageState`.
import { Global } from '../../shared_state/global';
import { initRelayClient } from '../../shared_state/init_application';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import type { MessageKey } from '../../generated/l10n';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { HttpMethod, HttpUtils } from '../../util/net/http_utils';
import { relayEnvelope } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';

export type MesCraftRecommandPageProps = { data?: JsonMap | null };

/** The table: label, value key and, for a range, its two members and separator. */
type RecommendRow = { label: MessageKey; key: string; single?: string; range?: [string, string, string] };

/**
 * Packs the names of the lower and upper member with the text put between their values, in the
 * order `recommendValues` reads them by index.
 */
const range = (min: string, max: string, sep = ' - '): [string, string, string] => [min, max, sep];

/**
 * The order here is the order on screen, and the page maps this list for both columns. `key` names
 * the display value and the cell's test id; for a range it is not looked up in the record, only
 * the two member names are. A new row needs a unique `key`, since a repeated one would overwrite
 * the earlier value.
 */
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

/** A member as the table shows it: a missing one (absent, null or the text "null") is empty. */
const member = (record: JsonMap, key: string) => ObjectCheckeUtils.shownText(record[key]);

/** The eleven display values of a recommendation record; a range with neither end is empty. */
export function recommendValues(record: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of RECOMMEND_ROWS) {
    if (!row.range) {
      // `single` names the member to read; a row with neither `single` nor `range` would read the
      // member called like its `key`.
      out[row.key] = member(record, row.single ?? row.key);
      continue;
    }
    const [min, max] = [member(record, row.range[0]), member(record, row.range[1])];
    // One missing end keeps the separator, so the gap stays visible: 2 and nothing gives '2 - ',
    // nothing and 4 gives ' - 4'. The test is against the empty string and not for falsiness, and
    // both ends are texts by now, so a 0 still counts as a value.
    out[row.key] = min === '' && max === '' ? '' : `${min}${row.range[2]}${max}`;
  }
  return out;
}

/** The dimension texts of the request: "null" for a missing one. */
const dimension = (v: unknown) => (v === undefined || v === null ? 'null' : text(v));

/**
 * Asks once, when created, and holds the result as ready display strings. `recommendValues` starts
 * without keys and is replaced whole by a usable reply, so it is either empty or has an entry for
 * every row.
 */
export class _MesCraftRecommandPageState extends TalvornBaseState<MesCraftRecommandPageProps> {
  recommendValues: Record<string, string> = {};

  /**
   * Props without a data map read as an empty record, so the page and the request can look up
   * members without a null check.
   */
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
    const params = relayEnvelope('0785', {
      materialName: d.ProductNo,
      maxThrough: dimension(d.maxThrough),
      minThickness: dimension(d.minThickness),
      projectedArea: dimension(d.projectedArea),
      companyName: Global.profile.ecode,
    });
    // Without an envelope nothing is sent and the table keeps its '-' cells.
    if (params === null) return;
    try {
      // The client may not exist yet when this page is the first to need it. It is read again
      // after the wait, and if there is still none the optional call does nothing.
      if (!HttpUtils.instance) await initRelayClient();
      await HttpUtils.instance?.httpRequest(
        this,
        HttpMethod.POST,
        '',
        params,
        (result) => {
          const record = isMap(result) && isMap(result.data) ? result.data : null;
          // An empty record must stop here: `recommendValues({})` would give eleven empty strings,
          // and the '-' cells would turn blank. The `mounted` check drops a reply that comes after
          // the page has gone.
          if (record === null || Object.keys(record).length === 0 || !this.mounted) return;
          this.setState(() => {
            // The right-hand side is the module's function, not the field of the same name.
            this.recommendValues = recommendValues(record);
          });
        },
        null,
        { isShowToast: true, expect: 'map' },
      );
    } catch (e) {
      // `onCreate` does not await this method, so an error let through here would become an
      // unhandled rejection.
      console.warn('recommendation not loaded', e);
    }
  }
}
