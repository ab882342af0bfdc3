// The machine work card of the current shift: start and end of work, getting on and off machines.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { Global } from '../../shared_state/global';
import { testWorkCardTickMs } from '../../shared_state/test_hooks';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { isMap, type JsonMap } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { sendRelay } from '../../util/net/relay_send';
import { TabController } from '../../widget/tab_controller';
import { deviceRows, noCard, PlanLoads, takenByOther, type WageMethod, wageMethodOf, wageNames, wageType } from './work_card';
import { showWorkDialog } from './work_dialog';

export const TICK_MS = 5000;
const DIALOG_DELAY_MS = 200;

export type CardOperaionPageProps = { proParam?: unknown };

/** The action label of a machine row on a tab (0 my machines, 1 the others). */
export function rowActionLabel(s: S, tab: number, row: JsonMap): string {
  if (tab === 0) return s.button_cancel;
  return takenByOther(row) ? s.work_ing_machine : s.work_up_machine;
}

/** The "0802" `Type` a row tap sends on a tab, or null when the row takes no tap. */
export function changeMachineType(tab: number, row: JsonMap): 1 | 2 | null {
  if (takenByOther(row)) return null;
  return tab === 1 ? 1 : 2;
}

/** The status after a successful start or end of work: only 0 → 1 and 1 → 2 move. */
export function advancedStatus(status: number): number {
  return status === 0 ? 1 : status === 1 ? 2 : status;
}

export class _CardOperaionPageState extends RefreshListViewState<CardOperaionPageProps> {
  firstBuild = true;
  readonly tabController = new TabController(2);
  currentTab = 0;
  tickerFlag = true;
  tabTitles: string[] = [];
  wageMethodNames: string[] = [];
  allRows: JsonMap[] = [];
  myRows: JsonMap[] = [];
  otherRows: JsonMap[] = [];
  wageMethod: WageMethod = 0;
  cardId: unknown = undefined;
  status = 0;
  totalTimes: unknown = 0;
  totalHours: unknown = 0;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _noCardOpen = false;
  private readonly _loads = new PlanLoads();

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._initData();
    this.tabController.addListener(this._onTabChanged);
    void this._httpPlanWork();
  }

  dispose(): void {
    this.tabController.removeListener(this._onTabChanged);
    this.tabController.dispose();
    this.tickerFlag = false;
    this._stopTicker();
    super.dispose();
  }

  get tickerRunning(): boolean {
    return this._ticker !== null;
  }

  _initData(): void {
    const s = S.of(this);
    if (this.wageMethodNames.length === 0) this.wageMethodNames = wageNames(s);
    if (this.tabTitles.length === 0) this.tabTitles = [s.card_opreation_up, s.card_opreation_down];
    if (this.mounted) this.setState();
  }

  get hasCard(): boolean {
    return !noCard(this.cardId);
  }

  _body(extra: JsonMap): JsonMap {
    return { UserCode: Global.profile.iphone ?? '', Request: extra };
  }

  /** The current card (gate "0800"); only the reply to the latest load is applied. */
  async _httpPlanWork(): Promise<void> {
    if (!this.mounted) return;
    this.setState();
    const seq = this._loads.sent();
    await sendRelay(this, '0800', this._body({ Type: '' }), (result) => this._onCard(seq, result), { expect: 'map' });
  }

  _onCard(seq: number, result: unknown): void {
    if (!this.mounted || !this._loads.applies(seq)) return;
    if (ObjectCheckeUtils.isEmpty(result) || !isMap(result)) return;
    this.setState(() => {
      this.totalHours = result.TotalHours;
      this.totalTimes = result.TotalTimes;
      this.cardId = result.ID;
      if (noCard(this.cardId)) this._jumpPageTip();
      this.wageMethod = wageMethodOf(result.Type);
      this.status = typeof result.Status === 'number' ? result.Status : 0;
      const rows = deviceRows(result.Devices);
      if (rows.length === 0) return;
      this.allRows = rows;
      this.myRows = rows.filter((r) => r.My === true);
      this.otherRows = rows.filter((r) => r.My !== true);
    });
  }

  _onTabChanged = (): void => {
    const c = this.tabController;
    if (c.animationValue !== c.index) return;
    this.currentTab = c.index;
    this._initData();
    void this._httpPlanWork();
  };

  /** The status circle: ask first (later), and keep or stop the refresh ticker. */
  _onStatusTap(): void {
    this._clickTip();
    if (this.status === 1) this.tickTimer();
    else this.tickerFlag = false;
  }

  _clickTip(): void {
    if (this.status === 2) return;
    const s = S.of(this);
    const [question, value] = this.status === 1 ? [s.work_tip_down, 2] : [s.work_tip_up, 1];
    this.setState();
    setTimeout(() => {
      if (this.pageClosed) return;
      void showWorkDialog(`${question}?`).then((ok) => {
        if (ok && !this.pageClosed) void this.runAction('work', () => this._httpSaveInfo(value));
      });
    }, DIALOG_DELAY_MS);
  }

  /** Start (1) or end (2) of work (gate "0801"). */
  async _httpSaveInfo(status: number): Promise<void> {
    if (!this.mounted) return;
    this.setState();
    const body = this._body({ Type: wageType(this.wageMethod), Status: status, ID: this.cardId as JsonMap[string] });
    await sendRelay(
      this,
      '0801',
      body,
      () => {
        if (!this.mounted) return;
        // A card load already out may carry the status from before this change.
        this._loads.saved();
        this.setState(() => {
          this.status = advancedStatus(this.status);
        });
      },
    );
  }

  /**
   * A row's action label: get on a free machine or off an own one (gate "0802"). `tab` is the list the
   * row is drawn in, which is shown before its tab's slide settles. The rows of both tabs share one
   * lock, held until the reloaded lists are drawn: the change moves the machine to the other tab and
   * another machine under the finger.
   */
  _onRowTap(row: JsonMap, tab: number): void {
    if (!this.hasCard) {
      this._jumpPageTip();
      return;
    }
    this.setState();
    const type = changeMachineType(tab, row);
    if (type === null) return;
    void this.runAction('machine', () => this._httpChangeMachine(type, this.cardId, row.Code));
  }

  async _httpChangeMachine(type: 1 | 2, id: unknown, code: unknown): Promise<void> {
    if (!this.mounted) return;
    this.setState();
    const ok = await sendRelay(this, '0802', this._body({ ID: id as JsonMap[string], DeviceCode: code as JsonMap[string], Type: type }), () => {});
    if (ok && this.mounted) await this._httpPlanWork();
  }

  /** Starts the refresh ticker unless one runs; it stops at the first tick after the flag is cleared. */
  tickTimer(): void {
    if (this._ticker !== null || !this.mounted) return;
    this._ticker = setInterval(() => {
      if (!this.mounted || this.pageClosed) {
        this._stopTicker();
        return;
      }
      this._initData();
      void this._httpPlanWork();
      if (!this.tickerFlag) this._stopTicker();
    }, testWorkCardTickMs() ?? TICK_MS);
  }

  private _stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  /** Offers to plan work when there is no card; one such dialog at a time. */
  _jumpPageTip(): void {
    if (this._noCardOpen) return;
    this._noCardOpen = true;
    setTimeout(() => {
      if (this.pageClosed) {
        this._noCardOpen = false;
        return;
      }
      void showWorkDialog(`${S.of(this).work_plan_tip}?`).then((ok) => {
        this._noCardOpen = false;
        if (ok && !this.pageClosed) Router.to('/ManageWork', { param: { isCurrent: true } }).catch(() => {});
      });
    }, DIALOG_DELAY_MS);
  }
}
