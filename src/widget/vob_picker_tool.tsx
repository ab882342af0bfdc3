/*
 * Shows a bottom sheet of scroll wheels and reports what was chosen. An adapter holds the choice:
 * the sheet asks it for its wheels on each render, hands it each turned wheel and renders again,
 * because one turn can change what the other wheels offer. One adapter covers dates and times
 * within optional limits, the other a plain list of texts. Callers enter through the tool object
 * at the end; the date entry builds its adapter and then goes through the general one. On confirm
 * the choice is read back from the adapter, and any other way of closing ends in the cancel
 * callback.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useReducer, useState } from 'react';
import { Global } from '../shared_state/global';
import { S } from '../generated/l10n';
import { openOverlay } from './show_dialog';
import { TapOutsideLayer } from './tap_outside_layer';
import { ensureStyle } from '../style/ensure_style';

/** Which wheels the date picker shows. */
export enum DateType {
  YM = 'YM',
  YMD = 'YMD',
  YMD_HM = 'YMD_HM',
  YMD_AP_HM = 'YMD_AP_HM',
  HH_MM = 'HH_MM',
}

export type PickerOption = { value: number; text: string };
export type PickerColumn = { key: string; options: PickerOption[]; selected: number };

/** What a wheel picker shows and how a turned wheel changes its value. */
export interface PickerAdapter {
  /**
   * Gives the wheels for the current choice. The sheet calls this again after each turn, so the
   * options may differ from one call to the next.
   */
  columns(): PickerColumn[];
  /** A wheel was turned to `value`. */
  select(key: string, value: number): void;
  /** The selected value of each wheel, in column order. */
  selecteds(): number[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05", or "2024-03-05 14:07" with the time. */
export function formatValueText(t: Date, withTime: boolean): string {
  const date = `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
  return withTime ? `${date} ${pad2(t.getHours())}:${pad2(t.getMinutes())}` : date;
}

type Units = { year: string; month: string; day: string; hour: string; minute: string };

/** The display text of a choice, numbers without leading zeros ("2024年3月5日14时7分"). */
export function formatDisplayText(type: DateType, t: Date, u: Units): string {
  const ymd = `${t.getFullYear()}${u.year}${t.getMonth() + 1}${u.month}${t.getDate()}${u.day}`;
  switch (type) {
    case DateType.YM:
      return `${t.getFullYear()}${u.year}${t.getMonth() + 1}${u.month}`;
    case DateType.YMD_HM:
      return `${ymd}${t.getHours()}${u.hour}${t.getMinutes()}${u.minute}`;
    case DateType.YMD_AP_HM:
      return `${ymd}${t.getHours() < 12 ? '上午' : '下午'}${t.getHours()}${u.hour}${t.getMinutes()}${u.minute}`;
    default:
      // HH_MM is shown like YMD; its value text still carries the time.
      return ymd;
  }
}

/** The value text of a choice: the date alone for YMD, otherwise date and time. */
export function pickerValueText(type: DateType, t: Date): string {
  // For YM the text still carries a day and a time: March 2024 picked from a start value of 5
  // March gives "2024-03-05 00:00" when no limit moves it.
  return formatValueText(t, type !== DateType.YMD);
}

const monthNamesEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type DateTimeAdapterOptions = {
  maxValue?: Date | null;
  minValue?: Date | null;
  value?: Date | null;
  yearSuffix?: string;
  /** Months as numbers with this suffix; month names when absent. */
  monthSuffix?: string | null;
  daySuffix?: string;
};

/**
 * Day 0 of a month is the last day of the month before, so asking for day 0 of the following month
 * gives the length of this one: daysIn(2024, 1) is 29. December works too, as month 12 rolls into
 * the next year.
 */
function daysIn(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate();
}

/**
 * The wheels of each type from left to right. The order also fixes the order of `selecteds()`, and
 * a type without 'minute' has its start time cut to midnight. A new key needs a case in both
 * `columns()` and `select()`, or it is treated as minutes.
 */
const columnsOf: Record<DateType, string[]> = {
  [DateType.YM]: ['year', 'month'],
  [DateType.YMD]: ['year', 'month', 'day'],
  [DateType.YMD_HM]: ['year', 'month', 'day', 'hour', 'minute'],
  [DateType.YMD_AP_HM]: ['year', 'month', 'day', 'ap', 'hour12', 'minute'],
  [DateType.HH_MM]: ['hour', 'minute'],
};

/** The wheels of a date/time picker, kept within the earliest and the latest date-time. */
export class DateTimePickerAdapter implements PickerAdapter {
  readonly type: DateType;
  private t: Date;
  private readonly min: Date | null;
  private readonly max: Date | null;
  /**
   * Kept for the label suffixes; the limits and the start value are taken out of it in the
   * constructor.
   */
  private readonly o: DateTimeAdapterOptions;

  constructor(type: DateType, o: DateTimeAdapterOptions = {}) {
    this.type = type;
    this.o = o;
    this.min = o.minValue ?? null;
    this.max = o.maxValue ?? null;
    // Copied because the next lines change it in place, which would otherwise alter the caller's
    // Date.
    const start = o.value ? new Date(o.value.getTime()) : new Date();
    if (!columnsOf[type].includes('minute')) start.setHours(0, 0, 0, 0);
    // No wheel shows seconds, so they are dropped before the comparison with the limits. A start
    // that falls outside takes over the limit exactly, seconds included.
    start.setSeconds(0, 0);
    this.t = this.clampToLimits(start);
  }

  /** The date-time on the wheels. */
  get value(): Date {
    // A copy, so a caller that changes the result cannot move the wheels past the limits.
    return new Date(this.t.getTime());
  }

  /**
   * Moves a date outside the limits to the nearer one, as a new Date, so that later changes leave
   * the limit itself alone. The earliest value is tested first and wins if the two limits cross.
   */
  private clampToLimits(d: Date): Date {
    if (this.min && d.getTime() < this.min.getTime()) return new Date(this.min.getTime());
    if (this.max && d.getTime() > this.max.getTime()) return new Date(this.max.getTime());
    return d;
  }

  /**
   * Without a limit the wheel runs from 1900 to 2100, stretched to take in the current year so
   * that the selected value is among the options. A value in 1850 with no limits gives 1850 to
   * 2100.
   */
  private yearRange(): [number, number] {
    const lo = this.min ? this.min.getFullYear() : Math.min(1900, this.t.getFullYear());
    const hi = this.max ? this.max.getFullYear() : Math.max(2100, this.t.getFullYear());
    return [lo, hi];
  }

  /** Whether the wheels above `unit` all stand at the earliest (or latest) value's. */
  private atBound(bound: Date | null, unit: 'month' | 'day' | 'hour' | 'minute'): boolean {
    if (!bound) return false;
    const t = this.t;
    if (t.getFullYear() !== bound.getFullYear()) return false;
    if (unit === 'month') return true;
    if (t.getMonth() !== bound.getMonth()) return false;
    if (unit === 'day') return true;
    if (t.getDate() !== bound.getDate()) return false;
    if (unit === 'hour') return true;
    return t.getHours() === bound.getHours();
  }

  /**
   * The lowest and highest value a wheel may offer, both included, with months counted from 0. A
   * limit narrows a wheel only while the wheels above it stand on that limit: with a minimum of 5
   * March 2024, the days run 5 to 31 in March 2024 and 1 to 30 in April.
   */
  private range(unit: 'month' | 'day' | 'hour' | 'minute'): [number, number] {
    const t = this.t;
    const full: Record<typeof unit, [number, number]> = {
      month: [0, 11],
      day: [1, daysIn(t.getFullYear(), t.getMonth())],
      hour: [0, 23],
      minute: [0, 59],
    };
    let [lo, hi] = full[unit];
    const get = (d: Date) => (unit === 'month' ? d.getMonth() : unit === 'day' ? d.getDate() : unit === 'hour' ? d.getHours() : d.getMinutes());
    // For a date-only picker the time of the limits does not narrow anything.
    if (this.atBound(this.min, unit)) lo = Math.max(lo, get(this.min!));
    // Tested separately from the minimum because both can apply at once: limits of 5 and 20 March
    // in the same year leave days 5 to 20.
    if (this.atBound(this.max, unit)) hi = Math.min(hi, get(this.max!));
    return [lo, hi];
  }

  columns(): PickerColumn[] {
    const t = this.t;
    const o = this.o;
    const nums = (lo: number, hi: number, text: (n: number) => string): PickerOption[] => {
      const out: PickerOption[] = [];
      for (let n = lo; n <= hi; n++) out.push({ value: n, text: text(n) });
      return out;
    };
    return columnsOf[this.type].map((key): PickerColumn => {
      switch (key) {
        case 'year': {
          const [lo, hi] = this.yearRange();
          return { key, options: nums(lo, hi, (n) => `${n}${o.yearSuffix ?? ''}`), selected: t.getFullYear() };
        }
        case 'month': {
          const [lo, hi] = this.range('month');
          // The option's value is the zero-based month in both forms; only the label differs.
          // Value 2 reads "3" plus the suffix, or "Mar".
          const text = o.monthSuffix ? (n: number) => `${n + 1}${o.monthSuffix}` : (n: number) => monthNamesEn[n];
          return { key, options: nums(lo, hi, text), selected: t.getMonth() };
        }
        case 'day': {
          const [lo, hi] = this.range('day');
          // The day takes its suffix only when the months are numbers with one; beside month names
          // it stays a bare number.
          return { key, options: nums(lo, hi, (n) => `${n}${o.monthSuffix ? (o.daySuffix ?? '') : ''}`), selected: t.getDate() };
        }
        case 'hour': {
          const [lo, hi] = this.range('hour');
          return { key, options: nums(lo, hi, pad2), selected: t.getHours() };
        }
        case 'ap': {
          // Each half of the day is offered only if the allowed hours reach into it. A minimum of
          // 13:00 on the chosen day gives hours 13 to 23, which leaves PM alone.
          const [lo, hi] = this.range('hour');
          const options: PickerOption[] = [];
          if (lo < 12) options.push({ value: 0, text: 'AM' });
          if (hi >= 12) options.push({ value: 1, text: 'PM' });
          return { key, options, selected: t.getHours() < 12 ? 0 : 1 };
        }
        case 'hour12': {
          const [lo, hi] = this.range('hour');
          // The values stay on the 24-hour clock and only the labels use 12 hours: 14 reads "2",
          // while 0 and 12 both read "12". Hours outside the limits are left out.
          const half = t.getHours() < 12 ? 0 : 12;
          const options: PickerOption[] = [];
          for (let h = half; h < half + 12; h++) {
            if (h >= lo && h <= hi) options.push({ value: h, text: String(h % 12 === 0 ? 12 : h % 12) });
          }
          return { key, options, selected: t.getHours() };
        }
        default: {
          const [lo, hi] = this.range('minute');
          return { key, options: nums(lo, hi, pad2), selected: t.getMinutes() };
        }
      }
    });
  }

  select(key: string, value: number): void {
    const d = new Date(this.t.getTime());
    switch (key) {
      case 'year': {
        // The day is cut to the length of the target month before the year changes: 29 February
        // 2024 turned to 2023 becomes the 28th. Left at 29, Date would roll over to 1 March.
        const day = Math.min(d.getDate(), daysIn(value, d.getMonth()));
        d.setFullYear(value, d.getMonth(), day);
        break;
      }
      case 'month': {
        // Same cut for a turned month: 31 January 2024 turned to February gives the 29th rather
        // than 2 March.
        const day = Math.min(d.getDate(), daysIn(d.getFullYear(), value));
        d.setMonth(value, day);
        break;
      }
      case 'day':
        d.setDate(value);
        break;
      case 'ap':
        // Moves the hour to the other half of the day and keeps its place there: 14 becomes 2 for
        // AM, and 2 becomes 14 for PM.
        d.setHours((d.getHours() % 12) + (value === 1 ? 12 : 0));
        break;
      case 'hour':
      case 'hour12':
        // One case serves both hour wheels because the 12-hour wheel also hands over 24-hour
        // values.
        d.setHours(value);
        break;
      default:
        d.setMinutes(value);
    }
    // A turn of an upper wheel can carry the lower ones past a limit. With a minimum of 5 March
    // 2024, turning 1 January 2025 back to 2024 lands on 5 March.
    this.t = this.clampToLimits(d);
  }

  selecteds(): number[] {
    return this.columns().map((c) => c.selected);
  }
}

const sheetCss = `
@keyframes talvorn-sheet-in { from { transform: translateY(100%); } to { transform: translateY(0); } }
.talvorn-sheet-barrier { position: fixed; inset: 0; z-index: 20000; background: rgba(0,0,0,0.54); display: flex; flex-direction: column; justify-content: flex-end; }
.talvorn-sheet { background: #FFFFFF; animation: talvorn-sheet-in 200ms ease-out; padding-bottom: env(safe-area-inset-bottom, 0px); }
.talvorn-sheet ion-picker { --background: #FFFFFF; --fade-background-rgb: 255, 255, 255; height: 216px; }
.talvorn-sheet ion-picker-column-option { color: #000000; text-align: right; }
`;

/** The texts of the sheet's header; the date picker's by default. */
export type PickerTexts = { title?: string; cancelText?: string; confirmText?: string };

/** One wheel of texts; its value is the position of the chosen text. */
export class ListPickerAdapter implements PickerAdapter {
  private readonly texts: readonly string[];
  private selected: number;

  constructor(texts: readonly string[], selected = 0) {
    this.texts = texts;
    // Brings a start position outside the list to its nearest end. The inner maximum keeps the
    // position at 0, not -1, for an empty list.
    this.selected = Math.min(Math.max(0, selected), Math.max(0, texts.length - 1));
  }

  columns(): PickerColumn[] {
    return [{ key: 'list', options: this.texts.map((text, value) => ({ value, text })), selected: this.selected }];
  }

  select(_key: string, value: number): void {
    // A position outside the list is ignored and the earlier choice stays.
    if (value >= 0 && value < this.texts.length) this.selected = value;
  }

  selecteds(): number[] {
    return [this.selected];
  }
}

/**
 * The choice lives in the adapter, which React does not watch, so the counter in the reducer
 * exists only to force a render after a turn. Header texts that are not given fall back to those
 * of the date picker.
 */
function ModalPicker({ adapter, texts, onCancel, onConfirm }: { adapter: PickerAdapter; texts: PickerTexts; onCancel: () => void; onConfirm: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read once on the first render, so the fallback texts stay the same while the sheet is open.
  const [s] = useState(() => S.of());
  const headerButton = { background: 'transparent', border: 'none', color: '#323232', fontSize: 17, padding: '10px 16px', cursor: 'pointer' } as const;
  return (
    <TapOutsideLayer className="talvorn-sheet-barrier" testId="modal-picker" onTapOutside={onCancel}>
      <div className="talvorn-sheet">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '1px solid #EEEEEE' }}>
          <button type="button" data-testid="picker-cancel" style={headerButton} onClick={onCancel}>
            {texts.cancelText ?? s.button_cancel}
          </button>
          <span data-testid="picker-title" style={{ color: '#787878', fontSize: 17 }}>
            {texts.title ?? s.date_selection}
          </span>
          <button type="button" data-testid="picker-confirm" style={headerButton} onClick={onConfirm}>
            {texts.confirmText ?? s.button_ok}
          </button>
        </div>
        <IonPicker>
          {adapter.columns().map((col) => (
            <IonPickerColumn
              key={col.key}
              data-testid={`picker-column-${col.key}`}
              value={col.selected}
              onIonChange={(e) => {
                const v = Number(e.detail.value);
                // A value that does not convert to a finite number, such as undefined, must not
                // reach the adapter, where it would produce an invalid date.
                if (Number.isFinite(v)) {
                  adapter.select(col.key, v);
                  rebuild();
                }
              }}
            >
              {col.options.map((opt) => (
                <IonPickerColumnOption key={opt.value} value={opt.value}>
                  {opt.text}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          ))}
        </IonPicker>
      </div>
    </TapOutsideLayer>
  );
}

export type DatePickerArgs = {
  clickCallback: (displayText: string, valueText: string) => void;
  dateType: DateType;
  maxValue?: Date | null;
  minValue?: Date | null;
  value?: Date | null;
  /** Called when the picker closes without a date (cancel, a tap outside, back). */
  cancelCallback?: () => void;
};

/** Opens the wheel pickers of the app. */
export const VobPickerTool = {
  /** A date-time wheel for `dateType`; on confirm `clickCallback(display, value)`, nothing on cancel. */
  showDatePicker(_context: unknown, { clickCallback, cancelCallback, dateType, maxValue, minValue, value }: DatePickerArgs): void {
    const s = S.of();
    const zhProfile = readProfileLanguage() === 'zh';
    // The month text itself shows whether the loaded texts are Chinese. The year suffix follows
    // the profile language instead, so the two can differ: "2024" can stand beside "3月".
    const chineseCatalogue = s.date_mouth === '月';
    const adapter = new DateTimePickerAdapter(dateType, {
      maxValue,
      minValue,
      value: value ?? new Date(),
      yearSuffix: zhProfile ? s.date_year : '',
      monthSuffix: chineseCatalogue ? s.date_mouth : null,
      daySuffix: chineseCatalogue ? s.date_day : '',
    });
    VobPickerTool.openModalPicker(null, {
      adapter,
      // Ignores its arguments and reads the date from the adapter, since the wheel positions alone
      // would have to be put together into a date again.
      clickCallBack: () => {
        const t = adapter.value;
        const units = { year: s.date_year, month: s.date_mouth, day: s.date_day, hour: s.date_hour, minute: s.date_minute };
        clickCallback(formatDisplayText(dateType, t, units), pickerValueText(dateType, t));
      },
      cancelCallBack: cancelCallback,
    });
  },

  /** Shows a wheel picker over the page as a modal bottom sheet; confirm calls `clickCallBack`; closing without a pick (cancel, the ground, back) calls `cancelCallBack`. */
  openModalPicker(
    _context: unknown,
    {
      adapter,
      clickCallBack,
      cancelCallBack,
      ...texts
    }: { adapter: PickerAdapter; clickCallBack: (adapter: PickerAdapter, selecteds: number[]) => void; cancelCallBack?: () => void } & PickerTexts,
  ): () => void {
    ensureStyle('talvorn-sheet', sheetCss);
    // Tells a confirmed close from the others, because the closing callback below also runs after
    // a confirm.
    let confirmed = false;
    return openOverlay(
      (close) => (
        <ModalPicker
          adapter={adapter}
          texts={texts}
          onCancel={close}
          onConfirm={() => {
            // Set before `close()`, so the closing callback finds it true even if it runs straight
            // away. The pick is reported after the close has been asked for, so a callback may
            // open another overlay.
            confirmed = true;
            close();
            clickCallBack(adapter, adapter.selecteds());
          }}
        />
      ),
      () => {
        if (!confirmed) cancelCallBack?.();
      },
    );
  },
};

/**
 * The profile is reached through a cast, so nothing about its shape is taken for granted: a
 * missing level, a value that is no string or a getter that throws gives undefined, and the year
 * wheel then has no suffix.
 */
function readProfileLanguage(): string | undefined {
  try {
    const profile = (Global as unknown as { profile?: { cache?: { local?: unknown } } }).profile;
    const local = profile?.cache?.local;
    return typeof local === 'string' ? local : undefined;
  } catch {
    return undefined;
  }
}
