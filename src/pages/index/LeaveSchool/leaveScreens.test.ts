// The leave screens mounted in the page framework against the demo service.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import fc from 'fast-check';
import { startDemo } from '../../../../demo/server';
import PageStackView from '@/platform/PageStackView.vue';
import { open, relaunch } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { loadPage } from '@/pageLoader';
import type { PagePath } from '@/config/pages';
import { pickOn, pickerShown } from '../../../../tests/unit/picker';

/**
 * One demo server serves the whole run; it is started once and reset before each test, so requests
 * and data of one test do not count in the next.
 */
let demo: Awaited<ReturnType<typeof startDemo>>;
/** Set by a property run: the reply every request gets in place of the demo's. */
let answer: ((path: string) => Response | Promise<Response>) | null = null;
/** Set by a test: rewrites the demo's JSON reply to a path. */
let rewrite: ((path: string, reply: Record<string, unknown>) => unknown) | null = null;
/**
 * Kept at module level so that `afterEach` can unmount the screen even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined;
/**
 * Vue hands errors to the `errorHandler` set in `screen` and they do not fail a test by
 * themselves, so a test that cares must compare this list with `[]`.
 */
const errors: unknown[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  demo = await startDemo({ port: 0 });
  // `answer` wins over everything and the demo is not asked at all, so such requests are missing
  // from `demo.requests`. Otherwise the demo replies, and `rewrite` may change its JSON. A
  // rewritten reply is built anew with the default status 200, whatever status the demo gave.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    if (answer) return answer(url);
    const res = await demo.fetch(demo.url + url, init);
    if (!rewrite) return res;
    return new Response(JSON.stringify(rewrite(new URL(url, demo.url).pathname, await res.json())));
  });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await demo.close();
});
beforeEach(() => {
  demo.reset();
  errors.length = 0;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  answer = null;
  rewrite = null;
  closeToasts();
});

/**
 * Has to run before `screen`, which mounts pages that work with the stored session. The stored
 * school address comes back in the tests as `SchoolIP` in the search and as the front part of
 * picture addresses. An unknown user name throws here.
 */
function signIn(user: string): void {
  storage.set('Token', demo.tokenFor(user));
  storage.set('webapi', demo.db.schools[0]!.WebApi_IP);
  storage.set('UserInfo', demo.db.accounts.find((a) => a.user === user)!.info);
}

async function screen(path: PagePath): Promise<VueWrapper> {
  // a failed property run leaves its stack mounted; the next run must not find that one's pages
  wrapper?.unmount();
  // Puts the stack back to a single login entry before mounting, so that `open` adds the tested
  // page to a known state. The loader gives every path but the tested one an empty component, so
  // the login screen neither draws nor loads anything.
  relaunch('pages/login/login');
  wrapper = mount(PageStackView, {
    props: { loader: (p: string) => (p === path ? loadPage(p) : Promise.resolve(() => null)) },
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  });
  open(path);
  // the screen's own chunk loads first: slow on a busy machine the first time
  await vi.waitFor(() => expect(top(path)?.querySelector('.page-scroll')?.textContent).toBeTruthy(), {
    timeout: 20000,
  });
  await settle();
  return wrapper;
}

/**
 * Each of the three rounds flushes pending promises and then waits a third of `ms` in real time,
 * because a reply can start a timer or a further request. `settle(350)` therefore outlasts a 300
 * ms timer.
 */
async function settle(ms = 30): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, ms / 3));
  }
}

/**
 * The cast hides that the result is null while the page is not mounted, which is why the wait in
 * `screen` uses `?.`.
 */
const top = (path: string) => document.querySelector(`[data-page="${path}"]`) as HTMLElement;
/**
 * Closed popups can stay in the document with an inline `display: none`, so finding an element
 * does not yet mean the user sees it. Styles from a class or a parent are not considered.
 */
const shownNow = (el: Element) => (el as HTMLElement).style.display !== 'none';
const dialog = () => Array.from(document.querySelectorAll('.van-dialog')).find(shownNow);
const toasts = () =>
  Array.from(document.querySelectorAll('.van-toast'))
    .filter(shownNow)
    .map((t) => t.textContent?.trim());
/**
 * Fails with a TypeError if the path was asked fewer than i + 1 times, so it also asserts that the
 * request was sent.
 */
const body = (path: string, i = 0) => demo.requests(path)[i]!.body as Record<string, unknown>;
const SEARCH = 'pages/index/LeaveSchool/oldLeaveSchool';

