// Line and column charts on axes, scrollable by touch (the attendance and usage statistics).
import { use } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';

use([LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent]);
