// The logic of the watch-list (the grades the user follows) and of the grade search "添加牌号": the
// three filter menus filled from each reply, the groups of price lines, search pages of 10 and the
// follow and unfollow taps.
import { createElement } from 'react';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { PageUtil } from '../../../entity/page_util';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { DioListManager } from '../../../util/dio_list_manager';
import type { JsonMap } from '../../../util/json_map';
import { isJsonObject } from '../../../util/net/http_body';
import { NWMethod } from '../../../util/net/request';
import { CommonController, FOLLOW, UNFOLLOW } from '../controller/common_controller';
import { QUOTATION_GRADE_DETAIL_PAGE } from '../quotation_pages';
import { SortCondition } from '../widget/condition_selection_list_state';

export type QuotationFollowPageProps = { isSearch?: boolean };
export const PATH_FOLLOW_LIST = '/market/attentionSignList';
export const PATH_SEARCH = '/search/getSearchResult';
export const HEADER_TITLES: readonly string[] = ['全部品类', '全部厂家', '全部区域'];
export const SEARCH_PAGE_SIZE = 10;

/** The watch-list's rows: the groups received, at most the reply's `tCount` when it has one. */
export function watchRowCount(groups: number, tCount: number | null | undefined): number {
  return typeof tCount === 'number' ? Math.max(0, Math.min(groups, tCount)) : groups;
}

export type FollowOutcome = 'reload' | 'flip' | 'restart' | 'none';

