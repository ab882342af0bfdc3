// What the booking-record and stock lists share: ten rows a page, pull-down, load-more, a filter
// drawer and the scan button. A refresh, filter, reset or applied scan starts a new generation, and
// a reply of an older one is dropped.
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import type { JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { followScan, openScanner, pressScan } from '../../widget/scan/scan_road';
import { applyListReply, PAGE_SIZE, warehouseScanAction } from './warehouse_rules';

export abstract class WarehouseListState<P = Record<string, never>> extends RefreshListViewState<P> {
  rows: JsonMap[] = [];
  readonly listPager = new PagePager(PAGE_SIZE);
  isLoaded = false;
  isLoadMore = false;
  itemCount = 0;
  drawerOpen = false;
  /** The five filter texts, in drawer order. */
  filters = ['', '', '', '', ''];
  /** Generation of the label look-ups: only the latest one counts. */
  lookupGen = 0;

  abstract readonly listGate: string;
  /** The list body of the current filters and page. */
  abstract _listBody(): JsonMap;
  /** Whether a refresh shows the loading view until its reply (else the rows stay). */
  abstract readonly refreshHidesRows: boolean;
  abstract _getCodeMsg(args: { code: string }): Promise<void>;

  /** The page the list stands at. */
  get page(): { ThisPage: number; PageSize: number } {
    return { ThisPage: this.listPager.asked, PageSize: this.listPager.size };
  }

  get isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  /** Generation of the rows: a new one with every refresh, filter, reset and applied scan. */
  get gen(): number {
    return this.listPager.generation;
  }

  onCreate(): void {
    super.onCreate();
    void this._onLoad();
  }

  _isCurrent(gen: number): boolean {
    return this.mounted && gen === this.gen;
  }

  /** One page; a load-more whose page did not arrive gives its page number back. */
  async _onLoad({ refresh = false, tag }: { refresh?: boolean; tag?: PageTag } = {}): Promise<void> {
    if (refresh) {
      // The end mark stays until the new first page says otherwise.
      this.listPager.reset(true);
      this.setState(() => {
        this.isLoadMore = false;
        if (this.refreshHidesRows) this.isLoaded = false;
      });
    }
    const asked = tag ?? this.listPager.current();
    const gen = asked.generation;
    let applied = false;
    await sendRelay(this, this.listGate, this._listBody(), (result) => {
      if (!this._isCurrent(gen)) return;
      const next = applyListReply(this.rows, result, refresh, PAGE_SIZE);
      if (next === null) return;
      applied = true;
      this.setState(() => {
        this.rows = next.rows;
        this.listPager.isNoMore = next.isNoMore;
        this.itemCount = next.rows.length;
      });
    }, { expect: 'list' });
    if (!this._isCurrent(gen)) return;
    this.listPager.settle(asked, applied);
    this.setState(() => {
      this.isLoaded = true;
      this.isLoadMore = false;
      if (asked.page === 1) this.loadFailed = !applied;
    });
  }

  _onRefresh(): Promise<void> {
    return this._onLoad({ refresh: true });
  }

  _onLoadMore(): Promise<void> {
    if (this.isLoadMore) return Promise.resolve();
    const tag = this.listPager.next();
    if (!tag) return Promise.resolve();
    this.setState(() => {
      this.isLoadMore = true;
    });
    return this._onLoad({ tag });
  }

  openDrawer(): void {
    this.setState(() => {
      this.drawerOpen = true;
    });
  }

  closeDrawer(): void {
    this.setState(() => {
      this.drawerOpen = false;
    });
  }

  setFilter(index: number, text: string): void {
    this.setState(() => {
      this.filters[index] = text;
    });
  }

  _onFilter(): void {
    void this._onLoad({ refresh: true });
    this.closeDrawer();
  }

  /** Empties the filters (and what the page adds to them), then reloads page 1. */
  _onReset(): void {
    this.filters = ['', '', '', '', ''];
    this._resetMore();
    void this._onLoad({ refresh: true });
    this.closeDrawer();
  }

  _resetMore(): void {}

  // ------------------------------------------------------------------ scan

  onScanPressed(): Promise<void> {
    return pressScan(this, () => this.startOperation(this));
  }

  startOperation(_context: unknown): Promise<void> {
    return openScanner(this, (text) => this.onScanned(text));
  }

  onScanned(text: string | null | undefined): Promise<void> {
    return followScan(this, warehouseScanAction(text), (code) => this._getCodeMsg({ code }));
  }

  /** Sends a label look-up behind the blocking loader; `onResult` gets the reply of the latest one only. */
  async _lookup(body: JsonMap, onResult: (result: unknown) => void): Promise<void> {
    const gen = ++this.lookupGen;
    await sendRelay(this, '0949', body, (result) => {
      if (gen === this.lookupGen) onResult(result);
    }, { loader: 'plain' });
  }
}
