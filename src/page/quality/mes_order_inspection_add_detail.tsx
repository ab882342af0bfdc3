// One defect item of a patrol inspection: the reason (from the search picker), the recyclable and
// non-recyclable counts and photos. Closes with the item, with {data, idx} after a confirmed delete,
// or with nothing by back; the entry page merges what it gets.
import { IonIcon, IonPage } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { FirstLoadingView } from '../../base/loading_view';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { DialogWidget } from '../../widget/dialog_widget';
import { showDialog } from '../../widget/show_dialog';
import { defectItem, photoList } from './patrol';
import { emptyPhotos, QualityPhotoGrid, uploadPending } from './quality_photos';
import { DARK_TEXT } from './quality_widgets';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';
import { wrapLabel } from '../../style/text_layout';

export type MesOrderInspectionAddDetailProps = { bad?: JsonMap | null; idx?: number | null };

export const NO_REASON = '请选择不良原因';
export const NO_COUNTS = '请填写 可回收和不可回收';

const SAVE = 'save';

export class _MesOrderInspectionAddDetail extends TalvornBaseState<MesOrderInspectionAddDetailProps> {
  isFirstBuild = true;
  reasonName = '';
  recyclable = '';
  nonRecyclable = '';
  selection: JsonMap = {};
  photos = emptyPhotos();

  get bad(): JsonMap | null {
    return isMap(this.props.bad) ? this.props.bad : null;
  }

  get isSaving(): boolean {
    return this.isRunning(SAVE);
  }

  constructor(props: MesOrderInspectionAddDetailProps) {
    super(props);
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
    if (this.recyclable === '' && this.nonRecyclable === '') {
      ToastUtils.showToast(NO_COUNTS);
      return;
    }
    void this.runAction(SAVE, async () => {
      // A photo that did not go up keeps the form open: no item leaves with a photo missing.
      if (!(await uploadPending(this.photos, () => this.setState()))) return;
      if (this.pageClosed) return;
      closePage(defectItem(this.selection, this.recyclable, this.nonRecyclable, this.photos.stored));
    });
  }

  async _delete(): Promise<void> {
    const { result } = showDialog<string>(
      (close) => <DialogWidget title="提示" content="是否确认删除?" cancelText="取消" confirmText="确认" cancelFun={() => close('no')} confirmFun={() => close('ok')} />,
      { barrierDismissible: false },
    );
    if ((await result) !== 'ok' || this.pageClosed) return;
    closePage({ data: this.selection, idx: this.props.idx ?? null });
  }
}

const fieldBox = { flex: 1, minWidth: 0, boxSizing: 'border-box', border: '1px solid #DDDDDD', borderRadius: 6, background: '#FFFFFF', padding: `${setHeight(14)}px ${setWidth(16)}px`, fontSize: setSp(26), fontFamily: 'inherit', color: '#222222', outline: 'none', textAlign: 'left' } as const;

function Labelled({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), margin: `${setHeight(14)}px 0` }}>
      {/* The label column grows for a longer label (up to nearly half the line) before it wraps. */}
      <span style={{ ...wrapLabel, flex: 'none', minWidth: setWidth(170), maxWidth: '45%', fontSize: setSp(28), color: DARK_TEXT }}>{`${title}: `}</span>
      {children}
    </div>
  );
}

function CountField({ title, value, onText, testId }: { title: string; value: string; onText: (t: string) => void; testId: string }) {
  const s = useS();
  return (
    <Labelled title={title}>
      <input data-testid={testId} inputMode="numeric" value={value} placeholder={`${s.please_enter_the}${title}`} onChange={(e) => onText(acceptNumber(COUNT_RULE, value, e.target.value))} style={fieldBox} />
    </Labelled>
  );
}

export function MesOrderInspectionAddDetail(props: MesOrderInspectionAddDetailProps) {
  const state = usePageState((p: MesOrderInspectionAddDetailProps) => new _MesOrderInspectionAddDetail(p), props);
  const s = useS();
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <PageBar title={s.bad_reason_entry} onBack={() => closePage()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-testid="defect-item-form" style={{ height: '100%', overflowY: 'auto', padding: setWidth(24), boxSizing: 'border-box' }}>
          <Labelled title={s.bad_reasons}>
            <button type="button" data-testid="item-reason-pick" onClick={() => void state._pickReason()} style={{ ...fieldBox, color: state.reasonName === '' ? '#AAAAAA' : '#222222', cursor: 'pointer' }}>
              {state.reasonName === '' ? `${s.date_selection} ${s.bad_reasons}` : state.reasonName}
            </button>
          </Labelled>
          <CountField title={s.pro_recircle} value={state.recyclable} testId="item-recyclable-input" onText={(t) => state._edit(() => (state.recyclable = t))} />
          <CountField title={s.pro_no_circle} value={state.nonRecyclable} testId="item-non-recyclable-input" onText={(t) => state._edit(() => (state.nonRecyclable = t))} />
          <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), marginTop: setHeight(20), fontSize: setSp(28), color: DARK_TEXT }}>
            <IonIcon icon={imageOutline} />
            <span>{`${s.bad_picture}: `}</span>
          </div>
          <QualityPhotoGrid photos={state.photos} onChanged={() => state.setState()} />
        </div>
        {state.isSaving && (
          <div data-testid="defect-item-saving" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
            <FirstLoadingView text={s.saveing} />
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20), padding: `${setHeight(12)}px ${setWidth(24)}px`, paddingBottom: `calc(${setHeight(12)}px + env(safe-area-inset-bottom, 0px))` }}>
        {state.bad !== null && (
          <button type="button" data-testid="item-delete" onClick={() => void state._delete()} style={{ flex: 'none', background: 'transparent', border: 'none', color: CColorsStyle.baseRedColor, fontSize: setSp(30), padding: `0 ${setWidth(20)}px`, cursor: 'pointer' }}>
            删除
          </button>
        )}
        <div data-testid="item-save" style={{ flex: 1, minWidth: 0 }}>
          <CustomerButtonWidget text="保存" width={state.bad !== null ? 560 : 702} height={80} borderCircular={10} bgColor={CColorsStyle.baseYellowColor} textColor="#000000" busy={state.isSaving} onTap={() => state._saveData()} />
        </div>
      </div>
    </div>
  );
  return <IonPage data-testid="defect-item-page">{state.talvornWidget({ child: body })}</IonPage>;
}
