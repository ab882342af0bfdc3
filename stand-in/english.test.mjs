/*
 * Checks the translation of server replies, first message by message and then on whole replies
 * built with ok and fail.
 */
import { describe, expect, it } from 'vitest';
import { englishMessage, inLanguage } from './english.mjs';
import { fail, ok } from './envelope.mjs';

describe('answers in the language asked in', () => {
  // The rows cover the exact table, a pattern with a Latin subject, the fallback for unknown
  // Chinese, and text without Chinese, which passes unchanged.
  it.each([
    ['名称已存在', 'The name already exists'],
    ['account 不能为空', 'account must not be empty'],
    ['companyInfoId 无效', 'companyInfoId is invalid'],
    ['一句表里没有的话', 'Request failed'],
    ['token invalid or expired', 'token invalid or expired'],
  ])('%s → %s', (message, english) => {
    expect(englishMessage(message)).toBe(english);
  });

  it('puts the server’s own words in English for "en", keeps company data and Chinese for "zh"', () => {
    const reply = ok([{ Name: '注塑机', healthMessage: '需保养', MouldName: '卡扣模' }]);
    expect(inLanguage(reply, 'en').result).toEqual([{ Name: 'Injection moulding machine', healthMessage: 'Needs maintenance', MouldName: '卡扣模' }]);
    // toBe compares identity: for "zh" the same object comes back, not a copy.
    expect(inLanguage(reply, 'zh')).toBe(reply);
    expect(inLanguage(fail('终端不存在'), 'en')).toMatchObject({ type: 'error', errorcode: 1, message: 'The terminal does not exist' });
  });
});
