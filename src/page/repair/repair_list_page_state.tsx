// The state of the screen drawn by repair_list_page.tsx: `_RepairListPageState`.
import type { ReactElement } from 'react';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage, PageResult } from '../../router/page_stack';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import type { ReplyShape } from '../../util/net/reply_shape';
import { sendRelay } from '../../util/net/relay_send';
import { showDialog } from '../../widget/show_dialog';
import { DeiveTypePage } from './repair_pages';
import { RepairFilterDialog } from './repair_filter_dialog';
import { RepairInfoPage } from './repair_info_page';
import { checkParams, type Condition, countBody, dropParam, GATE_COUNTS, GATE_LIST, listBody, machineCondition, REPAIR_PAGE_SIZE, type RepairOrder, type RowTarget, rowTarget, statusCondition, statusOf } from './repair_order';
import { RepairReportAddPage } from './repair_report_add_page';
import { RepairReportInfoPage } from './repair_report_info_page';

export type RepairListPageProps = { state?: string | null; type?: string | null; code?: unknown };

export type Category = { Name: string; Code: string };

export class _RepairListPageState extends RefreshListViewState<RepairListPageProps> {
  counts: Record<string, number> = {};
  rows: RepairOrder[] = [];
  /** 0 at the start (no tab selected), a status code, or null once the all tab is chosen. */
  selected: number | null = 0;
  statusCond: Condition | null = null;
  machineCond: Condition | null = null;
  filters: Condition[] = [];
  category: Category | null = null;
  orderNo = '';
  /** The first-page-and-counts run of `_initData`; counts of an older run are not shown. */
  countsRun = 0;

  /** The page the list stands at. */
  get page(): { PageCur: number; PageSize: number } {
    return { PageCur: this.listPager.asked, PageSize: REPAIR_PAGE_SIZE };
  }

  get isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  /** Every first page starts a new generation; replies of an older one are dropped. */
  get gen(): number {
    return this.listPager.generation;
  }

  get isSelect(): boolean {
    return this.props.type === 'SELECT';
  }

  get isEmbedded(): boolean {
    return this.props.type === 'SINGLE';
  }

  onCreate(): void {
    this.machineCond = machineCondition(this.props.code);
    const state = this.props.state;
    const code = statusOf(state);
    if (state !== null && state !== undefined && state !== '' && code !== null) {
      this.selected = code;
      this.statusCond = statusCondition(state);
    }
    void this._initData();
  }

  /** Starts a first page: page 1 of 10, the end flag cleared, older replies no longer counted. */
  _firstPage(): number {
    this.listPager.reset();
    return this.gen;
  }

  _current(gen: number): boolean {
    return this.mounted && gen === this.gen;
  }

  /**
   * First page, then the counts, whatever the first page's outcome. A status tap in between replaces
   * the rows but not the counts (they cover every status), so only a newer run drops these counts.
   */
  async _initData(): Promise<void> {
    const gen = this._firstPage();
    const run = ++this.countsRun;
    this.setState();
    let answered = false;
    await this._request(GATE_LIST, listBody(1, this.filters, this.statusCond, this.machineCond), (result) => {
      answered = true;
      if (!this._current(gen)) return;
      this.setState(() => {
        this.rows = mapsOf(result);
      });
    });
    if (this._current(gen)) this.setState(() => (this.loadFailed = !answered));
    if (!this.mounted || run !== this.countsRun) return;
    await this._setStateData(run);
  }

  /** The counts, merged into those held; nothing clears them. A reply of an older run is dropped. */
  async _setStateData(run: number = this.countsRun): Promise<void> {
    await this._request(GATE_COUNTS, countBody(this.filters, this.machineCond), (result) => {
      if (!this.mounted || run !== this.countsRun || !isMap(result)) return;
      this.setState(() => {
        for (const [k, v] of Object.entries(result)) if (typeof v === 'number') this.counts[k] = v;
      });
    }, 'map');
  }

