// The parts of ECharts the dashboards draw with; this module is loaded only when a chart is shown.
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// The options name the legend and the tooltip (switched off): without their components ECharts
// warns on every draw that they are used but not imported.
echarts.use([PieChart, BarChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export { echarts };
