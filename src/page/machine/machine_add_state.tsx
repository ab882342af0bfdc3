// The state of the screen drawn by machine_add.tsx: `_MachineAddState`.
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { LoadingActivityIndicator } from '../../base/loading_view';
import { S, useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { pushPage } from '../../router/page_stack';
import { setSp } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ScannerCamareUtils } from '../../util/scanner_camare_utils';
import { ToastUtils } from '../../util/toast_utils';
import { type DialogHandle, showDialog } from '../../widget/show_dialog';
import { GatewayPageState } from './gateway_page_state';
import { MachineDelete } from './machine_delete';
import { MachineNetWorkAdd } from './machine_net_work_add';
import { sendRelay } from '../../util/net/relay_send';

/**
 * Key of the submit run in runAction, kept apart from RESTART_ACTION so that isRunning can tell
 * the two apart.
 */
export const SUBMIT_ACTION = 'submit';

const RESTART_ACTION = 'restart';

/** The source that marks a collector's QR code. */
export const COLLECTOR_SOURCE = 'Qorn';

/**
 * Result of a scan, told apart by kind. The collector variant keeps the whole parsed map because
 * _setParam2 later takes Data from it; the machine variant carries only the three texts the form
 * needs.
 */
export type ScannedCode =
  | { kind: 'collector'; code: JsonMap; CollectorNo: string; Source: string }
  | { kind: 'machine'; Model: string; McNumber: string; ExpDate: string }
  | { kind: 'invalid' };

/** A JSON value as the text the server receives: numbers as their digits, a missing value as "null". */
export function expDateText(v: unknown): string {
  // A machine code without ExpDate is still valid, and its date then goes out as the four letters
  // "null", not as an empty or absent field.
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Objects and arrays become JSON here, since String() would turn an object into "[object
  // Object]".
  return JSON.stringify(v);
}

/**
 * Reads a scanned text: a JSON object whose Source is "Qorn" is a collector code (whatever else it
 * holds); one with a non-empty Model and McNumber is a machine code; anything else is invalid.
 */
export function parseScannedCode(scanned: string): ScannedCode {
  let value: unknown;
  try {
    // JSON.parse throws on ordinary text such as ABC-1, which ends as an invalid code instead of
    // an error for the caller.
    value = JSON.parse(scanned);
  } catch {
    return { kind: 'invalid' };
  }
  // Valid JSON need not be an object: a bare 123 or a quoted word parses without error and is
  // turned away here, before its fields are read.
  if (!isMap(value)) return { kind: 'invalid' };
  // The match is exact, so a Source of "qorn" falls through to the machine check. CollectorNo is
  // not checked at this point; an empty one is refused later by _submit.
  if (value.Source === COLLECTOR_SOURCE) {
    return { kind: 'collector', code: value, CollectorNo: text(value.CollectorNo), Source: COLLECTOR_SOURCE };
  }
  if (!ObjectCheckeUtils.isEmpty(value.Model) && !ObjectCheckeUtils.isEmpty(value.McNumber)) {
    return { kind: 'machine', Model: text(value.Model), McNumber: text(value.McNumber), ExpDate: expDateText(value.ExpDate) };
  }
  return { kind: 'invalid' };
}

/**
 * State of the form for adding a machine or a collector. A scan fills the fields, _submit copies
 * the typed texts into the values to send, and a successful send clears everything through
 * _inttData. The source decides which checks and which request apply.
 */
export class _MachineAddState extends GatewayPageState<Record<string, never>> {
  gatewayRows: JsonMap[] = [];
  /**
   * Holds one entry more than gatewayIds, because position 0 is the label for no chosen terminal:
   * the name at i + 1 belongs to the id at i.
   */
  gatewayNames: string[] = [];
  gatewayIds: string[] = [];
  /**
   * The text 'null', not the null value, stands for no chosen terminal. It is sent in that form
   * and compared as text in _onRestartTap.
   */
  gatewayId = 'null';
  /**
   * Changes together with gatewayId: true for a picked terminal, false for AI mode.
   */
  linkCompulsory = false;
  equCode = '';
  model = '';
  date = '';
  machineNo = '';
  ip = '';
  /**
   * Turns false when the 0029 lookup finds a machine number for the scanned code, and true again
   * on an empty answer, a failure or the reset.
   */
  isNew = true;
  collectorCode: JsonMap = {};
  source: string | null = null;
  /** The texts of the scanned-code, machine-number and IP fields. */
  codeText = '';
  machineNoText = '';
  ipText = '';
  firstShow = true;
  /** Changed by the reset, so the terminal picker shows AI mode again. */
  pickerKey = 0;

  initState(): void {
    super.initState();
    // A second run would push the selection label again and shift each name by one against its id.
    if (this.firstShow) {
      this.setState(() => {
        this.firstShow = false;
        this.gatewayNames.push(this.getS().gateway_selection_type);
      });
      void this._httpLoadGateway();
    }
  }

  getS(): S {
    return S.of(this);
  }

  get isCollector(): boolean {
    return this.source === COLLECTOR_SOURCE;
  }

