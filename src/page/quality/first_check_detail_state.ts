// The state of the screen drawn by first_check_detail.tsx: `_FirstCheckDetail`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { GATE_DETAIL } from './first_check';
import { sendRelay } from '../../util/net/relay_send';

export type FirstCheckDetailProps = { item: JsonMap };

export class _FirstCheckDetail extends RefreshListViewState<FirstCheckDetailProps> {
  /**
   * Lets `_loadSizes` start once per state object. The rows are appended, so a second load would
   * show every size twice.
   */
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
    // The request names the log entry by the record's `ID`.
    await sendRelay(this, GATE_DETAIL, { DispatchFirstCheckLogId: this.item.ID }, (result) => {
      const rows = mapsOf(result);
      // An empty reply changes nothing, so no redraw is asked for.
      if (rows.length > 0) this.setState(() => this.sizeRows.push(...rows));
    }, { expect: 'list' });
  }
}
