// The teachers' own timetables: lesson rows, timetables, their week pages, courses and the lists
// of the course forms. Writes are checked and stored; bad input is refused with code 500 and
// its reason, as the central service does.
import { fail, ok } from '../reply';
import type { DemoDb, Handler, HandlerContext, SeedContext } from '../types';
import { seedHome } from '../data/home';
import {
  seedTimetables,
  termWeeks,
  type DemoCourse,
  type DemoLessonPeriod,
  type DemoSegment,
  type DemoTimetable,
} from '../data/timetable';

/**
 * Merges these fields into the shared DemoDb type. They are typed as always present but are filled
 * by seed, so seed has to run before any handler here.
 */
declare module '../types' {
  interface DemoDb {
    lessonPeriods: DemoLessonPeriod[];
    courseList: { ID: number; Name: string }[];
    teacherGroups: { name: string; users: string[] }[];
    myTimetables: DemoTimetable[];
    myCourses: DemoCourse[];
    /**
     * One counter gives ids to timetables, courses and segments alike. It is raised before use, so
     * it must never be below an id already given out.
     */
    ttSeq: number;
  }
}

/**
 * Terms, accounts, classes and the menu tiles must already be in the db, since they are read or
 * extended here.
 */
export function seed(db: DemoDb, ctx: SeedContext): void {
  const data = seedTimetables(
    new Date(),
    db.terms,
    db.accounts,
    db.classes,
    seedHome(ctx.publicUrl).timetable,
  );
  // Builds a new array, so the one handed to seedTimetables stays as it was.
  db.terms = [...db.terms, ...data.extraTerms];
  db.lessonPeriods = data.lessonPeriods;
  db.courseList = data.courseList;
  db.teacherGroups = data.teacherGroups;
  db.myTimetables = data.myTimetables;
  db.myCourses = data.myCourses;
  db.ttSeq = data.ttSeq;
  // the teacher's timetables are a tile of the home menu
  db.menuTiles.push({
    appType: 3,
    isStop: 0,
    appName: '我的课表',
    appIcon: 'pics/menu/timetable.png',
    bg: '#FFF1E6',
    appUrl: './myClassTable/tableTest/tableTest',
    isOpenView: 0,
  });
}

const NO_TABLE = '课表不存在';

/**
 * Reads a whole number from a number or text, and NaN from anything else: "3" gives 3, "2.5" and
 * true give NaN. Blank text must be caught first, because Number("") is 0 and would pass as Sunday
 * or as delCondition 0. NaN equals nothing, so a bad id simply finds no row.
 */
const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isInteger(n) ? n : NaN;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Another teacher's timetable is treated exactly like a missing one, so callers answer both with
 * the same message.
 */
function ownTable(ctx: HandlerContext, id: unknown): DemoTimetable | undefined {
  return ctx.db.myTimetables.find((t) => t.id === int(id) && t.userId === ctx.user?.info.ID);
}

/**
 * Gives undefined for bad JSON and for values that are not text. Valid JSON of any shape passes,
 * null included, so callers check the shape themselves.
 */
