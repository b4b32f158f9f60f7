// Home tab, timetable, terms, leave lists and class figures.
import type { BodyValue, RequestBody } from '@/types/api';
import { scalarOf, textOf } from '@/common/values';
import type { DiseasesType, LeaveReason, LeaveRecord, LeaveType } from '@/types/leave';
import { fieldOf, recordsIn, textsIn } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';

export const getAppTeacherIndexBtn = endpoint<{ appType: BodyValue; appIsView: BodyValue }>(
  '/bmsDepartInfo/GetAppTeacherIndexBtn',
);
/** A class; the data is its grade (`ParentDept`) as it came. */
export const getClassInfo = decodedEndpoint<{ classid: string }, unknown>(
  '/bmsDepartInfo/GetClassInfo',
  (data) => fieldOf(data, 'ParentDept'),
);
export const getClsScoreCountForAnyTime = endpoint<{
  page: number;
  limit: number;
  deptid: BodyValue;
  startdt: BodyValue;
  enddt: BodyValue;
}>('/bmsDepartInfo/GetClsScoreCountForAnyTime');
/**
 * The entries of a chooser list with their name read as text: names are shown, built into the SMS
 * text and filed, so a name of another kind must not reach them.
 */
function namesIn(data: unknown): { Name: string }[] {
  return recordsIn(data).map((r) => ({ Name: textOf(r.Name) }));
}

export const getDiseasesTypeList = decodedEndpoint<RequestBody, DiseasesType[]>(
  '/bmsDepartInfo/GetDiseasesTypeList',
  namesIn,
);
export const getLeaveReasonList = decodedEndpoint<RequestBody, LeaveReason[]>(
  '/bmsDepartInfo/GetLeaveReasonList',
  namesIn,
);
/** The leaves of a leave list, with the fields the lists show. */
export function leaveListingsIn(data: unknown): Partial<LeaveRecord>[] {
  return recordsIn(data).map((r) => ({
    ID: scalarOf(r.ID),
    Account_int: scalarOf(r.Account_int),
    Name_str: textOf(r.Name_str),
    ClassName_str: textOf(r.ClassName_str),
    QJType_str: textOf(r.QJType_str),
    QJContent_str: textOf(r.QJContent_str),
    StartDt_dt: textOf(r.StartDt_dt),
    EndDt_dt: textOf(r.EndDt_dt),
    ApproveName_str: textOf(r.ApproveName_str),
    ApproveDt_dt: textOf(r.ApproveDt_dt),
    QjState: textOf(r.QjState),
    QjClose: textOf(r.QjClose),
    LeaveState: textOf(r.LeaveState),
    Imgpath: textOf(r.Imgpath),
    Imglist: textsIn(r.Imglist),
  }));
}

/** The leave records of a class or student, as the home tab and its lists search them. */
export const getLeaveRecord = endpoint<RequestBody & { page: number; limit: number }>(
  '/bmsDepartInfo/GetLeaveRecord',
);
export const getLeaveTypeList = decodedEndpoint<RequestBody, LeaveType[]>(
  '/bmsDepartInfo/GetLeaveTypeList',
  namesIn,
);
export const getMyTimeTableNotCommentByWeeks = endpoint<{
  UserName: BodyValue;
  UserId: BodyValue;
  WeeksIndex: BodyValue;
}>('/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks');
export const getStudentListByKeywordsWithAchievement = endpoint<{
  page: number;
  limit: number;
  keywords: BodyValue;
  type: BodyValue;
  SchoolIP: BodyValue;
  Political: BodyValue;
  classstate: BodyValue;
  cardstate: BodyValue;
}>('/bmsDepartInfo/GetStudentListByKeywordsWithAchievement');
export const getStudentPhoto = endpoint<{ account: string | number }>('/bmsDepartInfo/GetStudentPhoto');
export const getTermInfo = endpoint<{ page: number; limit: number }>('/bmsDepartInfo/GetTermInfo');
export const getUserSchoolTimeTableDetail = endpoint<{ weekindex: BodyValue; weeks: BodyValue }>(
  '/bmsDepartInfo/getUserSchoolTimeTableDetail',
);
