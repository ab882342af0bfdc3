/*
 * Checks the lookup of a staff name by phone number and the two text checks of RegexUtils. The
 * lookup reads its list from the shared Constants, so its cases set that list themselves and it is
 * emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../shared_state/constants.ts';
import { RegexUtils } from './regex_utils.ts';
import { UserUtils } from './user_utils.ts';

describe('UserUtils.findName', () => {
  afterEach(() => {
    Constants.usrList = null;
  });

  it.each<[string, string | null, string]>([
    ['blanks in the number', '138 0000 0001', '王芳'],
    ['the last non-empty listing wins', '13800000002', '李四'],
    ['an empty name does not win', '13800000003', '赵六'],
    ['not listed: the number without blanks', ' 139 1234 5678 ', '13912345678'],
    ['null', null, ''],
  ])('%s', (_n, phone, name) => {
    // Each entry maps one number to one name, and a number may be listed twice. For 13800000003
    // the later empty name is skipped, so 赵六 stays.
    Constants.usrList = [
      { '13800000001': '王芳' },
      { '13800000002': '张三' },
      { '13800000002': '李四' },
      { '13800000003': '赵六' },
      { '13800000003': '' },
    ];
    expect(UserUtils.findName(phone)).toBe(name);
  });

  it('gives the number back while the staff list does not exist yet', () => {
    Constants.usrList = null;
    expect(UserUtils.findName('138 0000 0001')).toBe('13800000001');
  });
});

describe('RegexUtils', () => {
  // Length decides these cases: eleven characters pass, letters included, while ten or twelve
  // digits fail.
  it.each([
    ['13800000000', true],
    ['abcdefghijk', true],
    ['1380000000', false],
    ['138000000000', false],
    ['', false],
    [null, false],
  ])('isiPhone(%s) → %s', (text, ok) => {
    expect(RegexUtils.isiPhone(text)).toBe(ok);
  });

  // The host needs a dot with something after it, so `a@localhost` and `a@b.` both fail.
  it.each([
    ['li.ming@plant-1.example.com', true],
    ['a@b.cn', true],
    ['a+tag@b.co.uk', true],
    ['a@localhost', false],
    ['@b.cn', false],
    ['a@b.', false],
    ['a b@c.cn', false],
    ['', false],
    [null, false],
  ])('isEmail(%s) → %s', (text, ok) => {
    expect(RegexUtils.isEmail(text)).toBe(ok);
  });
});
