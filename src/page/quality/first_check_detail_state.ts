// The state of the screen drawn by first_check_detail.tsx: `_FirstCheckDetail`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { GATE_DETAIL } from './first_check';

export type FirstCheckDetailProps = { item: JsonMap };

export class _FirstCheckDetail extends RefreshListViewState<FirstCheckDetailProps> {
  isFirstBuild = true;
  sizeRows: JsonMap[] = [];

  get item(): JsonMap {
    return this.props.item ?? {};
  }

  initState(): void {
    super.initState();
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    void this._loadSizes();
  }

  async _loadSizes(): Promise<void> {
    const params = relayParams(GATE_DETAIL, { DispatchFirstCheckLogId: this.item.ID });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      const rows = mapsOf(result);
      if (rows.length > 0) this.setState(() => this.sizeRows.push(...rows));
    }, { expect: 'list' });
  }
}
