// The requisition record queries: a paged list whose later pages ask with the filters of the
// search that began it, and the state of the load-more line under the rows.
import { computed } from 'vue';
import { usePagedList } from '@/common/pagedList';
import type { Outcome, RequestOptions } from '@/common/request';

/** A query page: under the mask, silent on every failure; a reply without rows is none. */
export const QUERY_OPTS: RequestOptions = { presentation: 'quiet', silent: true, needList: true };

export type FooterStatus = 'loadmore' | 'loading' | 'nomore';

export const footerTexts: Record<FooterStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
};

export function useRequisitionQuery<T, Q>(
  fetch: (q: Q, page: number, limit: number) => Promise<Outcome<T[]>>,
) {
  let asked: Q | undefined;
  const list = usePagedList<T, T[]>({
    fetch: (page, limit) =>
      asked === undefined ? Promise.resolve({ kind: 'network' }) : fetch(asked, page, limit),
    rows: (rows) => rows,
    endText: false,
  });
  // derived, so a new search starts at "loadmore" again and a failed page gives "loading" back
  const status = computed<FooterStatus>(() => {
    if (list.loadingMore.value) return 'loading';
    return list.count.value > 0 && list.page.value >= list.pageCount.value ? 'nomore' : 'loadmore';
  });
  return {
    list,
    status,
    /** A new search with these filters: the rows, count and pages go, page 1 is asked. */
    search(q: Q): Promise<void> {
      asked = q;
      return list.search();
    },
    more: () => list.more(),
  };
}
