/*
 * Checks when the back-to-top button appears and which element it scrolls. One test places it
 * inside a page-scroll container it must find by itself, the other hands it a separate list as its
 * scroller. Both set a scroll position by hand, send a scroll event, wait for the redraw and then
 * read the button's visibility. The scrollTo of the element is replaced by a spy, so a click is
 * recorded but moves nothing.
 */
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
      // An own property fixes the position without any layout; configurable lets the next call
      // define it again.
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      scroller.dispatchEvent(new Event('scroll'));
      await nextTick();
    };
    expect(button().isVisible()).toBe(false);
    // Exactly 10 is still hidden, 11 is the first position that shows the button.
    await scrollBy(10);
    expect(button().isVisible()).toBe(false);
    await scrollBy(11);
    expect(button().isVisible()).toBe(true);
    await button().trigger('click');
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    // The spy did not move the page, so the return to the top is played by hand.
    await scrollBy(0);
    expect(button().isVisible()).toBe(false);
    wrapper.unmount();
  });

  it("follows a list's own scroller when it is given one", async () => {
    const list = document.createElement('div');
    // The list is not an ancestor of the button, so the prop is their one link.
    document.body.append(list);
    const wrapper = mount(BackToTop, { props: { scroller: list }, attachTo: document.body });
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as typeof list.scrollTo;
    Object.defineProperty(list, 'scrollTop', { value: 40, configurable: true });
    list.dispatchEvent(new Event('scroll'));
    await nextTick();
    expect(wrapper.find('.back-top').isVisible()).toBe(true);
    await wrapper.find('.back-top').trigger('click');
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    wrapper.unmount();
    // Unmounting removes the button alone; the list was appended by hand.
    list.remove();
  });
});
