// The state of the screen drawn by maintain_add_plan_page.tsx: `_MaintainAddPlanState`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { TimeMachineUtil } from '../../util/time_machine_util';
import { ToastUtils } from '../../util/toast_utils';
import { DateTimePickerAdapter, DateType, VobPickerTool } from '../../widget/vob_picker_tool';
import { GATE_ITEMS, GATE_PLAN_SAVE, MACHINE_CATEGORY, MOULD_CATEGORY } from './maintain_order';
import { firstFault, keepListed, planBody, type Selection, toggleItem } from './maintain_plan_form';
import { RepairPeopleSelectPage } from './maintain_pages';

export class _MaintainAddPlanState extends TalvornBaseState<Record<string, never>> {
  equipment: JsonMap = {};
  /**
   * Both roles start as the signed-in user; the phone number identifies the person, and the name
   * is what the form shows.
   */
  dutyUser = Global.profile.iphone ?? '';
  dutyUserName = Global.profile.user ?? '';
  applier = Global.profile.iphone ?? '';
  applierName = Global.profile.user ?? '';
  startHour = new Date().getHours();
  startMinute = new Date().getMinutes();
  items: JsonMap[] = [];
  selection: Selection = { names: [], ids: [] };
  hours = '';
  cycle = '';
  mould = '';
  remark = '';
  /** Only the reply of the latest item load counts. */
  private itemsSeq = 0;

  onCreate(): void {
    // Until equipment is picked, the form offers the items of the machine category.
    void this.httpGetList(MACHINE_CATEGORY);
  }

  get startText(): string {
    return TimeMachineUtil.getTimeFormatStr({ hour: this.startHour, minute: this.startMinute });
  }

  get isMould(): boolean {
    return text(this.equipment.CategoryCode) === MOULD_CATEGORY;
  }

  async httpGetList(type: string): Promise<void> {
    // Each load takes the next number. If load 1 answers after load 2 has started, 1 no longer
    // equals `itemsSeq` and its rows are dropped, so a slow reply cannot replace the newer
    // category's items.
    const seq = ++this.itemsSeq;
    this.setState(() => {
      // Only the list is emptied here; the ticks wait for the reply, so those that the new list
      // also contains can be kept.
      this.items = [];
    });
    let answered = false;
    await sendRelay(this, GATE_ITEMS, { Param: { id: null, code: 'system-maintenance-item', type } }, (result) => {
      if (seq !== this.itemsSeq) return;
      answered = true;
      const rows = mapsOf(result);
      this.setState(() => {
        this.items = rows;
        this.selection = keepListed(this.selection, rows);
      });
    }, { expect: 'list' });
    // No list came: nothing shown stays checked, so no hidden item is sent.
    if (!answered && seq === this.itemsSeq) this.setState(() => (this.selection = keepListed(this.selection, [])));
  }

  _onEquipment(picked: unknown): void {
    // A picker closed without a choice, or a record without a code, keeps the earlier equipment
    // and its items.
    if (!isMap(picked) || text(picked.Code) === '' || this.pageClosed) return;
    this.setState(() => {
      this.equipment = picked;
    });
    void this.httpGetList(text(picked.CategoryCode));
  }

  async _pickPerson(role: 'duty' | 'applier'): Promise<void> {
    // A failed navigation becomes undefined and is handled like leaving the picker without
    // choosing.
    const picked = await NavigatorUtils.push(null, <RepairPeopleSelectPage />, { name: 'repairedOrderPage' }).catch(() => undefined);
    // The form may have been closed while the picker was open. The person sits one level down, in
    // `picked.result`.
    if (this.pageClosed || !isMap(picked) || !isMap(picked.result)) return;
    const person = picked.result;
    this.setState(() => {
      if (role === 'duty') {
        this.dutyUser = text(person.Tel);
        this.dutyUserName = text(person.Name);
      } else {
        this.applier = text(person.Tel);
        this.applierName = text(person.Name);
      }
    });
  }

  _selectTimeMethod(): void {
    const now = new Date();
    // Kept in a variable because the callback reads the chosen time from this same adapter; the
    // picker starts at the current time.
    const adapter = new DateTimePickerAdapter(DateType.HH_MM, { value: now });
    VobPickerTool.openModalPicker(null, {
      adapter,
      clickCallBack: () => {
        const t = adapter.value;
        this.setState(() => {
          this.startHour = t.getHours();
          this.startMinute = t.getMinutes();
        });
      },
    });
  }

  _onItem(row: JsonMap, checked: boolean): void {
    this.setState(() => {
      // The ID goes in unconverted, since the page looks it up with `includes`, which does not
      // match 7 with '7'.
      this.selection = toggleItem(this.selection, text(row.Name), row.ID, checked);
    });
  }

  _httpMaintainSave(): Promise<boolean> {
    // The name 'save' is the one the page asks `isRunning` about to show the button as busy.
    return this.runAction('save', async () => {
      // Collected once, so the values that `firstFault` checks are the ones `planBody` sends, even
      // if a field is edited during the request.
      const form = {
        equipment: this.equipment,
        dutyUser: this.dutyUser,
        applier: this.applier,
        startHour: this.startHour,
        startMinute: this.startMinute,
        hours: this.hours,
        cycle: this.cycle,
        mould: this.mould,
        remark: this.remark,
        selection: this.selection,
      };
      const fault = firstFault(form);
      if (fault !== null) {
        // The fault is itself the name of a message in `S`, so a new kind of fault needs a text of
        // that name.
        ToastUtils.showToast(S.of()[fault]);
        return;
      }
      // The form closes only in the success callback; after a failure it stays open with its
      // input.
      await sendRelay(this, GATE_PLAN_SAVE, planBody(form), () => {
        ToastUtils.showToast(S.of().operate_success);
        closePage();
      });
    });
  }
}
