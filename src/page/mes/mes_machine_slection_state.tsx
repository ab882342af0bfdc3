// The state of the screen drawn by mes_machine_slection.tsx: `_MesMachineSlectionState`.
import { TalvornListViewState } from '../../base/talvorn_list_view_state';
import { Router } from '../../router/router';
import { type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';

export type MesMachineSlectionProps = { machineNo?: string | null };

export class _MesMachineSlectionState extends TalvornListViewState<MesMachineSlectionProps> {
  rows: JsonMap[] = [];
  picked: string | null = null;

  initState(): void {
    super.initState();
    // Set before the request goes out, so the back button has the right result even while the list
    // is loading or after it failed.
    this.picked = this.props.machineNo ?? null;
    void this._httpLoadBaseInfo();
  }

  async _httpLoadBaseInfo(): Promise<void> {
    await sendRelay(this, '0117', {}, (list) => this._getResultLoad(list), { expect: 'list' });
  }

  _getResultLoad(list: unknown): void {
    this.setState(() => {
      this.rows = mapsOf(list);
    });
  }

  getDataList(): string[] {
    // The numbers are derived from `rows` at each call, so a reply needs to replace only `rows`.
    return this.rows.map((row) => text(row.MachineNo));
  }

  _pick(machineNo: string): void {
    this.picked = machineNo;
    this._close(machineNo);
  }

  _close(result: string | null): void {
    // A null result becomes an undefined `param`, so the caller sees no machine rather than a null
    // one. A rejected pop is only logged.
    Router.pop({ param: result ?? undefined }).catch((e: unknown) => console.warn('picker not closed', e));
  }
}
