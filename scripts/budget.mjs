// Size report and budget check of the build: each chunk's compressed size, and the sign-in
// screen's first load (the entry with its static imports and CSS) held to 100 KB compressed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = 'dist';
const BUDGET = 100 * 1024;

/** A page's first load: the entry, the page's own chunk, their static imports and their CSS. */
function firstLoadFiles(manifest, pageSource) {
  const files = new Set();
  const visit = (key) => {
    const m = manifest[key];
    if (!m || files.has(m.file)) return;
    files.add(m.file);
    for (const c of m.css ?? []) files.add(c);
    for (const i of m.imports ?? []) visit(i);
  };
  visit('index.html');
  if (pageSource) visit(pageSource);
  return [...files].map((f) => f.replace(/^assets\//, ''));
}

export function sizes(dir = dist, pageSource = 'src/pages/login/login.vue') {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8'));
  const assets = fs.readdirSync(path.join(dir, 'assets')).filter((f) => /\.(js|css|woff2?|ttf)$/.test(f));
  const rows = assets.map((f) => {
    const buf = fs.readFileSync(path.join(dir, 'assets', f));
    return {
      file: f,
      raw: buf.length,
      gzip: zlib.gzipSync(buf, { level: 9 }).length,
      brotli: zlib.brotliCompressSync(buf).length,
    };
  });
  const first = new Set(firstLoadFiles(manifest, pageSource));
  const firstLoad = rows.filter((r) => first.has(r.file));
  const total = (k) => firstLoad.reduce((s, r) => s + r[k], 0);
  return { rows, firstLoad, firstGzip: total('gzip'), firstBrotli: total('brotli') };
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB';

/** The screens that use the local SQL database; no other screen may fetch its engine. */
export const SQL_SCREENS = [
  'src/pages/index/schoolTimetable/selectmycourse.vue',
  'src/pages/index/schoolTimetable/selectmyclass.vue',
  'src/pages/index/schoolTimetable/editweektimetable_v2.vue',
  'src/pages/index/schoolTimetable/editweektimetable.vue',
];
const isSqlEngine = (file) => /sql-wasm.*\.(js|wasm)$/.test(file);

/** The SQL engine's files (script and WebAssembly) with their compressed sizes. */
export function sqlEngine(dir = dist) {
  return fs
    .readdirSync(path.join(dir, 'assets'))
    .filter(isSqlEngine)
    .map((f) => {
      const buf = fs.readFileSync(path.join(dir, 'assets', f));
      return {
        file: f,
        raw: buf.length,
        gzip: zlib.gzipSync(buf, { level: 9 }).length,
        brotli: zlib.brotliCompressSync(buf).length,
      };
    });
}

/** The pages whose code, loaded or fetched later, reaches the SQL engine. */
export function sqlEngineUsers(manifest) {
  // the entry (checked as the first load) and other pages (checked on their own) are not followed
  const reaches = (key, seen) => {
    const m = manifest[key];
    if (!m || seen.has(key) || (seen.size > 0 && (m.isEntry || key.startsWith('src/pages/')))) return false;
    seen.add(key);
    if ([m.file, ...(m.assets ?? [])].some(isSqlEngine)) return true;
    return [...(m.imports ?? []), ...(m.dynamicImports ?? [])].some((k) => reaches(k, seen));
  };
  return Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && reaches(k, new Set()));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { rows, firstLoad, firstGzip, firstBrotli } = sizes();
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log('chunk'.padEnd(48), 'raw'.padStart(10), 'gzip'.padStart(10), 'brotli'.padStart(10));
  for (const r of rows)
    console.log(
      r.file.padEnd(48),
      kb(r.raw).padStart(10),
      kb(r.gzip).padStart(10),
      kb(r.brotli).padStart(10),
    );
  console.log(
    `\nsign-in first load: ${firstLoad.length} files, ${kb(firstGzip)} gzip, ${kb(firstBrotli)} brotli (budget ${kb(BUDGET)} gzip)`,
  );
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const eager = Object.entries(manifest).filter(
    ([src, m]) => src.startsWith('src/pages/') && !m.isDynamicEntry,
  );
  if (eager.length) {
    console.error(
      'every page must be its own lazily loaded chunk; loaded eagerly:',
      eager.map(([s]) => s).join(', '),
    );
    process.exit(1);
  }
  // A chart family is fetched only by a screen that draws it: never a static import of a chunk.
  const families = Object.keys(manifest).filter((src) => src.startsWith('src/components/charts/'));
  const staticFamily = families.filter(
    (src) => !manifest[src].isDynamicEntry || Object.values(manifest).some((m) => m.imports?.includes(src)),
  );
  if (staticFamily.length) {
    console.error('chart families must load only on demand; loaded statically:', staticFamily.join(', '));
    process.exit(1);
  }
  const engine = sqlEngine();
  console.log(
    `SQL engine: ${engine.map((r) => r.file).join(', ')}: ${kb(engine.reduce((s, r) => s + r.gzip, 0))} gzip, ${kb(engine.reduce((s, r) => s + r.brotli, 0))} brotli`,
  );
  const strangers = sqlEngineUsers(manifest).filter((p) => !SQL_SCREENS.includes(p));
  if (strangers.length || firstLoad.some((r) => isSqlEngine(r.file))) {
    console.error(
      'the SQL engine is fetched outside the timetable set-up:',
      strangers.join(', ') || 'the first load',
    );
    process.exit(1);
  }
  if (firstGzip > BUDGET) {
    console.error('size budget exceeded: the sign-in first load is over 100 KB compressed');
    process.exit(1);
  }
}
