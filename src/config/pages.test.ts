/*
 * Checks the page table against the parts that rely on it: the entry page and tab bar, the screen
 * files known to the loader, and the order of the title-bar buttons. The last test mounts the page
 * stack and opens a page whose screen the loader cannot find.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { pages, isKnownPage } from './pages';
import { tabBar, windowDefaults } from './app';
import PageStackView from '@/platform/PageStackView.vue';
import { open, relaunch } from '@/platform/pageStack';
import { hasScreen, loadPage, screenPaths } from '@/pageLoader';

describe('page table', () => {
  it('holds 92 distinct pages, the entry page and the tab pages among them', () => {
    // The set drops repeats, so overwriting one row's path with another's would leave 91.
    expect(new Set(pages.map((p) => p.path)).size).toBe(92);
    for (const path of [windowDefaults.entryPage, ...tabBar.items.map((t) => t.path)])
      expect(isKnownPage(path), path).toBe(true);
  });

  it('knows every screen file, so that none is unreachable by its path', () => {
    const paths = screenPaths();
    expect(paths).toContain('pages/login/login');
    expect(paths).toContain('pages/index/LeaveSchool/newLeaveSchoolSpec');
    expect(paths.filter((p) => !isKnownPage(p))).toEqual([]);
  });

  it('puts the period button at index 0 and the filter at 1 on every page with both', () => {
    const both = pages.filter((p) => p.buttons.length === 2);
    // Without this the loop below would pass on an empty list.
    expect(both.length).toBeGreaterThan(0);
    for (const p of both)
      expect(
        p.buttons.map((b) => b.kind),
        p.path,
      ).toEqual(['period', 'filter']);
  });

  it('opens a page without a screen yet as the "not available" screen, titled', async () => {
    // once every page of the table has its screen, one stands in for a page without a file:
    // the loader is asked for a path it has no file for
    const path =
      pages.find((p) => !hasScreen(p.path) && p.title) ??
      pages.find((p) => p.title && p.path.split('/').length > 3)!;
    // Only the chosen page is redirected, and only if it has a screen; other paths, the login page
    // included, load normally.
    const loader = (p: string) => loadPage(hasScreen(p) && p === path.path ? `pages/without/${p}` : p);
    relaunch('pages/login/login');
    const wrapper = mount(PageStackView, { props: { loader }, attachTo: document.body });
    open(path.path);
    await flushPromises();
    // A timer turn between two flushes lets work queued behind a timer finish before the page is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    const top = wrapper.find(`[data-page="${path.path}"]`);
    expect(top.find('.title-text').text()).toBe(path.title);
    expect(top.text()).toContain('该功能暂未开放');
    wrapper.unmount();
  });
});
