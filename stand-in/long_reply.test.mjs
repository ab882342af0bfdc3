/*
 * Checks which parts of a reply longReply lengthens and which replies it turns down with null.
 * Each case passes a request path and a body, because the envelope differs between the relay, the
 * platform and the market paths.
 */
import { describe, expect, it } from 'vitest';
import { LONG_TEXT, longReply } from './envelope.mjs';

const RELAY = '/WebApi/MesAppTwoService/Initialization';
/**
 * Pads with W up to LONG_TEXT characters in total, so "ZS-01" is followed by LONG_TEXT - 5 of
 * them. A start longer than LONG_TEXT would make repeat throw.
 */
const long = (start) => `${start}${'W'.repeat(LONG_TEXT - start.length)}`;

describe('the "long" fault mode', () => {
  it('runs every shown text of a success on to 20,000 characters without a space, keeping numbers, envelope words and empty texts', () => {
    const reply = { type: 'success', errorcode: 0, message: '', result: { rows: [{ MachineNo: 'ZS-01', Name: '注塑 机', Status: '1', Rate: '0.5', Qty: 3, Url: '' }], inner: { type: 'success', Code: 'OK' } } };
    // The space in the Name disappears, since one space would give the long text a place to wrap.
    // "1" and "0.5" stay because they read as numbers.
    expect(longReply(RELAY, reply)).toEqual({
      type: 'success',
      errorcode: 0,
      message: '',
      result: { rows: [{ MachineNo: long('ZS-01'), Name: long('注塑机'), Status: '1', Rate: '0.5', Qty: 3, Url: '' }], inner: { type: 'success', Code: 'OK' } },
    });
  });

  it.each([
    ['a relay refusal', RELAY, { type: 'error', result: null, errorcode: 1, message: '无权限' }],
    ['a platform failure', '/api/x', { code: 400, success: false, msg: 'bad', data: 'x' }],
    ['a market refusal', '/market/x', { isSuccess: 0, errorCode: '1', errorMsg: 'no', body: 'x' }],
    ['bytes', '/oss/a.pdf', Buffer.from('%PDF-')],
    ['a page', '/web/', '<html></html>'],
  ])('leaves %s as it is', (_, path, body) => {
    // Null means there is nothing to lengthen, which differs from returning an equal copy.
    expect(longReply(path, body)).toBeNull();
  });

  it("lengthens only the content of the platform's and the market's envelopes", () => {
    expect(longReply('/api/x', { code: 200, success: true, msg: '操作成功', data: { name: 'a' } })).toEqual({ code: 200, success: true, msg: '操作成功', data: { name: long('a') } });
    expect(longReply('/market/x', { isSuccess: 1, errorMsg: '操作成功', page: null, body: ['PP'] })).toEqual({ isSuccess: 1, errorMsg: '操作成功', page: null, body: [long('PP')] });
  });
});
