// The gallery's line chart: two units over twelve days, with a row of four keys per day for the box.
import { useMemo, useState } from 'react';
import { AnimatedLineChart } from '../chart/animated_line_chart';
import { AreaLineChart, Pair } from '../chart/area_line_chart';

const KEYS = ['publishDate2', 'price', 'lastPrice', 'changeRange'];

function demoChart(): AreaLineChart {
  const prices = new Map<Date, number>();
  const shares = new Map<Date, number>();
  const rows: Record<string, unknown>[] = [];
  let last = 9800;
  for (let d = 0; d < 12; d++) {
    const day = new Date(2026, 11, d + 1, 8);
    const price = 9800 + Math.round(Math.sin(d / 2) * 300) + d * 20;
    prices.set(day, price);
    shares.set(day, Number((40 + Math.cos(d / 3) * 8).toFixed(1)));
    rows.push({ publishDate2: `12-${String(d + 1).padStart(2, '0')}`, price, lastPrice: last, changeRange: price - last });
    last = price;
  }
  return AreaLineChart.fromDateTimeMaps(
    [prices, shares],
    ['#D32F2F', '#1976D2'],
    ['元/吨', '%'],
    [new Pair('rgba(255, 238, 88, 0.1)', '#EF9A9A'), new Pair('rgba(144, 202, 249, 0.1)', '#64B5F6')],
    { keyList: KEYS, tapTextList: rows },
  );
}

export function LineChartDemo() {
  const chart = useMemo(demoChart, []);
  // A new view draws in again; a new chart in the same view would not.
  const [round, setRound] = useState(0);
  return (
    <>
      <button type="button" data-testid="gallery-line-chart-redraw" onClick={() => setRound((r) => r + 1)} style={{ padding: '6px 12px' }}>
        Draw again
      </button>
      <div style={{ height: 260, padding: '28px 0 0' }} data-testid="gallery-line-chart-box">
        <AnimatedLineChart key={round} chart={chart} />
      </div>
    </>
  );
}

export default LineChartDemo;
