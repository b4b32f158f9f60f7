// Page paths and storage keys are checked when the code is compiled: a misspelt one is a type
// error (each @ts-expect-error below fails the type check if the line compiles).
import { describe, expect, it } from 'vitest';
import { isKnownPage, page, pages, type PagePath } from '@/config/pages';
import { storage } from '@/platform/storage';
import { open, replace, switchTab } from '@/platform/pageStack';

describe('typed names', () => {
  it('refuses a page path or storage key that is not declared', () => {
    const calls = [
      // @ts-expect-error a page path not in the table
      () => open('pages/index/LeaveSchool/newLeaveSchol'),
      // @ts-expect-error a page path not in the table
      () => replace('pages/me/modifyPassword'),
      // @ts-expect-error a page path not in the table
      () => switchTab('pages/me/mee'),
      // @ts-expect-error a storage key nobody declared
      () => storage.get('Tokne'),
      // @ts-expect-error a value of another shape than the key declares
      () => storage.set('ReflashMyTodayTable', 'yes'),
    ];
    expect(calls).toHaveLength(5);
  });

  it('narrows a text from the server to a page path only when the table has it', () => {
    const fromServer: string = 'pages/me/aboutme';
    const path: PagePath | null = isKnownPage(fromServer) ? fromServer : null;
    expect(path).toBe('pages/me/aboutme');
    expect(isKnownPage('pages/me/unknown')).toBe(false);
  });

  it('fills every default a row leaves out', () => {
    expect(page('pages/x/x', '标题')).toEqual({
      path: 'pages/x/x',
      title: '标题',
      pull: false,
      titleBar: true,
      runtimeTitle: false,
      buttons: [],
    });
    expect(pages.find((p) => p.path === 'pages/login/login')).toMatchObject({ titleBar: false, pull: false });
  });
});
