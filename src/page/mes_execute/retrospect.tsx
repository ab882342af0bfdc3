// The trace of one work order, typed by its number: basic data, production, first-article checks,
// patrol inspections and process values, in five panels. Only the last query's reply shows.
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, personOutline, timerOutline, trendingUpOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { plainText } from './warehouse_rules';
import { StatusText } from './warehouse_widgets';
import { _Retrospect } from './retrospect_state';

/**
 * A title's position ties three lists together: bodies in Sections and expanded in _Retrospect are
 * read by the same index, so '首检' at 2 follows expanded[2] and shows bodies[2]. Adding or moving a
 * panel means changing all three in step.
 */
export const PANEL_TITLES = ['基本信息', '作业', '首检', '巡检', '生产工艺'] as const;

/** The basic-information rows: label and key pairs. */
export function baseRows(): Array<Array<[string, string]>> {
  const s = S.of(null);
  // Each inner list is one line of the panel, with one or two pairs that share its width. A line
  // must hold at least one pair, and its first key must be unique among the lines, since Sections
  // takes row[0][1] as the React key.
  return [
    [
      [s.mes_work_order_number, 'WorkOrderNo'],
      [s.purchase_order_no, 'OrderNo'],
    ],
    [
      ['客户订单批次号', 'CustomerBatchNo'],
      ['原料批次号', 'MaterialBatchNo'],
    ],
    [
      ['原料名称', 'ProductMaterialName'],
      ['原料编号', 'ProductMaterialNo'],
    ],
    [['原料型号', 'ProductMaterialModel']],
    [
      ['产品名称', 'ProductName'],
      ['产品编号', 'ProductNo'],
    ],
    [['生产数量', 'Qty']],
    [
      ['模具编号', 'MouldNo'],
      ['设备编号', 'MachineNo'],
    ],
  ];
}

export const WORK_ROWS: Array<[string, string]> = [
  ['生产开始时间', 'ActualStartDate'],
  ['生产结束时间', 'ActualStopDate'],
  ['作业员', 'OperatorName'],
];

/** The first two panels show "--" for an empty value. */
export const orDash = (v: unknown): string => (ObjectCheckeUtils.isEmpty(v) ? '--' : plainText(v));

const labelColor = '#AAAAAA';

const valueColor = '#333333';

/**
 * One label and its value, taking an equal share of the line through flex: 1. With minWidth 0 a
 * long batch number can shrink below its natural width and wrap instead of pushing its neighbour
 * out.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, fontSize: setSp(26), padding: `${setHeight(6)}px 0`, overflowWrap: 'break-word' }}>
      <span style={{ color: labelColor }}>{`${label}: `}</span>
      <span style={{ color: valueColor }}>{value}</span>
    </div>
  );
}

/**
 * The leading icon keeps its size. The children are direct flex items, so two spans with flex: 1,
 * as in the patrol's inspector and quantity, split the rest of the line in half.
 */
function IconLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: setSp(26), color: valueColor, padding: `${setHeight(4)}px 0` }}>
      <IonIcon icon={icon} style={{ color: labelColor, flex: 'none' }} />
      {children}
    </div>
  );
}

/**
 * Draws the five panels from the state alone; a tap goes back through toggle, openFirstCheck or
 * openPatrol. After a failed query the record and the lists are empty, so the first two panels
 * show dashes, the third its no-record text, and the last two open with no rows.
 */
