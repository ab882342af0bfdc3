// The first-article check of a work order: check content, appearance and fit verdicts from the
// server's dictionaries (with reasons when not qualified), the product's sizes with their measured
// values, the overall verdict, re-inspector, handling method and photos; saved as gate "0929".
import { IonIcon, IonPage } from '@ionic/react';
import { clipboardOutline, imageOutline, listOutline, warningOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import { FirstLoadingView } from '../../base/loading_view';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { type CheckOption, NOT_QUALIFIED, valuesOf } from './first_check';
import { QualityPhotoGrid } from './quality_photos';
import { DARK_TEXT, Heading, outlined, SizeSummary } from './quality_widgets';
import { iconTapButton, MIN_TAP } from '../../style/text_layout';
import { _MesOrderFirstCheckAdd, type ChoiceKind, type MesOrderFirstCheckAddProps } from './mes_order_first_check_add_state';

/**
 * The minimum width lines up the fields behind short labels such as 复检人 and longer ones.
 */
const labelStyle = { flex: 'none', fontSize: setSp(28), color: DARK_TEXT, minWidth: setWidth(150) } as const;

/**
 * Draws one choice and keeps nothing itself: cls names the choice to read through _choiceOf and to
 * write through _choose, so the same component serves appearance, fit and overall verdict. The
 * radio name is built from testId, which puts each row in its own browser group; with a shared
 * name, picking a fit option would clear the appearance one.
 */
function RadioRow({ state, radioTitle, list, cls, testId }: { state: _MesOrderFirstCheckAdd; radioTitle: string; list: CheckOption[]; cls: ChoiceKind; testId: string }) {
  // This is an option id, not a position. With ids 1 and 2 and a choice of 1 the first radio is
  // checked; if no option has the chosen id, none is.
  const type = state._choiceOf(cls);
  return (
    <div data-testid={testId} role="radiogroup" aria-label={radioTitle} style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', minHeight: setHeight(80), gap: setWidth(10) }}>
      <span style={labelStyle}>{radioTitle}</span>
      {list.map((o) => (
        <label key={o.Id} data-testid="radio-option" data-id={o.Id} data-server-text style={{ display: 'flex', alignItems: 'center', minHeight: MIN_TAP, gap: setWidth(6), marginRight: setWidth(20), fontSize: setSp(28), color: DARK_TEXT, cursor: 'pointer' }}>
          <input type="radio" name={`${testId}-choice`} checked={o.Id === type} onChange={() => state._choose(cls, o.Id)} style={{ width: 20, height: 20, accentColor: '#2A2D34' }} />
          {o.Desc}
        </label>
      ))}
    </div>
  );
}

/**
 * The field takes the width left beside the label, and minWidth 0 lets it shrink there instead of
 * pushing the row wider than the form.
 */
function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), margin: `${setHeight(10)}px 0` }}>
      <span style={labelStyle}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Lists the product's sizes, each a button into the value entry. _openSize writes the returned
 * values into the very row object passed here, so the rows must be the state's own and not copies.
 */
