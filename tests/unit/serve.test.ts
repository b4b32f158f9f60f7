// @vitest-environment node
// The app server of npm start and the browser tests, against a build of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStatic } from '../../scripts/serve.mjs';

/**
 * Both are set once and shared by all tests here, so order matters: the rebuild test replaces
 * `index.html` for good, and the test that expects the old title has to come before it.
 */
let dir: string;
let server: { url: string; close: () => Promise<void> };

/**
 * Writes the Brotli copy from the same text, so that a file and its `.br` twin agree after every
 * call.
 */
function write(file: string, text: string, compressed = true): void {
  const full = path.join(dir, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
  if (compressed) fs.writeFileSync(full + '.br', zlib.brotliCompressSync(Buffer.from(text)));
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
  write('index.html', '<!DOCTYPE html><title>old</title><script src="/assets/index-a.js"></script>');
  write('assets/index-a.js', 'console.log("a")');
  write('.vite/manifest.json', '{}', false);
  // Port 0 lets the system pick a free one, hence requests are built from `server.url`.
  server = await startStatic({ dir, port: 0 });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) => fetch(server.url + p, { headers });

describe('app server', () => {
  it.each(['/%', '/%E0%A4%A', '/assets/%', '/..%2f..%2fetc%2fpasswd'])(
    'survives the address %s',
    async (p) => {
      const res = await get(p);
      // Any status below 500 will do for a malformed or climbing address; the second request shows
      // that the server is still running.
      expect(res.status).toBeLessThan(500);
      expect((await get('/')).status).toBe(200);
    },
  );

  it.each([
    ['a missing chunk', '/assets/index-gone.js'],
    ['the build manifest', '/.vite/manifest.json'],
    ['a compressed copy by name', '/assets/index-a.js.br'],
  ])('answers 404 for %s, never the page', async (_, p) => {
    const res = await get(p);
    expect(res.status).toBe(404);
    // An absent header counts as an empty string. A 404 marked immutable could stay in a browser's
    // cache after the chunk exists.
    expect(res.headers.get('cache-control') ?? '').not.toContain('immutable');
  });

  it('falls back to the app for a page address', async () => {
    // No file has this path, yet the answer is the page with 200, unlike a missing file under
    // `/assets`.
    const res = await get('/pages/index/index');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>old</title>');
  });

  it('serves a rebuild at once, compressed from its own file', async () => {
    // Reading the old page first gives the server a chance to hold on to it, so the next read
    // would reveal a stale copy. `fetch` unpacks Brotli itself, so the text can be compared
    // directly.
    expect(await (await get('/')).text()).toContain('old');
    write('index.html', '<!DOCTYPE html><title>new</title>');
    const res = await get('/', { 'Accept-Encoding': 'br' });
    expect(await res.text()).toContain('<title>new</title>');
  });

  it('sends the protective headers and keeps chunks cacheable', async () => {
    const page = await get('/');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // The page names the chunks to load, so it must be revalidated on each use, while a chunk may
    // be kept.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const chunk = await get('/assets/index-a.js');
    expect(chunk.headers.get('cache-control')).toContain('immutable');
    expect(chunk.headers.get('content-type')).toContain('javascript');
  });
});
