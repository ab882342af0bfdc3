import type { MessageKey } from '../generated/l10n.ts';

/**
 * The built-in catalogue of workbench functions, grouped. Group "home" is the
 * default home menu; the six others are the sections of the workbench "more" page.
 * Entries are compared by `name` alone: an entry in two groups is the same entry.
 */
export interface HomeMenuEntry {
  /** Chinese identity name; never shown. */
  readonly name: string;
  /** Tile icon, relative to "assets/images/". */
  readonly icon: string;
  /** Route name of the screen the tile opens. */
  readonly page: string;
  /** Message key of the title; also selects the route arguments. */
  readonly i10n: MessageKey;
  /** Permission code needed to see the entry; "" for none. */
  readonly Permissions: string;
  /** Company function switch; while it is off the home tile opens `oldPage`. "" for none. */
  readonly oldPermissions: string;
  readonly oldPage: string;
  /** "yes" on the one entry that opens for administrators only. */
  readonly isAdmin?: 'yes';
}

export type HomeMenuGroupKey = 'home' | 'MesCorrelation' | 'MaintainPlan' | 'MaintainInfo' | 'statistics' | 'equipment' | 'outer';

function entry(
  name: string,
  icon: string,
  page: string,
  i10n: MessageKey,
  Permissions: string,
  oldPermissions: string,
  oldPage: string,
  adminOnly = false,
): HomeMenuEntry {
  const e: HomeMenuEntry = adminOnly
    ? { name, icon, page, i10n, Permissions, oldPermissions, oldPage, isAdmin: 'yes' }
    : { name, icon, page, i10n, Permissions, oldPermissions, oldPage };
  return Object.freeze(e);
}

/** The seven groups in their order; the entries in table order within each. */
export const homeMenu: Readonly<Record<HomeMenuGroupKey, readonly HomeMenuEntry[]>> = Object.freeze({
  home: [
    entry('保养计划', 'maintain/iot_maintain_plan.png', 'maintainPlanPage', 'iot_mantain_plan', 'MaintainPlan', '', ''),
    entry('每日汇报', 'icon_iot_day.png', 'chartDayPage', 'report_form_day_simple', '', '', ''),
    entry('每月汇报', 'icon_iot_mouth.png', 'chartMouthPage', 'report_form_month_simple', '', '', ''),
    entry('维修', 'icon_iot_repair_new.png', 'RepairListPage', 'machine_detail_repair', 'MaintainInfo', '', ''),
    entry('知识库', 'icon_iot_kowndlege.png', 'konwledgeIndexPage', 'mine_knowledge_base', 'AIZSK', '', ''),
    entry('注塑MES', 'icon_iot_mes.png', 'MesExecutePageOld', 'iot_home_mes_simple', 'DispatchOrder', 'PR', 'IotMesTipPage'),
    entry('工单管理', 'ico_order_list.png', 'OrderList', 'order_list', '', '', ''),
  ],
  MesCorrelation: [
    entry('注塑MES', 'icon_iot_mes.png', 'MesExecutePageOld', 'iot_home_mes_simple', 'DispatchOrder', 'PR', 'IotMesTipPage'),
    entry('工单管理', 'ico_order_list.png', 'OrderList', 'order_list', '', '', ''),
    entry('进出存', 'icon_warehouse.png', 'WarehousePage', 'library_mang', '', '', ''),
    entry('库存查询', 'icon_warehouse.png', 'StockInquiry', 'stock_inquiry', '', '', ''),
    entry('生产报工', 'icon_reportwork.png', 'ReportworkList', 'mes_detail_production_report', '', '', ''),
    entry('追溯查询', 'icon_retrospect.png', 'Retrospect', 'retroactive_inquiry', '', '', ''),
  ],
  MaintainPlan: [
    entry('待保养', 'maintain/iot_maintain_no.png', 'MaintainNoPage', 'device_no_maintain', 'MaintainPlan', '', ''),
    entry('保养完成', 'maintain/iot_maintain_history.png', 'MaintainNoPage', 'device_maintain_ok', 'MaintainPlan', '', ''),
    entry('保养计划', 'maintain/iot_maintain_plan.png', 'maintainPlanPage', 'iot_mantain_plan', 'MaintainPlan', '', ''),
  ],
  MaintainInfo: [
    entry('保修填报', 'maintain/iot_maintain_fill.png', 'RepairReportAddPage', 'maintain_report', 'MaintainInfo', '', ''),
    entry('待审核', 'maintain/iot_maintain_check.png', 'RepairListPage', 'order_status_wait', 'MaintainInfo', '', ''),
    entry('待维修', 'maintain/iot_maintain_order.png', 'RepairListPage', 'device_no_repair', 'MaintainInfo', '', ''),
    entry('维修中', 'maintain/iot_maintain_do.png', 'RepairListPage', 'maintain_doing', 'MaintainInfo', '', ''),
    entry('待确认', 'maintain/iot_maintain_result.png', 'RepairListPage', 'order_no_ok', 'MaintainInfo', '', ''),
  ],
  statistics: [
    entry('每日汇报', 'icon_iot_day.png', 'chartDayPage', 'report_form_day_simple', '', '', ''),
    entry('每月汇报', 'icon_iot_mouth.png', 'chartMouthPage', 'report_form_month_simple', '', '', ''),
    entry('保养统计', 'statistics/iot_statistics_maintain.png', 'StatisticsPage', 'iot_statistics_maintain', 'MaintainReport', '', ''),
    entry('维修统计', 'statistics/iot_statistics_repair.png', 'StatisticsPage', 'iot_statistics_repair', 'MaintainReport', '', ''),
    entry('OEE统计', 'icon_iot_home_OEE.png', 'ChartDeviceOEE', 'iot_home_OEE_report', 'OEEReport', '', ''),
    entry('质量报表', 'icon_iot_home_qulialy.png', 'ChartProductionQuality', 'iot_home_quality_report', 'QualityForDay', '', ''),
    entry('利用率', 'icon_iot_use_rate.png', 'ChartDeviceUseRation', 'iot_user_ration', '', '', ''),
  ],
  equipment: [
    entry('备件', 'spare_parts/icon_spare_parts_mgr.png', 'SparePartsMgrPage', 'iot_spare_parts', '', '', ''),
    entry('添加设备', 'iot_icon_add_device.png', 'DeviceAddMachinePage', 'tot_more_add_device', '', '', ''),
    entry('设备列表', 'iot_icon_device_list.png', 'DeviceListPage', 'iot_device_list', '', '', ''),
    entry('模具绑定', 'ico_mould_bind.png', 'MouldBindArea', 'mould_binding', '', '', ''),
  ],
  outer: [
    entry('知识库', 'icon_iot_kowndlege.png', 'konwledgeIndexPage', 'mine_knowledge_base', 'AIZSK', '', ''),
    entry('远程支持', 'icon_iot_remote.png', 'DeviceRemoteInfo', 'device_remote_help_simple', 'YCZC', '', ''),
    entry('角色管理', 'user/icon_user_mgr.png', 'AccountUserMgrPage', 'user_mgr', '', '', '', true),
    entry('数据字典', 'dictionary/iot_icon_dictionary.png', 'AccountParamPage', 'param_dictionary', '', '', ''),
    entry('打卡', 'work/work_card_opareation.png', 'ClockIn', 'plan_work_card', 'Scheduling', '', ''),
    entry('AI知识库', 'ai/ai_Knowledge.png', 'AICaseListPage', 'AI_home', 'AIZSK', '', ''),
    entry('积分排行', 'trophy/study_sort.png', 'StudySandingPage', 'collection_Standings', '', '', ''),
    entry('挤出机', 'extruder/jichukanban.png', 'ExtruderHomePage', 'extruding_machine', '', '', ''),
    entry('扫码打卡', 'temporary_worker/scan_code.png', 'QrCodeSignIn', 'dravik_scan_code', '', '', ''),
  ],
});

