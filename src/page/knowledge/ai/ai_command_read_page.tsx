// Every comment of a solution, page by page, with the comment field and the like star. The like
// state is fetched with the solution (0767) first: the star shows only once it is known.
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { setHeight } from '../../../style/screen_util';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { PageFrame } from '../../../widget/page_frame';
import { _AIAttachReadPageState, _AICommandReadPageState, type AICommandReadPageProps } from './ai_command_read_page_state';
import { CommentBar, CommentRow } from './ai_comments';

/**
 * Body of both exported pages, which differ in their state class and test id. The attach state
 * extends the other one without adding members, so one parameter type covers both.
 */
function AllComments({ state, testId }: { state: _AICommandReadPageState; testId: string }) {
  const s = useS();
  const list = state.comments;
  // The bar gets `starReady` because an unknown like state would count as liked:
  // `isLiked(undefined)` is true. Until the detail holds `falgLighten` the star is left out, so a
  // tap cannot send an unlike by mistake.
  return (
    <PageFrame state={state} testId={testId}>
      <PageBar title={s.AI_command_All} />
      <div data-testid="ai-command-list" data-count={list.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.rowsListView({ listKey: state.commentsKey, rows: list.rows, itemCount: list.count, estimatedItemHeight: setHeight(170), row: (row, i) => <CommentRow key={i} comment={row} state={state} />,
          isNoMore: list.isNoMore, onRefresh: () => state.reloadComments(), onLoadMore: () => state.onLoadMore() })}
      </div>
      <CommentBar state={state} starReady={state.starReady} />
    </PageFrame>
  );
}

export function AICommandReadPage(props: AICommandReadPageProps) {
  const state = usePageState(() => new _AICommandReadPageState(props), props);
  return <AllComments state={state} testId="ai-command-read-page" />;
}

/**
 * Takes the same props as the page above, so the route that opens it has to supply the value as
 * `id`.
 */
export function AIAttachReadPage(props: AICommandReadPageProps) {
  const state = usePageState(() => new _AIAttachReadPageState(props), props);
  return <AllComments state={state} testId="ai-attach-read-page" />;
}
