/*
 * Checks the axis top, the scroll window and the tooltip text as plain option values, with nothing
 * rendered. The build helper passes countAxisTop of the data to scrollingLineChart as y.max, so
 * the axis tests cover both functions together.
 */
import { describe, expect, it } from 'vitest';
import { countAxisTop, pointTip, scrollingLineChart } from './scrollingLineChart';

describe('count axis top', () => {
  // The top is the larger of 70 and the data's maximum, rounded up to a multiple of 7: 71 gives
  // ceil(71 / 7) = 11 sevens, so 77. NaN is filtered out first, because Math.max would otherwise
  // return NaN.
  it.each([
    [[], 70],
    [[3, 35, 70], 70],
    [[71], 77],
    [[95, 12], 98],
    [[140], 140],
    [[NaN, 5], 70],
  ])('values %j: top %i', (values, top) => {
    expect(countAxisTop(values)).toBe(top);
    expect(top % 7).toBe(0);
  });
});

type Option = {
  yAxis: { max: number; interval: number; axisLabel: { formatter: (v: number) => string } };
  dataZoom: { type: string; startValue: number; endValue: number }[];
  tooltip: { formatter: (p: unknown) => string };
  series: { name: string; data: number[]; label: { show: boolean }; smooth: boolean }[];
};

describe('scrolling line chart', () => {
  const categories = Array.from({ length: 12 }, (_, i) => `3/${i + 1}`);
  const build = (cats: string[], data: number[]) =>
    scrollingLineChart({
      categories: cats,
      series: [{ name: '迟到或未刷卡人数', data }],
      y: { max: countAxisTop(data), steps: 7, label: (v) => v.toFixed(0) + '人' },
    }) as unknown as Option;

  it('shows eight categories from the first, with a scroll bar when there are more', () => {
    const o = build(
      categories,
      categories.map(() => 35),
    );
    expect(o.dataZoom.map((z) => [z.type, z.startValue, z.endValue])).toEqual([
      ['inside', 0, 7],
      ['slider', 0, 7],
    ]);
    // Exactly eight categories fit the window, so the slider is left out; the inside zoom stays in
    // either case.
    expect(build(categories.slice(0, 8), [1, 2, 3, 4, 5, 6, 7, 8]).dataZoom.map((z) => z.type)).toEqual([
      'inside',
    ]);
  });

  it('labels the y axis in whole people in seven steps up to the data', () => {
    const o = build(categories, [3, 35]);
    expect([o.yAxis.max, o.yAxis.interval]).toEqual([70, 10]);
    expect([0, 10, 70].map(o.yAxis.axisLabel.formatter)).toEqual(['0人', '10人', '70人']);
    // The interval is max / steps: 95 rounds up to 98, and 98 / 7 = 14 stays whole.
    expect(build(categories, [95]).yAxis).toMatchObject({ max: 98, interval: 14 });
  });

  it('prints values at straight-lined points', () => {
    const [s] = build(categories, [3]).series;
    expect(s).toMatchObject({ name: '迟到或未刷卡人数', data: [3], smooth: false, label: { show: true } });
  });

  it('tooltip: category, blank, series name, ":" and value, server text escaped', () => {
    expect(pointTip('3/5', '迟到或未刷卡人数', 3)).toBe('3/5 迟到或未刷卡人数:3');
    const o = build(['<img src=x onerror=alert(1)>'], [3]);
    // pointTip itself returns raw text, so escaping is checked through the formatter, whose result
    // is used as markup.
    const html = o.tooltip.formatter([
      { name: '<img src=x onerror=alert(1)>', seriesName: '迟到或未刷卡人数', value: 3 },
    ]);
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt; 迟到或未刷卡人数:3');
  });

  it('draws an empty reply as a chart with no categories', () => {
    const o = build([], []);
    expect(o.series[0]!.data).toEqual([]);
    expect(o.yAxis.max).toBe(70);
  });
});
