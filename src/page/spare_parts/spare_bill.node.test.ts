/*
 * Checks the rules of spare-part bills through plain function calls: the conditions of the list
 * request, the confirmation question, the part summary, the limits on adding and counting parts,
 * and the form's checks and request body. The bill type steers many of the results, with 0 for a
 * requisition, 1 for stock-out and 2 for stock-in. Expected messages are read from S.of(), so the
 * tests fix which message appears and not its wording. A user is signed in before each test,
 * because some results carry that user's phone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { signIn } from '../machine/testing/fake_relay';
import { type BillForm, type BillListQuery, billAddParam, billFormError, billListParam, confirmQuestion, getPartInfo, quantityMinus, quantityPlus, quantityTyped, refuseAdd } from './spare_bill';

beforeEach(() => signIn());

/**
 * The defaults describe a list with no filter set, and the overrides are spread last, so a case
 * names only the fields it is about.
 */
const query = (over: Partial<BillListQuery>): BillListQuery => ({ orderType: 0, searchText: '', statusIndex: 0, opterType: null, startDate: '', endDate: '', applicant: null, ...over });
/**
 * The bound goes into Value, while BeginValue and EndValue stay empty. An unset date is not left
 * out: its condition is still expected, with an empty Value.
 */
const date = (compare: string, value: string) => ({ CompareType: compare, PropertyType: 'DateTime?', Property: 'ApplyDate', Value: value, BeginValue: '', EndValue: '', IgnoreCase: true, Enabled: true });

describe('billListParam', () => {
  // A function and not a constant, because the body of describe runs before beforeEach has signed
  // anyone in.
  const phone = () => Global.profile.iphone;
  // Without a state the State condition follows statusIndex, so 1 in the third row gives Value 1.
  // The second row passes state 0 and gets 0 in spite of its statusIndex 2. For INTO the applicant
  // goes out as given, null and the empty text alike.
  it.each([
    ['stock-out confirmation', { orderType: 1, compareType: 'Equals', type: 'INTO' }, 1, { CompareType: 'Equals', Value: 0 }, '', ['', ''], [{ PropertyType: 'string', Property: 'Applicant', Value: null }]],
    ['stock-in history', { orderType: 2, state: 0, compareType: 'notEquals', type: 'INTO', statusIndex: 2 }, 2, { CompareType: 'notEquals', Value: 0 }, '', ['', ''], [{ PropertyType: 'string', Property: 'Applicant', Value: null }]],
    [
      'filtered confirmation',
      { orderType: 0, compareType: 'Equals', type: 'INTO', statusIndex: 1, searchText: 'BJD', opterType: { ID: 222, Name: '维修领用' }, startDate: '2021/03/05', applicant: '' },
      0,
      { CompareType: 'Equals', Value: 1 },
      222,
      ['2021/03/05', ''],
      [{ PropertyType: 'string', Property: 'Applicant', Value: '' }],
    ],
  ])('%s', (_name, over, orderType, stateCond, opter, [from, to], tail) => {
    const param = billListParam(query(over as Partial<BillListQuery>));
    // The comparison covers the order as well: six conditions in fixed places, then a tail that
    // depends on the list's type.
    expect(param).toEqual([
      { PropertyType: 'string', Property: 'OrderNo', Value: (over as Partial<BillListQuery>).searchText ?? '' },
      { PropertyType: 'int', Property: 'OrderType', Value: orderType },
      { ...stateCond, PropertyType: 'int', Property: 'State' },
      { PropertyType: 'int', Property: 'OpterType', Value: opter },
      date('greaterThan', from),
      date('lessThanEquals', to),
      ...tail,
    ]);
  });

  it.each(['SINGLE', 'SELECT'])('%s ends with own phone, IsUsed "false" and the order number; the applicant field is not sent', (type) => {
    // The applicant passed here differs from the signed-in phone on purpose, to show that these
    // two types ignore it.
    const param = billListParam(query({ state: 0, compareType: 'notEquals', type, orderNo: 'BYGD0001', applicant: '13800000009' }));
    expect(param.slice(6)).toEqual([
      { PropertyType: 'string', Property: 'Applicant', Value: phone() },
      { PropertyType: 'bool', Property: 'IsUsed', Value: 'false' },
      { PropertyType: 'string', Property: 'ROrderNo', Value: 'BYGD0001' },
    ]);
    expect(param[2]).toMatchObject({ CompareType: 'notEquals', Value: 0 });
  });
});

describe('confirmQuestion', () => {
  it.each([
    [0, '-'],
    [1, '-'],
    [2, '+'],
  ])('bill type %i moves each part by %s its quantity', (orderType, sign) => {
    const s = S.of();
    const lines = [{ Name: '轴承', Code: 'BJ-1', Quantity: 2 }, { Code: 'BJ-2', Quantity: '5' }];
    // The sign comes from the bill type alone, and the quantity prints the same as number 2 or
    // text "5". A line without a name starts with its code, with no gap before it.
    expect(confirmQuestion(s, 'BJD0010', orderType, lines)).toEqual({
      content: `${s.spare_confirm_ask}\n${s.iot_order_code}: BJD0010`,
      lines: [`轴承 BJ-1: ${sign}2`, `BJ-2: ${sign}5`],
    });
  });
});

