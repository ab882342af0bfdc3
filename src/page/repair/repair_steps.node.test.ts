/*
 * Pins down the rules shared by the repair screens as plain function calls, with no page or relay
 * involved. The layout tables fix who sees which cards and buttons at each status; the later
 * groups fix what the write functions put into an order before it is sent. Those functions change
 * the object they are given, so the tests build a record, pass it in and inspect that same object.
 * The signed-in user is reset before each test because reviewer names and codes come from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { Profile } from '../../entity/profile';
import { addAssistant, addSparePart, COMPLETE, copiesRepairFields, infoLayout, opinionChoices, reviewerName, reviewLayout, SAVE, shownOpinion, writeConfirmation, writeRepair, writeReview } from './repair_steps';

beforeEach(() => {
  Global.profile = Object.assign(new Profile(), { iphone: '13800000001', user: '张经理' });
});

// At 3 and 4 the cards depend on owning the task. From 5 on everybody sees the work and spare
// parts, read-only. Verification is for the requester at 5 and for everyone at 6, and the confirm
// bar needs a user who is owner and requester at once.
describe('execution page layout', () => {
  // status, owner, requester → work cards, spare parts, verification, bar
  it.each([
    [3, true, false, true, true, false, 'repair'],
    [3, false, false, false, false, false, 'none'],
    [4, true, false, true, true, false, 'repair'],
    [4, false, false, false, false, false, 'none'],
    [5, true, true, true, true, true, 'confirm'],
    [5, true, false, true, true, false, 'none'],
    [5, false, true, true, true, true, 'none'],
    [5, false, false, true, true, false, 'none'],
    [6, false, false, true, true, true, 'none'],
    [6, true, true, true, true, true, 'none'],
  ] as const)('status %i, owner %s, requester %s', (status, owner, requester, work, spareParts, verification, bar) => {
    expect(infoLayout(status, owner, requester)).toEqual({ readOnly: status >= 5, work, spareParts, verification, bar });
  });

  // Owning the task matters at 4. At 5 and 6 the fields are copied even for a user who does not
  // own it, and at 3 not even for the owner.
  it.each([
    [3, true, false],
    [4, true, true],
    [4, false, false],
    [5, false, true],
    [6, false, true],
  ] as const)('status %i, owner %s copies the repair fields: %s', (status, owner, copies) => {
    expect(copiesRepairFields(status, owner)).toBe(copies);
  });
});

// The last three columns are card, editable and buttons. At 3 anybody may take over but
// dispatching needs the auditor; either a missing load or a finished dispatch empties the buttons.
// A void order, -1, keeps its card and offers nothing.
describe('review page layout', () => {
  it.each([
    [2, true, true, false, true, true, ['submit']],
    [2, false, true, false, false, false, []],
    [3, true, true, false, true, false, ['dispatch', 'takeOver']],
    [3, false, true, false, true, false, ['takeOver']],
    [3, true, true, true, true, false, []],
    [3, true, false, false, true, false, []],
    [-1, true, true, false, true, false, []],
    [-1, false, true, false, true, false, []],
  ] as const)('status %i, auditor %s, loaded %s, dispatched %s', (status, auditor, loaded, dispatched, reviewCard, editable, buttons) => {
    expect(reviewLayout(status, auditor, loaded, dispatched)).toEqual({ reviewCard, editable, buttons });
  });

  // At 2 the review is still being made, so an auditor already in the record is ignored in favour
  // of the present user.
  it('names the user as reviewer while reviewing, the recorded auditor afterwards', () => {
    expect(reviewerName(2, { AuditorName: '旧' })).toBe('张经理');
    expect(reviewerName(3, { AuditorName: '王审核' })).toBe('王审核');
    expect(reviewerName(-1, {})).toBe('');
  });
});

describe('audit opinion', () => {
  const opinions = [
    { Code: 'A1', Name: '同意维修' },
    { Code: 'A2', Name: '作废' },
  ];
  // Columns after the title: dictionary entries, record, opinion shown, choices offered, opinion
  // keys written. Shown and written must agree in each row, otherwise a submit would send
  // something other than what the menu displayed.
  it.each([
    ['none set: the first', opinions, {}, '同意维修', ['同意维修', '作废'], { AuditOpinionName: '同意维修', AuditOpinionCode: 'A1' }],
    ['the record keeps its own', opinions, { AuditOpinionName: '作废', AuditOpinionCode: 'A2' }, '作废', ['同意维修', '作废'], { AuditOpinionName: '作废', AuditOpinionCode: 'A2' }],
    ['one the dictionaries lack is offered', opinions, { AuditOpinionName: '暂缓', AuditOpinionCode: 'X' }, '暂缓', ['同意维修', '作废', '暂缓'], { AuditOpinionName: '暂缓', AuditOpinionCode: 'X' }],
    ['no opinions at all: no opinion keys', [], {}, '', [], {}],
  ])('%s', (_n, list, record, shown, choices, written) => {
    expect(shownOpinion(list, record)).toBe(shown);
    expect(opinionChoices(list, record)).toEqual(choices);
    // The extra `RepairMenCode` shows that writing a review does not disturb a repairer chosen
    // earlier.
    const r: Record<string, unknown> = { ...record, RepairMenCode: 'kept' };
    writeReview(r, '', list);
    expect(r).toEqual({ ...written, RepairMenCode: 'kept', Submited: 'true', AuditResult: '', AuditorName: '张经理', AuditorCode: '13800000001' });
  });
});

describe('repair write-back', () => {
  // An empty form; each test spreads it and overrides just the fields it is about.
  const input = { startTime: '', stopMachine: 0, description: '', photoPaths: '', assistants: [], parts: [] };
  // Months count from 0, so this is 5 March 2024, 09:08:07, passed in to make the filled-in start
  // time predictable.
  const now = new Date(2024, 2, 5, 9, 8, 7);

  // Comparing the whole object also proves that no `Submited` value slips in. The status goes from
  // 3 to 4, the numeric 1 becomes `true`, and an empty start stays empty, unlike on completing.
  it('a save puts the order in repair, in the present language, and sends no Submited', () => {
    const order: Record<string, unknown> = { ID: 1, RepairStatus: 3, Description: '漏油', StartTime: '' };
    writeRepair(order, SAVE, { ...input, stopMachine: 1, photoPaths: 'a,b' }, now);
    expect(order).toEqual({ ID: 1, RepairStatus: 4, RepairStatusName: S.of().maintain_doing, Description: '漏油', StartTime: '', StopMachine: true, RepairImagesUrls: 'a,b', RepairUsers: [], DeviceParts: [] });
  });

  it.each([
    ['an empty field keeps the fault description', '漏油', '', '漏油'],
    ['a typed one replaces it', '漏油', '换密封圈', '换密封圈'],
    ['an empty one on an empty order', '', '', ''],
  ])('%s', (_n, loaded, typed, sent) => {
    const order: Record<string, unknown> = { Description: loaded };
    writeRepair(order, SAVE, { ...input, description: typed }, now);
    expect(order.Description).toBe(sent);
  });

  it('completing fills a missing start with now and keeps the status as loaded', () => {
    const order: Record<string, unknown> = { RepairStatus: 3 };
    writeRepair(order, COMPLETE, { ...input, description: 'x' }, now);
    expect(order).toMatchObject({ RepairStatus: 3, StartTime: '2024/03/05 09:08:07', Submited: 'true', StopMachine: false });
    // A start that is already there must survive completion: the dashed minute from the form still
    // ends up as the slashed time with seconds, not as `now`.
    const picked: Record<string, unknown> = { StartTime: '2024/03/01 10:20:00' };
    writeRepair(picked, COMPLETE, { ...input, startTime: '2024-03-01 10:20' }, now);
    expect(picked.StartTime).toBe('2024/03/01 10:20:00');
  });

  // The same order is confirmed twice, so the second call must overwrite the first verdict. A
  // score of 2 passes unchanged and 9 is cut to 5.
  it('the confirmation sends the verdict as a number and the score at most 5', () => {
    const order: Record<string, unknown> = { ID: 1 };
    writeConfirmation(order, 0, 2, '一般');
    expect(order).toEqual({ ID: 1, Fixed: 0, RepairScore: 2, RepairDesc: '一般', Submited: 'true' });
    writeConfirmation(order, 1, 9, '');
    expect(order).toMatchObject({ Fixed: 1, RepairScore: 5 });
  });
});

describe('assistants and spare parts', () => {
  // A refused duplicate returns false and leaves the list alone. An added row keeps the name and
  // takes `EmployeeID` as `UserCode`; `Tel` is dropped.
  it('lists a staff member once', () => {
    const list: Record<string, unknown>[] = [{ UserName: '孙电工', UserCode: '13800000011' }];
    expect(addAssistant(list, { Name: '孙电工', EmployeeID: '13800000011' })).toBe(false);
    expect(addAssistant(list, { Name: '周钳工', EmployeeID: '13800000012', Tel: 'x' })).toBe(true);
    expect(list).toEqual([
      { UserName: '孙电工', UserCode: '13800000011' },
      { UserName: '周钳工', UserCode: '13800000012' },
    ]);
  });

  // Rows differ in code and quantity alone. `Quantity` is `unknown` so that the empty string can
  // be tried beside numbers.
  const part = (Code: string, Quantity: unknown) => ({ ID: 7, Name: '加热圈', Code, SpecModel: 'Φ60', Quantity });
  // Gives the outcome and the number of rows added. BJ-1 is refused although its name differs from
  // the listed one, so the code decides. With BJ-2 and BJ-3 in one bill, BJ-2 is added with
  // quantity 3 and BJ-3 is ignored.
  it.each([
    ['no rows', { DetailList: [] }, 'none', 0],
    ['no list', {}, 'none', 0],
    ['quantity 0', { DetailList: [part('BJ-2', 0)] }, 'short', 0],
    ['quantity empty', { DetailList: [part('BJ-2', '')] }, 'short', 0],
    ['already listed by code', { DetailList: [part('BJ-1', 3)] }, 'listed', 0],
    ['only the first row counts', { DetailList: [part('BJ-2', 3), part('BJ-3', 1)] }, 'added', 1],
  ])('%s', (_n, bill, outcome, added) => {
    const list: Record<string, unknown>[] = [{ DeviceName: '旧', DeviceCode: 'BJ-1', SpecModel: '', Qty: 1 }];
    expect(addSparePart(list, bill)).toBe(outcome);
    // The list starts with one row, so each refusal must leave exactly that one.
    expect(list.length).toBe(1 + added);
    if (added) expect(list[1]).toEqual({ DeviceName: '加热圈', DeviceCode: 'BJ-2', SpecModel: 'Φ60', Qty: 3 });
  });
});
