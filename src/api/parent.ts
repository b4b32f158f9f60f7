// Today's class figures and student records.
import type { BodyValue, RequestBody } from '@/types/api';
import type { TodayScoreFigures } from '@/types/parent';
import { fieldsOf } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';

export const getClassroomDelayStudents = endpoint<RequestBody>('/parent/GetClassroomDelayStudents');
export const getClassroomDonotCardStudents = endpoint<RequestBody>('/parent/GetClassroomDonotCardStudents');
export const getClsScoreCountForAnyTime = endpoint<{
  classid: string | number;
  startdt: string;
  enddt: string;
}>('/parent/GetClsScoreCountForAnyTime');
export const getDormDelayStudents = endpoint<RequestBody>('/parent/GetDormDelayStudents');
export const getDormDonotCardStudents = endpoint<RequestBody>('/parent/GetDormDonotCardStudents');
export const getStudentInfoForParentAPP = endpoint<{ account: string | number }>(
  '/parent/GetStudentInfoForParentAPP',
);
export const getTodayClassroomAttendInfoByClass = endpoint<{ classid: string | number }>(
  '/parent/GetTodayClassroomAttendInfoByClass',
);
export const getTodayDormAttendInfoByClass = endpoint<{ classid: string | number }>(
  '/parent/GetTodayDormAttendInfoByClass',
);
/** The class's score figures of today, each as it came. */
export const getTodayScoreInfoByClass = decodedEndpoint<{ classid: string }, TodayScoreFigures>(
  '/parent/GetTodayScoreInfoByClass',
  (data) => fieldsOf(data, ['ScoreSumTrue', 'ScoreSumFalse', 'CountTrue', 'CountFalse']),
);
export const updateStudentPhoto = endpoint<{
  img: BodyValue;
  Account: BodyValue;
  ClassName: BodyValue;
  UserName: BodyValue;
}>('/parent/UpdateStudentPhoto');
