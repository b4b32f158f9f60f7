/*
 * Runs `request` against a fake fetch and checks what goes out, how the reply is classified and
 * what the user sees. Each test sets `answer` before calling; the fake fetch turns it into a reply
 * and keeps the call in `sent`, while the replaced dialogs write to `shown` and the replaced app
 * exit to `quits`. Since all dialogs share one log, the tests can compare the order of masks and
 * toasts, not just their presence. The save guard is driven through the same fakes, and the reply
 * rules are also checked directly with tables of values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

/**
 * Filled by the dialog fakes below. Their functions touch it only when called, so it does not
 * matter that Vitest runs the mock factory ahead of this line.
 */
const shown: string[] = [];
vi.mock('@/platform/dialogs', () => ({
  FAIL_PICTURE: '/static/fail.png',
  // Releasing the returned handle and calling `hideMask` both log "hide", so the tests accept
  // either way of closing a mask.
  showMask: (t: string) => {
    shown.push(`mask:${t}`);
    return { release: () => shown.push('hide') };
  },
  hideMask: () => shown.push('hide'),
  // Options become suffixes in a fixed order: toast('失败了', { duration: 2000, picture }) is logged
  // as "toast:失败了+pic@2000". Without a picture or duration the suffix is left out.
  toast: (t: string, o: { duration?: number; picture?: string } = {}) =>
    shown.push(`toast:${t}${o.picture ? '+pic' : ''}${o.duration ? `@${o.duration}` : ''}`),
  successToast: (t: string) => shown.push(`success:${t}`),
  confirm: async (o: { message: string }) => {
    shown.push(`confirm:${o.message}`);
    return confirmAnswer;
  },
}));
/**
 * Read at the moment `confirm` is called, so a test can change it between two saves. `beforeEach`
 * does not restore it; a test that sets it to false has to set it back.
 */
let confirmAnswer = true;
const quits: string[] = [];
vi.mock('@/platform/runtime', () => ({ quitApp: () => quits.push('quit') }));

import { classify, request, type Presentation, type RequestOptions } from './request';
import { createSaveGuard, RESEND_QUESTION } from './guards';
import { pageCountOf, replyCode, successCodeFor } from './replyRules';
import { storage } from '@/platform/storage';

/**
 * One scripted reply. `fail` wins over everything, then `text` is sent as the raw body, else
 * `json` is serialised; the HTTP status is 200 unless given.
 */
type Answer = { json?: unknown; text?: string; fail?: boolean; status?: number };
let answer: Answer;
const sent: { url: string; init: RequestInit }[] = [];

// Both stored values are written again before each test, so a token changed by one test, such as
// "tok-2", does not reach the next.
beforeEach(() => {
  shown.length = 0;
  sent.length = 0;
  answer = { json: { code: 200, data: [] } };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // A real fetch also rejects with a TypeError when the connection fails.
    if (answer.fail) throw new TypeError('Failed to fetch');
    // A new Response for each call, because a body can be read only once. `??` rather than `||`
    // keeps an empty `text` as an empty body instead of falling back to `json`.
    return new Response(answer.text ?? JSON.stringify(answer.json), { status: answer.status ?? 200 });
  });
  storage.set('Token', 'tok-1');
  storage.set('webapi', 'http://school-a/api');
});
afterEach(() => vi.unstubAllGlobals());

