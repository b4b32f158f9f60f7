// The page stack: pages addressed only by path, every page kept mounted while covered,
// tab pages kept alive once shown, the browser's back as the phone's back key.
import { reactive, shallowReactive } from 'vue';
import { pageConfig, type PageConfig, type PagePath } from '@/config/pages';
import { tabBar, tabIndex, windowDefaults } from '@/config/app';

export type Query = Record<string, string>;

export interface PageHandlers {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDown: (() => void)[];
  listEnd: (() => void)[];
  titleButton: ((index: number) => void)[];
  /** A handler returning true keeps the page open. */
  backKey: (() => boolean | void)[];
}

export interface PageEntry {
  id: number;
  path: string;
  query: Query;
  config: PageConfig;
  /** Run-time title and button texts; start from the page table. */
  title: string;
  buttonTexts: (string | undefined)[];
  pulling: boolean;
  handlers: PageHandlers;
  mounted: boolean;
  shown: boolean;
  /** Named calls this page offers to other pages (see pageCalls.ts). */
  calls: Map<string, (...args: never[]) => unknown>;
}

const unknownConfig = (path: string): PageConfig => ({
  path,
  title: '',
  pull: false,
  titleBar: true,
  runtimeTitle: false,
  buttons: [],
});

let nextId = 1;

function makeEntry(path: string, query: Query = {}): PageEntry {
  const config = pageConfig(path) ?? unknownConfig(path);
  return reactive({
    id: nextId++,
    path,
    query,
    config,
    title: config.title,
    buttonTexts: config.buttons.map(() => undefined),
    pulling: false,
    handlers: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDown: [],
      listEnd: [],
      titleButton: [],
      backKey: [],
    },
    mounted: false,
    shown: false,
    calls: new Map(),
  }) as PageEntry;
}

export const stackState = shallowReactive({
  /** The root page when it is not a tab page (the sign-in screen). */
  root: null as PageEntry | null,
  /** Tab pages shown so far in this run; alive while the tabs are the root. */
  tabs: [] as PageEntry[],
  activeTab: '' as string,
  /** Pages pushed above the root, bottom first. */
  pushed: [] as PageEntry[],
  /** Red dots of the tab bar, by tab index. */
  dots: [false, false, false] as boolean[],
});

export function topEntry(): PageEntry | undefined {
  if (stackState.pushed.length) return stackState.pushed[stackState.pushed.length - 1];
  if (stackState.root) return stackState.root;
  return stackState.tabs.find((t) => t.path === stackState.activeTab);
}

/** Whether a page is still in the stack, covered or not: a closed page's late replies act on nothing. */
export function isOpen(entry: PageEntry): boolean {
  return liveEntries().includes(entry);
}

/** Every live entry, bottom of the stack first. */
export function liveEntries(): PageEntry[] {
  const base = stackState.root ? [stackState.root] : stackState.tabs;
  return [...base, ...stackState.pushed];
}

function fire(entry: PageEntry | undefined, kind: 'show' | 'hide'): void {
  if (!entry || !entry.mounted) return;
  if (kind === 'show' && entry.shown) return;
  if (kind === 'hide' && !entry.shown) return;
  entry.shown = kind === 'show';
  for (const h of entry.handlers[kind]) h();
}

function transition(change: () => void): void {
  const before = topEntry();
  change();
  const after = topEntry();
  if (before !== after) {
    fire(before, 'hide');
    fire(after, 'show');
  }
  syncHistory();
}

/** Called by the page view once the page's component is mounted: load, then show if on top. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true;
  for (const h of entry.handlers.load) h(entry.query);
  if (topEntry() === entry) fire(entry, 'show');
}

export function pageUnmounted(entry: PageEntry): void {
  if (entry.shown) for (const h of entry.handlers.hide) h();
  entry.shown = false;
  for (const h of entry.handlers.unload) h();
  entry.mounted = false;
}

function isTab(path: string): path is PagePath {
  return tabIndex(path) >= 0;
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}

/** Pushes a page. Tab pages are never pushed: they are switched to. */
export function open(path: PagePath, query: Query = {}): void {
  if (isTab(path)) return switchTab(path);
  transition(() => {
    stackState.pushed = [...stackState.pushed, makeEntry(path, query)];
  });
}

/** Swaps the top page for another. */
export function replace(path: PagePath, query: Query = {}): void {
  if (isTab(path)) return switchTab(path);
  if (!stackState.pushed.length) return relaunch(path, query);
  transition(() => {
    stackState.pushed = [...stackState.pushed.slice(0, -1), makeEntry(path, query)];
  });
}

/** Pops n pages; never below the root. */
export function back(n = 1): void {
  transition(() => {
    const keep = Math.max(0, stackState.pushed.length - Math.max(1, n));
    stackState.pushed = stackState.pushed.slice(0, keep);
  });
}

/** Shows a tab page and closes every page pushed above the tabs. */
export function switchTab(path: PagePath): void {
  transition(() => {
    stackState.pushed = [];
    if (stackState.root) {
      stackState.root = null;
      stackState.tabs = [];
    }
    if (!stackState.tabs.some((t) => t.path === path))
      stackState.tabs = [...stackState.tabs, makeEntry(path)];
    stackState.activeTab = path;
  });
}

/** Empties the stack and shows one page as the new root. */
export function relaunch(path: string = windowDefaults.entryPage, query: Query = {}): void {
  path = normalise(path);
  if (isTab(path)) {
    transition(() => {
      stackState.pushed = [];
      stackState.root = null;
      stackState.tabs = [];
      stackState.dots = tabBar.items.map(() => false);
    });
    return switchTab(path);
  }
  transition(() => {
    stackState.pushed = [];
    stackState.tabs = [];
    stackState.activeTab = '';
    stackState.dots = tabBar.items.map(() => false);
    stackState.root = makeEntry(path, query);
  });
}

export function setTabDot(index: number, on: boolean): void {
  const dots = [...stackState.dots];
  dots[index] = on;
  stackState.dots = dots;
}

// --- the browser's history as the back key ---------------------------------------------
// History holds the app's base entry and, while pages are pushed, one entry above it: the
// back key consumes that entry, the app pops a page and, if pages remain, pushes it again.
let historyOn = false;
let historyTop = false;
let silentPops = 0;

function syncHistory(): void {
  if (!historyOn) return;
  const wantTop = stackState.pushed.length > 0;
  if (wantTop && !historyTop) {
    history.pushState({ appTop: true }, '');
    historyTop = true;
  } else if (!wantTop && historyTop) {
    historyTop = false;
    silentPops++;
    history.back();
  }
}

/** The phone's back key: asks the top page, then pops it. On root pages it leaves the app. */
export function backKey(): boolean {
  const top = topEntry();
  if (!stackState.pushed.length || !top) return false;
  for (const h of top.handlers.backKey) if (h() === true) return true;
  back(1);
  return true;
}

export function startHistory(): void {
  if (historyOn) return;
  historyOn = true;
  history.replaceState({ appBase: true }, '');
  window.addEventListener('popstate', () => {
    if (silentPops > 0) {
      silentPops--;
      return;
    }
    historyTop = false;
    backKey();
    syncHistory();
  });
  syncHistory();
}

/** Entries below the given one, nearest first: for named calls to the page below. */
export function entriesBelow(entry: PageEntry): PageEntry[] {
  const all = liveEntries();
  const i = all.indexOf(entry);
  return (i < 0 ? all : all.slice(0, i)).reverse();
}
