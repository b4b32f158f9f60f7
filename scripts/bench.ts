// npm run bench: sizes, Lighthouse and in-browser timings of the built app in one report,
// printed and written to docs/performance.md. A benchmark, not a test: nothing here fails CI.
import { spawnSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import lighthouse, { startFlow } from 'lighthouse';
import { launch as launchPuppeteer, type Browser as PBrowser } from 'puppeteer-core';
import { chromium, type Page } from '@playwright/test';
import { startDemo, type DemoServer } from '../demo/server';
import { startStatic } from './serve.mjs';
import { sizes, sqlEngine, sqlEngineUsers } from './budget.mjs';

interface Row {
  figure: string;
  value: string;
  budget: string;
  how: string;
}

const rows: Row[] = [];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
function spread(xs: number[], fmt: (n: number) => string): string {
  return `${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}`;
}
function stat(xs: number[], fmt: (n: number) => string): string {
  return `${fmt(median(xs))} (spread ${spread(xs, fmt)}, n=${xs.length})`;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

const chromeArgs = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

// --- sizes ---------------------------------------------------------------------------------
function sizeRows(): void {
  const login = sizes('dist', 'src/pages/login/login.vue');
  const home = sizes('dist', 'src/pages/index/index.vue');
  const manifest = JSON.parse(fs.readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string; isDynamicEntry?: boolean }
  >;
  const pageFiles = new Set(
    Object.entries(manifest)
      .filter(([src]) => src.startsWith('src/pages/'))
      .map(([, m]) => m.file.replace(/^assets\//, '')),
  );
  const pageRows = login.rows.filter((r) => pageFiles.has(r.file));
  const largest = pageRows.sort((a, b) => b.gzip - a.gzip)[0];
  const heavy = login.firstLoad.filter((r) => /echarts|sql/i.test(r.file));
  rows.push(
    {
      figure: 'sign-in first load (JS + CSS + fonts)',
      value: `${kb(login.firstGzip)} gzip, ${kb(login.firstBrotli)} brotli, ${login.firstLoad.length} files`,
      budget: '≤ 100 KB compressed',
      how: 'build manifest: entry, sign-in chunk, their static imports and CSS',
    },
    {
      figure: 'home tab first load',
      value: `${kb(home.firstGzip)} gzip, ${kb(home.firstBrotli)} brotli`,
      budget: '—',
      how: 'as above, for the home tab chunk',
    },
    {
      figure: 'largest page chunk',
      value: largest ? `${largest.file}: ${kb(largest.gzip)} gzip, ${kb(largest.brotli)} brotli` : '—',
      budget: '—',
      how: 'compressed sizes of the page chunks',
    },
    {
      figure: 'pages as lazy chunks',
      value: `${Object.entries(manifest).filter(([s, m]) => s.startsWith('src/pages/') && m.isDynamicEntry).length} of ${pageFiles.size}`,
      budget: 'all',
      how: 'build manifest: every page a dynamic entry',
    },
    {
      figure: 'SQL engine (script and WebAssembly)',
      value: (() => {
        const e = sqlEngine('dist');
        return `${kb(e.reduce((t, r) => t + r.gzip, 0))} gzip, ${kb(e.reduce((t, r) => t + r.brotli, 0))} brotli, fetched by ${sqlEngineUsers(manifest).length} set-up screens only`;
      })(),
      budget: 'only the set-up screens',
      how: 'build output: the engine chunk and its .wasm compressed; build manifest: the pages that reach them',
    },
    {
      figure: 'charts / SQL engine in the first load',
      value: heavy.length ? heavy.map((r) => r.file).join(', ') : 'absent',
      budget: 'absent',
      how: 'first-load file names',
    },
  );
}

// --- Lighthouse ------------------------------------------------------------------------------
interface LhMetrics {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

async function lighthouseRuns(
  appUrl: string,
  runs: number,
): Promise<{ signIn: LhMetrics[]; home: LhMetrics[] }> {
  const signIn: LhMetrics[] = [];
  const home: LhMetrics[] = [];
  for (let i = 0; i < runs; i++) {
    const browser: PBrowser = await launchPuppeteer({ executablePath: chromiumPath(), args: chromeArgs });
    try {
      const port = Number(new URL(browser.wsEndpoint()).port);
      const r = await lighthouse(`${appUrl}/`, {
        port,
        output: 'json',
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      if (r) signIn.push(metrics(r.lhr));
      const h = await homeTimespan(browser, appUrl);
      if (h) home.push(h);
    } finally {
      await browser.close();
    }
  }
  return { signIn, home };
}

// The home tab has no address of its own (there is no automatic sign-in): it is measured as a
// timespan from tapping "登录" to the tab drawn.
declare function clickByText(text: string, tag?: string): void;

async function homeTimespan(browser: PBrowser, appUrl: string): Promise<LhMetrics | null> {
  const page = await browser.newPage();
  await page.setViewport({
    width: 412,
    height: 823,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1.75,
  });
  await page.evaluateOnNewDocument(() => {
    (window as unknown as { clickByText: (t: string, tag?: string) => void }).clickByText = (
      t,
      tag = '*',
    ) => {
      const el = [...document.querySelectorAll<HTMLElement>(tag)]
        .reverse()
        .find((e) => e.textContent?.trim() === t);
      el?.click();
    };
  });
  const flow = await startFlow(page, {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
  });
  await page.goto(`${appUrl}/`);
  await page.waitForSelector('[aria-label="选择学校"]');
  await page.click('[aria-label="选择学校"]');
  await page.waitForFunction(() => document.body.innerText.includes('澄溪第一中学'));
  await page.evaluate(() => clickByText('澄溪第一中学'));
  await page.type('input[placeholder="请输入用户名"]', 'lijun');
  await page.type('input[placeholder="请输入密码"]', '123456');
  await flow.startTimespan({ name: 'sign-in to home tab' });
  await page.evaluate(() => clickByText('登录', 'button'));
  await page.waitForSelector('[data-page="pages/index/index"]', { timeout: 20000 }).catch(async (e) => {
    await page.screenshot({ path: '/tmp/bench-fail.png' });
    throw e;
  });
  await new Promise((r) => setTimeout(r, 1500));
  await flow.endTimespan();
  const result = await flow.createFlowResult();
  await page.close();
  const lhr = result.steps[0]?.lhr;
  if (!lhr) return null;
  const a = lhr.audits;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: NaN,
    lcp: NaN,
    tbt: a['total-blocking-time']?.numericValue ?? NaN,
    cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
    si: NaN,
  };
}

function metrics(lhr: {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}): LhMetrics {
  const a = lhr.audits;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: a['first-contentful-paint']?.numericValue ?? NaN,
    lcp: a['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: a['total-blocking-time']?.numericValue ?? NaN,
    cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
    si: a['speed-index']?.numericValue ?? NaN,
  };
}

function lighthouseRows(name: string, runs: LhMetrics[], timespan: boolean): void {
  if (!runs.length) {
    rows.push({ figure: `Lighthouse ${name}`, value: 'no run completed', budget: '≥ 98', how: '' });
    return;
  }
  const pick = (k: keyof LhMetrics) => runs.map((r) => r[k]);
  const how = timespan
    ? 'Lighthouse 12.8.2 mobile default, timespan from tapping "登录" to the home tab drawn (the tab has no address of its own), median of runs'
    : 'Lighthouse 12.8.2 mobile default (simulated slow 4G, 4× CPU), navigation, median of runs';
  if (!timespan) {
    rows.push({
      figure: `Lighthouse ${name}: performance score`,
      value: stat(pick('score'), String),
      budget: '≥ 98',
      how,
    });
    rows.push({ figure: `Lighthouse ${name}: FCP`, value: stat(pick('fcp'), ms), budget: '—', how });
    rows.push({ figure: `Lighthouse ${name}: LCP`, value: stat(pick('lcp'), ms), budget: '—', how });
    rows.push({ figure: `Lighthouse ${name}: Speed Index`, value: stat(pick('si'), ms), budget: '—', how });
  }
  rows.push({ figure: `Lighthouse ${name}: TBT`, value: stat(pick('tbt'), ms), budget: '—', how });
  rows.push({
    figure: `Lighthouse ${name}: CLS`,
    value: stat(pick('cls'), (n) => n.toFixed(3)),
    budget: '—',
    how,
  });
}

// --- in-browser timings ------------------------------------------------------------------------
async function signIn(page: Page, user: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '选择学校' }).click();
  await page.getByText('澄溪第一中学', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill(user);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-page="pages/index/index"]').waitFor();
  await page.waitForTimeout(1000);
}

/** Tap on a tile (or button) to the top page's frame drawn with content, timed in the page. */
async function tapToDrawn(page: Page, tile: string, target: string): Promise<number> {
  return page.evaluate(
    ({ tile, target }) =>
      new Promise<number>((resolve, reject) => {
        const el = [...document.querySelectorAll<HTMLElement>('[data-page="pages/index/index"] .tile')].find(
          (e) => e.textContent?.trim() === tile,
        );
        if (!el) return reject(new Error(`no tile ${tile}`));
        const t0 = performance.now();
        const check = () => {
          const frame = document.querySelector(
            `.page-frame.layer:not(.covered)[data-page="${target}"] .page-scroll`,
          );
          if (frame && frame.children.length && frame.textContent?.trim()) {
            requestAnimationFrame(() => resolve(performance.now() - t0));
          } else requestAnimationFrame(check);
        };
        el.click();
        requestAnimationFrame(check);
      }),
    { tile, target },
  );
}

async function backToHome(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        history.back();
        const check = () => {
          if (document.querySelector('.page-frame.layer:not(.covered)[data-page="pages/index/index"]'))
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

function tileLocator(page: Page, name: string) {
  return page.locator('[data-page="pages/index/index"]').getByRole('button', { name, exact: true });
}

async function tileSelector(page: Page, name: string): Promise<string | null> {
  return (await tileLocator(page, name).count()) ? name : null;
}

async function timings(appUrl: string, demo: DemoServer): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromeArgs.filter((a) => !a.startsWith('--headless')),
  });
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Functions handed to the page are compiled with kept names; give the page the helper they call.
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  await signIn(page, 'lijun');
  const targets: [string, string, string][] = [
    ['list page', '点评查看', 'pages/index/CommentRecord/commentRecord'],
    ['form page', '学生请假', 'pages/index/LeaveSchool/LeaveSchool'],
  ];
  for (const [kind, tile, path] of targets) {
    if (!(await tileSelector(page, tile))) {
      rows.push({
        figure: `tap to drawn, ${kind}`,
        value: `tile "${tile}" not on the home tab`,
        budget: '≤ 100 ms median',
        how: '',
      });
      continue;
    }
    const taps: number[] = [];
    const backs: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t = await tapToDrawn(page, tile, path).catch(() => NaN);
      taps.push(t);
      if (!Number.isFinite(t)) break;
      await page.waitForTimeout(300);
      backs.push(await backToHome(page));
      await page.waitForTimeout(200);
    }
    const ok = taps.filter((t) => Number.isFinite(t));
    rows.push({
      figure: `tap on home tile to page drawn, ${kind} ("${tile}")`,
      value: ok.length ? stat(ok, ms) : 'not measured',
      budget: '≤ 100 ms median',
      how: 'Playwright, built app, in-page performance.now from click to the new frame drawn with content',
    });
    rows.push({
      figure: `back to the home tab drawn (from ${kind})`,
      value: stat(backs, ms),
      budget: '—',
      how: 'history.back() to the home frame uncovered',
    });
  }

  // Scrolling a record search through 10 pages: today gets 120 more score records.
  if (await tileSelector(page, '点评查看')) {
    const model = demo.db.scoreRecords[0];
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 08:00:00`;
    let id = demo.db.scoreRecords.reduce((m, r) => Math.max(m, r.ID), 0);
    for (let i = 0; i < 120; i++) demo.db.scoreRecords.push({ ...model, ID: ++id, ActionDt: today });
    await tileLocator(page, '点评查看').click();
    const frame = page.locator(
      '.page-frame.layer:not(.covered)[data-page="pages/index/CommentRecord/commentRecord"]',
    );
    await frame.waitFor();
    const perPage = await page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>(
        '.page-frame.layer:not(.covered)[data-page="pages/index/CommentRecord/commentRecord"] .page-scroll',
      );
      if (!scroller) return [];
      const times: number[] = [];
      await new Promise((r) => setTimeout(r, 1500));
      for (let i = 0; i < 10; i++) {
        const before = scroller.scrollHeight;
        const t0 = performance.now();
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
        const grew = await new Promise<boolean>((resolve) => {
          const stop = performance.now() + 5000;
          const check = () => {
            if (scroller.scrollHeight > before) requestAnimationFrame(() => resolve(true));
            else if (performance.now() > stop) resolve(false);
            else requestAnimationFrame(check);
          };
          check();
        });
        if (!grew) break;
        times.push(performance.now() - t0);
      }
      return times;
    });
    rows.push({
      figure: 'record search: time per appended page',
      value: perPage.length ? `${stat(perPage, ms)}, ${perPage.length} pages appended` : 'no page appended',
      budget: '—',
      how: 'Playwright: scroll to the end, time until the list has grown and is drawn',
    });
    await page.goBack();
  }

  await setupFirstOpen(browser, appUrl, demo);

  // Heap after opening and closing 30 pages.
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const tiles = ['点评查看', '学生请假', '学生点评', '班级评分统计', '班级相册'];
  const available: string[] = [];
  for (const t of tiles) if (await tileSelector(page, t)) available.push(t);
  if (available.length) {
    // One warm-up round so that each page's code is loaded before the first reading.
    for (const t of available) {
      await tileLocator(page, t).click();
      await page.waitForTimeout(400);
      await page.goBack();
      await page.waitForTimeout(200);
    }
    const start = await heap();
    for (let i = 0; i < 30; i++) {
      const t = available[i % available.length];
      await tileLocator(page, t).click();
      await page.waitForTimeout(400);
      await page.goBack();
      await page.waitForTimeout(200);
    }
    const end = await heap();
    rows.push({
      figure: 'JS heap after 30 pages opened and closed',
      value: `${kb(start)} → ${kb(end)} (${(((end - start) / start) * 100).toFixed(1)} %)`,
      budget: 'within 10 % of its start',
      how: 'CDP: garbage collected, Runtime.getHeapUsage, after a warm-up round',
    });
  }
  await browser.close();
}

/**
 * The course chooser opened for the first time in a fresh browser at 4× CPU: from the tap to
 * the list drawn with the stored choice read, the SQL engine fetched and started on the way.
 */
async function setupFirstOpen(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  demo: DemoServer,
): Promise<void> {
  const PATH = 'pages/index/schoolTimetable/selectmycourse';
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      baseURL: appUrl,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript('window.__name = (f) => f');
    const page = await context.newPage();
    // the school's menu names the set-up screen
    demo.fault({
      path: '/bmsDepartInfo/GetAppTeacherIndexBtn',
      reply: {
        code: 0,
        msg: '',
        data: [
          {
            appType: 3,
            isStop: 0,
            appName: '任教学科',
            appIcon: 'pics/menu/t.png',
            bg: '#fff',
            appUrl: './schoolTimetable/selectmycourse',
            isOpenView: 0,
          },
        ],
      },
    });
    await signIn(page, 'lijun');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t = await page
      .evaluate(
        (target) =>
          new Promise<number>((resolve, reject) => {
            const el = [
              ...document.querySelectorAll<HTMLElement>('[data-page="pages/index/index"] .tile'),
            ].find((e) => e.textContent?.trim() === '任教学科');
            if (!el) return reject(new Error('no tile'));
            const t0 = performance.now();
            const check = () => {
              const drawn = document.querySelector(
                `.page-frame.layer:not(.covered)[data-page="${target}"] .van-switch`,
              );
              const engine = performance.getEntriesByType('resource').some((r) => r.name.endsWith('.wasm'));
              if (drawn && engine)
                setTimeout(() => requestAnimationFrame(() => resolve(performance.now() - t0)), 0);
              else requestAnimationFrame(check);
            };
            el.click();
            requestAnimationFrame(check);
          }),
        PATH,
      )
      .catch(() => NaN);
    times.push(t);
    demo.clearFaults();
    await context.close();
  }
  const ok = times.filter((t) => Number.isFinite(t));
  rows.push({
    figure: 'set-up screen (course chooser) first open, 4× CPU',
    value: ok.length ? stat(ok, ms) : 'not measured',
    budget: '—',
    how: 'Playwright, fresh browser context each run, CDP CPU throttling 4×: tap to the list drawn and the SQL engine fetched',
  });
}

// --- report --------------------------------------------------------------------------------
function table(): string {
  const lines = ['| figure | value | budget | how measured |', '|---|---|---|---|'];
  for (const r of rows) lines.push(`| ${r.figure} | ${r.value} | ${r.budget} | ${r.how} |`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  const b = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
  sizeRows();
  const demo = await startDemo({ port: 0 });
  const app = await startStatic({ dir: 'dist', port: 0, target: demo.url });
  try {
    const runs = Number(process.env.BENCH_RUNS ?? 3);
    const lh = await lighthouseRuns(app.url, runs);
    lighthouseRows('sign-in screen', lh.signIn, false);
    lighthouseRows('home tab', lh.home, true);
    await timings(app.url, demo);
  } finally {
    await app.close();
    await demo.close();
  }
  const report = `# Performance\n\nWritten by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}; medians with their spread, on a shared and noisy machine.\n\n${table()}\n`;
  fs.writeFileSync('docs/performance.md', report);
  console.log('\n' + table());
}

await main();
