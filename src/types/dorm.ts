// Records of the dormitory family ("/DormInfo/").

/** A room tile of the room chooser; handed to the room screen whole, as received. */
export interface DormRoom {
  Item: string | number;
  /** The room's name. */
  Remark_S: string;
  BuildName: string;
  FloorName: string;
  /** Residents; 0 is an empty room. */
  totalCount: number | string;
  [field: string]: unknown;
}

export interface DormFloor {
  Build_ID_N: string | number;
  Item: string | number;
  FloorName: string;
  Roomlist: DormRoom[];
}

export interface DormBuilding {
  Build_ID_N: string | number;
  Build_Name_S: string;
  Floorlist: DormFloor[];
}

/** One bed of a room and its student. */
export interface RoomStudent {
  /** 0 is a free bed. */
  Account: string | number;
  UserName: string;
  /** Grade id. */
  Dept1: string | number;
  /** Class id. */
  Dept2: string | number;
  ClassName: string;
  BedName: string;
  /** Photo path under the school address; null when the student has none. */
  picpath: string | null;
  [field: string]: unknown;
}
