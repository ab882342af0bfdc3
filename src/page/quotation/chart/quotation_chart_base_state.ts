// What the two chart pages share: the selected period and its list, the page-wide unit, each tab's
// line and touched-point rows (by tab index) and its history pages (by the page's history key), the
// stale-price notice and the bookkeeping that keeps every reply with the tab that asked for it.
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import type { HistoryTrendPriceEntity } from '../../../entity/history_trend_price_entity';
import type { MarketTrendCycleEntity } from '../../../entity/market_trend_cycle_entity';
import { PageUtil } from '../../../entity/page_util';
import { DioListManager } from '../../../util/dio_list_manager';
import type { JsonMap } from '../../../util/json_map';
import { NWMethod } from '../../../util/net/request';
import { TabController } from '../../../widget/tab_controller';
import { CommonController } from '../controller/common_controller';
import { DEFAULT_UNIT, readChartReply } from './chart_reply';
export type { JsonMap } from '../../../util/json_map';


/** History rows per page. */
export const HISTORY_PAGE_SIZE = 20;
/** How long the stale-price notice stays. */
export const STALE_NOTICE_MS = 2000;
export const STALE_NOTICE_TEXT = '该牌号暂无最新报价';

/** The stale-price notice: up for 2 s after each stale reply, the last reply counting. */
export class StaleNoticeTimer {
  shown = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  show(rebuild: () => void): void {
    this.dispose();
    this.shown = true;
    rebuild();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.shown = false;
      rebuild();
    }, STALE_NOTICE_MS);
  }

  dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}

export abstract class QuotationChartBaseState<P> extends TalvornBaseState<P> {
  selectedPeriod = '7';
  trendCycles: MarketTrendCycleEntity[] = [];
  unit = DEFAULT_UNIT;
  /** Per tab index: the line and one row per point. */
  series: Record<number, Map<Date, number>> = {};
  pointRows: Record<number, JsonMap[]> = {};
  /** Per history key: the next page state, the rows and their count. */
  pageUtils: Record<string, PageUtil> = {};
  historyRows: Record<string, HistoryTrendPriceEntity[]> = {};
  rowCounts: Record<string, number> = {};
  tabController: TabController | null = null;
  /** Bumped by each reset of a history key: its list view starts anew, late pages are dropped. */
  historyGens: Record<string, number> = {};
  /** Per history key: a page has arrived since the last reset. */
  historyLoaded: Record<string, boolean> = {};
  /** Per history key: a page came back without rows since the last reset, so the history has no more. */
  historyEnded: Record<string, boolean> = {};
  /** The work of the last tab change, for callers that wait for it. */
  _tabChange: Promise<void> = Promise.resolve();
  private _chartRequests: Record<number, number> = {};
  private _loadingMore: Record<string, number> = {};
  private _seq = 0;
  private readonly _stale = new StaleNoticeTimer();
  protected readonly _client = () => new DioListManager();

  /** The key tab `index` keeps its history under. */
  abstract historyKey(index: number): string;
  /** Asks for the chart of tab `index` with the selected period. */
  abstract _loadChart(index: number): Promise<void>;
  /** Asks for history page `pIndex` of tab `index`. */
  abstract _loadHistory(index: number, pIndex: number): Promise<void>;

  dispose(): void {
    this.tabController?.dispose();
    this._stale.dispose();
    super.dispose();
  }

  /** The periods of the selector; they show from the next rebuild on. */
  _loadCycles(): void {
    void CommonController.commonHttpTrendCycle(this, (list) => {
      this.trendCycles = list;
    });
  }

  /** A tab controller of `length` tabs at 0, heard by `_onTabChange` once a change settles. */
  protected _makeTabs(length: number): void {
    this.tabController?.dispose();
    const controller = new TabController(length, 0);
    controller.addListener(() => {
      if (controller.index !== controller.animationValue) return;
      this._tabChange = this._onTabChange(controller.index);
    });
    this.tabController = controller;
  }

  abstract _onTabChange(index: number): Promise<void>;

