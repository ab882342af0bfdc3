// The state of the screen drawn by ai_case_list_page.tsx: `_AICaseListPageState`.
import { Global } from '../../../shared_state/global';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { Router } from '../../../router/router';
import { AI_GATES, AiPagedList, loadPage } from './ai_knowledge';

export class _AICaseListPageState extends RefreshListViewState {
  readonly reasons = new AiPagedList();
  firstBuild = true;

  get listKey(): string {
    // The list view and `loadPage` must get the same key, so both read it here.
    return `ai-reasons-${this.reasons.gen}`;
  }

  onCreate(): void {
    super.onCreate();
    // A repeated `onCreate` must not reset the list, or the rows and the page reached would be
    // lost.
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._initData();
    void this._httpSearchList();
  }

  _initData(): void {
    this.setState(() => this.reasons.reset());
  }

  _httpSearchList(): Promise<void> {
    const data = { companyName: Global.profile.ecode ?? '', ...this.reasons.paging };
    return loadPage(this, { list: this.reasons, key: this.listKey, gateid: AI_GATES.reasons, data, options: { quiet: true } });
  }

  onRefresh(): Promise<void> {
    // The reset has to come before the request, which copies `paging` at the moment it is built.
    this._initData();
    return this._httpSearchList();
  }

  onLoadMore(): Promise<void> {
    // Advances first for the same reason: the other way round, the current page would be requested
    // again.
    this.reasons.next();
    return this._httpSearchList();
  }

  openRanking(row: Record<string, unknown>): void {
    void Router.to('/ResultMethod', { param: { id: row.reasonId, name: row.reasonName } });
  }

  openEvents(row: Record<string, unknown>): void {
    void Router.to('/AIEvent', { param: { reasonId: row.reasonId } });
  }
}
