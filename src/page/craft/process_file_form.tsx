// The process file form: machine, mould and product from the search picker, the process pictures,
// and the save that uploads the new pictures one at a time before it sends the file. In edit mode it
// also deletes the file. It closes with `true` after a save or a delete, on which the opener reloads.
import { IonIcon, IonPage, IonSpinner, useIonActionSheet } from '@ionic/react';
import { add, appsOutline, bookmarkOutline, chevronForward, closeCircle, gridOutline, imageOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { DialogWidget } from '../../widget/dialog_widget';
import { getImagePicker, type ImageSource } from '../../widget/image/image_source';
import { photoSourceSheet, useObjectUrl } from '../../widget/image/image_picker_page';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { showDialog } from '../../widget/show_dialog';
import { KIND_MACHINE, KIND_MOULD, KIND_PRODUCT } from './search_list_page';
import { SafeImage } from '../../widget/image/safe_image';

export const GATE_SAVE = '0924';
export const GATE_DELETE = '0925';
export const UPLOAD_FAILED = '图片上传失败';

export type AddProcessFilesPageProps = { data?: JsonMap | null };

export type Choice = 'machine' | 'mould' | 'product';
const KIND_OF: Record<Choice, string> = { machine: KIND_MACHINE, mould: KIND_MOULD, product: KIND_PRODUCT };

const isSet = (m: JsonMap) => Object.keys(m).length > 0;

export class _AddProcessFilesPage extends TalvornBaseState<AddProcessFilesPageProps> {
  /** Pictures picked here and not yet stored, in pick order. */
  _imageFiles: File[] = [];
  /** Stored addresses: the file's own pictures, then each new one as soon as it is stored. */
  _imagePaths: string[] = [];
  _machine: JsonMap = {};
  _mould: JsonMap = {};
  _product: JsonMap = {};

  get data(): JsonMap | null {
    const d = this.props.data;
    return isMap(d) && isSet(d) ? d : null;
  }

  get isEdit(): boolean {
    return this.data !== null;
  }

  /** A save is under way: from its checks until its reply, whatever the outcome. */
  get _isSaving(): boolean {
    return this.isRunning('save');
  }

  onCreate(): void {
    const d = this.data;
    if (d === null) return;
    this.setState(() => {
      this._machine = { Code: d.MachineNo };
      this._mould = { Code: d.MouldNo };
      this._product = { Code: d.ProductNo, ProductNo: d.ProductNo };
      const list = d.imgList;
      if (Array.isArray(list)) this._imagePaths = list.filter((p): p is string => typeof p === 'string');
    });
  }

  /** Opens the picker of a row; a pick replaces the row's choice, leaving without one keeps it. */
  async _onChoose(choice: Choice): Promise<void> {
    const picked: unknown = await Router.to('/SearchListPage', { param: { code: KIND_OF[choice] } }).catch((e: unknown) => {
      console.warn('picker not opened', e);
      return null;
    });
    if (!this.mounted || !isMap(picked) || !isSet(picked)) return;
    this.setState(() => {
      if (choice === 'machine') this._machine = picked;
      else if (choice === 'mould') this._mould = picked;
      else this._product = picked;
    });
  }

  getImageByCamera(): Promise<void> {
    return this._pick('camera');
  }

  getImageByGallery(): Promise<void> {
    return this._pick('gallery');
  }

  async _pick(source: ImageSource): Promise<void> {
    let file: File | null = null;
    try {
      file = await getImagePicker().pickImage(source);
    } catch (e) {
      console.warn('no picture picked', e);
    }
    if (!file || !this.mounted) return;
    const picked = file;
    this.setState(() => {
      this._imageFiles = [...this._imageFiles, picked];
    });
  }

  /** The answer of the source sheet: its camera or gallery text starts a pick, anything else nothing. */
  _onSheetAnswer(answer: string | null): void {
    const s = S.of();
    if (answer === s.button_camera) void this.getImageByCamera();
    else if (answer === s.button_gallery) void this.getImageByGallery();
  }

  _removePath(index: number): void {
    if (this._isSaving) return;
    this.setState(() => {
      this._imagePaths = this._imagePaths.filter((_, i) => i !== index);
    });
  }

  _removeFile(index: number): void {
    if (this._isSaving) return;
    this.setState(() => {
      this._imageFiles = this._imageFiles.filter((_, i) => i !== index);
    });
  }

  /** The toast of the first missing entry, or null when the form is complete. */
  _missing(): string | null {
    const s = S.of();
    if (!isSet(this._machine)) return s.machine_remote_please_select;
    if (!isSet(this._mould)) return s.select_machine_name_mode;
    if (!isSet(this._product)) return s.select_product_name;
    if (this._imageFiles.length === 0 && this._imagePaths.length === 0) return s.error_upload;
    return null;
  }

  /** The save; taps while it runs are ignored. */
  _saveData(): Promise<boolean> {
    return this.runAction('save', () => this._doSave());
  }

  async _doSave(): Promise<void> {
    const missing = this._missing();
    if (missing !== null) {
      ToastUtils.showToast(missing);
      return;
    }
    if (!(await this._uploadPending()) || !this.mounted) return;
    const params = relayParams(GATE_SAVE, this._saveBody());
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result: unknown) => {
      // A form closed while its save was out must not close the page under it.
      if (this.pageClosed) return;
      if (result === true) closePage(true);
      else ToastUtils.showToast(S.of().save_error);
    });
  }

  /**
   * Uploads the waiting pictures one after another; each stored one moves to the stored addresses at
   * once, so a later save sends only what is still waiting. False when any did not upload.
   */
  async _uploadPending(): Promise<boolean> {
    let failed = false;
    for (const file of [...this._imageFiles]) {
      const path = await this._uploadData(file);
      if (!this.mounted) return false;
      if (path === null) {
        failed = true;
        continue;
      }
      this.setState(() => {
        this._imageFiles = this._imageFiles.filter((f) => f !== file);
        this._imagePaths = [...this._imagePaths, path];
      });
    }
    if (failed) ToastUtils.showToast(UPLOAD_FAILED);
    return !failed;
  }

  /** One picture to the file service: its stored address, or null (a refusal shows the server's message). */
  _uploadData(file: File): Promise<string | null> {
    return MesImageUpload.uploadData(file, { path: file.name });
  }

  _saveBody(): JsonMap {
    const body: JsonMap = {
      // A key whose value is missing would drop out of the body.
      MachineNo: this._machine.Code ?? '',
      MouldNo: this._mould.Code ?? '',
      ProductNo: this._product.ProductNo ?? '',
      ImageUrls: this._imagePaths.join(','),
    };
    const d = this.data;
    if (d !== null) {
      body.ID = d.ID;
      body.CreateTime = d.CreateTime;
    }
    return body;
  }

  /** Asks first; only a confirmed delete is sent. */
  _onDelete(): Promise<boolean> {
    return this.runAction('delete', async () => {
      if (!(await this._showDialog()) || !this.mounted) return;
      await this._removeData();
    });
  }

  async _removeData(): Promise<void> {
    const params = relayParams(GATE_DELETE, { ID: this.data?.ID });
    if (params === null) return;
    const s = S.of();
    await this.httpRequest(HttpMethod.POST, '', params, (result: unknown) => {
      if (this.pageClosed) return;
      if (result === true) {
        ToastUtils.showToast(s.operate_success);
        closePage(true);
      } else {
        ToastUtils.showToast(s.operate_failure);
      }
    });
  }

  async _showDialog(): Promise<boolean> {
    const s = S.of();
    const { result } = showDialog<boolean>((close) => (
      <DialogWidget title={s.dialog_tip} content={s.remove_enter} cancelText={s.button_cancel} confirmText={s.button_delete} cancelFun={() => close(false)} confirmFun={() => close(true)} />
    ));
    return (await result) === true;
  }
}

