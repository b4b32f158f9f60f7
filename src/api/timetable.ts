// The teacher's own timetables on the central service: terms, lesson rows, timetables, their
// week pages and courses, and the lists of the course forms. Each request resolves to its
// outcome, the records decoded on success; the client has presented any other outcome.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { numberOf, textOf } from '@/common/values';
import { storage } from '@/platform/storage';
import type { TermRecord } from '@/types/dept';
import type {
  CourseBlock,
  CourseEntry,
  LessonPeriod,
  SentFields,
  TableItem,
  TeacherGroup,
  TimeSegment,
  TimetableRecord,
  WeekPage,
} from '@/types/timetable';

/** Silent but for 500 and the network failure: the loads of the timetable screens. */
const QUIET: RequestOptions = { presentation: 'quiet', networkPicture: true };

const isRecord = (v: unknown): v is SentFields => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A number that must be whole (weekday, lesson, week); NaN when it is none. */
const wholeOf = (v: unknown): number => {
  const n = numberOf(v);
  return Number.isInteger(n) ? n : NaN;
};

/** A value that travels back as it came when it is a number or a text. */
const scalarOf = (v: unknown): number | string => (typeof v === 'number' ? v : textOf(v));

// --- decoders ------------------------------------------------------------------------------

export function termOf(r: SentFields): TermRecord {
  return {
    ID: scalarOf(r.ID),
    TermName: textOf(r.TermName),
    IsNowUse: scalarOf(r.IsNowUse),
    StartDate: textOf(r.StartDate),
    EndDate: textOf(r.EndDate),
  };
}

export function termsOf(data: unknown): TermRecord[] {
  return recordsIn(data).map(termOf);
}

export function lessonPeriodsOf(data: unknown): LessonPeriod[] {
  return recordsIn(data).map((r) => ({
    ClassTime: scalarOf(r.ClassTime),
    LessonName: textOf(r.LessonName),
    ClassBegin: textOf(r.ClassBegin),
    ClassOver: textOf(r.ClassOver),
  }));
}

export function timetableOf(r: SentFields): TimetableRecord {
  return { id: scalarOf(r.id), Name: textOf(r.Name), isUse: numberOf(r.isUse), TermId: scalarOf(r.TermId) };
}

export function timetablesOf(data: unknown): TimetableRecord[] {
  return recordsIn(data).map(timetableOf);
}

export function segmentOf(v: unknown): TimeSegment {
  const r = isRecord(v) ? v : {};
  return {
    teacherName: textOf(r.teacherName),
    teacherId: scalarOf(r.teacherId),
    classRoom: textOf(r.classRoom),
    classNameList: textOf(r.classNameList),
    classOfStudent: textOf(r.classOfStudent),
    weekIndex: wholeOf(r.weekIndex),
    startLesson: scalarOf(r.startLesson),
    endLesson: scalarOf(r.endLesson),
    weeks: textOf(r.weeks),
    sent: { ...r },
  };
}

export function tableItemOf(v: unknown): TableItem {
  const r = isRecord(v) ? v : {};
  return {
    id: scalarOf(r.id),
    courseName: textOf(r.courseName),
    color: textOf(r.color),
    credit: scalarOf(r.credit),
    remark: textOf(r.remark),
    schoolTimeTableId: scalarOf(r.schoolTimeTableId),
    dlist: recordsIn(r.dlist).map(segmentOf),
  };
}

/** A block of a week page; one that names no column or lesson cannot be placed and is undefined. */
export function blockOf(v: unknown): CourseBlock | undefined {
  if (!isRecord(v)) return undefined;
  const week = wholeOf(v.week);
  const stnum = wholeOf(v.stnum);
  const num = wholeOf(v.num);
  if (!(week >= 0 && week <= 6) || !(stnum >= 1) || !(num >= 1)) return undefined;
  return {
    week,
    weeks: scalarOf(v.weeks),
    stnum,
    num,
    bg: textOf(v.bg),
    coursetext: textOf(v.coursetext),
    TableItem: tableItemOf(v.TableItem),
    Detail: segmentOf(v.Detail),
    sent: v,
  };
}

/** The week pages: page i holds the blocks of week i + 1; a page that is no list is empty. */
export function weekPagesOf(data: unknown): WeekPage[] {
  if (!Array.isArray(data)) return [];
  return data.map((page) =>
    Array.isArray(page) ? page.map(blockOf).filter((b): b is CourseBlock => b !== undefined) : [],
  );
}

