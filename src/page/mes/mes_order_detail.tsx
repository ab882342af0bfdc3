// The work-order detail screen: the order's rows, its components, the block of action buttons, the
// mould rows and the raw materials. The logic is `_MesOrderDetailState`; this file draws it.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { argb } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { NumFormat } from '../../util/num_format';
import { CustomerAppBar } from '../../widget/app_bar/customer_app_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { showDialog } from '../../widget/show_dialog';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { cellText, DETAIL_ROWS, isShownValue, MOULD_ROWS_FROM, RAW_ROWS } from './mes_order_detail_rows';
import { ACTION_CAVITIES, ACTION_END, ACTION_START_STOP, _MesOrderDetailState, type MesOrderDetailProps } from './mes_order_detail_state';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';

export { _MesOrderDetailState } from './mes_order_detail_state';

/**
 * Shared by the page background, the striped rows, the gap before the raw materials and the cavity
 * dialog's header, so a change here shows in all of them.
 */
const GREY = '#F2F2F2';

function headText(text: string) {
  return <div style={{ color: '#333333', fontWeight: 700, fontSize: setSp(35) }}>{text}</div>;
}

/**
 * The title bar above a block of rows. It keeps the same 30-unit side padding as `Row`, which
 * lines headings up with the labels below them.
 */
function Section({ title, testId }: { title: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: '#FFFFFF', padding: `${setHeight(20)}px ${setWidth(30)}px` }}>
      {headText(title)}
    </div>
  );
}

/** A label and its value; a component row's label is the server's too (`serverLabel`). */
function Row({ label, value, grey, testId, serverLabel }: { label: string; value: string; grey: boolean; testId?: string; serverLabel?: boolean }) {
  // The label and value split the width 2 to 3. `data-server-text` marks text that came from the
  // server: the value has it in each row, the label just in component rows. `|| undefined` matters
  // because React writes a `data-` attribute given `false` as the text "false", while `undefined`
  // leaves it out.
  return (
    <div data-testid={testId} style={{ display: 'flex', background: grey ? GREY : '#FFFFFF', padding: `${setHeight(16)}px ${setWidth(30)}px`, fontSize: setSp(27), color: '#333333' }}>
      <span data-server-text={serverLabel || undefined} style={{ flex: 2, fontWeight: 700 }}>
        {label}
      </span>
      <span data-testid="row-value" data-server-text style={{ flex: 3 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The components of the order, from the `YieldList` of the record last taken, so a reload after a
 * start or suspend can change them.
 */
function Components({ state }: { state: _MesOrderDetailState }) {
  const s = useS();
  // An order without components gets neither the title nor the column header. The return stands
  // after `useS()` because hooks must run in the same order on each render, whether or not the
  // list is empty.
  if (state.components.length === 0) return null;
  // The header row is grey and the stripes start on white below it: component 0 is white, 1 grey,
  // 2 white.
  return (
    <div data-testid="detail-components" style={{ background: '#FFFFFF' }}>
      <Section title={s.device_mes_child_component} />
      <Row label={s.device_mes_child_name} value={s.device_mes_child_num} grey />
      {state.components.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: component rows by position
        <Row key={i} label={cellText(c.ProductName)} value={cellText(c.Quantity)} grey={i % 2 === 1} testId="component-row" serverLabel />
      ))}
    </div>
  );
}

/** An action button: the 2 s repeat-tap guard, and with `busy` also the lock of its action. */
function ActionButton({ label, testId, onTap, bg = argb(0xff3bb7a4), busy }: { label: string; testId: string; onTap: () => void; bg?: string; busy?: boolean }) {
  // `minWidth: 0` lets the button shrink with its grid column; without it a long label could push
  // the column wider than its third.
  return (
    <div data-testid={testId} style={{ display: 'flex', minWidth: 0 }}>
      <CustomerButtonWidget
        fill
        text={label}
        bgColor={bg}
        textColor="#FFFFFF"
        borderCircular={8}
        width={210}
        height={70}
        fontSize={26}
        onTap={onTap}
        busy={busy}
      />
    </div>
  );
}

/**
 * The buttons call straight into the state and keep nothing of their own. Start/stop and end take
 * `busy` from the same action keys that the state passes to `runAction`, so key and button must
 * stay paired. For the end button that lock begins after the confirmation, since `_downProTip`
 * asks before it enters `runAction`.
 */
function ActionBlock({ state }: { state: _MesOrderDetailState }) {
  const s = useS();
  // While the order is not producing, `bg` is passed as `undefined`, which makes `ActionButton`
  // fall back to its default green; the dark colour belongs to the stop state alone.
  return (
    <div data-testid="detail-actions" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: setWidth(16), padding: `${setHeight(24)}px ${setWidth(24)}px`, background: '#FFFFFF' }}>
      <ActionButton
        label={state.isProducing ? s.button_stop : s.button_start}
        testId="detail-start-stop"
        bg={state.isProducing ? argb(0xff2a2d34) : undefined}
        busy={state.isRunning(ACTION_START_STOP)}
        onTap={() => void state._onStartStopTap()}
      />
      <ActionButton label={s.button_finish} testId="detail-end" busy={state.isRunning(ACTION_END)} onTap={() => void state._downProTip()} />
      <ActionButton label={s.firstcheck} testId="detail-first-check" onTap={() => void state._onFirstCheckTap()} />
      <ActionButton label={s.button_adjust_number} testId="detail-cavities" onTap={() => openCavityDialog(state)} />
      <ActionButton label={s.detail_instruction_book} testId="detail-book" onTap={() => state._openRoute('mesOBook', { OrderNo: state.orderNo })} />
      {state.hasRecommendation && <ActionButton label={s.craft_recommend} testId="detail-craft" onTap={() => openCraftDialog(state)} />}
      {/* The switched-on report button reports as the regular one does: a button must not do nothing. */}
      {state.isShowReport && <ActionButton label={s.detail_order_submit} testId="detail-report-switched" onTap={() => state._openReport()} />}
      <ActionButton label={s.detail_order_submit} testId="detail-report" onTap={() => state._openReport()} />
      <ActionButton label={s.scan_mould} testId="detail-scan-mould" onTap={() => void state.startOperation()} />
      <ActionButton label={s.scna_raw_code} testId="detail-scan-raw" onTap={() => void state.startOperation1()} />
    </div>
  );
}

