// The grouped column chart of the statistics screens: categories along the bottom, a count axis
// from 0, each column's value printed on it and a tooltip on a tap.
import type { EChartsCoreOption } from 'echarts/core';
import { escapeHtml, pointTip, type LineSeries } from './scrollingLineChart';

export interface ColumnChartData {
  categories: string[];
  series: LineSeries[];
  /** The chart's width in pixels: the columns share 0.45 of it. */
  width: number;
  /** The label of an axis value. */
  label: (value: number) => string;
}

/** Width of each column: 0.45 of the chart's width shared by the categories. */
export const columnWidth = (width: number, categories: number): number =>
  categories > 0 ? (0.45 * width) / categories : 0;

export function columnChart({ categories, series, width, label }: ColumnChartData): EChartsCoreOption {
  return {
    animation: true,
    backgroundColor: '#FFFFFF',
    textStyle: { fontSize: 11 },
    legend: { show: true, top: 5, textStyle: { fontSize: 11 } },
    grid: { top: 40, right: 15, bottom: 10, left: 15, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      formatter: (params: unknown) => {
        const list = (Array.isArray(params) ? params : [params]) as {
          name: string;
          seriesName: string;
          value: unknown;
        }[];
        return list
          .map((p) => {
            const v =
              p.value !== null && typeof p.value === 'object'
                ? (p.value as { value?: unknown }).value
                : p.value;
            return escapeHtml(pointTip(p.name, p.seriesName, v));
          })
          .join('<br/>');
      },
    },
    xAxis: { type: 'category', data: categories, splitLine: { show: false }, axisLabel: { fontSize: 11 } },
    yAxis: {
      type: 'value',
      min: 0,
      splitNumber: 5,
      minInterval: 1,
      axisLabel: { fontSize: 11, formatter: (v: number) => label(v) },
    },
    series: series.map((s) => ({
      name: s.name,
      type: 'bar',
      data: s.data,
      barWidth: columnWidth(width, categories.length),
      label: { show: true, position: 'top', fontSize: 11 },
      ...(s.color ? { itemStyle: { color: s.color } } : {}),
    })),
  };
}
