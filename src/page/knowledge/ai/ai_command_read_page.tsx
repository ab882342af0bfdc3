// Every comment of a solution, page by page, with the comment field and the like star. The like
// state is fetched with the solution (0767) first: the star shows only once it is known.
import { IonPage } from '@ionic/react';
import { Global } from '../../../application/global';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { setHeight } from '../../../style/screen_util';
import { HttpMethod } from '../../../util/net/http_utils';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { relayParams } from '../../machine/machine_common';
import { AiCommentState, CommentBar, CommentRow } from './ai_comments';
import { AI_GATES, detailOf } from './ai_knowledge';

export type AICommandReadPageProps = { id?: unknown };

export class _AICommandReadPageState extends AiCommentState<AICommandReadPageProps> {
  get solutionId(): unknown {
    return this.props.id;
  }

  _firstLoads(): void {
    void this._httpLikeState();
    void this._httpGetCommandList();
  }

  get starReady(): boolean {
    return 'falgLighten' in this.detail;
  }

  /** The signed-in user's like state of the solution. */
  async _httpLikeState(): Promise<void> {
    const params = relayParams(AI_GATES.caseDetail, { account: Global.profile.iphone ?? '', id: this.props.id });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      const data = detailOf(result);
      if (data !== null && 'falgLighten' in data) this.setState(() => (this.detail.falgLighten = data.falgLighten));
    }, { expect: 'map' });
  }
}

/** The same page opened by "/AIAttach", its id taken from "ProductNo". */
export class _AIAttachReadPageState extends _AICommandReadPageState {}

function AllComments({ state, testId }: { state: _AICommandReadPageState; testId: string }) {
  const s = useS();
  const list = state.comments;
  return (
    <IonPage data-testid={testId}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={s.AI_command_All} />
            <div data-testid="ai-command-list" data-count={list.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state.refreshListView({
                listKey: state.commentsKey,
                isNoMore: false,
                itemCount: list.count,
                estimatedItemHeight: setHeight(170),
                itemBuilder: (i) => {
                  const row = list.rows[i];
                  return row ? <CommentRow key={i} comment={row} state={state} /> : null;
                },
                onRefresh: () => state.reloadComments(),
                onLoadMore: () => state.onLoadMore(),
              })}
            </div>
            <CommentBar state={state} starReady={state.starReady} />
          </div>
        ),
      })}
    </IonPage>
  );
}

export function AICommandReadPage(props: AICommandReadPageProps) {
  const state = usePageState(() => new _AICommandReadPageState(props), props);
  return <AllComments state={state} testId="ai-command-read-page" />;
}

export function AIAttachReadPage(props: AICommandReadPageProps) {
  const state = usePageState(() => new _AIAttachReadPageState(props), props);
  return <AllComments state={state} testId="ai-attach-read-page" />;
}
