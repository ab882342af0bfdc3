// The logic of the price-index chart: one tab per price type of a category, each with its chart over
// the selected period and its history pages. Lines are kept by tab index, histories by tab name.
import { createElement } from 'react';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { isJsonObject } from '../../../util/net/http_body';
import { NWMethod } from '../../../util/net/request';
import { QUOTATION_ANALYSIS_DETAIL_PAGE } from '../quotation_pages';
import { QuotationChartBaseState } from './quotation_chart_base_state';

export type QuotationChartPageProps = { title: string };
export type PriceTab = { name: string; price: string; change: number | null };

export const PATH_INDEX_TOP = '/exponent/materialPriceParam';
export const PATH_INDEX_CHART = '/exponent/historyPrice';
export const PATH_INDEX_HISTORY = '/exponent/historyPricePageInfo';

/** The category of a page title: the title without any "指数". */
export function categoryOf(title: string): string {
  return title.replaceAll('指数', '');
}

function priceTab(t: Record<string, unknown>): PriceTab {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { name: text(t.name), price: text(t.price), change: Number.isInteger(t.change) ? (t.change as number) : null };
}

export class _QuotationChartPageState extends QuotationChartBaseState<QuotationChartPageProps> {
  readonly category: string;
  tabList: PriceTab[] = [];
  /** The start sequence, for callers that wait for it. */
  _start: Promise<void> = Promise.resolve();

  constructor(props: QuotationChartPageProps) {
    super(props);
    this.category = categoryOf(props.title ?? '');
  }

  onCreate(): void {
    this._start = this._intiHttp();
  }

  historyKey(index: number): string {
    return this.tabList[index]?.name ?? '';
  }

  /** Periods (not awaited), types, then tab 0's chart and first history page. */
  async _intiHttp(): Promise<void> {
    this._loadCycles();
    const hasTabs = await this._httpIndexTop(this.category);
    if (!hasTabs || !this.mounted) return;
    this._intiData();
    await this._loadChart(0);
    await this._loadHistory(0, 1);
  }

  /** The price types; true when they gave tabs. */
  async _httpIndexTop(category: string): Promise<boolean> {
    this.setState(() => {
      this.tabList = [];
    });
    let hasTabs = false;
    await this._client().httpRequest(this, NWMethod.POST, PATH_INDEX_TOP, {
      expect: 'map',
      params: { category },
      isToast: false,
      success: (entity) => {
        const body = isJsonObject(entity.body) ? entity.body : {};
        const types = (Array.isArray(body.types) ? body.types : []).filter(isJsonObject);
        if (types.length === 0 || !this.mounted) return;
        hasTabs = true;
        this.setState(() => {
          this.tabList = types.map(priceTab);
          this.currentIndex = 0;
          this._makeTabs(this.tabList.length);
        });
      },
    });
    return hasTabs;
  }

  async _onTabChange(index: number): Promise<void> {
    this.setState(() => {
      this.currentIndex = index;
    });
    this._intiData();
    await this._loadChart(index);
    await this._loadHistory(index, 1);
  }

  _loadChart(index: number): Promise<void> {
    return this._chartRequest(index, PATH_INDEX_CHART, { category: this.category, name: this.historyKey(index), period: this.selectedPeriod });
  }

  _loadHistory(index: number, pIndex: number): Promise<void> {
    const name = this.historyKey(index);
    const pSize = this.pageUtils[name]?.pSize ?? 20;
    return this._historyRequest(name, PATH_INDEX_HISTORY, { pIndex, pSize, category: this.category, name });
  }

  /** "查看" of a history row: the day's article. */
  _openAnalysis(analysisCategoryId: number | null, analysisInfoId: number | null): void {
    NavigatorUtils.push(this, createElement(QUOTATION_ANALYSIS_DETAIL_PAGE, { analysisCategoryId, analysisInfoId })).catch((e: unknown) =>
      console.warn('article not opened', e),
    );
  }
}
