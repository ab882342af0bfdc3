// The state of the screen drawn by knowledge_customer_menu.tsx: `_KnowledgeCustomerMenuState`.
import { createElement } from 'react';
import { Global } from '../../shared_state/global';
import { settings } from '../../shared_state/settings';
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { LoginEntity } from '../../entity/login_entity';
import { pushPage } from '../../router/page_stack';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { DioManager } from '../../util/net/dio_manager';
import { sendRelayList } from '../../util/net/relay_send';
import { NWMethod } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { KnowledgeCustomerRead } from './knowledge_customer_read';
import { KNOWLEDGE_CUSTOMER_PAGE } from './knowledge_pages';
import { isKnowledgeReviewer } from './knowledge_record';

export const LIST_GATES = { published: '0034', pending: '0757' } as const;

export const TOKEN_PATH = '/blade-auth/token';

/** Rows per page of both tabs. */
export const KNOWLEDGE_PAGE_SIZE = 10;

/** A tab's list: its pager's run number drops the replies asked for before the tab's last reset. */
type Tab = { pager: PagePager; rows: JsonMap[]; count: number };

const newTab = (): Tab => ({ pager: new PagePager(KNOWLEDGE_PAGE_SIZE), rows: [], count: 0 });

export class _KnowledgeCustomerMenuState extends RefreshListViewState {
  current = 0;
  tabs: [Tab, Tab] = [newTab(), newTab()];
  firstBuild = true;

  listKey(index: number): string {
    return `company-knowledge-${index}-${this.tabs[index].pager.generation}`;
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    void this._login();
    void this._reload(0);
  }

  /** Empties a tab and starts its paging over at page 1. */
  _initData(index = this.current): void {
    this.setState(() => {
      const tab = this.tabs[index];
      tab.pager.reset();
      tab.count = 0;
      tab.rows = [];
    });
  }

  _tabChange(index: number): void {
    if (index === this.current && this.tabs[index].pager.generation > 0) return;
    this.current = index;
    this._reload(index);
  }

  _reload(index = this.current): Promise<void> {
    this._initData(index);
    return this._load(index, this.tabs[index].pager.current());
  }

  onLoadMore(index = this.current): Promise<void> {
    return this.loadMorePages((tag) => this._load(index, tag), this.tabs[index].pager);
  }

  _load(index: number, tag: PageTag): Promise<void> {
    return index === 0 ? this._httpLoad(tag) : this._httpNoList(tag);
  }

  /**
   * Sends page `tag` of a tab; a load-more that brought nothing gives its page back. A reply that
   * brought no rows still counts as answered, so the tab shows its empty view, not the error view.
   */
  async _send(index: number, tag: PageTag, gateid: string, data: JsonMap, apply: (result: unknown, tab: Tab) => boolean): Promise<void> {
    const tab = this.tabs[index];
    let applied = false;
    await sendRelayList(this, this.listKey(index), gateid, data, (result) => {
      if (!tab.pager.isCurrent(tag)) return 'stale';
      this.setState(() => {
        applied = apply(result, tab);
      });
      return true;
    }, { expect: 'map' });
    tab.pager.settle(tag, applied);
  }

  /** A page of the published tab: "page" counts from 0. */
  _httpLoad(tag: PageTag): Promise<void> {
    const data = { companyName: Global.profile.ecode ?? '', isHighLight: 'false', page: tag.page - 1, size: KNOWLEDGE_PAGE_SIZE, keyWords: '', searchTalvornFlag: 'true' };
    return this._send(0, tag, LIST_GATES.published, data, (e, tab) => this._getResult(e, tab));
  }

  _getResult(e: unknown, tab: Tab): boolean {
    if (!isMap(e) || !isMap(e.result) || ObjectCheckeUtils.isEmpty(e.result)) return false;
    // The server names the page it answered (counted from 1): the next pull-up asks the one after it.
    if (typeof e.result.number === 'number') tab.pager.moveTo(e.result.number);
    if (e.type !== 'success') return false;
    const rows = mapsOf(e.result.data);
    // An empty page is the end of the tab's list: its end message shows, and nothing more is asked.
    if (rows.length === 0) tab.pager.isNoMore = true;
    tab.rows.push(...rows);
    tab.count = tab.rows.length;
    return rows.length > 0;
  }

  /** A page of the pending tab: "current" counts from 1. */
  _httpNoList(tag: PageTag): Promise<void> {
    const data = { companyName: Global.profile.ecode ?? '', authority: isKnowledgeReviewer() ? 1 : 2, account: Global.profile.iphone ?? '', size: KNOWLEDGE_PAGE_SIZE, current: tag.page };
    return this._send(1, tag, LIST_GATES.pending, data, (e, tab) => {
      if (!isMap(e) || !isMap(e.data)) return false;
      const rows = mapsOf(e.data.records);
      if (rows.length === 0) tab.pager.isNoMore = true;
      tab.rows.push(...rows);
      tab.count = tab.rows.length;
      return rows.length > 0;
    });
  }

  /** Signs in to the platform as the guest; the token is kept in the profile. */
  async _login(): Promise<void> {
    const entity = new LoginEntity({ account: 'guest', password: settings.platformGuestPassword, grantType: 'password', tenantId: '000000' });
    await new DioManager().httpRequest(this, NWMethod.POST, TOKEN_PATH, {
      params: entity.toJson(),
      isModel: true,
      success: (data) => {
        const token = isMap(data) ? text(data.accessToken) : '';
        if (token === '') return;
        Global.profile.accessToken = token;
        void Global.saveProfile();
      },
      error: () => this.setState(),
    });
  }

  openRow(index: number, row: JsonMap): void {
    if (index === 0) {
      void pushPage(<KnowledgeCustomerRead id={row.esid} isAudit />, 'KnowledgeCustomerRead');
      return;
    }
    void pushPage(<KnowledgeCustomerRead id={row.id} isAudit={false} />, 'KnowledgeCustomerRead').then(() => {
      if (this.mounted) void this._reload(1);
    });
  }

  openAdd(): void {
    void pushPage(createElement(KNOWLEDGE_CUSTOMER_PAGE), '知识库输入').then(() => {
      if (this.mounted) void this._reload();
    });
  }
}
