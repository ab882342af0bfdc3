import { asObject, readText } from './json_read.ts';
import { MaterialsPropEntity } from './materials_prop_entity.ts';

/** One group of a material's property sheet. */
export class PerformanceCategoryEntity {
  performanceCategoryName: string | null = null;
  /** The group's properties in the order of the JSON list; empty when the member is absent. */
  materialsPropDtoList: MaterialsPropEntity[] = [];

  static fromJson(json: unknown): PerformanceCategoryEntity {
    const o = asObject(json, 'PerformanceCategoryEntity');
    const e = new PerformanceCategoryEntity();
    e.performanceCategoryName = readText(o, 'performanceCategoryName');
    const list = o.materialsPropDtoList;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('"materialsPropDtoList" is not a list');
      e.materialsPropDtoList = list.map((row) => MaterialsPropEntity.fromJson(row));
    }
    return e;
  }

  toJson(): Record<string, unknown> {
    return { performanceCategoryName: this.performanceCategoryName, materialsPropDtoList: this.materialsPropDtoList.map((p) => p.toJson()) };
  }
}
