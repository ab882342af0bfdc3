// The solutions of one quality reason in the server's ranking, ten a page, each as a knowledge card
// with its likes; a card opens the reader as a case.
import { IonPage } from '@ionic/react';
import { Global } from '../../../application/global';
import { usePageState } from '../../../base/page_state';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { S, useS } from '../../../generated/l10n';
import { AddType } from '../../../router/route_args';
import { Router } from '../../../router/router';
import { setHeight, setWidth } from '../../../style/screen_util';
import { type JsonMap, text } from '../../../util/json_map';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { AiBookMenuWidget } from './ai_book_menu_widget';
import { AI_GATES, AiPagedList, loadPage } from './ai_knowledge';

export const SOLUTION_CARD_KEYS = ['title', 'count', 'createUserName', 'createTime', 'lightenCount'] as const;

export type AIResultMethodPageProps = { id?: unknown; name?: unknown };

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

  _httpResult(reasonId: unknown): Promise<void> {
    const profile = Global.profile;
    const data = { companyName: profile.ecode ?? '', account: profile.iphone ?? '', reasonId, ...this.solutions.paging };
    return loadPage(this, { list: this.solutions, key: this.listKey, gateid: AI_GATES.solutions, data });
  }

  onRefresh(): Promise<void> {
    this._initData();
    return this._httpResult(this.props.id);
  }

  onLoadMore(): Promise<void> {
    this.solutions.bean.PageCur += 1;
    return this._httpResult(this.props.id);
  }

  openReader(row: JsonMap): void {
    void Router.to('/AIEventRead', { param: { id: row.id, addType: AddType.CASE } });
  }
}

export function AIResultMethodPage(props: AIResultMethodPageProps) {
  const state = usePageState(() => new _AIResultMethodPageState(props), props);
  useS();
  const list = state.solutions;
  return (
    <IonPage data-testid="ai-result-method-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={state.title()} />
            <div data-testid="ai-solution-list" data-count={list.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state.refreshListView({
                listKey: state.listKey,
                isNoMore: false,
                itemCount: list.count,
                estimatedItemHeight: setHeight(260),
                itemBuilder: (i) => {
                  const row = list.rows[i];
                  if (!row) return null;
                  return (
                    <button
                      key={`${list.gen}-${i}`}
                      type="button"
                      data-testid="ai-solution-card"
                      data-id={text(row.id)}
                      onClick={() => state.openReader(row)}
                      style={{ display: 'block', width: '100%', border: 'none', background: 'transparent', padding: `${setHeight(12)}px ${setWidth(24)}px`, cursor: 'pointer', font: 'inherit' }}
                    >
                      <AiBookMenuWidget item={row} keyList={SOLUTION_CARD_KEYS} />
                    </button>
                  );
                },
                onRefresh: () => state.onRefresh(),
                onLoadMore: () => state.onLoadMore(),
              })}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