describe('leave record search', () => {
  it('sends no grade as "" and the rest as "0", only-mine as a boolean, today whole', async () => {
    signIn('wangfang');
    await screen(SEARCH);
    const d = new Date();
    const today = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
    // `toEqual` rather than `toMatchObject`: a field added to the search fails this test too.
    expect(body('/LeaveSchool/GetLeaveRecord')).toEqual({
      dept1id: '',
      dept2id: '0',
      account: '0',
      IsSearchMe: false,
      starttime: `${today} 00:00:00`,
      endtime: `${today} 23:59:59`,
      SchoolIP: demo.db.schools[0]!.WebApi_IP,
      page: 1,
      limit: 10,
    });
    expect(top(SEARCH).textContent).toContain('1条记录');
  });

  it('still loads when the grade list cannot be fetched', async () => {
    signIn('wangfang');
    demo.fault({ path: '/Dept/GetDept1ListForAPP', drop: true });
    await screen(SEARCH);
    // The grade list only feeds the filter, so losing it must not hold back the search for
    // records.
    expect(demo.requests('/LeaveSchool/GetLeaveRecord')).toHaveLength(1);
  });

  // The base record is a leave not yet started, with the father's and message flags off and the
  // mother's on, though both phone numbers are filled in. `over` is spread last, so a test's own
  // fields replace these.
  const listed = (over: Record<string, unknown>) => ({
    ID: 99,
    Name_str: '周明轩',
    ClassName_str: '高二(1)班',
    QJType_str: '事假',
    StartDt_dt: '2030-01-02 13:00:00',
    EndDt_dt: '2030-01-02 18:00:00',
    QJDays_int: '5.00',
    QJContent_str: '外出补习',
    ApproveID_int: 12,
    ApproveName_str: '李军',
    ApproveDt_dt: '2030-01-01 12:00:00',
    QjState: '未开始',
    QjClose: '未销假',
    Imgpath: '',
    Imglist: [],
    FphoneFlag: 0,
    Fphone: '13800020104',
    MphoneFlag: 1,
    Mphone: '15900020104',
    MsgFlag: 0,
    MsgContent: '短信',
    ...over,
  });

  // The rows pin down how the approver is compared: 11 passes for wangfang as a number and as
  // text, 12 passes for zhaomin but not for wangfang, and lijun passes with an approver of 99. `{
  // toString: 1 }` would throw if it were simply turned into text.
  it.each([
    ['wangfang', 12, false],
    ['wangfang', 11, true],
    ['wangfang', '11', true],
    ['zhaomin', 12, true],
    ['lijun', 99, true],
    // an approver that reads as no id is nobody's
    ['wangfang', { toString: 1 }, false],
  ])('%s may withdraw a not-started leave approved by %j: %s', async (user, approver, may) => {
    signIn(user);
    demo.fault({
      path: '/LeaveSchool/GetLeaveRecord',
      reply: { code: 200, data: [listed({ ApproveID_int: approver })], count: 1 },
    });
    await screen(SEARCH);
    (top(SEARCH).querySelector('.card-tag') as HTMLElement).click();
    await settle();
    const question = dialog();
    // A refused user gets the message at once and no question, so nothing can be confirmed by
    // mistake.
    if (!may) {
      expect(toasts()).toContain('您没有权限操作记录');
      expect(question).toBeUndefined();
      return;
    }
    expect(question?.textContent).toContain('将永久删除【周明轩】申请的此条请假记录,且无法恢复');
    (question!.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle();
    // the demo has no record 99: its refusal shows as the one failure text
    expect(body('/LeaveSchool/DelLeaveRecord')).toMatchObject({ id: 99 });
    expect(toasts()).toContain('删除失败');
  });

  // A leave in progress is labelled by `QjState`; once that reads 已结束, `QjClose` decides between
  // 已销假 and 未销假. The tag's colour is read from its class name.
  it('shows the tag by state and the phone rows by their flags, not by the numbers', async () => {
    signIn('wangfang');
    demo.fault({
      path: '/LeaveSchool/GetLeaveRecord',
      reply: {
        code: 200,
        data: [
          listed({ QjState: '请假中' }),
          listed({
            ID: 2,
            QjState: '已结束',
            QjClose: '已销假',
            Imgpath: '/a.png|/b.png',
            Imglist: ['/a.png', '/b.png'],
          }),
          listed({ ID: 3, QjState: '已结束', QjClose: '未销假' }),
        ],
        count: 3,
      },
    });
    await screen(SEARCH);
    const tags = Array.from(top(SEARCH).querySelectorAll('.card-tag'));
    expect(
      tags.map((t) => [
        t.textContent?.trim(),
        t.outerHTML.match(/van-tag--(default|primary|success|danger)/)?.[1],
      ]),
    ).toEqual([
      ['请假中', 'primary'],
      ['已销假', 'success'],
      ['未销假', 'danger'],
    ]);
    const pictures = Array.from(top(SEARCH).querySelectorAll('.card-picture')) as HTMLImageElement[];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      demo.db.schools[0]!.WebApi_IP + '/a.png',
      demo.db.schools[0]!.WebApi_IP + '/b.png',
    ]);
    // The tag of a leave in progress opens the details, where that of a leave not yet started asks
    // about withdrawal. The last check makes sure no deletion was sent.
    (tags[0] as HTMLElement).click();
    await settle();
    const detail = document.querySelector('.detail-box')!.textContent!;
    expect(detail).toContain('母亲手机15900020104');
    expect(detail).not.toContain('父亲手机');
    expect(detail).not.toContain('短信内容');
    expect(demo.requests('/LeaveSchool/DelLeaveRecord')).toHaveLength(0);
  });
});

