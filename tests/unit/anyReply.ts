// Any reply a load may meet, for the reply-robustness properties of the screens: mostly success
// codes with records of the fields a screen reads (so odd data reaches its code), and also wrong
// codes, bare JSON values, an empty body, an HTML error page and a dropped connection.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

export type Answer = { text: string } | { drop: true };

export function anyReply(fieldNames: readonly string[]): fc.Arbitrary<Answer> {
  const fields = fc.constantFrom(...fieldNames);
  const value = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fields, fc.jsonValue(), { maxKeys: 6 })));
  const records = fc.array(fc.oneof(fc.dictionary(fields, value, { maxKeys: 8 }), fc.jsonValue()), {
    maxLength: 4,
  });
  const topLevel = Object.fromEntries(fieldNames.map((f) => [f, fc.oneof(value, records)]));
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .record(
          {
            code: fc.oneof(
              { weight: 4, arbitrary: fc.constantFrom(200, 0, '200') },
              fc.constantFrom(-1, 500, 3),
              fc.jsonValue(),
            ),
            msg: fc.jsonValue(),
            data: fc.oneof(records, fc.dictionary(fields, value, { maxKeys: 8 }), fc.jsonValue()),
            ...topLevel,
          },
          { requiredKeys: [] },
        )
        .map((json) => ({ text: JSON.stringify(json) })),
    },
    fc.jsonValue().map((v) => ({ text: JSON.stringify(v) })),
    fc.constantFrom<Answer>(
      { text: '' },
      { text: '<!doctype html><h1>502 Bad Gateway</h1>' },
      { drop: true },
    ),
  );
}

/**
 * Stubs fetch to answer from a queue (an empty body once it runs out); a request to a path of
 * `given` gets its reply as given instead, and takes none from the queue.
 */
export function answerFrom(queue: Answer[], given: ReadonlyMap<string, unknown> = new Map()): void {
  vi.stubGlobal('fetch', async (url: string) => {
    const path = String(url)
      .replace(/^.*?\/api(?=\/)/, '')
      .split('?')[0]!;
    if (given.has(path)) return new Response(JSON.stringify(given.get(path)));
    const a = queue.shift() ?? { text: '' };
    if ('drop' in a) throw new TypeError('fetch failed');
    return new Response(a.text);
  });
}

/** Lets replies, renders and zero-delay timers run. */
export async function settle(): Promise<void> {
  const { flushPromises } = await import('@vue/test-utils');
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Closes every pushed page and lets their unmounting finish before the next run: on a loaded
 * machine a page's teardown can otherwise land in the next run's error list.
 */
export async function closeAllPages(): Promise<void> {
  const { back, stackState } = await import('@/platform/pageStack');
  while (stackState.pushed.length) back();
  await settle();
  await new Promise((r) => setTimeout(r, 30));
  await settle();
}

export interface ReplyStage {
  /** The replies the next requests get, in order (an empty body once it runs out). */
  readonly queue: Answer[];
  /** What the screens threw during a run. */
  readonly errors: unknown[];
  /** Replies by path that stand as given during a run (see `answerFrom`). */
  readonly given: Map<string, unknown>;
  readonly wrapper: import('@vue/test-utils').VueWrapper;
}

/**
 * The page framework mounted once for a file's reply properties, signed in with a dummy token,
 * every request answered from the queue and every error of a screen collected.
 */
export function useReplyStage(paths: string[], prepare: () => void = () => undefined): ReplyStage {
  const queue: Answer[] = [];
  const errors: unknown[] = [];
  const given = new Map<string, unknown>();
  let wrapper: import('@vue/test-utils').VueWrapper;
  // a load whose promise nobody awaits fails the property too, not only the file's report
  const unhandled = (reason: unknown) => void errors.push(reason);
  beforeAll(async () => {
    process.on('unhandledRejection', unhandled);
    const { mount } = await import('@vue/test-utils');
    const { default: PageStackView } = await import('@/platform/PageStackView.vue');
    const { relaunch } = await import('@/platform/pageStack');
    const { storage } = await import('@/platform/storage');
    const { loadPage } = await import('@/pageLoader');
    answerFrom(queue, given);
    storage.set('Token', 't');
    storage.set('webapi', 'http://school/api');
    storage.set('webservice', 'http://school/ws');
    prepare();
    relaunch('pages/index/toBeDone/none');
    wrapper = mount(PageStackView, {
      props: { loader: loadPage },
      attachTo: document.body,
      global: { config: { errorHandler: (e) => void errors.push(e) } },
    });
    // load each screen's chunk once, so that the runs measure the screens, not the loader
    for (const p of paths) await loadPage(p);
    // a shared machine may take long to compile the chunks the first time
  }, 60000);
  afterAll(() => {
    process.off('unhandledRejection', unhandled);
    wrapper.unmount();
    vi.unstubAllGlobals();
  });
  return {
    queue,
    errors,
    given,
    get wrapper() {
      return wrapper;
    },
  };
}

/** One screen of a reply property: its page, its query and the taps that use it after its loads. */
export interface ReplyScreen {
  path: import('@/config/pages').PagePath;
  query?: Record<string, string>;
  /** Selectors tapped in order, each where it stands: in the page, else teleported to the body. */
  taps: readonly string[];
  /**
   * Replies by path that stand as given, so that the taps reach what they are for (a record to
   * change); every other request meets any reply.
   */
  given?: Readonly<Record<string, unknown>>;
}

export interface ReplyProperty {
  /** Field names the screens read, so that generated records reach their code paths. */
  fields: readonly string[];
  screens: readonly ReplyScreen[];
  /** How many replies each run queues, and how many runs. */
  replies: number;
  runs: number;
  /** Before each run (storage the screens read). */
  beforeRun?: () => void;
}

/**
 * The reply property of a file's screens, one test per screen: with any replies to its loads, a
 * screen never throws, its mask closes, and it still answers its taps.
 */
export function standsAnyReply(title: string, p: ReplyProperty): void {
  const answers = anyReply(p.fields);
  const stage = useReplyStage(p.screens.map((s) => s.path));
  describe(title, () => {
    it.each(p.screens.map((s) => [s.path, s] as const))('%s stands any reply', async (path, screen) => {
      const { open } = await import('@/platform/pageStack');
      const { closeToasts, isMaskShown } = await import('@/platform/dialogs');
      await fc.assert(
        fc.asyncProperty(
          fc.array(answers, { minLength: p.replies, maxLength: p.replies }),
          async (replies) => {
            stage.queue.splice(0, stage.queue.length, ...replies);
            stage.errors.length = 0;
            stage.given.clear();
            for (const [path, reply] of Object.entries(screen.given ?? {})) stage.given.set(path, reply);
            p.beforeRun?.();
            open(path, screen.query);
            await settle();
            await settle();
            expect(isMaskShown()).toBe(false);
            for (const sel of screen.taps) {
              const el =
                document.querySelector<HTMLElement>(`[data-page="${path}"] ${sel}`) ??
                document.querySelector<HTMLElement>(`body > * ${sel}`);
              el?.click();
              await settle();
            }
            expect(stage.errors).toEqual([]);
            expect(isMaskShown()).toBe(false);
            closeToasts();
            await closeAllPages();
          },
        ),
        { numRuns: p.runs },
      );
    });
  });
}
