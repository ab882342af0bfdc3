// Every route of the app with the parameters the end-to-end specs and the stand-in's sample data
// give it, and the pages the route console pushes by button. The crawl opens each of them.

export type CrawlTarget = {
  /** The route name, or the console's push button name of a page without one. */
  route: string;
  param?: unknown;
  /** Pushed by the route console's button `push-<route>` rather than opened by name. */
  push?: true;
  /** The tab of the main scaffold shown once the route is open. */
  tab?: number;
  /** Test ids tapped in turn once the route (and its tab) shows: a screen that no route opens. */
  taps?: readonly string[];
};

/** Stands for the worker's stand-in address in a parameter (the crawl puts it in). */
export const STAND_IN = '{standIn}';

const ORDER = 'WO-20261201-001';
const MACHINE = 'ZS-01';
const order = { OrderNo: ORDER, MachineNo: MACHINE, ProductNo: 'P-1003', ProductName: '外壳' };

export const crawlTargets: readonly CrawlTarget[] = [
  { route: 'home' },
  { route: 'mesOBook', param: { OrderNo: 'MO-2026-0001' } },
  { route: 'mesLoginPage' },
  { route: 'iotIndex' },
  // The machine list, the workbench and the me tab.
  { route: 'iotIndex', tab: 1 },
  { route: 'iotIndex', tab: 2 },
  { route: 'iotIndex', tab: 3 },
  // The administrator's account page in edit mode, the longest page the me tab opens.
  { route: 'iotIndex', tab: 3, taps: ['mine-account', 'members-edit'] },
  { route: 'maintainPlanPage', param: { pageType: 'PLAN', headTitle: '保养计划', state: '0' } },
  { route: 'repairPage ', param: { state: '2', type: 'INTO' } },
  { route: 'konwledgeExaminePage' },
  { route: 'Iot3DBook' },
  { route: '/CraftInput' },
  { route: '/RepairTalvorn' },
  { route: '/StudentSort', param: {} },
  { route: '/SearchAllQ' },
  { route: '/ResultMethod', param: { id: '1', name: '飞边' } },
  { route: '/AIEvent', param: { reasonId: '1' } },
  { route: '/AIEventRead', param: { id: '1', addType: 'EVENT', type: '1' } },
  { route: '/AIEventEdit', param: { id: '1', name: '飞边', addType: 'EVENT' } },
  { route: '/AICommandRead', param: { id: '1' } },
  { route: '/AIStudy', param: { ProductNo: 'P-1003' } },
  { route: '/AIAttach', param: { ProductNo: 'P-1003' } },
  { route: '/ExtruderIndexPage' },
  { route: '/ExtruderDetailPage', param: { map: { MachineNo: 'JC-01' } } },
  { route: '/OrderIndexPage' },
  { route: '/RecommendProDetail', param: order },
  { route: '/OrderDetail', param: { OrderNo: ORDER } },
  { route: '/CraftManage' },
  { route: '/ManageWork', param: { isCurrent: true } },
  { route: '/QualityDetail', param: { ID: '1' } },
  { route: '/QualitySearchIndex' },
  { route: 'stopResoneListPage ', param: { datalist: { MachineNo: MACHINE } } },
  { route: 'orderExPage', param: { MachineNo: 'ZS-02' } },
  { route: '/machineAssistPage', param: { MachineNo: MACHINE, Brand: '海天' } },
  { route: '/MachineAssistWriteBack', param: { cacheMap: [], MachineNo: MACHINE } },
  { route: '/WebviewPage', param: { url: `${STAND_IN}/web/`, title: 'Web' } },
  { route: '/RecordIndex', param: { MachineNo: MACHINE, MouldNo: 'MJ-001' } },
  { route: '/ManchineIndex', param: { MachineNo: MACHINE } },
  { route: '/ModuleIndex', param: { MouldNo: 'MJ-001' } },
  { route: '/ProcessFilesPage' },
  { route: '/SearchListPage', param: { code: 'ProductNo' } },
  { route: 'AddProcessFilesPage', param: { ProductNo: 'P-1003' } },
  { route: 'ProcessFilesDetail', param: { ProductNo: 'P-1003', imgList: [] } },
  { route: 'ShareIotInfo', param: { MachineNo: MACHINE, validHour: 24 } },
  { route: 'MesOrderFirstCheck', param: { OrderNo: ORDER, MachineNo: MACHINE } },
  { route: 'MesOrderFirstCheckAdd', param: { OrderNo: ORDER, MachineNo: MACHINE, ProductNo: 'P-1003' } },
  { route: 'MesOrderInspection', param: { OrderNo: ORDER, MincheNo: MACHINE, productName: '全部' } },
  { route: 'MesOrderInspectionAdd', param: { OrderNo: ORDER, MincheNo: MACHINE, productName: 'All' } },
  { route: 'MesOrderInspectionAddDetail', param: { bad: { DefectNo: 'D01', ReasonName: '飞边', Quantity: 1, ImageUrl: '' }, idx: 0 } },
  { route: 'MesOrderInspectionMessage', param: { msg: { IpqcItem: [] } } },
  { route: 'SparePartsApplyPage', param: { orderType: 1 } },
  { route: 'chartDayPage', param: { showDeviceType: 'SL001003' } },
  { route: 'chartMouthPage', param: { showDeviceType: 'SL001003' } },
  { route: 'RepairListPage', param: { state: '2', type: 'INTO' } },
  { route: 'konwledgeIndexPage' },
  { route: 'MesExecutePageOld' },
  { route: 'IotMesTipPage' },
  { route: 'DeviceRemoteInfo' },
  { route: 'MaintainNoPage', param: { state: '0', headTitle: '待保养', condition: '' } },
  { route: 'RepairReportAddPage', param: { state: 0, id: 0 } },
  { route: 'StatisticsPage', param: { headTitle: '保养统计', statisticsType: 'MAINTAIN' } },
  { route: 'ChartDeviceOEE', param: {} },
  { route: 'ChartProductionQuality' },
  { route: 'ChartDeviceUseRation' },
  { route: 'SparePartsMgrPage' },
  { route: 'DeviceAddMachinePage', param: { headTitle: '添加设备' } },
  { route: 'DeviceListPage', param: { type: 'INTO' } },
  { route: 'AccountUserMgrPage', param: { type: 'INTO', index: '0' } },
  { route: 'AccountParamPage' },
  { route: 'CardWorkManagePage' },
  { route: 'CardOperaionPage' },
  { route: 'AICaseListPage' },
  { route: 'StudySandingPage', param: {} },
  { route: 'ExtruderHomePage', param: { currentIdx: 0 } },
  { route: 'IotHomeMorePage' },
  { route: 'ClockIn' },
  { route: 'MouldBindArea' },
  { route: 'AreaMouldList', param: { areaCode: 'A1' } },
  { route: 'HandleBindMould', param: { areaCode: 'A1', mouldCode: 'MJ-001' } },
  { route: 'OrderList' },
  { route: 'InputCheckItem', param: { item: { MeasureStandardNo: 'S-01', Size: '10', CeilingDeviation: '0.1', FloorDeviation: '-0.1' } } },
  { route: 'FirstCheckDetail', param: { item: { ID: '1', Status: 1, Remark: '' } } },
  { route: 'stopResoneInputPage', param: { list: { MachineNo: MACHINE }, machinedata: { MachineNo: MACHINE } } },
  { route: 'WarehousePage' },
  { route: 'AddWarehousePage', param: { data: order } },
  { route: 'VelmoDemoPage', param: { data: order } },
  { route: 'ProductionExecution', param: { data: order } },
  { route: 'StockInquiry' },
  { route: 'ReportworkList' },
  { route: 'Reportwork', param: { orderNo: 'WO-20261201-002' } },
  { route: 'WorkPeople', param: { data: [] } },
  { route: 'Retrospect' },
  { route: 'QrCodeSignIn' },
  // Its records open from a link, not a row.
  { route: 'QrCodeSignIn', taps: ['qr-records'] },
  { route: '原料商情', push: true },
];
