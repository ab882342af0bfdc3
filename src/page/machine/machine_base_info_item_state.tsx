// The state of the screen drawn by machine_base_info_item.tsx: `_MachineBaseInfoItemState`.
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { createElement, useState } from 'react';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { testAlarmPollMs } from '../../shared_state/test_hooks';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { pushPage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text, toInt } from '../../util/json_map';
import { openOverlay } from '../../widget/show_dialog';
import { KNOWLEDGE_SEARCH_PAGE } from './detail_tab_pages';
import { type PanelLabels, panelLabels } from '../../widget/process_panels';
import { DETAIL_SECTION_REQUESTS, ProcessSections } from '../../entity/process_sections';
import { httpLoadSections } from '../../base/section_loader';
import { sendRelay } from '../../util/net/relay_send';

/** The alarm poll period. */
export const ALARM_POLL_MS = 30_000;

/** The sharing periods offered, in hours. */
export const SHARE_HOURS = [4, 12, 24] as const;

export type MachineBaseInfoItemProps = { row: JsonMap };

/**
 * Holds what the tab shows and runs its requests. initState sends the first alarm request, loads
 * the sections and starts the poll; replies change the fields through setState; dispose ends the
 * poll.
 */
export class _MachineBaseInfoItemState extends TalvornBaseState<MachineBaseInfoItemProps> {
  readonly sections: ProcessSections;
  labels: PanelLabels | null = null;
  /**
   * Headings for the state values, matched to them by index, so reordering one list alone would
   * put values under the wrong headings.
   */
  stateLabels: string[] = [];
  collectorId = '';
  /** `Release` of the last alarm reply: 0 no active alarm. */
  alarmFlag = 0;
  alarmText = '';
  /** The 3D model is shown in place of the 2D picture. */
  is3D = false;
  /** The sharing period chosen last, in hours. */
  shareHours = 4;
  /**
   * True from the sending of an alarm request until it has finished or failed; tickTimer reads it
   * to keep a slow request from piling up others.
   */
  private _alarmOut = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Makes the work in initState happen once. A second run would start another interval and
   * overwrite the handle of the first, which could then no longer be stopped.
   */
  private _firstBuild = true;

  constructor(props: MachineBaseInfoItemProps) {
    super(props);
    // The language is fixed when the tab is created and falls back to 'zh' when the profile cache
    // or its local entry is absent.
    this.sections = new ProcessSections(Global.profile.cache?.local ?? 'zh');
  }

  /**
   * Read from the props at each use, with an empty record when there is no row, whereas
   * collectorId is copied once in initState.
   */
  get row(): JsonMap {
    return this.props.row ?? {};
  }

  initState(): void {
    super.initState();
    if (!this._firstBuild) return;
    this._firstBuild = false;
    const s = S.of(this);
    this.labels = panelLabels(s);
    this.stateLabels = [
      s.base_oil_pump_state,
      s.base_electrothermal_state,
      `${s.base_module_current_position}(mm)`,
      `${s.base_screw_current_position}(mm)`,
      `${s.base_thimble_current_position}(mm)`,
      `${s.base_screw_current_speed}(RPM)`,
      `${s.base_current_actual_clamping_force}(ton)`,
      s.base_current_status_of_brake_disc,
    ];
    // Shown until the first alarm reply replaces it.
    this.alarmText = s.machine_alarm_mess;
    this.collectorId = text(this.row.collectorId);
    void this._httpAlarmMessge();
    httpLoadSections(this, this.sections, DETAIL_SECTION_REQUESTS, this.collectorId, this.row.code);
    // An interval first fires after a full period, which is why the alarm is also requested
    // directly above. The test hook's period, when there is one, takes the place of the 30 s.
    this._timer = setInterval(() => this.tickTimer(), testAlarmPollMs() ?? ALARM_POLL_MS);
    // The labels and texts above were assigned directly, so this call asks for the redraw that
    // shows them.
    this.setState();
  }

  dispose(): void {
    this._stopTimer();
    super.dispose();
  }

  /**
   * Clearing the handle lets this run twice without harm, as happens when a tick finds the tab
   * gone and dispose follows.
   */
  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** One tick of the alarm poll: nothing once the tab is gone or while the last request is out. */
  tickTimer(): void {
    if (!this.mounted) {
      this._stopTimer();
      return;
    }
    // A skipped tick is not made up for: if a request sent at 0 s takes 70 s, the ticks at 30 s
    // and 60 s send nothing and the one at 90 s sends the next.
    if (this._alarmOut) return;
    void this._httpAlarmMessge();
  }

  async _httpAlarmMessge(): Promise<void> {
    this._alarmOut = true;
    try {
      await sendRelay(this, '0120', { MachineNo: text(this.row.MachineNo) }, (result) => this._getAlarm(result));
    } finally {
      // Runs on failure as well as success. Were the flag left set after an error, every later
      // tick would be skipped and the bar would stay on its last alarm.
      this._alarmOut = false;
    }
  }

