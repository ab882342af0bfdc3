/*
 * Carries a monomer's id and name from decoded JSON and back; a fractional or textual id throws,
 * while a missing one stays null.
 */
import { asObject, readInt, readText } from './json_read.ts';

/** One upstream monomer of a grade. */
export class KindUpperEntity {
  id: number | null = null;
  singleBodyName: string | null = null;

  static fromJson(json: unknown): KindUpperEntity {
    const o = asObject(json, 'KindUpperEntity');
    const e = new KindUpperEntity();
    e.id = readInt(o, 'id');
    e.singleBodyName = readText(o, 'singleBodyName');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, singleBodyName: this.singleBodyName };
  }
}
