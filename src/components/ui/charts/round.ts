// Gauges and rings (the score totals).
import { use } from 'echarts/core';
import { GaugeChart, PieChart } from 'echarts/charts';
import { TitleComponent, TooltipComponent } from 'echarts/components';

use([GaugeChart, PieChart, TitleComponent, TooltipComponent]);
