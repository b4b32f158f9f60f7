// Probe pages and their pieces are small components of this file.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import PageStackView from './PageStackView.vue';
import { back, open, relaunch, stackState, switchTab, replace } from './pageStack';
import { onPageHide, onPageLoad, onPageShow, onPageUnload, onTitleButton, usePage } from './page';
import { actionSheet, actionSheetState, confirm, settleActionSheet } from './dialogs';
import type { PagePath } from '@/config/pages';

/**
 * Shared by the probe components, which append a line per lifecycle call, and by the tests, which
 * compare whole sequences. Order is therefore part of what is checked, and a new hook that logs
 * changes the expected lists.
 */
const log: string[] = [];

// A page that records its lifecycle and keeps a typed value of its own.
const Probe = defineComponent({
  // The hooks find their page by injection, so they must be registered while setup runs. The typed
  // text lives only in this instance: it survives exactly as long as the page stays mounted.
  setup() {
    const page = usePage();
    const typed = ref('');
    onPageLoad((q) => log.push(`load ${page.entry.path}${q.n ? ' ' + q.n : ''}`));
    onPageShow(() => log.push(`show ${page.entry.path}`));
    onPageHide(() => log.push(`hide ${page.entry.path}`));
    onPageUnload(() => log.push(`unload ${page.entry.path}`));
    onTitleButton((i) => log.push(`button ${i}`));
    return () =>
      h('input', {
        class: 'typed',
        value: typed.value,
        onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
      });
  },
});

let wrapper: VueWrapper;
// The stack is module state that outlives a test, so relaunch empties it before each mount. The
// loader answers with a promise, hence the flush before a page has loaded and shown.
beforeEach(async () => {
  log.length = 0;
  relaunch('pages/login/login');
  wrapper = mount(PageStackView, { props: { loader: async () => Probe }, attachTo: document.body });
  await flushPromises();
});
afterEach(() => wrapper.unmount());

/**
 * Covered pages stay in the DOM, so finding a page's element does not prove it is on view; this
 * keeps only the layers not marked as covered.
 */
const visible = () => wrapper.findAll('.layer:not(.covered)').map((w) => w.attributes('data-page'));

describe('page stack', () => {
  it('keeps the page below mounted, with what was typed, and fires hide and show', async () => {
    switchTab('pages/index/index');
    await flushPromises();
    await wrapper.find('[data-page="pages/index/index"] input').setValue('半句话');
    open('pages/index/CommentRecord/commentRecord', { n: '1' });
    await flushPromises();
    expect(visible()).toEqual(['pages/index/CommentRecord/commentRecord']);
    back();
    await flushPromises();
    expect((wrapper.find('[data-page="pages/index/index"] input').element as HTMLInputElement).value).toBe(
      '半句话',
    );
    // A transition runs hide and show synchronously, while unload waits until the view has removed
    // the component; so the last back logs hide, then show of the tab, then unload. A page opened
    // for the first time logs show after its load, because show is skipped for an entry not yet
    // mounted.
    expect(log).toEqual([
      'load pages/login/login',
      'show pages/login/login',
      'hide pages/login/login',
      'unload pages/login/login',
      'load pages/index/index',
      'show pages/index/index',
      'hide pages/index/index',
      'load pages/index/CommentRecord/commentRecord 1',
      'show pages/index/CommentRecord/commentRecord',
      'hide pages/index/CommentRecord/commentRecord',
      'show pages/index/index',
      'unload pages/index/CommentRecord/commentRecord',
    ]);
  });

  it('draws a page whose component is at hand in the render that opens it, loaded and shown', async () => {
    // The login entry is still in the stack during this unmount, so its hooks are taken off and
    // the second mount registers them anew. Without that, "hide pages/login/login" would be logged
    // twice below.
    wrapper.unmount();
    wrapper = mount(PageStackView, { props: { loader: () => Probe }, attachTo: document.body });
    await flushPromises();
    log.length = 0;
    open('pages/index/CommentRecord/commentRecord');
    // One tick only: flushing all promises here would also let a late, asynchronous drawing pass.
    await nextTick();
    expect(wrapper.find('[data-page="pages/index/CommentRecord/commentRecord"] input.typed').exists()).toBe(
      true,
    );
    expect(log).toEqual([
      'hide pages/login/login',
      'load pages/index/CommentRecord/commentRecord',
      'show pages/index/CommentRecord/commentRecord',
    ]);
  });

  it('makes two entries of one path two instances, and replace swaps only the top', async () => {
    switchTab('pages/index/index');
    open('pages/index/webview/webview');
    open('pages/index/webview/webview');
    await flushPromises();
    expect(wrapper.findAll('[data-page="pages/index/webview/webview"]')).toHaveLength(2);
    replace('pages/me/aboutme');
    await flushPromises();
    // From [webview, webview], replace keeps all but the last entry and appends the new one,
    // giving [webview, aboutme].
    expect(stackState.pushed.map((p) => p.path)).toEqual(['pages/index/webview/webview', 'pages/me/aboutme']);
  });

  it('switching tabs closes pushed pages and keeps visited tabs alive', async () => {
    switchTab('pages/index/index');
    await flushPromises();
    await wrapper.find('[data-page="pages/index/index"] input').setValue('x');
    open('pages/me/modifyPwd');
    switchTab('pages/me/me');
    await flushPromises();
    expect(stackState.pushed).toHaveLength(0);
    await wrapper.find('[data-tab="0"]').trigger('click');
    await flushPromises();
    expect(visible()).toEqual(['pages/index/index']);
    expect((wrapper.find('[data-page="pages/index/index"] input').element as HTMLInputElement).value).toBe(
      'x',
    );
    // switchTab empties the tabs only when it leaves a non-tab root. Going from one tab to another
    // reuses the existing entry, so the second visit shows the page without loading it again.
    expect(log.filter((l) => l.startsWith('load pages/index/index'))).toHaveLength(1);
  });

  it('opening a tab page by path switches to it instead of pushing it', async () => {
    switchTab('pages/me/me');
    open('pages/me/aboutme');
    open('pages/index/index');
    await flushPromises();
    expect(stackState.pushed).toHaveLength(0);
    expect(stackState.activeTab).toBe('pages/index/index');
  });
});

