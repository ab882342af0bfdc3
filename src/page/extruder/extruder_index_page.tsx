// The extrusion-line list: the title with the total, the four status tabs with their counts and the
// line cards of the selected status. A pane of the extruder module, so no page of its own.
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { setSp } from '../../style/screen_util';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { STATUS_COLORS } from './extruder_rows';
import { ExtruderItem } from './extruder_item';
import { _ExtruderIndexPageState, lineListKey } from './extruder_index_state';

export { _ExtruderIndexPageState } from './extruder_index_state';

/**
 * One object for all renders, so usePageState receives the same reference each time instead of a
 * fresh {}.
 */
const NO_PROPS = {};

/**
 * The index `i` ties everything together: title, colour, count and the tap handler all use it, and
 * the status code behind it is `i + 1`. Tab 2 therefore shows the count stored under "3". The tabs
 * are drawn from `statusTitles`, so none appear until onCreate has filled it.
 */
function StatusTabs({ state }: { state: _ExtruderIndexPageState }) {
  return (
    <div role="tablist" data-testid="extruder-tabs" style={{ flex: 'none', display: 'flex', background: '#FFFFFF' }}>
      {state.statusTitles.map((title, i) => {
        const on = i === state.selectedTab;
        // Colours the text of the tab in both states, and the underline when selected. An
        // unselected tab keeps a transparent line of the same 2px, so its content does not move
        // when the selection changes.
        const color = STATUS_COLORS[i];
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`extruder-tab-${i}`}
            onClick={() => state._onTabChanged(i)}
            style={{ flex: 1, height: 44, background: 'transparent', border: 'none', borderBottom: on ? `2px solid ${color}` : '2px solid transparent', color, cursor: 'pointer' }}
          >
            <span style={{ fontSize: Constants.normalTextSize }}>{title}</span>
            <span data-testid={`extruder-count-${i}`} style={{ fontSize: Constants.titleTextSize, fontWeight: 500 }}>
              {state.count(i)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export function ExtruderIndexPage() {
  const state = usePageState(() => new _ExtruderIndexPageState({}), NO_PROPS);
  const s = useS();
  // Read once per render, so that `itemCount` and `itemBuilder` below work on the same rows.
  const rows = state.rows();
  // The list key must be the one `_httpGetList` passes to sendRelayList, which is why both call
  // lineListKey. It differs per tab: tab 2 gives "extruderLines2".
  return (
    <div data-testid="extruder-index-page" style={{ height: '100%' }}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F2F3F5' }}>
            <TitleBar title={s.extruder} leading={<BarBackButton testId="extruder-back" onTap={() => void Router.pop().catch(() => {})} />} />
            <div data-testid="extruder-total" style={{ flex: 'none', padding: '8px 12px', background: '#FFFFFF', color: Constants.talvornVIColor, fontSize: Constants.titleTextSize, fontWeight: 500 }}>
              {`${s.extruder}(${state.total})`}
            </div>
            <StatusTabs state={state} />
            <div style={{ height: 5, flex: 'none' }} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', fontSize: setSp(26) }}>
              {state.refreshListView({
                listKey: lineListKey(state.selectedTab),
                isNoMore: state.pager.isNoMore(state.selectedTab),
                itemCount: rows.length,
                estimatedItemHeight: 210,
                itemBuilder: (i) => {
                  const row = rows[i];
                  // An index without a row draws nothing. The `index` given to the card is the
                  // selected tab, not the position in the list, so all cards of a tab get the same
                  // dot colour.
                  return row ? <ExtruderItem map={row} index={state.selectedTab} /> : null;
                },
                // The arrows here and below keep `this` bound to the state when the list calls the
                // handlers.
                onRefresh: () => state._onRefresh(),
                onLoadMore: () => state._onLoadMore(),
              })}
            </div>
          </div>
        ),
      })}
    </div>
  );
}
