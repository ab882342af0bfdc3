// The frame of a record page (title bar, tab bar, swipeable tab view) and the parts of its cards.
import { type ReactNode, useRef } from 'react';
import { Constants } from '../../../shared_state/constants';
import { useListenable } from '../../../notifiers/change_notifier';
import { closePage } from '../../../router/page_stack';
import { PAGE_GREY } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { PageFrame } from '../../../widget/page_frame';
import { RecordEmpty, RecordFailed, RecordLoading } from '../../../widget/record_states';
import type { RecordTabsState } from './record_tabs_state';
import { wrapLabel } from '../../../style/text_layout';

/**
 * The default colour of values in the table and on the cards; CardLine lets a caller replace it.
 */
const GREY = '#888888';
const LINE = '1px solid #E5E5E5';

/** Label and value rows, each with a thin line below. */
export function RecordTable({ rows }: { rows: Array<{ label: string; value: string }> }) {
  // The minimum height of 0 lets the table shrink to the space under the tab bar and scroll inside
  // it, so the bars above stay in place.
  return (
    <div data-testid="record-table" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      {rows.map((r, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed table whose labels may repeat
          key={i}
          data-testid="record-table-row"
          style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(24)}px ${setWidth(30)}px`, borderBottom: LINE, fontSize: setSp(28) }}
        >
          <div data-testid="record-label" style={{ flex: 1, minWidth: 0, color: '#333333' }}>
            {r.label}
          </div>
          <div data-testid="record-value" data-server-text style={{ flex: 1, textAlign: 'right', color: GREY }}>
            {r.value}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A raised card whose first line is a header above a thin line. */
export function RecordCard({ left, right, children, testId = 'record-card' }: { left: ReactNode; right: ReactNode; children: ReactNode; testId?: string }) {
  // The right side takes the width of its text up to half the card, and the left side gets the
  // rest and breaks long words. Both keep white space, so the leading blanks some callers put
  // before a value show as an indent.
  return (
    <div
      data-testid={testId}
      style={{
        margin: `${setHeight(16)}px ${setWidth(20)}px`,
        background: '#FFFFFF',
        borderRadius: setWidth(10),
        boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
        fontSize: setSp(26),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(16)}px ${setWidth(20)}px`, borderBottom: LINE }}>
        <div data-testid="card-left" style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
          {left}
        </div>
        <div data-testid="card-right" data-server-text style={{ flex: '0 1 auto', maxWidth: '50%', marginLeft: setWidth(12), whiteSpace: 'pre-wrap' }}>
          {right}
        </div>
      </div>
      <div style={{ padding: `${setHeight(8)}px ${setWidth(20)}px ${setHeight(16)}px` }}>{children}</div>
    </div>
  );
}

/** A bold label with its value beside it. */
export function CardLine({ label, value, testId, valueColor = GREY }: { label: string; value: ReactNode; testId?: string; valueColor?: string }) {
  // The label never shrinks or wraps and keeps its trailing blank, which is the only gap before
  // the value. The value keeps line breaks, so a caller can put two lines into it with a newline.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', padding: `${setHeight(6)}px 0`, minWidth: 0 }}>
      <span style={{ fontWeight: 700, flex: 'none', whiteSpace: 'pre' }}>{label}</span>
      <span data-testid="card-value" data-server-text style={{ color: valueColor, whiteSpace: 'pre-wrap' }}>
        {value}
      </span>
    </div>
  );
}

