/*
 * Drives the class detail screens (leave and attendance lists, scores, grade ranking) in the
 * mounted page stack, with fetch routed to an in-process demo server. One server lives for the
 * whole run, while its data, the stored sign-in, the page stack and the mounted view are set up
 * anew before each test. Most tests open a page with a query, wait until its loads end, then
 * compare the DOM and the requests the demo recorded. The last one replaces fetch with random
 * replies under a fake clock and watches a shared error list, which gathers render errors and
 * unhandled rejections.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import fc from 'fast-check';
import { startDemo, type DemoServer } from '../../../../demo/server';
import PageStackView from '@/platform/PageStackView.vue';
import { open, relaunch, stackState, switchTab, topEntry } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { loadPage } from '@/pageLoader';
import TodayClassPopup from '@/components/home/TodayClassPopup.vue';
import type { PagePath } from '@/config/pages';

const LIST = 'pages/index/classInfoDetail/classInfoDetail';
const SCORES = 'pages/index/classInfoDetail/scoreDetail';
const RANKING = 'pages/index/classInfoDetail/scoreOrder';

let demo: DemoServer;
let wrapper: VueWrapper;
const errors: unknown[] = [];

// Errors of a reply handler surface as unhandled rejections; count them with render errors.
const onRejection = (e: unknown) => void errors.push(e);
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  process.on('unhandledRejection', onRejection);
});
afterAll(() => {
  // Needs the same function reference that was registered, which is why the handler is a named
  // constant and not written inline.
  process.off('unhandledRejection', onRejection);
  return demo.close();
});

beforeEach(async () => {
  demo.reset();
  errors.length = 0;
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => demo.fetch(url, init));
  // The token and the school addresses come from the demo itself and are stored before the view
  // mounts, so that the home tab's first loads already find them.
  storage.set('Token', demo.tokenFor('wangfang'));
  storage.set('webapi', demo.db.schools[0].WebApi_IP);
  storage.set('webservice', demo.db.schools[0].WebService_IP);
  relaunch('pages/login/login');
  switchTab('pages/index/index');
  wrapper = mount(PageStackView, {
    props: { loader: loadPage },
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  });
  await flushPromises();
});
afterEach(() => {
  wrapper.unmount();
  closeToasts();
  // Only the random-reply test fakes the clock. Restoring it here also covers a failure halfway
  // through that test, which would otherwise leave the next test's waits hanging.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Looks the top page up anew on each call, so it follows navigation. The cast hides a null: before
 * the page is in the document, a query on the result throws.
 */
const top = () => document.querySelector(`[data-page="${topEntry()?.path}"]:not(.covered)`) as HTMLElement;
const texts = (sel: string) => [...top().querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '');

async function openPage(path: PagePath, query: Record<string, string>): Promise<void> {
  open(path, query);
  // the screen's own chunk loads first: slow on a busy machine the first time
  await vi.waitFor(() => expect(topEntry()?.mounted).toBe(true), { timeout: 20000 });
  // The mask also reads as hidden before a load has raised it. This pause gives the loads time to
  // start, so that the wait below sees them end and doesn't pass too early.
  await new Promise((r) => setTimeout(r, 250));
  await vi.waitFor(() => expect(isMaskShown()).toBe(false), { timeout: 5000 });
  await flushPromises();
}

const today = new Date();
const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
/**
 * The Date constructor carries a day below 1 into the month before: on 3 March of a common year, 3
 * - 7 = -4 gives 24 February.
 */
const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
const weekAgoDay = `${weekAgo.getFullYear()}-${String(weekAgo.getMonth() + 1).padStart(2, '0')}-${String(weekAgo.getDate()).padStart(2, '0')}`;
/**
 * The leave lists take their range from this query: from the start of the given day to the last
 * second of today. The shift text is only shown in the notice bar.
 */
const leaveQuery = (title: string, from: string) => ({
  classid: '101',
  startdt: from + ' 00:00:00',
  delaydt: day + ' 23:59:59',
  banci: '00:00-23:59',
  title,
});

