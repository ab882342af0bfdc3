// The defect entry of one defect kind: per product of the selected order a non-recyclable and a
// recyclable count and one photo, checked against the order's good count, saved as defect records,
// one quality event per counted record, then the defect tab reloads. Photos upload when picked; the
// save waits for this opening's uploads and sends nothing when one of them fails, and an upload
// answering a closed opening is dropped.
import { Global } from '../../shared_state/global';
import { S, useS } from '../../generated/l10n';
import { ChangeNotifier, useListenable } from '../../notifiers/change_notifier';
import { argb } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text, toInt } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';
import { ImagePickerPage } from '../../widget/image/image_picker_page';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { PhotoUploads, photosLanded } from '../../widget/image/photo_uploads';
import { pushOverlay } from '../../widget/overlay_stack';
import { TapOutsideLayer } from '../../widget/tap_outside_layer';
import type { MesExecuteBase } from './mes_execute_base';
import { fillPendingRecords } from './mes_rows';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';

/** What the entry needs of the console that opens it (its defect tab). */
export type DefectEntryHost = MesExecuteBase & {
  _defectEntry: DefectEntry | null;
  _httpInputFail(records: JsonMap[]): Promise<boolean>;
  _httpAddQuEvent(event: { OrderNo: unknown; ProductNo: unknown; quantityImg: unknown; reasonId: unknown; reasonName: unknown }): void;
  _httpProMgDrop(): Promise<void>;
};

/** One opening of the entry: its pending records, fields and photos live until it closes. */
export class DefectEntry extends ChangeNotifier {
  readonly reasonName: string;
  readonly products: JsonMap[];
  readonly _pendingRecords: JsonMap[];
  readonly _nonRecycleFields: string[];
  readonly _recycleFields: string[];
  _photoPaths: Record<string, string | null> = {};
  closed = false;
  saving = false;
  /** Uploads of this opening, by product row. */
  readonly uploads = new PhotoUploads();
  /** Bumped per row on every photo change: only the newest pick's upload lands. */
  private readonly _photoGen: number[];
  private _close: () => void = () => {};

  constructor(
    private readonly host: DefectEntryHost,
    record: JsonMap,
  ) {
    super();
    this.reasonName = text(record.ReasonName);
    this.products = [...host._orderProducts];
    const base = host._failRecordBase;
    this._pendingRecords = this.products.map((product) => ({
      ReasonName: record.ReasonName,
      ReasonID: record.ReasonID,
      MachineNo: host._selMachineNo,
      ParentProductNo: base.ParentProductNo ?? null,
      MouldNo: base.MouldNo ?? null,
      Nonrecycle: base.Nonrecycle ?? null,
      OperatorID: base.OperatorID ?? null,
      OperatorName: Global.profile.iphone,
      OrderNo: host._selOrderNo,
      ProductNo: product.ProductNo,
    }));
    this._nonRecycleFields = this.products.map(() => '');
    this._recycleFields = this.products.map(() => '');
    this._photoGen = this.products.map(() => 0);
  }

  _attachClose(close: () => void): void {
    this._close = close;
  }

  setField(kind: 'nonRecycle' | 'recycle', i: number, value: string): void {
    const fields = kind === 'nonRecycle' ? this._nonRecycleFields : this._recycleFields;
    fields[i] = acceptNumber(COUNT_RULE, fields[i] ?? '', value);
    this.notifyListeners();
  }

  /** A photo picked (uploaded at once) or removed for product row `i`. */
  setPhoto(i: number, file: File | null): void {
    const gen = ++this._photoGen[i];
    // The row's photo is replaced or removed: an earlier one that did not go up is no longer wanted.
    this.uploads.dismissSlot(i);
    if (file === null) {
      this._photoPaths[String(i)] = null;
      return;
    }
    void this.uploads.run(file, i, async () => {
      const reply = await MesImageUpload.uploadForReply(file, { path: file.name });
      // A newer pick or a removal of the row, or a closed opening, leaves this one nothing to hold back.
      if (this.closed || gen !== this._photoGen[i]) return true;
      if (reply === null) return false;
      this._photoPaths[String(i)] = text(reply.result);
      return true;
    });
  }

  /** Tries the row's photo that did not go up again. */
  retryPhoto(i: number): void {
    for (const { file, failed } of this.uploads.photosOf(i)) if (failed) void this.uploads.retry(file);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this._close();
  }