describe('page frame', () => {
  it('delivers title-bar taps as the index of the declared order, whatever the side', async () => {
    open('pages/index/CommentRecord/commentRecord');
    await flushPromises();
    const frame = wrapper.find('[data-page="pages/index/CommentRecord/commentRecord"]');
    const left = frame.find('.title-side.left [data-button-index]');
    const right = frame.find('.title-side.right [data-button-index]');
    expect(right.text()).toBe('按天');
    await left.trigger('click');
    await right.trigger('click');
    // The left button answers 1 and the right one 0, so position on screen and declared index
    // differ here. Only the last two lines are compared, as the lifecycle lines come before them.
    expect(log.slice(-2)).toEqual(['button 1', 'button 0']);
  });

  it.each<[PagePath, boolean]>([
    ['pages/index/CommentRecord/commentRecord', true],
    ['pages/index/studentComment/studentList', true],
    ['pages/me/modifyPwd', false],
    ['pages/index/studentComment/selectClass', false],
  ])('%s offers pull-down: %s', async (path, pull) => {
    open(path);
    await flushPromises();
    expect(wrapper.find(`[data-page="${path}"] .van-pull-refresh`).exists()).toBe(pull);
  });

  it('gives pushed pages a back arrow that pops them, but not root pages or a page with its own back', async () => {
    switchTab('pages/index/index');
    open('pages/index/webview/webview');
    open('pages/me/aboutme');
    await flushPromises();
    // Looks inside one page's element, since all the stacked pages are in the DOM together and a
    // covered page's arrow would match too.
    const arrow = (path: string) => wrapper.find(`[data-page="${path}"] [aria-label="后退"]`);
    expect(arrow('pages/index/index').exists()).toBe(false);
    expect(arrow('pages/index/webview/webview').exists()).toBe(false);
    await arrow('pages/me/aboutme').trigger('click');
    await flushPromises();
    expect(stackState.pushed.map((p) => p.path)).toEqual(['pages/index/webview/webview']);
  });

  it('draws no title bar where the table says so', async () => {
    open('pages/index/myClassTable/tableTest/tableTest');
    await flushPromises();
    expect(
      wrapper.find('[data-page="pages/index/myClassTable/tableTest/tableTest"] .title-bar').exists(),
    ).toBe(false);
  });
});

