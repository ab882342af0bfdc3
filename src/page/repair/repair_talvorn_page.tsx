// The maker-service repair log: machine number, reporter, urgency and fault description. It sends and
// keeps nothing: what is typed lives only while the page is open.
import { IonIcon, IonPage } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { _RepairTalvornPageState, FAULT_MAX_LENGTH } from './repair_talvorn_page_state';

/**
 * The white card around each input group. The scaled sizes are worked out once, when the module
 * loads, unlike the `setWidth` and `setHeight` calls inside the components, which run on each
 * render.
 */
const box = { margin: `0 ${setWidth(24)}px`, padding: `${setHeight(10)}px ${setWidth(24)}px`, background: '#FFFFFF', borderRadius: setWidth(12), boxShadow: '0 2px 6px rgba(0,0,0,0.12)' } as const;

/**
 * Shared by the machine-number and fault text areas; the machine field adds `flex` and a
 * `maxHeight` on top.
 */
const field = { border: 'none', borderBottom: '1px solid #CCCCCC', outline: 'none', width: '100%', resize: 'none', fontSize: setSp(28), padding: '8px 0', fontFamily: 'inherit', background: 'transparent' } as const;

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${setHeight(24)}px ${setWidth(30)}px ${setHeight(12)}px`, fontSize: setSp(30), color: '#FFFFFF', fontWeight: 600 }}>{children}</div>;
}

/**
 * One labelled input whose text is held by the caller. A typed row passes `onChange`; the urgency
 * row passes `readOnly` and `onTap` instead, so a tap opens the sheet rather than editing. The
 * label is also part of the test id, so labels on the page must differ.
 */
function InputRow({ label, value, onChange, readOnly, onTap }: { label: string; value: string; onChange?: (v: string) => void; readOnly?: boolean; onTap?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(84), borderBottom: `1px solid ${Constants.dividerColor}` }}>
      <div style={{ flex: 1, minWidth: 0, fontSize: setSp(28), color: '#333333' }}>
        <span style={{ color: '#E53935' }}>*</span>
        {label}
      </div>
      <input
        data-testid={`talvorn-row-${label}`}
        value={value}
        readOnly={readOnly}
        onClick={onTap}
        onChange={(e) => onChange?.(e.target.value)}
        style={{ flex: 3, minWidth: 0, minHeight: 44, border: 'none', outline: 'none', fontSize: setSp(28), background: 'transparent', cursor: readOnly ? 'pointer' : 'text' }}
      />
    </div>
  );
}

/**
 * Draws the form from the state object and sends each edit back to it, which redraws the page
 * through `setState`. The two reporter rows and the urgency row keep their texts in the state's
 * map by label, while machine number and fault have fields of their own.
 */
export function RepairTalvornPage() {
  const state = usePageState(() => new _RepairTalvornPageState({}), {});
  // Must run before anything below reads the state. It fills the options and the row label;
  // without it `rowText` would be given an undefined initial value, store "" for the urgency row
  // and keep that "" on later renders.
  state.firstBuild();
  const s = useS();
  // The label is also the map key of the urgency row, so it is taken from the same list
  // `confirmUrgency` writes by. A different text here would leave the row unchanged after OK.
  const urgency = state.sheetRowLabels[0] ?? s.param_level_urgent;
  // Title bar and submit bar keep their height and the middle part scrolls. The `minHeight: 0` on
  // the column and on the middle part lets them shrink below their content, so a long form scrolls
  // instead of pushing the button out of view.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageBar title={s.repair_day_log} onBack={() => closePage()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(30) }}>
        <Heading>{s.device_code}</Heading>
        <div style={{ ...box, display: 'flex', alignItems: 'flex-end' }}>
          <textarea
            data-testid="talvorn-machine"
            rows={1}
            placeholder="请输入机台编号"
            value={state.machineNo}
            onChange={(e) => state.setState(() => (state.machineNo = e.target.value))}
            style={{ ...field, flex: 1, maxHeight: '7.5em' }}
          />
          <IonIcon data-testid="talvorn-scanner" icon={scanOutline} style={{ fontSize: 26, color: '#999999', marginLeft: 8, flex: 'none' }} />
        </div>
        <div style={{ height: setHeight(24) }} />
        <div style={box}>
          <InputRow label="报修人姓名" value={state.rowText('报修人姓名')} onChange={(v) => state.setRowText('报修人姓名', v)} />
          <InputRow label="报修人手机" value={state.rowText('报修人手机')} onChange={(v) => state.setRowText('报修人手机', v)} />
          <InputRow label={urgency} value={state.rowText(urgency, state.options[state.selectedOption])} readOnly onTap={() => void state._openModalBottomSheet()} />
        </div>
        <Heading>{s.device_fault_description}</Heading>
        <div style={box}>
          <textarea
            data-testid="talvorn-fault"
            rows={5}
            maxLength={FAULT_MAX_LENGTH}
            placeholder="请输入故障描述"
            value={state.fault}
            onChange={(e) => state.setFault(e.target.value)}
            style={field}
          />
          <div data-testid="talvorn-fault-count" style={{ textAlign: 'right', fontSize: setSp(22), color: '#999999', padding: '4px 0' }}>
            {state.fault.length}/{FAULT_MAX_LENGTH}
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${setHeight(16)}px 0`, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
        <CustomerButtonWidget text={s.button_submit} textColor="#FFFFFF" bgColor={CColorsStyle.baseYellowColor} borderCircular={40} width={600} height={80} onTap={() => {}} />
      </div>
    </div>
  );
  return <IonPage data-testid="repair-talvorn-page">{state.talvornWidget({ child: body })}</IonPage>;
}