/** What a follow result does: the watch-list always reloads; the search flips on 1, restarts on 0 (just signed in). */
export function followOutcome(isSearch: boolean, code: number): FollowOutcome {
  if (!isSearch) return 'reload';
  if (code === 1) return 'flip';
  return code === 0 ? 'restart' : 'none';
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The follow action every group of the list shares. */
const FOLLOW_ACTION = 'follow';

export class _QuotationFollowPageState extends TalvornBaseState<QuotationFollowPageProps> {
  readonly headerTitles = [...HEADER_TITLES];
  /** Entries of the category, producer and area menus; empty until a reply fills them. */
  menus: SortCondition[][] = [[], [], []];
  page = new PageUtil({ pIndex: 1, pSize: SEARCH_PAGE_SIZE, tCount: 0 });
  materialsName = '';
  producer = '';
  area = '';
  readonly isSearch: boolean;
  rowCount = 0;
  groups: JsonMap[] = [];
  areaList: string[] = [];
  producerList: string[] = [];
  materialsNameList: string[] = [];
  /** Bumped by every watch-list load and search restart: a reply of an older one is dropped. */
  private _gen = 0;
  private _loadingMore = false;
  /** A search page came back without groups: the search has no more. */
  private _searchEnded = false;
  _start: Promise<void> = Promise.resolve();

  constructor(props: QuotationFollowPageProps) {
    super(props);
    this.isSearch = props.isSearch === true;
  }

  onCreate(): void {
    this._start = this.isSearch ? this._restartSearch() : this._httpFollowList();
  }

  private _emptyMenus(): void {
    this.setState(() => {
      this.menus = [[], [], []];
    });
  }

  /** The menus from a reply's condition lists: one unselected entry per name, in reply order. */
  private _fillMenus(condition: JsonMap): void {
    this.materialsNameList = texts(condition.materialsNameList);
    this.producerList = texts(condition.producerList);
    this.areaList = texts(condition.areaList);
    this.menus = [this.materialsNameList, this.producerList, this.areaList].map((names) => names.map((n) => new SortCondition(n)));
  }

  private _filters(): JsonMap {
    return { materialsName: this.materialsName, producer: this.producer, area: this.area };
  }

  async _httpFollowList(): Promise<void> {
    this._emptyMenus();
    const gen = ++this._gen;
    await new DioListManager().httpRequest<unknown>(this, NWMethod.POST, PATH_FOLLOW_LIST, {
      expect: 'map',
      params: this._filters(),
      isToast: false,
      success: (entity) => {
        if (!this.mounted || gen !== this._gen) return;
        const market = isJsonObject(entity.body) && isJsonObject(entity.body.marketPrice) ? entity.body.marketPrice : {};
        this.setState(() => {
          if (entity.page) this.page = entity.page;
          this.groups = maps(market.marketPricelist);
          this.rowCount = watchRowCount(this.groups.length, entity.page?.tCount);
          this._fillMenus(isJsonObject(market.searchCondition) ? market.searchCondition : {});
        });
      },
    });
  }

  /** Search page `pIndex`; the page record advances when the page arrives. */
  async _httpSearchFollowList(pIndex: number): Promise<void> {
    this._emptyMenus();
    const gen = this._gen;
    const pSize = this.page.pSize ?? SEARCH_PAGE_SIZE;
    await new DioListManager().httpRequest<unknown>(this, NWMethod.POST, PATH_SEARCH, {
      expect: 'map',
      params: { ...this._filters(), type: 7, keyWords: '', pIndex, pSize },
      isToast: false,
      success: (entity) => {
        if (!this.mounted || gen !== this._gen) return;
        const market = isJsonObject(entity.body) && isJsonObject(entity.body.marketPrice) ? entity.body.marketPrice : {};
        this.setState(() => {
          this.page = entity.page ?? new PageUtil({ ...this.page, pIndex });
          const list = maps(market.marketPricelist);
          this._searchEnded = list.length === 0;
          if (list.length > 0) {
            this.groups = [...this.groups, ...list];
            this.rowCount = this.groups.length;
          }
          const condition = isJsonObject(market.searchCondition) ? market.searchCondition : {};
          if (Array.isArray(condition.materialsNameList)) this._fillMenus(condition);
        });
      },
    });
  }

  /** Page 1 of the search with no groups shown. */
  _restartSearch(): Promise<void> {
    this._gen++;
    this.setState(() => {
      this._searchEnded = false;
      this.groups = [];
      this.rowCount = 0;
      this.page = new PageUtil({ ...this.page, pIndex: 1 });
    });
    return this._httpSearchFollowList(1);
  }

  /** A menu entry: menu 0 the category, 1 the producer, 2 the area. */
  headClickMethod(index: number, name: string): Promise<void> {
    if (index === 0) this.materialsName = name;
    else if (index === 1) this.producer = name;
    else if (index === 2) this.area = name;
    return this.isSearch ? this._restartSearch() : this._httpFollowList();
  }

  /** The list has ended: the watch-list comes whole, the search at a page without groups (a failed one is no end). */
  get isNoMore(): boolean {
    return !this.isSearch || this._searchEnded;
  }

  /** The end of the list: the search's next page, one at a time, none once it has ended; nothing on the watch-list. */
  async onLoading(): Promise<void> {
    if (this.isNoMore || this._loadingMore) return;
    this._loadingMore = true;
    try {
      await this._httpSearchFollowList((this.page.pIndex ?? 1) + 1);
    } finally {
      this._loadingMore = false;
    }
  }

  /**
   * Follows (type 1) or unfollows (type 2) group `index`; settles once the follow and the reload it
   * starts are done.
   */
  async _httpFollowButton(index: number, type: number): Promise<void> {
    const group = this.groups[index];
    if (!group || !this.mounted) return;
    let reload: Promise<void> | undefined;
    await CommonController.httpFollowButton(
      this,
      text(group.commodityName),
      (code) => {
        if (!this.mounted) return;
        switch (followOutcome(this.isSearch, code)) {
          case 'reload':
            reload = this._httpFollowList();
            return;
          case 'flip':
            this.setState(() => {
              group.attentionStatus = type === FOLLOW ? 1 : 0;
            });
            return;
          case 'restart':
            reload = this._restartSearch();
            return;
          default:
        }
      },
      text(group.producer),
      text(group.productSign),
      type,
    );
    await reload;
  }

  /**
   * The icon or button of group `index`: the watch-list unfollows, the search follows or unfollows by
   * its status. All groups share one lock, held until the reloaded list is drawn (a reload moves
   * another grade under the finger), and through a sign-in page it opened.
   */
  _onGroupAction(index: number): Promise<boolean> {
    return this.runAction(FOLLOW_ACTION, () => {
      const followed = this.isSearch ? Number(this.groups[index]?.attentionStatus ?? 0) !== 0 : true;
      return this._httpFollowButton(index, followed ? UNFOLLOW : FOLLOW);
    });
  }

  /** "查看" of a price line: the line's grade, its category, the group's name as the title. */
  _openGrade(group: JsonMap, line: JsonMap): void {
    const signId = typeof line.signId === 'number' ? line.signId : null;
    const page = createElement(QUOTATION_GRADE_DETAIL_PAGE, { signId, category: text(line.commodityName), name: text(group.name) });
    NavigatorUtils.push(this, page).catch((e: unknown) => console.warn('page not opened', e));
  }
}
