// Chart settings of the home dashboards, as plain option objects for ECharts.
import { DashboardColors, type OrdinalSales, type PieMap, percentLabel, sliceShowsLabel } from './dashboard_data';

export type PieSlice = {
  name: string;
  value: number;
  itemStyle: { color: string };
  label: { show: boolean; formatter: string };
};

/** The slices of a pie: one per entry in map order, slice i in colour i, labelled with its share. */
export function pieSlices(map: PieMap, colors: readonly string[]): PieSlice[] {
  const entries = [...map.entries()];
  const sum = entries.reduce((s, [, v]) => s + Math.max(v, 0), 0);
  return entries.map(([name, value], i) => ({
    name,
    // The disc cannot draw a negative share.
    value: Math.max(value, 0),
    itemStyle: { color: colors[i] ?? colors[colors.length - 1] ?? DashboardColors.red },
    label: { show: sliceShowsLabel(value), formatter: percentLabel(Math.max(value, 0), sum) },
  }));
}

/** The pie of `_rationType`: a disc from 0°, animated over 800 ms, no legend, bold black labels inside. */
export function pieOption(map: PieMap, colors: readonly string[]) {
  return {
    animation: true,
    animationDuration: 800,
    legend: { show: false },
    tooltip: { show: false },
    series: [
      {
        type: 'pie',
        radius: ['0%', '92%'],
        center: ['50%', '50%'],
        startAngle: 0,
        clockwise: true,
        avoidLabelOverlap: false,
        silent: true,
        data: pieSlices(map, colors),
        label: { position: 'inside', color: '#000000', fontWeight: 'bold', fontSize: 12, backgroundColor: 'transparent' },
        labelLine: { show: false },
      },
    ],
  };
}

/** The downtime bars: series "Sales", red bars outlined in blue, labels turned by 60° while `longLabels`. */
export function barOption(bars: readonly OrdinalSales[], longLabels: boolean) {
  return {
    animation: true,
    grid: { left: 36, right: 12, top: 16, bottom: longLabels ? 64 : 28 },
    tooltip: { show: false },
    xAxis: {
      type: 'category',
      data: bars.map((b) => b.machineNo),
      axisTick: { alignWithLabel: true },
      axisLabel: { rotate: longLabels ? 60 : 0, interval: 0, color: '#555555', fontSize: 11 },
    },
    yAxis: { type: 'value', minInterval: 1, axisLabel: { color: '#555555', fontSize: 11 } },
    series: [
      {
        id: 'Sales',
        name: 'Sales',
        type: 'bar',
        data: bars.map((b) => b.sales),
        barMaxWidth: 36,
        itemStyle: { color: DashboardColors.red, borderColor: DashboardColors.blue, borderWidth: 1 },
      },
    ],
  };
}
