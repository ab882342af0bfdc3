/*
 * Checks the pure functions of the binding codes with tables of inputs and expected results,
 * without a page or a server. The tables fix the edge cases: an ASCII colon does not separate,
 * text after a second full-width colon is dropped, spaces are kept, and a flag may be a number or
 * a text.
 */
import { describe, expect, it } from 'vitest';
import { isBound, parseBindCode, readBindReply } from './bind_code';

describe('binding codes', () => {
  it.each([
    ['', { kind: 'failed' }],
    [null, { kind: 'failed' }],
    ['模具编码:M001', { kind: 'illegal' }],
    ['：M001', { kind: 'illegal' }],
    ['M001', { kind: 'illegal' }],
    ['模具编码：M001', { kind: 'code', label: '模具编码', value: 'M001' }],
    ['模具编码：M001：X', { kind: 'code', label: '模具编码', value: 'M001' }],
    ['模具编码：', { kind: 'code', label: '模具编码', value: '' }],
    [' 库位编码： A-01 ', { kind: 'code', label: ' 库位编码', value: ' A-01 ' }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseBindCode(text)).toEqual(expected);
  });

  it.each([
    [{ Flag: 1 }, true],
    [{ Flag: '1' }, true],
    [{ Flag: 0 }, false],
    [{ Flag: '2' }, false],
    [{}, false],
  ])('Flag of %j bound: %s', (record, bound) => {
    expect(isBound(record)).toBe(bound);
  });

  // Success needs a map whose `Code` is "OK"; the bare text "OK" fails. Without a `Message` the
  // fallback passed in is returned.
  it.each([
    [{ Code: 'OK' }, { ok: true }],
    [{ Code: 'ERROR', Message: '该模具已停用' }, { ok: false, message: '该模具已停用' }],
    [{ Code: 'ERROR' }, { ok: false, message: '解绑失败' }],
    [{}, { ok: false, message: '解绑失败' }],
    [null, { ok: false, message: '解绑失败' }],
    ['OK', { ok: false, message: '解绑失败' }],
  ])('0942 reply %j reads as %j', (result, expected) => {
    expect(readBindReply(result, '解绑失败')).toEqual(expected);
  });
});
