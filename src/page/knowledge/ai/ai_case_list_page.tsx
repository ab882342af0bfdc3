// The quality reasons of the company, ten a page, as a three-column table: the reason, its solutions
// (opening their ranking) and its events (opening the events and cases). Failures stay silent.
import { IonIcon } from '@ionic/react';
import { gitMergeOutline, ribbonOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp } from '../../../style/screen_util';
import { text } from '../../../util/json_map';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { PageFrame } from '../../../widget/page_frame';
import { _AICaseListPageState } from './ai_case_list_page_state';

/** The icon of the solutions cell is yellow only for a positive number of events. */
export function hasEvents(eventCount: unknown): boolean {
  // The type check comes first, so a count that arrives as the text "3" gives false, as do null, 0
  // and NaN.
  return typeof eventCount === 'number' && eventCount > 0;
}

/**
 * Each cell draws just its left and bottom edge, so neighbours share one line instead of doubling
 * it. The head cells add the top edge themselves.
 */
const line = `1px solid ${CColorsStyle.grayColor200}`;
/**
 * Equal flex with a zero minimum width keeps the three columns the same width in the head and in
 * each row, whatever their text; otherwise a long reason name would push its row out of line with
 * the head.
 */
const cell: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', borderLeft: line, borderBottom: line };
const inner: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '0 6px', textAlign: 'center' };
/**
 * Strips the browser's button look, so a tappable cell is laid out like the plain cell beside it.
 */
const tap: CSSProperties = { ...inner, border: 'none', background: 'transparent', font: 'inherit', cursor: 'pointer' };

/**
 * Draws from the paged list held by the state and hands each gesture back to it: pulling and
 * scrolling change the page and load, while the two buttons of a row pass the whole row on, from
 * which the state picks the route arguments.
 */
export function AICaseListPage() {
  const state = usePageState(() => new _AICaseListPageState({}), {});
  const s = useS();
  const list = state.reasons;
  return (
    <PageFrame state={state} testId="ai-case-list-page">
      <PageBar title={s.AI_home} />
      <div data-testid="ai-reason-head" style={{ display: 'flex', flex: 'none', height: setHeight(80), background: CColorsStyle.baseGrayColor, color: '#333333', fontSize: setSp(28), fontWeight: 600 }}>
        {[s.iot_type, s.AI_case_plan, s.AI_history_event].map((t) => (
          <div key={t} style={{ ...cell, borderTop: line }}>
            <div style={inner}>{t}</div>
          </div>
        ))}
      </div>
      <div data-testid="ai-reason-list" data-count={list.count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.refreshListView({
          listKey: state.listKey,
          isNoMore: list.isNoMore,
          itemCount: list.count,
          estimatedItemHeight: setHeight(120),
          itemBuilder: (i) => {
            const row = list.rows[i];
            // The item count comes from `list.count`, not from the length of `rows`, so an index
            // without a row draws nothing instead of failing on its fields.
            if (!row) return null;
            // Decides the colour alone; the number beside the icon is worked out separately. A
            // count of 3 gives a yellow icon and "3", while 0 and null both give a grey icon and
            // "0".
            const yellow = hasEvents(row.eventCount);
            return (
              <div key={i} data-testid="ai-reason-row" data-id={text(row.reasonId)} style={{ display: 'flex', minHeight: setHeight(120), background: '#FFFFFF', color: '#333333', fontSize: setSp(28) }}>
                <div style={cell}>
                  <div data-testid="ai-reason-name" data-server-text style={inner}>
                    {state.getString(row.reasonName)}
                  </div>
                </div>
                <div style={cell}>
                  <button type="button" data-testid="ai-reason-solutions" data-yellow={yellow} style={tap} onClick={() => state.openRanking(row)}>
                    <IonIcon icon={gitMergeOutline} style={{ fontSize: setSp(36), color: yellow ? CColorsStyle.baseYellowColor : CColorsStyle.grayColor400 }} />
                    <span style={{ color: CColorsStyle.grayColor400 }}>{row.eventCount === undefined || row.eventCount === null ? '0' : text(row.eventCount)}</span>
                  </button>
                </div>
                <div style={cell}>
                  <button type="button" data-testid="ai-reason-events" aria-label={s.AI_history_event} style={tap} onClick={() => state.openEvents(row)}>
                    <IonIcon icon={ribbonOutline} style={{ fontSize: setSp(36), color: CColorsStyle.baseYellowColor }} />
                  </button>
                </div>
              </div>
            );
          },
          onRefresh: () => state.onRefresh(),
          // Unlike a refresh, this does not reset the list; it moves on to the next page and then
          // loads.
          onLoadMore: () => state.onLoadMore(),
        })}
      </div>
    </PageFrame>
  );
}
