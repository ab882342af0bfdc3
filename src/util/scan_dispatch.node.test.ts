/*
 * Table-driven checks of how scanned text becomes an action: the query is parsed first, its "p"
 * value is taken as the lookup code, and the code's prefix picks the route. The functions under
 * test keep no state, so the cases need no setup and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { isUsableLookupResult, readQueryParameters, scanActionFor, scanRouteFor } from './scan_dispatch.ts';

describe('scanned text', () => {
  it.each([
    ['https://x.cn/a?p=GD-0001', { p: 'GD-0001' }],
    ['?a=1&p=IR-9', { a: '1', p: 'IR-9' }],
    ['lbl?p=QV-12&&flag', { p: 'QV-12', flag: '' }],
    ['x?name=a+b%20c', { name: 'a b c' }],
    ['x?p=A#B+C', { p: 'A#B C' }],
    ['x?p=a=b?c', { p: 'a=b?c' }],
    ['x?p=50%', { p: '50%' }],
    ['x?p=', { p: '' }],
    ['x?', {}],
    ['ABC-123', {}],
  ])('%j has the query %j', (text, expected) => {
    expect(Object.fromEntries(readQueryParameters(text))).toEqual(expected);
  });

  it.each([
    [null, { kind: 'failed' }],
    ['', { kind: 'failed' }],
    ['ABC-123', { kind: 'none' }],
    ['lbl?', { kind: 'none' }],
    ['https://x.cn/l?a=1&p=IR-9', { kind: 'lookup', code: 'IR-9' }],
    ['x?p=', { kind: 'lookup', code: '' }],
    ['https://id.example/q?handle=88.1/abc', { kind: 'web', text: 'https://id.example/q?handle=88.1/abc' }],
  ])('%j → %j', (text, action) => {
    expect(scanActionFor(text)).toEqual(action);
  });

  // 'constructor-1' has the prefix 'constructor', a name plain objects inherit, so this row holds
  // only while the table's own keys alone count; '-GD' has an empty prefix.
  it.each([
    ['GD-0001', 'AddWarehousePage'],
    ['GD', 'AddWarehousePage'],
    ['QV-12', 'VelmoDemoPage'],
    ['IR-7-2', 'ProductionExecution'],
    ['gd-0001', null],
    ['XX-1', null],
    ['-GD', null],
    ['constructor-1', null],
  ])('the code %j opens %j', (code, route) => {
    expect(scanRouteFor(code)).toBe(route);
  });

  it('opens only a non-empty map', () => {
    expect([{ Code: 'A' }, {}, [], [{ a: 1 }], 'text', '', null, undefined, 0].map(isUsableLookupResult)).toEqual([
      true, false, false, false, false, false, false, false, false,
    ]);
  });
});
