// The app's named routes, in their fixed order. Each builder reads its keys from the parameter map,
// converts them and builds the page; every page module is loaded on first use. To replace a stand-in,
// point the page's `lazyPage` at the real module.
import { createElement, type ReactElement } from 'react';
import { ObjectCheckeUtils } from '../util/object_checke_utils';
import { type LazyPage, lazyPage, type Page } from '../router/lazy_page';
import type { RouteConfig } from '../router/routes';
import { arg, asAddType, asFlag, asInt, asListOfMaps, asMap, asText, type RouteParams, wholeMap } from '../router/route_args';

/** Fetches the modules of the page the route `url` builds (with no arguments), without building it. */
export function preloadRoute(url: string): Promise<void> {
  // The comparison is exact, including case, a leading slash and a trailing space: 'repairPage '
  // is found, 'repairPage' is not. Were two entries to share a name, the first would win.
  const config = routeConfigs.find((c) => c.url === url);
  // Calling the builder only creates a React element; the component does not run until React
  // renders it. The element's type is the lazy page itself, which carries preload. As the map is
  // empty here, a builder has to cope with missing keys, and anything else it does, such as the
  // logging in the OrderList builder, happens during a preload too.
  const type = config?.page({}).type as Partial<LazyPage> | undefined;
  // An unknown name, or a page without preload, resolves at once and reports nothing. A failed
  // fetch is passed on to the caller; preloadNextScreen turns it into a console warning.
  return type?.preload?.() ?? Promise.resolve();
}

/**
 * These constants are made once, at module level, because React tells components apart by
 * identity: a lazy page created inside a builder would be a new type on each build, and React
 * would unmount the old page and lose its state. The import paths are literals so that the bundler
 * can find each module. my_app.tsx imports this first page statically as well, so its module is
 * already there when the root has loaded.
 */
const FirstPage = lazyPage(() => import('./first_page'), 'FirstPage');
const MesOparetionBookPage = lazyPage(() => import('../page/mes/mes_oparetion_book_page'), 'MesOparetionBookPage');
/**
 * Served as 'mesLoginPage', always with type 0, whatever the caller passes. It is one of the two
 * routes nextScreenRoute can name, the other being 'iotIndex'. Renaming either in the table alone
 * would leave preloadNextScreen fetching nothing for it, without an error, since an unknown name
 * simply resolves.
 */
const LoginPage = lazyPage(() => import('../page/login/login_page'), 'LoginPage');
const IotIndexPage = lazyPage(() => import('../page/iot_home/iot_index_page'), 'IotIndexPage');
const MaintainPlanPage = lazyPage(() => import('../page/maintain/maintain_plan_page'), 'MaintainPlanPage');
const RepairListPage = lazyPage(() => import('../page/repair/repair_list_page'), 'RepairListPage');
const KonwledgeExaminePage = lazyPage(() => import('../page/knowledge/konwledge_examine_page'), 'KonwledgeExaminePage');
const Iot3DBookPage = lazyPage(() => import('../page/iot_home/book/iot_3d_book_page'), 'Iot3DBookPage');
const MachineCraftPage = lazyPage(() => import('../page/machine/machine_craft_page'), 'MachineCraftPage');
const RepairTalvornPage = lazyPage(() => import('../page/repair/repair_talvorn_page'), 'RepairTalvornPage');
/**
 * Reached as '/StudentSort' and as 'StudySandingPage', both through the studySanding builder
 * below.
 */
const StudySandingPage = lazyPage(() => import('../page/knowledge/ai/study_sanding_page'), 'StudySandingPage');
const AICaseListPage = lazyPage(() => import('../page/knowledge/ai/ai_case_list_page'), 'AICaseListPage');
const AIResultMethodPage = lazyPage(() => import('../page/knowledge/ai/ai_reuslt_methond_page'), 'AIResultMethodPage');
const AIEventPage = lazyPage(() => import('../page/knowledge/ai/ai_event_page'), 'AIEventPage');
const AIEventReadPage = lazyPage(() => import('../page/knowledge/ai/ai_event_read_page'), 'AIEventReadPage');
const AIEventEditPage = lazyPage(() => import('../page/knowledge/ai/ai_event_edit_page'), 'AIEventEditPage');
const AICommandReadPage = lazyPage(() => import('../page/knowledge/ai/ai_command_read_page'), 'AICommandReadPage');
const AIStudyPage = lazyPage(() => import('../page/knowledge/ai/ai_study_page'), 'AIStudyPage');
/**
 * Comes from the same module as AICommandReadPage, under a different export name. The module is
 * evaluated once, so after either page has loaded, the other needs no further fetch.
 */
