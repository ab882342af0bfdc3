// The state of the screen drawn by extruder_detail_page.tsx: `_ExtruderDetailPageState`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { isMap, type JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';

export type ExtruderDetailProps = { map?: JsonMap };

export class _ExtruderDetailPageState extends RefreshListViewState<ExtruderDetailProps> {
  values: Record<string, unknown> = {};

  get row(): JsonMap {
    return isMap(this.props.map) ? this.props.map : {};
  }

  onCreate(): void {
    super.onCreate();
    void this._httpGetCraft();
  }

  async _httpGetCraft(): Promise<void> {
    const params = relayParams('0904', { collectorId: this.row.collectorId ?? null });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      if (this.pageClosed || !isMap(result) || Object.keys(result).length === 0) return;
      this.setState(() => {
        this.values = { ...this.values, ...result };
      });
    }, { expect: 'map' });
  }
}