  /** The save: checks the rows, sends the records, then the quality events and the reload. */
  async save(): Promise<void> {
    if (this.saving || this.closed) return;
    this.saving = true;
    this.notifyListeners();
    try {
      if (!(await photosLanded(this.uploads)) || this.closed) return;
      const s = S.of(this.host);
      const { counted, recyclableAdded } = fillPendingRecords(this._pendingRecords, this._nonRecycleFields, this._recycleFields, this._photoPaths);
      if (!counted) {
        ToastUtils.showToast(s.mes_pronum_one_not_empty);
        return;
      }
      const summary = this.host._orderSummary;
      if (toInt(summary[5]) + recyclableAdded > toInt(summary[4])) {
        ToastUtils.showToast(s.mes_fail_input_update_failed);
        return;
      }
      const sent = this._pendingRecords.map((r) => ({ ...r }));
      if (!(await this.host._httpInputFail(sent))) return;
      logButtonEvent('mesFailNumInputButton', 'mes 次品录入');
      this.close();
      this.host._orderPager.moveTo(1);
      for (const r of sent) {
        if (!('Quantity' in r)) continue;
        this.host._httpAddQuEvent({ OrderNo: r.OrderNo, ProductNo: r.ProductNo, quantityImg: r.QuantityImg, reasonId: r.ReasonID, reasonName: r.ReasonName });
      }
      void this.host._httpProMgDrop();
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}

/**
 * Opens the entry for a tapped defect tile. It is drawn by the page (`DefectEntryLayer`), inside the
 * app, so that its photo pickers can offer Ionic's sheet; back or a tap beside it closes it.
 */
export function showDefectEntry(host: DefectEntryHost, record: JsonMap): DefectEntry {
  const entry = new DefectEntry(host, record);
  const unregister = pushOverlay(() => entry.close());
  entry._attachClose(() => {
    unregister();
    host.setState(() => {
      if (host._defectEntry === entry) host._defectEntry = null;
    });
  });
  host.setState(() => {
    host._defectEntry?.close();
    host._defectEntry = entry;
  });
  return entry;
}

/** The open defect entry of the console, over its page. */
export function DefectEntryLayer({ host }: { host: DefectEntryHost }) {
  const entry = host._defectEntry;
  if (entry === null) return null;
  return (
    <TapOutsideLayer
      testId="defect-entry-barrier"
      onTapOutside={() => entry.close()}
      style={{ position: 'fixed', inset: 0, zIndex: 19990, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <DefectEntryDialog entry={entry} />
    </TapOutsideLayer>
  );
}

const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  height: setHeight(60),
  border: '1px solid #BDBDBD',
  borderRadius: 6,
  padding: '0 8px',
  fontSize: setSp(26),
} as const;

function DefectEntryDialog({ entry }: { entry: DefectEntry }) {
  useListenable(entry);
  useListenable(entry.uploads);
  const s = useS();
  return (
    <div
      data-testid="defect-entry"
      role="dialog"
      style={{ width: setWidth(660), maxHeight: '80vh', background: '#FFFFFF', borderRadius: 10, padding: setWidth(24), boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ fontWeight: 700, fontSize: setSp(32), textAlign: 'center' }}>{s.popu_data_input}</div>
      <div data-testid="defect-entry-reason" style={{ textAlign: 'center', fontSize: setSp(28), margin: `${setHeight(10)}px 0` }}>
        {entry.reasonName}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: setSp(26), marginBottom: setHeight(8) }}>
        <span style={{ color: '#F44336' }}>{s.pro_no_circle}</span>
        <span>{s.pro_recircle}</span>
      </div>
      <div data-testid="defect-entry-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', border: '1px solid #EEEEEE', borderRadius: 6, padding: setWidth(12) }}>
        {entry.products.map((product, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per product position
          <div key={i} data-testid="defect-entry-row" style={{ padding: `${setHeight(10)}px 0`, borderBottom: '1px solid #EEEEEE' }}>
            <div style={{ fontSize: setSp(26), marginBottom: setHeight(6) }}>{text(product.ProductName)}</div>
            <div style={{ display: 'flex', gap: setWidth(16) }}>
              <input
                data-testid="defect-non-recyclable"
                aria-label={s.pro_no_circle}
                inputMode="numeric"
                value={entry._nonRecycleFields[i]}
                onChange={(e) => entry.setField('nonRecycle', i, e.target.value)}
                style={fieldStyle}
              />
              <input
                data-testid="defect-recyclable"
                aria-label={s.pro_recircle}
                inputMode="numeric"
                value={entry._recycleFields[i]}
                onChange={(e) => entry.setField('recycle', i, e.target.value)}
                style={fieldStyle}
              />
            </div>
            <div style={{ marginTop: setHeight(8) }}>
              <ImagePickerPage
                callback={(file) => entry.setPhoto(i, file)}
                uploading={entry.uploads.filesOf(i).length > 0}
                failed={entry.uploads.photosOf(i).some((p) => p.failed)}
                onRetry={() => entry.retryPhoto(i)}
              />
            </div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: setWidth(20), marginTop: setHeight(16) }}>
        <button type="button" data-testid="defect-entry-close" onClick={() => entry.close()} style={actionStyle(argb(0xff9e9e9e))}>
          {s.machine_close}
        </button>
        <button type="button" data-testid="defect-entry-save" disabled={entry.saving} onClick={() => void entry.save()} style={actionStyle(argb(0xff3bb764))}>
          {s.mes_button_update}
        </button>
      </div>
    </div>
  );
}

const actionStyle = (bg: string) =>
  ({
    flex: 1,
    height: setHeight(70),
    border: 'none',
    borderRadius: 8,
    background: bg,
    color: '#FFFFFF',
    fontSize: setSp(28),
    cursor: 'pointer',
  }) as const;
