// The state of the screen drawn by device_add_machine_page.tsx: `_DeviceAddMachinePageState`.
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { S } from '../../../generated/l10n';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { closePage } from '../../../router/page_stack';
import { isMap, type JsonMap } from '../../../util/json_map';
import { sendRelay } from '../../../util/net/relay_send';
import { NumFormat } from '../../../util/num_format';
import { digitsOnly } from '../../../util/number_field';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { PermissionUtils } from '../../../util/permission_utils';
import { shownText } from '../../../util/shown_text';
import { ToastUtils } from '../../../util/toast_utils';
import { pressScan } from '../../../widget/scan/scan_road';
import { ScannerQrView } from '../../../widget/scan/scanner_qr_view';
import { DateType, VobPickerTool } from '../../../widget/vob_picker_tool';
import { _dateFormat, _getDateFormat, datePart, type EquipmentKind, FIRST_PRODUCTION_DAY, type FormTexts, KIND_MACHINE, KIND_MOULD, KIND_OTHER, kindOf, MACHINE_CATEGORY, MOULD_CATEGORY, SAVE_GATES, saveBody } from './equipment_common';

/** The manufacturer a new piece of equipment starts with. */
export const DEFAULT_MANUFACTURER = 'Talvorn智能装备股份有限公司';

/**
 * Everything is optional and loosely typed. With no ID and no content the page is an empty form
 * for adding.
 */
export type DeviceAddMachinePageProps = {
  /** The record id when editing. */
  ID?: unknown;
  headTitle?: unknown;
  /** The record being edited, as the detail page loaded it. */
  content?: unknown;
};

/**
 * The translated row captions, resolved once in `onCreate`. They also serve as keys of the value
 * map, so two captions with the same text would share one value.
 */
type Labels = {
  collector: string;
  code: string;
  spec: string;
  manufacturer: string;
  date: string;
  name: string;
  cavity: string;
  maxShot: string;
  molding: string;
  production: string;
  maxCycle: string;
  minCycle: string;
  remark: string;
};

/**
 * Selects the filter in `_onText`: digits for whole numbers, decimal for numbers with a fraction,
 * text for no filter.
 */
type Input = 'text' | 'digits' | 'decimal';

/**
 * Describes one row. prefill is the record key that an edit reads the text from; it also names the
 * field's test id.
 */
export type RowSpec = { label: string; input?: Input; isNeed?: boolean; hint?: string; readOnlyWhenEditing?: boolean; prefill?: string };

/**
 * Holds the form's texts in one map keyed by label, together with the kind that decides which of
 * them are shown. Loading fills the map, typing and scanning change it, and saving reads it back
 * through `_texts`.
 */
export class _DeviceAddMachinePageState extends TalvornBaseState<DeviceAddMachinePageProps> {
  kind: EquipmentKind = KIND_MACHINE;
  /**
   * Indexed by kind, so the order has to match the numbers of the KIND constants.
   */
  kindNames: string[] = [];
  readonly kindCodes = [MACHINE_CATEGORY, MOULD_CATEGORY, 'X'];
  /** The category handed back by the picker; {} until one is picked. */
  picked: JsonMap | null = {};
  /** Field texts by their label, shared by the kinds that show the same label. */
  readonly values = new Map<string, string>();
  /**
   * What the date row shows: the placeholder text, a record's day or a picked day.
   */
  dateText = '';
  /** The edited record's own production date, sent unchanged until another day is picked. */
  recordDate: string | null = null;
  /**
   * Turns false after the first successful add and then only changes the button text.
   */
  isFirstAdd = true;
  firstBuild = true;
  labels!: Labels;
  /**
   * True while a save is out; it does not cause a redraw.
   */
  private _busy = false;
  private readonly _numFormat = new NumFormat();

