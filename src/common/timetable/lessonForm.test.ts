/*
 * Checks the lesson grid from building to editing, and the term weeks that take their timetables
 * from templates. Cells come from emptyForm, are filled by filledCell and are read back by
 * chosenOf, the round trip a cell makes through the popup. The term week cases use emptyForm grids
 * as template content and follow one week through repeated taps.
 */
import { describe, expect, it } from 'vitest';
import { cellRefusal, chosenOf, emptyForm, filledCell, formOf, toggled, classId } from './lessonForm';
import { initialWeeks, nextTemplate } from './termTimetable';
import type { CourseItem, MyClass, TemplateContent } from '@/types/timetableSetup';

const course = (ID: number, Name: string): CourseItem => ({ ID, Name });
const cls = (Item: number, Name: string): MyClass => ({
  Item,
  Name,
  ParentDept: 1,
  GradeName: '高一',
  Dept2Name: Name,
});

describe('lesson grid', () => {
  it('builds seven days, Sunday first, each with a free cell per lesson', () => {
    const form = emptyForm([
      { ClassTime: 1, LessonName: '第一节' },
      { ClassTime: '2', LessonName: '第二节' },
    ]);
    expect(form.map((d) => `${d.weekday}${d.weekdayname}`)).toEqual([
      '0星期日',
      '1星期一',
      '2星期二',
      '3星期三',
      '4星期四',
      '5星期五',
      '6星期六',
    ]);
    // lessonorder keeps the type ClassTime had, number 1 or text "2", so code comparing orders has
    // to bring both to one form first.
    expect(form[3]!.info).toEqual([
      { lessonorder: 1, lessonname: '第一节', coursename: '', courseid: '', classlist: [] },
      { lessonorder: '2', lessonname: '第二节', coursename: '', courseid: '', classlist: [] },
    ]);
  });

  it('reads a stored grid of any shape without throwing', () => {
    // Converting this object to a string throws, because its toString is not callable; it stands
    // for the worst value a text field may hold.
    const odd = { toString: 1 };
    expect(formOf(null)).toEqual([]);
    // Entries that are not objects (1, null and 'x') are dropped, but odd is an object and so
    // stays in classlist as a class with blank fields. The weekday text "2" becomes the number 2.
    expect(formOf([1, { weekday: '2', weekdayname: odd, info: [null, { classlist: [odd, 'x'] }] }])).toEqual([
      {
        weekday: 2,
        weekdayname: '',
        info: [
          {
            lessonorder: '',
            lessonname: '',
            coursename: '',
            courseid: '',
            classlist: [{ classid: '', classname: '', deptname: '', cname: '' }],
          },
        ],
      },
    ]);
  });

  it('opens a cell with what of it the teacher still teaches, classes in the class list order', () => {
    const cell = filledCell(emptyForm([{ ClassTime: 1, LessonName: 'x' }])[0]!.info[0]!, course(3, '物理'), [
      cls(102, 'b'),
      cls(101, 'a'),
      cls(999, 'gone'),
    ]);
    // The cell stores classes 102, 101 and 999. chosenOf filters the teacher's list by those ids,
    // so the result follows that list, 101 then 102, and 999 drops out because the teacher no
    // longer has it.
    const chosen = chosenOf(cell, [course(1, '语文'), course(3, '物理')], [cls(101, 'a'), cls(102, 'b')]);
    expect(chosen.courses).toEqual([course(3, '物理')]);
    expect(chosen.classes.map((c) => c.Item)).toEqual([101, 102]);
    expect(chosenOf(cell, [course(1, '语文')], []).courses).toEqual([]);
  });

  it('switches append once and remove every entry of their id', () => {
    let list = toggled([], cls(1, 'a'), true, classId);
    list = toggled(list, cls(2, 'b'), true, classId);
    // This is a new object with an id already in the list: entries are compared by id, not by
    // reference, so the list stays 1, 2.
    list = toggled(list, cls(1, 'a'), true, classId);
    expect(list.map((c) => c.Item)).toEqual([1, 2]);
    expect(toggled([cls(1, 'a'), cls(2, 'b'), cls(1, 'a')], cls(1, 'a'), false, classId)).toEqual([
      cls(2, 'b'),
    ]);
  });

  // The number of courses is checked before the classes, so two courses with no class are refused
  // for the courses.
  it.each([
    [[], [cls(1, 'a')], '请选择教学学科'],
    [[course(1, 'x'), course(2, 'y')], [], '上课学科只能选择一科'],
    [[course(1, 'x')], [], '请选择教学班级'],
    [[course(1, 'x')], [cls(1, 'a')], null],
  ])('the popup save of %j and %j: %s', (courses, classes, refusal) => {
    expect(cellRefusal(courses, classes)).toBe(refusal);
  });
});

describe('term weeks', () => {
  const template = (name: string): TemplateContent => ({
    schoolno: '1001',
    name,
    forminfo: emptyForm([{ ClassTime: 1, LessonName: name }]),
  });

  it('has 23 weeks with the first template, or none', () => {
    const weeks = initialWeeks([template('A'), template('B')]);
    expect(weeks).toHaveLength(23);
    expect(weeks.map((w) => w.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(weeks[22]).toMatchObject({ name: '第23周', tname: 'A', tindex: 0, tindexmax: 2 });
    expect(initialWeeks([])[0]).toEqual({
      id: 1,
      name: '第1周',
      timetable: [],
      tname: '',
      tindex: 0,
      tindexmax: 0,
    });
    expect(Object.keys(weeks[0]!)).toEqual(['id', 'name', 'timetable', 'tname', 'tindex', 'tindexmax']);
  });

  // The first tap moves on from template 0, so A, B, C run B, C, A, B, wrapping after the last; a
  // single template always comes back to itself.
  it.each([
    [[], ['', '', '']],
    [['A'], ['A', 'A', 'A']],
    [
      ['A', 'B', 'C'],
      ['B', 'C', 'A', 'B'],
    ],
  ])('taps with templates %j run %j', (names, expected) => {
    const templates = names.map(template);
    let week = initialWeeks(templates)[0]!;
    const seen: string[] = [];
    for (let tap = 0; tap < expected.length; tap++) {
      week = nextTemplate(week, templates);
      seen.push(week.tname);
      // toBe asks for the template's own grid object, not an equal copy; the fallback serves the
      // empty list, which has no grid to compare with.
      expect(week.timetable).toBe(templates[week.tindex]?.forminfo ?? week.timetable);
    }
    expect(seen).toEqual(expected);
  });
});
