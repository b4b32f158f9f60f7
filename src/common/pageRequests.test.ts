// Requests tied to their page: a page that closes takes its loads along, other pages keep theirs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

// Vitest hoists this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/platform/dialogs', (original) =>
  import('../../tests/unit/dialogs').then((m) => m.recordingDialogs(original)),
);

import { shown } from '../../tests/unit/dialogs';
import PageStackView from '@/platform/PageStackView.vue';
import { back, open, relaunch } from '@/platform/pageStack';
import { onPageLoad, usePage } from '@/platform/page';
import { request } from './request';

// Each request waits for its answer until the test gives it; an aborted fetch rejects as a browser's does.
const pending = new Map<string, (body: unknown) => void>();
/**
 * Signals by the last segment of the request's URL, which is also the last segment of the page's
 * path.
 */
const signals = new Map<string, AbortSignal>();
const after: string[] = [];
/**
 * Page handles outlive their pages here, so a test can still use the signal of a closed one.
 */
const controls = new Map<string, ReturnType<typeof usePage>>();

/**
 * Stands in for whatever page the stack shows. An instance sends one request named after its own
 * path: pages/login/login asks for /Dept/login.
 */
const Loader = defineComponent({
  setup() {
    const page = usePage();
    controls.set(page.entry.path, page);
    onPageLoad(async () => {
      const out = await request(
        `/Dept/${page.entry.path.split('/').pop()}`,
        {},
        { signal: page.signal, networkPicture: true },
      );
      // Runs once the request has given an outcome, so a missing line means the page's code never
      // went on.
      after.push(`${page.entry.path} ${out.kind}`);
    });
    return () => h('div');
  },
});

let wrapper: VueWrapper;
beforeEach(async () => {
  shown.length = 0;
  after.length = 0;
  pending.clear();
  // The base address only lets a relative URL parse. After an abort the promise is already
  // rejected, so a later answer changes nothing.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const key = new URL(url, 'http://x').pathname.split('/').pop()!;
    signals.set(key, init.signal!);
    return new Promise((resolve, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      pending.set(key, (body) => resolve(new Response(JSON.stringify(body))));
    });
  });
  relaunch('pages/login/login');
  wrapper = mount(PageStackView, { props: { loader: async () => Loader }, attachTo: document.body });
  // Lets the login page mount and send its load, so pending holds login when a test starts.
  await flushPromises();
});
afterEach(() => {
  wrapper.unmount();
  vi.unstubAllGlobals();
});

describe('a page closed while its load is in flight', () => {
  it('shows no text and no outcome, lowers its mask, and leaves the page below alone', async () => {
    // The login load is settled first and the records are emptied once webview is open, so what
    // they hold afterwards comes from closing webview.
    pending.get('login')!({ code: 500, msg: '服务器忙', data: null });
    await flushPromises();
    open('pages/index/webview/webview');
    await flushPromises();
    shown.length = 0;
    after.length = 0;
    back();
    await flushPromises();
    expect(signals.get('webview')!.aborted).toBe(true);
    expect(shown).toEqual(['hide']);
    expect(after).toEqual([]);
  });

  it('keeps the requests of the pages still open', async () => {
    open('pages/index/webview/webview');
    await flushPromises();
    open('pages/me/aboutme');
    await flushPromises();
    back();
    await flushPromises();
    pending.get('webview')!({ code: 500, msg: '服务器忙', data: null });
    pending.get('login')!({ code: 500, msg: '稍后再试', data: null });
    await flushPromises();
    expect(signals.get('aboutme')!.aborted).toBe(true);
    // Toasts come in the order the answers were given, webview before login, although login lies
    // lower in the stack.
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual(['toast:服务器忙', 'toast:稍后再试']);
    expect(after.sort()).toEqual(['pages/index/webview/webview error', 'pages/login/login error']);
  });

  it('sends nothing for a page that has closed already', async () => {
    open('pages/index/webview/webview');
    await flushPromises();
    const closed = controls.get('pages/index/webview/webview')!;
    back();
    await flushPromises();
    // Emptied so that its size counts just the requests sent after the page closed.
    signals.clear();
    shown.length = 0;
    let answered = false;
    // Not awaited, because the promise is expected to stay pending and would hang the test.
    void request('/Dept/late', {}, { signal: closed.signal }).then(() => (answered = true));
    await flushPromises();
    expect([signals.size, shown, answered]).toEqual([0, [], false]);
  });
});
