// The logic of one grade's detail: its areas (one tab each), the chart of the selected area over the
// selected period, the content tabs the chart reply lists (the area's paged price history first, the
// property sheet with its datasheet under "物性参数"), each reply kept with the request that asked.
import { createElement } from 'react';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import type { HistoryTrendPriceEntity } from '../../../entity/history_trend_price_entity';
import type { KindUpperEntity } from '../../../entity/kind_upper_entity';
import type { MarketTrendCycleEntity } from '../../../entity/market_trend_cycle_entity';
import { PageUtil } from '../../../entity/page_util';
import { S } from '../../../generated/l10n';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { DioListManager } from '../../../util/dio_list_manager';
import type { JsonMap } from '../../../util/json_map';
import { NWMethod } from '../../../util/net/request';
import { ToastUtils } from '../../../util/toast_utils';
import { PdfViewWeb } from '../../../widget/pdf_view_web';
import { TabController } from '../../../widget/tab_controller';
import { DEFAULT_UNIT, readChartReply } from '../chart/chart_reply';
import { StaleNoticeTimer } from '../chart/quotation_chart_base_state';
import { CommonController } from '../controller/common_controller';
import { MaterialsEntity, type PerformanceCategoryDtoList } from '../../../entity/quotation/materials_entity';
import { createFileOfPdfUrl, datasheetAddress } from '../../../util/datasheet';

export type QuotationGradeDetailPageProps = { signId: number | null; category: string; name: string };

export const PATH_AREAS = '/exponent/productSignCityList';
export const PATH_CHART = '/exponent/productSignPriceDetailInfo';
export const PATH_HISTORY = '/exponent/productSignCityPricePage';
export const PATH_KINDS = '/singleBody/queryParamForSignPriceDetail3';
export const PATH_SHEET = '/materialsProp/materialsPropDetail';
export const PROPERTY_TAB = '物性参数';
export const HISTORY_PAGE_SIZE = 20;
/** Height of one name/value row of the sheet, and of the sheet before any reply. */
export const SHEET_ROW_HEIGHT = 40;

/** The tab kept across a reload, within the new tabs: the last one when it had more, 0 when there are none. */
export function clampTab(selected: number, length: number): number {
  return length <= 0 ? 0 : Math.min(Math.max(selected, 0), length - 1);
}

/** The pinned header's height: nothing without tabs, the history header on tab 0, else the sheet header. */
export function pinnedHeight(tabs: number, selected: number, sheetHeight: number): number {
  if (tabs === 0) return 0;
  return selected === 0 ? 170 : 210 + sheetHeight;
}

