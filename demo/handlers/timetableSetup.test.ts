// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';

let demo: DemoServer;
let school: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests build their URLs from demo.apiUrl and not
  // from a fixed number.
  demo = await startDemo({ port: 0 });
  school = demo.db.schools[0]!.WebApi_IP;
});
afterAll(() => demo.close());
// The server is shared by the whole file, so uploads of one test must be wiped before the next;
// the refusal cases expect an empty termUploads.
beforeEach(() => demo.reset());

/**
 * SchoolIP is spread in last, so a body cannot replace it. The HTTP status is not looked at: the
 * tests read the code inside the JSON reply.
 */
async function post(path: string, body: object, user = 'lijun'): Promise<Record<string, unknown>> {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${demo.tokenFor(user)}` },
    body: JSON.stringify({ ...body, SchoolIP: school }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A cell without a course name is a free lesson: its courseid is '' and the teacher's list leaves
 * it out.
 */
const cell = (lessonorder: number, coursename = '', classlist: object[] = []) => ({
  lessonorder,
  lessonname: `第${lessonorder}节`,
  coursename,
  courseid: coursename ? 2 : '',
  classlist,
});
/**
 * Seven days of two lessons each. The given cell lands only on weekday 1, lesson 1, so one named
 * cell yields one row per week.
 */
const week = (id: number, monday = cell(1)) => ({
  id,
  name: `第${id}周`,
  timetable: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
    weekday,
    weekdayname: '',
    info: weekday === 1 ? [monday, cell(2)] : [cell(1), cell(2)],
  })),
  tname: 'A',
  tindex: 0,
  tindexmax: 1,
});
const term = JSON.stringify({ ID: 3, TermName: '2026-2027学年第一学期', IsNowUse: 1 });
/**
 * Ids run from 1 to 23, matching the position check of the upload; slice(1) therefore starts at
 * week 2.
 */
const weeks = (monday = cell(1)) => Array.from({ length: 23 }, (_, i) => week(i + 1, monday));

describe('term timetable upload', () => {
  // Each case spoils one thing and keeps the other argument valid. In the out-of-order case week 2
  // stands in for week 1, so the length is still 23 and the id check has to catch it.
  it.each([
    ['22 weeks', JSON.stringify(weeks().slice(1)), term],
    ['weeks out of order', JSON.stringify([week(2), ...weeks().slice(1)]), term],
    [
      'a week that is not a grid',
      JSON.stringify([{ ...week(1), timetable: [{ weekday: 0 }] }, ...weeks().slice(1)]),
      term,
    ],
    ['text that is not JSON', '[', term],
    ['an unknown term', JSON.stringify(weeks()), JSON.stringify({ ID: 99 })],
  ])('refuses %s', async (_, termtimetable, terminfo) => {
    const reply = await post('/DataBase/AddSchoolTimetable', { termtimetable, terminfo });
    expect(reply.code).toBe(500);
    // The handler stores an upload after the last check, so a refusal must leave nothing behind,
    // not even the weeks that parsed well.
    expect(demo.db.termUploads).toEqual([]);
  });

  it('serves the uploaded week to its teacher; a new upload of the term replaces the old one', async () => {
    const classes = [
      { classid: 101, classname: '高一(1)班', deptname: '高一', cname: '(1)班' },
      { classid: 102, classname: '高一(2)班', deptname: '高一', cname: '(2)班' },
    ];
    // Both uploads come from the same user for term 3, which is what makes the second replace the
    // first.
    const upload = (monday: ReturnType<typeof cell>) =>
      post('/DataBase/AddSchoolTimetable', { termtimetable: JSON.stringify(weeks(monday)), terminfo: term });
    expect((await upload(cell(1, '语文', classes.slice(0, 1)))).code).toBe(200);
    expect((await upload(cell(1, '数学', classes))).code).toBe(200);
    const reply = await post('/DataBase/GetSchoolTimeTableForTeacher', { termid: 3, weekly: 5 });
    // One row, although the week has 14 cells: the other 13 have no course name.
    expect(reply.data).toEqual([
      {
        weekindex: 1,
        lessonorder: 1,
        coursename: '数学',
        courseid: 2,
        Classlist: '101@高一(1)班@高一@(1)班|102@高一(2)班@高一@(2)班',
      },
    ]);
    // another teacher has none, nor has a week past the term's 23
    expect(
      await post('/DataBase/GetSchoolTimeTableForTeacher', { termid: 3, weekly: 5 }, 'wangfang'),
    ).toMatchObject({
      code: 200,
      data: [],
    });
    expect((await post('/DataBase/GetSchoolTimeTableForTeacher', { termid: 3, weekly: 24 })).data).toEqual(
      [],
    );
  });
});
