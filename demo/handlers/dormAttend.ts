// Dormitory attendance: buildings without rooms, the sign-in slots of a weekday, the rooms of a
// floor with the residents not signed in during a window, a room's beds and sign-ins, and the
// floor's students not signed in. Sign-ins are made up from the slots and the absentees
// (demo/data/dormAttend.ts); the buildings are those of dormitory scoring.
import { fail, fieldText, ok, paged } from '../reply';
import type { DemoDb, DemoStudent, Handler, HandlerContext } from '../types';
import type { DemoBuilding, DemoFloor, DemoRoom } from '../data/dorm';
import { seedDormAttend, type DormAttendData } from '../data/dormAttend';

/**
 * dormSlots is indexed by weekday as Date.getDay gives it, Sunday being 0. dormAbsent is keyed by
 * slot name, and dormFever is a plain list of accounts.
 */
declare module '../types' {
  interface DemoDb {
    dormSlots: DormAttendData['dormSlots'];
    dormAbsent: DormAttendData['dormAbsent'];
    dormFever: DormAttendData['dormFever'];
  }
}

/**
 * Adds the attendance data only. The buildings come from the seed of the dormitory scoring
 * handlers, which must have run too before a request is served.
 */
export function seed(db: DemoDb): void {
  Object.assign(db, seedDormAttend());
}

const pad = (n: number) => String(n).padStart(2, '0');
const moment = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "2026/3/5 21:00:00" or "2026-03-05 21:00:00"; undefined for anything else. */
function parseMoment(v: unknown): Date | undefined {
  // Month, day and hour may have one digit, minutes and seconds need two. A date without a time
  // does not match.
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(fieldText(v).trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls impossible values over instead of failing: 2026-02-30 becomes 2 March, and the
  // changed month gives it away. The time needs its own bounds, since 24:00:00 would roll into the
  // next day, often within the same month.
  return date.getMonth() === mo - 1 && h < 24 && mi < 60 && s < 60 ? date : undefined;
}

interface Window {
  from: Date;
  to: Date;
}

/** The window of a request; an end before its start is the next day's (a night slot). */
function windowOf(start: unknown, end: unknown): Window | undefined {
  const from = parseMoment(start);
  const to = parseMoment(end);
  if (!from || !to) return undefined;
  // 2026-12-28 22:00 to 2026-12-28 06:00 becomes an end of 2026-12-29 06:00. One day is added at
  // most, so an end several days early still lies before the start and the window holds no
  // sign-in.
  if (to < from) to.setDate(to.getDate() + 1);
  return { from, to };
}

/**
 * Built once and returned by several handlers, so it must not be changed by any of them.
 */
const BAD_WINDOW = fail(500, '签到时间格式错误');

/**
 * One passage at the dormitory door; state 1 is "in" and 2 is "out".
 */
interface DemoSignIn {
  account: number;
  at: Date;
  state: 1 | 2;
}

/**
 * The Date constructor carries surplus minutes over: "21:50" plus 11 gives 22:01, and a late slot
 * can run past midnight into the next day.
 */
const at = (day: Date, hhmm: string, plusMinutes: number): Date => {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m + plusMinutes);
};

/**
 * The sign-ins of some residents inside a window: one "in" per slot shortly after its start
 * (spread by bed), and for every fifth account an "out" a minute before.
 */
function signInsOf(db: DemoDb, accounts: number[], w: Window): DemoSignIn[] {
  // The minutes depend on the position in accounts, not on the account itself. Callers that want
  // the same moments for the same people must pass them in the same order, which is why room by
  // room and in bed order is the rule in this file.
  const out: DemoSignIn[] = [];
  // Starts a day before the window, because a slot late in the evening can put sign-ins after
  // midnight. Those belong to the previous day's slots and would be missed otherwise; surplus ones
  // are dropped by the filter below.
  const day = new Date(w.from.getFullYear(), w.from.getMonth(), w.from.getDate() - 1);
  // day is moved on in place. That does not disturb moments already collected, as at builds a new
  // Date for each.
  for (; day <= w.to; day.setDate(day.getDate() + 1)) {
    for (const slot of db.dormSlots[day.getDay()] ?? []) {
      const absent = db.dormAbsent[slot.Name] ?? [];
      accounts.forEach((account, i) => {
        // Absence goes by the slot's name, so slots of the same name on different weekdays share
        // their absentees.
        if (absent.includes(account)) return;
        const moments: DemoSignIn[] = [{ account, at: at(day, slot.TimeST, 2 + i * 3), state: 1 }];
        // For the third account (i = 2) of a slot starting 21:00, the "out" falls at 21:07 and the
        // "in" at 21:08.
        if (account % 5 === 0) moments.unshift({ account, at: at(day, slot.TimeST, 1 + i * 3), state: 2 });
        // Each moment is tested by itself, both ends included, so a window may catch the "in" of a
        // pair without its "out".
        out.push(...moments.filter((s) => s.at >= w.from && s.at <= w.to));
      });
    }
  }
  // Newest first, which is the order the record list is paged in.
  return out.sort((a, b) => b.at.getTime() - a.at.getTime());
}

