// Strict readers of decoded JSON: a member of the wrong type is an error, never a silent cast.
import type { JsonMap } from '../util/json_map';

/**
 * Derives from Error and not TypeError, so a handler testing for TypeError does not catch it.
 */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/**
 * Names the kind of value for messages. typeof gives "object" for null and for arrays, hence the
 * two checks before it.
 */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value itself when it is a JSON object; anything else fails. */
export function asJsonMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(`${what}: expected an object, got ${describe(v)}`);
  return v;
}

function wrong(key: string, expected: string, v: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, got ${describe(v)}`);
}

export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(key, 'a text', v);
  return v;
}

export function readNumber(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // NaN and Infinity are numbers to typeof; JSON.parse turns 1e999 into Infinity, which is refused
  // here.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, 'a number', v);
  return v;
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = readNumber(map, key);
  // 1.0 passes, since it is decoded as 1; 1.5 fails, with "number" as the kind reported.
  if (v !== null && !Number.isInteger(v)) throw wrong(key, 'an integer', v);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrong(key, 'a boolean', v);
  return v;
}

export function readMapList(map: JsonMap, key: string): JsonMap[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // One wrong element fails the whole list, and the message then reports "list" as the kind
  // received. An empty list passes. The array is returned itself, not as a copy.
  if (!Array.isArray(v) || !v.every(isJsonMap)) throw wrong(key, 'a list of objects', v);
  return v;
}

export function readTextList(map: JsonMap, key: string): string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw wrong(key, 'a list of texts', v);
  return v;
}

/**
 * Guards the conversion below: Number alone would turn an empty text into 0 and "0x1f" into 31.
 */
const INT_TEXT = /^\s*[+-]?\d+\s*$/;

/** A required integer held in a text ("12", " -3 "); absent, non-text or non-integer text fails. */
export function readIntText(map: JsonMap, key: string): number {
  // The typeof test comes first because RegExp.test would convert a number such as 12 to text and
  // accept it.
  const v = map[key];
  if (typeof v !== 'string' || !INT_TEXT.test(v)) throw wrong(key, 'a text holding an integer', v);
  const n = Number(v.trim());
  // Twenty nines match the pattern but become 1e20, past the range in which each integer is held
  // exactly.
  if (!Number.isSafeInteger(n)) throw wrong(key, 'an integer in range', v);
  return n;
}
