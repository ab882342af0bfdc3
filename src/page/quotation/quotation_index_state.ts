// The logic of the quotation home: the followed categories as tabs, each category's top information
// and key-grade price list with its filters, sort and paging. Every reply goes to the category that
// asked for it, and a reply overtaken by a later restart of that category is dropped.
import { createElement } from 'react';
import { Global } from '../../shared_state/global';
import { LoadingOverlay } from '../../base/loading_overlay';
import { PagePager } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import type { KindMenuModelEntity } from '../../entity/kind_menu_model_entity';
import { NavigatorUtils } from '../../router/navigator_utils';
import { DioListManager, hasQuotationToken } from '../../util/dio_list_manager';
import type { JsonMap } from '../../util/json_map';
import { isJsonObject } from '../../util/net/http_body';
import { NWMethod } from '../../util/net/request';
import { TabController } from '../../widget/tab_controller';
import { CommonController } from './controller/common_controller';
import {
  QUOTATION_ANALYSIS_PAGE,
  QUOTATION_CHART_PAGE,
  QUOTATION_CHART_UPPER_PAGE,
  QUOTATION_GRADE_DETAIL_PAGE,
  QUOTATION_SEARCH_FOLLOW_PAGE,
} from './quotation_pages';
import { SortCondition } from './widget/condition_selection_list_state';

export type QuotationIndexPageProps = Record<string, never>;

export const PATH_CATEGORIES = '/exponent/marketAttentionCategory';
export const PATH_TOP_INFO = '/exponent/marketAttentionBaseInfo';
export const PATH_PRICE_LIST = '/exponent/getMarketProductSignList';
/** Rows per price-list page. */
export const PRICE_PAGE_SIZE = 20;
/** The delay before the watch-list is made again after the grade search closes. */
export const WATCH_LIST_DELAY_MS = 100;

export const ROW_KEYS: readonly string[] = [
  'marketProductSignId',
  'commodityName',
  'productSign',
  'producer',
  'price',
  'changeRange',
  'weekChangeRange',
  'change',
  'weekChange',
  'cityList',
];

/** The texts of a reply list; other values are left out. */
function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
}

function maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export class _QuotationIndexPageState extends RefreshListViewState<QuotationIndexPageProps> {
  tabTitles: string[] = [];
  tabController: TabController | null = null;
  categories: KindMenuModelEntity[] = [];
  /** `materialsName` of the category last selected. */
  currentCategory: string | null = null;
  /** Top information per category: a category shows only its own. */
  topInfos: Record<string, JsonMap> = {};
  readonly headerTitles: readonly string[] = ['全部厂商', '全部地区', '全部牌号'];
  /** The three menus of each category, rebuilt from each of its price-list replies. */
  sortConditions: Record<string, SortCondition[][]> = {};
  producerFilters: Record<string, string> = {};
  cityNameFilters: Record<string, string> = {};
  signFilters: Record<string, string> = {};
  producerLists: Record<string, string[]> = {};
  cityLists: Record<string, string[]> = {};
  signFilterLists: Record<string, JsonMap[]> = {};
  priceFilterKeys: Record<string, string> = {};
  changeSeqs: Record<string, number> = {};
  /** One grade-filter key for the whole page. */
  signFilterKey = '1';
  /** The paging of each category's list: a restart begins its next run, and replies of an older one are dropped. */
  pagers: Record<string, PagePager> = {};
  rowCounts: Record<string, number> = {};
  rowLists: Record<string, JsonMap[]> = {};
  readonly rowKeys = ROW_KEYS;
  /** Bumped by every selection: the category's list view starts anew. */
  selectionGen = 0;
  /** Bumped each time the watch-list is made anew. */
  watchGen = 0;
  /** False for the moment between the grade search closing and the new watch-list. */
  watchShown = true;
  /** The work of the last tab change, for callers that wait for it. */
  _tabChange: Promise<void> = Promise.resolve();
  private _pending: Record<string, number> = {};
  private _requestSeq = 0;
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _client = () => new DioListManager();

  onCreate(): void {
    void this._httpTableList();
  }

  dispose(): void {
    this.tabController?.dispose();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }

  /** Signs in to the market when needed, then loads the followed categories and builds the tabs. */
  async _httpTableList(): Promise<void> {
    LoadingOverlay.show();
    try {
      const phone = Global.profile.iphone;
      if (typeof phone === 'string' && phone !== '' && !hasQuotationToken()) {
        console.info('需要登陆');
        await CommonController.httpLogin(this, phone);
      }
      this.setState(() => {
        this.categories = [];
        this.tabTitles = [];
      });
      await this._client().httpRequestList<KindMenuModelEntity>(this, NWMethod.POST, PATH_CATEGORIES, {
        type: 'KindMenuModelEntity',
        listName: 'marketAttentionList',
        success: (entity) => {
          if (!this.mounted) return;
          this.tabController?.dispose();
          const controller = new TabController(entity.list.length, 0);
          controller.addListener(() => {
            this._tabChange = this._onTapChange();
          });
          this.setState(() => {
            this.categories = entity.list;
            this.tabTitles = entity.list.map((c) => c.materialsName ?? '');
            this.tabController = controller;
            this.currentIndex = 0;
            this.watchGen++;
          });
        },
      });
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** A tap on tab `i`; the current tab is not selected again. */
  _selectTab(i: number): void {
    const c = this.tabController;
    if (!c || i === c.index) return;
    c.index = i;
  }

  /** The tab controller's listener: acts once a change has settled. */
  async _onTapChange(): Promise<void> {
    const c = this.tabController;
    if (!c || c.index !== c.animationValue) return;
    const i = c.index;
    this.setState(() => {
      this.currentIndex = i;
      if (i === 0) this.watchGen++;
      else this.selectionGen++;
    });
    if (i === 0) return;
    const record = this.categories[i];
    const category = record?.materialsName ?? '';
    await this._httpTopInfo(record?.exponentId ?? null, category);
    // A later selection has taken over.
    if (!this.mounted || this.currentIndex !== i) return;
    this.setState(() => {
      this.currentCategory = category;
    });
    this._initData(category, { restart: true });
    await this._httpMainPriceList(category, this._firstBody(category));
  }

  async _httpTopInfo(exponentId: number | null, category: string): Promise<void> {
    await this._client().httpRequest(this, NWMethod.POST, PATH_TOP_INFO, {
      params: { exponentId },
      expect: 'map',
      success: (entity) => {
        this.setState(() => {
          this.topInfos[category] = isJsonObject(entity.body) ? entity.body : {};
        });
      },
    });
  }

  /**
   * Prepares a category for a load from page 1: defaults for what it lacks, rows emptied. A
   * selection (`restart`) also sets its filters and sort back, as its list view starts anew.
   */
  _initData(category: string, { restart = false }: { restart?: boolean } = {}): void {
    this.setState(() => {
      if (restart || this.producerFilters[category] === undefined) {
        this.producerFilters[category] = '';
        this.cityNameFilters[category] = '';
        this.signFilters[category] = '';
        this.priceFilterKeys[category] = '5';
        this.changeSeqs[category] = 0;
      }
      this.producerLists[category] ??= [];
      this.cityLists[category] ??= [];
      this.signFilterLists[category] ??= [];
      this._pager(category).reset();
      this.rowCounts[category] = 0;
      this.rowLists[category] = [];
    });
  }

  _pager(category: string): PagePager {
    this.pagers[category] ??= new PagePager(PRICE_PAGE_SIZE);
    return this.pagers[category];
  }

  /** The first load after a selection: only the category and its paging. */
  _firstBody(category: string): JsonMap {
    const pager = this._pager(category);
    return {
      cityNameFilter: null,
      category,
      producerFilter: null,
      pIndex: pager.page,
      pSize: pager.size,
      signFilterKey: null,
      priceFilterKey: null,
      changeSeq: null,
    };
  }

  /** A load after a filter, a sort or a load-more: every value the category holds (an unchosen filter ""). */
  _fullBody(category: string): JsonMap {
    const pager = this._pager(category);
    return {
      cityNameFilter: this.cityNameFilters[category] ?? '',
      category,
      producerFilter: this.producerFilters[category] ?? '',
      pIndex: pager.page,
      pSize: pager.size,
      signFilterKey: this.signFilterKey,
      priceFilterKey: this.priceFilterKeys[category] ?? '5',
      changeSeq: this.changeSeqs[category] ?? 0,
    };
  }

  /** Whether the category's list has ended (a failed page is no end). */
  isNoMore(category: string): boolean {
    return this.pagers[category]?.isNoMore ?? false;
  }

  /** Whether a price-list page of this category is on its way. */
  isLoadingList(category: string): boolean {
    return this._pending[category] !== undefined;
  }

  /**
   * Loads one price-list page of `category` with `body` (whose "pIndex" is the pager's next page); its
   * reply goes to that category only, and moves its pager on.
   */
  async _httpMainPriceList(category: string, body: JsonMap): Promise<void> {
    const pager = this._pager(category);
    const tag = pager.tag();
    const id = ++this._requestSeq;
    this._pending[category] = id;
    this.setState(() => {
      this.sortConditions[category] = [[], [], []];
    });
    try {
      await this._client().httpRequest(this, NWMethod.POST, PATH_PRICE_LIST, {
        params: body,
        expect: 'map',
        success: (entity) => {
          if (!this.mounted || !pager.isCurrent(tag)) return;
          const reply = isJsonObject(entity.body) ? entity.body : {};
          this.setState(() => {
            const rows = this.rowLists[category] ?? [];
            const page = maps(reply.marketProductSignList);
            rows.push(...page);
            this.rowLists[category] = rows;
            this.rowCounts[category] = rows.length;
            this.producerLists[category] = texts(reply.producerList);
            this.cityLists[category] = texts(reply.cityList);
            this.signFilterLists[category] = maps(reply.signFilterList);
            this.sortConditions[category] = [
              this.producerLists[category].map((n) => new SortCondition(n)),
              this.cityLists[category].map((n) => new SortCondition(n)),
              this.signFilterLists[category].map((e) => new SortCondition(String(e.value ?? ''))),
            ];
            pager.applied(tag);
            // A page without rows is the end of the category's list.
            pager.endsIfEmpty(tag, page.length);
          });
        },
      });
    } finally {
      if (this._pending[category] === id) delete this._pending[category];
    }
  }

  /** A menu entry was chosen: menu 0 producer, 1 region, 2 grade filter. */
  async headClickMethod(category: string, index: number, value: string): Promise<void> {
    this._initData(category);
    this.setState(() => {
      if (index === 0) this.producerFilters[category] = value;
      else if (index === 1) this.cityNameFilters[category] = value;
      else if (index === 2) {
        this.signFilters[category] = value;
        // With the value twice, the last entry's key wins.
        for (const entry of this.signFilterLists[category] ?? []) {
          if (entry.value === value) this.signFilterKey = String(entry.key ?? '');
        }
      }
    });
    await this._httpMainPriceList(category, this._fullBody(category));
  }

  /** A sort button: the column's key as text, the direction 1 only while up. */
  async sortMethod(category: string, key: number, up: boolean): Promise<void> {
    this.setState(() => {
      this.priceFilterKeys[category] = String(key);
      this.changeSeqs[category] = up ? 1 : 0;
    });
    this._initData(category);
    await this._httpMainPriceList(category, this._fullBody(category));
  }

  /** The next page with every value the category holds; nothing while a page is on its way, nor once it has ended. */
  async onLoading(category: string): Promise<void> {
    if (!this.pagers[category] || this.isLoadingList(category) || this.isNoMore(category)) return;
    await this._httpMainPriceList(category, this._fullBody(category));
  }

  _openGrade(signId: number | null, category: string, name: string): void {
    this._push(createElement(QUOTATION_GRADE_DETAIL_PAGE, { signId, category, name }));
  }

  _openChart(category: string): void {
    const title = `${category}指数`;
    this._push(createElement(QUOTATION_CHART_PAGE, { title }));
  }

  _openUpper(category: string, id: number | null): void {
    this._push(createElement(QUOTATION_CHART_UPPER_PAGE, { title: '上游单体', param: { category, id } }));
  }

  _openAnalysis(category: string): void {
    this._push(createElement(QUOTATION_ANALYSIS_PAGE, { industryRole: category }));
  }

  /** The grade search; when it closes, the watch-list is made anew 100 ms later. */
  async _openSearch(): Promise<void> {
    try {
      await NavigatorUtils.push(this, createElement(QUOTATION_SEARCH_FOLLOW_PAGE));
    } catch (e) {
      console.warn('the grade search was not opened', e);
      return;
    }
    this.setState(() => {
      this.watchShown = false;
    });
    const t = setTimeout(() => {
      this._timers.delete(t);
      this.setState(() => {
        this.watchShown = true;
        this.watchGen++;
      });
    }, WATCH_LIST_DELAY_MS);
    this._timers.add(t);
  }

  private _push(page: ReturnType<typeof createElement>): void {
    NavigatorUtils.push(this, page).catch((e: unknown) => console.warn('page not opened', e));
  }
}
