// Finds the component of a page path: src/pages/<path>.vue, loaded as its own chunk.
// A page of the table that has no screen yet opens the "not available" screen.
import type { Component } from 'vue';
import NotAvailable from '@/components/ui/NotAvailable.vue';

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

export async function loadPage(path: string): Promise<Component> {
  const load = screens[fileOf(path)];
  if (!load) return NotAvailable;
  try {
    return (await load()).default;
  } catch {
    // A chunk that cannot be fetched (offline, new deployment) must not leave a blank page.
    return NotAvailable;
  }
}
