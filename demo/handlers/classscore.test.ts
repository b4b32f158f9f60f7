// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';

let demo: DemoServer;

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
// The cases share one server and change its scores and pending lessons, so each starts from a
// reset state.
beforeEach(() => demo.reset());

/**
 * ScoreRecord, dept2Id, lessonId and Reasons are JSON text inside the JSON body, because the
 * handler parses each of them again. A change replaces a whole field, so a new ScoreRecord must
 * repeat the parts it still needs.
 */
async function evaluate(change: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const body = {
    ScoreRecord: JSON.stringify({
      ActionWeek: '1',
      ActionWeeks: '3',
      ActionDt: '2026-09-14',
      ItemType: '5',
      picPath: '',
      coursename: '语文',
    }),
    dept2Id: '["102"]',
    dept2Name: '高一(2)班',
    lessonId: '["2"]',
    lessonName: '第2节',
    Reasons: '[{"name":"上课睡觉","FS":-1,"ID":2,"checked":true}]',
    SchoolIP: demo.db.schools[0]!.WebApi_IP,
    ...change,
  };
  const res = await fetch(`${demo.apiUrl}/v4/ScoreItem/AddScoreRecordForClass`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${demo.tokenFor('chenjing')}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('lesson evaluation', () => {
  it("stores a class score dated on the lesson and takes the lesson off the teacher's list", async () => {
    const before = demo.db.pendingLessons.length;
    expect(await evaluate()).toMatchObject({ code: 200 });
    // The points come from the stored reason with ID 2, not from the FS sent along.
    expect(demo.db.classScores.at(-1)).toMatchObject({ ClassID: '102', ItemType: 5, ScoreValue: -1 });
    // Only the day is compared, since the handler joins the lesson's date to the current clock
    // time.
    expect(demo.db.classScores.at(-1)!.ActionDt.slice(0, 10)).toBe('2026-09-14');
    // One class and one lesson number, matched with the teacher and weekday 1, take away exactly
    // one entry.
    expect(demo.db.pendingLessons).toHaveLength(before - 1);
    expect(demo.db.pendingLessons.some((l) => l.ClassId === '102' && l.lessonOrder === 2)).toBe(false);
  });

  // Each row spoils one field. An empty list such as '[]' still parses as an array, so it passes
  // the format check and reaches its own message.
  it.each([
    ['an unknown class', { dept2Id: '["999"]' }, '班级不存在'],
    ['no reason', { Reasons: '[]' }, '请选择点评理由'],
    [
      'an unknown reason',
      { Reasons: '[{"name":"x","FS":1,"ID":99,"checked":true}]' },
      '点评理由不存在或已停用',
    ],
    ['no lesson', { lessonId: '[]' }, '请选择点评课节'],
  ])('refuses %s and keeps the lesson pending', async (_n, change, err) => {
    const before = demo.db.pendingLessons.length;
    // These refusals return before the handler writes anything, which is why the pending count
    // below stays equal.
    expect(await evaluate(change)).toMatchObject({ code: -1, errs: [err] });
    expect(demo.db.pendingLessons).toHaveLength(before);
  });

  it('takes an empty item for the one the setting names', async () => {
    const ScoreRecord = JSON.stringify({
      ActionWeek: '1',
      ActionWeeks: '3',
      ActionDt: '2026-09-14',
      ItemType: '',
    });
    // An empty ItemType is falsy, so the handler falls back to the onClassCommentItemId setting
    // and finds item 5 through it.
    expect(await evaluate({ ScoreRecord })).toMatchObject({ code: 200 });
    expect(demo.db.classScores.at(-1)).toMatchObject({ ItemType: 5, TypeName: '课堂发言' });
  });
});
