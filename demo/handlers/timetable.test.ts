// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';

let demo: DemoServer;
let school: string;

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  school = demo.db.schools[0]!.WebApi_IP;
});
afterAll(() => demo.close());
// Tests add, change and delete timetables, so each starts from fresh data and none depends on the
// order they run in.
beforeEach(() => demo.reset());

/**
 * The parts of a week page block that the tests read. The outer weeks is the number of the page's
 * week, while Detail.weeks is the segment's whole list as text, such as "1,2".
 */
interface Block {
  week: number;
  weeks: number;
  stnum: number;
  num: number;
  TableItem: { id: number; courseName: string; dlist: { id: number }[] };
  Detail: { id: number; weeks: string };
}

/**
 * SchoolIP is spread last, so a body cannot replace it. The token decides whose timetables are
 * seen.
 */
async function post(path: string, body: object, user = 'wangfang'): Promise<Record<string, unknown>> {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${demo.tokenFor(user)}` },
    body: JSON.stringify({ ...body, SchoolIP: school }),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function tables(user = 'wangfang') {
  return (await post('/bmsDepartInfo/GetSchoolTimeTableList', {}, user)).data as {
    id: number;
    isUse: number;
    TermId: number;
  }[];
}

/**
 * The outer array is indexed from 0, so week 1 is at [0] and week n at [n - 1].
 */
async function pages(id: number): Promise<Block[][]> {
  return (await post('/bmsDepartInfo/GetSchoolTimeTableDetail', { schoolTimeTableId: id })).data as Block[][];
}

/**
 * A valid card: Thursday, lessons 3 to 4, weeks 1 and 2, class 201. Tests override single fields
 * through extra.
 */
const card = (extra: object = {}) => ({
  id: 1,
  teacherName: '王芳',
  teacherId: 11,
  classRoom: '实验楼',
  weekIndex: 4,
  weekname: '周四',
  startLesson: 3,
  endLesson: 4,
  classTimeName: '周四   第3 - 4节',
  weeks: ['1', '2'],
  weeksName: '1,2',
  classIdOfStudent: ['201'],
  classNameOfStudent: '高二(1)班',
  classIdList: '201',
  ...extra,
});

/**
 * The cards travel as JSON text inside the JSON body, which is the form the server parses.
 */
const course = (schoolTimeTableId: number, cards: object[]) => ({
  schoolTimeTableId,
  courseName: '物理',
  color: '#ff0000',
  credit: 2,
  remark: '',
  tableitems: JSON.stringify(cards),
});

describe('teacher timetables', () => {
  it('every teacher keeps a timetable in use, whose week pages hold the weekly lessons in each term week', async () => {
    for (const user of ['wangfang', 'lijun', 'zhaomin', 'yunying']) {
      const inUse = (await tables(user)).filter((t) => t.isUse === 1);
      expect(inUse).toHaveLength(1);
    }
    // The first timetable listed is taken as the one in use; the other tests rely on this too.
    const [inUse] = await tables();
    const weeks = await pages(inUse!.id);
    expect(weeks).toHaveLength(21);
    // Overwriting weeks with 1 must change nothing, which proves that every block on the first
    // page carries week 1.
    expect(weeks[0]).toEqual(weeks[0]!.map((b) => ({ ...b, weeks: 1 })));
    // Monday, from lesson 1, two lessons long, must still be there on the page of the last week,
    // 21.
    expect(weeks[20]!.map((b) => [b.week, b.stnum, b.num])).toContainEqual([1, 1, 2]);
  });

  // Reading and deleting both fail, as they would for an id that does not exist.
  it('answers another teacher’s timetable as not found', async () => {
    const [other] = await tables('lijun');
    expect(
      (await post('/bmsDepartInfo/GetSchoolTimeTableDetail', { schoolTimeTableId: other!.id })).code,
    ).toBe(500);
    expect((await post('/bmsDepartInfo/DelSchoolTimeTableInfo', { tableid: other!.id })).code).toBe(500);
  });

  it('adds a course with two cards and shows it only in its weeks', async () => {
    const [inUse] = await tables();
    // The first card runs in weeks 1 and 2, the second on Sunday in week 2 only. So week 1 shows
    // one block, week 2 both and week 3 none.
    const out = await post(
      '/bmsDepartInfo/AddSchoolTimeTableDetail',
      course(inUse!.id, [card(), card({ id: 2, weekIndex: 0, weeks: ['2'], startLesson: 1, endLesson: 1 })]),
    );
    expect(out.code).toBe(0);
    const weeks = await pages(inUse!.id);
    const physics = (w: number) => weeks[w - 1]!.filter((b) => b.TableItem.courseName === '物理');
    // Lessons 3 to 4 come out as start 3 and length 2, that is 4 - 3 + 1.
    expect(physics(1).map((b) => [b.week, b.stnum, b.num])).toEqual([[4, 3, 2]]);
    expect(physics(2)).toHaveLength(2);
    expect(physics(3)).toHaveLength(0);
  });

  // Each row spoils one field of a valid course, so the message must come from that field's check.
  // Week 22 is one past the 21 weeks of the term, and "{" fails to parse, which is answered like
  // an empty list of cards.
  it.each([
    ['no cards', { tableitems: '[]' }, '请添加上课时间段'],
    ['an unknown course', { courseName: '天文' }, '请选择课程'],
    ['no colour', { color: '' }, '请选择颜色'],
    [
      'a lesson range backwards',
      { tableitems: JSON.stringify([card({ startLesson: 4, endLesson: 2 })]) },
      '请选择上课时间',
    ],
    ['a week past the term', { tableitems: JSON.stringify([card({ weeks: ['22'] })]) }, '请选择上课周数'],
    ['an unknown class', { tableitems: JSON.stringify([card({ classIdList: '999' })]) }, '请选择上课学生'],
    ['text that is no list', { tableitems: '{' }, '请添加上课时间段'],
  ])('refuses a course with %s', async (_case, change, msg) => {
    const [inUse] = await tables();
    const out = await post('/bmsDepartInfo/AddSchoolTimeTableDetail', {
      ...course(inUse!.id, [card()]),
      ...change,
    });
    expect(out).toMatchObject({ code: 500, msg });
  });

  it('a change keeps the segments its cards name and adds a card without a known id as a new segment', async () => {
    const [inUse] = await tables();
    const block = (await pages(inUse!.id))[0]![0]!;
    const item = block.TableItem;
    const kept = item.dlist[0]!;
    // The undefined classIdList is dropped by JSON.stringify, so the server has to fall back to
    // classOfStudent, here 101. The second card's id -1 matches no segment and must get a new one.
    const out = await post('/bmsDepartInfo/ChangeSchoolTimeTableDetail', {
      ...course(inUse!.id, [
        { ...kept, ...card({ id: kept.id, classOfStudent: '101', classIdList: undefined }) },
        card({ id: -1 }),
      ]),
      tableItemId: item.id,
    });
    expect(out.code).toBe(0);
    const changed = demo.db.myCourses.find((c) => c.id === item.id)!;
    expect(changed.courseName).toBe('物理');
    // The kept segment comes first because segments are stored in the order of the cards.
    expect(changed.dlist.map((s) => s.id)).toEqual([kept.id, expect.any(Number)]);
    expect(changed.dlist[1]!.id).not.toBe(kept.id);
    expect(changed.dlist[0]!.classOfStudent).toBe('101');
  });

  it('deletes a block for its week only, or on its weekday in every week', async () => {
    const [inUse] = await tables();
    const before = await pages(inUse!.id);
    // Index 2 is the page of week 3.
    const block = before[2]![0]!;
    // Counts the blocks of the chosen segment in week w, counted from 1.
    const count = (weeks: Block[][], w: number) =>
      weeks[w - 1]!.filter((b) => b.Detail.id === block.Detail.id).length;
    expect(
      (
        await post('/bmsDepartInfo/DelSchoolTimeTableItemDetail', {
          item: JSON.stringify(block),
          delCondition: 0,
        })
      ).code,
    ).toBe(200);
    let after = await pages(inUse!.id);
    // Only week 3 is gone; the weeks on either side still hold the segment.
    expect([count(after, 2), count(after, 3), count(after, 4)]).toEqual([1, 0, 1]);
    // The block is taken again from the week 4 page, so that it carries the segment as it stands
    // after the first deletion.
    const next = after[3]!.find((b) => b.Detail.id === block.Detail.id)!;
    expect(
      (
        await post('/bmsDepartInfo/DelSchoolTimeTableItemDetail', {
          item: JSON.stringify(next),
          delCondition: 1,
        })
      ).code,
    ).toBe(200);
    after = await pages(inUse!.id);
    expect(after.every((_, i) => count(after, i + 1) === 0)).toBe(true);
    // "x" is not JSON, so the request is refused before any course is looked up.
    expect(
      (await post('/bmsDepartInfo/DelSchoolTimeTableItemDetail', { item: 'x', delCondition: 0 })).code,
    ).toBe(500);
  });

  // The first refusal comes from a name that is blank once trimmed, the second from an unknown
  // term with a good name.
  it('names a new timetable for a known term only, and deletes it', async () => {
    expect(
      (await post('/bmsDepartInfo/AddSchoolTimeTableName', { TimeTableName: ' ', TermName: '', TermId: 3 }))
        .code,
    ).toBe(500);
    expect(
      (await post('/bmsDepartInfo/AddSchoolTimeTableName', { TimeTableName: '新', TermName: '', TermId: 99 }))
        .code,
    ).toBe(500);
    const out = await post('/bmsDepartInfo/AddSchoolTimeTableName', {
      TimeTableName: '新课表',
      TermName: '学期',
      TermId: 4,
    });
    expect(out.code).toBe(0);
    // New timetables are appended, so the last one listed is the one just added.
    const added = (await tables()).at(-1)!;
    expect(added).toMatchObject({ isUse: 0, TermId: 4 });
    expect((await post('/bmsDepartInfo/DelSchoolTimeTableInfo', { tableid: added.id })).code).toBe(200);
    expect((await tables()).some((t) => t.id === added.id)).toBe(false);
  });

  it('adds a term that starts on a Sunday and one that ends today', async () => {
    const terms = (await post('/bmsDepartInfo/GetTermInfo', { page: 1, limit: 500 })).data as {
      StartDate: string;
      EndDate: string;
    }[];
    // Adding the time makes the text parse as local time; a date alone would be read as UTC and
    // could fall on the day before in zones west of Greenwich.
    const day = (t: string) => new Date(t.replace(/\//g, '-') + 'T00:00:00');
    const today = new Date();
    expect(terms.some((t) => day(t.StartDate).getDay() === 0)).toBe(true);
    expect(terms.some((t) => day(t.EndDate).toDateString() === today.toDateString())).toBe(true);
    // The added terms must not bring a second current one.
    expect(terms.filter((t) => (t as { IsNowUse?: number }).IsNowUse === 1)).toHaveLength(1);
  });
});