describe('dialogs of a closed page', () => {
  // A dialog may remain in the document with display none, so presence alone is not enough. With
  // no matching element the answer is false as well.
  const shown = (sel: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(sel)).some((e) => e.style.display !== 'none');

  it('the back key takes down the closed page’s action sheet (cancelled) and its question', async () => {
    switchTab('pages/index/index');
    open('pages/index/CommentRecord/commentRecord');
    await flushPromises();
    // The promise is held, not awaited: it settles only when the sheet is answered, which happens
    // after back() below.
    const chosen = actionSheet(['修改', '删除']);
    void confirm({ message: '将永久删除此条记录' });
    await flushPromises();
    expect(actionSheetState.show).toBe(true);
    expect(shown('.van-dialog')).toBe(true);
    back();
    await flushPromises();
    expect(await chosen).toBe(-1);
    expect(actionSheetState.show).toBe(false);
    // Waits in real time because the check reads the element's display, which may change only
    // after the dialog's closing transition.
    await new Promise((r) => setTimeout(r, 400));
    expect(shown('.van-dialog')).toBe(false);
  });

  it('a page opened above leaves the covered page’s sheet alone', async () => {
    switchTab('pages/index/index');
    await flushPromises();
    const chosen = actionSheet(['查看']);
    open('pages/index/CommentRecord/commentRecord');
    await flushPromises();
    expect(actionSheetState.show).toBe(true);
    // Answers the sheet by hand, which ends the pending promise and leaves the shared sheet state
    // closed for the next test.
    settleActionSheet(0);
    expect(await chosen).toBe(0);
  });
});

describe('page-scoped lifecycle', () => {
  // The latest controls by page path. They hold on to their entry, so they can still be questioned
  // after the page has closed.
  const controls: Record<string, ReturnType<typeof usePage>> = {};
  // One switch for every Holder: setting it to false removes the piece from all open pages at
  // once.
  const showPart = ref(true);
  // A piece of a page that comes and goes while the page stays.
  const Part = defineComponent({
    setup() {
      onPageShow(() => log.push('part show'));
      onTitleButton((i) => log.push(`part button ${i}`));
      return () => h('i');
    },
  });
  // Its own show hook is registered before the child's setup runs, so "show" precedes "part show"
  // in the log.
  const Holder = defineComponent({
    setup() {
      const page = usePage();
      controls[page.entry.path] = page;
      onPageShow(() => log.push(`show ${page.entry.path}`));
      onPageUnload(() => log.push(`unload ${page.entry.path}`));
      return () => h('div', showPart.value ? [h(Part)] : []);
    },
  });

  // Runs after the outer beforeEach and replaces its Probe view. It ends with the index tab
  // covered by aboutme, both mounted, and an empty log; the switch is reset because a test below
  // turns it off.
  beforeEach(async () => {
    wrapper.unmount();
    showPart.value = true;
    relaunch('pages/login/login');
    wrapper = mount(PageStackView, { props: { loader: async () => Holder }, attachTo: document.body });
    switchTab('pages/index/index');
    open('pages/me/aboutme');
    await flushPromises();
    log.length = 0;
  });

  it('tells whether the page is open and whether it is on top', async () => {
    const home = controls['pages/index/index']!;
    const about = controls['pages/me/aboutme']!;
    expect([home.isOpen(), home.isTop(), about.isOpen(), about.isTop()]).toEqual([true, false, true, true]);
    back();
    await flushPromises();
    expect([home.isOpen(), home.isTop(), about.isOpen(), about.isTop()]).toEqual([true, true, false, false]);
  });

  it('runs a timer of an open page, and never one of a page closed before it fired', async () => {
    // Must come before the timers are set, or they would run on the real clock.
    vi.useFakeTimers();
    try {
      const fired: string[] = [];
      controls['pages/index/index']!.later(() => fired.push('home'), 100);
      controls['pages/me/aboutme']!.later(() => fired.push('about'), 100);
      const cancelled = controls['pages/index/index']!.later(() => fired.push('cancelled'), 100);
      cancelled();
      // Unlike later, pause does not join the page's timers that unload clears. It still fires at
      // 100 ms and resolves false; if it were cleared, the await below would hang.
      const pause = controls['pages/me/aboutme']!.pause(100);
      back();
      await flushPromises();
      vi.advanceTimersByTime(150);
      expect(fired).toEqual(['home']);
      expect(await pause).toBe(false);
      const stillOpen = controls['pages/index/index']!.pause(10);
      vi.advanceTimersByTime(10);
      expect(await stillOpen).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to the following tests.
      vi.useRealTimers();
    }
  });

  it('drops the hooks of a piece that unmounts while its page stays, and keeps those of a closing page', async () => {
    open('pages/me/myInfo');
    await flushPromises();
    expect(log).toEqual(['show pages/me/myInfo', 'part show']);
    showPart.value = false;
    await flushPromises();
    log.length = 0;
    back();
    await flushPromises();
    // the piece is gone from every page; the closing page still had its unload
    expect(log).toEqual(['show pages/me/aboutme', 'unload pages/me/myInfo']);
  });
});
