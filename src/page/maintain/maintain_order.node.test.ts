/*
 * Checks the pure rules behind the maintenance screens, with no rendering and no server. The first
 * two groups turn a `ListFilter` into the exact conditions sent for the plan list and the order
 * list. The others cover the display and time helpers, then the plan form: its item selection, the
 * body it saves and its first failing check. Most cases change one or two fields of a complete
 * default, `base` or `form()`, so a failure points at the field that was changed.
 */
import { describe, expect, it } from 'vitest';
import { _clipNum } from '../statistics/statistics_cells';
import { deviceTypeOf, type ListFilter, orderParam, planEndText, planParam, planStartText } from './maintain_order';
import { firstFault, keepListed, type PlanForm, planBody, toggleItem } from './maintain_plan_form';

/**
 * Fixed ranges, with the week running Monday to Sunday around the day, keep the expected
 * conditions independent of the clock.
 */
const ranges = { DAY: { start: '2026-12-26 00:00:00', end: '2026-12-26 23:59:59' }, WEEK: { start: '2026-12-21 00:00:00', end: '2026-12-27 23:59:59' } };
/**
 * `queryText` is filled while `queryType` is 0, so a search condition turning up without a query
 * type fails the comparison.
 */
const base: ListFilter = { state: null, statusIndex: 0, categoryCode: '', dateFilter: null, ranges, queryType: 0, queryText: 'ZS' };
const f = (o: Partial<ListFilter>): ListFilter => ({ ...base, ...o });
const status = (Value: unknown) => ({ Property: 'Status', PropertyType: 'int', Value });
const type = (Value: string) => ({ PropertyType: 'string', Property: 'DeviceType', Value });
/**
 * One date filter yields two conditions on the same property, the lower bound first. The plan and
 * order lists share this pair.
 */
const week = [
  { CompareType: 'greaterThan', PropertyType: 'DateTime?', Property: 'PlanStartTime', Value: ranges.WEEK.start, BeginValue: '', EndValue: '', IgnoreCase: true, Enabled: true },
  { CompareType: 'lessThanEquals', PropertyType: 'DateTime?', Property: 'PlanStartTime', Value: ranges.WEEK.end, BeginValue: '', EndValue: '', IgnoreCase: true, Enabled: true },
];

describe('plan list conditions', () => {
  // State 0 is a real status and must not be taken for "none given": it is sent as 0, while a
  // missing state with selector 0 is sent as an empty string. With state 0 and selector 3, the 0
  // wins.
  it.each([
    ['home menu: state 0, nothing else', f({ state: 0 }), [status(0), type('')]],
    ['no state, blank status entry', f({}), [status(''), type('')]],
    ['no state, status under way', f({ statusIndex: 2 }), [status(2), type('')]],
    ['a fixed state wins over the selector', f({ state: 0, statusIndex: 3 }), [status(0), type('')]],
    ['mould category, this week', f({ state: 0, categoryCode: 'SL001012', dateFilter: 'WEEK' }), [status(0), type('2'), ...week]],
    ['query type none ignores the text', f({ state: 0, queryType: 0 }), [status(0), type('')]],
    ['plan number search', f({ state: 0, queryType: 1 }), [status(0), type(''), { PropertyType: 'string', Property: 'PlanOrder', Value: 'ZS' }]],
    ['machine search with an empty text', f({ state: 0, queryType: 2, queryText: '' }), [status(0), type(''), { PropertyType: 'string', Property: 'DeviceNo', Value: '' }]],
  ])('%s', (_name, filter, want) => {
    // Array comparison also fixes the order: status, device type, dates, search.
    expect(planParam(filter)).toEqual(want);
  });
});

