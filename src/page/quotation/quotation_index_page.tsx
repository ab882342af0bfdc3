// The quotation home: one tab per followed material category, the watch-list first. A category tab
// shows its top card, the morning paper and the key-grade price list. Logic: `_QuotationIndexPageState`.
import { IonIcon, IonPage } from '@ionic/react';
import { add, chevronBack, chevronDown, chevronUp, documentTextOutline, flaskOutline, trendingUpOutline } from 'ionicons/icons';
import { createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { isJsonObject } from '../../util/net/http_body';
import { CustomerAppBar } from '../../widget/app_bar/customer_app_bar';
import { RoundUnderlineTabIndicator, RoundUnderlineTabMark } from '../../widget/round_underline_tab_indicator';
import { QUOTATION_FOLLOW_PAGE } from './quotation_pages';
import { _QuotationIndexPageState, type QuotationIndexPageProps } from './quotation_index_state';
import { ConditionSelectionListWidget } from './widget/condition_selection_list_widget';
import { PriceUpDownListWidget } from './widget/price_up_down_list_widget';
import { loadableAddresses } from '../../util/web_address';

export { _QuotationIndexPageState } from './quotation_index_state';

/**
 * Draws the state object that `usePageState` supplies and sends taps back to its methods; the
 * components keep only the fold of the morning paper and a reference to the tab strip.
 * `currentIndex` drives the page: it marks the tab, chooses between the followed list at 0 and a
 * category above it, and decides whether the add button is there. Category data is looked up by
 * name in the state's maps, so the name `Body` passes down must be the key the state stored under.
 * Neither the tab strip nor the body appears before the state has a `tabController`.
 */
type State = _QuotationIndexPageState;

/** The page's theme: 0 the tab bar, 2 the tint of the grade block, 4 the link colour. */
const theme = CColorsStyle.themeColors[1];
/**
 * Built once for the module, so a render reuses the same object for the mark of the selected tab.
 */
const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 5 } });

/** Display text of a server value; "" for none. */
function text(value: unknown): string {
  // Objects and arrays become "" too, so a field of an unexpected shape never prints as "[object
  // Object]". Zero and false are real values and stay visible: 0 gives "0".
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
}

/**
 * The empty last column has the same flex as the back button's column (1 + 3 + 1), which keeps the
 * title centred. A rejected `Router.pop` is swallowed, so a failed step back leaves no unhandled
 * rejection.
 */
function AppBar() {
  const t = useS();
  return (
    <CustomerAppBar
      child={
        <div style={{ display: 'flex', alignItems: 'center', height: setWidth(100) }}>
          <div style={{ flex: 1 }}>
            <button
              type="button"
              aria-label="back"
              data-testid="quotation-back"
              onClick={() => void Router.pop().catch(() => {})}
              style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}
            >
              <IonIcon icon={chevronBack} style={{ fontSize: 22, color: '#FFFFFF' }} />
            </button>
          </div>
          <div data-testid="app-bar-title" style={{ flex: 3, textAlign: 'center', color: '#FFFFFF', fontSize: setSp(36), fontWeight: 800, whiteSpace: 'nowrap' }}>
            {t.iot_property_quotes}
          </div>
          <div style={{ flex: 1 }} />
        </div>
      }
    />
  );
}

/**
 * A tap only calls `_selectTab`; the highlight moves when the state's `currentIndex` changes and
 * the page renders again. Keys and `data-index` are positions, because two categories may carry
 * the same name.
 */
