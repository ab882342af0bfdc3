// The paging and filter state the plan list and the order list share: a reset starts page 1 and a
// new generation (replies of an older one are dropped), a failed load-more gives its page back, and
// the filter's choices live as long as the page, applied by the next load.
import { ChoiceKeys } from '../../base/action_lock';
import type { PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelayList } from '../../util/net/relay_send';
import { type DateFilter, type ListFilter, MAINTAIN_PAGE_SIZE, type MaintenanceOrder, todayAndWeek } from './maintain_order';

export const LIST_KEY = 'maintain';

export type Category = { Name: string; Code: string };

export abstract class MaintainListState<P> extends RefreshListViewState<P> {
  rows: MaintenanceOrder[] = [];
  private readonly _dateKeys = new ChoiceKeys('dateFilter');
  dateFilter: DateFilter = null;
  ranges: ListFilter['ranges'] | null = null;
  statusIndex = 0;
  queryType = 0;
  category: Category | null = null;
  queryText = '';

  abstract get gate(): string;
  abstract get fixedState(): number | null;
  abstract param(f: ListFilter): JsonMap[];

  /** The page the list stands at. */
  get page(): { PageCur: number; PageSize: number } {
    return { PageCur: this.listPager.asked, PageSize: MAINTAIN_PAGE_SIZE };
  }

  get gen(): number {
    return this.listPager.generation;
  }

  /** Empties the rows and starts page 1; the ranges are taken at the first reset and kept. */
  _intData(): void {
    this.ranges ??= todayAndWeek();
    this.listPager.reset();
    this.setState(() => {
      this.rows = [];
    });
  }

  filter(): ListFilter {
    this.ranges ??= todayAndWeek();
    return {
      state: this.fixedState,
      statusIndex: this.statusIndex,
      categoryCode: this.category?.Code ?? '',
      dateFilter: this.dateFilter,
      ranges: this.ranges,
      queryType: this.queryType,
      queryText: this.queryText,
    };
  }

  /** One page of the current selection, appended to the rows. True once the server answered. */
  async httpMaintainList(tag: PageTag = this.listPager.current()): Promise<boolean> {
    return sendRelayList(this, LIST_KEY, this.gate, { ThisPage: tag.page, PageSize: MAINTAIN_PAGE_SIZE, Param: this.param(this.filter()) }, (result) => {
      if (!this.listPager.isCurrent(tag)) return 'stale';
      const more = mapsOf(result);
      this.listPager.endsIfEmpty(tag, more.length);
      this.setState(() => this.rows.push(...more));
      return true;
    }, { expect: 'list' });
  }

  /** Reset and load. */
  reload(): Promise<boolean> {
    this._intData();
    return this.httpMaintainList();
  }

  async _onLoadMore(): Promise<void> {
    const tag = this.listPager.next();
    if (tag) this.listPager.settle(tag, await this.httpMaintainList(tag));
  }

  /**
   * A date button: switches its filter on or off (replacing the other), then reset and load. A double
   * tap's second half changes nothing, while the other button acts at once (its own key), and the
   * reset drops the reply of the load it replaces.
   */
  async _buttonFilter(which: 'DAY' | 'WEEK'): Promise<boolean> {
    let loaded = false;
    await this.runAction(this._dateKeys.keyFor(which), async () => {
      this.dateFilter = this.dateFilter === which ? null : which;
      loaded = await this.reload();
    });
    return loaded;
  }

  /** The dialog's reset: the choices cleared, the date filter kept. */
  _onFilterReset(): Promise<boolean> {
    this.statusIndex = 0;
    this.queryType = 0;
    this.category = null;
    this.queryText = '';
    return this.reload();
  }
}
