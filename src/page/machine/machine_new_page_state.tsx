// The state of the screen drawn by machine_new_page.tsx: `_MachinePageState`.
import { Fragment, type ReactNode } from 'react';
import { Global } from '../../shared_state/global';
import { testRotationMs } from '../../shared_state/test_hooks';
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { argb } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf, text, toInt } from '../../util/json_map';
import type { ReplyShape } from '../../util/net/reply_shape';
import { logButtonEvent } from '../../util/usage_events';
import { usePopupClose } from '../../widget/popup_window_widget';
import { STATUS_FAULT, STATUS_OFFLINE, STATUS_RUNNING, STATUS_STANDBY, statusColor } from '../../widget/machine_status';
import { TabController } from '../../widget/tab_controller';
import { sendRelay, sendRelayList } from '../../util/net/relay_send';

/** The rotation period: the next status tab every 300 s. */
export const ROTATION_MS = 300_000;

/** Rows per page of the machine list. */
export const MACHINE_PAGE_SIZE = 10;

/** The status code shown by each tab position. */
export const TAB_STATUS: readonly number[] = [STATUS_RUNNING, STATUS_STANDBY, STATUS_OFFLINE, STATUS_FAULT];

/** What a list request was asked for; its reply is applied only while this is still the selection. */
export type ListTag = PageTag & { status: number; workshopID: string; order: number };

export type MachineNewPageProps = Record<string, never>;

/** The list key of a status in `listLoads`. */
export const listKey = (status: number) => `status-${status}`;

const tokenEmpty = () => {
  const t = Global.profile.token;
  return t === null || t === undefined || t === '';
};

export class _MachinePageState extends RefreshListViewState<MachineNewPageProps> {
  isMes = true;
  userLevel = 2;
  selectedTab = 0;
  sortTexts: string[] = [];
  sortIndex = 0;
  groupNames: string[] = [];
  workshopIds: string[] = [];
  groupIndex = 0;
  workshopID = '';
  /** The counts of gate "0104"; null until they are in (or after a workshop change), so no 0 is made up. */
  total: number | null = null;
  running: number | null = null;
  standby: number | null = null;
  offline: number | null = null;
  fault: number | null = null;
  tabController = new TabController(4, 0);
  indicatorColor = argb(0xff42ff1d);
  status = STATUS_RUNNING;
  isTick = false;
  /** The paging of each status's list; a reset starts its next run, and replies of an older one are dropped. */
  readonly pagers = new Map<number, PagePager>();
  readonly rowCounts = new Map<number, number>();
  readonly rows = new Map<number, JsonMap[]>();
  /** The machine numbers held per status: a machine that moved between page loads is not shown twice. */
  readonly shownNumbers = new Map<number, Set<string>>();
  /** How many rows per status were left out as already shown. */
  readonly dropped = new Map<number, number>();
  firstBuild = true;
  private _sortPopup: ReactNode = null;
  private _countsWorkshop = '';
  private readonly _onTabChanged = () => this._tabListener();

  initState(): void {
    super.initState();
    this.isTick = true;
    const timer: ReturnType<typeof setInterval> = setInterval(() => this._tickTimer(timer), testRotationMs() ?? ROTATION_MS);
    this._firstBuild();
  }

  dispose(): void {
    this.isTick = false;
    this.tabController.removeListener(this._onTabChanged);
    this.tabController.dispose();
    super.dispose();
  }

  _firstBuild(): void {
    if (!this.firstBuild) return;
    const s = S.of(this);
    this.groupNames.push(s.machine_group_all);
    this.sortTexts = [s.machine_number_ascending, s.machine_sort_use_ratio_down, s.machine_sort_use_ratio_up];
    if (this.functionConfig('PR')) this.sortTexts.push(s.machine_sort_oee_ratio_down, s.machine_sort_oee_ratio_up);
    this._initData();
    void this._httpIsMES();
    this.tabController.addListener(this._onTabChanged);
    this.firstBuild = false;
  }

  async _send(gateid: string, data: JsonMap, onResult: (result: any) => void, expect: ReplyShape = 'any'): Promise<void> {
    await sendRelay(this, gateid, data, onResult, { expect });
  }

