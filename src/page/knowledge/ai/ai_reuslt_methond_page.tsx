// The solutions of one quality reason in the server's ranking, ten a page, each as a knowledge card
// with its likes; a card opens the reader as a case.
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { setHeight, setWidth } from '../../../style/screen_util';
import { text } from '../../../util/json_map';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { PageFrame } from '../../../widget/page_frame';
import { AiBookMenuWidget } from './ai_book_menu_widget';
import { _AIResultMethodPageState, type AIResultMethodPageProps } from './ai_reuslt_methond_page_state';

/**
 * The fields of a row that AiBookMenuWidget gets as its keyList. The array is made once outside
 * the component, so each card and each redraw is given the same one.
 */
export const SOLUTION_CARD_KEYS = ['title', 'count', 'createUserName', 'createTime', 'lightenCount'] as const;

/**
 * Keeps no data of its own: the rows, the count and the end mark are read from state.solutions,
 * and the list's refresh and load-more calls go back to the state, which changes them through
 * setState.
 */
export function AIResultMethodPage(props: AIResultMethodPageProps) {
  const state = usePageState(() => new _AIResultMethodPageState(props), props);
  useS();
  const list = state.solutions;
  return (
    <PageFrame state={state} testId="ai-result-method-page">
      <PageBar title={state.title()} />
      <div data-testid="ai-solution-list" data-count={list.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.rowsListView({
          listKey: state.listKey,
          isNoMore: list.isNoMore,
          itemCount: list.count,
          estimatedItemHeight: setHeight(260),
          rows: list.rows,
          // The key joins the generation and the position, not the row's id, so it stays unique
          // even if the server repeats an id. After a refresh the generation differs, and the
          // cards are built anew instead of taking over old ones.
          row: (row, i) => {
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
    </PageFrame>
  );
}
