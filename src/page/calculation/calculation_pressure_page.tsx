// The clamping-force captures the measuring app stored for this user, ten a page; starts the app.
import { IonIcon } from '@ionic/react';
import { add, helpCircleOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { type CaptureRecord, _clipNum, capturePictureUrl, plain } from './capture_rules';
import { _CalculationPressurePageSate } from './calculation_pressure_page_state';
import { PageFrame } from '../../widget/page_frame';

/**
 * Equal shares with a zero minimum width, so long text wraps instead of widening its column. Head
 * and rows both use this style, which keeps their columns aligned.
 */
const cell = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: setSp(28), borderRight: '1px solid #E0E0E0', overflowWrap: 'break-word', padding: '0 2px', boxSizing: 'border-box' } as const;

/**
 * Height is left out because it differs: the head sets 100 units and a record row 150.
 */
const rowBase = { display: 'flex', background: '#FFFFFF', borderBottom: '1px solid #E0E0E0', color: '#333333' } as const;

/**
 * Called as a plain function from the item builder and not rendered as a component, so it takes
 * its texts from `S.of()` and uses no hook. The 10 to 2 split must match `_tableItem`: five
 * columns share ten twelfths, so each is about as wide as the delete column, whose head stays
 * empty.
 */
function _tableHead() {
  const s = S.of();
  return (
    <div data-testid="capture-head" style={{ ...rowBase, height: setWidth(100) }}>
      <div style={{ flex: 10, display: 'flex' }}>
        {[s.photo_simple, s.iot_name, s.calculation_high_clamping_force, s.calculation_bottom_clamping_force, s.calculation_submit_time].map((t) => (
          <div key={t} style={cell}>
            {t}
          </div>
        ))}
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

/**
 * Opening and deleting are two sibling buttons, not one inside the other, so a tap on delete does
 * not also open the detail page. `index` is the position in the list with the head counted, so the
 * first record carries 1. The busy mark looks up the key `delete-` plus the record's id, which has
 * to stay equal to the key the delete action runs under; when idle, the attribute is left out
 * altogether.
 */
function _tableItem(state: _CalculationPressurePageSate, record: CaptureRecord, index: number) {
  const s = S.of();
  return (
    <div data-testid="capture-row" data-index={index} style={{ ...rowBase, height: setWidth(150) }}>
      <button type="button" data-testid="capture-open" onClick={() => state.openDetail(record)} style={{ flex: 10, display: 'flex', background: 'none', border: 'none', padding: 0, font: 'inherit', color: 'inherit', cursor: 'pointer' }}>
        <div style={cell}>
          <img src={capturePictureUrl(record.fname)} alt="" style={{ width: '100%', maxWidth: setWidth(150), aspectRatio: '1', objectFit: 'cover' }} />
        </div>
        <div style={cell}>{plain(record.name)}</div>
        <div style={cell} data-testid="capture-high">
          {_clipNum(record.press_high)}
        </div>
        <div style={cell} data-testid="capture-low">
          {_clipNum(record.press_low)}
        </div>
        <div style={cell}>{plain(record.time)}</div>
      </button>
      <button
        type="button"
        data-testid="capture-delete"
        aria-busy={state.isRunning(`delete-${plain(record.id)}`) || undefined}
        onClick={() => void state._onDeleteTap(record)}
        style={{ flex: 2, background: 'none', border: 'none', color: '#D92239', fontSize: setSp(28), cursor: 'pointer' }}
      >
        {s.button_delete}
      </button>
    </div>
  );
}

/**
 * Holds no list data itself: records, count and end mark come from the state object, and each tap
 * goes back to it.
 */
export function CalculationPressurePage() {
  const state = usePageState(() => new _CalculationPressurePageSate({}), {});
  const s = useS();
  const icon = { fontSize: setSp(40), color: '#FFFFFF' };
  // The same right-hand slot serves both actions: help opens the instructions, and plus calls
  // `launch()`, whose promise is not awaited here.
  const right = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginRight: setWidth(35) - setWidth(20) }}>
      <button type="button" aria-label="help" data-testid="capture-help" onClick={() => state.openHelp()} style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}>
        <IonIcon icon={helpCircleOutline} style={icon} />
      </button>
      <button type="button" aria-label="add" data-testid="capture-launch" onClick={() => void state.launch()} style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}>
        <IonIcon icon={add} style={icon} />
      </button>
    </div>
  );
  // `data-rows` exposes the state's item count, the same number the list view gets.
  return (
    <PageFrame state={state} bar={<PageBar title={s.calculation_info_list} right={right} />} column={false}>
      <div data-testid="capture-page" data-rows={state.itemCount} style={{ height: '100%' }}>
        {state.refreshListView({
          itemCount: state.itemCount,
          estimatedItemHeight: setWidth(150),
          isNoMore: state.isNoMore,
          // Item 0 is the head and scrolls with the list, so record numbers are shifted by one:
          // item 3 draws `records[2]`. The item count therefore has to include the head, or the
          // last record would not be drawn. An index with no record behind it, for example after
          // the list has shrunk, draws nothing.
          itemBuilder: (i) => (i === 0 ? _tableHead() : state.records[i - 1] ? _tableItem(state, state.records[i - 1], i) : null),
          // Wrapped in arrows, here and for loading more, so the methods are called on `state` and
          // keep it as their `this`.
          onRefresh: () => state._onRefresh(),
          onLoadMore: () => state._onLoadMore(),
        })}
      </div>
    
    </PageFrame>
  );
}