function parseJson(v: unknown): unknown {
  try {
    return typeof v === 'string' ? (JSON.parse(v) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The week pages of a timetable: one page per week of its term. */
function weekPages(db: DemoDb, table: DemoTimetable): unknown[][] {
  const term = db.terms.find((t) => Number(t.ID) === table.TermId);
  // A timetable whose term is not found has no pages at all.
  const count = term ? termWeeks(term) : 0;
  const courses = db.myCourses.filter((c) => c.schoolTimeTableId === table.id);
  return Array.from({ length: count }, (_, i) => {
    const week = i + 1;
    // Makes one block for each segment that runs in this week. The list is split into numbers
    // rather than searched as text, so "12" does not count as week 2. Course and segment are
    // copied into the block, which the client can send back whole to delete it.
    return courses.flatMap((course) =>
      course.dlist
        .filter((s) => s.weeks.split(',').map(Number).includes(week))
        .map((s) => ({
          week: s.weekIndex,
          weeks: week,
          stnum: s.startLesson,
          num: s.endLesson - s.startLesson + 1,
          bg: course.color,
          coursetext: `${course.courseName}，${s.classRoom ? '@' + s.classRoom : s.classNameList}`,
          TableItem: { ...course, dlist: course.dlist.map((d) => ({ ...d })) },
          Detail: { ...s },
        })),
    );
  });
}

/** The cards of a course save as segments, or the reason they are refused. */
function segmentsOf(
  ctx: HandlerContext,
  table: DemoTimetable,
  course: DemoCourse | undefined,
): DemoSegment[] | string {
  // Text that does not parse comes back as undefined and is refused like an empty list.
  const cards = parseJson(ctx.body.tableitems);
  if (!Array.isArray(cards) || cards.length === 0) return '请添加上课时间段';
  const term = ctx.db.terms.find((t) => Number(t.ID) === table.TermId);
  const lastWeek = term ? termWeeks(term) : 0;
  const lessons = ctx.db.lessonPeriods.length;
  const out: DemoSegment[] = [];
  for (const card of cards) {
    if (!isObject(card)) return '上课时间段格式错误';
    // The teacher must have an account in the caller's school. The stored name comes from that
    // account, not from the card.
    const teacher = ctx.db.accounts.find(
      (a) => a.info.ID === int(card.teacherId) && a.schoolNo === ctx.school?.SchoolNo,
    );
    if (!teacher) return '请选择老师';
    // A card built from an existing segment may carry its classes only in classOfStudent, so that
    // is the fallback.
    const ids = text(card.classIdList) || text(card.classOfStudent);
    const classIds = ids.split(',').filter(Boolean);
    const classes = classIds.map((id) => ctx.db.classes.find((c) => c.Item === id));
    // One unknown class refuses the whole save. Past this point every entry is a found class.
    if (!classes.length || classes.some((c) => !c)) return '请选择上课学生';
    const weekIndex = int(card.weekIndex);
    const start = int(card.startLesson);
    const end = int(card.endLesson);
    // Written as negated ranges so that NaN is refused too; a test such as start < 1 would let it
    // through.
    if (!(weekIndex >= 0 && weekIndex <= 6) || !(start >= 1 && start <= end && end <= lessons))
      return '请选择上课时间';
    // Weeks come either as an array or as text like "1,2". Empty text splits into one empty part,
    // which becomes NaN and is refused on the next line.
    const weekList = Array.isArray(card.weeks) ? card.weeks.map(int) : text(card.weeks).split(',').map(int);
    if (!weekList.length || weekList.some((w) => !(w >= 1 && w <= lastWeek))) return '请选择上课周数';
    const room = text(card.classRoom);
    if (room.length > 20) return '上课地点不能超过20个字';
    // A card keeps its segment's id only if that segment belongs to this course and no earlier
    // card has claimed it. A second card with the same id therefore gets a new one, and ids stay
    // unique.
    const known = course?.dlist.find((s) => s.id === int(card.id) && !out.some((o) => o.id === s.id));
    // Weeks are stored without repeats and in numeric order, so 10, 2, 2 becomes "2,10". For a new
    // course tableItemId is 0 for now, as the course has no id until saveCourse gives it one.
    out.push({
      id: known?.id ?? ++ctx.db.ttSeq,
      tableItemId: course?.id ?? 0,
      teacherName: teacher.info.UsrName_str,
      teacherId: teacher.info.ID,
      classRoom: room,
      classNameList: classes.map((c) => c!.Name).join('，'),
      classOfStudent: classIds.join(','),
      weekIndex,
      startLesson: start,
      endLesson: end,
      weeks: [...new Set(weekList)].sort((a, b) => a - b).join(','),
    });
  }
  return out;
}

/** The course fields of a save, or the reason they are refused. */
function courseFields(ctx: HandlerContext): Omit<DemoCourse, 'id' | 'schoolTimeTableId' | 'dlist'> | string {
  const courseName = text(ctx.body.courseName);
  if (!ctx.db.courseList.some((c) => c.Name === courseName)) return '请选择课程';
  const color = text(ctx.body.color);
  if (!color || color.length > 40) return '请选择颜色';
  // An empty or absent credit counts as 0; text such as "abc" becomes NaN and is refused on the
  // next line.
  const credit = ctx.body.credit === '' || ctx.body.credit === undefined ? 0 : Number(ctx.body.credit);
  if (!Number.isFinite(credit) || credit < 0) return '学分格式错误';
  const remark = text(ctx.body.remark);
  if (remark.length > 100) return '备注不能超过100个字';
  return { courseName, color, credit, remark };
}

/**
 * Adds or changes a course. All checks come before the first write to a course, so a refused save
 * leaves the stored courses as they were.
 */
function saveCourse(ctx: HandlerContext, change: boolean) {
  const table = ownTable(ctx, ctx.body.schoolTimeTableId);
  if (!table) return fail(500, NO_TABLE);
  // The course must lie in the timetable just checked, otherwise a caller could name their own
  // timetable and change someone else's course.
  const course = change
    ? ctx.db.myCourses.find((c) => c.id === int(ctx.body.tableItemId) && c.schoolTimeTableId === table.id)
    : undefined;
  if (change && !course) return fail(500, '课程不存在');
  const fields = courseFields(ctx);
  if (typeof fields === 'string') return fail(500, fields);
  const dlist = segmentsOf(ctx, table, course);
  if (typeof dlist === 'string') return fail(500, dlist);
  if (course) {
    // The segment list is replaced as a whole: a segment that no card names any more is dropped.
    Object.assign(course, fields, { dlist });
  } else {
    // The id is taken only once the save is accepted, then written into each segment to link it to
    // its course.
    const id = ++ctx.db.ttSeq;
    ctx.db.myCourses.push({
      id,
      schoolTimeTableId: table.id,
      ...fields,
      dlist: dlist.map((s) => ({ ...s, tableItemId: id })),
    });
  }
  // Saves answer code 0, while the deletions below keep the default code of ok, 200 in the tests.
  return ok(null, {}, 0);
}

export const handlers: Record<string, Handler> = {
  '/DataBase/GetLessonInfo': ({ db }) => ok(db.lessonPeriods),

  '/bmsDepartInfo/GetSchoolTimeTableList': ({ db, user }) =>
    ok(
      db.myTimetables
        .filter((t) => t.userId === user?.info.ID)
        .map(({ id, Name, isUse, TermId }) => ({ id, Name, isUse, TermId })),
      {},
      0,
    ),

  '/bmsDepartInfo/GetSchoolTimeTableDetail': (ctx) => {
    const table = ownTable(ctx, ctx.body.schoolTimeTableId);
    return table ? ok(weekPages(ctx.db, table), {}, 0) : fail(500, NO_TABLE);
  },

  '/bmsDepartInfo/AddSchoolTimeTableName': (ctx) => {
    const name = text(ctx.body.TimeTableName).trim();
    if (!name || name.length > 30) return fail(500, '课表名称为1到30个字');
    const term = ctx.db.terms.find((t) => String(t.ID) === text(ctx.body.TermId));
    if (!term) return fail(500, '学期不存在');
    ctx.db.myTimetables.push({
      id: ++ctx.db.ttSeq,
      Name: name,
      isUse: 0,
      TermId: Number(term.ID),
      userId: ctx.user!.info.ID,
    });
    return ok(null, {}, 0);
  },

  '/bmsDepartInfo/DelSchoolTimeTableInfo': (ctx) => {
    const table = ownTable(ctx, ctx.body.tableid);
    if (!table) return fail(500, NO_TABLE);
    // Courses refer to their timetable only by id, so they are removed along with it; otherwise
    // they would stay behind with no timetable.
    ctx.db.myTimetables = ctx.db.myTimetables.filter((t) => t !== table);
    ctx.db.myCourses = ctx.db.myCourses.filter((c) => c.schoolTimeTableId !== table.id);
    return ok(null);
  },

  '/bmsDepartInfo/DelSchoolTimeTableItemDetail': (ctx) => {
    // The client sends back a whole block from a week page. Only its ids and its week are used;
    // what gets changed is the stored course.
    const item = parseJson(ctx.body.item);
    const condition = int(ctx.body.delCondition);
    if (
      !isObject(item) ||
      !isObject(item.TableItem) ||
      !isObject(item.Detail) ||
      !(condition === 0 || condition === 1)
    )
      return fail(500, '参数错误');
    const course = ctx.db.myCourses.find((c) => c.id === int((item.TableItem as Record<string, unknown>).id));
    // A course has no owner of its own, so the right to change it is checked through its
    // timetable.
    if (!course || !ownTable(ctx, course.schoolTimeTableId)) return fail(500, '课程不存在');
    const segment = course.dlist.find((s) => s.id === int((item.Detail as Record<string, unknown>).id));
    if (!segment) return fail(500, '上课时间不存在');
    const week = int(item.weeks);
    // Condition 0 takes out one week: "1,2,3" without week 3 leaves "1,2". Condition 1 leaves
    // nothing, which removes the whole segment below.
    const rest = condition === 0 ? segment.weeks.split(',').filter((w) => Number(w) !== week) : [];
    if (rest.length) segment.weeks = rest.join(',');
    else course.dlist = course.dlist.filter((s) => s !== segment);
    // A segment left without weeks has just been dropped, and a course left without segments goes
    // too, so no empty course stays stored.
    if (!course.dlist.length) ctx.db.myCourses = ctx.db.myCourses.filter((c) => c !== course);
    return ok(null);
  },

  '/bmsDepartInfo/GetCourseList': ({ db }) => ok(db.courseList, {}, 0),

  '/bmsDepartInfo/GetUserListGroupByDept': ({ db, school }) =>
    ok(
      db.teacherGroups.map((g) => ({
        name: g.name,
        ulist: g.users
          .map((u) => db.accounts.find((a) => a.user === u && a.schoolNo === school?.SchoolNo))
          .filter((a) => a !== undefined)
          .map((a) => ({ ID: a.info.ID, UsrName_str: a.info.UsrName_str })),
      })),
      {},
      0,
    ),

  '/bmsDepartInfo/AddSchoolTimeTableDetail': (ctx) => saveCourse(ctx, false),
  '/bmsDepartInfo/ChangeSchoolTimeTableDetail': (ctx) => saveCourse(ctx, true),
};