describe('success code by endpoint family', () => {
  // Pairs each prefix family with its exceptions: "/bmsDepartInfo/GetMenuList" gets 0 from its
  // prefix, while "/bmsDepartInfo/GetCurrTerm" is listed by its full path and gets 200. An
  // override covers one exact path, so "/WorkFlow/GetWorkFlowList" is 0 but the other WorkFlow
  // path keeps the default 200.
  it.each([
    ['/bmsDepartInfo/GetMenuList', 0],
    ['/bmsDepartInfo/GetCurrTerm', 200],
    ['/bmsDepartInfo/GetStudentPhoto', 200],
    ['/parent/GetClassLeave', 0],
    ['/parent/GetStudentDetailInfo', 200],
    ['/ReturnSchool/GetBatch', 0],
    ['/SchoolInfo/GetSchoolInfoListForTeacher', 0],
    ['/SchoolInfo/GetSchoolInfoMode', 200],
    ['/WorkFlow/GetWorkFlowList', 0],
    ['/WorkFlow/v2/AddTeacherReturnSchoolRequisition', 200],
    ['/v3/ScoreItem/GetStudentScoreRecord', 200],
    ['/Login/LoginTeacher', 200],
  ])('%s succeeds on %i', (path, code) => expect(successCodeFor(path)).toBe(code));

  // The same code means different things by path: 200 fails where 0 is expected, and -1 is a
  // refusal only for saves that send reasons. A missing or non-numeric code becomes NaN, equals
  // nothing and ends as a failure.
  it.each([
    [200, '/ScoreItem/AddScoreRecord', 'success'],
    ['200', '/ScoreItem/AddScoreRecord', 'success'],
    [200, '/bmsDepartInfo/GetMenuList', 'failure'],
    [0, '/bmsDepartInfo/GetMenuList', 'success'],
    ['0', '/parent/GetClassLeave', 'success'],
    [-1, '/ScoreItem/AddScoreRecord', 'refused'],
    ['-1', '/Login/ChangePassword', 'refused'],
    [-1, '/Dept/GetDept1ListForAPP', 'failure'],
    [500, '/Dept/GetDept1ListForAPP', 'error'],
    [undefined, '/Dept/GetDept1ListForAPP', 'failure'],
    ['abc', '/Dept/GetDept1ListForAPP', 'failure'],
  ])('code %j on %s is %s', (code, path, kind) =>
    expect(classify(path, { code: code as number }, false)).toBe(kind),
  );

  // Number(' ') and Number(null) are both 0, which would pass as success for the families whose
  // success code is 0; hence they must give NaN.
  it('reads code as a number', () => {
    expect(replyCode('200')).toBe(200);
    expect(replyCode(' ')).toBeNaN();
    expect(replyCode(null)).toBeNaN();
  });
});

describe('request shape', () => {
  it('signs school requests with the stored token and SchoolIP, read at each request', async () => {
    await request('/Dept/GetDept1ListForAPP', { page: 1 });
    storage.set('Token', 'tok-2');
    await request('/Dept/GetDept1ListForAPP', {});
    expect(sent[0].url).toBe('/api/Dept/GetDept1ListForAPP');
    expect(sent[0].init.method).toBe('POST');
    expect((sent[0].init.headers as Record<string, string>).Authorization).toBe('BasicAuth tok-1');
    expect(JSON.parse(sent[0].init.body as string)).toEqual({ page: 1, SchoolIP: 'http://school-a/api' });
    expect((sent[1].init.headers as Record<string, string>).Authorization).toBe('BasicAuth tok-2');
  });

  // The two flags say whether the Authorization header and the SchoolIP field are present.
  // "/AppDataInfo/" paths lose only SchoolIP, by prefix; the sign-in has no token, and its school
  // comes from the options.
  it.each([
    ['/Login/LoginTeacher', false, true],
    ['/SchoolInfo/GetSchoolInfoMode', false, false],
    ['/AppDataInfo/GetUserCount', true, false],
    ['/WeiXin/GetWeixinConfigParams', false, false],
  ])('%s: token %s, SchoolIP %s', async (path, token, school) => {
    await request(
      path,
      { x: 'y' },
      { schoolIP: path === '/Login/LoginTeacher' ? 'http://chosen/api' : undefined },
    );
    const headers = sent[0].init.headers as Record<string, string>;
    expect('Authorization' in headers).toBe(token);
    expect('SchoolIP' in JSON.parse(sent[0].init.body as string)).toBe(school);
  });

  // Code 0 is a success for the school list but not for the update check, which expects 200. That
  // does not matter here, as only the sent requests are examined. `base` replaces the usual "/api"
  // prefix, and the empty headers show that neither a token nor a content type goes with a GET.
  it('sends the two GET requests with their fields in the query string and no body', async () => {
    answer = { json: { code: 0, data: [] } };
    await request('/SchoolInfo/GetSchoolInfoListForTeacher');
    await request(
      '/AppUpdate/app_update',
      { appid: 'A3C8E05', version: '2.6.8' },
      { base: 'https://upd/api' },
    );
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[1].url).toBe('https://upd/api/AppUpdate/app_update?appid=A3C8E05&version=2.6.8');
    expect(sent[1].init.headers).toEqual({});
  });
});

