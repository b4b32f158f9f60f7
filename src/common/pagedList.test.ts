/*
 * Drives usePagedList through searches, further pages and pull-downs with scripted fetches, and
 * createSaveGuard through a double tap. Fetches either answer at once or wait on a deferred
 * promise, which lets a test look at the list while a request is in flight or deliver replies out
 * of order. The dialogs mock records toasts in a shared array that tests empty just before the
 * step they check, since earlier steps may have added to it.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock below touches these two when its functions are called, not when its factory runs, so
 * hoisting it above them does no harm.
 */
const toasts: string[] = [];
let successShown = false;
vi.mock('@/platform/dialogs', () => ({
  toast: (t: string) => toasts.push(t),
  isSuccessShown: () => successShown,
}));

import { usePagedList } from './pagedList';
import { createSaveGuard } from './guards';
import type { Outcome } from './request';

/**
 * The count is given apart from the rows, so a page can report more records than it carries.
 */
function ok<T>(rows: T[], count: number): Outcome<T[]> {
  return { kind: 'success', reply: { code: 200, data: rows, count }, data: rows };
}

/**
 * A promise settled from outside, for replies that must arrive at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('paged list', () => {
  it('appends pages, counts them rounded up and stops past the last one', async () => {
    const asked: number[] = [];
    const list = usePagedList<number>({
      fetch: async (page) => {
        asked.push(page);
        return ok(
          page < 3 ? Array.from({ length: 10 }, (_, i) => page * 100 + i) : [300, 301, 302, 303, 304],
          25,
        );
      },
    });
    await list.search();
    await list.more();
    await list.more();
    // Pages 1 to 3 are loaded by now, so the next call has to show the notice without a fourth
    // request.
    toasts.length = 0;
    await list.more();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.items.value).toHaveLength(25);
    // 25 records at ten a page make 2.5 pages, rounded up to 3.
    expect(list.pageCount.value).toBe(3);
    expect(toasts).toEqual(['没有更多数据了']);
  });

  it('never asks for page 2 of an empty result, and keeps the page after a failure', async () => {
    let fail = false;
    const asked: number[] = [];
    const list = usePagedList<number>({
      fetch: async (page) => {
        asked.push(page);
        // Page 1 reports 12 records, which at a limit of 2 promises more pages, so the next call
        // does ask for page 2.
        return fail ? { kind: 'network' } : ok(page === 1 ? [1, 2] : [], page === 1 ? 12 : 0);
      },
      limit: 2,
    });
    await list.search();
    fail = true;
    await list.more();
    expect(list.page.value).toBe(1);
    fail = false;
    await list.more();
    // Page 2 appears twice: the failed attempt left the page at 1, so the retry asks for the same
    // page instead of skipping to 3.
    expect(asked).toEqual([1, 2, 2]);

    const empty = usePagedList<number>({ fetch: async () => ok([], 0) });
    await empty.search();
    toasts.length = 0;
    await empty.more();
    expect(toasts).toEqual(['没有更多数据了']);
  });

  it('takes no end of the list for the end of the records while page 1 is on its way', async () => {
    const slow = deferred<Outcome<number[]>>();
    const asked: number[] = [];
    const list = usePagedList<number>({
      fetch: (page) => {
        asked.push(page);
        return slow.promise;
      },
    });
    toasts.length = 0;
    const searching = list.search();
    // Page 1 has not answered, so the number of records is unknown: this call must neither fetch
    // nor claim the end.
    await list.more();
    slow.resolve(ok([1], 1));
    await searching;
    expect([asked, toasts]).toEqual([[1], []]);
    await list.more();
    expect(toasts).toEqual(['没有更多数据了']);
  });

  it('drops the reply of a superseded search, however late it comes', async () => {
    const slow = deferred<Outcome<string[]>>();
    let call = 0;
    const list = usePagedList<string>({
      // The first call hangs on the slow reply while the second answers at once, so the older
      // search finishes last.
      fetch: () => (++call === 1 ? slow.promise : Promise.resolve(ok(['new period'], 1))),
    });
    const first = list.search();
    await list.search();
    slow.resolve(ok(['old period'], 1));
    await first;
    expect(list.items.value).toEqual(['new period']);
  });

  it('ends the pull-down 1000 ms after the pull even when the reply is slow', async () => {
    vi.useFakeTimers();
    const slow = deferred<Outcome<string[]>>();
    const list = usePagedList<string>({ fetch: () => slow.promise });
    const stop = vi.fn();
    // The reply is held back, so only the timer can call stop.
    const done = list.pullDown(stop);
    vi.advanceTimersByTime(999);
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stop).toHaveBeenCalledOnce();
    // Real timers return before the reply is awaited; the rows must still arrive although the
    // pull-down ended earlier.
    vi.useRealTimers();
    slow.resolve(ok(['a'], 1));
    await done;
    expect(list.items.value).toEqual(['a']);
  });
});

describe('a failed search', () => {
  const failures: [string, Outcome<number[]>][] = [
    ['a dropped connection', { kind: 'network' }],
    ['a 500', { kind: 'error', reply: { code: 500, msg: 'boom' } }],
    ['a failure code', { kind: 'failure', reply: { code: 1, msg: 'no' } }],
  ];

  it.each(failures)('after %s is failed, says no end of the list, and a retry clears it', async (_w, bad) => {
    let reply = bad;
    const list = usePagedList<number>({ fetch: async () => reply });
    await list.search();
    // A failed search leaves a count of 0, the same as an empty result; the failed flag is what
    // tells them apart.
    expect([list.failed.value, list.items.value, list.count.value]).toEqual([true, [], 0]);
    toasts.length = 0;
    await list.more();
    expect(toasts).toEqual([]);
    reply = ok([1, 2], 2);
    const retry = list.search();
    // Read before the retry is awaited: starting a search clears the old failure and marks it as
    // running straight away.
    expect([list.failed.value, list.searching.value]).toEqual([false, true]);
    await retry;
    expect([list.failed.value, list.searching.value, list.items.value]).toEqual([false, false, [1, 2]]);
  });

  it('an empty answer is no failure, and a failed later page keeps the list as it stands', async () => {
    let reply: Outcome<number[]> = ok<number>([], 0);
    // With one row a page, a count of 2 leaves a second page to ask for, and that is the one that
    // fails.
    const list = usePagedList<number>({ fetch: async () => reply, limit: 1 });
    await list.search();
    expect(list.failed.value).toBe(false);
    reply = ok([1], 2);
    await list.search();
    reply = { kind: 'network' };
    await list.more();
    expect([list.failed.value, list.items.value]).toEqual([false, [1]]);
  });

  it('a superseded search that fails leaves the newer one alone', async () => {
    const slow = deferred<Outcome<string[]>>();
    let call = 0;
    const list = usePagedList<string>({
      fetch: () => (++call === 1 ? slow.promise : Promise.resolve(ok(['new'], 1))),
    });
    const first = list.search();
    await list.search();
    // This failure belongs to the older search, so it must neither set failed nor empty the newer
    // rows.
    slow.resolve({ kind: 'network' });
    await first;
    expect([list.failed.value, list.items.value]).toEqual([false, ['new']]);
  });
});

describe('the fields of a search', () => {
  it('are read once when it starts: its later pages send them, whatever changed since', async () => {
    const drawer = { dept2id: '1' };
    const asked: [number, string][] = [];
    const reset: string[] = [];
    const list = usePagedList({
      limit: 1,
      // A function, so a new search can read the drawer afresh while its pages share one reading.
      fields: () => ({ dept2id: drawer.dept2id }),
      fetch: async (page, _limit, _current, fields) => {
        asked.push([page, String(fields.dept2id)]);
        return ok([page], 3);
      },
      onReset: (fields) => reset.push(String(fields.dept2id)),
    });
    await list.search();
    // Changed between pages 1 and 2: mixing departments within one list would make its pages and
    // count disagree.
    drawer.dept2id = '2';
    await list.more();
    await list.more();
    // a new search (a pull-down, "确定") takes the drawer as it stands now
    await list.search();
    expect(asked).toEqual([
      [1, '1'],
      [2, '1'],
      [3, '1'],
      [1, '2'],
    ]);
    // Four fetches but two resets: onReset runs per search, not per page, and receives that
    // search's fields.
    expect(reset).toEqual(['1', '2']);
  });
});

describe('the end of the list', () => {
  it('never replaces a success toast still in view, and shows once it has gone', async () => {
    const list = usePagedList<number>({ fetch: async () => ok([1], 1) });
    await list.search();
    toasts.length = 0;
    // The mock reads this flag at call time, so flipping it plays a success toast appearing and
    // then going.
    successShown = true;
    await list.more();
    expect(toasts).toEqual([]);
    successShown = false;
    await list.more();
    expect(toasts).toEqual(['没有更多数据了']);
  });
});

describe('save guard', () => {
  it('ignores a second tap while a save runs, and allows a retry after it ends', async () => {
    const guard = createSaveGuard();
    const reply = deferred<string>();
    const save = vi.fn(() => reply.promise);
    const first = guard.run(save);
    // Returns at once with undefined, without calling save, while the first run still waits for
    // its reply.
    const second = await guard.run(save);
    expect(second).toBeUndefined();
    expect(guard.busy.value).toBe(true);
    reply.resolve('failed');
    expect(await first).toBe('failed');
    // Uses a function of its own, so save's single call still proves that the second tap was
    // ignored.
    await guard.run(async () => 'retry');
    expect(save).toHaveBeenCalledOnce();
    expect(guard.busy.value).toBe(false);
  });
});
