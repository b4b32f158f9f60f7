// The batch list each screen asks for: its window around today and its limit.
import { dateFtt, getNextDate } from '@/common/date';
import { showDateTime } from './display';
import type { BatchWindow } from '@/types/returnSchool';

const FIXED_START = '1970-01-01 00:00:01';

export interface BatchQuery {
  window: BatchWindow;
  limit: number;
}

/** The screens that choose a batch and what each asks for, given today. */
export const batchQueries = {
  teacherForm: (today: Date): BatchQuery => {
    const day = dateFtt('yyyy-MM-dd', today);
    return { window: { StartDt: getNextDate(day, -7), EndDt: getNextDate(day, 7), Category: 1 }, limit: 10 };
  },
  teacherQuery: (today: Date): BatchQuery => upTo(today, 7, 1, 200),
  studentQuery: (today: Date): BatchQuery => upTo(today, 7, 2, 200),
  studentStatistics: (today: Date): BatchQuery => upTo(today, 7, 2, 2000),
  teacherStatistics: (today: Date): BatchQuery => upTo(today, 60, 1, 2000),
};

function upTo(today: Date, days: number, Category: 1 | 2, limit: number): BatchQuery {
  const EndDt = getNextDate(dateFtt('yyyy-MM-dd', today), days);
  return { window: { StartDt: FIXED_START, EndDt, Category }, limit };
}

/** The chooser's second line on the form: "MM/dd hh:mm~MM/dd hh:mm". */
export function batchPeriod(b: { StartDt: string; EndDt: string }): string {
  return showDateTime(b.StartDt, 'MM/dd hh:mm') + '~' + showDateTime(b.EndDt, 'MM/dd hh:mm');
}
