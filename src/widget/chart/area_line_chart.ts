// The line-chart model: date-to-value maps turned into lines, and for a drawing size every scale,
// value and time label, the screen points and the paths, and the points nearest a finger.
import dayjs from 'dayjs';

/**
 * An immutable two-value holder; the area chart uses it for gradients, and the meaning of left and
 * right is set where it is used.
 */
export class Pair<L, R> {
  constructor(
    readonly left: L,
    readonly right: R,
  ) {}
}

export type Row = Record<string, unknown>;
/** Width and height of a text at a font size and weight. */
export type TextMeasurer = (text: string, fontSize: number, fontWeight: number) => { width: number; height: number };

/**
 * Three states: undefined means no attempt yet, null means there is no canvas here, anything else
 * is the context in use. The attempt is therefore made once, even when it fails.
 */
let canvas: CanvasRenderingContext2D | null | undefined;
/** Canvas `measureText` where there is a canvas, else a fixed width per character. */
export const defaultMeasurer: TextMeasurer = (text, fontSize, fontWeight) => {
  if (canvas === undefined) canvas = typeof document !== 'undefined' ? (document.createElement('canvas').getContext?.('2d') ?? null) : null;
  if (canvas) {
    canvas.font = `${fontWeight} ${fontSize}px sans-serif`;
    return { width: canvas.measureText(text).width, height: fontSize * 1.2 };
  }
  // Without a canvas, five characters at size 10 count as 5 × 10 × 0.6 = 30 wide and 12 high, so
  // layout still gets usable, repeatable sizes.
  return { width: text.length * fontSize * 0.6, height: fontSize * 1.2 };
};

/**
 * Serves two coordinate systems: in ChartLine x is seconds and y the raw value, while in
 * HighlightPoint both are screen pixels with y growing downwards.
 */
export type ChartPoint = { x: number; y: number };
export type DateTimeChartPoint = ChartPoint & { dateTime: Date };
/**
 * `yValue` keeps the raw value, because `chartPoint.y` has already been scaled to the screen.
 */
export type HighlightPoint = { chartPoint: DateTimeChartPoint; yValue: number; tapRow: Row | null };
export type Dates = { min: Date; max: Date } | null;
export type Label = { text: string; width: number; height: number };

/**
 * One line in data coordinates. Its bounds are worked out once, in the constructor, so changing
 * the points array afterwards leaves them stale.
 */
export class ChartLine {
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  tapRow: Row | null = null;

  constructor(
    readonly points: DateTimeChartPoint[],
    readonly color: string,
    readonly unit: string,
    readonly keyList: readonly string[],
    readonly tapTextList: readonly Row[] | null,
  ) {
    // Starting from the first point rather than 0 keeps a line running from 90 to 100 at a minimum
    // of 90.
    if (points.length > 0) {
      this.minX = this.maxX = points[0].x;
      this.minY = this.maxY = points[0].y;
    }
    points.forEach((p, k) => {
      // Each pass overwrites the last, so `tapRow` ends as the row at the last point's index, or
      // null when the list is shorter than the points.
      if (tapTextList && tapTextList.length > 0) this.tapRow = tapTextList[k] ?? null;
      if (p.x < this.minX) this.minX = p.x;
      if (p.x > this.maxX) this.maxX = p.x;
      if (p.y < this.minY) this.minY = p.y;
      if (p.y > this.maxY) this.maxY = p.y;
    });
    // A flat line would give a zero value range and a division by zero in the scale. Widening it,
    // for example 7 to the range 6 to 8, avoids that and centres the line in its range.
    if (this.minY === this.maxY) {
      this.minY -= 1;
      this.maxY += 1;
    }
  }
}

