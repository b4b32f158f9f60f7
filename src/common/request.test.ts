import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

const shown: string[] = [];
vi.mock('@/platform/dialogs', () => ({
  FAIL_PICTURE: '/static/fail.png',
  showMask: (t: string) => shown.push(`mask:${t}`),
  hideMask: () => shown.push('hide'),
  toast: (t: string, o: { duration?: number; picture?: string } = {}) =>
    shown.push(`toast:${t}${o.picture ? '+pic' : ''}${o.duration ? `@${o.duration}` : ''}`),
  successToast: (t: string) => shown.push(`success:${t}`),
}));

import { classify, request, type Presentation, type RequestOptions } from './request';
import { pageCountOf, replyCode, successCodeFor } from './replyRules';
import { storage } from '@/platform/storage';

type Answer = { json?: unknown; text?: string; fail?: boolean };
let answer: Answer;
const sent: { url: string; init: RequestInit }[] = [];

beforeEach(() => {
  shown.length = 0;
  sent.length = 0;
  answer = { json: { code: 200, data: [] } };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    if (answer.fail) throw new TypeError('Failed to fetch');
    return new Response(answer.text ?? JSON.stringify(answer.json));
  });
  storage.set('Token', 'tok-1');
  storage.set('webapi', 'http://school-a/api');
});
afterEach(() => vi.unstubAllGlobals());

describe('success code by endpoint family', () => {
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
    ['quiet', { json: { code: 3, msg: 'x' } }, { mask: false }, ['hide']],
    ['quiet', { json: { code: 500, msg: '错' } }, { mask: false }, ['hide', 'toast:错']],
    ['quiet', { json: { code: 500, msg: '错' } }, { mask: false, silent: true }, ['hide']],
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
    ['save', { fail: true }, { failText: '修改失败' }, ['mask:请稍等...', 'hide', 'toast:修改失败+pic@2000']],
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
      ['mask:请稍等...', 'hide', 'toast:修改失败@2000'],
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
    expect(shown).toEqual(expected);
  });
});

describe('time-out', () => {
  afterEach(() => vi.useRealTimers());
  it('ends a request with no reply after 60000 ms as a network failure, mask closed', async () => {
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
    void request('/Dept/GetDept1ListForAPP', {}, { presentation: 'save', failText: '保存失败' }).then(
      (o) => (out = o),
    );
    await vi.advanceTimersByTimeAsync(59999);
    expect(out).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(out).toEqual({ kind: 'network' });
    expect(shown).toEqual(['mask:请稍等...', 'hide', 'toast:保存失败+pic@2000']);
  });
});

describe('page count', () => {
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
  const presentations = fc.constantFrom<Presentation>('load', 'quiet', 'save', 'delete');
  it('never throws, always closes the mask and gives one of five outcomes', async () => {
    await fc.assert(
      fc.asyncProperty(replies, presentations, async (a, presentation) => {
        answer = a as Answer;
        shown.length = 0;
        const out = await request('/ScoreItem/AddScoreRecord', {}, { presentation });
        expect(['success', 'refused', 'error', 'failure', 'network']).toContain(out.kind);
        expect(shown.lastIndexOf('hide')).toBeGreaterThan(shown.lastIndexOf('mask:请稍等...'));
      }),
      { numRuns: 200 },
    );
  });
});
