// Gauges (the percent gauges and the score totals' gauge): no tooltip, none is shown on them.
import { use } from 'echarts/core';
import { GaugeChart } from 'echarts/charts';

use([GaugeChart]);
