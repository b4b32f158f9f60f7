// Rules of the return-to-school administration screens: batch windows, the class column, the
// counts' scope and texts, and the pass rate.
import { dateFtt, getNextDate } from '@/common/date';
import { numberOf } from '@/common/values';
import type { Dept2 } from '@/types/dept';
import type {
  BatchCategory,
  BatchWindow,
  ReturnSchoolBatch,
  StudentCountsScope,
} from '@/types/returnSchoolAdmin';

/** What a failed or empty batch list says on the administration screens. */
export const NO_BATCH_TEXT = '系统还没有设置返校批次';

/** Every batch from the fixed start up to `days` after today. */
export function batchWindow(category: BatchCategory, days: number, today = new Date()): BatchWindow {
  return {
    StartDt: '1970-01-01 00:00:01',
    EndDt: getNextDate(dateFtt('yyyy-MM-dd', today), days),
    Category: category,
  };
}

/** The class entry that stands for every class of the chosen grade. */
export const ALL_CLASSES: Dept2 = { Item: 0, Name: '全部人员' };

/** Classes by `Item` as numbers, then "全部人员". */
export function classColumn(classes: readonly Dept2[]): Dept2[] {
  const key = (d: Dept2) => {
    const n = numberOf(d.Item);
    return Number.isFinite(n) ? n : Infinity;
  };
  return [...classes].sort((a, b) => key(a) - key(b)).concat(ALL_CLASSES);
}

/** The counts' scope: 0 for no grade or class; the batch fields only once a batch is chosen. */
export function countsScope(
  grade: { Item: string | number } | null,
  cls: { Item: string | number } | null,
  batch: ReturnSchoolBatch | null,
): StudentCountsScope {
  const scope: StudentCountsScope = { deptId: grade?.Item ?? 0, classId: cls?.Item ?? 0 };
  if (batch) {
    scope.batchId = batch.Id;
    scope.flowId = batch.WorkFlowId;
  }
  return scope;
}

/**
 * The pass rate: the whole part of 100 × the ratio, cut toward zero, followed by "%". The cut is
 * of the exact decimal percentage (the ratio's shortest decimal text with the point moved two
 * places), not of a binary product: 0.29 is 29%, where 100 × 0.29 would read 28.999….
 */
export function passRateText(ratio: number): string {
  if (!Number.isFinite(ratio)) return '0%';
  const [mantissa = '0', exp = '0'] = Math.abs(ratio).toString().split('e');
  const [int = '0', frac = ''] = mantissa.split('.');
  const digits = int + frac;
  const point = int.length + Number(exp) + 2;
  const whole = point <= 0 ? 0 : Number(digits.padEnd(point, '0').slice(0, point));
  return (ratio < 0 && whole !== 0 ? '-' : '') + whole + '%';
}
