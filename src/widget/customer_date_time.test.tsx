/*
 * Covers the date field from its text helpers up to the component. The first groups check pure
 * formatting, parsing and limit rules, then the adapter that turns a value and its limits into
 * wheels. The component group replaces the picker with a stub, reads the arguments the field
 * passed to it, and plays the user's choice by calling clickCallback by hand. Dates are built from
 * local parts with zero-based months, so 2 means March.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerDateTime, formatFieldText, parseFieldText, pickerLimits } from './customer_date_time';
import { DateTimePickerAdapter, DateType, formatDisplayText, pickerValueText, VobPickerTool } from './vob_picker_tool';

const zh = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const t = new Date(2024, 2, 5, 14, 7);

describe('picker texts', () => {
  it.each([
    { type: DateType.YMD_HM, display: '2024年3月5日14时7分', value: '2024-03-05 14:07' },
    { type: DateType.YMD, display: '2024年3月5日', value: '2024-03-05' },
    { type: DateType.YM, display: '2024年3月', value: '2024-03-05 14:07' },
    { type: DateType.YMD_AP_HM, display: '2024年3月5日下午14时7分', value: '2024-03-05 14:07' },
    { type: DateType.HH_MM, display: '2024年3月5日', value: '2024-03-05 14:07' },
  ])('$type gives "$display" and "$value"', ({ type, display, value }) => {
    expect(formatDisplayText(type, t, zh)).toBe(display);
    expect(pickerValueText(type, t)).toBe(value);
  });

  it('writes the morning as 上午 and pads single digits in the value text', () => {
    const morning = new Date(2024, 0, 2, 3, 4);
    expect(formatDisplayText(DateType.YMD_AP_HM, morning, zh)).toBe('2024年1月2日上午3时4分');
    expect(pickerValueText(DateType.YMD_HM, morning)).toBe('2024-01-02 03:04');
  });

  it('forms and reads the field text with its separator', () => {
    expect(formatFieldText(t, true, '/')).toBe('2024/03/05 14:07');
    expect(formatFieldText(t, false, '-')).toBe('2024-03-05');
    // Reading needs the same separator as writing. A date without a time comes back as local
    // midnight, and unreadable text gives null rather than an invalid Date.
    expect(parseFieldText('2024/03/05 14:07', '/')).toEqual(t);
    expect(parseFieldText('2024-03-05', '-')).toEqual(new Date(2024, 2, 5));
    expect(parseFieldText('not a date', '-')).toBeNull();
  });
});

// The current time is passed in, which keeps the cases fixed. It serves as the upper limit only
// when both limits are missing; a minimum alone leaves the future open.
describe('pickerLimits', () => {
  const now = new Date(2024, 5, 1, 12, 0);
  const min = new Date(2020, 0, 1);
  const max = new Date(2030, 0, 1);
  it.each([
    { name: 'neither limit: nothing after now', min: null, max: null, out: { min: null, max: now } },
    { name: 'only a minimum: no upper limit', min, max: null, out: { min, max: null } },
    { name: 'only a maximum', min: null, max, out: { min: null, max } },
    { name: 'both', min, max, out: { min, max } },
  ])('$name', ({ min: lo, max: hi, out }) => {
    expect(pickerLimits(lo, hi, now)).toEqual(out);
  });
});

describe('DateTimePickerAdapter', () => {
  // Columns are fetched anew on each call, because a selection can change the options of the other
  // wheels.
  const col = (a: DateTimePickerAdapter, key: string) => a.columns().find((c) => c.key === key)!;

  it.each([
    { type: DateType.YM, keys: ['year', 'month'] },
    { type: DateType.YMD, keys: ['year', 'month', 'day'] },
    { type: DateType.YMD_HM, keys: ['year', 'month', 'day', 'hour', 'minute'] },
    { type: DateType.YMD_AP_HM, keys: ['year', 'month', 'day', 'ap', 'hour12', 'minute'] },
    { type: DateType.HH_MM, keys: ['hour', 'minute'] },
  ])('$type shows the wheels $keys', ({ type, keys }) => {
    expect(new DateTimePickerAdapter(type, { value: t }).columns().map((c) => c.key)).toEqual(keys);
  });

  it('offers nothing past the latest date-time and nothing before the earliest', () => {
    const max = new Date(2024, 2, 5, 14, 7);
    const min = new Date(2023, 10, 20, 8, 30);
    // The value sits exactly on the maximum, so the wheels stop at its parts: March (2), day 5,
    // hour 14, minute 7.
    const a = new DateTimePickerAdapter(DateType.YMD_HM, { value: max, maxValue: max, minValue: min, monthSuffix: '月' });
    expect(col(a, 'year').options.map((o) => o.value)).toEqual([2023, 2024]);
    expect(col(a, 'month').options.map((o) => o.value)).toEqual([0, 1, 2]);
    expect(col(a, 'day').options.at(-1)?.value).toBe(5);
    expect(col(a, 'hour').options.at(-1)?.value).toBe(14);
    expect(col(a, 'minute').options.at(-1)?.value).toBe(7);
    // March 2023 lies before the minimum of 20 November 2023, so the value rises to that minimum,
    // 08:30 included, and the month wheel keeps only November and December (10 and 11).
    a.select('year', 2023);
    expect(col(a, 'month').options.map((o) => o.value)).toEqual([10, 11]);
    expect(a.value).toEqual(min);
  });

  it('clamps a value outside the limits and keeps the day within the month', () => {
    const a = new DateTimePickerAdapter(DateType.YMD, { value: new Date(2024, 0, 31), maxValue: new Date(2030, 0, 1) });
    // January 31 moved to February becomes the 29th, the last day of that month in the leap year
    // 2024, instead of spilling over into March.
    a.select('month', 1);
    expect(a.value).toEqual(new Date(2024, 1, 29));
    const b = new DateTimePickerAdapter(DateType.YMD, { value: new Date(2035, 0, 1), maxValue: new Date(2030, 0, 1, 9) });
    // Clamping takes over the whole limit, so its 9 o'clock survives even though this type has no
    // hour wheel.
    expect(b.value).toEqual(new Date(2030, 0, 1, 9));
  });

  it('shows months by number with the Chinese suffixes, by name otherwise', () => {
    const zhA = new DateTimePickerAdapter(DateType.YMD, { value: t, yearSuffix: '年', monthSuffix: '月', daySuffix: '日' });
    expect(col(zhA, 'year').options.find((o) => o.value === 2024)?.text).toBe('2024年');
    expect(col(zhA, 'month').options[2].text).toBe('3月');
    expect(col(zhA, 'day').options[4].text).toBe('5日');
    // Without a month suffix the month appears by name, and the day suffix is dropped although one
    // was given.
    const en = new DateTimePickerAdapter(DateType.YMD, { value: t, monthSuffix: null, daySuffix: '日' });
    expect(col(en, 'month').options[2].text).toBe('Mar');
    expect(col(en, 'day').options[4].text).toBe('5');
  });
});

describe('CustomerDateTime', () => {
  // The 30 seconds are there on purpose for the checks below: the value handed to the picker stops
  // at the minute.
  const created = new Date(2024, 2, 5, 14, 7, 30);
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(created);
    // With the stub no picker opens, so nothing is chosen until a test calls clickCallback itself.
    show = vi.spyOn(VobPickerTool, 'showDatePicker').mockImplementation(() => {});
  });
  afterEach(() => {
    show.mockRestore();
    vi.useRealTimers();
  });
  // Takes the second argument of the latest call, so it must be read again after another tap to
  // see the new arguments.
  const lastArgs = () => show.mock.calls.at(-1)![1] as Parameters<typeof VobPickerTool.showDatePicker>[1];

  it('shows 请选择 for an empty start date and what the caller passes back after a choice', () => {
    const callback = vi.fn();
    const { rerender } = render(<CustomerDateTime callback={callback} isContainTime={false} startDate="" />);
    expect(screen.getByTestId('customer-date-time-text').textContent).toBe('请选择');
    fireEvent.click(screen.getByTestId('customer-date-time-tap'));
    expect(lastArgs().dateType).toBe(DateType.YMD);
    // The first argument is the display text and the second the value text; the caller gets the
    // second. The field then shows it once the caller passes it back as startDate.
    lastArgs().clickCallback('2024年3月1日', '2024-03-01');
    expect(callback).toHaveBeenCalledWith('2024-03-01');
    rerender(<CustomerDateTime callback={callback} isContainTime={false} startDate="2024-03-01" />);
    expect(screen.getByTestId('customer-date-time-text').textContent).toBe('2024-03-01');
  });

  it('opens first on the moment it was made (a date at midnight), then on the last choice', () => {
    render(<CustomerDateTime callback={() => {}} isContainTime={false} startDate="2020-01-01" />);
    // Moving the clock between render and tap separates the two times: the opening value stays at
    // 5 March, when the field was made, while the upper limit is read at the tap and becomes 9
    // June.
    vi.setSystemTime(new Date(2024, 5, 9));
    fireEvent.click(screen.getByTestId('customer-date-time-tap'));
    expect(lastArgs().value).toEqual(new Date(2024, 2, 5));
    expect(lastArgs().maxValue).toEqual(new Date(2024, 5, 9));
    // startDate is still 2020-01-01 here, so the next opening value of 15 January can only come
    // from the choice the field remembered.
    lastArgs().clickCallback('', '2024-01-15');
    fireEvent.click(screen.getByTestId('customer-date-time-tap'));
    expect(lastArgs().value).toEqual(new Date(2024, 0, 15));
  });

  it('with the separator "/" forms its first text with it, opens there, and reports with "-"', () => {
    const callback = vi.fn();
    render(<CustomerDateTime callback={callback} isContainTime splite="/" startDate="" minValue={new Date(2020, 0, 1)} />);
    fireEvent.click(screen.getByTestId('customer-date-time-tap'));
    expect(lastArgs().dateType).toBe(DateType.YMD_HM);
    // Opening at 14:07 shows that the field's own text with slashes is read back correctly. The
    // upper limit is null because a minimum was given.
    expect(lastArgs().value).toEqual(new Date(2024, 2, 5, 14, 7));
    expect(lastArgs().maxValue).toBeNull();
    lastArgs().clickCallback('', '2024-03-04 09:05');
    // The slash affects only the field's own text; the caller receives the picker's value text
    // with dashes unchanged.
    expect(callback).toHaveBeenCalledWith('2024-03-04 09:05');
  });

  it('the end field of a range shows the end date', () => {
    // Both dates are passed, so the test shows that isEnd decides which one is displayed.
    render(<CustomerDateTime callback={() => {}} isContainTime={false} startDate="2024-03-01" endDate="2024-03-09" isEnd />);
    expect(screen.getByTestId('customer-date-time-text').textContent).toBe('2024-03-09');
  });
});
