// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';
import { solidPng } from '../assets';

/**
 * The server and token are shared by all tests; only the data is put back, by the reset before
 * each one.
 */
let demo: DemoServer;
let school: string;
let token: string;

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  school = demo.db.schools[0]!.WebApi_IP;
  token = demo.tokenFor('lijun');
});
afterAll(() => demo.close());
// A stored photo stays in `db.files`, so without this reset the refusal cases below, which expect
// no files at all, would depend on what ran before them.
beforeEach(() => demo.reset());

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${token}` },
    body: JSON.stringify({ ...body, SchoolIP: school }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Bare Base64 without a `data:` prefix, because the handler's pattern admits no colon or comma.
 * The bytes must be a real PNG, as the type is taken from the signature and not from anything the
 * request says.
 */
const png = solidPng([200, 40, 40], 4).toString('base64');

describe('student photo replacement', () => {
  it('files the photo under the student, so the wall and the school address show it', async () => {
    const out = await post('/parent/UpdateStudentPhoto', {
      img: png,
      Account: 10104,
      ClassName: '高一(1)班',
      UserName: '杨思远',
    });
    // This route answers success with 0, not 200.
    expect(out.code).toBe(0);
    const wall = await post('/Student/GetStudentPhotoList', { classid: '101' });
    const entry = (wall.data as { Account: number; picpath: string }[]).find((s) => s.Account === 10104);
    // The upload's `data` is the stored path, and the same text has to come back as the student's
    // `picpath`.
    expect(entry?.picpath).toBe(out.data);
    // The path is relative to the school address, not to `apiUrl`, and the picture is fetched
    // without an Authorization header.
    const pic = await fetch(`${school}/${String(out.data)}`);
    expect(pic.headers.get('content-type')).toBe('image/png');
  });

  // Every row passes the checks before its own: a known student is needed to reach the class
  // check, and a matching class to reach the picture checks. The last text is well-formed Base64,
  // so it gets past the pattern and fails on its first bytes.
  it.each([
    [
      'a class that is not the student’s',
      { Account: 10104, ClassName: '高一(2)班', img: png },
      '学生与班级不符',
    ],
    ['an unknown student', { Account: 9999, ClassName: '高一(1)班', img: png }, '未找到该学生'],
    ['no picture', { Account: 10104, ClassName: '高一(1)班', img: '' }, '图片不能为空'],
    ['text that is no picture', { Account: 10104, ClassName: '高一(1)班', img: 'aGVsbG8=' }, '图片格式错误'],
  ])('refuses %s', async (_name, body, msg) => {
    const out = await post('/parent/UpdateStudentPhoto', body);
    expect(out).toMatchObject({ code: 500, msg });
    // A refusal must come before anything is stored.
    expect(demo.db.files.size).toBe(0);
  });
});

describe('class score statistics', () => {
  it('answers the same averages for the same period and none for a period to come', async () => {
    const range = { starttime: '2026/11/01 00:00:00', endtime: '2026/11/30 23:59:59' };
    const a = await post('/ScoreItem/GetClassScoreStatistics', range);
    expect(a.code).toBe(200);
    expect(a.data).toHaveLength(3);
    // The whole reply is compared, so the averages may not be drawn anew on each request.
    expect(await post('/ScoreItem/GetClassScoreStatistics', range)).toEqual(a);
    // Taken from the clock so that the period is still to come whenever the test runs.
    const next = new Date().getFullYear() + 1;
    const future = await post('/ScoreItem/GetClassScoreStatistics', {
      starttime: `${next}/01/01 00:00:00`,
      endtime: `${next}/12/31 23:59:59`,
    });
    expect(future).toMatchObject({ code: 200, data: [] });
  });
});
