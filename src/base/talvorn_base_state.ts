// The base of every screen's state: scaling, the page shell, the page side of every MES request,
// company function switches, permission checks and the home-menu titles and arguments.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { Application } from '../shared_state/application';
import { Constants } from '../shared_state/constants';
import { Global } from '../shared_state/global';
import { initRelayClient, loadRelayModule } from '../shared_state/init_application';
import { type MessageKey, S } from '../generated/l10n';
import { homeMenuArguments } from '../entity/home_menu';
import { hasConnection } from '../plugins/connectivity';
import { setHeight, setSp, setWidth } from '../style/screen_util';
// Types only: the relay client (and its HTTP library) loads on the first request, not with the first screen.
import type { JsonMap } from '../util/json_map';
import type { ErrorCallBack, HttpMethod } from '../util/net/http_utils';
import type { ReplyShape } from '../util/net/reply_shape';
import { tellNoNetwork } from '../util/net/network_failure';
import { ObjectCheckeUtils } from '../util/object_checke_utils';
import { ToastUtils } from '../util/toast_utils';
import { actingForEach } from '../util/page_scope';
import { type AppLifecycleObserver, type AppLifecycleStateName, appLifecycleObservers } from './app_lifecycle';
import { PageState } from './page_state';
import { firstLoadingFlag, hideKeyBoard, PageShell } from './page_shell';

export type HttpRequestOptions = {
  errorCallBack?: ErrorCallBack;
  /** Whether the request clears the loading flags when it ends (true). */
  hud?: boolean;
  /** Whether the relay client shows the reply's texts (true); the no-network toast shows anyway. */
  isShowToast?: boolean;
  /** The reply member handed to the success callback ("result"). */
  resultStr?: string;
  /** The shape the result must have ('any'); a result of another shape is a failure. */
  expect?: ReplyShape;
};

/** The message keys that name home-menu entries. */
/** Seams the app fills at start-up, so the page base reaches feature dialogs without importing them. */
export const pageHooks: {
  /** Shows the operation-guide prompt over the screen; settles with its answer. */
  showOperationGuide: (state: TalvornBaseState<any>) => Promise<unknown>;
} = {
  showOperationGuide: () => Promise.resolve(undefined),
};

export const HOME_MENU_TITLE_KEYS: readonly MessageKey[] = [
  'iot_mantain_plan',
  'report_form_day_simple',
  'report_form_month_simple',
  'machine_detail_repair',
  'mine_knowledge_base',
  'iot_home_mes_simple',
  'device_remote_help_simple',
  'device_no_maintain',
  'device_maintain_ok',
  'maintain_report',
  'order_status_wait',
  'device_no_repair',
  'maintain_doing',
  'order_no_ok',
  'iot_statistics_maintain',
  'iot_statistics_repair',
  'iot_home_OEE_report',
  'iot_home_quality_report',
  'iot_user_ration',
  'iot_spare_parts',
  'tot_more_add_device',
  'iot_device_list',
  'user_mgr',
  'param_dictionary',
  'work_manage',
  'plan_work_card',
  'AI_home',
  'collection_Standings',
  'extruding_machine',
  'mould_binding',
  'order_list',
  'library_mang',
  'stock_inquiry',
  'mes_detail_production_report',
  'retroactive_inquiry',
  'dravik_scan_code',
];
const titleKeys = new Set<string>(HOME_MENU_TITLE_KEYS);

function enabledValue(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  // A server that sends the switch as a number or a text still means what it says.
  return v === 1 || v === '1' || v === 'true';
}

export abstract class TalvornBaseState<P = Record<string, never>> extends PageState<P> implements AppLifecycleObserver {
  /** Free for the screen; a tabbed screen keeps its selected tab here. */
  currentIndex = 0;
  /** Usage-event names of the screen's tracked buttons. */
  eventNames: string[] | null = null;
  /** Set while a request of this screen runs. */
  isLoading = false;
  /** The process-wide first-loading flag: while set, the shell of the screen that set it shows the first-loading view. */
  static get _isFirstLoading(): boolean {
    return firstLoadingFlag.value;
  }

  initState(): void {
    appLifecycleObservers.add(this);
    this.onCreate();
  }

  /** Called at the end of `initState`. */
  onCreate(): void {}

  dispose(): void {
    appLifecycleObservers.remove(this);
  }

  /** The app went to the background or came back; screens that care override it. */
  didChangeAppLifecycleState(_state: AppLifecycleStateName): void {}

  setWidth(w: number): number {
    return setWidth(w);
  }

  setHeight(h: number): number {
    return setHeight(h);
  }

  setSp(s: number): number {
    return setSp(s);
  }

