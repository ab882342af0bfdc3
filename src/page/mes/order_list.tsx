// The work-order management list (also the work-order picker): status tabs, the order cards and the
// filter panel at the end edge.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { EDGE_PX, EndDrawer } from '../../widget/end_drawer';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { ORDER_LIST, type OrderListProps, PICKER_TITLE, _OrderList, statusOf } from './order_list_state';
import { tapRow } from '../../style/text_layout';

export { _OrderList } from './order_list_state';

/**
 * Keyed by the colour names `statusOf` returns, so a new name there needs an entry here before
 * `OrderCard` can look it up.
 */
const CHIP_COLORS = { green: CColorsStyle.baseGreenColor, yellow: CColorsStyle.yellowColor400, grey: CColorsStyle.grayColor500 };

/**
 * A tab is known by its position alone: `tabTitles` and `TAB_STATUS` must keep the same order. The
 * fourth title has index 3, for which `_onTab` sends Status '5'. Moving a title without its status
 * would show the orders of another tab under it.
 */
function Tabs({ state }: { state: _OrderList }) {
  return (
    <div data-testid="order-tabs" style={{ flex: 'none', display: 'flex', background: '#FFFFFF' }}>
      {state.tabTitles.map((title, i) => {
        // `_onTab` sets `selectedTab` before its request goes out, so the underline moves with the
        // tap and doesn't wait for the reply.
        const on = i === state.selectedTab;
        // The title is the React key, so no two tabs may share one. The last tab draws its right
        // border in white, which hides the divider at the end of the bar.
        return (
          <button
            key={title}
            type="button"
            data-testid={`order-tab-${i}`}
            data-selected={on}
            onClick={() => state._onTab(i)}
            style={{
              flex: 1,
              height: Math.max(44, setHeight(84)),
              background: '#FFFFFF',
              border: 'none',
              borderBottom: on ? `2px solid ${CColorsStyle.baseMainBlueColor}` : '1px solid #E5E5E5',
              borderRight: `1px solid ${i === state.tabTitles.length - 1 ? '#FFFFFF' : '#E5E5E5'}`,
              fontSize: setSp(28),
              fontWeight: on ? 500 : 400,
              color: '#333333',
              cursor: 'pointer',
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Swaps the "T" for a blank as plain text: "2030-01-02T08:00:00" becomes "2030-01-02 08:00:00".
 * Nothing is parsed as a date, so no time zone can shift the hour, and a fraction of a second
 * would stay in view.
 */
const line = (v: unknown) => text(v).replaceAll('T', ' ');

/**
 * The caption keeps its width (`flex: 'none'`) and the value takes what is left. `minWidth: 0`
 * lets the whole label shrink inside a flex row, as on the machine line of a card, where the
 * status and the arrow need their room.
 */
function Label({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
      <span style={{ fontWeight: 600, fontSize: setSp(26), color: '#333333', flex: 'none' }}>{`${label}: `}</span>
      <span data-server-text style={{ fontSize: setSp(24), color: '#888888' }}>{value}</span>
    </span>
  );
}

/**
 * The whole card is one button, so no second button may be nested in it. The tap hands on the row
 * map as it came from the server, and in picker mode that same map is the page's result; format
 * values for display here, not in the row.
 */
function OrderCard({ state, row }: { state: _OrderList; row: JsonMap }) {
  // The status goes in unconverted: the number 5 gives the yellow paused word, while any value
  // `statusOf` has no case for gives the grey default.
  const chip = statusOf(row.Status);
  // The width takes off `setWidth(40)` for the two side margins of `setWidth(20)`; change them
  // together or the card no longer fits its row. The five lines below the head use their captions
  // as React keys, so those must differ.
  return (
    <button
      type="button"
      data-testid="order-card"
      data-order={text(row.OrderNo)}
      onClick={() => state._onRowTap(row)}
      style={{
        display: 'block',
        width: `calc(100% - ${setWidth(40)}px)`,
        margin: `${setHeight(16)}px ${setWidth(20)}px 0`,
        padding: `${setHeight(16)}px ${setWidth(24)}px`,
        background: '#FFFFFF',
        border: 'none',
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12) }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <Label label="机器" value={text(row.MachineNo)} />
        </span>
        <span data-testid="order-status" style={{ fontWeight: 500, fontSize: setSp(26), color: CHIP_COLORS[chip.color] }}>
          {chip.text}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#AAAAAA', fontSize: setSp(28) }} />
      </div>
      {[
        ['产品', `${text(row.ProductName)}  /  ${text(row.ProductNo)}`],
        ['工单号', text(row.OrderNo)],
        ['模具', text(row.MouldNo)],
        ['计划开始时间', line(row.StartDate)],
        ['派工日期', line(row.DispatchDate)],
      ].map(([label, value]) => (
        <div key={label} style={{ marginTop: setHeight(8) }}>
          <Label label={label} value={value} />
        </div>
      ))}
    </button>
  );
}

/**
 * Edits a draft: the keyword, `chosenClass` and `machineCode` are kept apart from `query` until
 * `_onSave` copies them over. Choosing class 1 and closing the panel without saving leaves
 * `query.DataType` at '0', so a refresh or a tab still loads by the old filter, while the draft is
 * there when the panel opens again.
 */
function FilterPanel({ state }: { state: _OrderList }) {
  const s = useS();
  // Typing changes the controller without a `setState`, so this subscription is what redraws the
  // panel. Without it React would hold the input at its former value.
  useListenable(state.keyword);
  // Shared by the keyword, class and machine rows. `as const` keeps words such as 'flex' as
  // literal types, which the style prop asks for; the machine button spreads this first and then
  // overrides its padding.
  const row = { display: 'flex', alignItems: 'center', gap: setWidth(12), minHeight: setHeight(88), fontSize: setSp(28), color: '#333333' } as const;
  // The radios compare `chosenClass` with `idx`, the position `_httpGetDevice` gives each class,
  // and that position is what gets sent as DataType. Until the classes arrive there are no radios
  // and the choice stays 0. The empty `flex: 1` block pushes reset and save to the bottom. While a
  // load runs the save button turns grey and spins but still takes taps; a save then starts a new
  // run, and the reply of the former one is dropped as stale.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `${setHeight(24)}px ${setWidth(28)}px`, boxSizing: 'border-box', background: '#FFFFFF' }}>
      <div style={{ fontSize: setSp(32), fontWeight: 700, color: '#000000', marginBottom: setHeight(16) }}>工单筛选</div>
      <label style={row}>
        <span style={{ flex: 'none' }}>关键字: </span>
        <input
          data-testid="filter-keyword"
          inputMode="text"
          placeholder="工单号,产品名称,模具或批次号"
          value={state.keyword.text}
          onChange={(e) => {
            // Stored as typed, blanks included; `_onSave` doesn't trim it either, so two blanks
            // are sent as a keyword of two blanks.
            state.keyword.text = e.target.value;
          }}
          style={{ flex: 1, minWidth: 0, height: setHeight(64), padding: '0 8px', border: '1px solid #DDDDDD', borderRadius: 4, fontSize: setSp(26) }}
        />
      </label>
      <div style={{ ...row, flexWrap: 'wrap' }} data-testid="filter-classes">
        <span style={{ flex: 'none' }}>设备类型: </span>
        {state.deviceClasses.map((c) => (
          <label key={String(c.idx)} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <input type="radio" name="device-class" data-testid={`filter-class-${String(c.idx)}`} checked={state.chosenClass === c.idx} onChange={() => state._onClassChosen(Number(c.idx))} />
            {text(c.Name)}
          </label>
        ))}
      </div>
      <button type="button" data-testid="filter-machine" onClick={() => void state._onPickMachine()} style={{ ...row, background: 'transparent', border: 'none', padding: 0, cursor: 'pointer', textAlign: 'left' }}>
        <span style={{ flex: 'none' }}>机器编号: </span>
        <span data-testid="filter-machine-code" style={{ flex: 1, color: state.machineCode === '' ? '#999999' : '#333333' }}>
          {state.machineCode === '' ? s.machine_remote_please_select : state.machineCode}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" data-testid="filter-reset" onClick={() => state._onReset()} style={{ background: 'transparent', border: 'none', color: '#999999', fontSize: setSp(30), padding: 12, cursor: 'pointer' }}>
          重置
        </button>
        <button
          type="button"
          data-testid="filter-save"
          onClick={() => state._onSave()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            height: setHeight(80),
            padding: `0 ${setWidth(48)}px`,
            border: 'none',
            borderRadius: 8,
            color: '#FFFFFF',
            fontSize: setSp(30),
            background: state.loading ? '#999999' : CColorsStyle.baseMainDeepColor,
            cursor: 'pointer',
          }}
        >
          {state.loading && <IonSpinner name="crescent" style={{ width: 16, height: 16, color: '#FFFFFF' }} />}
          {s.button_saved}
        </button>
      </div>
    </div>
  );
}

/**
 * With `select` true the page is a picker: the title changes and a tapped card closes the page
 * with its order. Tabs, filter and paging work the same in both modes.
 */
export function OrderList(props: OrderListProps) {
  // The tabs, the cards and the panel are all handed this one state object and read its fields as
  // they draw, so a change has to go through its handlers to show in each of them.
  const state = usePageState((p: OrderListProps) => new _OrderList(p), props);
  const s = useS();
  // The loading text replaces the list on the first load and on every reload, as both run with
  // `loading` true. A load-more leaves `loading` false, so the cards stay in place while the next
  // page is fetched. The back button ignores a failed pop, which would otherwise surface as an
  // unhandled rejection.
  return (
    <IonPage data-testid="order-list-page" data-picker={state.picker}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F2F3F5', position: 'relative' }}>
            <TitleBar
              title={state.picker ? PICKER_TITLE : s.order_list}
              leading={<BarBackButton testId="order-list-back" onTap={() => void Router.pop().catch(() => {})} />}
              trailing={
                <span data-testid="order-list-filter" style={{ ...tapRow, marginRight: EDGE_PX + setWidth(8) }}>
                  <CustomerButtonWidget text="筛选" bgColor={Constants.talvornVIColor} textColor="#2A2D34" borderCircular={4} fontSize={26} width={110} height={56} isCheckClickTime={false} tapBand onTap={() => state.openDrawer()} />
                </span>
              }
            />
            <Tabs state={state} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state.loading ? (
                <div data-testid="order-list-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: setSp(28) }}>
                  {s.loading_text}
                </div>
              ) : (
                state.rowsListView({ listKey: ORDER_LIST, isNoMore: state.isNoMore, rows: state.rows, estimatedItemHeight: 230, row: (row) => <OrderCard state={state} row={row} />,
                  // Once a page is short, the load-more handler is withheld, so reaching the end
                  // asks for nothing: 10 rows and then 3 leave 13 and no handler. Refresh stays
                  // available, and its first page decides the end mark anew. `listKey` must be the
                  // key `_httpLoad` loads under, because a failure is recorded by that key.
                  onRefresh: () => state._onRefresh(), onLoadMore: state.isNoMore ? undefined : () => state._onLoadMore() })
              )}
            </div>
            <EndDrawer open={state.drawerOpen} onOpen={() => state.openDrawer()} onClose={() => state._closeDrawer()} testId="order-filter">
              <FilterPanel state={state} />
            </EndDrawer>
          </div>
        ),
      })}
    </IonPage>
  );
}
