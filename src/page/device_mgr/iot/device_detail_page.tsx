// The master data of one piece of equipment as label and value rows, with delete (after a
// confirmation), its record page (machines and moulds) and modify.
import { usePageState } from '../../../base/page_state';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { S, useS } from '../../../generated/l10n';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { closePage } from '../../../router/page_stack';
import { Router } from '../../../router/router';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { isMap, type JsonMap } from '../../../util/json_map';
import { HttpMethod } from '../../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { ToastUtils } from '../../../util/toast_utils';
import { confirmDelete } from '../../../widget/confirm_delete';
import { CustomerButtonWidget } from '../../../widget/customer_button_widget';
import { Global } from '../../../application/global';
import { relayParams } from '../../machine/machine_common';
import { DeviceAddMachinePage } from './device_add_machine_page';
import { datePart, KIND_MACHINE, KIND_MOULD, kindOf, MACHINE_CATEGORY, MOULD_CATEGORY, shownText } from './equipment_common';
import { EquipmentPage } from '../../../widget/page_frame';

export type DeviceDetailPageProps = {
  /** The category of the list the row came from. */
  categoryCode: string;
  /** The row's record id. */
  id: unknown;
  /** The row's equipment number. */
  code: unknown;
};

type DisplayTable = { labels: string[]; keys: string[] };

/** The rows of each kind: labels and the record keys they show, in order. */
export function displayTables(s: S): Record<number, DisplayTable> {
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

export class _DeviceDetailPageState extends TalvornBaseState<DeviceDetailPageProps> {
  readonly kindCodes = [MACHINE_CATEGORY, MOULD_CATEGORY];
  record: JsonMap = {};
  tables: Record<number, DisplayTable> | null = null;
  firstBuild = true;
  private _deleting = false;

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
    this.setState(() => {
      this.record = {};
    });
    const params = relayParams('0670', { CategoryCode: this.props.categoryCode, Id: this.props.id });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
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
      return { label, value: key === 'ProductionDate' ? datePart(v) : this.getString(shownText(v)) };
    });
  }

  _onDeleteTap(): void {
    confirmDelete(this, () => void this.httpDeviceDelete());
  }

  async httpDeviceDelete(): Promise<void> {
    if (this._deleting) return;
    const params = relayParams('0701', {
      CategoryCode: this.props.categoryCode,
      Id: this.props.id,
      UserCode: Global.profile.iphone,
      Code: this.props.code,
    });
    if (params === null) return;
    this._deleting = true;
    try {
      await this.httpRequest(HttpMethod.POST, '', params, () => {
        if (!this.mounted) return;
        closePage(true);
        ToastUtils.showToast(S.of(this).operate_success);
      });
    } finally {
      this._deleting = false;
    }
  }

  _onRecordTap(): void {
    const code = shownText(this.record.Code);
    const open =
      this.kind === KIND_MOULD ? Router.to('/ModuleIndex', { param: { MouldNo: code } }) : Router.to('/ManchineIndex', { param: { MachineNo: code } });
    open.catch((e: unknown) => console.warn('record page not opened', e));
  }

  _onModifyTap(): void {
    if (!this.loaded) return;
    const content = { ...this.record };
    NavigatorUtils.push(null, <DeviceAddMachinePage ID={this.props.id} headTitle={S.of(this).mes_button_update} content={content} />, { name: '修改设备' })
      .catch((e: unknown) => console.warn('form not opened', e))
      .then(() => {
        if (this.mounted) void this.httpDeviceInfo();
      });
  }
}

function InfoRow({ index, label, value }: { index: number; label: string; value: string }) {
  return (
    <div
      data-testid="detail-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${setHeight(10)}px ${setWidth(24)}px 0`,
        padding: `${setHeight(22)}px ${setWidth(24)}px`,
        borderRadius: setWidth(12),
        background: index % 2 === 0 ? '#FFFFFF' : CColorsStyle.baseYellowColor,
        fontSize: setSp(28),
      }}
    >
      <div data-testid="detail-label" style={{ flex: 1, minWidth: 0, color: '#555555', overflowWrap: 'break-word' }}>
        {label}
      </div>
      <div data-testid="detail-value" style={{ flex: 2, minWidth: 0, color: '#222222', overflowWrap: 'break-word' }}>
        {value}
      </div>
    </div>
  );
}

export function DeviceDetailPage(props: DeviceDetailPageProps) {
  const state = usePageState((p: DeviceDetailPageProps) => new _DeviceDetailPageState(p), props);
  const s = useS();
  const hasRecord = state.kind === KIND_MACHINE || state.kind === KIND_MOULD;
  const button = { width: 200, height: 76, borderCircular: 10, fontSize: 28 } as const;
  const bottom = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: `${setHeight(16)}px 0` }}>
      <div data-testid="detail-delete">
        <CustomerButtonWidget text={s.button_delete} onTap={() => state._onDeleteTap()} bgColor="#FFFFFF" textColor="#2A2D34" border="1px solid #2A2D34" {...button} />
      </div>
      <div data-testid="detail-record" style={{ width: setWidth(button.width), visibility: hasRecord ? 'visible' : 'hidden' }}>
        {hasRecord && <CustomerButtonWidget text={s.record} onTap={() => state._onRecordTap()} bgColor="#5A5D64" textColor="#FFFFFF" {...button} />}
      </div>
      <div data-testid="detail-modify" data-ready={state.loaded} style={{ opacity: state.loaded ? 1 : 0.5 }}>
        <CustomerButtonWidget text={s.mes_button_update} onTap={() => state._onModifyTap()} bgColor={CColorsStyle.baseYellowColor} textColor="#FFFFFF" {...button} />
      </div>
    </div>
  );
  return (
    <EquipmentPage state={state} testId="device-detail-page" title={s.device_detail} bottom={bottom}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(16) }}>
        {state._getInfoList().map((r, i) => (
          <InfoRow key={r.label + String(i)} index={i} label={r.label} value={r.value} />
        ))}
      </div>
    </EquipmentPage>
  );
}
