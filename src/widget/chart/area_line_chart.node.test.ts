/*
 * Checks the chart's geometry and texts as plain data, without rendering anything. Each test
 * builds a chart from date-to-value maps, has it laid out by initialize, mostly at 300 × 250, and
 * then reads axis labels, offsets, points or paths; the box tests pass the nearest points on to
 * highlightBox. The results are exact because a fake text measurer, installed for the whole run,
 * makes widths depend on text length alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { highlightBox } from './animated_line_chart.tsx';
import { AreaLineChart, LineChart, Pair, timeLabel, valueLabel } from './area_line_chart.ts';

/**
 * The measurer is static and shared by all charts, so the real one is kept here and put back at
 * the end.
 */
const measurer = LineChart.measurer;
beforeAll(() => {
  LineChart.measurer = (text) => ({ width: text.length * 6, height: 12 });
});
afterAll(() => {
  LineChart.measurer = measurer;
});

/**
 * Months count from 0, so 11 is December. The dates are built in local time and the labels are
 * read in local time too, which keeps the expected texts free of the time zone.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 1, h, m);
const line = (...points: [Date, number][]) => new Map(points);
const chartOf = (series: Map<Date, number>[], units: string[], rows: Record<string, unknown>[] | null = null, keyList: string[] = []) =>
  AreaLineChart.fromDateTimeMaps(
    series,
    series.map(() => '#B71C1C'),
    units,
    series.map(() => new Pair('#FFEE58', '#D32F2F')),
    { keyList, tapTextList: rows },
  );

describe('line-chart model', () => {
  it('a flat line widens by 1 each way: ticks of 0.4 with two decimals, one trailing 0 dropped', () => {
    const c = chartOf([line([at(0), 100], [at(1), 100])], ['元']);
    c.initialize(300, 250);
    // 100 widens to 99–101, and a fifth of that range is the tick of 0.4. Seven labels therefore
    // run up to 99 + 6 × 0.4 = 101.4, above the range.
    expect(c.yAxisTexts[0].map((l) => l.text)).toEqual(['99.0', '99.4', '99.8', '100.2', '100.6', '101.0', '101.4']);
    // The widest label has five characters at 6 px each; without a second axis the right side
    // keeps 1 px.
    expect([c.xAxisOffsetPX, c.rightAxisOffsetPX]).toEqual([5 * 6 + LineChart.axisMargin, 1]);
  });

  // A tick of 10 still shows a decimal while 10.5 and 11 give whole numbers. The -2.5 case fixes
  // rounding away from zero, where Math.round would give -2.
  it.each([
    [20, 10, '20.0'],
    [20.4, 10.5, '20'],
    [-2.5, 11, '-3'],
    [0.5, 0.1, '0.5'],
  ])('value %d with tick %d reads %s', (v, tick, text) => {
    expect(valueLabel(v, tick)).toBe(text);
  });

  it('one unit shares one axis; a second unit gets the right band', () => {
    const shared = chartOf([line([at(0), 1], [at(1), 5]), line([at(0), 3], [at(1), 9])], ['元', '元']);
    shared.initialize(300, 250);
    // Both lines together span 1 to 9, so the tick is 1.6 and the top label 1 + 6 × 1.6 = 10.6.
    expect([shared.yAxisCount, shared.yAxisTexts[0][0].text, shared.yAxisTexts[0][6].text, shared.rightAxisOffsetPX]).toEqual([1, '1.0', '10.6', 1]);
    const two = chartOf([line([at(0), 1], [at(1), 5]), line([at(0), 1000], [at(1), 3000])], ['元', '吨']);
    two.initialize(300, 250);
    // The right axis spans 1000 to 3000 with a tick of 400, so its labels, up to 3400, have four
    // characters.
    expect([two.yAxisCount, two.rightAxisOffsetPX]).toEqual([2, 4 * 6 + LineChart.axisMargin]);
  });

  it('time labels: "kk:mm" up to 29 h 59 min, "dd/MM" from 30 h; midnight reads 24', () => {
    const short = chartOf([line([at(0, 30), 1], [new Date(at(0, 30).getTime() + (29 * 60 + 59) * 60000), 2])], ['元']);
    short.initialize(300, 250);
    expect(short.xAxisTexts[0].text).toBe('24:30');
    const long = chartOf([line([at(0), 1], [new Date(at(0).getTime() + 30 * 3600000), 2])], ['元']);
    long.initialize(300, 250);
    expect(long.xAxisTexts.map((l) => l.text)[6]).toBe('02/12');
    expect(timeLabel(at(13, 5), false)).toBe('13:05');
  });

  it('the closest point half-way between two is the earlier; a falling area closes at its lowest point', () => {
    const c = chartOf([line([at(0), 10], [at(1), 5], [at(2), 1])], ['元']);
    c.initialize(300, 250);
    const [p0, p1] = c.seriesMap.get(0) ?? [];
    // toBe compares identity: the chart hands out the very point objects held in seriesMap.
    expect(c.getClosetHighlightPoints((p0.chartPoint.x + p1.chartPoint.x) / 2)[0]).toBe(p0);
    // y grows downwards, so the largest y is the lowest point. Here that is the last value, 1,
    // which is also the axis minimum and so lies on the bottom edge of the plot.
    const lowest = Math.max(...(c.seriesMap.get(0) ?? []).map((p) => p.chartPoint.y));
    expect(c.getAreaPathCache(0).startsWith(`M${p0.chartPoint.x} ${lowest} `)).toBe(true);
    expect(lowest).toBe(250 - LineChart.axisOffsetPX);
  });
});

describe('highlight box', () => {
  const rows = [
    { publishDate2: '12-01', price: '10', lastPrice: '9', changeRange: '+1' },
    { publishDate2: '12-02', price: '5', lastPrice: '10', changeRange: '-5' },
  ];

  it('rows under four keys get the four labels; without rows one text of date, value and unit', () => {
    const keyed = chartOf([line([at(0), 10], [at(1), 5])], ['元'], rows, ['publishDate2', 'price', 'lastPrice', 'changeRange']);
    keyed.initialize(300, 250);
    // A finger at 0 is left of the plot and still finds the first point.
    const points = keyed.getClosetHighlightPoints(0);
    expect(highlightBox(keyed, points, 300, 250)?.texts.map((t) => t.text)).toEqual(['时间: 12-01 ', '今日: 10 ', '昨日: 9 ', '增量: +1 ']);
    const plain = chartOf([line([at(0), 10], [at(1), 5])], ['元']);
    plain.initialize(300, 250);
    expect(highlightBox(plain, plain.getClosetHighlightPoints(0), 300, 250)?.texts.map((t) => t.text)).toEqual(['01/12 24:00: 10.0 元']);
  });

  it('moves to the left of the points at the right edge', () => {
    const c = chartOf([line([at(0), 10], [at(1), 5])], ['元'], rows, ['publishDate2', 'price', 'lastPrice', 'changeRange']);
    c.initialize(300, 250);
    const last = c.getClosetHighlightPoints(300);
    const box = highlightBox(c, last, 300, 250);
    // The text has 10 characters, so it is 60 wide and the box starts 82 px left of the point: 12
    // - 60 - 34.
    const widest = '时间: 12-02 '.length * 6;
    expect(box?.x).toBe(last[0].chartPoint.x + 12 - widest - 34);
  });

  it('a line lacking tap rows, as one longer than the rows, leaves only the single texts; other key counts prefix with the key', () => {
    // The second line has three points for two rows, so it gets no rows even at its first point,
    // and its single text displaces the keyed ones of the first line.
    const mixed = chartOf([line([at(0), 10], [at(1), 5]), line([at(0), 1], [at(1), 2], [at(2), 3])], ['元', '%'], rows, ['publishDate2', 'price', 'lastPrice', 'changeRange']);
    mixed.initialize(300, 250);
    expect(highlightBox(mixed, mixed.getClosetHighlightPoints(0), 300, 250)?.texts.map((t) => t.text)).toEqual(['01/12 24:00: 1.0 %']);
    const three = chartOf([line([at(0), 10], [at(1), 5])], ['元'], rows, ['publishDate2', 'price', 'lastPrice']);
    three.initialize(300, 250);
    expect(highlightBox(three, three.getClosetHighlightPoints(0), 300, 250)?.texts.map((t) => t.text)).toEqual(['publishDate2: 12-01 ', 'price: 10 ', 'lastPrice: 9 ']);
  });
});

describe('degenerate charts', () => {
  it('a line without points is left out, a chart without points has only its grid, one instant is 1 s wide', () => {
    // The remaining line keeps its original index 1, while the unit of the empty line disappears.
    const partly = chartOf([new Map(), line([at(0), 10], [at(1), 5])], ['吨', '元']);
    partly.initialize(300, 250);
    expect([[...partly.seriesMap.keys()], partly.units, partly.getClosetHighlightPoints(100).length]).toEqual([[1], ['元'], 1]);
    const none = chartOf([new Map()], ['元']);
    none.initialize(300, 250);
    expect([none.seriesMap.size, none.yAxisCount, none.xAxisTexts.length, highlightBox(none, [], 300, 250)]).toEqual([0, 0, 0, null]);
    const instant = chartOf([line([at(3), 7])], ['元']);
    instant.initialize(300, 250);
    const [p] = instant.seriesMap.get(0) ?? [];
    expect(p.chartPoint.x).toBe(instant.xAxisOffsetPX);
    // 7 widens to 6–8 with a tick of 0.4, so it lies 2.5 of 6 steps up: 5/12 of a plot 200 high,
    // about 83.3 px above the bottom.
    expect(p.chartPoint.y).toBeCloseTo(250 - LineChart.axisOffsetPX - (200 / 2) * (5 / 6), 9);
  });
});