const AIAttachReadPage = lazyPage(() => import('../page/knowledge/ai/ai_command_read_page'), 'AIAttachReadPage');
/**
 * Two routes build this page: '/ExtruderIndexPage' passes no props, while 'ExtruderHomePage'
 * passes currentIdx as an integer. The page therefore has to work with currentIdx left out.
 */
const ExtruderHomePage = lazyPage(() => import('../page/extruder/extruder_home_page'), 'ExtruderHomePage');
const ExtruderDetailPage = lazyPage(() => import('../page/extruder/extruder_detail_page'), 'ExtruderDetailPage');
/**
 * The export is called OrderIndexRoutePage, unlike the constant. The string has to follow the
 * module's export, not the name used here.
 */
const OrderIndexPage = lazyPage(() => import('../page/extruder/order_index_page'), 'OrderIndexRoutePage');
/**
 * Served as '/RecommendProDetail', which hands over the parameter map itself as data, without
 * picking keys. A write to data in the page would land in the very object the builder received.
 * The process-file routes pass their map through wholeMap instead.
 */
const MesCraftRecommandPage = lazyPage(() => import('../page/mes/mes_craft_recommand_page'), 'MesCraftRecommandPage');
const OrderDetailPage = lazyPage(() => import('../page/extruder/order_detail_page'), 'OrderDetailPage');
const CraftReadWritePage = lazyPage(() => import('../page/craft/craft_read_write_page'), 'CraftReadWritePage');
const CardWorkManagePage = lazyPage(() => import('../page/attendance/card_work_manage_page'), 'CardWorkManagePage');
const QualityDetailPage = lazyPage(() => import('../page/extruder/quality_detail_page'), 'QualityDetailPage');
const QualitySearchIndexPage = lazyPage(() => import('../page/extruder/quality_index_page'), 'QualitySearchIndexPage');
/**
 * Its route name, 'stopResoneListPage ', ends in a space that callers must include. The builder
 * adds fromRoute: true, which a caller cannot change through the parameter map. Not to be mixed up
 * with MachineInputReason, which 'stopResoneInputPage' opens with two maps, list and machinedata.
 */
const MachineInputReasonList = lazyPage(() => import('../page/machine/machine_input_reason_list'), 'MachineInputReasonList');
const MachineJobExecution = lazyPage(() => import('../page/mes/machine_job_execution'), 'MachineJobExecution');
const MachineAssistPage = lazyPage(() => import('../page/machine/machine_assist_page'), 'MachineAssistPage');
const MachineAssistWriteBack = lazyPage(() => import('../page/machine/machine_assist_write_back'), 'MachineAssistWriteBack');
const WebviewPage = lazyPage(() => import('../page/web/webview_page'), 'WebviewPage');
const RecordIndex = lazyPage(() => import('../page/device_mgr/record/record_index'), 'RecordIndex');
const ManchineIndex = lazyPage(() => import('../page/device_mgr/record/manchine_index'), 'ManchineIndex');
const ModuleIndex = lazyPage(() => import('../page/device_mgr/record/module_index'), 'ModuleIndex');
const ProcessFilesPage = lazyPage(() => import('../page/craft/process_files_page'), 'ProcessFilesPage');
const SearchListPage = lazyPage(() => import('../page/craft/search_list_page'), 'SearchListPage');
const AddProcessFilesPage = lazyPage(() => import('../page/craft/process_file_form'), 'AddProcessFilesPage');
const ProcessFilesDetail = lazyPage(() => import('../page/craft/process_file_detail'), 'ProcessFilesDetail');
/**
 * validHour goes through asInt while MachineNo goes through asText, so the two props reach the
 * page by different conversions even when a caller sends both as strings.
 */
