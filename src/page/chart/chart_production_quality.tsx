// The production-quality report: period and work-order card with the search button, and under it
// the defect pie between its two arrows.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Global } from '../../shared_state/global';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CircleWidget } from '../../widget/chart/circle_widget';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { SetupPage } from '../../widget/form_widgets';
import { _ChartProductionQualityState, SEARCH } from './chart_production_quality_state';

/**
 * Worked out once, when the module loads, so the sizes are those the screen helpers give at that
 * moment. Both cards use it; the pie card spreads it and adds its own flex layout.
 */
const card = { background: '#FFFFFF', borderRadius: setWidth(12), margin: `${setHeight(20)}px ${setWidth(24)}px`, padding: `${setHeight(24)}px ${setWidth(24)}px` } as const;

/**
 * The label is both the accessible name and the end of the test id, so "left" gives "pie-left". It
 * is a fixed word and not a translated one; changing it changes the id as well.
 */
function Arrow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} data-testid={`pie-${label}`} onClick={onTap} style={{ background: 'transparent', border: 'none', padding: 12, cursor: 'pointer', display: 'flex' }}>
      <IonIcon icon={icon} style={{ fontSize: 28, color: '#2A2D34' }} />
    </button>
  );
}

/**
 * Draws what the state holds and hands each input back to it. A search fills _pieData, and only
 * then does the pie card replace the thin spacer, so nothing is shown before the first result or
 * after one without slices. The left arrow calls _left and the right one _changeData, which move
 * the selected index and slice together; the pie gets both from the state.
 */
export function ChartProductionQuality() {
  const state = usePageState(() => new _ChartProductionQualityState({}), {});
  const s = useS();
  // Subscribes this component to the controller. The input is controlled, so without a redraw on
  // each change React would put the old text back while the user types.
  const orderNo = useListenable(state._orderNoController);
  // Without a cached profile this is false, and the card takes the layout with the "From" and "To"
  // headings.
  const zh = Global.profile.cache?.local === 'zh';
  // The word is drawn only when the translation is exactly this one. With any other the span stays
  // in the row but is empty, as the headings above already tell the two dates apart.
  const between = s.time_range_to === '至' ? s.time_range_to : '';
  const label = { fontSize: setSp(28), color: '#333333' } as const;
  return (
    <SetupPage state={state} testId="quality-report-page" title={s.report_form_production_quality}>
      <div style={card}>
        {zh ? (
          <div style={label}>{s.chart_start_end_time}</div>
        ) : (
          <div style={{ ...label, display: 'flex', justifyContent: 'space-around' }}>
            <span>From</span>
            <span>To</span>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), marginTop: setHeight(16) }}>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="quality-start">
            <CustomerDateTime callback={(v) => state._onStartDate(v)} isContainTime={false} startDate={state._startDate} endDate={state._endDate} />
          </div>
          <span style={label}>{between}</span>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="quality-end">
            <CustomerDateTime callback={(v) => state._onEndDate(v)} isContainTime={false} startDate={state._startDate} endDate={state._endDate} isEnd />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16), marginTop: setHeight(24), borderBottom: '1px solid #E5E5E5' }}>
          <span style={{ ...label, flex: 'none' }}>{s.chart_dispatched_odd_number}</span>
          <input
            data-testid="quality-order-no"
            value={orderNo.text}
            placeholder={s.chart_input_dispatched_odd_number}
            onChange={(e) => {
              // Writes to the state's controller and not to a React state. _setParam reads the
              // same controller when the search is sent, so the text needs no copying and goes out
              // just as typed, blanks included.
              state._orderNoController.text = e.target.value;
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: setSp(28), padding: `${setHeight(16)}px 0`, background: 'transparent' }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(32) }} data-testid="quality-search">
          <CustomerButtonWidget
            text={s.button_query}
            onTap={() => void state._timeGroupDateEnd()}
            busy={state.isRunning(SEARCH)}
            height={80}
            width={200}
            borderCircular={8}
            textColor="#FFF200"
            bgColor="#2A2D34"
          />
        </div>
      </div>
      {state._pieData.length > 0 ? (
        <div style={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }} data-testid="quality-pie-card">
          <Arrow icon={chevronBack} label="left" onTap={() => state._left()} />
                  <div style={{ width: setWidth(200), height: setHeight(400), paddingTop: setHeight(200), boxSizing: "border-box", flex: "none" }}>
            <CircleWidget data={state._pieData} selectedData={state._selectedPie} selectedIndex={state._selectedIndex} />
          </div>
          <Arrow icon={chevronForward} label="right" onTap={() => state._changeData()} />
        </div>
      ) : (
        <div style={{ height: 1 }} />
      )}
    </SetupPage>
  );
}
