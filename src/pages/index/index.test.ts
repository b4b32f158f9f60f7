// The home tab inside the page framework, against the demo service answering in-process.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import fc from 'fast-check';
import { startDemo, type DemoServer } from '../../../demo/server';
import PageStackView from '@/platform/PageStackView.vue';
import { liveEntries, open, relaunch, stackState, switchTab, topEntry } from '@/platform/pageStack';
import { callPageBelow } from '@/platform/page';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { loadPage } from '@/pageLoader';
import '@/common/pageCalls';
import { weekname } from '@/common/home/homeRules';

let demo: DemoServer;
let wrapper: VueWrapper | undefined;
// errors of render functions and handlers, which Vue would otherwise only log
const errors: unknown[] = [];

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());

// Runs before each test, because the demo's data, the browser storage and the error list are
// shared by the whole file. Tests change demo.db freely and rely on this reset for the next one.
beforeEach(() => {
  demo.reset();
  localStorage.clear();
  sessionStorage.clear();
  errors.length = 0;
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => demo.fetch(input, init));
});
afterEach(() => {
  // Makes an error in a render function or handler fail the test even when the test asserts
  // nothing about it. Several tests below end in plain taps and depend on this check.
  expect(errors).toEqual([]);
  wrapper?.unmount();
  wrapper = undefined;
  closeToasts();
  vi.unstubAllGlobals();
});

/**
 * Relaunching the login page first gives the stack a known start, since its state lives in the
 * module and outlasts a wrapper. The tree is attached to the body because popups are looked up and
 * clicked through document. The error handler fills the list that afterEach checks.
 */
function mountStack(): void {
  relaunch('pages/login/login');
  wrapper = mount(PageStackView, {
    props: { loader: loadPage },
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  });
}

/**
 * Stores the token, the school's service address and the user info of a demo account. Call it
 * before the home tab is shown, and change UserInfo only afterwards, because this writes it whole.
 * A user the demo doesn't know throws at account.schoolNo.
 */
function signedIn(user: string): void {
  const account = demo.db.accounts.find((a) => a.user === user)!;
  storage.set('Token', demo.tokenFor(user));
  storage.set('webapi', demo.db.schools.find((s) => s.SchoolNo === account.schoolNo)!.WebApi_IP);
  storage.set('UserInfo', account.info);
}

/**
 * Mounts the stack, switches to the home tab and waits until its term request has gone out. The
 * request count must be exactly one, so a test that calls this repeatedly has to reset the demo
 * before each call.
 */
async function showHome(): Promise<void> {
  mountStack();
  switchTab('pages/index/index');
  // the first show loads the page's chunk, which a busy machine may take seconds for
  await vi.waitFor(() => expect(demo.requests('/bmsDepartInfo/GetTermInfo')).toHaveLength(1), {
    timeout: 5000,
  });
  await settle();
}

/**
 * One flush may end before a chain of reply, state change and render has run through, so five are
 * made in a row. Replies delayed by a timer are not covered; tests wait for those with vi.waitFor.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises();
};

const home = () => wrapper!.find('[data-page="pages/index/index"]');
/**
 * The assertion only quiets the type checker: before the home tab is in the stack this gives
 * undefined, which is why one test below reads it with "?.".
 */
const homeEntry = () => liveEntries().find((e) => e.path === 'pages/index/index')!;
const pending = () => document.querySelector('.pending') as HTMLElement | null;
/**
 * The popup can stay in the document with display none, so finding the element isn't enough to
 * call it open.
 */
const pendingOpen = () => !!pending() && pending()!.style.display !== 'none';

