// The maker-service repair log: machine number, reporter, urgency and fault description. It sends and
// keeps nothing: what is typed lives only while the page is open.
import { IonIcon, IonPage } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { Constants } from '../../application/constants';
import { usePageState } from '../../base/page_state';
import { TalvornListViewState } from '../../base/talvorn_list_view_state';
import { S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { openOverlay } from '../../widget/show_dialog';
import { TapOutsideLayer } from '../../widget/tap_outside_layer';

export const FAULT_MAX_LENGTH = 200;
export const WHEEL_ITEM_HEIGHT = 40;

export class _RepairTalvornPageState extends TalvornListViewState<Record<string, never>> {
  isFirst = true;
  /** One text per input row, by its label. */
  controllers = new Map<string, string>();
  options: string[] = [];
  selectedOption = 0;
  sheetRowLabels: string[] = [];
  machineNo = '';
  fault = '';

  _initView(): void {
    const s = S.of();
    this.options = [s.tip_state_commonly, s.level_ugret, s.tip_state_urgent];
    this.sheetRowLabels = [s.param_level_urgent];
  }

  firstBuild(): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    this._initView();
  }

  /** A row's text; its first build makes it (the urgency row starts at the selected option). */
  rowText(key: string, initial = ''): string {
    if (!this.controllers.has(key)) this.controllers.set(key, initial);
    return this.controllers.get(key) ?? '';
  }

  setRowText(key: string, value: string): void {
    this.setState(() => this.controllers.set(key, value));
  }

  setFault(value: string): void {
    this.setState(() => (this.fault = value.slice(0, FAULT_MAX_LENGTH)));
  }

  onWheel(index: number): void {
    if (index === this.selectedOption || index < 0 || index >= this.options.length) return;
    this.setState(() => (this.selectedOption = index));
  }

  /** OK: the urgency row shows the option under the band. */
  confirmUrgency(): void {
    this.setRowText(this.sheetRowLabels[0], this.options[this.selectedOption] ?? '');
  }

  /** The sheet; its wheel opens on the urgency the row shows, whatever was turned and cancelled before. */
  _openModalBottomSheet(): Promise<void> {
    const shown = this.options.indexOf(this.controllers.get(this.sheetRowLabels[0]) ?? '');
    if (shown >= 0) this.selectedOption = shown;
    return new Promise((resolve) => {
      const close = openOverlay(
        (closeSheet) => (
          <TapOutsideLayer className="talvorn-dialog-barrier" testId="urgency-sheet-barrier" style={sheetBarrier} onTapOutside={closeSheet}>
            <UrgencySheet
              state={this}
              onCancel={closeSheet}
              onOk={() => {
                this.confirmUrgency();
                closeSheet();
              }}
            />
          </TapOutsideLayer>
        ),
        () => resolve(),
      );
      void close;
    });
  }
}

const sheetBarrier = { position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' } as const;

function UrgencySheet({ state, onCancel, onOk }: { state: _RepairTalvornPageState; onCancel: () => void; onOk: () => void }) {
  const s = S.of();
  const wheel = useRef<HTMLDivElement>(null);
  const height = setHeight(300);
  const pad = Math.max(0, (height - WHEEL_ITEM_HEIGHT) / 2);
  useEffect(() => {
    if (wheel.current) wheel.current.scrollTop = state.selectedOption * WHEEL_ITEM_HEIGHT;
  }, [state]);
  const button = { background: 'transparent', border: 'none', padding: '12px 16px', fontSize: setSp(30), cursor: 'pointer' } as const;
  return (
    <div data-testid="urgency-sheet" style={{ width: '100%', background: '#FFFFFF', borderRadius: '12px 12px 0 0', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" data-testid="urgency-cancel" onClick={onCancel} style={{ ...button, color: '#666666' }}>
          {s.button_cancel}
        </button>
        <button type="button" data-testid="urgency-ok" onClick={onOk} style={{ ...button, color: '#1E88E5' }}>
          {s.button_ok}
        </button>
      </div>
      <div style={{ position: 'relative', height }}>
        <div
          ref={wheel}
          data-testid="urgency-wheel"
          onScroll={(e) => state.onWheel(Math.round(e.currentTarget.scrollTop / WHEEL_ITEM_HEIGHT))}
          style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' }}
        >
          <div style={{ height: pad }} />
          {state.options.map((o, i) => (
            <div
              key={o}
              data-testid="urgency-option"
              data-index={i}
              style={{ height: WHEEL_ITEM_HEIGHT, lineHeight: `${WHEEL_ITEM_HEIGHT}px`, textAlign: 'center', scrollSnapAlign: 'center', fontSize: setSp(30), color: '#333333' }}
            >
              {o}
            </div>
          ))}
          <div style={{ height: pad }} />
        </div>
        {/* The band marks the choice and lets touches through to the wheel. */}
        <div style={{ position: 'absolute', left: 0, right: 0, top: pad, height: WHEEL_ITEM_HEIGHT, borderTop: '1px solid #DDDDDD', borderBottom: '1px solid #DDDDDD', pointerEvents: 'none' }} />
      </div>
    </div>
  );
}

const box = { margin: `0 ${setWidth(24)}px`, padding: `${setHeight(10)}px ${setWidth(24)}px`, background: '#FFFFFF', borderRadius: setWidth(12), boxShadow: '0 2px 6px rgba(0,0,0,0.12)' } as const;
const field = { border: 'none', borderBottom: '1px solid #CCCCCC', outline: 'none', width: '100%', resize: 'none', fontSize: setSp(28), padding: '8px 0', fontFamily: 'inherit', background: 'transparent' } as const;

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${setHeight(24)}px ${setWidth(30)}px ${setHeight(12)}px`, fontSize: setSp(30), color: '#FFFFFF', fontWeight: 600 }}>{children}</div>;
}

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

export function RepairTalvornPage() {
  const state = usePageState(() => new _RepairTalvornPageState({}), {});
  state.firstBuild();
  const s = useS();
  const urgency = state.sheetRowLabels[0] ?? s.param_level_urgent;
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
