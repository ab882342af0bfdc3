// Reply envelopes of the market-data service: {isSuccess, errorCode, errorMsg, page, body}. These are
// the market's own classes, apart from the platform API's envelope of the same name.
import { asObject, readInt, readText } from '../../json_read.ts';
import type { PageUtil } from '../../page_util.ts';
import { EntityFactory } from '../../../factory/entity_factory.ts';
import type { JsonMap } from '../../../util/json_map.ts';

/** The envelope members every market reply carries; a member of another JSON type throws. */
function readHead(o: JsonMap): { errorMsg: string | null; errorCode: string | null; isSuccess: number | null; page: PageUtil | null } {
  return {
    errorMsg: readText(o, 'errorMsg'),
    errorCode: readText(o, 'errorCode'),
    isSuccess: readInt(o, 'isSuccess'),
    page: EntityFactory.generateOBJ<PageUtil>('PageUtil', o.page),
  };
}

/** A reply for one object; `body` is the record of the asked type, or the JSON value itself. */
export class BaseEntity<T = unknown> {
  errorMsg: string | null = null;
  errorCode: string | null = null;
  /** 1 means success. */
  isSuccess: number | null = null;
  body: T | null = null;
  page: PageUtil | null = null;

  static fromJson<T = unknown>(type: string | null | undefined, json: unknown): BaseEntity<T> {
    const o = asObject(json, 'BaseEntity');
    const e = Object.assign(new BaseEntity<T>(), readHead(o));
    e.body = EntityFactory.generateOBJ<T>(type, o.body);
    return e;
  }
}

/** A reply for a list, taken from "body" itself (empty `listName`) or from its member `listName`. */
export class BaseListEntity<T = unknown> {
  errorMsg: string | null = null;
  errorCode: string | null = null;
  isSuccess: number | null = null;
  page: PageUtil | null = null;
  list: T[] = [];

  static fromJson<T = unknown>(type: string | null | undefined, json: unknown, listName = ''): BaseListEntity<T> {
    const o = asObject(json, 'BaseListEntity');
    const e = Object.assign(new BaseListEntity<T>(), readHead(o));
    if (o.body === undefined || o.body === null) return e;
    const array = listName === '' ? o.body : asObject(o.body, 'body')[listName];
    if (!Array.isArray(array)) throw new TypeError(`"${listName || 'body'}" is not a list`);
    for (const element of array) {
      // A null element is no record; the list holds records only.
      const record = EntityFactory.generateOBJ<T>(type, element);
      if (record !== null) e.list.push(record);
    }
    return e;
  }
}
