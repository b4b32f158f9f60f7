// The head teacher's today's-class figures and their lists, the leave list of a class, today's
// class score records, the grade ranking and the school settings.
import { fail, ok, paged, fieldText } from '../reply';
import type { DemoDb, Handler } from '../types';
import {
  seedTodayClass,
  type AttendPlace,
  type DemoSlot,
  type DemoWeekScore,
  type TodayClassData,
} from '../data/todayclass';
import { addStudentScores } from '../data/scorerecord';
import { listedClassScore, searchClassScores } from '../data/classscore';

/**
 * The remaining fields of the seeded data become fields of DemoDb itself, which is why seed can
 * copy them over with one Object.assign.
 */
declare module '../types' {
  // today's student scores join the school's score records, which every score screen reads
  interface DemoDb extends Omit<TodayClassData, 'studentScores'> {
    /** School settings read by name with "/DataBase/GetSystemInfoVal". */
    systemSettings: Record<string, string | number>;
  }
}

/** A moment text ("2026-09-14 07:00:00" or with "/") as milliseconds; NaN when unreadable. */
function moment(value: unknown): number {
  // NaN makes later comparisons false: an unreadable moment equals no slot and lies in no day.
  return typeof value === 'string' ? new Date(value.trim().replace(/-/g, '/')).getTime() : NaN;
}

function classOf(db: DemoDb, body: Record<string, unknown>) {
  return db.students.filter((s) => s.ClassID === fieldText(body.classid));
}

/**
 * One row per check-in slot of the class at the given place. The lists hold accounts, so the
 * totals are their lengths.
 */
function summary(db: DemoDb, place: AttendPlace, classId: string) {
  const size = db.students.filter((s) => s.ClassID === classId).length;
  return db.attendSlots
    .filter((s) => s.place === place && s.ClassID === classId)
    .map((s) => {
      // Students on leave are not expected, so they do not lower the rate. With 40 students, 2 on
      // leave and 3 missing, 35 of 38 gives 92. Late students count as present.
      const expected = size - s.leave.length;
      // A class that is empty or wholly on leave has nobody expected; it shows 100 and avoids a
      // division by zero.
      const per = expected > 0 ? Math.round(((expected - s.missing.length) / expected) * 100) : 100;
      return {
        strTime: s.strTime,
        attendtime_start: s.attendtime_start,
        attendtime_end: s.attendtime_end,
        attendtime_delay: s.attendtime_delay,
        delay_total: s.late.length,
        leave_total: s.leave.length,
        fail_total: s.missing.length,
        per,
        attendper: `${per}%`,
      };
    });
}

/**
 * The client names a slot by its start time. Comparing milliseconds lets "2026/09/14 07:00:00"
 * match the same moment written with dashes; a missing or unreadable startdt finds nothing.
 */
function slotOf(db: DemoDb, place: AttendPlace, body: Record<string, unknown>): DemoSlot | undefined {
  return db.attendSlots.find(
    (s) =>
      s.place === place &&
      s.ClassID === fieldText(body.classid) &&
      moment(s.attendtime_start) === moment(body.startdt),
  );
}

/**
 * Builds the handler for one place, so the classroom and dorm routes share the code. Without a
 * matching slot the list is empty, and an account not found in the class is shown with an empty
 * name.
 */
function lateStudents(place: AttendPlace): Handler {
  return ({ db, body }) => {
    const slot = slotOf(db, place, body);
    const names = classOf(db, body);
    const rows = (slot?.late ?? []).map((l) => ({
      username: names.find((s) => s.Account === l.Account)?.UserName ?? '',
      createdt: l.createdt,
    }));
    return ok(rows, {}, 0);
  };
}

/**
 * Lists the whole class, unlike lateStudents, and gives each student one state. Leave is tested
 * before missing, so it wins if an account is in both lists; late students fall through to signed
 * in.
 */
function checkInStates(place: AttendPlace): Handler {
  return ({ db, body }) => {
    const slot = slotOf(db, place, body);
    // Without this return there would be no lists to test against, and a class with no such slot
    // could not be told from one that had checked in.
    if (!slot) return ok([], {}, 0);
    const rows = classOf(db, body).map((s) => ({
      UserName: s.UserName,
      AttendState: slot.leave.includes(s.Account)
        ? '请假'
        : slot.missing.includes(s.Account)
          ? '未打卡'
          : '已签到',
    }));
    return ok(rows, {}, 0);
  };
}

/** The rows of the body's class (`dept2id`); every row for "0" or no class. */
function forClass<T extends { ClassID: string }>(rows: T[], body: Record<string, unknown>): T[] {
  // The id comes from dept2id here, not from classid as in the attendance routes.
  const id = fieldText(body.dept2id);
  return id && id !== '0' ? rows.filter((r) => r.ClassID === id) : rows;
}

function withoutClass<T extends { ClassID: string }>(row: T): Omit<T, 'ClassID'> {
  // Deletes from a copy; deleting from the row itself would strip ClassID from the stored data and
  // break the next filter by class.
  const out: Partial<T> = { ...row };
  delete out.ClassID;
  return out as Omit<T, 'ClassID'>;
}

function gradeOf(db: DemoDb, classId: string): string | undefined {
  return db.classes.find((c) => c.Item === classId)?.GradeID;
}

/**
 * The grade of a score is looked up through its class, so the two ranking routes can start from a
 * class or directly from a grade.
 */
function gradeScores(db: DemoDb, grade: string | undefined): DemoWeekScore[] {
  return db.weekScores.filter((w) => gradeOf(db, w.ClassID) === grade);
}