function SizeSection({ state }: { state: _MesOrderFirstCheckAdd }) {
  return (
    <div data-testid="check-sizes">
      <Heading icon={warningOutline} text="检验标准尺寸: " />
      {state.checkList.map((row, i) => {
        // Read anew on each draw, so values stored by _openSize show up with the redraw that its
        // setState causes.
        const values = valuesOf(row);
        // The server's fields are passed on unparsed: a row with Size '10', CeilingDeviation '0.2'
        // and FloorDeviation '0.5' gives size '10', upper '0.2' and lower '0.5'.
        const tolerance = { size: row.Size, upper: row.CeilingDeviation, lower: row.FloorDeviation };
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
            key={i}
            type="button"
            data-testid="check-size"
            onClick={() => void state._openSize(row)}
            style={{ display: 'block', width: '100%', minHeight: 44, textAlign: 'left', background: 'transparent', border: 'none', borderBottom: '1px solid #C0C0C0', padding: `${setHeight(14)}px 0`, font: 'inherit', cursor: 'pointer' }}
          >
            <SizeSummary no={text(row.MeasureStandardNo)} size={text(row.Size)} values={values} tolerance={tolerance} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws the whole form from one state object. The inputs are controlled: each shows a field of the
 * state and writes it inside _edit, whose setState redraws the page; an assignment outside _edit
 * would not show. The photo grid works on the state's own photos and asks for a redraw through
 * onChanged.
 */
export function MesOrderFirstCheckAdd(props: MesOrderFirstCheckAddProps) {
  const state = usePageState((p: MesOrderFirstCheckAddProps) => new _MesOrderFirstCheckAdd(p), props);
  const s = useS();
  // Sits at the right of the page bar and opens the checks already recorded for this order and
  // machine; the form takes no result from that page.
  const listButton = (
    <button type="button" aria-label={s.firstcheck_list} data-testid="first-check-list" onClick={() => state._openList()} style={{ ...iconTapButton, padding: 8 }}>
      <IonIcon icon={listOutline} style={{ fontSize: 24, color: '#FFFFFF' }} />
    </button>
  );
  // Appearance, fit and sizes are drawn only when their lists hold something, so a failed request
  // just leaves its part out. The verdict row has fixed options and is drawn without such a test.
  // A reason field depends on its choice alone; that starts at 1 and changes only through the
  // radios, so a missing row brings no reason field. While saving, a layer over the scrolling area
  // keeps taps off the fields, but the bar stays free. Back therefore works during a save, which
  // is why the save checks pageClosed after waiting.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <PageBar title={s.firstcheck_add} onBack={() => closePage()} right={listButton} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-testid="first-check-form" style={{ height: '100%', overflowY: 'auto', padding: setWidth(24), boxSizing: 'border-box' }}>
          <Heading icon={clipboardOutline} text={s.firstcheckcontent} />
          <textarea
            data-testid="check-content"
            rows={4}
            value={state.checkContent}
            placeholder={`${s.please_enter_the}${s.firstcheckcontent}`}
            onChange={(e) => state._edit(() => (state.checkContent = e.target.value))}
            style={{ ...outlined, resize: 'none' }}
          />
          {state.inspectionOptions.length > 0 && <RadioRow state={state} testId="appearance-row" radioTitle="外观:" list={state.inspectionOptions} cls="_isInspection" />}
          {state.inspectionChoice === NOT_QUALIFIED && (
            <FieldRow label="外观备注: ">
              <input data-testid="appearance-reason" value={state.inspectionReason} placeholder="请输入外观不合格原因" onChange={(e) => state._edit(() => (state.inspectionReason = e.target.value))} style={outlined} />
            </FieldRow>
          )}
          {state.actualOptions.length > 0 && <RadioRow state={state} testId="fit-row" radioTitle="实配:" list={state.actualOptions} cls="_isActual" />}
          {state.actualChoice === NOT_QUALIFIED && (
            <FieldRow label="实配备注: ">
              <input data-testid="fit-reason" value={state.actualReason} placeholder="请输入实配不合格原因" onChange={(e) => state._edit(() => (state.actualReason = e.target.value))} style={outlined} />
            </FieldRow>
          )}
          {state.checkList.length > 0 && <SizeSection state={state} />}
          <RadioRow state={state} testId="verdict-row" radioTitle="综合判定:" list={state.verdictOptions} cls="_synthetical" />
          <FieldRow label="复检人: ">
            <input data-testid="recheck-by" value={state.recheckBy} placeholder="请输入复检人名称" onChange={(e) => state._edit(() => (state.recheckBy = e.target.value))} style={outlined} />
          </FieldRow>
          <FieldRow label="处理方法: ">
            <textarea data-testid="deal-method" rows={5} value={state.dealMethod} placeholder="请输入处理方法" onChange={(e) => state._edit(() => (state.dealMethod = e.target.value))} style={{ ...outlined, resize: 'none' }} />
          </FieldRow>
          <Heading icon={imageOutline} text="图片" />
          <QualityPhotoGrid photos={state.photos} uploads={state.uploads} onChanged={() => state.setState()} withPermission />
          <div data-testid="first-check-save" style={{ marginTop: setHeight(40), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <CustomerButtonWidget text={s.button_saved} width={702} height={80} borderCircular={10} bgColor={Constants.talvornVIColor} busy={state.isSaving} onTap={() => state._saveFirstsChecked()} />
          </div>
        </div>
        {state.isSaving && (
          <div data-testid="first-check-saving" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
            <FirstLoadingView text={s.saveing} />
          </div>
        )}
      </div>
    </div>
  );
  // The wrapper inherited by the state receives the complete body, page bar included, and IonPage
  // holds what it returns.
  return <IonPage data-testid="first-check-add-page">{state.talvornWidget({ child: body })}</IonPage>;
}
