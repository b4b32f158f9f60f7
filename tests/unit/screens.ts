// Screen tests: the app's page framework mounted against a demo central service in process,
// signed in as a demo account. Each test starts from the demo's seed with an empty stack.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import PageStackView from '@/platform/PageStackView.vue';
import { relaunch, stackState } from '@/platform/pageStack';
import { closeToasts } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { loadPage } from '@/pageLoader';
import { startDemo, type DemoServer } from '../../demo/server';

export interface Screens {
  readonly demo: DemoServer;
  readonly wrapper: VueWrapper;
  /** The top pushed page. */
  top(): DOMWrapper<Element>;
  /** The bodies of the requests that reached an endpoint, in order. */
  sent(path: string): Record<string, unknown>[];
  /** Lets replies, renders and zero-delay timers run. */
  settle(): Promise<void>;
  /** Waits (up to 5 s) for a condition: page chunks load asynchronously. */
  until(cond: () => boolean): Promise<void>;
  /** The text of the toast on screen, "" when none. */
  toastText(): string;
  /**
   * Answers in place of the demo: a reply for a path (without the `/api` base) and the request,
   * or undefined to let the demo answer. Cleared before each test.
   */
  override: ((path: string, init?: RequestInit) => Response | Promise<Response> | undefined) | undefined;
}

/** Registers the hooks of a screen test file; `prepare` writes what the screens read from storage. */
export function useScreens(user: string, prepare: (demo: DemoServer) => void = () => undefined): Screens {
  let demo: DemoServer;
  let wrapper: VueWrapper;
  let override: Screens['override'];
  beforeAll(async () => {
    demo = await startDemo({ port: 0 });
  });
  afterAll(() => demo.close());
  beforeEach(async () => {
    demo.reset();
    override = undefined;
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      const path = new URL(input, 'http://x').pathname.replace(/^\/api/, '');
      return override?.(path, init) ?? demo.fetch(input, init);
    });
    storage.set('Token', demo.tokenFor(user));
    storage.set('webapi', demo.db.schools[0]!.WebApi_IP);
    storage.set('webservice', demo.db.schools[0]!.WebService_IP);
    prepare(demo);
    relaunch('pages/index/toBeDone/none');
    wrapper = mount(PageStackView, { props: { loader: loadPage }, attachTo: document.body });
    await flushPromises();
  });
  afterEach(() => {
    wrapper.unmount();
    closeToasts();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return {
    get demo() {
      return demo;
    },
    get wrapper() {
      return wrapper;
    },
    top: () => wrapper.find(`[data-page="${stackState.pushed.at(-1)!.path}"]`),
    sent: (path) => demo.requests(path).map((r) => r.body as Record<string, unknown>),
    settle,
    async until(cond) {
      for (let i = 0; i < 250 && !cond(); i++) await new Promise((r) => setTimeout(r, 20));
      await settle();
    },
    get override() {
      return override;
    },
    set override(fn) {
      override = fn;
    },
    toastText: () =>
      document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? '',
  };
}