/**
 * Builds one flat list in display order: order rows, then components, buttons and mould rows, then
 * the raw materials. Labels come from `DETAIL_ROWS` and values from `state.values`, matched by
 * index; this holds because `rowValues` maps that same list.
 */
function Rows({ state }: { state: _MesOrderDetailState }) {
  const s = useS();
  // The row tables hold message keys as data, so labels are looked up by name, and the suffix
  // functions expect a plain string record too.
  const labels = s as unknown as Record<string, string>;
  const out: ReactNode[] = [<Section key="head" title={s.chart_dispatched_odd_inform} />];
  DETAIL_ROWS.forEach((row, i) => {
    // This check must come before the skip below. Row 22 is the mould number, and an order without
    // a mould hides that row; if the skip ran first, the components, the action buttons and the
    // mould title would vanish with it.
    if (i === MOULD_ROWS_FROM) {
      out.push(<Components key="components" state={state} />, <ActionBlock key="actions" state={state} />, <Section key="mould" title={s.mes_mold_information} testId="detail-mould-title" />);
    }
    // A missing entry is treated like an absent server value, so it is hidden by the next check.
    const value = state.values[i] ?? 'null';
    // Hides "" and "null" but keeps "0": a defect count of zero is still a row.
    if (!isShownValue(value)) return;
    // Shade and test id follow the index in `DETAIL_ROWS`, not the position on screen, so hiding
    // one row leaves the others as they were: without row 1, rows 0 and 2 are both grey. A suffix
    // is joined to the label, as "(s)" is for the moulding time.
    out.push(<Row key={row.key} label={`${labels[row.label]}${row.suffix?.(labels) ?? ''}`} value={value} grey={i % 2 === 0} testId={`detail-row-${i}`} />);
  });
  // `rawRows` is filled from the order the screen was opened with; `_takeRecord` does not touch
  // it, so a reload keeps these blocks.
  if (state.rawRows.length > 0) {
    out.push(<div key="gap" style={{ height: setHeight(20), background: GREY }} />, <Section key="raw" title={s.raw_information} />);
    // Captions count from 1, so index 0 reads "原料1". Unlike the order rows, a raw material's five
    // rows are all drawn, with a blank value where `cellText` gives "".
    state.rawRows.forEach((raw, n) => {
      out.push(
        // biome-ignore lint/suspicious/noArrayIndexKey: raw materials by position
        <div key={`raw-${n}`} data-testid="raw-material">
          <div data-testid="raw-caption" style={{ textAlign: 'center', background: '#FFFFFF', padding: setHeight(12), fontSize: setSp(28), color: '#333333' }}>{`原料${n + 1}`}</div>
          {RAW_ROWS.map((r, j) => (
            <Row key={r.key} label={labels[r.label]} value={cellText(raw[r.key])} grey={j % 2 === 0} />
          ))}
        </div>,
      );
    });
  }
  return <>{out}</>;
}

