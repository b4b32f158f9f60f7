// Endpoints of classroom attendance ("/OnClass/"): slots, a class's sign-in states, the
// per-grade statistics and one student's sign-ins.
import { recordsOf, request, type Outcome, type RequestOptions } from '@/common/request';
import { idText, numberOf, textOf } from '@/common/values';
import { storage } from '@/platform/storage';
import type { AttendanceSlot, AttendChartPoint, ClassroomSignIn, StudentAttendState } from '@/types/onClass';
import { decoded, type Decoded } from './decode';

export type { Decoded };

/** A slot list of either family; entries that are not records are left out. */
export function attendanceSlotsOf(data: unknown): AttendanceSlot[] {
  return recordsOf<Record<string, unknown>>(data).map((s) => ({
    ID: idText(s.ID),
    Name: textOf(s.Name),
    TimeST: textOf(s.TimeST),
    TimeED: textOf(s.TimeED),
  }));
}

/** The classroom slots of a grade for a weekday (0 Sunday to 6 Saturday); no loading mask. */
export async function getAttendTimeList(
  deptid: string,
  weekid: number,
  opts: RequestOptions = {},
): Promise<Decoded<AttendanceSlot[]>> {
  const out = await request('/OnClass/GetAttendTimeList', { deptid, weekid }, { mask: false, ...opts });
  return decoded(out, attendanceSlotsOf);
}

function statesOf(data: unknown): StudentAttendState[] {
  return recordsOf<Record<string, unknown>>(data).map((s) => ({
    ...s,
    Account: idText(s.Account),
    UserName: textOf(s.UserName),
    ParentState: typeof s.ParentState === 'number' ? s.ParentState : textOf(s.ParentState),
  }));
}

export interface SlotRange {
  starttime: string;
  endtime: string;
}

/** The sign-in states of a class's students for one slot. */
export async function getStudentOnClassAttendState(
  classid: string,
  range: SlotRange,
  opts: RequestOptions = {},
): Promise<Decoded<StudentAttendState[]>> {
  const body = { SchoolIP: storage.text('webapi'), classid, ...range };
  return decoded(await request('/OnClass/GetStudentOnClassAttendState', body, opts), statesOf);
}

function pointsOf(data: unknown): AttendChartPoint[] {
  return recordsOf<Record<string, unknown>>(data).map((p) => {
    const value = numberOf(p.value);
    return { text: textOf(p.text), value: Number.isFinite(value) ? value : 0 };
  });
}

/** The counts of late or unswiped students of a grade for one slot, in drawing order. */
export async function getStudentOnClassAttendChart(
  deptid: string,
  range: SlotRange,
  opts: RequestOptions = {},
): Promise<Decoded<AttendChartPoint[]>> {
  const body = { SchoolIP: storage.text('webapi'), deptid, ...range };
  return decoded(await request('/OnClass/GetStudentOnClassAttend_uChart', body, opts), pointsOf);
}

/** The rows of a sign-in page, for the paged list. */
export function classroomSignInsOf(data: unknown): ClassroomSignIn[] {
  return recordsOf<Record<string, unknown>>(data).map((r) => ({
    username: textOf(r.username),
    classname: textOf(r.classname),
    addressname: textOf(r.addressname),
    createdt: textOf(r.createdt),
  }));
}

/** One page of a student's classroom sign-ins between two moments; rows by `classroomSignInsOf`. */
export function getStudentClassroomSignIns(
  account: string,
  range: SlotRange,
  page: number,
  limit: number,
  opts: RequestOptions = {},
): Promise<Outcome> {
  const body = { dept1id: 0, dept2id: 0, account, ...range, SchoolIP: storage.text('webapi'), page, limit };
  return request('/OnClass/GetStudentAttendRecord', body, opts);
}
