/*
 * Reads a manufacturer from a JSON map and writes it back under another id key, so the output of
 * toJson cannot be fed to fromJson, which looks for "id".
 */
import { asJsonMap, readIntText, readText } from './strict_json_read.ts';
import type { JsonMap } from '../util/json_map.ts';

/** A manufacturer record; its id arrives as a text and is written back as the number "aid". */
export class ManufacturersEntity {
  id: number;
  name: string | null = null;
  type: string | null = null;
  remark: string | null = null;

  constructor(init: Partial<ManufacturersEntity> & { id: number }) {
    // The compiler does not see what Object.assign sets, so the one field without a default is
    // assigned directly.
    this.id = init.id;
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ManufacturersEntity {
    const map = asJsonMap(json, 'ManufacturersEntity');
    return new ManufacturersEntity({
      id: readIntText(map, 'id'),
      name: readText(map, 'name'),
      type: readText(map, 'type'),
      remark: readText(map, 'remark'),
    });
  }

  toJson(): JsonMap {
    return { aid: this.id, name: this.name, type: this.type, remark: this.remark };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
