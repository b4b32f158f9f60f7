/*
 * Runs the classroom evaluation rules on small tables of inputs, with no page or server involved.
 * Chips are built from a block's segment and then passed, ticked or unticked, into the evaluation,
 * as one chain. The payloads are largely compared as exact JSON text, so key order and the
 * difference between numbers and texts count as well. The day checks use fixed local dates around
 * Wednesday 9 September 2026.
 */
import { describe, expect, it } from 'vitest';
import type { CourseBlock, GroupStudent } from '@/types/timetable';
import type { LessonReason, ScoreReason } from '@/types/scoreItem';
import { segmentOf, tableItemOf } from '@/api/timetable';
import {
  addToTotals,
  blockColumn,
  blockEvaluation,
  classChipsOf,
  evaluationFailure,
  groupLabel,
  lessonChipsOf,
  lessonDayState,
  studentComment,
} from './classroomEvaluation';
import { blankColumns, weekColumns } from './weeks';

describe('chips of a tapped block', () => {
  // Pairing stops at the shorter list. "101," splits into "101" and an empty id, which is skipped;
  // two empty texts each split into one empty part, so no chip results.
  it.each([
    [
      'two classes, paired by position',
      '高一(1)班，高一(2)班',
      '101,102',
      [
        ['高一(1)班', '101'],
        ['高一(2)班', '102'],
      ],
    ],
    ['one class', '高一(1)班', '101', [['高一(1)班', '101']]],
    ['a name without its id is left out', '高一(1)班，高一(2)班', '101', [['高一(1)班', '101']]],
    ['an empty id is left out', '高一(1)班，高一(2)班', '101,', [['高一(1)班', '101']]],
    ['no classes', '', '', []],
  ])('%s', (_n, classNameList, classOfStudent, chips) => {
    const got = classChipsOf({ classNameList, classOfStudent });
    expect(got.map((c) => [c.name, c.id])).toEqual(chips);
    expect(got.every((c) => c.checked)).toBe(true);
  });

  // Lessons 3 to 5 give 5 - 3 + 1 = 3 chips. A reversed range, a blank end and a span of 99, over
  // the limit of 30, give none.
  it.each([
    [3, 5, ['第3节', '第4节', '第5节']],
    ['2', '2', ['第2节']],
    [5, 3, []],
    ['', 3, []],
    [1, 100, []],
  ])('lessons %s to %s', (startLesson, endLesson, names) => {
    const got = lessonChipsOf({ startLesson, endLesson });
    expect(got.map((l) => l.name)).toEqual(names);
    expect(got.every((l) => l.checked)).toBe(true);
  });
});

describe('the day of a lesson', () => {
  // Months count from 0, so 8 is September. The columns are indexed by weekday, and column 0 is
  // the Sunday before this Monday, 6 September.
  const monday = new Date(2026, 8, 7);
  const columns = weekColumns(monday, monday);
  // One minute before midnight: column 3 is still today, while column 4, the 10th, is later
  // because days are compared from midnight to midnight.
  const wednesdayLate = new Date(2026, 8, 9, 23, 59);

  it.each([
    ['a day before today', 1, 'open'],
    ['today, at any hour', 3, 'open'],
    ['tomorrow', 4, 'later'],
    ['the Sunday before the Monday', 0, 'open'],
  ] as const)('%s', (_n, weekday, state) => {
    expect(lessonDayState(columns[weekday], wednesdayLate)).toBe(state);
  });

  // The term starts on Monday 31 August, so week 2 starts on 7 September: weekday 3 is the 9th and
  // weekday 0 the 6th. The week number may come as text or as a number.
  it.each([
    ['its own week and weekday', 3, '2', '2026/9/9'],
    ['a Sunday, the day before its Monday', 0, 2, '2026/9/6'],
    ['week 1 of a term starting on a Monday', 1, 1, '2026/8/31'],
  ] as const)('a block is dated by %s', (_n, week, weeks, days) => {
    const term = { ID: 3, TermName: 't', IsNowUse: 1, StartDate: '2026/08/31', EndDate: '2027/01/22' };
    expect(blockColumn(term, { week, weeks }, wednesdayLate)?.days).toBe(days);
  });

  it('a block without a term or a week number has no day', () => {
    const term = { ID: 3, TermName: 't', IsNowUse: 1, StartDate: '2026/08/31', EndDate: '2027/01/22' };
    expect(blockColumn(undefined, { week: 3, weeks: 2 }, wednesdayLate)).toBeUndefined();
    expect(blockColumn(term, { week: 3, weeks: '' }, wednesdayLate)).toBeUndefined();
  });

  it('a week without dates (no term in use yet) cannot be evaluated', () => {
    expect(lessonDayState(blankColumns()[1], wednesdayLate)).toBe('undated');
    expect(lessonDayState(undefined, wednesdayLate)).toBe('undated');
  });
});

const reason = (name: string, FS: number, ID: number): LessonReason => ({ name, FS, ID, checked: true });

/**
 * Builds a new block at each call. Its weeks value is text on purpose, so the test can see it
 * turned into a number in the record.
 */
function block(): CourseBlock {
  const Detail = segmentOf({
    classNameList: '高一(1)班，高一(2)班',
    classOfStudent: '101,102',
    startLesson: 1,
    endLesson: 2,
    weekIndex: 3,
  });
  return {
    week: 3,
    weeks: '2',
    stnum: 1,
    num: 2,
    bg: '',
    coursetext: '',
    TableItem: tableItemOf({ courseName: '数学' }),
    Detail,
    sent: {},
  };
}