describe('presentations', () => {
  // Each row holds the presentation, the reply, the extra options and the complete log expected.
  // The rows run against a score save, so 200 is success and -1 carries reasons. Where a mask and
  // a toast both appear, "hide" comes first. The successful photo row has no "hide", because its
  // mask stays up for the next step.
  const cases: [Presentation, Answer, RequestOptions, string[]][] = [
    ['load', { json: { code: 500, msg: '服务器错误' } }, {}, ['mask:请稍等...', 'hide', 'toast:服务器错误']],
    ['load', { json: { code: 3, msg: '无权限' } }, {}, ['mask:请稍等...', 'hide', 'toast:无权限']],
    ['load', { fail: true }, {}, ['mask:请稍等...', 'hide']],
    [
      'load',
      { text: '<html>502</html>' },
      { networkPicture: true },
      ['mask:请稍等...', 'hide', 'toast:请求失败+pic@2000'],
    ],
    [
      'load',
      { json: { code: 200, data: [], msg: '暂无数据' } },
      { needList: true },
      ['mask:请稍等...', 'hide', 'toast:暂无数据'],
    ],
    // a load without a mask of its own leaves alone the mask another request shows
    ['quiet', { json: { code: 3, msg: 'x' } }, { mask: false }, []],
    ['quiet', { json: { code: 200, data: [] } }, { mask: false }, []],
    ['quiet', { json: { code: 500, msg: '错' } }, { mask: false }, ['toast:错']],
    ['quiet', { json: { code: 500, msg: '错' } }, { mask: false, silent: true }, []],
    ['load', { fail: true }, { mask: false }, []],
    // a background load shows nothing and leaves alone the mask another request shows
    ['background', { json: { code: 200, data: [] } }, {}, []],
    ['background', { json: { code: 500, msg: '错' } }, {}, []],
    ['background', { json: { code: 3, msg: 'x' } }, {}, []],
    ['background', { fail: true }, { networkPicture: true }, []],
    ['save', { json: { code: 200 } }, {}, ['mask:请稍等...', 'hide', 'success:保存成功']],
    [
      'save',
      { json: { code: 200 } },
      { successText: '修改成功' },
      ['mask:请稍等...', 'hide', 'success:修改成功'],
    ],
    ['save', { json: { code: 200 } }, { successText: false }, ['mask:请稍等...', 'hide']],
    [
      'save',
      { json: { code: 200 } },
      { mask: '正在保存数据', successText: '保存成功' },
      ['mask:正在保存数据', 'hide', 'success:保存成功'],
    ],
    [
      'save',
      { json: { code: -1, errs: ['分值超限', '第二条'] } },
      {},
      ['mask:请稍等...', 'hide', 'toast:分值超限@2000'],
    ],
    // a reason that is no text (even one that cannot be made one) gives way to msg
    [
      'save',
      { json: { code: -1, errs: [{ toString: 1 }], msg: '请检查' } },
      {},
      ['mask:请稍等...', 'hide', 'toast:请检查@2000'],
    ],
    ['save', { json: { code: 7, msg: '失败了' } }, {}, ['mask:请稍等...', 'hide', 'toast:失败了+pic@2000']],
    // a lost reply may have been stored: the outcome is unknown, not failed
    ['save', { fail: true }, {}, ['mask:请稍等...', 'hide', 'toast:网络异常，保存结果未知+pic@2000']],
    [
      'save',
      { fail: true },
      { failText: '修改失败' },
      ['mask:请稍等...', 'hide', 'toast:网络异常，修改结果未知+pic@2000'],
    ],
    [
      'save',
      { fail: true },
      { unknownText: '新密码可能已生效' },
      ['mask:请稍等...', 'hide', 'toast:新密码可能已生效+pic@2000'],
    ],
    [
      'save',
      { json: { code: 7, msg: '失败了' } },
      { failPicture: false },
      ['mask:请稍等...', 'hide', 'toast:失败了@2000'],
    ],
    [
      'save',
      { fail: true },
      { failText: '修改失败', failPicture: false },
      ['mask:请稍等...', 'hide', 'toast:网络异常，修改结果未知@2000'],
    ],
    ['delete', { json: { code: 200 } }, {}, ['mask:请稍等...', 'hide', 'success:删除成功']],
    ['delete', { fail: true }, {}, ['mask:请稍等...', 'hide', 'toast:删除失败']],
    ['delete', { json: { code: 3, msg: '已开始' } }, {}, ['mask:请稍等...', 'hide', 'toast:已开始']],
    [
      'delete',
      { json: { code: 3, msg: '已开始' } },
      { failText: '删除失败' },
      ['mask:请稍等...', 'hide', 'toast:删除失败'],
    ],
    ['photo', { json: { code: 200, data: 'up/1.jpg' } }, { photoIndex: 2 }, ['mask:上传第2张图片']],
    ['photo', { fail: true }, { photoIndex: 1 }, ['mask:上传第1张图片', 'hide', 'toast:请求失败+pic@2000']],
    [
      'photo',
      { json: { code: 9, msg: '图片太大' } },
      { photoIndex: 3 },
      ['mask:上传第3张图片', 'hide', 'toast:图片太大'],
    ],
  ];
  it.each(cases)('%s with %j shows the standard texts', async (presentation, a, opts, expected) => {
    answer = a;
    await request('/ScoreItem/AddScoreRecord', {}, { presentation, ...opts });
    // Compares the whole log, so an extra, missing or reordered message fails the row.
    expect(shown).toEqual(expected);
  });
});