describe('order list conditions', () => {
  // Unlike the plan list, the order list puts a `CompareType` on its status, and it is null, not
  // absent, when the opener gives no condition.
  const st = (CompareType: string | null, Value: unknown) => ({ CompareType, Property: 'Status', PropertyType: 'int', Value });
  // Only "Equals" reads the state or the selector; any other condition sends 3. In the machine tab
  // the machine number takes the place of the text search, so `queryType` 1 with "ZS" leaves no
  // trace. Without a machine number the typed text is matched by "contains" instead of "equals".
  it.each([
    ['home 待保养 (notEquals)', f({}), { condition: 'notEquals', single: false }, [type(''), st('notEquals', 3)]],
    ['home 保养完成 (state 3, no condition)', f({ state: 3 }), { condition: null, single: false }, [type(''), st(null, 3)]],
    ['repair detail link (state 3, Equals)', f({ state: 3 }), { condition: 'Equals', single: false }, [type(''), st('Equals', 3)]],
    [
      'machine tab (SINGLE, Equals, machine number)',
      f({ queryType: 1 }),
      { condition: 'Equals', single: true, machineNumber: 'ZS-01' },
      [type(''), st('Equals', ''), { PropertyType: 'string', Property: 'DeviceNo', CompareType: 'equals', Value: 'ZS-01' }],
    ],
    [
      'picker (SELECT, Equals) with status 1 and a machine search',
      f({ statusIndex: 1, queryType: 2, categoryCode: 'SL002' }),
      { condition: 'Equals', single: false },
      [type('SL002'), st('Equals', 1), { PropertyType: 'string', Property: 'DeviceNo', CompareType: 'contains', Value: 'ZS' }],
    ],
    ['order number search', f({ queryType: 1, dateFilter: 'WEEK' }), { condition: 'notEquals', single: false }, [type(''), st('notEquals', 3), ...week, { PropertyType: 'string', Property: 'PlanOrder', Value: 'ZS' }]],
  ])('%s', (_name, filter, args, want) => {
    expect(orderParam(filter, args)).toEqual(want);
  });
});

describe('display and time rules', () => {
  // Just two categories are mapped; an unknown code such as SL009 passes through, and null becomes
  // an empty string.
  it('derives the device type of a category', () => {
    expect(['SL001001', 'SL001012', 'SL009', '', null].map(deviceTypeOf)).toEqual(['1', '2', 'SL009', '', '']);
  });

  // A value without a blank comes back whole, and the word "null" counts as empty.
  it('shows the time of day of a planned start', () => {
    expect(['2024-05-07 08:30:00', '2024-05-07', null, 'null'].map(planStartText)).toEqual(['08:30:00', '2024-05-07', '', '']);
  });

  // The sum wraps at 1440 minutes. 23:00 plus 30 h is 1380 + 1800 = 3180, which leaves 300, so
  // 05:00; 22:30 plus 1.5 h is exactly 1440 and gives 00:00, not 24:00.
  it.each([
    [9, 15, 8, '17:15'],
    [22, 0, 2, '00:00'],
    [23, 0, 30, '05:00'],
    [22, 30, 3, '01:30'],
    [22, 30, 1.5, '00:00'],
    [7, 45, 0.25, '08:00'],
  ])('%i:%i plus %f h ends at %s', (h, m, hours, want) => {
    expect(planEndText(h, m, hours)).toBe(want);
  });

  // 1.9996 giving 2.00 shows that the value is rounded, not cut. Missing, empty and non-numeric
  // input all show as 0.00.
  it.each([
    [1.2345, '1.23'],
    [1.9996, '2.00'],
    [3, '3.00'],
    [undefined, '0.00'],
    ['2.5', '2.50'],
    ['abc', '0.00'],
    ['', '0.00'],
  ])('clips %s to %s', (v, want) => {
    expect(_clipNum(v)).toBe(want);
  });
});

