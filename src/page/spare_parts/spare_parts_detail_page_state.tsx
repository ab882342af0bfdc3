// The state of the screen drawn by spare_parts_detail_page.tsx: `_SparePartsDetailPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { isMap, type JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { confirmDelete } from '../../widget/confirm_delete';
import { PhotoPreview } from '../../widget/image/images_widget';
import { PopRoute, pushPopRoute } from '../../widget/pop_route';
import { SPARE_GATES, spareDeleteBody, type SparePartRecord, valueText } from './spare_part_record';
import { SparePartsAddPage } from './spare_parts_add_page';

/**
 * The page works without any props; `param` is then undefined and the ID counts as empty.
 */
export type SparePartsDetailPageProps = {
  /** Holds "ID"; absent when opened from the stock history sample. */
  param?: JsonMap;
};

/**
 * Record fields in the order of the rows. rowLabels must keep the same order and length, because
 * the two are paired by index: 6 joins 'Price' with iot_price, 7 joins 'Stock' with
 * iot_inventory_current_num. A key added in one list only shifts or blanks the rows after it.
 */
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

/**
 * Holds the record and the open tab. The record object is emptied and refilled in place on each
 * load, and `loaded` is simply whether it has any content, so delete and modify are shut off while
 * a load is out.
 */
export class _SparePartsDetailPageState extends TalvornBaseState<SparePartsDetailPageProps> {
  labels: string[] = [];
  readonly keys = ROW_KEYS;
  /** The record last received; the form gets this very object. */
  record: SparePartRecord = {};
  tabTitles: string[] = [];
  tabIndex = 0;
  firstBuild = true;

  /**
   * Passed on as it came, number or text: 5012 and '5012' are both sent and handed to the form
   * without conversion.
   */
  get id(): unknown {
    return this.props.param?.ID;
  }

  get hasId(): boolean {
    return !ObjectCheckeUtils.isEmpty(this.id);
  }

  get loaded(): boolean {
    return !ObjectCheckeUtils.isEmpty(this.record);
  }

  /**
   * _initData comes first so that labels and an empty record are ready before the load starts. The
   * load isn't awaited; the page draws with empty values until the reply.
   */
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
    // Old fields are removed before the request, so a field absent from the new reply can't
    // survive from the previous one. Without an ID this is also where the method ends up: an empty
    // record and no request.
    this.setState(() => {
      for (const key of Object.keys(this.record)) delete this.record[key];
    });
    if (!this.hasId) return;
    // An empty reply, one that isn't a map, or one arriving after the page has gone changes
    // nothing, and `loaded` stays false. Fields without a row are kept too, so the form receives
    // them.
    await sendRelay(this, SPARE_GATES.detail, { Param: this.id }, (result) => {
      if (ObjectCheckeUtils.isEmpty(result) || !isMap(result) || !this.mounted) return;
      this.setState(() => {
        Object.assign(this.record, result);
      });
    }, { expect: 'map' });
  }

  /**
   * Pairs label i with key i and turns the value into text. A Stock of 80 becomes '80'; a null
   * Price and a Demo of 'null' both become ''.
   */
  _getInfoList(): Array<{ label: string; value: string }> {
    return this.labels.map((label, i) => ({ label, value: this.getString(valueText(this.record[this.keys[i]])) }));
  }

  /**
   * Only asks; the request starts when the dialog is confirmed, and cancelling sends nothing.
   */
  _onDeleteTap(): void {
    if (!this.loaded) return;
    confirmDelete(this, () => void this.httpDeviceDelete());
  }

  /**
   * The ID comes from the props, not from the record. The success callback closes the page with
   * true as its result; after a refusal the page stays open with its record.
   */
  httpDeviceDelete(): Promise<boolean> {
    return this.runAction('delete', async () => {
      await sendRelay(this, SPARE_GATES.delete, spareDeleteBody(this.id), () => {
        if (!this.mounted) return;
        closePage(true);
        ToastUtils.showToast(S.of(this).operate_success);
      });
    });
  }

  /**
   * Opens the form with the live record and reloads once it closes, whatever it returns. The catch
   * stands before the then, so a form that failed to open is logged and the reload still runs.
   */
  _onModifyTap(): void {
    if (!this.loaded) return;
    NavigatorUtils.push(null, <SparePartsAddPage id={this.id} content={this.record} headTitle={S.of(this).mes_button_update} />, { name: '修改设备' })
      .catch((e: unknown) => console.warn('form not opened', e))
      .then(() => {
        // This page may itself have been closed while the form was on top.
        if (this.mounted) void this.httpSpareDetail();
      });
  }

  _onTabChanged(index: number): void {
    // A tap on the open tab causes no redraw.
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  /**
   * The preview gets a `close` function from the route, so it can shut itself. Nothing waits for
   * its result.
   */
  _showPicture(url: string): void {
    void pushPopRoute(new PopRoute({ child: (close) => <PhotoPreview url={url} close={close} /> }));
  }
}
