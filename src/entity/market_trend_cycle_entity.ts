import { asObject, readText } from './json_read.ts';

/** One trend period of the period selectors. */
export class MarketTrendCycleEntity {
  /** Label of the period button. */
  key: string | null = null;
  /** Period code sent as "period". */
  value: string | null = null;

  static fromJson(json: unknown): MarketTrendCycleEntity {
    const o = asObject(json, 'MarketTrendCycleEntity');
    const e = new MarketTrendCycleEntity();
    e.key = readText(o, 'key');
    e.value = readText(o, 'value');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { key: this.key, value: this.value };
  }
}
