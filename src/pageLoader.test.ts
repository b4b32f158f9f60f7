/*
 * Checks that a page's component comes back as a promise until its chunk has loaded, and as the
 * component itself after that, whether it was opened or warmed. Loaded screens stay in module
 * state shared by the tests, so each uses paths of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenOf, warmPages } from './pageLoader';

const isPending = (x: unknown) => x instanceof Promise;

describe('page loader', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('hands a screen loaded once at once after that, the same component each time', async () => {
    const first = screenOf('pages/me/aboutme');
    expect(isPending(first)).toBe(true);
    const component = await first;
    expect(screenOf('pages/me/aboutme')).toBe(component);
  });

  it('loads the named screens ahead in the built app, skipping paths without a screen', async () => {
    // Outside a production build warmPages returns at once and loads nothing.
    vi.stubEnv('PROD', true);
    warmPages(['pages/index/webview/webview', 'pages/no/such/page', 'pages/me/myInfo']);
    await vi.waitFor(() => {
      expect(isPending(screenOf('pages/index/webview/webview'))).toBe(false);
      expect(isPending(screenOf('pages/me/myInfo'))).toBe(false);
    }, 20000);
    // a screen not named stays unloaded until it is opened
    expect(isPending(screenOf('pages/me/modifyPwd'))).toBe(true);
  });
});
