// The company's own knowledge: published articles (0034, pages from 0) and articles waiting for
// review (0757, pages from 1) in two tabs. Opening the screen signs in to the platform with the guest
// account. Each tab's requests carry a generation: a reply after its tab was reset is dropped.
import { IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, chevronForward, flameOutline, personOutline, timeOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { Constants } from '../../application/constants';
import { Global } from '../../application/global';
import { settings } from '../../application/settings';
import { LoginEntity } from '../../entity/login_entity';
import { PageBean } from '../../base/page_bean';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { useS } from '../../generated/l10n';
import { pushPage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { DioManager } from '../../util/net/dio_manager';
import { HttpMethod } from '../../util/net/http_utils';
import { NWMethod } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { relayParams } from '../machine/machine_common';
import { KnowledgeCustomerRead } from './knowledge_customer_read';
import { KNOWLEDGE_CUSTOMER_PAGE } from './knowledge_pages';
import { isKnowledgeReviewer } from './knowledge_record';
import { KnowledgeTabBar } from './knowledge_widgets';

export const LIST_GATES = { published: '0034', pending: '0757' } as const;
export const TOKEN_PATH = '/blade-auth/token';
export const CARD_KEYS = [
  ['title', 'content', 'account', 'createDate', 'count'],
  ['title', 'content', 'accachName', 'createTime', 'count'],
] as const;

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
    const params = relayParams(gateid, data);
    if (params === null) return;
    let applied = false;
    await this.listRequest(this.listKey(index), HttpMethod.POST, '', params, (result) => {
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

/** One article card: the five keys title, summary, person, time and count; an empty value shows "". */
export function BookMenuWidget({ item, keyList }: { item: JsonMap; keyList: readonly string[] }) {
  const s = useS();
  const v = (i: number) => (ObjectCheckeUtils.isEmpty(item[keyList[i]]) ? '' : text(item[keyList[i]]));
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const small = { display: 'flex', alignItems: 'center', gap: 4, fontSize: setSp(24), color: '#888888' } as const;
  return (
    <div data-testid="book-menu" style={{ background: '#F5F5F5', borderRadius: 8, padding: `${setHeight(16)}px ${setWidth(20)}px`, textAlign: 'left' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12) }}>
        <div style={{ width: 4, height: setHeight(32), background: Constants.talvornVIColor, flex: 'none' }} />
        <div data-testid="book-title" style={{ ...clamp, flex: 1, fontWeight: 700, fontSize: setSp(30), color: '#333333' }}>
          {v(0)}
        </div>
        <span style={{ ...small, flex: 'none' }}>
          {s.knowledge_read_more}
          <IonIcon icon={chevronForward} />
        </span>
      </div>
      <div style={{ ...clamp, margin: `${setHeight(10)}px 0`, fontSize: setSp(26), color: '#666666' }}>{v(1)}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <div>
          <div data-testid="book-person" style={small}>
            <IonIcon icon={personOutline} />
            {v(2)}
          </div>
          <div style={small}>
            <IonIcon icon={timeOutline} />
            {v(3)}
          </div>
        </div>
        <div data-testid="book-count" style={small}>
          <IonIcon icon={flameOutline} style={{ color: '#FF7043' }} />
          {v(4)}
        </div>
      </div>
    </div>
  );
}

export function KnowledgeCustomerMenu() {
  const state = usePageState(() => new _KnowledgeCustomerMenuState({}), {});
  const s = useS();
  const titles = [s.knowledge_examine, s.order_status_wait];
  const index = state.current;
  const tab = state.tabs[index];
  const add = (
    <button type="button" aria-label={s.knowledge_write} title={s.knowledge_write} data-testid="knowledge-add" onClick={() => state.openAdd()} style={{ border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer' }}>
      <IonIcon icon={addCircleOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
    </button>
  );
  return (
    <IonPage data-testid="knowledge-customer-page" data-tab={index}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
            <PageBar title={s.mine_knowledge_our_company} right={add} />
            <KnowledgeTabBar titles={titles} index={index} onTap={(i) => state._tabChange(i)} testId="knowledge-tab" />
            {/* Each tab has its own list, so one tab's scroll position never pulls up the other. */}
            <div key={index} data-testid="knowledge-customer-list" data-count={tab.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state.refreshListView({
                listKey: state.listKey(index),
                isNoMore: false,
                itemCount: tab.count,
                estimatedItemHeight: setHeight(240),
                itemBuilder: (i) => {
                  const row = tab.rows[i];
                  return row ? (
                    <button
                      key={`${index}-${i}`}
                      type="button"
                      data-testid="knowledge-card"
                      onClick={() => state.openRow(index, row)}
                      style={{ display: 'block', width: '100%', border: 'none', background: 'transparent', padding: `${setHeight(10)}px ${setWidth(20)}px`, cursor: 'pointer', font: 'inherit' }}
                    >
                      <BookMenuWidget item={row} keyList={CARD_KEYS[index]} />
                    </button>
                  ) : null;
                },
                onRefresh: () => state._reload(index),
                onLoadMore: () => state.onLoadMore(index),
              })}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
