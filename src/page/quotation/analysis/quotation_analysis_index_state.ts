// The logic of the analysis article list: the categories of one material, the first selected, and
// the selected category's articles page by page. A reply meant for an earlier selection is dropped.
import { createElement } from 'react';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import type { AnalysisCategoryEntity } from '../../../entity/analysis_category_entity';
import type { AnalysisInfoEntity } from '../../../entity/analysis_info_entity';
import { PageUtil } from '../../../entity/page_util';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { DioListManager } from '../../../util/dio_list_manager';
import { NWMethod } from '../../../util/net/request';
import { QUOTATION_ANALYSIS_DETAIL_PAGE } from '../quotation_pages';

export type QuotationAnalysisIndexPageProps = { industryRole: string };

export const PATH_CATEGORY_LIST = '/market/analysisCategoryList';
export const PATH_INFO_LIST = '/market/analysisInfoList';
export const ARTICLE_PAGE_SIZE = 20;

/** What ends the article list: nothing, the loading row, or "没有更多了". */
export type ListEnd = 'none' | 'loading' | 'noMore';

export class _QuotationAnalysisIndexPageState extends TalvornBaseState<QuotationAnalysisIndexPageProps> {
  categories: AnalysisCategoryEntity[] = [];
  articles: AnalysisInfoEntity[] = [];
  /** `analysisCategoryId` of the selected category; 0 before one is known. */
  index = 0;
  page = new PageUtil({ pIndex: 1, pSize: ARTICLE_PAGE_SIZE });
  /** Bumped by each selection: replies of an earlier one are dropped. */
  selectionGen = 0;
  _start: Promise<void> = Promise.resolve();
  private _loadingMore = false;

  get industryRole(): string {
    return this.props.industryRole ?? '';
  }

  onCreate(): void {
    this._start = this._getData();
  }

  /** Categories, the first selected, then its first page of articles. */
  async _getData(): Promise<void> {
    this.setState(() => {
      this.categories = [];
      this.page = new PageUtil({ pIndex: 1, pSize: ARTICLE_PAGE_SIZE });
    });
    await this._httpCategoryList(this.industryRole);
    if (!this.mounted) return;
    await this._httpCategoryInfo(this.industryRole, this.index);
  }

  async _httpCategoryList(industryRole: string): Promise<void> {
    await new DioListManager().httpRequestList<AnalysisCategoryEntity>(this, NWMethod.POST, PATH_CATEGORY_LIST, {
      params: { industryRole },
      type: 'AnalysisCategoryEntity',
      listName: 'analysisCategoryList',
      success: (entity) => {
        console.info('analysis categories', entity.list.length);
        // No category: as after a failure, the articles of category 0 are asked for.
        if (entity.list.length === 0) return;
        this.setState(() => {
          this.categories = entity.list;
          this.index = entity.list[0].analysisCategoryId ?? 0;
        });
      },
    });
  }

  /** One page of articles (the page's `pIndex` unless given); its paging block replaces the page's. */
  async _httpCategoryInfo(industryRole: string, analysisCategoryId: number, pIndex = this.page.pIndex ?? 1): Promise<void> {
    const gen = this.selectionGen;
    await new DioListManager().httpRequestList<AnalysisInfoEntity>(this, NWMethod.POST, PATH_INFO_LIST, {
      params: { industryRole, analysisCategoryId, pIndex, pSize: this.page.pSize ?? ARTICLE_PAGE_SIZE },
      type: 'AnalysisInfoEntity',
      listName: 'analysisInfoList',
      success: (entity) => {
        if (!this.mounted || gen !== this.selectionGen) return;
        this.setState(() => {
          this.articles.push(...entity.list);
          this.page = entity.page ?? new PageUtil({ pIndex, pSize: this.page.pSize, tCount: this.page.tCount, pages: this.page.pages });
        });
      },
    });
  }

  _updateArticles(analysisCategoryId: number): Promise<void> {
    return this._httpCategoryInfo(this.industryRole, analysisCategoryId);
  }

  /** A category tap, also on the selected one: its articles from page 1. */
  _onCategoryTap(category: AnalysisCategoryEntity): Promise<void> {
    const id = category.analysisCategoryId ?? 0;
    this.setState(() => {
      this.index = id;
      this.articles = [];
      this.page.pIndex = 1;
      this.selectionGen++;
      this._loadingMore = false;
    });
    return this._updateArticles(id);
  }

  /** Whether the end of the list asks for another page. */
  get hasMore(): boolean {
    const { pIndex, pSize, tCount } = this.page;
    return (pIndex ?? 1) * (pSize ?? ARTICLE_PAGE_SIZE) <= (tCount ?? 0);
  }

  /** The end of the list was reached: the next page while more remain, one at a time. */
  async _onListEnd(): Promise<void> {
    console.info('滑动到底部');
    if (this._loadingMore || !this.hasMore || !this.mounted) return;
    const gen = this.selectionGen;
    this._loadingMore = true;
    try {
      await this._httpCategoryInfo(this.industryRole, this.index, (this.page.pIndex ?? 1) + 1);
    } finally {
      if (gen === this.selectionGen) this._loadingMore = false;
    }
  }

  /** The row after the articles: only when all `tCount` are loaded. */
  get listEnd(): ListEnd {
    const { pIndex, pSize, tCount } = this.page;
    if ((tCount ?? 0) !== this.articles.length) return 'none';
    return (pSize ?? ARTICLE_PAGE_SIZE) * (pIndex ?? 1) < (tCount ?? 0) ? 'loading' : 'noMore';
  }

  _openArticle(article: AnalysisInfoEntity): void {
    const page = createElement(QUOTATION_ANALYSIS_DETAIL_PAGE, { analysisCategoryId: article.analysisCategoryId, analysisInfoId: article.analysisInfoId });
    NavigatorUtils.push(this, page).catch((e: unknown) => console.warn('article not opened', e));
  }
}
