/*
 * Turns one category from decoded JSON into an object and back: the typed readers throw on a
 * member of the wrong type, and an absent member becomes null and is written out as an explicit
 * null.
 */
import { asObject, readInt, readText } from './json_read.ts';

/** A followed material category: one tab of the quotation home page. */
export class KindMenuModelEntity {
  exponentId: number | null = null;
  materialsName: string | null = null;
  type: number | null = null;

  static fromJson(json: unknown): KindMenuModelEntity {
    const o = asObject(json, 'KindMenuModelEntity');
    const e = new KindMenuModelEntity();
    e.exponentId = readInt(o, 'exponentId');
    e.materialsName = readText(o, 'materialsName');
    e.type = readInt(o, 'type');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { exponentId: this.exponentId, materialsName: this.materialsName, type: this.type };
  }
}
