// The state of the screen drawn by knowledge_customer_menu.tsx: `_KnowledgeCustomerMenuState`.
import { createElement } from 'react';
import { Global } from '../../application/global';
import { settings } from '../../application/settings';
import { PageBean } from '../../base/page_bean';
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

type Tab = { bean: PageBean; rows: JsonMap[]; count: number; gen: number };

const newTab = (): Tab => ({ bean: new PageBean(), rows: [], count: 0, gen: 0 });

export class _KnowledgeCustomerMenuState extends RefreshListViewState {
  current = 0;
  tabs: [Tab, Tab] = [newTab(), newTab()];
  firstBuild = true;

  listKey(index: number): string {
    return `company-knowledge-${index}-${this.tabs[index].gen}`;
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    void this._login();
    this._initData();
    void this._httpLoad();
  }

  _initData(index = this.current): void {
    this.setState(() => {
      const tab = this.tabs[index];
      tab.gen++;
      tab.count = 0;
      tab.rows = [];
      tab.bean.PageCur = 1;
      tab.bean.PageSize = 10;
    });
  }

  _tabChange(index: number): void {
    if (index === this.current && this.tabs[index].gen > 0) return;
    this.current = index;
    this._reload(index);
  }

  _reload(index = this.current): Promise<void> {
    this._initData(index);
    return index === 0 ? this._httpLoad() : this._httpNoList();
  }

  onLoadMore(index = this.current): Promise<void> {
    this.tabs[index].bean.PageCur += 1;
    return index === 0 ? this._httpLoad() : this._httpNoList();
  }

  /** Sends one page of a tab; a load-more that brought nothing gives its page back. */
  async _send(index: number, gateid: string, data: JsonMap, apply: (result: unknown, tab: Tab) => boolean): Promise<void> {
    const tab = this.tabs[index];
    const gen = tab.gen;
    const page = tab.bean.PageCur;
    let applied = false;
    await sendRelayList(this, this.listKey(index), gateid, data, (result) => {
      if (gen !== tab.gen) return 'stale';
      this.setState(() => {
        applied = apply(result, tab);
      });
      return true;
    }, { expect: 'map' });
    if (!applied && page > 1 && gen === tab.gen && tab.bean.PageCur === page) tab.bean.PageCur = page - 1;
  }

  _httpLoad(): Promise<void> {
    const bean = this.tabs[0].bean;
    const data = { companyName: Global.profile.ecode ?? '', isHighLight: 'false', page: bean.PageCur - 1, size: bean.PageSize, keyWords: '', searchTalvornFlag: 'true' };
    return this._send(0, LIST_GATES.published, data, (e, tab) => this._getResult(e, tab));
  }

  _getResult(e: unknown, tab: Tab): boolean {
    if (!isMap(e) || !isMap(e.result) || ObjectCheckeUtils.isEmpty(e.result)) return false;
    if (typeof e.result.number === 'number') tab.bean.PageCur = e.result.number;
    if (e.type !== 'success') return false;
    const rows = mapsOf(e.result.data);
    tab.rows.push(...rows);
    tab.count = tab.rows.length;
    return rows.length > 0;
  }

  _httpNoList(): Promise<void> {
    const bean = this.tabs[1].bean;
    const data = { companyName: Global.profile.ecode ?? '', authority: isKnowledgeReviewer() ? 1 : 2, account: Global.profile.iphone ?? '', size: bean.PageSize, current: bean.PageCur };
    return this._send(1, LIST_GATES.pending, data, (e, tab) => {
      if (!isMap(e) || !isMap(e.data)) return false;
      const rows = mapsOf(e.data.records);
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
