/*
 * Follows a lesson evaluation from page address to request body: the lesson is decoded, its day
 * worked out from the term start, and the ticked reasons serialised with it. The rules run as
 * plain functions, without a mounted screen. One lesson fixture serves the later groups, which
 * spread it into variants instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import {
  evaluationOf,
  lessonDate,
  lessonOf,
  lessonReasonOf,
  lessonText,
  tickedReasons,
  type Lesson,
} from '@/common/score/lessonComment';

describe('lesson date', () => {
  // Worked case: 2026/09/02 is a Wednesday, so its Monday is 08-31; week 2, weekday 6 adds 7 * 1 +
  // 6 - 1 = 12 days, giving 09-12. Weekday 0 in week 1 adds -1, so it falls before that Monday.
  it.each([
    // a Monday term start
    ['2026/08/31', '1', '1', '2026-08-31'],
    ['2026/08/31', '1', '2', '2026-09-01'],
    ['2026/08/31', '1', '6', '2026-09-05'],
    ['2026/08/31', '1', '0', '2026-08-30'],
    ['2026/08/31', '3', '1', '2026-09-14'],
    ['2026/08/31', '3', '0', '2026-09-13'],
    // a Wednesday term start: its week's Monday comes first
    ['2026/09/02', '1', '1', '2026-08-31'],
    ['2026/09/02', '1', '3', '2026-09-02'],
    ['2026/09/02', '1', '0', '2026-08-30'],
    ['2026/09/02', '2', '6', '2026-09-12'],
    // a Sunday term start ends its Monday-to-Sunday week: the Monday six days before
    ['2026/08/30', '1', '1', '2026-08-24'],
    ['2026/08/30', '1', '6', '2026-08-29'],
    ['2026/08/30', '1', '0', '2026-08-23'],
    ['2026/08/30', '2', '0', '2026-08-30'],
    ['2026/08/30', '2', '3', '2026-09-02'],
    // across a year, with the date form of the home tab's terms
    ['2026-12-28', '2', '5', '2027-01-08'],
  ])('term from %s, week %s, weekday %s: %s', (start, week, weekday, day) => {
    expect(lessonDate(start, week, weekday)).toBe(day);
  });

  // Each row breaks a single input, since any one that does not parse must empty the whole date.
  it.each([
    ['', '1', '1'],
    ['不是日期', '1', '1'],
    ['2026/08/31', '', '1'],
    ['2026/08/31', '1', 'x'],
  ])('is empty for an unreadable start %j, week %j or weekday %j', (start, week, weekday) => {
    expect(lessonDate(start, week, weekday)).toBe('');
  });
});

const lesson: Lesson = {
  classid: '102',
  ClassName: '高一(2)班',
  CourseName: '语文',
  WeeksIndex: '3',
  lessonOrder: '2',
  weekIndex: '0',
  termStartDate: '2026/08/31',
};

describe('lesson from the page address', () => {
  it('decodes each value once; a value holding "%" is not decoded again', () => {
    // Encoding turns "%41" into "%2541"; one decode restores "%41", while a second would turn it
    // into "A".
    const query = Object.fromEntries(
      Object.entries({ ...lesson, CourseName: '语文%41' }).map(([k, v]) => [k, encodeURIComponent(v)]),
    );
    expect(lessonOf(query)).toEqual({ ...lesson, CourseName: '语文%41' });
    // a malformed encoding is taken as it stands; a missing value is ""
    expect(lessonOf({ ClassName: '100%班' })).toMatchObject({ ClassName: '100%班', classid: '' });
  });

  // Index 7 lies past the last weekday name, so the name is blank but the comma before it stays.
  it.each([
    ['0', '第2节 （第3周，星期日）'],
    ['1', '第2节 （第3周，星期一）'],
    ['6', '第2节 （第3周，星期六）'],
    ['7', '第2节 （第3周，）'],
  ])('weekday %s reads %s', (weekIndex, text) => {
    expect(lessonText({ ...lesson, weekIndex })).toBe(text);
  });
});

describe('the evaluation sent', () => {
  const praise = [
    lessonReasonOf({ Id: 1, Name: '课堂气氛活跃', Fs: 2 }),
    lessonReasonOf({ Id: 3, Name: '按时完成', Fs: 0 }),
  ];
  const improve = [
    lessonReasonOf({ Id: 2, Name: '上课睡觉', Fs: -1 }),
    lessonReasonOf({ Id: 4, Name: '秩序混乱', Fs: -2 }),
  ];
  const tabs = [{ list: improve }, { list: praise }];

  it('holds the ticked reasons of both tabs, those to improve first, each tab in list order', () => {
    // Ticked in reverse to show that list order, not tick order, decides the output. The first
    // reason to improve stays unticked and must be absent.
    praise[1]!.checked = true;
    praise[0]!.checked = true;
    improve[1]!.checked = true;
    const body = evaluationOf(lesson, '5', tickedReasons(tabs));
    expect(Object.keys(body)).toEqual([
      'ScoreRecord',
      'dept2Id',
      'dept2Name',
      'lessonId',
      'lessonName',
      'Reasons',
    ]);
    // Compared as text, so the key order of the record matters too. The date is Monday 08-31 plus
    // 14 - 1 = 13 days.
    expect(body.ScoreRecord).toBe(
      '{"ActionWeek":"0","ActionWeeks":"3","ActionDt":"2026-09-13","ItemType":"5","picPath":"","coursename":"语文"}',
    );
    expect(body).toMatchObject({
      dept2Id: '["102"]',
      dept2Name: '高一(2)班',
      lessonId: '["2"]',
      lessonName: '第2节',
      Reasons:
        '[{"name":"秩序混乱","FS":-2,"ID":4,"checked":true},' +
        '{"name":"课堂气氛活跃","FS":2,"ID":1,"checked":true},' +
        '{"name":"按时完成","FS":0,"ID":3,"checked":true}]',
    });
  });

  it('sends an unread setting as an empty item', () => {
    // The key must survive as an empty text; JSON.stringify would drop an undefined value.
    expect(JSON.parse(evaluationOf(lesson, '', []).ScoreRecord).ItemType).toBe('');
  });

  it('keeps ids and points as the server sent them; other values become ""', () => {
    // Numeric text is not converted: "-1" stays a text, whereas a number stays a number.
    expect(lessonReasonOf({ Id: '7', Name: '讲话', Fs: '-1' })).toEqual({
      name: '讲话',
      FS: '-1',
      ID: '7',
      checked: false,
    });
    expect(lessonReasonOf({ Id: {} as never, Name: null as never, Fs: [] as never })).toEqual({
      name: '',
      FS: '',
      ID: '',
      checked: false,
    });
  });
});
