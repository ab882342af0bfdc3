// The state of the screen drawn by ai_event_page.tsx: `_AIEventPageState`.
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { Global } from '../../../shared_state/global';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { S, useS } from '../../../generated/l10n';
import { Router } from '../../../router/router';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { type JsonMap, text } from '../../../util/json_map';
import { ToastUtils } from '../../../util/toast_utils';
import { CustomerButtonWidget } from '../../../widget/customer_button_widget';
import { showDialog } from '../../../widget/show_dialog';
import { TabController } from '../../../widget/tab_controller';
import { AI_GATES, AiPagedList, hasRight, isDone, loadPage } from './ai_knowledge';
import { sendRelay } from '../../../util/net/relay_send';

/** The right an event in this audit state needs: the number 0 audits, anything else turns into a case. */
export function rightFor(auditType: unknown): 'CnlFlag' | 'AddFlag' {
  // Strict equality: the string "0", null and a missing field all need AddFlag. _getButtonTitle
  // and _excuteHttp split on the same test, so the three must change together, or a button would
  // show one action and run another.
  return auditType === 0 ? 'CnlFlag' : 'AddFlag';
}

export type AIEventPageProps = { reasonId?: unknown };

/** The action every row of the list shares (audit, turn into a case). */
const ROW_ACTION = 'rowAction';

/**
 * Holds one paged list per tab and loads whichever tab checkType points at. A load always reads
 * the current list's paging, so reset() or next() has to run before _httpEventList.
 */
export class _AIEventPageState extends RefreshListViewState<AIEventPageProps> {
  /**
   * Index into lists and also the value sent to the server. It follows the tab controller only
   * once a tab change has settled, so during the animation it still names the tab being left.
   */
  checkType = 0;
  readonly lists: [AiPagedList, AiPagedList] = [new AiPagedList(), new AiPagedList()];
  readonly tabController = new TabController(2);
  /**
   * Keeps a repeated onCreate from resetting the list, adding the listener again and sending
   * another first request.
   */
  firstBuild = true;
  /**
   * Kept in a field because removeListener needs the same function reference that addListener got.
   */
  private readonly onTab = () => this._tabChange();

  /**
   * Names one generation of one tab, such as ai-entries-1-3 for the cases at gen 3. The list view
   * and loadPage both use it, so what is drawn and what is loading share a key.
   */
  listKey(type = this.checkType): string {
    return `ai-entries-${type}-${this.lists[type].gen}`;
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._initData();
    this.tabController.addListener(this.onTab);
    void this._httpEventList();
  }

  dispose(): void {
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
    super.dispose();
  }

  tabTitle(type: number): string {
    const s = S.of(this);
    return type === 0 ? s.AI_history_event : s.AI_history_case;
  }

  _initData(): void {
    this.setState(() => this.lists[this.checkType].reset());
  }

  _httpEventList(): Promise<void> {
    // Captured now because checkType may change before the reply. If tab 0 asks and the user moves
    // to tab 1, stillShown compares 1 with 0 and the late reply counts as no longer shown.
    const type = this.checkType;
    const list = this.lists[type];
    const data = { reasonId: this.props.reasonId ?? '', companyName: Global.profile.ecode ?? '', checkType: type, ...list.paging };
    this.setState();
    return loadPage(this, { list, key: this.listKey(type), gateid: AI_GATES.entries, data, stillShown: () => this.checkType === type });
  }

  _tabChange(): void {
    const c = this.tabController;
    // While the tabs are still sliding, the index and the animation value differ; acting then
    // would load before the change has settled.
    if (c.index !== c.animationValue) return;
    // A notification that leaves the tab where it is must not throw away its rows.
    if (c.index === this.checkType) return;
    // checkType has to move before _initData, which resets the list it points at; the other way
    // round would clear the tab being left.
    this.setState(() => {
      this.checkType = c.index;
    });
    this._initData();
    void this._httpEventList();
  }

  /**
   * The returned promise matters to _act, which waits on it before letting go of the row lock.
   */
  reload(): Promise<void> {
    this._initData();
    return this._httpEventList();
  }

  onLoadMore(): Promise<void> {
    this.lists[this.checkType].next();
    return this._httpEventList();
  }

  _checkPermission(auditType: unknown): boolean {
    return hasRight(rightFor(auditType));
  }

