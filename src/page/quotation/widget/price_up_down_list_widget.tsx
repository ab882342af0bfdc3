// One grade of the key-grade price list: producer and grade, latest average price and region, the
// daily and weekly change with their signs, and the "查看" link to the grade detail.
import { CColorsStyle } from '../../../style/c_colors_style';
import { setSp, setWidth } from '../../../style/screen_util';

export type PriceUpDownListWidgetProps = {
  row: Record<string, unknown>;
  /** The ten keys the row is read by, by position. */
  rowKeys: readonly string[];
  /** Opens the grade detail: the grade id, its category and the title "category|producer|grade". */
  onView: (signId: number | null, category: string, name: string) => void;
  /** The page's theme colours: tint of the left block and the link colour. */
  tint?: string;
  linkColor?: string;
};

/** Display text of a row value: "" when absent, a list's items joined by ",". */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(cellText).join(',');
  if (typeof value === 'object') return '';
  return String(value);
}

/** The sign and colour of a change direction; a missing direction shows no sign. */
export function changeSign(direction: unknown): { sign: string; color: string } {
  if (direction === 0) return { sign: '←', color: CColorsStyle.baseBlackColor };
  if (direction === 1) return { sign: '↑', color: CColorsStyle.baseRedColor };
  if (direction === -2 || direction === null || direction === undefined) return { sign: '', color: CColorsStyle.baseBlackColor };
  return { sign: '↓', color: CColorsStyle.baseGreenColor };
}

/** One change cell: the text, a blank, then the sign. */
export function _itemText(text: unknown, direction: unknown) {
  const { sign, color } = changeSign(direction);
  return (
    <span data-testid="change-cell" style={{ flex: 2, minWidth: 0, textAlign: 'end', color, fontSize: setSp(28), whiteSpace: 'pre', overflow: 'hidden' }}>
      {`${cellText(text)} ${sign}`}
    </span>
  );
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The grade id as an integer, or null when the row has none. */
function gradeId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? n : null;
}

export function PriceUpDownListWidget({ row, rowKeys: k, onView, tint = CColorsStyle.greenBlueColor, linkColor = CColorsStyle.baseBlueColor }: PriceUpDownListWidgetProps) {
  const category = cellText(row[k[1]]);
  const producer = cellText(row[k[3]]);
  const grade = cellText(row[k[2]]);
  const font = setSp(28);
  return (
    <div data-testid="price-row" style={{ height: 60, width: '100%', background: '#FFFFFF', display: 'flex', alignItems: 'stretch' }}>
      <div style={{ flex: 3, minWidth: 0, background: tint, paddingLeft: setWidth(20), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span data-testid="price-producer" style={{ fontSize: font, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {producer}
        </span>
        <span data-testid="price-grade" style={{ ...oneLine, fontSize: font, color: CColorsStyle.grayColor600 }}>
          {grade}
        </span>
      </div>
      <div style={{ width: setWidth(6) }} />
      <div style={{ flex: 7, minWidth: 0, display: 'flex', alignItems: 'center', borderBottom: `1px solid ${CColorsStyle.grayColor200}`, paddingRight: setWidth(10) }}>
        <div style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span data-testid="price-value" style={{ ...oneLine, maxWidth: '100%', fontSize: font }}>
            {cellText(row[k[4]])}
          </span>
          <span data-testid="price-region" style={{ ...oneLine, maxWidth: '100%', fontSize: font, color: CColorsStyle.grayColor500 }}>
            {cellText(row[k[9]])}
          </span>
        </div>
        {_itemText(row[k[5]], row[k[7]])}
        {_itemText(row[k[6]], row[k[8]])}
        <button
          type="button"
          data-testid="price-view"
          onClick={() => onView(gradeId(row[k[0]]), category, `${category}|${producer}|${grade}`)}
          style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', padding: 0, textAlign: 'end', color: linkColor, fontSize: font, cursor: 'pointer' }}
        >
          查看
        </button>
      </div>
    </div>
  );
}
