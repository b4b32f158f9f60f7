// The horizontally scrolling line chart: a few categories at a time, dragged sideways, each
// point's value printed at it and a tooltip on release. Screens give the data and the y range.
import type { EChartsCoreOption } from 'echarts/core';

export interface LineSeries {
  name: string;
  data: number[];
  /** The line's own colour; the chart's palette without it. */
  color?: string;
}

export interface YRange {
  max: number;
  /** Equal steps between 0 and `max`; a grid line at each. */
  steps: number;
  /** The label of an axis value. */
  label: (value: number) => string;
}

export interface ScrollingLineChartData {
  categories: string[];
  series: LineSeries[];
  y: YRange;
  /** Categories in view at a time. */
  visible?: number;
}

/**
 * The top of a count axis: at least `floor`, and otherwise the largest value rounded up to a
 * multiple of the steps, so every step is a whole number.
 */
export function countAxisTop(values: readonly number[], floor = 70, steps = 7): number {
  const top = Math.max(floor, ...values.filter(Number.isFinite));
  return Math.ceil(top / steps) * steps;
}

/** The tooltip text of a point: "3/5 迟到或未刷卡人数:3". */
export function pointTip(category: string, seriesName: string, value: unknown): string {
  return `${category} ${seriesName}:${String(value)}`;
}

// The tooltip is markup: server texts in it are escaped.
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const dashed = { show: true, lineStyle: { type: 'dashed' as const, color: '#e6e6e6' } };

export function scrollingLineChart({
  categories,
  series,
  y,
  visible = 8,
}: ScrollingLineChartData): EChartsCoreOption {
  const scrolls = categories.length > visible;
  return {
    animation: false,
    backgroundColor: '#FFFFFF',
    textStyle: { fontSize: 11 },
    legend: { show: true, top: 5, padding: 5, itemGap: 5, textStyle: { fontSize: 11, lineHeight: 11 } },
    grid: { top: 40, right: 15, bottom: scrolls ? 30 : 10, left: 15, containLabel: true },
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
        return list.map((p) => escapeHtml(pointTip(p.name, p.seriesName, p.value))).join('<br/>');
      },
    },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: true,
      splitLine: dashed,
      axisLabel: { fontSize: 11 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: y.max,
      interval: y.max / y.steps,
      splitLine: dashed,
      axisLabel: { fontSize: 11, formatter: (v: number) => y.label(v) },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: visible - 1,
        zoomLock: true,
        moveOnMouseMove: true,
      },
      ...(scrolls
        ? [
            {
              type: 'slider',
              xAxisIndex: 0,
              startValue: 0,
              endValue: visible - 1,
              height: 12,
              bottom: 5,
              zoomLock: true,
              showDetail: false,
              brushSelect: false,
            },
          ]
        : []),
    ],
    series: series.map((s) => ({
      name: s.name,
      type: 'line',
      data: s.data,
      smooth: false,
      showSymbol: true,
      symbol: 'circle',
      label: { show: true, fontSize: 11 },
      ...(s.color ? { itemStyle: { color: s.color }, lineStyle: { color: s.color } } : {}),
    })),
  };
}