export function MesOrderDetail(props: MesOrderDetailProps) {
  // The state's constructor already reads the order from the props, so the rows below can be drawn
  // on the first render, before a request has answered.
  const state = usePageState((p: MesOrderDetailProps) => new _MesOrderDetailState(p), props);
  const s = useS();
  // The app bar stays fixed while the rows scroll; `minHeight: 0` on both flex levels is what lets
  // the row area shrink and scroll instead of growing past the screen. The title shows
  // `WorkOrderNo` of the order passed in, whereas requests and reloads go by `orderNo`.
  const body = (
    <div data-testid="mes-order-detail" data-order={state.orderNo} data-producing={state.isProducing} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <CustomerAppBar
        barHeight={140}
        child={
          <div style={{ padding: `${setHeight(6)}px 0 ${setHeight(14)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center', height: setHeight(80) }}>
              <button type="button" aria-label="back" data-testid="detail-back" onClick={() => state._onBack()} style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}>
                <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
              </button>
              <div data-testid="detail-machine" style={{ color: '#FFFFFF', fontWeight: 700, fontSize: setSp(36) }}>
                {state.machineNo}
              </div>
            </div>
            <div data-testid="detail-work-order" style={{ color: '#FFFFFF', fontWeight: 700, fontSize: setSp(25), paddingLeft: setWidth(30) }}>
              {`${s.machine_work_order_no} : ${cellText(state.order.WorkOrderNo)}`}
            </div>
          </div>
        }
      />
      <div data-testid="detail-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: GREY, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <Rows state={state} />
      </div>
    </div>
  );
  return state.talvornWidget({ child: body });
}

// ---- cavity dialog ----

function openCavityDialog(state: _MesOrderDetailState): void {
  // Cancel and a successful save both close with `true`, so the result tells nothing and is
  // dropped; the saving is done inside the dialog.
  const handle = showDialog<boolean>((close) => <CavityDialog state={state} onClose={() => close(true)} />);
  void handle.result;
}

/**
 * Edits the available cavities, one field per product number. `counts` runs parallel to `products`
 * by index, and nothing reaches the state until OK.
 */
function CavityDialog({ state, onClose }: { state: _MesOrderDetailState; onClose: () => void }) {
  const s = useS();
  // Redraws the dialog when an action starts or ends, so that `isRunning(ACTION_CAVITIES)` below
  // is read afresh for the OK button.
  useListenable(state.actions);
  const products = state.cavityProducts;
  // Seeded once, so typed counts survive the redraws. Two `ItemList` rows of one product give a
  // single entry with the first row's quantity, and an absent quantity starts as "".
  const [counts, setCounts] = useState(() => products.map((p) => p.Quantity));
  const cell = { flex: 1, textAlign: 'center', fontSize: setSp(26), color: '#333333' } as const;
  const save = async () => {
    const map: Record<string, string> = {};
    products.forEach((p, i) => {
      // Product numbers are unique here because `cavityProducts` drops repeats, so no count
      // overwrites another.
      map[p.ProductNo] = counts[i] ?? '';
    });
    // The dialog closes only on a confirmed save; otherwise it stays open with what was typed.
    // With counts "4" and "", `_httpUpdate` refuses the blank one, shows a toast and sends
    // nothing.
    if (await state._httpUpdate(map)) onClose();
  };
  // The standard count is a placeholder in a read-only input, so it is shown for comparison and is
  // not part of what is saved. OK switches the click-time check off and relies on the action's
  // `busy` lock.
  return (
    <div data-testid="cavity-dialog" role="dialog" style={{ width: setWidth(660), maxHeight: '80vh', display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: 12, padding: setWidth(24), boxSizing: 'border-box' }}>
      <div style={{ fontWeight: 700, fontSize: setSp(32), textAlign: 'center' }}>{s.button_adjust_number}</div>
      <div style={{ fontSize: setSp(26), margin: `${setHeight(12)}px 0` }}>{`${s.machine_work_order_no} : ${state.orderNo}`}</div>
      <div style={{ display: 'flex', fontWeight: 700, background: GREY, padding: `${setHeight(10)}px 0` }}>
        <span style={cell}>{s.mes_produce_code}</span>
        <span style={cell}>{s.mes_mod_num}</span>
        <span style={cell}>{s.mes_mod_can_use_num}</span>
      </div>
      <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {products.map((p, i) => (
          <div key={p.ProductNo} data-testid="cavity-row" data-product={p.ProductNo} style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(8)}px 0` }}>
            <span style={{ ...cell, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical' }}>{p.ProductNo}</span>
            <input readOnly placeholder={p.StandardQty} aria-label={s.mes_mod_num} style={{ ...cell, width: 0, border: 'none', background: 'transparent', color: '#999999' }} />
            <input
              data-testid="cavity-field"
              aria-label={s.mes_mod_can_use_num}
              inputMode="numeric"
              // biome-ignore lint/a11y/noAutofocus: the dialog opens on the first count, as asked
              autoFocus={i === 0}
              value={counts[i] ?? ''}
              onChange={(e) => {
                // A copy, because React skips the redraw when it is given the same array again.
                const next = [...counts];
                // The rule gets the field's present text along with the new input, and its answer
                // is what is stored, not the raw input.
                next[i] = acceptNumber(COUNT_RULE, counts[i] ?? '', e.target.value);
                setCounts(next);
              }}
              style={{ ...cell, width: 0, border: '1px solid #CCCCCC', borderRadius: 6, height: setHeight(56) }}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: setHeight(20) }}>
        <CustomerButtonWidget text={s.button_cancel} bgColor="#9E9E9E" textColor="#FFFFFF" borderCircular={8} width={240} height={70} onTap={onClose} />
        <div data-testid="cavity-ok">
          <CustomerButtonWidget
            text={s.button_ok}
            bgColor={argb(0xff3bb7a4)}
            textColor="#FFFFFF"
            borderCircular={8}
            width={240}
            height={70}
            isCheckClickTime={false}
            busy={state.isRunning(ACTION_CAVITIES)}
            onTap={() => void save()}
          />
        </div>
      </div>
    </div>
  );
}

// ---- process-recommendation dialog ----

function openCraftDialog(state: _MesOrderDetailState): void {
  // Runs before the dialog opens: it puts the order and machine numbers into `productData` and
  // makes the text fields that the dialog then draws.
  state._onCraftTap();
  const handle = showDialog<string>((close) => <CraftDialog state={state} onOk={() => close('Ok')} />);
  // Only "Ok" stores the dimensions and opens the recommendation; another result leaves
  // `productData` as it was. The typed text still stays in the controllers, so it is there when
  // the dialog is opened again.
  void handle.result.then((result) => state._onCraftDialogClosed(result));
}

const numFormat = new NumFormat();

function CraftField({ controller, label, testId }: { controller: TextEditingController; label: string; testId: string }) {
  // The text lives in the controller, not in React state; without this subscription the input
  // would not redraw after a change and would keep its old text.
  useListenable(controller);
  return (
    <div style={{ marginTop: setHeight(20) }}>
      <input
        data-testid={testId}
        aria-label={label}
        inputMode="decimal"
        value={controller.text}
        onChange={(e) => {
          // Formats the new input against the present text; the assignment is what updates the
          // field.
          controller.text = numFormat.format(controller.text, e.target.value);
        }}
        style={{ width: '100%', boxSizing: 'border-box', textAlign: 'center', fontSize: setSp(30), height: setHeight(70), border: 'none', borderBottom: '1px solid #999999' }}
      />
      <div style={{ textAlign: 'center', fontSize: setSp(26), color: '#666666', marginTop: setHeight(6) }}>{label}</div>
    </div>
  );
}

function CraftDialog({ state, onOk }: { state: _MesOrderDetailState; onOk: () => void }) {
  const s = useS();
  // Returns the same controllers on each call, so calling it while rendering does not reset what
  // was typed.
  const fields = state._initController();
  // OK closes the dialog only if all three fields pass. A dimension missing from the product data
  // starts as "0", which is refused with a toast until a number above 0, such as "12.5", is typed.
  return (
    <div data-testid="craft-dialog" role="dialog" style={{ width: setWidth(620), background: '#FFFFFF', borderRadius: 12, padding: setWidth(30), boxSizing: 'border-box' }}>
      <div data-testid="craft-product" style={{ fontSize: setSp(34), color: '#333333' }}>{`${s.mes_produce_code}: ${cellText(state.productData.ProductNo)}`}</div>
      <CraftField controller={fields.maxThrough} label={s.craft_longest_flow} testId="craft-maxThrough" />
      <CraftField controller={fields.minThickness} label={s.craft_thinnest_thickest} testId="craft-minThickness" />
      <CraftField controller={fields.projectedArea} label={s.work_projection_area} testId="craft-projectedArea" />
      <div data-testid="craft-ok" style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(30) }}>
        <CustomerButtonWidget text={s.button_ok} bgColor={argb(0xff3bb7a4)} textColor="#FFFFFF" borderCircular={8} width={300} height={70} isCheckClickTime={false} onTap={() => state._craftFieldsValid() && onOk()} />
      </div>
    </div>
  );
}
