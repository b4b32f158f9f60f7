// Dormitories ("/DormInfo/"): the buildings and a room's residents for dormitory scoring; the
// buildings, slots, room states of a slot, a room's beds and sign-ins and the floor's unsigned
// students for dormitory attendance.
import { decodedEndpoint } from './endpoint';
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { countOf, idValue, scalarOf, textOf } from '@/common/values';
import type { DormBuilding, DormFloor, DormRoom, RoomStudent } from '@/types/dorm';
import { recordsIn } from './decode';
import { storage } from '@/platform/storage';
import type { AttendanceSlot } from '@/types/onClass';
import type {
  CheckRoomBed,
  DormBuildingEntry,
  DormFloorEntry,
  DormRoomState,
  UnsignedDormStudent,
} from '@/types/dormInfo';
import { attendanceSlotsOf, type SlotRange } from './onClass';
import { signInRecordsOf } from './signInRecords';
import type { SignInRecord } from '@/types/signInRecords';

/** The records of a list, each decoded; entries that are not records are left out. */
function listDecoder<T>(decode: (r: Record<string, unknown>) => T): (data: unknown) => T[] {
  return (data) => recordsIn(data).map(decode);
}

// SchoolIP is named where it goes: these bodies keep the order the service lists.
const schoolIP = (): string => storage.text('webapi');

const floorOf = (f: Record<string, unknown>): DormFloorEntry => ({
  Build_ID_N: idValue(f.Build_ID_N),
  Item: idValue(f.Item),
  FloorName: textOf(f.FloorName),
});

export const buildingsOf = listDecoder<DormBuildingEntry>((b) => ({
  Build_ID_N: idValue(b.Build_ID_N),
  Build_Name_S: textOf(b.Build_Name_S),
  Floorlist: listDecoder(floorOf)(b.Floorlist),
}));

/** A room entry; also reads the room handed over in storage. */
export function roomStateOf(r: Record<string, unknown>): DormRoomState {
  return {
    Item: idValue(r.Item),
    Remark_S: textOf(r.Remark_S),
    BuildName: textOf(r.BuildName),
    FloorName: textOf(r.FloorName),
    totalCount: countOf(r.totalCount),
    Nosignin: countOf(r.Nosignin),
    received: r,
  };
}

export const bedsOf = listDecoder<CheckRoomBed>((b) => ({
  Account: idValue(b.Account),
  UserName: textOf(b.UserName),
  Dept1: idValue(b.Dept1),
  Dept2: idValue(b.Dept2),
  ClassName: textOf(b.ClassName),
  BedName: textOf(b.BedName),
  // null (or missing) is "no photo", told apart from an empty path
  picpath: typeof b.picpath === 'string' ? b.picpath : null,
  AttendRecordCount: countOf(b.AttendRecordCount),
}));

/** The rows of an unsigned students' page, for the paged list. */
export const unsignedStudentsOf = listDecoder<UnsignedDormStudent>((s) => ({
  Account: idValue(s.Account),
  UserName: textOf(s.UserName),
  UserDept1: idValue(s.UserDept1),
  UserDept2: idValue(s.UserDept2),
  ClassName: textOf(s.ClassName),
  RoomName: textOf(s.RoomName),
  BedName: textOf(s.BedName),
}));

export async function getDormBuildingNoRoom(opts?: RequestOptions): Promise<Outcome<DormBuildingEntry[]>> {
  return decoded(await request('/DormInfo/GetDormBuildingNoRoom', {}, opts), buildingsOf);
}

/** The dormitory slots of a weekday (0 Sunday to 6 Saturday); no loading mask. */
export async function getDormAttendTimeList(
  weekid: number,
  opts: RequestOptions = {},
): Promise<Outcome<AttendanceSlot[]>> {
  const out = await request('/DormInfo/GetAttendTimeList', { weekid }, { mask: false, ...opts });
  return decoded(out, attendanceSlotsOf);
}

