/*
 * Checks that `applyTheme` writes the configured colours and tab height as style properties, and
 * that the primary colour is spelled out in just one source file. The second check reads the
 * source tree from disk, relative to the working directory.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { applyTheme } from './theme';
import { PRIMARY_COLOUR, tabBar, windowDefaults } from '@/config/app';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out because this one contains the searched colour itself and would be
    // reported as a second writer.
    return /\.(vue|ts|css)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('theme tokens', () => {
  it('puts the configured colours on the document', () => {
    const root = document.createElement('div');
    applyTheme(root);
    const token = (name: string) => root.style.getPropertyValue(name);
    expect(token('--app-primary')).toBe(PRIMARY_COLOUR);
    expect(token('--app-title-bar-background')).toBe(windowDefaults.titleBarBackground);
    expect(token('--app-tab-selected')).toBe(tabBar.selectedColor);
    expect(token('--app-tab-height')).toBe(`${tabBar.height}px`);
  });

  it('leaves the primary colour written only in the configuration', () => {
    // Lower-casing the text also catches the colour written with capital letters.
    const writers = sources('src').filter((f) => readFileSync(f, 'utf8').toLowerCase().includes('#539cfa'));
    expect(writers).toEqual([join('src', 'config', 'app.ts')]);
  });
});
