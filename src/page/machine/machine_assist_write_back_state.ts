// The state of the screen drawn by machine_assist_write_back.tsx: `_MachineAssistWriteBack`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { assistChanges, numberAccepted, sentSwitchValue, techClassOf, toggledValue } from './assist_params';
import type { MinMax } from './min_max';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';
import { sendRelay } from '../../util/net/relay_send';
import { askFirst } from '../../widget/ask_first';

export type MachineAssistWriteBackProps = { cacheMap?: JsonMap[]; MachineNo?: string };

export const WRITE_ACTION = 'write';

export const code = (row: JsonMap) => text(row.TechCode);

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

  /**
   * Save: the values are checked, then, as they go to a running machine, the user is asked first with
   * the machine and each change; a declined question sends nothing. A tap while that runs is ignored.
   */
  async _submit(): Promise<void> {
    await this.runAction(WRITE_ACTION, async () => {
      const { values, wrong } = this._collect();
      if (wrong.length > 0) {
        ToastUtils.showToast(`${wrong[0]}${S.of(this).date_tip_enter_format}`);
        return;
      }
      const s = S.of(this);
      const yes = await askFirst(this, { title: s.machine_auxiliary_write_ask, ...this._writeQuestion(values), confirmText: s.craft_write });
      if (!yes || this.pageClosed) return;
      await sendRelay(this, '0909', { Param: { devid: this.props.MachineNo ?? '', paraslist: values } }, (result) => this._onWritten(result));
    });
  }

  /** The question: the machine, then every changed value (before → after), or that none changed. */
  _writeQuestion(values: JsonMap): { content: string; lines: string[] } {
    const s = S.of(this);
    const position = (on: boolean) => (on ? s.machine_opening : s.machine_closing);
    const lines = assistChanges(this.writable, values, position).map((c) => `${c.name}: ${c.before === '' ? '-' : c.before} → ${c.after}`);
    return { content: `${s.machine_auxiliary}: ${this.props.MachineNo ?? ''}`, lines: lines.length === 0 ? [s.craft_write_unchanged] : lines };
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
