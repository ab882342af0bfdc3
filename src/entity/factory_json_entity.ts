/*
 * Holds a maker's id and names, filled from parsed JSON through the constructor. JSON.stringify
 * calls toJSON, which hands over to toJson, so both ways of writing share one key list.
 */
import { asJsonMap, readText } from './strict_json_read.ts';
import type { JsonMap } from '../util/json_map.ts';

/** A material maker of the plastics material database. */
export class FactoryJsonEntity {
  id: string | null = null;
  fullName: string | null = null;
  englishName: string | null = null;
  shortName: string | null = null;

  constructor(init?: Partial<FactoryJsonEntity>) {
    // Omitted keys keep their null default, but a key present with the value undefined overwrites
    // it.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): FactoryJsonEntity {
    const map = asJsonMap(json, 'FactoryJsonEntity');
    return new FactoryJsonEntity({
      id: readText(map, 'id'),
      fullName: readText(map, 'fullName'),
      englishName: readText(map, 'englishName'),
      shortName: readText(map, 'shortName'),
    });
  }

  toJson(): JsonMap {
    return { englishName: this.englishName, shortName: this.shortName, fullName: this.fullName, id: this.id };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
