import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import subsetFont from 'subset-font';
import {
  iconCodepoints,
  iconNamesInTemplate,
  iconNamesUsed,
  withoutIconRules,
} from './scripts/icon-glyphs.ts';

// The control kit's icon font: its stylesheet names a third-party fallback address (dropped),
// and its font is inlined as text (moved to a file of its own, fetched only when an icon shows).
// The font is cut to the glyphs the built code can draw, and the stylesheet to their rules.
function localIconFont(): Plugin {
  const marker = '__APP_ICON_FONT__';
  let font: Buffer | null = null;
  let codepoints = new Map<string, number>();
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null;
      codepoints = iconCodepoints(code);
      let out = code
        .replace(/,\s*url\(\/\/[^)]*\)\s*format\("[^"]*"\)/g, '')
        .replace(/url\(\/\/[^)]*\)/g, 'none');
      out = out.replace(
        /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/,
        (_, b64: string) => {
          font = Buffer.from(b64, 'base64');
          return `url(${marker})`;
        },
      );
      return out;
    },
    async generateBundle(_, bundle) {
      if (!font) return;
      const code = Object.values(bundle)
        .map((f) => (f.type === 'chunk' ? f.code : ''))
        .join('\n');
      const used = iconNamesUsed(code, codepoints.keys());
      const missing = templateIconNames().filter((n) => !used.has(n));
      if (missing.length) this.error(`icons written in the templates but not kept: ${missing.join(', ')}`);
      const text = String.fromCodePoint(...[...used].map((n) => codepoints.get(n)!));
      const source = await subsetFont(font, text, { targetFormat: 'woff2' });
      const ref = this.emitFile({ type: 'asset', name: 'icons.woff2', source });
      const file = '/' + this.getFileName(ref);
      const renamed = new Map<string, string>();
      for (const f of Object.values(bundle)) {
        if (f.type !== 'asset' || !f.fileName.endsWith('.css') || typeof f.source !== 'string') continue;
        const before = f.source;
        f.source = withoutIconRules(before.split(marker).join(file), used);
        if (f.source === before) continue;
        // The name's hash was taken before the font and the rules were settled: a new one, so an
        // immutably cached stylesheet never names a font that is gone.
        const hash = createHash('sha256').update(f.source).digest('base64url').slice(0, 8);
        const name = f.fileName.replace(/-[\w-]{8}\.css$/, `-${hash}.css`);
        if (name === f.fileName) continue;
        renamed.set(f.fileName, name);
        delete bundle[f.fileName];
        this.emitFile({ type: 'asset', fileName: name, source: f.source });
      }
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        for (const [from, to] of renamed) {
          c.code = c.code.split(from).join(to);
          const css = c.viteMetadata?.importedCss;
          if (css?.delete(from)) css.add(to);
        }
      }
    },
  };
}

function templateIconNames(): string[] {
  const names = new Set<string>();
  for (const e of readdirSync('src', { recursive: true, withFileTypes: true })) {
    if (!e.isFile() || !e.name.endsWith('.vue')) continue;
    iconNamesInTemplate(readFileSync(join(e.parentPath, e.name), 'utf8')).forEach((n) => names.add(n));
  }
  return [...names];
}

// Each kit component's style entry (`vant/es/<name>/style`) only imports CSS files. Shared by
// several pages it became a chunk of its own holding no code (28 bytes, one request each), so its
// imports are written into the importer instead and the entry never reaches the bundle.
function inlineKitStyleEntries(): Plugin {
  const entry = /import\s*["'](vant\/es\/[a-z-]+)\/style(?:\/index)?(?:\.mjs)?["'];?/g;
  const cssImports = new Map<string, string>();
  const expand = (dir: string) => {
    let out = cssImports.get(dir);
    if (out === undefined) {
      const file = fileURLToPath(import.meta.resolve(`${dir}/style/index.mjs`));
      out = [...readFileSync(file, 'utf8').matchAll(/import\s*["']([^"']+\.css)["']/g)]
        .map((m) => `import ${JSON.stringify(join(dirname(file), m[1]))};`)
        .join('');
      cssImports.set(dir, out);
    }
    return out;
  };
  return {
    name: 'inline-kit-style-entries',
    apply: 'build',
    // after the kit's resolver, which adds these imports
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('vant/es/')) return null;
      const out = code.replace(entry, (_, dir: string) => expand(dir));
      return out === code ? null : { code: out, map: null };
    },
  };
}

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

// A strict Content-Security-Policy: scripts and styles only from the app itself (and the page's
// own splash style, by its hash); requests only to the configured hosts; pictures from the school
// addresses; framed pages are the web addresses the server names (http or https).
function contentSecurityPolicy(hosts: string[]): Plugin {
  const connect = [...new Set(["'self'", ...hosts.map(origin), 'data:', 'blob:'].filter(Boolean))];
  const policy = (inlineStyles: string[]) =>
    [
      "default-src 'self'",
      // the SQL engine of the timetable set-up is WebAssembly
      "script-src 'self' 'wasm-unsafe-eval'",
      [
        "style-src 'self'",
        ...inlineStyles.map((css) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`),
      ].join(' '),
      `connect-src ${connect.join(' ')}`,
      'img-src * data: blob:',
      'media-src * data: blob:',
      'frame-src http: https:',
      "worker-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'none'",
    ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: policy([...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1])),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Compressed copies of the text files, made once at build time: the app server sends them as
// they lie beside the file, so a rebuild never meets a stale compressed body.
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const text = /\.(html|js|css|json|webmanifest|svg|wasm)$/;
      for (const e of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
        if (!e.isFile() || !text.test(e.name) || e.parentPath.includes(`${sep}.vite`)) continue;
        const file = join(e.parentPath, e.name);
        const raw = readFileSync(file);
        writeFileSync(file + '.br', brotliCompressSync(raw));
        writeFileSync(file + '.gz', gzipSync(raw, { level: 9 }));
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serverUrl = env.VITE_SERVER_URL || '/api';
  return {
    plugins: [
      localIconFont(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      inlineKitStyleEntries(),
      // requests go to the configured hosts only; an update package served elsewhere names its
      // host in VITE_CONNECT_HOSTS
      contentSecurityPolicy([
        serverUrl,
        env.VITE_UPDATE_URL || serverUrl,
        env.VITE_ASSET_URL || '',
        ...(env.VITE_CONNECT_HOSTS || '').split(/\s+/),
      ]),
      // The service worker keeps every file of the build once, from its manifest, so an installed
      // app starts offline. A new version waits until the open app is closed: one running app
      // never mixes two builds. The install manifest and its icons are the browser's, never
      // drawn by an offline start: they are fetched once, by the browser, not again for the store.
      VitePWA({
        injectRegister: false,
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,ttf,mp3,wav,wasm}'],
          globIgnores: ['static/app-icon-*.png'],
          navigateFallback: '/index.html',
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          clientsClaim: false,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
      precompress(),
    ],
    resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
    // every component is written with setup: the options API's code would only cost a first load
    define: { __VUE_OPTIONS_API__: 'false' },
    build: { target: 'es2020', cssCodeSplit: true, manifest: true, modulePreload: { polyfill: false } },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      // Generous: the reply properties mount screens dozens of times, slow on a loaded machine.
      testTimeout: 60000,
      // the reply properties mount their screens in beforeAll: on a busy machine that takes longer
      // than the default 10 s, which fails them for the wrong reason
      hookTimeout: 60000,
      // One retry on CI, as for the browser tests: screen tests wait on timers of a shared machine.
      retry: process.env.CI ? 1 : 0,
      server: { deps: { inline: [/vant/] } },
    },
  };
});
