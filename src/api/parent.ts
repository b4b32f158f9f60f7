// Today's class figures and student records.
import type { BodyValue, RequestBody } from '@/types/api';
import { scalarOf, textOf } from '@/common/values';
import type { LateStudent, SlotCheckInState, TodayAttendSummary, TodayScoreFigures } from '@/types/parent';
import { fieldsOf, isRecord, recordsIn } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';

/** Today's attendance slots of a class (classroom or dormitory). */
function attendSummariesIn(data: unknown): TodayAttendSummary[] {
  // The rate arrives as two fields read differently: per through scalarOf, attendper always as
  // text. Code using one cannot swap in the other without checking its type.
  return recordsIn(data).map((r) => ({
    strTime: textOf(r.strTime),
    attendtime_start: textOf(r.attendtime_start),
    attendtime_end: textOf(r.attendtime_end),
    attendtime_delay: textOf(r.attendtime_delay),
    delay_total: scalarOf(r.delay_total),
    leave_total: scalarOf(r.leave_total),
    fail_total: scalarOf(r.fail_total),
    per: scalarOf(r.per),
    attendper: textOf(r.attendper),
  }));
}

/** The late students of a slot (the two delay lists). */
export function lateStudentsIn(data: unknown): LateStudent[] {
  // Dropped non-record entries make the result shorter than the reply's list, so an index here
  // need not match the server's position.
  return recordsIn(data).map((r) => ({ username: textOf(r.username), createdt: textOf(r.createdt) }));
}

/** The students of a slot with their check-in states (the two no-card lists). */
export function checkInStatesIn(data: unknown): SlotCheckInState[] {
  // These rows spell the key UserName, while the late lists use username. Lookup is
  // case-sensitive, so the two decoders are not interchangeable.
  return recordsIn(data).map((r) => ({ UserName: textOf(r.UserName), AttendState: textOf(r.AttendState) }));
}

/**
 * This and the other three student lists of a slot are bound without a decoder; typed rows come
 * from applying lateStudentsIn to the delay lists and checkInStatesIn to the no-card lists.
 */
export const getClassroomDelayStudents = endpoint<RequestBody>('/parent/GetClassroomDelayStudents');
export const getClassroomDonotCardStudents = endpoint<RequestBody>('/parent/GetClassroomDonotCardStudents');
/**
 * The period is two plain strings; no format or order is checked here, so both rest on the caller.
 */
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
/**
 * Classroom and dormitory replies share attendSummariesIn, so changing a field there changes the
 * result of both calls.
 */
export const getTodayClassroomAttendInfoByClass = decodedEndpoint<
  { classid: string | number },
  TodayAttendSummary[]
>('/parent/GetTodayClassroomAttendInfoByClass', attendSummariesIn);
export const getTodayDormAttendInfoByClass = decodedEndpoint<
  { classid: string | number },
  TodayAttendSummary[]
>('/parent/GetTodayDormAttendInfoByClass', attendSummariesIn);
/** The class's score figures of today, each as it came. */
export const getTodayScoreInfoByClass = decodedEndpoint<{ classid: string }, TodayScoreFigures>(
  '/parent/GetTodayScoreInfoByClass',
  (data) => fieldsOf(data, ['ScoreSumTrue', 'ScoreSumFalse', 'CountTrue', 'CountFalse']),
  isRecord,
);
export const updateStudentPhoto = endpoint<{
  img: BodyValue;
  Account: BodyValue;
  ClassName: BodyValue;
  UserName: BodyValue;
}>('/parent/UpdateStudentPhoto');
