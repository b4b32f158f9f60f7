// The percent gauge of the statistics screens: one ratio from 0 to 1 as an arc, its percentage
// written in the middle in the gauge's colour, and an optional name under it.
import type { EChartsCoreOption } from 'echarts/core';

export interface PercentGaugeLook {
  /** The ratio the server sent, 0 to 1. */
  ratio: number;
  /** "#" and six hexadecimal digits. */
  color: string;
  /** Drawn as the subtitle; none without it. */
  name?: string;
  /** Arc thickness in pixels. */
  arcWidth: number;
  /** Font size of the percentage. */
  titleSize: number;
}

const TRACK = '#E9EDF2';

/** Layout units (750 to the screen width) as pixels, as the screens give their gauge sizes. */
export const unitsToPixels = (units: number, screenWidth = window.innerWidth): number =>
  (units / 750) * screenWidth;

/**
 * 100 × the ratio to the nearest whole number, a half going up, followed by "%". The product is
 * rounded to a few decimals first, so 0.145 (14.499999… in floating point) gives 15%. A ratio that
 * is no number reads 0%.
 */
export function percentText(ratio: number): string {
  if (!Number.isFinite(ratio)) return '0%';
  const hundredths = Number((ratio * 100).toFixed(6));
  return Math.floor(hundredths + 0.5) + '%';
}

/** The chart option of one gauge; every call gives a fresh option, drawn over the last one. */
export function percentGaugeOption(gauge: PercentGaugeLook): EChartsCoreOption {
  const ratio = Number.isFinite(gauge.ratio) ? Math.min(1, Math.max(0, gauge.ratio)) : 0;
  const named = gauge.name !== undefined && gauge.name !== '';
  const text = percentText(gauge.ratio);
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    series: [
      {
        type: 'gauge',
        min: 0,
        max: 1,
        radius: '88%',
        pointer: { show: false },
        anchor: { show: false },
        progress: { show: true, width: gauge.arcWidth, itemStyle: { color: gauge.color } },
        axisLine: { lineStyle: { width: gauge.arcWidth, color: [[1, TRACK]] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: named
          ? { show: true, color: '#666666', fontSize: 15, offsetCenter: [0, '32%'] }
          : { show: false },
        detail: {
          show: true,
          color: gauge.color,
          fontSize: gauge.titleSize,
          offsetCenter: [0, named ? '-8%' : 0],
          formatter: () => text,
        },
        data: [{ value: ratio, name: named ? gauge.name : '' }],
      },
    ],
  };
}