/** A fresh, mutable copy of one group's entries (for the profile's home menu), or [] for an unknown group. */
export function homeMenuGroup(key: string): Record<string, string>[] {
  if (!Object.hasOwn(homeMenu, key)) return [];
  return homeMenu[key as HomeMenuGroupKey].map((e) => ({ ...e }));
}

/** The message keys a tile title may come from: every `i10n` of the table, and "work_manage". */
export const HOME_MENU_TITLE_KEYS: readonly MessageKey[] = Object.freeze([
  ...new Set<MessageKey>([...Object.values(homeMenu).flatMap((g) => g.map((e) => e.i10n)), 'work_manage']),
]);

type RouteArguments = { readonly fixed: Readonly<Record<string, string | number>>; readonly headTitle?: true };

// The repair list reads its `state` as text, the maintenance pages as a number. "RPEAIR" is the value StatisticsPage expects.
const ROUTE_ARGUMENTS: Readonly<Record<string, RouteArguments>> = Object.freeze({
  iot_mantain_plan: { fixed: { state: 0, pageType: 'INTO' }, headTitle: true },
  device_no_maintain: { fixed: { condition: 'notEquals' } },
  device_maintain_ok: { fixed: { state: 3 }, headTitle: true },
  maintain_report: { fixed: { state: 0 } },
  order_status_wait: { fixed: { state: '2' } },
  device_no_repair: { fixed: { state: '3' } },
  maintain_doing: { fixed: { state: '4' } },
  order_no_ok: { fixed: { state: '5' } },
  iot_statistics_maintain: { fixed: { statisticsType: 'MAINTAIN' }, headTitle: true },
  iot_statistics_repair: { fixed: { statisticsType: 'RPEAIR' }, headTitle: true },
});

/**
 * The route arguments of the entry with this `i10n` key; `title` is its localised
 * title, passed on as "headTitle" where the screen shows it. Unknown keys give {}.
 */
export function homeMenuArguments(i10n: string, title: string): Record<string, string | number> {
  if (!Object.hasOwn(ROUTE_ARGUMENTS, i10n)) return {};
  const a = ROUTE_ARGUMENTS[i10n];
  return a.headTitle ? { ...a.fixed, headTitle: title } : { ...a.fixed };
}