  onCreate(): void {
    super.onCreate();
    const s = S.of(this);
    this.firstBuild = false;
    this.picked = {};
    this.dateText = s.iot_date;
    this.kindNames = [s.device_type_machine, s.machine_name_mode, s.mes_state_othe];
    // Must be set before `_editDeviceType` or the manufacturer default below, since both use the
    // labels as keys.
    this.labels = {
      collector: s.tool_collector_code,
      code: s.iot_device_code,
      spec: s.device_model_type,
      manufacturer: s.iot_factory_product_name,
      date: s.device_make_date,
      name: s.device_name,
      cavity: s.text_head_mode_number,
      maxShot: s.module_max_shot,
      molding: `${s.module_make_standard_cycle}(S)`,
      production: `${s.module_pro_standard_cycle}(S)`,
      maxCycle: `${s.module_make_max_cycle}(S)`,
      minCycle: `${s.module_make_mim_cycle}(S)`,
      remark: s.device_remarks,
    };
    // A new form starts with the default manufacturer. An edit must not, or a record without one
    // would seem to have it.
    if (this.isEdit) this._editDeviceType();
    else this.values.set(this.labels.manufacturer, DEFAULT_MANUFACTURER);
    this.setState();
  }

  /**
   * Anything that is not a map counts as an empty record, so the callers can read keys without
   * checking.
   */
  get content(): JsonMap {
    return isMap(this.props.content) ? this.props.content : {};
  }

  /**
   * Asks whether a record was handed in, and governs prefill and category; `hasId` governs the
   * code lock and what happens after a save.
   */
  get isEdit(): boolean {
    return !ObjectCheckeUtils.isEmpty(this.content);
  }

  get hasId(): boolean {
    return !ObjectCheckeUtils.isEmpty(this.props.ID);
  }

  /** The rows of a kind, in order, with where an edit takes their text from. */
  rowsOf(kind: EquipmentKind): RowSpec[] {
    const L = this.labels;
    const s = S.of(this);
    // The code is required for machines only; for the other kinds the name is. `_setParamSave`
    // applies the same split.
    const code = (hint?: string): RowSpec => ({ label: L.code, hint, readOnlyWhenEditing: true, prefill: 'Code', isNeed: kind === KIND_MACHINE });
    const manufacturer: RowSpec = { label: L.manufacturer, prefill: 'Manufacturer' };
    if (kind === KIND_MACHINE) {
      // The model caption is shared with other equipment, but the record key is not: machines keep
      // it under Model, other equipment under SpecModel. Reading the wrong key would leave the row
      // empty on an edit.
      return [{ label: L.collector, prefill: 'CollectorNo' }, code(), { label: L.spec, prefill: 'Model' }, manufacturer];
    }
    if (kind === KIND_MOULD) {
      return [
        { label: L.name, isNeed: true, prefill: 'Name' },
        code(s.input_tip_code),
        { label: L.cavity, input: 'digits', prefill: 'CavityNumber' },
        { label: L.maxShot, input: 'decimal', prefill: 'MaxShotWeight' },
        { label: L.molding, input: 'decimal', prefill: 'MoldingCycle' },
        { label: L.production, input: 'decimal', prefill: 'ProductionCycle' },
        { label: L.maxCycle, input: 'decimal', prefill: 'MaxProductionCycle' },
        { label: L.minCycle, input: 'decimal', prefill: 'MinProductionCycle' },
        manufacturer,
      ];
    }
    return [
      { label: L.name, isNeed: true, prefill: 'Name' },
      code(s.input_tip_code),
      { label: L.spec, prefill: 'SpecModel' },
      manufacturer,
      { label: L.remark, prefill: 'Demo' },
    ];
  }

  /** Edit prefill: the kind by the record's category, every field of the kind from the record. */
  _editDeviceType(): void {
    const record = this.content;
    // The kind comes first, because it decides which rows, and so which record keys, are read
    // next.
    this.kind = kindOf(record.CategoryCode);
    for (const row of this.rowsOf(this.kind)) if (row.prefill) this._initVal(row.label, row.prefill);
    if (this.kind === KIND_MACHINE) {
      // Display and sending part ways here. For '2019-03-15 08:30:00' the row shows 2019-03-15,
      // while recordDate keeps the full value, so saving an edit does not cut off the time.
      const date = record.ProductionDate;
      this.dateText = datePart(date);
      this.recordDate = ObjectCheckeUtils.isEmpty(date) ? null : shownText(date);
    }
  }

