// The company's own knowledge: published articles (0034, pages from 0) and articles waiting for
// review (0757, pages from 1) in two tabs. Opening the screen signs in to the platform with the guest
// account. Each tab's requests carry a generation: a reply after its tab was reset is dropped.
import { IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, chevronForward, flameOutline, personOutline, timeOutline } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { _KnowledgeCustomerMenuState } from './knowledge_customer_menu_state';
import { KnowledgeTabBar } from './knowledge_widgets';

/**
 * Draws the company knowledge screen as two tabs of article cards, holding no list data itself.
 * The state object owns the current tab, the rows, the counts and the pagers; a render reads them
 * once, and taps, pull-downs and scrolling go back to it as method calls. The tab index ties the
 * parts together: it picks the title, the list, the paging and the key list here, so these two
 * entries must stay in the order of `state.tabs`, published first and pending second. Inside an
 * entry the position decides where a value is drawn.
 */
export const CARD_KEYS = [
  ['title', 'content', 'account', 'createDate', 'count'],
  ['title', 'content', 'accachName', 'createTime', 'count'],
] as const;

/** One article card: the five keys title, summary, person, time and count; an empty value shows "". */
export function BookMenuWidget({ item, keyList }: { item: JsonMap; keyList: readonly string[] }) {
  const s = useS();
  // Values are looked up by position, so swapping two keys in a list still compiles but puts, say,
  // the time beside the person icon. A key the row lacks gives an empty text instead of breaking
  // the card.
  const v = (i: number) => (ObjectCheckeUtils.isEmpty(item[keyList[i]]) ? '' : text(item[keyList[i]]));
  // The two-line cut needs the box display, the vertical orientation and the hidden overflow
  // together; without any one of them a long title or summary runs on. `as const` keeps values
  // such as 'vertical' as literals, which the style type demands.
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
        <div style={{ minWidth: 0 }}>
          <div data-testid="book-person" style={small}>
            <IonIcon icon={personOutline} />
            <span data-server-text>{v(2)}</span>
          </div>
          <div style={small}>
            <IonIcon icon={timeOutline} />
            <span data-server-text>{v(3)}</span>
          </div>
        </div>
        <div data-testid="book-count" style={{ ...small, minWidth: 0 }}>
          <IonIcon icon={flameOutline} style={{ color: '#FF7043' }} />
          <span data-server-text>{v(4)}</span>
        </div>
      </div>
    </div>
  );
}

export function KnowledgeCustomerMenu() {
  const state = usePageState(() => new _KnowledgeCustomerMenuState({}), {});
  const s = useS();
  const titles = [s.knowledge_examine, s.order_status_wait];
  // Read once per render, so the list key, the rows and the handlers below all belong to the same
  // tab even if `state.current` changes before a handler runs.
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
                isNoMore: tab.pager.isNoMore,
                itemCount: tab.count,
                estimatedItemHeight: setHeight(240),
                // A position without a row draws nothing, so a list that asks for an index after a
                // reset has emptied `rows` does not fail. The tap hands over the tab index because
                // `openRow` takes `esid` from a published row but `id` from a pending one.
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
                // Empties the tab and raises its pager's generation before asking for the first
                // page, so `listKey` changes as well and replies still on their way no longer
                // count.
                onRefresh: () => state._reload(index),
                // Page numbers run from 1 in the pager. After a first published reply with
                // "number" 1 the next tag is page 2, sent as "page" 1; the pending tab sends the
                // same tag as "current" 2.
                onLoadMore: () => state.onLoadMore(index),
              })}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
