// A paged record list: page by page on scrolling, page 1 on a new search, pull-down ended
// 1000 ms after the pull. Every load goes through a search guard, so a reply of an older
// search (another period or filter) is never appended under a newer one.
import { ref, shallowRef, type Ref } from 'vue';
import { isSuccessShown, toast } from '@/platform/dialogs';
import type { RequestBody } from '@/types/api';
import { createSearchGuard } from './guards';
import type { Outcome } from './request';
import { pageCountOf } from './replyRules';
import { numberOf } from './values';

export interface PagedListOptions<T, D = T[], F extends RequestBody = RequestBody> {
  limit?: number;
  /**
   * The request fields of a search, read once when it starts (the drawer, the period...): every
   * page of that search sends them as they were, whatever changed since.
   */
  fields?: () => F;
  /** Loads one page. `current` turns false once a newer search has started. */
  fetch: (page: number, limit: number, current: () => boolean, fields: F) => Promise<Outcome<D>>;
  /** Turns a reply's `data` into rows; without it the endpoint's decoded list is the rows. */
  rows?: (data: D) => T[];
  /** Called on a new search, before page 1 is asked for (clear pictures, load totals...). */
  onReset?: (fields: F) => void;
  /** What the end of the list says when no page is left; false for nothing (a footer shows it). */
  endText?: string | false;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  page: Ref<number>;
  /** A further page is on its way. */
  loadingMore: Ref<boolean>;
  count: Ref<number>;
  pageCount: Ref<number>;
  /** Page 1 of the running search is on its way. */
  searching: Ref<boolean>;
  /** Page 1 of the running search failed: the empty list is no answer, only a failed load. */
  failed: Ref<boolean>;
  limit: number;
  /** A new search: clears the list and loads page 1. Resolves when page 1 has been handled. */
  search(): Promise<void>;
  /** The end of the list was reached. */
  more(): Promise<void>;
  /**
   * Pull-down: a new search (or the screen's own `reload` of it), and `stop` 1000 ms after the
   * pull whatever the reply.
   */
  pullDown(stop: () => void, reload?: () => Promise<void>): Promise<void>;
  /** The search guard's check for the running search, for a second request of the same search. */
  currentCheck(): () => boolean;
}

export function usePagedList<T, D = T[], F extends RequestBody = RequestBody>(
  opts: PagedListOptions<T, D, F>,
): PagedList<T> {
  const limit = opts.limit ?? 10;
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const count = ref(0);
  const pageCount = ref(0);
  const guard = createSearchGuard();
  let current: () => boolean = () => false;
  // Without a `fields` option the fetch reads what it needs itself.
  let fields = {} as F;
  const loadingMore = ref(false);
  // While page 1 of a search is on its way the list is empty, so the frame may report its end:
  // that is no end of the records, and no "没有更多数据了" may cover the screen's own toast.
  const searching = ref(false);
  const failed = ref(false);

  /** Loads page p; false when it failed (a superseded search's reply counts as handled). */
  async function load(p: number, isCurrent: () => boolean): Promise<boolean> {
    const outcome = await opts.fetch(p, limit, isCurrent, fields);
    if (!isCurrent()) return true;
    if (outcome.kind !== 'success') return false;
    const rows: T[] = opts.rows ? opts.rows(outcome.data) : Array.isArray(outcome.data) ? outcome.data : [];
    items.value = [...items.value, ...rows];
    const c = numberOf(outcome.reply.count);
    count.value = Number.isFinite(c) && c > 0 ? c : 0;
    pageCount.value = pageCountOf(count.value, limit);
    page.value = p;
    return true;
  }

  async function search(): Promise<void> {
    current = guard.begin();
    loadingMore.value = false;
    items.value = [];
    count.value = 0;
    pageCount.value = 0;
    page.value = 1;
    failed.value = false;
    if (opts.fields) fields = opts.fields();
    opts.onReset?.(fields);
    const mine = current;
    searching.value = true;
    try {
      const ok = await load(1, mine);
      if (mine === current) failed.value = !ok;
    } finally {
      if (mine === current) searching.value = false;
    }
  }

  async function more(): Promise<void> {
    // a failed search has no end to report: its failed state says what happened
    if (loadingMore.value || searching.value || failed.value) return;
    if (page.value + 1 > pageCount.value) {
      const text = opts.endText ?? '没有更多数据了';
      // A save's reload may reach the end at once: its success toast stays in view.
      if (text && !isSuccessShown()) toast(text);
      return;
    }
    loadingMore.value = true;
    const mine = current;
    try {
      await load(page.value + 1, mine);
    } finally {
      if (mine === current) loadingMore.value = false;
    }
  }

  function pullDown(stop: () => void, reload: () => Promise<void> = search): Promise<void> {
    setTimeout(stop, 1000);
    return reload();
  }

  return {
    items,
    page,
    loadingMore,
    count,
    pageCount,
    searching,
    failed,
    limit,
    search,
    more,
    pullDown,
    currentCheck: () => current,
  };
}
