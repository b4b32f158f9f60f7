// The schools of the sign-in screen.
import { scalarOf, textOf } from '@/common/values';
import type { BodyValue } from '@/types/api';
import type { SchoolInfo } from '@/types/user';
import { isRecord, recordsIn } from './decode';
import { decodedEndpoint } from './endpoint';

function schoolOf(r: Record<string, unknown>): SchoolInfo {
  return {
    SchoolName: textOf(r.SchoolName),
    SchoolNo: textOf(r.SchoolNo),
    WebApi_IP: textOf(r.WebApi_IP),
    WebService_IP: textOf(r.WebService_IP),
    isOpenIndexPopupForTeacherApp: scalarOf(r.isOpenIndexPopupForTeacherApp),
  };
}

export const getSchoolInfoListForTeacher = decodedEndpoint<Record<string, never>, SchoolInfo[]>(
  '/SchoolInfo/GetSchoolInfoListForTeacher',
  (data) => recordsIn(data).map(schoolOf),
);
/** One school by its number; a reply without a school record is a failure. */
export const getSchoolInfoMode = decodedEndpoint<{ code: BodyValue }, SchoolInfo>(
  '/SchoolInfo/GetSchoolInfoMode',
  (data) => schoolOf(isRecord(data) ? data : {}),
  isRecord,
);
