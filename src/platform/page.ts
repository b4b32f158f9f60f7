// Lifecycle hooks and run-time controls of the page a component belongs to.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import { entriesBelow, isOpen, topEntry, type PageEntry, type PageHandlers, type Query } from './pageStack';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

export function currentPage(): PageEntry {
  const entry = inject(PAGE_KEY, null);
  if (!entry) throw new Error('page hooks must be used inside a page');
  return entry;
}

function hook<K extends keyof PageHandlers>(kind: K) {
  return (fn: PageHandlers[K][number]): void => {
    const entry = currentPage();
    const list = entry.handlers[kind] as PageHandlers[K][number][];
    list.push(fn);
    // A piece that goes while its page stays (a popup, a v-if) takes its hooks along; when the
    // page itself closes they stay, for the stack runs hide and unload after the unmount.
    if (getCurrentInstance())
      onUnmounted(() => {
        if (!isOpen(entry)) return;
        const i = list.indexOf(fn);
        if (i >= 0) list.splice(i, 1);
      });
  };
}

/** Runs once, when the page is mounted, with its query parameters. */
export const onPageLoad: (fn: (query: Query) => void) => void = hook('load');
/** Runs each time the page becomes the top page (after load the first time). */
export const onPageShow: (fn: () => void) => void = hook('show');
export const onPageHide: (fn: () => void) => void = hook('hide');
export const onPageUnload: (fn: () => void) => void = hook('unload');
/** Only on pages whose table entry allows pull-down; the page ends the indicator itself. */
export const onPullDown: (fn: () => void) => void = hook('pullDown');
export const onListEnd: (fn: () => void) => void = hook('listEnd');
/** A title-bar tap, as the button's index in declared order. */
export const onTitleButton: (fn: (index: number) => void) => void = hook('titleButton');
/** Return true to keep the page open. */
export const onBackKey: (fn: () => boolean | void) => void = hook('backKey');

export interface PageControls {
  readonly entry: PageEntry;
  readonly query: Query;
  setTitle(title: string): void;
  setButtonText(index: number, text: string): void;
  stopPullDown(): void;
  /** Whether the page is still in the stack, covered or not: a closed page's late reply acts on nothing. */
  isOpen(): boolean;
  /** Whether the page is the one on top (a notice of a covered page would paint through the page above). */
  isTop(): boolean;
  /** Runs fn after ms unless the page has closed by then; the returned function cancels it. */
  later(fn: () => void, ms: number): () => void;
  /** A pause of ms; resolves false when the page closed meanwhile (the step after it must not run). */
  pause(ms: number): Promise<boolean>;
  /** Aborted when the page unloads: a request sent with it (`{ signal }`) then shows and answers nothing. */
  readonly signal: AbortSignal;
}

/** Timers of each page, cleared when it unloads. */
const pageTimers = new WeakMap<PageEntry, Set<ReturnType<typeof setTimeout>>>();

function timersOf(entry: PageEntry): Set<ReturnType<typeof setTimeout>> {
  let set = pageTimers.get(entry);
  if (!set) {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    pageTimers.set(entry, timers);
    entry.handlers.unload.push(() => {
      timers.forEach(clearTimeout);
      timers.clear();
    });
    set = timers;
  }
  return set;
}

/** One abort signal per page, aborted at its unload. */
const pageSignals = new WeakMap<PageEntry, AbortSignal>();

function signalOf(entry: PageEntry): AbortSignal {
  let signal = pageSignals.get(entry);
  if (!signal) {
    const abort = new AbortController();
    if (!isOpen(entry)) abort.abort();
    else entry.handlers.unload.push(() => abort.abort());
    signal = abort.signal;
    pageSignals.set(entry, signal);
  }
  return signal;
}

function later(entry: PageEntry, fn: () => void, ms: number): () => void {
  const timers = timersOf(entry);
  const id = setTimeout(() => {
    timers.delete(id);
    if (isOpen(entry)) fn();
  }, ms);
  timers.add(id);
  return () => {
    clearTimeout(id);
    timers.delete(id);
  };
}

export function usePage(): PageControls {
  const entry = currentPage();
  return {
    entry,
    query: entry.query,
    isOpen: () => isOpen(entry),
    isTop: () => topEntry() === entry,
    later: (fn, ms) => later(entry, fn, ms),
    pause: (ms) => new Promise<boolean>((resolve) => setTimeout(() => resolve(isOpen(entry)), ms)),
    get signal() {
      return signalOf(entry);
    },
    setTitle: (title) => {
      entry.title = title;
    },
    setButtonText: (index, text) => {
      entry.buttonTexts[index] = text;
    },
    stopPullDown: () => {
      entry.pulling = false;
    },
  };
}

// --- named calls between pages -------------------------------------------------------------
/** The calls pages offer each other; a feature declares its own by augmenting this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageCalls {}

/** Offers a named call to the pages above this one. */
export function providePageCall<K extends keyof PageCalls>(name: K, fn: PageCalls[K]): void {
  currentPage().calls.set(name as string, fn as (...args: never[]) => unknown);
}

/** Calls a named call on the nearest page below that offers it; false when none does. */
export function callPageBelow<K extends keyof PageCalls>(
  from: PageEntry,
  name: K,
  ...args: PageCalls[K] extends (...a: infer A) => unknown ? A : never
): boolean {
  for (const e of entriesBelow(from)) {
    const fn = e.calls.get(name as string) as ((...a: unknown[]) => unknown) | undefined;
    if (fn) {
      fn(...args);
      return true;
    }
  }
  return false;
}
