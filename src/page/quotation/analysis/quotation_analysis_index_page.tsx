// The analysis articles of one material: its categories on the left, the selected category's
// articles on the right, page by page as the list reaches its end (the list base's end).
// Logic: `_QuotationAnalysisIndexPageState`.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../../base/page_state';
import { useBoxPaging } from '../../../base/list_end';
import { LoadingActivityIndicator } from '../../../base/loading_view';
import { ScrollRows } from '../../../base/virtual_rows';
import type { AnalysisInfoEntity } from '../../../entity/analysis_info_entity';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp } from '../../../style/screen_util';
import { ChartAppBar } from '../chart/quotation_chart_widgets';
import { _QuotationAnalysisIndexPageState, type QuotationAnalysisIndexPageProps } from './quotation_analysis_index_state';

export { _QuotationAnalysisIndexPageState } from './quotation_analysis_index_state';

type State = _QuotationAnalysisIndexPageState;

/**
 * One category button. Despite its name, s.index holds the selected analysisCategoryId and not a
 * position, so it is compared with the id and never with i. Tapping the selected category is
 * allowed too and reloads its articles from page 1.
 */
function getRow(s: State, i: number) {
  const c = s.categories[i];
  const selected = c.analysisCategoryId === s.index;
  // The left border is 5px wide in both states and only changes colour, so the label does not
  // shift when the selection moves.
  return (
    <button
      key={i}
      type="button"
      data-testid="analysis-category"
      aria-pressed={selected}
      onClick={() => void s._onCategoryTap(c)}
      style={{
        width: '100%',
        minHeight: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        borderLeft: `5px solid ${selected ? CColorsStyle.grayColor400 : '#FFFFFF'}`,
        background: selected ? '#FFFFFF' : CColorsStyle.grayColor,
        fontWeight: selected ? 700 : 400,
        fontSize: setSp(28),
        padding: '8px 4px',
        cursor: 'pointer',
      }}
    >
      {c.name ?? ''}
    </button>
  );
}

/**
 * One article button. A missing isReaded counts as 0, unread, and gives a black title; a value
 * such as 1 gives a grey one and sets data-read. The title is cut to two lines by style alone, so
 * its full text stays in the element. Using the position as key works because articles are only
 * appended or cleared as a whole.
 */
function gridViewItem(s: State, article: AnalysisInfoEntity, i: number) {
  return (
    <button
      key={i}
      type="button"
      data-testid="analysis-article"
      data-read={(article.isReaded ?? 0) !== 0}
      onClick={() => s._openArticle(article)}
      style={{ width: '100%', display: 'block', textAlign: 'start', background: '#FFFFFF', border: 'none', borderBottom: `1px solid ${CColorsStyle.grayColor200}`, padding: '10px 12px', cursor: 'pointer' }}
    >
      <span
        data-testid="analysis-article-title"
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: setSp(30),
          color: (article.isReaded ?? 0) !== 0 ? CColorsStyle.grayColor500 : CColorsStyle.baseBlackColor,
        }}
      >
        {article.title ?? ''}
      </span>
      <span style={{ display: 'block', textAlign: 'end', marginTop: 6, fontSize: setSp(22), fontWeight: 300, color: CColorsStyle.grayColor500 }}>{article.publishDateTime ?? ''}</span>
    </button>
  );
}

/**
 * The row below the articles. The loading prop overrides s.listEnd, which cannot report a running
 * request: while page 2 of 45 articles is fetched, 20 are loaded, 20 differs from 45 and listEnd
 * says none.
 */
function ListEnd({ s, loading = false }: { s: State; loading?: boolean }) {
  // Called ahead of the early returns, because a hook has to run on every render in the same
  // order.
  const t = useS();
  const end = loading ? 'loading' : s.listEnd;
  if (end === 'none') return null;
  if (end === 'loading') {
    return (
      <div data-testid="analysis-loading" style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <LoadingActivityIndicator color={CColorsStyle.grayColor500} />
      </div>
    );
  }
  // With none and loading handled above, only noMore is left. An empty category ends here as well,
  // since 0 loaded equals a tCount of 0.
  return (
    <div data-testid="analysis-no-more" style={{ textAlign: 'center', padding: 14, color: CColorsStyle.grayColor500, fontSize: setSp(26) }}>
      {t.load_no_more_data}
    </div>
  );
}

/**
 * A component of its own, so the paging hook belongs to the article list and not to the whole
 * page. Both active and noMore derive from s.hasMore and are therefore always opposite. _onListEnd
 * also guards itself, so overlapping triggers still send one request at a time.
 */
function Articles({ s }: { s: State }) {
  // The list base's end: a scroll near the end, a page that came with the end in view and a wheel
  // turned at the end load the next page alike; the end lines stay the page's own.
  const paging = useBoxPaging({ active: s.hasMore, rows: s.articles.length, onLoadMore: () => s._onListEnd(), noMore: !s.hasMore });
  // The div carrying paging.end is passed even when ListEnd renders nothing, so the hook keeps an
  // element to refer to between pages.
  return (
    <ScrollRows
      scrollerTestId="analysis-articles"
      testId="analysis-article-rows"
      onScroll={paging.onScroll}
      style={{ height: '100%', background: '#FFFFFF' }}
      itemCount={s.articles.length}
      estimatedItemHeight={setHeight(160)}
      itemBuilder={(i) => gridViewItem(s, s.articles[i], i)}
    >
      <div ref={paging.end}>{paging.status === 'loading' ? <ListEnd s={s} loading /> : <ListEnd s={s} />}</div>
    </ScrollRows>
  );
}

/**
 * The state object s is handed down to the row functions and to Articles, which read its current
 * fields on each render; taps and paging go back through its methods, and those change it with
 * setState.
 */
export function QuotationAnalysisIndexPage(props: QuotationAnalysisIndexPageProps) {
  const s = usePageState((p: QuotationAnalysisIndexPageProps) => new _QuotationAnalysisIndexPageState(p), props);
  // The minHeight of 0 on the flex containers lets them shrink below their content, so the two
  // columns scroll separately inside the page instead of stretching it. The flex values 2 and 5
  // give the categories two sevenths of the width and the articles five.
  return (
    <IonPage data-testid="quotation-analysis-page">
      <ChartAppBar title={`${s.industryRole}-分析`} prefix="analysis" bold />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.talvornWidget({
          child: (
            <div style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex' }}>
              <div data-testid="analysis-categories" style={{ flex: 2, minWidth: 0, overflowY: 'auto', background: CColorsStyle.grayColor }}>
                {s.categories.map((_, i) => getRow(s, i))}
              </div>
              <div style={{ flex: 5, minWidth: 0, height: '100%' }}>
                <Articles s={s} />
              </div>
            </div>
          ),
        })}
      </div>
    </IonPage>
  );
}
