// The logic of the work-order detail screen: the order's rows and their reload, the start gates
// (first check, study), start, suspend and end, cavities, scans and the process-recommendation input.
import { createElement } from 'react';
import { Global } from '../../shared_state/global';
import { initRelayClient } from '../../shared_state/init_application';
import { LoadingOverlay } from '../../base/loading_overlay';
import { PageBean } from '../../base/page_bean';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf, text, toInt } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { HttpMethod, HttpUtils } from '../../util/net/http_utils';
import { relayEnvelope, sendRelay } from '../../util/net/relay_send';
import type { ReplyShape } from '../../util/net/reply_shape';
import { explainCamera, PermissionUtils } from '../../util/permission_utils';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';
import { ScannerQrView } from '../../widget/scan/scanner_qr_view';
import { TextEditingController } from '../../widget/text_editing_controller';
import {
  cavitiesBody,
  cavityProducts,
  firstCheckAllows,
  mouldCode,
  mouldMatches,
  rowsOfOrder,
  rowValues,
  type StartStopType,
  startStopBody,
} from './mes_order_detail_rows';
import { askTip, askToStudy } from './mes_prompt';

export type MesOrderDetailProps = { order?: JsonMap | null };

/** The three mould dimensions of the process-recommendation dialog. */
export const CRAFT_KEYS = ['maxThrough', 'minThickness', 'projectedArea'] as const;
export type CraftKey = (typeof CRAFT_KEYS)[number];

export const NEEDS_FIRST_CHECK = '工单需要首检,或首检不合格';
export const MOULD_MISMATCH = '模具编号与工单不匹配';
export const DONE = '操作成功';

/** Action keys of the screen's locked buttons. */
export const ACTION_START_STOP = 'startStop';
export const ACTION_END = 'end';
export const ACTION_CAVITIES = 'cavities';

/** A positive decimal as typed in the recommendation dialog. */
const positiveText = (t: string) => t.trim() !== '' && Number(t) > 0;

export class _MesOrderDetailState extends TalvornBaseState<MesOrderDetailProps> {
  order: JsonMap = {};
  orderNo = '';
  machineNo = '';
  /** The 27 row values; absent values read "null". */
  values: string[] = [];
  components: JsonMap[] = [];
  cavityItems: JsonMap[] = [];
  rawRows: JsonMap[] = [];
  /** The order's current mould, as the last record had it ("" when none). */
  mouldNo = '';
  isProducing = true;
  /** Set once gate "0321" answers the text "1": the second report button shows. */
  isShowReport = false;
  /** The first-check state from gate "0931" (-1 for an empty answer); null until it answered (no start meanwhile). */
  firstCheckState: number | null = null;
  /** The "0931" query while it is out. */
  _firstCheckQuery: Promise<void> | null = null;
  productData: JsonMap = {};
  /** The recommendation dialog's fields, made once per screen. */
  craftFields: Record<CraftKey, TextEditingController> | null = null;
  readonly page = new PageBean();

  constructor(props: MesOrderDetailProps) {
    super(props);
    // The rows are there for the first paint.
    this._initView();
  }

  onCreate(): void {
    super.onCreate();
    void this._isShowHttp();
    void this._searchFirstCheck();
    void this._httpGetProDetail();
  }

  _initView(): void {
    const order = isMap(this.props.order) ? this.props.order : {};
    this.order = order;
    this.machineNo = text(order.MachineNo);
    this.orderNo = text(order.OrderNo);
    this._takeRecord(order);
    this.rawRows = mapsOf(order.RawList);
  }

  /** Values, components, cavities, mould and producing flag from one record of this order. */
  _takeRecord(record: JsonMap): void {
    this.values = rowValues(record);
    this.components = mapsOf(record.YieldList);
    this.cavityItems = mapsOf(record.ItemList);
    this.mouldNo = text(record.MouldNo);
    this.isProducing = toInt(record.Status, -1) === 1;
  }

  /** One MES request through the page road; true when it succeeded. */
  async _send(gateid: string, data: JsonMap, onResult: (result: unknown) => void = () => {}, isShowToast = true, expect: ReplyShape = 'any'): Promise<boolean> {
    return sendRelay(this, gateid, data, (result) => (this.mounted ? onResult(result) : undefined), { expect, quiet: !isShowToast });
  }

