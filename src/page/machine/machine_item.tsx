// The card of one machine row of the machine list: live figures, stop reasons and the buttons to the
// stop-reason input and the work orders; a tap elsewhere opens the machine's detail page.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../../shared_state/global';
import { type S, useS } from '../../generated/l10n';
import { pushPage, pushRoutePage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { MACHINE_DETAIL_PAGE } from './detail_tab_pages';
import { STATUS_FAULT, statusColor } from '../../widget/machine_status';
import { serverLine } from '../../style/text_layout';

/**
 * What the list hands to one card. The status code comes beside the row and is the one used for
 * the dot and the fault word; hideStopReason drops the stop-reason line, and isMes picks the label
 * of the count line without changing its figures.
 */
export type MachineItemProps = {
  machineData: JsonMap;
  status: number;
  hideStopReason: boolean;
  isMes: boolean;
};

/** The status colour of a machine status code, or null (no fill) for any other code. */
export const _color = statusColor;

/**
 * Accepts the four listed spellings of "on" by strict comparison. Anything else counts as off,
 * such as 2, "TRUE" or a missing value.
 */
function enabled(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/**
 * The card's own company-switch test: false without switches; otherwise every entry whose Code
 * contains `code` sets the answer, so the last match decides, and no match leaves false.
 */
export function functionConfig(code: string, functionMap: unknown = Global.profile.functionMap): boolean {
  // Also the way out for an explicit null, which the default parameter does not replace.
  if (!Array.isArray(functionMap) || functionMap.length === 0) return false;
  let answer = false;
  for (const entry of functionMap) {
    // An entry that is not a record is passed over and leaves the answer so far untouched.
    if (!isMap(entry)) continue;
    // No break here, so later matches overwrite earlier ones. For "PR" with PR on and then PR2
    // off, the answer goes true, then false, as "PR2" contains "PR" too. A match without Enabled
    // also sets false, while a code such as "QC" changes nothing.
    if (text(entry.Code).includes(code)) answer = enabled(entry.Enabled);
  }
  return answer;
}

/** Work-order line and button: the "PR" switch on, and no permission list or one holding "DispatchOrder". */
export function _hasWorkOrders(functionMap: unknown = Global.profile.functionMap, permissions: unknown = Global.profile.cache?.permissions): boolean {
  // The switch comes first: with it off, even a list holding the right gives false.
  if (!functionConfig('PR', functionMap)) return false;
  // No list means no restriction here. Null, an empty list and a value that is not an array each
  // give true, so only a filled list can refuse.
  if (ObjectCheckeUtils.isEmpty(permissions) || !Array.isArray(permissions)) return true;
  // Compares whole entries, unlike the substring test for switch codes: a list of only "YCZC"
  // gives false.
  return permissions.includes('DispatchOrder');
}

/** The stop-reason text: the entries' statusName joined with "/"; "" for no list. */
export function _getStopInput(list: unknown): string {
  if (!Array.isArray(list)) return '';
  // An entry that is not a record becomes an empty text but keeps its place, so A, null, C gives
  // "A//C". No entries give "".
  return list.map((e) => (isMap(e) ? text(e.statusName) : '')).join('/');
}

/** A value with a "0%" fallback when the row lacks it. */
function percentOr0(v: unknown): string {
  // An empty string is not replaced, since only null and undefined count as lacking.
  return v === null || v === undefined ? '0%' : text(v);
}

/**
 * Decides whether an optional figure is drawn with its label. Unlike percentOr0 it also treats an
 * empty text as missing, so no label stands without a value.
 */
const present = (v: unknown) => v !== null && v !== undefined && text(v) !== '';

/**
 * A function, so the scaled sizes are worked out when a line is drawn and not once when the module
 * loads.
 */
const lineStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'flex-start',
  marginTop: setHeight(12),
  fontSize: setSp(26),
  color: '#333333',
  lineHeight: 1.3,
});

/**
 * One of two equal columns in a line. The zero minimum width lets a column shrink below its
 * content, so a long word breaks inside its half and does not push the neighbour aside.
 */
