// The repair orders of the company or of one machine, ten a page, under status tabs with counts. A
// filter narrows them by equipment category and order number; a row opens the screen of its step
// and the list reloads when that screen reports a change. In "SELECT" mode a row closes the page with it.
import { IonIcon, IonPage } from '@ionic/react';
import { ellipsisVertical, filterOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { PageBean } from '../../base/page_bean';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import type { ReplyShape } from '../../util/net/reply_shape';
import { PageBar } from '../../widget/app_bar/page_bar';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { FirstLoadingView } from '../../base/loading_view';
import { showDialog } from '../../widget/show_dialog';
import { ItemTextShow } from '../../widget/page_frame';
import { DeiveTypePage } from '../device_mgr/iot/deive_type_page';
import { RepairFilterDialog } from './repair_filter_dialog';
import {
  type Condition,
  checkParams,
  countBody,
  dropParam,
  GATE_COUNTS,
  GATE_LIST,
  listBody,
  machineCondition,
  REPAIR_PAGE_SIZE,
  REPAIR_STATUSES,
  type RepairOrder,
  type RowTarget,
  repairRequest,
  rowTarget,
  STATUS_REPAIRING,
  statusCondition,
  statusOf,
} from './repair_order';
import { RepairInfoPage } from './repair_info_page';
import { RepairReportAddPage } from './repair_report_add_page';
import { RepairReportInfoPage } from './repair_report_info_page';
import { listCardStyle } from '../../widget/list_card_style';

export type RepairListPageProps = { state?: string | null; type?: string | null; code?: unknown };

export type Category = { Name: string; Code: string };

export class _RepairListPageState extends RefreshListViewState<RepairListPageProps> {
  counts: Record<string, number> = {};
  rows: RepairOrder[] = [];
  page = new PageBean();
  isNoMore = false;
  /** 0 at the start (no tab selected), a status code, or null once the all tab is chosen. */
  selected: number | null = 0;
  statusCond: Condition | null = null;
  machineCond: Condition | null = null;
  filters: Condition[] = [];
  category: Category | null = null;
  orderNo = '';
  /** Every first page starts a new generation; replies of an older one are dropped. */
  gen = 0;

  get isSelect(): boolean {
    return this.props.type === 'SELECT';
  }

  get isEmbedded(): boolean {
    return this.props.type === 'SINGLE';
  }

  onCreate(): void {
    this.page.PageSize = REPAIR_PAGE_SIZE;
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
    this.gen += 1;
    this.isNoMore = false;
    this.page.PageCur = 1;
    this.page.PageSize = REPAIR_PAGE_SIZE;
    return this.gen;
  }

  _current(gen: number): boolean {
    return this.mounted && gen === this.gen;
  }

  /** First page, then the counts. */
  async _initData(): Promise<void> {
    const gen = this._firstPage();
    this.setState();
    let answered = false;
    await this._request(GATE_LIST, listBody(1, this.filters, this.statusCond, this.machineCond), (result) => {
      answered = true;
      if (!this._current(gen)) return;
      this.setState(() => {
        this.rows = mapsOf(result);
      });
    });
    if (!this._current(gen)) return;
    this.setState(() => (this.loadFailed = !answered));
    await this._setStateData(gen);
  }

  /** The counts, merged into those held; nothing clears them. */
  async _setStateData(gen: number = this.gen): Promise<void> {
    await this._request(GATE_COUNTS, countBody(this.filters, this.machineCond), (result) => {
      if (!this._current(gen) || !isMap(result)) return;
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
    const gen = this.gen;
    this.page.PageCur += 1;
    const asked = this.page.PageCur;
    let answered = false;
    await this._request(GATE_LIST, listBody(asked, this.filters, this.statusCond, this.machineCond), (result) => {
      answered = true;
      if (!this._current(gen)) return;
      const more = mapsOf(result);
      this.setState(() => {
        if (more.length === 0) this.isNoMore = true;
        else this.rows = [...this.rows, ...more];
      });
    });
    if (!answered && this._current(gen) && this.page.PageCur === asked) this.page.PageCur = asked - 1;
  }

  async _request(gateid: string, data: JsonMap, onSuccess: (result: unknown) => void, expect: ReplyShape = 'list'): Promise<void> {
    const params = repairRequest(gateid, data);
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, onSuccess, { expect });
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
        if (target.reload === 'always' || (target.reload === 'success' && result === 'success')) void this._initData();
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

function StatusTab({ num, active, label, onTap, all = false }: { num: string; active: boolean; label: string; onTap: () => void; all?: boolean }) {
  const size = setWidth(76);
  return (
    <button
      type="button"
      data-testid="repair-tab"
      data-label={all ? 'all' : label}
      data-active={active}
      onClick={onTap}
      style={{ flex: 'none', minWidth: setWidth(120), display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent', border: 'none', padding: `${setHeight(12)}px ${setWidth(10)}px`, cursor: 'pointer' }}
    >
      <span
        data-testid="repair-badge"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: active ? '#FFD740' : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: setSp(all ? 22 : 28),
          color: '#333333',
          boxShadow: active ? '0 0 0 2px #FFFFFF' : 'none',
        }}
      >
        {num}
      </span>
      <span style={{ marginTop: setHeight(8), fontSize: setSp(24), color: '#333333', whiteSpace: 'nowrap', minHeight: setSp(30) }}>{label}</span>
    </button>
  );
}

function TabStrip({ state }: { state: _RepairListPageState }) {
  const s = useS();
  return (
    <div style={{ flex: 'none', margin: `${setHeight(20)}px ${setWidth(24)}px ${setHeight(4)}px`, background: CColorsStyle.baseYellowColor, borderRadius: setWidth(12), overflowX: 'auto' }}>
      <div data-testid="repair-tabs" style={{ display: 'flex', width: 'max-content' }}>
        {REPAIR_STATUSES.map((t) => {
          const n = state.counts[t.countKey];
          return (
            <StatusTab key={t.code} num={n === undefined ? '' : String(n)} active={state.selected === t.code} label={s[t.label]} onTap={() => void state._onStatusTab(t.code)} />
          );
        })}
        <StatusTab all num={s.machine_all} active={state.selected === null} label="" onTap={() => void state._onAllTab()} />
      </div>
    </div>
  );
}

function RepairCard({ state, row }: { state: _RepairListPageState; row: RepairOrder }) {
  const s = useS();
  const status = statusOf(row.RepairStatus);
  return (
    <button
      type="button"
      data-testid="repair-row"
      data-code={state.getString(row.Code)}
      onClick={() => state._onRowTap(row)}
      style={listCardStyle()}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: state.getString(row.Code), fontSize: 30, imageSize: 32, top: 6 })}
        <IonIcon icon={ellipsisVertical} aria-hidden="true" style={{ fontSize: setSp(30), color: '#999999', flex: 'none' }} />
      </div>
      <div style={{ height: setHeight(8) }} />
      <ItemTextShow label={`${s.spare_order_status}:`} value={state.getString(row.RepairStatusName)} testId="repair-row-status" />
      <ItemTextShow label={`${s.param_level_urgent}:`} value={state.getString(row.UrgencyName)} />
      <ItemTextShow label={`${s.device_number}:`} value={state.getString(row.DeviceCode)} />
      <ItemTextShow label={`${s.device_type}:`} value={state.getString(row.DeviceTypeName)} />
      <ItemTextShow label={`${s.device_type_malfunction}:`} value={state.getString(row.FaultCategoryName)} />
      <ItemTextShow label={`${s.fault_time}:`} value={state.getString(row.HappenedTime)} />
      {status !== null && status >= STATUS_REPAIRING && <ItemTextShow label={`${s.start_repair}:`} value={state.getString(row.StartTime)} testId="repair-row-start" />}
    </button>
  );
}

export function RepairListPage(props: RepairListPageProps) {
  const state = usePageState((p: RepairListPageProps) => new _RepairListPageState(p), props);
  const s = useS();
  const filter = (
    <button type="button" aria-label={S.of().device_type} data-testid="repair-filter" onClick={() => void state._showDialog()} style={iconButton}>
      <IonIcon icon={filterOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
    </button>
  );
  const list: ReactNode = state.refreshListView({
    isNoMore: state.isNoMore,
    itemCount: state.rows.length,
    itemBuilder: (i) => {
      const row = state.rows[i];
      return row ? <RepairCard key={`${state.gen}-${i}`} state={state} row={row} /> : null;
    },
    onRefresh: () => state._initData(),
    onLoadMore: state.isNoMore ? undefined : () => state._onLoadMore(),
  });
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      {!state.isEmbedded && <PageBar title={s.maintenance_work_orders} onBack={() => closePage()} right={filter} />}
      <TabStrip state={state} />
      <div data-testid="repair-list" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.rows.length === 0 && state.isLoading ? <FirstLoadingView /> : list}
      </div>
    </div>
  );
  if (state.isEmbedded) return <div data-testid="repair-list-page" style={{ height: '100%' }}>{body}</div>;
  return <IonPage data-testid="repair-list-page">{state.talvornWidget({ child: body })}</IonPage>;
}

const iconButton = { background: 'transparent', border: 'none', padding: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' } as const;