describe('getPartInfo', () => {
  // Each entry ends with its own separator, the last one too. A missing name leaves the blank
  // before the bracket, as the last case shows.
  it.each([
    [undefined, ''],
    [[], ''],
    [
      [
        { Name: '加热圈1', Quantity: 2 },
        { Name: '液压阀', Quantity: 1 },
      ],
      '加热圈1 [2] ;液压阀 [1] ;',
    ],
    [[{ Quantity: 3 }], ' [3] ;'],
  ])('%j gives %j', (lines, text) => expect(getPartInfo(lines)).toBe(text));
});

describe('adding parts and the quantity controls', () => {
  const s = () => S.of();
  const part = (ID: number, Stock: unknown) => ({ ID, Code: `BJ-${ID}`, Name: `p${ID}`, Stock });
  // Types 0 and 1 need a stock above 0, so null and the empty text are refused just like 0 and -1.
  // Type 2 brings parts in and takes them at any stock. The table is built while tests are
  // collected, so S.of() is called here before any sign-in.
  it.each([
    [0, 0, s().stock_short],
    [0, -1, s().stock_short],
    [1, null, s().stock_short],
    [1, '', s().stock_short],
    [2, 0, null],
    [2, null, null],
    [0, 3, null],
  ])('type %i with stock %j: %s', (type, stock, message) => {
    expect(refuseAdd(s(), type, [], part(1, stock))).toBe(message);
  });

  it('refuses a part listed by ID, not by code', () => {
    const listed = [part(1, 5)];
    expect(refuseAdd(s(), 2, listed, part(1, 5))).toBe(s().sparet_select_exist);
    expect(refuseAdd(s(), 2, listed, { ...part(2, 5), Code: 'BJ-1' })).toBeNull();
  });

  // Types 0 and 1 stop at the stock: 3 of 3 stays 3, and a 5 already above a stock of 3 is neither
  // raised nor cut back. Type 2 goes past it, from 3 to 4. An empty quantity counts as 0 and
  // becomes 1.
  it.each([
    ['2', 0, 3, '3'],
    ['3', 0, 3, '3'],
    ['5', 1, 3, '5'],
    ['3', 2, 3, '4'],
    ['', 0, 3, '1'],
    ['7', 2, null, '8'],
  ])('plus on %j (type %i, stock %j) gives %j', (q, type, stock, next) => expect(quantityPlus(q, type, part(1, stock))).toBe(next));

  // The button stops at 1, and an empty quantity stays empty rather than turning into a number.
  it.each([
    ['3', '2'],
    ['1', '1'],
    ['', ''],
  ])('minus on %j gives %j', (q, next) => expect(quantityMinus(q)).toBe(next));

  // A typed 0 turns into 1, while 05 stays as typed. Letters, a minus sign or twelve digits are
  // refused, and the old 3 remains.
  it.each([
    ['0', '1'],
    ['05', '05'],
    ['1a2', '3'],
    ['-2', '3'],
    ['123456789012', '3'],
  ])('typing %j over "3" keeps %j', (typed, kept) => expect(quantityTyped('3', typed)).toBe(kept));
});

describe('the bill form', () => {
  const s = () => S.of();
  const p1 = { ID: 1, Code: 'BJ-1', Stock: 5 };
  // Has the same code as p1 but another ID, so a lookup by code would mix up the two quantities.
  const p2 = { ID: 2, Code: 'BJ-1', Stock: 5 };
  // The quantities are keyed by the part's ID as text: "1" holds 2 for p1 and "2" holds 3 for p2.
  const form = (over: Partial<BillForm> = {}): BillForm => ({
    orderType: 0,
    opterType: { ID: 222, Code: 'repair', Name: '维修领用' },
    linkedText: 'WX20260101',
    remark: '',
    parts: [p1, p2],
    quantities: new Map([
      ['1', '2'],
      ['2', '3'],
    ]),
    ...over,
  });

  // The first rows have several gaps at once and expect the message of the earliest: type, linked
  // order, parts, then quantities. Type 1 passes without a linked order. A part absent from the
  // map and a quantity of "0" both count as not filled.
  it.each([
    [{ opterType: null, linkedText: '', parts: [] }, s().spare_type_null],
    [{ linkedText: '', parts: [] }, s().speart_link_order_null],
    [{ orderType: 1, linkedText: '', parts: [] }, s().spare_select_null],
    [{ quantities: new Map([['1', '2']]) }, s().speart_tip_num],
    [{ quantities: new Map([['1', '0'], ['2', '1']]) }, s().speart_tip_num],
    [{}, null],
  ])('checks in order: %j', (over, message) => expect(billFormError(s(), form(over as Partial<BillForm>))).toBe(message));

  it('sends each line with its own quantity as text; out bills send no linked document', () => {
    // The two lines share a code and still go out apart, as 2 and 3 rather than one line of 5.
    expect(billAddParam(form())).toEqual({
      OrderType: 0,
      OpterType: 222,
      OpterTypeName: '维修领用',
      ROrderNo: 'WX20260101',
      OrderNo: '',
      Remark: '',
      Applicant: Global.profile.iphone,
      BillDetailList: [
        { EQCode: 'BJ-1', Quantity: '2' },
        { EQCode: 'BJ-1', Quantity: '3' },
      ],
    });
    // The form still holds a linked text here; the bill type alone empties the field.
    expect(billAddParam(form({ orderType: 1 })).ROrderNo).toBe('');
  });
});