function Half({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, overflow: 'hidden', overflowWrap: 'break-word' }}>
      {children}
    </div>
  );
}

/**
 * The work-order line, or null, which React draws as nothing. A missing OEE reads "0%", while the
 * progress figure has no such fallback.
 */
function _textWidget(s: S, row: JsonMap, show: boolean): ReactNode {
  if (!show) return null;
  return (
    <div style={lineStyle()} data-testid="machine-order-line">
      <Half>{`${s.machine_work_order_progress}: ${text(row.ProduceRate)}`}</Half>
      <Half>{`${s.machine_oee}：${percentOr0(row.OEE)}`}</Half>
    </div>
  );
}

/**
 * One button of the card's bottom row, centred in an equal share of the width. With shrink the
 * label goes through ShrinkToFitText to fit the fixed button width; otherwise it is plain text and
 * whatever exceeds the button is cut off.
 */
function CardButton({ label, onTap, testId, shrink }: { label: string; onTap: () => void; testId: string; shrink?: boolean }) {
  // Used twice: as the button's width and, less 8, as the room for a shrinking label. If the
  // scaled width is 110, the label gets 102.
  const w = setWidth(220);
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={(e) => {
          // The button lies inside the card, whose own click handler opens the detail page.
          // Without this a click would bubble up and open that page as well as the button's
          // target.
          e.stopPropagation();
          onTap();
        }}
        style={{
          width: w,
          height: Math.max(44, setHeight(56)),
          borderRadius: setWidth(8),
          border: 'none',
          background: '#2A2D34',
          color: '#FFFFFF',
          fontSize: setSp(24),
          cursor: 'pointer',
          padding: 0,
          overflow: 'hidden',
        }}
      >
        {shrink ? <ShrinkToFitText text={label} textColor="#FFFFFF" textSize={setSp(24)} width={w - 8} /> : label}
      </button>
    </div>
  );
}

/**
 * The buttons under the figures. The stop-reason button is drawn on each card and passes the whole
 * row on, as the list page reads the machine's id from it; the order button passes the machine
 * number alone. Without orders the first button has the row to itself and stands in its middle.
 */
function _buttGroup(s: S, row: JsonMap, withOrders: boolean): ReactNode {
  return (
    <div style={{ display: 'flex', marginTop: setHeight(20) }} data-testid="machine-buttons">
      <CardButton
        label={s.machine_close_input}
        testId="machine-stop-input"
        onTap={() => pushRoutePage('stopResoneListPage ', { datalist: row })}
      />
      {withOrders && (
        <CardButton
          label={s.machine_order_execute}
          testId="machine-order-execute"
          shrink
          onTap={() => pushRoutePage('orderExPage', { MachineNo: row.MachineNo })}
        />
      )}
    </div>
  );
}

/**
 * Draws one machine row and holds no state of its own: what it shows follows from the props, the
 * loaded texts and the profile's switches and permissions at the time of rendering. The card as a
 * whole acts as a button to the detail page, with the real buttons inside it.
 */