  /** A request straight through the relay client: no connectivity check, no loading state. */
  async _sendDirect(gateid: string, data: JsonMap, onResult: (result: unknown) => void, isShowToast: boolean, expect: ReplyShape = 'any'): Promise<void> {
    const params = relayEnvelope(gateid, data);
    if (params === null) return;
    try {
      if (!HttpUtils.instance) await initRelayClient();
      await HttpUtils.instance?.httpRequest(this, HttpMethod.POST, '', params, (result) => (this.mounted ? onResult(result) : undefined), null, { isShowToast, expect });
    } catch (e) {
      console.warn(`gate ${gateid} not sent`, e);
    }
  }

  /** Reloads the order; only a row of this order changes what the screen shows. */
  async _httpLoad(size: number, page: number, MachineNo: string, OrderNo = ''): Promise<void> {
    if (MachineNo === '') return;
    await this._send('0301', { MachineNo, OrderNo, size, page }, (result) => this._getResult(result), true, 'map');
  }

  _getResult(result: unknown): void {
    const kept = rowsOfOrder(result, this.orderNo);
    if (kept.length === 0 || this.pageClosed) return;
    this.setState(() => this._takeRecord(kept[0]));
  }

  _setShowParam(): JsonMap {
    return {};
  }

  /** Gate "0321", the show switch of the second report button: only the text "1" turns it on. */
  async _isShowHttp(): Promise<void> {
    await this._send('0321', this._setShowParam(), (result) => {
      if (result !== '1' || this.isShowReport) return;
      this.setState(() => {
        this.isShowReport = true;
      });
    });
  }

  /**
   * Gate "0931": the order's first-check state. An answered empty result (null, "", {} or []) means
   * no check is on record: the state stays -1. Only a failed query, or a reply that is neither empty
   * nor a whole number, leaves it unknown.
   */
  _searchFirstCheck(): Promise<void> {
    const query = this._send('0931', { OrderNo: this.orderNo }, (result) => {
      const state = ObjectCheckeUtils.isEmpty(result) ? (this.firstCheckState ?? -1) : typeof result === 'number' || typeof result === 'string' ? toInt(result, Number.NaN) : Number.NaN;
      if (Number.isNaN(state)) return;
      this.setState(() => {
        this.firstCheckState = state;
      });
    }).then(() => {
      if (this._firstCheckQuery === query) this._firstCheckQuery = null;
    });
    this._firstCheckQuery = query;
    return query;
  }

  /**
   * The first-check state for a start: the query still out is waited for; a state that did not
   * come is asked for again as long as the user wants to retry. Null when the user gave up.
   */
  async _knownFirstCheckState(): Promise<number | null> {
    if (this.firstCheckState === null && this._firstCheckQuery !== null) await this._firstCheckQuery;
    while (this.firstCheckState === null) {
      if (this.pageClosed || !(await askTip(S.of(this).firstcheck_state_unknown, 'first-check-retry')) || this.pageClosed) return null;
      await this._searchFirstCheck();
    }
    return this.firstCheckState;
  }

  /** Product record of the order's product, silently: it decides whether the recommendation is offered. */
  async _httpGetProDetail(): Promise<void> {
    const data = { Param: { ProductNo: this.order.ProductNo, ProductName: this.order.ProductName, current: 1, size: 10 } };
    await this._sendDirect(
      '0783',
      data,
      (result) => {
        const record = mapsOf(result)[0];
        if (!record) return;
        this.setState(() => {
          const product = this.productData;
          const mould = isMap(record.MouldInfo) ? record.MouldInfo : {};
          if (record.ProductNo !== undefined) product.ProductNo = record.ProductNo;
          for (const key of CRAFT_KEYS) if (mould[key] !== undefined) product[key] = mould[key];
          if (record.listRawMaterial !== undefined) product.listRawMaterial = record.listRawMaterial;
          if (record.MaterialNo !== undefined) product.MaterialNo = record.MaterialNo;
        });
      },
      false,
    );
  }

