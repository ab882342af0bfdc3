/*
 * Pins the parameter rules as tables of plain values, with no page and no requests. Rows are
 * joined first, then shown by data type, then switched or range-checked for writing back. The
 * switch tables tie the functions together: what is shown, what is sent and what a toggle stores
 * must agree for the same stored value.
 */
import { describe, expect, it } from 'vitest';
import { joinParams, numberAccepted, rangeNote, sentSwitchValue, switchOn, techClassOf, toggledValue, valueShown } from './assist_params';

describe('joining definitions with the current values', () => {
  const record = { dry_temp: '80', hopper_level: '65', Dew_Point: '9', heater: null };

  // Only the definition's code is lower-cased, never the record's keys: HOPPER_LEVEL finds
  // hopper_level, while dew_point misses Dew_Point and gives null.
  it.each([
    ['a lower-case code', 'dry_temp', '80'],
    ['a code in capitals finds its lower-case entry', 'HOPPER_LEVEL', '65'],
    ['a record key in capitals never matches', 'dew_point', null],
    ['a code the record lacks', 'pump', null],
    ['a value stored as null', 'heater', null],
  ])('%s', (_, TechCode, value) => {
    const [row] = joinParams([{ TechCode, TechName: 'n', Extra: 7 }], record);
    expect(row).toEqual({ TechCode, TechName: 'n', Extra: 7, value });
  });

  it('keeps the reply order and makes new maps', () => {
    const defs = [{ TechCode: 'b' }, { TechCode: 'a' }];
    const rows = joinParams(defs, { a: '1', b: '2' });
    expect(rows.map((r) => r.value)).toEqual(['2', '1']);
    // The value is written into a new row, so the caller's definitions stay without it.
    expect(rows[0]).not.toBe(defs[0]);
  });
});

describe('how a value shows by data type', () => {
  // Type 2 is on for any number but 0, so 7 shows on; a flag is reversed, with 0 as ok. The empty
  // type takes the flag branch, as does every type but 1 and 2.
  it.each([
    ['1', '80', '℃', { kind: 'number', text: '80℃' }],
    ['1', null, '℃', { kind: 'number', text: ' ℃' }],
    ['1', '5', undefined, { kind: 'number', text: '5' }],
    ['2', '0', '', { kind: 'switch', on: false }],
    ['2', '1', '', { kind: 'switch', on: true }],
    ['2', '7', '', { kind: 'switch', on: true }],
    ['2', null, '', { kind: 'switch', on: false }],
    ['2', 'x', '', { kind: 'switch', on: false }],
    ['3', '0', '', { kind: 'flag', ok: true }],
    ['3', '1', '', { kind: 'flag', ok: false }],
    ['', 0, '', { kind: 'flag', ok: true }],
    ['3', null, '', { kind: 'flag', ok: null }],
  ])('type %j value %j', (TechDataType, value, UnitName, shown) => {
    expect(valueShown({ TechDataType, value, UnitName })).toEqual(shown);
  });
});

describe('write-back switches', () => {
  it.each([
    // type, stored, shows on, sent untouched, stored after one toggle
    ['2', '1', true, '1', '0'],
    ['2', '0', false, '0', '1'],
    ['2', null, false, '0', '1'],
    ['2', undefined, false, '0', '1'],
    ['2', '5', false, '0', '1'],
    ['3', '0', true, '0', '1'],
    ['3', '1', false, '1', '0'],
    ['3', null, false, '1', '0'],
    ['3', 'on', false, '1', '0'],
  ])('type %s stored %j', (type, stored, on, sent, after) => {
    expect(switchOn(type, stored)).toBe(on);
    // An untouched switch sends the position it shows, never null.
    expect(sentSwitchValue(type, stored)).toBe(sent);
    // Sending a value and reading it back must not move the switch: a type 3 null shows off, goes
    // as 1, and 1 shows off again.
    expect(switchOn(type, sent)).toBe(on);
    expect(toggledValue(type, stored)).toBe(after);
    // The first toggle always moves the switch the user sees.
    expect(switchOn(type, after)).toBe(!on);
  });
});

describe('the range check of a writable number', () => {
  const bounded = techClassOf({ TechDataType: '1', IsWrite: true, MinValue: 40, MaxValue: 180 });
  // A lower bound alone does not bound the range, so 0 passes below even though MinValue is 1.
  const unbounded = techClassOf({ TechDataType: '1', IsWrite: true, MinValue: 1 });

  it.each([
    [bounded, '40', true],
    [bounded, '180', true],
    [bounded, '39', false],
    [bounded, '181', false],
    [bounded, '', false],
    [bounded, '-5', false],
    [bounded, '99999999999999999999', false],
    [unbounded, '99999999999999999999', true],
    [unbounded, '0', true],
    [unbounded, '', false],
  ])('%#: %j', (range, typed, accepted) => {
    // The digit test comes before the bounds, so an empty text and -5 fail whatever the range; 40
    // and 180 themselves are inside.
    expect(numberAccepted(typed, range)).toBe(accepted);
  });

  it('shows a range note only with both bounds; switches get 0 to 1', () => {
    expect(rangeNote(bounded)).toBe('请输入40 - 180 之间的数字');
    expect(rangeNote(unbounded)).toBeNull();
    expect(techClassOf({ TechDataType: '2', IsWrite: true })).toMatchObject({ isWrite: true, Min: 0, Max: 1 });
  });
});
