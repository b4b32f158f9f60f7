// Home tab, timetable, terms, leave lists and class figures.
import type { BodyValue, RequestBody } from '@/types/api';
import { scalarOf, textOf } from '@/common/values';
import type { GradeClassRankEntry, TermRecord } from '@/types/dept';
import type { StudentHit } from '@/types/student';
import type { HomeMenuItem, PendingLesson, TimeSegment } from '@/types/home';
import type { DiseasesType, LeaveReason, LeaveRecord, LeaveType } from '@/types/leave';
import { fieldOf, isRecord, recordsIn, textsIn } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';

/** The tiles of the home menu. */
export const getAppTeacherIndexBtn = decodedEndpoint<
  { appType: BodyValue; appIsView: BodyValue },
  HomeMenuItem[]
>('/bmsDepartInfo/GetAppTeacherIndexBtn', (data) =>
  recordsIn(data).map((r) => ({
    appType: scalarOf(r.appType),
    isStop: scalarOf(r.isStop),
    appName: textOf(r.appName),
    appIcon: textOf(r.appIcon),
    bg: textOf(r.bg),
    appUrl: textOf(r.appUrl),
    isOpenView: scalarOf(r.isOpenView),
  })),
);
/** A class; the data is its grade (`ParentDept`) as it came. */
export const getClassInfo = decodedEndpoint<{ classid: string }, unknown>(
  '/bmsDepartInfo/GetClassInfo',
  (data) => fieldOf(data, 'ParentDept'),
  isRecord,
);
/** The classes of a grade with their scores for a period. */
export const getClsScoreCountForAnyTime = decodedEndpoint<
  { page: number; limit: number; deptid: BodyValue; startdt: BodyValue; enddt: BodyValue },
  GradeClassRankEntry[]
>('/bmsDepartInfo/GetClsScoreCountForAnyTime', (data) =>
  recordsIn(data).map((r) => ({ ClassName: textOf(r.ClassName), ClassScore: scalarOf(r.ClassScore) })),
);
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
/** This teaching week's lessons not evaluated yet. */
export const getMyTimeTableNotCommentByWeeks = decodedEndpoint<
  { UserName: BodyValue; UserId: BodyValue; WeeksIndex: BodyValue },
  PendingLesson[]
>('/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks', (data) =>
  recordsIn(data).map((r) => ({
    ClassId: scalarOf(r.ClassId),
    ClassName: textOf(r.ClassName),
    CourseName: textOf(r.CourseName),
    WeeksIndex: scalarOf(r.WeeksIndex),
    lessonOrder: scalarOf(r.lessonOrder),
    weekIndex: scalarOf(r.weekIndex),
  })),
);
/** The hits of the student search by name, with their class and grade; other fields as they came. */
export const getStudentListByKeywordsWithAchievement = decodedEndpoint<
  {
    page: number;
    limit: number;
    keywords: BodyValue;
    type: BodyValue;
    SchoolIP: BodyValue;
    Political: BodyValue;
    classstate: BodyValue;
    cardstate: BodyValue;
  },
  StudentHit[]
>('/bmsDepartInfo/GetStudentListByKeywordsWithAchievement', (data) =>
  recordsIn(data).map((r) => ({
    ...r,
    Account: scalarOf(r.Account),
    UserName: textOf(r.UserName),
    ClassName: textOf(r.ClassName),
    UserDept1: scalarOf(r.UserDept1),
    UserDept2: scalarOf(r.UserDept2),
  })),
);
export const getStudentPhoto = endpoint<{ account: string | number }>('/bmsDepartInfo/GetStudentPhoto');
/** The terms of the school. */
export const getTermInfo = decodedEndpoint<{ page: number; limit: number }, TermRecord[]>(
  '/bmsDepartInfo/GetTermInfo',
  (data) =>
    recordsIn(data).map((r) => ({
      ID: scalarOf(r.ID),
      TermName: textOf(r.TermName),
      IsNowUse: scalarOf(r.IsNowUse),
      StartDate: textOf(r.StartDate),
      EndDate: textOf(r.EndDate),
    })),
);
/** Today's lessons of the teacher, as segments of lessons. */
export const getUserSchoolTimeTableDetail = decodedEndpoint<
  { weekindex: BodyValue; weeks: BodyValue },
  TimeSegment[]
>('/bmsDepartInfo/getUserSchoolTimeTableDetail', (data) =>
  recordsIn(data).map((r) => ({
    courseName: textOf(r.courseName),
    startLesson: scalarOf(r.startLesson),
    endLesson: scalarOf(r.endLesson),
    classNameList: textOf(r.classNameList),
  })),
);
