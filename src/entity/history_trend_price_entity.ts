/*
 * Converts a price-history row between parsed JSON and a typed object. fromJson first narrows the
 * value with asObject, then fills a new entity member by member; toJson returns those fields under
 * the same keys.
 */
import { asObject, readInt, readText } from './json_read.ts';

/** One row of a price history. */
export class HistoryTrendPriceEntity {
  publishDate: string | null = null;
  /**
   * Held as text, as changeRange is, while change is a number; arithmetic on a price needs a
   * conversion first.
   */
  price: string | null = null;
  /** Direction of the change, shown as an arrow. */
  change: number | null = null;
  changeRange: string | null = null;
  analysisInfoId: number | null = null;
  analysisCategoryId: number | null = null;

  static fromJson(json: unknown): HistoryTrendPriceEntity {
    const o = asObject(json, 'HistoryTrendPriceEntity');
    const e = new HistoryTrendPriceEntity();
    e.publishDate = readText(o, 'publishDate');
    e.price = readText(o, 'price');
    e.change = readInt(o, 'change');
    e.changeRange = readText(o, 'changeRange');
    e.analysisInfoId = readInt(o, 'analysisInfoId');
    e.analysisCategoryId = readInt(o, 'analysisCategoryId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      analysisCategoryId: this.analysisCategoryId,
      publishDate: this.publishDate,
      analysisInfoId: this.analysisInfoId,
      change: this.change,
      changeRange: this.changeRange,
      price: this.price,
    };
  }
}
