// Pieces of the stock in/out sample pages: the day text, the day picker and the in/out radio row.
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { DateType, VobPickerTool } from '../../widget/vob_picker_tool';
import { wrapLabel } from '../../style/text_layout';

/** The first day the stock pickers offer. */
export const FIRST_STOCK_DAY = new Date(1995, 4, 1);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as "yyyy-MM-dd". */
export function _getDateFormat(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Opens the day picker from the first stock day to `last`, on `initial`; `onPicked` gets the day, `onDismissed` runs without one. */
export function showStockDatePicker(initial: Date, last: Date, onPicked: (day: Date) => void, onDismissed?: () => void): void {
  try {
    VobPickerTool.showDatePicker(null, {
      dateType: DateType.YMD,
      minValue: FIRST_STOCK_DAY,
      maxValue: last,
      value: initial,
      clickCallback: (_shown, value) => {
        const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
        if (m) onPicked(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
      },
      cancelCallback: onDismissed,
    });
  } catch (e) {
    console.debug('date picker failed', e);
  }
}

/** The operation-type row: its label and the two options, stock in (0) and stock out (1). */
export function RadioRow({ label, inText, outText, value, onChange }: { label: string; inText: string; outText: string; value: number; onChange: (v: number) => void }) {
  const option = (text: string, v: number) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), marginLeft: setWidth(24), fontSize: setSp(28), cursor: 'pointer' }}>
      {text}
      <input type="radio" data-testid={`operation-${v}`} checked={value === v} onChange={() => onChange(v)} />
    </label>
  );
  return (
    <div data-testid="operation-type-row" style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(90), padding: `0 ${setWidth(30)}px`, borderBottom: '1px solid #E6E6E6' }}>
      <div style={{ minWidth: 0, fontSize: setSp(28), ...wrapLabel, flex: '1 0 auto', maxWidth: '45%', paddingRight: '0.4em' }}>{label}</div>
      {option(inText, 0)}
      {option(outText, 1)}
    </div>
  );
}
