// In-browser figures as a teacher's phone feels them: slow 4G and a 4× slower CPU through the
// Chrome DevTools Protocol, timed in the page itself.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

// Lighthouse's mobile "slow 4G" as DevTools throttling applies it.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export async function throttle(cdp: CDPSession, opts: { network?: boolean; cpu?: number }): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    opts.network ? SLOW_4G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu ?? 1 });
}

// Given to every page as text: the bench's functions are compiled with helpers the page lacks.
export const FORM_WATCH = `
window.__bench = { usable: 0, lcp: '', lcpAt: 0 };
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    const el = e.element;
    window.__bench.lcp = el
      ? (el.closest && el.closest('#splash') ? '#splash ' : '') + el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\\s+/).join('.') : '') + (el.getAttribute && el.getAttribute('src') ? ' ' + el.getAttribute('src').replace(/^(data:[^,]*),.*$/, '$1,…') : '') + (el.tagName === 'IMG' ? '' : ' "' + (el.textContent || '').trim().slice(0, 20) + '"')
      : e.url;
    window.__bench.lcpAt = e.startTime;
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });
(function watch() {
  const usable = ['请输入用户名', '请输入密码'].every((ph) => {
    const i = document.querySelector('input[placeholder="' + ph + '"]');
    if (!i || i.disabled) return false;
    const r = i.getBoundingClientRect();
    if (!r.width || !r.height) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (hit === i || !!(i.closest('label') && i.closest('label').contains(hit)));
  });
  if (usable) window.__bench.usable = performance.now();
  else requestAnimationFrame(watch);
})();
`;

export interface FormRun {
  usable: number;
  lcp: string;
  /** Compressed bytes received until the form was usable, and in all (service worker included). */
  bytesBefore: number;
  bytesAll: number;
  requestsBefore: number;
  requestsAll: number;
  /** The service worker was fetched before the form was usable. */
  workerEarly: boolean;
}

/** One first visit in a fresh context: the form usable under slow 4G and 4× CPU, and its bytes. */
export async function formRun(context: BrowserContext, url: string, settleMs: number): Promise<FormRun> {
  const got: { at: number; bytes: number; url: string }[] = [];
  context.on('requestfinished', (req) => {
    const at = Date.now();
    void req
      .sizes()
      .then((s) => got.push({ at, bytes: s.responseBodySize + s.responseHeadersSize, url: req.url() }))
      .catch(() => undefined);
  });
  await context.addInitScript(FORM_WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { network: true, cpu: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __bench: { usable: number } }).__bench.usable > 0,
    null,
    {
      timeout: 60000,
      polling: 50,
    },
  );
  const usableAt = Date.now();
  const b = await page.evaluate(
    () => (window as unknown as { __bench: { usable: number; lcp: string } }).__bench,
  );
  // the LCP entry is final once the page is hidden or input came; the settled candidate is read after the wait
  await page.waitForTimeout(settleMs);
  const lcp = await page.evaluate(() => (window as unknown as { __bench: { lcp: string } }).__bench.lcp);
  await page.close();
  const before = got.filter((g) => g.at <= usableAt);
  return {
    usable: b.usable,
    lcp,
    bytesBefore: before.reduce((t, g) => t + g.bytes, 0),
    bytesAll: got.reduce((t, g) => t + g.bytes, 0),
    requestsBefore: before.length,
    requestsAll: got.length,
    workerEarly: before.some((g) => /\/sw\.js$|workbox-/.test(g.url)),
  };
}

/**
 * A tap on a home tile to the page's content drawn (records in the list, or a chart's canvas
 * painted), timed in the page.
 */
export async function tapToContent(
  page: Page,
  tile: string,
  target: string,
  content: string,
): Promise<number> {
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const el = [...document.querySelectorAll('[data-page="pages/index/index"] .tile')].find(
        (e) => e.textContent.trim() === ${JSON.stringify(tile)});
      if (!el) return reject(new Error('no tile'));
      const t0 = performance.now();
      const stop = t0 + 15000;
      const check = () => {
        const frame = document.querySelector('.page-frame.layer:not(.covered)[data-page="${target}"]');
        const drawn = frame && [...frame.querySelectorAll(${JSON.stringify(content)})].some((n) =>
          n.tagName === 'CANVAS' ? n.width > 0 && n.getContext('2d').getImageData(0, 0, n.width, n.height).data.some((v) => v) : true);
        if (drawn) requestAnimationFrame(() => resolve(performance.now() - t0));
        else if (performance.now() > stop) reject(new Error('not drawn'));
        else requestAnimationFrame(check);
      };
      el.click();
      requestAnimationFrame(check);
    })`,
  ) as Promise<number>;
}

export async function backToHome(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    history.back();
    const check = () => document.querySelector('.page-frame.layer:not(.covered)[data-page="pages/index/index"]')
      ? setTimeout(resolve, 100) : requestAnimationFrame(check);
    requestAnimationFrame(check);
  })`);
}

/**
 * Scrolls a record list to its end page after page; the time of each append (scroll to the new
 * rows drawn), keyed by the number of rows before it.
 */
export async function appendTimes(
  page: Page,
  target: string,
  row: string,
  at: number[],
): Promise<Map<number, number>> {
  const times = (await page.evaluate(`(async () => {
    const scroller = document.querySelector('.page-frame.layer:not(.covered)[data-page="${target}"] .page-scroll');
    const rows = () => scroller.querySelectorAll(${JSON.stringify(row)}).length;
    const want = ${JSON.stringify(at)};
    const out = [];
    const last = Math.max(...want);
    for (let guard = 0; guard < 200 && rows() <= last; guard++) {
      const before = rows();
      await new Promise((r) => setTimeout(r, 150));
      const t0 = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      const grew = await new Promise((resolve) => {
        const stop = performance.now() + 8000;
        const check = () => {
          if (rows() > before) requestAnimationFrame(() => resolve(true));
          else if (performance.now() > stop) resolve(false);
          else requestAnimationFrame(check);
        };
        check();
      });
      if (!grew) break;
      if (want.includes(before)) out.push([before, performance.now() - t0]);
    }
    return out;
  })()`)) as [number, number][];
  return new Map(times);
}
