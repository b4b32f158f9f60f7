// Sign-ins of school 1001 over the month up to the moment of the seed: classroom sign-ins
// (早读 and 午自习 on school days), dormitory sign-ins of the boarders (out in the morning, in at
// night, every day) with temperatures and pictures of both stores, and gate passages (in and out
// on school days) in every record state.
import type { DemoClass, DemoStudent } from './school';

export const DAYS_BACK = 30;

/** A classroom or dormitory sign-in, with the demo's own keys for filtering. */
export interface DemoSignIn {
  GradeID: string;
  ClassID: string;
  Account: number;
  username: string;
  classname: string;
  addressname: string;
  /** "yyyy-MM-dd hh:mm:ss", so that texts compare as moments. */
  createdt: string;
  state: number;
  BodyTemperature: number | '';
  DormImgPathApi: string;
  DormBigImgPathApi: string;
  ImgPath: string;
  BigImgPath: string;
}

export interface DemoGatePassage {
  GradeID: string;
  ClassID: string;
  Account: number;
  username: string;
  classname: string;
  addressname: string;
  createdt: string;
  state: '进' | '出';
  recordstate: number;
  ImgPathApi: string;
  ImgPath: string;
}

const p2 = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;

/** A steady spread from a few numbers, so every seed is the same. */
const spread = (...n: number[]) => n.reduce((h, x) => (h * 31 + x) % 9973, 7);

interface Day {
  date: Date;
  index: number;
  schoolDay: boolean;
}

function days(today: Date): Day[] {
  const out: Day[] = [];
  for (let back = DAYS_BACK; back >= 0; back--) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const weekday = date.getDay();
    out.push({ date, index: DAYS_BACK - back, schoolDay: weekday !== 0 && weekday !== 6 });
  }
  return out;
}

function at(day: Date, h: number, m: number, s: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);
}

interface Who {
  student: DemoStudent;
  className: string;
}

function roll(students: DemoStudent[], classes: DemoClass[]): Who[] {
  return students.map((student) => ({
    student,
    className: classes.find((c) => c.Item === student.ClassID)?.Name ?? '',
  }));
}

const base = (w: Who) => ({
  GradeID: w.student.GradeID,
  ClassID: w.student.ClassID,
  Account: w.student.Account,
  username: w.student.UserName,
  classname: w.className,
});

const NO_PICTURES = { DormImgPathApi: '', DormBigImgPathApi: '', ImgPath: '', BigImgPath: '' };

/** Newest first, as the service lists them. */
const newestFirst = <T extends { createdt: string }>(rows: T[]) =>
  rows.sort((a, b) => (a.createdt < b.createdt ? 1 : a.createdt > b.createdt ? -1 : 0));

export function classroomSignIns(students: DemoStudent[], classes: DemoClass[], now: Date): DemoSignIn[] {
  const rows: DemoSignIn[] = [];
  for (const day of days(now)) {
    if (!day.schoolDay) continue;
    for (const w of roll(students, classes)) {
      const a = w.student.Account;
      const slots: [number, number][] = [
        [7, 20],
        [13, 50],
      ];
      slots.forEach(([h, m], k) => {
        // now and then a student does not sign in
        if (spread(a, day.index, k) % 9 === 0) return;
        const moment = at(day.date, h, m + (spread(a, day.index, k, 1) % 12), spread(a, k) % 60);
        if (moment > now) return;
        rows.push({
          ...base(w),
          addressname: `${w.className}教室`,
          createdt: stamp(moment),
          state: 1,
          BodyTemperature: '',
          ...NO_PICTURES,
        });
      });
    }
  }
  return newestFirst(rows);
}

/** Temperatures of every kind: none, above the limit, the limit itself, normal ones. */
function temperature(n: number): number | '' {
  switch (n % 8) {
    case 0:
      return '';
    case 1:
      return 37.3;
    case 2:
      return n % 16 === 2 ? 37.4 : 37.8;
    default:
      return 36 + (n % 9) / 10;
  }
}

/** Pictures of both stores and none: small and big, big only, old small, old big, none. */
function signInPictures(n: number, key: string) {
  switch (n % 5) {
    case 0:
      return {
        ...NO_PICTURES,
        DormImgPathApi: `pics/dorm/${key}-s.jpg`,
        DormBigImgPathApi: `pics/dorm/${key}.jpg`,
      };
    case 1:
      return { ...NO_PICTURES, DormBigImgPathApi: `pics/dorm/${key}.jpg` };
    case 2:
      return { ...NO_PICTURES, ImgPath: `pics/olddorm/${key}-s.jpg` };
    case 3:
      return { ...NO_PICTURES, BigImgPath: `pics/olddorm/${key}.jpg` };
    default:
      return NO_PICTURES;
  }
}

/** Every other student boards. */
const boards = (s: DemoStudent) => s.Account % 2 === 1;

