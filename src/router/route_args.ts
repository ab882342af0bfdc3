// Conversions of route parameters. Each gives undefined for a missing value and throws a
// TypeError for a value of another kind; the failure shows the route's error page.
import { isMap } from '../util/json_map';

export type RouteParams = Readonly<Record<string, unknown>>;

/** What the AI knowledge reader and editor handle. */
export const AddType = {
  PROGRAM: 'PROGRAM',
  CASE: 'CASE',
  EVENT: 'EVENT',
} as const;
export type AddType = (typeof AddType)[keyof typeof AddType];

const addTypes = new Set<unknown>(Object.values(AddType));

function fail(key: string, kind: string, value: unknown): never {
  const shown = typeof value === 'string' ? `"${value}"` : Array.isArray(value) ? 'a list' : typeof value;
  throw new TypeError(`route argument "${key}" must be ${kind}, not ${shown}`);
}

/** The value under `key`; a parameter "map" that is not one reads as empty. */
export function arg(params: unknown, key: string): unknown {
  if (!isMap(params)) return undefined;
  const v = params[key];
  return v === null ? undefined : v;
}

export function asText(params: unknown, key: string): string | undefined {
  const v = arg(params, key);
  if (v === undefined || typeof v === 'string') return v;
  return fail(key, 'a text', v);
}

export function asInt(params: unknown, key: string): number | undefined {
  const v = arg(params, key);
  if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v as number | undefined;
  return fail(key, 'a whole number', v);
}

export function asFlag(params: unknown, key: string): boolean | undefined {
  const v = arg(params, key);
  if (v === undefined || typeof v === 'boolean') return v;
  return fail(key, 'a flag', v);
}

export function asMap(params: unknown, key: string): Record<string, unknown> | undefined {
  const v = arg(params, key);
  if (v === undefined || isMap(v)) return v as Record<string, unknown> | undefined;
  return fail(key, 'a map', v);
}

export function asListOfMaps(params: unknown, key: string): Record<string, unknown>[] | undefined {
  const v = arg(params, key);
  if (v === undefined) return undefined;
  if (Array.isArray(v) && v.every(isMap)) return v as Record<string, unknown>[];
  return fail(key, 'a list of maps', v);
}

export function asAddType(params: unknown, key: string): AddType | undefined {
  const v = arg(params, key);
  if (v === undefined || addTypes.has(v)) return v as AddType | undefined;
  return fail(key, 'PROGRAM, CASE or EVENT', v);
}

/** The whole parameter map, required to be a map. */
export function wholeMap(params: unknown): Record<string, unknown> {
  if (isMap(params)) return params;
  return fail('(parameters)', 'a map', params);
}
