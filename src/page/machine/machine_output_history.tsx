// The process history of one machine: the periods in which one process setting was in use with one
// mould, and the export of a chosen period as a spreadsheet that the phone's browser downloads.
import { createElement, type ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { LoadingOverlay } from '../../base/loading_overlay';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { getOpenOutside } from '../../plugins/open_outside';
import { pushPage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { DialogWidget } from '../../widget/dialog_widget';
import { ListEmptyView } from '../../base/loading_view';
import { showDialog } from '../../widget/show_dialog';
import { relayParams } from './machine_common';
import { SetupPage } from '../../widget/form_widgets';
import { isWebAddress } from '../../util/web_address';

export type MachineOutputHistoryProps = { collectorId: string; machineName: string; machineType: string };

/** The record keys in column order; the first is the record's key, never shown. */
export const HISTORY_KEYS = ['rowkey', 'startTime', 'endTime', 'mould', 'mouldName', 'mor'] as const;
const COLUMN_WIDTHS = [70, 119, 118, 102, 151, 114, 76];
const LINE = '1px solid #D6D6D6';

/** True for an address the browser may be sent to. */
export { isWebAddress };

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
    const params = relayParams('0122', { collectorId: this.props.collectorId, limit: '10' });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => this._getResult(result), { expect: 'map' });
  }

  _getResult(result: unknown): void {
    if (!this.mounted || !isMap(result) || ObjectCheckeUtils.isEmpty(result.data)) return;
    const records = mapsOf(result.data);
    if (records.length === 0) return;
    this.setState(() => {
      this.rows = records.map((r) => HISTORY_KEYS.map((k) => text(r[k])));
      this.selected = -1;
      this.rowKey = '';
    });
  }

  choose(index: number): void {
    this.setState(() => {
      this.selected = index;
      this.rowKey = this.rows[index]?.[0] ?? '';
    });
  }

  _setOutPutExcelParam(): JsonMap | null {
    const { collectorId, machineName, machineType } = this.props;
    return relayParams('0123', { collectorId, rowKey: this.rowKey, limit: '10', machineName, machineType });
  }

  /** The export: refused without a chosen record; the blocking loader ends with the request. */
  async _httpOutPutExcel(): Promise<void> {
    if (this._exporting) return;
    if (this.rowKey === '') {
      ToastUtils.showToast(S.of(this).output_history_record);
      return;
    }
    this._exporting = true;
    LoadingOverlay.show();
    try {
      const params = this._setOutPutExcelParam();
      if (params === null) return;
      await this.httpRequest(HttpMethod.POST, '', params, (result) => this._getOutPutExcel(result));
    } finally {
      LoadingOverlay.dismiss();
      this._exporting = false;
    }
  }

  _getOutPutExcel(result: unknown): void {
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
    void handle.result;
  }

  /** Opens the file's address in the browser; only http(s) addresses leave the app. */
  async _launchURL(url: string, close: () => void): Promise<void> {
    const s = S.of(this);
    try {
      const layer = getOpenOutside();
      if (!isWebAddress(url) || !(await layer.canOpen(url))) {
        ToastUtils.showToast(`${s.luach_no_tip}${url}`);
        return;
      }
      close();
      logButtonEvent('outputHistoricalCraftButton', '导出历史工艺');
      await layer.open(url);
    } catch (e) {
      ToastUtils.showToast(e instanceof Error ? e.message : String(e));
    }
  }
}

function Cell({ width, children, head }: { width: number; children: ReactNode; head?: boolean }) {
  return (
    <div
      style={{
        width: setWidth(width),
        minHeight: setHeight(80),
        boxSizing: 'border-box',
        borderRight: LINE,
        borderBottom: LINE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: setSp(22),
        fontWeight: head ? 600 : 400,
        color: '#333333',
        overflowWrap: 'break-word',
        flex: 'none',
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/** The white strip with the button that opens a machine's process history. */
export function HistoryButtonStrip({ collectorId, machineNo, machineType }: { collectorId: unknown; machineNo: unknown; machineType: unknown }) {
  const s = useS();
  const open = () =>
    void pushPage(createElement(MachineOutputHistory, { collectorId: text(collectorId), machineName: text(machineNo), machineType: text(machineType) }), 'historicalCraftPage');
  return (
    <div style={{ height: setHeight(104), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
      <span data-testid="history-button" style={{ display: 'flex' }}>
        <CustomerButtonWidget text={s.button_output_technology} onTap={open} border="1px solid #2A2D34" borderCircular={8} width={690} height={80} />
      </span>
    </div>
  );
}

export function MachineOutputHistory(props: MachineOutputHistoryProps) {
  const state = usePageState((p: MachineOutputHistoryProps) => new _MachineOutputHistoryState(p), props);
  const s = useS();
  return (
    <SetupPage state={state} testId="machine-output-history" title={s.button_output_technology}>
      <div style={{ borderTop: LINE, borderLeft: LINE }}>
        <div style={{ display: 'flex' }} data-testid="history-head">
          {state.titles.map((t, i) => (
            <Cell key={t} width={COLUMN_WIDTHS[i]} head>
              {t}
            </Cell>
          ))}
          <Cell width={COLUMN_WIDTHS[6]}>{''}</Cell>
        </div>
        {state.rows.map((row, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records may lack their key
          <div key={n} style={{ display: 'flex' }} data-testid="history-row">
            <Cell width={COLUMN_WIDTHS[0]}>{n + 1}</Cell>
            {row.slice(1).map((v, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
              <Cell key={i} width={COLUMN_WIDTHS[i + 1]}>
                {v}
              </Cell>
            ))}
            <Cell width={COLUMN_WIDTHS[6]}>
              <label style={{ display: 'inline-flex' }}>
                <input
                  type="radio"
                  name="history-record"
                  data-testid="history-radio"
                  aria-label={String(n + 1)}
                  checked={state.selected === n}
                  onChange={() => state.choose(n)}
                  style={{ width: setWidth(36), height: setWidth(36) }}
                />
              </label>
            </Cell>
          </div>
        ))}
      </div>
      {state.rows.length > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${setHeight(40)}px 0` }}>
          <span data-testid="history-export" style={{ display: 'flex' }}>
            <CustomerButtonWidget text={s.button_export} onTap={() => void state._httpOutPutExcel()} bgColor="#3BB764" textColor="#FFFFFF" borderCircular={8} width={600} height={80} />
          </span>
        </div>
      ) : (
        <ListEmptyView />
      )}
    </SetupPage>
  );
}
