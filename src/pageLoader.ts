// Finds the component of a page path: src/pages/<path>.vue (or the file its table row names),
// loaded as its own chunk. A page of the table that has no screen yet opens the "not available"
// screen.
// The sign-in screen opens every start, so it is part of the entry: fetched with it, not after it.
import type { Component } from 'vue';
import NotAvailable from '@/components/ui/NotAvailable.vue';
import { pageConfig, pages, type PageConfig } from '@/config/pages';
import { toast } from '@/platform/dialogs';
import { whenIdle } from '@/platform/runtime';

type ScreenModule = { default: Component };
const lazyScreens = import.meta.glob<ScreenModule>(['./pages/**/*.vue', '!./pages/login/login.vue']);
const entryScreens = import.meta.glob<ScreenModule>('./pages/login/login.vue', { eager: true });
const screens: Record<string, () => Promise<ScreenModule>> = {
  ...lazyScreens,
  ...Object.fromEntries(Object.entries(entryScreens).map(([f, m]) => [f, () => Promise.resolve(m)])),
};

const fileOf = (path: string) => `./${pageConfig(path)?.file ?? path}.vue`;

export function hasScreen(path: string): boolean {
  return fileOf(path) in screens;
}

/** The page path of every screen file. */
export function screenPaths(): string[] {
  const rows: readonly PageConfig[] = pages;
  const pathOf = Object.fromEntries(rows.flatMap((p) => (p.file ? [[p.file, p.path]] : [])));
  return Object.keys(screens).map((f) => {
    const file = f.replace(/^\.\//, '').replace(/\.vue$/, '');
    return pathOf[file] ?? file;
  });
}

const RELOADED_AT = 'appReloadedForNewVersion';

/**
 * A screen's chunk that an online app cannot fetch belongs to an older build: a new version is
 * out. The app says so and reloads once (not again within a minute, so a chunk that is really
 * missing cannot loop); offline, or after that, the page is shown as not available.
 */
function reloadForNewVersion(): boolean {
  if (!navigator.onLine) return false;
  const last = Number(sessionStorage.getItem(RELOADED_AT) ?? 0);
  if (Date.now() - last < 60000) return false;
  sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  toast('发现新版本，正在重新加载', { duration: 1500 });
  setTimeout(() => window.location.reload(), 1500);
  return true;
}

/** Components of the screens loaded so far, by file: a page opened again mounts at once. */
const loaded = new Map<string, Component>();

function fetchScreen(file: string): Promise<Component> {
  return screens[file]!().then((m) => {
    loaded.set(file, m.default);
    return m.default;
  });
}

/**
 * The component of a page: at once when its chunk is already in (opened or warmed before), so
 * that the page is drawn in the frame of the tap, else once its chunk has loaded.
 */
export function screenOf(path: string): Component | Promise<Component> {
  const file = fileOf(path);
  const ready = loaded.get(file);
  if (ready) return ready;
  if (!(file in screens)) return NotAvailable;
  return fetchScreen(file).catch(() => {
    // A chunk that cannot be fetched must not leave a blank page.
    reloadForNewVersion();
    return NotAvailable;
  });
}

export async function loadPage(path: string): Promise<Component> {
  return screenOf(path);
}

// --- warming ---------------------------------------------------------------------------------
const warmQueue: string[] = [];
let warming = false;

function warmNext(): void {
  const file = warmQueue.shift();
  if (!file) {
    warming = false;
    return;
  }
  if (loaded.has(file)) return warmNext();
  // a chunk that cannot be fetched now is left to its open, which knows what to say
  fetchScreen(file).then(
    () => whenIdle(warmNext),
    () => {
      warmQueue.length = 0;
      warming = false;
    },
  );
}

/**
 * Loads the chunks of pages the teacher is likely to open next (the home tab's tiles), one page
 * at a time while the browser has nothing else to do: their first open then costs what a second
 * one does. Unknown paths and pages loaded before are skipped. In development every module is a
 * request of its own, and nothing is loaded ahead.
 */
export function warmPages(paths: readonly string[]): void {
  if (!import.meta.env.PROD) return;
  for (const path of paths) {
    const file = fileOf(path);
    if (file in screens && !loaded.has(file) && !warmQueue.includes(file)) warmQueue.push(file);
  }
  if (warming || !warmQueue.length) return;
  warming = true;
  whenIdle(warmNext);
}
