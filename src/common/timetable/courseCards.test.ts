/*
 * Checks the course form's rules as plain functions: the first failed check of a save, the match
 * between week types and week marks, and the record a card becomes when sent. The save checks
 * start from one complete card and blank single fields of it. The last test follows one segment
 * through loadedCard and cardRecord, then through copiedCard and cardRecord again, and ends by
 * changing the copy.
 */
import { describe, expect, it } from 'vitest';
import { segmentOf } from '@/api/timetable';
import {
  cardRecord,
  copiedCard,
  firstCard,
  loadedCard,
  marksOfType,
  saveFailure,
  typeOfMarks,
  type CourseCard,
} from './courseCards';

/**
 * firstCard leaves the classes, time and weeks blank, which saveFailure rejects, so they are set
 * here; extra is spread last so that a case can blank one of them again.
 */
const filled = (extra: Partial<CourseCard> = {}): CourseCard => ({
  ...firstCard('王芳', 11),
  classNames: '高一(1)班',
  classIds: '101',
  classIdOfStudent: ['101'],
  classTimeName: '周一   第1 - 2节',
  weekname: '周一',
  weekIndex: 1,
  weeks: ['1', '2'],
  weeksName: '1,2',
  ...extra,
});

describe('course form checks', () => {
  it.each([
    ['', '#f00', [filled()], '请选择课程'],
    ['数学', '', [filled()], '请选择颜色'],
    ['数学', '#f00', [filled({ teacherName: '' })], '请选择老师'],
    ['数学', '#f00', [filled({ classNames: '' })], '请选择上课学生'],
    ['数学', '#f00', [filled({ classTimeName: '' })], '请选择上课时间'],
    ['数学', '#f00', [filled({ weeksName: '' })], '请选择上课周数'],
    // the first card passes every check before the second is looked at
    ['数学', '#f00', [filled({ weeksName: '' }), filled({ classNames: '' })], '请选择上课周数'],
    ['数学', '#f00', [filled(), filled({ classNames: '' })], '请选择上课学生'],
    ['数学', '#f00', [filled(), filled()], undefined],
  ])('%s %s → %s', (course, color, cards, failure) => {
    expect(saveFailure(course, color, cards)).toBe(failure);
  });
});

describe('week types', () => {
  it.each([
    [0, 5, [true, true, true, true, true]],
    [1, 5, [true, false, true, false, true]],
    [2, 5, [false, true, false, true, false]],
  ])('type %i over %i weeks', (type, n, marks) => {
    expect(marksOfType(type, n)).toEqual(marks);
    expect(typeOfMarks(marks)).toBe(type);
  });

  // A type must fit every mark: true, true, true, false, true has all its odd weeks but also week
  // 2, so it is −1. A single marked week fits both type 0 and type 1, and gives 0 because the full
  // check runs first.
  it.each([
    [[true, true, true, false, true], -1],
    [[false, false, false], -1],
    [[true], 0],
    [Array.from({ length: 11 }, (_, i) => i < 10), -1],
    [Array.from({ length: 11 }, () => true), 0],
  ])('marks %j match type %i', (marks, type) => {
    expect(typeOfMarks(marks)).toBe(type);
  });
});

describe('cards on the wire', () => {
  it('the add form sends its cards with the fields in their order', () => {
    // toEqual on the key list pins the order as well as the names, since JSON.stringify writes the
    // fields in this order.
    expect(Object.keys(cardRecord(filled(), 'add'))).toEqual([
      'id',
      'teacherName',
      'teacherId',
      'classRoom',
      'weekIndex',
      'weekname',
      'startLesson',
      'endLesson',
      'classTimeName',
      'weeks',
      'weeksName',
      'classIdOfStudent',
      'classNameOfStudent',
      'classIdList',
    ]);
  });

  it('a loaded card keeps the service’s fields and gains the working ones; its copy keeps none of its identity', () => {
    const sent = {
      id: 5001,
      tableItemId: 301,
      teacherName: '王芳',
      teacherId: 11,
      classRoom: '101',
      classNameList: '高一(1)班，高一(2)班',
      classOfStudent: '101,102',
      weekIndex: 2,
      startLesson: 3,
      endLesson: 4,
      weeks: '1,2,3',
      createdBy: 'x',
    };
    const card = loadedCard(segmentOf(sent));
    expect(card).toMatchObject({
      weekname: '周二',
      classTimeName: '周二   第3 - 4节',
      weeks: ['1', '2', '3'],
      weeksName: '1,2,3',
      classIdOfStudent: ['101', '102'],
    });
    const record = cardRecord(card, 'change');
    // The card's own fields are spread over the kept ones, so weeks goes out as a list although it
    // came in as the text "1,2,3", while createdBy, which no card field holds, comes through from
    // kept.
    expect(record).toMatchObject({ ...sent, weeks: ['1', '2', '3'], weekname: '周二' });
    // tableItemId keeps its place after id because kept is spread first, and overwriting a key
    // does not move it.
    expect(Object.keys(record).slice(0, 3)).toEqual(['id', 'tableItemId', 'teacherName']);

    const copy = copiedCard(card, -1);
    const copied = cardRecord(copy, 'change');
    expect(copied).not.toHaveProperty('tableItemId');
    expect(copied).not.toHaveProperty('createdBy');
    // The class texts survive the emptied kept because cardRecord writes them from classNames and
    // classIds.
    expect(copied).toMatchObject({
      id: -1,
      classNameList: sent.classNameList,
      classOfStudent: sent.classOfStudent,
    });
    // Both lists are changed in place: had the copy shared its arrays with the loaded card, the
    // card would now show week 4 and lack class 102.
    copy.weeks.push('4');
    copy.classIdOfStudent.pop();
    expect(card.weeks).toEqual(['1', '2', '3']);
    expect(card.classIdOfStudent).toEqual(['101', '102']);
  });
});
