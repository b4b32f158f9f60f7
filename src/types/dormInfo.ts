// Records of the dormitory attendance endpoints ("/DormInfo/"), as the screens hold them once
// decoded (src/api/dormInfo.ts).

export interface DormFloorEntry {
  Build_ID_N: string | number;
  /** Floor id, sent back as `fitem` / `flooritem`. */
  Item: string | number;
  FloorName: string;
}

/** A building with its floors, without rooms. */
export interface DormBuildingEntry {
  Build_ID_N: string | number;
  Build_Name_S: string;
  Floorlist: DormFloorEntry[];
}

/** A room tile of the room check, for one slot. */
export interface DormRoomState {
  Item: string | number;
  /** The room's name. */
  Remark_S: string;
  BuildName: string;
  FloorName: string;
  /** Residents; 0 is an empty room. */
  totalCount: number;
  /** Residents not signed in during the slot. */
  Nosignin: number;
  /** The entry as received: the room screen gets it whole. */
  received: Record<string, unknown>;
}

/** A bed of the room check with its resident and the resident's sign-ins during the slot. */
export interface CheckRoomBed {
  /** 0 (or "") is an empty bed. */
  Account: string | number;
  UserName: string;
  /** Grade id. */
  Dept1: string | number;
  /** Class id. */
  Dept2: string | number;
  ClassName: string;
  BedName: string;
  /** Photo path under the school address; null when the resident has none. */
  picpath: string | null;
  AttendRecordCount: number;
}

/** A student of a floor who has not signed in during the slot. */
export interface UnsignedDormStudent {
  /** 0 (or "") opens no scoring. */
  Account: string | number;
  UserName: string;
  /** Grade id. */
  UserDept1: string | number;
  /** Class id. */
  UserDept2: string | number;
  ClassName: string;
  RoomName: string;
  BedName: string;
}
