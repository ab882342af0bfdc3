/*
 * Maps an article row between parsed JSON and a typed object, field for field under the same keys.
 * asObject runs before any member is read, so a value it rejects never yields a half-filled
 * entity.
 */
import { asObject, readInt, readText } from './json_read.ts';

/** One analysis article of a category's article list. */
export class AnalysisInfoEntity {
  analysisInfoId: number | null = null;
  title: string | null = null;
  publishDateTime: string | null = null;
  analysisCategoryId: number | null = null;
  /** 0 = not read; any other value = read. */
  isReaded: number | null = null;

  static fromJson(json: unknown): AnalysisInfoEntity {
    const o = asObject(json, 'AnalysisInfoEntity');
    const e = new AnalysisInfoEntity();
    e.analysisInfoId = readInt(o, 'analysisInfoId');
    e.title = readText(o, 'title');
    e.publishDateTime = readText(o, 'publishDateTime');
    e.analysisCategoryId = readInt(o, 'analysisCategoryId');
    // Kept as a number, not turned into a boolean, so toJson gives back the number that was read.
    e.isReaded = readInt(o, 'isReaded');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      analysisInfoId: this.analysisInfoId,
      title: this.title,
      publishDateTime: this.publishDateTime,
      analysisCategoryId: this.analysisCategoryId,
      isReaded: this.isReaded,
    };
  }
}
