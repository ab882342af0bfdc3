// The view of a line chart: lines drawn in over 700 ms with their areas fading in, grid, value and
// time labels, and while a finger is down a marker with the nearest points and their text box.
import { type PointerEvent, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type AreaLineChart, type HighlightPoint, LineChart } from './area_line_chart';

export const DRAW_MS = 700;
const GRID = 'rgba(0, 0, 0, 0.26)';
const HIGHLIGHT = 'rgba(0, 0, 0, 0.45)';
const LABEL = '#424242';
const UNIT = 'rgba(0, 0, 0, 0.54)';

/** Prefixes of the box lines for two and four keys; none for other counts. */
export function prefixList(count: number): string[] {
  // The order matches the order of the keys in a line's keyList, because highlightBox pairs them
  // by position and falls back to the key itself where no prefix exists.
  if (count === 2) return ['价格', '日期'];
  if (count === 4) return ['时间', '今日', '昨日', '增量'];
  return [];
}

const two = (n: number) => String(n).padStart(2, '0');
function boxDate(d: Date): string {
  // Midnight is written as hour 24 but keeps its own date, so 1 December 00:00 reads "01/12
  // 24:00".
  const h = d.getHours() === 0 ? 24 : d.getHours();
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(h)}:${two(d.getMinutes())}`;
}
/**
 * Whole numbers keep one decimal, 10 reading "10.0", while fractions are printed as they are.
 */
const decimal = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));
const cellText = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

export type HighlightBox = { x: number; y: number; width: number; height: number; texts: { text: string; color: string }[] };

/** The texts and rectangle of the box for the points nearest a finger, in a W × H area. */
export function highlightBox(chart: LineChart, points: HighlightPoint[], W: number, H: number): HighlightBox | null {
  // The code below starts from points[0], so an empty list has to leave here; the view then draws
  // no box.
  if (points.length === 0) return null;
  const measure = LineChart.measurer;
  const weight = chart.tapTextFontWeight ?? 400;
  // Finds the leftmost x and the topmost y among the points, which may come from different lines.
  // SVG y grows downwards, so the smallest y is the highest point.
  let x = points[0].chartPoint.x;
  let y = points[0].chartPoint.y;
  for (const p of points) {
    if (p.chartPoint.x < x) x = p.chartPoint.x;
    if (p.chartPoint.y < y) y = p.chartPoint.y;
  }
  let widest = 0;
  const singles: { text: string; color: string }[] = [];
  const groups: { text: string; color: string }[][] = [];
  let keyCount = 0;
  let lineHeight = 0;
  const lineIndexes = [...chart.seriesMap.keys()];
  points.forEach((p, n) => {
    const line = chart.lines[lineIndexes[n]];
    // A point becomes a single "date: value unit" text when either its line or the point itself
    // has no row; otherwise it gives one text per key.
    if (!line.tapRow || !p.tapRow) {
      const text = `${boxDate(p.chartPoint.dateTime)}: ${decimal(p.yValue)} ${line.unit}`;
      const size = measure(text, 12, weight);
      widest = Math.max(widest, Math.ceil(size.width));
      // The first measured height that is not zero serves for the whole box.
      lineHeight ||= Math.ceil(size.height);
      singles.push({ text, color: line.color });
      return;
    }
    keyCount = line.keyList.length;
    const prefixes = prefixList(keyCount);
    const group = line.keyList.map((key, k) => ({ text: `${prefixes[k] ?? key}: ${cellText(p.tapRow?.[key])} `, color: line.color }));
    const first = measure(group[0]?.text ?? '', 12, weight);
    widest = Math.max(widest, Math.ceil(first.width));
    lineHeight ||= Math.ceil(first.height);
    groups.push(group);
  });
  x += 12;
  const height = groups.length > 0 ? lineHeight * singles.length + keyCount * 20 : lineHeight * singles.length + 16;
  // A box that would cross the right edge flips to the left of the points. With W 300, a point at
  // 290 and widest 60, x is 302 and 378 exceeds 300, so x becomes 208. The frame is drawn from x -
  // 5 and is 80 wide, so it ends at 283, 7 px before the point; unflipped, it starts 7 px after
  // it.
  if (x + widest + 16 > W) x = x - widest - 34;
  const P = chart.xAxisOffsetPX - LineChart.axisMargin;
  if (y + height > H - P) y = H - P - height;
  // One single text is enough to leave the keyed rows out, so the two forms don't mix in a box.
  const texts = singles.length > 0 ? singles : groups.flat();
  // The 20 extra pixels are 10 on each side: the view draws the frame from x - 5 and the texts
  // from x + 5.
  return { x, y, width: widest + 20, height, texts };
}

/**
 * Runs from 0 to 1 once per mount, since the effect has no dependencies; a new chart passed to a
 * mounted view does not restart it. Each frame sets state and so renders the view again.
 */
function useProgress(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      // Capping t at 1 makes the last frame give exactly 1, which the view tests for with progress
      // >= 1. The cube starts slowly: after 350 ms t is 0.5 and the progress 0.125.
      const t = Math.min(1, (now - start) / DRAW_MS);
      setProgress(t * t * t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // frame holds the latest request, so unmounting half-way cancels the one still pending.
    return () => cancelAnimationFrame(frame);
  }, []);
  return progress;
}

/** Shows `chart` in the box its parent gives; it needs a bounded width and height. */
export function AnimatedLineChart({ chart }: { chart: AreaLineChart }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [touchX, setTouchX] = useState<number | null>(null);
  const progress = useProgress();
  // Gradient ids are global to the page, so each mounted chart needs its own prefix, or one
  // chart's areas could pick up another's colours.
  const gradientId = useId();
  // A layout effect measures before the browser paints, so the chart does not first show as an
  // empty box. Where ResizeObserver does not exist, the first measurement stands.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // Laid out once per size and chart; the frames of the drawing and the highlight reuse it.
  const laidOut = useMemo(() => {
    if (!size || size.w <= 0 || size.h <= 0) return false;
    // The layout is kept on the chart object itself, so this has to run before the steps, offsets,
    // labels and paths are read below. Every measurement sets a new size object and therefore lays
    // the chart out again.
    chart.initialize(size.w, size.h);
    return true;
  }, [chart, size]);
  // The x is relative to the box, the same coordinates the chart is laid out in. During a captured
  // drag it can be negative or exceed the width.
  const xOf = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;

  let svg = null;
  if (size && laidOut) {
    const { w: W, h: H } = size;
    // The plot spans L to W - R across and 0 to H - A down. P is where the left value labels end,
    // each starting at P - label.width.
    const A = LineChart.axisOffsetPX;
    const M = LineChart.axisMargin;
    const L = chart.xAxisOffsetPX;
    const R = chart.rightAxisOffsetPX;
    const P = L - M;
    // The areas end at 220/255, about 0.86 opacity, so the grid stays visible through them. At
    // progress 0.125 it is 28/255, about 0.11.
    const alpha = Math.round(220 * progress) / 255;
    const grid = [];
    // Starts at 1 because the lines for step 0 would fall on the top and left edges, which the
    // outer rectangle draws.
    for (let d = 1; d <= LineChart.stepCount; d++) {
      grid.push(<line key={`h${d}`} x1={L} x2={W - R} y1={d * chart.yStep} y2={d * chart.yStep} stroke={GRID} />);
      grid.push(<line key={`v${d}`} x1={L + d * chart.xStep} x2={L + d * chart.xStep} y1={0} y2={H - A} stroke={GRID} />);
    }
    // A unit takes a line's colour when there is one line for each of two units; otherwise the
    // colour would not tell which lines the unit belongs to, and both stay grey.
    const twoColoured = chart.lines.length === 2 && chart.units.length === 2;
    const points = touchX === null ? [] : chart.getClosetHighlightPoints(touchX);
    const hl = touchX === null ? null : highlightBox(chart, points, W, H);
    // Overflow stays visible because the unit texts sit above the drawing, at negative y.
    // Gradients use the chart's own coordinates, so a height has the same shade in every area.
    // Time labels are turned by 270 degrees and read upwards, so each starts its own width further
    // down and ends 5 px below the plot.
    svg = (
      <svg width={W} height={H} style={{ overflow: 'visible', display: 'block' }} data-testid="line-chart" role="img" aria-label={chart.units.join(', ')}>
        <defs>
          {chart.lines.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
            <linearGradient key={i} id={`${gradientId}-${i}`} x1="0" y1={H} x2="0" y2="0" gradientUnits="userSpaceOnUse">
              <stop offset="0" stopColor={chart.gradients[i]?.left} stopOpacity={alpha} />
              <stop offset="0.6" stopColor={chart.gradients[i]?.right} stopOpacity={alpha} />
            </linearGradient>
          ))}
        </defs>
        <rect x={L} y={0} width={Math.max(W - R - L, 0)} height={Math.max(H - A, 0)} fill="none" stroke={GRID} />
        {grid}
        {chart.units[0] !== undefined ? (
          <text x={L} y={-20} fontSize={14} fontWeight={200} dominantBaseline="hanging" fill={twoColoured ? chart.lines[0].color : UNIT} data-testid="chart-unit">
            {chart.units[0]}
          </text>
        ) : null}
        {chart.units.length === 2 ? (
          <text x={W - R} y={-16} fontSize={14} fontWeight={200} dominantBaseline="hanging" textAnchor="end" fill={twoColoured ? chart.lines[1].color : UNIT}>
            {chart.units[1]}
          </text>
        ) : null}
        {chart.lines.map((line, i) => {
          // Skipping inside the map, instead of filtering first, keeps i the same index for the
          // line, its gradient and its paths.
          if (!chart.seriesMap.has(i)) return null;
          const pts = chart.seriesMap.get(i) ?? [];
          // A pathLength of 1 turns the dash into a share of the line: at progress 0.125 the first
          // eighth is painted and the gap of 1 hides the rest. Point circles wait for the finished
          // line and are left out from 100 points on.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
            <g key={i} data-testid="chart-line">
              {progress >= 1 && pts.length < 100
                ? // biome-ignore lint/suspicious/noArrayIndexKey: points are positions
                  pts.map((p, k) => <circle key={`c${k}`} data-testid="chart-point" cx={p.chartPoint.x} cy={p.chartPoint.y} r={2} fill="none" stroke={line.color} strokeWidth={2} />)
                : null}
              <path d={chart.getPathCache(i)} fill="none" stroke={line.color} strokeWidth={2} pathLength={1} strokeDasharray={progress >= 1 ? undefined : `${progress} 1`} />
              <path d={chart.getAreaPathCache(i)} fill={`url(#${gradientId}-${i})`} />
            </g>
          );
        })}
        {(chart.yAxisTexts[0] ?? []).map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are positions
          <text key={`l${i}`} x={P - label.width} y={H - 6 - i * chart.yStep - A} fontSize={10} fontWeight={200} fill={LABEL} dominantBaseline="hanging" data-testid="chart-value-label">
            {label.text}
          </text>
        ))}
        {chart.yAxisCount === 2
          ? chart.yAxisTexts[1].map((label, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels are positions
              <text key={`r${i}`} x={M + W - R} y={H - 6 - i * chart.yStep - A} fontSize={10} fontWeight={200} fill={LABEL} dominantBaseline="hanging">
                {label.text}
              </text>
            ))
          : null}
        {chart.xAxisTexts.map((label, i) => (
          <text
            // biome-ignore lint/suspicious/noArrayIndexKey: labels are positions
            key={`t${i}`}
            transform={`translate(${P + i * chart.xStep} ${H - (A - 5) + label.width}) rotate(270)`}
            fontSize={11}
            fontWeight={200}
            fill={LABEL}
            dominantBaseline="hanging"
            data-testid="chart-time-label"
          >
            {label.text}
          </text>
        ))}
        {touchX !== null && touchX > A && touchX < W ? <line x1={touchX} x2={touchX} y1={0} y2={H - A} stroke={HIGHLIGHT} data-testid="chart-marker" /> : null}
        {points.map((p, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one point per line
          <circle key={`h${k}`} cx={p.chartPoint.x} cy={p.chartPoint.y} r={5} fill="none" stroke={HIGHLIGHT} />
        ))}
        {hl ? (
          <g data-testid="chart-box">
            <rect x={hl.x - 5} y={hl.y - 5} width={hl.width} height={hl.height} fill="rgba(255, 255, 255, 0.9)" stroke={GRID} />
            {hl.texts.map((t, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines of the box
              <text key={k} x={hl.x + 5} y={hl.y + k * 17} fontSize={12} fontWeight={chart.tapTextFontWeight ?? 400} fill={t.color} dominantBaseline="hanging" data-testid="chart-box-text">
                {t.text}
              </text>
            ))}
          </g>
        ) : null}
      </svg>
    );
  }

  // The box is rendered even while svg is null, since its measured size is what allows the drawing
  // to be made.
  return (
    <div
      ref={box}
      data-testid="animated-line-chart"
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming here after the finger leaves the box, so
        // the marker cannot stay behind; the optional call allows for environments without it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setTouchX(xOf(e));
      }}
      onPointerMove={(e) => {
        // touchX is set between press and release or cancel, so a mouse merely passing over shows
        // no marker. With pan-y the browser may take over a vertical drag as a scroll, and its
        // cancel event clears the marker.
        if (touchX !== null) setTouchX(xOf(e));
      }}
      onPointerUp={() => setTouchX(null)}
      onPointerCancel={() => setTouchX(null)}
      style={{ width: '100%', height: '100%', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {svg}
    </div>
  );
}
