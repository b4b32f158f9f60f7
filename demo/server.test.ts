// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from './server';
import { paged } from './reply';

/**
 * One server instance serves the whole run, so tests share its data, faults and request log. A
 * reset replaces those three but keeps issued tokens and registered endpoints, which is why the
 * endpoint added in beforeAll is still there in later tests.
 */
let demo: DemoServer;
let school1: string;
let school2: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only after this resolves.
  // Without `controls` the /__demo/ requests below would get a plain 404, and without `appOrigins`
  // the preflight test would see no CORS headers.
  demo = await startDemo({ port: 0, controls: true, appOrigins: ['http://localhost:5173'] });
  school1 = demo.db.schools[0]!.WebApi_IP;
  school2 = demo.db.schools[1]!.WebApi_IP;
  // a protected endpoint that tells who the server took the caller for
  demo.register('/Test/WhoAmI', ({ user, school }) => ({
    code: 200,
    data: { user: user?.user, school: school?.SchoolNo },
  }));
});
afterAll(() => demo.close());
// Several tests leave faults without `times`, which never run out by themselves, or change
// passwords. This reset keeps them from reaching the next test.
beforeEach(() => demo.reset());

interface Answer {
  /**
   * Usually a number, but a fault can send any reply object, including one with a string code.
   */
  code: number | string;
  msg?: string;
  data?: unknown;
  errs?: string[];
  /**
   * Lets tests read top-level fields that differ by endpoint, such as Token, usermode or count.
   * They come out as unknown, hence the casts.
   */
  [k: string]: unknown;
}

/**
 * Posts JSON to an API path given without "/api". When no token is passed, the spread adds nothing
 * and the Authorization header is absent rather than empty.
 */
async function post(path: string, body: object, token?: string): Promise<Answer> {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `BasicAuth ${token}` }) },
    body: JSON.stringify(body),
  });
  // Refusals travel in the body's `code` while the HTTP status stays 200, so this holds for
  // failing calls as well. A fault with its own `status` could not be tested through this helper.
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

const signIn = (user: string, pwd = '123456', schoolIP = school1) =>
  post('/Login/LoginTeacher', { strUser: user, strPwd: pwd, SchoolIP: schoolIP });

describe('token and school checks', () => {
  it.each([
    ['no header', undefined],
    ['wrong scheme', 'Bearer abc'],
    ['unknown token', 'BasicAuth not-issued'],
    ['empty token', 'BasicAuth '],
  ])('refuses %s with 401', async (_name, header) => {
    // Calls fetch directly because `post` puts "BasicAuth " before whatever token it gets. Fetch
    // also trims header values, so the empty-token case arrives without its trailing space, fails
    // the prefix test and counts as no token.
    const res = await fetch(`${demo.apiUrl}/Test/WhoAmI`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(header !== undefined && { Authorization: header }) },
      body: JSON.stringify({ SchoolIP: school1 }),
    });
    expect(await res.json()).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null });
  });

  // The bodies are functions because the table is built while tests are collected, before
  // beforeAll has filled `demo` and `school2`.
  it.each([
    ['missing', () => ({})],
    ['unknown', () => ({ SchoolIP: 'http://127.0.0.1:1/school/9999' })],
    ['of another school than the token', () => ({ SchoolIP: school2 })],
    ['given as the old-style address', () => ({ SchoolIP: demo.db.schools[0]!.WebService_IP })],
  ])('refuses a SchoolIP %s with 500', async (_name, body) => {
    // With a valid token the request gets past the 401 check, so the school check is what refuses
    // it. The address of school2 does belong to a known school, but not to the account's own; the
    // old-style address fails because only WebApi_IP is compared.
    const token = demo.tokenFor('lijun');
    expect(await post('/Test/WhoAmI', body(), token)).toMatchObject({ code: 500, msg: '学校地址错误' });
  });

  it('passes a signed-in request with its own school, trailing slash tolerated', async () => {
    const token = demo.tokenFor('lijun');
    // Trailing slashes are stripped from both addresses before they are compared, so the extra one
    // here makes no difference.
    expect((await post('/Test/WhoAmI', { SchoolIP: `${school1}/` }, token)).data).toEqual({
      user: 'lijun',
      school: '1001',
    });
  });

  it('answers the open endpoints without a token and the school ones without SchoolIP', async () => {
    const list = (await (
      await fetch(`${demo.apiUrl}/SchoolInfo/GetSchoolInfoListForTeacher`)
    ).json()) as Answer;
    // This endpoint reports success as 0, unlike the 200 used by the others tested here.
    expect(list.code).toBe(0);
    expect(list.data).toEqual(demo.db.schools);
    expect(await post('/SchoolInfo/GetSchoolInfoMode', { code: '1002' })).toMatchObject({
      code: 200,
      data: { SchoolNo: '1002', WebApi_IP: school2, isOpenIndexPopupForTeacherApp: 0 },
    });
    expect((await post('/SchoolInfo/GetSchoolInfoMode', { code: '4040' })).code).toBe(500);
  });

  it('answers unknown endpoints, wrong methods and bad JSON with a code, always HTTP 200', async () => {
    // The route is looked up before the token is checked, so a call without a token gets 404 here
    // and not 401.
    expect(await post('/Nope/Nothing', { SchoolIP: school1 })).toEqual({
      code: 404,
      msg: '接口不存在',
      data: null,
    });
    // The path exists but is registered for GET. The method check also comes before the token
    // check.
    expect((await post('/SchoolInfo/GetSchoolInfoListForTeacher', {})).code).toBe(405);
    // The body is parsed as JSON whatever the content type, unless that names a form. The parse
    // failure is reported after the route and method checks, so the test needs an existing POST
    // endpoint.
    const bad = await fetch(`${demo.apiUrl}/Login/LoginTeacher`, { method: 'POST', body: '{oops' });
    expect(((await bad.json()) as Answer).code).toBe(500);
  });

  it('answers a CORS preflight for the app origin', async () => {
    // A browser's fetch would not let code set these two request headers; Node's does, which lets
    // the test play the browser's part.
    const res = await fetch(`${demo.apiUrl}/Login/LoginTeacher`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // The server sends a fixed list instead of echoing the requested names, so the pattern follows
    // the order and case of that list.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
  });
});