function TabBar({ s }: { s: State }) {
  const selected = s.currentIndex;
  const bar = useRef<HTMLDivElement>(null);
  // Runs after the render, when the button with the matching `data-index` is in the strip, and
  // again only when the selection changes. "nearest" leaves a tab that is already in view where it
  // is. The optional call on `scrollIntoView` lets the effect pass in a DOM that does not
  // implement it.
  useEffect(() => {
    bar.current?.querySelector<HTMLElement>(`[data-index="${selected}"]`)?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [selected]);
  return (
    <div ref={bar} role="tablist" data-testid="quotation-tabs" style={{ display: 'flex', overflowX: 'auto', background: theme[0], flex: 'none', scrollbarWidth: 'none' }}>
      {s.tabTitles.map((title, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions; names may repeat
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-index={i}
          data-testid="quotation-tab"
          onClick={() => s._selectTab(i)}
          style={{ position: 'relative', flex: 'none', minHeight: 44, minWidth: 44, background: 'transparent', border: 'none', padding: `${setWidth(18)}px ${setWidth(28)}px`, cursor: 'pointer' }}
        >
          <span style={{ color: i === selected ? CColorsStyle.baseRedColor : CColorsStyle.baseBlackColor, fontSize: setSp(30), fontWeight: i === selected ? 700 : 400 }}>
            {title}
          </span>
          {i === selected ? <RoundUnderlineTabMark indicator={indicator} /> : null}
        </button>
      ))}
    </div>
  );
}

function divedWidget() {
  return <div style={{ width: '100%', height: setWidth(16), background: CColorsStyle.grayColor }} />;
}

/**
 * Called as a plain function, so it must not use hooks of its own. Flex 1 gives the buttons of one
 * row equal shares of the width.
 */
function imageTextButton({ icon, str, onTap, testId }: { icon: string; str: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: setWidth(10), background: 'transparent', border: 'none', padding: `${setWidth(24)}px 0`, cursor: 'pointer' }}
    >
      <IonIcon icon={icon} style={{ fontSize: setWidth(56), color: CColorsStyle.baseBlueColor }} />
      <span style={{ fontSize: setSp(26), color: '#333333' }}>{str}</span>
    </button>
  );
}

/** The overlapping avatars: each 15 further from the right edge. Only web addresses are shown. */
function _userLogoList(urls: unknown) {
  // The argument is an unchecked server value; the filtered list, not the raw one, sets both the
  // width below and the positions, so a dropped address leaves no gap.
  const list = loadableAddresses(urls);
  // The box is as wide as the overlapping row: three avatars need 20 + 15 * 2 = 50, and the last
  // one, 30 from the right, starts exactly at the left edge. `Math.max` keeps the width at 20 for
  // an empty list, where the plain formula would give 5.
  return (
    <div data-testid="quotation-avatars" style={{ position: 'relative', width: 20 + 15 * Math.max(list.length - 1, 0), height: 20, flex: 'none' }}>
      {list.map((url, i) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: positions
          key={i}
          src={url}
          alt=""
          style={{ position: 'absolute', right: 15 * i, top: 0, width: 20, height: 20, borderRadius: 10, objectFit: 'cover', background: CColorsStyle.grayColor200 }}
        />
      ))}
    </div>
  );
}

/**
 * The fold is local state and starts closed. The caller keys this component by category name, so
 * another category gets a folded paper instead of inheriting the open one.
 */
