// Pieces the maintenance screens share: the date buttons, the row card, the list body.
import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { type MessageKey, useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { UserUtils } from '../../util/user_utils';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { ListRowCard } from '../../widget/list_row_card';
import { getString } from '../../widget/select_text_widget';
import { LIST_KEY, type MaintainListState } from './maintain_list_state';
import { type MaintenanceOrder, shown } from './maintain_order';
import { LabelValueLine } from '../../widget/label_value_line';
import { MIN_TAP } from '../../style/text_layout';

export const GREY_600 = '#696969';

/** Today and this week, side by side; the active one yellow. */
export function DateButtons({ state, counts }: { state: MaintainListState<any>; counts?: Record<string, unknown> }) {
  const s = useS();
  // The drawn buttons keep their height; transparent bands above and below make each a tap target,
  // taken from the row's own padding where it has room.
  const drawn = setHeight(60);
  const band = Math.max(0, (MIN_TAP - drawn) / 2);
  const one = (which: 'DAY' | 'WEEK', label: string, count: unknown) => (
    <button
      type="button"
      data-testid={`maintain-date-${which}`}
      data-active={state.dateFilter === which}
      onClick={() => void state._buttonFilter(which)}
      style={{
        flex: 'none',
        minWidth: setWidth(200),
        height: drawn + 2 * band,
        border: 'none',
        borderTop: `${band}px solid transparent`,
        borderBottom: `${band}px solid transparent`,
        backgroundClip: 'padding-box',
        padding: `0 ${setWidth(20)}px`,
        color: '#FFFFFF',
        fontSize: setSp(26),
        backgroundColor: state.dateFilter === which ? CColorsStyle.baseYellowColor : GREY_600,
        cursor: 'pointer',
      }}
    >
      {label}
      {counts ? <span style={{ marginLeft: '0.3em' }}>{getString(count)}</span> : ''}
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${Math.max(0, setHeight(12) - band)}px 0`, flex: 'none' }}>
      {one('DAY', s.time_today, counts?.DayNumber)}
      {one('WEEK', s.time_week, counts?.WeekNumber)}
    </div>
  );
}

type Line = { key: string; label: MessageKey; suffix?: string };

/** The detail lines of a plan or order card, in their order. */
export const CARD_LINES: readonly Line[] = [
  { key: 'DeviceNo', label: 'iot_device_code' },
  { key: 'DutyUser', label: 'device_maintainer' },
  { key: 'MaintainCycle', label: 'iot_spot_cycle_simple', suffix: '（D）' },
  { key: 'MouldNum', label: 'maintain_module_num' },
  { key: 'Reason', label: 'maintain_reason' },
  { key: 'PlanMaintainHour', label: 'maintain_plan_total_time', suffix: '(H)' },
  { key: 'Remark', label: 'device_remarks' },
  { key: 'CreationTime', label: 'mes_create_time' },
];

const cell = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, fontSize: setSp(26) } as const;

function CardLine({ label, value }: { label: string; value: ReactNode }) {
  return <LabelValueLine testId="maintain-card-line" label={label} value={value} labelFlex={2} valueFlex={3} />;
}

/** A value with its red tag after it, both inside the value column, so the value starts where the other lines' do. */
function TaggedValue({ value, tag }: { value: string; tag: string }) {
  return (
    <span style={{ display: 'flex', gap: '0.4em', minWidth: 0 }}>
      <span style={cell}>{value}</span>
      <span style={{ ...cell, flex: 'none', maxWidth: '60%', marginLeft: 'auto', color: '#F44336' }}>{tag}</span>
    </span>
  );
}

/**
 * A plan or order card. `DutyUser` always shows (as the staff name on plan cards); the cycle line
 * always shows with a non-empty `IsPassStr`, which follows it in red; the rest only when not empty.
 */
export function MaintainCard({ row, right, withPass, onTap }: { row: MaintenanceOrder; right: ReactNode; withPass: boolean; onTap: () => void }) {
  const s = useS();
  const pass = withPass && shown(row.IsPassStr) ? getString(row.IsPassStr) : '';
  const lines = CARD_LINES.flatMap((l) => {
    const label = `${s[l.label]}${l.suffix ?? ''}`;
    const v = row[l.key];
    if (l.key === 'DutyUser') {
      if (withPass && !shown(v)) return [];
      return [<CardLine key={l.key} label={label} value={withPass ? getString(v) : UserUtils.findName(text(v))} />];
    }
    if (l.key === 'MaintainCycle' && pass !== '') return [<CardLine key={l.key} label={label} value={<TaggedValue value={getString(v)} tag={pass} />} />];
    return shown(v) ? [<CardLine key={l.key} label={label} value={getString(v)} />] : [];
  });
  return (
    <ListRowCard testId="maintain-row" data={{ 'data-order': getString(row.PlanOrder) }} onTap={onTap} heading={imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: getString(row.PlanOrder), fontSize: 30, imageSize: 32, top: 6 })} trailing={right} gap={true}>
      {lines}
    </ListRowCard>
  );
}

export function MoreIcon() {
  return <IonIcon icon={ellipsisVertical} aria-hidden="true" style={{ fontSize: setSp(30), color: '#999999', flex: 'none' }} />;
}

/** The refreshable rows of a maintenance list. */
export function MaintainRows({ state, card, onRefresh }: { state: MaintainListState<any>; card: (row: MaintenanceOrder, i: number) => ReactNode; onRefresh: () => unknown }) {
  const list = state.rowsListView({ listKey: LIST_KEY, isNoMore: state.listPager.isNoMore, estimatedItemHeight: 220, rows: state.rows, row: card, onRefresh, onLoadMore: () => state._onLoadMore() });
  return (
    <div data-testid="maintain-list" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      {list}
    </div>
  );
}

/** The bottom bar with one main button: white text on the brand yellow, a repeat tap within 2 s refused. */
export function MainButtonBar({ text: label, busy, onTap }: { text: string; busy?: boolean; onTap: () => void }) {
  return (
    <div style={{ flex: 'none', background: '#FFFFFF', padding: 12, paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))', display: 'flex', justifyContent: 'center' }}>
      <CustomerButtonWidget text={label} textColor="#FFFFFF" bgColor={CColorsStyle.baseYellowColor} borderCircular={10} height={80} width={600} isCheckClickTime busy={busy} onTap={onTap} />
    </div>
  );
}

export const cardStyle = { margin: `${setHeight(16)}px ${setWidth(24)}px 0`, padding: `${setHeight(12)}px ${setWidth(24)}px`, background: '#FFFFFF', borderRadius: setWidth(12) } as const;

/** A card headed by the item-head icon and a title. */
export function HeadedCard({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={cardStyle}>
      {imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: title })}
      <div style={{ height: 1, background: '#EEEEEE', margin: `${setHeight(10)}px 0` }} />
      {children}
    </div>
  );
}
