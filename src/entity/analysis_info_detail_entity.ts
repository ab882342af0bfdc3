import { asObject, readInt, readText } from './json_read.ts';

/** The detail of one analysis article. */
export class AnalysisInfoDetailEntity {
  /** Id of the previous article; 0 when there is none. */
  lastAnalysisInfoId: number | null = null;
  /** Id of the next article; 0 when there is none. */
  nextAnalysisInfoId: number | null = null;
  title: string | null = null;
  goUrl: string | null = null;
  publishTime: string | null = null;

  static fromJson(json: unknown): AnalysisInfoDetailEntity {
    const o = asObject(json, 'AnalysisInfoDetailEntity');
    const e = new AnalysisInfoDetailEntity();
    e.lastAnalysisInfoId = readInt(o, 'lastAnalysisInfoId');
    e.nextAnalysisInfoId = readInt(o, 'nextAnalysisInfoId');
    e.title = readText(o, 'title');
    e.goUrl = readText(o, 'goUrl');
    e.publishTime = readText(o, 'publishTime');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      lastAnalysisInfoId: this.lastAnalysisInfoId,
      title: this.title,
      nextAnalysisInfoId: this.nextAnalysisInfoId,
      goUrl: this.goUrl,
      publishTime: this.publishTime,
    };
  }
}