/** The rooms of a floor with the residents not signed in during the slot. */
export async function getFloorRoomAttendState(
  fitem: string | number,
  range: SlotRange,
  opts?: RequestOptions,
): Promise<Outcome<DormRoomState[]>> {
  const body = { SchoolIP: schoolIP(), fitem, starttime: range.starttime, endtime: range.endtime };
  return decoded(await request('/DormInfo/GetFloorRoomAttendState', body, opts), listDecoder(roomStateOf));
}

/** A room's beds, and the list as received (sent back whole with the sign-in request). */
export async function getRoomStudentListForCheckRoom(
  id: string | number,
  range: SlotRange,
  opts?: RequestOptions,
): Promise<Outcome<{ beds: CheckRoomBed[]; received: unknown }>> {
  const body = { id, SchoolIP: schoolIP(), attenddate: range.starttime, attendtime: range.endtime };
  const out = await request('/DormInfo/GetRoomStudentListForCheckRoom', body, { needList: true, ...opts });
  return decoded(out, (data) => ({ beds: bedsOf(data), received: data }));
}

/** The first 100 sign-ins of a room's residents during the slot; `count` is all of them. */
export async function getStudentDormRecordForCheckRoom(
  studentlist: unknown,
  range: SlotRange,
  opts?: RequestOptions,
): Promise<Outcome<SignInRecord[]>> {
  const body = {
    studentlist: JSON.stringify(studentlist),
    inout: '全部',
    starttime: range.starttime,
    endtime: range.endtime,
    SchoolIP: schoolIP(),
    page: 1,
    limit: 100,
  };
  return decoded(await request('/DormInfo/GetStudentDormRecordForCheckRoom', body, opts), signInRecordsOf);
}

/** One page of a floor's students not signed in during the slot; rows by `unsignedStudentsOf`. */
export function getNotAttendFloorStudentList(
  flooritem: string | number,
  range: SlotRange,
  page: number,
  limit: number,
  opts?: RequestOptions,
): Promise<Outcome> {
  const body = {
    SchoolIP: schoolIP(),
    flooritem,
    starttime: range.starttime,
    endtime: range.endtime,
    page,
    limit,
  };
  return request('/DormInfo/GetNotAttendFloorStudentList', body, opts);
}

/** A room tile of the room chooser (or the one handed over in storage); its other fields kept to travel on. */
export function dormRoomOf(r: Record<string, unknown>): DormRoom {
  return {
    ...r,
    Item: scalarOf(r.Item),
    Remark_S: textOf(r.Remark_S),
    BuildName: textOf(r.BuildName),
    FloorName: textOf(r.FloorName),
    totalCount: scalarOf(r.totalCount),
  };
}

const dormFloorOf = (f: Record<string, unknown>): DormFloor => ({
  Build_ID_N: scalarOf(f.Build_ID_N),
  Item: scalarOf(f.Item),
  FloorName: textOf(f.FloorName),
  Roomlist: listDecoder(dormRoomOf)(f.Roomlist),
});

/** The buildings of dormitory scoring with their floors and rooms. */
export const getDormBuilding = decodedEndpoint<Record<string, never>, DormBuilding[]>(
  '/DormInfo/GetDormBuilding',
  listDecoder((b) => ({
    Build_ID_N: scalarOf(b.Build_ID_N),
    Build_Name_S: textOf(b.Build_Name_S),
    Floorlist: listDecoder(dormFloorOf)(b.Floorlist),
  })),
);

const roomStudentOf = (b: Record<string, unknown>): RoomStudent => ({
  ...b,
  Account: scalarOf(b.Account),
  UserName: textOf(b.UserName),
  Dept1: scalarOf(b.Dept1),
  Dept2: scalarOf(b.Dept2),
  ClassName: textOf(b.ClassName),
  BedName: textOf(b.BedName),
  picpath: typeof b.picpath === 'string' ? b.picpath : null,
});

/** A room's beds, with the list as received (the whole-room record sends it back). */
export const getRoomStudentList = decodedEndpoint<
  { id: string | number },
  { beds: RoomStudent[]; received: unknown[] }
>('/DormInfo/GetRoomStudentList', (data) => ({
  beds: listDecoder(roomStudentOf)(data),
  received: Array.isArray(data) ? data : [],
}));