const titleStyle = { color: '#000000', fontWeight: 600, fontSize: setSp(28) } as const;

function ChoiceRow({ testId, icon, label, value, placeholder, onTap }: { testId: string; icon: string; label: string; value: string; placeholder: string; onTap: () => void }) {
  const empty = value === '';
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        gap: setWidth(12),
        padding: `${setHeight(28)}px ${setWidth(30)}px`,
        border: 'none',
        borderBottom: '1px solid #EEEEEE',
        background: '#FFFFFF',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(32), color: '#333333' }} />
      <span style={{ ...titleStyle, flex: 'none' }}>{`${label}: `}</span>
      <span
        data-testid="choice-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: setSp(28),
          color: empty ? '#BBBBBB' : '#808080',
          fontWeight: empty ? 400 : undefined,
        }}
      >
        {empty ? placeholder : value}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(30), color: '#999999' }} />
    </button>
  );
}

function Badge({ onTap, disabled }: { onTap: () => void; disabled: boolean }) {
  return (
    <button
      type="button"
      aria-label="remove"
      data-testid="picture-remove"
      disabled={disabled}
      onClick={onTap}
      style={{ position: 'absolute', top: -8, right: -8, width: 22, height: 22, padding: 0, border: 'none', borderRadius: '50%', background: '#FFFFFF', display: 'flex', cursor: 'pointer' }}
    >
      <IonIcon icon={closeCircle} style={{ fontSize: 22, color: CColorsStyle.baseRedColor }} />
    </button>
  );
}

