// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';

/**
 * Filled once in beforeAll and shared by the tests; post reads all three.
 */
let demo: DemoServer;
let school: string;
let token: string;

beforeAll(async () => {
  // Port 0 is the usual way to ask the system for any free port, which is why requests are built
  // from demo.apiUrl and not a fixed address.
  demo = await startDemo({ port: 0 });
  school = demo.db.schools[0]!.WebApi_IP;
  token = demo.tokenFor('zhaomin');
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

/**
 * SchoolIP comes after the spread, so it wins over one in the body. The HTTP status is not looked
 * at; tests read the code inside the JSON reply.
 */
async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${token}` },
    body: JSON.stringify({ ...body, SchoolIP: school }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The two windows differ in date separator on purpose of coverage: both spellings must parse. The
 * night one ends before it starts, so its end is taken as 06:00 on the 29th.
 */
const evening = { starttime: '2026/12/28 21:00:00', endtime: '2026/12/28 21:50:00' };
const night = { starttime: '2026-12-28 22:00:00', endtime: '2026-12-28 06:00:00' };

describe('dormitory attendance service', () => {
  // Each row spoils one thing and keeps the other needed fields usable where they matter, so the
  // 500 comes from the check named in its title.
  it.each([
    ['a weekday out of range', '/DormInfo/GetAttendTimeList', { weekid: 7 }],
    ['an unknown floor', '/DormInfo/GetFloorRoomAttendState', { fitem: 99, ...evening }],
    [
      'an unreadable moment',
      '/DormInfo/GetFloorRoomAttendState',
      { fitem: 11, starttime: '昨天', endtime: '' },
    ],
    [
      'an unknown room',
      '/DormInfo/GetRoomStudentListForCheckRoom',
      { id: 9, attenddate: '', attendtime: '' },
    ],
    [
      'a student list that is not JSON',
      '/DormInfo/GetStudentDormRecordForCheckRoom',
      { studentlist: '[', ...evening },
    ],
    [
      'an unknown floor of the unsigned list',
      '/DormInfo/GetNotAttendFloorStudentList',
      { flooritem: '', ...evening },
    ],
  ])('refuses %s with 500', async (_, path, body) => {
    expect((await post(path, body)).code).toBe(500);
  });

  it('counts a night window into the next morning, and the rooms follow the sign-ins', async () => {
    // Boils each room down to "name:residents/unsigned", so "101:3/2" means three residents of
    // whom two have not signed in.
    const rooms = async (window: object) =>
      (
        (await post('/DormInfo/GetFloorRoomAttendState', { fitem: 11, ...window })).data as Record<
          string,
          unknown
        >[]
      ).map((r) => `${String(r.Remark_S)}:${String(r.totalCount)}/${String(r.Nosignin)}`);
    expect(await rooms(evening)).toEqual(['101:3/2', '102:0/0', '103:4/0']);
    expect(await rooms(night)).toEqual(['101:3/1', '102:0/0', '103:4/0']);
  });

  it('pages the floor’s unsigned students and lists every sign-in of a room once', async () => {
    const page = (n: number) =>
      post('/DormInfo/GetNotAttendFloorStudentList', { flooritem: 12, ...evening, page: n, limit: 10 });
    // Eleven unsigned students at ten a page: count stays the full 11 while the second page holds
    // the one left over.
    const [first, second] = [await page(1), await page(2)];
    expect([first.count, (first.data as unknown[]).length, (second.data as unknown[]).length]).toEqual([
      11, 10, 1,
    ]);
    // The beds reply is sent back whole as the student list, free beds included. Those have
    // account 0 and a count of 0, so they add nothing to either side of the comparison below.
    const beds = (
      await post('/DormInfo/GetRoomStudentListForCheckRoom', {
        id: 1103,
        attenddate: evening.starttime,
        attendtime: evening.endtime,
      })
    ).data as { AttendRecordCount: number }[];
    const records = await post('/DormInfo/GetStudentDormRecordForCheckRoom', {
      studentlist: JSON.stringify(beds),
      inout: '全部',
      ...evening,
      page: 1,
      limit: 100,
    });
    expect(records.count).toBe(beds.reduce((n, b) => n + b.AttendRecordCount, 0));
  });
});
