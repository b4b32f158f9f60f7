/*
 * Checks how `share` turns the outcome of the system sheet into a result object. The tests replace
 * `navigator` with a stub whose `share` resolves, rejects or is absent, and the real one is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share as realShare } from './share';

afterEach(() => vi.unstubAllGlobals());

describe('the system share sheet', () => {
  const content = {
    provider: 'system' as const,
    scene: 'session' as const,
    kind: 'link' as const,
    title: 'T',
    summary: 'S',
    imageUrl: 'http://x/p.png',
    href: 'http://x/app',
  };

  // Only an AbortError gets the fixed cancel message; another rejection passes its own text
  // through, as "not allowed" does here.
  it.each([
    ['shared', async () => undefined, { ok: true }],
    [
      'cancelled',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      { ok: false, message: '分享已取消' },
    ],
    [
      'refused',
      async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')),
      { ok: false, message: 'not allowed' },
    ],
  ])('%s', async (_what, fn, out) => {
    const sheet = vi.fn(fn);
    vi.stubGlobal('navigator', { share: sheet });
    expect(await realShare(content)).toEqual(out);
    // The picture address is not handed to the sheet, though the content carries one.
    expect(sheet).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'http://x/app' });
  });

  it('hands a text share only its text, and refuses without a sheet', async () => {
    const sheet = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share: sheet });
    await realShare({ ...content, kind: 'text' });
    expect(sheet).toHaveBeenCalledWith({ text: 'S' });
    vi.stubGlobal('navigator', {});
    expect((await realShare(content)).ok).toBe(false);
  });
});