const byPublishDate = (a: JsonMap, b: JsonMap) => {
  const x = String(a.publishDate ?? '');
  const y = String(b.publishDate ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
};

export class _QuotationGradeDetailPageState extends TalvornBaseState<QuotationGradeDetailPageProps> {
  readonly signId: number | null;
  readonly category: string;
  split: string[] | null = null;
  selectedArea = '';
  areaTabController: TabController | null = null;
  selectedPeriod = '7';
  trendCycles: MarketTrendCycleEntity[] = [];
  kinds: KindUpperEntity[] = [];
  unit = DEFAULT_UNIT;
  series = new Map<Date, number>();
  pointRows: JsonMap[] = [];
  materialsId: number | null = null;
  tableTabs: string[] = [];
  tableTabController: TabController | null = null;
  selectedTableTab = 0;
  page = new PageUtil({ pIndex: 1, pSize: HISTORY_PAGE_SIZE });
  historyRows: HistoryTrendPriceEntity[] = [];
  sheet: MaterialsEntity | null = null;
  groups: PerformanceCategoryDtoList[] = [];
  sheetHeight = SHEET_ROW_HEIGHT;
  pdfPath = '';
  _start: Promise<void> = Promise.resolve();
  /** The work of the last area change, for callers that wait for it. */
  _areaChange: Promise<void> = Promise.resolve();
  /** The last datasheet download, for callers that wait for it. */
  _download: Promise<void> = Promise.resolve();
  /** Bumped by every reset: a history page of an older area or reset is dropped. */
  private _historyGen = 0;
  private _chartSeq = 0;
  private _loadingMore = false;
  /** A history page came back without rows since the last reset: the history has no more. */
  historyEnded = false;
  private _sheetSeq = 0;
  private readonly _stale = new StaleNoticeTimer();

  constructor(props: QuotationGradeDetailPageProps) {
    super(props);
    this.signId = typeof props.signId === 'number' ? props.signId : null;
    this.category = typeof props.category === 'string' ? props.category : '';
  }

  onCreate(): void {
    this._intiData();
    this._start = this._initHttp();
  }

  dispose(): void {
    this.tableTabController?.dispose();
    this.areaTabController?.dispose();
    this._stale.dispose();
    super.dispose();
  }

  /** A new area or the start: page 1, no groups, tabs, history or point rows. */
  _intiData(): void {
    this._historyGen++;
    this.setState(() => {
      this.historyEnded = false;
      this.page.pIndex = 1;
      this.page.pSize = HISTORY_PAGE_SIZE;
      this.groups = [];
      this.tableTabs = [];
      this.historyRows = [];
      this.pointRows = [];
    });
  }

  /** Periods beside the areas; history page 1 beside the monomers; then the chart. */
  async _initHttp(): Promise<void> {
    void CommonController.commonHttpTrendCycle(this, (list) => {
      this.trendCycles = list;
    });
    await this._httpAreaName();
    if (!this.mounted) return;
    void this._httpHistory(this.selectedArea, true);
    await this._httpUpperKind();
    if (!this.mounted) return;
    await this._httpUpperChart();
    this.setState();
  }

  async _httpAreaName(): Promise<void> {
    await new DioListManager().httpRequestList<unknown>(this, NWMethod.POST, PATH_AREAS, {
      expect: 'values',
      params: { marketProductSignId: this.signId },
      listName: 'productSignCityList',
      isToast: false,
      success: (entity) => {
        const areas = entity.list.filter((a): a is string => typeof a === 'string');
        // An empty list is no area to select: the page goes on as after a failure.
        if (areas.length === 0 || !this.mounted) return;
        const controller = new TabController(areas.length, 0);
        controller.addListener(() => {
          if (controller.index !== controller.animationValue) return;
          this._areaChange = this._onAreaChange(controller.index);
        });
        this.setState(() => {
          this.split = areas;
          this.selectedArea = areas[0];
          this.areaTabController?.dispose();
          this.areaTabController = controller;
        });
      },
    });
  }

  /** A settled area tab: reset, the chart, then the history replacing the rows. */
  async _onAreaChange(index: number): Promise<void> {
    const area = this.split?.[index];
    if (area === undefined || !this.mounted) return;
    this.setState(() => {
      this.selectedArea = area;
    });
    this._intiData();
    await this._httpUpperChart();
    if (this.mounted) void this._httpHistory(area, false);
  }

  async _httpUpperKind(): Promise<void> {
    await new DioListManager().httpRequestList<KindUpperEntity>(this, NWMethod.POST, PATH_KINDS, {
      params: { category: this.category },
      type: 'KindUpperEntity',
      listName: 'appExponentSignList',
      isToast: false,
      success: (entity) => {
        this.kinds = entity.list;
      },
    });
  }

  /** The chart of the selected area and period; only the latest request's reply is applied. */
  async _httpUpperChart(): Promise<void> {
    const id = ++this._chartSeq;
    this.setState();
    await new DioListManager().httpRequest<unknown>(this, NWMethod.POST, PATH_CHART, {
      expect: 'map',
      params: { areaName: this.selectedArea, category: this.category, marketProductSignId: this.signId, period: this.selectedPeriod },
      isToast: false,
      success: (entity) => {
        if (!this.mounted || id !== this._chartSeq) return;
        const body = (entity.body ?? {}) as JsonMap;
        const reply = readChartReply(body);
        this.setState(() => {
          if (reply.unit !== null) this.unit = reply.unit;
          this.materialsId = Number.isInteger(body.materialsId) ? (body.materialsId as number) : null;
          this.pointRows = [...this.pointRows, ...reply.rows].sort(byPublishDate);
          this.series = reply.series;
        });
        if (reply.stale) this._showStaleNotice();
        this._getTab(Array.isArray(body.tabList) ? body.tabList : []);
      },
    });
  }

  /** Content tabs from "tabList": one per element by its "remark"; "物性参数" asks for the sheet. */
  _getTab(tabMapList: unknown[]): void {
    const labels = tabMapList.map((t) => {
      const remark = typeof t === 'object' && t !== null ? (t as JsonMap).remark : undefined;
      return typeof remark === 'string' ? remark : '';
    });
    for (const label of labels) {
      if (label === PROPERTY_TAB && this.materialsId !== null) void this._httpMaterials(this.materialsId);
    }
    const selected = clampTab(this.selectedTableTab, labels.length);
    const controller = new TabController(labels.length, selected);
    controller.addListener(() => {
      if (controller.index !== controller.animationValue) return;
      this.setState(() => {
        this.selectedTableTab = controller.index;
      });
    });
    this.setState(() => {
      this.tableTabs = labels;
      this.tableTabController?.dispose();
      this.tableTabController = controller;
      this.selectedTableTab = selected;
    });
  }

  /** A tap on content tab `i`. */
  _selectTableTab(i: number): void {
    const c = this.tableTabController;
    if (c && i !== c.index) c.index = i;
  }

  /** A tap on area tab `i`. */
  _selectArea(i: number): void {
    const c = this.areaTabController;
    if (c && i !== c.index) c.index = i;
  }

  /** History page `pIndex` of `area` (the paging state's by default); its page block becomes the paging state. */
  async _httpHistory(area: string, append: boolean, pIndex = this.page.pIndex ?? 1): Promise<void> {
    const gen = this._historyGen;
    await new DioListManager().httpRequestList<HistoryTrendPriceEntity>(this, NWMethod.POST, PATH_HISTORY, {
      params: { marketProductSignId: this.signId, areaName: area, category: this.category, pIndex, pSize: this.page.pSize ?? HISTORY_PAGE_SIZE },
      type: 'HistoryTrendPriceEntity',
      listName: 'datas',
      isToast: true,
      success: (entity) => {
        if (!this.mounted || gen !== this._historyGen || area !== this.selectedArea) return;
        this.setState(() => {
          this.page = entity.page ?? new PageUtil({ ...this.page, pIndex });
          this.historyRows = append ? [...this.historyRows, ...entity.list] : entity.list;
          if (entity.list.length === 0) this.historyEnded = true;
        });
      },
    });
  }

  /** The next history page, on either content tab; one at a time, none once the history has ended. */
  async onLoading(): Promise<void> {
    if (this._loadingMore || this.historyEnded) return;
    this._loadingMore = true;
    try {
      await this._httpHistory(this.selectedArea, true, (this.page.pIndex ?? 1) + 1);
    } finally {
      this._loadingMore = false;
    }
  }

  /**
   * A period button: no groups, tabs or point rows, the new period, then its chart. The history does not
   * depend on the period, so its rows and its page number both stay: a page 1 beside the rows already
   * shown would make the next load-more fetch a page that is on screen.
   */
  async _onCycleTap(entry: MarketTrendCycleEntity): Promise<void> {
    this.setState(() => {
      this.groups = [];
      this.tableTabs = [];
      this.pointRows = [];
      this.selectedPeriod = entry.value ?? '';
    });
    await this._httpUpperChart();
  }

  /** The property sheet of `materialsId`; every reply with an address downloads the datasheet again. */
  async _httpMaterials(materialsId: number): Promise<void> {
    const id = ++this._sheetSeq;
    await new DioListManager().httpRequest<unknown>(this, NWMethod.POST, PATH_SHEET, {
      expect: 'map',
      params: { materialsId },
      success: (entity) => {
        if (!this.mounted || id !== this._sheetSeq) return;
        let sheet: MaterialsEntity;
        try {
          sheet = MaterialsEntity.fromJson(entity.body ?? {});
        } catch (e) {
          console.warn('property sheet not readable', e);
          ToastUtils.showToast(S.of(this).http_erro);
          return;
        }
        const dto = sheet.materialsPropDetailDto;
        this.setState(() => {
          this.sheet = sheet;
          this.sheetHeight = SHEET_ROW_HEIGHT * (dto?.nameValueDtoList?.length ?? 0);
          this.groups = dto?.performanceCategoryDtoList ?? [];
        });
        const address = datasheetAddress(dto);
        if (address !== null) this._download = this._downloadDatasheet(address);
      },
    });
  }

  private async _downloadDatasheet(address: string): Promise<void> {
    try {
      const path = await createFileOfPdfUrl(address);
      if (path === null || !this.mounted) return;
      this.setState(() => {
        this.pdfPath = path;
      });
    } catch (e) {
      // No datasheet: the button keeps its state.
      console.warn('datasheet not downloaded', e);
    }
  }

  /** "原厂物性表": the downloaded datasheet under the sheet's title. */
  _openDatasheet(): void {
    if (this.pdfPath === '') return;
    const title = this.sheet?.materialsPropDetailDto?.pdfName ?? null;
    NavigatorUtils.push(this, createElement(PdfViewWeb, { path: this.pdfPath, title })).catch((e: unknown) => console.warn('page not opened', e));
  }

  get pinnedHeight(): number {
    return pinnedHeight(this.tableTabs.length, this.selectedTableTab, this.sheetHeight);
  }

  get rowCount(): number {
    if (!this.tableTabController) return 0;
    return this.selectedTableTab === 0 ? this.historyRows.length : this.groups.length;
  }

  get staleNotice(): boolean {
    return this._stale.shown;
  }

  private _showStaleNotice(): void {
    this._stale.show(() => this.setState());
  }

}
