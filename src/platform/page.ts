// Lifecycle hooks and run-time controls of the page a component belongs to.
import { inject, type InjectionKey } from 'vue';
import { entriesBelow, type PageEntry, type PageHandlers, type Query } from './pageStack';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

export function currentPage(): PageEntry {
  const entry = inject(PAGE_KEY, null);
  if (!entry) throw new Error('page hooks must be used inside a page');
  return entry;
}

function hook<K extends keyof PageHandlers>(kind: K) {
  return (fn: PageHandlers[K][number]): void => {
    (currentPage().handlers[kind] as PageHandlers[K][number][]).push(fn);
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
}

export function usePage(): PageControls {
  const entry = currentPage();
  return {
    entry,
    query: entry.query,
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