export function dormSignIns(students: DemoStudent[], classes: DemoClass[], now: Date): DemoSignIn[] {
  const rows: DemoSignIn[] = [];
  for (const day of days(now)) {
    for (const w of roll(students.filter(boards), classes)) {
      const a = w.student.Account;
      const building = w.student.Sex === '男' ? '男生1号楼' : '女生2号楼';
      const passes: [number, number, number][] = [
        [6, 40, 0],
        [21, 30, 1],
      ];
      for (const [h, m, state] of passes) {
        const n = spread(a, day.index, state);
        const moment = at(day.date, h, m + (n % 20), n % 60);
        if (moment > now) continue;
        rows.push({
          ...base(w),
          addressname: `${building}门口`,
          createdt: stamp(moment),
          state,
          BodyTemperature: temperature(n),
          ...signInPictures(n, `${a}-${day.index}-${state}`),
        });
      }
    }
  }
  return newestFirst(rows);
}

function gatePictures(n: number, key: string) {
  switch (n % 4) {
    case 0:
      return { ImgPathApi: `pics/gate/${key}.jpg`, ImgPath: `pics/oldgate/${key}.jpg` };
    case 1:
      return { ImgPathApi: `pics/gate/${key}.jpg`, ImgPath: '' };
    case 2:
      return { ImgPathApi: '', ImgPath: `pics/oldgate/${key}.jpg` };
    default:
      return { ImgPathApi: '', ImgPath: '' };
  }
}

/** Mostly normal; some abnormal, some on leave, a few with a state the app does not name. */
function recordState(n: number): number {
  const r = n % 10;
  return r < 6 ? 0 : r < 8 ? 1 : r < 9 ? 2 : 3;
}

export function gatePassages(students: DemoStudent[], classes: DemoClass[], now: Date): DemoGatePassage[] {
  const rows: DemoGatePassage[] = [];
  for (const day of days(now)) {
    if (!day.schoolDay) continue;
    for (const w of roll(students, classes)) {
      const a = w.student.Account;
      const passes: [number, number, '进' | '出'][] = [
        [7, 5, '进'],
        [17, 35, '出'],
      ];
      for (const [h, m, state] of passes) {
        const n = spread(a, day.index, h);
        const moment = at(day.date, h, m + (n % 25), n % 60);
        if (moment > now) continue;
        rows.push({
          ...base(w),
          addressname: n % 3 === 0 ? '东校门' : '南校门',
          createdt: stamp(moment),
          state,
          recordstate: recordState(n),
          ...gatePictures(n, `${a}-${day.index}-${h}`),
        });
      }
    }
  }
  return newestFirst(rows);
}

/** "2026/3/5 00:00:00", "2026-03-05 14:07:09" ... as "2026-03-05 14:07:09"; null when unreadable. */
export function momentText(text: unknown): string | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(
    String(text ?? '').trim(),
  );
  if (!m) return null;
  return `${m[1]}-${p2(+m[2]!)}-${p2(+m[3]!)} ${p2(+m[4]!)}:${p2(+m[5]!)}:${p2(+m[6]!)}`;
}

/** "0", "" or nothing: no filter on that level. */
const chosen = (v: unknown) => v !== undefined && v !== null && String(v) !== '' && String(v) !== '0';

export type Narrowed<T> = { rows: T[] } | { error: string };

/**
 * The records of a search: its range (both ends required, as moments), grade, class, student and
 * direction (`inout`: "全部" or one of `directions`, each naming the records' `state` it keeps).
 */
export function narrow<
  T extends { createdt: string; GradeID: string; ClassID: string; Account: number; state: unknown },
>(rows: readonly T[], body: Record<string, unknown>, directions: Record<string, unknown>): Narrowed<T> {
  const start = momentText(body.starttime);
  const end = momentText(body.endtime);
  if (!start || !end) return { error: '查询时间格式错误' };
  // one student's own record screen sends no direction: all of them
  const inout = body.inout === undefined ? '全部' : String(body.inout);
  if (inout !== '全部' && !(inout in directions)) return { error: '进出方向错误' };
  return {
    rows: rows.filter(
      (r) =>
        r.createdt >= start &&
        r.createdt <= end &&
        (!chosen(body.dept1id) || r.GradeID === String(body.dept1id)) &&
        (!chosen(body.dept2id) || r.ClassID === String(body.dept2id)) &&
        (!chosen(body.account) || String(r.Account) === String(body.account)) &&
        (inout === '全部' || r.state === directions[inout]),
    ),
  };
}

/** A record as the service sends it: without the demo's filtering keys. */
export function listed<T extends { GradeID: string; ClassID: string; Account: number }>(r: T) {
  const shown: Partial<T> = { ...r };
  delete shown.GradeID;
  delete shown.ClassID;
  delete shown.Account;
  return shown;
}
