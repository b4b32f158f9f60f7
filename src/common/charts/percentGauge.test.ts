/*
 * Checks the gauge's option object and its helpers without drawing a chart. A ratio goes through
 * percentText for the printed text and through percentGaugeOption for the arc, and seriesOf pulls
 * out the single series so that colours, sizes and data can be compared. The text follows the raw
 * ratio while the arc is clamped, so the two are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { percentGaugeOption, percentText, unitsToPixels } from './percentGauge';

type Series = {
  detail: { formatter: () => string; color: string; fontSize: number };
  title: { show: boolean; color?: string; fontSize?: number };
  progress: { width: number; itemStyle: { color: string } };
  data: { value: number; name: string }[];
};
const seriesOf = (o: ReturnType<typeof percentGaugeOption>) => (o.series as Series[])[0]!;

describe('the percentage', () => {
  // 0.125 becomes 12.5 and floor(12.5 + 0.5) is 13, whereas 0.004 becomes 0.4 and floor(0.9) is 0.
  it.each([
    [0, '0%'],
    [1, '100%'],
    [0.5, '50%'],
    [0.125, '13%'], // the half goes up
    [0.145, '15%'], // 14.499999… in floating point is still a half
    [0.004, '0%'],
    [2 / 3, '67%'],
    [0.995, '100%'],
    [NaN, '0%'],
    [1.2, '120%'],
  ])('of %s is %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });
});

describe('the gauge option', () => {
  const gauge = { ratio: 0.25, color: '#F26166', arcWidth: 7, titleSize: 18 };

  it('writes the percentage in the gauge colour at the title size, with no subtitle without a name', () => {
    const s = seriesOf(percentGaugeOption(gauge));
    expect(s.detail.formatter()).toBe('25%');
    expect([s.detail.color, s.detail.fontSize]).toEqual(['#F26166', 18]);
    expect(s.title.show).toBe(false);
    expect(s.progress).toEqual({ show: true, width: 7, itemStyle: { color: '#F26166' } });
    expect(s.data).toEqual([{ value: 0.25, name: '' }]);
  });

  it('draws a name as a grey subtitle of size 15', () => {
    const s = seriesOf(percentGaugeOption({ ...gauge, name: '购买占比' }));
    expect(s.title).toMatchObject({ show: true, color: '#666666', fontSize: 15 });
    expect(s.data[0]!.name).toBe('购买占比');
  });

  // Only the arc is held to 0 to 1: a ratio of 1.4 fills the gauge while percentText still gives
  // 140%.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [NaN, 0],
  ])('keeps the arc of a ratio %s within the gauge (%s)', (ratio, arc) => {
    expect(seriesOf(percentGaugeOption({ ...gauge, ratio })).data[0]!.value).toBe(arc);
  });

  it('has a white background and animates', () => {
    expect(percentGaugeOption(gauge)).toMatchObject({ backgroundColor: '#FFFFFF', animation: true });
  });
});

it('turns layout units into pixels of the screen width', () => {
  // 250 / 750 of a 375-pixel screen is 125; at 750 pixels one unit is one pixel.
  expect(unitsToPixels(250, 375)).toBe(125);
  expect(unitsToPixels(160, 750)).toBe(160);
});