describe('names of another kind in the lists of the one-off form', () => {
  const FORM = 'pages/index/LeaveSchool/newLeaveSchool';
  // Several choice boxes may be in the document at once, so this takes the first one that is not
  // hidden.
  const shownBox = () => Array.from(document.querySelectorAll('.choice-box')).find(shownNow)!;
  // Looks the entries up again on each call. That is why the repeated `tap(items()[0])` below acts
  // on a new list each time: after one choice the next list is showing.
  const items = () => Array.from(shownBox().querySelectorAll<HTMLElement>('.choice-item'));
  async function tap(el: HTMLElement | undefined): Promise<void> {
    el!.click();
    await settle();
  }

  // every list gets a first entry (a copy of its first one) whose name is odd
  it.each([
    ['an object whose toString is no function', { toString: 1 }, ''],
    ['a list', ['高一'], ''],
    ['missing', undefined, ''],
    ['a number', 7, '7'],
  ])('a name that is %s is read as text, up to the filed leave', async (_, odd, asText) => {
    signIn('lijun');
    // The odd entry is a copy of the first one and keeps its id, so the demo can still answer the
    // next request with real classes or students. The reply to the filing itself and empty lists
    // pass unchanged. An undefined name disappears in `JSON.stringify`, which makes the "missing"
    // row.
    rewrite = (path, reply) => {
      const data = reply.data;
      if (path.endsWith('/AddLeaveRecord') || !Array.isArray(data) || !data.length) return reply;
      return { ...reply, data: [{ ...data[0], Name: odd, UserName: odd }, ...data] };
    };
    await screen(FORM);
    await settle(100);
    const cells = () => Array.from(top(FORM).querySelectorAll<HTMLElement>('.van-cell'));
    await tap(cells().find((c) => c.textContent?.includes('申请人')));
    // grade, class and student: the odd entry of each
    await tap(Array.from(document.querySelectorAll<HTMLElement>('.applicant-drawer .van-cell'))[0]);
    // Grade first, then class; the student list is checked before its odd entry is tapped.
    await tap(items()[0]);
    await tap(items()[0]);
    expect(items().map((b) => b.textContent?.trim())[0]).toBe(asText);
    await tap(items()[0]);
    // the type box opens by itself; a sick leave asks the disease, then the reason
    await tap(items().find((b) => b.textContent?.trim() === '病假'));
    const diseases = items().map((b) => b.textContent?.trim());
    // a chooser entry without a name offers nothing and is left out
    expect(diseases.includes('')).toBe(false);
    // The first tap picks the disease, the second the reason. In the row with the number 7 the odd
    // disease is kept as "7", which is why the filed content must start with 【7】.
    await tap(items()[0]);
    await tap(items()[0]);
    for (const [label, hour] of [
      ['开始时间', '10时'],
      ['结束时间', '12时'],
    ] as const) {
      await pickOn(
        top(FORM),
        label,
        [
          ['2030年', '1月', '2日'],
          [hour, '00分'],
        ],
        () => settle(),
      );
    }
    expect(pickerShown(top(FORM), '开始时间')).toBe('2030年1月2日 10:00');
    (top(FORM).querySelector('[data-button-index="0"]') as HTMLElement).click();
    await settle();
    expect(errors).toEqual([]);
    // Three of the four rows end here: their student has an empty name, so the form must stop
    // before the confirmation box opens.
    if (asText === '') {
      // a student without a name is no applicant
      expect(toasts()).toContain('请选择申请人');
      return;
    }
    await tap(
      Array.from(document.querySelectorAll<HTMLElement>('.leave-confirm .van-button')).find(shownNow),
    );
    await settle(100);
    expect(errors).toEqual([]);
    // The leave travels as JSON text inside the JSON body, so it is parsed a second time.
    const filed = JSON.parse(body('/LeaveSchool/AddLeaveRecord').QJInfoMode as string) as Record<
      string,
      unknown
    >;
    expect(filed).toMatchObject({
      Name_str: '7',
      DeptName_str: '7',
      ClassName_str: '7',
      QJType_str: '病假',
      QJContent_str: expect.stringMatching(/^【7】/),
      StartDt_dt: '2030-01-02 10:00:00',
      EndDt_dt: '2030-01-02 12:00:00',
    });
    // ids go back as the lists sent them
    const grade = demo.requests('/Dept/GetClassListForAPP')[0]!.body as Record<string, unknown>;
    // The grade id filed must equal the one sent when the classes were asked for, in type as well
    // as value; `dpet1id` is the field's spelling in that request.
    expect(filed.DeptId).toEqual(grade.dpet1id);
  });
});

