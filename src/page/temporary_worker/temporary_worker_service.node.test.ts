/*
 * Checks the service module's plain functions by their return values, with no page, request or
 * stored session involved. The field tables run each input through both the button rule and the
 * submit rule, because the two may disagree. The envelope table does the same for a reply's
 * success flag and its worker.
 */
import { describe, expect, it } from 'vitest';
import { loginEnabled, loginProblem, readReply, registerEnabled, registerProblem, serviceUrl, workerOf } from './temporary_worker_service';

describe('field rules: the button counts trimmed lengths, the submit checks the texts as typed', () => {
  // ' abcdefghij' is 10 characters trimmed but 11 as typed, so the button is enabled and the
  // submit complains. Full-width digits also count as 11 characters, yet `\d` matches only 0 to 9.
  it.each([
    // phone, name, enabled, submit toast
    ['', '', false, '手机号不能为空'],
    ['           ', '  ', false, '请输入有效的手机号'],
    ['13812345678', '王五', true, null],
    ['12812345678', '王五', true, '请输入有效的手机号'],
    ['13812345678 ', '王五', true, '请输入有效的手机号'],
    ['１３８１２３４５６７８', '王五', true, '请输入有效的手机号'],
    ['13812345678', '', false, '姓名不能为空'],
    ['13812345678', '王', false, '姓名长度需在2-10个字符之间'],
    ['13812345678', ' abcdefghij', true, '姓名长度需在2-10个字符之间'],
    ['13812345678', 'abcdefghij', true, null],
    ['13812345678', 'abcdefghijk', false, '姓名长度需在2-10个字符之间'],
    ['1381234567', '王五', false, '请输入有效的手机号'],
  ])('login %j %j: enabled %s, toast %s', (phone, name, enabled, toast) => {
    expect(loginEnabled(phone, name)).toBe(enabled);
    expect(loginProblem(phone, name)).toBe(toast);
  });

  // The two rules can differ either way: 17 digits and a trailing space make 18 typed characters,
  // which the submit accepts, but only 17 trimmed, which keeps the button disabled.
  it.each([
    ['13812345678', '王五', 'ABCDEFGHIJKLMNOPQR', true, null],
    ['13812345678', '王五', '', false, '身份证不能为空'],
    ['13812345678', '王五', '44010119900101123', false, '身份证长度18位'],
    ['13812345678', '王五', ' 440101199001011234', true, '身份证长度18位'],
    ['13812345678', '王五', '44010119900101123 ', false, null],
    ['13812345678', '王五', '4401011990010112345', true, '身份证长度18位'],
    // The phone rule comes first.
    ['', '王五', '', false, '手机号不能为空'],
  ])('registration %j %j %j: enabled %s, toast %s', (phone, name, idCard, enabled, toast) => {
    expect(registerEnabled(phone, name, idCard)).toBe(enabled);
    expect(registerProblem(phone, name, idCard)).toBe(toast);
  });
});

describe('the reply envelope', () => {
  // Columns: body, `ok`, message, worker. `ok` can be true with a null worker, so callers that
  // need a worker must test for that as well.
  it.each([
    [{ Code: 'OK', Message: 'm', Result: { Name: 'n', Tel: 't' } }, true, 'm', { name: 'n', tel: 't' }],
    [{ Code: 'OK' }, true, null, null],
    [{ Code: 'ok', Result: { Name: 'n', Tel: 't' } }, false, null, null],
    [{ Code: 'OK', Result: { Name: '', Tel: 't' } }, true, null, null],
    [{ Code: 'OK', Result: { Name: 'n', Tel: 13800000000 } }, true, null, null],
    [{ Message: 7 }, false, null, null],
    ['not a map', false, null, null],
  ])('%j', (body, ok, message, worker) => {
    const reply = readReply(body);
    expect([reply.ok, reply.message, workerOf(reply)]).toEqual([ok, message, worker]);
  });

  // The base is passed explicitly, so the result does not depend on the build's settings.
  it('an address only under an http(s) base', () => {
    expect(serviceUrl('/webapi/x', 'https://tw.example:8443')).toBe('https://tw.example:8443/webapi/x');
    expect(serviceUrl('/webapi/x', '')).toBeNull();
    expect(serviceUrl('/webapi/x', 'javascript:alert(1)')).toBeNull();
  });
});
