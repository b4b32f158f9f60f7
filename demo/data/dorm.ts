// Dormitory buildings of school 1001: floors, rooms and their beds. A bed holds a student's
// account or 0 when it is free. The set has a room with a free bed, a room without students,
// a floor without rooms and a building without floors, so every case of the screens shows.

/** The score item of dormitory scoring (demo/data/scoreItem.ts), named by the setting DormCommentItemId. */
export const DORM_SCORE_ITEM = 9;

export interface DemoBed {
  BedName: string;
  /** 0: a free bed. */
  Account: number;
}

export interface DemoRoom {
  Item: number;
  Remark_S: string;
  beds: DemoBed[];
}

export interface DemoFloor {
  Item: number;
  FloorName: string;
  rooms: DemoRoom[];
}

export interface DemoBuilding {
  schoolNo: string;
  Build_ID_N: number;
  Build_Name_S: string;
  floors: DemoFloor[];
}

const beds = (...accounts: number[]): DemoBed[] =>
  accounts.map((Account, i) => ({ BedName: `${i + 1}号床`, Account }));

export function seedDorm(): DemoBuilding[] {
  return [
    {
      schoolNo: '1001',
      Build_ID_N: 1,
      Build_Name_S: '男生1号楼',
      floors: [
        {
          Item: 11,
          FloorName: '一层',
          rooms: [
            { Item: 1101, Remark_S: '101', beds: beds(10101, 10103, 0, 10105) },
            { Item: 1102, Remark_S: '102', beds: beds(0, 0, 0, 0) },
            { Item: 1103, Remark_S: '103', beds: beds(10201, 10203, 10205, 10207) },
          ],
        },
        {
          Item: 12,
          FloorName: '二层',
          rooms: [
            { Item: 1201, Remark_S: '201', beds: beds(10107, 20101, 20103) },
            { Item: 1202, Remark_S: '202', beds: beds(20105, 20107) },
            // enough residents on one floor for more than a page of students not signed in
            { Item: 1203, Remark_S: '203', beds: beds(20201, 20203, 20205, 20207) },
            { Item: 1204, Remark_S: '204', beds: beds(30101, 30103, 30105, 30107) },
            { Item: 1205, Remark_S: '205', beds: beds(30201, 30203, 30205, 30207) },
          ],
        },
      ],
    },
    {
      schoolNo: '1001',
      Build_ID_N: 2,
      Build_Name_S: '女生2号楼',
      floors: [
        {
          Item: 21,
          FloorName: '一层',
          // two of these students have no photo
          rooms: [{ Item: 2101, Remark_S: '101', beds: beds(10102, 10104, 10106, 10108) }],
        },
        { Item: 22, FloorName: '二层', rooms: [] },
      ],
    },
    { schoolNo: '1001', Build_ID_N: 3, Build_Name_S: '3号楼', floors: [] },
  ];
}
