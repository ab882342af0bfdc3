// The state of the screen drawn by ai_reuslt_methond_page.tsx: `_AIResultMethodPageState`.
import { Global } from '../../../shared_state/global';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { S } from '../../../generated/l10n';
import { AddType } from '../../../router/route_args';
import { Router } from '../../../router/router';
import type { JsonMap } from '../../../util/json_map';
import { AI_GATES, AiPagedList, loadPage } from './ai_knowledge';

export type AIResultMethodPageProps = { id?: unknown; name?: unknown };

/**
 * Opening and refreshing both reset the list before they ask. The order matters: the reset puts
 * the pager back to page 1 and starts the generation that listKey and the request belong to.
 */
export class _AIResultMethodPageState extends RefreshListViewState<AIResultMethodPageProps> {
  readonly solutions = new AiPagedList();
  firstBuild = true;

  get listKey(): string {
    return `ai-solutions-${this.solutions.gen}`;
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._initData();
    void this._httpResult(this.props.id);
  }

  /** "<name> - 解决方案". */
  title(): string {
    return `${this.getString(this.props.name)} - ${S.of(this).AI_case_plan}`;
  }

  _initData(): void {
    this.setState(() => this.solutions.reset());
  }

  /**
   * The paging fields are read at the moment of the call, so the list must already stand at the
   * wanted page.
   */
  _httpResult(reasonId: unknown): Promise<void> {
    const profile = Global.profile;
    const data = { companyName: profile.ecode ?? '', account: profile.iphone ?? '', reasonId, ...this.solutions.paging };
    return loadPage(this, { list: this.solutions, key: this.listKey, gateid: AI_GATES.solutions, data });
  }

  onRefresh(): Promise<void> {
    this._initData();
    return this._httpResult(this.props.id);
  }

  /**
   * Moves on before asking; if the load fails, loadPage gives the page back, so the next pull-up
   * asks it again.
   */
  onLoadMore(): Promise<void> {
    this.solutions.next();
    return this._httpResult(this.props.id);
  }

  /**
   * The CASE type makes the reader load the case detail and comments rather than the event detail.
   */
  openReader(row: JsonMap): void {
    void Router.to('/AIEventRead', { param: { id: row.id, addType: AddType.CASE } });
  }
}
