/*
 * Turns a parsed JSON value into a typed category and back: asObject has to accept the value
 * before either member is read, and toJson returns both under the same keys.
 */
import { asObject, readInt, readText } from './json_read.ts';

/** A category of analysis articles. */
export class AnalysisCategoryEntity {
  analysisCategoryId: number | null = null;
  name: string | null = null;

  static fromJson(json: unknown): AnalysisCategoryEntity {
    const o = asObject(json, 'AnalysisCategoryEntity');
    const e = new AnalysisCategoryEntity();
    e.analysisCategoryId = readInt(o, 'analysisCategoryId');
    e.name = readText(o, 'name');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { analysisCategoryId: this.analysisCategoryId, name: this.name };
  }
}