describe('a save whose reply was lost', () => {
  // Sends one save through the given guard. Tests pass the same guard again to check what it
  // remembers from the previous attempt.
  const save = (guard: ReturnType<typeof createSaveGuard>) =>
    guard.run(() => request('/ScoreItem/AddScoreRecord', {}, { presentation: 'save' }));

  // Four attempts on one guard: a lost reply, a resend declined, a resend confirmed that gets code
  // 7, and a last one. Only the declined attempt sends nothing, so `sent` ends at 3. Even a failed
  // reply clears the doubt, since the server has then answered.
  it('asks before sending again, sends only when the teacher confirms, and asks no more after a reply', async () => {
    const guard = createSaveGuard();
    answer = { fail: true };
    await save(guard);
    expect(sent).toHaveLength(1);
    confirmAnswer = false;
    shown.length = 0;
    await save(guard);
    // The question is the only entry: declining stops the save before its mask is shown.
    expect(shown).toEqual([`confirm:${RESEND_QUESTION}`]);
    expect(sent).toHaveLength(1);
    confirmAnswer = true;
    answer = { json: { code: 7, msg: '失败了' } };
    await save(guard);
    expect(sent).toHaveLength(2);
    // a reply came: the outcome was known, so the next try sends at once
    shown.length = 0;
    await save(guard);
    expect(shown.filter((s) => s.startsWith('confirm:'))).toEqual([]);
    expect(sent).toHaveLength(3);
  });

  // The guard must tell a lost photo step from a lost record step. Here the record was never sent,
  // so the next save cannot file it twice and needs no question.
  it('a lost photo upload alone leaves no doubt about a record', async () => {
    const guard = createSaveGuard();
    answer = { fail: true };
    await guard.run(() => request('/ScoreItem/AddScoreRecordPhoto', {}, { presentation: 'photo' }));
    shown.length = 0;
    await save(guard);
    expect(shown.filter((s) => s.startsWith('confirm:'))).toEqual([]);
  });
});

describe('an ended sign-in', () => {
  // Runs after the file-wide `beforeEach`, so this token replaces "tok-1". `quits` is cleared only
  // here.
  beforeEach(() => {
    quits.length = 0;
    // a sign-in of its own for each case
    storage.set('Token', `tok-${Math.random()}`);
  });

  // An ended sign-in can arrive as the HTTP status with an empty body, or as code 401 inside a
  // reply whose HTTP status is 200. Both must lead to the same result.
  it.each([
    ['HTTP 401', { status: 401, text: '' }],
    ['code 401', { json: { code: 401, msg: '登录已失效，请重新登录' } }],
  ])('%s ends the sign-in once, however many requests were under way', async (_, a) => {
    answer = a;
    // Both requests start before either reply is handled, so two 401s arrive for the same token,
    // yet the app may quit only once.
    await Promise.all([
      request('/Dept/GetDept1ListForAPP'),
      request('/ScoreItem/AddScoreRecord', {}, { presentation: 'save' }),
    ]);
    expect(quits).toEqual(['quit']);
    expect(shown).toContain('toast:登录已失效，请重新登录@2000');
    // The last entry must be a "hide", so no mask is left standing over the screen.
    expect(shown.at(-1)).toBe('hide');
  });

  it('a late 401 of a request sent before a new sign-in leaves the new one alone', async () => {
    answer = { status: 401, text: '' };
    // Deliberately not awaited: the token changes while the request is under way. `request` has to
    // take its token before it first yields, or this 401 would seem to belong to "tok-2" and end
    // the new sign-in.
    const late = request('/Dept/GetDept1ListForAPP');
    storage.set('Token', 'tok-2');
    await late;
    expect(quits).toEqual([]);
  });

  // The sign-in request carries no token, so a 401 to it cannot mean that a token has expired. It
  // is treated like any other failing code, and the server's message is shown.
  it('a 401 to the sign-in itself is its own failure, not an ended sign-in', async () => {
    answer = { json: { code: 401, msg: '账号已停用' } };
    const out = await request('/Login/LoginTeacher', {}, { presentation: 'load' });
    expect(quits).toEqual([]);
    expect(out.kind).toBe('failure');
    expect(shown).toContain('toast:账号已停用');
  });
});

