// The basic-information tab of the machine detail page: the machine's picture or live 3D model, its
// identity, the alarm bar (polled every 30 s while the tab exists), the machine-state values, the
// process history and the process-setting panels.
import { IonIcon } from '@ionic/react';
import { bulbOutline, swapHorizontal } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { settings } from '../../shared_state/settings';
import { installTestHooks } from '../../shared_state/test_hooks';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { HistoryButtonStrip } from '../../widget/history_button_strip';
import { MachinePicture } from '../../widget/machine_picture';
import { ProcessPanels } from '../../widget/process_panels';
import { WebPageFrame } from '../../widget/html_document_view';
import { _MachineBaseInfoItemState, type MachineBaseInfoItemProps } from './machine_base_info_item_state';

// Runs as the module loads, before a tab can be drawn and so before initState asks the same hooks
// module for a poll period.
installTestHooks();

const ALARM_GREEN = '#3BB764';

/**
 * Used for every alarmFlag other than 0, not just for 1.
 */
const ALARM_RED = '#EF5757';

const YELLOW = '#FFF200';

/** The 3D model server's root page, or "" when the setting is empty or not an http(s) address. */
export function machine3dUrl(value: string = settings.machine3dUrl): string {
  // The URL constructor throws on text that is not an absolute address, the empty string included,
  // so the catch is the ordinary path for an unset setting and keeps the error out of the render.
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/**
 * Placed absolutely, so the box around it has to be positioned; both picture boxes set position
 * relative for this. The tab draws one copy in each box, and since is3D shows one box at a time,
 * one switch is visible.
 */
function ModelSwitch({ state }: { state: _MachineBaseInfoItemState }) {
  return (
    <div style={{ position: 'absolute', top: setHeight(12), left: setWidth(20), display: 'flex', alignItems: 'center', gap: setWidth(8), color: '#9E9E9E', fontSize: setSp(26) }}>
      <span>2D</span>
      <button
        type="button"
        aria-label="2D/3D"
        data-testid="model-switch"
        onClick={() => state.toggle3D()}
        style={{ background: 'transparent', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
      >
        <IonIcon icon={swapHorizontal} style={{ fontSize: setSp(36), color: '#9E9E9E' }} />
      </button>
      <span>3D</span>
    </div>
  );
}

/**
 * Lays out the machine-state values as four lines of two label and value pairs. Until initState
 * fills the labels there are no pairs, and the four lines are empty.
 */
function StateList({ state }: { state: _MachineBaseInfoItemState }) {
  const values = state.sections.stateValues;
  // Label and value are matched by index alone, so the order of stateLabels must follow that of
  // stateValues; a value not yet loaded shows as blank. The index is kept as the cell's key and to
  // find the left cell: the line starting at 4 takes pairs 4 and 5, and pair 4 gets the divider. A
  // ninth label would not be drawn, as the last line starts at 6.
  const pairs = state.stateLabels.map((label, i) => ({ at: i, label, value: values[i] ?? '' }));
  // Keyed by place: the labels come only once the tab has started, and two may read the same.
  const rows = [0, 2, 4, 6].map((start) => ({ start, cells: pairs.slice(start, start + 2) }));
  return (
    <div data-testid="machine-state-list" style={{ background: '#FFFFFF' }}>
      {rows.map(({ start, cells }) => (
        <div key={start} style={{ display: 'flex', borderBottom: '1px solid #EEEEEE' }}>
          {cells.map((p) => (
            <div key={p.at} style={{ flex: 1, minWidth: 0, display: 'flex', borderRight: p.at === start ? '1px solid #EEEEEE' : undefined }}>
              <div style={{ flex: 3, padding: `${setHeight(16)}px ${setWidth(10)}px`, fontSize: setSp(22), color: '#666666' }}>{p.label}</div>
              <div data-testid="machine-state-value" data-server-text style={{ flex: 2, padding: `${setHeight(16)}px ${setWidth(10)}px`, fontSize: setSp(24), color: '#333333', textAlign: 'center' }}>
                {p.value}
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the whole tab from the state object, which owns the requests and the poll. The section
 * values and panel labels are read from that state at each draw, so replies appear through its
 * redraws.
 */
export function MachineBaseInfoItem(props: MachineBaseInfoItemProps) {
  const state = usePageState((p: MachineBaseInfoItemProps) => new _MachineBaseInfoItemState(p), props);
  const s = useS();
  // Worked out again at each draw from the current setting. When it is "", neither the model frame
  // nor a switch is drawn, so is3D keeps its starting value false and the 2D picture stays.
  const url = machine3dUrl();
  const row = state.row;
  // One flag drives the bar's colour, its data attribute and the help button, so the three cannot
  // disagree.
  const alarm = state.alarmFlag !== 0;
  // With a usable address the model frame stays mounted and is only hidden by display, so
  // switching back to 3D does not load the model again; it also means the frame loads while the 2D
  // picture is showing. The 2D picture is mounted only when in use. The model box sits outside the
  // scrolling list and stays in place, whereas the picture scrolls away with the rows. The process
  // panels wait until initState has set their labels.
  return (
    <div data-testid="machine-base-info" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      {url !== '' && (
        <div data-testid="model-3d" style={{ position: 'relative', flex: 'none', display: state.is3D ? 'block' : 'none', width: setWidth(750), height: setHeight(400) }}>
          <WebPageFrame data-testid="model-3d-frame" title="3D" src={url} style={{ width: '100%', height: '100%', border: 'none' }} />
          <ModelSwitch state={state} />
        </div>
      )}
      <div data-testid="machine-base-info-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!state.is3D && (
          <div data-testid="model-2d" style={{ position: 'relative', width: setWidth(750), height: setHeight(400) }}>
            <MachinePicture />
            {url !== '' && <ModelSwitch state={state} />}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(20)}px ${setWidth(24)}px`, gap: setWidth(16) }}>
          <div style={{ flex: 1, minWidth: 0, fontSize: setSp(26), color: '#333333', lineHeight: 1.6 }}>
            <div data-testid="machine-no">{`${s.device_code}：${text(row.MachineNo)}`}</div>
            <div data-testid="machine-model">{`${s.base_machine_model}：${text(row.code)}`}</div>
          </div>
          <CustomerButtonWidget text={s.record} onTap={() => state.openRecord()} bgColor={Constants.talvornVIColor} borderCircular={8} width={120} height={56} fontSize={26} />
          {state.checkPermissions('YCZC') && (
            <span data-testid="support-button" style={{ display: 'flex' }}>
              <CustomerButtonWidget text={s.support} onTap={() => state.openShareSheet()} bgColor={Constants.talvornVIColor} borderCircular={8} width={140} height={56} fontSize={26} />
            </span>
          )}
        </div>
        <div style={{ background: YELLOW, textAlign: 'center', fontWeight: 700, fontSize: setSp(28), padding: `${setHeight(12)}px 0`, color: '#2A2D34' }}>{s.base_machine_state}</div>
        <div
          data-testid="alarm-bar"
          data-alarm={alarm}
          style={{ background: alarm ? ALARM_RED : ALARM_GREEN, display: 'flex', alignItems: 'center', padding: `${setHeight(16)}px ${setWidth(24)}px`, gap: setWidth(16) }}
        >
          <div data-testid="alarm-text" style={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: setSp(26), overflowWrap: 'break-word' }}>
            {state.alarmText}
          </div>
          {alarm && (
            <button
              type="button"
              data-testid="alarm-help"
              onClick={() => state.openHelp()}
              style={{
                background: '#FFFFFF',
                border: 'none',
                borderRadius: setWidth(8),
                padding: `${setHeight(6)}px ${setWidth(12)}px`,
                display: 'flex',
                alignItems: 'center',
                gap: setWidth(6),
                fontSize: setSp(24),
                color: '#333333',
                cursor: 'pointer',
              }}
            >
              <IonIcon icon={bulbOutline} aria-hidden="true" />
              {s.button_help}
            </button>
          )}
        </div>
        <StateList state={state} />
        <HistoryButtonStrip collectorId={row.collectorId} machineNo={row.MachineNo} machineType={row.code} />
        {state.labels && <ProcessPanels sections={state.sections} labels={state.labels} />}
      </div>
    </div>
  );
}
