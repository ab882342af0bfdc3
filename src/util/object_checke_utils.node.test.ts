/*
 * Tables of values that pin down where "empty" ends and how a server value turns into screen text.
 * The two differ on purpose in one case: the text "null" is shown as nothing, though its length
 * makes it not empty.
 */
import { describe, expect, it } from 'vitest';
import { ObjectCheckeUtils } from './object_checke_utils.ts';

describe('ObjectCheckeUtils.isEmpty', () => {
  // A date has no keys of its own, yet it is not a plain map and so not empty. A key holding
  // undefined still counts as a key.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['empty text', '', true],
    ['empty list', [], true],
    ['empty map', {}, true],
    ['empty Map', new Map(), true],
    ['one blank', ' ', false],
    ['text', 'a', false],
    ['0', 0, false],
    ['false', false, false],
    ['NaN', Number.NaN, false],
    ['list of one null', [null], false],
    ['map with a key', { a: undefined }, false],
    ['a date', new Date(0), false],
  ])('%s → %s', (_name, value, expected) => {
    expect(ObjectCheckeUtils.isEmpty(value)).toBe(expected);
  });
});

describe('ObjectCheckeUtils.shownText', () => {
  // Only the exact text "null" is blanked; 'nullable' stays whole, and 0 and false keep their
  // text.
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['the text "null"', 'null', ''],
    ['empty text', '', ''],
    ['a text', 'CO-7788', 'CO-7788'],
    ['a text holding null', 'nullable', 'nullable'],
    ['0', 0, '0'],
    ['false', false, 'false'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
  ])('%s → %j', (_name, value, expected) => {
    expect(ObjectCheckeUtils.shownText(value)).toBe(expected);
  });
});
