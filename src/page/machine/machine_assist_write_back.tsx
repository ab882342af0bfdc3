// The writable parameters of one auxiliary machine: numbers in boxes checked against their range,
// on/off values as switches, all written in one request. A good write closes the page with true.
import { IonIcon, IonToggle } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { useListenable } from '../../notifiers/change_notifier';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageFrame } from '../../widget/page_frame';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { numberAccepted, rangeNote, sentSwitchValue, switchOn, techClassOf, toggledValue } from './assist_params';
import type { MinMax } from './min_max';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';

export type MachineAssistWriteBackProps = { cacheMap?: JsonMap[]; MachineNo?: string };

export const WRITE_ACTION = 'write';
const code = (row: JsonMap) => text(row.TechCode);

export class _MachineAssistWriteBack extends TalvornBaseState<MachineAssistWriteBackProps> {
  writable: JsonMap[] = [];
  controllers = new Map<string, TextEditingController>();
  focusNodes = new Map<string, FocusNode>();
  switches = new Map<string, unknown>();

  constructor(props: MachineAssistWriteBackProps) {
    super(props);
    this._prepare();
  }

  /** The writable rows, each with its range record; boxes and switches start from the row's value. */
  _prepare(): void {
    for (const row of this.props.cacheMap ?? []) {
      if (row.IsWrite !== true) continue;
      row.TechClass = techClassOf(row);
      this.writable.push(row);
      const key = code(row);
      if (row.TechDataType === '1') {
        if (!this.controllers.has(key)) {
          this.controllers.set(key, new TextEditingController(row.value === null || row.value === undefined ? '' : String(row.value)));
          this.focusNodes.set(key, new FocusNode());
        }
      } else if (!this.switches.has(key)) {
        this.switches.set(key, row.value);
      }
    }
  }

  /** The box holds a whole number: anything else is refused with the reason. */
  _onTyped(key: string, typed: string): void {
    const controller = this.controllers.get(key);
    if (controller) controller.text = acceptNumber(COUNT_RULE, controller.text, typed);
  }

  /** The next number box after `key`, for the keyboard's next action. */
  _focusNext(key: string): void {
    const keys = this.writable.filter((r) => r.TechDataType === '1').map(code);
    const next = keys[keys.indexOf(key) + 1];
    if (next !== undefined) this.focusNodes.get(next)?.requestFocus();
    else this.focusNodes.get(key)?.unfocus();
  }

  _toggle(row: JsonMap): void {
    const key = code(row);
    this.setState(() => {
      this.switches.set(key, toggledValue(row.TechDataType, this.switches.get(key)));
    });
  }

  /** The values to send, or the first refused parameter's name. */
  _collect(): { values: JsonMap; wrong: string[] } {
    const values: JsonMap = {};
    const wrong: string[] = [];
    for (const row of this.writable) {
      const key = code(row);
      if (row.TechDataType === '1') {
        const typed = this.controllers.get(key)?.text ?? '';
        if (numberAccepted(typed, row.TechClass as MinMax)) values[key] = typed;
        else wrong.push(text(row.TechName));
      } else {
        values[key] = sentSwitchValue(row.TechDataType, this.switches.get(key));
      }
    }
    return { values, wrong };
  }

  async _submit(): Promise<void> {
    if (this.isRunning(WRITE_ACTION)) return;
    const { values, wrong } = this._collect();
    if (wrong.length > 0) {
      ToastUtils.showToast(`${wrong[0]}${S.of(this).date_tip_enter_format}`);
      return;
    }
    const params = relayParams('0909', { Param: { devid: this.props.MachineNo ?? '', paraslist: values } });
    if (params === null) return;
    await this.runAction(WRITE_ACTION, () => this.httpRequest(HttpMethod.POST, '', params, (result) => this._onWritten(result)));
  }

  _onWritten(result: unknown): void {
    if (!this.mounted || ObjectCheckeUtils.isEmpty(result)) return;
    const message = isMap(result) ? result.message : undefined;
    if (message === 'success') {
      ToastUtils.showToast(S.of(this).save_success);
      Router.pop({ param: true }).catch((e: unknown) => console.warn('page not closed', e));
      return;
    }
    ToastUtils.showToast(text(message));
  }
}

function NumberBlock({ state, row }: { state: _MachineAssistWriteBack; row: JsonMap }) {
  const key = code(row);
  const controller = state.controllers.get(key) as TextEditingController;
  const focusNode = state.focusNodes.get(key) as FocusNode;
  useListenable(controller);
  const note = rangeNote(row.TechClass as MinMax);
  return (
    <div data-testid="write-row" data-code={key} style={blockStyle}>
      <div style={lineStyle}>
        <span style={nameStyle}>{text(row.TechName)}</span>
        <input
          ref={(el) => focusNode.attach(el)}
          data-testid="write-number"
          type="text"
          inputMode="numeric"
          enterKeyHint="next"
          value={controller.text}
          placeholder={`请输入${text(row.TechName)}`}
          onChange={(e) => state._onTyped(key, e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') state._focusNext(key);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: setSp(28), color: '#222222' }}
        />
      </div>
      {note && (
        <div data-testid="write-note" style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), color: '#E6A23C', fontSize: setSp(22), marginTop: setHeight(6) }}>
          <IonIcon icon={warningOutline} aria-hidden="true" />
          {note}
        </div>
      )}
    </div>
  );
}

function SwitchBlock({ state, row }: { state: _MachineAssistWriteBack; row: JsonMap }) {
  const key = code(row);
  const on = switchOn(row.TechDataType, state.switches.get(key));
  return (
    <div data-testid="write-row" data-code={key} style={blockStyle}>
      <div style={lineStyle}>
        <span style={nameStyle}>{text(row.TechName)}</span>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          {/* The stored value decides the position; the position the toggle reports is not read. */}
          <IonToggle data-testid="write-switch" aria-label={text(row.TechName)} checked={on} onIonChange={() => state._toggle(row)} />
        </div>
      </div>
    </div>
  );
}

const blockStyle = { background: '#FFFFFF', padding: `${setHeight(16)}px ${setWidth(30)}px`, borderBottom: '1px solid #EEEEEE' } as const;
const lineStyle = { display: 'flex', alignItems: 'center', minHeight: setHeight(64), gap: setWidth(16) } as const;
const nameStyle = { flex: 1, minWidth: 0, fontSize: setSp(28), color: '#333333', overflowWrap: 'break-word' } as const;

export function MachineAssistWriteBack(props: MachineAssistWriteBackProps) {
  const state = usePageState((p: MachineAssistWriteBackProps) => new _MachineAssistWriteBack(p), props);
  const s = useS();
  return (
    <PageFrame state={state} testId="machine-assist-write-back" background={PAGE_GREY}>
      <PageBar title={`${s.machine_auxiliary}${s.craft_write}`} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.writable.map((row, i) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          row.TechDataType === '1' ? <NumberBlock key={i} state={state} row={row} /> : <SwitchBlock key={i} state={state} row={row} />,
        )}
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${setHeight(40)}px ${setWidth(30)}px` }} data-testid="write-save">
          <CustomerButtonWidget text={s.button_saved} onTap={() => void state._submit()} busy={state.isRunning(WRITE_ACTION)} isCheckClickTime={false} bgColor="#2A2D34" textColor="#FFFFFF" borderCircular={10} width={690} height={88} />
        </div>
      </div>
    </PageFrame>
  );
}
