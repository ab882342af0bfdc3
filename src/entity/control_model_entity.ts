/*
 * Builds a controller model from parsed JSON or from a partial initialiser. fromJson reads the
 * members and passes them to the constructor, which demands both ids and leaves other omitted
 * fields null.
 */
import { asJsonMap, readInt, readIntText, readText } from './strict_json_read.ts';
import type { JsonMap } from '../util/json_map.ts';

/** A controller model of a manufacturer, with its data-collector information. */
export class ControlModelEntity {
  id: number;
  manufacturersId: number;
  name: string | null = null;
  hasCollector: number | null = null;
  remark: string | null = null;
  collectCode: string | null = null;

  constructor(init: Partial<ControlModelEntity> & { id: number; manufacturersId: number }) {
    // Both ids lack a default, and TypeScript's strict property check does not see what
    // Object.assign sets, so they are assigned directly.
    this.id = init.id;
    this.manufacturersId = init.manufacturersId;
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ControlModelEntity {
    const map = asJsonMap(json, 'ControlModelEntity');
    return new ControlModelEntity({
      id: readIntText(map, 'id'),
      manufacturersId: readIntText(map, 'manufacturersId'),
      name: readText(map, 'name'),
      hasCollector: readInt(map, 'hasCollector'),
      remark: readText(map, 'remark'),
      collectCode: readText(map, 'collectCode'),
    });
  }

  toJson(): JsonMap {
    return {
      aid: this.id,
      manufacturersId: this.manufacturersId,
      name: this.name,
      hasCollector: this.hasCollector,
      remark: this.remark,
      collectCode: this.collectCode,
    };
  }

  /**
   * JSON.stringify looks for this exact spelling; without it the fields would be written directly,
   * bypassing toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
