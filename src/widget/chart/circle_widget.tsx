// The defect pie: a ring of slices, each with a leader line and a label of reason, quantity and
// share; the selected slice stands out, and the hole shows the selected (or first) share.
import { LineChart } from './area_line_chart';

export type PieData = { name: string; color: string; ratio: number; count: number };

const R = 50;
const SELECTED_R = 55;
const HOLE_R = 25;
const LEADER = '#91C954';
const LABEL_SIZE = 14;
const CENTRE_SIZE = 10;

/** A share as a percentage with 4 decimals in its shortest form, whole numbers keeping ".0" (25.0, 33.33). */
export function percentText(ratio: number): string {
  const v = Number((ratio * 100).toFixed(4));
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export type PieSector = {
  start: number;
  sweep: number;
  radius: number;
  leader: [number, number, number, number];
  tick: [number, number, number, number];
  label: { text: string; x: number; y: number };
};

/** The sectors of the pie in the coordinates of its centre; a share that is no number counts as 0. */
export function pieSectors(data: readonly PieData[], selectedIndex: number): PieSector[] {
  let a = 0;
  return data.map((d, i) => {
    const ratio = Number.isFinite(d.ratio) ? d.ratio : 0;
    const sweep = 2 * Math.PI * ratio;
    const mid = a + sweep / 2;
    const selected = selectedIndex >= 0 && i === selectedIndex;
    const cos = Math.cos(mid);
    const sin = Math.sin(mid);
    const ox = 1.25 * R * cos;
    const oy = 1.25 * R * sin;
    const right = 0.75 * R * cos >= 0;
    const text = `${d.name}${selected ? ' ' : ''}${d.count} ( ${percentText(ratio)}%)`;
    const x = right ? ox - 0.2 * R + 20 : ox - 0.2 * R - (selected ? 20 : 25);
    const sector: PieSector = {
      start: a,
      sweep,
      radius: selected ? SELECTED_R : R,
      leader: [0.75 * R * cos, 0.75 * R * sin, ox, oy],
      tick: [ox, oy, ox + (right ? 0.2 : -0.2) * R, oy],
      label: { text, x, y: oy - 10 },
    };
    a += sweep;
    return sector;
  });
}

/** The text in the hole: the selected slice's share, or the first one's before a selection. */
export function centreText(data: readonly PieData[], selectedData: PieData | null): string {
  const d = selectedData ?? data[0];
  return d ? `${percentText(Number.isFinite(d.ratio) ? d.ratio : 0)}%` : '';
}

function sectorPath({ start, sweep, radius }: PieSector): string {
  if (sweep <= 0) return '';
  const at = (t: number) => `${radius * Math.cos(t)} ${radius * Math.sin(t)}`;
  // A whole turn is two half arcs: one arc from a point back to itself draws nothing.
  if (sweep >= 2 * Math.PI - 1e-9) return `M${at(start)} A${radius} ${radius} 0 1 1 ${at(start + Math.PI)} A${radius} ${radius} 0 1 1 ${at(start)} Z`;
  return `M0 0 L${at(start)} A${radius} ${radius} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(start + sweep)} Z`;
}

/** The pie, drawn from the top-left corner of its parent's box; labels may reach outside it. */
export function CircleWidget({ data, selectedData, selectedIndex }: { data: readonly PieData[]; selectedData: PieData | null; selectedIndex: number }) {
  if (data.length === 0) return null;
  const sectors = pieSectors(data, selectedIndex);
  const centre = centreText(data, selectedData);
  const centreHeight = Math.ceil(LineChart.measurer(centre, CENTRE_SIZE, 400).height);
  return (
    <svg width={100} height={100} style={{ overflow: 'visible', display: 'block' }} data-testid="defect-pie" role="img" aria-label={centre}>
      <g transform={`translate(${R} ${R})`}>
        {sectors.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slices are positions
          <g key={i} data-testid="pie-slice" data-selected={s.radius === SELECTED_R ? 'true' : undefined}>
            <path d={sectorPath(s)} fill={data[i].color} />
            <line x1={s.leader[0]} y1={s.leader[1]} x2={s.leader[2]} y2={s.leader[3]} stroke={LEADER} strokeWidth={1} />
            <line x1={s.tick[0]} y1={s.tick[1]} x2={s.tick[2]} y2={s.tick[3]} stroke={LEADER} strokeWidth={1} />
          </g>
        ))}
        <circle cx={0} cy={0} r={HOLE_R} fill="#FFFFFF" />
        {/* Labels last: a label running into the ring stays readable over the later slices. */}
        {sectors.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slices are positions
          <text key={i} x={s.label.x} y={s.label.y} fontSize={LABEL_SIZE} fill="#000000" dominantBaseline="hanging" style={{ whiteSpace: 'pre' }} data-testid="pie-label">
            {s.label.text}
          </text>
        ))}
      </g>
      <text x={35} y={R - centreHeight / 2} fontSize={CENTRE_SIZE} fill="#000000" dominantBaseline="hanging" data-testid="pie-centre">
        {centre}
      </text>
    </svg>
  );
}
