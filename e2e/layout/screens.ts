// The screens the layout check opens: every named route with the sample data of the stand-in, the
// four tabs of the main scaffold and the pages the route console pushes without a route name.
import type { Page } from '@playwright/test';
import { openConsoleRoute } from '../support';

/**
 * One entry of the check. `name` labels the findings, is matched against the pending list and
 * gives the picture its file name, so two entries must not share one. `open` may count on the
 * route console being in view, because the check shows it before each call.
 */
export type Screen = { name: string; open: (page: Page) => Promise<void> };

/**
 * The label is trimmed but the route is opened by the name as written: 'repairPage ' is reported
 * as "repairPage", while the console is still asked for the name with its trailing space. A
 * finding listed as pending must therefore use the trimmed form.
 */
const route = (name: string, param?: unknown): Screen => ({ name: name.trim() || name, open: (page) => openConsoleRoute(page, name, param) });

const order = 'WO-20261201-001';
const machine = 'ZS-01';
/**
 * Passed whole as `map` to the extruder detail route, which is handed a record where most others
 * get only a key or a number.
 */
const line = { id: '5000', status: 1, machineName: 'HER0挤出线HER0-01', MachineNo: 'EX-01', CollectorNo: 'EX-C01' };

/**
 * Position matters: the check cuts the list into runs of 12, each one test with a single sign-in
 * and page. An entry added near the top moves later ones into other tests, and whatever a screen
 * leaves in storage is still there for those after it in its run.
 */
const routes: Screen[] = [
  route('mesOBook', { OrderNo: 'MO-2026-0001' }),
  route('mesLoginPage'),
  route('maintainPlanPage', { pageType: 'INTO', headTitle: '保养计划' }),
  route('repairPage ', { state: '2', type: 'INTO' }),
  route('konwledgeExaminePage'),
  route('Iot3DBook'),
  route('/CraftInput'),
  route('/RepairTalvorn'),
  route('/StudentSort'),
  route('/SearchAllQ'),
  route('/ResultMethod', { id: '1', name: '缩水' }),
  route('/AIEvent', { reasonId: '1' }),
  route('/AIEventRead', { id: '1', addType: 'EVENT' }),
  route('/AIEventEdit', { addType: 'EVENT' }),
  route('/AICommandRead', { id: '1' }),
  route('/AIStudy', { ProductNo: 'P-1003' }),
  route('/AIAttach', { ProductNo: '1' }),
  route('/ExtruderIndexPage'),
  route('/ExtruderDetailPage', { map: line }),
  route('/OrderIndexPage'),
  route('/RecommendProDetail', { ProductNo: 'P-1003', MachineNo: machine, OrderNo: order }),
  route('/OrderDetail', { OrderNo: 'EXO-001' }),
  route('/CraftManage'),
  route('/ManageWork', { isCurrent: true }),
  route('/QualityDetail', { ID: 7000 }),
  route('/QualitySearchIndex'),
  route('stopResoneListPage ', { datalist: { MachineNo: machine } }),
  route('orderExPage', { MachineNo: machine }),
  route('/machineAssistPage', { MachineNo: machine, Brand: '海天' }),
  route('/MachineAssistWriteBack', { cacheMap: [], MachineNo: machine }),
  route('/WebviewPage', { url: 'about:blank', title: 'Web' }),
  route('/RecordIndex', { MachineNo: machine, MouldNo: 'MJ-001' }),
  route('/ManchineIndex', { MachineNo: machine }),
  route('/ModuleIndex', { MouldNo: 'MJ-001' }),
  route('/ProcessFilesPage'),
  route('/SearchListPage', { code: 'SL001001' }),
  route('AddProcessFilesPage', {}),
  route('ProcessFilesDetail', { ID: 1, MachineNo: machine, MouldNo: 'MJ-001', ProductNo: 'P-1003' }),
  route('ShareIotInfo', { MachineNo: machine, validHour: 2 }),
  route('MesOrderFirstCheck', { OrderNo: order, MachineNo: machine }),
  route('MesOrderFirstCheckAdd', { OrderNo: order, MachineNo: machine, ProductNo: 'P-1003' }),
  route('MesOrderInspection', { OrderNo: order, MincheNo: machine, productName: 'All' }),
  route('MesOrderInspectionAdd', { OrderNo: order, MincheNo: machine, productName: 'All' }),
  route('MesOrderInspectionAddDetail', { bad: { BadName: '缩水', BadCode: 'B01', Qty: 1 }, idx: 0 }),
  route('MesOrderInspectionMessage', { msg: { OrderNo: order, MachineNo: machine, ProductNo: 'P-1003' } }),
  route('SparePartsApplyPage', { orderType: 1 }),
  route('chartDayPage', { showDeviceType: 'SL001003' }),
  route('chartMouthPage', { showDeviceType: 'SL001003' }),
  route('RepairListPage', { state: '1', type: 'INTO' }),
  route('konwledgeIndexPage'),
  route('MesExecutePageOld'),
  route('IotMesTipPage'),
  route('DeviceRemoteInfo'),
  route('MaintainNoPage', { state: '1', headTitle: '保养单', condition: '' }),
  route('RepairReportAddPage', { state: 0 }),
  route('StatisticsPage', { headTitle: '统计', statisticsType: '1' }),
  route('ChartDeviceOEE'),
  route('ChartProductionQuality'),
  route('ChartDeviceUseRation'),
  route('SparePartsMgrPage'),
  route('DeviceAddMachinePage', { headTitle: '新增设备' }),
  route('DeviceListPage', { type: 'SELECT' }),
  route('AccountUserMgrPage', { type: '0', index: '0' }),
  route('AccountParamPage'),
  route('CardWorkManagePage', { isCurrent: false }),
  route('CardOperaionPage'),
  route('AICaseListPage'),
  route('StudySandingPage'),
  route('ExtruderHomePage', { currentIdx: 1 }),
  route('IotHomeMorePage'),
  route('ClockIn'),
  route('MouldBindArea'),
  route('AreaMouldList', { areaCode: 'A-01' }),
  route('HandleBindMould', { areaCode: 'A-01', mouldCode: 'MJ-001' }),
  route('OrderList', { select: 1 }),
  route('InputCheckItem', { item: { MeasureStandardNo: 'S-01', Size: '10', CeilingDeviation: '0.1', FloorDeviation: '-0.1' } }),
  route('FirstCheckDetail', { item: { OrderNo: order, MachineNo: machine, ProductNo: 'P-1003' } }),
  route('stopResoneInputPage', { list: { ReasonCode: 'R01', ReasonName: '换模' }, machinedata: { MachineNo: machine } }),
  route('WarehousePage'),
  route('AddWarehousePage', { data: { OrderNo: order, ProductNo: 'P-1003' } }),
  route('VelmoDemoPage', { data: { OrderNo: order } }),
  route('ProductionExecution', { data: { OrderNo: order, MachineNo: machine } }),
  route('StockInquiry'),
  route('ReportworkList'),
  route('Reportwork', { orderNo: 'WO-20261201-002' }),
  route('WorkPeople', { data: [] }),
  route('Retrospect'),
  route('QrCodeSignIn'),
];