const buildingsOf = ({ db, school }: HandlerContext): DemoBuilding[] =>
  db.dormBuildings.filter((b) => b.schoolNo === school?.SchoolNo);

/**
 * Returns the building along with the floor because the room rows show its name. Searching the
 * school's own buildings makes a foreign floor come out as unknown.
 */
function floorOf(ctx: HandlerContext, item: unknown): [DemoBuilding, DemoFloor] | undefined {
  for (const b of buildingsOf(ctx))
    for (const f of b.floors) if (String(f.Item) === fieldText(item)) return [b, f];
  return undefined;
}

function roomOf(ctx: HandlerContext, item: unknown): [DemoBuilding, DemoFloor, DemoRoom] | undefined {
  for (const b of buildingsOf(ctx))
    for (const f of b.floors)
      for (const r of f.rooms) if (String(r.Item) === fieldText(item)) return [b, f, r];
  return undefined;
}

/**
 * Keeps bed order, which signInsOf turns into the spread of the minutes.
 */
const residents = (r: DemoRoom) => r.beds.filter((b) => b.Account !== 0).map((b) => b.Account);
const studentOf = (db: DemoDb, account: unknown): DemoStudent | undefined =>
  db.students.find((s) => String(s.Account) === fieldText(account));
const className = (db: DemoDb, s: DemoStudent | undefined) =>
  db.classes.find((c) => c.Item === s?.ClassID)?.Name ?? '';

/**
 * Gives undefined for bad JSON and for JSON that is no array, so the caller answers both with the
 * same parameter error.
 */
