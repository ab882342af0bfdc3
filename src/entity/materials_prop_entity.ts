/*
 * Keeps one property row as four nullable texts; PerformanceCategoryEntity builds one from each
 * element of its list and calls toJson on each when it is written.
 */
import { asObject, readText } from './json_read.ts';

/** One property of a material's property sheet. */
export class MaterialsPropEntity {
  performanceName: string | null = null;
  detectionCondition: string | null = null;
  seriesName: string | null = null;
  /**
   * Read with readText, so a bare JSON number such as 12.5 throws instead of being converted.
   */
  testData: string | null = null;

  static fromJson(json: unknown): MaterialsPropEntity {
    const o = asObject(json, 'MaterialsPropEntity');
    const e = new MaterialsPropEntity();
    e.performanceName = readText(o, 'performanceName');
    e.detectionCondition = readText(o, 'detectionCondition');
    e.seriesName = readText(o, 'seriesName');
    e.testData = readText(o, 'testData');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      performanceName: this.performanceName,
      detectionCondition: this.detectionCondition,
      seriesName: this.seriesName,
      testData: this.testData,
    };
  }
}
