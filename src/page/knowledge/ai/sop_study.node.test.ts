/*
 * Pins the pure rules of sop_study with tables of inputs and results, needing no page, relay or
 * running clock.
 */
import { describe, expect, it } from 'vitest';
import { encodeSopAddress, isOpenableSop, studyRecordOf, studySeconds } from './sop_study';

describe('SOP addresses', () => {
  // The cut is at the last slash, so the blank in the folder "a b" stays while the one in "SOP
  // 1.pdf" becomes %20. Behind that slash even ?, & and # count as parts of the file name.
  it.each([
    ['http://files.example/sop/SOP 1.pdf', 'http://files.example/sop/SOP%201.pdf'],
    ['http://files.example/a b/SOP 1.pdf', 'http://files.example/a b/SOP%201.pdf'],
    ['https://h/sop/注塑.pdf', 'https://h/sop/%E6%B3%A8%E5%A1%91.pdf'],
    ["https://h/sop/a-_.!~*'()b.pdf", "https://h/sop/a-_.!~*'()b.pdf"],
    ['https://h/sop/a?x=1&y=2#z', 'https://h/sop/a%3Fx%3D1%26y%3D2%23z'],
    ['https://h/sop/50%.pdf', 'https://h/sop/50%25.pdf'],
    ['https://h/sop/', 'https://h/sop/'],
    ['SOP 1.pdf', 'SOP%201.pdf'],
  ])('%s opens as %s', (url, encoded) => {
    expect(encodeSopAddress(url)).toBe(encoded);
  });

  // A bare file name fails because it has no scheme or host.
  it.each([
    ['https://h/sop/SOP%201.pdf', true],
    ['http://h/x.pdf', true],
    ['SOP%201.pdf', false],
    ['javascript:alert(1)//x', false],
    ['file:///sdcard/x.pdf', false],
    ['ftp://h/x.pdf', false],
  ])('%s may be opened: %s', (address, openable) => {
    expect(isOpenableSop(address)).toBe(openable);
  });
});

describe('study times and records', () => {
  // Zero is a valid time and differs from null, so callers must compare with null instead of
  // testing for truth.
  it.each([
    [5, 5],
    [0, 0],
    [-1, null],
    [1.5, null],
    ['5', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('a time of %s counts as %s', (time, seconds) => {
    expect(studySeconds(time)).toBe(seconds);
  });

  it('records an SOP opened at 10:00 as due at 10:01, not reported; other ids or times give no record', () => {
    // Months count from 0 here, so 11 is December. Passing the instant in makes the due time
    // exact: 60 s times 1000 is 60,000 ms later.
    const at = Date.UTC(2026, 11, 27, 10, 0, 0);
    expect(studyRecordOf({ id: 501, sopName: 'SOP 1', time: 60 }, at, '13800000001')).toEqual({ id: 501, name: 'SOP 1', endTime: at + 60_000, Status: 0, account: '13800000001' });
    expect(studyRecordOf({ id: '501', sopName: 'SOP 1', time: 60 }, at, '13800000001')).toBeNull();
    expect(studyRecordOf({ id: 501.5, sopName: 'SOP 1', time: 60 }, at, '13800000001')).toBeNull();
    expect(studyRecordOf({ id: 501, sopName: 'SOP 1', time: '60' }, at, '13800000001')).toBeNull();
  });
});