export function MachineItem({ machineData, status, hideStopReason, isMes }: MachineItemProps) {
  const s = useS();
  const row = machineData;
  // Null for a code without a colour; the dot then keeps its border, has a transparent fill and
  // carries an empty data-color.
  const color = _color(status);
  // Worked out once and given to both the work-order line and the button, so the two appear or
  // vanish together.
  const withOrders = _hasWorkOrders();
  // On the fault status the row's own health text is ignored: status 4 with 良好 in the row shows
  // the fault word.
  const health = status === STATUS_FAULT ? s.device_state_down : text(row.healthMessage);
  const halfWidth = setWidth(300);
  // Passes the row on as it stands, so the detail page starts from the data the card shows and
  // needs no lookup by number to be opened.
  const openDetail = () => pushPage(createElement(MACHINE_DETAIL_PAGE, { machine: row }), 'machineBaseInfoPage');
  // Optional lines disappear as a whole when they have nothing to show. The modular line is drawn
  // when either of its two parts is present: lastModular 12 with Modular 13 and an empty
  // StandCycle gives "模次(L/C): 12 / 13" and no cycle label. Modular alone does not bring the line
  // up, since only lastModular is tested for that part.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="machine-item"
      data-machine-no={text(row.MachineNo)}
      onClick={openDetail}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openDetail();
      }}
      style={{
        margin: `${setHeight(10)}px ${setWidth(20)}px`,
        padding: `${setHeight(20)}px ${setWidth(24)}px`,
        background: '#FFFFFF',
        borderRadius: setWidth(16),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: setSp(28), fontWeight: 600, color: '#222222' }}>
        <span
          data-testid="machine-status-dot"
          data-color={color ?? ''}
          style={{
            width: setWidth(24),
            height: setWidth(24),
            borderRadius: '50%',
            border: '1px solid #2A2D34',
            background: color ?? 'transparent',
            flex: 'none',
            marginRight: setWidth(12),
          }}
        />
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }} data-testid="machine-no">
          <ShrinkToFitText text={`${s.machine_code}：${text(row.MachineNo)}`} textColor="#222222" textSize={setSp(28)} width={halfWidth} fontWeight={600} />
        </div>
        <div style={{ flex: 'none', overflow: 'hidden' }} data-testid="machine-health">
          <ShrinkToFitText text={`${s.machine_health}：${health}`} textColor="#222222" textSize={setSp(26)} width={setWidth(260)} />
        </div>
      </div>
      <div style={lineStyle()}>
        <Half>{`${s.mes_produce_name}：${text(row.MouldName)}`}</Half>
        <Half>{`${s.machine_use_ratio}：${text(row.utiRatio)}`}</Half>
      </div>
      <div style={lineStyle()}>
        <Half>{`${s.machine_prod_cycle}：${text(row.prodCycle)}${s.global_second}`}</Half>
        <Half testId="machine-heartbeat">
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {`${s.machine_heart_bate}: ${text(row.Heartbeat)}`}
          </span>
        </Half>
      </div>
      {_textWidget(s, row, withOrders)}
      <div style={lineStyle()} data-testid="machine-count-line">
        <div style={{ flex: 3, ...serverLine }}>{`${isMes ? s.mes_produce_number : s.machine_prod_mod}(${s.machine_actual_planned}): `}</div>
        <div data-server-text style={{ flex: 5 }}>{`${text(row.ActualModulus)}/${text(row.ProtectModulus)}`}</div>
      </div>
      <div style={lineStyle()} data-testid="machine-mould-line">
        <span style={{ whiteSpace: 'pre' }}>{`${s.rate_of_the_mold}: `}</span>
        <span data-server-text style={{ marginRight: setWidth(24) }}>{percentOr0(row.MouldRate)}</span>
        {present(row.ProductNo) && <span data-server-text>{`产品编号: ${text(row.ProductNo)}`}</span>}
      </div>
      {!ObjectCheckeUtils.isEmpty(row.CustomerName) && (
        <div style={lineStyle()} data-testid="machine-customer-line">
          <span style={serverLine}>{`${s.mes_customer_name}: ${text(row.CustomerName)}`}</span>
        </div>
      )}
      {(present(row.lastModular) || present(row.StandCycle)) && (
        <div style={lineStyle()} data-testid="machine-modular-line">
          {present(row.lastModular) && <span style={{ marginRight: setWidth(24), ...serverLine }}>{`模次(L/C): ${text(row.lastModular)} / ${text(row.Modular)}`}</span>}
          {present(row.StandCycle) && <span style={serverLine}>{`标准周期: ${text(row.StandCycle)}`}</span>}
        </div>
      )}
      {!hideStopReason && (
        <div style={lineStyle()} data-testid="machine-stop-reason">
          <span style={serverLine}>{`${s.machine_close_reason}：${_getStopInput(row.statusReportDetails)}`}</span>
        </div>
      )}
      {_buttGroup(s, row, withOrders)}
    </div>
  );
}