  get hasRecommendation(): boolean {
    return this.productData.ProductNo !== undefined && this.productData.ProductNo !== null;
  }

  // ---- start, suspend, end ----

  /**
   * Button 1: suspends an order in production at once; a start needs a known first-check state
   * that allows it. A state that could not be loaded is said so, with a retry, never as a refusal.
   */
  _onStartStopTap(): Promise<boolean> {
    logButtonEvent('mesDetailProButton', 'mes详情暂停开始生产按钮');
    return this.runAction(ACTION_START_STOP, async () => {
      if (this.isProducing) {
        await this._httpCheckStatus();
        return;
      }
      const state = await this._knownFirstCheckState();
      if (state === null) return;
      if (firstCheckAllows(state)) await this._httpCheckStatus();
      else ToastUtils.showToast(NEEDS_FIRST_CHECK);
    });
  }

  async _httpCheckStatus(): Promise<void> {
    if (this.isProducing) {
      await this._httpButtonStartStop(this.orderNo, false);
      return;
    }
    let reply: unknown;
    const done = await this._send('0774', { product: this.order.ProductNo, createAccount: Global.profile.iphone }, (result) => {
      reply = result;
    });
    if (!done || !isMap(reply) || toInt(reply.code, -1) !== 200) {
      if (done) ToastUtils.showToast(S.of(this).operate_failure);
      return;
    }
    if (reply.data === 1) await this._httpButtonStartStop(this.orderNo, true);
    else await this._jumpPageTip();
  }

  /** The study question; the start's lock holds until it is answered and the study page closed. */
  _jumpPageTip(): Promise<void> {
    return askToStudy(this, this.order.ProductNo, () => this.pageClosed);
  }

  /** Button 2: asks first; the end itself is refused while the order is in production. */
  async _downProTip(): Promise<void> {
    const ok = await askTip(S.of(this).iot_stop_production_tip, 'end');
    if (!ok || this.pageClosed) return;
    logButtonEvent('mesDetailDownProButton', 'mes详情结束生产按钮');
    await this.runAction(ACTION_END, () => this._httpButtonStartStop(this.orderNo, true, 'IsTerminated'));
  }

  /**
   * Gate "0305" under the blocking loader. A start or suspend reloads this order by its number; an
   * end closes the screen with the machine number.
   */
  async _httpButtonStartStop(orderNo: string, value: boolean, type: StartStopType = 'IsProduced'): Promise<void> {
    if (type === 'IsTerminated' && this.isProducing) {
      ToastUtils.showToast(S.of(this).please_suspend_produce_first);
      return;
    }
    LoadingOverlay.show();
    let done = false;
    try {
      done = await this._send('0305', startStopBody(Global.profile.user, orderNo, value, type));
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!done || this.pageClosed) return;
    this.page.PageCur = 1;
    if (type === 'IsTerminated') {
      Router.pop({ param: this.machineNo }).catch((e: unknown) => console.warn('detail not closed', e));
      return;
    }
    await this._httpLoad(this.page.PageSize, this.page.PageCur, this.machineNo, this.orderNo);
  }

  // ---- other buttons ----

  async _onFirstCheckTap(): Promise<void> {
    try {
      const result = await Router.to('MesOrderFirstCheckAdd', { param: { OrderNo: this.orderNo, MachineNo: this.order.MachineNo, ProductNo: this.order.ProductNo } });
      if (isMap(result) && result.saved === true && !this.pageClosed) await this._searchFirstCheck();
    } catch (e) {
      console.warn('first check not opened', e);
    }
  }

  _openRoute(route: string, param: JsonMap): void {
    Router.to(route, { param }).catch((e: unknown) => console.warn(`${route} not opened`, e));
  }

  /** Both report buttons: the work report of this order ("orderNo" in lower camel case). */
  _openReport(): void {
    this._openRoute('Reportwork', { orderNo: this.orderNo });
  }