  _initVal(label: string, key: string): void {
    this.values.set(label, this.getString(shownText(this.content[key])));
  }

  /**
   * A label that was never filled reads as an empty string, which keeps the inputs controlled from
   * the first render.
   */
  value(label: string): string {
    return this.values.get(label) ?? '';
  }

  /**
   * Both filters get the old and the new text, and their result is stored rather than the raw
   * input. It is worked out before `setState`, so old is the value that was on screen when the key
   * was pressed.
   */
  _onText(label: string, input: Input, text: string): void {
    const old = this.value(label);
    const next = input === 'digits' ? digitsOnly(old, text) : input === 'decimal' ? this._numFormat.format(old, text) : text;
    this.setState(() => {
      this.values.set(label, next);
    });
  }

  /** The category row's text while nothing was picked. */
  _getTypeName(): string {
    // kindNames has just one general name for all other equipment, so an edited record of that
    // kind shows its own category name.
    if (this.isEdit && this.kind === KIND_OTHER) return this.getString(this.content.CategoryName);
    return this.kindNames[this.kind] ?? '';
  }

  /**
   * A picked name wins over the kind's name. With nothing picked, a new form shows the machine
   * name, as kind starts at KIND_MACHINE.
   */
  categoryText(): string {
    const name = this.picked?.Name;
    return ObjectCheckeUtils.isEmpty(name) ? this._getTypeName() : shownText(name);
  }

  /** The picker's result; leaving it without a choice changes nothing. */
  _onCategory(result: unknown): void {
    if (!this.mounted || !isMap(result)) return;
    // The value map is left alone, so texts typed before the switch survive: a manufacturer stays
    // visible, and a mould's cavity number comes back if the user returns to moulds.
    this.setState(() => {
      this.picked = result;
      this.kind = kindOf(result.Code);
    });
  }

