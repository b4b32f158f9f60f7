// The record list and totals of a campus-card screen. A reload asks for page 1 of the records
// and, without waiting, for the totals of the same query; the totals are not asked again for
// later pages. Both replies go through the list's search guard, and the fields of a reload are
// kept, so the later pages and a late reply belong to the query on screen.
import { ref, type Ref } from 'vue';
import { getConsumptionRecord, getConsumptionRecordTotal } from '@/api/consumption';
import { usePagedList, type PagedList } from '@/common/pagedList';
import { textOf } from '@/common/values';
import { toast } from '@/platform/dialogs';
import type { RangeTexts } from '@/common/periodNavigator';
import type { ConsumptionFilter, ConsumptionRecord, ConsumptionTotals } from '@/types/consumption';
import { ZERO_TOTALS } from './consumption';

export interface ConsumptionRecordsOptions {
  /** The filter at the moment of a reload. */
  filter: () => ConsumptionFilter;
  /** The range of the records and the range of the totals, at the moment of a reload. */
  ranges: () => { records: RangeTexts; totals: RangeTexts };
  /** The totals raise the loading indicator too (the own card); otherwise they load unseen. */
  totalsMask: boolean;
}

export interface ConsumptionRecords {
  list: PagedList<ConsumptionRecord>;
  totals: Ref<ConsumptionTotals>;
  reload(): Promise<void>;
}

export function useConsumptionRecords(opts: ConsumptionRecordsOptions): ConsumptionRecords {
  const totals = ref<ConsumptionTotals>(ZERO_TOTALS);
  let kept: { filter: ConsumptionFilter; records: RangeTexts } | undefined;

  const list = usePagedList<ConsumptionRecord>({
    fetch: (page, limit) =>
      kept
        ? getConsumptionRecord({ ...kept.filter, ...kept.records, page, limit })
        : Promise.resolve({ kind: 'network' }),
  });

  async function loadTotals(filter: ConsumptionFilter, range: RangeTexts, current: () => boolean) {
    const query = { ...filter, ...range, page: 1, limit: list.limit };
    // unseen totals must not close the records' mask when they answer first; a refusal is still told
    const out = await getConsumptionRecordTotal(query, opts.totalsMask ? {} : { presentation: 'background' });
    if (!current()) return;
    if (out.kind === 'success') totals.value = out.data;
    else if (!opts.totalsMask && out.kind !== 'network') toast(textOf(out.reply.msg));
  }

  async function reload(): Promise<void> {
    const filter = opts.filter();
    const ranges = opts.ranges();
    kept = { filter, records: ranges.records };
    // the figures of the former query must not stand beside the new one if this reload fails
    totals.value = ZERO_TOTALS;
    const records = list.search();
    await Promise.all([records, loadTotals(filter, ranges.totals, list.currentCheck())]);
  }

  return { list, totals, reload };
}
