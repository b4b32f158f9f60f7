import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

// the drawn options, in order: there is no canvas here
const drawn: unknown[] = [];
vi.mock('@/components/ui/EChart.vue', () => ({
  default: defineComponent({
    props: {
      option: { type: Object, required: true },
      kinds: { type: String, required: true },
      width: { type: String, required: true },
      height: { type: String, required: true },
    },
    setup(props) {
      return () => {
        // Noted inside the render function, not in setup, so a changed option adds another entry.
        drawn.push(props.option);
        return h('div', { class: 'chart', 'data-kinds': props.kinds, style: { width: props.width } });
      };
    },
  }),
}));

import PercentGauge from './PercentGauge.vue';

/**
 * The formatter is called without arguments, so the text has to come from the option itself.
 */
const percentOf = (o: unknown) =>
  (o as { series: { detail: { formatter: () => string } }[] }).series[0]!.detail.formatter();

describe('percent gauge', () => {
  it('draws on the gauge charts at its size and redraws a new ratio in place', async () => {
    drawn.length = 0;
    const w = mount(PercentGauge, {
      props: { ratio: 0, color: '#39A9FF', size: 80, arcWidth: 9, titleSize: 18 },
    });
    expect(w.find('.chart').attributes('data-kinds')).toBe('gauge');
    expect(w.find('.chart').attributes('style')).toContain('width: 80px');
    expect(w.attributes('data-percent')).toBe('0%');
    await w.setProps({ ratio: 0.375 });
    // 0.375 is 37.5 percent, shown rounded as 38%.
    expect(w.attributes('data-percent')).toBe('38%');
    expect(drawn.map(percentOf)).toEqual(['0%', '38%']);
    // Two options but one chart element: the new ratio adds no second chart.
    expect(w.findAll('.chart')).toHaveLength(1);
  });
});
