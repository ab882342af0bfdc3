// One extrusion line in the list: its status dot and name, seven fields, the order progress bar and
// two buttons (stop-reason entry, the machine's work orders).
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { useS } from '../../generated/l10n';
import { type JsonMap, text } from '../../util/json_map';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { produceFraction, STATUS_COLORS } from './extruder_rows';

/**
 * Opens a route with `param` as its parameters. The catch turns a failed navigation into a console
 * warning; without it the rejected promise would go unhandled, since the callers do not wait for a
 * result.
 */
const open = (route: string, param: JsonMap) => {
  Router.to(route, { param }).catch((e: unknown) => console.warn('page not opened', route, e));
};

/**
 * One "label : value" text on a single line, cut with an ellipsis when it is too long. `minWidth:
 * 0` is what allows the cut, as a flex item otherwise refuses to get narrower than its text.
 * `flex` is the share of the row: beside a field of 1, a field of 2 gets about two thirds of the
 * width.
 */
function Field({ label, value, flex = 1 }: { label: string; value: unknown; flex?: number }) {
  return (
    <span style={{ flex, minWidth: 0, fontSize: setSp(26), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {`${label} : ${text(value)}`}
    </span>
  );
}

/**
 * The outer span takes half of the button row and centres the button in it. The label is fitted to
 * a width of 220 inside a button of 240, both scaled by setWidth, which leaves a margin at the
 * sides.
 */
function CardButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={(e) => {
          // The button lies inside the card, whose own onClick opens the detail page. Without this
          // line one tap would bubble up and open two pages.
          e.stopPropagation();
          onTap();
        }}
        style={{ width: setWidth(240), height: 44, border: 'none', borderRadius: 6, background: '#58595B', color: '#FFFFFF', fontSize: setSp(26), cursor: 'pointer', overflow: 'hidden' }}
      >
        <ShrinkToFitText text={label} textColor="#FFFFFF" textSize={setSp(26)} width={setWidth(220)} />
      </button>
    </span>
  );
}

/**
 * `map` is the line's row as the list received it, and `index` is the status tab it is listed
 * under. The dot colour is taken from that tab and not from a field of the row; an index outside
 * STATUS_COLORS gives a transparent dot.
 */
export function ExtruderItem({ map, index }: { map: JsonMap; index: number }) {
  const s = useS();
  // The fraction may exceed 1, so the width is capped where the bar is drawn, while `over` picks
  // the colour. "85%" gives 0.85 and a green bar of 85%; "120%" gives 1.2 with `over` set and a
  // red bar of 100%. The text beside the bar shows the rate as it was sent, so a value that is no
  // number stays readable next to an empty bar.
  const bar = produceFraction(map.ProduceRate);
  // Shared style of the field rows; the progress row spreads it and adds its own alignment and
  // font.
  const row = { display: 'flex', gap: setWidth(12), marginTop: 8 } as const;
  // A tap on the card hands the whole row to the detail page under `map`, the key
  // ExtruderDetailProps declares, so that page can show its facts without asking for them again.
  // The work-orders button passes on only the machine number.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="extruder-item"
      data-machine={text(map.MachineNo)}
      onClick={() => open('/ExtruderDetailPage', { map })}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open('/ExtruderDetailPage', { map });
      }}
      style={{ margin: `8px ${setWidth(20)}px 0`, padding: `10px ${setWidth(24)}px`, background: '#FFFFFF', borderRadius: 8, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 'none', width: 10, height: 10, borderRadius: 5, background: STATUS_COLORS[index] ?? 'transparent' }} />
        <span data-testid="extruder-item-name" style={{ flex: 1, minWidth: 0 }}>
          <ShrinkToFitText text={`${s.pro_line_name}：${text(map.machineName)}`} textColor="#333333" textSize={setSp(30)} width={setWidth(580)} isButtonText={false} />
        </span>
      </div>
      <div style={row}>
        <Field label="OEE" value={map.OEE} />
        <Field label={s.mes_produce_code} value={map.ProductNo} flex={2} />
      </div>
      <div style={row}>
        <Field label={s.machine_name_mode} value={map.modelName} />
        <Field label={s.machine_long} value={map.ItemLength} />
      </div>
      <div style={row}>
        <Field label={s.mes_dispatched_worker_number} value={map.ProtectModulus} />
        <Field label={s.mes_produce_number} value={map.ActualModulus} />
      </div>
      <div style={{ ...row, alignItems: 'center', fontSize: setSp(26), color: '#333333' }}>
        <span style={{ flex: 'none' }}>{`${s.order_ration} : `}</span>
        <span
          data-testid="extruder-bar"
          data-fraction={bar.fraction}
          data-over={bar.over}
          style={{ flex: '1 1 auto', maxWidth: 200, minWidth: 40, height: 10, borderRadius: 5, background: CColorsStyle.grayColor400, overflow: 'hidden' }}
        >
          <span style={{ display: 'block', height: '100%', width: `${Math.min(1, bar.fraction) * 100}%`, background: bar.over ? CColorsStyle.baseRedColor : CColorsStyle.baseGreenColor }} />
        </span>
        <span data-testid="extruder-rate" data-server-text>{`${text(map.ProduceRate)} `}</span>
      </div>
      <div style={{ display: 'flex', marginTop: 10 }}>
        <CardButton label={s.machine_close_input} testId="extruder-stop-input" onTap={() => open('stopResoneListPage ', { datalist: map })} />
        <CardButton label={s.machine_order_execute} testId="extruder-orders" onTap={() => open('orderExPage', { MachineNo: map.MachineNo })} />
      </div>
    </div>
  );
}
