// Students of a class.
import { scalarOf, textOf } from '@/common/values';
import type { RequestBody } from '@/types/api';
import type { LeaveStudent } from '@/types/leave';
import type { Seat, SeatTab, ScoredStudent, StudentPhotoEntry } from '@/types/student';
import { recordsIn } from './decode';
import { decodedEndpoint } from './endpoint';

const optionalText = (v: unknown) => (v === undefined ? undefined : textOf(v));

/** The students of a class with their praise and improvement totals; other fields as they came. */
export function scoredStudentsIn(data: unknown): ScoredStudent[] {
  return recordsIn(data).map((r) => ({
    ...r,
    Account: scalarOf(r.Account),
    UserName: textOf(r.UserName),
    Sex: textOf(r.Sex),
    valuetotal_T: scalarOf(r.valuetotal_T),
    valuetotal_F: scalarOf(r.valuetotal_F),
  }));
}

/** The students of a class with their parents' numbers, for the leave forms. */
export function leaveStudentsIn(data: unknown): LeaveStudent[] {
  return recordsIn(data).map((r) => ({
    ...r,
    Account: scalarOf(r.Account),
    UserName: textOf(r.UserName),
    Fphone: optionalText(r.Fphone),
    Mphone: optionalText(r.Mphone),
  }));
}

/** The students of a photo wall; an entry without an account is left out. */
export function photoEntriesIn(data: unknown): StudentPhotoEntry[] {
  return recordsIn(data)
    .filter((r) => typeof r.Account === 'string' || typeof r.Account === 'number')
    .map((r) => ({
      Account: scalarOf(r.Account),
      UserName: textOf(r.UserName),
      Sex: textOf(r.Sex),
      picpath: typeof r.picpath === 'string' ? r.picpath : null,
    }));
}

function seatOf(r: Record<string, unknown>): Seat {
  return {
    account: scalarOf(r.account),
    name: textOf(r.name),
    sex: textOf(r.sex),
    val_true: scalarOf(r.val_true),
    val_false: scalarOf(r.val_false),
  };
}

/** The tabs of a class's seat table with their seats. */
export function seatTabsIn(data: unknown): SeatTab[] {
  return recordsIn(data).map((t) => ({
    id: scalarOf(t.id),
    tabBar: textOf(t.tabBar),
    SeatList: recordsIn(t.SeatList).map(seatOf),
  }));
}

export const getStudentList = decodedEndpoint<{ classid: string | number }, ScoredStudent[]>(
  '/Student/GetStudentList',
  scoredStudentsIn,
);
export const getStudentListV3 = decodedEndpoint<{ classid: string | number }, LeaveStudent[]>(
  '/Student/GetStudentList_v3',
  leaveStudentsIn,
);
export const getStudentPhotoList = decodedEndpoint<RequestBody, StudentPhotoEntry[]>(
  '/Student/GetStudentPhotoList',
  photoEntriesIn,
);
export const getStudentPhotoListByName = decodedEndpoint<RequestBody, StudentPhotoEntry[]>(
  '/Student/GetStudentPhotoListByName',
  photoEntriesIn,
);
export const getStudentSeatList = decodedEndpoint<{ classid: string | number }, SeatTab[]>(
  '/Student/GetStudentSeatList',
  seatTabsIn,
);