function parseList(text: unknown): unknown[] | undefined {
  try {
    const v: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A sign-in as the record lists send it. By account: every third without a temperature, the
 * feverish ones above 37.3; pictures new-style (odd accounts 1 mod 4), old-style in the large
 * picture only (3 mod 4), none for even accounts.
 */
function signInRecord(db: DemoDb, b: DemoBuilding, s: DemoSignIn) {
  const student = studentOf(db, s.account);
  // The remainder picks the picture style: 1001 leaves 1 and gets both new paths, 1003 leaves 3
  // and gets the old large one, 1002 leaves 2 and gets none.
  const kind = s.account % 4;
  // Without fever the value runs from 36.3 to 36.7: account 1003 gives (363 + 3) / 10 = 36.6.
  // Adding whole numbers before the division avoids stray decimals.
  const temperature = db.dormFever.includes(s.account) ? 37.6 : (363 + (s.account % 5)) / 10;
  return {
    username: student?.UserName ?? '',
    classname: className(db, student),
    addressname: `${b.Build_Name_S}门禁`,
    createdt: moment(s.at),
    state: s.state,
    ...(s.account % 3 === 0 ? {} : { BodyTemperature: temperature }),
    DormImgPathApi: kind === 1 ? `pics/dorm/${s.account}-s.png` : '',
    DormBigImgPathApi: kind === 1 ? `pics/dorm/${s.account}.png` : '',
    ImgPath: '',
    BigImgPath: kind === 3 ? `pics/old/dorm/${s.account}.png` : '',
  };
}

export const handlers: Record<string, Handler> = {
  '/DormInfo/GetDormBuildingNoRoom': (ctx) =>
    ok(
      buildingsOf(ctx).map((b) => ({
        Build_ID_N: b.Build_ID_N,
        Build_Name_S: b.Build_Name_S,
        Floorlist: b.floors.map((f) => ({ Build_ID_N: b.Build_ID_N, Item: f.Item, FloorName: f.FloorName })),
      })),
    ),

  '/DormInfo/GetAttendTimeList': ({ db, body }) => {
    const w = fieldText(body.weekid).trim();
    // One digit from 0 to 6 is required, so the index below stays inside a week; an empty text, 7
    // or "1.5" is refused.
    if (!/^[0-6]$/.test(w)) return fail(500, '星期参数错误');
    return ok(db.dormSlots[Number(w)]);
  },

  '/DormInfo/GetFloorRoomAttendState': (ctx) => {
    const floor = floorOf(ctx, ctx.body.fitem);
    if (!floor) return fail(500, '楼层不存在');
    const w = windowOf(ctx.body.starttime, ctx.body.endtime);
    if (!w) return BAD_WINDOW;
    const [b, f] = floor;
    return ok(
      f.rooms.map((r) => {
        const people = residents(r);
        // A set, since one resident may have several moments in the window but counts once. State
        // is not looked at: an "out" alone also makes the resident count as signed in.
        const signed = new Set(signInsOf(ctx.db, people, w).map((s) => s.account));
        return {
          Item: r.Item,
          Remark_S: r.Remark_S,
          BuildName: b.Build_Name_S,
          FloorName: f.FloorName,
          totalCount: people.length,
          Nosignin: people.filter((a) => !signed.has(a)).length,
        };
      }),
    );
  },

  '/DormInfo/GetRoomStudentListForCheckRoom': (ctx) => {
    const found = roomOf(ctx, ctx.body.id);
    if (!found) return fail(500, '宿舍不存在');
    // Despite their names, these two fields carry the full start and end moments of the window.
    const w = windowOf(ctx.body.attenddate, ctx.body.attendtime);
    if (!w) return BAD_WINDOW;
    const room = found[2];
    // Worked out once for the room's residents; the beds below just count their share of it. A
    // free bed gets 0.
    const signIns = signInsOf(ctx.db, residents(room), w);
    return ok(
      room.beds.map((bed) => {
        const s = bed.Account ? studentOf(ctx.db, bed.Account) : undefined;
        return {
          Account: s?.Account ?? 0,
          UserName: s?.UserName ?? '',
          Dept1: s?.GradeID ?? '',
          Dept2: s?.ClassID ?? '',
          ClassName: className(ctx.db, s),
          BedName: bed.BedName,
          picpath: s?.Photo ? s.Photo : null,
          AttendRecordCount: s ? signIns.filter((x) => x.account === s.Account).length : 0,
        };
      }),
    );
  },

  '/DormInfo/GetStudentDormRecordForCheckRoom': (ctx) => {
    const list = parseList(ctx.body.studentlist);
    if (!list) return fail(500, '参数格式错误');
    const w = windowOf(ctx.body.starttime, ctx.body.endtime);
    if (!w) return BAD_WINDOW;
    // Accounts become numbers because residents and the absentee lists are compared strictly. Free
    // beds (0), null entries and entries without an account fall out here.
    const accounts = list
      .map((bed) => Number((bed as { Account?: unknown } | null)?.Account))
      .filter((a) => Number.isInteger(a) && a !== 0);
    // the building of the room the students live in, for the place of the sign-in
    const building = buildingsOf(ctx).find((b) =>
      b.floors.some((f) => f.rooms.some((r) => residents(r).some((a) => accounts.includes(a)))),
    );
    // A list of free beds alone, or of people not housed in this school's buildings, is an empty
    // result and not an error.
    if (!building) return ok([], { count: 0 });
    // Every row carries the name of the one building found above, so the list is meant to come
    // from a single room.
    const rows = signInsOf(ctx.db, accounts, w).map((s) => signInRecord(ctx.db, building, s));
    return paged(rows, ctx.body);
  },

  '/DormInfo/GetNotAttendFloorStudentList': (ctx) => {
    const floor = floorOf(ctx, ctx.body.flooritem);
    if (!floor) return fail(500, '楼层不存在');
    const w = windowOf(ctx.body.starttime, ctx.body.endtime);
    if (!w) return BAD_WINDOW;
    // Sign-ins are made room by room and not for the floor at once; a floor-wide list would shift
    // each person's position, and with it the minutes that the room views show.
    const rows = floor[1].rooms.flatMap((r) => {
      const signed = new Set(signInsOf(ctx.db, residents(r), w).map((s) => s.account));
      return r.beds
        .filter((bed) => bed.Account !== 0 && !signed.has(bed.Account))
        .map((bed) => {
          // Should the student be missing, the row still stands with the bed's account and blank
          // texts, so the count agrees with the room's Nosignin.
          const s = studentOf(ctx.db, bed.Account);
          return {
            Account: bed.Account,
            UserName: s?.UserName ?? '',
            UserDept1: s?.GradeID ?? '',
            UserDept2: s?.ClassID ?? '',
            ClassName: className(ctx.db, s),
            RoomName: r.Remark_S,
            BedName: bed.BedName,
          };
        });
    });
    return paged(rows, ctx.body);
  },
};
