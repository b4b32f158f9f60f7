// Endpoints of classroom attendance ("/OnClass/"): slots, a class's sign-in states and the
// per-grade statistics. The classroom sign-in search lives with the other searches.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { idText, numberOf, textOf } from '@/common/values';
import { storage } from '@/platform/storage';
import type { AttendanceSlot, AttendChartPoint, StudentAttendState } from '@/types/onClass';

/** A slot list of either family; entries that are not records are left out. */
export function attendanceSlotsOf(data: unknown): AttendanceSlot[] {
  return recordsIn(data).map((s) => ({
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
): Promise<Outcome<AttendanceSlot[]>> {
  const out = await request('/OnClass/GetAttendTimeList', { deptid, weekid }, { mask: false, ...opts });
  return decoded(out, attendanceSlotsOf);
}

function statesOf(data: unknown): StudentAttendState[] {
  return recordsIn(data).map((s) => ({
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
): Promise<Outcome<StudentAttendState[]>> {
  const body = { SchoolIP: storage.text('webapi'), classid, ...range };
  return decoded(await request('/OnClass/GetStudentOnClassAttendState', body, opts), statesOf);
}

function pointsOf(data: unknown): AttendChartPoint[] {
  return recordsIn(data).map((p) => {
    const value = numberOf(p.value);
    return { text: textOf(p.text), value: Number.isFinite(value) ? value : 0 };
  });
}

/** The counts of late or unswiped students of a grade for one slot, in drawing order. */
export async function getStudentOnClassAttendChart(
  deptid: string,
  range: SlotRange,
  opts: RequestOptions = {},
): Promise<Outcome<AttendChartPoint[]>> {
  const body = { SchoolIP: storage.text('webapi'), deptid, ...range };
  return decoded(await request('/OnClass/GetStudentOnClassAttend_uChart', body, opts), pointsOf);
}