const ShareIotInfo = lazyPage(() => import('../page/machine/share_iot_info'), 'ShareIotInfo');
const MesOrderFirstCheck = lazyPage(() => import('../page/quality/mes_order_first_check'), 'MesOrderFirstCheck');
const MesOrderFirstCheckAdd = lazyPage(() => import('../page/quality/mes_order_first_check_add'), 'MesOrderFirstCheckAdd');
const MesOrderInspection = lazyPage(() => import('../page/quality/mes_order_inspection'), 'MesOrderInspection');
const MesOrderInspectionAdd = lazyPage(() => import('../page/quality/mes_order_inspection_add'), 'MesOrderInspectionAdd');
const MesOrderInspectionAddDetail = lazyPage(() => import('../page/quality/mes_order_inspection_add_detail'), 'MesOrderInspectionAddDetail');
const MesOrderInspectionMessage = lazyPage(() => import('../page/quality/mes_order_inspection_message'), 'MesOrderInspectionMessage');
const SparePartsApplyPage = lazyPage(() => import('../page/spare_parts/spare_parts_apply_page'), 'SparePartsApplyPage');
const ChartDay = lazyPage(() => import('../page/chart/chart_day'), 'ChartDay');
const ChartMouth = lazyPage(() => import('../page/chart/chart_mouth'), 'ChartMouth');
/**
 * Opened by 'konwledgeIndexPage'. The similar 'konwledgeExaminePage' opens KonwledgeExaminePage,
 * so the two names are not aliases.
 */
const MineKnowledgeBase = lazyPage(() => import('../page/knowledge/mine_knowledge_base_page'), 'MineKnowledgeBase');
const MesExecutePageOld = lazyPage(() => import('../page/mes/mes_execute_page_old'), 'MesExecutePageOld');
const IotMesTipPage = lazyPage(() => import('../page/iot_home/mes_tip/iot_mes_tip_page'), 'IotMesTipPage');
const DeviceRemoteInfo = lazyPage(() => import('../page/device_mgr/device_remote_info'), 'DeviceRemoteInfo');
const MaintainNoPage = lazyPage(() => import('../page/maintain/maintain_no_page'), 'MaintainNoPage');
/**
 * The key state is treated differently from route to route: as an integer here, as text for the
 * repair list, and unconverted for the two maintenance pages. Check the builder before reusing a
 * parameter map for another route.
 */
const RepairReportAddPage = lazyPage(() => import('../page/repair/repair_report_add_page'), 'RepairReportAddPage');
const StatisticsPage = lazyPage(() => import('../page/statistics/statistics_maintain_page'), 'StatisticsPage');
const ChartDeviceOEE = lazyPage(() => import('../page/chart/chart_device_oee'), 'ChartDeviceOEE');
const ChartProductionQuality = lazyPage(() => import('../page/chart/chart_production_quality'), 'ChartProductionQuality');
const ChartDeviceUseRation = lazyPage(() => import('../page/chart/chart_device_use_ration'), 'ChartDeviceUseRation');
const SparePartsMgrPage = lazyPage(() => import('../page/spare_parts/spare_parts_mgr_page'), 'SparePartsMgrPage');
const DeviceAddMachinePage = lazyPage(() => import('../page/device_mgr/iot/device_add_machine_page'), 'DeviceAddMachinePage');
const DeviceListPage = lazyPage(() => import('../page/device_mgr/iot/device_list_page'), 'DeviceListPage');
const AccountUserMgrPage = lazyPage(() => import('../page/account/account_user_mgr_page'), 'AccountUserMgrPage');
const AccountParamPage = lazyPage(() => import('../page/account/account_param_page'), 'AccountParamPage');
const CardOperaionPage = lazyPage(() => import('../page/attendance/card_operaion_page'), 'CardOperaionPage');
const IotHomeMorePage = lazyPage(() => import('../page/iot_home/more/iot_home_more_page'), 'IotHomeMorePage');
const ClockIn = lazyPage(() => import('../page/attendance/clock_in'), 'ClockIn');
/**
 * The route name is 'MouldBindArea', not the name of the component; likewise HandleBind is opened
 * by 'HandleBindMould'. Callers depend on the route names, so a component can be renamed without
 * touching them.
 */