  /**
   * The picker opens on today even when a date is already shown, and today is also the latest day
   * it offers.
   */
  showDateTiemPicker(): void {
    const today = new Date();
    VobPickerTool.showDatePicker(null, {
      dateType: DateType.YMD,
      minValue: FIRST_PRODUCTION_DAY,
      maxValue: today,
      value: today,
      clickCallback: (_shown, value) => {
        // The pattern is anchored only at the start, so a time after the day is tolerated. A text
        // without a leading day is ignored.
        const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
        if (!m) return;
        // Built from parts because Date counts months from 0: '2019-03-15' becomes Date(2019, 2,
        // 15), local midnight. Parsing the string directly would mean midnight UTC, which is still
        // 14 March in zones behind UTC.
        this._onDatePicked(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
      },
    });
  }

  _onDatePicked(date: Date): void {
    this.setState(() => {
      this.dateText = _getDateFormat(date);
      // Clearing the record's date is what makes the picked day count, since `_sentDate` prefers
      // recordDate.
      this.recordDate = null;
    });
  }

  /** The scan button: the camera explanation first when the permission is not asked yet or denied. */
  _onScanTap(): Promise<void> {
    return pressScan(this, () => this.startOperation());
  }

  /**
   * `pressScan` runs this as its second step. A permission call that throws is logged and then
   * treated like a denial.
   */
  async startOperation(): Promise<void> {
    let granted = false;
    try {
      granted = await PermissionUtils.handleCamera();
    } catch (e) {
      console.warn('camera permission failed', e);
    }
    // The user may have left the page while the permission dialog was open; the scanner must not
    // open over another page then.
    if (!granted || !this.mounted) return;
    NavigatorUtils.push(null, <ScannerQrView callback={(text) => this._onScanned(text)} />, { name: '' }).catch((e: unknown) =>
      console.warn('scanner not opened', e),
    );
  }

  _onScanned(text: string | null): void {
    // An empty scan keeps the number already in the field, and a result that arrives after the
    // page is gone is dropped.
    if (ObjectCheckeUtils.isEmpty(text) || !this.mounted) return;
    this.setState(() => {
      this.values.set(this.labels.collector, text as string);
    });
  }

  /**
   * Collects the texts of all kinds, including rows that are not on screen, so values typed under
   * another kind are in here too. The kind is passed to `saveBody` beside them.
   */
  _texts(): FormTexts {
    const L = this.labels;
    const v = (label: string) => this.value(label);
    return {
      code: v(L.code),
      name: v(L.name),
      manufacturer: v(L.manufacturer),
      model: v(L.spec),
      collector: v(L.collector),
      cavity: v(L.cavity),
      maxShot: v(L.maxShot),
      moldingCycle: v(L.molding),
      productionCycle: v(L.production),
      maxCycle: v(L.maxCycle),
      minCycle: v(L.minCycle),
      remark: v(L.remark),
    };
  }

  /**
   * An untouched record date goes out as it came. Otherwise the shown text is converted, with the
   * placeholder handed along because dateText may still hold it.
   */
  _sentDate(): string {
    return this.recordDate ?? _dateFormat(this.dateText, S.of(this).iot_date);
  }

  /** The save body of the current kind; null (with the toast) when a required field is empty. */
  _setParamSave(): JsonMap | null {
    const s = S.of(this);
    const texts = this._texts();
    // The checks follow the kind: a machine needs its code, and a mould or other equipment its
    // name. For those two an empty code does not stop the save.
    if (this.kind === KIND_MACHINE && ObjectCheckeUtils.isEmpty(texts.code)) {
      ToastUtils.showToast(s.code_not_null_tip);
      return null;
    }
    if (this.kind !== KIND_MACHINE && ObjectCheckeUtils.isEmpty(texts.name)) {
      ToastUtils.showToast(s.spare_tip_name_null);
      return null;
    }
    // An edit keeps the record's category; the row is locked then.
    const category = this.isEdit ? { Code: this.content.CategoryCode, Name: this.content.CategoryName } : (this.picked ?? {});
    return saveBody({
      kind: this.kind,
      texts,
      productionDate: this._sentDate(),
      deviceTypeCode: category.Code,
      deviceTypeName: category.Name,
      ID: this.props.ID,
    });
  }

  /** The add or modify button; taps while a save is out are ignored. */
  async _save(): Promise<void> {
    if (this._busy) return;
    // The checks run before the flag is set, so a refused form leaves the button usable. Nothing
    // is awaited between testing and setting the flag, so two quick taps cannot both pass.
    const data = this._setParamSave();
    if (data === null) return;
    this._busy = true;
    try {
      // The kind selects the request code as well as the body. The form is reset or closed only in
      // the success callback, so the entered texts survive a failed save.
      await sendRelay(this, SAVE_GATES[this.kind], data, () => this._onSaved());
    } finally {
      this._busy = false;
    }
  }

  _onSaved(): void {
    if (!this.mounted) return;
    // A modified record closes the form, whereas a new one leaves it open for the next piece of
    // equipment.
    if (this.hasId) {
      closePage();
      return;
    }
    this.setState(() => {
      // Overwriting existing keys while walking them is fine, as a Map adds no entries for that.
      // The kind and the picked category stay, so several pieces of the same category can be
      // entered in a row.
      for (const label of this.values.keys()) this.values.set(label, '');
      this.isFirstAdd = false;
      this.dateText = S.of(this).iot_date;
      this.recordDate = null;
    });
    ToastUtils.showToast(S.of(this).operate_success);
  }

  /**
   * With an ID the button says modify. Without one it says add, and from the first success on,
   * continue adding.
   */
  getButtonStr(): string {
    const s = S.of(this);
    if (this.hasId) return s.mes_button_update;
    return this.isFirstAdd ? s.iot_button_add : s.button_continue_add;
  }
}