describe('sign-in', () => {
  it('signs in every account with a token that works on protected endpoints', async () => {
    for (const account of demo.db.accounts) {
      // An account is accepted only together with the address of its own school, so the default of
      // `signIn` would not do for the whole list.
      const schoolIP = demo.db.schools.find((s) => s.SchoolNo === account.schoolNo)!.WebApi_IP;
      const reply = await signIn(account.user, account.password, schoolIP);
      // The second argument labels a failure with the account, since one test loops over the whole
      // list.
      expect(reply.code, account.user).toBe(200);
      expect(reply.usermode).toEqual(account.info);
      const who = await post('/Test/WhoAmI', { SchoolIP: schoolIP }, reply.Token as string);
      expect(who.data).toEqual({ user: account.user, school: account.schoolNo });
    }
  });

  it('covers the four roles, the head teacher bound to a class', () => {
    // If several accounts share a role, the last one wins, so one account per role is compared.
    const types = Object.fromEntries(demo.db.accounts.map((a) => [a.role, a.info.UsrType_int]));
    expect(types).toMatchObject({ 'head-teacher': 1, teacher: 0, 'dorm-manager': 2, operator: 0 });
    const head = demo.db.accounts.find((a) => a.role === 'head-teacher')!;
    expect(demo.db.classes.find((c) => c.Item === head.info.ClassID_str)?.Name).toBe(head.info.ClassName_str);
  });

  it.each([
    ['a wrong password', 'wangfang', 'wrong'],
    ['an unknown user', 'nobody', '123456'],
    ['an account of another school', 'zhouhong', '123456'],
    ['a password with a leading space', 'wangfang', ' 123456'],
  ])('refuses %s', async (_name, user, pwd) => {
    // The school defaults to school1, which is what makes the third case an account of another
    // school. The four cases expect the same message, so the reply does not tell which part was
    // wrong.
    const reply = await signIn(user, pwd);
    expect(reply).toMatchObject({ code: 500, msg: '用户名或密码错误' });
    expect(reply.Token).toBeUndefined();
  });

  it('refuses a sign-in to an unknown school', async () => {
    expect((await signIn('wangfang', '123456', 'http://x/school/1')).msg).toBe('学校地址错误');
  });
});

