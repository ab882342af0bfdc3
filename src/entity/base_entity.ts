import { EntityFactory } from '../factory/entity_factory.ts';
import { asObject, readBool, readInt, readText } from './json_read.ts';

/** The platform API's reply envelope: `code` 200 is success; `data` is built for the requested type. */
export class BaseEntity<T = unknown> {
  code: number | null = null;
  msg: string | null = null;
  success: boolean | null = null;
  data: T | null = null;

  /** Reads a reply body; anything but a JSON object, or a member of another type, throws. */
  static fromJson<T = unknown>(type: string | null | undefined, json: unknown): BaseEntity<T> {
    const o = asObject(json, 'BaseEntity');
    const e = new BaseEntity<T>();
    e.code = readInt(o, 'code');
    e.msg = readText(o, 'msg');
    e.success = readBool(o, 'success');
    e.data = EntityFactory.generateOBJ<T>(type, o.data);
    return e;
  }
}