  /** A status tab: its first page; its condition and its badge only once the rows came. */
  async _onStatusTab(code: number): Promise<void> {
    const gen = this._firstPage();
    const cond = statusCondition(code);
    this.setState();
    let answered = false;
    await this._request(GATE_LIST, listBody(1, this.filters, cond, this.machineCond), (result) => {
      answered = true;
      if (!this._current(gen)) return;
      this.setState(() => {
        this.rows = mapsOf(result);
        this.statusCond = cond;
        this.selected = code;
      });
    });
    if (this._current(gen)) this.setState(() => (this.loadFailed = !answered));
  }

  _onAllTab(): Promise<void> {
    this.statusCond = null;
    this.selected = null;
    return this._initData();
  }

  /** The next page; a page that did not come back is given back, so the next pull asks for it again. */
  async _onLoadMore(): Promise<void> {
    const tag = this.listPager.next();
    if (!tag) return;
    let answered = false;
    await this._request(GATE_LIST, listBody(tag.page, this.filters, this.statusCond, this.machineCond), (result) => {
      answered = true;
      if (!this._current(tag.generation)) return;
      const more = mapsOf(result);
      this.setState(() => {
        if (more.length === 0) this.listPager.isNoMore = true;
        else this.rows = [...this.rows, ...more];
      });
    });
    if (this.mounted) this.listPager.settle(tag, answered);
  }

  async _request(gateid: string, data: JsonMap, onSuccess: (result: unknown) => void, expect: ReplyShape = 'list'): Promise<void> {
    await sendRelay(this, gateid, data, onSuccess, { expect });
  }

  // ---- Filter ----

  _setCategory(category: Category | null): void {
    this.category = category;
    if (category && category.Code !== '') this.filters = checkParams(this.filters, category.Code, 'DeviceTypeCode', 'equals');
  }

  _onFilterReset(): Promise<void> {
    this.category = null;
    this.filters = [];
    this.orderNo = '';
    return this._initData();
  }

  /** Applies the order number (none removes an earlier one) and reloads. */
  _onFilterSubmit(): Promise<void> {
    const no = this.orderNo.trim();
    this.filters = no === '' ? dropParam(this.filters, 'Code') : checkParams(this.filters, no, 'Code', 'contains');
    return this._initData();
  }

  async _showDialog(): Promise<void> {
    const { result } = showDialog<string>((close) => <RepairFilterDialog state={this} close={close} />, { barrierDismissible: false });
    if ((await result) !== 'pick') return;
    const picked = await NavigatorUtils.push(null, <DeiveTypePage />, { name: 'repairedOrderPage' }).catch(() => undefined);
    if (!this.mounted) return;
    if (isMap(picked)) this._setCategory({ Name: text(picked.Name), Code: text(picked.Code) });
    void this._showDialog();
  }

  // ---- Rows ----

  _onRowTap(row: RepairOrder): void {
    const target = rowTarget(row, this.isSelect);
    if (target.kind === 'select') {
      closePage(row);
      return;
    }
    if (target.kind === 'none') return;
    const opened = NavigatorUtils.push(null, pageOf(target), { name: target.name });
    if (!target.awaited) {
      opened.catch((e: unknown) => console.warn('repair page not opened', e));
      return;
    }
    opened
      .then((result) => {
        if (!this.mounted) return;
        if (target.reload === 'always' || (target.reload === PageResult.saved && result === PageResult.saved)) void this._initData();
      })
      .catch((e: unknown) => console.warn('repair page not opened', e));
  }
}

function pageOf(target: Extract<RowTarget, { kind: 'open' }>): ReactElement {
  const p = target.params;
  switch (target.page) {
    case 'RepairReportAddPage':
      return <RepairReportAddPage state={p.state as number} id={p.id as number} />;
    case 'RepairReportInfoPage':
      return <RepairReportInfoPage {...p} />;
    default:
      return <RepairInfoPage {...p} />;
  }
}
