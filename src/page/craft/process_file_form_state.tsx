// The state of the screen drawn by process_file_form.tsx: `_AddProcessFilesPage`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { isMap, type JsonMap } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { DialogWidget } from '../../widget/dialog_widget';
import { getImagePicker, type ImageSource } from '../../widget/image/image_source';
import { MesImageUpload, type UploadOutcome } from '../../widget/image/mes_image_upload';
import { PhotoUploads } from '../../widget/image/photo_uploads';
import { showDialog } from '../../widget/show_dialog';
import { KIND_MACHINE, KIND_MOULD, KIND_PRODUCT } from './search_list_page_state';
import { sendRelay } from '../../util/net/relay_send';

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
  /** The pictures going up during a save, each shown as such. */
  readonly uploads = new PhotoUploads();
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
    const gone = this._imageFiles[index];
    if (gone) this.uploads.dismiss(gone);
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
    // A form closed while its save was out hears nothing, so it cannot close the page under it.
    await sendRelay(this, GATE_SAVE, this._saveBody(), (result: unknown) => {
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
      let path: string | null = null;
      await this.uploads.run(file, null, async () => {
        const outcome = await this._upload(file);
        if ('path' in outcome) path = outcome.path;
        return path !== null;
      });
      if (!this.mounted) return false;
      if (path === null) {
        failed = true;
        continue;
      }
      const stored: string = path;
      this.setState(() => {
        this._imageFiles = this._imageFiles.filter((f) => f !== file);
        this._imagePaths = [...this._imagePaths, stored];
      });
    }
    // Each upload that did not store has said so itself (the server's message, no network, or
    // UPLOAD_FAILED): the form adds nothing, so one failure is one message.
    return !failed;
  }

  /** One picture to the file service; a failure has been told (the server's message, or why). */
  _upload(file: File): Promise<UploadOutcome> {
    return MesImageUpload.upload(file, { path: file.name, failedText: UPLOAD_FAILED });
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
    const s = S.of();
    await sendRelay(this, GATE_DELETE, { ID: this.data?.ID }, (result: unknown) => {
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
