// The state shared by the machine and the mould record pages: a table tab of one record and paged
// tabs of record rows, each loaded once when it is first shown and then only by load-more.
import { PagePager } from '../../../base/page_pager';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { isMap, type JsonMap, mapsOf } from '../../../util/json_map';
import { sendRelay } from '../../../util/net/relay_send';
import { TabController } from '../../../widget/tab_controller';

/** One tab: its gate and, for a paged tab, the condition property and the page size. */
export type RecordTab = { gate: string; property?: string; size?: number };

/** The rows of a paged tab collected so far, and its pager. */
export class PagedStore {
  readonly pager: PagePager;
  data: JsonMap[] = [];

  constructor(size: number) {
    this.pager = new PagePager(size);
  }

  /** The page the tab stands at. */
  get page(): number {
    return this.pager.asked;
  }

  get size(): number {
    return this.pager.size;
  }

  get isNoMore(): boolean {
    return this.pager.isNoMore;
  }
}

/** A record value as shown: "" when absent, otherwise its text form (a number as its decimal text). */
export function valueText(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'object') return '';
  return String(v);
}

export abstract class RecordTabsState<P> extends RefreshListViewState<P> {
  readonly tabs: readonly RecordTab[];
  /** The key of the table tab's request ("MachineNo" or "MouldNo"). */
  abstract readonly numberKey: string;
  /** The machine or mould number of the page. */
  abstract get number(): string;

  readonly tabController: TabController;
  /** Tab 0: the record; the others: their paged rows. */
  record: JsonMap = {};
  readonly stores: PagedStore[];
  readonly loaded: boolean[];
  /** Tabs whose first load failed: they show the failure view, which tries again when tapped. */
  readonly failed: boolean[];
  currentTab = 0;
  firstBuild = true;
  /** A first load per tab that has not answered yet, so selecting it again sends nothing more. */
  private readonly _firstOut: boolean[];
  private readonly _moreOut: boolean[];

  constructor(props: P, tabs: readonly RecordTab[]) {
    super(props);
    this.tabs = tabs;
    this.tabController = new TabController(tabs.length, 0);
    this.stores = tabs.map((t) => new PagedStore(t.size ?? 10));
    this.loaded = tabs.map(() => false);
    this.failed = tabs.map(() => false);
    this._firstOut = tabs.map(() => false);
    this._moreOut = tabs.map(() => false);
  }

  onCreate(): void {
    super.onCreate();
    this.tabController.addListener(this._onTab);
    this._firstBuildOnce();
  }

  /** The texts of the page, made once in the language of the moment. */
  protected abstract _buildTexts(): void;

  private _firstBuildOnce(): void {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.setState(() => this._buildTexts());
    void this._getData(0);
  }

  dispose(): void {
    this.tabController.removeListener(this._onTab);
    this.tabController.dispose();
    super.dispose();
  }

  isPaged(tab: number): boolean {
    return this.tabs[tab]?.property !== undefined;
  }

  /** The request data of a tab as it stands now. */
  _getSendParams(tab: number): JsonMap {
    const def = this.tabs[tab];
    if (def.property === undefined) return { [this.numberKey]: this.number };
    const store = this.stores[tab];
    return {
      ThisPage: store.page,
      PageSize: store.size,
      Param: [{ PropertyType: 'string', Property: def.property, Value: this.number }],
    };
  }

  /** Loads the current page of a tab; the reply is filed under that tab whatever is shown by then. */
  async _getData(tab: number = this.currentTab): Promise<void> {
    const def = this.tabs[tab];
    if (!def) return;
    const first = !this.loaded[tab];
    if (first && this._firstOut[tab]) return;
    const body = this._getSendParams(tab);
    const page = this.stores[tab].page;
    let answered = false;
    if (first) {
      this._firstOut[tab] = true;
      if (this.failed[tab]) this.setState(() => (this.failed[tab] = false));
    }
    try {
      answered = await sendRelay(this, def.gate, body, (result) => this._onReply(tab, page, result), { expect: this.isPaged(tab) ? 'list' : 'map' });
    } finally {
      if (first) this._firstOut[tab] = false;
    }
    if (!answered) this._onFailed(tab, page);
  }

  _onReply(tab: number, page: number, result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (!this.isPaged(tab)) {
        this.record = isMap(result) ? result : {};
        this.loaded[tab] = true;
        return;
      }
      const store = this.stores[tab];
      const rows = mapsOf(result);
      if (page === 1) this.loaded[tab] = true;
      store.data.push(...rows);
      if (rows.length < store.size) store.pager.isNoMore = true;
    });
  }

  /**
   * A failed first load shows the failure view in place of the loading one; a failed load-more gives
   * its page back, so the next pull-up asks for it again.
   */
  _onFailed(tab: number, page: number): void {
    if (!this.mounted) return;
    if (!this.loaded[tab]) {
      this.setState(() => (this.failed[tab] = true));
      return;
    }
    const { pager } = this.stores[tab];
    pager.settle({ generation: pager.generation, page }, false);
  }

  /** Pull-up on the current tab's list: the next page, unless the last one was short. */
  async _onLoadMore(): Promise<void> {
    const tab = this.currentTab;
    const store = this.stores[tab];
    if (!this.isPaged(tab) || store.isNoMore || this._moreOut[tab]) return;
    store.pager.next();
    this._moreOut[tab] = true;
    try {
      await this._getData(tab);
    } finally {
      this._moreOut[tab] = false;
    }
  }

  /** A tab change that has settled shows that tab and loads it when it never loaded. */
  _onTab = (): void => {
    const c = this.tabController;
    if (c.index !== c.animationValue) return;
    this.setState(() => {
      this.currentTab = c.index;
    });
    if (!this.loaded[c.index]) void this._getData(c.index);
  };
}
