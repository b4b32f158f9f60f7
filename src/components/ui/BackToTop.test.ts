import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import BackToTop from './BackToTop.vue';

describe('back-to-top button', () => {
  it('shows once its page is scrolled more than 10 down and takes the page back up', async () => {
    const Page = defineComponent(
      () => () => h('div', { class: 'page-scroll' }, [h('p', 'rows'), h(BackToTop)]),
    );
    const wrapper = mount(Page, { attachTo: document.body });
    const scroller = wrapper.find('.page-scroll').element as HTMLElement;
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    const button = () => wrapper.find('.back-top');
    const scrollBy = async (top: number) => {
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      scroller.dispatchEvent(new Event('scroll'));
      await nextTick();
    };
    expect(button().isVisible()).toBe(false);
    await scrollBy(10);
    expect(button().isVisible()).toBe(false);
    await scrollBy(11);
    expect(button().isVisible()).toBe(true);
    await button().trigger('click');
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    await scrollBy(0);
    expect(button().isVisible()).toBe(false);
    wrapper.unmount();
  });
});