  _getGatewayResult(result: unknown): void {
    // A reply that is not a list leaves the present terminals as they are.
    if (ObjectCheckeUtils.isEmpty(result) || !Array.isArray(result) || !this.mounted) return;
    this.setState(() => {
      // On the first load the names hold only the label from initState, so rows are simply
      // appended. On a reload the old rows go first and the label is put back, otherwise the
      // terminals would be listed twice.
      if (this.gatewayRows.length > 0) {
        this.gatewayRows = [];
        this.gatewayIds = [];
        this.gatewayNames = [this.getS().gateway_selection_type];
      }
      // The three arrays grow in the same pass, which keeps them aligned for _pickGateway.
      for (const row of mapsOf(result)) {
        this.gatewayRows.push(row);
        this.gatewayNames.push(text(row.name));
        this.gatewayIds.push(text(row.id));
      }
    });
  }

  /** Position 0 is AI mode; position i stands for terminal id i − 1. */
  _pickGateway(index: number): void {
    // With two terminals, index 2 gives gatewayIds[1], while index 3 fails the check (3 - 1 >= 2)
    // and falls back to AI mode, so no undefined id can be stored from a position past the end.
    if (index <= 0 || index - 1 >= this.gatewayIds.length) {
      this.gatewayId = 'null';
      this.linkCompulsory = false;
    } else {
      this.gatewayId = this.gatewayIds[index - 1];
      this.linkCompulsory = true;
    }
  }

  async startOperation(_context: unknown): Promise<void> {
    const scanned = await new ScannerCamareUtils().scan();
    // A scan that yields nothing ends silently; the toast is kept for text that was read but not
    // understood.
    if (scanned === null || scanned === '') return;
    this._readScan(scanned);
  }

  _readScan(scanned: string): void {
    const code = parseScannedCode(scanned);
    // An invalid code changes no field, so the result of an earlier scan stays in the form.
    if (code.kind === 'invalid') {
      ToastUtils.showToast(this.getS().scan_no_current);
      return;
    }
    // The scan was awaited, so the page may have been left in the meantime.
    if (!this.mounted) return;
    if (code.kind === 'collector') {
      // A collector needs no 0029 lookup, so this branch returns before it and the user enters the
      // machine number by hand.
      this.setState(() => {
        this.equCode = code.CollectorNo;
        this.codeText = code.CollectorNo;
        this.collectorCode = code.code;
        this.source = code.Source;
      });
      return;
    }
    this.setState(() => {
      this.model = code.Model;
      this.equCode = code.McNumber;
      this.date = code.ExpDate;
      this.codeText = code.McNumber;
    });
    // Must come after equCode is set: the lookup sends that value and also remembers it as the
    // code it asked about.
    void this._httpSearcheManchine();
  }

  _setSearcheParam(): JsonMap {
    return { equCode: this.equCode };
  }

  async _httpSearcheManchine(): Promise<void> {
    // Remembers the code of this request. If A is scanned and then B before A is answered, equCode
    // is B while asked is A, so the number of A is not written into the form for B. The reset
    // empties equCode, which drops a late reply in the same way.
    const asked = this.equCode;
    // A reply for a code that is no longer the scanned one changes nothing.
    const current = () => this.mounted && this.equCode === asked;
    await sendRelay(
      this,
      '0029',
      this._setSearcheParam(),
      (result) => {
        if (!current()) return;
        // A number is accepted as well as text, so 0 becomes "0" and counts as found; any other
        // type becomes the empty text and counts as not found.
        const no = typeof result === 'string' || typeof result === 'number' ? String(result) : '';
        if (no === '') {
          this.isNew = true;
          return;
        }
        ToastUtils.showToast(this.getS().tip_update_info);
        // Goes into the editable text, not into machineNo. _submit copies it from there, so a
        // correction typed by the user wins over the number found.
        this.machineNoText = no;
        this.isNew = false;
      },
      {
        expect: 'text',
        // A failed lookup counts as a new machine, so it does not block the submit.
        onError: () => {
          if (current()) this.isNew = true;
        },
      },
    );
  }

  _setParam(): JsonMap {
    // Body of 0126, the machine request. In AI mode it carries gatewayId "null" with
    // linkCompulsory false.
    return {
      gatewayId: this.gatewayId,
      account: Global.profile.iphone,
      name: this.machineNo,
      equCode: this.equCode,
      model: this.model,
      equIp: this.ip,
      linkCompulsory: this.linkCompulsory,
      expDate: this.date,
    };
  }

  _setParam2(): JsonMap {
    // Body of 0672, the collector request. The same fields go out under other names, equCode as
    // CollectorNo and machineNo as Code, while terminal, model, IP and date are left out.
    return {
      UserCode: Global.profile.iphone,
      CollectorNo: this.equCode,
      Code: this.machineNo,
      Source: this.source,
      BarCode: this.collectorCode.Data,
    };
  }

