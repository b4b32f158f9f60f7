// Rings (the classroom performance's score ring), with its title and its tooltip on touch.
import { use } from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { TitleComponent, TooltipComponent } from 'echarts/components';

use([PieChart, TitleComponent, TooltipComponent]);