const tileStyle = { position: 'relative', aspectRatio: '1 / 1' } as const;
const imgStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: 4 } as const;

function FileTile({ file, onRemove, disabled }: { file: File; onRemove: () => void; disabled: boolean }) {
  const url = useObjectUrl(file);
  return (
    <div data-testid="picture-tile" data-kind="new" style={tileStyle}>
      {url && <SafeImage src={url} localPicture style={imgStyle} />}
      <Badge onTap={onRemove} disabled={disabled} />
    </div>
  );
}

function Pictures({ state }: { state: _AddProcessFilesPage }) {
  const s = useS();
  const [present] = useIonActionSheet();
  const saving = state._isSaving;
  return (
    <div data-testid="process-pictures" style={{ padding: `${setHeight(24)}px ${setWidth(30)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), marginBottom: setHeight(24) }}>
        <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: setSp(32), color: CColorsStyle.baseBlackColor }} />
        <span style={titleStyle}>{`${s.process_picture}: `}</span>
      </div>
      <div data-testid="picture-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: setWidth(15) }}>
        {state._imagePaths.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stored addresses may repeat
          <div key={`p${i}`} data-testid="picture-tile" data-kind="stored" style={tileStyle}>
            <SafeImage src={url} style={imgStyle} />
            <Badge onTap={() => state._removePath(i)} disabled={saving} />
          </div>
        ))}
        {state._imageFiles.map((file, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice
          <FileTile key={`f${i}`} file={file} onRemove={() => state._removeFile(i)} disabled={saving} />
        ))}
        <button
          type="button"
          aria-label={s.button_photos_select}
          data-testid="picture-add"
          disabled={saving}
          onClick={() => void present(photoSourceSheet((answer) => state._onSheetAnswer(answer)))}
          style={{ ...tileStyle, border: '1px dashed #BBBBBB', borderRadius: 4, background: '#FAFAFA', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={add} style={{ fontSize: 36, color: '#9E9E9E' }} />
        </button>
      </div>
    </div>
  );
}

function SubmitRow({ state }: { state: _AddProcessFilesPage }) {
  const s = useS();
  const saving = state._isSaving;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20), padding: `${setHeight(40)}px ${setWidth(30)}px` }}>
      {state.isEdit && (
        <button
          type="button"
          data-testid="files-delete"
          onClick={() => void state._onDelete()}
          style={{ flex: 'none', background: 'transparent', border: 'none', color: CColorsStyle.baseRedColor, fontSize: setSp(30), padding: `0 ${setWidth(20)}px`, cursor: 'pointer' }}
        >
          {s.button_delete}
        </button>
      )}
      <button
        type="button"
        data-testid="files-save"
        aria-busy={saving || undefined}
        onClick={() => void state._saveData()}
        style={{
          flex: 1,
          height: setHeight(88),
          border: 'none',
          borderRadius: setWidth(12),
          background: saving ? '#6E737E' : CColorsStyle.baseMainDeepColor,
          color: '#FFFFFF',
          fontSize: setSp(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        {saving && <IonSpinner name="crescent" style={{ width: 18, height: 18, color: '#FFFFFF' }} />}
        {s.button_saved}
      </button>
    </div>
  );
}

export function AddProcessFilesPage(props: AddProcessFilesPageProps) {
  const state = usePageState((p: AddProcessFilesPageProps) => new _AddProcessFilesPage(p), props);
  const s = useS();
  return (
    <IonPage data-testid="add-process-files-page" data-mode={state.isEdit ? 'edit' : 'add'}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={s.add_process_files} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
              <ChoiceRow testId="choice-machine" icon={gridOutline} label={s.machine} value={text(state._machine.Code)} placeholder={s.machine_remote_please_select} onTap={() => void state._onChoose('machine')} />
              <ChoiceRow testId="choice-mould" icon={bookmarkOutline} label={s.machine_name_mode} value={text(state._mould.Code)} placeholder={s.select_machine_name_mode} onTap={() => void state._onChoose('mould')} />
              <ChoiceRow testId="choice-product" icon={appsOutline} label={s.mes_input_pro} value={text(state._product.Code)} placeholder={s.select_product_name} onTap={() => void state._onChoose('product')} />
              <Pictures state={state} />
              <SubmitRow state={state} />
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