export function coursesOf(data: unknown): CourseEntry[] {
  return recordsIn(data).map((r) => ({ ID: scalarOf(r.ID), Name: textOf(r.Name) }));
}

export function teacherGroupsOf(data: unknown): TeacherGroup[] {
  return recordsIn(data).map((g) => ({
    name: textOf(g.name),
    ulist: recordsIn(g.ulist).map((u) => ({
      ID: scalarOf(u.ID),
      UsrName_str: textOf(u.UsrName_str),
    })),
  }));
}

// --- loads ---------------------------------------------------------------------------------

/** The school's terms, no mask. */
export async function loadTerms(opts: RequestOptions = {}): Promise<Outcome<TermRecord[]>> {
  const out = await request(
    '/bmsDepartInfo/GetTermInfo',
    { page: 1, limit: 500 },
    { ...QUIET, mask: false, ...opts },
  );
  return decoded(out, termsOf);
}

/** The lessons of the school day. */
export async function loadLessonPeriods(opts: RequestOptions = {}): Promise<Outcome<LessonPeriod[]>> {
  const out = await request('/DataBase/GetLessonInfo', {}, { ...QUIET, ...opts });
  return decoded(out, lessonPeriodsOf);
}

/** The teacher's timetables, no mask. */
export async function loadTimetables(opts: RequestOptions = {}): Promise<Outcome<TimetableRecord[]>> {
  const out = await request('/bmsDepartInfo/GetSchoolTimeTableList', {}, { ...QUIET, mask: false, ...opts });
  return decoded(out, timetablesOf);
}

/** A timetable's week pages. */
export async function loadWeekPages(
  schoolTimeTableId: number | string,
  opts: RequestOptions = {},
): Promise<Outcome<WeekPage[]>> {
  const out = await request(
    '/bmsDepartInfo/GetSchoolTimeTableDetail',
    { schoolTimeTableId },
    { ...QUIET, ...opts },
  );
  return decoded(out, weekPagesOf);
}

/** A new timetable for a term; true when it is stored. */
export async function addTimetable(
  TimeTableName: string,
  term: { TermName: string; ID: number | string },
): Promise<Outcome> {
  const out = await request(
    '/bmsDepartInfo/AddSchoolTimeTableName',
    { TimeTableName, TermName: term.TermName, TermId: term.ID },
    { ...QUIET, mask: '正在保存数据...' },
  );
  return out;
}

export async function deleteTimetable(tableid: number | string): Promise<Outcome> {
  const out = await request(
    '/bmsDepartInfo/DelSchoolTimeTableInfo',
    { tableid },
    { ...QUIET, mask: '正在删除中...' },
  );
  return out;
}

/** Deletes a block's lesson in its week only (0) or on its weekday in every week (1). */
export async function deleteBlock(block: CourseBlock, delCondition: 0 | 1): Promise<Outcome> {
  const out = await request(
    '/bmsDepartInfo/DelSchoolTimeTableItemDetail',
    { item: JSON.stringify(block.sent), delCondition },
    { presentation: 'quiet' },
  );
  return out;
}

export async function loadCourses(): Promise<Outcome<CourseEntry[]>> {
  const out = await request('/bmsDepartInfo/GetCourseList', {}, { ...QUIET, mask: '获取学科...' });
  return decoded(out, coursesOf);
}

export async function loadTeacherGroups(): Promise<Outcome<TeacherGroup[]>> {
  const out = await request('/bmsDepartInfo/GetUserListGroupByDept', {}, { ...QUIET, mask: '加载老师...' });
  return decoded(out, teacherGroupsOf);
}

/** The fields of a course save, in their travelling order. */
export interface CourseSave {
  schoolTimeTableId: number | string;
  courseName: string;
  color: string;
  credit: number | string;
  remark: string;
  /** JSON text of the cards. */
  tableitems: string;
}

/** Adds a course, or with `tableItemId` sends a changed one; true when the service took it. */
export async function saveCourse(fields: CourseSave, tableItemId?: number | string): Promise<Outcome> {
  const path =
    tableItemId === undefined
      ? '/bmsDepartInfo/AddSchoolTimeTableDetail'
      : '/bmsDepartInfo/ChangeSchoolTimeTableDetail';
  // the change names its course after the school, as the service lists the fields
  const body = { ...fields, SchoolIP: storage.text('webapi'), tableItemId };
  const out = await request(path, body, { ...QUIET, mask: '正在保存数据...' });
  return out;
}
