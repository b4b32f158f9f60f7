import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WebFrame from '@/components/ui/WebFrame.vue';

describe('web frame', () => {
  it.each([
    ['https://127.0.0.1:9/a?b=1', 'https://127.0.0.1:9/a?b=1'],
    ['http://127.0.0.1:9/notice.html', 'http://127.0.0.1:9/notice.html'],
    // a page of the app's own origin must not act as the app
    [`${window.location.origin}/privacy.html`, `${window.location.origin}/privacy.html`],
    // addresses the browser would resolve against the app load as the host they name
    ['http:x/y', 'http://x/y'],
    ['http:/x', 'http://x/'],
    ['HTTPS:\\\\evil.example\\p', 'https://evil.example/p'],
  ])('loads %s as %s in a frame that never shares the app origin', (url, loaded) => {
    const w = mount(WebFrame, { props: { url } });
    const frame = w.find('iframe');
    expect(frame.attributes('src')).toBe(loaded);
    // no same-origin token: a page that navigates itself to the app's origin stays apart too
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms');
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
