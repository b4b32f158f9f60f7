// Home tab, timetable, terms, leave lists and class figures.
import type { RequestBody } from '@/types/api';
import { fieldOf } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';

export const getAppTeacherIndexBtn = endpoint<RequestBody>('/bmsDepartInfo/GetAppTeacherIndexBtn');
/** A class; the data is its grade (`ParentDept`) as it came. */
export const getClassInfo = decodedEndpoint<{ classid: string }, unknown>(
  '/bmsDepartInfo/GetClassInfo',
  (data) => fieldOf(data, 'ParentDept'),
);
export const getClsScoreCountForAnyTime = endpoint<RequestBody>('/bmsDepartInfo/GetClsScoreCountForAnyTime');
export const getDiseasesTypeList = endpoint<RequestBody>('/bmsDepartInfo/GetDiseasesTypeList');
export const getLeaveReasonList = endpoint<RequestBody>('/bmsDepartInfo/GetLeaveReasonList');
export const getLeaveRecord = endpoint<RequestBody>('/bmsDepartInfo/GetLeaveRecord');
export const getLeaveTypeList = endpoint<RequestBody>('/bmsDepartInfo/GetLeaveTypeList');
export const getMyTimeTableNotCommentByWeeks = endpoint<RequestBody>(
  '/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks',
);
export const getStudentListByKeywordsWithAchievement = endpoint<RequestBody>(
  '/bmsDepartInfo/GetStudentListByKeywordsWithAchievement',
);
export const getStudentPhoto = endpoint<RequestBody>('/bmsDepartInfo/GetStudentPhoto');
export const getTermInfo = endpoint<RequestBody>('/bmsDepartInfo/GetTermInfo');
export const getUserSchoolTimeTableDetail = endpoint<RequestBody>(
  '/bmsDepartInfo/getUserSchoolTimeTableDetail',
);
