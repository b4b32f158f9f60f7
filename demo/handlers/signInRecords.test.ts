// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';

/**
 * One server serves all tests here; they only read, so no reset is needed between them.
 */
let demo: DemoServer;
beforeAll(async () => {
  // Port 0 asks for any free port, which is why requests are built from demo.apiUrl.
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local date so many days back, unpadded and with slashes, such as "2026/3/5". setDate
 * carries over month ends: 3 back from 2 March is day -1, which is 27 February in a common year.
 */
const day = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
};

/**
 * By default the search spans 31 calendar days, from 30 days ago through today, with no filter
 * chosen. The change is spread last and so overrides any default. The school index picks both the
 * address and the token's school, so the user has to belong to that school.
 */
async function search(path: string, change: Record<string, unknown> = {}, user = 'lijun', school = 0) {
  const body = {
    dept1id: '0',
    dept2id: '0',
    account: '0',
    inout: '全部',
    starttime: day(30) + ' 00:00:00',
    endtime: day(0) + ' 23:59:59',
    SchoolIP: demo.db.schools[school]!.WebApi_IP,
    page: 1,
    limit: 10,
    ...change,
  };
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `BasicAuth ${demo.tokenFor(user, demo.db.schools[school]!.SchoolNo)}`,
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: number;
    msg: string;
    count: number;
    data: Record<string, unknown>[];
  } & Record<string, unknown>;
}

const CLASSROOM = '/OnClass/GetStudentAttendRecord';
const DORM = '/DormInfo/GetStudentDormRecord';
const GATE = '/InOutSchool/GetStudentInOutSchoolRecord';

describe('sign-in and gate searches', () => {
  it.each([CLASSROOM, DORM, GATE])('%s pages a month of records newest first', async (path) => {
    const first = await search(path);
    expect(first.code).toBe(200);
    // count is the size of the whole result, while data holds one page of it.
    expect(first.count).toBeGreaterThan(100);
    expect(first.data).toHaveLength(10);
    const second = await search(path, { page: 2 });
    const moments = [...first.data, ...second.data].map((r) => String(r.createdt));
    // Two pages are joined so that the order is also checked across the page break. The array is
    // copied first because sort and reverse work in place.
    expect(moments).toEqual([...moments].sort().reverse());
    // the demo's filtering keys stay at home
    expect(first.data[0]).not.toHaveProperty('Account');
  });

  it('keeps to the range, whatever form its ends take', async () => {
    // Both ends name the same day, three days ago, one padded with dashes and the other unpadded
    // with slashes. A server comparing the raw texts would miss the records.
    const d = new Date();
    d.setDate(d.getDate() - 3);
    const text = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
    const found = await search(DORM, {
      starttime: `${text} 00:00:00`,
      endtime: `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} 23:59:59`,
      limit: 500,
    });
    // Without this check the loop below would pass on an empty result.
    expect(found.count).toBeGreaterThan(0);
    for (const r of found.data) expect(String(r.createdt).slice(0, 10)).toBe(text);
  });

  it('narrows by class, student and direction', async () => {
    const cls = await search(DORM, { dept1id: '2', dept2id: '201', limit: 500 });
    expect(cls.data.every((r) => r.classname === '高二(1)班')).toBe(true);
    const [student] = demo.db.dormSignIns.filter((r) => r.ClassID === '201');
    const one = await search(DORM, { dept1id: '2', dept2id: '201', account: student!.Account, limit: 500 });
    expect(one.data.every((r) => r.username === student!.username)).toBe(true);
    // Each search has its own direction words and state values: the dormitory takes 进 and answers
    // the number 1, the gate takes 离校 and answers the text 出.
    const inward = await search(DORM, { inout: '进', limit: 500 });
    expect(inward.data.every((r) => r.state === 1)).toBe(true);
    const out = await search(GATE, { inout: '离校', limit: 500 });
    expect(out.data.every((r) => r.state === '出')).toBe(true);
    expect(out).toMatchObject({ inschool: 0, outschool: out.count });
  });

  // The page limit is 10 here, so these sums hold only if the counts are taken over the whole
  // query before it is paged.
  it('counts the passages in and out of the whole query', async () => {
    const all = await search(GATE);
    const inward = await search(GATE, { inout: '进校' });
    expect(all.inschool).toBe(inward.count);
    expect(Number(all.inschool) + Number(all.outschool)).toBe(all.count);
  });

  it('holds pictures of both stores, temperatures either side of 37.3 and every record state', () => {
    const dorm = demo.db.dormSignIns;
    expect(dorm.some((r) => r.DormImgPathApi && r.DormBigImgPathApi)).toBe(true);
    expect(dorm.some((r) => !r.DormImgPathApi && !r.DormBigImgPathApi && r.ImgPath)).toBe(true);
    expect(dorm.some((r) => !r.DormImgPathApi && !r.DormBigImgPathApi && !r.ImgPath && !r.BigImgPath)).toBe(
      true,
    );
    // Typed as unknown because the readings mix numbers with empty text.
    const temps = new Set<unknown>(dorm.map((r) => r.BodyTemperature));
    for (const t of ['', 37.3, 37.4]) expect(temps.has(t)).toBe(true);
    expect(dorm.some((r) => typeof r.BodyTemperature === 'number' && r.BodyTemperature > 37.4)).toBe(true);
    // Comparing sets demands that all four states occur and that no other does.
    expect(new Set(demo.db.gatePassages.map((r) => r.recordstate))).toEqual(new Set([0, 1, 2, 3]));
    const now = new Date();
    // Written in the same padded form as createdt, so that text comparison follows time. It is
    // taken after seeding, so a passage later than this moment would lie in the future.
    const latest = `${now.getFullYear()}-${p2(now.getMonth() + 1)}-${p2(now.getDate())} ${p2(now.getHours())}:${p2(now.getMinutes())}:${p2(now.getSeconds())}`;
    expect(demo.db.gatePassages.every((r) => r.createdt <= latest)).toBe(true);
  });

  // Each row breaks one field of an otherwise valid search. The classroom search accepts no
  // direction but the default, 进校 is a gate word that the dormitory refuses, and "2026-13" has no
  // day.
  it.each([
    [CLASSROOM, { inout: '进' }, '进出方向错误'],
    [DORM, { inout: '进校' }, '进出方向错误'],
    [GATE, { inout: '进' }, '进出方向错误'],
    [DORM, { starttime: '' }, '查询时间格式错误'],
    [GATE, { endtime: '2026-13' }, '查询时间格式错误'],
  ])('%s refuses %j', async (path, change, msg) => {
    expect(await search(path, change)).toMatchObject({ code: 500, msg });
  });

  // Token and address both belong to the second school, so the answer is a successful empty list
  // and not a refusal.
  it('another school has none of them', async () => {
    expect(await search(GATE, {}, 'zhouhong', 1)).toMatchObject({ code: 200, count: 0, data: [] });
  });
});
