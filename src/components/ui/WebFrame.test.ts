import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WebFrame from '@/components/ui/WebFrame.vue';

describe('web frame', () => {
  it.each([
    ['https://127.0.0.1:9/a?b=1', 'allow-scripts allow-forms allow-same-origin'],
    ['http://127.0.0.1:9/notice.html', 'allow-scripts allow-forms allow-same-origin'],
    // a page of the app's own origin must not act as the app
    [`${window.location.origin}/privacy.html`, 'allow-scripts allow-forms'],
  ])('loads %s in a frame sandboxed as %s', (url, sandbox) => {
    const w = mount(WebFrame, { props: { url } });
    const frame = w.find('iframe');
    expect(frame.attributes('src')).toBe(url);
    expect(frame.attributes('sandbox')).toBe(sandbox);
    expect(w.find('[role="progressbar"]').exists()).toBe(true);
    w.unmount();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
    '/relative',
  ])('refuses %s with a message', (url) => {
    const w = mount(WebFrame, { props: { url } });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toBe('该网页地址无法打开');
    w.unmount();
  });

  it('shows an empty area without an address', () => {
    const w = mount(WebFrame, { props: { url: '' } });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toBe('');
    w.unmount();
  });

  it('ends the progress bar when the page has loaded', async () => {
    const w = mount(WebFrame, { props: { url: 'http://127.0.0.1:9/' } });
    await w.find('iframe').trigger('load');
    expect(w.find('[role="progressbar"]').exists()).toBe(false);
    w.unmount();
  });
});
