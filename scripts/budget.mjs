// Size report and budget check of the build: each chunk's compressed size, and the sign-in
// screen's first load (the entry with its static imports and CSS) held to 100 KB compressed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = 'dist';
const BUDGET = 100 * 1024;

export function sizes(dir = dist) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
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
  // First load: what index.html names, plus the static imports of those entry scripts.
  const named = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+)"/g)].map((m) => m[1]);
  const first = new Set(named);
  const queue = [...named];
  while (queue.length) {
    const f = queue.pop();
    if (!f.endsWith('.js')) continue;
    const code = fs.readFileSync(path.join(dir, 'assets', f), 'utf8');
    for (const m of code.matchAll(/^import[^'"]*['"]\.\/([^'"]+)['"]/gm)) {
      if (!first.has(m[1])) {
        first.add(m[1]);
        queue.push(m[1]);
      }
    }
  }
  const firstLoad = rows.filter((r) => first.has(r.file));
  const total = (k) => firstLoad.reduce((s, r) => s + r[k], 0);
  return { rows, firstLoad, firstGzip: total('gzip'), firstBrotli: total('brotli') };
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB';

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
  if (firstGzip > BUDGET) {
    console.error('size budget exceeded: the sign-in first load is over 100 KB compressed');
    process.exit(1);
  }
}