  /** The submit button: checks the entries of the mode, then sends 0672 or 0126. */
  async _submit(): Promise<void> {
    const s = this.getS();
    // The typed texts are copied first because the checks below and the request bodies read
    // machineNo and ip, not the field texts.
    this.setState(() => {
      this.machineNo = this.machineNoText;
      this.ip = this.ipText;
    });
    // The first missing entry ends the submit with its own toast. A collector needs no IP.
    if (this.isCollector) {
      if (ObjectCheckeUtils.isEmpty(this.equCode)) return ToastUtils.showToast(s.machine_net_scan);
      if (ObjectCheckeUtils.isEmpty(this.machineNo)) return ToastUtils.showToast(s.machine_add_device_code_tip);
    } else {
      // Within this class model is filled only by scanning a machine code, so a machine number
      // typed by hand does not get past this check.
      if (ObjectCheckeUtils.isEmpty(this.model)) return ToastUtils.showToast(s.machine_net_scan);
      if (ObjectCheckeUtils.isEmpty(this.machineNo)) return ToastUtils.showToast(s.machine_add_device_code_tip);
      if (ObjectCheckeUtils.isEmpty(this.ip)) return ToastUtils.showToast(s.machine_add_device_IP_tip);
    }
    await this._httpLoad();
  }

  async _httpLoad(): Promise<void> {
    await this.runAction(SUBMIT_ACTION, async () => {
      const [gateid, data] = this.isCollector ? ['0672', this._setParam2()] : ['0126', this._setParam()];
      // The form is cleared only in the success callback; after a failure the entries stay and can
      // be sent again.
      await sendRelay(this, gateid, data, () => {
        ToastUtils.showToast(this.getS().operate_success);
        this._inttData();
      });
    });
  }

  _inttData(): void {
    // Typed texts and their copies are cleared together, and the null source takes the form back
    // to machine mode. The loaded terminals stay.
    this.setState(() => {
      this.gatewayId = 'null';
      this.linkCompulsory = false;
      this.machineNo = '';
      this.date = '';
      this.equCode = '';
      this.model = '';
      this.ip = '';
      this.codeText = '';
      this.machineNoText = '';
      this.ipText = '';
      this.source = null;
      this.collectorCode = {};
      this.isNew = true;
      this.pickerKey++;
    });
  }

  _setRestartParam(): JsonMap {
    return { id: this.gatewayId };
  }

  /** The restart button: a dialog for a chosen terminal; AI mode has nothing to restart. */
  _onRestartTap(): DialogHandle<unknown> | null {
    if (this.gatewayId === '' || this.gatewayId === 'null') {
      ToastUtils.showToast(this.getS().tip_select_gateway);
      return null;
    }
    // The handle is used inside its own initializer, which works because onOk runs only on a tap,
    // after showDialog has returned.
    const handle = showDialog((close) => <RestartDialog state={this} onClose={() => close()} onOk={() => void this._httpRestart(handle)} />);
    return handle;
  }

  /** One restart at a time: OK taps while it is out do nothing. */
  async _httpRestart(dialog: DialogHandle<unknown> | null): Promise<void> {
    await this.runAction(RESTART_ACTION, async () => {
      // The dialog closes on success only, so after a failure it stays open for another try.
      await sendRelay(this, '0030', this._setRestartParam(), () => {
        ToastUtils.showToast(this.getS().operate_success);
        dialog?.close();
      });
    });
  }

  _openNetWorkAdd(): void {
    // The terminals are read again whatever was done on the opened page, as its result is not
    // looked at.
    void pushPage(<MachineNetWorkAdd />).then(() => {
      if (this.mounted) void this._httpLoadGateway();
    });
  }

  _openDelete(): void {
    void pushPage(<MachineDelete />).then(() => {
      if (this.mounted) void this._httpLoadGateway();
    });
  }
}

function RestartDialog({ state, onClose, onOk }: { state: _MachineAddState; onClose: () => void; onOk: () => void }) {
  const s = useS();
  // The dialog lives outside the page tree: it follows the page's actions itself.
  const busy = useListenable(state.actions).isRunning(RESTART_ACTION);
  // While the restart is out, OK shows a spinner and has no handler. Close keeps working, but it
  // only removes the dialog and does not cancel the request.
  return (
    <div data-testid="restart-dialog" style={{ background: '#FFFFFF', borderRadius: 10, width: '80%', maxWidth: 420, overflow: 'hidden' }}>
      <div style={{ padding: '28px 16px', textAlign: 'center', fontSize: setSp(30), color: '#333333' }}>{s.tip_restart}</div>
      <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
        <button type="button" data-testid="restart-close" onClick={onClose} style={dialogButton('#999999')}>
          {s.machine_close}
        </button>
        <button
          type="button"
          data-testid="restart-ok"
          aria-busy={busy || undefined}
          aria-disabled={busy || undefined}
          onClick={busy ? undefined : onOk}
          style={dialogButton(Constants.talvornVIGreen)}
        >
          {busy ? <LoadingActivityIndicator color={Constants.talvornVIGreen} /> : s.button_ok}
        </button>
      </div>
    </div>
  );
}

const dialogButton = (color: string) => ({
  flex: 1,
  height: 48,
  border: 'none',
  background: 'transparent',
  color,
  fontSize: 16,
  cursor: 'pointer',
});
