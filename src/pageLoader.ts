// Finds the component of a page path: src/pages/<path>.vue, loaded as its own chunk.
// A page of the table that has no screen yet opens the "not available" screen.
import type { Component } from 'vue';
import NotAvailable from './components/NotAvailable.vue';
import { toast } from './platform/dialogs';

const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

// Page paths whose screen file is named otherwise: the path itself is the central service's
// and the menus' name and stays as it is.
const renamed: Record<string, string> = {
  'pages/index/LeaveSchool/newLeaveSchoolSpec': 'pages/index/LeaveSchool/newLongTermLeave',
};

const fileOf = (path: string) => `./${renamed[path] ?? path}.vue`;

export function hasScreen(path: string): boolean {
  return fileOf(path) in screens;
}

/** The page path of every screen file. */
export function screenPaths(): string[] {
  const pathOf = Object.fromEntries(Object.entries(renamed).map(([path, file]) => [file, path]));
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
