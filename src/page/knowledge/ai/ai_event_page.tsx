// The events and the cases of one quality reason, in two tabs whose index is the check type. On the
// events tab a card carries 审核 (audit right, not yet audited) or 转为案例 (add right, audited).
// Each tab reloads from page 1 when a change to it has settled; a reply of a tab that was reset or
// left since it was asked is dropped.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { useListenable } from '../../../notifiers/change_notifier';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setWidth } from '../../../style/screen_util';
import { text } from '../../../util/json_map';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../../widget/customer_button_widget';
import { KnowledgeTabBar } from '../knowledge_widgets';
import { AiBookMenuWidget } from './ai_book_menu_widget';
import { _AIEventPageState, type AIEventPageProps } from './ai_event_page_state';

export const EVENT_CARD_KEYS = ['serial', 'count', 'createUserName', 'reasonName', 'lightenCount', 'falgLighten'] as const;

export function AIEventPage(props: AIEventPageProps) {
  const state = usePageState(() => new _AIEventPageState(props), props);
  const s = useS();
  useListenable(state.tabController);
  const type = state.checkType;
  const list = state.lists[type];
  const titles = [s.AI_history_event, s.AI_history_case];
  return (
    <IonPage data-testid="ai-event-page" data-tab={type}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={titles[type]} />
            <KnowledgeTabBar titles={titles} index={state.tabController.index} onTap={(i) => state.tabController.animateTo(i)} testId="ai-event-tab" />
            {/* Each tab has its own list, so one tab's scroll position never carries over to the other. */}
            <div key={type} data-testid="ai-event-list" data-count={list.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state.rowsListView({
                listKey: state.listKey(type),
                itemCount: list.count,
                estimatedItemHeight: setHeight(260),
                rows: list.rows,
                row: (row, i) => {
                  const action = type === 0 && state._checkPermission(row.auditType) ? (
                    <CustomerButtonWidget
                      text={state._getButtonTitle(row.auditType)}
                      width={setWidth(200)}
                      height={setHeight(64)}
                      borderCircular={6}
                      fontSize={24}
                      bgColor={CColorsStyle.baseYellowColor}
                      textColor="#222222"
                      busy={state.isActing(row.id)}
                      actionKey="ai-event-row"
                      isCheckClickTime={false}
                      onTap={() => state._excuteHttp(row.auditType, i)}
                    />
                  ) : null;
                  return (
                    // biome-ignore lint/a11y/useSemanticElements: the card holds its own action button, which a button may not contain
                    <div
                      key={`${type}-${list.gen}-${i}`}
                      role="button"
                      tabIndex={0}
                      data-testid="ai-event-card"
                      data-id={text(row.id)}
                      onClick={(e) => {
                        if ((e.target as HTMLElement).closest('[data-testid="ai-book-action"]')) return;
                        state.openReader(row);
                      }}
                      onKeyDown={(e) => {
                        if (e.key === 'Enter') state.openReader(row);
                      }}
                      style={{ padding: `${setHeight(12)}px ${setWidth(24)}px`, cursor: 'pointer' }}
                    >
                      <AiBookMenuWidget item={row} keyList={EVENT_CARD_KEYS} action={action} />
                    </div>
                  );
                },
                onRefresh: () => state.reload(),
                isNoMore: list.isNoMore,
                onLoadMore: () => state.onLoadMore(),
              })}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
