// The state of the screen drawn by quality_detail_page.tsx: `_QualityDetailPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';

export type QualityDetailProps = { ID?: unknown };

export class _QualityDetailPageState extends TalvornBaseState<QualityDetailProps> {
  check: JsonMap = {};
  items: JsonMap[] = [];

  onCreate(): void {
    super.onCreate();
    void this._httpGetDetailInfo();
  }

  async _httpGetDetailInfo(): Promise<void> {
    const params = relayParams('0901', { Param: { ID: this.props.ID ?? null } });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      if (this.pageClosed || !isMap(result) || ObjectCheckeUtils.isEmpty(result)) return;
      this.setState(() => {
        this.check = result;
        this.items = mapsOf(result.ProduCheckDetails);
      });
    }, { expect: 'map' });
  }
}
