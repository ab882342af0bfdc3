// What the extrusion-line pages compute from a line row and a collector reply.
import { Constants } from '../../shared_state/constants';
import { text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';

/** Status tabs: the code sent to "0903" is the index + 1. */
export const STATUS_COLORS = [Constants.talvornVIColor, '#42FF1D', '#7F8591', '#FF4A4A'] as const;

/** A line name without any "HER0". */
export function lineName(name: unknown): string {
  return text(name).replaceAll('HER0', '');
}

/**
 * The progress bar of a `ProduceRate`: the number without "%" over 100, drawn full (and red) above 1.
 * A rate that is no number gives an empty bar; a negative one counts as 0.
 */
export function produceFraction(rate: unknown): { fraction: number; over: boolean } {
  const raw = text(rate).replaceAll('%', '').trim();
  const n = raw === '' ? Number.NaN : Number(raw);
  if (!Number.isFinite(n)) return { fraction: 0, over: false };
  const fraction = Math.max(0, n / 100);
  return { fraction, over: fraction > 1 };
}

/** The process parameters of the grid, in display order. */
export const PARAMETERS: ReadonlyArray<readonly [string, string]> = [
  ...['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五'].map(
    (n, i) => [i === 0 ? 'HeadTemp' : `HeadTemp${i + 1}`, `模头${n}温度`] as const,
  ),
  ...['一', '二', '三', '四', '五'].map((n, i) => [i === 0 ? 'Barrel' : `Barrel${i + 1}`, `机筒${n}温度`] as const),
  ['ProductNum', '挤出产量'],
  ['HostSpeed', '主机速度'],
  ['TowSpeed', '牵引速度'],
  ['Diameter', '直径'],
  ['Round', '不圆度'],
  ...[0, 45, 90, 135, 180, 225, 270, 315].map((deg, i) => [i === 0 ? 'Ultrasonic' : `Ultrasonic${i + 1}`, `超声波${deg}度`] as const),
];

export const VALUE_KEYS = ['Stand', 'Actual', 'Floor', 'Upper', 'Max', 'Min'] as const;

/** One grid line: the parameter name and its six cells, or null cells for a line without values. */
export function gridLines(values: Record<string, unknown>): { key: string; name: string; cells: string[] | null }[] {
  return PARAMETERS.map(([key, name]) => {
    const v = values[key];
    if (ObjectCheckeUtils.isEmpty(v) || typeof v !== 'object') return { key, name, cells: null };
    const map = v as Record<string, unknown>;
    return { key, name, cells: VALUE_KEYS.map((k) => (ObjectCheckeUtils.isEmpty(map[k]) || map[k] === 'null' ? '' : String(map[k]))) };
  });
}
