// The watch-list (under the quotation home's first tab) and the grade search "添加牌号": three filter
// menus over one card per grade with its price lines. Logic: `_QuotationFollowPageState`.
import { IonIcon, IonPage } from '@ionic/react';
import { add, removeCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { usePageState } from '../../../base/page_state';
import { ListEmptyView } from '../../../base/loading_view';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { ChartAppBar } from '../chart/quotation_chart_widgets';
import { ConditionSelectionListWidget } from '../widget/condition_selection_list_widget';
import { _QuotationFollowPageState, type QuotationFollowPageProps } from './quotation_follow_state';

export { _QuotationFollowPageState } from './quotation_follow_state';

/** Tone 0 the main colour, 5 black, 8 white, 9 the link blue. */
const theme = CColorsStyle.themeColors[0];
const TAG_BLUE = '#BBDEFB';

/**
 * Only null, undefined and empty text become '--'. A price or change of 0 is a real value and
 * shows as '0'.
 */
const shown = (v: unknown) => (v === null || v === undefined || v === '' ? '--' : String(v));

/**
 * One price type of a grade. The view button passes the group along with the line, so `_openGrade`
 * has the grade's own fields as well as the chosen price type.
 */
function PriceLine({ s, group, line }: { s: _QuotationFollowPageState; group: JsonMap; line: JsonMap }) {
  const font = { fontSize: setSp(28), color: theme[5], fontWeight: 300, whiteSpace: 'nowrap' } as const;
  return (
    <div data-testid="follow-line" style={{ marginTop: setHeight(20), display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
      <span data-testid="follow-line-type" style={{ background: TAG_BLUE, borderRadius: 1, padding: `0 ${setWidth(10)}px`, fontSize: setSp(25), color: theme[9], fontWeight: 300, whiteSpace: 'nowrap' }}>
        {shown(line.priceTypeStr)}
      </span>
      <span data-testid="follow-line-price" style={font}>
        最新均价:{shown(line.price)}
      </span>
      <span data-testid="follow-line-change" style={font}>
        日涨跌幅:{shown(line.changeValue)}
      </span>
      <button
        type="button"
        data-testid="follow-line-view"
        onClick={() => s._openGrade(group, line)}
        style={{ background: 'transparent', border: 'none', padding: 0, fontSize: setSp(28), color: theme[9], fontWeight: 300, cursor: 'pointer' }}
      >
        查看
      </button>
    </div>
  );
}

/**
 * The watch list offers removal and the search offers a follow toggle, but both report to
 * `_onGroupAction` with the card's position. The index must therefore still match `s.groups` at
 * the moment of the tap.
 */
function Action({ s, index, group }: { s: _QuotationFollowPageState; index: number; group: JsonMap }) {
  if (!s.isSearch) {
    return (
      <button type="button" aria-label="remove" data-testid="follow-remove" onClick={() => s._onGroupAction(index)} style={{ background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}>
        <IonIcon icon={removeCircleOutline} style={{ fontSize: setWidth(40), color: CColorsStyle.baseRedColor }} />
      </button>
    );
  }
  // `Number` accepts the status as a number or as text: 1 and '1' count as followed, while 0, '0',
  // null and a missing field do not.
  const followed = Number(group.attentionStatus ?? 0) !== 0;
  return (
    <button
      type="button"
      data-testid="follow-toggle"
      data-followed={followed}
      onClick={() => s._onGroupAction(index)}
      style={{ display: 'flex', alignItems: 'center', background: theme[0], color: theme[8], border: 'none', borderRadius: setSp(30), padding: setSp(10), fontSize: setSp(30), cursor: 'pointer' }}
    >
      {followed ? <IonIcon icon={add} style={{ fontSize: setSp(40), color: theme[8] }} /> : null}
      {followed ? '已关注' : '关注'}
    </button>
  );
}

function GroupCard({ s, index }: { s: _QuotationFollowPageState; index: number }) {
  const group = s.groups[index];
  // The list can ask for a position that `groups` does not hold, and such a row draws nothing
  // instead of failing on the missing group.
  if (!group) return null;
  // The detail comes from a loosely typed reply, so only plain objects are kept: [{…}, null, 'x',
  // [1]] yields one line. If the field is not an array, the card still shows the name and its
  // action, with no lines.
  const lines = Array.isArray(group.appMarketPriceDetail) ? group.appMarketPriceDetail.filter((l): l is JsonMap => typeof l === 'object' && l !== null && !Array.isArray(l)) : [];
  // `setHeight(1)` can scale to less than one pixel on a small screen. The `Math.max` keeps the
  // separator at 1 px or more.
  return (
    <div style={{ background: CColorsStyle.grayColor200, paddingTop: setHeight(20), borderBottom: `${Math.max(1, setHeight(1))}px solid ${theme[8]}` }}>
      <div data-testid="follow-group" style={{ background: '#FFFFFF', margin: `${setHeight(10)}px ${setWidth(35)}px 0`, padding: `${setHeight(10)}px ${setWidth(20)}px`, borderRadius: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-testid="follow-group-name" style={{ fontSize: setSp(30), fontWeight: 400 }}>
            {String(group.name ?? '')}
          </span>
          <Action s={s} index={index} group={group} />
        </div>
        {lines.map((line, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
          <PriceLine key={k} s={s} group={group} line={line} />
        ))}
        <div style={{ height: setHeight(10) }} />
      </div>
    </div>
  );
}

/**
 * Serves both the watch list and the grade search. `isSearch` changes the card action, the refresh
 * type, the test id and whether an empty list says so, while menus, rows and paging come from the
 * same state class.
 */
export function QuotationFollowPage(props: QuotationFollowPageProps) {
  const s = usePageState((p: QuotationFollowPageProps) => new _QuotationFollowPageState(p), props);
  // The watch list says so when it is empty, once its first load has ended.
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  // `finally` also runs when the first load fails, so a failed load ends the waiting too. The
  // `live` flag is cleared on unmount or when the state object changes, which keeps a late result
  // of the old `_start` from setting the flag.
  useEffect(() => {
    let live = true;
    void s._start.finally(() => live && setFirstLoadEnded(true));
    return () => {
      live = false;
    };
  }, [s]);
  // Before the first load has ended, a row count of 0 means only that nothing has arrived yet, so
  // the empty view waits for it. The search never shows this view, even with 0 rows.
  const empty = !s.isSearch && firstLoadEnded && s.rowCount === 0;
  return (
    <div
      data-testid={s.isSearch ? 'quotation-search-list' : 'quotation-follow-page'}
      style={{ height: '100%', background: theme[8], display: 'flex', flexDirection: 'column' }}
    >
      <ConditionSelectionListWidget
        topChild={<div />}
        dropDownHeaderItemStrings={s.headerTitles}
        dropDownSortConditionStrings={s.menus}
        isDropHead
        tableTitleChild={<div />}
        tableFixedTitleHigh={80}
        isFixed
        isRefresh={false}
        refreshType={s.isSearch ? 0 : 1}
        childCount={s.rowCount}
        isNoMore={s.isNoMore}
        headClickMethod={(index, name) => void s.headClickMethod(index, name)}
        onLoading={() => s.onLoading()}
        onRefresh={() => {}}
        tableFixedListWidgetBuilder={(_context, index) => <GroupCard s={s} index={index} />}
        // Where the rows would be, as every empty list shows it: clear of the add button at the foot.
        emptyChild={empty ? <ListEmptyView /> : null}
      />
    </div>
  );
}

/** The grade search under its own bar. */
export function QuotationSearchFollowPage() {
  // The list's root takes 100% of its parent, so the wrapper has to supply a bounded height:
  // `flex: 1` gives it what the bar leaves, and `minHeight: 0` lets it stay that size instead of
  // growing with the rows. The 'search' prefix makes the bar's test ids 'search-back' and
  // 'search-title'.
  return (
    <IonPage data-testid="quotation-search-follow-page">
      <ChartAppBar title="添加牌号" prefix="search" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QuotationFollowPage isSearch />
      </div>
    </IonPage>
  );
}
