// The state of the screen drawn by quality_index_page.tsx: `_QualityIndexPageState`.
import { ChoiceKeys } from '../../base/action_lock';
import { Router } from '../../router/router';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelayList } from '../../util/net/relay_send';
import { TextEditingController } from '../../widget/text_editing_controller';
import { PagedTabsState } from './paged_tabs_state';
import { qualityBody } from './quality_rows';
import type { PageTicket } from './tab_pager';

export const QUALITY_LIST = 'extruderQuality';

/** Both lists: one pager, every reply checked against the current search and page. */
export abstract class QualityListState extends PagedTabsState {
  abstract readonly replace: boolean;
  abstract search(): string | undefined;

  /** Whether a request has gone out: until then the list is not loading but simply empty. */
  sent = false;

  async _httpGetList(ticket: PageTicket): Promise<void> {
    this.sent = true;
    await sendRelayList(this, QUALITY_LIST, '0900', qualityBody(ticket.page, this.search()), (result) => {
      if (this.pageClosed) return 'stale';
      if (!this.pager.apply(ticket, mapsOf(result), { replace: this.replace && mapsOf(result).length > 0 })) return 'stale';
      this.setState(() => {});
      return true;
    }, { expect: 'list' });
  }

  _openDetail(row: JsonMap): void {
    Router.to('/QualityDetail', { param: { ID: row.ID ?? null } }).catch((e: unknown) => console.warn('detail not opened', e));
  }
}

export class _QualityIndexPageState extends QualityListState {
  readonly replace = false;
  search(): undefined {
    return undefined;
  }
  onCreate(): void {
    super.onCreate();
    void this._httpGetList(this.pager.reset(0));
  }
}

export class _QualitySearchIndexPageState extends QualityListState {
  readonly replace = true;
  readonly controller = new TextEditingController();
  private readonly _searchKeys = new ChoiceKeys('search');
  search(): string {
    return this.controller.text;
  }
  /**
   * The search button starts again from page 1 on an empty list, like the pull-down: one search per
   * tap (a double tap's second half searches nothing more). Each text is a choice of its own, so a new
   * text searches while the last one's reply is out, and that older reply is dropped.
   */
  async _onSearch(): Promise<void> {
    await this.runAction(this._searchKeys.keyFor(this.search()), () => this._onRefresh());
  }
}
