// One maintenance plan: its items and basic information; an unconfirmed plan can be confirmed. The
// confirmation sends the plan back whole with status 1 and reloads it; a confirmation that fails or
// is not sent puts the plan back to unconfirmed, with its button.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { serverLine } from '../../style/text_layout';
import { text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { UserUtils } from '../../util/user_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { getString } from '../../widget/select_text_widget';
import { _MaintainPlanDetailPageState, type MaintainPlanDetailPageProps } from './maintain_plan_detail_page_state';
import { HeadedCard, MainButtonBar } from './maintain_widgets';
import { type MaintenanceOrder, planStartText, planStatusLabel, STATUS_UNCONFIRMED } from './maintain_order';

/** One label and value line; the value cut after `lines` lines. */
export function ItemText({ label, value, lines = 2, testId }: { label: string; value: string; lines?: number; testId?: string }) {
  // Label and value share the width 2 to 4, so the label takes a third. The cut after `lines`
  // lines needs `-webkit-box`, the vertical orientation and the hidden overflow together; without
  // the last, the text past the cut would still be drawn. An undefined `lines` falls back to 2.
  return (
    <div data-testid={testId} style={{ display: 'flex', padding: `${setHeight(12)}px 0`, borderBottom: '1px solid #F0F0F0', fontSize: setSp(26) }}>
      <div style={{ flex: 2, color: '#333333' }}>{label}</div>
      <div style={{ flex: 4, color: '#888888', minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflowWrap: 'break-word' }}>{value}</div>
    </div>
  );
}

/** The items: numbered rows of `CheckItemName`, or the content text with a line per ";". */
export function ItemsList({ items, content }: { items: MaintenanceOrder[]; content: unknown }) {
  // No items means the plan's content text stands in: "a;b" becomes two lines, which show as such
  // only because `pre-wrap` keeps the newline. The state empties its items before each load, so a
  // draw during a reload can also come through here.
  if (items.length === 0) {
    return (
      <div data-testid="maintain-content" style={{ whiteSpace: 'pre-wrap', color: '#888888', fontSize: setSp(26) }}>
        {getString(content).replaceAll(';', '\n')}
      </div>
    );
  }
  // The number comes from the position, not from the item's ID, so the first row reads "1."
  // whatever the server calls it. The index in the key also keeps two items of the same name
  // apart.
  return (
    <>
      {items.map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply never move
        <div key={`${i}-${text(it.CheckItemName)}`} data-testid="maintain-item" style={{ padding: `${setHeight(12)}px ${setWidth(16)}px`, margin: `${setHeight(6)}px 0`, background: '#FFFFFF', border: '1px solid #F0F0F0', borderRadius: setWidth(8), fontSize: setSp(26) }}>
          {`${i + 1}.${getString(it.CheckItemName)}`}
        </div>
      ))}
    </>
  );
}

/**
 * The strip under the title is filled from the props handed over by the opener, so it does not
 * wait for the load; everything below it is drawn from the state's `detail` and `items`.
 */
export function MaintainPlanDetailPage(props: MaintainPlanDetailPageProps) {
  const state = usePageState((p: MaintainPlanDetailPageProps) => new _MaintainPlanDetailPageState(p), props);
  const s = useS();
  // `_httpSave` changes this same object in place, so the page relies on the state's `setState` to
  // be drawn again, not on a new reference.
  const d = state.detail;
  // Guards both the basic-information card and the confirm button; the items card is drawn either
  // way.
  const has = !ObjectCheckeUtils.isEmpty(d);
  // The optional third entry is the line limit passed to `ItemText`. The remark gives 20; the
  // other rows leave it undefined and get the default of 2. Labels also serve as React keys, so
  // two rows must not share one.
  const lines: [string, string, number?][] = [
    [s.device_type, getString(d.DeviceTypeName)],
    [s.maintain_status, planStatusLabel(d.Status)],
    [s.plan_maintain_time, getString(d.PlanMaintainHour)],
    [s.maintain_reason, getString(d.Reason)],
    [s.maintain_appiler, UserUtils.findName(text(d.Applier))],
    [s.device_maintainer, UserUtils.findName(text(d.DutyUser))],
    [s.mes_plan_start_time, planStartText(d.PlanStartTime)],
    [s.mes_create_time, getString(d.CreationTime)],
    [s.device_remarks, getString(d.Remark), 20],
  ];
  // The confirm button hangs on a strict comparison with the number 0. A tap makes `_httpSave` set
  // the status to 1 at once, which hides the button before the server has answered.
  return (
    <PageFrame state={state} testId="maintain-plan-detail" background={PAGE_GREY}>
      <div style={{ flex: 'none', background: '#2A2D34' }}>
        <PageBar title={s.device_maintain_plan_details} onBack={() => closePage()} />
        <div data-testid="maintain-strip" style={{ display: 'flex', flexWrap: 'wrap', gap: setWidth(30), padding: `${setHeight(12)}px ${setWidth(24)}px`, color: '#FFFFFF', fontWeight: 700, fontSize: setSp(26) }}>
          <span style={serverLine}>{`${s.device_code} : ${getString(props.deviceNo)}`}</span>
          <span style={serverLine}>{`${s.maintain_order_code} : ${getString(props.planOrder)}`}</span>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(20) }}>
        <HeadedCard title={s.device_maintain_menu} testId="maintain-items-card">
          <ItemsList items={state.items} content={d.MaintainContent} />
        </HeadedCard>
        {has && (
          <HeadedCard title={s.tool_input_base} testId="maintain-base-card">
            {lines.map(([label, value, n]) => (
              <ItemText key={label} label={label} value={value} lines={n} testId="maintain-base-line" />
            ))}
          </HeadedCard>
        )}
      </div>
      {has && d.Status === STATUS_UNCONFIRMED && (
        <MainButtonBar text={s.button_ok_receive} busy={state.isRunning('confirm')} onTap={() => void state._httpSave()} />
      )}
    </PageFrame>
  );
}