  _getButtonTitle(auditType: unknown): string {
    const s = S.of(this);
    return auditType === 0 ? s.knowledge_examine : s.AI_change_case;
  }

  _excuteHttp(auditType: unknown, index: number): void {
    // The row is looked up at the time of the tap, so an index past the end of a list that has
    // since shrunk does nothing.
    const row = this.lists[this.checkType].rows[index];
    if (!row) return;
    if (auditType === 0) this._showStaticDialog(row.id);
    else void this._httpTurn(row.id);
  }

  /**
   * A tap outside doesn't close the dialog, so it ends by the cross or a verdict. The wrapped
   * close keeps the click event from being passed on as an argument.
   */
  _showStaticDialog(id: unknown): void {
    showDialog((close) => <AuditDialog state={this} id={id} close={() => close()} />, { barrierDismissible: false });
  }

  /**
   * 1 passes the event and 2 fails it, as the dialog's two buttons send them.
   */
  _httpReview(id: unknown, auditType: 1 | 2): Promise<void> {
    return this._act(AI_GATES.audit, { checkAccount: Global.profile.iphone ?? '', auditType, id });
  }

  _httpTurn(id: unknown): Promise<void> {
    return this._act(AI_GATES.turnToCase, { id });
  }

  /** The row whose action holds the list's lock. */
  actingId: string | null = null;

  /** True while the action of the row `id` runs: its button shows that it is working. */
  isActing(id: unknown): boolean {
    // actingId isn't cleared when an action ends, so the running check is needed too. Both ids go
    // through text(), so 7 and "7" match.
    return this.isRunning(ROW_ACTION) && this.actingId === text(id);
  }

  /**
   * Sends an action; only a "code" of the number 200 toasts and reloads the current tab. The rows
   * share one lock, held until the reloaded list is drawn: a reload puts another row under the finger.
   */
  async _act(gateid: string, data: JsonMap): Promise<void> {
    await this.runAction(ROW_ACTION, async () => {
      // Set inside the locked action, so a tap that doesn't get the lock can't move the spinner to
      // another row.
      this.actingId = text(data.id);
      let reloaded: Promise<void> | undefined;
      await sendRelay(this, gateid, data, (result) => {
        if (!isDone(result)) return;
        ToastUtils.showToast(S.of(this).operate_success);
        reloaded = this.reload();
      });
      // The reply callback isn't awaited for its reload, so the promise is carried out here. It
      // stays undefined when the action wasn't done, and the lock is then released at once.
      await reloaded;
    });
  }

  /**
   * Passes no addType, so the reader opens in event mode and shows this tab title as the entry's
   * kind.
   */
  openReader(row: JsonMap): void {
    void Router.to('/AIEventRead', { param: { id: row.id, type: this.tabTitle(this.checkType) } });
  }
}

function AuditDialog({ state, id, close }: { state: _AIEventPageState; id: unknown; close: () => void }) {
  const s = useS();
  // Closes without waiting for the reply; progress then shows on the row's button through
  // isActing.
  const verdict = (auditType: 1 | 2) => {
    void state._httpReview(id, auditType);
    close();
  };
  return (
    <div role="dialog" aria-modal="true" data-testid="ai-audit-dialog" style={{ width: 'min(88vw, 520px)', background: '#FFFFFF', borderRadius: setWidth(20), padding: `${setHeight(24)}px ${setWidth(28)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: setHeight(48) }}>
        <span style={{ fontSize: setSp(32), fontWeight: 700, color: '#222222' }}>{s.knowledge_examine}</span>
        <button type="button" aria-label={s.machine_close} data-testid="ai-audit-close" onClick={close} style={{ border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer', padding: 4 }}>
          <IonIcon icon={closeCircle} style={{ fontSize: setSp(44), color: CColorsStyle.baseRedColor }} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', gap: setWidth(24) }}>
        <div data-testid="ai-audit-fail">
          <CustomerButtonWidget text={s.order_apply_no_pass} width={200} height={72} borderCircular={10} bgColor={CColorsStyle.grayColor200} textColor="#333333" isCheckClickTime={false} onTap={() => verdict(2)} />
        </div>
        <div data-testid="ai-audit-pass">
          <CustomerButtonWidget text={s.order_apply_pass} width={200} height={72} borderCircular={10} bgColor={CColorsStyle.baseYellowColor} textColor="#222222" isCheckClickTime={false} onTap={() => verdict(1)} />
        </div>
      </div>
    </div>
  );
}