describe('the leave lists', () => {
  it('lists the leaves touching today, with pictures and the leave button', async () => {
    await openPage(LIST, leaveQuery('leave', day));
    expect(topEntry()?.title).toBe('请假情况');
    expect(top().querySelector('.van-notice-bar')?.textContent).toContain('考勤班次：00:00-23:59');
    const cards = [...top().querySelectorAll('.leave-card')];
    expect(cards.map((c) => c.querySelector('.state')?.textContent?.trim())).toEqual([
      '请假中',
      '请假中',
      '未开始',
    ]);
    // a leave that names no pictures shows none, even with a list
    expect(cards.map((c) => c.querySelectorAll('.pictures img').length)).toEqual([0, 2, 0]);
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe(
      demo.db.schools[0].WebApi_IP + '/pics/leave/10103-1.png',
    );
    const body = demo.requests('/bmsDepartInfo/GetLeaveRecord')[0].body;
    expect(body).toMatchObject({ limit: 500, dept2id: '101', starttime: day + ' 00:00:00' });
    expect(demo.requests('/DataBase/GetSystemInfoVal')[0].body).toMatchObject({
      SystemInfoName: 'isUseLeaveSchool',
    });
    // The button opens the leave form with an empty query, so the class of this list is not handed
    // on.
    (top().querySelector('.apply button') as HTMLButtonElement).click();
    await flushPromises();
    expect(stackState.pushed.at(-1)?.path).toBe('pages/index/LeaveSchool/newLeaveSchool');
    expect(stackState.pushed.at(-1)?.query).toEqual({});
  });

  it('keeps only the leaves not yet returned, without the leave button', async () => {
    await openPage(LIST, leaveQuery('leavenoback', weekAgoDay));
    expect(texts('.leave-card b')).toEqual([demo.db.classLeaves.find((l) => l.Account === 10104)!.Name_str]);
    expect(top().querySelector('.apply')).toBeNull();
    // This list has no leave button, so the setting that governs the button is not even asked for.
    expect(demo.requests('/DataBase/GetSystemInfoVal')).toHaveLength(0);
  });

  it('hides the leave button when the school turns the form off', async () => {
    // Changed before the page opens, because the screen asks for the setting while it loads. The
    // three cards must still show: only the button depends on it.
    demo.db.systemSettings.isUseLeaveSchool = '0';
    await openPage(LIST, leaveQuery('leave', day));
    expect(top().querySelectorAll('.leave-card')).toHaveLength(3);
    expect(top().querySelector('.apply')).toBeNull();
  });
});

describe('the attendance lists', () => {
  // The outer call runs while the tests are being collected, when demo is still unset. It
  // therefore returns a function that reads the slot only once a test calls it, after the server
  // has started.
  const slot = demo_slot();
  function demo_slot() {
    return (title: string) => {
      const s = demo.db.attendSlots[0];
      return {
        classid: '101',
        startdt: s.attendtime_start,
        enddt: s.attendtime_end,
        delaydt: s.attendtime_delay,
        banci: s.strTime,
        title,
      };
    };
  }
  it('lists the late students of a slot', async () => {
    await openPage(LIST, slot('classdelay'));
    expect(topEntry()?.title).toBe('课堂迟到情况');
    expect(texts('.entry .van-tag')).toEqual(['迟到', '迟到']);
    expect(demo.requests('/parent/GetClassroomDelayStudents')[0].body).toMatchObject({
      classid: '101',
      delay: demo.db.attendSlots[0].attendtime_delay,
    });
  });
  it('lists the check-in state of each student of a slot', async () => {
    await openPage(LIST, slot('classdonotcard'));
    expect(topEntry()?.title).toBe('课堂未打卡情况');
    const tags = texts('.entry .van-tag');
    expect(tags).toHaveLength(8);
    expect(tags.filter((t) => t === '未打卡')).toHaveLength(1);
    // Of the eight tags one is unchecked and two are on leave. The other five are left open here.
    expect(tags.filter((t) => t === '请假')).toHaveLength(2);
  });
});

