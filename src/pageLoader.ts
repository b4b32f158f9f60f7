// Finds the component of a page path: src/pages/<path>.vue (or the file its table row names),
// loaded as its own chunk. A page of the table that has no screen yet opens the "not available"
// screen.
import type { Component } from 'vue';
import NotAvailable from '@/components/ui/NotAvailable.vue';
import { pageConfig, pages, type PageConfig } from '@/config/pages';

const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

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