const BindArea = lazyPage(() => import('../page/mould_bind/bind_area'), 'BindArea');
const AreaMouldList = lazyPage(() => import('../page/mould_bind/area_mould_list'), 'AreaMouldList');
const HandleBind = lazyPage(() => import('../page/mould_bind/handle_bind'), 'HandleBind');
const OrderList = lazyPage(() => import('../page/mes/order_list'), 'OrderList');
const InputCheckItem = lazyPage(() => import('../page/quality/input_check_item'), 'InputCheckItem');
const FirstCheckDetail = lazyPage(() => import('../page/quality/first_check_detail'), 'FirstCheckDetail');
const MachineInputReason = lazyPage(() => import('../page/machine/machine_input_reason'), 'MachineInputReason');
const WarehousePage = lazyPage(() => import('../page/mes_execute/warehouse_page'), 'WarehousePage');
const AddWarehousePage = lazyPage(() => import('../page/mes_execute/add_warehouse_page'), 'AddWarehousePage');
const VelmoDemoPage = lazyPage(() => import('../page/mes_execute/velmo_demo_page'), 'VelmoDemoPage');
const ProductionExecution = lazyPage(() => import('../page/mes/production_execution'), 'ProductionExecution');
const StockInquiry = lazyPage(() => import('../page/mes_execute/stock_inquiry'), 'StockInquiry');
const ReportWorkList = lazyPage(() => import('../page/report_work/report_work_list'), 'ReportWorkList');
const ReportWork = lazyPage(() => import('../page/report_work/report_work'), 'ReportWork');
const WorkPeople = lazyPage(() => import('../page/report_work/work_people'), 'WorkPeople');
const Retrospect = lazyPage(() => import('../page/mes_execute/retrospect'), 'Retrospect');
const QrCodeSignIn = lazyPage(() => import('../page/temporary_worker/qr_code_sign_in'), 'QrCodeSignIn');

/**
 * Props are a loose record, so the compiler does not compare them with what the page declares. A
 * prop renamed in a page has to be renamed by hand in the builders that pass it.
 */
const h = (page: Page, props?: Record<string, unknown>): ReactElement => createElement(page, props);

// One builder serves both names of these pages.
const aiCaseList = () => h(AICaseListPage);
/**
 * Shared builders keep two route names in step: a prop added here reaches the page under both.
 */
const studySanding = () => h(StudySandingPage);
/**
 * Serves 'repairPage ' and 'RepairListPage'. state and type are converted to text, but code is
 * handed on as it came, so the page must accept whatever type the caller used. The route console's
 * shortcut, for instance, sends state '2' and type 'INTO' and no code.
 */
const repairList = (p: RouteParams) => h(RepairListPage, { state: asText(p, 'state'), type: asText(p, 'type'), code: arg(p, 'code') });
/**
 * Serves '/ManageWork' and 'CardWorkManagePage'; isCurrent is converted by asFlag, so both names
 * read the flag alike.
 */
const cardWorkManage = (p: RouteParams) => h(CardWorkManagePage, { isCurrent: asFlag(p, 'isCurrent') });

/**
 * The freeze is shallow: entries cannot be added, removed or reordered at run time, but the fields
 * of an entry are not protected. The satisfies clause at the end checks each entry against
 * RouteConfig and gives the builders' p its type. Names follow no single pattern (some start with
 * a slash, two end in a space), and callers use them as plain strings, so treat them as fixed.
 */