describe('the score list and the ranking', () => {
  it('shows today’s class and student scores with their pictures', async () => {
    await openPage(SCORES, {
      classid: '101',
      startdt: day + ' 00:00:00',
      enddt: day + ' 23:59:59',
      banci: '00:00-23:59',
      title: 'classscore',
    });
    expect(topEntry()?.title).toBe('今日点评');
    expect(texts('.van-notice-bar')).toEqual(['班集体点评明细：2条记录', '学生点评明细：4条记录']);
    // Score pictures are served from the web service address, while the leave pictures above come
    // from the web API address. The backslashes of the stored paths stay as they are in the src.
    const ws = demo.db.schools[0].WebService_IP;
    // the class records come newest first
    const classCards = top().querySelectorAll('[data-section="class"] .record');
    expect(classCards[1].textContent).toContain('教室卫生整洁');
    expect(classCards[1].querySelector('.thumb')).not.toBeNull();
    expect([...classCards[0].querySelectorAll('.strip img')].map((i) => i.getAttribute('src'))).toEqual([
      ws + '/pics\\score\\old\\class-101-a.png',
      ws + '/pics\\score\\old\\class-101-b.png',
    ]);
    const students = [...top().querySelectorAll('[data-section="student"] .record')];
    // no picPath but two pictures: the strip still shows
    expect(students[1].querySelectorAll('.strip img')).toHaveLength(2);
    // newest first, as the score record search lists them
    expect(students.map((c) => c.querySelector('.first b')?.className)).toEqual([
      'plus',
      'plus',
      'plus',
      'minus',
    ]);
    // The two requests spell their item type differently: '0' for the class records and an empty
    // string for the student records.
    expect(demo.requests('/ScoreItem/GetScoreRecordForClass')[0].body).toMatchObject({
      dept1id: 0,
      itemtype: '0',
      limit: 1000,
      IsSearchMe: false,
    });
    expect(demo.requests('/v3/ScoreItem/GetStudentScoreRecord')[0].body).toMatchObject({
      account: 0,
      itemtype: '',
    });
  });

  it('ranks the grade with medals for the first three', async () => {
    demo.fault({
      path: '/bmsDepartInfo/GetClsScoreCountForAnyTime',
      reply: {
        code: 0,
        data: [3, 9, 5, 9, 1].map((s, i) => ({ ClassName: `高一(${i + 1})班`, ClassScore: s })),
      },
    });
    await openPage(RANKING, { classid: '101', startdt: day + ' 00:00:00', enddt: day + ' 23:59:59' });
    expect(topEntry()?.title).toBe('本周年级排名');
    // The scores 3, 9, 5, 9, 1 arrive in class order and must be sorted by the screen. Classes 2
    // and 4 tie on 9 and keep the order of the reply, followed by class 3 with 5, class 1 with 3
    // and class 5 with 1.
    expect(texts('.entry .name')).toEqual(['高一(2)班', '高一(4)班', '高一(3)班', '高一(1)班', '高一(5)班']);
    expect(top().querySelectorAll('.medal')).toHaveLength(3);
    // The first three rows carry a medal in place of a number, so the place texts begin at 4 even
    // with a tie at the top.
    expect(texts('.entry .place')).toEqual(['4', '5']);
    expect(demo.requests('/bmsDepartInfo/GetClsScoreCountForAnyTime')[0].body).toMatchObject({
      deptid: '1',
      limit: 70,
    });
  });
});