function MorningPaper({ info }: { info: JsonMap }) {
  const [open, setOpen] = useState(false);
  // A missing or non-object paper becomes an empty object, so the reads of its title, summary and
  // date below give "" instead of throwing.
  const paper = isJsonObject(info.morningPaper) ? info.morningPaper : {};
  // `||` rather than `??`: `text` returns "" for a missing title, and that must fall back to the
  // default heading as well.
  const title = text(info.morningPaperTitle) || '早报';
  // Without this check an empty `info` would still produce the bare line break between title and
  // summary. With a reply, title "A" and summary "B" give "A", a break and "B", which `pre-line`
  // shows on two lines.
  const body = Object.keys(info).length === 0 ? '' : `${text(paper.title)}\n${text(paper.summary)}`;
  // Folded, the text is cut after two lines, so a title that fits on one line leaves one line for
  // the summary. Open, no clamp style is spread at all and the block grows to its full height.
  const clamp = open ? {} : ({ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const);
  return (
    <div data-testid="morning-paper" data-open={open} style={{ background: '#FFFFFF', padding: `${setWidth(20)}px ${setWidth(30)}px` }}>
      <button
        type="button"
        data-testid="morning-paper-header"
        onClick={() => setOpen(!open)}
        style={{ width: '100%', display: 'flex', alignItems: 'center', background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        <span style={{ flex: 1, textAlign: 'left', fontSize: setSp(30), fontWeight: 700, whiteSpace: 'pre' }}>
          {title}
          <span style={{ fontWeight: 300, color: CColorsStyle.grayColor500 }}>{`    ${text(paper.publishDateStr)}`}</span>
        </span>
        <IonIcon icon={open ? chevronUp : chevronDown} style={{ fontSize: 18, color: CColorsStyle.grayColor500 }} />
      </button>
      <div data-testid="morning-paper-body" style={{ ...clamp, whiteSpace: 'pre-line', marginTop: setWidth(12), fontSize: setSp(26), color: '#555555', lineHeight: 1.5 }}>
        {body}
      </div>
    </div>
  );
}

/**
 * Everything above the price rows, handed to the list widget as its `topChild`. `name` selects the
 * card's data and goes to all three buttons' handlers, while `id` is needed only for the upstream
 * monomers and may be null.
 */
function _childTopWidget(s: State, name: string, id: number | null) {
  // A category whose top card has not arrived reads as an empty object: the headline row is left
  // out, while the buttons, the paper's header and the list heading are already drawn.
  const info = s.topInfos[name] ?? {};
  // The headline joins two fields of this object with "|"; if one is missing its side is empty and
  // the bar stays, as in "PP|".
  const dto = isJsonObject(info.appExponentDto) ? info.appExponentDto : {};
  return (
    <div data-testid="quotation-top" style={{ background: '#FFFFFF' }}>
      <div style={{ height: setWidth(20) }} />
      {Object.keys(info).length > 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${setWidth(30)}px`, gap: setWidth(12) }}>
          <span data-testid="quotation-headline" style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: setSp(32), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`${text(dto.materialsName)}|${text(dto.chineseName)}`}
          </span>
          {_userLogoList(info.userLogoList)}
          <span data-testid="quotation-browse" style={{ fontSize: setSp(24), color: CColorsStyle.grayColor500, whiteSpace: 'nowrap' }}>
            {text(info.browseCountValue)}
          </span>
        </div>
      ) : null}
      <div style={{ display: 'flex' }}>
        {imageTextButton({ icon: trendingUpOutline, str: `${name}指数`, onTap: () => s._openChart(name), testId: 'quotation-chart' })}
        {imageTextButton({ icon: flaskOutline, str: '上游单体', onTap: () => s._openUpper(name, id), testId: 'quotation-upper' })}
        {imageTextButton({ icon: documentTextOutline, str: '分析', onTap: () => s._openAnalysis(name), testId: 'quotation-analysis' })}
      </div>
      {divedWidget()}
      <MorningPaper key={name} info={info} />
      {divedWidget()}
      <div style={{ background: '#FFFFFF', borderBottom: `1px solid ${CColorsStyle.grayColor200}`, padding: `${setWidth(20)}px ${setWidth(30)}px`, fontSize: setSp(30), fontWeight: 700 }}>
        重点牌号市场均价
      </div>
    </div>
  );
}

/**
 * The callbacks bind `name`, so a filter, sort or load-more acts on the category that was drawn,
 * even if the selection has moved on by the time it runs.
 */
function _mainContentWidget(s: State, name: string, id: number | null) {
  // Until its selection has reached the category, the rows and menus of its last visit stay hidden.
  const live = s.currentCategory === name;
  // A new `selectionGen` changes the key, so React discards the list widget with its internal
  // state and mounts a fresh one for the new selection. While the category is not live, the row
  // count is 0 and the menus get three empty lists, although the stored rows are still in the
  // state.
  return (
    <div data-testid="quotation-category" data-category={name} style={{ height: '100%', borderRadius: `${setWidth(20)}px ${setWidth(20)}px 0 0`, overflow: 'hidden', background: '#FFFFFF' }}>
      <ConditionSelectionListWidget
        key={s.selectionGen}
        topChild={_childTopWidget(s, name, id)}
        isFixed={false}
        dropDownHeaderItemStrings={s.headerTitles}
        dropDownSortConditionStrings={(live ? s.sortConditions[name] : null) ?? [[], [], []]}
        childCount={live ? (s.rowCounts[name] ?? 0) : 0}
        isNoMore={s.isNoMore(name)}
        headClickMethod={(index, value) => void s.headClickMethod(name, index, value)}
        sortMethod={(key, up) => void s.sortMethod(name, key, up)}
        onLoading={() => s.onLoading(name)}
        tableFixedListWidgetBuilder={(_context, index) => {
          // Count and rows come from two separate maps, so an index can lack a row; it then draws
          // nothing instead of passing undefined to the row widget.
          const row = s.rowLists[name]?.[index];
          if (!row) return null;
          return <PriceUpDownListWidget row={row} rowKeys={s.rowKeys} tint={theme[2]} linkColor={theme[4]} onView={(signId, category, title) => s._openGrade(signId, category, title)} />;
        }}
      />
    </div>
  );
}

/**
 * Tab 0 is a page of its own with its own data; the tabs above it share one layout and differ only
 * in the record they pass to it.
 */
function Body({ s }: { s: State }) {
  if (!s.tabController) return null;
  if (s.currentIndex === 0) {
    // The followed list is mounted only while `watchShown` is true, and a changed `watchGen`
    // remounts it, which makes it start over with fresh state.
    return s.watchShown ? createElement(QUOTATION_FOLLOW_PAGE, { key: s.watchGen, isSearch: false }) : null;
  }
  // Tabs and categories share their positions, the watch-list entry included, so tab 1 reads
  // `categories[1]` without an offset. A missing record gives the name "" and a null id, so the
  // layout still renders.
  const record = s.categories[s.currentIndex];
  return _mainContentWidget(s, record?.materialsName ?? '', record?.exponentId ?? null);
}

/**
 * The factory passed to `usePageState` builds the state from the props; what is drawn here is read
 * from that object on each render.
 */
export function QuotationIndexPage(props: QuotationIndexPageProps) {
  const s = usePageState((p: QuotationIndexPageProps) => new _QuotationIndexPageState(p), props);
  let body: ReactNode = null;
  if (s.tabController) body = <Body s={s} />;
  // Both bars stay outside `talvornWidget`, so what that wrapper does concerns only the area below
  // the tabs. `minHeight: 0` lets this flex area shrink below its content's height, which
  // scrolling inside it depends on. The add button adds the device's bottom inset to its 16
  // pixels, keeping it above a home indicator.
  return (
    <IonPage data-testid="quotation-index-page">
      <AppBar />
      {s.tabController ? <TabBar s={s} /> : null}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.talvornWidget({
          child: (
            <div data-testid="quotation-body" style={{ flex: 1, minHeight: 0, position: 'relative', height: '100%', background: CColorsStyle.grayColor }}>
              {body}
              {s.tabController && s.currentIndex === 0 ? (
                <button
                  type="button"
                  title="按这么长时间干嘛"
                  aria-label="按这么长时间干嘛"
                  data-testid="quotation-add"
                  onClick={() => void s._openSearch()}
                  style={{
                    position: 'absolute',
                    right: 16,
                    bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
                    width: 56,
                    height: 56,
                    borderRadius: 28,
                    border: 'none',
                    background: CColorsStyle.baseBlueColor,
                    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.3)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    zIndex: 20,
                    cursor: 'pointer',
                  }}
                >
                  <IonIcon icon={add} style={{ fontSize: 30, color: '#FFFFFF' }} />
                </button>
              ) : null}
            </div>
          ),
        })}
      </div>
    </IonPage>
  );
}