  /**
   * A company function switch: the first entry whose "Code" contains `code` decides; true when no
   * entry does, when the list is empty, or on a screen that is no longer open.
   */
  functionConfig(code: string): boolean {
    const list = Global.profile.functionMap;
    if (ObjectCheckeUtils.isEmpty(list) || !Array.isArray(list)) return true;
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) continue;
      const entryCode = (entry as Record<string, unknown>).Code;
      if (!String(entryCode ?? 'null').includes(code)) continue;
      return this.mounted ? enabledValue((entry as Record<string, unknown>).Enabled) : true;
    }
    return true;
  }

  /**
   * True when the user's permission codes are in and either empty (no restrictions configured) or
   * hold exactly `code`. Until the codes of this user are in, or when their load failed, it is false.
   */
  checkPermissions(code: string): boolean {
    return permissionAllows(code);
  }

  startFirstLoading(): void {
    if (!this.mounted) return;
    this.setState(() => {
      firstLoadingFlag.start(this);
    });
  }

  finishFirstLoading(): void {
    if (!this.mounted) return;
    this.setState(() => {
      firstLoadingFlag.value = false;
    });
  }

  startLoading(): void {
    this.setState(() => {
      this.isLoading = true;
    });
  }

  finishLoading(): void {
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** Asks the platform once: true unless it answers that there is no connection. */
  async checkNetWorkState(): Promise<boolean> {
    try {
      return await hasConnection();
    } catch {
      return true;
    }
  }

  /** The display text of a server value: "" for an empty value and for the text "null". */
  getString(value: unknown): string {
    if (ObjectCheckeUtils.isEmpty(value) || value === 'null') return '';
    return String(value);
  }

  /** The route arguments of a home-menu entry, by its message key. */
  getParameter(context: unknown, key: string): Record<string, unknown> {
    // The workbench table is the one source: its repair statistics carry "RPEAIR", without which
    // that tile would open the maintenance statistics.
    return homeMenuArguments(key, this.getI10nName(context, key));
  }

  /** The localised title of a home-menu entry; "" for a key that names none. */
  getI10nName(context: unknown, key: string): string {
    if (!titleKeys.has(key)) return '';
    const texts = S.of(context) as unknown as Record<string, string>;
    return texts[key] ?? '';
  }

  hideKeyBoard(): void {
    hideKeyBoard();
  }

  /** Schedules the operation-guide dialog 200 ms from now. */
  async operationGuide(): Promise<void> {
    setTimeout(() => {
      pageHooks.showOperationGuide(this).catch((e: unknown) => console.error('operation guide not shown', e));
    }, 200);
  }

  /** Wraps the screen body in the page shell. */
  talvornWidget({ child, topSafe, bottomSafe }: { child: ReactNode; topSafe?: boolean; bottomSafe?: boolean }): ReactElement {
    return createElement(PageShell, { child, topSafe, bottomSafe, owner: this });
  }

  /**
   * The page side of a MES request: without a network only the no-network toast; otherwise the relay
   * client with the screen's callbacks. The loading flags are cleared on every outcome, and a failure
   * inside the road becomes a toast, never a rejection.
   */
  async httpRequest(
    method: HttpMethod,
    url: string,
    params: JsonMap,
    successCallBack: ((result: any) => unknown) | null | undefined,
    { errorCallBack, hud = true, isShowToast = true, resultStr = 'result', expect = 'any' }: HttpRequestOptions = {},
  ): Promise<void> {
    try {
      const connected = await this.checkNetWorkState();
      this.startLoading();
      if (!connected) {
        tellNoNetwork(this);
        return;
      }
      const { HttpUtils } = await loadRelayModule();
      if (!HttpUtils.instance) await initRelayClient();
      const client = HttpUtils.instance;
      if (!client) throw new Error('the MES relay client is not available');
      await client.httpRequest(
        this,
        method,
        url,
        params,
        // Wrapped here once; the client keeps them as they are, so the page is looked at once a reply.
        actingForEach(this, (result: unknown) => successCallBack?.(result)),
        actingForEach(this, (error: unknown) => errorCallBack?.(error)),
        { isShowToast, resultStr, expect },
      );
    } catch (e) {
      console.error('request failed', e);
      ToastUtils.showToast(S.of(this).http_erro || (e instanceof Error ? e.message : String(e)));
    } finally {
      if (hud) {
        this.finishFirstLoading();
        this.finishLoading();
      }
    }
  }
}

/** The permission rule of `checkPermissions`, for code outside a screen state. */
export function permissionAllows(code: string, permissions: unknown = Global.profile.cache?.permissions, loaded: boolean = Constants.permissionsLoaded): boolean {
  if (!loaded) return false;
  if (ObjectCheckeUtils.isEmpty(permissions) || !Array.isArray(permissions)) return true;
  return permissions.includes(code);
}

/** The version the operation guide was last answered for. */
export function markOperationGuideAnswered(ignore: boolean): void {
  if (ignore) Global.profile.isIgnore = true;
  Global.profile.versionCode = Application.versionCode;
  void Global.saveProfile();
}
