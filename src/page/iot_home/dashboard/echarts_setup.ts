// The parts of ECharts the dashboards draw with; this module is loaded only when a chart is shown.
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([PieChart, BarChart, GridComponent, SVGRenderer]);

export { echarts };
