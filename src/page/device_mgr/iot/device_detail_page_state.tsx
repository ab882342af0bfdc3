// The state of the screen drawn by device_detail_page.tsx: `_DeviceDetailPageState`.
import { Global } from '../../../shared_state/global';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { S } from '../../../generated/l10n';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { closePage } from '../../../router/page_stack';
import { Router } from '../../../router/router';
import { isMap, type JsonMap } from '../../../util/json_map';
import { sendRelay } from '../../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { shownText } from '../../../util/shown_text';
import { ToastUtils } from '../../../util/toast_utils';
import { confirmDelete } from '../../../widget/confirm_delete';
import { DeviceAddMachinePage } from './device_add_machine_page';
import { datePart, KIND_MACHINE, KIND_MOULD, kindOf, MACHINE_CATEGORY, MOULD_CATEGORY } from './equipment_common';

/**
 * These values identify the record and stay as given at opening. Loading and deleting use them,
 * not the loaded fields.
 */
export type DeviceDetailPageProps = {
  /** The category of the list the row came from. */
  categoryCode: string;
  /** The row's record id. */
  id: unknown;
  /** The row's equipment number. */
  code: unknown;
};

/**
 * Two parallel lists: keys[i] belongs to labels[i], so an entry must be added, moved or removed in
 * both.
 */
type DisplayTable = { labels: string[]; keys: string[] };

/** The rows of each kind: labels and the record keys they show, in order. */
export function displayTables(s: S): Record<number, DisplayTable> {
  // Keyed by the number `kindOf` returns. Other equipment reads its model from SpecModel and
  // machines from Model, so the two tables cannot share that key.
  return {
    [KIND_MACHINE]: {
      labels: [s.device_type, s.iot_device_code, s.iot_model, s.iot_factory_product_name, s.device_make_date],
      keys: ['CategoryName', 'Code', 'Model', 'Manufacturer', 'ProductionDate'],
    },
    [KIND_MOULD]: {
      labels: [
        s.device_type,
        s.device_name,
        s.iot_device_code,
        s.iot_factory_product_name,
        s.text_head_mode_number,
        s.module_max_shot,
        `${s.module_make_standard_cycle}(S)`,
        `${s.module_pro_standard_cycle}(S)`,
        `${s.module_make_max_cycle}(S)`,
        `${s.module_make_mim_cycle}(S)`,
      ],
      keys: ['CategoryName', 'Name', 'Code', 'Manufacturer', 'CavityNumber', 'MaxShotWeight', 'MoldingCycle', 'ProductionCycle', 'MaxProductionCycle', 'MinProductionCycle'],
    },
    2: {
      labels: [s.device_name, s.iot_device_code, s.iot_model, s.iot_factory_product_name, s.device_type, s.device_remarks],
      keys: ['Name', 'Code', 'SpecModel', 'Manufacturer', 'CategoryName', 'Demo'],
    },
  };
}

/**
 * Loads one record on opening and again whenever the modify form closes. An empty record stands
 * for "not loaded", which is why there is no separate loading flag.
 */
export class _DeviceDetailPageState extends TalvornBaseState<DeviceDetailPageProps> {
  readonly kindCodes = [MACHINE_CATEGORY, MOULD_CATEGORY];
  record: JsonMap = {};
  /**
   * Null until `_intData` has run; `_getInfoList` then gives no rows.
   */
  tables: Record<number, DisplayTable> | null = null;
  firstBuild = true;
  private _deleting = false;

  /**
   * The tables are built before the request starts, so the labels are ready while the reply is
   * pending.
   */
  onCreate(): void {
    super.onCreate();
    this.firstBuild = false;
    this._intData();
    void this.httpDeviceInfo();
  }

  _intData(): void {
    this.tables = displayTables(S.of(this));
  }

  get kind(): number {
    return kindOf(this.props.categoryCode);
  }

  get loaded(): boolean {
    return !ObjectCheckeUtils.isEmpty(this.record);
  }

  async httpDeviceInfo(): Promise<void> {
    // Emptying first makes `loaded` false during a reload, so modify cannot open with outdated
    // values, and fields the new reply lacks do not linger.
    this.setState(() => {
      this.record = {};
    });
    await sendRelay(this, '0670', { CategoryCode: this.props.categoryCode, Id: this.props.id }, (result) => {
      // An empty or malformed reply leaves the record empty: the rows stay blank and modify stays
      // blocked.
      if (ObjectCheckeUtils.isEmpty(result) || !isMap(result) || !this.mounted) return;
      this.setState(() => {
        Object.assign(this.record, result);
      });
    }, { expect: 'map' });
  }

  /** The label and value texts of the current kind. */
  _getInfoList(): Array<{ label: string; value: string }> {
    const table = this.tables?.[this.kind];
    if (!table) return [];
    return table.labels.map((label, i) => {
      const key = table.keys[i];
      const v = this.record[key];
      // The date is cut to its day, so '2019-03-15 08:30:00' shows as 2019-03-15. Other values go
      // through two text steps, after which null, a missing key and the word 'null' are all shown
      // as empty.
      return { label, value: key === 'ProductionDate' ? datePart(v) : this.getString(shownText(v)) };
    });
  }

  /**
   * The request is sent only from the dialog's confirm callback.
   */
  _onDeleteTap(): void {
    confirmDelete(this, () => void this.httpDeviceDelete());
  }

  async httpDeviceDelete(): Promise<void> {
    if (this._deleting) return;
    // Code is the one the row was opened with, even if the loaded record has a different one by
    // now.
    const data = { CategoryCode: this.props.categoryCode, Id: this.props.id, UserCode: Global.profile.iphone, Code: this.props.code };
    this._deleting = true;
    try {
      await sendRelay(this, '0701', data, () => {
        if (!this.mounted) return;
        // The true tells the list that opened this page that a record is gone, which makes it
        // reload. On a refusal the callback does not run and the page stays open.
        closePage(true);
        ToastUtils.showToast(S.of(this).operate_success);
      });
    } finally {
      // Released on failure too, so that the user can try again.
      this._deleting = false;
    }
  }

  _onRecordTap(): void {
    // Uses the loaded code, unlike the deletion. Before the record has arrived there is no Code to
    // pass on.
    const code = shownText(this.record.Code);
    // Anything that is not a mould takes the machine route; that suffices, as the page offers the
    // button for machines and moulds only.
    const open =
      this.kind === KIND_MOULD ? Router.to('/ModuleIndex', { param: { MouldNo: code } }) : Router.to('/ManchineIndex', { param: { MachineNo: code } });
    open.catch((e: unknown) => console.warn('record page not opened', e));
  }

  _onModifyTap(): void {
    if (!this.loaded) return;
    // The form gets a copy, so its content is a different object from the record that this page
    // clears and fills again.
    const content = { ...this.record };
    // The catch stands before the then, so the record is reloaded after a failed opening as well.
    // The form's result is not looked at: closing it without saving costs one extra load but can
    // never leave old values on screen.
    NavigatorUtils.push(null, <DeviceAddMachinePage ID={this.props.id} headTitle={S.of(this).mes_button_update} content={content} />, { name: '修改设备' })
      .catch((e: unknown) => console.warn('form not opened', e))
      .then(() => {
        if (this.mounted) void this.httpDeviceInfo();
      });
  }
}
