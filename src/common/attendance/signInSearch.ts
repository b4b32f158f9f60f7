// One record search of the attendance screens (classroom and dormitory sign-ins, gate passages):
// the period bar, the filter drawer with an optional direction line, ten records a page. The
// first load follows the grade list's reply, whatever it is.
import { ref, type Ref } from 'vue';
import { usePagedList, type PagedList } from '@/common/pagedList';
import { usePeriodNavigator, type PeriodMode, type PeriodNavigator } from '@/common/periodNavigator';
import type { Outcome } from '@/common/request';
import { useStudentFilter, type StudentFilter } from '@/common/studentFilter';
import { onListEnd, onPullDown, usePage } from '@/platform/page';
import type { SignInQuery } from '@/api/signInRecords';

/** The direction filter's "all", sent by the screens that offer no choice too. */
const ALL_DIRECTIONS = '全部';

export interface SignInSearchOptions<T, D> {
  initial: 1 | 2;
  modes: readonly PeriodMode[];
  /** The range ends at the moment of the latest load when that is earlier (the gate). */
  capEnd?: boolean;
  /** The direction box's entries after "全部"; none: no direction line. */
  directions?: readonly string[];
  fetch: (q: SignInQuery, current: () => boolean) => Promise<Outcome<D>>;
  rows?: (data: D) => T[];
  /** A new search starts (before its page 1 is asked for). */
  onReset?: () => void;
}

export interface SignInSearch<T> {
  nav: PeriodNavigator;
  filter: StudentFilter;
  list: PagedList<T>;
  /** The direction chosen: "全部" or an entry of `directions`. */
  inout: Ref<string>;
  /** The direction box's entries, "全部" first; empty without a direction line. */
  directions: readonly string[];
}

export function useSignInSearch<T, D = unknown>(opts: SignInSearchOptions<T, D>): SignInSearch<T> {
  const page = usePage();
  const inout = ref(ALL_DIRECTIONS);
  // Taken at page 1 of each search, so the later pages ask for the records of the same search
  // even when the drawer was changed (and closed without "确定") in between.
  let fields: Omit<SignInQuery, 'page' | 'limit'> | undefined;

  const list = usePagedList<T, D>({
    fetch: (p, limit, current) => {
      if (p === 1 || !fields) fields = { ...filter.fields(), inout: inout.value, ...nav.range() };
      return opts.fetch({ ...fields, page: p, limit }, current);
    },
    rows: opts.rows,
    onReset: opts.onReset,
  });
  const nav = usePeriodNavigator({
    initial: opts.initial,
    modes: opts.modes,
    capEnd: opts.capEnd,
    reload: () => list.search(),
  });
  const filter = useStudentFilter({
    search: () => {
      nav.renewMoment();
      return list.search();
    },
    afterGrades: () => nav.start(),
  });

  onPullDown(() => {
    nav.renewMoment();
    void list.pullDown(() => page.stopPullDown());
  });
  onListEnd(() => void list.more());

  return {
    nav,
    filter,
    list,
    inout,
    directions: opts.directions?.length ? [ALL_DIRECTIONS, ...opts.directions] : [],
  };
}
