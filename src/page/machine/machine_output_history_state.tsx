// The state of the screen drawn by machine_output_history.tsx: `_MachineOutputHistoryState`.
import { LoadingOverlay } from '../../base/loading_overlay';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { getOpenOutside } from '../../plugins/open_outside';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';
import { isWebAddress } from '../../util/web_address';
import { DialogWidget } from '../../widget/dialog_widget';
import { showDialog } from '../../widget/show_dialog';

export type MachineOutputHistoryProps = { collectorId: string; machineName: string; machineType: string };

/** The record keys in column order; the first is the record's key, never shown. */
export const HISTORY_KEYS = ['rowkey', 'startTime', 'endTime', 'mould', 'mouldName', 'mor'] as const;

export class _MachineOutputHistoryState extends TalvornBaseState<MachineOutputHistoryProps> {
  titles: string[] = [];
  rows: string[][] = [];
  /** The chosen row, by position; -1 until one is chosen. */
  selected = -1;
  /** The chosen row's key, as the export sends it. */
  rowKey = '';
  private _exporting = false;

  initState(): void {
    super.initState();
    // Titles pair with `HISTORY_KEYS` by position, six of each, so a title added, dropped or moved
    // here needs the same change there.
    const s = S.of(this);
    this.titles = [
      s.machine_serial_number,
      s.machine_process_start_time,
      s.machine_process_stop_time,
      s.machine_module_number,
      s.machine_mod_name,
      s.machine_continuous_use_of_die_times,
    ];
    void this._httpLoad();
  }

  async _httpLoad(): Promise<void> {
    await sendRelay(this, '0122', { collectorId: this.props.collectorId, limit: '10' }, (result) => this._getResult(result), { expect: 'map' });
  }

  _getResult(result: unknown): void {
    // A late reply after the page is gone, or one without records, leaves the rows and the choice
    // as they were.
    if (!this.mounted || !isMap(result) || ObjectCheckeUtils.isEmpty(result.data)) return;
    const records = mapsOf(result.data);
    if (records.length === 0) return;
    this.setState(() => {
      // Cell 0 of each row is the record's `rowkey`; `choose` relies on that position to find the
      // key.
      this.rows = records.map((r) => HISTORY_KEYS.map((k) => text(r[k])));
      // Position and key both belonged to the old rows, so they are cleared in the same update
      // that replaces them.
      this.selected = -1;
      this.rowKey = '';
    });
  }

  choose(index: number): void {
    this.setState(() => {
      this.selected = index;
      // A position outside the rows gives an empty key: with two rows, `choose(2)` sets `selected`
      // to 2 but `rowKey` to '', which the export treats as nothing chosen.
      this.rowKey = this.rows[index]?.[0] ?? '';
    });
  }

  _setOutPutExcelParam(): JsonMap {
    const { collectorId, machineName, machineType } = this.props;
    return { collectorId, rowKey: this.rowKey, limit: '10', machineName, machineType };
  }

  /** The export: refused without a chosen record; the blocking loader ends with the request. */
  async _httpOutPutExcel(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here and
    // shows no second loader.
    if (this._exporting) return;
    if (this.rowKey === '') {
      ToastUtils.showToast(S.of(this).output_history_record);
      return;
    }
    this._exporting = true;
    LoadingOverlay.show();
    // The `finally` also runs when the request throws; without it the loader would stay up and
    // later exports would be refused.
    try {
      await sendRelay(this, '0123', this._setOutPutExcelParam(), (result) => this._getOutPutExcel(result));
    } finally {
      LoadingOverlay.dismiss();
      this._exporting = false;
    }
  }

  _getOutPutExcel(result: unknown): void {
    // The last check lets `objectUrl` be read: the data must itself be a map, not a list as in
    // `_getResult`.
    if (!this.mounted || !isMap(result) || ObjectCheckeUtils.isEmpty(result.data) || !isMap(result.data)) return;
    this._openAlertDialog(text(result.data.objectUrl));
  }

  _openAlertDialog(url: string): void {
    const s = S.of(this);
    const handle = showDialog(
      (close) => (
        <DialogWidget
          title={s.dialog_tip}
          content={`${s.dialog_tip_launch}?`}
          cancelText={s.button_cancel}
          confirmText={s.button_ok}
          cancelFun={() => close()}
          confirmFun={() => void this._launchURL(url, () => close())}
        />
      ),
      { barrierDismissible: false },
    );
    // The result is not awaited, because the two buttons act through their callbacks.
    void handle.result;
  }

  /** Opens the file's address in the browser; only http(s) addresses leave the app. */
  async _launchURL(url: string, close: () => void): Promise<void> {
    const s = S.of(this);
    try {
      const layer = getOpenOutside();
      // The address is tested first, so `canOpen` is not asked about other schemes. A refusal
      // returns before `close`, leaving the dialog up under the toast.
      if (!isWebAddress(url) || !(await layer.canOpen(url))) {
        ToastUtils.showToast(`${s.luach_no_tip}${url}`);
        return;
      }
      // Closing comes before opening, so if `open` fails its message appears with the dialog
      // already gone.
      close();
      logButtonEvent('outputHistoricalCraftButton', '导出历史工艺');
      await layer.open(url);
    } catch (e) {
      ToastUtils.showToast(e instanceof Error ? e.message : String(e));
    }
  }
}