describe('password change', () => {
  it('refuses a wrong old password with -1 and keeps the token', async () => {
    const token = (await signIn('lijun')).Token as string;
    const reply = await post(
      '/Login/ChangePassword',
      { oldpassword: 'x', newpassword: '654321', SchoolIP: school1 },
      token,
    );
    expect(reply).toMatchObject({ code: -1, errs: ['原密码错误'] });
    // A refused change must leave the session usable, so the same token is tried again.
    expect((await post('/Test/WhoAmI', { SchoolIP: school1 }, token)).code).toBe(200);
  });

  it('replaces the token and the password on success', async () => {
    const old = (await signIn('lijun')).Token as string;
    const reply = await post(
      '/Login/ChangePassword',
      { oldpassword: '123456', newpassword: '654321', SchoolIP: school1 },
      old,
    );
    expect(reply.code).toBe(200);
    // The old token is revoked by the change, and the reply carries its replacement in Token_r. A
    // client that kept using the old one would be signed out.
    expect((await post('/Test/WhoAmI', { SchoolIP: school1 }, old)).code).toBe(401);
    expect((await post('/Test/WhoAmI', { SchoolIP: school1 }, reply.Token_r as string)).code).toBe(200);
    expect((await signIn('lijun')).code).toBe(500);
    expect((await signIn('lijun', '654321')).code).toBe(200);
  });
});

describe('update check', () => {
  const check = async () =>
    (await (await fetch(`${demo.apiUrl}/AppUpdate/app_update?appid=x&version=2.6.8&imei=`)).json()) as Answer;

  it.each([
    ['none', { code: 200, isUpdate: false }],
    ['android', { code: 200, isUpdate: true, version: '2.6.9', iOS: '' }],
    ['ios', { code: 200, isUpdate: true, Android: '' }],
    ['fail', { code: 500 }],
  ] as const)('answers mode %s', async (mode, expected) => {
    // The mode is stored in the data set, so it lasts until the next reset. The version expected
    // for android is the seeded default, as this request sends none.
    await fetch(`${demo.url}/__demo/update`, { method: 'POST', body: JSON.stringify({ mode }) });
    expect(await check()).toMatchObject(expected);
  });

  it('offers a package that is served', async () => {
    demo.setUpdate('android');
    const reply = await check();
    const pkg = await fetch(reply.Android as string);
    expect(pkg.status).toBe(200);
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // The package download is not in the log, which records API calls only. The empty `imei` is
    // kept as an empty string instead of being dropped.
    expect(demo.requests('/AppUpdate/app_update')[0]!.query).toEqual({
      appid: 'x',
      version: '2.6.8',
      imei: '',
    });
  });
});

describe('paged', () => {
  // Each value equals its one-based position, so the expected ends of a page can be read as row
  // numbers.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1);
  it.each([
    [{ page: 1, limit: 10 }, [1, 10], 10],
    [{ page: '3', limit: '10' }, [21, 25], 5],
    [{ page: 4, limit: 10 }, [], 0],
    [{ page: 2, limit: 20 }, [21, 25], 5],
    [{ page: 0, limit: 10 }, [1, 10], 10],
    [{}, [1, 25], 25],
  ])('%j', (body, [first, last], length) => {
    // Page 3 with limit 10 skips 20 rows and returns 21 to 25, also when both numbers arrive as
    // strings. Page 0 is treated as page 1, a page past the end is empty, and a body without
    // paging fields returns all 25 rows.
    const reply = paged(rows, body);
    const data = reply.data as number[];
    // The count is the total number of rows, not the size of the page, so it stays 25 even for the
    // empty page.
    expect(reply.count).toBe(25);
    expect(data).toHaveLength(length);
    if (length) expect([data[0], data.at(-1)]).toEqual([first, last]);
  });
});

