// The state of the screen drawn by quality_detail_page.tsx: `_QualityDetailPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';

export type QualityDetailProps = { ID?: unknown };

export class _QualityDetailPageState extends TalvornBaseState<QualityDetailProps> {
  check: JsonMap = {};
  items: JsonMap[] = [];

  onCreate(): void {
    super.onCreate();
    void this._httpGetDetailInfo();
  }

  /**
   * Here the reply map is itself the record, not a ResultSet holding it. A closed page or an empty
   * reply changes nothing, so `check` stays {} and `items` stays [].
   */
  async _httpGetDetailInfo(): Promise<void> {
    // An absent ID goes out as null, so the key stays in the body.
    await sendRelay(this, '0901', { Param: { ID: this.props.ID ?? null } }, (result) => {
      if (this.pageClosed || !isMap(result) || ObjectCheckeUtils.isEmpty(result)) return;
      this.setState(() => {
        this.check = result;
        this.items = mapsOf(result.ProduCheckDetails);
      });
    }, { expect: 'map' });
  }
}
