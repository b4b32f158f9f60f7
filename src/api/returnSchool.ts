// Return-to-school endpoints of the teacher's own requisitions: the batch list and his
// requisitions of a period, the picture upload and the filing. Replies are decoded here into typed records.
import { numberOf, textOf } from '@/common/values';
import type { TeacherReturnSchoolRequisition } from '@/types/requisition';
import type { BatchWindow, ListedBatch } from '@/types/returnSchool';
import { storage } from '@/platform/storage';
import { fieldOf, recordsIn } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';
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

/**
 * The upload of one requisition picture to the school's own address, as a multipart form. The
 * token goes along although the service names the uploader in the body. Gives the stored path,
 * or null unless the reply says 0 with a path.
 */
export async function uploadPhotoForReturnSchool(
  file: Blob,
  name: string,
  who: { Account: string | number },
): Promise<string | null> {
  const api = storage.text('webapi');
  const form = new FormData();
  form.append('file', file, name);
  form.append('user', JSON.stringify({ Account: who.Account }));
  form.append('api', api);
  try {
    const res = await fetch(api + '/api/ReturnSchool/UploadPhotoForReturnSchool', {
      method: 'POST',
      headers: { Authorization: 'BasicAuth ' + storage.text('Token') },
      body: form,
    });
    const reply: unknown = JSON.parse(await res.text());
    const code = numberOf(fieldOf(reply, 'code'));
    const path = textOf(fieldOf(reply, 'data'));
    return code === 0 && path !== '' ? path : null;
  } catch {
    return null;
  }
}

export const addTeacherReturnSchoolRequisition = endpoint<{ Mode: string }>(
  '/WorkFlow/v2/AddTeacherReturnSchoolRequisition',
);