describe('the lesson evaluation', () => {
  // Only the column's date reaches the evaluation, so the current time passed here does not affect
  // the expected text.
  const column = weekColumns(new Date(2026, 8, 7), new Date())[3]!;

  it('carries the ticked classes and lessons, the lesson day and the reasons in their order', () => {
    const b = block();
    const classes = classChipsOf(b.Detail);
    // Reversed so that the expected [1,2] proves the lessons are sorted by id before they are
    // sent.
    const lessons = lessonChipsOf(b.Detail).reverse();
    const e = blockEvaluation(b, column, '5', classes, lessons, [
      reason('上课睡觉', -1, 2),
      reason('活跃', 2, 1),
    ]);
    // toEqual on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(e)).toEqual([
      'ScoreRecord',
      'dept2Id',
      'dept2Name',
      'lessonId',
      'lessonName',
      'Reasons',
    ]);
    expect(e.ScoreRecord).toBe(
      '{"ActionWeek":3,"ActionWeeks":2,"ActionDt":"2026/9/9","ItemType":"5","picPath":"","coursename":"数学"}',
    );
    // Class ids stay texts inside the JSON, whereas lesson ids are numbers. The names are joined
    // with a plain comma, although the segment separates them with the full-width one.
    expect(e.dept2Id).toBe('["101","102"]');
    expect(e.dept2Name).toBe('高一(1)班,高一(2)班');
    expect(e.lessonId).toBe('[1,2]');
    expect(e.lessonName).toBe('第1节,第2节');
    // Unlike the lessons, the reasons are not sorted: ID 2 stays ahead of ID 1.
    expect(JSON.parse(e.Reasons)).toEqual([
      { name: '上课睡觉', FS: -1, ID: 2, checked: true },
      { name: '活跃', FS: 2, ID: 1, checked: true },
    ]);
  });

  it('leaves out what is unticked', () => {
    const b = block();
    const classes = classChipsOf(b.Detail);
    classes[0]!.checked = false;
    const lessons = lessonChipsOf(b.Detail);
    lessons[1]!.checked = false;
    const e = blockEvaluation(b, column, '5', classes, lessons, [reason('活跃', 2, 1)]);
    expect([e.dept2Id, e.dept2Name, e.lessonId, e.lessonName]).toEqual([
      '["102"]',
      '高一(2)班',
      '[1]',
      '第1节',
    ]);
  });

  // In the first case class, lesson and reason are all missing, and the class message wins because
  // classes are checked first.
  it.each([
    ['no class, whatever else is missing', [false], [false], 0, '请选择点评班级'],
    ['no lesson', [true], [false], 0, '请选择点评课节'],
    ['no reason', [true], [true], 0, '请选择点评理由'],
    ['everything ticked', [true], [true], 1, null],
  ])('checks: %s', (_n, cls, les, reasons, failure) => {
    const classes = cls.map((checked, i) => ({ name: `c${i}`, id: String(i), checked }));
    const lessons = les.map((checked, i) => ({ name: `l${i}`, id: i, checked }));
    expect(evaluationFailure(classes, lessons, reasons ? [reason('a', 1, 1)] : [])).toBe(failure);
  });
});

describe('a student comment', () => {
  // A new student for each test, since addToTotals changes the object it is given. The net starts
  // at 3 - 2 = 1.
  const student = (): GroupStudent => ({
    Account: 10101,
    UserName: '张三',
    Sex: '男',
    UserDept1: 3,
    UserDept2: 12,
    valuetotal: 1,
    valuetotal_T: 3,
    valuetotal_F: -2,
  });
  // FS_Class is double FS, so a mix-up of the two would show in the expected 2 and 4.
  const scoreReason = (FS: number): ScoreReason => ({ ID: 9, Content: '积极发言', FS, FS_Class: FS * 2 });

  it('sends the class and grade ids, the reason text alone and its points', () => {
    const r = studentComment(student(), '5', scoreReason(2), '');
    expect(JSON.stringify(r)).toBe(
      '{"StuName":"张三","StuAccount":10101,"classid":12,"deptid":3,"ItemType":"5","Value":2,"ValueClass":4,"Reasons":"积极发言","picPath":""}',
    );
  });

  // With 2 points the plus total goes 3 to 5 and the net 1 to 3. With -1 the minus total goes -2
  // to -3 and the net to 0. Zero takes the praise branch and moves nothing.
  it.each([
    ['praise', 2, [3, 5, -2], 1],
    ['0 points count as praise', 0, [1, 3, -2], 1],
    ['improvement', -1, [0, 3, -3], 0],
  ])('totals after %s', (_n, fs, [net, plus, minus], sound) => {
    const s = student();
    expect(addToTotals(s, scoreReason(fs))).toBe(sound);
    expect([s.valuetotal, s.valuetotal_T, s.valuetotal_F]).toEqual([net, plus, minus]);
  });

  // The second case has no grade, so the label is the group's Name and not the bare "(1)班".
  it.each([
    [{ GradeName: '高一', ClassName: '(1)班', Name: '高一(1)班' }, '高一(1)班'],
    [{ GradeName: '', ClassName: '(1)班', Name: '兴趣班' }, '兴趣班'],
  ])('tab label %#', (g, label) => {
    expect(groupLabel(g)).toBe(label);
  });
});
