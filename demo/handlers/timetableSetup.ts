// The school timetable set-up: courses, terms, the term timetable upload, and the teacher's
// lessons of one uploaded week for the school weekly timetable.
import { fail, ok } from '../reply';
import type { DemoDb, Handler } from '../types';
import {
  seedOtherCourses,
  TERM_WEEKS,
  type DemoTermUpload,
  type DemoUploadDay,
  type DemoUploadWeek,
} from '../data/timetableSetup';

/**
 * Declaration merging adds these fields to the shared DemoDb type; seed below gives them their
 * values.
 */
declare module '../types' {
  interface DemoDb {
    /** Course lists of the schools other than the first, by school number. */
    otherCourses: Record<string, { ID: number; Name: string }[]>;
    /**
     * Holds at most one upload per school, user and term, because the upload handler drops the
     * earlier match before it adds the new one.
     */
    termUploads: DemoTermUpload[];
  }
}

export function seed(db: DemoDb): void {
  db.otherCourses = seedOtherCourses();
  db.termUploads = [];
}

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand before fields are read
 * by name.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Returns undefined both for a value that is not text and for text that does not parse. The
 * callers' shape checks then refuse it like any other wrong value, with no exception to handle.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The teaching week of a day in a term counted Monday to Sunday, the start's week being 1. */
function weekOf(start: string, day: Date): number {
  // A date-only text with dashes is read as UTC, which can fall on the previous local day; with
  // slashes it is read as local time, in line with the local getters below.
  const s = new Date(start.replace(/-/g, '/'));
  const monday = (d: Date) => {
    const m = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    // (getDay() + 6) % 7 is the number of days since Monday: Monday 1 gives 0, Wednesday 3 gives
    // 2, Sunday 0 gives 6. Sunday thus belongs to the week that began six days before.
    m.setDate(m.getDate() - ((m.getDay() + 6) % 7));
    return m;
  };
  // Both Mondays are local midnights, so a clock change can make the gap an hour more or less than
  // whole weeks; rounding removes that. Mondays 14 days apart give 2 + 1 = week 3, and a day in
  // the week before the start gives 0.
  return Math.round((monday(day).getTime() - monday(s).getTime()) / (7 * 86400000)) + 1;
}

/** A week's lessons, checked cell by cell; null when the week is not a lesson grid. */
function daysOf(timetable: unknown): DemoUploadDay[] | null {
  if (!Array.isArray(timetable)) return null;
  const days: DemoUploadDay[] = [];
  for (const d of timetable) {
    // One bad day or cell rejects the whole week, so a caller gets a full grid or null, not a part
    // of one.
    if (!isObject(d) || !Number.isInteger(d.weekday) || !Array.isArray(d.info)) return null;
    const info = [];
    for (const c of d.info) {
      if (!isObject(c) || typeof c.coursename !== 'string' || !Array.isArray(c.classlist)) return null;
      // An empty class list passes, as a free lesson has no classes.
      if (!c.classlist.every(isObject)) return null;
      // Copies the listed fields and drops whatever else the client sent, such as lessonname.
      // Missing class texts become ''.
      info.push({
        lessonorder: c.lessonorder as number | string,
        coursename: c.coursename,
        courseid: c.courseid as number | string,
        classlist: c.classlist.map((k) => ({
          classid: k.classid as string | number,
          classname: String(k.classname ?? ''),
          deptname: String(k.deptname ?? ''),
          cname: String(k.cname ?? ''),
        })),
      });
    }
    days.push({ weekday: d.weekday as number, info });
  }
  return days;
}

export const handlers: Record<string, Handler> = {
  '/DataBase/GetCourseItemList': ({ db, school }) => {
    // School 1001 reads db.courseList and other schools their own entry; a number without an entry
    // gets an empty list, still with ok's code. Rows are copied so the reply does not hand out the
    // stored objects.
    const no = school?.SchoolNo ?? '';
    const rows = no === '1001' ? db.courseList : (db.otherCourses[no] ?? []);
    return { ...ok(rows.map((c) => ({ ...c }))), msg: rows.length ? '操作成功' : '暂无学科' };
  },

  // the current week rides along at the top level
  '/DataBase/GetTermList': ({ db }) => {
    // Before the term starts weekOf gives 0 or less, which is raised to 1; with no current term
    // the week is 1 too. There is no upper limit after the term's end.
    const now = db.terms.find((t) => t.IsNowUse === 1);
    return ok(
      db.terms.map(({ ID, TermName, IsNowUse }) => ({ ID, TermName, IsNowUse })),
      { nowWeekly: now ? Math.max(1, weekOf(now.StartDate, new Date())) : 1 },
    );
  },

  '/DataBase/AddSchoolTimetable': ({ db, body, school, user }) => {
    const term = parseJson(body.terminfo);
    // Ids are compared as text, so 3 and "3" name the same term.
    if (!isObject(term) || !db.terms.some((t) => String(t.ID) === String(term.ID)))
      return fail(500, '学期信息错误');
    const weeks = parseJson(body.termtimetable);
    if (!Array.isArray(weeks) || weeks.length !== TERM_WEEKS) return fail(500, '学期课表应为23周');
    // Weeks are collected here first and db is touched after the loop, so a fault in week 23
    // leaves the teacher's earlier upload in place.
    const parsed: DemoUploadWeek[] = [];
    for (const [i, w] of weeks.entries()) {
      // The id must equal the position counted from 1, which rules out gaps, duplicates and wrong
      // order; the teacher's list later finds a week by this id.
      const timetable = isObject(w) && w.id === i + 1 ? daysOf(w.timetable) : null;
      if (!timetable) return fail(500, `第${i + 1}周的课表格式错误`);
      parsed.push({ id: i + 1, timetable });
    }
    const upload: DemoTermUpload = {
      schoolNo: school?.SchoolNo ?? '',
      userId: user?.info.ID ?? '',
      termId: String(term.ID),
      weeks: parsed,
    };
    // a new upload of the same term replaces the teacher's earlier one
    db.termUploads = db.termUploads.filter(
      (u) => !(u.schoolNo === upload.schoolNo && u.userId === upload.userId && u.termId === upload.termId),
    );
    db.termUploads.push(upload);
    return ok(null, { msg: '保存成功' });
  },

  '/DataBase/GetSchoolTimeTableForTeacher': ({ db, body, school, user }) => {
    // Uses the same three keys as the upload, with termid turned into text because termId is
    // stored as text.
    const upload = db.termUploads.find(
      (u) =>
        u.schoolNo === school?.SchoolNo &&
        u.userId === user?.info.ID &&
        u.termId === String(body.termid ?? ''),
    );
    // Number() lets 5 and "5" both match. A missing week becomes NaN, which equals no id, and the
    // result is an empty list.
    const week = upload?.weeks.find((w) => w.id === Number(body.weekly));
    // Flattens the days into one row per lesson that has a course name. Classes are packed into
    // one text, with '@' between the fields of a class and '|' between classes; a lesson without
    // classes gets ''.
    const rows = (week?.timetable ?? []).flatMap((d) =>
      d.info
        .filter((c) => c.coursename !== '')
        .map((c) => ({
          weekindex: d.weekday,
          lessonorder: c.lessonorder,
          coursename: c.coursename,
          courseid: c.courseid,
          Classlist: c.classlist
            .map((k) => [k.classid, k.classname, k.deptname, k.cname].join('@'))
            .join('|'),
        })),
    );
    return { ...ok(rows), msg: rows.length ? '操作成功' : '本周暂无课程' };
  },
};
