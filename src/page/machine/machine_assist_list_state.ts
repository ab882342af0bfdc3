// The state of the screen drawn by machine_assist_list.tsx: `_MachineAssistList`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { Router } from '../../router/router';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';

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
    await sendRelay(this, '0911', { Param: { ParentMachineNo: this.props.MachineNo ?? '' } }, (result) => {
      const rows = mapsOf(result);
      this.setState(() => this.rows.push(...rows));
    }, { expect: 'list' });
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