describe('plan form', () => {
  const rows = [
    { ID: 1, Name: 'A' },
    { ID: 2, Name: 'B' },
    { ID: 3, Name: 'C' },
  ];
  // A form that passes every check, so a case overrides only the field it is about.
  const form = (o: Partial<PlanForm> = {}): PlanForm => ({
    equipment: { CategoryCode: 'SL001001', CategoryName: '注塑机', Code: 'ZS-01,ZS-02' },
    dutyUser: '13800000004',
    applier: '13800000001',
    startHour: 22,
    startMinute: 30,
    hours: '3',
    cycle: '30',
    mould: '12',
    remark: '',
    selection: { names: ['A'], ids: [1] },
    ...o,
  });

  it('keeps the selection in checking order, each item once', () => {
    let sel = { names: [] as string[], ids: [] as unknown[] };
    sel = toggleItem(sel, 'B', 2, true);
    sel = toggleItem(sel, 'A', 1, true);
    // Checking A a second time must not add it again, or the saved plan would list the item twice.
    sel = toggleItem(sel, 'A', 1, true);
    sel = toggleItem(sel, 'B', 2, false);
    sel = toggleItem(sel, 'C', 3, true);
    expect(sel).toEqual({ names: ['A', 'C'], ids: [1, 3] });
    const body = planBody(form({ selection: sel }));
    // Items are numbered by their place in the selection, not by ID: C has ID 3 but becomes
    // "2.C;".
    expect(body.MaintainContent).toBe('1.A;2.C;');
    expect(body.CheckItemList).toEqual([{ CheckItemId: 1 }, { CheckItemId: 3 }]);
    // A second save builds the content afresh.
    expect(planBody(form({ selection: sel })).MaintainContent).toBe('1.A;2.C;');
  });

  // X with ID 9 is missing from the reloaded rows, so its name and its ID go together and the two
  // arrays stay aligned.
  it('keeps only the checked items still listed after an item reload', () => {
    expect(keepListed({ names: ['A', 'X', 'C'], ids: [1, 9, 3] }, rows)).toEqual({ names: ['A', 'C'], ids: [1, 3] });
  });

  // The blank at the end of 'PlanStartTimeStr ' is part of the key; trimming it breaks this test.
  // Comparing the key list also fixes the order of the keys.
  it('sends the start under the key with its blank, the end, and a mould count only for moulds', () => {
    const body = planBody(form());
    expect(Object.keys(body)).toEqual([
      'DeviceNo',
      'DeviceType',
      'DeviceTypeName',
      'MaintainContent',
      'CheckItemList',
      'Applier',
      'DutyUser',
      'PlanStartTimeStr ',
      'PlanEndTimeStr',
      'PlanMaintainHour',
      'MaintainCycle',
      'MouldNum',
      'Remark',
      'Status',
    ]);
    // 22:30 plus 3 h is 1350 + 180 = 1530 minutes, 90 past midnight, so 01:30. The form holds a
    // mould count of 12, yet a machine category sends null; the mould category below sends it.
    expect(body).toMatchObject({ DeviceNo: 'ZS-01,ZS-02', DeviceType: '1', 'PlanStartTimeStr ': '22:30', PlanEndTimeStr: '01:30', MouldNum: null, Status: 0 });
    expect(planBody(form({ equipment: { CategoryCode: 'SL001012', CategoryName: '模具', Code: 'MJ-01' } }))).toMatchObject({ DeviceType: '2', MouldNum: '12' });
  });

  // Each case spoils one field and expects the message key for it. Blank hours count as missing,
  // while a lone "." is present but not a number, so the two get different messages. The untouched
  // form yields null.
  it.each([
    [{ equipment: {} }, 'button_selection_device_no'],
    [{ dutyUser: '' }, 'button_selection_maintainer'],
    [{ applier: '' }, 'button_selection_person_liable'],
    [{ selection: { names: [], ids: [] } }, 'button_selection_maitain_item'],
    [{ hours: ' ' }, 'plan_time_not_null'],
    [{ hours: '.' }, 'number_field_not_number'],
    [{ cycle: '.' }, 'number_field_not_number'],
    [{}, null],
  ])('checks %o first: %s', (o, want) => {
    expect(firstFault(form(o as Partial<PlanForm>))).toBe(want);
  });
});
