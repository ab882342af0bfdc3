// The fixed settings table of the heating-unit sample page, and its display texts.
import { S } from '../../generated/l10n';
import { MinMax, TemperatureType, TimeType } from './min_max';

/**
 * The class of a kind decides which card the page draws; isWrite decides whether edit mode gives
 * it an editor.
 */
export type CraftKind = MinMax | TimeType | TemperatureType;
export type CraftItem = { key: string; label: string; value: string; kind: CraftKind };

/**
 * min and max are given together or not at all: kindOf looks at min only and then passes both on.
 */
type Row = [key: string, label: string, value: string, kind: 'T' | 'H' | 'S', isWrite: boolean, min?: number, max?: number];

/**
 * Monday comes first because the index is added to the key number: index 0 gives shd033 for
 * switching on and shd040 for switching off, index 6 gives shd039 and shd046.
 */
const WEEK = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/**
 * The order here is the order of the cards. Keys must be unique, since the page state files
 * values, labels and kinds under them and a repeated key would overwrite the earlier item. Two
 * keys are also named in the page state: shd006 is hidden and shd027 reads as a unit.
 */
const ROWS: Row[] = [
  ['shd001', '当前实际温度值', '4402', 'T', false],
  ['shd002', '当前设定温度值', '66', 'T', false],
  ['shd003', '开关机状态', '0', 'S', false],
  ['shd004', '定时开关机状态', '1', 'S', false],
  ['shd005', '间歇运转状态', '0', 'S', false],
  ['shd006', '温度单位标志', '1', 'T', false],
  ['shd007', '加热状态标志', '1', 'S', false],
  ['shd008', '风车状态标志', '1', 'S', false],
  ['shd009', '脱扣状态标志', '1', 'S', false],
  ['shd010', '警报状态标志', '1', 'S', false],
  ['shd011', '感温头断线警报标志', '1', 'S', false],
  ['shd012', '超温警报标志', '1', 'S', false],
  ['shd013', '感温头反接警报标志', '1', 'S', false],
  ['shd014', '过载输入警报标志', '1', 'S', false],
  ['shd015', '电池没电警报标志', '0', 'S', false],
  ['shd016', 'EGO输入警报标志', '0', 'S', false],
  ['shd017', '现在时间', '2:10:6', 'H', false],
  ['shd018', '目前倒数时间（间歇运转）', '0', 'H', false],
  ['shd019', '目前定时时间（预约开关机）', '0:0', 'H', false],
  ['shd020', '风车现在倒数时间（延时停机) ', '0', 'H', false],
  ['shd021', '开关机按钮', '0', 'S', true],
  ['shd022', '工作温度设置', '0', 'T', true, 0, 200],
  ['shd023', '加热开关周期', '0', 'H', true, 1, 10],
  ['shd024', '温度设置上锁', '0', 'S', true],
  ['shd025', '风车延时关闭时间', '0', 'H', true, 30, 360],
  ['shd026', '过温保护温度', '0', 'T', true, 2, 50],
  ['shd027', '温度单位', '0', 'S', true],
  ['shd028', '现在时间', '0:0:0', 'H', true],
  ['shd029', '定时开关机使能', '0', 'S', true],
  ['shd030', '间歇运转首次运行设置时间', '0', 'H', true, 30, 600],
  ['shd031', '间歇运转OFF设置时间', '0', 'H', true, 0, 600],
  ['shd032', '间歇运转ON设置时间', '0', 'H', true, 30, 600],
  ...WEEK.map((day, i): Row => [`shd0${33 + i}`, `${day}开机设置时间`, '0:0', 'H', true]),
  ...WEEK.map((day, i): Row => [`shd0${40 + i}`, `${day}关机设置时间`, '0:0', 'H', true]),
];

/**
 * Turns the type letter into a class; "S" is what remains after "T" and "H". A row without bounds
 * passes an empty object, which leaves the class defaults in force. The page needs this for "S"
 * rows, as it draws a status or switch card only where Max is 1. The row of shd022 becomes a
 * writable TemperatureType with Min 0 and Max 200.
 */
function kindOf([, , , kind, isWrite, min, max]: Row): CraftKind {
  const bounds = min === undefined ? {} : { Min: min, Max: max };
  if (kind === 'T') return new TemperatureType(isWrite, bounds);
  if (kind === 'H') return new TimeType(isWrite, bounds);
  return new MinMax(isWrite, bounds);
}

/** The 46 items in table order. */
export function craftItems(): CraftItem[] {
  // Each call builds new items and kinds, so changing one caller's items leaves ROWS as it is.
  return ROWS.map((row) => ({ key: row[0], label: row[1], value: row[2], kind: kindOf(row) }));
}

/** A status text: for type "C" the unit ("°F" for "1"), otherwise ON or OFF. */
export function _statusVal(value: string | undefined, type: string): string {
  // The comparison is with the text "1" alone, so undefined, "0" and "2" all take the second
  // branch.
  if (type === 'C') return value === '1' ? '°F' : '°C';
  return value === '1' ? 'ON' : 'OFF';
}

export function _getTimeStr(first: string, second: string): string {
  return `${first}:${second}`;
}

/** A time text: fewer than three parts as it stands, else the week day and hour:minute without zeros added. */
export function _timeFactory(value: string | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const parts = value.split(':');
  if (parts.length < 3) return value;
  const s = S.of();
  // Built on each call, so the names follow the language loaded at that moment. For "2:10:6" the
  // parts are "2", "10" and "6": the day is looked up under "2" and the rest gives "10:6". A first
  // part without an entry falls back to week_seven.
  const days: Record<string, string> = { '1': s.week_one, '2': s.week_two, '3': s.week_thread, '4': s.week_four, '5': s.week_five, '6': s.week_six };
  return `${days[parts[0]] ?? s.week_seven} ${_getTimeStr(parts[1], parts[2])}`;
}

/** The range hint beside an editor: "label= Min~Max". */
export function rangeHint(label: string, kind: CraftKind): string {
  return `${label}= ${kind.Min}~${kind.Max}`;
}
