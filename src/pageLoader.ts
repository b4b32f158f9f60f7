// Finds the component of a page path: src/pages/<path>.vue, loaded as its own chunk.
// A page of the table that has no screen yet opens the "not available" screen.
import type { Component } from 'vue';
import NotAvailable from './components/NotAvailable.vue';

const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

export function hasScreen(path: string): boolean {
  return `./${path}.vue` in screens;
}

export async function loadPage(path: string): Promise<Component> {
  const load = screens[`./${path}.vue`];
  if (!load) return NotAvailable;
  try {
    return (await load()).default;
  } catch {
    // A chunk that cannot be fetched (offline, new deployment) must not leave a blank page.
    return NotAvailable;
  }
}
