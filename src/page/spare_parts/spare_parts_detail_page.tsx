// One spare part in two tabs (its information and its stock), with delete (after a confirmation)
// and modify through the part form.
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { confirmDelete } from '../../widget/confirm_delete';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PhotoPreview } from '../../widget/image/images_widget';
import { PopRoute, pushPopRoute } from '../../widget/pop_route';
import { EquipmentPage } from '../../widget/page_frame';
import { relayParams } from '../machine/machine_common';
import { SparePartsAddPage } from './spare_parts_add_page';
import { SPARE_GATES, type SparePartRecord, spareDeleteBody, valueText } from './spare_part_record';
import { loadableAddress } from '../../util/web_address';

export type SparePartsDetailPageProps = {
  /** Holds "ID"; absent when opened from the stock history sample. */
  param?: JsonMap;
};

const ROW_KEYS = ['Name', 'Code', 'SpecModel', 'UseModel', 'PartTypeName', 'Unit', 'Price', 'Stock', 'MaxStock', 'MinStock', 'Manufacturer', 'Days', 'Demo'];

export function rowLabels(s: S): string[] {
  return [
    s.iot_name,
    s.iot_code,
    s.iot_model,
    s.iot_spare_type_fit,
    s.iot_type,
    s.node_search_unit,
    s.iot_price,
    s.iot_inventory_current_num,
    s.iot_shortage_top,
    s.iot_shortage_bottom,
    s.iot_factory_product_name,
    s.iot_replacement_cycle,
    s.device_remarks,
  ];
}

/** Rows at odd positions are tinted. */
export const STRIPE_COLOR = '#FFF200';

/** Only web addresses are shown as pictures. */
export function pictureUrl(value: unknown): string | null {
  return loadableAddress(valueText(value));
}

export class _SparePartsDetailPageState extends TalvornBaseState<SparePartsDetailPageProps> {
  labels: string[] = [];
  readonly keys = ROW_KEYS;
  /** The record last received; the form gets this very object. */
  record: SparePartRecord = {};
  tabTitles: string[] = [];
  tabIndex = 0;
  firstBuild = true;

  get id(): unknown {
    return this.props.param?.ID;
  }

  get hasId(): boolean {
    return !ObjectCheckeUtils.isEmpty(this.id);
  }

  get loaded(): boolean {
    return !ObjectCheckeUtils.isEmpty(this.record);
  }

  onCreate(): void {
    super.onCreate();
    this.firstBuild = false;
    this._initData();
    void this.httpSpareDetail();
  }

  _initData(): void {
    const s = S.of(this);
    this.labels = rowLabels(s);
    this.record = {};
    this.tabTitles = [s.iot_spare_parts_info, s.iot_storehouse_inventory];
  }

  /** Empties the record and loads it; without an ID nothing is asked. */
  async httpSpareDetail(): Promise<void> {
    this.setState(() => {
      for (const key of Object.keys(this.record)) delete this.record[key];
    });
    if (!this.hasId) return;
    const params = relayParams(SPARE_GATES.detail, { Param: this.id });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      if (ObjectCheckeUtils.isEmpty(result) || !isMap(result) || !this.mounted) return;
      this.setState(() => {
        Object.assign(this.record, result);
      });
    }, { expect: 'map' });
  }

  _getInfoList(): Array<{ label: string; value: string }> {
    return this.labels.map((label, i) => ({ label, value: this.getString(valueText(this.record[this.keys[i]])) }));
  }

  _onDeleteTap(): void {
    if (!this.loaded) return;
    confirmDelete(this, () => void this.httpDeviceDelete());
  }

  httpDeviceDelete(): Promise<boolean> {
    return this.runAction('delete', async () => {
      const params = relayParams(SPARE_GATES.delete, spareDeleteBody(this.id));
      if (params === null) return;
      await this.httpRequest(HttpMethod.POST, '', params, () => {
        if (!this.mounted) return;
        closePage(true);
        ToastUtils.showToast(S.of(this).operate_success);
      });
    });
  }

  _onModifyTap(): void {
    if (!this.loaded) return;
    NavigatorUtils.push(null, <SparePartsAddPage id={this.id} content={this.record} headTitle={S.of(this).mes_button_update} />, { name: '修改设备' })
      .catch((e: unknown) => console.warn('form not opened', e))
      .then(() => {
        if (this.mounted) void this.httpSpareDetail();
      });
  }

  _onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  _showPicture(url: string): void {
    void pushPopRoute(new PopRoute({ child: (close) => <PhotoPreview url={url} close={close} /> }));
  }
}

