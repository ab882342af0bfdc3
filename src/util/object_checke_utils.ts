/** The one empty-value test applied to server data, profile fields and parameters. */
export const ObjectCheckeUtils = {
  /** True for null/undefined, a text of length 0, an empty list and an empty map. Blanks, 0 and false are not empty. */
  isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === 'object' && isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
  },

  /**
   * A server value as a screen shows it: a missing value (null, undefined or the text "null") as
   * the empty text, a map or list as its JSON text, anything else as its text.
   */
  shownText(value: unknown): string {
    if (value === null || value === undefined || value === 'null') return '';
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  },
};

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
