// The batches the teacher's form offers: the two weeks around today, at most ten.
import { dateFtt, getNextDate } from '@/common/date';
import { showDateTime } from './display';
import type { BatchWindow } from '@/types/returnSchoolAdmin';

export const FORM_BATCH_LIMIT = 10;

export function formBatchWindow(today: Date): BatchWindow {
  const day = dateFtt('yyyy-MM-dd', today);
  return { StartDt: getNextDate(day, -7), EndDt: getNextDate(day, 7), Category: 1 };
}

/** The chooser's second line on the form: "MM/dd hh:mm~MM/dd hh:mm". */
export function batchPeriod(b: { StartDt: string; EndDt: string }): string {
  return showDateTime(b.StartDt, 'MM/dd hh:mm') + '~' + showDateTime(b.EndDt, 'MM/dd hh:mm');
}