/** The value label of `v` for a tick of `tick`. */
export function valueLabel(v: number, tick: number): string {
  // Rounds the magnitude and then puts the sign back, so halves move away from zero: -2.5 gives
  // "-3", where `Math.round` alone would give -2.
  if (tick > 10) return String(Math.sign(v) * Math.round(Math.abs(v)));
  if (tick >= 1) return v.toFixed(1);
  const text = v.toFixed(2);
  // Drops at most one zero: 0.50 becomes "0.5" and 1.00 becomes "1.0", while 0.25 keeps both
  // decimals.
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** A time label: "dd/MM" over spans of 30 hours or more, else "kk:mm" (hours 1 to 24). */
export function timeLabel(d: Date, dayMonth: boolean): string {
  if (dayMonth) return dayjs(d).format('DD/MM');
  // Midnight is written as hour 24, so five past midnight reads "24:05".
  const h = d.getHours() === 0 ? 24 : d.getHours();
  return `${String(h).padStart(2, '0')}:${dayjs(d).format('mm')}`;
}

/**
 * Turns data lines into screen geometry. `initialize` must run before labels, points or paths are
 * read, and again whenever the drawing size changes; the path getter then works from `seriesMap`
 * and caches its result.
 */
export class LineChart {
  static readonly stepCount = 5;
  static readonly axisOffsetPX = 50;
  static axisMargin = 4;
  static measurer: TextMeasurer = defaultMeasurer;
  /**
   * Must stay equal to stepCount / (stepCount + 1): that is what puts the largest value exactly on
   * the fifth step above the axis, with one step of headroom.
   */
  static readonly heightFactor = 5 / 6;

  xAxisOffsetPX = 0;
  rightAxisOffsetPX = 1;
  xStep = 0;
  yStep = 0;
  units: string[] = [];
  yAxisTexts: Label[][] = [];
  xAxisTexts: Label[] = [];
  /**
   * Keyed by the line's index in `lines`. Lines without points get no entry, so keys may have gaps
   * but a stored list is never empty.
   */
  seriesMap = new Map<number, HighlightPoint[]>();
  private _minX = 0;
  private _maxX = 0;
  private _minYs = new Map<string, number>();
  private _maxYs = new Map<string, number>();
  private _pathCache = new Map<number, string>();

  constructor(
    readonly lines: ChartLine[],
    readonly fromTo: Dates,
    readonly tapTextList: readonly Row[] | null,
    readonly tapTextFontWeight: number | null = null,
  ) {}

  get width(): number {
    // Points on one instant only: one second wide.
    return this._maxX - this._minX || 1;
  }

  get yAxisCount(): number {
    return this.yAxisTexts.length;
  }

  /** Lays the chart out for a drawing area of `maxWidth` × `maxHeight`. */
  initialize(maxWidth: number, maxHeight: number): void {
    const { stepCount, axisOffsetPX, axisMargin, measurer } = LineChart;
    // The x range starts at 0 and only grows, so it includes 0 even if the points begin later. The
    // resets let the same chart be laid out repeatedly.
    this._minX = 0;
    this._maxX = 0;
    this._minYs.clear();
    this._maxYs.clear();
    this.units = [];
    for (const line of this.lines) {
      if (line.points.length === 0) continue;
      const u = line.unit;
      // Lines with the same unit share one value range: 2 to 5 and 3 to 9 together give 2 to 9.
      // Units keep the order of first appearance, which later decides their axis side.
      if (this._minYs.has(u)) {
        this._minYs.set(u, Math.min(this._minYs.get(u) as number, line.minY));
        this._maxYs.set(u, Math.max(this._maxYs.get(u) as number, line.maxY));
      } else {
        this._minYs.set(u, line.minY);
        this._maxYs.set(u, line.maxY);
        this.units.push(u);
      }
      if (line.minX < this._minX) this._minX = line.minX;
      if (line.maxX > this._maxX) this._maxX = line.maxX;
    }
    const plotH = maxHeight - axisOffsetPX;
    // Pixels per unit of value. With a plot height of 300 and values from 0 to 100 this is 300 /
    // 100 × 5/6 = 2.5, so the value 100 lands 250 above the axis, at y = 50.
    const scaleOf = (u: string) => (plotH / ((this._maxYs.get(u) as number) - (this._minYs.get(u) as number))) * LineChart.heightFactor;
    let left = 0;
    let right = 1;
    this.yAxisTexts = this.units.map((u, i) => {
      const min = this._minYs.get(u) as number;
      // The divisor has to match `stepCount`. For 0 to 100 the tick is 20, label 5 reads 100 and
      // label 6, one step above the data, reads 120.
      const tick = ((this._maxYs.get(u) as number) - min) / 5;
      const labels: Label[] = [];
      for (let k = 0; k <= stepCount + 1; k++) {
        const text = valueLabel(min + tick * k, tick);
        const size = measurer(text, 10, 200);
        labels.push({ text, width: Math.ceil(size.width), height: Math.ceil(size.height) });
        const band = Math.ceil(size.width) + axisMargin;
        // The first unit sets the left margin; the remaining units share the right one, which
        // takes the widest of their labels.
        if (i === 0) left = Math.max(left, band);
        else right = Math.max(right, band);
      }
      return labels;
    });
    this.xAxisOffsetPX = left;
    this.rightAxisOffsetPX = right;
    // Both margins must be known by now, which is why the value labels are measured first. A width
    // of 400 with margins 30 and 10 leaves 360, or 60 per step.
    this.xStep = (maxWidth - left - right) / (stepCount + 1);
    this.yStep = plotH / (stepCount + 1);
    const xScale = (maxWidth - left - right) / this.width;
    const xOffset = this._minX * xScale;
    this.seriesMap = new Map();
    this.lines.forEach((line, j) => {
      if (line.points.length === 0) return;
      const s = scaleOf(line.unit);
      const min = this._minYs.get(line.unit) as number;
      // Subtracting from `plotH` turns the values upside down, as screen y grows downwards: a
      // unit's minimum lands on the axis at `plotH`. The tap row is matched by the point's
      // position in its line.
      this.seriesMap.set(
        j,
        line.points.map((p, k) => ({
          chartPoint: { x: p.x * xScale - xOffset + left, y: plotH - (p.y * s - min * s), dateTime: p.dateTime },
          yValue: p.y,
          tapRow: this.tapTextList && this.tapTextList.length > 0 ? (this.tapTextList[k] ?? null) : null,
        })),
      );
    });
    // Cached paths hold the coordinates of the previous layout, so they must go whenever the
    // points are rebuilt.
    this._pathCache.clear();
    this.xAxisTexts = [];
    if (this.fromTo) {
      const min = this.fromTo.min.getTime();
      const spanS = Math.trunc((this.fromTo.max.getTime() - min) / 1000);
      // The limit is 108000 seconds; a span of exactly 30 hours already shows day and month.
      const dayMonth = spanS >= 30 * 3600;
      for (let k = 0; k <= stepCount + 1; k++) {
        // Seven labels, both ends included: a span of 3600 seconds puts them 600 seconds apart,
        // each offset rounded to a whole second.
        const text = timeLabel(new Date(min + Math.round((spanS / (stepCount + 1)) * k) * 1000), dayMonth);
        const size = measurer(text, 11, 200);
        this.xAxisTexts.push({ text, width: Math.ceil(size.width), height: Math.ceil(size.height) });
      }
    }
  }

  /** Line `j` as an SVG path through its screen points. */
  getPathCache(j: number): string {
    const cached = this._pathCache.get(j);
    if (cached !== undefined) return cached;
    const pts = this.seriesMap.get(j) ?? [];
    const path = pts.map((p, k) => `${k === 0 ? 'M' : 'L'}${p.chartPoint.x} ${p.chartPoint.y}`).join(' ');
    this._pathCache.set(j, path);
    return path;
  }

  /** The points of every line closest to screen x: ties to the earlier, stopping at the first farther one. */
  getClosetHighlightPoints(x: number): HighlightPoint[] {
    const out: HighlightPoint[] = [];
    for (const points of this.seriesMap.values()) {
      // Safe to read without a check, since lines without points were left out of the map.
      let best = points[0];
      let dist = Math.abs(best.chartPoint.x - x);
      // Relies on points in x order. With points at 10, 20 and 30 and x = 24 the distances are 14,
      // 4 and 6, so the scan stops at 30 and keeps 20. Equal distances neither replace the best
      // nor end the scan.
      for (const p of points) {
        const d = Math.abs(p.chartPoint.x - x);
        if (d < dist) {
          best = p;
          dist = d;
        } else if (d > dist) break;
      }
      out.push(best);
    }
    return out;
  }
}

export class AreaLineChart extends LineChart {
  private _areaCache = new Map<number, string>();

  constructor(
    lines: ChartLine[],
    fromTo: Dates,
    readonly gradients: readonly Pair<string, string>[],
    tapTextList: readonly Row[] | null,
    tapTextFontWeight: number | null,
  ) {
    super(lines, fromTo, tapTextList, tapTextFontWeight);
  }

  /**
   * The chart of one line per map (points in the map's order), with its colour, unit and the
   * gradient under it (left at the bottom, right from 60 % up); row k of `tapTextList` belongs to
   * the k-th point of every line.
   */
  static fromDateTimeMaps(
    series: readonly Map<Date, number>[],
    colors: readonly string[],
    units: readonly string[],
    gradients: readonly Pair<string, string>[],
    { keyList = [], tapTextList = null, tapTextFontWeight = null }: { keyList?: readonly string[]; tapTextList?: readonly Row[] | null; tapTextFontWeight?: number | null } = {},
  ): AreaLineChart {
    // One date range covers all the series, so every line measures its seconds from the same
    // origin. It stays null when no map has an entry, and then there are no time labels.
    let dates: Dates = null;
    for (const map of series) {
      for (const d of map.keys()) {
        if (!dates) dates = { min: d, max: d };
        else if (d < dates.min) dates.min = d;
        else if (d > dates.max) dates.max = d;
      }
    }
    const min = dates?.min.getTime() ?? 0;
    // Colours and units are matched to maps by position. x is whole seconds since the earliest
    // date, so a point 1.9 seconds in gets x = 1.
    const lines = series.map(
      (map, i) =>
        new ChartLine(
          [...map].map(([dateTime, y]) => ({ x: Math.trunc((dateTime.getTime() - min) / 1000), y, dateTime })),
          colors[i],
          units[i],
          keyList,
          tapTextList,
        ),
    );
    return new AreaLineChart(lines, dates, gradients, tapTextList, tapTextFontWeight);
  }

  initialize(maxWidth: number, maxHeight: number): void {
    super.initialize(maxWidth, maxHeight);
    // The parent clears only its own line paths; areas left from the old size would no longer fit
    // under the new lines.
    this._areaCache.clear();
  }

  /** The area under line `j`, closed along the horizontal through its lowest point. */
  getAreaPathCache(j: number): string {
    const cached = this._areaCache.get(j);
    if (cached !== undefined) return cached;
    const pts = (this.seriesMap.get(j) ?? []).map((p) => p.chartPoint);
    if (pts.length === 0) return '';
    const xs = pts.map((p) => p.x);
    // The lowest point on screen is the one with the largest y.
    const bottom = Math.max(...pts.map((p) => p.y));
    const l = Math.min(...xs);
    const r = Math.max(...xs);
    // Points (0,10), (10,30) and (20,20) give "M0 30 L0 10 L10 30 L20 20 L20 30 L0 30 Z": up from
    // the base line, along the points, then down and back.
    const path = `M${l} ${bottom} L${pts.map((p) => `${p.x} ${p.y}`).join(' L')} L${r} ${bottom} L${l} ${bottom} Z`;
    this._areaCache.set(j, path);
    return path;
  }
}
