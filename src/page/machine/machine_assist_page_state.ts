// The state of the screen drawn by machine_assist_page.tsx: `_MachineAssistPage`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { joinParams } from './assist_params';
import { sendRelay } from '../../util/net/relay_send';

export type MachineAssistPageProps = { MachineNo?: string; Brand?: string };

export class _MachineAssistPage extends TalvornBaseState<MachineAssistPageProps> {
  isFirstBuild = true;
  loaded = false;
  /** Null until the first definitions arrive; each later load replaces it whole. */
  rows: JsonMap[] | null = null;
  /** Bumped by every load, so a reply of an older one is dropped. */
  private _gen = 0;

  initState(): void {
    super.initState();
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    void this._getData();
  }

  /** Reads the current values and, when there is a record, the definitions; loaded on every outcome. */
  async _getData(): Promise<void> {
    const gen = ++this._gen;
    let record: JsonMap | null = null;
    await sendRelay(this, '0909', { Param: { machineno: this.props.MachineNo ?? '' } }, (result) => {
      const first = isMap(result) && Array.isArray(result.data) ? result.data[0] : undefined;
      if (isMap(first)) record = first;
    }, { expect: 'map' });
    if (record !== null && gen === this._gen) await this._getDataSetting(record, gen);
    if (gen !== this._gen) return;
    this.setState(() => {
      this.loaded = true;
    });
  }

  async _getDataSetting(record: JsonMap, gen: number): Promise<void> {
    await sendRelay(this, '0912', { Param: this.props.Brand ?? '' }, (result) => {
      const definitions = mapsOf(result);
      if (gen !== this._gen || definitions.length === 0) return;
      this.setState(() => {
        this.rows = joinParams(definitions, record);
      });
    }, { expect: 'list' });
  }

  /** The write-back page with the rows; only the boolean true (a write went through) reloads. */
  _openWriteBack(): void {
    Router.to('/MachineAssistWriteBack', { param: { cacheMap: this.rows ?? [], MachineNo: this.props.MachineNo ?? '' } })
      .then((result) => {
        if (result === true && this.mounted) void this._getData();
      })
      .catch((e: unknown) => console.warn('write-back not opened', e));
  }
}
