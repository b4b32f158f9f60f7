// Dormitory attendance of school 1001: the sign-in slots of each weekday and who misses which
// slot. Sign-ins are made up for every day, past or future, from these rules, so a screen shows
// the same rooms whatever day a test runs: every resident signs in once per slot except the
// absentees of that slot's name.

export interface DemoDormSlot {
  ID: number;
  Name: string;
  /** "hh:mm"; an end before the start runs past midnight into the next day. */
  TimeST: string;
  TimeED: string;
}

export interface DormAttendData {
  /** By weekday, 0 = Sunday. */
  dormSlots: DemoDormSlot[][];
  /** Accounts that never sign in during the slots of a name. */
  dormAbsent: Record<string, number[]>;
  /** Accounts whose sign-ins take a temperature above 37.3. */
  dormFever: number[];
}

export function seedDormAttend(): DormAttendData {
  const day = (w: number): DemoDormSlot[] => [
    ...(w === 0 ? [] : [{ ID: w * 10 + 1, Name: '午休', TimeST: '12:10', TimeED: '12:50' }]),
    { ID: w * 10 + 2, Name: '晚归寝', TimeST: '21:00', TimeED: '21:50' },
    { ID: w * 10 + 3, Name: '夜查', TimeST: '22:00', TimeED: '06:00' },
  ];
  return {
    dormSlots: [0, 1, 2, 3, 4, 5, 6].map(day),
    dormAbsent: {
      午休: [10201],
      // 男生1号楼 一层 101 partly signed (2 missing), 103 all signed; 二层 13 missing over four rooms
      晚归寝: [
        10103, 10105, 20101, 20103, 20201, 20203, 20205, 30101, 30103, 30105, 30107, 30201, 30203, 10104,
      ],
      夜查: [10105, 20101, 30105],
    },
    dormFever: [10207, 20105],
  };
}
