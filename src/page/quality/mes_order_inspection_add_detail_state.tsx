// The state of the screen drawn by mes_order_inspection_add_detail.tsx: `_MesOrderInspectionAddDetail`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { closePage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { DialogWidget } from '../../widget/dialog_widget';
import { showDialog } from '../../widget/show_dialog';
import { PhotoUploads } from '../../widget/image/photo_uploads';
import { defectItem, photoList } from './patrol';
import { emptyPhotos, uploadPending } from './quality_photos';

export type MesOrderInspectionAddDetailProps = { bad?: JsonMap | null; idx?: number | null };

export const NO_REASON = '请选择不良原因';

export const NO_COUNTS = '请填写 可回收和不可回收';

const SAVE = 'save';

/**
 * Holds one defect item while it is edited and closes the page with the outcome. The selection
 * carries the reason id and is what gets saved, while reasonName is only its text on the screen,
 * so both have to change together.
 */
export class _MesOrderInspectionAddDetail extends TalvornBaseState<MesOrderInspectionAddDetailProps> {
  isFirstBuild = true;
  reasonName = '';
  recyclable = '';
  nonRecyclable = '';
  selection: JsonMap = {};
  photos = emptyPhotos();
  /** The photos going up during a save, each shown as such. */
  readonly uploads = new PhotoUploads();

  /**
   * Null means a new item; anything that is not a map counts as none.
   */
  get bad(): JsonMap | null {
    return isMap(this.props.bad) ? this.props.bad : null;
  }

  get isSaving(): boolean {
    return this.isRunning(SAVE);
  }

  constructor(props: MesOrderInspectionAddDetailProps) {
    super(props);
    // Has to follow super: the field initialisers run right after it and would wipe values filled
    // in earlier.
    this._fillFromBad();
  }

  /** Fills the fields from the item being edited, once. */
  _fillFromBad(): void {
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    const bad = this.bad;
    if (bad === null) return;
    this.recyclable = text(bad.QuantityReply);
    this.nonRecyclable = text(bad.Quantity);
    this.reasonName = text(bad.ReasonName);
    // The reason id stays with a reopened item, so a save without a new pick keeps it.
    this.selection = { ReasonID: bad.DefectNo ?? null, ReasonName: text(bad.ReasonName) };
    // The stored text joins addresses with commas, so two joined addresses become two photos.
    this.photos.stored = photoList(bad.ImageUrl);
  }

  _edit(apply: () => void): void {
    this.setState(apply);
  }

  async _pickReason(): Promise<void> {
    try {
      const result = await Router.to('/SearchListPage', { param: { code: 'bad' } });
      if (this.pageClosed) return;
      this.setState(() => {
        if (isMap(result) && !ObjectCheckeUtils.isEmpty(result)) {
          this.reasonName = text(result.ReasonName);
          // Copied, so the picker's own row is not shared with the form.
          this.selection = { ...result };
        }
      });
    } catch (e) {
      console.warn('reason picker not opened', e);
    }
  }

  _saveData(): void {
    if (this.isSaving) return;
    if (ObjectCheckeUtils.isEmpty(this.selection)) {
      ToastUtils.showToast(NO_REASON);
      return;
    }
    // One filled count is enough, and "0" counts as filled.
    if (this.recyclable === '' && this.nonRecyclable === '') {
      ToastUtils.showToast(NO_COUNTS);
      return;
    }
    void this.runAction(SAVE, async () => {
      // A photo that did not go up keeps the form open: no item leaves with a photo missing.
      if (!(await uploadPending(this.photos, () => this.setState(), this.uploads))) return;
      // The page may have been left during the upload; closing now would close whatever page is on
      // top.
      if (this.pageClosed) return;
      closePage(defectItem(this.selection, this.recyclable, this.nonRecyclable, this.photos.stored));
    });
  }

  async _delete(): Promise<void> {
    const { result } = showDialog<string>(
      (close) => <DialogWidget title="提示" content="是否确认删除?" cancelText="取消" confirmText="确认" cancelFun={() => close('no')} confirmFun={() => close('ok')} />,
      { barrierDismissible: false },
    );
    // Only "ok" deletes. The dialog cannot be dismissed by tapping outside it, so it waits for one
    // of its buttons.
    if ((await result) !== 'ok' || this.pageClosed) return;
    // The idx key marks this result as a deletion, unlike the plain item a save returns.
    closePage({ data: this.selection, idx: this.props.idx ?? null });
  }
}