describe('home tab', () => {
  it('greets the teacher 100 ms after load and shows the four sections with their tiles', async () => {
    signedIn('wangfang');
    await showHome();
    // The greeting depends on the real clock, so any of the five is accepted. Polling covers the
    // delay before the title is set.
    await vi.waitFor(() =>
      expect(homeEntry().title).toMatch(/^(凌晨好|上午好|中午好|下午好|晚上好),王芳老师$/),
    );
    const sections = home().findAll('.menu-card');
    expect(sections.map((s) => s.find('h2').text())).toEqual([
      '学生应用',
      '班级应用',
      '我的应用',
      '其它应用',
    ]);
    expect(sections[0].findAll('.tile-name').map((t) => t.text())).toEqual([
      '学生点评',
      '点评查看',
      '宿舍点评',
      '学生请假',
      '课堂考勤',
    ]);
    expect(home().text()).not.toContain('成长记录');
    expect(home().text()).not.toContain('家长圈');
    // Dot 1 reflects the to-do count, which is above zero in the demo's data. The test with
    // emptied flowInstances covers the other side.
    expect(stackState.dots[1]).toBe(true);
    expect(pendingOpen()).toBe(false);
  });

  it('sends the menu, term and to-do requests at once, none waiting for another', async () => {
    // the replies wait long enough that a slow machine still sends all three before the first
    demo.fault({ path: '/bmsDepartInfo/GetAppTeacherIndexBtn', delayMs: 1500 });
    demo.fault({ path: '/bmsDepartInfo/GetTermInfo', delayMs: 1500 });
    signedIn('wangfang');
    relaunch('pages/login/login');
    // Mounted by hand rather than through showHome, so this test sets its own time limit for the
    // requests. This mount has no error handler and adds nothing to the errors list.
    wrapper = mount(PageStackView, { props: { loader: loadPage }, attachTo: document.body });
    switchTab('pages/index/index');
    // The limit of 1200 ms lies below the 1500 ms hold. A request that waited for the menu or term
    // reply would go out after 1500 ms at the earliest, and the count would still be short when
    // the wait ends.
    await vi.waitFor(() => expect(demo.requests()).toHaveLength(3), { timeout: 1200 });
    // Compared as sets because the order in which the three go out doesn't matter.
    expect(new Set(demo.requests().map((r) => r.path))).toEqual(
      new Set([
        '/bmsDepartInfo/GetAppTeacherIndexBtn',
        '/bmsDepartInfo/GetTermInfo',
        '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId',
      ]),
    );
    // the held replies land here, not in the next test
    await new Promise((r) => setTimeout(r, 1600));
    await settle();
  });

  // The term starts on Monday 2026/08/31. 28 December is 119 days later, which is 17 full weeks,
  // so it falls in week 18. 3 January is 125 days later, still 17 full weeks and 6 days, so it is
  // week 18 too. Date counts months from 0, so 11 is December.
  it.each([
    ['a Monday', new Date(2026, 11, 28, 9, 0, 0), 1, '12月28日 星期一 / 第18周'],
    // a Sunday ends its Monday's week and is sent as weekday 0
    ['a Sunday', new Date(2027, 0, 3, 9, 0, 0), 0, '1月3日 星期日 / 第18周'],
  ])(
    'on %s shows the week of the current term and asks for that day’s lessons',
    async (_d, now, weekday, text) => {
      // Only Date is faked. Timers stay real, so the page's delays and the demo's held replies
      // still elapse.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      // Copies two lessons onto weekday 0, so that the Sunday case also has two rows to show.
      demo.db.timetable.push(
        { ...demo.db.timetable[0], weekindex: 0 },
        { ...demo.db.timetable[1], weekindex: 0 },
      );
      try {
        signedIn('wangfang');
        await showHome();
        await vi.waitFor(() => expect(home().findAll('[data-testid="today-lesson"]')).toHaveLength(2));
        expect(home().find('.today').text()).toBe(text);
        // Two rows are drawn but the heading says 3, so its number is not the count of rows.
        expect(home().find('.course-num').text()).toBe('今天你有3节课');
        expect(demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail')[0].body).toMatchObject({
          weekindex: weekday,
          weeks: 18,
        });
        expect(demo.requests('/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks')[0].body).toMatchObject({
          UserName: '王芳',
          UserId: 11,
          WeeksIndex: 18,
        });
      } finally {
        // In finally, so that a failed expectation doesn't leave the set date in place for the
        // tests that follow.
        vi.useRealTimers();
      }
    },
  );

  // Each case gives what is added to the 300 ms delay and how many lessons remain. The empty
  // object keeps the demo's own reply, which has two. An empty list and a dropped connection must
  // both end the placeholder with no rows.
  it.each([
    ['lessons', {}, 2],
    ['no lessons', { reply: { code: 0, data: [] } }, 0],
    ['a dropped lesson load', { drop: true }, 0],
  ])('holds the place of the lessons until %s arrive, then shows what came', async (_c, fault, n) => {
    // a Monday of the term, which has lessons in the demo's timetable
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0));
    demo.fault({ path: '/bmsDepartInfo/getUserSchoolTimeTableDetail', delayMs: 300, ...fault });
    try {
      signedIn('wangfang');
      await showHome();
      await vi.waitFor(() =>
        expect(demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail')).toHaveLength(1),
      );
      expect(home().find('.lessons-skeleton').exists()).toBe(true);
      // the menu has answered, but nothing is drawn below a card that may still change height
      expect(demo.requests('/bmsDepartInfo/GetAppTeacherIndexBtn')).toHaveLength(1);
      await settle();
      // The menu's reply has been given time to land, so the missing cards show that drawing waits
      // for the lessons and not for the menu request.
      expect(home().findAll('.menu-card')).toHaveLength(0);
      await vi.waitFor(() => expect(home().find('.lessons-skeleton').exists()).toBe(false));
      expect(home().findAll('[data-testid="today-lesson"]')).toHaveLength(n);
      await vi.waitFor(() => expect(home().findAll('.menu-card')).toHaveLength(4));
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the menu after a second when the lessons keep it waiting', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0));
    // The lessons are held for 4000 ms while the wait below allows 2500 ms, so the four cards
    // can't be a result of the lessons arriving. The placeholder still being there afterwards
    // confirms it.
    demo.fault({ path: '/bmsDepartInfo/getUserSchoolTimeTableDetail', delayMs: 4000 });
    try {
      signedIn('wangfang');
      await showHome();
      await vi.waitFor(() =>
        expect(demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail')).toHaveLength(1),
      );
      await settle();
      expect(home().findAll('.menu-card')).toHaveLength(0);
      await vi.waitFor(() => expect(home().findAll('.menu-card')).toHaveLength(4), { timeout: 2500 });
      expect(home().find('.lessons-skeleton').exists()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds no place for lessons between terms', async () => {
    // With an empty term list there is no current term and so no lessons to expect. A placeholder
    // here would have no load to end it.
    demo.fault({ path: '/bmsDepartInfo/GetTermInfo', reply: { code: 0, data: [] } });
    signedIn('wangfang');
    await showHome();
    await vi.waitFor(() => expect(demo.requests('/bmsDepartInfo/GetTermInfo')).toHaveLength(1));
    await settle();
    expect(home().find('.lessons-skeleton').exists()).toBe(false);
  });

  it('an empty lesson reply leaves only the first line of the card', async () => {
    demo.fault({ path: '/bmsDepartInfo/getUserSchoolTimeTableDetail', reply: { code: 0, data: [] } });
    signedIn('wangfang');
    await showHome();
    await vi.waitFor(() =>
      expect(demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail')).toHaveLength(1),
    );
    await settle();
    // The date isn't set in this test, so the week number follows the real day and is matched by
    // pattern only.
    expect(home().find('.today').text()).toMatch(/\/ 第\d+周$/);
    expect(home().find('.course-num').exists()).toBe(false);
    expect(home().find('[data-testid="today-lesson"]').exists()).toBe(false);
  });

  it('opens the overview and its figures with a stored class id that cannot be read', async () => {
    signedIn('wangfang');
    // An object whose toString is a number makes String() throw a TypeError. The page must then
    // send an empty class id and still open the overview, as the request body below shows.
    storage.set('UserInfo', { ...storage.get<object>('UserInfo'), ClassID_str: { toString: 1 } } as never);
    storage.set('isOpenIndexPopupForTeacherApp', 1);
    await showHome();
    await vi.waitFor(() =>
      expect(demo.requests('/parent/GetTodayClassroomAttendInfoByClass')).toHaveLength(1),
    );
    await settle();
    expect(demo.requests('/parent/GetTodayClassroomAttendInfoByClass')[0]!.body).toMatchObject({
      classid: '',
    });
    // The taps have no expectation of their own. A handler that throws lands in errors and fails
    // the test in afterEach.
    for (const b of Array.from(document.querySelectorAll<HTMLElement>('.tc-big-figure'))) {
      b.click();
      await settle();
    }
  });

  it('between terms shows today without a week and starts neither the lessons nor the overview', async () => {
    // With no term marked as in use the page has no week to compute. The user chenjing does have
    // lessons awaiting evaluation, so the closed popup further down is due to the missing term and
    // not to a lack of data.
    for (const t of demo.db.terms) t.IsNowUse = 0;
    signedIn('chenjing');
    storage.set('isOpenIndexPopupForTeacherApp', 1);
    await showHome();
    // past the overview's 200 ms check
    await new Promise((r) => setTimeout(r, 300));
    await settle();
    const d = new Date();
    // The expected text is built from the real date. weekname is indexed by getDay(), so its entry
    // 0 is Sunday.
    expect(home().find('.today').text()).toBe(
      `${d.getMonth() + 1}月${d.getDate()}日 ${weekname[d.getDay()]}`,
    );
    expect(home().find('.course-num').exists()).toBe(false);
    expect(demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail')).toHaveLength(0);
    expect(demo.requests('/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks')).toHaveLength(0);
    expect(pendingOpen()).toBe(false);
    expect(demo.requests('/parent/GetTodayClassroomAttendInfoByClass')).toHaveLength(0);
    expect(home().text()).not.toContain('今日班级');
  });

  it('keeps the popup of lessons awaiting evaluation open until a reload finds none', async () => {
    signedIn('chenjing');
    await showHome();
    await vi.waitFor(() => expect(pendingOpen()).toBe(true));
    expect(pending()!.textContent).toContain('本周待完成课堂质量评价(2)');
    expect(pending()!.querySelectorAll('.pending-item')).toHaveLength(2);
    expect(pending()!.querySelector('.van-popup__close-icon')).toBeNull();
    // The popup has no close icon, and a tap on the overlay behind it must leave it open too. It
    // goes away only when a reload brings an empty list.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    expect(pendingOpen()).toBe(true);

    // the lesson comment page opens over the home tab and, once saved, reloads its list
    (pending()!.querySelector('.pending-item') as HTMLElement).click();
    await settle();
    const comment = topEntry()!;
    expect(comment.path).toBe('pages/index/classInfoDetail/calssComment');
    // Comparing the keys as an array also fixes their order in the query.
    expect(Object.keys(comment.query)).toEqual([
      'classid',
      'ClassName',
      'CourseName',
      'WeeksIndex',
      'lessonOrder',
      'weekIndex',
      'termStartDate',
    ]);
    // Query values are carried encoded, so they are decoded before comparing. The slashes of the
    // start date need this as well.
    expect(decodeURIComponent(comment.query.ClassName)).toBe('高一(2)班');
    expect(decodeURIComponent(comment.query.termStartDate)).toBe('2026/08/31');

    // Takes one lesson out of the demo's data, standing in for a saved evaluation. The call then
    // reaches the home tab below the comment page, and true means that it was taken. The count
    // goes from 2 to 1.
    demo.db.pendingLessons.shift();
    expect(callPageBelow(comment, 'updateTimeTableNotComment')).toBe(true);
    await vi.waitFor(() => expect(pending()!.textContent).toContain('本周待完成课堂质量评价(1)'));
    // Emptied in place, after which the next reload finds nothing and the popup closes.
    demo.db.pendingLessons.length = 0;
    callPageBelow(comment, 'updateTimeTableNotComment');
    await vi.waitFor(() => expect(pendingOpen()).toBe(false));
  });

  it('reloads today’s lessons 200 ms after a show when the timetable flagged a change', async () => {
    signedIn('wangfang');
    await showHome();
    // Counted before leaving, so the check below asks for exactly one more load after the return,
    // however many the first show made.
    const before = demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail').length;
    open('pages/me/aboutme');
    // Set after the first show, so it is the return to the tab that finds the flag. The page sets
    // it back to false rather than removing it.
    storage.set('ReflashMyTodayTable', true);
    switchTab('pages/index/index');
    await vi.waitFor(() =>
      expect(demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail')).toHaveLength(before + 1),
    );
    expect(storage.get('ReflashMyTodayTable')).toBe(false);
  });

  it('runs none of its delayed steps once it is gone', async () => {
    signedIn('wangfang');
    storage.set('ReflashMyTodayTable', true);
    // Uses mountStack instead of showHome, whose extra waiting could let the 200 ms delay pass
    // while the page is still there.
    mountStack();
    switchTab('pages/index/index');
    await vi.waitFor(() => expect(homeEntry()?.shown).toBe(true), { timeout: 5000 });
    relaunch('pages/login/login');
    // 300 ms is past the 200 ms after which a live page would handle the flag. The flag still
    // being true shows that the step didn't run after the relaunch.
    await new Promise((r) => setTimeout(r, 300));
    expect(storage.get('ReflashMyTodayTable')).toBe(true);
  });

  it('hides the red dot when the count is 0', async () => {
    demo.db.flowInstances = [];
    // The dot starts out lit, so seeing it dark can only come from the count that the home tab
    // loaded.
    stackState.dots = [false, true, false];
    signedIn('wangfang');
    await showHome();
    await vi.waitFor(() => expect(stackState.dots[1]).toBe(false));
  });

  // A relative address is resolved against pages/index, so ./dormStudent/dormStudent becomes
  // pages/index/dormStudent/dormStudent. With isOpenView 1 the address goes to the web view page
  // instead. An address outside the page table leaves the home tab on top.
  it.each([
    ['a page of the table', './dormStudent/dormStudent', 0, 'pages/index/dormStudent/dormStudent'],
    ['a web page', 'https://127.0.0.1:9/a?b=1&c=2', 1, 'pages/index/webview/webview'],
    ['a path outside the page table', './nowhere/nowhere', 0, 'pages/index/index'],
  ])('a tile naming %s opens %s', async (_name, appUrl, isOpenView, path) => {
    // The menu is cut to a single tile, so the first .tile found below is the one under test.
    demo.db.menuTiles = [{ ...demo.db.menuTiles[0], appName: '试一下', appUrl, isOpenView }];
    signedIn('wangfang');
    await showHome();
    await home().find('.tile').trigger('click');
    await settle();
    expect(topEntry()!.path).toBe(path);
    // The address contains "?" and "&", so this shows that it was encoded whole and its second
    // parameter didn't split off into the page's query.
    if (isOpenView === 1) expect(decodeURIComponent(topEntry()!.query.url)).toBe(appUrl);
  });
  it('reads a name and tile fields whose "toString" is not a function without failing', async () => {
    // such objects make String() and Number() throw
    const odd = { toString: 1 };
    // The type, the stop mark and the name stay readable so that the tile is drawn and can be
    // tapped. The address, the open mode, the colour and the icon are the unreadable ones.
    const tile = {
      appType: 1,
      isStop: 0,
      appName: '怪',
      appUrl: odd,
      isOpenView: odd,
      bg: odd,
      appIcon: odd,
    };
    demo.fault({ path: '/bmsDepartInfo/GetAppTeacherIndexBtn', reply: { code: 0, data: [tile] } });
    signedIn('wangfang');
    storage.set('UserInfo', { ...storage.get<object>('UserInfo'), UsrName_str: odd } as never);
    await showHome();
    // An unreadable name counts as empty, so the greeting ends directly in the form of address.
    await vi.waitFor(() => expect(homeEntry().title).toMatch(/,老师$/));
    await home().find('.tile').trigger('click');
    await settle();
    // A tile whose address can't be read opens nothing.
    expect(topEntry()!.path).toBe('pages/index/index');
  });
});

describe('home tab loads and any reply', () => {
  // One entry shape serves all five loads, mixing fields of tiles, terms and lessons, any of which
  // may be absent. Fields that decide whether an entry is used also draw on valid values, such as
  // isStop 0 or IsNowUse 1. Purely random values would rarely get an entry as far as the screen.
  const entry = fc.oneof(
    fc.constantFrom(null, 3, 'x', []),
    fc.anything(),
    fc.record(
      {
        appType: fc.oneof(fc.constantFrom(1, 2, 3, 4), fc.anything()),
        isStop: fc.oneof(fc.constant(0), fc.anything()),
        appName: fc.anything(),
        appIcon: fc.anything(),
        bg: fc.anything(),
        appUrl: fc.anything(),
        isOpenView: fc.anything(),
        IsNowUse: fc.oneof(fc.constant(1), fc.anything()),
        StartDate: fc.oneof(fc.constant('2026/08/31'), fc.anything()),
        courseName: fc.anything(),
        startLesson: fc.anything(),
        endLesson: fc.anything(),
        ClassName: fc.anything(),
        weekIndex: fc.anything(),
        lessonOrder: fc.anything(),
      },
      { requiredKeys: [] },
    ),
  );
  // Six replies in seven are objects with code, msg and data; the rest are a dropped connection,
  // an HTML page or an empty object. Within the objects, three codes in five come from 0, '0' and
  // 200, so that data is often read. The result is shaped to be spread into demo.fault.
  const replies = fc.oneof(fc.constantFrom({ drop: true }, { html: true }, { reply: {} }), {
    weight: 6,
    arbitrary: fc
      .record({
        code: fc.oneof(
          { arbitrary: fc.constantFrom(0, '0', 200), weight: 3 },
          fc.constantFrom(500, -1),
          fc.anything(),
        ),
        msg: fc.anything(),
        data: fc.oneof({ arbitrary: fc.array(entry, { maxLength: 4 }), weight: 3 }, fc.anything()),
        ToDoneCount: fc.anything(),
      })
      .map((reply) => ({ reply })),
  });

  // Each case disturbs one path while the other four answer normally, so a failure points to the
  // load that caused it.
  it.each([
    '/bmsDepartInfo/GetAppTeacherIndexBtn',
    '/bmsDepartInfo/GetTermInfo',
    '/bmsDepartInfo/getUserSchoolTimeTableDetail',
    '/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks',
    '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId',
  ])('%s: never throws, closes the mask and leaves the screen usable', async (path) => {
    signedIn('wangfang');
    await fc.assert(
      fc.asyncProperty(replies, async (fault) => {
        // All runs of the property share one beforeEach, so each run clears away the previous
        // page, its toasts and the demo's request log itself. On the first run there is no wrapper
        // yet.
        wrapper?.unmount();
        closeToasts();
        demo.reset();
        demo.fault({ path, ...fault });
        await showHome();
        // Waits until the greeting has replaced the bare title, so the checks start after the
        // page's own delayed step.
        await vi.waitFor(() => expect(homeEntry().title).not.toBe('老师'));
        await settle();
        expect(isMaskShown()).toBe(false);
        // the menu, or that it failed with a way to try again: never four empty cards
        const failed = home().find('.menu-failed');
        // The four cards must be there even when the reply held no usable tile. The failure notice
        // takes the place of all of them, so the count is 4 or 0 and nothing between.
        expect(home().findAll('.menu-card')).toHaveLength(failed.exists() ? 0 : 4);
        if (failed.exists()) expect(failed.find('[data-testid="load-retry"]').exists()).toBe(true);
        // the card and a tile still answer a tap
        await home().find('.today').trigger('click');
        const tile = home().find('.tile');
        // A tile may carry any address here. Which page opens isn't checked, only that the tap
        // raises no error.
        if (tile.exists()) await tile.trigger('click');
        await settle();
        // a lesson of the popup opens its evaluation with whatever the lesson holds
        const lesson = document.querySelector<HTMLElement>('.pending-item');
        // A hidden popup can still hold items, so being open is checked as well as finding one.
        if (pendingOpen() && lesson) {
          lesson.click();
          await settle();
          expect(topEntry()!.path).toBe('pages/index/classInfoDetail/calssComment');
        }
        expect(errors).toEqual([]);
      }),
      { numRuns: 25 },
    );
  });
});