describe('any reply', () => {
  const field = fc.constantFrom(
    'LeaveState',
    'QjState',
    'QjClose',
    'Imgpath',
    'Imglist',
    'imglist',
    'picPath',
    'IsNewApp',
    'isNewApp',
    'strTime',
    'per',
    'delay_total',
    'ClassScore',
    'ClassName',
    'ClassId',
    'ScoreSum100',
    'AttendState',
    'username',
    'UserName',
    'Value',
    'ScoreValue',
  );
  // Field names are ones the screens might read, with values of any type. At most six are set, so
  // records with missing fields come up as well.
  const record = fc.dictionary(field, fc.anything(), { maxKeys: 6 });
  const json = fc.record({
    // mostly the success codes of the two families, so the replies reach the screens' own code
    code: fc.oneof(
      { arbitrary: fc.constantFrom(0, 200, '0'), weight: 4 },
      { arbitrary: fc.constantFrom(500, 3, null), weight: 1 },
    ),
    msg: fc.anything(),
    count: fc.anything(),
    data: fc.oneof(
      fc.array(fc.oneof(record, fc.anything()), { maxLength: 4 }),
      record,
      fc.record({
        _Value: fc.anything(),
        ParentDept: fc.anything(),
        CountTrue: fc.anything(),
        ScoreSumTrue: fc.anything(),
      }),
      fc.constant(null),
      fc.anything(),
    ),
  });
  // The JSON replies weigh 6 against 1 for each of the other three, so about two in three answers
  // are JSON. The rest are an HTML error page, an empty body and a failed connection.
  const answer = fc.oneof(
    { arbitrary: json.map((j) => ({ text: JSON.stringify(j) })), weight: 6 },
    fc.constant({ text: '<!doctype html><p>502</p>' }),
    fc.constant({ text: '' }),
    fc.constant({ fail: true }),
  );
  const screens: [PagePath, Record<string, string>][] = [
    [LIST, leaveQuery('leave', day)],
    [LIST, leaveQuery('leavenoback', day)],
    [LIST, { classid: '101', startdt: 'a', enddt: 'b', delaydt: 'c', banci: 'x', title: 'dormdelay' }],
    [LIST, { classid: '101', startdt: 'a', enddt: 'b', delaydt: 'c', banci: 'x', title: 'dormdonotcard' }],
    [SCORES, { classid: '101', startdt: 'a', enddt: 'b', title: 'classscore' }],
    [RANKING, { classid: '101', startdt: 'a', enddt: 'b' }],
  ];

  it('never breaks a screen or the overview, and always closes the mask', async () => {
    // the screens' chunks are loaded before the clock is faked
    await Promise.all([LIST, SCORES, RANKING].map(loadPage));
    // With a fake clock the 300 runs don't wait in real time. Timers move only when the test
    // advances them.
    vi.useFakeTimers();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...screens.keys(), -1),
        fc.array(answer, { minLength: 6, maxLength: 6 }),
        async (which, answers) => {
          let n = 0;
          vi.stubGlobal('fetch', async () => {
            // Six answers are dealt out in turn and start over, so a seventh request gets the
            // first answer again and no request goes unanswered.
            const a = answers[n++ % answers.length];
            if ('fail' in a) throw new TypeError('Failed to fetch');
            // A new Response for each request, since a body can be read only once.
            return new Response(a.text);
          });
          errors.length = 0;
          // The indexes 0 to 5 choose a screen from the table. The extra value -1 chooses the home
          // overview popup, which is mounted directly and not through the page stack.
          if (which === -1) {
            const popup = mount(TodayClassPopup, {
              attachTo: document.body,
              global: { config: { errorHandler: (e) => void errors.push(e) } },
            });
            (popup.vm as unknown as { open(id: string): void }).open('101');
            await vi.advanceTimersByTimeAsync(50);
            // both skeletons end whatever came back
            expect(document.querySelectorAll('.today-class [role="status"]')).toHaveLength(0);
            popup.unmount();
          } else {
            const [path, query] = screens[which];
            open(path, query);
            await vi.advanceTimersByTimeAsync(300);
            expect(topEntry()?.mounted).toBe(true);
            expect(topEntry()?.title).not.toBe('');
            // Empties the stack by hand, so the next run opens its page afresh and not on top of
            // this one.
            stackState.pushed = [];
          }
          // Checked after the timers have run, so errors thrown in delayed callbacks count too.
          // The list was emptied at the start of the run, which ties a failure to its own replies.
          expect(errors).toEqual([]);
          expect(isMaskShown()).toBe(false);
          closeToasts();
        },
      ),
      { numRuns: 300 },
    );
  });
});
