// What the quality-check pages compute from a record.
import { type JsonMap, text } from '../../util/json_map';

export const QUALITY_PAGE_SIZE = 10;

/** The "0900" body: everything, or the one product-number condition with the text as typed. */
export function qualityBody(page: number, search?: string): JsonMap {
  const Param = search === undefined ? [] : [{ CompareType: 'equals', PropertyType: 'string', Property: 'ProductNo', Value: search }];
  return { ThisPage: page, PageSize: QUALITY_PAGE_SIZE, Param };
}

/** The values of a check item: `CheckTimes` of them, at most five; none unless it is a whole number. */
export function checkValues(item: JsonMap): string[] {
  const times = item.CheckTimes;
  if (typeof times !== 'number' || !Number.isInteger(times) || times <= 0) return [];
  return Array.from({ length: Math.min(times, 5) }, (_, i) => text(item[i === 0 ? 'CheckValue' : `CheckValue${i + 1}`]));
}
