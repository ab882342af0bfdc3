import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useRef } from 'react';
import { setHeight, setSp, setWidth } from '../style/screen_util';
import { ObjectCheckeUtils } from '../util/object_checke_utils';
import { DateType, VobPickerTool } from './vob_picker_tool';

export { DateType, VobPickerTool } from './vob_picker_tool';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The field's own text of a moment: year, month and day joined by `separator`, with " HH:mm" for a date and time. */
export function formatFieldText(t: Date, withTime: boolean, separator: string): string {
  const date = [String(t.getFullYear()).padStart(4, '0'), pad2(t.getMonth() + 1), pad2(t.getDate())].join(separator);
  return withTime ? `${date} ${pad2(t.getHours())}:${pad2(t.getMinutes())}` : date;
}

/** Reads the field's last value text back as a local date-time; null when it is not one. */
export function parseFieldText(text: string, separator: string): Date | null {
  const iso = separator === '' ? text : text.split(separator).join('-');
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(iso.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The limits of the picker: without both limits the latest is now, so no future date can be chosen. */
export function pickerLimits(minValue: Date | null | undefined, maxValue: Date | null | undefined, now: Date): { min: Date | null; max: Date | null } {
  const max = maxValue ?? (minValue ? null : now);
  return { min: minValue ?? null, max };
}

export type CustomerDateTimeProps = {
  callback: (value: string) => void;
  isContainTime: boolean;
  startDate?: string | null;
  minValue?: Date | null;
  maxValue?: Date | null;
  splite?: string | null;
  textRight?: boolean;
  isShowIcon?: boolean;
  /** The end field of a date range; it shows `endDate` when that is given. */
  isEnd?: boolean;
  endDate?: string | null;
  /** Accepted like the report pages pass it; the field does not use it. */
  dateRange?: unknown;
};

/**
 * A rounded date (or date and time) field. A tap opens the wheel picker on the last choice made in
 * this field (at first the moment the field was made); the choice goes to `callback` as text.
 */
export function CustomerDateTime(props: CustomerDateTimeProps) {
  const { isContainTime, textRight = false, isShowIcon = true, isEnd = false } = props;
  const separator = props.splite ?? '-';
  const fixed = useRef<{ mode: DateType; lastValue: string; separator: string } | null>(null);
  if (fixed.current === null) {
    fixed.current = {
      mode: isContainTime ? DateType.YMD_HM : DateType.YMD,
      lastValue: formatFieldText(new Date(), isContainTime, separator),
      separator,
    };
  }
  const latest = useRef(props);
  latest.current = props;

  const shownSource = isEnd && props.endDate !== undefined ? props.endDate : props.startDate;
  const shown = ObjectCheckeUtils.isEmpty(shownSource) ? '请选择' : String(shownSource);

  const _showDatePicker = () => {
    const f = fixed.current!;
    const p = latest.current;
    const { min, max } = pickerLimits(p.minValue, p.maxValue, new Date());
    const initial = parseFieldText(f.lastValue, f.separator) ?? parseFieldText(f.lastValue, '-');
    VobPickerTool.showDatePicker(null, {
      dateType: f.mode,
      maxValue: max,
      minValue: min,
      value: initial,
      clickCallback: (_display, value) => {
        f.lastValue = value;
        latest.current.callback(value);
      },
    });
  };

  return (
    <div
      data-testid="customer-date-time"
      style={{
        height: setHeight(60),
        borderRadius: 20,
        background: '#F3F3F3',
        padding: `0 ${setWidth(15)}px 0 ${setWidth(34)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        data-testid="customer-date-time-tap"
        onClick={_showDatePicker}
        style={{ background: 'transparent', border: 'none', padding: 0, font: 'inherit', height: '100%', minHeight: 44, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <span
          data-testid="customer-date-time-text"
          style={{
            flex: 1,
            minWidth: 0,
            color: '#52575D',
            fontSize: setSp(30),
            fontWeight: 600,
            textAlign: textRight ? 'right' : 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {shown}
        </span>
        {isShowIcon && <IonIcon icon={chevronForward} aria-hidden="true" style={{ marginLeft: setWidth(19), fontSize: setSp(30), color: '#9E9E9E', flex: 'none' }} />}
      </button>
    </div>
  );
}