  _getAlarm(result: unknown): void {
    // A reply that comes after the tab is gone, or is not a record, changes nothing, so the last
    // known alarm stays on screen.
    if (!this.mounted || !isMap(result)) return;
    this.setState(() => {
      // The flag and its text change in one setState, so the bar is not drawn with a new colour
      // and an old message. 0 is the fallback for Release.
      this.alarmFlag = toInt(result.Release, 0);
      this.alarmText = text(result.AlarmContent);
    });
  }

  toggle3D(): void {
    this.setState(() => {
      this.is3D = !this.is3D;
    });
  }

  /**
   * The navigation is not awaited; a failure ends as a console warning and the tab stays as it
   * was.
   */
  openRecord(): void {
    Router.to('/ManchineIndex', { param: { MachineNo: this.row.MachineNo } }).catch((e: unknown) => console.warn('record not opened', e));
  }

  openHelp(): void {
    // The keyword is the current alarm text plus a fixed suffix: 模温异常 gives 模温异常报警帮助.
    void pushPage(createElement(KNOWLEDGE_SEARCH_PAGE, { keyword: `${this.alarmText}报警帮助` }));
  }

  /**
   * Opens the period sheet as an overlay that starts from the last choice. The sheet keeps its own
   * highlighted value and reports each pick back here.
   */
  openShareSheet(): void {
    openOverlay((close) => (
      <ShareSheet
        initial={this.shareHours}
        onPick={(h) => {
          // Stored at the pick, not at the confirm button, so a sheet cancelled after choosing 24
          // opens with 24 next time. No setState is needed, as the tab itself does not show the
          // period.
          this.shareHours = h;
        }}
        onOk={() => {
          // The sheet is closed before navigating, so the overlay does not stay above the page
          // being opened.
          close();
          Router.to('ShareIotInfo', { param: { MachineNo: this.row.MachineNo, validHour: this.shareHours } }).catch((e: unknown) =>
            console.warn('share not opened', e),
          );
        }}
        onCancel={close}
      />
    ));
  }
}

function ShareSheet({ initial, onPick, onOk, onCancel }: { initial: number; onPick: (h: number) => void; onOk: () => void; onCancel: () => void }) {
  const s = useS();
  // Only the starting value comes from outside. The later highlight needs this local state,
  // because the parent's shareHours changes without a redraw.
  const [hours, setHours] = useState(initial);
  // Keyed by the hours in SHARE_HOURS; a period added there without a name here would give a
  // button with no text.
  const names: Record<number, string> = { 4: s.four_hour, 12: s.twelve_hour, 24: s.twenty_four_hour };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed ground closes the sheet like a tap outside
    // biome-ignore lint/a11y/useKeyWithClickEvents: back closes the sheet for keyboard users
    <div
      data-testid="share-sheet-barrier"
      onClick={(e) => {
        // Taps inside the white panel bubble up to this handler too. Comparing target with
        // currentTarget closes the sheet only for taps on the dimmed ground itself.
        if (e.target === e.currentTarget) onCancel();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        data-testid="share-sheet"
        style={{ width: '100%', background: '#FFFFFF', padding: `${setHeight(30)}px ${setWidth(30)}px calc(${setHeight(30)}px + env(safe-area-inset-bottom, 0px))`, boxSizing: 'border-box' }}
      >
        <div style={{ textAlign: 'center', fontSize: setSp(30), color: '#333333', marginBottom: setHeight(30) }}>选择您需要展示工艺数据的时间</div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginBottom: setHeight(30) }}>
          {SHARE_HOURS.map((h) => {
            const on = h === hours;
            return (
              <button
                key={h}
                type="button"
                data-testid={`share-hours-${h}`}
                aria-pressed={on}
                onClick={() => {
                  // Both calls are needed: the first moves the highlight, the second saves the
                  // period that the confirm button will send.
                  setHours(h);
                  onPick(h);
                }}
                style={{
                  width: setWidth(190),
                  height: setHeight(70),
                  border: `1px solid ${CColorsStyle.baseMainDeepColor}`,
                  borderRadius: setWidth(8),
                  background: on ? CColorsStyle.baseMainDeepColor : '#FFFFFF',
                  color: on ? '#FFFFFF' : CColorsStyle.baseMainDeepColor,
                  fontSize: setSp(28),
                  cursor: 'pointer',
                }}
              >
                {names[h]}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          data-testid="share-ok"
          onClick={onOk}
          style={{
            width: '100%',
            height: setHeight(80),
            border: 'none',
            borderRadius: setWidth(8),
            background: Constants.talvornVIColor,
            color: '#2A2D34',
            fontSize: setSp(30),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: setWidth(12),
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          确定
        </button>
      </div>
    </div>
  );
}
