// Each test worker runs its own demo central service and app server, so tests can change the
// demo's data and faults without meeting each other.
import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { startDemo } from '../../demo/server';
import { startStatic } from '../../scripts/serve.mjs';

export interface DemoControl {
  url: string;
  reset(): Promise<void>;
  fault(f: {
    path: string;
    reply?: Record<string, unknown>;
    code?: number;
    msg?: string;
    delayMs?: number;
    drop?: boolean;
    html?: boolean;
    times?: number;
  }): Promise<void>;
  clearFaults(): Promise<void>;
  requests(
    path: string,
  ): Promise<{ path: string; headers: Record<string, string>; body: Record<string, unknown> }[]>;
  update(
    mode: 'none' | 'android' | 'ios' | 'fail',
    opts?: { packageUrl?: string; iosUrl?: string; version?: string; note?: string },
  ): Promise<void>;
}

async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${url}: ${res.status}`);
}

export const test = base.extend<{ demo: DemoControl }, { servers: { app: string; demo: string } }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const demo = await startDemo({ port: 0, host: '127.0.0.1', controls: true });
      const app = await startStatic({ dir: 'dist', port: 0, target: demo.url });
      await use({ app: app.url, demo: demo.url });
      await app.close();
      await demo.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => use(servers.app),
  // automatic: every test starts from the demo's seed, also one that never asks for the control
  demo: [
    async ({ servers }, use) => {
      const u = servers.demo;
      const control: DemoControl = {
        url: u,
        reset: () => post(`${u}/__demo/reset`, {}),
        fault: (f) => post(`${u}/__demo/fault`, f),
        clearFaults: () => post(`${u}/__demo/clear-faults`, {}),
        requests: async (path) =>
          await (await fetch(`${u}/__demo/requests?path=${encodeURIComponent(path)}`)).json(),
        update: (mode, opts = {}) => post(`${u}/__demo/update`, { mode, ...opts }),
      };
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };

/** The top page of the stack (covered pages carry the class "covered"). */
export function topPage(page: Page) {
  return page.locator('.page-frame.layer:not(.covered)').last();
}

/** A finger drawn down the scroll area from near its top, as a teacher pulls to reload. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let y = box.y + 30; y < box.y + 260; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 0);
}

export interface SignInOptions {
  /** Leave the head teacher's today's-class popup open (it is closed by default). */
  keepOverview?: boolean;
}

/**
 * Signs in through the sign-in screen as a demo account (every demo password is 123456) and
 * waits for the home tab. A head teacher's today's-class popup is closed unless kept.
 */
export async function signIn(
  page: Page,
  user = 'wangfang',
  school: string | SignInOptions = '澄溪第一中学',
  options: SignInOptions = {},
): Promise<void> {
  if (typeof school !== 'string') [school, options] = ['澄溪第一中学', school];
  await page.goto('/');
  await page.getByRole('button', { name: '选择学校' }).click();
  await page.getByText(school, { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill(user);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible();
  if (!options.keepOverview) await closeOverview(page);
}

/** The popup shows only for a head teacher of a school that enables it, shortly after sign-in. */
async function closeOverview(page: Page): Promise<void> {
  const expected = await page.evaluate(() => {
    const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');
    const user = read('UserInfo') as { UsrType_int?: unknown } | null;
    return user?.UsrType_int === 1 && read('isOpenIndexPopupForTeacherApp') === 1;
  });
  if (!expected) return;
  const popup = page.locator('.today-class');
  // a test that fails the term list keeps the popup away
  const shown = await popup.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  // the popup of lessons awaiting evaluation may lie above it: the click goes to the close mark itself
  await popup.getByRole('button', { name: '关闭' }).dispatchEvent('click');
  await expect(popup).toBeHidden();
}

/**
 * Taps a control until what it opens is shown: the loading mask catches taps, as a teacher's
 * finger would find while a screen's loads follow one another.
 */
export async function tapUntil(control: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await control.click({ timeout: 2000 });
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15000 });
}

/** The date or time line titled so inside scope. */
export function pickerLine(scope: Locator, title: string): Locator {
  return scope
    .locator('.picker-cell')
    .filter({ has: scope.page().locator('.van-cell__title').getByText(title, { exact: true }) });
}

/** The wheel entries a value stands for: "2026-03-05" 2026年 3月 5日, "08:00" 08时 00分. */
function wheelEntries(value: string): string[][] {
  const [day, time] = value.includes('-') ? value.split(' ') : [undefined, value];
  const steps: string[][] = [];
  if (day) {
    const [y, m, d] = day.split('-');
    steps.push([`${y}年`, `${Number(m)}月`, `${Number(d)}日`]);
  }
  if (time) {
    const [h, min] = time.split(':');
    steps.push([`${h}时`, `${min}分`]);
  }
  return steps;
}

/**
 * Picks a value on a date or time line as a teacher does: opens its sheet and turns each wheel,
 * a finger's drag of a few entries at a time and a tap on a neighbouring entry for the last
 * steps, then confirms (date and time: the date, "下一步", then the time). The value is written
 * "yyyy-MM-dd", "hh:mm" or "yyyy-MM-dd hh:mm".
 */
export async function pickOn(scope: Locator, title: string, value: string): Promise<void> {
  const page = scope.page();
  const cdp = await page.context().newCDPSession(page);
  await pickerLine(scope, title).click();
  const sheet = page
    .locator('.picker-sheet:visible')
    .filter({ has: page.locator('.van-picker__title').getByText(title, { exact: true }) });
  await expect(sheet).toBeVisible();
  for (const step of wheelEntries(value)) {
    // each step has wheels of its own: the date's, then the time's
    for (const [column, wanted] of step.entries()) {
      const wheel = sheet.locator('.van-picker-column').nth(column);
      const items = wheel.locator('.van-picker-column__item');
      const chosen = wheel.locator('.van-picker-column__item--selected');
      for (let turns = 0; ; turns++) {
        if (turns > 40) throw new Error(`the wheel never reached ${wanted}`);
        const now = (await chosen.textContent()) ?? '';
        if (now === wanted) break;
        const entries = await items.allTextContents();
        const to = entries.indexOf(wanted);
        if (to < 0) throw new Error(`no entry ${wanted} on the wheel`);
        const by = to - entries.indexOf(now);
        if (Math.abs(by) <= 2) {
          // the two entries either side of the chosen one are in full view
          await items.nth(entries.indexOf(now) + by).click();
        } else {
          await drag(cdp, wheel, Math.max(-4, Math.min(4, by)));
        }
        await expect(chosen).not.toHaveText(now);
      }
    }
    await sheet.locator('.van-picker__confirm').click();
  }
  await expect(sheet).toBeHidden();
  await cdp.detach();
}

/** A finger drawn along a wheel by a number of entries (positive: to later ones), held still at the end so it does not fling. */
async function drag(cdp: CDPSession, wheel: Locator, rows: number): Promise<void> {
  // the sheet slides up and the time tab slides in: drag only once the wheel stands still
  let box = (await wheel.boundingBox())!;
  for (let still = false; !still;) {
    await new Promise((r) => setTimeout(r, 100));
    const again = (await wheel.boundingBox())!;
    still = again.x === box.x && again.y === box.y;
    box = again;
  }
  const row = box.height / 6;
  const x = box.x + box.width / 2;
  const from = rows > 0 ? box.y + box.height - row / 2 : box.y + row / 2;
  const to = from - rows * row;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
  await new Promise((r) => setTimeout(r, 350));
  await touch('touchMove', to + (rows > 0 ? -1 : 1));
  await touch('touchEnd', 0);
}