function Sections({ state }: { state: _Retrospect }) {
  const s = useS();
  const rule = { borderBottom: '1px solid #EEEEEE' } as const;
  // Every body is built on each render, also for closed panels, and picked by index below. Checks
  // and patrols are keyed by their ID, or by position when it is null or absent, so two rows with
  // the same ID in one list would clash. Process rows add the index to the name, so that equal
  // names still give distinct keys.
  const bodies: ReactNode[] = [
    baseRows().map((row) => (
      <div key={row[0][1]} style={{ display: 'flex', gap: setWidth(16) }}>
        {row.map(([label, key]) => (
          <LabelValue key={key} label={label} value={orDash(state.order[key])} />
        ))}
      </div>
    )),
    WORK_ROWS.map(([label, key]) => <LabelValue key={key} label={label} value={orDash(state.order[key])} />),
    state.firstChecks.length === 0 ? (
      <div key="none" data-testid="no-first-check" style={{ textAlign: 'center', color: labelColor, padding: setHeight(20) }}>
        没有记录
      </div>
    ) : (
      state.firstChecks.map((c, i) => (
        <button key={plainText(c.ID ?? i)} type="button" data-testid="first-check-row" onClick={() => state.openFirstCheck(c)} style={{ ...rowButton, ...rule }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <IconLine icon={timerOutline}>{plainText(c.CheckTime)}</IconLine>
            <IconLine icon={personOutline}>{`${s.quality_checker}: ${plainText(c.CheckUserName)}`}</IconLine>
          </div>
          <span style={{ fontWeight: 700, color: CColorsStyle.baseGreenColor, fontSize: setSp(28) }}>{plainText(c.StatusName)}</span>
          <IonIcon icon={chevronForward} style={{ color: labelColor }} />
        </button>
      ))
    ),
    state.patrols.map((p, i) => (
      <button key={plainText(p.ID ?? i)} type="button" data-testid="patrol-row" onClick={() => state.openPatrol(p)} style={{ ...rowButton, ...rule, display: 'block' }}>
        <IconLine icon={timerOutline}>{plainText(p.InspectionDate)}</IconLine>
        <IconLine icon={personOutline}>
          <span style={{ flex: 1 }}>{`${s.quality_checker}: ${plainText(p.Inspector)}`}</span>
          <span style={{ flex: 1 }}>{`${s.mes_Qty_input2}: ${plainText(p.CheckQty)}`}</span>
        </IconLine>
        <IconLine icon={trendingUpOutline}>{`${s.defective_rate}: ${plainText(p.DefectPercent)}`}</IconLine>
        <div style={{ fontSize: setSp(26), color: valueColor, overflowWrap: 'break-word' }}>{`${s.inspection_note}: ${plainText(p.Remark)}`}</div>
      </button>
    )),
    state.techRows.map((r, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply never move
      <div key={`${plainText(r.Name)}-${i}`} data-testid="tech-row" style={{ display: 'flex', height: setHeight(64), fontSize: setSp(26) }}>
        <span style={{ ...cell, flex: 1, background: '#F5F7FA' }}>{plainText(r.Name)}</span>
        <span style={{ ...cell, width: setWidth(160) }}>{plainText(r.Value)}</span>
        <span style={{ ...cell, width: setWidth(120) }}>{plainText(r.Unit)}</span>
      </div>
    )),
  ];
  // A closed panel's body is left out of the tree, not just hidden. data-open carries the flag of
  // each panel, and only the first starts as true.
  return (
    <div data-testid="trace-panels" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {PANEL_TITLES.map((title, i) => (
        <div key={title} data-testid={`panel-${i}`} data-open={state.expanded[i]} style={{ background: '#FFFFFF', marginBottom: 1 }}>
          <button type="button" data-testid={`panel-toggle-${i}`} onClick={() => state.toggle(i)} style={{ ...rowButton, padding: `${setHeight(20)}px ${setWidth(24)}px`, fontWeight: 600 }}>
            <span style={{ flex: 1, fontSize: setSp(30), color: valueColor }}>{title}</span>
            <IonIcon icon={chevronDown} style={{ transition: 'transform 200ms', transform: state.expanded[i] ? 'rotate(180deg)' : 'none', color: labelColor }} />
          </button>
          {state.expanded[i] && (
            <div data-testid={`panel-body-${i}`} style={{ padding: `0 ${setWidth(24)}px ${setHeight(16)}px` }}>
              {bodies[i]}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the panel headers and the tappable rows; it clears the browser's button look so that a
 * whole row can be a real button. The uses spread it first and then override, as the header does
 * with its own padding and the patrol row with display: 'block'.
 */
const rowButton = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  background: 'transparent',
  border: 'none',
  padding: `${setHeight(12)}px 0`,
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * border-box counts the border and padding inside the given widths, so the value and unit columns,
 * set to 160 and 120 through setWidth, line up from row to row while the name takes the rest.
 */
const cell = { display: 'flex', alignItems: 'center', justifyContent: 'center', border: '0.5px solid #DDDDDD', boxSizing: 'border-box', padding: '0 4px' } as const;

/**
 * One field and one button drive the page: the button calls _onQuery, and isLoaded decides what
 * stands below. It is tested first, so clearing the field after a reply keeps the panels on
 * screen; with nothing loaded, an empty field brings the prompt.
 */
export function Retrospect() {
  const state = usePageState(() => new _Retrospect({}), {});
  const s = useS();
  return (
    <PageFrame state={state} testId="retrospect-page" background={CColorsStyle.baseGrayColor}>
      <PageBar title="追溯查询" />
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16), padding: `${setHeight(16)}px ${setWidth(24)}px`, background: '#FFFFFF' }}>
        <div style={{ flex: 1, minWidth: 0, background: '#F3F3F3', borderRadius: setHeight(32), padding: `0 ${setWidth(20)}px` }}>
          <input
            data-testid="trace-order-no"
            value={state.orderNo}
            placeholder="请输入工单编号"
            inputMode="text"
            onChange={(e) => state.setOrderNo(e.target.value)}
            style={{ width: '100%', height: setHeight(64), border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(26) }}
          />
        </div>
        <button
          type="button"
          data-testid="trace-query"
          onClick={() => void state._onQuery()}
          style={{ border: 'none', borderRadius: setHeight(32), background: CColorsStyle.baseYellowColor, height: setHeight(64), padding: `0 ${setWidth(30)}px`, fontSize: setSp(28), cursor: 'pointer' }}
        >
          查询
        </button>
      </div>
      {state.isLoaded ? <Sections state={state} /> : state.orderNo === '' ? <StatusText testId="retrospect-prompt" text="请输入工单号查询" /> : <StatusText text={s.loading_text} />}
    </PageFrame>
  );
}
