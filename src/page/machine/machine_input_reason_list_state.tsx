// The state of the screen drawn by machine_input_reason_list.tsx: `_MachineInputReasonListState`.
import type { ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';

export const STOP_PAGE_SIZE = 10;

export const STOP_LIST = 'periods';

export type MachineInputReasonListProps = { datalist?: JsonMap; fromRoute?: boolean };

export class _MachineInputReasonListState extends RefreshListViewState<MachineInputReasonListProps> {
  equID = '';
  rows: JsonMap[] = [];
  isFirstBuild = true;
  readonly listPager = new PagePager(STOP_PAGE_SIZE);

  /** The page the list stands at. */
  get pageBean(): { PageCur: number; PageSize: number } {
    return { PageCur: this.listPager.asked, PageSize: this.listPager.size };
  }

  get isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  /** True until the first page request has ended, whatever its outcome. */
  get isFirstLoading(): boolean {
    return this.listLoads.isFirstLoading(STOP_LIST);
  }

  get datalist(): JsonMap {
    return this.props.datalist ?? {};
  }

  initState(): void {
    super.initState();
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    this.equID = text(this.datalist.id);
    void this._reload();
  }

  /** Page 1 anew: pull-down refresh, first build and every return from the input page. */
  _reload(): Promise<void> {
    // The end mark stays until the new first page says otherwise.
    this.listPager.reset(true);
    return this._httpLoad(this.listPager.current());
  }

  /** The next page; a pull-up while no more is offered sends nothing, and a failed one gives its page back. */
  _onLoadMore(): Promise<void> {
    return this.loadMorePages((tag) => this._httpLoad(tag));
  }

  _setParamLoad(page: number): JsonMap {
    return { companyInfoId: Global.profile.ecode ?? '', equID: this.equID, size: STOP_PAGE_SIZE, page };
  }

  async _httpLoad(tag: PageTag): Promise<void> {
    await this.relayPage(tag, STOP_LIST, '0103', this._setParamLoad(tag.page), (result) => this._getResult(tag, result), { expect: 'map' });
  }

  /** Takes one page in: true when taken, false for a reply without rows, 'stale' for a reply of an older list. */
  _getResult(tag: PageTag, result: unknown): boolean | 'stale' {
    if (!this.mounted || !this.listPager.isCurrent(tag)) return 'stale';
    const content = isMap(result) && Array.isArray(result.content) ? mapsOf(result.content) : null;
    this.setState(() => {
      if (tag.page === 1) this.rows = [];
      if (content === null) return;
      this.rows.push(...content);
      this.listPager.applied(tag, content.length);
    });
    return content !== null;
  }

  /** The card of one stop period. */
  _machineReasonList({ list, machinedata }: { list: JsonMap; machinedata: JsonMap }, key: number): ReactNode {
    return <ReasonCard key={key} state={this} list={list} machinedata={machinedata} />;
  }

  /** Opens the reason input of one period; whatever it returns, page 1 is read again. */
  _openInput(list: JsonMap, machinedata: JsonMap): void {
    Router.to('stopResoneInputPage', { param: { list, machinedata } })
      .catch((e: unknown) => console.warn('reason input not opened', e))
      .then(() => {
        if (this.mounted) void this._reload();
      });
  }
}

function ReasonCard({ state, list, machinedata }: { state: _MachineInputReasonListState; list: JsonMap; machinedata: JsonMap }) {
  const s = useS();
  const grey = { color: '#888888', fontSize: setSp(24), marginTop: setHeight(8) } as const;
  const locked = list.modifyFlag === 0;
  return (
    <div
      data-testid="stop-period"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: setWidth(16),
        background: '#FFFFFF',
        margin: `${setHeight(16)}px ${setWidth(24)}px 0`,
        padding: `${setHeight(20)}px ${setWidth(24)}px`,
        borderRadius: setWidth(12),
      }}
    >
      <div style={{ minWidth: 0, flex: 1 }}>
        <div data-testid="stop-reason" style={{ fontWeight: 700, fontSize: setSp(28), color: '#222222', overflowWrap: 'break-word' }}>
          {`${s.machine_close_reason}:${state.getString(list.reasonName)}`}
        </div>
        <div style={grey}>{`${s.machine_close_start_time}:${state.getString(list.startTime)}`}</div>
        <div style={grey}>{`${s.machine_close_end_time}:${state.getString(list.endTime)}`}</div>
      </div>
      {locked ? (
        <span data-testid="stop-locked" style={{ color: '#999999', fontSize: setSp(26), flex: 'none' }}>
          {s.machine_no_reason}
        </span>
      ) : (
        <span data-testid="stop-input" style={{ display: 'flex', flex: 'none' }}>
          <CustomerButtonWidget
            text={ObjectCheckeUtils.isEmpty(list.statusReportStatisticss) ? s.machine_input_reason : s.edit_reason}
            onTap={() => state._openInput(list, machinedata)}
            bgColor={Constants.talvornVIColor}
            borderCircular={8}
            width={160}
            height={60}
            fontSize={26}
          />
        </span>
      )}
    </div>
  );
}
