// Full-text search in the maker's knowledge base (gate 0508), page by page; a card opens its article.
// The first search of the screen asks 10 hits a page, every search from the button 5. Refresh and
// load-more keep the keyword and size of the search that built the list, and a newer search drops
// the replies of the older ones.
import { IonPage } from '@ionic/react';
import { PageBean } from '../../base/page_bean';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { useS } from '../../generated/l10n';
import { pushPage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { relayParams } from '../machine/machine_common';
import { KnowledegeFindEsById } from './knowledge_article_page';
import { KnowledgeSearchRow, MAKER_LIBRARY } from './knowledge_widgets';

export type KnowledegeSearchPageProps = { keyword?: string };

export const SEARCH_GATE = '0508';
export const FIRST_PAGE_SIZE = 10;

/** The hits of one "0508" answer, or null when it is not a success envelope. */
export function searchHits(result: unknown): { rows: JsonMap[]; totalPages: number } | null {
  if (!isMap(result) || result.type !== 'success') return null;
  const page = isMap(result.result) ? result.result : {};
  const rows = mapsOf(page.content).map((hit) => (isMap(hit.source) ? hit.source : null)).filter((r): r is JsonMap => r !== null);
  const totalPages = typeof page.totalPages === 'number' ? page.totalPages : 1;
  return { rows, totalPages };
}

export class _KnowledegeSearchpageState extends RefreshListViewState<KnowledegeSearchPageProps> {
  rows: JsonMap[] = [];
  count = 0;
  pageBean = new PageBean();
  /** The field's text; only a search reads it. */
  searchText = '';
  /** The keyword of the search that built the list. */
  keyword = '';
  firstBuild = true;
  /** Counts searches; a reply of an older search is dropped. */
  private _gen = 0;

  get listKey(): string {
    return `knowledge-search-${this._gen}`;
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.searchText = this.props.keyword ?? '';
    this._startSearch(FIRST_PAGE_SIZE);
  }

  /** The search button: a new list of 5 a page, whatever the field holds. */
  onSearch(): Promise<void> {
    return this._startSearch(new PageBean().PageSize);
  }

  _startSearch(size: number): Promise<void> {
    this._gen++;
    this.setState(() => {
      this.rows = [];
      this.count = 0;
      this.keyword = this.searchText;
      this.pageBean = new PageBean();
      this.pageBean.PageSize = size;
      this.pageBean.PageCur = 1;
    });
    return this._httpLoad();
  }

  onRefresh(): Promise<void> {
    this.pageBean.PageCur = 1;
    return this._httpLoad();
  }

  onLoadMore(): Promise<void> {
    this.pageBean.PageCur += 1;
    return this._httpLoad();
  }

  async _httpLoad(): Promise<void> {
    const gen = this._gen;
    const bean = this.pageBean;
    const page = bean.PageCur;
    const params = relayParams(SEARCH_GATE, { companyName: MAKER_LIBRARY, isHighLight: 'false', page: page - 1, size: bean.PageSize, keyWords: this.keyword });
    if (params === null) return;
    let applied = false;
    await this.listRequest(this.listKey, HttpMethod.POST, '', params, (result) => {
      if (gen !== this._gen) return 'stale';
      const hits = searchHits(result);
      if (hits === null) return true;
      applied = true;
      this.setState(() => {
        bean.pageTotal = hits.totalPages;
        bean.PageCurSize = hits.rows.length;
        if (page === 1) this.rows = [];
        this.rows.push(...hits.rows);
        this.count = Math.min(bean.PageCurSize + (page - 1) * bean.PageSize, this.rows.length);
      });
      return true;
    }, { expect: 'map' });
    // A load-more that brought nothing gives its page back, so the next pull asks it again.
    if (!applied && page > 1 && gen === this._gen && bean.PageCur === page) bean.PageCur = page - 1;
  }

  openArticle(row: JsonMap): void {
    void pushPage(<KnowledegeFindEsById id={text(row.id)} />);
  }
}

function KnowledegeSearchList({ state, row }: { state: _KnowledegeSearchpageState; row: JsonMap }) {
  const content = typeof row.content === 'string' && row.content !== '' ? row.content : '暂时没有内容！';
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

export function KnowledegeSearchPage(props: KnowledegeSearchPageProps) {
  const state = usePageState((p: KnowledegeSearchPageProps) => new _KnowledegeSearchpageState(p), props);
  const s = useS();
  return (
    <IonPage data-testid="knowledge-search-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F5F5F5' }}>
            <PageBar title={s.knowle_searche} />
            <KnowledgeSearchRow
              text={state.searchText}
              onText={(t) => state.setState(() => {
                state.searchText = t;
              })}
              onSearch={() => void state.onSearch()}
            />
            <div data-testid="knowledge-search-list" data-count={state.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state.refreshListView({
                listKey: state.listKey,
                isNoMore: false,
                itemCount: state.count,
                estimatedItemHeight: setHeight(220),
                itemBuilder: (i) => {
                  const row = state.rows[i];
                  return row ? <KnowledegeSearchList key={i} state={state} row={row} /> : null;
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
