// The state of the screen drawn by ai_study_page.tsx: `_AIStudyPageState`.
import { Global } from '../../../shared_state/global';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { S, useS } from '../../../generated/l10n';
import { getOpenOutside } from '../../../plugins/open_outside';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { isMap, type JsonMap, mapsOf } from '../../../util/json_map';
import { CommonHttp } from '../../../util/net/common_http';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { StudyDbProvider } from '../../../util/sql/study_db_provider';
import { ToastUtils } from '../../../util/toast_utils';
import { showDialog } from '../../../widget/show_dialog';
import { encodeSopAddress, isOpenableSop, studyRecordOf, studySeconds } from './sop_study';
import { sendRelay } from '../../../util/net/relay_send';

export type AIStudyPageProps = { ProductNo: unknown };

export const STUDY_GATE = '0781';

export const OPEN_SOP_ACTION = 'open-sop';

export class _AIStudyPageState extends RefreshListViewState<AIStudyPageProps> {
  studyData: JsonMap = {};
  /** Set when the server has nothing to study for the product: its message, or "" for the app's own text. */
  noMaterial: string | null = null;
  sopList: JsonMap[] = [];
  sopCount = 0;
  remainingSeconds = 0;
  kindNames: string[] = [];
  study: StudyDbProvider = new StudyDbProvider('Study', 'id', 'sopName', 'endTime', 'Status');
  firstBuild = true;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** Set once the countdown has been started: a later reply never starts a second one. */
  private _countdownStarted = false;
  private _load = 0;

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._initData();
    void this._httpGetStudentList();
  }

  dispose(): void {
    super.dispose();
    this._cancelTimer();
  }

  /** The event or case to read, or null when the data holds none. */
  get checkLog(): JsonMap | null {
    const log = this.studyData.defectCheckLog;
    return isMap(log) && !ObjectCheckeUtils.isEmpty(log) ? log : null;
  }

  /** The kind of the entry by its "checkType"; empty for a type other than 0 and 1. */
  kindName(checkType: unknown): string {
    return typeof checkType === 'number' ? (this.kindNames[checkType] ?? '') : '';
  }

  _initData(): void {
    const s = S.of(this);
    this.kindNames = [s.AI_history_event, s.AI_history_case];
    this.setState(() => {
      this.sopCount = 0;
    });
  }

  async _httpGetStudentList(): Promise<void> {
    const load = ++this._load;
    const profile = Global.profile;
    const data = { product: this.props.ProductNo as never, companyName: profile.ecode ?? '', createAccount: profile.iphone ?? '' };
    await sendRelay(this, STUDY_GATE, data, (result: unknown) => {
      if (load !== this._load || !this.mounted || !isMap(result)) return;
      // A product the server holds nothing for: the page says so rather than staying blank.
      if (result.code !== 200 || !isMap(result.data)) {
        if (result.code === 200) return;
        const message = typeof result.message === 'string' ? result.message.trim() : '';
        this.setState(() => {
          this.noMaterial = message;
        });
        return;
      }
      const data = result.data;
      this.setState(() => {
        this.studyData = data;
        this.sopList = mapsOf(data.operationSopList);
        this.sopCount = this.sopList.length;
        this.noMaterial = this.checkLog === null && this.sopCount === 0 ? '' : null;
      });
      this.startCountdownTimer();
    }, { expect: 'map' });
  }

  /** The refresh of the empty SOP row asks for the study data again. */
  refreshSops(): void {
    // One load per tap: a double tap's second half loads nothing more.
    void this.runAction('refresh', () => {
      this._initData();
      return this._httpGetStudentList();
    });
  }

  startCountdownTimer(): void {
    if (this._countdownStarted) return;
    const log = this.checkLog;
    const seconds = log === null ? null : studySeconds(log.time);
    if (log === null || seconds === null) return;
    this._countdownStarted = true;
    this.remainingSeconds = seconds;
    this._timer = setInterval(() => {
      if (this.remainingSeconds >= 1) {
        this.remainingSeconds -= 1;
        return;
      }
      this._cancelTimer();
      CommonHttp.httpAddStudent(2, log.id);
    }, 1000);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Asks first, then opens the SOP file outside the app and records its study. */
  _jumpOutApp(fileUrl: unknown, item: JsonMap): void {
    if (typeof fileUrl !== 'string' || fileUrl === '') {
      ToastUtils.showToast(S.of(this).txt_no_exist);
      return;
    }
    const address = encodeSopAddress(fileUrl);
    showDialog((close) => <LaunchDialog onClose={() => close()} onOk={() => void this._launch(address, item, () => close())} />);
  }

  /** The OK of the dialog: the dialog stays open when the address cannot be opened. */
  _launch(address: string, item: JsonMap, closeDialog: () => void): Promise<boolean> {
    return this.runAction(OPEN_SOP_ACTION, async () => {
      const s = S.of(this);
      try {
        const outside = getOpenOutside();
        if (!isOpenableSop(address) || !(await outside.canOpen(address))) {
          ToastUtils.showToast(`${s.luach_no_tip}${address}`);
          return;
        }
        closeDialog();
        if (!(await outside.open(address))) {
          ToastUtils.showToast(`${s.luach_no_tip}${address}`);
          return;
        }
        const record = studyRecordOf(item, Date.now(), Global.profile.iphone ?? '');
        if (record !== null) await this.study.replace(record);
      } catch (e) {
        ToastUtils.showToast(e instanceof Error ? e.message : String(e));
      }
    });
  }
}

function LaunchDialog({ onClose, onOk }: { onClose: () => void; onOk: () => void }) {
  const s = useS();
  const button = (color: string) =>
    ({ flex: 1, height: setHeight(70), border: 'none', borderRadius: setWidth(10), background: color, color: '#FFFFFF', fontSize: setSp(28), cursor: 'pointer' }) as const;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="sop-dialog"
      style={{ width: setWidth(500), height: setHeight(200), boxSizing: 'border-box', background: '#FFFFFF', borderRadius: setWidth(16), padding: setWidth(24), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
    >
      <div style={{ textAlign: 'center', fontSize: setSp(30), color: '#333333' }}>{s.dialog_tip_launch}</div>
      <div style={{ display: 'flex', gap: setWidth(24) }}>
        <button type="button" data-testid="sop-dialog-close" onClick={onClose} style={button(CColorsStyle.grayColor400)}>
          {s.machine_close}
        </button>
        <button type="button" data-testid="sop-dialog-ok" onClick={onOk} style={button(CColorsStyle.baseGreenColor)}>
          {s.button_ok}
        </button>
      </div>
    </div>
  );
}