  /** Start-up: the MES flag first, then level, counts, workshops and the list without waiting. */
  async _httpIsMES(): Promise<void> {
    await this._send('0324', { Code: Global.profile.ecode }, (result) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.isMes = result === true;
      });
    });
    if (!this.mounted) return;
    void this._httpGetUserLevel();
    void this._httpLoadMachineNum();
    void this._httpLoadWorkShop();
    void this._httpMachine();
  }

  _httpGetUserLevel(): Promise<void> {
    return this._send('0013', { account: Global.profile.iphone }, (result) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.userLevel = typeof result === 'number' && Number.isFinite(result) ? result : 2;
      });
    }, 'text');
  }

  _pager(status: number): PagePager {
    let pager = this.pagers.get(status);
    if (!pager) {
      pager = new PagePager(MACHINE_PAGE_SIZE);
      this.pagers.set(status, pager);
    }
    return pager;
  }

  /** Set by an empty page of the selected status; a reset clears it. */
  get isNoMore(): boolean {
    return this._pager(this.status).isNoMore;
  }

  /** List reset for the selected status: page 1 of 10 rows; earlier replies no longer count. */
  _initData(): void {
    const pager = this._pager(this.status);
    pager.reset();
    // A run stands on page 1 from its start: a pull-up over the rows the status still shows asks page 2.
    pager.applied(pager.tag());
    if (!this.rows.has(this.status)) this.rows.set(this.status, []);
    this.setState();
  }

  _clearData(status: number): void {
    this.rowCounts.set(status, 0);
    this.rows.set(status, []);
    this.shownNumbers.set(status, new Set());
    this.dropped.set(status, 0);
  }

  _tag(page: number): ListTag {
    return { status: this.status, workshopID: this.workshopID, order: this.sortIndex, page, generation: this._pager(this.status).generation };
  }

  /** One page of the selected status: the last one applied (page 1 after a reset) unless a load-more asks for the next. */
  async _httpMachine(page?: number): Promise<void> {
    const pager = this._pager(this.status);
    const tag = this._tag(page ?? pager.lastPage);
    const data = {
      companyInfoId: Global.profile.ecode,
      workshopID: this.workshopID,
      order: this.sortIndex,
      status: this.status,
      name: '',
      size: pager.size,
      page: tag.page,
    };
    await sendRelayList(this, listKey(tag.status), '0101', data, (result) => this._onMachineReply(tag, result), { expect: 'map' });
  }

  /** True while the first list request of the tab has not ended. */
  isFirstLoading(status: number = this.status): boolean {
    return this.listLoads.isFirstLoading(listKey(status));
  }

  /** True while the selection a reply was asked for is still the one shown. */
  _isCurrent(tag: ListTag): boolean {
    return (
      this.mounted &&
      tag.status === this.status &&
      tag.workshopID === this.workshopID &&
      tag.order === this.sortIndex &&
      this._pager(tag.status).isCurrent(tag)
    );
  }

  /**
   * Applies a page of "0101". False for a reply that is no page (no `totalPages`): the list then shows
   * its error view, or keeps its rows after a load-more. An empty list or null is an empty page; a
   * reply for another selection is dropped ('stale').
   */
  _onMachineReply(tag: ListTag, result: unknown): boolean | 'stale' {
    const usable = isMap(result) ? result.totalPages !== undefined && result.totalPages !== null : result === null || (Array.isArray(result) && result.length === 0);
    if (!this._isCurrent(tag)) return 'stale';
    const pager = this._pager(tag.status);
    // A page only counts as the next one; a repeated or out-of-order load-more reply is dropped.
    if (!pager.accepts(tag)) return 'stale';
    if (tag.page === 1) {
      pager.applied(tag);
      this._clearData(tag.status);
    }
    if (!usable || !isMap(result)) {
      if (usable && tag.page === 1) pager.isNoMore = true;
      this.setState();
      return usable;
    }
    const page = mapsOf(result.content);
    if (page.length === 0) {
      pager.isNoMore = true;
    } else {
      const content = this._unseen(tag.status, page);
      this.dropped.set(tag.status, (this.dropped.get(tag.status) ?? 0) + page.length - content.length);
      pager.applied(tag);
      this.rows.get(tag.status)?.push(...content);
      // A machine already shown (it moved between page loads) is left out, and out of the count; a
      // page longer than asked for still shows every row it brought.
      const held = this.rows.get(tag.status)?.length ?? 0;
      this.rowCounts.set(tag.status, Math.max(held, page.length + (tag.page - 1) * pager.size - (this.dropped.get(tag.status) ?? 0)));
      pager.isNoMore = false;
    }
    this.setState();
    return true;
  }

  /** The rows of a page whose machine number is not shown yet in the status's list. */
  _unseen(status: number, content: JsonMap[]): JsonMap[] {
    let seen = this.shownNumbers.get(status);
    if (!seen) {
      seen = new Set();
      this.shownNumbers.set(status, seen);
    }
    const fresh: JsonMap[] = [];
    for (const row of content) {
      const no = text(row.MachineNo);
      if (no !== '') {
        if (seen.has(no)) continue;
        seen.add(no);
      }
      fresh.push(row);
    }
    return fresh;
  }

  /** The counts per status of the selected workshop; an empty token stops them and the rotation. */
  _httpLoadMachineNum(): Promise<void> {
    if (tokenEmpty()) {
      this.setState(() => {
        this.isTick = false;
      });
      return Promise.resolve();
    }
    if (this._countsWorkshop !== this.workshopID) {
      // The counts shown belong to another workshop: none until this one's are in.
      this._countsWorkshop = this.workshopID;
      this.total = this.running = this.standby = this.offline = this.fault = null;
    }
    const workshopID = this.workshopID;
    return this._send('0104', { companyInfoId: Global.profile.ecode, workshopID }, (result) => {
      if (!this.mounted || workshopID !== this.workshopID) return;
      if (!isMap(result) || result.total === undefined || result.total === null) return;
      this.setState(() => {
        this.total = toInt(result.total);
        for (const e of mapsOf(result.data)) {
          const val = toInt(e.val);
          switch (text(e.code)) {
            case '1':
              this.standby = val;
              break;
            case '2':
              this.running = val;
              break;
            case '3':
              this.offline = val;
              break;
            case '4':
              this.fault = val;
              break;
          }
        }
      });
    }, 'map');
  }

  _httpLoadWorkShop(): Promise<void> {
    return this._send('0108', {}, (result) => {
      if (!this.mounted || !Array.isArray(result)) return;
      this.setState(() => {
        for (const e of mapsOf(result)) {
          this.groupNames.push(text(e.Factory));
          this.workshopIds.push(text(e.WorkShopID));
        }
      });
    }, 'list');
  }

  _tabListener(): void {
    const tc = this.tabController;
    if (tc.index !== tc.animationValue) return;
    this.selectedTab = tc.index;
    this._httpChangeTab();
  }

  _httpChangeTab(): void {
    const i = this.tabController.index;
    this.status = TAB_STATUS[i];
    this.indicatorColor = statusColor(this.status) ?? this.indicatorColor;
    this._initData();
    this.setState();
    void this._httpLoadMachineNum();
    void this._httpMachine();
  }

  _tickTimer(timer: ReturnType<typeof setInterval>): void {
    if (!this.isTick) {
      clearInterval(timer);
      return;
    }
    if (tokenEmpty()) {
      this.setState(() => {
        this.isTick = false;
      });
      return;
    }
    const tc = this.tabController;
    tc.index = tc.index >= 3 ? 0 : tc.index + 1;
    this._httpChangeTab();
  }

  _sort(index: number): void {
    this.sortIndex = index;
    logButtonEvent('sortButton ', '排序');
    this._initData();
    void this._httpMachine();
  }

  _group(index: number): void {
    logButtonEvent('groupButton', '分组');
    this.groupIndex = index;
    this.workshopID = index === 0 ? '' : (this.workshopIds[index - 1] ?? '');
    this._initData();
    void this._httpLoadMachineNum();
    void this._httpMachine();
  }

  _onRefresh(): void {
    this._initData();
    void this._httpLoadMachineNum();
    void this._httpMachine();
  }

  /** Ends with the page's request, so the list takes one load at a time and sees the rows it brought. */
  _onLoadMore(): Promise<void> {
    this.setState();
    void this._httpLoadMachineNum();
    return this._httpMachine(this._pager(this.status).page);
  }

  rowCount(): number {
    return this.rowCounts.get(this.status) ?? 0;
  }

  /** An empty box while the count runs ahead of the rows held; otherwise the row's card. */
  _itemAt(index: number): JsonMap | null {
    const held = this.rows.get(this.status) ?? [];
    if (this.rowCount() > held.length) return null;
    return held[index] ?? null;
  }

  /** The count shown on each tab; null while it is not known. */
  tabCounts(): Array<number | null> {
    return [this.running, this.standby, this.offline, this.fault];
  }

  _getSortPopupMenuItemList(): ReactNode {
    // Built once, at the first use after the sort texts are set.
    if (this.firstBuild) return null;
    this._sortPopup ??= <PopupList texts={this.sortTexts} onPick={(i) => this._sort(i)} testId="sort-item" />;
    return this._sortPopup;
  }

  _getGroupPopupMenuItemList(): ReactNode {
    return <PopupList texts={[...this.groupNames]} onPick={(i) => this._group(i)} testId="group-item" />;
  }
}

function PopupList({ texts, onPick, testId }: { texts: string[]; onPick: (i: number) => void; testId: string }) {
  const close = usePopupClose();
  return (
    <div
      data-testid={`${testId}-list`}
      style={{ background: '#FFFFFF', borderRadius: setWidth(12), marginTop: setHeight(6), maxHeight: '60vh', overflowY: 'auto', minWidth: setWidth(260) }}
    >
      {texts.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed by position
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 1, background: '#E0E0E0', margin: `0 ${setWidth(16)}px` }} />}
          <button
            type="button"
            data-testid={testId}
            onClick={() => {
              close?.();
              onPick(i);
            }}
            style={{
              display: 'block',
              width: '100%',
              border: 'none',
              background: 'transparent',
              padding: `${setHeight(20)}px ${setWidth(24)}px`,
              fontSize: setSp(26),
              color: '#333333',
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
