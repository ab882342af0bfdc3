// One defect item of a patrol inspection: the reason (from the search picker), the recyclable and
// non-recyclable counts and photos. Closes with the item, with {data, idx} after a confirmed delete,
// or with nothing by back; the entry page merges what it gets.
import { IonIcon, IonPage } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { FirstLoadingView } from '../../base/loading_view';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { QualityPhotoGrid } from './quality_photos';
import { DARK_TEXT } from './quality_widgets';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';
import { wrapLabel } from '../../style/text_layout';
import { _MesOrderInspectionAddDetail, type MesOrderInspectionAddDetailProps } from './mes_order_inspection_add_detail_state';

/**
 * Worn by the count inputs and by the reason button alike, so the three look the same. textAlign
 * is there for the button, which would otherwise centre its text.
 */
const fieldBox = { flex: 1, minWidth: 0, boxSizing: 'border-box', border: '1px solid #DDDDDD', borderRadius: 6, background: '#FFFFFF', padding: `${setHeight(14)}px ${setWidth(16)}px`, fontSize: setSp(26), fontFamily: 'inherit', color: '#222222', outline: 'none', textAlign: 'left' } as const;

/**
 * The shared minimum width makes the fields of short labels start at the same place; the field
 * passed as children takes the rest of the line through its own flex 1.
 */
function Labelled({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), margin: `${setHeight(14)}px 0` }}>
      {/* The label column grows for a longer label (up to nearly half the line) before it wraps. */}
      <span style={{ ...wrapLabel, flex: 'none', minWidth: setWidth(170), maxWidth: '45%', fontSize: setSp(28), color: DARK_TEXT }}>{`${title}: `}</span>
      {children}
    </div>
  );
}

/**
 * The input shows only what the state holds. Each change goes through acceptNumber together with
 * the current value, and the outcome, not the raw typing, is passed to onText. The count stays
 * text on purpose: a blank field and "0" must remain different, because the save check refuses two
 * blanks but accepts a zero.
 */
function CountField({ title, value, onText, testId }: { title: string; value: string; onText: (t: string) => void; testId: string }) {
  const s = useS();
  return (
    <Labelled title={title}>
      <input data-testid={testId} inputMode="numeric" value={value} placeholder={`${s.please_enter_the}${title}`} onChange={(e) => onText(acceptNumber(COUNT_RULE, value, e.target.value))} style={fieldBox} />
    </Labelled>
  );
}

/**
 * Serves both a new item and a reopened one, told apart by state.bad. Only a reopened item gets
 * the delete button, and the save button then narrows from 702 to 560 to leave it room. The back
 * button closes without a value, which the entry page ignores because it merges maps only.
 */
export function MesOrderInspectionAddDetail(props: MesOrderInspectionAddDetailProps) {
  const state = usePageState((p: MesOrderInspectionAddDetailProps) => new _MesOrderInspectionAddDetail(p), props);
  const s = useS();
  // The photo grid gets the state's own photos and uploads objects, and a save reads those same
  // objects. onChanged therefore calls setState with no change of its own, just to redraw. When an
  // upload fails the overlay goes and the form stays, with its fields and photos as they were, so
  // saving again can continue from there.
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
          <QualityPhotoGrid photos={state.photos} uploads={state.uploads} onChanged={() => state.setState()} />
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
  // The wrapper from the state goes inside IonPage, the element Ionic moves when pages change.
  return <IonPage data-testid="defect-item-page">{state.talvornWidget({ child: body })}</IonPage>;
}
