// The state of the screen drawn by mes_order_inspection_add.tsx: `_MesOrderInspectionAdd`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { ListPickerAdapter, VobPickerTool } from '../../widget/vob_picker_tool';
import { countProblem, GATE_PATROL_SAVE, GATE_PATROL_TYPES, mergeItemResult, ngRate, patrolSaveBody, sampleInput, unqualifiedOf } from './patrol';
import { sendRelay } from '../../util/net/relay_send';

export type MesOrderInspectionAddProps = { OrderNo: string; MincheNo: string; productName: string };

const SAVE = 'save';

export class _MesOrderInspectionAdd extends TalvornBaseState<MesOrderInspectionAddProps> {
  isFirstBuild = true;
  sample = '';
  dealMethod = '';
  remark = '';
  unqualified = 0;
  rate: string | null = null;
  items: JsonMap[] = [];
  types: JsonMap[] = [];
  picked: JsonMap = {};
  pickerPosition = 0;

  /** Set from the save's start to its end, whatever the outcome. */
  get isSaving(): boolean {
    return this.isRunning(SAVE);
  }

  /** The summary shows only with defective pieces and a rate. */
  get showsSummary(): boolean {
    return this.unqualified !== 0 && this.rate !== null;
  }

  initState(): void {
    super.initState();
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    this.items = [];
    this.unqualified = 0;
    void this._getDefectiveType();
  }

  async _getDefectiveType(): Promise<void> {
    await sendRelay(this, GATE_PATROL_TYPES, {}, (result) => {
      const rows = isMap(result) ? mapsOf(result.ResultSet) : [];
      this.setState(() => this.types.push(...rows));
    }, { expect: 'map' });
  }

  _pickertItems(): string[] {
    return this.types.map((t) => text(t.Label));
  }

  _openTypePicker(): void {
    const adapter = new ListPickerAdapter(this._pickertItems(), this.pickerPosition);
    VobPickerTool.openModalPicker(null, {
      adapter,
      title: '选择次品类型',
      cancelText: '取消',
      confirmText: '确认',
      clickCallBack: (_a, [i]) => {
        // With no types the wheel is empty: nothing to pick.
        const row = this.types[i ?? -1];
        if (!isMap(row)) return;
        this.setState(() => {
          this.picked = { ...row };
          this.pickerPosition = i;
        });
      },
    });
  }

  /** A new sample count recounts the rate at once, so it never shows a rate of the old count. */
  _setSample(typed: string): void {
    this.setState(() => {
      this.sample = sampleInput(this.sample, typed);
      this.rate = ngRate(this.unqualified, this.sample);
    });
  }

  _edit(apply: () => void): void {
    this.setState(apply);
  }

  /** After every change of the items; the count check's message shows, its outcome waits for the save. */
  _countQualified(): void {
    this.setState(() => {
      this.unqualified = unqualifiedOf(this.items);
      this.rate = ngRate(this.unqualified, this.sample);
    });
    this._checkAllNums();
  }

  _checkAllNums(): boolean {
    const problem = countProblem(this.items, this.sample);
    if (problem !== null) ToastUtils.showToast(problem);
    return problem === null;
  }

  /** Adds (`at` null) or edits the item at `at` through the defect-item form. */
  async _openItem(at: number | null): Promise<void> {
    try {
      const param = at === null ? {} : { bad: this.items[at], idx: at };
      const result = await Router.to('MesOrderInspectionAddDetail', { param });
      if (this.pageClosed || !isMap(result)) return;
      this.setState(() => (this.items = mergeItemResult(this.items, at, result)));
      this._countQualified();
    } catch (e) {
      console.warn('defect item not opened', e);
    }
  }

  _submit(): void {
    if (this.isSaving) return;
    if (!this._checkAllNums()) return;
    const body = patrolSaveBody({ orderNo: this.props.OrderNo, sample: this.sample, remark: this.remark, items: this.items, dealMethod: this.dealMethod, defectType: this.picked });
    void this.runAction(SAVE, async () => {
      if (!(await sendRelay(this, GATE_PATROL_SAVE, body, () => {}))) return;
      ToastUtils.showToast(S.of().save_success);
      if (!this.pageClosed) closePage({ saved: true });
    });
  }
}
