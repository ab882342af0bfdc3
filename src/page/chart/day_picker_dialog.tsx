// The day picker of the daily report: a calendar from 1900-01-01 to today, or a typed "yyyy-MM-dd"
// that is checked before it is taken.
import { IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline, createOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { S } from '../../generated/l10n';
import { parseLocalDateTime } from '../../util/date_utils';
import { showDialog } from '../../widget/show_dialog';
import { dayText } from './report_common';

/**
 * Serves as the calendar's minimum and as the lower bound in checkTypedDay, where it is compared
 * as text, so it has to stay in the zero-padded "yyyy-MM-dd" form.
 */
export const FIRST_DAY = '1900-01-01';

// The calendar in the dark colours of the dialog.
const CALENDAR_STYLE = {
  '--background': '#2A2D34',
  '--background-rgb': '42,45,52',
  '--ion-text-color': '#FFFFFF',
  '--ion-text-color-rgb': '255,255,255',
  '--ion-color-step-650': '#CCCCCC',
  '--ion-color-step-300': '#888888',
  color: '#FFFFFF',
} as CSSProperties;

/** The typed day, or the message that refuses it. */
export function checkTypedDay(typed: string, today: string): { day: string } | { error: string } {
  const s = S.of();
  const t = typed.trim();
  // Besides giving an early message, the pattern guarantees the fixed width that the comparison
  // below relies on: "2026-1-5" is refused here.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return { error: s.date_tip_enter_format };
  try {
    // Called only for its exception; the parsed value is dropped. The pattern checks digits and
    // hyphens alone, so whether the text can be read as a date is left to this call.
    parseLocalDateTime(t);
  } catch {
    return { error: s.date_tip_enter_format };
  }
  // With fixed-width text, alphabetical order is date order, so no dates need to be built. Both
  // bounds are allowed: if today is "2026-11-15", that day passes while "2026-11-16" and
  // "1899-12-31" are refused.
  if (t < FIRST_DAY || t > today) return { error: s.date_tip_enter_erro };
  return { day: t };
}

function DayPicker({ initial, close }: { initial: string; close: (day?: string) => void }) {
  const s = S.of();
  const today = dayText(new Date());
  const [typing, setTyping] = useState(false);
  // Each mode keeps a day of its own, and both begin with the initial one. Switching modes copies
  // nothing across; OK takes the day of the mode on screen.
  const [picked, setPicked] = useState(initial);
  const [typed, setTyped] = useState(initial);
  const [error, setError] = useState('');
  const confirm = () => {
    // The calendar is bounded by its min and max, so its day is returned without the check that
    // typed text needs.
    if (!typing) return close(picked);
    const checked = checkTypedDay(typed, today);
    // A refused day leaves the dialog open with the message under the field; only an accepted one
    // closes it, with the trimmed text.
    if ('error' in checked) setError(checked.error);
    else close(checked.day);
  };
  const button = { background: 'transparent', border: 'none', color: '#FFF200', fontSize: 16, padding: '8px 12px', cursor: 'pointer' } as const;
  return (
    <div data-testid="day-picker" style={{ background: '#2A2D34', color: '#FFFFFF', borderRadius: 12, padding: 12, width: 320, maxWidth: '90vw' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 14, color: '#BBBBBB' }}>{s.date_tip_select}</span>
        <button type="button" data-testid="day-picker-mode" aria-label={typing ? s.date_tip_select : s.date_tip_enter} style={button} onClick={() => setTyping(!typing)}>
          <IonIcon icon={typing ? calendarOutline : createOutline} style={{ fontSize: 20 }} />
        </button>
      </div>
      {typing ? (
        <label style={{ display: 'block', margin: '16px 0' }}>
          <span style={{ fontSize: 13, color: '#BBBBBB' }}>{s.date_tip_enter}</span>
          <input
            data-testid="day-picker-input"
            value={typed}
            placeholder="yyyy-MM-dd"
            onChange={(e) => {
              setTyped(e.target.value);
              // The message belongs to the text that was checked, so the first edit removes it.
              setError('');
            }}
            style={{ display: 'block', width: '100%', boxSizing: 'border-box', fontSize: 18, padding: 8, marginTop: 4 }}
          />
          {error !== '' && (
            <span data-testid="day-picker-error" style={{ color: '#FF6B6B', fontSize: 13 }}>
              {error}
            </span>
          )}
        </label>
      ) : (
        <IonDatetime
          data-testid="day-picker-calendar"
          presentation="date"
          color="warning"
          style={CALENDAR_STYLE}
          min={FIRST_DAY}
          max={today}
          value={picked}
          onIonChange={(e) => {
            const v = e.detail.value;
            // The value may also be an array or empty, and then the last picked day stays. Cutting
            // at 10 characters drops a time part: "2026-11-10T08:30:00" becomes "2026-11-10".
            if (typeof v === 'string') setPicked(v.slice(0, 10));
          }}
        />
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" data-testid="day-picker-cancel" style={button} onClick={() => close()}>
          {s.button_cancel}
        </button>
        <button type="button" data-testid="day-picker-ok" style={button} onClick={confirm}>
          {s.button_ok}
        </button>
      </div>
    </div>
  );
}

/** Opens on today; settles with the day picked, or undefined when the picker was closed without one. */
export function showDayPicker(): Promise<string | undefined> {
  // The initial day comes from dayText, as does the upper bound inside the picker, so pressing OK
  // at once returns today.
  return showDialog<string>((close) => <DayPicker initial={dayText(new Date())} close={close} />).result;
}
