// The extrusion lines by live status: four status tabs with their counts, a paged list of the
// selected status, each list request preceded by a counts request.
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { isMap, mapsOf, toInt } from '../../util/json_map';
import { sendRelay, sendRelayList } from '../../util/net/relay_send';
import { PagedTabsState } from './paged_tabs_state';
import type { PageTicket } from './tab_pager';

export const PAGE_SIZE = 10;
export const lineListKey = (tab: number) => `extruderLines${tab}`;

export class _ExtruderIndexPageState extends PagedTabsState {
  statusTitles: string[] = [];
  /** Count per status code ("1" to "4"). */
  statusCounts: Record<string, number> = {};
  total = 0;

  onCreate(): void {
    super.onCreate();
    const s = S.of(this);
    this.setState(() => {
      this.statusTitles = [s.machine_standby, s.machine_run, s.stop_machine, s.machine_fault];
    });
    void this._httpGetList(this.pager.reset(0));
  }

  count(tab: number): number {
    return this.statusCounts[String(tab + 1)] ?? 0;
  }

  async _httpGetCount(): Promise<void> {
    await sendRelay(this, '0902', { companyInfoId: Global.profile.ecode, Tel: Global.profile.iphone }, (result) => {
      if (this.pageClosed || !isMap(result)) return;
      const data = mapsOf(result.data);
      if (data.length === 0) return;
      this.setState(() => {
        this.total = toInt(result.total);
        for (const entry of data) this.statusCounts[String(entry.code)] = toInt(entry.val);
      });
    }, { expect: 'map' });
  }

  /** Counts, then one page of the ticket's tab. */
  async _httpGetList(ticket: PageTicket): Promise<void> {
    void this._httpGetCount();
    await sendRelayList(this, lineListKey(ticket.tab), '0903', { companyInfoId: Global.profile.ecode, page: ticket.page, size: PAGE_SIZE, status: ticket.tab + 1 }, (result) => {
      if (this.pageClosed) return 'stale';
      const content = isMap(result) ? mapsOf(result.content) : [];
      if (!this.pager.apply(ticket, content)) return 'stale';
      this.setState(() => {});
      return true;
    }, { expect: 'map' });
  }
}