  /** The cavity change: one text per product; an empty one is refused. True when it was saved. */
  async _httpUpdate(cavities: Record<string, string>): Promise<boolean> {
    if (Object.values(cavities).some((v) => v.trim() === '')) {
      ToastUtils.showToast(`${S.of(this).please_input_prefix}${S.of(this).mes_mod_can_use_num}`);
      return false;
    }
    logButtonEvent('mesUpdateModelNumButton', 'mes详情调整模穴按钮');
    let saved = false;
    await this.runAction(ACTION_CAVITIES, async () => {
      saved = await this._send('0307', cavitiesBody(this.orderNo, cavities));
    });
    if (saved && !this.pageClosed) void this._httpLoad(1, 1, this.machineNo, this.orderNo);
    return saved;
  }

  get cavityProducts() {
    return cavityProducts(this.cavityItems);
  }

  // ---- scans ----

  async _onScanTap(handler: (code: string | null) => void): Promise<void> {
    if (!(await explainCamera(this))) return;
    let granted = false;
    try {
      granted = await PermissionUtils.handleCamera();
    } catch (e) {
      console.warn('camera permission failed', e);
    }
    if (!granted || this.pageClosed) return;
    NavigatorUtils.push(null, createElement(ScannerQrView, { callback: handler }), { name: '' }).catch((e: unknown) => console.warn('scanner not opened', e));
  }

  startOperation(): Promise<void> {
    return this._onScanTap((code) => this._onMouldScanned(code));
  }

  startOperation1(): Promise<void> {
    return this._onScanTap((code) => this._onRawScanned(code));
  }

  _onMouldScanned(scanned: string | null): void {
    if (scanned === null || scanned === '' || this.pageClosed) return;
    const code = mouldCode(scanned);
    if (!mouldMatches(code, this.mouldNo)) {
      ToastUtils.showToast(MOULD_MISMATCH);
      return;
    }
    void this._httpSendScanCode(code);
  }

  _onRawScanned(scanned: string | null): void {
    if (scanned === null || scanned === '' || this.pageClosed) return;
    void this._httpSetRawCode(scanned);
  }

  async _httpSendScanCode(code: string): Promise<void> {
    if (await this._send('0934', { DataType: 1, OrderNo: this.orderNo, MachineNo: this.machineNo, MouldNo: code })) ToastUtils.showToast(DONE);
  }

  async _httpSetRawCode(code: string): Promise<void> {
    if (await this._send('0973', { OrderNo: this.orderNo, Code: code, DataType: 2 })) ToastUtils.showToast(DONE);
  }

  // ---- process recommendation ----

  /** The dialog's fields, from the product data ("0" when a value is absent), made on first use. */
  _initController(): Record<CraftKey, TextEditingController> {
    if (this.craftFields === null) {
      const value = (k: CraftKey) => (this.productData[k] === undefined || this.productData[k] === null ? '0' : text(this.productData[k]));
      this.craftFields = {
        maxThrough: new TextEditingController(value('maxThrough')),
        minThickness: new TextEditingController(value('minThickness')),
        projectedArea: new TextEditingController(value('projectedArea')),
      };
    }
    return this.craftFields;
  }

  /** The dialog's OK: every field must hold a number above 0. */
  _craftFieldsValid(): boolean {
    const fields = this._initController();
    if (CRAFT_KEYS.every((k) => positiveText(fields[k].text))) return true;
    ToastUtils.showToast(S.of(this).input_tip_un_rule);
    return false;
  }

  /** Button 6 after the dialog: "Ok" stores the typed dimensions and opens the recommendation. */
  _onCraftDialogClosed(result: unknown): void {
    if (result !== 'Ok' || this.pageClosed) return;
    const fields = this._initController();
    this.setState(() => {
      for (const k of CRAFT_KEYS) this.productData[k] = fields[k].text;
    });
    this._openRoute('/RecommendProDetail', { ...this.productData });
  }

  /** Button 6 before the dialog. */
  _onCraftTap(): void {
    this.setState(() => {
      this.productData.OrderNo = this.orderNo;
      this.productData.MachineNo = this.machineNo;
    });
    this._initController();
  }

  /** The back arrow: the machine number goes back to the opener. */
  _onBack(): void {
    Router.pop({ param: this.machineNo }).catch((e: unknown) => console.warn('detail not closed', e));
  }
}
