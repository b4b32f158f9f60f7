// The teacher's own requisition list: the bounds of the month it shows.
import { dateFtt, getMonthFirst, getMonthLast } from '@/common/date';

/** "yyyy-MM" of a day. */
export const monthOf = (d: Date): string => dateFtt('yyyy-MM', d);

/** The first and last second of a month "yyyy-MM". */
export function monthBounds(month: string): { StartDt: string; EndDt: string } {
  const day = month + '-01';
  return {
    StartDt: dateFtt('yyyy-MM-dd', getMonthFirst(day)) + ' 00:00:00',
    EndDt: dateFtt('yyyy-MM-dd', getMonthLast(day)) + ' 23:59:59',
  };
}
