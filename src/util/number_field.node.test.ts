/*
 * Checks number fields from the bare rule up to the edit: first the reason a text is refused, then
 * whether a text is already a complete number, and last what the field shows and which toast
 * appears. The first two are plain checks of a text against a rule; only the last goes through the
 * toasts, so only it records them.
 */
import { describe, expect, it } from 'vitest';
import { acceptNumber, COUNT_RULE, isCompleteNumber, type NumberRule, numberRefusal } from './number_field.ts';
import { recordToasts } from './toast_utils.ts';

const DECIMAL: NumberRule = { decimals: 2, digits: 6 };
const SIGNED: NumberRule = { decimals: 1, digits: 4, negative: true };

describe('numberRefusal', () => {
  // Each refused text has one reason, set by the order of the checks. '5.' fails a whole-number
  // rule by its point alone, with no decimal typed. The minus is not counted as a digit: '-12345'
  // is refused for five digits against the four of SIGNED. The full-width digit fails because \d
  // matches only 0 to 9.
  it.each([
    // rule, text, reason (null: the field holds it)
    [COUNT_RULE, '', null],
    [COUNT_RULE, '123456789', null],
    [COUNT_RULE, '007', null],
    [COUNT_RULE, '2.5', 'number_field_whole'],
    [COUNT_RULE, '5.', 'number_field_whole'],
    [COUNT_RULE, '-5', 'number_field_not_negative'],
    [COUNT_RULE, '1234567890', 'number_field_too_many_digits'],
    [COUNT_RULE, '1'.repeat(10000), 'number_field_too_many_digits'],
    [COUNT_RULE, '1e3', 'number_field_not_number'],
    [COUNT_RULE, ' 12', 'number_field_not_number'],
    [COUNT_RULE, '1,000', 'number_field_not_number'],
    [COUNT_RULE, '５', 'number_field_not_number'],
    [DECIMAL, '2.5', null],
    [DECIMAL, '.', null],
    [DECIMAL, '2.55', null],
    [DECIMAL, '2.555', 'number_field_too_many_decimals'],
    [DECIMAL, '1.2.3', 'number_field_not_number'],
    [DECIMAL, '-0.5', 'number_field_not_negative'],
    [DECIMAL, '1234567', 'number_field_too_many_digits'],
    [SIGNED, '-', null],
    [SIGNED, '-5', null],
    [SIGNED, '-2.5', null],
    [SIGNED, '--5', 'number_field_not_number'],
    [SIGNED, '5-', 'number_field_not_number'],
    [SIGNED, '-12345', 'number_field_too_many_digits'],
  ])('%o takes %j: %s', (rule, text, reason) => {
    expect(numberRefusal(rule, text)).toBe(reason);
  });

  // SIGNED can hold all six texts, so the answer turns on whether there is a digit: '5.' counts as
  // complete, '-.' does not.
  it.each([
    ['', false],
    ['-', false],
    ['.', false],
    ['-.', false],
    ['5.', true],
    ['-0.5', true],
  ])('%j is a complete number: %s', (text, complete) => {
    expect(isCompleteNumber(SIGNED, text)).toBe(complete);
  });
});

describe('acceptNumber', () => {
  it('keeps what the field holds as typed and keeps the last good text, with the reason, for the rest', () => {
    const toasts = recordToasts();
    try {
      expect(acceptNumber(DECIMAL, '2.', '2.5')).toBe('2.5');
      expect(acceptNumber(COUNT_RULE, '2', '2.5')).toBe('2');
      expect(acceptNumber(COUNT_RULE, '', '-5')).toBe('');
      // Three edits but two messages: the accepted '2.5' adds none.
      expect(toasts.messages).toEqual(['Only whole numbers are allowed here', 'This field cannot be negative']);
    } finally {
      // Runs even when an expectation throws, so the recorder does not stay in place for later
      // tests.
      toasts.restore();
    }
  });
});
