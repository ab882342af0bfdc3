// The shape a request expects of its result, checked by the send road before the success callback:
// a result of another shape is a failure like an HTTP error, so no screen stores or draws it. No
// result at all (null, missing) and an empty `[]` or `{}` fit every shape: the screen's converter
// makes them the empty list or record.

/**
 * 'map': a record. 'list': rows that are all records. 'values': a list of anything. 'text': a text or
 * a number (a message, an id, a count). 'any': not checked.
 */
export type ReplyShape = 'map' | 'list' | 'values' | 'text' | 'any';

const isMap = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

const isEmpty = (v: unknown): boolean => (Array.isArray(v) ? v.length === 0 : isMap(v) && Object.keys(v as object).length === 0);

/** Whether `result` has the `expected` shape (no result and an empty one fit every shape). */
export function fitsShape(result: unknown, expected: ReplyShape = 'any'): boolean {
  if (expected === 'any' || result === null || result === undefined || isEmpty(result)) return true;
  switch (expected) {
    case 'map':
      return isMap(result);
    case 'list':
      return Array.isArray(result) && result.every(isMap);
    case 'values':
      return Array.isArray(result);
    case 'text':
      return typeof result === 'string' || typeof result === 'number';
  }
}