const homeTab = (i: number): Screen => ({
  name: `iotIndex tab ${i}`,
  open: async (page) => {
    // The home page may offer the operation guide of this version once more (the stored profile has
    // lost its "ignore" to a save of an earlier start): then it is waited for and put aside.
    const offered = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}').isIgnore !== true);
    // The flag above is read before this step, while the console still shows. A missing profile
    // parses as {} and counts as offered; only a stored true skips the wait.
    await openConsoleRoute(page, 'iotIndex');
    const tab = page.getByTestId(`main-tab-${i}`);
    // The scaffold must be up before the guide is looked for: isVisible below answers at once and
    // would report false on a page still loading.
    await tab.waitFor();
    const guide = page.getByTestId('operation-guide-ignore');
    // An expected guide gets up to 5 s to appear, and its absence is no failure. Otherwise one
    // look is enough, which spares the wait.
    if (offered) await guide.click({ timeout: 5_000 }).catch(() => undefined);
    else if (await guide.isVisible().catch(() => false)) await guide.click();
    // A guide that turns up after the look above can cover the tab. The short limit makes this
    // first click give up early, leaving time to put the guide aside and try again.
    await tab.click({ timeout: 5_000 }).catch(async () => {
      await guide.click({ timeout: 2_000 }).catch(() => undefined);
      // Nothing catches this last click, so a tab that still can't be reached fails the test.
      await tab.click();
    });
  },
});

/**
 * Clicks the console's own button, found by the screen's name, and returns without waiting for the
 * page; the check's settling step does that.
 */
const pushed = (name: string): Screen => ({ name, open: (page) => page.getByTestId(`push-${name}`).click() });

/**
 * With 88 routes, four tabs and one pushed page there are 93 screens: seven runs of 12 and a last
 * one of 9, which holds the tabs and the pushed page.
 */
export const SCREENS: readonly Screen[] = [...routes, ...[0, 1, 2, 3].map(homeTab), pushed('原料商情')];
