// Return-to-school endpoints of the teacher's own requisitions: his requisitions of a period,
// the picture upload and the filing (the batch list is in returnSchoolAdmin.ts); and those of
// the older student-side form. Replies are decoded here into typed records.
import { countOf, idValue, numberOf, textOf } from '@/common/values';
import type { TeacherReturnSchoolRequisition } from '@/types/requisition';
import type { ReturnSchoolLeave, ReturnSchoolLeavePage } from '@/types/returnSchool';
import { storage } from '@/platform/storage';
import { fieldOf, recordsIn } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';
import { decodeTeacherReturnSchoolRequisition } from './workFlow';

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

/** A student's leaves for the older form's chooser, a page at a time, with their count. */
export const getLeaveRecordForReturnSchool = decodedEndpoint<
  { account: string; page: number; limit: number },
  ReturnSchoolLeavePage
>('/LeaveSchool/GetLeaveRecordForReturnSchool', (data, reply) => ({
  records: recordsIn(data).map((r): ReturnSchoolLeave => ({
    ID: idValue(r.ID),
    QJType_str: textOf(r.QJType_str),
    StartDt_dt: textOf(r.StartDt_dt),
    EndDt_dt: textOf(r.EndDt_dt),
    QJContent_str: textOf(r.QJContent_str),
  })),
  count: countOf(reply.count),
}));

/** One picture of the older form as Base64 text (`img`); the data is its stored path. */
export const uploadPhotoForBackSchoolRequisition = endpoint<{ img: string }>(
  '/WorkFlow/UploadPhotoForBackSchoolRequisition',
);

/** The older form's filing: `Mode` is the requisition as JSON text. */
export const addReturnSchoolRequisition = endpoint<{ Mode: string }>('/WorkFlow/AddReturnSchoolRequisition');
