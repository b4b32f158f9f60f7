// Finds the component of a page path: src/pages/<path>.vue (or the file its table row names),
// loaded as its own chunk. A page of the table that has no screen yet opens the "not available"
// screen.
// The sign-in screen opens every start, so it is part of the entry: fetched with it, not after it.
import type { Component } from 'vue';
import NotAvailable from '@/components/ui/NotAvailable.vue';
import { pageConfig, pages, type PageConfig } from '@/config/pages';
import { toast } from '@/platform/dialogs';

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

export async function loadPage(path: string): Promise<Component> {
  const load = screens[fileOf(path)];
  if (!load) return NotAvailable;
  try {
    return (await load()).default;
  } catch {
    // A chunk that cannot be fetched must not leave a blank page.
    reloadForNewVersion();
    return NotAvailable;
  }
}