/** A bold label with its value below it, indented by four blanks. */
export function CardBlock({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // The indent is part of the text and not a style, so it applies to the first line only, and text
  // read from the element starts with the four blanks.
  return (
    <div data-testid={testId} style={{ padding: `${setHeight(6)}px 0` }}>
      <div style={{ fontWeight: 700 }}>{label}</div>
      <div data-testid="card-value" data-server-text style={{ color: GREY, whiteSpace: 'pre-wrap' }}>{`    ${value}`}</div>
    </div>
  );
}

/**
 * It holds no state of its own and relies on RecordPage, which listens to the tab controller, to
 * be drawn again when the tab changes.
 */
function RecordTabBar({ state, titles }: { state: RecordTabsState<any>; titles: string[] }) {
  return (
    <div role="tablist" data-testid="record-tabs" style={{ display: 'flex', flex: 'none', background: Constants.primaryColor }}>
      {titles.map((t, i) => {
        // The mark follows the controller's index, while the content follows currentTab, which
        // takes over that index only when the animation has settled. The two can therefore differ
        // while a change is under way.
        const selected = state.tabController.index === i;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`record-tab-${i}`}
            onClick={() => state.tabController.animateTo(i)}
            style={{
              flex: 1,
              minHeight: 44,
              minWidth: 0,
              background: 'transparent',
              border: 'none',
              borderBottom: `3px solid ${selected ? '#FFFFFF' : 'transparent'}`,
              color: selected ? '#FFFFFF' : 'rgba(255,255,255,0.7)',
              fontSize: setSp(26),
              padding: `${setHeight(20)}px 0 ${setHeight(16)}px`,
              ...wrapLabel, lineHeight: 1.2,
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A record page: back arrow and title, the tab bar, and the current tab's content, which a
 * sideways swipe changes too.
 */
export function RecordPage({
  state,
  testId,
  title,
  titles,
  table,
  item,
}: {
  /**
   * The props type is left open so that one frame serves both the machine and the mould state.
   */
  state: RecordTabsState<any>;
  testId: string;
  title: string;
  titles: string[];
  /** The table tab's content once it has loaded. */
  table: () => ReactNode;
  /** Row `i` of the current paged tab. */
  item: (i: number) => ReactNode;
}) {
  // Redraws the page on the controller's own notifications, which the tab bar needs, as it reads
  // the index straight from the controller.
  useListenable(state.tabController);
  // The start point of a touch lives in a ref, because recording it must not cause a redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const tab = state.currentTab;
  const swipe = (x: number, y: number) => {
    const start = touch.current;
    // Cleared before any check, so one start point serves a single swipe; a second finger lifted
    // afterwards finds none and does nothing.
    touch.current = null;
    if (!start) return;
    const dx = x - start.x;
    // A swipe has to cover at least 60 pixels sideways and 1.5 times its vertical way, so that
    // scrolling a list does not change the tab. Moving 80 across and 50 down passes, as 80 is over
    // 75; 80 across and 60 down does not reach 90.
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(y - start.y) * 1.5) return;
    // A move to the left goes to the next tab, one to the right to the tab before. It takes the
    // same path as a tap on the tab bar, so loading starts in the same way.
    state.tabController.animateTo(state.tabController.index + (dx < 0 ? 1 : -1));
  };
  let content: ReactNode;
  // The order of the checks matters. An unloaded tab has no rows either, so asking for emptiness
  // first would show the empty view during loading. The retry names the tab drawn here, so it
  // loads that one even if another has been selected since.
  if (!state.loaded[tab]) content = state.failed[tab] ? <RecordFailed onRetry={() => void state._getData(tab)} /> : <RecordLoading />;
  else if (!state.isPaged(tab)) content = table();
  else if (state.stores[tab].data.length === 0) content = <RecordEmpty />;
  else {
    const store = state.stores[tab];
    // The list sees only the rows collected so far; load-more adds to the same store, and the
    // redraw that follows passes the new count and the end mark.
    content = state.refreshListView({
      itemCount: store.data.length,
      itemBuilder: item,
      isNoMore: store.isNoMore,
      onLoadMore: () => state._onLoadMore(),
    });
  }
  return (
    <PageFrame state={state} testId={testId} background={PAGE_GREY}>
      <PageBar title={title} onBack={() => closePage()} />
      <RecordTabBar state={state} titles={titles} />
      <div
        data-testid="record-tab-view"
        data-tab={tab}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          // Only the first finger is kept as the start point.
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          // When a finger is lifted it is no longer among the active touches, so its last position
          // has to come from the changed ones.
          const t = e.changedTouches[0];
          if (t) swipe(t.clientX, t.clientY);
        }}
      >
        {content}
      </div>
    </PageFrame>
  );
}