export const routeConfigs: readonly RouteConfig[] = Object.freeze([
  { url: 'home', page: () => h(FirstPage) },
  { url: 'mesOBook', page: (p) => h(MesOparetionBookPage, { OrderNo: arg(p, 'OrderNo') }) },
  { url: 'mesLoginPage', page: () => h(LoginPage, { type: 0 }) },
  { url: 'iotIndex', page: () => h(IotIndexPage) },
  {
    url: 'maintainPlanPage',
    // Only pageType is converted; headTitle and state reach the page unconverted.
    page: (p) => h(MaintainPlanPage, { pageType: asText(p, 'pageType'), headTitle: arg(p, 'headTitle'), state: arg(p, 'state') }),
  },
  { url: 'repairPage ', page: repairList },
  { url: 'konwledgeExaminePage', page: () => h(KonwledgeExaminePage) },
  { url: 'Iot3DBook', page: () => h(Iot3DBookPage) },
  { url: '/CraftInput', page: () => h(MachineCraftPage) },
  { url: '/RepairTalvorn', page: () => h(RepairTalvornPage) },
  { url: '/StudentSort', page: studySanding },
  { url: '/SearchAllQ', page: aiCaseList },
  { url: '/ResultMethod', page: (p) => h(AIResultMethodPage, { id: arg(p, 'id'), name: arg(p, 'name') }) },
  { url: '/AIEvent', page: (p) => h(AIEventPage, { reasonId: arg(p, 'reasonId') }) },
  {
    url: '/AIEventRead',
    // fromRoute is set here and not read from the map, so the page can tell that it was opened by
    // name. addType has a converter of its own, while id and type pass through unconverted.
    page: (p) => h(AIEventReadPage, { id: arg(p, 'id'), fromRoute: true, addType: asAddType(p, 'addType'), type: arg(p, 'type') }),
  },
  {
    url: '/AIEventEdit',
    // Takes the same id and addType keys as '/AIEventRead' but sets no fromRoute; name and
    // checkLogId are read by this route and not by that one.
    page: (p) => h(AIEventEditPage, { id: arg(p, 'id'), name: arg(p, 'name'), addType: asAddType(p, 'addType'), checkLogId: arg(p, 'checkLogId') }),
  },
  { url: '/AICommandRead', page: (p) => h(AICommandReadPage, { id: arg(p, 'id') }) },
  { url: '/AIStudy', page: (p) => h(AIStudyPage, { ProductNo: arg(p, 'ProductNo') }) },
  { url: '/AIAttach', page: (p) => h(AIAttachReadPage, { id: arg(p, 'ProductNo') }) },
  { url: '/ExtruderIndexPage', page: () => h(ExtruderHomePage) },
  { url: '/ExtruderDetailPage', page: (p) => h(ExtruderDetailPage, { map: arg(p, 'map') }) },
  { url: '/OrderIndexPage', page: () => h(OrderIndexPage) },
  { url: '/RecommendProDetail', page: (p) => h(MesCraftRecommandPage, { data: p }) },
  { url: '/OrderDetail', page: (p) => h(OrderDetailPage, { OrderNo: arg(p, 'OrderNo') }) },
  { url: '/CraftManage', page: () => h(CraftReadWritePage) },
  { url: '/ManageWork', page: cardWorkManage },
  { url: '/QualityDetail', page: (p) => h(QualityDetailPage, { ID: arg(p, 'ID') }) },
  { url: '/QualitySearchIndex', page: () => h(QualitySearchIndexPage) },
  { url: 'stopResoneListPage ', page: (p) => h(MachineInputReasonList, { datalist: asMap(p, 'datalist'), fromRoute: true }) },
  { url: 'orderExPage', page: (p) => h(MachineJobExecution, { MachineNo: arg(p, 'MachineNo') }) },
  { url: '/machineAssistPage', page: (p) => h(MachineAssistPage, { MachineNo: asText(p, 'MachineNo'), Brand: asText(p, 'Brand') }) },
  {
    url: '/MachineAssistWriteBack',
    // cacheMap is read as a list of maps despite its singular name; a caller with one map has to
    // wrap it in an array.
    page: (p) => h(MachineAssistWriteBack, { cacheMap: asListOfMaps(p, 'cacheMap'), MachineNo: asText(p, 'MachineNo') }),
  },
  { url: '/WebviewPage', page: (p) => h(WebviewPage, { url: asText(p, 'url'), title: asText(p, 'title') }) },
  { url: '/RecordIndex', page: (p) => h(RecordIndex, { MachineNo: asText(p, 'MachineNo'), MouldNo: asText(p, 'MouldNo') }) },
  { url: '/ManchineIndex', page: (p) => h(ManchineIndex, { MachineNo: asText(p, 'MachineNo') }) },
  { url: '/ModuleIndex', page: (p) => h(ModuleIndex, { MouldNo: asText(p, 'MouldNo') }) },
  { url: '/ProcessFilesPage', page: () => h(ProcessFilesPage) },
  { url: '/SearchListPage', page: (p) => h(SearchListPage, { code: asText(p, 'code') }) },
  { url: 'AddProcessFilesPage', page: (p) => h(AddProcessFilesPage, { data: wholeMap(p) }) },
  { url: 'ProcessFilesDetail', page: (p) => h(ProcessFilesDetail, { data: wholeMap(p) }) },
  { url: 'ShareIotInfo', page: (p) => h(ShareIotInfo, { MachineNo: asText(p, 'MachineNo'), validHour: asInt(p, 'validHour') }) },
  { url: 'MesOrderFirstCheck', page: (p) => h(MesOrderFirstCheck, { OrderNo: asText(p, 'OrderNo'), MachineNo: asText(p, 'MachineNo') }) },
  {
    url: 'MesOrderFirstCheckAdd',
    // Needs ProductNo on top of the two keys 'MesOrderFirstCheck' reads, so the list's own
    // parameter map is not enough to open this page with all its values.
    page: (p) =>
      h(MesOrderFirstCheckAdd, { OrderNo: asText(p, 'OrderNo'), MachineNo: asText(p, 'MachineNo'), ProductNo: asText(p, 'ProductNo') }),
  },
  {
    url: 'MesOrderInspection',
    // The machine key is spelt MincheNo in this route and the next, but MachineNo in the
    // first-check routes. A map carrying only MachineNo would not deliver the machine to this
    // page.
    page: (p) =>
      h(MesOrderInspection, { OrderNo: asText(p, 'OrderNo'), MincheNo: asText(p, 'MincheNo'), productName: asText(p, 'productName') }),
  },
  {
    url: 'MesOrderInspectionAdd',
    // Reads exactly the keys of 'MesOrderInspection', so one parameter map can open both pages.
    page: (p) =>
      h(MesOrderInspectionAdd, { OrderNo: asText(p, 'OrderNo'), MincheNo: asText(p, 'MincheNo'), productName: asText(p, 'productName') }),
  },
  { url: 'MesOrderInspectionAddDetail', page: (p) => h(MesOrderInspectionAddDetail, { bad: asMap(p, 'bad'), idx: asInt(p, 'idx') }) },
  { url: 'MesOrderInspectionMessage', page: (p) => h(MesOrderInspectionMessage, { msg: asMap(p, 'msg') }) },
  { url: 'SparePartsApplyPage', page: (p) => h(SparePartsApplyPage, { orderType: asInt(p, 'orderType'), orderNo: asText(p, 'orderNo') }) },
  { url: 'chartDayPage', page: (p) => h(ChartDay, { showDeviceType: asText(p, 'showDeviceType') }) },
  { url: 'chartMouthPage', page: (p) => h(ChartMouth, { showDeviceType: asText(p, 'showDeviceType') }) },
  { url: 'RepairListPage', page: repairList },
  { url: 'konwledgeIndexPage', page: () => h(MineKnowledgeBase) },
  { url: 'MesExecutePageOld', page: () => h(MesExecutePageOld) },
  { url: 'IotMesTipPage', page: () => h(IotMesTipPage) },
  { url: 'DeviceRemoteInfo', page: () => h(DeviceRemoteInfo) },
  {
    url: 'MaintainNoPage',
    // type is always 'INTO' here and a type in the caller's map is ignored. Of the three keys that
    // are read, only condition is converted to text.
    page: (p) => h(MaintainNoPage, { type: 'INTO', state: arg(p, 'state'), headTitle: arg(p, 'headTitle'), condition: asText(p, 'condition') }),
  },
  { url: 'RepairReportAddPage', page: (p) => h(RepairReportAddPage, { state: asInt(p, 'state'), id: asInt(p, 'id') }) },
  { url: 'StatisticsPage', page: (p) => h(StatisticsPage, { headTitle: asText(p, 'headTitle'), statisticsType: asText(p, 'statisticsType') }) },
  { url: 'ChartDeviceOEE', page: () => h(ChartDeviceOEE) },
  { url: 'ChartProductionQuality', page: () => h(ChartProductionQuality) },
  { url: 'ChartDeviceUseRation', page: () => h(ChartDeviceUseRation) },
  { url: 'SparePartsMgrPage', page: () => h(SparePartsMgrPage) },
  {
    url: 'DeviceAddMachinePage',
    // None of the three values is converted, so the page sees the caller's own types; an ID sent
    // as a string stays a string.
    page: (p) => h(DeviceAddMachinePage, { ID: arg(p, 'ID'), headTitle: arg(p, 'headTitle'), content: arg(p, 'content') }),
  },
  { url: 'DeviceListPage', page: (p) => h(DeviceListPage, { type: asText(p, 'type') }) },
  { url: 'AccountUserMgrPage', page: (p) => h(AccountUserMgrPage, { type: asText(p, 'type'), index: asText(p, 'index') }) },
  { url: 'AccountParamPage', page: () => h(AccountParamPage) },
  { url: 'CardWorkManagePage', page: cardWorkManage },
  { url: 'CardOperaionPage', page: (p) => h(CardOperaionPage, { proParam: arg(p, 'proParam') }) },
  { url: 'AICaseListPage', page: aiCaseList },
  { url: 'StudySandingPage', page: studySanding },
  { url: 'ExtruderHomePage', page: (p) => h(ExtruderHomePage, { currentIdx: asInt(p, 'currentIdx') }) },
  { url: 'IotHomeMorePage', page: () => h(IotHomeMorePage) },
  { url: 'ClockIn', page: () => h(ClockIn) },
  { url: 'MouldBindArea', page: () => h(BindArea) },
  { url: 'AreaMouldList', page: (p) => h(AreaMouldList, { areaCode: asText(p, 'areaCode') }) },
  { url: 'HandleBindMould', page: (p) => h(HandleBind, { areaCode: asText(p, 'areaCode'), mouldCode: asText(p, 'mouldCode') }) },
  {
    url: 'OrderList',
    page: (p) => {
      // The route console's shortcut prints args={"select":1}, and a preload prints args={}.
      // JSON.stringify throws on a cyclic map or a BigInt, which would stop the builder before the
      // page is made, so parameters for this route must be serialisable.
      console.debug(`args=${JSON.stringify(p)}`);
      // The page receives only a boolean, decided by whether isEmpty counts the value as empty.
      // The value itself is dropped: the shortcut's 1 never reaches the page as a number.
      return h(OrderList, { select: !ObjectCheckeUtils.isEmpty(arg(p, 'select')) });
    },
  },
  { url: 'InputCheckItem', page: (p) => h(InputCheckItem, { item: asMap(p, 'item') }) },
  { url: 'FirstCheckDetail', page: (p) => h(FirstCheckDetail, { item: asMap(p, 'item') }) },
  { url: 'stopResoneInputPage', page: (p) => h(MachineInputReason, { list: asMap(p, 'list'), machinedata: asMap(p, 'machinedata') }) },
  { url: 'WarehousePage', page: () => h(WarehousePage) },
  { url: 'AddWarehousePage', page: (p) => h(AddWarehousePage, { data: asMap(p, 'data') }) },
  { url: 'VelmoDemoPage', page: (p) => h(VelmoDemoPage, { data: asMap(p, 'data') }) },
  { url: 'ProductionExecution', page: (p) => h(ProductionExecution, { data: asMap(p, 'data') }) },
  { url: 'StockInquiry', page: () => h(StockInquiry) },
  { url: 'ReportworkList', page: () => h(ReportWorkList) },
  { url: 'Reportwork', page: (p) => h(ReportWork, { orderNo: asText(p, 'orderNo') }) },
  { url: 'WorkPeople', page: (p) => h(WorkPeople, { data: asListOfMaps(p, 'data') }) },
  { url: 'Retrospect', page: () => h(Retrospect) },
  { url: 'QrCodeSignIn', page: () => h(QrCodeSignIn) },
] satisfies RouteConfig[]);
