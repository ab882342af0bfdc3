/*
 * Checks the record handling without drawing anything: the replies, the photo lists and the body
 * of a save are run as plain calls on one `Execution`. The staff and order replies may arrive in
 * either order, so `arrive` plays both and many cases run twice. The functions change the
 * execution and its record in place, so later steps of a case see what earlier ones wrote.
 */
import { describe, expect, it } from 'vitest';
import { editItemPhoto, editPhotos, isAbnormal, newExecution, orderArrived, orderRequested, staffArrived, takesPhotos, writeSave } from './maintain_execution';

/**
 * The signed-in user stands in the middle, so removing that row shifts 李操作 from index 2 to 1 and
 * would reveal names and numbers cut apart.
 */
const staff = () => [
  { Name: '张经理', Tel: '13800000001', EmployeeID: 'E001' },
  { Name: '赵维修', Tel: '13800000004', EmployeeID: 'E004' },
  { Name: '李操作', Tel: '13800000002', EmployeeID: 'E002' },
];

/**
 * Done by default, with parts whose flag is true, missing and null. `DutyUser` and `Applier` match
 * a staff `EmployeeID`, while `ReportUser` matches a `Tel`.
 */
const order = (o: Record<string, unknown> = {}) => ({
  ID: 7,
  PlanOrder: 'BYGD7',
  Status: 3,
  DutyUser: 'E004',
  Applier: 'E001',
  DutyUserName: 'server duty',
  ApplierName: 'server applier',
  ReportUser: '13800000002',
  ErrorReport: null,
  IsError: true,
  PictureUrl: 'a.png,b.png',
  MachinePart: [{ PartName: '射嘴', Maintained: true }, { PartName: '螺杆' }, { PartName: '拉杆', Maintained: null }],
  EQMaintainRecordUsers: [{ UserCode: '13800000004' }],
  ...o,
});

/** The signed-in user is 赵维修. */
function arrive(first: 'staff' | 'order', o = order()) {
  const e = newExecution('赵维修');
  orderRequested(e);
  if (first === 'staff') {
    staffArrived(e, staff());
    orderArrived(e, o);
  } else {
    orderArrived(e, o);
    staffArrived(e, staff());
  }
  return e;
}

describe('staff and order replies in either order', () => {
  it.each(['staff', 'order'] as const)('a done order keeps its stored recipient when the %s reply comes first', (first) => {
    // With the order first, its recipient's name is empty until the staff reply looks it up; with
    // the staff first, the default colleague is overwritten by the stored recipient.
    const e = arrive(first);
    expect(e.reportUser).toBe('13800000002');
    expect(e.reportUserName).toBe('李操作');
    expect(e.staffNames).toEqual(['张经理', '李操作']);
    expect(e.staffTels).toEqual(['13800000001', '13800000002']);
    expect(e.isError).toBe(true);
    expect(e.feedback).toBe('');
    expect(e.storedPhotos).toEqual(['a.png', 'b.png']);
  });

  it('names the maintainer and applicant from the staff only when the order came first', () => {
    // The names are replaced only when the staff reply finds a loaded record. `staffRows` still
    // holds the signed-in user, so E004 gives 赵维修 although the recipient list leaves that name
    // out.
    expect(arrive('order').detail).toMatchObject({ DutyUserName: '赵维修', ApplierName: '张经理' });
    expect(arrive('staff').detail).toMatchObject({ DutyUserName: 'server duty', ApplierName: 'server applier' });
  });

  it.each(['staff', 'order'] as const)('a recipient who is the signed-in user or not on the staff shows no name (%s first)', (first) => {
    expect(arrive(first, order({ ReportUser: '13800000004' })).reportUserName).toBe('');
    expect(arrive(first, order({ ReportUser: '139' })).reportUserName).toBe('');
  });

  it.each(['staff', 'order'] as const)('an open order takes the first colleague as its recipient (%s first)', (first) => {
    const e = arrive(first, order({ Status: 2 }));
    // Before completion the record's own `ReportUser` and `PictureUrl` are not taken over: the
    // default is the first remaining colleague, and the stored photo list stays empty.
    expect([e.reportUser, e.reportUserName]).toEqual(['13800000001', '张经理']);
    expect(e.isError).toBe(true);
    expect(e.storedPhotos).toEqual([]);
  });

  it('marks key parts without a flag as not maintained and keeps the check items as the record maps', () => {
    const items = [{ CheckItemName: 'A', IsException: null, PicUrl: '' }];
    const e = arrive('staff', order({ Status: 2, CheckItemList: items }));
    expect((e.detail.MachinePart as Record<string, unknown>[]).map((p) => p.Maintained)).toEqual([true, false, false]);
    // Filtering makes a new array but keeps the same maps, so an edit through `checkItems` is
    // already in the record to be sent.
    e.checkItems[0].IsException = true;
    expect((e.detail.CheckItemList as Record<string, unknown>[])[0].IsException).toBe(true);
  });

  it('a done order without IsError has no qualified flag', () => {
    // Null differs from false here: false means qualified, while null hides the switch.
    expect(arrive('order', order({ IsError: null })).isError).toBeNull();
  });

  it('an empty staff list or order changes nothing', () => {
    const e = newExecution('赵维修');
    staffArrived(e, []);
    orderArrived(e, {});
    expect(e).toEqual(newExecution('赵维修'));
  });
});