function today(): { from: number; to: number } {
  const d = new Date();
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // The last millisecond of the day, so both ends are compared inclusively.
  return { from, to: from + 24 * 3600 * 1000 - 1 };
}

/**
 * Most routes here pass 0 as their success code; the class score search and the settings read keep
 * the default 200. Keep the code of a route when changing it, as the two groups differ.
 */
export const handlers: Record<string, Handler> = {
  '/parent/GetTodayClassroomAttendInfoByClass': ({ db, body }) =>
    ok(summary(db, 'classroom', fieldText(body.classid)), {}, 0),
  '/parent/GetTodayDormAttendInfoByClass': ({ db, body }) =>
    ok(summary(db, 'dorm', fieldText(body.classid)), {}, 0),
  '/parent/GetClassroomDelayStudents': lateStudents('classroom'),
  '/parent/GetDormDelayStudents': lateStudents('dorm'),
  '/parent/GetClassroomDonotCardStudents': checkInStates('classroom'),
  '/parent/GetDormDonotCardStudents': checkInStates('dorm'),

  '/parent/GetTodayScoreInfoByClass': ({ db, body }) => {
    const { from, to } = today();
    const id = fieldText(body.classid);
    const isToday = (dt: string) => moment(dt) >= from && moment(dt) <= to;
    // Scores given to the class and scores given to its students are merged into one list of
    // numbers, so the totals cover both.
    const points = [
      ...db.classScores.filter((r) => r.ClassID === id && isToday(r.ActionDt)).map((r) => r.ScoreValue),
      ...db.scoreRecords.filter((r) => r.ClassID === id && isToday(r.ActionDt)).map((r) => r.Value),
    ];
    // Zero counts as praise. Points 2, 0 and -1 give a praise sum of 2 with count 2, and an
    // improvement sum of -1 with count 1; that sum keeps its minus sign.
    const praise = points.filter((p) => p >= 0);
    const improve = points.filter((p) => p < 0);
    const sum = (ps: number[]) => ps.reduce((a, b) => a + b, 0);
    return ok(
      {
        ScoreSumTrue: sum(praise),
        ScoreSumFalse: sum(improve),
        CountTrue: praise.length,
        CountFalse: improve.length,
      },
      {},
      0,
    );
  },

  // the classes of the class's grade; ids as numbers, as the service sends them
  '/parent/GetClsScoreCountForAnyTime': ({ db, body }) =>
    ok(
      gradeScores(db, gradeOf(db, fieldText(body.classid))).map((w) => ({
        ClassId: Number(w.ClassID),
        ScoreSum100: w.Score,
      })),
      {},
      0,
    ),

  // leaves of a class that touch the range
  '/bmsDepartInfo/GetLeaveRecord': ({ db, body }) => {
    const from = moment(body.starttime);
    const to = moment(body.endtime);
    // Two ranges touch unless one ends before the other starts, so a leave from the 14th to the
    // 16th is found by a search from the 16th to the 18th. The tests are negated on purpose: a
    // missing bound is NaN, its comparison is false, and that side stays open.
    const rows = forClass(db.classLeaves, body)
      .filter((l) => !(moment(l.StartDt_dt) > to) && !(moment(l.EndDt_dt) < from))
      .map(withoutClass);
    return paged(rows, body, {}, 0);
  },

  '/bmsDepartInfo/GetClassInfo': ({ db, body }) => {
    // An unknown class is answered with code 1, since 0 means success on this route.
    const cls = db.classes.find((c) => c.Item === fieldText(body.classid));
    return cls ? ok({ ID: cls.Item, Name: cls.Name, ParentDept: cls.GradeID }, {}, 0) : fail(1, '班级不存在');
  },

  '/bmsDepartInfo/GetClsScoreCountForAnyTime': ({ db, body }) =>
    paged(
      gradeScores(db, fieldText(body.deptid)).map((w) => ({
        ClassName: db.classes.find((c) => c.Item === w.ClassID)?.Name ?? '',
        ClassScore: w.Score,
      })),
      body,
      {},
      0,
    ),

  // the class score search of the class pages (demo/data/classscore.ts)
  '/ScoreItem/GetScoreRecordForClass': ({ db, body, user }) => {
    // A falsy result means the search times could not be read, which is different from an empty
    // list: that one is paged as a normal reply.
    const rows = searchClassScores(db.classScores, body, user?.info.UsrAccount_int);
    return rows ? paged(rows.map(listedClassScore), body) : fail(500, '查询时间格式错误');
  },

  '/DataBase/GetSystemInfoVal': ({ db, body }) => {
    // An unknown setting is not an error: it comes back as '' with the success code. A stored 0 is
    // kept, because ?? replaces just null and undefined.
    const name = fieldText(body.SystemInfoName);
    return ok({ SystemInfoName: name, _Value: db.systemSettings[name] ?? '' });
  },
};

/**
 * db.students must be filled before this runs, as the day's data is built from it.
 */
export function seed(db: DemoDb): void {
  // studentScores is taken out so that Object.assign does not put it on db as a field of its own;
  // addStudentScores receives it separately.
  const { studentScores, ...today } = seedTodayClass(new Date(), db.students);
  Object.assign(db, today);
  addStudentScores(db, studentScores);
  // Spreads the existing settings first, so those set earlier survive and just this key is
  // overwritten.
  db.systemSettings = {
    ...db.systemSettings,
    isUseLeaveSchool: 1,
  };
}
