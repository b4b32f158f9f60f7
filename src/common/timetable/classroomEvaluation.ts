// Rules of the classroom evaluation: a tapped block's class and lesson chips, whether its day
// can be evaluated yet, the lesson evaluation and the student comment it sends, and the totals
// a saved comment changes.
import { numberOf, textOf } from '@/common/values';
import type { LessonEvaluation, LessonReason, LessonScoreRecord, ScoreReason } from '@/types/scoreItem';
import type { CourseBlock, GroupStudent, StudentCommentRecord, TimeSegment } from '@/types/timetable';
import type { TermRecord } from '@/types/dept';
import { dayOf, mondayOfWeek, termDays, weekColumns, type DayColumn } from './weeks';

export interface Chip<Id> {
  name: string;
  id: Id;
  checked: boolean;
}

/** The classes of a segment, all ticked: the n-th name of "，" with the n-th id of ","; a name without an id is left out. */
export function classChipsOf(seg: Pick<TimeSegment, 'classNameList' | 'classOfStudent'>): Chip<string>[] {
  const names = seg.classNameList.split('，');
  const ids = seg.classOfStudent.split(',');
  const chips: Chip<string>[] = [];
  for (let i = 0; i < Math.min(names.length, ids.length); i++) {
    const id = ids[i]!.trim();
    if (id) chips.push({ name: names[i]!.trim(), id, checked: true });
  }
  return chips;
}

/** More lessons than a school day holds mean a broken segment, not a long lesson. */
const MAX_LESSONS = 30;

/** A chip for every lesson from the segment's first to its last, all ticked. */
export function lessonChipsOf(seg: Pick<TimeSegment, 'startLesson' | 'endLesson'>): Chip<number>[] {
  const from = numberOf(seg.startLesson);
  const to = numberOf(seg.endLesson);
  if (!Number.isInteger(from) || !Number.isInteger(to) || to < from || to - from >= MAX_LESSONS) return [];
  return Array.from({ length: to - from + 1 }, (_, i) => ({
    name: `第${from + i}节`,
    id: from + i,
    checked: true,
  }));
}

/**
 * The header column of a block's own day: its weekday in its own term week, so that its date
 * never depends on which page the pager shows. Undefined without a term in use or a week number.
 */
export function blockColumn(
  term: TermRecord | undefined,
  block: Pick<CourseBlock, 'week' | 'weeks'>,
  now: Date,
): DayColumn | undefined {
  const d = termDays(term);
  const week = numberOf(block.weeks);
  if (!d || !Number.isInteger(week) || week < 1) return undefined;
  return weekColumns(mondayOfWeek(d.start, week), now)[block.week];
}

/**
 * Whether a block of this header column may be evaluated now: a column without a date (no term
 * in use yet) may not, nor a day after today; today's lessons may at any hour.
 */
export function lessonDayState(column: DayColumn | undefined, now: Date): 'undated' | 'later' | 'open' {
  const day = dayOf(column?.days);
  if (!day) return 'undated';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day > today ? 'later' : 'open';
}

/** Why the ticks cannot be sent, in the order they are checked; null when they can. */
export function evaluationFailure(
  classes: readonly Chip<string>[],
  lessons: readonly Chip<number>[],
  reasons: readonly LessonReason[],
): string | null {
  if (!classes.some((c) => c.checked)) return '请选择点评班级';
  if (!lessons.some((l) => l.checked)) return '请选择点评课节';
  if (!reasons.length) return '请选择点评理由';
  return null;
}

const numberOrText = (v: unknown): number | string => {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : textOf(v);
};

/** The evaluation of a block's lesson for the ticked classes and lessons with the ticked reasons. */
export function blockEvaluation(
  block: CourseBlock,
  column: DayColumn,
  itemType: string,
  classes: readonly Chip<string>[],
  lessons: readonly Chip<number>[],
  reasons: readonly LessonReason[],
): LessonEvaluation {
  const record: LessonScoreRecord = {
    ActionWeek: block.week,
    ActionWeeks: numberOrText(block.weeks),
    ActionDt: column.days,
    ItemType: itemType,
    picPath: '',
    coursename: block.TableItem.courseName,
  };
  const ticked = classes.filter((c) => c.checked);
  const hours = lessons.filter((l) => l.checked).sort((a, b) => a.id - b.id);
  return {
    ScoreRecord: JSON.stringify(record),
    dept2Id: JSON.stringify(ticked.map((c) => c.id)),
    dept2Name: ticked.map((c) => c.name).join(','),
    lessonId: JSON.stringify(hours.map((l) => l.id)),
    lessonName: hours.map((l) => l.name).join(','),
    Reasons: JSON.stringify(reasons.map(({ name, FS, ID }) => ({ name, FS, ID, checked: true }))),
  };
}

/** The tab label of a class group: grade and class, or its `Name` without a grade. */
export function groupLabel(g: { GradeName: string; ClassName: string; Name: string }): string {
  return g.GradeName === '' ? g.Name : g.GradeName + g.ClassName;
}

export function studentComment(
  s: GroupStudent,
  itemType: string,
  reason: ScoreReason,
  picPath: string,
): StudentCommentRecord {
  return {
    StuName: s.UserName,
    StuAccount: s.Account,
    classid: s.UserDept2,
    deptid: s.UserDept1,
    ItemType: itemType,
    Value: reason.FS,
    ValueClass: reason.FS_Class,
    Reasons: textOf(reason.Content),
    picPath,
  };
}

/** A saved comment's points in the student's totals; 1 when they count as praise (0 or more), else 0 (the sound). */
export function addToTotals(s: GroupStudent, reason: ScoreReason): 1 | 0 {
  const n = numberOf(reason.FS);
  const fs = Number.isFinite(n) ? n : 0;
  if (fs >= 0) s.valuetotal_T += fs;
  else s.valuetotal_F += fs;
  s.valuetotal += fs;
  return fs >= 0 ? 1 : 0;
}
