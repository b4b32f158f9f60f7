// The cards of the course form: one teaching time each, its checks and how it travels inside
// `tableitems`. The change form keeps a card's classes in the service's own fields and sends a
// loaded card with every field the service sent for it.
import { textOf } from '@/common/values';
import type { SentFields, TimeSegment } from '@/types/timetable';
import { WEEK_NAMES } from './weeks';

export type FormMode = 'add' | 'change';

export interface CourseCard {
  /** The card's number on the add form; on the change form the segment's own id, or a new one. */
  id: number | string | undefined;
  teacherName: string;
  teacherId: number | string;
  classRoom: string;
  weekIndex: number;
  weekname: string;
  startLesson: number | string;
  endLesson: number | string;
  classTimeName: string;
  weeks: string[];
  weeksName: string;
  classIdOfStudent: (number | string)[];
  /** The class texts: `classNameOfStudent` on the add form, `classNameList` on the change form. */
  classNames: string;
  /** The class ids joined: `classIdList` on the add form, `classOfStudent` on the change form. */
  classIds: string;
  /** A loaded card's segment as the service sent it; empty for a card made here. */
  kept: SentFields;
}

export const classTimeNameOf = (weekname: string, start: number | string, end: number | string): string =>
  `${weekname}   第${textOf(start)} - ${textOf(end)}节`;

/** The first card of a new form: the signed-in teacher, nothing else chosen. */
export function firstCard(teacherName: string, teacherId: number | string): CourseCard {
  return {
    id: 1,
    teacherName,
    teacherId,
    classRoom: '',
    weekIndex: 0,
    weekname: '',
    startLesson: 1,
    endLesson: 2,
    classTimeName: '',
    weeks: [],
    weeksName: '',
    classIdOfStudent: [],
    classNames: '',
    classIds: '',
    kept: {},
  };
}

/** A card of the change form, from a segment of the course. */
export function loadedCard(s: TimeSegment): CourseCard {
  const weekname = WEEK_NAMES[s.weekIndex] ?? '';
  return {
    id: typeof s.sent.id === 'number' || typeof s.sent.id === 'string' ? s.sent.id : undefined,
    teacherName: s.teacherName,
    teacherId: s.teacherId,
    classRoom: s.classRoom,
    weekIndex: s.weekIndex,
    weekname,
    startLesson: s.startLesson,
    endLesson: s.endLesson,
    classTimeName: weekname ? classTimeNameOf(weekname, s.startLesson, s.endLesson) : '',
    weeks: s.weeks.split(',').filter(Boolean),
    weeksName: s.weeks,
    classIdOfStudent: s.classOfStudent.split(',').filter(Boolean),
    classNames: s.classNameList,
    classIds: s.classOfStudent,
    kept: s.sent,
  };
}

/**
 * A new card after the last one: its teacher, place, classes, time and weeks, sharing nothing
 * with it, and none of the service's fields of the segment it was copied from.
 */
export function copiedCard(last: CourseCard, id: number): CourseCard {
  // through JSON, so a card held in a reactive list copies too
  const copy = JSON.parse(JSON.stringify({ ...last, kept: {} })) as CourseCard;
  return { ...copy, id, kept: {} };
}

/** The first failed check of a save, in the order the teacher fixes them; undefined when all pass. */
export function saveFailure(
  courseName: string,
  color: string,
  cards: readonly CourseCard[],
): string | undefined {
  if (!courseName) return '请选择课程';
  if (!color) return '请选择颜色';
  for (const c of cards) {
    if (!c.teacherName) return '请选择老师';
    if (!c.classNames) return '请选择上课学生';
    if (!c.classTimeName) return '请选择上课时间';
    if (!c.weeksName) return '请选择上课周数';
  }
  return undefined;
}

/** A card as it travels in `tableitems`, its fields in their order. */
export function cardRecord(card: CourseCard, mode: FormMode): SentFields {
  const common = {
    id: card.id,
    teacherName: card.teacherName,
    teacherId: card.teacherId,
    classRoom: card.classRoom,
    weekIndex: card.weekIndex,
    weekname: card.weekname,
    startLesson: card.startLesson,
    endLesson: card.endLesson,
    classTimeName: card.classTimeName,
    weeks: card.weeks,
    weeksName: card.weeksName,
    classIdOfStudent: card.classIdOfStudent,
  };
  if (mode === 'add') return { ...common, classNameOfStudent: card.classNames, classIdList: card.classIds };
  return { ...card.kept, ...common, classNameList: card.classNames, classOfStudent: card.classIds };
}

export const tableItemsText = (cards: readonly CourseCard[], mode: FormMode): string =>
  JSON.stringify(cards.map((c) => cardRecord(c, mode)));

// --- weeks ---------------------------------------------------------------------------------

export const WEEK_TYPES = ['全周', '单周', '双周'] as const;

/** The marks a week type sets on weeks 1 to n. */
export function marksOfType(type: number, n: number): boolean[] {
  return Array.from({ length: n }, (_, i) => (type === 0 ? true : type === 1 ? i % 2 === 0 : i % 2 === 1));
}

/** The type the marks match, or −1 for none. */
export function typeOfMarks(marks: readonly boolean[]): number {
  if (!marks.some(Boolean)) return -1;
  if (marks.every(Boolean)) return 0;
  const odd = marks.filter((_, i) => i % 2 === 0);
  const even = marks.filter((_, i) => i % 2 === 1);
  if (odd.every(Boolean) && !even.some(Boolean)) return 1;
  if (even.every(Boolean) && !odd.some(Boolean)) return 2;
  return -1;
}