describe('time-out', () => {
  // Restores the real clock even when the test fails; later tests that wait on timers would
  // otherwise hang.
  afterEach(() => vi.useRealTimers());
  it('ends a request with no reply after 60000 ms as a network failure, mask closed', async () => {
    // Must come before the request, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    // a connection that never answers, ended only by the abort
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    let out: unknown;
    // Awaiting here would never finish, because the clock moves only in the lines below. The
    // outcome is stored in `out` instead, which stays undefined while the request is pending.
    void request('/Dept/GetDept1ListForAPP', {}, { presentation: 'save', failText: '保存失败' }).then(
      (o) => (out = o),
    );
    // Stops one millisecond short of the limit to prove the request is not ended early; the next
    // step reaches 60000. The async variant also lets pending promises run, so `out` is set by the
    // time it is checked.
    await vi.advanceTimersByTimeAsync(59999);
    expect(out).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(out).toEqual({ kind: 'network' });
    expect(shown).toEqual(['mask:请稍等...', 'hide', 'toast:网络异常，保存结果未知+pic@2000']);
  });
});

describe('page count', () => {
  // A partly filled last page counts as a page: 21 / 10 = 2.1 gives 3, while 20 rows give exactly
  // 2. Zero or negative counts give 0 pages.
  it.each([
    [10, 10, 1],
    [0, 10, 0],
    [25, 10, 3],
    [20, 10, 2],
    [21, 10, 3],
    [-3, 10, 0],
  ])('%i rows at %i a page give %i pages', (count, limit, pages) =>
    expect(pageCountOf(count, limit)).toBe(pages),
  );
});

describe('any reply', () => {
  // Mixes arbitrary JSON, plain text, an HTML page, an empty body, a lost connection and replies
  // of the usual shape with wrongly typed fields. JSON.stringify(undefined) returns undefined
  // rather than text, hence the `?? ''`.
  const replies = fc.oneof(
    fc.anything().map((v) => ({ text: JSON.stringify(v) ?? '' })),
    fc.string().map((text) => ({ text })),
    fc.constant({ text: '<!doctype html><p>Bad gateway</p>' }),
    fc.constant({ text: '' }),
    fc.constant({ fail: true }),
    fc
      .record({
        code: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
        msg: fc.anything(),
        data: fc.anything(),
        errs: fc.anything(),
      })
      .map((json) => ({ json })),
  );
  // "background" is left out because it shows no mask, and "photo" because its mask has another
  // text and stays up after a success; the mask check below would fail for both.
  const presentations = fc.constantFrom<Presentation>('load', 'quiet', 'save', 'delete');
  it('never throws, always closes the mask and gives one of five outcomes', async () => {
    await fc.assert(
      fc.asyncProperty(replies, presentations, async (a, presentation) => {
        answer = a as Answer;
        // `beforeEach` runs once for the whole property, not for each generated reply, so the log
        // is emptied here.
        shown.length = 0;
        const out = await request('/ScoreItem/AddScoreRecord', {}, { presentation });
        expect(['success', 'refused', 'error', 'failure', 'network']).toContain(out.kind);
        // lastIndexOf gives -1 for an absent entry, so at least one "hide" is required, and it
        // must follow the last mask.
        expect(shown.lastIndexOf('hide')).toBeGreaterThan(shown.lastIndexOf('mask:请稍等...'));
      }),
      { numRuns: 200 },
    );
  });
});