describe('the leave screens take any reply', () => {
  // Half of the codes come from a short list so that the success path is taken often enough, and
  // the rows use field names the screens read, so odd values get as far as the drawing. A null
  // stands for a lost connection.
  const replies = fc.oneof(
    fc.anything().map((v) => JSON.stringify(v) ?? ''),
    fc.constant('<!doctype html><p>Bad gateway</p>'),
    fc.constant(''),
    fc.constant(null),
    fc
      .record({
        code: fc.oneof(fc.constantFrom(0, 200, -1, 500), fc.integer(), fc.string(), fc.constant(null)),
        msg: fc.anything(),
        data: fc.oneof(
          fc.anything(),
          fc.array(
            fc.dictionary(
              fc.constantFrom('Name', 'Item', 'ID', 'Name_str', 'Imgpath', 'Imglist', 'QjState'),
              fc.anything(),
            ),
          ),
        ),
        count: fc.anything(),
        errs: fc.anything(),
      })
      .map((r) => JSON.stringify(r)),
  );

  // a list holding a null: every list of the forms and their choosers drops it
  it.each<[PagePath, string, number]>([
    ['pages/index/LeaveSchool/newLeaveSchool', 'wangfang', 0],
    ['pages/index/LeaveSchool/newLeaveSchool', 'wangfang', 200],
    ['pages/index/LeaveSchool/newLeaveSchoolSpec', 'lijun', 200],
  ])('%s as %s shows a list that holds a null (code %s)', async (path, user, code) => {
    signIn(user);
    // A new `Response` for each request, since a body can be read just once.
    answer = () =>
      new Response(JSON.stringify({ code, msg: '', data: [null, { Name: '事假', Item: 1 }], count: 2 }));
    await screen(path);
    await settle(350);
    // The cells are collected before the first tap, so fields that appear later are not tapped.
    // Tapping each one opens the chooser behind it, where a null left in a list would throw.
    for (const cell of Array.from(top(path).querySelectorAll<HTMLElement>('.van-cell'))) {
      cell.click();
      await settle();
    }
    expect(errors).toEqual([]);
  });

  it.each<[PagePath, string]>([
    ['pages/index/LeaveSchool/newLeaveSchool', 'wangfang'],
    ['pages/index/LeaveSchool/newLeaveSchoolSpec', 'lijun'],
    [SEARCH, 'lijun'],
  ])(
    '%s never throws, closes its indicator and stays usable',
    async (path, user) => {
      signIn(user);
      await fc.assert(
        fc.asyncProperty(replies, async (reply) => {
          // each run (and each shrink of a failure) counts only its own errors
          errors.length = 0;
          answer = () =>
            reply === null ? Promise.reject(new TypeError('fetch failed')) : new Response(reply);
          // Mounts afresh for every reply; the sign-in above the property stays in storage for all
          // the runs.
          await screen(path);
          // the head teacher's students come up 300 ms after opening
          await settle(path.endsWith('newLeaveSchool') ? 350 : 30);
          expect(errors).toEqual([]);
          expect(isMaskShown()).toBe(false);
          // the title-bar button still answers: the form checks, the search opens its period box
          (top(path).querySelector('[data-button-index="0"]') as HTMLElement).click();
          await settle();
          expect(errors).toEqual([]);
          // the search shows its count, or that it failed: never a failure as "0条记录"
          if (path === SEARCH) expect(top(path).textContent).toMatch(/\d+条记录|明细—[\s\S]*加载失败/);
          else expect(toasts().join()).toContain('请选择申请人');
          // `afterEach` runs once after the whole property, so each run has to take down its own
          // screen and toasts; a toast left over could satisfy the next run's check.
          wrapper?.unmount();
          wrapper = undefined;
          closeToasts();
        }),
        { numRuns: 15 },
      );
    },
    60_000,
  );
});
