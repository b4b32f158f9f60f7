// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';

/**
 * One server serves the whole suite. It is started once, and nothing here resets its data between
 * tests.
 */
let demo: DemoServer;
let school: string;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from
  // `demo.apiUrl`.
  demo = await startDemo({ port: 0 });
  school = demo.db.schools[0]!.WebApi_IP;
  token = demo.tokenFor('wangfang');
});
afterAll(() => demo.close());

/**
 * Posts as the one user whose token `beforeAll` took. SchoolIP is spread in last, so it wins over
 * a field of that name in `body`. The HTTP status is not looked at: refusals are told apart by
 * `code` in the JSON.
 */
async function post(
  path: string,
  body: object,
): Promise<{ code: unknown; msg?: string; data: unknown; count?: unknown }> {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${token}` },
    body: JSON.stringify({ ...body, SchoolIP: school }),
  });
  return (await res.json()) as { code: unknown; data: unknown };
}

// a Thursday long past, and its evening slot of the first grade
const SLOT = { starttime: '2026/3/5 18:30:00', endtime: '2026-03-05 19:00:00' };

describe('classroom attendance demo', () => {
  it('refuses what a real service refuses', async () => {
    // Each case trips one check: week 7 is outside 0 to 6, a missing week must not turn into 0
    // (Sunday), a start without a clock time does not parse, and a window whose start is after its
    // end is rejected.
    for (const [path, body] of [
      ['/OnClass/GetAttendTimeList', { deptid: '1', weekid: 7 }],
      ['/OnClass/GetAttendTimeList', { deptid: '1' }],
      ['/OnClass/GetAttendTimeList', { deptid: '9', weekid: 1 }],
      ['/OnClass/GetStudentOnClassAttendState', { classid: '999', ...SLOT }],
      [
        '/OnClass/GetStudentOnClassAttendState',
        { classid: '101', starttime: '2026/3/5', endtime: SLOT.endtime },
      ],
      [
        '/OnClass/GetStudentOnClassAttend_uChart',
        { deptid: '1', starttime: SLOT.endtime, endtime: SLOT.starttime },
      ],
    ] as const)
      expect((await post(path, body)).code, `${path} ${JSON.stringify(body)}`).toBe(500);
  });

  it('has slots on weekdays, only the last grade on Saturday, none on Sunday', async () => {
    const slots = async (deptid: string, weekid: number) =>
      ((await post('/OnClass/GetAttendTimeList', { deptid, weekid })).data as unknown[]).length;
    // Weeks count as `Date.getDay()` does: 4 is Thursday, 6 Saturday, 0 Sunday.
    expect([await slots('1', 4), await slots('1', 6), await slots('3', 6), await slots('1', 0)]).toEqual([
      4, 0, 2, 0,
    ]);
  });

  it('lists late (1) and unswiped (0) students of the class only', async () => {
    // SLOT writes its start with slashes and its end with dashes, so this request also shows that
    // both forms are read.
    const out = await post('/OnClass/GetStudentOnClassAttendState', { classid: '101', ...SLOT });
    const rows = out.data as { ClassID: string; ParentState: number }[];
    // `every` is true for an empty list, so the length has to be checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.ClassID === '101' && (r.ParentState === 0 || r.ParentState === 1))).toBe(true);
    // a window that is no slot of the day has nobody
    const none = await post('/OnClass/GetStudentOnClassAttendState', {
      classid: '101',
      starttime: '2026/3/5 18:00:00',
      endtime: SLOT.endtime,
    });
    // 18:00 to 19:00 parses well but matches no slot start, which gives an empty success and not a
    // 500.
    expect(none.data).toEqual([]);
  });

  it('charts twelve days, the last grade above 70', async () => {
    const chart = async (deptid: string, time: typeof SLOT) =>
      (await post('/OnClass/GetStudentOnClassAttend_uChart', { deptid, ...time })).data as {
        text: string;
        value: number;
      }[];
    const first = await chart('1', SLOT);
    // The points run from eleven days back to the slot's own day, here 2/22 to 3/5. Days still to
    // come are skipped, so a full twelve needs a slot in the past.
    expect(first).toHaveLength(12);
    expect(first.at(-1)!.text).toBe('3/5');
    const last = await chart('3', SLOT);
    expect(Math.max(...last.map((p) => p.value))).toBeGreaterThan(70);
  });
  it('lists a student’s classroom sign-ins without a direction, as the record screen asks', async () => {
    const range = { starttime: '2026/1/1 00:00:00', endtime: '2027/12/31 23:59:59' };
    const body = { dept1id: 0, dept2id: 0, account: '10101', ...range, page: 1, limit: 10 };
    const without = await post('/OnClass/GetStudentAttendRecord', body);
    const all = await post('/OnClass/GetStudentAttendRecord', { ...body, inout: '全部' });
    expect(without.code).toBe(200);
    // Leaving `inout` out must count the same sign-ins as asking for both directions by name.
    expect(without.count).toBe(all.count);
  });
});