describe('photos held by the page', () => {
  it.each([
    ['under maintenance', order({ Status: 2, PictureUrl: '' }), ['x', 'n']],
    ['confirmed: nothing will send it', order({ Status: 1, PictureUrl: '' }), ['x']],
    ['done with stored photos', order({ Status: 3 }), ['x']],
  ])('a completion photo is taken %s', (_n, o, expected) => {
    const e = arrive('staff', o);
    // One photo is there beforehand, so a refused edit must leave it alone; two expected entries
    // mean the new one was taken.
    e.newPhotos = ['x'];
    editPhotos(e, (urls) => [...urls, 'n']);
    expect([takesPhotos(e), e.newPhotos]).toEqual([expected.length === 2, expected]);
  });

  it("an item's photo is its PicUrl; deleting it leaves the text empty", () => {
    const item: Record<string, unknown> = { PicUrl: null };
    // A null `PicUrl` reads as an empty list, so the edit yields ['a'] and the first entry is
    // stored.
    editItemPhoto(item, (urls) => [...urls, 'a']);
    expect(item.PicUrl).toBe('a');
    editItemPhoto(item, (urls) => ['b', ...urls.slice(1)]);
    expect(item.PicUrl).toBe('b');
    editItemPhoto(item, () => []);
    expect(item.PicUrl).toBe('');
  });
});

describe('start and completion body', () => {
  // Columns: name, items, switch flag, expected result. In the third row the flag is true but the
  // items decide, and null counts as normal.
  it.each([
    ['no items, switch on (qualified)', [], false, false],
    ['no items, switch off', [], true, true],
    ['items, none abnormal, switch ignored', [{ IsException: false }, { IsException: null }], true, false],
    ['items, one abnormal', [{ IsException: false }, { IsException: true }], false, true],
  ])('%s', (_name, checkItems, isError, abnormal) => {
    expect(isAbnormal({ checkItems, isError })).toBe(abnormal);
  });

  it('writes the feedback and recipient only for an abnormal order', () => {
    const e = arrive('staff', order({ Status: 1, ErrorReport: 'old', ReportUser: 'old-tel' }));
    e.feedback = '漏油';
    e.isError = false;
    // `writeSave` returns the record itself, so `normal` must be checked before the second call
    // overwrites it. For a normal order the old report and recipient stay as loaded.
    const normal = writeSave(e, 2, '13800000004');
    expect(normal).toMatchObject({ Status: 2, LoginUser: '13800000004', IsError: false, ErrorReport: 'old', ReportUser: 'old-tel', PictureUrl: '' });
    e.isError = true;
    e.newPhotos = ['p1', 'p2'];
    expect(writeSave(e, 3, '13800000004')).toMatchObject({ Status: 3, IsError: true, ErrorReport: '漏油', ReportUser: '13800000001', PictureUrl: 'p1,p2' });
  });

  it('with check items keeps the loaded IsError and sends the last loaded maintainer records', () => {
    // The execution's own flag is still true but is not written when there are items; the abnormal
    // item alone brings the feedback into the body.
    const e = arrive('staff', order({ Status: 2, IsError: null, CheckItemList: [{ CheckItemName: 'A', IsException: true, PicUrl: 'x' }] }));
    e.feedback = '顶针断';
    const body = writeSave(e, 3, '13800000004');
    expect(body).toMatchObject({ IsError: null, ErrorReport: '顶针断', EQMaintainRecordUsers: [{ UserCode: '13800000004' }] });
    expect(body.CheckItemList).toEqual([{ CheckItemName: 'A', IsException: true, PicUrl: 'x' }]);
  });
});
