// Return-to-school endpoints of the teacher's own requisitions: the batch list and his
// requisitions of a period. Replies are decoded here into typed records.
import { numberOf, textOf } from '@/common/values';
import type { TeacherReturnSchoolRequisition } from '@/types/requisition';
import type { BatchWindow, ListedBatch } from '@/types/returnSchool';
import { recordsIn } from './decode';
import { decodedEndpoint } from './endpoint';
import { decodeTeacherReturnSchoolRequisition } from './workFlow';

const idNumber = (v: unknown): number => {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
};

const decodeBatch = (r: Record<string, unknown>): ListedBatch => ({
  Id: idNumber(r.Id),
  ProjectName: textOf(r.ProjectName),
  StartDt: textOf(r.StartDt),
  EndDt: textOf(r.EndDt),
  WorkFlowId: idNumber(r.WorkFlowId),
});

const batchList = decodedEndpoint<{ Mode: string; page: number; limit: number }, ListedBatch[]>(
  '/ReturnSchool/GetReturnSchoolBatchList',
  (data) => recordsIn(data).map(decodeBatch),
);

/** Page 1 of the batches in a window: the limit caps what can be chosen. */
export const getReturnSchoolBatchList = (
  q: { window: BatchWindow; limit: number },
  opts: Parameters<typeof batchList>[1],
) =>
  batchList(
    {
      // keys in the order the service reads them
      Mode: JSON.stringify({ StartDt: q.window.StartDt, EndDt: q.window.EndDt, Category: q.window.Category }),
      page: 1,
      limit: q.limit,
    },
    opts,
  );

export const getTeacherReturnSchoolRequisition = decodedEndpoint<
  { StartDt: string; EndDt: string; page: number; limit: number },
  TeacherReturnSchoolRequisition[]
>('/WorkFlow/GetTeacherReturnSchoolRequisition', (data) =>
  (Array.isArray(data) ? data : [])
    .map(decodeTeacherReturnSchoolRequisition)
    .filter((r): r is TeacherReturnSchoolRequisition => r !== null),
);
