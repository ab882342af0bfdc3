// The state of the screen drawn by extruder_detail_page.tsx: `_ExtruderDetailPageState`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { isMap, type JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';

export type ExtruderDetailProps = { map?: JsonMap };

export class _ExtruderDetailPageState extends RefreshListViewState<ExtruderDetailProps> {
  values: Record<string, unknown> = {};

  get row(): JsonMap {
    // Without a usable map the row is an empty object, so reading a field gives undefined instead
    // of throwing.
    return isMap(this.props.map) ? this.props.map : {};
  }

  onCreate(): void {
    super.onCreate();
    void this._httpGetCraft();
  }

  async _httpGetCraft(): Promise<void> {
    await sendRelay(this, '0904', { collectorId: this.row.collectorId ?? null }, (result) => {
      // A reply that arrives after closing, or one with no keys, leaves the grid as it is.
      if (this.pageClosed || !isMap(result) || Object.keys(result).length === 0) return;
      this.setState(() => {
        // Merges into a new object: keys of the reply win, the others keep their value.
        this.values = { ...this.values, ...result };
      });
    }, { expect: 'map' });
  }
}
