// Full-text search in the maker's knowledge base (gate 0508), page by page; a card opens its article.
// The first search of the screen asks 10 hits a page, every search from the button 5. Refresh and
// load-more keep the keyword and size of the search that built the list, and a newer search drops
// the replies of the older ones.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { _KnowledegeSearchpageState, type KnowledegeSearchPageProps } from './knowledge_search_page_state';
import { KnowledgeSearchRow } from './knowledge_widgets';

/**
 * The whole card is one button that hands its row to `openArticle`. Its height is fixed: 200 plus
 * the padding of 10 above and below makes the 220 that the page gives as `estimatedItemHeight`, so
 * the two must change together.
 */
function KnowledegeSearchList({ state, row }: { state: _KnowledegeSearchpageState; row: JsonMap }) {
  // Content that is missing, empty or not a string gets the placeholder text.
  const content = typeof row.content === 'string' && row.content !== '' ? row.content : '暂时没有内容！';
  // Cuts title and content to two lines each, which keeps them within the fixed height. The line
  // clamp needs the box display, the vertical orientation and the hidden overflow together.
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div style={{ background: '#F5F5F5', padding: `${setHeight(10)}px ${setWidth(20)}px` }}>
      <button
        type="button"
        data-testid="knowledge-hit"
        data-id={text(row.id)}
        onClick={() => state.openArticle(row)}
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          width: '100%',
          height: setHeight(200),
          padding: `0 ${setWidth(20)}px`,
          border: 'none',
          borderRadius: 8,
          background: '#FFFFFF',
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...clamp, fontWeight: 800, color: 'rgba(0,0,0,0.54)', fontSize: setSp(30) }}>{text(row.title)}</div>
        <div
          data-testid="knowledge-hit-content"
          style={{ ...clamp, marginTop: setHeight(10), padding: setHeight(10), borderRadius: 5, background: '#F5F5F5', textAlign: 'center', fontSize: setSp(26), color: '#666666' }}
        >
          {content}
        </div>
      </button>
    </div>
  );
}

/**
 * Typing changes only `searchText`; the list waits for the button. Each search changes `listKey`
 * and so gets a list of its own, while refresh and load-more keep the key. Rows can use their
 * index as key because load-more only appends.
 */
export function KnowledegeSearchPage(props: KnowledegeSearchPageProps) {
  // The state reads the `keyword` prop in its first `onCreate`, where it fills the field and
  // starts the first search.
  const state = usePageState((p: KnowledegeSearchPageProps) => new _KnowledegeSearchpageState(p), props);
  const s = useS();
  return (
    <PageFrame state={state} testId="knowledge-search-page" background={'#F5F5F5'}>
      <PageBar title={s.knowle_searche} />
      <KnowledgeSearchRow
        text={state.searchText}
        onText={(t) => state.setState(() => {
          // Has to happen inside `setState`: the input is controlled, so without a redraw the
          // typed text would not show.
          state.searchText = t;
        })}
        onSearch={() => void state.onSearch()}
      />
      <div data-testid="knowledge-search-list" data-count={state.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.rowsListView({ listKey: state.listKey, rows: state.rows, itemCount: state.count, estimatedItemHeight: setHeight(220), row: (row, i) => <KnowledegeSearchList key={i} state={state} row={row} />,
          isNoMore: state.listPager.isNoMore, onRefresh: () => state.onRefresh(), onLoadMore: () => state.onLoadMore() })}
      </div>
    </PageFrame>
  );
}