  /** A tap on tab `i`. */
  _selectTab(i: number): void {
    const c = this.tabController;
    if (c && i !== c.index) c.index = i;
  }

  /** Prepares the current tab for a load from page 1. */
  _intiData(): void {
    const i = this.currentIndex;
    const key = this.historyKey(i);
    this.setState(() => {
      const page = this.pageUtils[key];
      if (page) page.pIndex = 1;
      else this.pageUtils[key] = new PageUtil({ pIndex: 1, pSize: HISTORY_PAGE_SIZE });
      this.pointRows[i] = [];
      this.series[i] ??= new Map();
      this.rowCounts[key] = 0;
      this.historyRows[key] = [];
      this.historyGens[key] = (this.historyGens[key] ?? 0) + 1;
      this.historyLoaded[key] = false;
      this.historyEnded[key] = false;
      delete this._loadingMore[key];
    });
  }

  /** A chart request for tab `index`; only the tab's latest one is applied, rows and line together. */
  protected async _chartRequest(index: number, path: string, params: JsonMap): Promise<void> {
    const id = ++this._seq;
    this._chartRequests[index] = id;
    await this._client().httpRequest(this, NWMethod.POST, path, {
      expect: 'map',
      params,
      isToast: false,
      success: (entity) => {
        if (!this.mounted || this._chartRequests[index] !== id) return;
        const reply = readChartReply(entity.body);
        this.setState(() => {
          if (reply.unit !== null) this.unit = reply.unit;
          this.pointRows[index] = reply.rows;
          this.series[index] = reply.series;
        });
        if (reply.stale) this._showStaleNotice();
      },
    });
  }

  /** A history page for `key`; it lands there unless a reset of `key` came in between. */
  protected async _historyRequest(key: string, path: string, params: JsonMap & { pIndex: number }): Promise<void> {
    const gen = this.historyGens[key];
    await this._client().httpRequestList<HistoryTrendPriceEntity>(this, NWMethod.POST, path, {
      params,
      type: 'HistoryTrendPriceEntity',
      listName: 'datas',
      isToast: false,
      success: (entity) => {
        if (!this.mounted || gen !== this.historyGens[key]) return;
        this.setState(() => {
          const rows = this.historyRows[key] ?? [];
          rows.push(...entity.list);
          this.historyRows[key] = rows;
          this.rowCounts[key] = rows.length;
          this.historyLoaded[key] = true;
          if (entity.list.length === 0) this.historyEnded[key] = true;
          const page = this.pageUtils[key];
          if (page) page.pIndex = params.pIndex;
        });
      },
    });
  }

  /** The next history page of the current tab; one at a time per list, none once it has ended. */
  async onLoading(): Promise<void> {
    const i = this.currentIndex;
    const key = this.historyKey(i);
    const page = this.pageUtils[key];
    const gen = this.historyGens[key];
    if (!page || this._loadingMore[key] === gen || this.historyEnded[key] === true) return;
    this._loadingMore[key] = gen;
    try {
      await this._loadHistory(i, (page.pIndex ?? 1) + 1);
    } finally {
      if (this._loadingMore[key] === gen) delete this._loadingMore[key];
    }
  }

  /** A period button: the current tab's rows go, then only its chart reloads. */
  async _onCycleTap(entry: MarketTrendCycleEntity): Promise<void> {
    const i = this.currentIndex;
    this.setState(() => {
      this.selectedPeriod = entry.value ?? '';
      this.pointRows[i] = [];
    });
    await this._loadChart(i);
  }

  /** History rows shown for the current tab. */
  get currentRows(): HistoryTrendPriceEntity[] {
    return this.historyRows[this.historyKey(this.currentIndex)] ?? [];
  }

  /** The current tab's history has ended (a failed page is no end). */
  get currentNoMore(): boolean {
    return this.historyEnded[this.historyKey(this.currentIndex)] === true;
  }

  get currentCount(): number {
    return this.rowCounts[this.historyKey(this.currentIndex)] ?? 0;
  }

  get staleNotice(): boolean {
    return this._stale.shown;
  }

  private _showStaleNotice(): void {
    this._stale.show(() => this.setState());
  }

}
