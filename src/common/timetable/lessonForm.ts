// The seven-day lesson grid of the week templates: building an empty one from the school's
// lessons, reading a stored one, and the rules of the cell popup (its chosen course and classes).
import { idText, textOf } from '@/common/values';
import type {
  CellClass,
  CourseItem,
  LessonCell,
  LessonDay,
  MyClass,
  WeekLessonForm,
} from '@/types/timetableSetup';

export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** A lesson of the school day as the grid needs it. */
export interface GridLesson {
  ClassTime: string | number;
  LessonName: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const idValue = (v: unknown): string | number => (typeof v === 'number' ? v : textOf(v));

export function emptyCell(lesson: GridLesson): LessonCell {
  return {
    lessonorder: lesson.ClassTime,
    lessonname: lesson.LessonName,
    coursename: '',
    courseid: '',
    classlist: [],
  };
}

/** Seven days, Sunday first, each with one free cell per lesson in lesson order. */
export function emptyForm(lessons: readonly GridLesson[]): WeekLessonForm {
  return WEEKDAY_NAMES.map((weekdayname, weekday) => ({
    weekday,
    weekdayname,
    info: lessons.map(emptyCell),
  }));
}

/** A stored grid read field by field: storage holds JSON of any shape. */
export function formOf(stored: unknown): WeekLessonForm {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isObject).map((d): LessonDay => ({
    weekday: Number(idValue(d.weekday)) || 0,
    weekdayname: textOf(d.weekdayname),
    info: (Array.isArray(d.info) ? d.info : []).filter(isObject).map((c): LessonCell => ({
      lessonorder: idValue(c.lessonorder),
      lessonname: textOf(c.lessonname),
      coursename: textOf(c.coursename),
      courseid: idValue(c.courseid),
      classlist: (Array.isArray(c.classlist) ? c.classlist : []).filter(isObject).map((k): CellClass => ({
        classid: idValue(k.classid),
        classname: textOf(k.classname),
        deptname: textOf(k.deptname),
        cname: textOf(k.cname),
      })),
    })),
  }));
}

/** The popup's chosen lists when it opens on a cell: what of the cell the teacher still teaches. */
export function chosenOf(
  cell: LessonCell,
  courses: readonly CourseItem[],
  classes: readonly MyClass[],
): { courses: CourseItem[]; classes: MyClass[] } {
  if (cell.coursename === '') return { courses: [], classes: [] };
  const classIds = new Set(cell.classlist.map((c) => idText(c.classid)));
  return {
    courses: courses.filter((c) => idText(c.ID) === idText(cell.courseid)),
    classes: classes.filter((c) => classIds.has(idText(c.Item))),
  };
}

/** A switch of the popup: on appends the entry, off removes every entry with its id. */
export function toggled<T>(list: readonly T[], entry: T, on: boolean, id: (e: T) => string): T[] {
  const key = id(entry);
  if (!on) return list.filter((e) => id(e) !== key);
  return list.some((e) => id(e) === key) ? [...list] : [...list, entry];
}

export const courseId = (c: CourseItem): string => idText(c.ID);
export const classId = (c: MyClass): string => idText(c.Item);

/** Why the popup cannot save, in the order checked; null when it can. */
export function cellRefusal(courses: readonly CourseItem[], classes: readonly MyClass[]): string | null {
  if (courses.length === 0) return '请选择教学学科';
  if (courses.length > 1) return '上课学科只能选择一科';
  if (classes.length === 0) return '请选择教学班级';
  return null;
}

/** The cell with the chosen course and classes, classes in chosen order; free without a course. */
export function filledCell(
  cell: LessonCell,
  course: CourseItem | undefined,
  classes: readonly MyClass[],
): LessonCell {
  if (!course) return { ...cell, coursename: '', courseid: '', classlist: [] };
  return {
    ...cell,
    coursename: textOf(course.Name),
    courseid: course.ID,
    classlist: classes.map((c) => ({
      classid: c.Item,
      classname: c.Name,
      deptname: c.GradeName,
      cname: c.Dept2Name,
    })),
  };
}

const FIXED_BEGINS = [
  '8:30',
  '9:30',
  '10:30',
  '11:30',
  '12:30',
  '14:30',
  '15:30',
  '16:30',
  '17:30',
  '18:30',
  '19:30',
  '20:30',
];

/** The older week editor's fixed school day: lessons 1 to 12. */
export const FIXED_LESSONS = FIXED_BEGINS.map((ClassBegin, i) => ({
  ClassTime: i + 1,
  LessonName: `第${i + 1}节`,
  ClassBegin,
}));

/** The older editor's popup refuses only a second course; without a course the cell is free. */
export const oneCourseAtMost = (courses: readonly CourseItem[]): string | null =>
  courses.length > 1 ? '上课学科只能选择一科' : null;
