/*
 * Checks how a teacher's week is laid out: classlistOf splits the class text of a row, weekFormOf
 * places rows into a grid of seven days by the given lessons, and barWeekOf brings the server's
 * week into the range of the bar. Only these pure functions run here, with no requests or screen
 * state.
 */
import { describe, expect, it } from 'vitest';
import type { LessonPeriod } from '@/types/timetable';
import type { TimetableRow } from '@/types/schoolTimetable';
import { barWeekOf, classlistOf, weekFormOf } from './schoolWeek';

describe('the classes of a row', () => {
  const cls = (classid: string, classname = '', deptname = '', cname = '') => ({
    classid,
    classname,
    deptname,
    cname,
  });
  it.each([
    [
      'two classes',
      '101@高一(1)班@高一@(1)班|102@高一(2)班@高一@(2)班',
      [cls('101', '高一(1)班', '高一', '(1)班'), cls('102', '高一(2)班', '高一', '(2)班')],
    ],
    ['no classes', '', []],
    ['missing parts are empty', '101@高一(1)班', [cls('101', '高一(1)班')]],
    [
      'an entry without an id is left out',
      '@高一(1)班@高一@(1)班|102@高一(2)班@高一@(2)班',
      [cls('102', '高一(2)班', '高一', '(2)班')],
    ],
    ['empty entries are left out', '|101@a@b@c|', [cls('101', 'a', 'b', 'c')]],
    ['extra parts are ignored', '101@a@b@c@d', [cls('101', 'a', 'b', 'c')]],
  ])('%s', (_n, text, classes) => {
    expect(classlistOf(text)).toEqual(classes);
  });
});

/**
 * ClassTime is a number here while the rows carry lessonorder as text, so the grid cases also
 * cover the conversion weekFormOf makes before comparing.
 */
const lessons: LessonPeriod[] = [1, 2, 3].map((n) => ({
  ClassTime: n,
  LessonName: `第${n}节`,
  ClassBegin: '08:00',
  ClassOver: '08:45',
}));
const row = (weekindex: number, lessonorder: string, coursename: string, Classlist = ''): TimetableRow => ({
  weekindex,
  lessonorder,
  coursename,
  courseid: coursename,
  Classlist,
});

describe('the week grid of the school timetable', () => {
  it('has seven days of every lesson, Sunday first; free lessons are blank', () => {
    const form = weekFormOf([], lessons);
    expect(form.map((d) => d.weekdayname)).toEqual([
      '星期日',
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
    ]);
    expect(
      form.every((d) => d.info.length === 3 && d.info.every((c) => c.coursename === '' && c.courseid === '')),
    ).toBe(true);
    expect(form[2]!.info.map((c) => [c.lessonorder, c.lessonname])).toEqual([
      [1, '第1节'],
      [2, '第2节'],
      [3, '第3节'],
    ]);
  });

  it('takes the first row of a day and lesson, and shows nothing outside the grid', () => {
    // Day 1, lesson 2 has two rows and 数学 wins by coming first. Weekday 7 is past the last index,
    // 6, and lesson 9 is not among the three, so neither row finds a cell.
    const form = weekFormOf(
      [
        row(1, '2', '数学', '101@高一(1)班@高一@(1)班'),
        row(1, '2', '物理'),
        row(7, '1', '语文'),
        row(3, '9', '英语'),
        row(3, '1', '化学'),
      ],
      lessons,
    );
    const filled = form.flatMap((d) =>
      d.info.filter((c) => c.coursename).map((c) => [d.weekday, c.lessonorder, c.coursename]),
    );
    expect(filled).toEqual([
      [1, 2, '数学'],
      [3, 1, '化学'],
    ]);
    expect(form[1]!.info[1]!.classlist).toHaveLength(1);
    // Splitting an empty text still gives one empty entry; it has no id, so it is filtered out and
    // the list is empty.
    expect(form[3]!.info[0]!.classlist).toEqual([]);
  });

  // 25 is cut to 23, and 0 and −3 are raised to 1. NaN needs its own check, because Math.min and
  // Math.max would pass it through.
  it.each([
    [25, 23],
    [23, 23],
    [7, 7],
    [0, 1],
    [-3, 1],
    [NaN, 1],
  ])('the server week %s is shown as week %s', (server, shown) => {
    expect(barWeekOf(server)).toBe(shown);
  });
});
