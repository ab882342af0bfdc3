// Studying a product before producing it: its quality event or case, counted down while the page
// stays open and then reported ("0775" type 2), and its SOP files, opened outside the app with a
// local study record that the resume handler reports once the SOP's study time has passed.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, layersOutline, personOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { Global } from '../../../application/global';
import { ListEmptyView } from '../../../base/loading_view';
import { usePageState } from '../../../base/page_state';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { S, useS } from '../../../generated/l10n';
import { getOpenOutside } from '../../../plugins/open_outside';
import { popPage } from '../../../router/page_stack';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { isMap, type JsonMap, mapsOf } from '../../../util/json_map';
import { CommonHttp } from '../../../util/net/common_http';
import { HttpMethod } from '../../../util/net/http_utils';
import { relayParams } from '../../../util/net/request';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { StudyDbProvider } from '../../../util/sql/study_db_provider';
import { ToastUtils } from '../../../util/toast_utils';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { HtmlDocumentView } from '../../../widget/html_document_view';
import { showDialog } from '../../../widget/show_dialog';
import { encodeSopAddress, isOpenableSop, studyRecordOf, studySeconds } from './sop_study';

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
    const params = relayParams(STUDY_GATE, { product: this.props.ProductNo as never, companyName: profile.ecode ?? '', createAccount: profile.iphone ?? '' });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result: unknown) => {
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
    this._initData();
    void this._httpGetStudentList();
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
        const record = studyRecordOf(item, Date.now());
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

const infoText = { color: '#FFFFFF', fontSize: setSp(26), marginLeft: setWidth(8), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function InfoRow({ state }: { state: _AIStudyPageState }) {
  const log = state.checkLog;
  const group = (icon: string, text: string | null, testId: string) => (
    <div data-testid={testId} style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: CColorsStyle.baseMainBlueColor, fontSize: setSp(32), flex: 'none' }} />
      {text !== null && <span style={infoText}>{text}</span>}
    </div>
  );
  return (
    <div data-testid="study-info" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: setWidth(20), padding: `${setHeight(20)}px ${setWidth(38)}px`, flex: 'none' }}>
      {group(personOutline, log === null ? null : state.getString(log.createUserName), 'study-author')}
      {group(layersOutline, log === null ? null : state.kindName(log.checkType), 'study-kind')}
      {group(timeOutline, state.getString(state.studyData.createTime), 'study-time')}
    </div>
  );
}

function SopSection({ state }: { state: _AIStudyPageState }) {
  const s = useS();
  const rule = <div style={{ width: setWidth(80), height: 1, background: CColorsStyle.grayColor400 }} />;
  return (
    <div data-testid="sop-section" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: setWidth(20), padding: `${setHeight(16)}px 0`, flex: 'none' }}>
        {rule}
        <span style={{ color: '#FFFFFF', fontSize: setSp(30), fontWeight: 600 }}>SOP</span>
        {rule}
      </div>
      {state.sopCount !== 0 ? (
        <div data-testid="sop-list" style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
          {state.sopList.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply never move and are replaced whole
            <SopRow key={`${String(item.id)}-${i}`} item={item} state={state} />
          ))}
        </div>
      ) : (
        <div style={{ flex: 'none', borderBottom: `${setHeight(10)}px solid ${CColorsStyle.baseGrayColor}` }}>
          <div data-testid="sop-empty" style={{ background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: setWidth(16), minHeight: setHeight(100) }}>
            <span style={{ color: '#666666', fontSize: setSp(28) }}>{s.response_no_data}</span>
            <button
              type="button"
              aria-label="refresh"
              data-testid="sop-refresh"
              onClick={() => state.refreshSops()}
              style={{ border: 'none', background: 'transparent', padding: setWidth(10), display: 'flex', cursor: 'pointer' }}
            >
              <IonIcon icon={refreshOutline} style={{ fontSize: setSp(36), color: '#666666' }} />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

function SopRow({ item, state }: { item: JsonMap; state: _AIStudyPageState }) {
  return (
    <button
      type="button"
      data-testid="sop-row"
      data-id={String(item.id)}
      onClick={() => state._jumpOutApp(item.fileUrl, item)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: setWidth(20),
        minHeight: setHeight(150),
        padding: `0 ${setWidth(30)}px`,
        background: '#FFFFFF',
        border: 'none',
        borderBottom: `${setHeight(10)}px solid ${CColorsStyle.baseGrayColor}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), flex: 'none', color: '#666666', fontSize: setSp(26) }}>
        <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: setSp(30) }} />
        <span data-testid="sop-time">{`${state.getString(item.time)} S`}</span>
      </span>
      <span data-testid="sop-name" style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: setSp(28), overflowWrap: 'break-word' }}>
        {state.getString(item.sopName)}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(30), color: '#999999' }} />
    </button>
  );
}

/** Nothing to study: the server's message or the app's own text, and the way back to the order. */
function NoMaterial({ text }: { text: string }) {
  const s = useS();
  return (
    <div data-testid="study-no-material" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: setHeight(40), padding: setWidth(40) }}>
      <ListEmptyView text={text === '' ? s.study_no_material : text} />
      <button
        type="button"
        data-testid="study-go-back"
        onClick={() => popPage()}
        style={{ minWidth: setWidth(300), minHeight: 44, padding: `${setHeight(16)}px ${setWidth(40)}px`, border: 'none', borderRadius: setWidth(10), background: CColorsStyle.baseGreenColor, color: '#FFFFFF', fontSize: setSp(30), cursor: 'pointer' }}
      >
        {s.study_go_back}
      </button>
    </div>
  );
}

export function AIStudyPage(props: AIStudyPageProps) {
  const state = usePageState((p: AIStudyPageProps) => new _AIStudyPageState(p), props);
  const s = useS();
  const log = state.checkLog;
  const noMaterial = state.noMaterial;
  const title =
    noMaterial !== null ? state.getString(props.ProductNo) : log === null ? s.knowledge_read_title_dispose : `${state.getString(log.reasonName)} / ${state.getString(log.title)}`;
  const hasData = noMaterial === null && !ObjectCheckeUtils.isEmpty(state.studyData);
  return (
    <IonPage data-testid="ai-study-page" data-loaded={hasData || noMaterial !== null ? 'true' : 'false'}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={<span style={{ fontWeight: 800, fontSize: setSp(36) }}>{title}</span>} />
            {noMaterial !== null && <NoMaterial text={noMaterial} />}
            {hasData && (
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                <InfoRow state={state} />
                {log === null ? (
                  <>
                    <div data-testid="study-empty" style={{ flex: 'none', padding: `${setHeight(20)}px 0` }}>
                      <ListEmptyView />
                    </div>
                    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                      <SopSection state={state} />
                    </div>
                  </>
                ) : (
                  <>
                    <div style={{ flex: 1, minHeight: 0, display: 'flex', margin: `0 ${setWidth(38)}px` }}>
                      <HtmlDocumentView html={state.getString(log.contentAndHtml)} title={title} />
                    </div>
                    {/* The SOP section takes at most half of the height; the web view fills the rest. */}
                    <div style={{ flex: '0 1 auto', maxHeight: '50%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                      <SopSection state={state} />
                    </div>
                  </>
                )}
              </div>
            )}
          </div>
        ),
      })}
    </IonPage>
  );
}
