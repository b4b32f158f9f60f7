// The chart library's core with the canvas renderer; the chart kinds register themselves.
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([CanvasRenderer]);

export { init };
