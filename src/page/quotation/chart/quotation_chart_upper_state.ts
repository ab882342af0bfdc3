// The logic of the upstream-monomer chart: one tab per monomer of a category, a price area chosen
// once for the page, and per tab its chart over the selected period and its history pages, all kept
// by tab index.
import type { KindUpperEntity } from '../../../entity/kind_upper_entity';
import { NWMethod } from '../../../util/net/request';
import { QuotationChartBaseState } from './quotation_chart_base_state';

export type QuotationChartUpperPageProps = { title: string; param?: { category?: unknown; id?: unknown } | null };

export const PATH_UPPER_KIND = '/singleBody/queryParamForSignPriceDetail3';
export const PATH_UPPER_AREA = '/singleBody/querySignAreaBySignId3';
export const PATH_UPPER_CHART = '/singleBody/querySignPriceDetailInfo3';
export const PATH_UPPER_HISTORY = '/singleBody/historySingleBodyPricePageInfo';
/** The area sent until the area list names one. */
export const DEFAULT_AREA = '价格';

export class _QuotationChartUpperPageState extends QuotationChartBaseState<QuotationChartUpperPageProps> {
  readonly category: string;
  kinds: KindUpperEntity[] = [];
  /** The monomer of the current tab. */
  kindId: number | null = null;
  areas: string[] = [];
  chosenArea = DEFAULT_AREA;
  _start: Promise<void> = Promise.resolve();

  constructor(props: QuotationChartUpperPageProps) {
    super(props);
    const c = props.param?.category;
    this.category = typeof c === 'string' ? c : '';
  }

  onCreate(): void {
    this._intiData();
    this._start = this._intiHttp();
  }

  historyKey(index: number): string {
    return String(index);
  }

  /** Periods (not awaited), monomers, the first monomer's areas, tab 0's chart, then its history. */
  async _intiHttp(): Promise<void> {
    this._loadCycles();
    await this._httpUpperKind(this.category);
    if (this.kinds.length === 0 || !this.mounted) return;
    await this._httpUpperArea(this.kindId);
    await this._loadChart(0);
    void this._loadHistory(0, 1);
  }

  async _httpUpperKind(category: string): Promise<void> {
    await this._client().httpRequestList<KindUpperEntity>(this, NWMethod.POST, PATH_UPPER_KIND, {
      params: { category },
      type: 'KindUpperEntity',
      listName: 'appExponentSignList',
      isToast: false,
      success: (entity) => {
        if (entity.list.length === 0 || !this.mounted) return;
        this.setState(() => {
          this.kinds = entity.list;
          this.kindId = entity.list[0].id;
          this._makeTabs(entity.list.length);
        });
      },
    });
  }

  /** The areas, asked once for the first monomer; an empty list keeps the chosen area. */
  async _httpUpperArea(signId: number | null): Promise<void> {
    this.setState(() => {
      this.areas = [];
    });
    await this._client().httpRequestList<unknown>(this, NWMethod.POST, PATH_UPPER_AREA, {
      expect: 'values',
      params: { signId },
      isToast: false,
      success: (entity) => {
        const names = entity.list.filter((a): a is string => typeof a === 'string');
        if (names.length === 0) return;
        this.setState(() => {
          this.areas = names;
          this.chosenArea = names[0];
        });
      },
    });
  }

  /** A tab change: its chart and first history page go out together. */
  async _onTabChange(index: number): Promise<void> {
    this.setState(() => {
      this.currentIndex = index;
      this.kindId = this.kinds[index]?.id ?? null;
    });
    this._intiData();
    await Promise.all([this._loadChart(index), this._loadHistory(index, 1)]);
  }

  /** An area from the drop-down: the current tab's chart, then its history from page 1. */
  async _onAreaChoice(area: string): Promise<void> {
    this.setState(() => {
      this.chosenArea = area;
    });
    this._intiData();
    const i = this.currentIndex;
    await this._loadChart(i);
    if (this.mounted) await this._loadHistory(i, 1);
  }

  _loadChart(index: number): Promise<void> {
    return this._chartRequest(index, PATH_UPPER_CHART, {
      areaName: this.chosenArea,
      category: this.category,
      signId: this.kinds[index]?.id ?? null,
      period: this.selectedPeriod,
    });
  }

  _loadHistory(index: number, pIndex: number): Promise<void> {
    const key = this.historyKey(index);
    const pSize = this.pageUtils[key]?.pSize ?? 20;
    return this._historyRequest(key, PATH_UPPER_HISTORY, {
      pIndex,
      pSize,
      category: this.category,
      areaName: this.chosenArea,
      signId: this.kinds[index]?.id ?? null,
    });
  }
}
