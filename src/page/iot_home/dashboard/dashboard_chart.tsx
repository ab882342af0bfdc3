// One ECharts chart in a box; the chart library is loaded on the first chart shown.
import { type CSSProperties, useEffect, useRef } from 'react';

type EChartsModule = typeof import('./echarts_setup');
type Chart = ReturnType<EChartsModule['echarts']['init']>;

/**
 * Shared by all charts, so several mounting together wait for one import.
 */
let loading: Promise<EChartsModule> | null = null;
function loadECharts(): Promise<EChartsModule> {
  loading ??= import('./echarts_setup').catch((e) => {
    // Forgetting the failed promise lets the next chart that mounts try the import again.
    loading = null;
    throw e;
  });
  return loading;
}

export type DashboardChartProps = {
  option: Record<string, unknown>;
  style?: CSSProperties;
  testId?: string;
};

export function DashboardChart({ option, style, testId }: DashboardChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | null>(null);
  const latest = useRef(option);
  // Refreshed on every render, so a chart created after a slow import starts with the current
  // option, not the one from mounting.
  latest.current = option;

  useEffect(() => {
    let cancelled = false;
    let observer: ResizeObserver | undefined;
    loadECharts()
      .then(({ echarts }) => {
        const el = box.current;
        // The component may have unmounted while the library was loading.
        if (cancelled || !el) return;
        const c = echarts.init(el, undefined, { renderer: 'svg' });
        chart.current = c;
        // The `true` replaces the previous option instead of merging into it.
        c.setOption(latest.current, true);
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => c.resize());
          observer.observe(el);
        }
      })
      .catch((e: unknown) => console.error('chart library not loaded', e));
    return () => {
      cancelled = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // Does nothing until the chart exists; the creation step then reads `latest`.
    chart.current?.setOption(option, true);
  }, [option]);

  return <div ref={box} data-testid={testId} style={{ width: '100%', ...style }} />;
}