function InfoRow({ index, label, value }: { index: number; label: string; value: string }) {
  return (
    <div
      data-testid="spare-detail-row"
      data-striped={index % 2 === 1}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: setWidth(690),
        maxWidth: '100%',
        minHeight: setHeight(100),
        margin: `0 auto`,
        padding: `0 ${setWidth(24)}px`,
        boxSizing: 'border-box',
        borderRadius: setWidth(12),
        background: index % 2 === 1 ? STRIPE_COLOR : '#FFFFFF',
        fontSize: setSp(28),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, color: '#555555', overflowWrap: 'break-word' }}>{label}</div>
      <div data-testid="spare-detail-value" style={{ flex: 2, minWidth: 0, color: '#222222', overflowWrap: 'break-word' }}>
        {value}
      </div>
    </div>
  );
}

function InfoTab({ state }: { state: _SparePartsDetailPageState }) {
  const picture = pictureUrl(state.record.ImageUrls);
  return (
    <div data-testid="spare-detail-info" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(16)}px 0`, background: '#FFFFFF' }}>
      {picture && (
        <div style={{ padding: `0 ${setWidth(30)}px ${setHeight(16)}px` }}>
          <button
            type="button"
            data-testid="spare-detail-picture"
            onClick={() => state._showPicture(picture)}
            style={{ width: setWidth(150), height: setWidth(150), padding: 0, border: '1px solid rgba(0,0,0,0.26)', borderRadius: 4, overflow: 'hidden', background: 'transparent', cursor: 'pointer' }}
          >
            <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </button>
        </div>
      )}
      {state._getInfoList().map((r, i) => (
        <InfoRow key={r.label + String(i)} index={i} label={r.label} value={r.value} />
      ))}
    </div>
  );
}

function StockTab({ state }: { state: _SparePartsDetailPageState }) {
  const s = useS();
  const cell = { width: setWidth(150), height: setWidth(80), border: '1px solid #BDBDBD', textAlign: 'center', verticalAlign: 'middle', fontSize: setSp(26) } as const;
  return (
    <div data-testid="spare-detail-stock" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: setWidth(30), background: '#FFFFFF' }}>
      <table style={{ borderCollapse: 'collapse' }}>
        <tbody>
          <tr>
            <td style={cell}>{s.device_mes_child_name}</td>
            <td style={cell}>{s.device_mes_child_num}</td>
          </tr>
          <tr>
            <td style={cell}>{s.spare_parts_warehouse}</td>
            <td style={cell} data-testid="spare-detail-stock-value">
              {state.getString(valueText(state.record.Stock))}
            </td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}

export function SparePartsDetailPage(props: SparePartsDetailPageProps) {
  const state = usePageState((p: SparePartsDetailPageProps) => new _SparePartsDetailPageState(p), props);
  const s = useS();
  const button = { width: 200, height: 80, borderCircular: 10, fontSize: 28 } as const;
  const bottom = state.loaded ? (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${setHeight(16)}px ${setWidth(30)}px` }}>
      <div data-testid="spare-detail-delete">
        <CustomerButtonWidget
          text={s.button_delete}
          onTap={() => state._onDeleteTap()}
          busy={state.isRunning('delete')}
          bgColor="#FFFFFF"
          textColor="#000000"
          border="1px solid #000000"
          {...button}
        />
      </div>
      <div data-testid="spare-detail-modify">
        <CustomerButtonWidget text={s.mes_button_update} onTap={() => state._onModifyTap()} bgColor={CColorsStyle.baseYellowColor} textColor="#FFFFFF" {...button} />
      </div>
    </div>
  ) : undefined;
  return (
    <EquipmentPage state={state} testId="spare-parts-detail-page" title={s.iot_spare_parts} bottom={bottom}>
      <div role="tablist" style={{ display: 'flex', height: setHeight(50) + 8, background: '#2A2D34', flex: 'none' }}>
        {state.tabTitles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            data-testid="spare-detail-tab"
            onClick={() => state._onTabChanged(i)}
            style={{
              flex: 1,
              background: 'transparent',
              border: 'none',
              borderBottom: `3px solid ${state.tabIndex === i ? '#FFFFFF' : 'transparent'}`,
              color: '#FFFFFF',
              fontWeight: 500,
              fontSize: setSp(28),
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        ))}
      </div>
      {state.tabIndex === 0 ? <InfoTab state={state} /> : <StockTab state={state} />}
    </EquipmentPage>
  );
}
