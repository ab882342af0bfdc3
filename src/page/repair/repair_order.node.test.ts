/*
 * Checks the plain functions of `repair_order` by calling them with literal values and comparing
 * the whole result, without drawing a screen or sending a request. The cases cover the choice of
 * screen for a row, the request bodies of list and counts, the time and path texts, and the
 * dictionary choice. The account reaches the code in two ways: row cases pass it as an argument,
 * while the request bodies read it from the global profile set in their block.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import {
  applyDictionaryChoice,
  checkParams,
  countBody,
  formatTime,
  joinPaths,
  listBody,
  machineCondition,
  nowTimeText,
  pickerTextOf,
  rowTarget,
  statusCondition,
} from './repair_order';

describe('the screen a row opens', () => {
  const flags = { IsAuditor: true, IsOwner: false };
  // Status 3 appears twice because the repairer's code decides: empty leads to the review page and
  // a reload in every case, "x" leads to the execution page. The text status "3" must come out as
  // the number 3. A draft keeps its numeric ID 7, while the other screens get the text "7".
  it.each([
    ['draft', { RepairStatus: 1, ID: 7 }, 'RepairReportAddPage', { state: 1, id: 7 }, 'repairAddPage', 'success', true],
    ['under review', { RepairStatus: 2, ID: 7, ...flags }, 'RepairReportInfoPage', { orderId: '7', orderStatus: 2, auditsOrder: true, ownsTask: false }, 'repairReportInfoPage', 'success', true],
    ['unassigned', { RepairStatus: 3, ID: 7, RepairMenCode: '', ...flags }, 'RepairReportInfoPage', { orderId: '7', orderStatus: 3, auditsOrder: true, ownsTask: false }, '', 'always', true],
    ['assigned', { RepairStatus: '3', ID: 7, RepairMenCode: 'x', IsOwner: true }, 'RepairInfoPage', { orderStatus: 3, ownsTask: true, orderId: '7' }, 'repairInfoPage ', 'success', true],
    ['repairing', { RepairStatus: 4, ID: 7 }, 'RepairInfoPage', { orderStatus: 4, ownsTask: false, orderId: '7' }, 'repairInfoPage ', 'success', true],
    ['to confirm, own', { RepairStatus: 5, ID: 7, UserCode: '139' }, 'RepairInfoPage', { orderStatus: 5, ownsTask: false, orderId: '7', asRequester: true }, 'repairInfoPage ', 'success', true],
    ['done, other', { RepairStatus: 6, ID: 7, UserCode: '1' }, 'RepairInfoPage', { orderStatus: 6, ownsTask: false, orderId: '7', asRequester: false }, '', 'never', false],
    ['void', { RepairStatus: -1, ID: 7, ...flags }, 'RepairReportInfoPage', { orderId: '7', orderStatus: -1, auditsOrder: true, ownsTask: false }, 'repairReportInfoPage', 'success', true],
  ])('%s', (_n, row, page, params, name, reload, awaited) => {
    // The account "139" is passed in, so `asRequester` does not depend on the profile: `UserCode`
    // "139" gives true and "1" gives false.
    expect(rowTarget(row, false, '139')).toEqual({ kind: 'open', page, params, name, reload, awaited });
  });

  // 0 and 7 are whole numbers without a screen; null and "x" are no status at all. Select mode is
  // decided before the status is read, so even these rows are returned.
  it.each([[0], [7], [null], ['x']])('status %j opens nothing; select mode always returns the row', (status) => {
    expect(rowTarget({ RepairStatus: status }, false, '139')).toEqual({ kind: 'none' });
    expect(rowTarget({ RepairStatus: status }, true, '139')).toEqual({ kind: 'select' });
  });
});

describe('list and count conditions', () => {
  // Runs while the tests are being collected, before any of them starts; the bodies read the
  // account only when they are built.
  Global.profile.iphone = '13800000001';
  const machine = machineCondition('ZS-01');
  // Each call names a new property, so both conditions are appended in call order.
  const filters = checkParams(checkParams([], 'SL001012', 'DeviceTypeCode', 'equals'), 'WX', 'Code', 'contains');

  it('lists filter, status and machine conditions in that order; counts never take the status', () => {
    // The status code 3 is sent as the text "3" and carries no compare type.
    expect(listBody(2, filters, statusCondition(3), machine)).toEqual({
      ThisPage: 2,
      PageSize: 10,
      Param: [
        { PropertyType: 'string', Property: 'DeviceTypeCode', Value: 'SL001012', CompareType: 'equals' },
        { PropertyType: 'string', Property: 'Code', Value: 'WX', CompareType: 'contains' },
        { PropertyType: 'int', Property: 'RepairStatus', Value: '3' },
        { CompareType: 'equals', Enabled: true, PropertyType: 'string', Property: 'DeviceCode', Value: 'ZS-01' },
      ],
      UserCode: '13800000001',
    });
    expect(countBody(filters, machine).Param).toEqual([...filters, machine]);
    // An empty machine number gives null instead of a condition, so nothing is added to `Param`.
    expect(listBody(1, [], null, machineCondition('')).Param).toEqual([]);
  });

  it('a second value for a property replaces the first', () => {
    // The condition keeps its second place and its compare type; only the value changes.
    expect(checkParams(filters, 'WX9', 'Code', 'contains')).toEqual([filters[0], { ...filters[1], Value: 'WX9' }]);
  });
});

describe('record texts', () => {
  it.each([
    ['2024-05-06 07:08', '2024/05/06 07:08:00'],
    ['2024-12-31 23:59', '2024/12/31 23:59:00'],
  ])('a picked %s is written %s', (picked, written) => {
    expect(formatTime(picked)).toBe(written);
  });

  it('the present moment is written to the second, with "/" between the date parts', () => {
    // Month 0 is January, hence "01", and the 678 milliseconds are dropped. Date parts are set and
    // read in local time, so the time zone does not matter.
    expect(nowTimeText(new Date(2024, 0, 2, 3, 4, 5, 678))).toBe('2024/01/02 03:04:05');
  });

  // Both separators and the "T" are accepted. The pattern stops after the minutes, so the seconds
  // fall away; text that does not fit gives "".
  it.each([
    ['2024/05/06 07:08:00', '2024-05-06 07:08'],
    ['2024-05-06T07:08:09', '2024-05-06 07:08'],
    ['', ''],
    [null, ''],
    ['gestern', ''],
  ])('a stored time %j shows in the picker as %j', (stored, shown) => {
    expect(pickerTextOf(stored)).toBe(shown);
  });

  // Empty parts and null are removed before joining, so no stray comma appears.
  it.each([
    ['x', 'a,b,c', 'x,a,b,c'],
    ['', 'a', 'a'],
    ['x', '', 'x'],
    ['', '', ''],
    [null, 'a', 'a'],
  ])('paths %j and %j join as %j', (first, second, joined) => {
    expect(joinPaths(first, second)).toBe(joined);
  });
});

describe('a dictionary choice', () => {
  // Two entries share a name on purpose: the lookup must stop at L1 and never reach L9.
  const entries = [
    { Code: 'L1', Name: '轻微' },
    { Code: 'L9', Name: '轻微' },
    { Code: 'L2', Name: '严重' },
  ];
  it.each([
    ['a name takes the code of its first entry', '轻微', { RepairLevelName: '轻微', RepairLevelCode: 'L1' }, true],
    ['"none" empties both keys', '无', { RepairLevelName: '', RepairLevelCode: '' }, true],
    ['an unknown name changes nothing', '别的', { RepairLevelName: '严重', RepairLevelCode: 'L2' }, false],
  ])('%s', (_n, choice, after, changed) => {
    // Built anew for each case, because the function writes into the record it is given.
    const record = { RepairLevelName: '严重', RepairLevelCode: 'L2' };
    // Passing the "none" label keeps the result independent of the current language.
    expect(applyDictionaryChoice(record, choice, entries, 'RepairLevelName', 'RepairLevelCode', '无')).toBe(changed);
    expect(record).toEqual(after);
  });
});
