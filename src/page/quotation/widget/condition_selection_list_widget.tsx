// The list view the quotation screens share: a banner that scrolls away, a header pinned under it
// (filter menus and sort buttons, or the page's own header) and the page's rows, with load-more at
// the end. One scroll view with a sticky header; the logic is `_ConditionSelectionListWidgetState`.
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, checkmark, swapVertical } from 'ionicons/icons';
import { Fragment, type ReactNode, useCallback, useRef, useState } from 'react';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { useListenable } from '../../../notifiers/change_notifier';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { tapRow } from '../../../style/text_layout';
import { CustomRefreshWidget } from '../../../widget/custom_refresh_widget';
import { TulvDropDownHeader, TulvDropDownHeaderItem } from '../../../widget/filter/tulv_drop_down_header';
import { TulvDropDownMenu, TulvDropdownMenuBuilder } from '../../../widget/filter/tulv_drop_down_menu';
import { useBoxPaging } from '../../../base/list_end';
import { ListFooter } from '../../../base/list_footer';
import { LoadingActivityIndicator } from '../../../base/loading_view';
import { VirtualRows } from '../../../base/virtual_rows';
import {
  _ConditionSelectionListWidgetState,
  type ConditionSelectionListWidgetProps,
  SORT_COLUMNS,
  type SortCondition,
} from './condition_selection_list_state';

export { _ConditionSelectionListWidgetState, SortCondition, type ConditionSelectionListWidgetProps } from './condition_selection_list_state';

type State = _ConditionSelectionListWidgetState;

/** The component's palette: tone 0 primary, 2 the title row, 5 black, 8 white. */
export const themeColor = CColorsStyle.themeColors[0];
const GREY_TEXT = '#666666';