describe('fault controls and request log', () => {
  const fault = (f: object) =>
    fetch(`${demo.url}/__demo/fault`, { method: 'POST', body: JSON.stringify(f) }).then((r) => r.json());

  it('overrides the reply, not running the handler', async () => {
    // The "/api" prefix is removed when the fault is stored, so this form and the shorter one
    // below match the same endpoint.
    await fault({ path: '/api/Login/ChangePassword', code: 500, msg: '数据库忙' });
    const token = demo.tokenFor('lijun');
    const reply = await post(
      '/Login/ChangePassword',
      { oldpassword: '123456', newpassword: '1', SchoolIP: school1 },
      token,
    );
    expect(reply).toMatchObject({ code: 500, msg: '数据库忙' });
    // The old password was correct, so the handler would have changed it; the unchanged value
    // shows that it never ran.
    expect(demo.db.accounts.find((a) => a.user === 'lijun')!.password).toBe('123456');
  });

  it('sends a given reply object as it is, and -1 with errs from code alone', async () => {
    demo.fault({ path: '/Login/LoginTeacher', reply: { code: '200', Token: 't', usermode: null } });
    demo.fault({ path: '/Test/WhoAmI', code: -1, msg: '不允许' });
    expect(await signIn('wangfang', 'wrong')).toEqual({ code: '200', Token: 't', usermode: null });
    // Neither token nor SchoolIP is sent: a fault answers before those checks. Code -1 also wraps
    // the message in `errs`.
    expect(await post('/Test/WhoAmI', {})).toMatchObject({ code: -1, errs: ['不允许'] });
  });

  it('applies only `times` times, then the handler answers again', async () => {
    demo.fault({ path: '/Login/LoginTeacher', code: 503, times: 2 });
    const codes = [];
    // The calls are awaited one by one. The fault's counter goes from 2 to 1 to 0, it is removed
    // on the second call, and the third reaches the handler.
    for (let i = 0; i < 3; i++) codes.push((await signIn('wangfang')).code);
    expect(codes).toEqual([503, 503, 200]);
  });

  it('drops the connection without an answer', async () => {
    demo.fault({ path: '/Login/LoginTeacher', drop: true, times: 1 });
    await expect(signIn('wangfang')).rejects.toThrow();
    // Shows that dropping one connection did not bring the server down. A relative path works here
    // because demo.fetch resolves it against the server's own address.
    await expect(demo.fetch('/api/SchoolInfo/GetSchoolInfoListForTeacher')).resolves.toBeInstanceOf(Response);
  });

  it('delays the handler answer', async () => {
    // A fault with nothing but a delay builds no answer of its own, so the handler still replies
    // after the wait.
    demo.fault({ path: '/Login/LoginTeacher', delayMs: 150 });
    const started = Date.now();
    expect((await signIn('wangfang')).code).toBe(200);
    // The bound is 10 ms below the delay, because the timer and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('answers an HTML page', async () => {
    demo.fault({ path: '/Login/LoginTeacher', html: true });
    const res = await fetch(`${demo.apiUrl}/Login/LoginTeacher`, { method: 'POST', body: '{}' });
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    // A response body can be read once, so the failed JSON parse works on a clone and leaves the
    // original for the text check.
    await expect(res.clone().json()).rejects.toThrow();
    expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('leaves other endpoints alone and is cleared by clear-faults', async () => {
    demo.fault({ path: '/Login/LoginTeacher', code: 500 });
    expect((await post('/SchoolInfo/GetSchoolInfoMode', { code: '1001' })).code).toBe(200);
    await fetch(`${demo.url}/__demo/clear-faults`, { method: 'POST' });
    expect((await signIn('wangfang')).code).toBe(200);
  });

  it('logs the requests that reached it, in order, filterable by path', async () => {
    // The wrong passwords are harmless here: a request is logged before any fault, token or
    // handler gets to refuse it.
    await signIn('wangfang', 'a');
    await fetch(`${demo.apiUrl}/SchoolInfo/GetSchoolInfoListForTeacher`);
    await signIn('lijun', 'b');
    const all = demo.requests().map((r) => r.path);
    expect(all).toEqual([
      '/Login/LoginTeacher',
      '/SchoolInfo/GetSchoolInfoListForTeacher',
      '/Login/LoginTeacher',
    ]);
    // Control requests are not logged, so asking for the log does not change it.
    const res = await fetch(`${demo.url}/__demo/requests?path=/Login/LoginTeacher`);
    const logins = (await res.json()) as { method: string; body: { strUser: string }; headers: object }[];
    expect(logins.map((r) => r.body.strUser)).toEqual(['wangfang', 'lijun']);
    expect(logins[0]).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(logins[0]!.headers).not.toHaveProperty('authorization');
  });
});

describe('in-process fetch', () => {
  it('answers like HTTP, rejects a dropped connection and honours an abort during a delay', async () => {
    const res = await demo.fetch(`${demo.apiUrl}/Login/LoginTeacher`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ strUser: 'wangfang', strPwd: '123456', SchoolIP: school1 }),
    });
    expect(((await res.json()) as Answer).code).toBe(200);

    // With `times: 1` this fault is used up by the next call. Were it still stored, it would be
    // found before the delay fault added below for the same path, and that call would be dropped
    // instead of delayed.
    demo.fault({ path: '/Login/LoginTeacher', drop: true, times: 1 });
    await expect(demo.fetch('/api/Login/LoginTeacher', { method: 'POST' })).rejects.toThrow(TypeError);

    demo.fault({ path: '/Login/LoginTeacher', delayMs: 5000, times: 1 });
    const abort = new AbortController();
    const pending = demo.fetch('/api/Login/LoginTeacher', { method: 'POST', signal: abort.signal });
    // The abort fires while the call is waiting out its delay and ends it at once, not after 5
    // seconds. It has to come after the start, because a signal that is already aborted is refused
    // before the request is dispatched.
    setTimeout(() => abort.abort(), 20);
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('reset', () => {
  it('restores the seed and clears faults and the log', async () => {
    const seededStudents = demo.db.students.length;
    // `demo.db` stays the same object across resets while its contents are replaced, so reading
    // the lists through it afterwards gives the fresh ones.
    demo.db.students.splice(0, 3);
    demo.db.accounts[0]!.password = 'changed';
    demo.db.files.set('pics/upload/x.png', { type: 'image/png', body: Buffer.from('x') });
    demo.fault({ path: '/Login/LoginTeacher', code: 500 });
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
    expect(demo.db.students).toHaveLength(seededStudents);
    expect(demo.db.files.size).toBe(0);
    expect(demo.requests()).toEqual([]);
    // Covers two things at once: the seeded password is back, and the fault that would have
    // answered 500 is gone.
    expect((await signIn(demo.db.accounts[0]!.user)).code).toBe(200);
  });
});

describe('seed data', () => {
  it('has one current term containing the end of December 2026', () => {
    const current = demo.db.terms.filter((t) => t.IsNowUse === 1);
    expect(current).toHaveLength(1);
    const { StartDate, EndDate } = current[0]!;
    // Comparing dates as text works only while months and days have two digits. A start of
    // "2026/9/1" would sort after "2026/12/28" and fail here.
    expect(StartDate <= '2026/12/28' && EndDate >= '2026/12/28').toBe(true);
  });

  it('gives every class students, some without photo, all in a known grade', () => {
    for (const cls of demo.db.classes) {
      const pupils = demo.db.students.filter((s) => s.ClassID === cls.Item);
      expect(pupils.length).toBeGreaterThanOrEqual(6);
      expect(demo.db.grades.some((g) => g.Item === cls.GradeID)).toBe(true);
    }
    expect(demo.db.students.some((s) => s.Photo === '')).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two students share an Account.
    expect(new Set(demo.db.students.map((s) => s.Account)).size).toBe(demo.db.students.length);
  });
});

describe('static files', () => {
  it.each([
    ['/music/scoreT.mp3', 'audio/mpeg', [0xff, 0xfb]],
    ['/music/scoreF.wav', 'audio/wav', [0x52, 0x49, 0x46, 0x46]],
    ['/school/1001/pics/records/a.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
  ])('%s', async (path, type, magic) => {
    const res = await fetch(`${demo.url}${path}`);
    expect(res.headers.get('content-type')).toBe(type);
    // Compares as many leading bytes as the row lists. Spreading the typed array gives a plain
    // array, which toEqual can match with the expected one.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, magic.length)]).toEqual(magic);
  });

  it('serves a student photo by its new-style and old-style address', async () => {
    const student = demo.db.students.find((s) => s.Photo)!;
    const school = demo.db.schools[0]!;
    // Turns "pics/a/b.jpg" into "/pics\a\b.jpg": the first separator is a slash, the later ones
    // stay backslashes. Joined to the address this also gives a double slash, and the server has
    // to reduce it all to the stored path to find the student.
    const oldStyle = `\\${student.Photo.replace(/\//g, '\\')}`.replace('\\', '/');
    for (const address of [`${school.WebApi_IP}/${student.Photo}`, `${school.WebService_IP}/${oldStyle}`]) {
      const res = await fetch(address);
      expect(res.headers.get('content-type'), address).toBe('image/svg+xml');
      // The drawn picture shows the last two characters of the student's name. An address that
      // matched no student would show part of the file name instead.
      expect(await res.text()).toContain(student.UserName.slice(-2));
    }
  });

  it('serves stored uploads and 404s unknown files', async () => {
    // Stored files are keyed by path without a leading slash and without a school, so the upload
    // can be fetched under any known school's address.
    demo.db.files.set('pics/upload/1.jpg', { type: 'image/jpeg', body: Buffer.from([1, 2, 3]) });
    expect((await fetch(`${demo.url}/ws/1002/pics/upload/1.jpg`)).headers.get('content-type')).toBe(
      'image/jpeg',
    );
    // Other paths under pics/ get a generated picture even when nothing is stored, so a 404 needs
    // the reserved pics/missing/ folder or, as in the next check, an unknown school.
    expect((await fetch(`${demo.url}/school/1001/pics/missing/1.jpg`)).status).toBe(404);
    expect((await fetch(`${demo.url}/school/9999/pics/a.png`)).status).toBe(404);
  });
});