function SortTextButton({ s, label, column }: { s: State; label: string; column: number }) {
  const active = column === s.sortColumn;
  let indicator: ReactNode;
  if (!active) {
    indicator = (
      <span style={{ width: setWidth(30), height: setHeight(28), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={swapVertical} style={{ fontSize: setWidth(18), color: CColorsStyle.baseBlackColor }} />
      </span>
    );
  } else {
    indicator = (
      <IonIcon
        data-testid={s.sortUp ? 'sort-up' : 'sort-down'}
        icon={s.sortUp ? arrowUp : arrowDown}
        style={{ fontSize: setSp(30), color: s.sortUp ? CColorsStyle.baseRedColor : CColorsStyle.baseGreenColor }}
      />
    );
  }
  return (
    <button
      type="button"
      data-testid={`sort-${column}`}
      data-active={active}
      onClick={() => s._onSortTap(column)}
      style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
    >
      <span style={{ fontSize: setSp(28), color: CColorsStyle.baseBlackColor, whiteSpace: 'nowrap' }}>{label}</span>
      {indicator}
    </button>
  );
}

function TitleRow({ s }: { s: State }) {
  return (
    // A tap target tall: the sort buttons' hit areas would reach into the filter bar and the first row.
    <div data-testid="condition-title-row" style={{ ...tapRow, width: '100%', height: setWidth(60), background: themeColor[2] }}>
      <span style={{ flex: 3, paddingLeft: setWidth(35), fontSize: setSp(28), whiteSpace: 'nowrap' }}>厂商牌号</span>
      {SORT_COLUMNS.map(([column, label]) => (
        <SortTextButton key={column} s={s} label={label} column={column} />
      ))}
      <span style={{ flex: 1 }} />
    </div>
  );
}

function Head({ s, stack }: { s: State; stack: React.RefObject<HTMLDivElement | null> }) {
  if (!s.dropHead) return <>{s.props.headerItemWidget ?? null}</>;
  return (
    <div style={{ background: '#FFFFFF' }}>
      {/* At least the design's height: the bar's cells are tap targets of 44 px, taller on a narrow screen. */}
      <div style={{ width: '100%', minHeight: setWidth(80), background: '#FFFFFF', borderBottom: `1px solid ${CColorsStyle.grayColor400}`, boxSizing: 'border-box' }}>
        <TulvDropDownHeader
          items={s.headerTitles.map((t) => new TulvDropDownHeaderItem(t))}
          controller={s.menuController}
          stackKey={stack}
          height={setWidth(80) - 1}
          style={{ color: GREY_TEXT, fontSize: 13 }}
          dropDownStyle={{ color: themeColor[0], fontSize: 13 }}
          iconColor="#afada7"
          iconDropDownColor={themeColor[0]}
          borderColor="#eeede6"
          onItemTap={() => void s.moveToSelectStore()}
        />
      </div>
      {s.props.tableTitleChild ?? <TitleRow s={s} />}
    </div>
  );
}

function ConditionList({ s, menu, entries }: { s: State; menu: number; entries: readonly SortCondition[] }) {
  return (
    <div data-testid={`condition-menu-${menu}`} style={{ maxHeight: 320, overflowY: 'auto' }}>
      {entries.map((c, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions; a name may repeat
        <Fragment key={k}>
          {k > 0 ? <div style={{ height: 1, background: '#EEEEEE' }} /> : null}
          <button
            type="button"
            data-testid="condition-entry"
            data-selected={c.isSelected}
            onClick={() => s._onConditionTap(menu, c)}
            style={{ width: '100%', height: 40, display: 'flex', alignItems: 'center', background: '#FFFFFF', border: 'none', padding: '0 16px', cursor: 'pointer' }}
          >
            <span style={{ flex: 1, textAlign: 'left', fontSize: 13, color: c.isSelected ? themeColor[0] : GREY_TEXT }}>{c.name}</span>
            {c.isSelected ? <IonIcon icon={checkmark} style={{ fontSize: 16, color: themeColor[0] }} /> : null}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

function LoadRow() {
  const t = useS();
  return (
    <div data-testid="condition-load-row" style={{ width: '100%', height: setHeight(100), background: themeColor[8], display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
      <span style={{ color: themeColor[5], fontSize: setSp(28) }}>{t.loading_text}</span>
      <LoadingActivityIndicator color={CColorsStyle.grayColor500} />
    </div>
  );
}

/** The rows near the screen (or the empty view); the scroller is known once it is in the page. */
function Rows({ s, scroller }: { s: State; scroller: HTMLElement | null }) {
  if (s.props.childCount === 0 && s.props.emptyChild) return <>{s.props.emptyChild}</>;
  // Built anew with each render of the list, so rows follow the state; a scroll alone keeps them.
  const buildRow = (i: number) => <div data-testid="condition-row">{s.props.tableFixedListWidgetBuilder(s, i)}</div>;
  return <VirtualRows testId="condition-rows" scrollElement={scroller} itemCount={s.props.childCount} estimatedItemHeight={setWidth(80)} itemBuilder={buildRow} />;
}

export function ConditionSelectionListWidget(props: ConditionSelectionListWidgetProps) {
  const s = usePageState((p: ConditionSelectionListWidgetProps) => new _ConditionSelectionListWidgetState(p), props);
  useListenable(s.menuController);
  const stack = useRef<HTMLDivElement>(null);
  const t = useS();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => {
      s.scrollView = el;
      setScroller(el);
    },
    [s],
  );
  // The list base's end: a scroll near the end, a page that came with the end in view (the first one
  // that fits the box too) and a wheel turned at the end load the next page alike.
  const paging = useBoxPaging({ active: true, rows: props.childCount, onLoadMore: () => props.onLoading(), noMore: props.isNoMore });
  const footer = (
    // One height whatever it shows: a footer that shrank at the end would move the scroll, and that
    // scroll would ask again.
    <ListFooter
      footerRef={paging.end}
      status={paging.status}
      noMore={paging.noMore}
      rows={props.childCount}
      color={CColorsStyle.grayColor500}
      loading={<LoadRow />}
      style={{ height: setHeight(100) }}
    />
  );
  const menus = s.dropHead
    ? s.headerTitles.map(
        (_, i) =>
          new TulvDropdownMenuBuilder({ dropDownHeight: 320, dropDownWidget: <ConditionList s={s} menu={i} entries={props.dropDownSortConditionStrings?.[i] ?? []} /> }),
      )
    : [];
  const headerHeight = setWidth(props.tableFixedTitleHigh ?? 140);
  const refreshType = props.refreshType ?? 0;

  let body: ReactNode;
  if (refreshType === 0) {
    body = (
      <div
        ref={scrollRef}
        data-testid="condition-list-scroll"
        onScroll={paging.onScroll}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: props.isFixed ? 'none' : 'auto' }}
      >
        <div>{props.topChild}</div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the header's own controls take the keys */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only brings the header up */}
        <div
          ref={(el) => {
            s.header = el;
          }}
          data-testid="condition-header"
          onClick={(e) => {
            if (s.dropHead && !(e.target as HTMLElement).closest('button')) void s.moveToSelectStore();
          }}
          // The design's height is the least: a header that needs more (a bar of tap targets on a narrow
          // screen) grows rather than cutting its last line.
          style={{ position: 'sticky', top: 0, zIndex: 2, minHeight: headerHeight, overflow: 'hidden', background: '#FFFFFF' }}
        >
          <Head s={s} stack={stack} />
        </div>
        <div style={{ minHeight: `calc(100% - ${headerHeight}px)` }}>
          <Rows s={s} scroller={scroller} />
          {footer}
        </div>
      </div>
    );
  } else {
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          ref={(el) => {
            s.header = el;
          }}
          style={{ flex: 'none' }}
        >
          <Head s={s} stack={stack} />
        </div>
        <div
          ref={scrollRef}
          data-testid="condition-list-scroll"
          onScroll={paging.onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <CustomRefreshWidget>
            <div style={{ height: setHeight(100), background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
              <span style={{ color: themeColor[5], fontSize: setSp(28) }}>{t.loading_text}</span>
              <LoadingActivityIndicator color={CColorsStyle.grayColor500} />
            </div>
          </CustomRefreshWidget>
          <Rows s={s} scroller={scroller} />
          {footer}
        </div>
      </div>
    );
  }

  return (
    <div ref={stack} data-testid="condition-selection-list" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {body}
      {s.dropHead ? <TulvDropDownMenu controller={s.menuController} menus={menus} animationMilliseconds={300} maskColor={0x7f000000} /> : null}
    </div>
  );
}
